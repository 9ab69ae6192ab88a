// The whole browser killed right after a purchase (a crash, a killed app) and started again on the
// same profile: the tank is still on the board. Chromium holds localStorage writes in memory for
// seconds, so without the storage journal the reopened game shows the board before the purchase.
// A page without a usable IndexedDB still starts, on localStorage alone.

import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { type StaticServer, startStaticServer } from "../../tools/static-server.ts";
import { browserSkip, DIST, openPage } from "./harness.testing.ts";
import {
  APP_PREFIX,
  boardLevels,
  frames,
  openViews,
  READY_LINE,
  saved,
  tap,
  waitShown,
} from "./home/homePage.testing.ts";
import { type KillableChromium, startKillableChromium } from "./killableChromium.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** Opens the game and waits for its home; console errors and uncaught exceptions go to `problems`. */
async function openHome(chrome: KillableChromium, url: string, problems: string[]): Promise<Page> {
  const { page } = chrome;
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()}`);
  });
  page.on("pageerror", (err) => problems.push(`uncaught exception: ${err.message}`));
  // A player past the first-run guide, whose overlay would take the purchase's tap.
  await page.addInitScript((key: string) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ data: 1 }));
  }, `${APP_PREFIX}guideComplete`);
  await page.goto(url, { waitUntil: "load" });
  await waitShown(page, "MainView/buyBtn", 20_000);
  await frames(page, 5);
  await closeWelcomeWindows(page);
  return page;
}

/** The windows a return to the game opens over the board, and the button that closes each. */
const WELCOME_WINDOWS: Record<string, string> = { offline_view: "linQuBtn", sign_view: "closeBtn" };

/** Closes the offline income and the day's sign-in windows, each opening after the one before. */
async function closeWelcomeWindows(page: Page): Promise<void> {
  const t0 = Date.now();
  let quiet = 0;
  while (quiet < 20) {
    if (Date.now() - t0 > 15_000) throw new Error(`windows still open: ${await openViews(page)}`);
    const open = (await openViews(page)).find((id) => id in WELCOME_WINDOWS);
    if (open) {
      quiet = 0;
      await tap(page, `@${open}/${WELCOME_WINDOWS[open]}`);
      while ((await openViews(page)).includes(open)) {
        if (Date.now() - t0 > 15_000) throw new Error(`"${open}" did not close`);
        await frames(page, 1);
      }
    } else {
      quiet++;
    }
    await frames(page, 1);
  }
}

const tanks = (levels: readonly number[]): number => levels.filter((l) => l > 0).length;

/** Buys one tank and resolves once the board shows it. */
async function buyTank(page: Page): Promise<number[]> {
  const before = tanks(await boardLevels(page));
  await tap(page, "MainView/buyBtn");
  const t0 = Date.now();
  for (;;) {
    const levels = await boardLevels(page);
    if (tanks(levels) === before + 1) return levels;
    if (Date.now() - t0 > 5_000) {
      throw new Error(`the purchase was not shown: ${levels}; open: ${await openViews(page)}`);
    }
    await frames(page, 1);
  }
}

test("a purchase survives the browser being killed right after it, twice", {
  skip,
  timeout: 60_000,
}, async () => {
  const profile = await mkdtemp(path.join(os.tmpdir(), "killed-browser-"));
  // One server for all runs: the saved game belongs to its origin.
  let server: StaticServer | null = null;
  let chrome: KillableChromium | null = null;
  const problems: string[] = [];
  try {
    server = await startStaticServer({ root: DIST, port: 0 });
    chrome = await startKillableChromium(profile);
    let page = await openHome(chrome, server.url, problems);

    for (const round of [1, 2]) {
      const bought = await buyTank(page);
      const board = await saved(page, "composeBoard");
      // Far inside the seconds chromium holds localStorage in memory, and above the few ms a
      // flushed IndexedDB commit takes on a busy machine.
      await page.waitForTimeout(100);
      await chrome.kill();
      chrome = null;

      chrome = await startKillableChromium(profile);
      page = await openHome(chrome, server.url, problems);
      assert.deepEqual(await boardLevels(page), bought, `round ${round}: the board after the kill`);
      assert.equal(await saved(page, "composeBoard"), board, `round ${round}: the saved board`);
    }
    assert.deepEqual(problems, []);
  } finally {
    await chrome?.kill();
    await server?.close();
    await rm(profile, { recursive: true, force: true });
  }
});

// A page whose IndexedDB is missing, or never answers.
const NO_JOURNAL = [
  ["missing", "delete window.indexedDB; Object.defineProperty(window, 'indexedDB', { value: undefined });"],
  ["stuck", "Object.defineProperty(window, 'indexedDB', { value: { open: () => ({}) } });"],
] as const;

for (const [name, script] of NO_JOURNAL) {
  test(`IndexedDB ${name}: the game starts on localStorage, warns, and saves`, {
    skip,
    timeout: 60_000,
  }, async () => {
    const session = await openPage({ prepare: (page) => page.addInitScript(script) });
    const { page } = session;
    try {
      await session.waitForConsole(READY_LINE, { timeoutMs: 20_000 });
      await waitShown(page, "MainView/buyBtn");
      const warned = session.console.filter(
        (l) => l.type === "warning" && /^BrowserStorage: no journal/.test(l.text),
      );
      assert.equal(warned.length, 1, "the fallback is logged once, as a warning");
      const bought = await buyTank(page);
      const board = await saved(page, "composeBoard");
      assert.equal(typeof board, "string");
      assert.equal(
        (board as string).split(",").filter((id) => id !== "0").length,
        tanks(bought),
        "the purchase is saved",
      );
      assert.deepEqual(session.problems, []);
    } finally {
      await session.close();
    }
  });
}
