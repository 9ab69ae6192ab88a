/*
 * Opens the message box and the loading popup through the view manager and works them with
 * simulated taps and stepped frames. A recording platform and a counter in place of the menu's ad
 * call show which outside calls a view made. The message box tests follow one rule: an answer goes
 * to the caller's callback if there is one, otherwise to the ad call. The loading tests cover the
 * timed bar, the retry state and the blocking of taps.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Event, Handler, Sprite } from "../../engine/index.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { BaseView } from "./BaseView.ts";
import { LoadingItemView } from "./LoadingItemView.ts";
import { NormalTipView } from "./NormalTipView.ts";
import { ViewManager } from "./ViewManager.ts";

/**
 * Keeps the calls as strings in order, with the banner's position in the text, so one array
 * comparison checks which calls were made, with what and in which order.
 */
class RecordingPlatform extends PlatformBase {
  calls: string[] = [];
  override showBannerAd(position: number): void {
    this.calls.push(`banner ${position}`);
  }
  override hideCustomAd(): void {
    this.calls.push("hideCustomAd");
  }
}

let backend: HeadlessBackend;
let input: InputDriver;
let platform: RecordingPlatform;
let menuAds: number;

beforeEach(() => {
  backend = new HeadlessBackend();
  // The engine comes first, because the view manager and the input driver are set up on its stage.
  Engine.init(backend, { seed: 5 });
  ViewManager.init();
  input = new InputDriver(Engine.stage);
  platform = new RecordingPlatform();
  PlatformManager.instance = platform;
  menuAds = 0;
  // This hook and the platform instance are static and would outlast a test, so both are set anew
  // each time.
  NormalTipView.showCustomAd = () => menuAds++;
});

/**
 * A repeated show brings back the same box, which is why tests can go on reading the one they got
 * from an earlier call.
 */
function showTip(text: string): NormalTipView {
  const v = ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, text);
  assert.ok(v instanceof NormalTipView);
  return v;
}

describe("NormalTipView", () => {
  test("a show puts the text up, hides the confirm link, shows the banner and hides custom ads", () => {
    const tip = showTip("网络异常");
    const ui = tip.normalView;
    assert.equal(ui.msgTxt.text, "网络异常");
    assert.equal(ui.okBtn.visible, false);
    assert.deepEqual(platform.calls, ["banner 1", "hideCustomAd"]);
    assert.equal(ui.content.x, (Engine.stage.width - 1334) / 2);
  });

  // The caption alone decides whether the confirm link shows. With an empty one, closing is the
  // only answer a player can give.
  const cases = [
    { name: "empty caption, closed", caption: "", tap: "closeBtn", okShown: false, answers: [false] },
    { name: "caption, confirmed", caption: "重试", tap: "okBtn", okShown: true, answers: [true] },
    { name: "caption, closed", caption: "确定", tap: "closeBtn", okShown: true, answers: [false] },
  ] as const;
  for (const c of cases) {
    test(`callback rules: ${c.name}`, () => {
      const tip = showTip("msg");
      const answers: boolean[] = [];
      tip.setCallback((ok) => answers.push(ok), c.caption);
      const ui = tip.normalView;
      assert.equal(ui.okBtn.visible, c.okShown);
      assert.equal(ui.okTxt.text, c.caption);
      if (c.okShown) assert.equal(ui.okTxt.underline, true);
      const r = input.tap(c.tap === "okBtn" ? ui.okBtn : ui.closeBtn);
      assert.ok(r.ok, r.reason);
      assert.deepEqual(answers, c.answers);
      // The box hides itself before it calls back, so a callback may show it again without that
      // being undone.
      assert.equal(tip.parent, null, "the box is hidden");
      assert.equal(menuAds, 0, "the caller was answered instead");
      // The callback is gone after its answer: a later answer brings back the menu's ads.
      tip.onOkBtn();
      assert.deepEqual(answers, c.answers);
      assert.equal(menuAds, 1);
    });
  }

  test("without a callback both buttons only close and bring back the menu's custom ads", () => {
    let tip = showTip("a");
    input.tap(tip.normalView.closeBtn);
    tip = showTip("b");
    // The caption makes the confirm link visible and so tappable, while the null callback leaves
    // the ad call as the only thing to run.
    tip.setCallback(null, "好的");
    input.tap(tip.normalView.okBtn);
    assert.equal(menuAds, 2);
  });

  test("a second show before an answer replaces the text and drops the first callback", () => {
    const tip = showTip("first");
    const answers: boolean[] = [];
    tip.setCallback((ok) => answers.push(ok), "确定");
    showTip("second");
    assert.equal(tip.normalView.msgTxt.text, "second");
    assert.equal(tip.normalView.okBtn.visible, false);
    input.tap(tip.normalView.closeBtn);
    // The first caller hears nothing, not even false: a new show drops the callback without
    // running it.
    assert.deepEqual(answers, []);
    assert.equal(menuAds, 1);
  });

  test("a retry callback that opens the box again keeps its new callback", () => {
    // The start-up's table retry: each failure shows the box again with a retry.
    const answers: string[] = [];
    let failuresLeft = 1;
    const ask = (): void => {
      const tip = showTip("数据加载失败");
      tip.setCallback((ok) => {
        answers.push(ok ? "retry" : "close");
        // The first retry finds 1, lowers it to 0 and asks again. The second finds 0 and stops,
        // which gives two answers in all.
        if (ok && failuresLeft-- > 0) ask();
      }, "重试");
    };
    ask();
    const tip = ViewManager.getView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
    input.tap(tip.normalView.okBtn);
    assert.equal(tip.parent, ViewManager.instance!.topContainer, "shown again by the retry");
    // The box clears its callback before running it. Clearing afterwards would wipe the one this
    // retry has just set.
    assert.ok(tip.callback, "the second callback survived");
    input.tap(tip.normalView.okBtn);
    assert.deepEqual(answers, ["retry", "retry"]);
    assert.equal(tip.parent, null);
  });

  test("a Handler callback is run with the answer", () => {
    const tip = showTip("x");
    const got: unknown[] = [];
    // A Handler takes a different path from a plain function: the answer is passed to runWith as
    // an argument list.
    tip.setCallback(Handler.create(null, (v: boolean) => got.push(v)));
    input.tap(tip.normalView.closeBtn);
    assert.deepEqual(got, [false]);
  });
});

describe("LoadingItemView", () => {
  function popup(): LoadingItemView {
    const v = ViewManager.showPopup(ViewManager.LOADING_ITEM);
    assert.ok(v instanceof LoadingItemView);
    return v;
  }

  test("the bar fills half a pixel a frame to its full width and stays there", () => {
    const p = popup();
    const ui = p.uiView;
    assert.equal(ui.t.mask, ui.dt);
    assert.deepEqual([ui.dt.width, ui.dt.height], [572, 246]);
    assert.equal(ui.content.x, (Engine.stage.width - 1334) >> 1);
    // 100 frames at half a pixel make 50, and the end marker sits 20 to the left of that, at 30.
    backend.step(100);
    assert.equal(p.progressVal, 50);
    const [rect] = ui.dt.graphics.commands;
    assert.ok(rect && rect.kind === "rect");
    assert.deepEqual([rect.x, rect.y, rect.width, rect.height], [0, 0, 50, 360]);
    assert.equal(ui.dt.graphics.commands.length, 1, "redrawn, not piled up");
    assert.equal(ui.endImg.x, 30);
    // Another 2000 frames would add 1000 pixels, so the value must be held at the bar's width.
    backend.step(2000);
    assert.equal(p.progressVal, ui.t.width);
    assert.equal(ui.endImg.x, ui.t.width - 20);
  });

  test("the bar keeps its place across a failure and a retry; a new show resets it", () => {
    const p = popup();
    // 40 frames give 20 pixels. The failure and the retry leave the value alone, so ten more
    // frames give 25.
    backend.step(40);
    p.setLoadingVal(true, () => {});
    input.tap(p.uiView.tryArea);
    backend.step(10);
    assert.equal(p.progressVal, 25);
    // Hiding clears the frame loop but keeps the value. Only the next show sets it back to 0.
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    backend.step(10);
    assert.equal(p.progressVal, 25, "stopped while hidden");
    popup();
    assert.equal(p.progressVal, 0);
  });

  test("the retry state: shown after a failure, the tap retries once and hides it", () => {
    const p = popup();
    const ui = p.uiView;
    assert.deepEqual([ui.tryTxt.visible, ui.tryBtn.visible], [false, false]);
    assert.equal(ui.tipTxt.text, LoadingItemView.LOADING_HINT);
    let retries = 0;
    p.setLoadingVal(true, () => retries++);
    assert.deepEqual([ui.tryTxt.visible, ui.tryBtn.visible], [true, true]);
    assert.equal(ui.tryTxt.text, "重试");
    assert.equal(ui.tipTxt.text, LoadingItemView.FAIL_HINT);
    input.tap(ui.tryArea);
    // The first tap returned the popup to its loading state and cleared the pending retry, so this
    // one finds nothing to run.
    input.tap(ui.tryArea);
    assert.equal(retries, 1);
    assert.deepEqual([ui.tryTxt.visible, ui.tryBtn.visible], [false, false]);
    assert.equal(ui.tipTxt.text, LoadingItemView.LOADING_HINT);
  });

  test("a tap on the retry area with no retry pending only hides the retry button", () => {
    const p = popup();
    // Without a second argument the retry is null, so the tap only goes back to the loading state.
    p.setLoadingVal(true);
    input.tap(p.uiView.tryArea);
    assert.equal(p.uiView.tryBtn.visible, false);
    assert.equal(p.callback, null);
  });

  test("a press anywhere on the popup reaches nothing below it", () => {
    class Below extends BaseView {
      taps = 0;
      constructor() {
        super();
        // A child as large as the stage takes the tap, and the click bubbles up to the view, where
        // it is counted.
        const area = new Sprite();
        area.size(Engine.stage.width, Engine.stage.height);
        this.addChild(area);
        this.on(Event.CLICK, this, () => this.taps++);
      }
    }
    ViewManager.register(Below, "below");
    const below = ViewManager.showView("below") as Below;
    let stageTaps = 0;
    // Counts clicks that bubble all the way to the stage. The popup stops them at itself, so the
    // count stays at the one tap made before it opened.
    Engine.stage.on(Event.CLICK, null, () => stageTaps++);
    input.tapAt(100, 100);
    assert.equal(below.taps, 1, "the screen takes taps while no popup is up");
    popup();
    input.tapAt(100, 100);
    // A second point close to the right edge checks that the popup covers the stage's full width.
    input.tapAt(Engine.stage.width - 5, 1000);
    assert.equal(below.taps, 1);
    assert.equal(stageTaps, 1);
  });
});
