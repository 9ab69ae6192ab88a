// A new player's first minutes on the home hub in the real page, with real pointer events: two
// tanks bought and merged, an hour away (the saved last-seen time moved back), the offline income
// and the day's sign-in collected, then a reload that must show the same board, purse and sign-in.
// Screenshots of the loading screen, the home with a full board, the main menu, the loadout and
// the reward windows are kept in artifacts/browser/.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { REPO_ROOT } from "../../tools/build.ts";
import { browserSkip, openPageHoldingLoad, type PageSession } from "./harness.testing.ts";
import { FULL_BOARD_LEVELS, fullBoardSave } from "./home/fullBoard.testing.ts";
import {
  APP_PREFIX,
  boardLevels,
  drag,
  frames,
  isRegistered,
  openViews,
  probe,
  READY_LINE,
  saved,
  settle,
  tap,
  waitShown,
} from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const HOUR = 3600_000;
const STORE_VIEW = "store_view";

const provideOf: Map<number, number> = new Map(
  (
    JSON.parse(readFileSync(path.join(REPO_ROOT, "public/jsons/compose.json"), "utf8")) as Array<{
      id: number;
      provide: number;
    }>
  ).map((r) => [r.id, r.provide]),
);

/** Gold a second of the board pays. */
function incomeOf(levels: readonly number[]): number {
  return levels.reduce((sum, level) => sum + (level > 0 ? (provideOf.get(level) ?? 0) : 0), 0);
}

/** Resolves once the home screen was asked for `n` times since the page was opened. */
async function homeReady(session: PageSession, n: number): Promise<void> {
  const t0 = Date.now();
  while (session.console.filter((l) => l.text === READY_LINE).length < n) {
    assert.deepEqual(session.problems, [], "nothing went wrong while starting");
    if (Date.now() - t0 > 20_000) throw new Error(`the home screen was not reached (${n})`);
    await new Promise((r) => setTimeout(r, 50));
  }
  await waitShown(session.page, "MainView/buyBtn");
  await frames(session.page, 5);
}

/** Reloads in the same task as the storage change, so no game frame writes in between. */
async function reloadWith(page: Page, script: string): Promise<void> {
  await Promise.all([
    page.waitForEvent("load"),
    page.evaluate(`(() => { ${script}; location.reload(); })()`),
  ]);
}

/** A saved number; a currency never saved yet is 0. */
async function numberSaved(page: Page, key: string, absent = Number.NaN): Promise<number> {
  const v = await saved(page, key);
  return typeof v === "number" ? v : v === null ? absent : Number.NaN;
}

async function until(
  page: Page,
  what: string,
  ok: () => Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const t0 = Date.now();
  while (!(await ok())) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`${what} within ${timeoutMs} ms`);
    await frames(page, 2);
  }
}

test("a new player buys, merges, earns offline, signs in and finds it all after a reload", {
  skip,
  timeout: 180_000,
}, async () => {
  const { session, release } = await openPageHoldingLoad();
  const { page } = session;
  try {
    // The loading screen, held up by one table.
    await session.waitForConsole("[game] loadRes");
    await frames(page, 2);
    await session.screenshot("home-loading.png");
    release();
    await homeReady(session, 1);

    // A new player's board: two level-1 tanks.
    const start = await boardLevels(page);
    assert.deepEqual(start, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], "a new player's board");
    const gold0 = await numberSaved(page, "gold");
    assert.ok(gold0 >= 200, `a new player's gold ${gold0}`);

    for (let n = 1; n <= 2; n++) {
      await tap(page, "MainView/buyBtn");
      await until(
        page,
        `purchase ${n} shown`,
        async () => (await boardLevels(page)).filter((l) => l === 1).length === 2 + n,
      );
    }
    const bought = await boardLevels(page);
    assert.deepEqual(bought, [1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0], "bought into the first free slots");
    assert.ok((await numberSaved(page, "gold")) < gold0, "the purchases were paid");

    await drag(page, "composePanel/slot2", "composePanel/slot3");
    await until(page, "the merge shown", async () => (await boardLevels(page))[3] === 2);
    const merged = await boardLevels(page);
    assert.deepEqual(merged, [1, 1, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0], "slot 2 merged onto slot 3");
    const record = await saved(page, "composeBoard");
    assert.equal(typeof record, "string");
    assert.equal((record as string).split(",")[2], "0", "the merge is saved");
    assert.deepEqual(session.problems, []);

    // An hour away: the last-seen time moves back before the page loads again.
    const lastSeen = await numberSaved(page, "offlineTime");
    assert.ok(Number.isFinite(lastSeen), "the home screen keeps the last-seen time");
    await reloadWith(
      page,
      `const k = ${JSON.stringify(`${APP_PREFIX}offlineTime`)};
       const v = JSON.parse(localStorage.getItem(k)).data;
       localStorage.setItem(k, JSON.stringify({ data: v - ${HOUR} }))`,
    );
    await homeReady(session, 2);
    assert.deepEqual(await boardLevels(page), merged, "the board after the reload");
    await waitShown(page, "@offline_view/linQuBtn");
    const offer = (await probe(page, "@offline_view/goldTxt"))?.text;
    assert.ok(offer, "the offline window shows its amount");
    await settle(page);
    await session.screenshot("home-reward-offline.png");
    const goldBefore = await numberSaved(page, "gold");
    await tap(page, "@offline_view/linQuBtn");
    await until(
      page,
      "the offline window closed",
      async () => !(await openViews(page)).includes("offline_view"),
    );
    const earned = (await numberSaved(page, "gold")) - goldBefore;
    const perSecond = incomeOf(merged);
    // An hour's income, plus at most a few seconds of the reload.
    assert.ok(
      earned >= 3600 * perSecond && earned <= 3630 * perSecond,
      `earned ${earned} for an hour at ${perSecond}/s (window said ${offer})`,
    );

    // The day's sign-in from the main menu.
    const diamond0 = await numberSaved(page, "diamond", 0);
    await tap(page, "MainMenu/signBtn");
    await waitShown(page, "@sign_view/normalGetBtn");
    await settle(page);
    await session.screenshot("home-reward-sign.png");
    assert.equal((await probe(page, "@sign_view/tipTxt"))?.shown, false, "not signed yet");
    await tap(page, "@sign_view/normalGetBtn");
    await waitShown(page, "@sign_view/tipTxt");
    const diamond1 = await numberSaved(page, "diamond");
    assert.ok(diamond1 > diamond0, `the sign-in paid diamonds: ${diamond0} → ${diamond1}`);
    await tap(page, "@sign_view/closeBtn");
    await until(page, "the sign-in closed", async () => !(await openViews(page)).includes("sign_view"));
    assert.deepEqual(session.problems, []);

    // Everything as left after a plain reload.
    const goldLeft = await numberSaved(page, "gold");
    await reloadWith(page, "");
    await homeReady(session, 3);
    assert.deepEqual(await boardLevels(page), merged, "the board as left");
    assert.ok((await numberSaved(page, "gold")) >= goldLeft, "the gold as left");
    assert.equal(await numberSaved(page, "diamond"), diamond1, "the diamonds as left");
    // A few seconds away still offer their income; collect it so the menu is free.
    if (await probe(page, "@offline_view")) {
      await tap(page, "@offline_view/linQuBtn");
      await until(
        page,
        "the small offline window closed",
        async () => !(await openViews(page)).includes("offline_view"),
      );
    }
    await tap(page, "MainMenu/signBtn");
    await waitShown(page, "@sign_view/tipTxt");
    assert.equal(
      (await probe(page, "@sign_view/normalGetBtn"))?.shown,
      false,
      "no second sign-in on the same day",
    );
    await tap(page, "@sign_view/closeBtn");
    await until(page, "the sign-in closed again", async () => !(await openViews(page)).includes("sign_view"));
    assert.deepEqual(session.problems, []);

    // A full board (12 open cells) from a saved game, and the main menu with its side bar pulled in.
    const full = fullBoardSave();
    await reloadWith(
      page,
      `const entries = ${JSON.stringify(full)};
       for (const [k, v] of Object.entries(entries))
         localStorage.setItem(${JSON.stringify(APP_PREFIX)} + k, JSON.stringify({ data: v }));
       localStorage.removeItem(${JSON.stringify(`${APP_PREFIX}offlineTime`)})`,
    );
    await homeReady(session, 4);
    assert.deepEqual(await boardLevels(page), FULL_BOARD_LEVELS, "the saved full board");
    await settle(page);
    await session.screenshot("home-full-board.png");
    await tap(page, "MainMenu/btnsOpen");
    await frames(page, 30);
    await settle(page);
    await session.screenshot("home-main-menu.png");
    await tap(page, "MainMenu/btnsOpen");
    await frames(page, 30);
    assert.deepEqual(session.problems, []);

    // The loadout screen, once it is registered.
    if (await isRegistered(page, STORE_VIEW)) {
      await tap(page, "MainMenu/storeBtn");
      await waitShown(page, `@${STORE_VIEW}`);
      // Its atlas loads behind the loading popup the first time.
      await until(page, "the loadout loaded", async () => !(await openViews(page)).includes("loading_item"));
      await settle(page);
      await session.screenshot("home-store.png");
    } else {
      console.log(`homeFlow: "${STORE_VIEW}" is not registered yet; no loadout screenshot`);
    }
    assert.deepEqual(session.problems, []);
  } finally {
    release();
    await session.close();
  }
});
