/*
 * Follows the red overlay frame by frame on a headless stage. Showing it puts it on the stage at
 * alpha 0, and a frame loop then drives the alpha along a cosine at 6° a frame until the overlay
 * removes itself. The tests watch the alpha, the overlay's parent and the timer count, which
 * together tell whether a flash is playing or has fully ended.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Sprite } from "../../../engine/index.ts";
import { HurtFlash } from "./HurtFlash.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 8 });
  HurtFlash.instance = null;
});

/**
 * Also false while there is no instance, because undefined never equals the stage.
 */
const onStage = (): boolean => HurtFlash.instance?.blood.parent === Engine.stage;

describe("HurtFlash", () => {
  test("one hit: the whole stage, full at once, faded out by frame 15, removed on frame 30", () => {
    const timersBefore = Engine.timer.count;
    HurtFlash.show();
    const blood = HurtFlash.instance!.blood;
    assert.deepEqual([blood.width, blood.height, blood.alpha], [Engine.stage.width, Engine.stage.height, 0]);
    // The first update gives cos 6°, about 0.995; frame 15 reaches 90° and alpha 0. From there the
    // overlay stays on the stage unseen until the frame counter completes at 30.
    backend.step(1);
    assert.ok(blood.alpha > 0.99);
    backend.step(14);
    assert.ok(blood.alpha < 1e-9);
    backend.step(14);
    assert.equal(onStage(), true);
    backend.step(1);
    assert.equal(onStage(), false);
    assert.equal(Engine.timer.count, timersBefore);
  });

  test("two hits 10 frames apart keep it on the stage until 30 frames after the second", () => {
    HurtFlash.show();
    backend.step(10);
    const first = HurtFlash.instance;
    HurtFlash.show();
    assert.equal(HurtFlash.instance, first, "one instance");
    assert.ok(HurtFlash.instance!.blood.alpha === 0, "restarted from the beginning");
    // Lasting exactly 30 frames from the second hit shows that counter and angle both restarted,
    // and that update still runs once a frame although the loop was requested twice.
    backend.step(29);
    assert.equal(onStage(), true);
    backend.step(1);
    assert.equal(onStage(), false);
  });

  test("a new hit puts it back on top of what was added since", () => {
    HurtFlash.show();
    // Covers the overlay with a later child; show must remove and add it again to bring it back to
    // the end of the list.
    Engine.stage.addChild(new Sprite());
    HurtFlash.show();
    const kids = Engine.stage.children;
    assert.equal(kids[kids.length - 1], HurtFlash.instance!.blood);
  });

  test("hide takes it off at once and stops its loop", () => {
    const timersBefore = Engine.timer.count;
    HurtFlash.show();
    backend.step(3);
    HurtFlash.hide();
    assert.deepEqual([onStage(), Engine.timer.count], [false, timersBefore]);
  });
});
