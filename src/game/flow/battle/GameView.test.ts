/*
 * Steps the battle HUD through rounds frame by frame and checks how the clock, the kill targets,
 * the hints, the result title and the quit button behave. Each test builds its own world with
 * `startHud`, moves it on with `w.step`, and reads the results that the round collected in
 * `gameOvers`. Sixty frames make one second, and showing the HUD already counts the first frame,
 * so the step counts are worked out from frame 1. The world is kept in `w` so that the hook after
 * each test can finish it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { type HudWorld, startHud } from "./hud.testing.ts";

let w: HudWorld | null = null;
afterEach(() => {
  // The optional call covers a test that failed before `startHud` gave back a world. Clearing `w`
  // afterwards keeps the next hook from finishing the same world twice.
  w?.finish();
  w = null;
});

describe("the round clock", () => {
  // Each row is the scene, its round length in frames and the first clock text. With 3600 frames,
  // one is counted at the start, 3599 are left, and 59.98 seconds round down to "00:59".
  for (const [scene, frames, first] of [
    [1, 3600, "00:59"],
    [2, 5400, "01:29"],
    [3, 7200, "01:59"],
    [5, 7200, "01:59"],
  ] as const) {
    test(`scene ${scene}: ${frames} frames, "${first}" from the start, a draw at time-out is a win`, async () => {
      w = await startHud({ scene });
      const { hud, round } = w;
      assert.equal(hud.gameTime, frames);
      assert.equal(hud.gameView.timeTxt.text, first);
      // The start ran one tick at once.
      w.step(frames - 61);
      assert.equal(hud.gameView.timeTxt.text, "00:01");
      // The clock is now 60 frames short of the limit. These 59 bring it to the last frame before
      // time-out, where no result may exist yet; the single step after them ends the round.
      w.step(59);
      assert.deepEqual(round.gameOvers, []);
      w.step(1);
      assert.deepEqual(round.gameOvers, [true], "equal kills end as a win");
      assert.equal(hud.gameView.timeTxt.text, "00:00");
      // The round paused the HUD: its clock stands.
      w.step(120);
      assert.equal(hud.curTime, frames);
      assert.deepEqual(round.gameOvers, [true]);
    });
  }

  test("time-out with the enemy side ahead is a loss; a pause stops the clock", async () => {
    w = await startHud({ scene: 1 });
    const { hud, round } = w;
    // A score of 1:2 puts the enemy ahead without reaching a target, so the clock has to decide.
    // The clock stood at frame 1 when paused, so 3599 frames after the resume bring it to 3600.
    hud.updateKillScore(1, 2, 0);
    round.pause();
    w.step(4000);
    assert.equal(hud.curTime, 1);
    round.resume();
    w.step(3599);
    assert.deepEqual(round.gameOvers, [false]);
  });

  test("the end hint shows once 19 whole seconds are left, and only once a round", async () => {
    w = await startHud({ scene: 1 });
    const { hud } = w;
    const box = hud.gameView.tipBox;
    // 20 whole seconds left: no hint.
    w.step(3600 - 1 - 20 * 60);
    // Frame 2400 leaves 1200 frames, exactly 20 seconds. One more leaves 1199, which rounds down
    // to 19 and brings the hint.
    assert.equal(hud.isShowCompleteIcon, false);
    assert.equal(box.x, -1500);
    w.step(1);
    assert.equal(hud.isShowCompleteIcon, true);
    assert.equal(hud.gameView.completeIcon.skin, "images/game1/jieshutishi.png");
    w.step(30);
    assert.equal(box.x, -110);
    // Not shown again in the same round.
    box.x = -1500;
    // The clock still shows 19 whole seconds when these steps begin, so the hint is asked for
    // again and has to be turned away by `isShowCompleteIcon`.
    w.step(300);
    assert.equal(box.x, -1500);
    // A new round starts without it.
    ViewManager.showView(ViewManager.GAME_VIEW);
    assert.equal(hud.isShowCompleteIcon, false);
    assert.equal(box.x, -1500);
  });

  test("the first half lasts to half the round, as the data manager asks", async () => {
    w = await startHud({ scene: 1 });
    const m = w.manager;
    assert.equal(m.isGameTryskinTime(), true);
    // Frame 1 plus 1799 is 1800, half of 3600. The middle frame still belongs to the first half;
    // 1801 does not.
    w.step(1799);
    assert.equal(w.hud.curTime, 1800);
    assert.equal(m.isGameTryskinTime(), true);
    w.step(1);
    assert.equal(m.isGameTryskinTime(), false);
  });
});

describe("kill targets", () => {
  test("the level's target ends the round at once: ours a win, theirs a loss, both a win", async () => {
    w = await startHud();
    const { hud, round } = w;
    const t = GameConst.Getkilltarget();
    assert.equal(t, 5);
    assert.equal(hud.gameView.userTxt.text, "0/5");
    // An empty bar keeps a quarter of the full 245.
    assert.equal(hud.gameView.userImg.width, 61.25);
    for (const [ours, theirs, expected] of [
      [4, 4, []],
      [5, 0, [true]],
      [0, 5, [false]],
      [5, 5, [true]],
    ] as const) {
      // Each case needs an unfinished round and an empty result list, since the case before it may
      // have ended the round.
      round.gameOvers.length = 0;
      round.isGameOver = false;
      hud.updateKillScore(ours, theirs, 60);
      assert.deepEqual(round.gameOvers, expected, `${ours}:${theirs}`);
    }
    assert.equal(hud.gameView.enemyTxt.text, "5/5");
    assert.equal(hud.gameView.enemyImg.width, 245);
  });

  test("a brawl never ends by kills and shows the user's place", async () => {
    w = await startHud({
      before: ({ manager }) => {
        // The mode has to be set before the HUD is shown, because `showToStage` picks the visible
        // panels by it.
        manager.gameMode = GameDataManager.GAME_MODE_OTHER;
        manager.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
      },
    });
    const { hud, round } = w;
    const ui = hud.gameView;
    assert.equal(ui.dalundou.visible, true);
    assert.equal(ui.normal_mode.visible, false);
    assert.equal(ui.killInfo.visible, false);
    const rival = new (round.user.constructor as new () => typeof round.user)();
    rival.killNum = 40;
    round.roleArr = [round.user, rival];
    round.user.killNum = 30;
    // A hundred kills on both sides are passed in, yet the place and the kill text come from the
    // roles: 30 against the rival's 40 is second place.
    hud.updateKillScore(100, 100, 60);
    assert.deepEqual(round.gameOvers, []);
    assert.equal(ui.placeTxt.text, "排名：2");
    assert.equal(ui.brawlKillTxt.text, "击杀：30");
    round.roleArr = [rival];
    hud.updateKillScore(0, 0, 60);
    assert.equal(ui.placeTxt.text, "排名：12", "a user missing from the roles is last");
  });
});

describe("the result title and the quit button", () => {
  test("the title grows in, fades after three seconds and leaves; the quit button is off", async () => {
    w = await startHud();
    const { hud, round } = w;
    round.gameOver(false);
    const title = Engine.stage.getChildByName("resultTitle");
    assert.ok(title, "the title is on the stage");
    assert.equal((title as unknown as { skin: string }).skin, "images/game1/shibai.png");
    assert.equal(hud.gameView.quitBtn.mouseEnabled, false);
    w.step(30);
    assert.equal(title.scaleX, 1);
    assert.equal(title.alpha, 1);
    // The title waits 180 frames and fades for 60, so it is gone after about 240; together with
    // the 30 above, 280 have passed.
    w.step(180 + 70);
    assert.equal(title.parent, null, "removed after its fade");
    assert.equal(w.input.tap(hud.gameView.quitBtn).ok, false);
  });

  test("quit pauses the round and opens the leave-battle question", async () => {
    w = await startHud();
    const { hud, round } = w;
    w.tap(hud.gameView.quitBtn);
    assert.equal(round.pauses, 1);
    assert.equal(ViewManager.getTopViewId(), ViewManager.QUIT_VIEW);
    assert.equal(round.isQuitViewOpen, true);
    const clock = hud.curTime;
    w.step(60);
    assert.equal(hud.curTime, clock, "the clock stands while the question is open");
  });
});
