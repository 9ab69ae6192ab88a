/*
 * Opens the collect window through ViewManager, taps its buttons and compares the gold, diamonds,
 * ad calls, reports and sounds that the test world recorded. beforeEach builds a new world, so
 * amounts are compared with a balance read at the start of a test and not with fixed totals. Most
 * taps end in a payment followed by the window closing; a refused video is the case where it must
 * stay open. The guide state is shared static state, so afterEach clears it along with the world.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GuideState } from "../../frame/GuideState.ts";
import { stubGuide } from "../../frame/guide.testing.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DiamondView } from "./DiamondView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

let w: WindowWorld;
beforeEach(async () => {
  w = await startWindows();
});
afterEach(() => {
  w.restore();
  // The guide test puts a stub here; left in place, it would hold back the banner that the other
  // tests expect on opening.
  GuideState.instance = null;
});

/**
 * Going through showPopup makes the data take the same path as in the game, into showToStage; the
 * assert also narrows the type for the callers.
 */
function open(data: unknown): DiamondView {
  const v = ViewManager.showPopup(ViewManager.DIAMOND_VIEW, data);
  assert.ok(v instanceof DiamondView);
  return v;
}

/**
 * A hidden window is detached from its parent, so a null parent is what counts as closed.
 */
const isOpen = (v: DiamondView): boolean => v.parent !== null;

describe("DiamondView", () => {
  // Sources 11 and 14 bring their own title whatever the type, 4 brings the tick-box group, and 38
  // has no case of its own, so it falls back to the title of its type.
  const looks = [
    { ss: 4, type: "gold", title: "jinbi", icon: "dajinbi", tickBox: true, interstitial: false },
    { ss: 11, type: "diamond", title: "renwujiangli", icon: "dazuanshi", tickBox: false, interstitial: true },
    { ss: 14, type: "gold", title: "duanweijiangli", icon: "dajinbi", tickBox: false, interstitial: false },
    { ss: 38, type: "diamond", title: "zuanshi", icon: "dazuanshi", tickBox: false, interstitial: false },
  ];
  for (const c of looks) {
    test(`source ${c.ss} (${c.type}): title, icon, layout and ads`, () => {
      const v = open({ type: c.type, num: 1234, ss: c.ss, task: c.interstitial });
      const ui = v.ui;
      assert.match(ui.title.skin, new RegExp(`/${c.title}\\.png$`));
      assert.match(ui.icon.skin, new RegExp(`/${c.icon}\\.png$`));
      assert.equal(ui.wudian.visible, c.tickBox);
      assert.equal(ui.fiveBox.visible, !c.tickBox);
      assert.equal(ui.goldTxt.text, "1.23K", "the amount as money text");
      // The content is 1334 wide, so half of the leftover stage width goes on its left: a stage of
      // 1534 would give x = 100.
      assert.equal(ui.content.x, (Engine.stage.width - 1334) / 2);
      assert.equal(v.isGou, false);
      assert.equal(ui.videoIcon.visible, false);
      // The view asks for the interstitial before it opens its own ads, so it has to be the very
      // first platform call, and for the other sources something else must come first.
      assert.equal(w.platform.calls[0] === "interstitial", c.interstitial);
      assert.ok(w.platform.calls.includes("banner 1"));
      assert.ok(w.platform.calls.includes("hideCustomAd"));
    });
  }

  test("battle win: the big button collects once unticked, five times by video once ticked", () => {
    const g0 = w.manager.gold;
    // The window opens unticked, so the big button takes the plain route and no video may be
    // counted.
    let v = open({ type: "gold", num: 100, ss: 4 });
    w.tap(v.ui.linQuBtn);
    assert.equal(w.manager.gold, g0 + 100);
    assert.equal(w.platform.videos, 0);
    assert.equal(isOpen(v), false);
    // A report line holds the source, whether the claim succeeded, and the way it was made.
    assert.deepEqual(w.reports, ["4 true direct"]);

    v = open({ type: "gold", num: 100, ss: 4 });
    // Ticking sends the same big button down the video route.
    w.tap(v.ui.dotBtn);
    assert.equal(v.isGou, true);
    assert.equal(v.ui.videoIcon.visible, true);
    assert.match(v.ui.dotImg.skin, /point_n\.png$/);
    w.tap(v.ui.linQuBtn);
    assert.equal(w.platform.videos, 1);
    // 100 from the first opening plus 5 x 100 from the video.
    assert.equal(w.manager.gold, g0 + 100 + 500);
    assert.equal(isOpen(v), false);
    assert.equal(w.reports[1], "4 true video");
    // The next opening starts unticked again.
    v = open({ type: "gold", num: 100, ss: 4 });
    assert.equal(v.isGou, false);
  });

  test("a refused video pays nothing and leaves the window open; a later one pays", () => {
    const d0 = w.manager.diamond;
    const v = open({ type: "diamond", num: 30, ss: 11 });
    let called = 0;
    // Set after the show, because showing clears the callback.
    v.setCallback(() => called++);
    // One refusal is queued; the second tap finds the list used up and is granted.
    w.platform.videoAnswers = [false];
    w.tap(v.ui.videoBtn);
    assert.equal(w.manager.diamond, d0);
    assert.equal(isOpen(v), true);
    assert.equal(called, 0);
    // A refusal is reported too, with false, although nothing was paid.
    assert.deepEqual(w.reports, ["11 false video"]);
    w.tap(v.ui.videoBtn);
    // 30 x 5 = 150, paid by the second video alone.
    assert.equal(w.manager.diamond, d0 + 150);
    assert.equal(called, 1);
    assert.equal(isOpen(v), false);
  });

  test("the close control pays the plain amount and runs the callback once", () => {
    const d0 = w.manager.diamond;
    const v = open({ type: "diamond", num: 7, ss: 4 });
    let called = 0;
    v.setCallback(() => called++);
    w.tap(v.ui.closeBtn);
    assert.equal(w.manager.diamond, d0 + 7);
    assert.equal(called, 1);
    // Cleared before it is run, so a further press could not call it again.
    assert.equal(v.callback, null);
    // Closing brings the menu's ad back, hides ours and shows the banner.
    assert.deepEqual(w.platform.calls.slice(-2), ["customsAdHide", "banner 1"]);
  });

  test("a show drops an earlier caller's callback", () => {
    const v = open({ type: "gold", num: 1, ss: 37 });
    let called = 0;
    v.setCallback(() => called++);
    // The second show resets the callback, so the tap below has nobody to tell.
    open({ type: "gold", num: 1, ss: 37 });
    w.tap(v.ui.getBtn);
    assert.equal(called, 0);
  });

  test("every press plays the button sound", () => {
    const v = open({ type: "gold", num: 1, ss: 4 });
    w.tap(v.ui.dotBtn);
    w.tap(v.ui.dotBtn);
    w.tap(v.ui.closeBtn);
    // Two presses on the dot and one on the close control; ticking and unticking both count as
    // presses.
    assert.deepEqual(w.sounds.filter((s) => s === SoundConfig.BUTTON).length, 3);
  });

  test("bad amounts pay nothing; a callback that throws does not stop the window closing", () => {
    const g0 = w.manager.gold;
    // A negative number, NaN, a string and a missing amount must each leave the gold as it was.
    for (const num of [-5, Number.NaN, "x", undefined]) {
      const v = open({ type: "gold", num, ss: 37 });
      v.setCallback(() => {
        // The callback runs before the window is hidden, so an escaping error would leave the
        // window on screen.
        throw new Error("boom");
      });
      w.tap(v.ui.getBtn);
      assert.equal(w.manager.gold, g0);
      assert.equal(isOpen(v), false);
    }
  });

  test("while the guide runs: no banner on open, the guide event in place of a callback", () => {
    GuideState.instance = stubGuide(19);
    const events: string[] = [];
    // SendEvent is a static shared with other tests, so the original is kept and put back in the
    // finally block even when an assertion fails.
    const send = AldStat.SendEvent;
    AldStat.SendEvent = (name: string) => {
      events.push(name);
    };
    try {
      let v = open({ type: "diamond", num: 5, ss: 11 });
      // Checked before the first tap, because closing the window can ask for a banner of its own.
      assert.equal(w.platform.calls.includes("banner 1"), false);
      w.tap(v.ui.getBtn);
      assert.equal(isOpen(v), false);
      v = open({ type: "diamond", num: 5, ss: 11 });
      w.tap(v.ui.videoBtn);
      v = open({ type: "diamond", num: 5, ss: 11 });
      // With a callback set, the guide event is skipped, so this third collect must add no name to
      // the list.
      v.setCallback(() => {});
      w.tap(v.ui.getBtn);
    } finally {
      AldStat.SendEvent = send;
    }
    assert.deepEqual(events, ["新手普通领取钻石", "新手视频领取钻石"]);
  });
});
