/*
 * Runs the sign-in window inside a test world and checks what its claim buttons pay, draw and
 * report, then what closing it asks of WeChat. The shared setup builds the world, registers the
 * window and pins the wall clock, and the world is restored after each test. The claim tests pick
 * how a video ends through platform.videoAnswer, tap a button, and compare the diamond balance,
 * the cards and the reports. The closing test puts fake host globals in place and removes them
 * itself.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine, type Node } from "../../engine/index.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { type DailyWorld, startDaily } from "./daily/screen.testing.ts";
import { CARD_SIGNED_SKIN, CARD_SKIN, CARD_WAITING_SKIN, SignView } from "./SignView.ts";

// January 2026: the 1st is a Thursday.
const at = (d: number): number => new Date(2026, 0, d, 12, 0, 0).getTime();
let w: DailyWorld;

beforeEach(async () => {
  w = await startDaily([]);
  ViewManager.register(SignView, ViewManager.SIGN_VIEW);
  // The 1st is a weekday, so a claim made without moving the clock gets no weekend doubling.
  Engine.wallClock.set(at(1));
});
afterEach(() => w.restore());

/**
 * Goes in through checkShowSign, so today must still be unsigned or the first assertion fails. The
 * window is built in a load callback, which is why the helper settles before it reads signView.
 */
async function open(): Promise<SignView> {
  assert.equal(SignView.checkShowSign(), true);
  await w.settle();
  const view = ViewManager.getView(ViewManager.SIGN_VIEW) as SignView;
  assert.ok(view.signView, "window built");
  return view;
}

const child = (card: Node, name: string): Node => card.getChildByName(name) as Node;
const isOpen = (): boolean => ViewManager.getTopViewId() === ViewManager.SIGN_VIEW;

describe("SignView", () => {
  test("a refused video pays nothing and leaves the claim box; a rewarded one pays five times", async () => {
    const view = await open();
    const ui = view.signView!;
    assert.equal(view.card(0).skin, CARD_WAITING_SKIN);
    assert.equal(child(view.card(0), "dTxt").visible, false);
    assert.equal(view.card(1).skin, CARD_SKIN);
    assert.equal(view.card(1).alpha, 0.3);
    assert.equal(ui.signAgainBtn.visible, false, "never on day 1");
    const before = w.manager.diamond;

    w.platform.videoAnswer = false;
    w.tap(ui.videoGetBtn);
    assert.equal(w.manager.diamond, before);
    assert.equal(ui.wudian.visible, true);
    assert.ok(isOpen());

    w.platform.videoAnswer = true;
    w.tap(ui.videoGetBtn);
    // The first card is worth 100, so the video claim pays 100 x 5 = 500.
    assert.equal(w.manager.diamond, before + 500);
    assert.equal(ui.wudian.visible, false);
    assert.equal(ui.tipTxt.visible, true);
    assert.equal(child(view.card(0), "sig").visible, true);
    assert.equal(view.card(0).skin, CARD_SIGNED_SKIN);
    // The refused video is reported too, with false in the middle; 6 is the number shared by the
    // plain and video claims.
    assert.deepEqual(w.reports, ["6 false video", "6 true video"]);
    assert.equal(SignView.checkShowSign(), false, "signed today: no window");
  });

  test("plain claim on a Saturday pays double; sign-again pays the card before, by video only", async () => {
    // With the 1st on a Thursday, the 3rd is a Saturday, so the 100 of the first card becomes 200.
    Engine.wallClock.set(at(3));
    let view = await open();
    const before = w.manager.diamond;
    w.tap(view.signView!.normalGetBtn);
    assert.equal(w.manager.diamond, before + 200);
    assert.equal(child(view.card(0), "doubleIcon").visible, true, "weekend mark on today's card");
    assert.deepEqual(w.reports, ["6 true direct"]);

    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // The 5th is a Monday. The first card was signed on the 3rd, so the second card is due and
    // sign-again points at the first.
    Engine.wallClock.set(at(5));
    view = await open();
    const again = view.signView!.signAgainBtn;
    assert.equal(again.visible, true);
    assert.deepEqual([again.x, again.y], [view.card(0).x + 93, view.card(0).y + 107]);
    const mid = w.manager.diamond;
    w.platform.videoAnswer = false;
    w.tap(again);
    assert.equal(w.manager.diamond, mid);
    assert.equal(again.visible, true);
    w.platform.videoAnswer = true;
    w.tap(again);
    // Sign-again pays the plain 100 of the first card, neither doubled nor multiplied by five.
    assert.equal(w.manager.diamond, mid + 100);
    assert.equal(again.visible, false);
    assert.deepEqual(w.reports.slice(1), ["7 false video", "7 true video"]);
  });
});

describe("subscribe request on closing", () => {
  test("asked once a run in WeChat; only an accepted template stores 1", async () => {
    const g = globalThis as Record<string, unknown>;
    const cases: { answer: "accept" | "reject" | "fail"; stored: number }[] = [
      { answer: "accept", stored: 1 },
      { answer: "reject", stored: 0 },
      { answer: "fail", stored: 0 },
    ];
    // The real function is kept so that the finally block can put it back even when an assertion
    // throws.
    const dingyue = TarvelonSdk.dingyue;
    try {
      for (const c of cases) {
        const stored: number[] = [];
        let asked = 0;
        TarvelonSdk.dingyue = (s: number) => {
          stored.push(s);
        };
        g.PlatUtils = { IsWechat: true };
        g.wx = {
          requestSubscribeMessage(o: {
            tmplIds: string[];
            success(r: unknown): void;
            fail(e: unknown): void;
          }) {
            asked++;
            // The success answer is an object keyed by template id, the shape the window looks its
            // own id up in.
            if (c.answer === "fail") o.fail(new Error("no"));
            else o.success({ [o.tmplIds[0] as string]: c.answer });
          },
        };
        // The flag outlives a window, so it is cleared for each case; otherwise the first case
        // would silence the other two.
        GameDataManager.isRequestDingyue = false;
        await open();
        ViewManager.hideView(ViewManager.SIGN_VIEW);
        // The second opening and closing must not ask again, which is why asked is still 1 below.
        ViewManager.showPopup(ViewManager.SIGN_VIEW);
        await w.settle();
        ViewManager.hideView(ViewManager.SIGN_VIEW);
        assert.equal(asked, 1, JSON.stringify(c));
        assert.deepEqual(stored, [c.stored], JSON.stringify(c));
      }
    } finally {
      TarvelonSdk.dingyue = dingyue;
      delete g.PlatUtils;
      delete g.wx;
      GameDataManager.isRequestDingyue = false;
    }
  });
});
