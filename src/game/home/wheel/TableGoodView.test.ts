// The won-item window: its looks by kind, its ads, and the close callback answered once.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { showPrizeThen } from "../../flow/result/BoxStep.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { startWindows, type WindowWorld } from "../windows/window.testing.ts";
import { registerWheelViews } from "./registerWheelViews.ts";
import { TableGoodView } from "./TableGoodView.ts";

/**
 * Opens the won-item window as a popup, taps its button and reads back the widgets, the recorded
 * platform calls and how often the callback ran. The window world in `w` is built afresh before
 * each test and restored after it, with the wheel's views registered once the world is up.
 * Callbacks are set after the open, because a show clears whatever was set before it.
 */
let w: WindowWorld;
beforeEach(async () => {
  w = await startWindows();
  registerWheelViews();
});
afterEach(() => {
  w.restore();
});

function open(data: unknown): TableGoodView {
  const v = ViewManager.showPopup(ViewManager.TABLEGOOD_VIEW, data);
  assert.ok(v instanceof TableGoodView);
  return v;
}

const isOpen = (v: TableGoodView): boolean => v.parent !== null;

describe("TableGoodView", () => {
  const looks = [
    { type: "diamond", skin: "", icon: /dazuanshi\.png$/, title: /zuanshi\.png$/, scale: 1, ad: false },
    { type: "gold", skin: "", icon: /dajinbi\.png$/, title: /jingbi\.png$/, scale: 1, ad: false },
    {
      type: "role",
      skin: "images/role/r9.png",
      icon: /r9\.png$/,
      title: /huode\.png$/,
      scale: 0.45,
      ad: true,
    },
  ];
  for (const c of looks) {
    test(`a ${c.type} item: its icon, title, amount and ads`, () => {
      // The role case alone sets `invit`, so it is the one that expects the interstitial; the
      // other two check that none appears.
      const v = open({ type: c.type, num: 3600, skin: c.skin, invit: c.ad });
      const ui = v.goodView;
      assert.match(ui.icon.skin, c.icon);
      assert.match(ui.title.skin, c.title);
      assert.equal(ui.icon.scaleX, c.scale);
      assert.equal(ui.numTxt.text, "x3.6K");
      assert.equal(ui.content.x, Engine.stage.width / 2);
      assert.ok(w.platform.calls.includes("banner 1"));
      assert.equal(w.platform.calls.includes("interstitial"), c.ad);
      assert.ok(w.platform.calls.some((c) => c.startsWith("customsAdShow")));
      w.tap(ui.okBtn);
      assert.equal(isOpen(v), false);
      // Closing runs the callback first and hides the side ads last, so the hide must be the final
      // platform call.
      assert.equal(w.platform.calls.at(-1), "customsAdHide");
    });
  }

  test("the close runs the callback once; a new show clears it; setHideBanner(false) skips it", () => {
    let calls = 0;
    let v = open({ type: "diamond", num: 600, skin: "" });
    v.setCallback(() => calls++);
    w.tap(v.goodView.okBtn);
    assert.equal(calls, 1);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    assert.equal(calls, 1, "a second close does not run it again");

    // Set on the window while it is closed, so this callback is still pending when the next show
    // begins.
    v.setCallback(() => calls++);
    v = open({ type: "gold", num: 10, skin: "" });
    w.tap(v.goodView.okBtn);
    assert.equal(calls, 1, "the show cleared the earlier opener's callback");

    v = open({ type: "gold", num: 10, skin: "" });
    v.setCallback(() => calls++);
    // The close that follows still drops the pending callback without running it, so the count
    // stays at 1 and a later close cannot revive it.
    v.setHideBanner(false);
    w.tap(v.goodView.okBtn);
    assert.equal(calls, 1);
    v = open({ type: "gold", num: 10, skin: "" });
    v.setCallback(() => calls++);
    w.tap(v.goodView.okBtn);
    assert.equal(calls, 2, "the next show sets the flag back");
  });

  test("a callback that throws does not break the close; a bad amount reads x0", () => {
    // `Number("lots")` is NaN, which the view replaces with 0 before formatting.
    const v = open({ type: "diamond", num: "lots", skin: "" });
    assert.equal(v.goodView.numTxt.text, "x0");
    v.setCallback(() => {
      throw new Error("boom");
    });
    w.tap(v.goodView.okBtn);
    assert.equal(isOpen(v), false);
    // The field is emptied before the callback runs, so a throw cannot leave it behind for a
    // second close.
    assert.equal(v.callback, null);
  });

  test("the treasure box's prize step waits for this window and goes on once when it closes", () => {
    let next = 0;
    showPrizeThen({ type: "diamond", num: 900, skin: "" }, () => next++);
    assert.equal(next, 0, "the chain waits for the player");
    const v = ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as TableGoodView;
    assert.equal(isOpen(v), true);
    assert.equal(v.goodView.numTxt.text, "x900");
    // `next` was handed over before the window closed, so this tap is what lets the chain go on.
    w.tap(v.goodView.okBtn);
    assert.equal(next, 1);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    assert.equal(next, 1);
  });
});
