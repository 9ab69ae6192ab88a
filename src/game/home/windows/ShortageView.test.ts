/*
 * Opens the shortage window with different params and checks the amount shown, the video's
 * payment, the reports sent and what follows the close. A fake wheel and a fake menu take the
 * places of the real ones and record what reaches them. Expected gold is worked out from the
 * manager's own price records, so the checks follow the price data instead of fixed sums. Every
 * test gets a fresh world, which also resets the count that moves the close button.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { FrameHooks } from "../../frame/FrameHooks.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GIVEAWAY_DAILY_PREFIX, ShortageView } from "./ShortageView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

/**
 * Keeps the data of each opening in order, so a test can check both how often the wheel was
 * offered and with what. ShortageView offers the wheel only if a view is registered under its id.
 */
class FakeWheel extends BaseView {
  shown: unknown[] = [];
  override showToStage(data: unknown): void {
    this.shown.push(data);
  }
}
/**
 * Counts how often the menu's custom ad is brought back.
 */
class FakeMenu extends BaseView {
  customAds = 0;
  showCustomAd(): void {
    this.customAds++;
  }
  hideAuthButton(): void {}
}

let w: WindowWorld;
let menu: FakeMenu;
beforeEach(async () => {
  w = await startWindows();
  ViewManager.register(FakeWheel, ViewManager.DAFANGSONG_VIEW);
  menu = new FakeMenu();
  FrameHooks.menu = () => menu;
});
afterEach(() => w.restore());

function open(params: unknown): ShortageView {
  const v = ViewManager.showPopup(ViewManager.SHORTAGE_VIEW, params);
  assert.ok(v instanceof ShortageView);
  return v;
}
const wheel = (): FakeWheel => ViewManager.getView(ViewManager.DAFANGSONG_VIEW) as FakeWheel;
const priceOf = (level: number): number => w.manager.getComposeInfoByComposeId(level)!.price;

describe("ShortageView", () => {
  // text and gold are functions because this table is built before beforeEach has assigned w. The
  // third row matches neither kind exactly: it looks and pays like gold but reports 20 instead of
  // 27.
  const offers = [
    { params: "diamond", level: 3, text: () => "600", gold: () => 0, diamonds: 3000, report: 20 },
    {
      params: "gold",
      level: 3,
      // Best level 3 gives max(1, 3 - 4) = 1, so the price is that of level 1. The window shows 10
      // times that price, and the video pays 5 times the amount shown, 50 prices in all.
      text: () => GameDataManager.toMoneyString(10 * priceOf(1)),
      gold: () => 50 * priceOf(1),
      diamonds: 0,
      report: 27,
    },
    {
      params: "gold_no_banner",
      level: 10,
      // Best level 10 is past the floor of 1, so the price comes from level 10 - 4 = 6.
      text: () => GameDataManager.toMoneyString(10 * priceOf(6)),
      gold: () => 50 * priceOf(6),
      diamonds: 0,
      report: 20,
    },
  ];
  for (const c of offers) {
    test(`${c.params} at best level ${c.level}: the amount shown and paid by video`, () => {
      // Set before opening, because the window works out its price both when it opens and when the
      // video button is tapped.
      w.manager.weaponLevel = c.level;
      const g0 = w.manager.gold;
      const d0 = w.manager.diamond;
      const v = open(c.params);
      assert.equal(v.ui.goldTxt.text, c.text());
      assert.match(v.ui.icon.skin, c.params === "diamond" ? /dazuanshi/ : /dajinbi/);
      w.tap(v.ui.videoBtn);
      assert.equal(w.manager.gold, g0 + c.gold());
      assert.equal(w.manager.diamond, d0 + c.diamonds);
      assert.equal(v.parent, null);
      assert.deepEqual(w.reports, [`${c.report} true video`]);
    });
  }

  test("a refused video pays nothing and leaves the window open", () => {
    const d0 = w.manager.diamond;
    const v = open("diamond");
    w.platform.videoAnswer = false;
    w.tap(v.ui.videoBtn);
    assert.equal(w.manager.diamond, d0);
    assert.notEqual(v.parent, null);
    assert.deepEqual(w.reports, ["20 false video"]);
    // The wheel is offered from removeFromStage, so nothing reaches it while the window stays up.
    assert.equal(wheel().shown.length, 0, "the wheel waits for the window to close");
  });

  test("the close button stands at 905, then 373, then 905 on successive openings", () => {
    const xs: number[] = [];
    // The view is reused between openings and its counter goes 1, then 2 wrapped to 0, then 1
    // again: odd gives 905 and even gives 373.
    for (let i = 0; i < 3; i++) {
      const v = open("gold");
      xs.push(v.ui.closeBtn.x);
      w.tap(v.ui.closeBtn);
    }
    assert.deepEqual(xs, [905, 373, 905]);
  });

  test("closing leads on to the wheel of the kind while today's runs allow", () => {
    w.manager.weaponLevel = 8;
    let v = open("gold");
    w.tap(v.ui.backbtn);
    v = open("diamond");
    w.tap(v.ui.closeBtn);
    // At best level 8 the gun on sale is level 4. Only the gold wheel is given a price.
    assert.deepEqual(wheel().shown, [{ type: "gold", price: priceOf(4) }, { type: "diamond" }]);
    assert.deepEqual(w.reports, ["27 false other", "20 false other"]);
    assert.equal(w.sounds.filter((s) => s === SoundConfig.BUTTON).length, 2);
    // The fake wheel counts no runs itself, so these six calls bring the diamond counter to the
    // daily limit. 6 < 6 is false, so the next diamond close offers nothing, while gold has its
    // own counter.
    for (let i = 0; i < 6; i++) GameUtils.autoIncreaseDailyValWithKey(`${GIVEAWAY_DAILY_PREFIX}diamond`);
    v = open("diamond");
    w.tap(v.ui.closeBtn);
    v = open("gold");
    w.tap(v.ui.closeBtn);
    assert.equal(wheel().shown.length, 3, "only the gold wheel is left today");
  });

  test("the menu's custom ad comes back on hiding unless the caller turned it off", () => {
    let v = open("gold");
    w.tap(v.ui.closeBtn);
    assert.equal(menu.customAds, 1);
    v = open("gold");
    // Must follow the opening, since showToStage turns the flag back on.
    v.setCustomAd(false);
    w.tap(v.ui.closeBtn);
    assert.equal(menu.customAds, 1);
    v = open("gold");
    w.tap(v.ui.closeBtn);
    assert.equal(menu.customAds, 2, "every opening starts with it on");
    assert.ok(w.platform.calls.includes('customsAdShow [{"left":80,"top":80},{"left":1670,"top":100}]'));
  });
});
