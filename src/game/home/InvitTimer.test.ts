/*
 * Runs the play-time counter on the headless engine and checks when the challenge window opens.
 * Plain views stand in for the screens the counter looks for on top, and a fake challenge window
 * puts the data it is opened with into `challenges`, which the tests read. A new start before each
 * test empties that list. Time moves in two ways: `backend.step` runs frames, 60 to the second,
 * and `Engine.wallClock.advance` moves the clock without running one.
 */
import assert from "node:assert/strict";
import { after, beforeEach, describe, test } from "node:test";
import { Engine } from "../../engine/index.ts";
import { type DataStart, startData } from "../frame/data.testing.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import { GuideState } from "../frame/GuideState.ts";
import { stubGuide } from "../frame/guide.testing.ts";
import { BaseView } from "../view/BaseView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { InvitTimer } from "./InvitTimer.ts";

let start: DataStart | null = null;
const challenges: unknown[] = [];

class Plain extends BaseView {}
class FakeChallenge extends BaseView {
  override showToStage(data: unknown): void {
    challenges.push(data);
  }
}

beforeEach(async () => {
  start?.dropLogs();
  start = await startData();
  challenges.length = 0;
  // The guide is static and outlives a start, so one left by a failed test would hold back the
  // next invitation.
  GuideState.instance = null;
  for (const id of [
    ViewManager.MAIN_VIEW,
    ViewManager.RESULT_VIEW,
    ViewManager.MAIN_MENU,
    ViewManager.SHOP_VIEW,
  ])
    ViewManager.register(Plain, id);
  ViewManager.register(FakeChallenge, ViewManager.CHALLENGLE_VIEW);
  // A new player carries nothing; the invitation needs a weapon to fight with.
  start.manager?.setStoreVal(0, 1);
});
after(() => {
  InvitTimer.stop();
  start?.dropLogs();
});

describe("play-time counter", () => {
  test("opens the challenge over the home or result screen once the play time is up", () => {
    // The counter skips the main menu when it looks for the top view, so home with its menu counts
    // as home, while a shop over home gives null.
    const cases: { top: string[]; from: string | null }[] = [
      { top: [ViewManager.MAIN_VIEW, ViewManager.MAIN_MENU], from: InvitTimer.FROM_MAIN },
      { top: [ViewManager.RESULT_VIEW], from: InvitTimer.FROM_RESULT },
      { top: [ViewManager.MAIN_VIEW, ViewManager.SHOP_VIEW], from: null },
    ];
    for (const c of cases) {
      ViewManager.init();
      for (const id of [
        ViewManager.MAIN_VIEW,
        ViewManager.RESULT_VIEW,
        ViewManager.MAIN_MENU,
        ViewManager.SHOP_VIEW,
      ])
        ViewManager.register(Plain, id);
      ViewManager.register(FakeChallenge, ViewManager.CHALLENGLE_VIEW);
      challenges.length = 0;
      for (const id of c.top) ViewManager.showView(id);
      InvitTimer.startTimer();
      start!.backend.step(60 * 29);
      assert.equal(challenges.length, 0, `before 30 s: ${JSON.stringify(c)}`);
      // 1740 + 65 frames are about 30.08 s, which leaves room for one 5-frame check past the 30 s
      // mark.
      start!.backend.step(60 + 5);
      assert.deepEqual(challenges, c.from ? [{ from: c.from }] : [], JSON.stringify(c));
      // Opened: the counter stopped; otherwise it keeps testing.
      assert.equal(Engine.timer.has(InvitTimer, InvitTimer.update), c.from === null);
      InvitTimer.stop();
    }
  });

  test("time away counts: back after a long absence, the window opens within 5 frames", () => {
    ViewManager.showView(ViewManager.MAIN_VIEW);
    InvitTimer.startTimer();
    Engine.wallClock.advance(10 * 60 * 1000);
    start!.backend.step(5);
    assert.deepEqual(challenges, [{ from: InvitTimer.FROM_MAIN }]);
  });

  test("waits while the guide runs or the loadout is empty, then opens on the next check", () => {
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const data = start!.manager as GameDataManager;
    data.setStoreVal(0, 0);
    GuideState.instance = stubGuide(3);
    InvitTimer.startTimer();
    // The 30 s pass while the guide blocks the check. The time already counted is kept, so below a
    // few frames are enough once each block is gone.
    start!.backend.step(60 * 40);
    assert.equal(challenges.length, 0, "guide running");
    GuideState.instance = null;
    start!.backend.step(10);
    assert.equal(challenges.length, 0, "no weapon carried");
    data.setStoreVal(0, 1);
    start!.backend.step(5);
    assert.deepEqual(challenges, [{ from: InvitTimer.FROM_MAIN }]);
  });
});
