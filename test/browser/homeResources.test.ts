// The screens built so far ask for nothing the build does not ship: the page boots to the home
// screen, opens its windows from the main menu (and the offline window after an hour away), and
// the loader must not have logged one path as not shipped, whether a file drawn as a placeholder
// or an atlas left empty.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import {
  APP_PREFIX,
  frames,
  isRegistered,
  openViews,
  READY_LINE,
  tap,
  waitShown,
} from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** The loader's two warnings for a path the build does not ship. */
const NOT_SHIPPED = /^Loader: (\S+) (?:\(image of \S+\) )?is not shipped/;

/** A window of the home, the menu button that opens it and the button that closes it. */
const WINDOWS: ReadonlyArray<{ id: string; open: string; close: string }> = [
  { id: "sign_view", open: "MainMenu/signBtn", close: "closeBtn" },
  { id: "task_view", open: "MainMenu/taskBtn", close: "closeBtn" },
  { id: "getviedio_view", open: "MainMenu/goldBtn", close: "backTxt" },
  { id: "accelerate_view", open: "MainMenu/acceleBtn", close: "closeBtn" },
  { id: "one_button_full_view", open: "MainMenu/fullBtn", close: "closeBtn" },
];

async function readyCount(session: PageSession, n: number): Promise<void> {
  const t0 = Date.now();
  while (session.console.filter((l) => l.text === READY_LINE).length < n) {
    if (Date.now() - t0 > 20_000) throw new Error("the home screen was not reached");
    await new Promise((r) => setTimeout(r, 50));
  }
  await waitShown(session.page, "MainView/buyBtn");
  await frames(session.page, 5);
}

async function gone(page: Page, id: string): Promise<void> {
  const t0 = Date.now();
  while ((await openViews(page)).includes(id)) {
    if (Date.now() - t0 > 10_000) throw new Error(`"${id}" did not close`);
    await frames(page, 2);
  }
}

test("the home screen and its windows load no resource the build does not ship", {
  skip,
  timeout: 120_000,
}, async () => {
  const session = await openPage();
  const { page } = session;
  try {
    await readyCount(session, 1);
    // An hour away, so the offline window opens at the next start.
    await Promise.all([
      page.waitForEvent("load"),
      page.evaluate(`(() => {
        const k = ${JSON.stringify(`${APP_PREFIX}offlineTime`)};
        const v = JSON.parse(localStorage.getItem(k)).data;
        localStorage.setItem(k, JSON.stringify({ data: v - 3600000 }));
        location.reload();
      })()`),
    ]);
    await readyCount(session, 2);
    await waitShown(page, "@offline_view/linQuBtn");
    await frames(page, 5);
    await tap(page, "@offline_view/linQuBtn");
    await gone(page, "offline_view");

    const opened: string[] = ["main_view", "main_menu", "offline_view"];
    for (const w of WINDOWS) {
      await tap(page, w.open);
      await waitShown(page, `@${w.id}/${w.close}`);
      await frames(page, 5);
      // Kept to look at: every window of the home as the player sees it.
      await session.screenshot(`window-${w.id}.png`);
      await tap(page, `@${w.id}/${w.close}`);
      await gone(page, w.id);
      opened.push(w.id);
    }
    if (await isRegistered(page, "store_view")) {
      await tap(page, "MainMenu/storeBtn");
      await waitShown(page, "@store_view");
      await frames(page, 10);
      opened.push("store_view");
    } else {
      console.log('homeResources: "store_view" is not registered yet; not opened');
    }
    assert.deepEqual(session.problems, []);

    const missing = [
      ...new Set(
        session.console.map((l) => NOT_SHIPPED.exec(l.text)?.[1]).filter((p): p is string => p !== undefined),
      ),
    ].sort();
    assert.ok(
      missing.length === 0,
      `${missing.length} paths not shipped after opening ${opened.join(", ")}:\n  ${missing.join("\n  ")}`,
    );
  } finally {
    await session.close();
  }
});
