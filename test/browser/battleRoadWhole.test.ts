// A seasoned player's whole battle road on the real page with real pointer events: the home's
// start, the mode choice, the pre-match and matching screens, a chapter round to its end by the
// clock (the super-gear offer declined) and the whole result chain; then the ranking's replay
// through the trial role offer (declined) into a second round and its chain, and the way home. The
// tier screen's points are the ones stored, and a screenshot of every screen is kept in
// artifacts/browser/.

import assert from "node:assert/strict";
import { test } from "node:test";
import {
  claimRewardBox,
  closeHomeWindows,
  openSaved,
  others,
  tapChain,
  tapGame,
  until,
} from "./battleRoad.testing.ts";
import { browserSkip } from "./harness.testing.ts";
import { frames, openViews, READY_LINE, saved, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** The chapter's first round runs a minute of round clock; the page may draw slower than 60 Hz. */
const ROUND_MS = 240_000;

test("the whole road from the home's start to the home again, with real taps", {
  skip,
  timeout: 2 * ROUND_MS + 120_000,
}, async () => {
  const session = await openSaved();
  const { page } = session;

  /** The matching pair into a round, the round to its end (the super-gear offer that pauses it
   * declined) and the result chain; answers the points stored after it. */
  const roundAndChain = async (prefix: string, points0: number): Promise<number> => {
    await waitShown(page, "@guide_view/progressImg");
    await frames(page, 60);
    await session.screenshot(`${prefix}-prematch.png`);
    await waitShown(page, "@match_view/quan", 20_000);
    await frames(page, 30);
    await session.screenshot(`${prefix}-matching.png`);
    await waitShown(page, "@match_view/gobtn", 20_000);
    await session.screenshot(`${prefix}-matching-ready.png`);
    await tap(page, "@match_view/gobtn");
    await waitShown(page, "@game_view/quitBtn");
    await frames(page, 60);
    await session.screenshot(`${prefix}-battle.png`);
    let offers = 0;
    let claimed = 0;
    await until(
      "the round handed over to the result chain",
      async () => {
        if (await claimRewardBox(page)) claimed++;
        const open = await openViews(page);
        if (open.includes("chaoji_view")) {
          if (offers === 0) await session.screenshot(`${prefix}-battle-offer.png`);
          offers++;
          await tap(page, "@chaoji_view/closeBtn");
        }
        return open.includes("result_info_view");
      },
      ROUND_MS,
    );
    assert.ok(offers > 0, "the super-gear offer came and was declined");
    assert.equal(claimed, 1, "the SDK's reward box came after the round and was claimed");
    const read = await tapChain(session, prefix);
    assert.equal(read.points, 13 - Number(read.place), "13 − place");
    const points = Number(await saved(page, "jifen"));
    assert.equal(points, points0 + read.points, "the points stored are the ones the tier screen added");
    assert.equal(read.progress, points, "the bar reads the stored points");
    return points;
  };

  try {
    await session.waitForConsole(READY_LINE);
    await waitShown(page, "MainMenu/startBtn");
    await closeHomeWindows(page);
    assert.deepEqual(await others(page), []);
    await session.screenshot("whole-home.png");

    await tap(page, "MainMenu/startBtn");
    await waitShown(page, "@choose_view/startBtn");
    await until("the mode choice loaded", async () => !(await openViews(page)).includes("loading_item"));
    await frames(page, 20);
    await session.screenshot("whole-choose.png");
    await tap(page, "@choose_view/startBtn");
    assert.ok(!(await openViews(page)).includes("tryskin_view"), "every gun merged: no trial gun");
    let points = Number((await saved(page, "jifen")) ?? 1000);
    points = await roundAndChain("whole", points);

    // The ranking's replay: no gun left to lend, so a trial role is offered, and declined.
    await tapGame(page, "@result_view/replayBtn");
    await waitShown(page, "@try_role_view/closeBtn");
    await until("the role offer loaded", async () => !(await openViews(page)).includes("loading_item"));
    await frames(page, 30);
    await session.screenshot("whole-replay-role.png");
    assert.ok(!(await openViews(page)).includes("result_view"), "the ranking made way for the offer");
    await tapGame(page, "@try_role_view/closeBtn");
    points = await roundAndChain("whole2", points);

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
