/*
 * Runs the loading screen and its rotating tips frame by frame on a headless engine and reads the
 * results from the labels and the bar. The view is shown and hidden through the view manager,
 * while some tip tests drive the rotation directly with a bare label. Tip state sits in one static
 * instance, so it is discarded before each test; otherwise the expected list positions would
 * depend on the tests run earlier.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Text } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { LoadingTip } from "./LoadingTip.ts";
import { LoadingView } from "./LoadingView.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 4 });
  ViewManager.init();
  LoadingTip.instance = null;
});

/**
 * The type check also narrows the manager's result, giving the tests access to the view's own
 * fields.
 */
function showLoading(): LoadingView {
  const v = ViewManager.showView(ViewManager.LOADING_VIEW);
  assert.ok(v instanceof LoadingView);
  return v;
}

describe("LoadingView", () => {
  test("the bar fills by time to 99 % and stays there", () => {
    // After n frames the bar has made n + 1 steps of a thousandth, up to 990. So 9 frames give 10
    // steps, or 1 %, and 579 give 580, or 58 %; computed as 0.58 * 100 in floating point, that
    // would round down to 57.
    const v = showLoading();
    // The show itself makes one step; then one a frame.
    const cases = [
      { frames: 0, percent: 0 },
      { frames: 9, percent: 1 },
      { frames: 499, percent: 50 },
      { frames: 500, percent: 50 },
      { frames: 579, percent: 58 },
      { frames: 988, percent: 98 },
      { frames: 989, percent: 99 },
      { frames: 3000, percent: 99 },
    ];
    let stepped = 0;
    for (const c of cases) {
      // Frame counts in the table are totals, so only the difference from the previous case is
      // stepped.
      backend.step(c.frames - stepped);
      stepped = c.frames;
      assert.equal(
        v.loadingView.percentTxt.text,
        `${LoadingView.LEAD_TEXT}${c.percent}%，请稍候。。。`,
        `${c.frames}`,
      );
    }
    assert.equal(v.progress, 0.99);
    assert.equal(v.loadingView.progressImg.scaleX, 0.99);
  });

  test("the background takes the stage's size and the bar group its middle, also after a resize", () => {
    const v = showLoading();
    const ui = v.loadingView;
    assert.deepEqual([ui.bg.width, ui.bg.height, ui.barBox.x], [1920, 1080, 960]);
    // No frame is stepped afterwards, so the new sizes come from the resize event and not from the
    // view's per-frame update.
    Engine.stage.setScreenSize(2340, 1080);
    assert.deepEqual([ui.bg.width, ui.barBox.x], [2340, 1170]);
  });

  test("hiding stops the bar and the tips; a new show starts from 0", () => {
    const v = showLoading();
    backend.step(100);
    const tip = v.loadingView.tipTxt.text;
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    backend.step(300);
    // One step from the show plus 100 frames makes 101 thousandths; the 300 frames after hiding
    // add none.
    assert.equal(v.progress, 0.101);
    assert.equal(v.loadingView.tipTxt.text, tip);
    assert.equal(LoadingTip.instance!.parent, null);
    showLoading();
    // Read through the old reference: the manager shows the same view object again, and the show
    // resets its count before making the first step.
    assert.equal(v.progress, 0.001);
  });
});

describe("LoadingTip", () => {
  test("the first tip ever shown is the second of the list; the next follows every 120 frames", () => {
    const label = new Text();
    LoadingTip.show(label);
    // The index starts at 0 and is advanced before the tip is read, so the list's first entry
    // appears only after a wrap.
    assert.equal(label.text, GameConst.tips[1]);
    assert.equal(LoadingTip.instance!.parent, Engine.stage);
    backend.step(119);
    assert.equal(label.text, GameConst.tips[1]);
    backend.step(1);
    assert.equal(label.text, GameConst.tips[2]);
    // Thirteen more changes take the index from 2 to 15, which wraps to 0 in a list of fifteen.
    backend.step(120 * 13);
    assert.equal(label.text, GameConst.tips[0], "wraps after the fifteenth");
  });

  test("a second label takes over the rotation; the first keeps its last tip", () => {
    const first = new Text();
    const second = new Text();
    LoadingTip.show(first);
    backend.step(120);
    LoadingTip.hide();
    assert.equal(LoadingTip.instance!.parent, null);
    backend.step(500);
    assert.equal(first.text, GameConst.tips[2]);
    // Showing writes a tip at once and restarts the frame count, so the second label gets a full
    // 120 frames before its next change.
    LoadingTip.show(second);
    assert.equal(second.text, GameConst.tips[3], "the index carries on");
    backend.step(120);
    assert.equal(second.text, GameConst.tips[4]);
    assert.equal(first.text, GameConst.tips[2]);
  });

  test("the loading screen's tips rotate in its tip text", () => {
    const v = showLoading();
    // The show has already written the tip at index 1, so one full interval leads to index 2.
    backend.step(120);
    assert.equal(v.loadingView.tipTxt.text, GameConst.tips[2]);
  });
});
