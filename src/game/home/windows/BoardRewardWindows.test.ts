/*
 * Drives the board reward windows as a player would: a popup is opened through ViewManager, its
 * buttons are tapped, and the gold, hook calls, reports and open state are compared. Video answers
 * are scripted on the fake platform, and the board is replaced by hooks that write their names
 * into `hooks`. World, hook log and default hooks are renewed before each test, so a test
 * overrides only what it needs. Windows that load a pack must be given `settle` after showPopup
 * before their `ui` can be used.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { FrameHooks } from "../../frame/FrameHooks.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import type { NormalTipView } from "../../view/NormalTipView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { AccelerateView } from "./AccelerateView.ts";
import type { AirDropView } from "./AirDropView.ts";
import { BoardWindowHooks } from "./BoardWindowHooks.ts";
import type { OfflineView } from "./OfflineView.ts";
import { BOARD_FULL_TEXT, type OneButtonFullView } from "./OneButtonFullView.ts";
import type { UnlockPosView } from "./UnlockPosView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

let w: WindowWorld;
let hooks: string[];
// The defaults describe a board with room that earns 10 gold a second. Tests replace single hooks
// after this has run.
beforeEach(async () => {
  w = await startWindows();
  hooks = [];
  BoardWindowHooks.moneySpeed = () => 10;
  BoardWindowHooks.hasEmptySlot = () => true;
  BoardWindowHooks.fillBoardWithGuns = () => hooks.push("fill");
  BoardWindowHooks.hideAirDrop = () => hooks.push("hideAirDrop");
  BoardWindowHooks.resumeAutoMerge = () => hooks.push("resume");
});
// BoardWindowHooks is one shared object, so every key is set back to null, including
// signInDailyCheck, which only one test sets.
afterEach(() => {
  w.restore();
  for (const k of Object.keys(BoardWindowHooks) as (keyof typeof BoardWindowHooks)[])
    BoardWindowHooks[k] = null;
});

/**
 * Counts the button sound alone, so other sounds played by a window do not disturb the check.
 */
const buttonSounds = (): number => w.sounds.filter((s) => s === SoundConfig.BUTTON).length;

describe("AirDropView", () => {
  test("offers 4 hours of income, pays twice that by video and takes the drop away", () => {
    const g0 = w.manager.gold;
    // 4 × 3600 × 10 = 144000, so the watched video must add 288000.
    const offered = 4 * 3600 * 10;
    const v = ViewManager.showPopup(ViewManager.AIRDROP_VIEW, offered) as AirDropView;
    assert.equal(v.ui.content.x, (Engine.stage.width - v.ui.content.width) / 2);
    // One queued refusal serves the first tap. The second tap finds the queue used up and gets the
    // world's standing answer, which has to be a watched video here.
    w.platform.videoAnswers = [false];
    w.tap(v.ui.videoBtn);
    assert.equal(w.manager.gold, g0);
    assert.deepEqual(hooks, []);
    assert.notEqual(v.parent, null);
    w.tap(v.ui.videoBtn);
    assert.equal(w.manager.gold, g0 + 2 * offered);
    assert.deepEqual(hooks, ["hideAirDrop"]);
    assert.equal(v.parent, null);
    // Each report reads as id, answer and source. The refused try is reported too, before the paid
    // one.
    assert.deepEqual(w.reports, ["23 false video", "23 true video"]);
  });

  test("close pays nothing, keeps the drop and reports a refusal", () => {
    const g0 = w.manager.gold;
    const v = ViewManager.showPopup(ViewManager.AIRDROP_VIEW, 500) as AirDropView;
    w.tap(v.ui.closeBtn);
    assert.equal(w.manager.gold, g0);
    assert.deepEqual(hooks, []);
    assert.deepEqual(w.reports, ["23 false close"]);
    // Only the last two calls are compared, which leaves out the ad calls made on opening.
    assert.deepEqual(w.platform.calls.slice(-2), ["customsAdHide", "banner 1"]);
  });
});

describe("AccelerateView", () => {
  // 30 minutes at 10 a second is 1800 × 10 = 18000. NaN and -3 are no usable rates and must pay 0,
  // not spoil or lower the gold.
  const rates = [
    { speed: 10, paid: 18000 },
    { speed: Number.NaN, paid: 0 },
    { speed: -3, paid: 0 },
  ];
  for (const c of rates) {
    test(`a board earning ${c.speed} a second is paid ${c.paid} by video`, () => {
      // Replaces the default rate of 10 before the tap, because the window asks for the rate when
      // the video is answered.
      BoardWindowHooks.moneySpeed = () => c.speed;
      const g0 = w.manager.gold;
      const v = ViewManager.showPopup(ViewManager.ACCELERATE_VIEW) as AccelerateView;
      w.tap(v.ui.videoBtn);
      assert.equal(w.manager.gold, g0 + c.paid);
      assert.equal(v.parent, null);
    });
  }

  test("a refused video pays nothing and stays open; close pays nothing", () => {
    const g0 = w.manager.gold;
    const v = ViewManager.showPopup(ViewManager.ACCELERATE_VIEW) as AccelerateView;
    // The standing answer, used for every video that has no queued one.
    w.platform.videoAnswer = false;
    w.tap(v.ui.videoBtn);
    assert.notEqual(v.parent, null);
    w.tap(v.ui.closeBtn);
    assert.equal(w.manager.gold, g0);
    assert.equal(v.parent, null);
    // One sound for the video button and one for the close button; a refused video does not
    // silence its tap.
    assert.equal(buttonSounds(), 2);
  });
});

describe("OneButtonFullView", () => {
  test("a full board gets the message and no video", () => {
    BoardWindowHooks.hasEmptySlot = () => false;
    const v = ViewManager.showPopup(ViewManager.ONE_BUTTON_FULL_VIEW) as OneButtonFullView;
    w.tap(v.ui.videoBtn);
    // The empty slot is checked before the video, so nobody watches one for a board that cannot
    // take guns.
    assert.equal(w.platform.videos, 0);
    // hasView hands back the open view itself, which lets the test read the message text.
    const tip = ViewManager.hasView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
    assert.equal(tip.normalView.msgTxt.text, BOARD_FULL_TEXT);
    assert.deepEqual(hooks, []);
  });

  test("with room, a watched video fills the board; a refused one does nothing", () => {
    const v = ViewManager.showPopup(ViewManager.ONE_BUTTON_FULL_VIEW) as OneButtonFullView;
    w.platform.videoAnswers = [false, true];
    w.tap(v.ui.videoBtn);
    assert.deepEqual(hooks, []);
    w.tap(v.ui.videoBtn);
    assert.deepEqual(hooks, ["fill"]);
    // The window closes only after the second, watched video; the refused one left it open to be
    // tapped again.
    assert.equal(v.parent, null);
    assert.deepEqual(w.reports, ["9 false video", "9 true video"]);
  });
});

describe("UnlockPosView", () => {
  test("closing without a video leaves the slot locked; a video unlocks it", async () => {
    let unlocked = 0;
    let v = ViewManager.showPopup(ViewManager.UNLOCK_POS_VIEW, {
      callback: () => unlocked++,
    }) as UnlockPosView;
    // The layout arrives with its pack after showPopup has returned, so `ui` may be read only from
    // here on.
    await w.settle();
    w.tap(v.ui!.closeBtn);
    assert.equal(unlocked, 0);
    assert.deepEqual(w.reports, ["22 false close"]);
    // Closing resumes the auto-merge even though no slot was unlocked.
    assert.deepEqual(hooks, ["resume"]);
    v = ViewManager.showPopup(ViewManager.UNLOCK_POS_VIEW, { callback: () => unlocked++ }) as UnlockPosView;
    await w.settle();
    w.tap(v.ui!.videoBtn);
    assert.equal(unlocked, 1);
    assert.equal(v.parent, null);
    // The reports of both openings pile up in one list, so the video's entry is the second, after
    // the close.
    assert.equal(w.reports[1], "22 true video");
  });
});

describe("OfflineView", () => {
  // Stands in for the main menu and counts how often its custom ad is brought back; hideAuthButton
  // does nothing and is not counted.
  class FakeMenu extends BaseView {
    customAds = 0;
    showCustomAd(): void {
      this.customAds++;
    }
    hideAuthButton(): void {}
  }

  // Opens the window, waits for its pack and fails with a clear message if the layout was not
  // built.
  async function open(num: unknown): Promise<OfflineView> {
    const v = ViewManager.showPopup(ViewManager.OFFLINE_VIEW, num) as OfflineView;
    await w.settle();
    assert.ok(v.ui, "built once its pack is in");
    return v;
  }

  // Closing and an unticked collect pay the plain 1000 without a video. The tick trades that for a
  // video: watched it pays 2 × 1000, refused it pays nothing and leaves the window open, so the
  // offer is not lost.
  const collects = [
    { name: "close", tick: false, tap: "closeBtn", videos: [], paid: 1000, open: false },
    { name: "collect unticked", tick: false, tap: "linQuBtn", videos: [], paid: 1000, open: false },
    {
      name: "collect ticked, video watched",
      tick: true,
      tap: "linQuBtn",
      videos: [true],
      paid: 2000,
      open: false,
    },
    {
      name: "collect ticked, video refused",
      tick: true,
      tap: "linQuBtn",
      videos: [false],
      paid: 0,
      open: true,
    },
  ] as const;
  for (const c of collects) {
    test(`1000 offered, ${c.name}: pays ${c.paid}`, async () => {
      const g0 = w.manager.gold;
      const v = await open(1000);
      const ui = v.ui!;
      assert.equal(ui.goldTxt.text, "1K");
      assert.equal(ui.videoIcon.visible, false, "starts unticked");
      if (c.tick) w.tap(ui.dotBtn);
      // The video icon follows the tick, so it must be visible exactly in the ticked cases.
      assert.equal(ui.videoIcon.visible, c.tick);
      // Copied into a new array because the table is readonly and the platform's queue is not.
      w.platform.videoAnswers = [...c.videos];
      w.tap(c.tap === "closeBtn" ? ui.closeBtn : ui.linQuBtn);
      assert.equal(w.manager.gold, g0 + c.paid);
      assert.equal(v.parent !== null, c.open);
      // The queued answers double as the expected count, so the unticked cases also prove that no
      // video was shown.
      assert.equal(w.platform.videos, c.videos.length);
    });
  }

  test("closing: the sign-in check first, the menu's ad only when it did not open; no banner on QQ", async () => {
    const menu = new FakeMenu();
    FrameHooks.menu = () => menu;
    let signInOpens = true;
    // Reads the variable at each call, so changing `signInOpens` later switches the answer without
    // setting the hook again.
    BoardWindowHooks.signInDailyCheck = () => signInOpens;
    let v = await open(10);
    w.tap(v.ui!.closeBtn);
    // The sign-in opened, so the menu's ad must stay away; the banner is still asked for.
    assert.equal(menu.customAds, 0);
    assert.equal(w.platform.calls.at(-1), "banner 1");
    signInOpens = false;
    PlatformManager.platFormType = PlatformBase.QQ;
    v = await open(10);
    // Cleared after the opening, so the empty list below speaks only of the calls made while
    // closing.
    w.platform.calls = [];
    w.tap(v.ui!.closeBtn);
    // The count was 0 after the first closing, so this one comes from the second, where the
    // sign-in did not open.
    assert.equal(menu.customAds, 1);
    assert.deepEqual(w.platform.calls, [], "the QQ subscribe offer replaces the banner");
  });
});
