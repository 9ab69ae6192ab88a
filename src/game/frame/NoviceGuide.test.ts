/*
 * Drives a real NoviceGuide over the engine's stage and checks what a player would meet: step
 * order, tap holes, hand placement, skipping and the hand-over after the first battle. Before each
 * test a new stub banner host and analytics sink are installed, and both write into module arrays
 * that the tests compare with the step records. Taps go through InputDriver, so they pass the same
 * hit testing as the guide's own click area. A guide registers itself in GuideState when
 * constructed, so that registration is cleared after each test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Event, Rectangle, Sprite } from "../../engine/index.ts";
import { BaseView } from "../view/BaseView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AldStat } from "./AldStat.ts";
import { type DataStart, startData } from "./data.testing.ts";
import { GUIDE_COMPLETE_KEY, GuideState, isGuideComplete } from "./GuideState.ts";
import { NoviceGuide, NoviceGuideHooks } from "./NoviceGuide.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";

let start: DataStart;
let events: string[];
let banners: string[];
let input: InputDriver;

/**
 * Overrides the base's empty banner method with one that records the id, so a step that asks for
 * no banner leaves the array's length unchanged.
 */
class BannerHost extends PlatformBase {
  override showBannerAdById(id: string): void {
    banners.push(id);
  }
}

// The order matters for the tests: the NoviceGuide constructor already shows step 1, which sends
// an event and asks for a banner, so both sinks must stand before a test builds its guide.
beforeEach(async () => {
  start = await startData({ guide: true });
  events = [];
  banners = [];
  AldStat.is_enable = true;
  AldStat.wx = { aldSendEvent: (name: unknown) => events.push(String(name)) };
  PlatformManager.instance = new BannerHost();
  input = new InputDriver(Engine.stage);
});

// Several tests stop with the guide still running, for example at step 3 or 16; clearing the
// instance keeps that guide from counting as the running one in the next test.
afterEach(() => {
  GuideState.instance = null;
  AldStat.is_enable = false;
  AldStat.wx = null;
  start.dropLogs();
});

/**
 * Fails with a readable message when no dialogue has been built yet. The dialogue object is reused
 * from step to step, so its presence alone does not prove that it is visible.
 */
const continueArea = (g: NoviceGuide) => {
  const area = g.contentView?.clickArea;
  assert.ok(area, "a dialogue is on screen");
  return area;
};

/** Moves the guide on the way the player would: the dialogue's click, else the screen's advance. */
function advance(g: NoviceGuide): void {
  // Step numbers start at 1 and the array at 0, so step 4 is record 3. A press step has nothing to
  // click in the guide itself, hence the direct nextGuide call.
  const step = g.guideConfigArr[g.guideId - 1];
  if (step?.type === "desc") {
    const tap = input.tap(continueArea(g));
    assert.ok(tap.ok, tap.reason);
  } else g.nextGuide();
}

describe("NoviceGuide steps", () => {
  it("shows the steps in order, passing over 7, 10, 13 and 14, with no banner on 3, 6 and 12 and the skip button from 4", () => {
    const g = new NoviceGuide();
    Engine.stage.addChild(g);
    let seen = 0;
    // Compares the number of banner calls with the number at the previous look, then moves the
    // mark. It must therefore run once per step: a second call on the same step would answer
    // false.
    const banner = () => {
      const shownNow = banners.length > seen;
      seen = banners.length;
      return shownNow;
    };
    const shown: Array<{ step: number; skip: boolean; banner: boolean }> = [];
    const note = () =>
      shown.push({ step: g.guideId, skip: g.skinButton?.visible === true, banner: banner() });
    // Stops at 19 because advancing from there ends the guide; the note after the loop records
    // step 19 itself. The instance check also ends the loop if the guide finishes early.
    while (NoviceGuide.instance && g.guideId < 19) {
      note();
      advance(g);
    }
    note();
    const steps = shown.map((s) => s.step);
    assert.deepEqual(steps, [1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 15, 16, 17, 18, 19]);
    assert.deepEqual(
      shown.filter((s) => s.skip).map((s) => s.step),
      steps.filter((n) => n >= 4),
      "no skip button on steps 1 to 3, one on every later step",
    );
    assert.deepEqual(
      shown.filter((s) => !s.banner).map((s) => s.step),
      [3, 6, 12],
    );
    assert.ok(banners.every((id) => id === g.bannerId));
    const reps = g.guideConfigArr.map((s) => s.rep);
    // Index n - 1 turns the shown step numbers into their event names. Comparing the whole list
    // catches a doubled event and a wrong order as well as a missing one.
    assert.deepEqual(
      events,
      steps.map((n) => reps[n - 1]),
      "one event per shown step, none for the passed-over ones",
    );
    // Going from 19 to 20 with nextGuide takes the ending branch of showGuide, so no dialogue
    // appears, yet the event of step 20 (record 19) is still sent.
    g.nextGuide();
    assert.equal(NoviceGuide.instance, null, "step 20 from a screen's advance ends it");
    assert.equal(g.visible, false);
    assert.equal(events.at(-1), reps[19]);
  });

  // No step is advanced here: the constructor alone must show step 1, store the flag and register
  // the guide.
  it("stores its flag as it starts, so leaving during the guide never shows it again", () => {
    assert.equal(isGuideComplete(), false);
    const g = new NoviceGuide();
    assert.equal(g.guideId, 1);
    assert.equal(PlatformManager.getLocal(GUIDE_COMPLETE_KEY), 1);
    assert.equal(GuideState.instance, g);
  });

  it("skip: ends the guide, gives the store's first gun and opens the sign-in", () => {
    // One shared list for the three stubs, so the final comparison proves their order too: home
    // hint, first gun, then the sign-in view.
    const calls: string[] = [];
    NoviceGuideHooks.store = () => ({ autoClickFirstWeapon: () => calls.push("first gun") });
    NoviceGuideHooks.home = () => ({ checkActiveTip: () => calls.push("hint") });
    ViewManager.register(
      class extends BaseView {
        override showToStage(): void {
          calls.push("sign-in");
        }
      },
      ViewManager.SIGN_VIEW,
    );
    const g = new NoviceGuide();
    Engine.stage.addChild(g);
    // Three moves lead to the first step with a skip button: two dialogue clicks take 1 to 3, and
    // the press step 3 goes on to 4.
    for (let i = 0; i < 3; i++) advance(g);
    assert.equal(g.guideId, 4);
    const skip = g.skinButton;
    assert.ok(skip);
    const tap = input.tap(skip);
    assert.ok(tap.ok, tap.reason);
    assert.equal(GuideState.instance, null);
    assert.equal(g.visible, false);
    assert.equal(g.leftView.parent, null, "the mask layers leave the stage");
    assert.equal(g.rightView.parent, null);
    assert.deepEqual(calls, ["hint", "first gun", "sign-in"]);
    assert.ok(events.includes("跳过新手引导"));
    assert.ok(events.includes("新手引导第4步跳过"));
  });

  it("a step whose target was never set masks everything and lets no tap through", () => {
    // A full-stage sprite added before the guide lies beneath it, so any tap the guide lets
    // through is counted.
    const below = new Sprite();
    below.size(Engine.stage.width, Engine.stage.height);
    let taps = 0;
    below.on(Event.CLICK, null, () => taps++);
    Engine.stage.addChild(below);
    const g = new NoviceGuide();
    Engine.stage.addChild(g);
    // Steps 1 and 2 are dialogues; step 3 is the first press step, and its rectangle is still null
    // because no screen has called setRect or pointAt.
    advance(g);
    advance(g);
    assert.equal(g.guideId, 3);
    assert.equal(g.hand.visible, false);
    assert.ok(g.connect_left_Area.graphics.isEmpty && g.connect_right_Area.graphics.isEmpty);
    input.tapAt(100, 100);
    input.tapAt(1500, 900);
    assert.equal(taps, 0);
  });
});

describe("NoviceGuide holes", () => {
  /** A screen under the guide with two buttons, one the target. */
  function screen(target: Rectangle): { hits: string[]; aim: Sprite } {
    const hits: string[] = [];
    const root = new Sprite();
    root.name = "screen";
    const button = (name: string, r: Rectangle): Sprite => {
      const b = new Sprite();
      b.name = name;
      b.pos(r.x, r.y);
      b.size(r.width, r.height);
      b.on(Event.CLICK, null, () => hits.push(name));
      root.addChild(b);
      return b;
    };
    const aim = button("target", target);
    // The second button starts 40 units below the target's lower edge: a target at y 300 with
    // height 90 puts it at 430, clear of the hole.
    button("other", new Rectangle(target.x, target.y + target.height + 40, target.width, target.height));
    Engine.stage.addChild(root);
    return { hits, aim };
  }

  // The describe body runs before the beforeEach hooks, so the stage width and the rectangles
  // built from it are wrapped in functions and read inside each test.
  const W = () => Engine.stage.width;
  const CASES = [
    { name: "left of the centre", step: 12, rect: () => new Rectangle(200, 300, 180, 90), cut: "left" },
    {
      name: "right of the centre",
      step: 19,
      rect: () => new Rectangle(W() - 400, 300, 180, 90),
      cut: "right",
    },
    {
      name: "the buy button, either side",
      step: 3,
      rect: () => new Rectangle(300, 300, 200, 100),
      cut: "both",
    },
  ] as const;

  for (const c of CASES) {
    it(`${c.name}: a tap inside reaches the screen, one outside stops at the guide`, () => {
      const rect = c.rect();
      const { hits, aim } = screen(rect);
      const g = new NoviceGuide();
      Engine.stage.addChild(g);
      // The target must be set before the step is shown, since showGuide reads the rectangle once,
      // as it cuts the hole.
      g.pointAt(c.step, aim);
      g.showGuide(c.step);
      const inside = input.tap(aim);
      assert.ok(inside.ok, inside.reason);
      // Aims at the middle of the other button. For the first case that is x 200 + 90 = 290 and y
      // 300 + 90 + 40 + 45 = 475. The guide itself must be reported as hit, not that button.
      const outside = input.tapAt(rect.x + rect.width / 2, rect.y + rect.height + 40 + rect.height / 2);
      assert.equal(outside.hit, g, outside.hitPath);
      assert.deepEqual(hits, ["target"]);
      const left = !g.connect_left_Area.graphics.isEmpty;
      const right = !g.connect_right_Area.graphics.isEmpty;
      // The expected value names the layers that are cut: "both" satisfies both conditions, while
      // "left" and "right" each rule out the opposite layer.
      assert.deepEqual({ left, right }, { left: c.cut !== "right", right: c.cut !== "left" });
      assert.equal(g.hand.visible, true);
    });
  }

  it("the next step closes the hole again", () => {
    const rect = new Rectangle(200, 300, 180, 90);
    const { hits, aim } = screen(rect);
    const g = new NoviceGuide();
    Engine.stage.addChild(g);
    g.pointAt(15, aim);
    g.showGuide(15);
    // Step 16 is a dialogue without a target, so the tap at (210, 310), inside the old hole, must
    // no longer reach the button.
    g.nextGuide();
    assert.equal(g.guideId, 16);
    input.tap({ x: rect.x + 10, y: rect.y + 10 });
    assert.deepEqual(hits, []);
    assert.ok(g.connect_left_Area.graphics.isEmpty);
  });

  it("the hand keeps 80 units above the bottom, and slides across the merge pair", () => {
    const g = new NoviceGuide();
    const h = Engine.stage.height;
    // Centring would give h - 60 + 30 - 20 = h - 50, which is lower than the limit, so the hand
    // must stop at h - 80.
    g.setRect(18, new Rectangle(100, h - 60, 120, 60));
    g.showGuide(18);
    assert.equal(g.hand.y, h - 80);
    g.setRect(9, new Rectangle(100, 200, 300, 130));
    g.showGuide(9);
    assert.ok(g.dragEff, "the drag step slides the hand");
    // The slide begins a quarter of the way across, (160, 250), and heads for three quarters, x =
    // 100 + 225 = 325.
    assert.deepEqual([g.hand.x, g.hand.y], [100 + 75 - 15, 200 + 65 - 15]);
    start.backend.step(60);
    assert.ok(g.hand.x > 160, `moved towards the second slot: ${g.hand.x}`);
    // Step 10 is passed over, so this lands on 11; showing that step disposes of the slide.
    g.nextGuide();
    assert.equal(g.dragEff, null, "the slide stops with its step");
  });

  it("a node's stage rectangle takes its parent's place and its anchor into account", () => {
    const parent = new Sprite();
    parent.pos(50, 40);
    Engine.stage.addChild(parent);
    const node = new Sprite();
    node.size(200, 100);
    node.pos(300, 200);
    parent.addChild(node);
    // The parent's offset is added: 300 + 50 = 350 and 200 + 40 = 240. With both anchors at 0.5,
    // half the size comes off, giving 250 and 190.
    assert.deepEqual(NoviceGuide.getWorldRectangle(node), new Rectangle(350, 240, 200, 100));
    node.anchorX = 0.5;
    node.anchorY = 0.5;
    assert.deepEqual(NoviceGuide.getWorldRectangle(node), new Rectangle(250, 190, 200, 100));
  });
});

describe("NoviceGuide after the first battle", () => {
  it("at step 19 a screen hands over: step 20's text without the skip button, then the screen's own continuation", () => {
    const g = new NoviceGuide();
    Engine.stage.addChild(g);
    let done = 0;
    // The new guide is at step 1, so the call must refuse and leave the step and the continuation
    // alone.
    assert.equal(
      g.showLastStep(() => done++),
      false,
      "not at step 19: nothing",
    );
    g.showGuide(19);
    // Stands for a screen hiding the guide during the battle; showLastStep has to make it visible
    // again.
    g.setShown(false);
    assert.equal(
      g.showLastStep(() => done++),
      true,
    );
    assert.equal(g.guideId, 20);
    assert.equal(g.visible, true);
    assert.equal(g.skinButton?.visible, false);
    assert.equal(g.contentView?.text.text, g.guideConfigArr[19]?.content);
    assert.equal(done, 0);
    input.tap(continueArea(g));
    assert.equal(done, 1);
    assert.equal(GuideState.instance, null);
    assert.equal(g.visible, false);
    // The continuation is dropped before it runs and the guide is hidden by then, so a second tap
    // cannot run it again.
    input.tap(continueArea(g));
    assert.equal(done, 1, "answered once");
  });
});
