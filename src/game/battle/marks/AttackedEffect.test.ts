/*
 * Drives the hit indicator through its static entry point, with a real camera projecting the
 * attacker's place and the headless backend counting frames. Position and rotation are set at once
 * by the hit, while the blinking needs stepped frames. The indicator is a static instance reused
 * from hit to hit, so several tests check what a second hit keeps and what it resets.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { AttackedEffect } from "./AttackedEffect.ts";
import { cameraAt, marksContext, node, roleWith } from "./marks.testing.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 10 });
  // The static field outlives a test; clearing it gives each test a new indicator with its angle,
  // turn count and alpha at their first values.
  AttackedEffect.attackedEff = null;
});

/** The camera at the origin looking along −z, the attacker at `x, y, z`. */
function hitFrom(x: number, y: number, z: number): AttackedEffect {
  const { scene, camera } = cameraAt();
  const attacker = scene.addChild(node("attacker", x, y, z));
  AttackedEffect.show(roleWith(attacker), marksContext(scene, camera));
  const eff = AttackedEffect.attackedEff;
  assert.ok(eff);
  return eff;
}

/**
 * Removes floating-point noise, such as the cosine of -90° coming out as a tiny number instead of
 * 0.
 */
const round = (v: number): number => Math.round(v * 1e6) / 1e6;

describe("AttackedEffect", () => {
  test("an attacker straight above the bottom centre: 100 px above the screen centre, at -90°", () => {
    const eff = hitFrom(0, 3, -10);
    const { width, height } = Engine.stage;
    assert.equal(eff.parent, Engine.stage);
    const img = eff.shouji;
    assert.deepEqual([round(img.x), round(img.y), round(img.rotation)], [width / 2, height / 2 - 100, -90]);
    assert.equal(img.visible, true);
  });

  test("an attacker off to the right points the indicator that way, on the 100 px circle", () => {
    // At the camera's height the attacker lands halfway up the screen and right of centre. Seen
    // from the bottom centre that is up and to the right, hence an angle between -90° and 0°.
    const eff = hitFrom(6, 0, -10);
    const { width, height } = Engine.stage;
    const img = eff.shouji;
    const dx = img.x - width / 2;
    const dy = img.y - height / 2;
    assert.ok(Math.abs(Math.hypot(dx, dy) - 100) < 1e-6);
    assert.ok(dx > 0 && dy < 0 && img.rotation > -90 && img.rotation < 0, `${dx}, ${dy}, ${img.rotation}`);
  });

  test("one hit blinks out, in and out again and hides 29 frames later; its loop ends", () => {
    const timersBefore = Engine.timer.count;
    const eff = hitFrom(0, 3, -10);
    // Each frame adds 20°, so nine reach 180°, where 0.5 × cos + 0.5 is 0; nine more reach 360°
    // and alpha 1.
    backend.step(9);
    assert.ok(eff.shouji.alpha < 1e-9, "out");
    backend.step(9);
    assert.ok(eff.shouji.alpha > 1 - 1e-9, "in");
    // Frame 19 passes 360° and counts the turn, and frame 28 brings alpha to 0. The stop test
    // reads the alpha left by the frame before, so hiding waits for frame 29.
    backend.step(10);
    assert.equal(eff.shouji.visible, true);
    backend.step(1);
    assert.equal(eff.shouji.visible, false);
    assert.deepEqual([eff.isRounding, Engine.timer.count], [false, timersBefore]);
  });

  test("a new hit while it runs moves it and counts its turn again; still one instance", () => {
    const first = hitFrom(0, 3, -10);
    backend.step(20);
    const again = hitFrom(-6, 0, -10);
    assert.equal(again, first);
    assert.ok(again.shouji.x < Engine.stage.width / 2);
    // Without the reset of the turn count the indicator would have hidden 9 frames after the
    // second hit, at frame 29 of the first.
    backend.step(20);
    assert.equal(again.shouji.visible, true, "the count of turns started again");
    backend.step(40);
    assert.equal(again.shouji.visible, false);
  });

  test("a hit after a fresh engine start shows and hides on the new stage and clock", () => {
    hitFrom(0, 3, -10);
    backend.step(5);
    // The old indicator still sits on the former stage with its loop marked as running; reusing it
    // would add no loop to the new clock, and it would never hide.
    backend = new HeadlessBackend();
    Engine.init(backend, { seed: 11 });
    const eff = hitFrom(0, 3, -10);
    assert.equal(eff.parent, Engine.stage);
    backend.step(29);
    assert.equal(eff.shouji.visible, false);
  });
});
