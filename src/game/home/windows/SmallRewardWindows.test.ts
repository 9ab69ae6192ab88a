/*
 * Checks the small reward windows and the failed-share window against a fake platform, tapping
 * real buttons and reading back callbacks, payments, reports and ad calls. Video answers are set
 * beforehand, so a test decides whether a video was watched or refused. Windows that load a pack
 * are given time to settle before their ui is touched. Several hooks replaced here are static and
 * outlive a test, so the hooks below set them up and put them back around each one.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { FrameHooks } from "../../frame/FrameHooks.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { type ActivityView, WEEKDAY_GUNS } from "./ActivityView.ts";
import type { AutoView } from "./AutoView.ts";
import type { DoubleGetView } from "./DoubleGetView.ts";
import type { ShareFailView } from "./ShareFailView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

/**
 * Counts the times a closing window hands the menu its custom ad back.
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
let tips: string[];
/**
 * The real function is kept before any test replaces it, so afterEach can restore it.
 */
const showFlyTip = ViewManager.showFlyTip;
beforeEach(async () => {
  w = await startWindows();
  menu = new FakeMenu();
  FrameHooks.menu = () => menu;
  tips = [];
  // Tips are collected as text instead of shown, so their exact wording can be compared.
  ViewManager.showFlyTip = (text: string) => {
    tips.push(text);
  };
});
afterEach(() => {
  w.restore();
  ViewManager.showFlyTip = showFlyTip;
  // The share test sets this static field; left in place it would reach the tests that follow.
  PlatformManager.shareUtil = null;
});

const buttonSounds = (): number => w.sounds.filter((s) => s === SoundConfig.BUTTON).length;

describe("DoubleGetView", () => {
  // heard has one entry per call of the callback. A claim makes two calls, the first with 1 or 2
  // and the second without a number, while a refused video makes none.
  const claims = [
    { name: "plain claim", button: "getBtn", videos: [], heard: [1, undefined] },
    { name: "video claim", button: "videoBtn", videos: [true], heard: [2, undefined] },
    { name: "refused video", button: "videoBtn", videos: [false], heard: [] },
  ] as const;
  for (const c of claims) {
    test(`${c.name}: the callback hears ${JSON.stringify(c.heard)}`, () => {
      const v = ViewManager.showPopup(ViewManager.DOUBLE_GET_VIEW, {
        type: "gold",
        num: 2500,
      }) as DoubleGetView;
      const heard: (number | undefined)[] = [];
      v.setCallback((n) => heard.push(n));
      assert.equal(v.ui.goldTxt.text, "x2.5K");
      assert.equal(v.ui.icon.scaleX, 0.45);
      // Copied because the table is readonly, while the platform takes a plain list of answers.
      w.platform.videoAnswers = [...c.videos];
      w.tap(c.button === "getBtn" ? v.ui.getBtn : v.ui.videoBtn);
      assert.deepEqual(heard, c.heard);
      // The window must be gone exactly when the callback has heard something: a claim closes it,
      // a refusal does not.
      assert.equal(v.parent === null, c.heard.length > 0);
      assert.equal(buttonSounds(), 1);
    });
  }

  test("the diamond kind shows at scale 1, any other type the given skin", () => {
    const v = ViewManager.showPopup(ViewManager.DOUBLE_GET_VIEW, {
      type: "diamond",
      num: 5,
    }) as DoubleGetView;
    assert.equal(v.ui.icon.scaleX, 1);
    // Opened again without hiding first, on the same view. The scale must go back from 1 to 0.45,
    // so the diamond look may not stick.
    ViewManager.showPopup(ViewManager.DOUBLE_GET_VIEW, { type: "card", num: 1, skin: "images/x.png" });
    assert.equal(v.ui.icon.skin, "images/x.png");
    assert.equal(v.ui.icon.scaleX, 0.45);
  });
});

describe("AutoView", () => {
  test("loads its pack, then one watched video starts the auto-merge; a refusal leaves it open", async () => {
    let started = 0;
    const v = ViewManager.showPopup(ViewManager.AUTO_VIEW, { callback: () => started++ }) as AutoView;
    // Checked before settling: the interstitial is asked for at once, not after the pack has
    // loaded.
    assert.equal(w.platform.calls[0], "interstitial");
    await w.settle();
    assert.ok(v.ui, "built once its pack is in");
    // The panel is centred as 1334 wide; on a stage of 1920 that gives (1920 - 1334) / 2 = 293.
    assert.equal(v.ui.content.x, (Engine.stage.width - 1334) / 2);
    // Answers are used in order, one per tap: the first video is refused and the second watched.
    w.platform.videoAnswers = [false, true];
    w.tap(v.ui.videoBtn);
    assert.equal(started, 0);
    assert.notEqual(v.parent, null);
    w.tap(v.ui.videoBtn);
    assert.equal(started, 1);
    assert.equal(v.parent, null);
    assert.deepEqual(w.reports, ["19 false video", "19 true video"]);
    // One close, one ad handed back; the refused video before it must not add another.
    assert.equal(menu.customAds, 1);
  });

  test("close reports a refusal and starts nothing", async () => {
    let started = 0;
    const v = ViewManager.showPopup(ViewManager.AUTO_VIEW, { callback: () => started++ }) as AutoView;
    await w.settle();
    // The close button sends the same report number as the video but with "close" as the way, so
    // the two refusals can be told apart.
    w.tap(v.ui!.closeBtn);
    assert.equal(started, 0);
    assert.deepEqual(w.reports, ["19 false close"]);
  });
});

describe("ActivityView", () => {
  // A Sunday and a Monday, the first two entries of a table indexed from Sunday as 0. Times
  // without an offset are read as local time, so the weekday holds in any time zone.
  const days = [
    { date: "2026-12-27T12:00:00", weekday: 0, level: 65, name: "堡垒" },
    { date: "2026-12-28T12:00:00", weekday: 1, level: 59, name: "终结" },
  ];
  for (const c of days) {
    test(`weekday ${c.weekday} offers level ${c.level} "${c.name}"; the video pays gun and diamonds`, async () => {
      // The clock must be set before the window opens, since the offer depends on the day.
      Engine.wallClock.set(new Date(c.date).getTime());
      const d0 = w.manager.diamond;
      const v = ViewManager.showPopup(ViewManager.ACTIVITY_VIEW, true) as ActivityView;
      await w.settle();
      const ui = v.ui!;
      assert.equal(ui.tkname.text, c.name);
      assert.equal(ui.gunImg.skin, WEEKDAY_GUNS[c.weekday]!.image);
      w.tap(ui.videoBtn);
      const m = w.manager;
      // The tip is compared with the weapon record's name, reached from level to gunid to weapon,
      // not with the title shown in the window.
      const gunName = m.getWeaponInfoByGunId(m.getComposeInfoByComposeId(c.level)!.gunid)!.name;
      assert.deepEqual(tips, [`获得${gunName}*1,钻石*600`]);
      assert.equal(m.diamond, d0 + 600);
      // The manager keeps the compose level here, not the gunid.
      assert.equal(m.activityGunId, c.level);
      assert.equal(v.parent, null);
      assert.equal(menu.customAds, 1, "the flag brings the menu's ad back");
      assert.deepEqual(w.reports, ["24 true video"]);
    });
  }

  test("a refused video gives nothing; closing without the flag leaves the menu's ad alone", async () => {
    const v = ViewManager.showPopup(ViewManager.ACTIVITY_VIEW, false) as ActivityView;
    await w.settle();
    w.platform.videoAnswer = false;
    w.tap(v.ui!.videoBtn);
    // Still null, so the refusal granted no gun.
    assert.equal(w.manager.activityGunId, null);
    assert.notEqual(v.parent, null);
    w.tap(v.ui!.closeBtn);
    assert.equal(v.parent, null);
    assert.equal(menu.customAds, 0);
    // The flag governs both ends: without it the menu's ad is neither hidden on opening nor
    // brought back on closing.
    assert.equal(w.platform.calls.includes("hideCustomAd"), false);
  });
});

describe("ads of the small windows on opening and hiding", () => {
  // Calls are recorded as text, so the key order here matters. The right-hand ad stands 250 from
  // the edge of a 1920 stage, at 1670.
  const side = `customsAdShow ${JSON.stringify([
    { left: 80, top: 80 },
    { left: 1920 - 250, top: 100 },
  ])}`;
  // opened and hidden are complete lists in order. AutoView asks for the banner before it hides
  // the menu's ad and ActivityView does so after, so the order differs by window.
  const cases = [
    {
      name: "AutoView: interstitial, banner, the menu's ad away; back on hiding",
      id: ViewManager.AUTO_VIEW,
      data: { callback: () => {} },
      opened: ["interstitial", "banner 1", "hideCustomAd"],
      hidden: ["banner 1"],
      menuAds: 1,
    },
    {
      name: "ActivityView with the flag: the menu's ad away and back",
      id: ViewManager.ACTIVITY_VIEW,
      data: true,
      opened: ["interstitial", "hideCustomAd", "banner 1"],
      hidden: ["banner 1"],
      menuAds: 1,
    },
    {
      name: "ActivityView without the flag leaves the menu's ad alone",
      id: ViewManager.ACTIVITY_VIEW,
      data: false,
      opened: ["interstitial", "banner 1"],
      hidden: ["banner 1"],
      menuAds: 0,
    },
    {
      name: "DoubleGetView: its own two custom ads beside it, removed on hiding",
      id: ViewManager.DOUBLE_GET_VIEW,
      data: { type: "gold", num: 1 },
      opened: ["banner 1", side],
      hidden: ["customsAdHide", "banner 1"],
      menuAds: 0,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The ad position above is worked out for this width, so another stage size should fail here
      // first.
      assert.equal(Engine.stage.width, 1920);
      ViewManager.showPopup(c.id, c.data);
      // Settling first lets calls that wait for a pack reach the list before it is compared.
      await w.settle();
      assert.deepEqual(w.platform.calls, c.opened);
      // Emptied so that the next comparison sees only what hiding does.
      w.platform.calls.length = 0;
      ViewManager.hideView(c.id);
      assert.deepEqual(w.platform.calls, c.hidden);
      assert.equal(menu.customAds, c.menuAds);
    });
  }
});

describe("ShareFailView", () => {
  test("share again hides and shares with the caller's handler; close answers nobody", () => {
    const shares: ((ok: boolean) => void)[] = [];
    // The fake keeps each handler instead of answering, so the test chooses when the share ends
    // and with what result.
    PlatformManager.shareUtil = { share: (cb) => shares.push(cb) };
    const heard: unknown[] = [];
    const hear = (ok?: boolean): void => {
      heard.push(ok);
    };
    let v = ViewManager.showPopup(ViewManager.SHARE_FAIL_VIEW, {
      callback: hear,
    }) as ShareFailView;
    assert.equal(v.ui.bg.alpha, 0);
    // Enough steps to finish the 500 ms fade; the background stops at half alpha while the panel
    // becomes opaque.
    w.backend.step(40);
    assert.equal(v.ui.bg.alpha, 0.5);
    assert.equal(v.ui.content.alpha, 1);
    w.tap(v.ui.shareBtn);
    assert.equal(v.parent, null);
    assert.equal(shares.length, 1);
    // The answer arrives after the window has been hidden and must still reach the caller's
    // handler.
    shares[0]!(false);
    assert.deepEqual(heard, [false]);
    v = ViewManager.showPopup(ViewManager.SHARE_FAIL_VIEW, {
      callback: hear,
    }) as ShareFailView;
    w.tap(v.ui.closeBtn);
    assert.equal(v.parent, null);
    // Unchanged from before, so closing called neither the handler nor the share utility.
    assert.deepEqual(heard, [false]);
    assert.equal(shares.length, 1);
  });
});
