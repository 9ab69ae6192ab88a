// A seasoned player's whole battle road on the real page with real pointer events: the home's
// start, the mode choice, the pre-match and matching screens, a chapter round to its end by the
// clock (the super-gear offer declined), the whole result chain and the ranking's way home. The
// tier screen's points are the ones stored, and a screenshot of every screen is kept in
// artifacts/browser/.

import assert from "node:assert/strict";
import { test } from "node:test";
import { closeHomeWindows, openSaved, others, tapChain, tapGame, until } from "./battleRoad.testing.ts";
import { browserSkip } from "./harness.testing.ts";
import { frames, openViews, READY_LINE, saved, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** The chapter's first round runs a minute of round clock; the page may draw slower than 60 Hz. */
const ROUND_MS = 240_000;

test("the whole road from the home's start to the home again, with real taps", {
  skip,
  timeout: ROUND_MS + 120_000,
}, async () => {
  const session = await openSaved();
  const { page } = session;
  try {
    await session.waitForConsole(READY_LINE);
    await waitShown(page, "MainMenu/startBtn");
    await closeHomeWindows(page);
    assert.deepEqual(await others(page), []);
    await session.screenshot("whole-home.png");
    const points0 = Number((await saved(page, "jifen")) ?? 1000);

    await tap(page, "MainMenu/startBtn");
    await waitShown(page, "@choose_view/startBtn");
    await until("the mode choice loaded", async () => !(await openViews(page)).includes("loading_item"));
    await frames(page, 20);
    await session.screenshot("whole-choose.png");
    await tap(page, "@choose_view/startBtn");
    await waitShown(page, "@guide_view/progressImg");
    assert.ok(!(await openViews(page)).includes("tryskin_view"), "every gun merged: no trial gun");
    await frames(page, 60);
    await session.screenshot("whole-prematch.png");
    await waitShown(page, "@match_view/quan", 20_000);
    await frames(page, 30);
    await session.screenshot("whole-matching.png");
    await waitShown(page, "@match_view/gobtn", 20_000);
    await tap(page, "@match_view/gobtn");
    await waitShown(page, "@game_view/quitBtn");
    await frames(page, 60);
    await session.screenshot("whole-battle.png");

    // The round runs to its end; the super-gear offer that pauses it is declined.
    let offers = 0;
    await until(
      "the round handed over to the result chain",
      async () => {
        const open = await openViews(page);
        if (open.includes("chaoji_view")) {
          if (offers === 0) await session.screenshot("whole-battle-offer.png");
          offers++;
          await tap(page, "@chaoji_view/closeBtn");
        }
        return open.includes("result_info_view");
      },
      ROUND_MS,
    );
    assert.ok(offers > 0, "the super-gear offer came and was declined");

    const read = await tapChain(session, "whole");
    assert.equal(read.points, 13 - Number(read.place), "13 − place");
    const points = Number(await saved(page, "jifen"));
    assert.equal(points, points0 + read.points, "the points stored are the ones the tier screen added");
    assert.equal(read.progress, points, "the bar reads the stored points");

    await tapGame(page, "@result_view/backBtn");
    await until("home again", async () => (await openViews(page)).includes("main_view"), 15_000);
    const open = await openViews(page);
    assert.ok(!open.includes("result_view") && !open.includes("game_view"), `open: ${open}`);
    await closeHomeWindows(page);
    assert.deepEqual(await others(page), [], "only the home is up");
    await frames(page, 20);
    await session.screenshot("whole-home-again.png");
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
