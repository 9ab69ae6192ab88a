/*
 * Drives the real home view through a fake backend, stored board strings and simulated taps, and
 * checks the board, money, windows, music, hints and widgets that result. Before a test, fresh
 * game data is started and several windows are replaced by recorders, so that opening one adds an
 * entry to the shared `opened` list. A test then calls `home`, which stores the board before the
 * view is built, and moves time forward with `start.backend.step`, counted in frames at 60 to the
 * second. Work that the view defers to the end of a frame shows up after a step of 1. Static state
 * changed inside a test, such as the guide instance or the music function, has to be put back
 * there, because later tests share it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine } from "../../engine/index.ts";
import { type DataStart, startData } from "../frame/data.testing.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { type FakeKpSdk, installFakeSdk, uninstallFakeSdk } from "../frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { GuideState } from "../frame/GuideState.ts";
import { stubGuide } from "../frame/guide.testing.ts";
import { KpSdkPlatform } from "../frame/KpSdkPlatform.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { BaseView } from "../view/BaseView.ts";
import { registerGameLayouts } from "../view/layouts/GameLayouts.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AutoCompose } from "./board/AutoCompose.ts";
import { BOARD_KEY, OFFLINE_KEY } from "./board/BoardRules.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import { BUILD_DAILY_KEY, MainView, MainViewHooks } from "./MainView.ts";
import { BoardWindowHooks } from "./windows/BoardWindowHooks.ts";

let start: DataStart;
let data: GameDataManager;
let input: InputDriver;
/** What the stand-in windows were opened with, by view id. */
let opened: Array<{ id: string; data: unknown }>;

/**
 * The stored board holds gun ids while cells and model hold levels, so tests translate through
 * this lookup. A level without a table row gives -1.
 */
const gunOf = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;
/**
 * Reads the board back from storage rather than from the view, so a change that was drawn but not
 * saved is caught. The result is gun ids in slot order, with 0 for an empty slot.
 */
const record = () => String(PlatformManager.getLocal(BOARD_KEY)).split(",").map(Number);
/**
 * NaN for a missing row spreads through a subtraction, so a gold balance compared with it fails
 * instead of matching by accident.
 */
const priceOf = (level: number) => data.getComposeInfoByComposeId(level)?.price ?? Number.NaN;

/**
 * Builds a view class whose show step does nothing but log, without calling the base method.
 * `opened` is looked up at the moment of the call, so a test may assign a new array and later
 * entries land in it.
 */
function recorder(id: string): typeof BaseView {
  return class extends BaseView {
    override showToStage(d: unknown): void {
      opened.push({ id, data: d });
    }
  };
}

/**
 * The order matters: the board string and whatever `beforeBuild` stores must be in place before
 * `showView`, because the view reads them while it is built and shown. Passing null leaves the
 * stored board as it is. The input driver is made last and replaces the one from an earlier call.
 */
function home(board: string | null, beforeBuild?: () => void): MainView {
  if (board !== null) PlatformManager.setLocal(BOARD_KEY, board);
  beforeBuild?.();
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  const view = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
  assert.ok(view instanceof MainView);
  input = new InputDriver(Engine.stage);
  return view;
}

const ids = () => opened.map((o) => o.id);

// Data comes first, since the helpers above read it through `data`. Resetting `opened` here keeps
// windows logged by one test out of the next.
beforeEach(async () => {
  start = await startData();
  assert.ok(start.manager);
  data = start.manager;
  registerGameLayouts();
  // With the stage height held at 1080, this screen shape gives a width of about 1921, close to
  // the 1920 that the background scale is measured against.
  Engine.stage.setScreenSize(1334, 750);
  opened = [];
  // Other windows, such as the activity, task and sign-in views, are left out; tests that expect
  // them register their own recorder.
  for (const id of [
    ViewManager.OFFLINE_VIEW,
    ViewManager.SHORTAGE_VIEW,
    ViewManager.AUTO_VIEW,
    ViewManager.NORMALTIP_VIEW,
    ViewManager.MAIN_MENU,
    ViewManager.NEWGUN_VIEW,
    ViewManager.UNLOCK_POS_VIEW,
  ])
    ViewManager.register(recorder(id), id);
});
// The board is torn down through the view if one exists; the optional call covers a test that
// ended before a home was made.
afterEach(() => {
  (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView | null)?.composePanel.destroyBoard();
  start.dropLogs();
});

describe("MainView build and show", () => {
  it("holds the 12-cell board with the saved guns, the buy price and the main menu", () => {
    // Three entries for twelve cells: the ids come back as levels 3, 0 and 2, and a cell beyond
    // the end of the string reads as 0.
    const view = home(`${gunOf(3)},0,${gunOf(2)}`);
    const panel = view.composePanel;
    assert.equal(panel.composeItemArr.length, 12);
    assert.equal(panel.parent, view.ui.compose);
    assert.deepEqual(
      panel.composeItemArr.slice(0, 4).map((c) => c.level),
      [3, 0, 2, 0],
    );
    assert.equal(view.ui.bg.parent, Engine.stage, "background under every layer");
    assert.equal(Engine.stage.getChildIndex(view.ui.bg), 0);
    assert.equal(view.ui.content.x, 640, "the screen keeps the content where the layout puts it");
    assert.equal(view.ui.priceTxt.text, GameDataManager.toMoneyString(priceOf(1)));
    assert.ok(ids().includes(ViewManager.MAIN_MENU));
    assert.ok(view.roleScene, "role scene made on show");
    // Building the home also fills the hooks that board windows use, so they can ask for income
    // and free slots without holding the view.
    assert.equal(BoardWindowHooks.moneySpeed?.(), view.getMoneySpeedVal());
    assert.equal(BoardWindowHooks.hasEmptySlot?.(), true);
    assert.equal(GameUtils.getDailyValByKey(BUILD_DAILY_KEY), 1, "today's builds counted");
    assert.equal(GameUtils.getDailyValByKey("taskVal"), 1, "daily task list reset at build");
    assert.equal(DailyTasks.getTaskValArr()[0], 1);
  });

  it("stretches the background on wide stages and keeps the content in place", () => {
    const view = home(null);
    // The stage keeps a height of 1080, so its width follows the screen's shape.
    Engine.stage.setScreenSize(2400, 1080);
    assert.equal(Engine.stage.width, 2400);
    // 2400 / 1920 = 1.25, so the background grows by a quarter to cover the wide stage.
    assert.equal(view.ui.bg.scaleX, 2400 / 1920);
    assert.equal(view.ui.content.x, 640, "the role area stays at the stage's left edge");
    Engine.stage.setScreenSize(1400, 1080);
    // 1400 is narrower than 1920, yet the scale stops at 1 instead of falling to about 0.73.
    assert.equal(view.ui.bg.scaleX, 1);
    assert.equal(view.ui.content.x, 640);
    // The scale is 1 when the view is hidden, so if it were still following the stage, the next
    // resize would bring it back to 1.25.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    Engine.stage.setScreenSize(2400, 1080);
    assert.equal(view.ui.bg.scaleX, 1, "no resize following while hidden");
  });

  it("leaving and reopening keeps the board and rebuilds the role scene", () => {
    const view = home(`${gunOf(2)},${gunOf(5)}`);
    const role = view.roleScene;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    assert.equal(view.roleScene, null);
    assert.equal(role?.isOnStage, false, "old scene disposed");
    const again = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
    // Showing again returns the same view object. That is why the board survives, while the role
    // scene, dropped on hide, must be a new one.
    assert.equal(again, view);
    assert.deepEqual(
      again.composePanel.composeItemArr.slice(0, 2).map((c) => c.level),
      [2, 5],
    );
    assert.ok(again.roleScene && again.roleScene !== role);
    // The first show and this one bring the index to 2.
    assert.equal(again.activeIndex, 2);
  });
});

describe("MainView buy button", () => {
  it("a tap buys the button's level into the first free slot and takes its price", () => {
    const view = home(`${gunOf(1)}`);
    data.addGold(1000, false);
    const gold = data.gold;
    // The tap goes through stage hit testing, so something lying over the button would fail the
    // test; the message then names the path that was hit.
    const r = input.tap(view.ui.buyBtn);
    assert.ok(r.ok, `${r.reason} ${r.hitPath}`);
    assert.equal(data.gold, gold - priceOf(1));
    assert.deepEqual(record().slice(0, 2), [gunOf(1), gunOf(1)]);
    assert.equal(view.composePanel.composeItemArr[1]?.level, 1);
  });

  // Worked values: weapon level 3 gives max(1, -1) = 1, and 10 gives 6. The first row covers the
  // lower bound, the second the plain subtraction.
  it("sells max(1, weaponLevel - 4) at that level's price", () => {
    for (const [weaponLevel, level] of [
      [3, 1],
      [10, 6],
    ] as const) {
      data.weaponLevel = weaponLevel;
      const view = home(null);
      view.updateBuyInfo();
      assert.equal(
        view.ui.priceTxt.text,
        GameDataManager.toMoneyString(priceOf(level)),
        `weaponLevel ${weaponLevel}`,
      );
    }
    // Both sides of the label check come from the same table lookup, so one literal price shows
    // that the lookup finds a real row.
    assert.equal(priceOf(6), 131876);
  });

  it("without gold: shortage window, nothing placed, a running auto-merge pauses", () => {
    const view = home(`${gunOf(1)},${gunOf(2)}`);
    // Spends the whole balance, which makes even the cheapest purchase fail.
    data.useGold(data.gold);
    const before = record();
    // The status is set directly, without going through the offer window, just to see that the
    // failed purchase turns it into a pause.
    view.autoManager.status = AutoCompose.STATUS_NORMAL;
    assert.equal(view.onBuyBtn(), false);
    assert.deepEqual(record(), before);
    // The buy button passes "gold_no_banner", unlike a shop purchase, which passes the plain
    // currency name.
    assert.deepEqual(opened.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: "gold_no_banner" });
    assert.equal(view.autoManager.status, AutoCompose.STATUS_PAUSE);
  });

  it("on a full board with the auto-merge stopped, every tap offers the auto-merge", () => {
    // Ten guns fill the ten unlocked slots; the last two of the twelve cells are locked. Levels
    // run 1 to 5 twice, so the full board still holds pairs that can merge.
    const full = Array.from({ length: 10 }, (_, k) => gunOf((k % 5) + 1)).join(",");
    const view = home(full);
    data.addGold(100000, false);
    const gold = data.gold;
    for (let i = 0; i < 3; i++) input.tap(view.ui.buyBtn);
    assert.equal(opened.filter((o) => o.id === ViewManager.AUTO_VIEW).length, 3);
    assert.equal(data.gold, gold);
    const offer = opened.at(-1)?.data as { callback: () => void };
    // The offer window receives its action as data. Calling it here stands for the player
    // accepting, and that starts the auto-merge.
    offer.callback();
    assert.equal(view.autoManager.status, AutoCompose.STATUS_NORMAL);
    // Running on a full board: the tap pauses it and offers the first locked slot.
    input.tap(view.ui.buyBtn);
    assert.equal(view.autoManager.status, AutoCompose.STATUS_PAUSE);
    assert.equal(opened.at(-1)?.id, ViewManager.UNLOCK_POS_VIEW);
    // The tap above left the manager paused, so it has to run again for the video event to have
    // something to pause.
    view.autoManager.resume();
    EventCenter.event(EventCenter.VIDEO_START);
    assert.equal(view.autoManager.status, AutoCompose.STATUS_PAUSE, "a rewarded video pauses it");
    view.autoManager.stop();
  });
});

describe("MainView shop purchases", () => {
  const cases = [
    { name: "gold pays the row's price", currency: "gold", gold: 10 ** 7, diamond: 0, placed: true },
    { name: "diamonds pay the row's dimond", currency: "diamond", gold: 0, diamond: 10 ** 5, placed: true },
    { name: "short of gold opens the gold shortage", currency: "gold", gold: 0, diamond: 0, placed: false },
    {
      name: "short of diamonds opens the diamond shortage",
      currency: "diamond",
      gold: 0,
      diamond: 0,
      placed: false,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const view = home(`${gunOf(1)}`);
      // Both starting balances are emptied first, so the amounts added below are the exact
      // balances that the later sums start from.
      data.useGold(data.gold);
      data.useDiamond(data.diamond);
      data.addGold(c.gold, false);
      data.addDiamond(c.diamond, false);
      const row = data.getComposeInfoByComposeId(5);
      assert.ok(row);
      assert.equal(view.buyWeaponFromShop(row, c.currency), c.placed);
      // Slot 0 is taken, so the purchase belongs in slot 1. The model, the stored record and the
      // visible cell are checked separately, because any of them could fall out of step with the
      // others.
      assert.equal(view.composePanel.model.levels[1], c.placed ? 5 : 0);
      if (c.placed) assert.equal(record()[1], gunOf(5), "stored");
      assert.equal(view.composePanel.composeItemArr[1]?.level, c.placed ? 5 : 0, "shown");
      if (c.placed) {
        // Paying in one currency must leave the other untouched: it was set to 0 for that row and
        // has to be 0 still.
        assert.equal(data.gold, c.currency === "gold" ? c.gold - row.price : 0);
        assert.equal(data.diamond, c.currency === "gold" ? 0 : c.diamond - row.dimond);
      } else {
        assert.deepEqual(opened.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: c.currency });
      }
    });
  }

  it("a full board buys nothing and says so", () => {
    const view = home(Array.from({ length: 10 }, (_, k) => gunOf((k % 5) + 1)).join(","));
    // With ample gold and a tip window rather than a shortage window, the refusal comes from the
    // full board. The call leaves out the currency and so relies on the method's default.
    data.addGold(10 ** 7, false);
    const gold = data.gold;
    const row = data.getComposeInfoByComposeId(2);
    assert.ok(row);
    assert.equal(view.buyWeaponFromShop(row), false);
    assert.equal(data.gold, gold);
    assert.equal(opened.at(-1)?.id, ViewManager.NORMALTIP_VIEW);
  });
});

describe("MainView board and income", () => {
  it("two same-level cells dragged together merge", () => {
    const view = home(`${gunOf(2)},${gunOf(2)}`);
    const panel = view.composePanel;
    const r = input.drag([panel.centreOf(0), panel.centreOf(1)]);
    assert.ok(r.hit, r.reason);
    // The merged gun lands in the cell it was dropped on, and the source cell is emptied: levels 2
    // and 2 become 0 and 3.
    assert.deepEqual(record().slice(0, 2), [0, gunOf(3)]);
    assert.equal(panel.composeItemArr[1]?.level, 3);
  });

  it("the income tick pays the board's 4 seconds of gold", () => {
    const view = home(`${gunOf(1)},${gunOf(2)}`);
    const gold = data.gold;
    // 4 seconds are 240 frames. Stopping at 239 shows that nothing is paid early, and the next
    // frame pays the full amount at once.
    start.backend.step(239);
    assert.equal(data.gold, gold);
    start.backend.step(1);
    assert.equal(data.gold, gold + 4 * view.getMoneySpeedVal());
    assert.ok(view.getMoneySpeedVal() > 0);
  });
});

describe("MainView offline income", () => {
  // `offered` is the number of seconds paid, or null when no window may open. Five hours are 18000
  // s, which the cap cuts to 14400. A null `awayMs` stores no last-seen time, and a negative one
  // puts it in the future.
  const table: Array<{ name: string; awayMs: number | null; board: string; offered: number | null }> = [
    { name: "5 hours away pays the 14400 s cap", awayMs: 5 * 3600 * 1000, board: "earning", offered: 14400 },
    { name: "10 minutes away pays 600 s", awayMs: 600 * 1000, board: "earning", offered: 600 },
    {
      name: "a last-seen time in the future offers nothing",
      awayMs: -60 * 1000,
      board: "earning",
      offered: null,
    },
    { name: "no last-seen time offers nothing", awayMs: null, board: "earning", offered: null },
    { name: "a board that earns nothing offers nothing", awayMs: 3600 * 1000, board: "empty", offered: null },
  ];
  for (const c of table) {
    it(c.name, () => {
      let signInChecks = 0;
      // Replaces the sign-in check with a counter, so the test can tell whether the offline step
      // passed control on.
      BoardWindowHooks.signInDailyCheck = () => {
        signInChecks++;
        return false;
      };
      const board = c.board === "earning" ? `${gunOf(3)},${gunOf(1)}` : "0";
      const view = home(board, () => {
        // Written before the view is built and taken from the engine's wall clock, so that the gap
        // is measured against the same clock that the offline step uses.
        if (c.awayMs !== null) PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now() - c.awayMs);
      });
      assert.equal(ids().includes(ViewManager.OFFLINE_VIEW), false, "deferred to the end of the frame");
      start.backend.step(1);
      const offers = opened.filter((o) => o.id === ViewManager.OFFLINE_VIEW);
      if (c.offered === null) {
        assert.equal(offers.length, 0);
      } else {
        assert.equal(offers.length, 1);
        const expected = c.offered * view.getMoneySpeedVal();
        // The tolerance is relative, a millionth of the expected income, so it suits large and
        // small amounts alike.
        assert.ok(Math.abs(Number(offers[0]?.data) - expected) < 1e-6 * expected, String(offers[0]?.data));
        assert.equal(view.isSelf, false);
      }
      // The time is stored in every case of the table, including the one that began without a
      // value, so the next gap has a starting point.
      assert.equal(typeof PlatformManager.getLocal(OFFLINE_KEY), "number", "now stored");
      // A gap that earned nothing leads straight on to the daily sign-in check.
      const earnedNothing = c.board === "empty" && c.awayMs !== null && c.awayMs > 0;
      // Of the five cases, just the empty board after one hour counts as a gap that earned
      // nothing. A missing or future time leads to no check here.
      assert.equal(signInChecks, earnedNothing ? 1 : 0);
      assert.equal(view.isOpenPopups, true, "set again by the show");
    });
  }
});

describe("MainView contract for the other screens", () => {
  it("a free gun goes into the first free slot and runs the new-level handling", () => {
    const view = home(`${gunOf(1)}`);
    const row = data.getComposeInfoByComposeId(4);
    assert.ok(row);
    // The record is set one below the free gun's level, so that level 4 counts as a new best and
    // opens the new-gun window.
    data.weaponLevel = 3;
    view.getAFreeNewGun(row);
    assert.deepEqual(record().slice(0, 2), [gunOf(1), gunOf(4)]);
    assert.equal(view.composePanel.composeItemArr[1]?.level, 4);
    assert.equal(data.weaponLevel, 4, "a new record level");
    assert.ok(ids().includes(ViewManager.NEWGUN_VIEW));
  });

  it("fills every empty unlocked slot once a day with levels near the best", () => {
    const view = home(`${gunOf(1)}`);
    data.weaponLevel = 8;
    assert.ok(BoardWindowHooks.fillBoardWithGuns, "hook set");
    BoardWindowHooks.fillBoardWithGuns();
    const levels = view.composePanel.model.levels;
    assert.equal(levels[0], 1, "filled slot kept");
    // The allowed range runs from weaponLevel - 4 to weaponLevel, here 4 to 8, for slots 1 to 9. A
    // range is checked instead of exact levels.
    for (let k = 1; k < 10; k++) assert.ok(levels[k] >= 4 && levels[k] <= 8, `slot ${k}: ${levels[k]}`);
    assert.deepEqual(levels.slice(10), [0, 0], "locked slots stay empty");
    assert.deepEqual(
      view.composePanel.composeItemArr.map((c) => c.level),
      levels,
    );
    assert.equal(opened.at(-1)?.id, ViewManager.NORMALTIP_VIEW);
    // Slot 5 is emptied on purpose: without a free slot, a second fill would change nothing even
    // if the daily limit were broken.
    view.composePanel.model.put(5, 0);
    const count = opened.length;
    // The first fill went through the hook and this one calls the view directly; the daily limit
    // holds across both ways in.
    view.fillBoardWithGuns();
    assert.equal(view.composePanel.model.levels[5], 0, "second use today does nothing");
    assert.equal(opened.length, count);
  });

  it("the auto-merge offer starts the manager and the continue button resumes it", () => {
    const view = home(`${gunOf(1)},${gunOf(1)}`);
    view.onAutoBtn();
    const offer = opened.at(-1);
    assert.equal(offer?.id, ViewManager.AUTO_VIEW);
    assert.ok(offer);
    (offer.data as { callback: () => void }).callback();
    assert.equal(view.autoCompose.status, AutoCompose.STATUS_NORMAL);
    view.autoCompose.pause();
    view.onAutoContinueBtn();
    assert.equal(view.autoCompose.status, AutoCompose.STATUS_NORMAL);
    view.autoCompose.stop();
  });

  it("plays the home music on build, on every show and again when the host returns", () => {
    const played: string[] = [];
    const real = PlatformManager.playMusic;
    PlatformManager.playMusic = (path: string) => {
      played.push(path);
      PlatformManager.bgm = path;
    };
    try {
      home(null);
      // The first opening plays the track twice, once for the build and once for the show.
      // Reopening skips the build, which makes three in all.
      assert.deepEqual(played, [SoundConfig.BGM, SoundConfig.BGM]);
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.showView(ViewManager.MAIN_VIEW);
      assert.equal(played.length, 3);
      PlatformManager.bgm = SoundConfig.BATTLE_BGM;
      EventCenter.event(EventCenter.GAME_SHOW);
      assert.equal(played.at(-1), SoundConfig.BATTLE_BGM, "the current music, whatever it is");
    } finally {
      // The function is a static shared by the other tests, so it is restored even when an
      // assertion throws.
      PlatformManager.playMusic = real;
    }
  });
});

describe("MainView idle hint", () => {
  it("after 10 s the hand slides between the first merging pair", () => {
    // The two level 2 guns sit in slots 0 and 2 with another level between them, so the pair need
    // not be adjacent.
    const view = home(`${gunOf(2)},${gunOf(1)},${gunOf(2)}`);
    // 10 seconds are 600 frames: still hidden after 599, shown on the next.
    start.backend.step(599);
    assert.equal(view.hand.visible, false);
    start.backend.step(1);
    assert.equal(view.hand.visible, true);
    // Cell centres are stage coordinates while the hand is placed inside the view, so both ends
    // are converted before comparing.
    const a = view.globalToLocal(view.composePanel.centreOf(0));
    const b = view.globalToLocal(view.composePanel.centreOf(2));
    start.backend.step(90);
    // The slide eases by a sine that advances half a degree a frame: 90 frames give sin 45°, about
    // 0.71, so the hand is some 71% of the way to the second gun.
    const k = Math.sin((90 * 0.5 * Math.PI) / 180);
    assert.ok(Math.abs(view.hand.x - (a.x + (b.x - a.x) * k)) < 1e-6);
    assert.ok(Math.abs(view.hand.y - a.y) < 1e-6, "same row");
  });

  it("with no pair it pulses on the buy button; an action re-arms it; hiding stops it", () => {
    const view = home(`${gunOf(1)}`);
    // Gives enough gold for the later tap to be a real purchase, which is the action that re-arms
    // the hint.
    data.addGold(1000, false);
    start.backend.step(600);
    assert.equal(view.hand.visible, true);
    const btn = view.ui.buyBtn;
    const c = view.globalToLocal(btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 }));
    assert.deepEqual([view.hand.x, view.hand.y], [c.x, c.y]);
    start.backend.step(9);
    assert.notEqual(view.hand.scaleX, 0.15, "pulsing");
    input.tap(btn);
    assert.equal(view.hand.visible, false, "a purchase hides it");
    // Hiding must also undo the pulse; otherwise the next hint would start from whatever scale the
    // effect had reached.
    assert.equal(view.hand.scaleX, 0.15);
    // The wait starts over at the purchase, so a full 600 frames pass before the hand returns.
    start.backend.step(599);
    assert.equal(view.hand.visible, false);
    start.backend.step(1);
    assert.equal(view.hand.visible, true, "pair (1,1) now: shown again");
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    assert.equal(view.hand.visible, false);
    // 700 frames exceed the 600 of the wait, so a timer left running would have shown the hand by
    // now.
    start.backend.step(700);
    assert.equal(view.hand.visible, false, "not re-armed while hidden");
  });
});

describe("MainView and the first-run guide", () => {
  it("its own hint waits while the guide points, and is armed again by the guide's last word", () => {
    let last: (() => void) | null = null;
    // The stub must be in place before the home is shown, since the show is when the view offers
    // its callback. Keeping `done` lets the test decide when the guide finishes.
    GuideState.instance = stubGuide(19, {
      showLastStep: (done) => {
        last = done;
        return true;
      },
    });
    try {
      const view = home(`${gunOf(2)},${gunOf(2)}`);
      assert.ok(last, "shown at the battle step, the home hands the guide its last step");
      start.backend.step(700);
      assert.equal(view.hand.visible, false, "no hint under the guide");
      // The guide is removed before its callback runs, so the newly armed hint finds no guide
      // holding it back.
      GuideState.instance = null;
      (last as () => void)();
      start.backend.step(600);
      assert.equal(view.hand.visible, true);
    } finally {
      GuideState.instance = null;
    }
  });
});

describe("MainView while other screens are up", () => {
  it("the board's actions away from the home arm no hint; a hint shown twice leaves one effect", () => {
    const view = home(`${gunOf(1)},${gunOf(1)}`);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // What the board does after an auto-merge step while a battle is up.
    view.checkActiveTip();
    start.backend.step(700);
    assert.equal(view.hand.visible, false);
    // The timer is looked up by owner and method, which proves that no hint is waiting, not merely
    // that the hand is invisible.
    assert.equal(Engine.timer.has(view, view.showActiveTip), false);
    view.showActiveTip();
    assert.equal(view.hand.visible, false, "not shown while away");

    ViewManager.showView(ViewManager.MAIN_VIEW);
    // Two shows followed by a single hide: if the second show had started another slide beside the
    // first, one would survive and move the hand during the 30 frames below.
    view.showActiveTip();
    view.showActiveTip();
    view.hideActiveTip();
    const at = [view.hand.x, view.hand.y];
    start.backend.step(30);
    assert.deepEqual([view.hand.x, view.hand.y], at, "no slide left running");
  });

  it("an activity window decided in a show that ends within the frame waits for the next show", () => {
    ViewManager.register(recorder(ViewManager.ACTIVITY_VIEW), ViewManager.ACTIVITY_VIEW);
    home(null);
    // Lets the first show finish its deferred work, so that what follows concerns the second show
    // alone.
    start.backend.step(1);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    // Show and hide happen without a frame between them, so the window decision is still pending
    // when the home goes away. It must be dropped without using up the one opening of the run.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    start.backend.step(1);
    assert.equal(ids().includes(ViewManager.ACTIVITY_VIEW), false, "not over the next screen");
    ViewManager.showView(ViewManager.MAIN_VIEW);
    start.backend.step(1);
    assert.equal(opened.filter((o) => o.id === ViewManager.ACTIVITY_VIEW).length, 1);
  });
});

describe("MainView windows on return", () => {
  it("while the guide runs no window interrupts it and the bin sells nothing; after it both come back", () => {
    ViewManager.register(recorder(ViewManager.ACTIVITY_VIEW), ViewManager.ACTIVITY_VIEW);
    ViewManager.register(recorder(ViewManager.TASK_VIEW), ViewManager.TASK_VIEW);
    // The frame at the end is needed because the windows are opened after the show, not inside it.
    const reopen = () => {
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.showView(ViewManager.MAIN_VIEW);
      start.backend.step(1);
    };
    const view = home(`${gunOf(3)}`);
    const panel = view.composePanel;
    const bin = view.ui.recoverBtn;
    // The bin's x and y are relative to its parent, so the parent converts them to the stage
    // coordinates that the drag expects.
    const toBin = () => input.drag([panel.centreOf(0), bin.parent!.localToGlobal({ x: bin.x, y: bin.y })]);
    // Makes the task window due before the guide begins, so its absence during the guide means
    // that it was held back.
    data.newTaskComplete = true;
    start.backend.step(1);
    GuideState.instance = stubGuide(9);
    try {
      reopen();
      reopen();
      // Three menu entries match the first show and two reopenings; an exact list also rules out
      // any other recorded window.
      assert.deepEqual(ids(), [ViewManager.MAIN_MENU, ViewManager.MAIN_MENU, ViewManager.MAIN_MENU]);
      const gold = data.gold;
      toBin();
      assert.equal(panel.model.levels[0], 3, "kept on the board");
      assert.equal(data.gold, gold);
    } finally {
      GuideState.instance = null;
    }
    // The same reopening without a guide brings both windows, so the guide delayed them and did
    // not cancel them.
    reopen();
    assert.ok(ids().includes(ViewManager.TASK_VIEW));
    assert.ok(ids().includes(ViewManager.ACTIVITY_VIEW));
    toBin();
    assert.equal(panel.model.levels[0], 0, "sold once the guide is over");
  });

  it("the activity window opens once a run from the second show; a finished task from the second show", () => {
    ViewManager.register(recorder(ViewManager.ACTIVITY_VIEW), ViewManager.ACTIVITY_VIEW);
    ViewManager.register(recorder(ViewManager.TASK_VIEW), ViewManager.TASK_VIEW);
    const view = home(null);
    data.newTaskComplete = true;
    start.backend.step(1);
    assert.equal(ids().includes(ViewManager.ACTIVITY_VIEW), false, "not on the first show");
    assert.equal(ids().includes(ViewManager.TASK_VIEW), false, "not on the first show");
    const reopen = () => {
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      // Cleared between hide and show, so the list holds just the windows of this one show.
      opened = [];
      ViewManager.showView(ViewManager.MAIN_VIEW);
      start.backend.step(1);
    };
    reopen();
    assert.deepEqual(
      opened.filter((o) => o.id === ViewManager.TASK_VIEW),
      [{ id: ViewManager.TASK_VIEW, data: "open" }],
    );
    // Opening the task window uses up the flag, so the same finished task does not open it again
    // by itself.
    assert.equal(data.newTaskComplete, false);
    assert.deepEqual(
      opened.filter((o) => o.id === ViewManager.ACTIVITY_VIEW),
      [{ id: ViewManager.ACTIVITY_VIEW, data: true }],
    );
    reopen();
    assert.equal(ids().includes(ViewManager.ACTIVITY_VIEW), false, "once a run");
    // A reward still unclaimed in the list opens it again; the activity was shown, so "open".
    const expected = DailyTasks.hasUnGetTaskReward() ? [{ id: ViewManager.TASK_VIEW, data: "open" }] : [];
    assert.deepEqual(
      opened.filter((o) => o.id === ViewManager.TASK_VIEW),
      expected,
    );
    assert.equal(view.isShowActivity, true);
  });
});

describe("MainView and the main menu", () => {
  it("passes the air drop to the menu, hides its fill button after a fill and lends its auto buttons", () => {
    let airDrops = 0;
    // Holds just the three buttons that the home touches on the menu; their visibility is what the
    // test reads back.
    const controls = {
      autoBtn: { visible: true },
      autoContinueBtn: { visible: false },
      fullBtn: { visible: true },
    };
    // The hook is a function, so the home asks for the menu when it needs it. It is set before
    // `home` to be there from the first show on.
    MainViewHooks.menu = () => ({ getUIView: () => controls, showAirDrop: () => airDrops++ });
    // Eight level 1 guns form four separate pairs, so the four drags below give exactly four
    // merges and none depends on another's result.
    const view = home(
      `${gunOf(1)},${gunOf(1)},${gunOf(1)},${gunOf(1)},${gunOf(1)},${gunOf(1)},${gunOf(1)},${gunOf(1)}`,
    );
    const panel = view.composePanel;
    for (const [a, b] of [
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
    ] as const)
      input.drag([panel.centreOf(a), panel.centreOf(b)]);
    assert.equal(airDrops, 1, "after the fourth merge");
    view.fillBoardWithGuns();
    assert.equal(controls.fullBtn.visible, false);
    // Strict equality checks that the auto-merge works on the menu's own button object, so changes
    // it makes there reach the menu.
    assert.equal(view.autoManager.host.menu(), controls);
  });
});

describe("MainView and the publisher SDK's home widgets", () => {
  let sdk: FakeKpSdk;
  // Runs after the file's common setup. The fake SDK is installed before the adapter is
  // initialised, and the adapter becomes the platform before a test builds its home, so calls made
  // during the first show are logged too.
  beforeEach(() => {
    sdk = installFakeSdk({ server: {} });
    const adapter = new KpSdkPlatform();
    adapter.init(() => {}, null);
    PlatformManager.instance = adapter;
    PlatformManager.platFormType = PlatformBase.KP_ADSDK;
  });
  afterEach(() => uninstallFakeSdk());

  // Keeps the widget and banner calls in the order they were made and cuts each entry at its first
  // space, so arguments do not matter to the comparison.
  const widgetCalls = () =>
    sdk.calls
      .filter((c) =>
        /^(utils\.(show|hide)(TryGames|MoreGames|Shortcut|CreateShortcut|VivoGamePortal)|ads\.ShowBanner)/.test(
          c,
        ),
      )
      .map((c) => c.split(" ")[0]);
  // Order counts in both lists, since they are compared with `deepEqual`. The hide calls run in a
  // different order from the show calls.
  const shown = [
    "utils.showTryGamesWidget",
    "utils.showMoreGamesSidePanel",
    "utils.showCreateShortcutWidget",
    "utils.showVivoGamePortalWidget",
  ];
  const hidden = [
    "utils.hideVivoGamePortalWidget",
    "utils.hideMoreGamesSidePanel",
    "utils.hideTryGamesWidget",
    "utils.hideShortcutWidget",
  ];

  it("every show puts the widgets and the banner up, every hide takes the widgets away", () => {
    home(null);
    const afterShow = widgetCalls();
    for (const c of [...shown, "ads.ShowBanner"]) assert.ok(afterShow.includes(c), c);
    // Empties the SDK's own array in place, so the fake goes on logging into the list that
    // `widgetCalls` reads.
    sdk.calls.length = 0;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    assert.deepEqual(widgetCalls(), hidden);
  });

  it("a window over the home switches them with 0 and 1; 1 never opens the sign-in", () => {
    ViewManager.register(recorder(ViewManager.SIGN_VIEW), ViewManager.SIGN_VIEW);
    const signIn = ViewManager.viewClassMap.get(ViewManager.SIGN_VIEW) as unknown as Record<string, unknown>;
    // The recorder class lacks this static method, so it is added to the registered class.
    // Reporting today as not signed makes a sign-in due.
    signIn.getSignInfo = () => ({ signToday: false });
    sdk.facade.autoSign = true;
    home(null);
    assert.equal(
      opened.filter((o) => o.id === ViewManager.SIGN_VIEW).length,
      1,
      "the SDK opened the sign-in",
    );
    sdk.calls.length = 0;
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [0]);
    assert.deepEqual(widgetCalls(), hidden);
    sdk.calls.length = 0;
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [1]);
    assert.deepEqual(widgetCalls(), [...shown, "ads.ShowBanner"]);
    // The count covers the whole test, so 1 means that regaining focus added no second sign-in,
    // although `autoSign` is still on and today is still unsigned.
    assert.equal(opened.filter((o) => o.id === ViewManager.SIGN_VIEW).length, 1);
  });

  it("on another host type no widget is asked for; the show asks for the banner", () => {
    // Only the host type changes; the KP adapter stays installed as the platform, so calls that
    // still happen reach the fake's log.
    PlatformManager.platFormType = PlatformBase.WECHAT;
    home(null);
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [1]);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // The single banner call comes from the show. Neither the focus event nor the hide adds an
    // entry on this host.
    assert.deepEqual(widgetCalls(), ["ads.ShowBanner"]);
  });
});
