// The road from the home into a battle on the real page with real pointer events: the home's
// start, the mode choice (a card picked, then the chapter card and its start), the pre-match
// screen, the matching screen's prompt and "点击继续", and the round's first frames. A screenshot
// of every screen on the road is kept in artifacts/browser/.

import assert from "node:assert/strict";
import { test } from "node:test";
import { closeHomeWindows, openSaved, others, until } from "./battleRoad.testing.ts";
import { browserSkip } from "./harness.testing.ts";
import { frames, openViews, probe, READY_LINE, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

test("home → mode choice → pre-match → matching → battle, with real taps", {
  skip,
  timeout: 120_000,
}, async () => {
  const session = await openSaved();
  const { page } = session;
  try {
    await session.waitForConsole(READY_LINE);
    await waitShown(page, "MainMenu/startBtn");
    // The windows the home opens by itself are closed as a player would.
    await closeHomeWindows(page);
    assert.deepEqual(await others(page), []);
    await session.screenshot("road-home.png");

    await tap(page, "MainMenu/startBtn");
    await waitShown(page, "@choose_view/startBtn");
    await until("the mode choice loaded", async () => !(await openViews(page)).includes("loading_item"));
    await frames(page, 20);
    await session.screenshot("road-choose.png");
    await tap(page, "@choose_view/c2");
    await frames(page, 30);
    const mark = await probe(page, "@choose_view/status");
    const team = await probe(page, "@choose_view/c2");
    assert.ok(mark && team);
    assert.ok(
      Math.abs(mark.x + mark.width / 2 - (team.x + team.width / 2)) < 2,
      "the mark is under the tapped card",
    );
    await session.screenshot("road-choose-team.png");
    await tap(page, "@choose_view/c0");
    await frames(page, 30);

    await tap(page, "@choose_view/startBtn");
    await waitShown(page, "@guide_view/progressImg");
    assert.ok(!(await openViews(page)).includes("choose_view"), "the choice is closed");
    // Every player card is up after 5 x 54 frames.
    await frames(page, 300);
    await session.screenshot("road-prematch.png");

    await waitShown(page, "@match_view/quan", 20_000);
    await frames(page, 30);
    await session.screenshot("road-matching.png");
    await waitShown(page, "@match_view/gobtn", 20_000);
    await session.screenshot("road-matching-ready.png");

    await tap(page, "@match_view/gobtn");
    await waitShown(page, "@game_view/quitBtn");
    await frames(page, 60);
    await session.screenshot("road-battle.png");
    assert.ok((await openViews(page)).includes("game_view"));
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
