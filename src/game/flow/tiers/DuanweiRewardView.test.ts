/*
 * Drives the tier reward list through the view manager against a fake platform: the season label,
 * the two ways to claim a tier, and what follows on closing. The tests that open a view share `w`,
 * which `start` replaces with a new world and which must be restored once the test ends. Such a
 * test stores points, opens the popup, taps its controls, then compares diamonds, claim states and
 * the calls the platform recorded.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { TaskView } from "../../home/TaskView.ts";
import { DiamondView } from "../../home/windows/DiamondView.ts";
import { startWindows, type WindowWorld } from "../../home/windows/window.testing.ts";
import type { DuanweiItemUI } from "../../view/layouts/items/DuanweiItemUI.ts";
import type { DuanweiRewardViewUI } from "../../view/layouts/ui/DuanweiRewardViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager, FUN_KEY, RANKING_PATH } from "../DuanweiManager.ts";
import { registerOffersViews } from "../offers/registerOffersViews.ts";
import { DuanweiRewardView } from "./DuanweiRewardView.ts";
import { SeasonTipWindow } from "./SeasonTipWindow.ts";
import { seasonEndLabel } from "./seasonEnd.ts";

let w: WindowWorld;

/**
 * `month` counts from 0 as in Date, so 11 is December; noon on the 15th keeps the month clear of
 * any time-zone shift. The ranking file is requested and settled before `DuanweiManager.init`
 * runs.
 */
async function start(month: number, fun: number | null): Promise<void> {
  w = await startWindows();
  registerOffersViews();
  Engine.wallClock.set(new Date(2026, month, 15, 12).getTime());
  Engine.loader.load(RANKING_PATH);
  await w.settle();
  DuanweiManager.init();
  // With null nothing is stored, and the manager's own starting points apply; the list tests count
  // on those reaching tier 1 only.
  if (fun !== null) PlatformManager.setLocal(FUN_KEY, fun);
}

/**
 * `showPopup` returns the view at once, but `uiView` is built in the load callback, so the wait
 * has to come before the check.
 */
async function open(data: unknown = null): Promise<DuanweiRewardView> {
  const v = ViewManager.showPopup(ViewManager.DUANWEI_REWARD_VIEW, data);
  assert.ok(v instanceof DuanweiRewardView);
  await w.settle();
  assert.ok(v.uiView, "built once its pack is in");
  return v;
}

const ui = (v: DuanweiRewardView): DuanweiRewardViewUI => {
  assert.ok(v.uiView);
  return v.uiView;
};

const row = (v: DuanweiRewardView, i: number): DuanweiItemUI => {
  const item = v.itemArr[i];
  assert.ok(item);
  return item;
};

describe("the season's end", () => {
  test("names the first day of the next month, January after December", () => {
    // Month index 11 gives (11 + 12 + 1) % 12 = 0, printed as month 1; index 10 gives 11, printed
    // as month 12.
    const cases: Array<[number, string]> = [
      [0, "2月1日 00:00"],
      [10, "12月1日 00:00"],
      [11, "1月1日 00:00"],
    ];
    for (const [month, label] of cases) assert.equal(seasonEndLabel(month), label, `month index ${month}`);
  });

  test("the list shows it for the device's month, with the points", async () => {
    await start(11, 1750);
    // No afterEach covers this group, so the world is restored here even when an assertion throws.
    try {
      const v = await open();
      assert.equal(ui(v).timeTxt.text, "1月1日 00:00");
      assert.equal(ui(v).funTxt.text, "当前积分：1750");
    } finally {
      w.restore();
    }
  });
});

describe("the tier reward list", () => {
  beforeEach(async () => {
    await start(2, null);
  });
  afterEach(() => w.restore());

  test("45 rows; with 1000 points only the first is reached and claimable", async () => {
    const v = await open();
    assert.equal(v.itemArr.length, 45);
    assert.equal(row(v, 0).rewardTxt.text, "x500");
    assert.equal(row(v, 44).nameTxt.text, "最强驾驶员1");
    // Row index 9 is tier 10: the view asks for icons with `i + 1`.
    assert.match(row(v, 9).groupIcon.skin, /ext\/1-2\.png$/);
    assert.match(row(v, 9).duanLevelIcon.skin, /ext\/1\.png$/);
    // Rows are placed by hand at (height + 6) * i, so the distance between neighbours is one row
    // height plus the gap.
    assert.equal(row(v, 1).y - row(v, 0).y, row(v, 0).height + 6);
    const first = row(v, 0);
    assert.deepEqual(
      [first.alpha, first.getBtn.visible, first.videoBtn.visible, first.getSp.visible],
      [1, true, true, false],
    );
    // Only the opacity is compared, because a locked row leaves its two buttons as they were and
    // relies on the handlers to refuse.
    for (let i = 1; i < 45; i++) assert.equal(row(v, i).alpha, 0.2, `row ${i} is locked`);
    assert.ok(
      GameDataManager.scaleItemPool.some((p) => p.obj === first.videoBtn),
      "the doubled claim pulses",
    );
  });

  test("the collect window pays 1x once, and the row is claimed", async () => {
    const v = await open();
    const d0 = w.manager.diamond;
    // This tap only opens the collect window. The diamonds come with the tap on that window's own
    // button, and its callback then marks the tier.
    w.tap(row(v, 0).getBtn);
    const win = ViewManager.hasView(ViewManager.DIAMOND_VIEW);
    assert.ok(win instanceof DiamondView && win.parent, "the collect window is open");
    w.tap(win.ui.getBtn);
    assert.equal(w.manager.diamond, d0 + 500);
    assert.equal(DuanweiManager.getRewardStatus(1), 1);
    const first = row(v, 0);
    assert.deepEqual(
      [first.getBtn.visible, first.videoBtn.visible, first.getSp.visible],
      [false, false, true],
    );
    // Pressed again anyway (the controls are hidden, a late tap still reaches the handler).
    v.onCollect(0);
    v.onVideo(0);
    assert.equal(w.manager.diamond, d0 + 500);
    // Zero videos shows that a claimed row is refused before an ad is requested, not merely left
    // unpaid afterwards.
    assert.equal(w.platform.videos, 0);
  });

  test("the video pays 2x once; a locked row pays nothing", async () => {
    const v = await open();
    const d0 = w.manager.diamond;
    w.tap(row(v, 0).videoBtn);
    // Tier 1 is worth 500, doubled to 1000. The check follows the tap directly, so the fake
    // platform must answer the video request at once.
    assert.equal(w.manager.diamond, d0 + 1000);
    assert.equal(row(v, 0).getSp.visible, true);
    // The parts are the tier reward's source code, the video's outcome and the kind of claim, as
    // handed to `reportDot`.
    assert.ok(w.reports.includes("14 true video"));
    v.onVideo(0);
    // Index 3 is tier 4, out of reach with the starting points, so both handlers must return
    // without an ad or a window.
    v.onVideo(3);
    v.onCollect(3);
    assert.equal(w.manager.diamond, d0 + 1000);
    assert.equal(w.platform.videos, 1);
    assert.equal(ViewManager.hasView(ViewManager.DIAMOND_VIEW)?.parent ?? null, null);
  });

  test("a video that pays after the tier was collected meanwhile pays nothing more", async () => {
    // 1100 points reach tier 2. They are stored before opening because the rows are drawn from the
    // current points.
    PlatformManager.setLocal(FUN_KEY, 1100);
    const v = await open();
    const d0 = w.manager.diamond;
    let held: ((ok: boolean) => void) | null = null;
    // Keeps the callback instead of answering, so the same tier can be collected while its video
    // is still running.
    w.platform.showVideoAd = (cb) => {
      held = cb;
    };
    w.tap(row(v, 1).videoBtn);
    w.tap(row(v, 1).getBtn);
    const win = ViewManager.hasView(ViewManager.DIAMOND_VIEW);
    assert.ok(win instanceof DiamondView);
    w.tap(win.ui.getBtn);
    // Tier 2 pays 1000 at 1x; if the late video paid as well, another 2000 would be added.
    assert.equal(w.manager.diamond, d0 + 1000);
    assert.ok(held);
    // The compiler does not follow the assignment made inside the closure and still takes `held`
    // for null, hence the cast.
    (held as (ok: boolean) => void)(true);
    assert.equal(w.manager.diamond, d0 + 1000, "tier 2 paid once");
    // Claims are kept per tier: taking tier 2 leaves the lower one open.
    assert.equal(DuanweiManager.getRewardStatus(1), 0, "tier 1 still waits");
  });

  test("closing: from the task chain the super supply follows, otherwise the window's ads are put back", async () => {
    let v = await open(TaskView.CHAIN);
    const shown: string[] = [];
    const showPopup = ViewManager.showPopup;
    // Records each popup id and then calls the original, so the views still open as usual.
    ViewManager.showPopup = (id: string, data: unknown = null) => {
      shown.push(id);
      return showPopup.call(ViewManager, id, data);
    };
    try {
      w.tap(ui(v).closeBtn);
      assert.deepEqual(shown, [ViewManager.SUPER_SUPPLY_VIEW]);
      v = await open();
      // Opening makes platform calls of its own, so the log is emptied to leave just those made by
      // closing.
      w.platform.calls = [];
      w.tap(ui(v).closeBtn);
      // The second id comes from `open` itself, which also goes through the wrapper; closing
      // without the chain marker added no further popup.
      assert.deepEqual(shown, [ViewManager.SUPER_SUPPLY_VIEW, ViewManager.DUANWEI_REWARD_VIEW]);
      assert.deepEqual(w.platform.calls, ["customsAdHide", "banner 1"]);
    } finally {
      // ViewManager is shared between tests, so the wrapper must not outlive this one.
      ViewManager.showPopup = showPopup;
    }
  });

  test("the help button opens the season tip with every tier's points", async () => {
    // Stored before the tip is shown, since the window reads the points each time it comes on
    // stage.
    PlatformManager.setLocal(FUN_KEY, 2345);
    const v = await open();
    w.tap(ui(v).helpBtn);
    const tip = ViewManager.hasView(ViewManager.SEASON_TIP_WINDOW);
    assert.ok(tip instanceof SeasonTipWindow && tip.parent);
    const lines = tip.ui.txt.text.split("\n");
    assert.equal(lines.length, 45);
    assert.equal(lines[0], "黑铁5：1000积分");
    assert.equal(lines[44], "最强驾驶员1：5400积分");
    assert.ok(tip.ui.txt.height > tip.ui.list.height, "the list scrolls over all of it");
    assert.equal(tip.ui.jifenTxt.text, "当前积分：2345");
    w.tap(tip.ui.closeBtn);
    assert.equal(tip.parent, null);
  });
});
