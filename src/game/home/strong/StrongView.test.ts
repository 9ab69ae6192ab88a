/*
 * Drives the strengthening screen by taps in a simulated window world and checks what it charges,
 * raises, draws, stores and reports. Each test gets a new world in `w`, with `toasts` and `shown`
 * emptied, and opens the screen through the view manager. Diamonds, strengthen levels and unlocked
 * guns are set on the world's data manager, and results are read from there and from the widgets.
 * Flying tips are caught by a replaced function, and screens that would be opened are replaced by
 * recorders, so the order of setup and restore matters.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { startData } from "../../frame/data.testing.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { VideoCallback } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { OverlayScene } from "../../view/OverlayScene.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GunPreviewScene } from "../NewGunView.ts";
import type { ShortageView } from "../windows/ShortageView.ts";
import { RewardKind } from "../windows/WindowAds.ts";
import { startWindows, type WindowWorld } from "../windows/window.testing.ts";
import {
  CAP_COLOR,
  CAP_STATUS_SKIN,
  CAP_TOAST,
  LOCKED_TOAST,
  STATUS_SKIN,
  StrongView,
  strongToast,
} from "./StrongView.ts";

/**
 * Replaced by beforeEach, and once inside the restart test; afterEach restores whichever world it
 * holds at that time.
 */
let w: WindowWorld;
let toasts: string[];
let shown: { id: string; data: unknown }[];
/**
 * Taken when the module loads, before beforeEach puts its recorder in place, so afterEach can give
 * back the real function.
 */
const realFlyTip = ViewManager.showFlyTip;

/**
 * Registers an empty view under `id` that only notes what it was shown with. A test can then check
 * where the screen leads and with which data, without building the target.
 */
function standIn(id: string): void {
  ViewManager.register(
    class extends BaseView {
      override showToStage(d: unknown): void {
        shown.push({ id, data: d });
      }
    },
    id,
  );
}

/**
 * Goes through the view manager as the game does. Opening again after a hide gives the same
 * instance, which the reopening test relies on.
 */
function open(): StrongView {
  const view = ViewManager.showView(ViewManager.STRONG_VIEW);
  assert.ok(view instanceof StrongView);
  return view;
}

/** Sets the diamonds to exactly `n`. */
function setDiamonds(n: number): void {
  // The manager is moved by the difference: from 300 to 1000 it adds 700, from 1000 to 300 it
  // spends 700.
  const m = w.manager;
  if (m.diamond > n) m.useDiamond(m.diamond - n);
  else m.addDiamond(n - m.diamond, false);
}

// The world comes first, since the layouts, stage size and views registered after it belong to
// that world. The stage size is set before a view is opened, because positions and taps depend on
// it.
beforeEach(async () => {
  w = await startWindows();
  registerGameLayouts();
  Engine.stage.setScreenSize(1334, 750);
  toasts = [];
  shown = [];
  ViewManager.showFlyTip = (text: string) => {
    toasts.push(text);
  };
  for (const id of [ViewManager.MAIN_VIEW, ViewManager.WEAPONDETAIL_VIEW]) standIn(id);
  ViewManager.register(StrongView, ViewManager.STRONG_VIEW);
});

afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  w.restore();
});

describe("strengthening for diamonds", () => {
  // Prices come from the strengthen table: 100 x ((level mod 10) + 1).
  const cases = [
    { name: "a new gun", from: 0, price: 100 },
    { name: "level 9 is the dearest of its ten", from: 9, price: 1000 },
    { name: "level 10 starts again at 100", from: 10, price: 100 },
    { name: "the last step below the cap", from: 59, price: 1000 },
  ];
  for (const c of cases) {
    it(`${c.name}: costs ${c.price} and raises the level by one`, () => {
      // Set before opening, so that the price label is already drawn for this level.
      w.manager.setStrongLevelWithWeaponId(1, c.from);
      setDiamonds(5000);
      const v = open();
      assert.equal(v.strongView.priceTxt.text, GameDataManager.toMoneyString(c.price));
      w.tap(v.strongView.diamondBtn);
      assert.equal(w.manager.diamond, 5000 - c.price);
      assert.equal(w.manager.getStrongLevelByComposeId(1), c.from + 1);
      assert.equal(v.strongView.attackAddTxt.text, `+${c.from + 1}`);
      assert.equal(v.strongView.danAddTxt.text, `+${c.from + 1}`);
      // The toast is built from the table row of the level reached, not of the level left.
      assert.deepEqual(toasts, [strongToast(w.manager.strengthArr[c.from + 1])]);
      // One line for each attempt: the second word tells whether the step was made, the third
      // which road was used. Comparing the whole array also shows that nothing was reported twice.
      assert.deepEqual(w.reports, ["21 true direct"]);
    });
  }

  it("the step is saved before the diamonds are taken, so a cut between the two never charges alone", () => {
    setDiamonds(1000);
    const v = open();
    // Collects storage keys in the order they are written. The replacement still calls the real
    // function with its own receiver, so the values are stored as usual.
    const writes: string[] = [];
    const setLocal = PlatformManager.setLocal;
    PlatformManager.setLocal = (key: string, value: unknown) => {
      writes.push(key);
      return setLocal.call(PlatformManager, key, value);
    };
    // The real function is put back even if the tap throws, so later tests do not write through
    // this recorder.
    try {
      w.tap(v.strongView.diamondBtn);
    } finally {
      PlatformManager.setLocal = setLocal;
    }
    // Other keys may be written by the same tap; only the order of these two matters here.
    const saved = writes.filter((k) => k === "strongLevels" || k === "diamond");
    assert.deepEqual(saved, ["strongLevels", "diamond"]);
  });

  it("each tap pays for its own step, so the level and the diamonds spent always agree", () => {
    setDiamonds(1000);
    const v = open();
    for (let i = 0; i < 4; i++) w.tap(v.strongView.diamondBtn);
    // 100 + 200 + 300 + 400 = 1000.
    assert.equal(w.manager.getStrongLevelByComposeId(1), 4);
    assert.equal(w.manager.diamond, 0);
    // The fifth step would cost 500 with 0 left, so it must change nothing and open the shortage
    // window instead.
    w.tap(v.strongView.diamondBtn);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 4);
    assert.equal(w.manager.diamond, 0);
    assert.ok(ViewManager.hasView(ViewManager.SHORTAGE_VIEW)?.displayedInStage);
  });

  it("too few diamonds opens the diamond shortage window and changes nothing", () => {
    w.manager.setStrongLevelWithWeaponId(1, 9);
    // One diamond short: the step from level 9 costs 1000.
    setDiamonds(999);
    const v = open();
    w.tap(v.strongView.diamondBtn);
    assert.equal(w.manager.diamond, 999);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 9);
    const shortage = ViewManager.hasView(ViewManager.SHORTAGE_VIEW) as ShortageView | null;
    assert.ok(shortage?.displayedInStage, "the shortage window is up");
    assert.equal(shortage.params, RewardKind.DIAMOND);
    assert.deepEqual(w.reports, ["21 false direct"]);
    assert.deepEqual(toasts, []);
  });

  it("the step from 59 reaches the cap: both buttons go, the cap mark shows, the card turns gold only on the next grid refresh", () => {
    w.manager.setStrongLevelWithWeaponId(1, 59);
    setDiamonds(1000);
    const v = open();
    const ui = v.strongView;
    const card = v.weaponItemArr[0];
    assert.ok(card);
    w.tap(ui.diamondBtn);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 60);
    assert.equal(ui.diamondBtn.visible, false);
    assert.equal(ui.strongBtn.visible, false);
    assert.equal(ui.highLevelIcon.visible, true);
    // The full width of the bar, reached at level 60.
    assert.equal(ui.attack.width, 302);
    // The card keeps its old look at this point, because a diamond step redraws the selected gun's
    // side and not the grid.
    assert.equal(card.statusImg.skin, STATUS_SKIN);
    assert.notEqual(card.strongTxt.color, CAP_COLOR);
    // A click on another unlocked card refreshes the grid.
    w.manager.setWeaponLevel(2);
    v.showToStage(null);
    const other = v.weaponItemArr[1];
    assert.ok(other);
    w.tap(other);
    assert.equal(card.strongTxt.text, "+60");
    assert.equal(card.strongTxt.color, CAP_COLOR);
    assert.equal(card.statusImg.skin, CAP_STATUS_SKIN);
  });

  it("at the cap neither road charges or raises; a toast says so", () => {
    w.manager.setStrongLevelWithWeaponId(1, 60);
    setDiamonds(5000);
    const v = open();
    // The handlers are called directly because both buttons are hidden at the cap and a tap would
    // not reach them. This checks that the handlers themselves refuse, without relying on the
    // hidden buttons.
    v.onDiamondBtn();
    v.onStrongBtn();
    assert.equal(w.manager.diamond, 5000);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 60);
    assert.equal(w.platform.videos, 0);
    assert.deepEqual(toasts, [CAP_TOAST, CAP_TOAST]);
  });
});

describe("strengthening by video", () => {
  it("a rewarded video raises the level for free; a refused one changes nothing", () => {
    setDiamonds(0);
    const v = open();
    // The answers are used up in order: the first tap is rewarded, the second refused.
    w.platform.videoAnswers = [true, false];
    w.tap(v.strongView.strongBtn);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 1);
    w.tap(v.strongView.strongBtn);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 1);
    assert.equal(w.manager.diamond, 0);
    assert.deepEqual(w.reports, ["21 true video", "21 false video"]);
  });

  it("a diamond step taken while the video plays is not undone by the video's reward", () => {
    // Holds the video's callback unanswered, so the test can act while the video is still playing.
    let pending: VideoCallback | null = null;
    w.platform.showVideoAd = (cb: VideoCallback) => {
      pending = cb;
    };
    setDiamonds(100);
    const v = open();
    w.tap(v.strongView.strongBtn);
    w.tap(v.strongView.diamondBtn);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 1);
    assert.ok(pending);
    // The reward must add to the level as it is now: 0 becomes 1 by diamonds and then 2. A level
    // remembered from the start of the video would give 1 and lose the paid step. The cast is
    // needed because the compiler does not see the assignment made inside the callback.
    (pending as VideoCallback)(true);
    assert.equal(w.manager.getStrongLevelByComposeId(1), 2);
    assert.equal(v.strongView.attackAddTxt.text, "+2");
  });
});

describe("the grid and the selection", () => {
  it("a locked card shows a toast and keeps the selection; an unlocked one selects and shows its gun", () => {
    // Unlocks levels 1 to 3, so index 2 is the last open card and index 3 the first locked one.
    w.manager.setWeaponLevel(3);
    const v = open();
    const ui = v.strongView;
    const locked = v.weaponItemArr[3];
    const third = v.weaponItemArr[2];
    assert.ok(locked && third);
    assert.equal(locked.hei.visible, true);
    assert.equal(third.hei.visible, false);
    w.tap(locked);
    assert.equal(v.selectLevel, 1);
    assert.deepEqual(toasts, [LOCKED_TOAST]);
    w.tap(third);
    assert.equal(v.selectLevel, 3);
    const gun = w.manager.getWeaponInfoByGunId(w.manager.getComposeInfoByComposeId(3)?.gunid ?? -1);
    assert.equal(ui.curWeaponNameTxt.text, gun?.name);
    assert.equal(ui.attackTxt.text, `${gun?.firePower}`);
    // The selection mark is placed by its middle, so it is compared with the card's centre and not
    // its corner.
    assert.equal(v.selectImg.x, third.x + third.width / 2);
    assert.equal(v.selectImg.y, third.y + third.height / 2);
  });

  // The expected widths lie on a straight line from 18 at level 0 to 302 at level 60: halfway, 18
  // + 284 × 30 / 60 = 160.
  it("bars follow the level: 18 at 0, 160 at 30", () => {
    const v = open();
    assert.equal(v.strongView.attack.width, 18);
    w.manager.setStrongLevelWithWeaponId(1, 30);
    // The level was changed behind the screen's back, so the redraw is asked for by hand.
    v.updateSelectView();
    assert.equal(v.strongView.attack.width, 160);
    assert.equal(v.strongView.dan.width, 160);
  });

  it("reopening keeps the selected level, and a gun unlocked meanwhile loses its cover", () => {
    w.manager.setWeaponLevel(2);
    const v = open();
    const second = v.weaponItemArr[1];
    const fourth = v.weaponItemArr[3];
    assert.ok(second && fourth);
    w.tap(second);
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    // The unlock happens while the screen is hidden, so the cover can go only if the grid is
    // brought up to date on the next show.
    w.manager.setWeaponLevel(4);
    assert.equal(open(), v);
    assert.equal(v.selectLevel, 2);
    assert.equal(fourth.hei.visible, false);
  });

  it("the detail button leaves for the carousel on the selected gun, to come back here", () => {
    w.manager.setWeaponLevel(2);
    const v = open();
    const second = v.weaponItemArr[1];
    assert.ok(second);
    w.tap(second);
    w.tap(v.strongView.detailBtn);
    assert.equal(v.displayedInStage, false);
    // The index counts from 0, so the gun of level 2 is sent as 1. `from` carries this screen's id
    // for the way back.
    assert.deepEqual(shown.at(-1), {
      id: ViewManager.WEAPONDETAIL_VIEW,
      data: { type: "gun", index: 1, from: ViewManager.STRONG_VIEW },
    });
  });
});

describe("the 3D gun", () => {
  it("stands on the overlay helper under its holder, one at a time, and goes with the screen", () => {
    w.manager.setWeaponLevel(2);
    const v = open();
    // Kept in its own variable, because the field will point to another scene after the tap and
    // the old one must still be checked.
    const first = v.weaponItem;
    assert.ok(first instanceof GunPreviewScene);
    assert.ok(first instanceof OverlayScene);
    assert.equal(first.parent, v.strongView.weaponContainer);
    const second = v.weaponItemArr[1];
    assert.ok(second);
    w.tap(second);
    assert.ok(first.destroyed, "the old preview is disposed");
    assert.notEqual(v.weaponItem, first);
    const current = v.weaponItem;
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    assert.equal(v.weaponItem, null);
    assert.ok(current?.destroyed);
  });
});

describe("the gun's place", () => {
  it("stands the gun on its stand", () => {
    const ui = open().strongView;
    // The stand has no name to ask for, so it is taken as the first child of the group that is not
    // the gun's holder.
    const stand = ui.role.children.find((c) => c !== ui.weaponContainer);
    assert.ok(stand, "the stand picture");
    // Both rectangles are measured on the stage, so they can be compared although the two nodes
    // have their own local coordinates.
    const s = stand.getStageRect();
    const foot = ui.weaponContainer.getStageRect();
    // The middle of the holder counts as the gun's foot, and it must fall strictly inside the
    // stand's picture.
    const x = foot.x + foot.width / 2;
    const y = foot.y + foot.height / 2;
    assert.ok(x > s.x && x < s.x + s.width, `the gun's foot x ${x} over the stand ${s.x}..${s.x + s.width}`);
    assert.ok(y > s.y && y < s.y + s.height, `the gun's foot y ${y} on the stand ${s.y}..${s.y + s.height}`);
  });
});

describe("strengthen levels across a restart", () => {
  it("are read back from storage as they were left", async () => {
    // Exactly enough for two steps, 100 + 200.
    setDiamonds(300);
    const v = open();
    w.tap(v.strongView.diamondBtn);
    w.tap(v.strongView.diamondBtn);
    // The storage object is kept before the world is taken down, then handed to a new start, so
    // the level can only come from what was saved.
    const storage = w.backend.storage;
    w.restore();
    const again = await startData({ storage });
    assert.equal(again.manager?.getStrongLevelByComposeId(1), 2);
    again.dropLogs();
    // A live world is put back into `w`, since the first one has been restored already and
    // afterEach will restore again.
    w = await startWindows();
  });
});

it("the gold, diamond and gun-coin plus buttons open the supply window of each", () => {
  const v = open();
  const ui = v.strongView;
  for (const [btn, kind] of [
    [ui.goldBtn, RewardKind.GOLD],
    [ui.addDiamondBtn, "dim"],
    [ui.supperSupplyBtn, "qiangbi"],
  ] as const) {
    w.tap(btn);
    const supply = ViewManager.hasView(ViewManager.GETVIEDIO) as (BaseView & { info?: unknown }) | null;
    assert.ok(supply?.displayedInStage);
    assert.equal(supply.info, kind);
    // Closed after each round; otherwise the window left open by one button would satisfy the
    // on-stage check for the next.
    ViewManager.hideView(ViewManager.GETVIEDIO);
  }
  PlatformManager._v_time = Number.NEGATIVE_INFINITY;
});
