/*
 * Steps a headless backend frame by frame and compares node positions and scales with values
 * worked out by hand for three view effects: a button that shrinks while pressed, a node swung
 * between two points and a node whose scale pulses. Presses go through an input driver bound to
 * the stage, so a button has to be on the stage before it can be pressed. The two movers act on
 * loose nodes and need only their start call and the passing frames.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Image } from "../../engine/index.ts";
import { ButtonEffect } from "./ButtonEffect.ts";
import { PulseScaler } from "./PulseScaler.ts";
import { SwingMover } from "./SwingMover.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  // Each test gets its own backend and engine set-up, and the button tests build their input
  // driver afterwards because it takes the current stage.
  Engine.init(backend, { seed: 2 });
});

/**
 * Allows a gap below 1e-9, since the expected scales and sines are floating-point results.
 */
function close(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) < 1e-9, `${what}: ${actual} is not ${expected}`);
}

describe("ButtonEffect", () => {
  function button(): Image {
    const b = new Image();
    b.size(200, 80);
    b.pos(400, 300);
    Engine.stage.addChild(b);
    return b;
  }

  test("returns the button; press shrinks to 0.9 of the scale it had when installed, release restores it", () => {
    const b = button();
    // Different scales on the two axes show that the factor applies to each: 1.5 becomes 1.35 and
    // 2 becomes 1.8.
    b.scale(1.5, 2);
    assert.equal(ButtonEffect.scale(b), b);
    const input = new InputDriver(Engine.stage);
    input.press(b);
    backend.step(10);
    close(b.scaleX, 1.35, "pressed x");
    close(b.scaleY, 1.8, "pressed y");
    input.release();
    backend.step(10);
    close(b.scaleX, 1.5, "released x");
    close(b.scaleY, 2, "released y");
  });

  test("a release in mid-press and a pointer leaving both return to the installed scale", () => {
    const b = ButtonEffect.scale(button());
    const input = new InputDriver(Engine.stage);
    input.press(b);
    // Two frames leave the shrink unfinished, so the release starts from a scale between 1 and 0.9
    // and must still end at 1.
    backend.step(2);
    input.release();
    backend.step(10);
    close(b.scaleX, 1, "quick release");
    input.press(b);
    backend.step(10);
    // The pointer leaves the button while still held down. The release comes after the check, so
    // the return to 1 is due to leaving alone.
    input.move({ x: 1500, y: 900 });
    backend.step(10);
    close(b.scaleX, 1, "after leaving");
    input.release();
  });

  test("installing twice does not capture a pressed scale", () => {
    const b = ButtonEffect.scale(button());
    const input = new InputDriver(Engine.stage);
    input.press(b);
    backend.step(10);
    // The button stands at 0.9 here. If the second install took that as its base, the release
    // would end at 0.9 instead of 1.
    ButtonEffect.scale(b);
    input.release();
    backend.step(10);
    close(b.scaleX, 1, "restored");
  });
});

describe("SwingMover", () => {
  test("eases from the first point towards the second and jumps back when the angle wraps", () => {
    const node = new Image();
    const m = new SwingMover(node, 0.5, { x: 100, y: 200 }, { x: 300, y: 0 });
    m.start();
    // Half a degree a frame gives 30 degrees after 60 frames. The sine is 0.5, so the node is
    // halfway, at (200, 100).
    backend.step(60);
    const k = Math.sin((30 * Math.PI) / 180);
    close(node.x, 100 + 200 * k, "x at 30 degrees");
    close(node.y, 200 - 200 * k, "y at 30 degrees");
    // That makes 179 frames and 89.5 degrees, where x is about 299.99. One more frame reaches 90,
    // and the angle wraps to 0.
    backend.step(119);
    assert.ok(node.x > 299, "nearly at the second point before the wrap");
    backend.step(1);
    close(node.x, 100, "back at the first point after 180 frames");
    m.stop();
    backend.step(10);
    close(node.x, 100, "stopped");
  });

  test("with both points equal the node stays still; dispose forgets the node", () => {
    const node = new Image();
    // A start away from (40, 50) shows that the mover does place the node, although the zero
    // distance between its points gives no travel.
    node.pos(5, 6);
    const m = new SwingMover(node, 3, { x: 40, y: 50 }, { x: 40, y: 50 });
    m.start();
    backend.step(50);
    assert.deepEqual([node.x, node.y], [40, 50]);
    m.dispose();
    assert.equal(m.obj, null);
    // A mover that still held the node would put it back at (40, 50) within these frames.
    node.pos(0, 0);
    backend.step(5);
    assert.deepEqual([node.x, node.y], [0, 0]);
  });
});

describe("PulseScaler", () => {
  test("pulses within its bounds, one pulse in 36 frames at speed 10, and stops at the upper bound", () => {
    const node = new Image();
    const p = new PulseScaler(node, 10, 0.14, 0.15);
    p.start();
    const seen: number[] = [];
    // Ten degrees a frame make 360 in 36 frames. Every frame is sampled, so both bounds must be
    // met on a whole frame and not merely passed between two.
    for (let i = 0; i < 36; i++) {
      backend.step(1);
      assert.equal(node.scaleX, node.scaleY);
      seen.push(node.scaleX);
    }
    assert.ok(Math.min(...seen) >= 0.14 - 1e-12 && Math.max(...seen) <= 0.15 + 1e-12);
    close(Math.min(...seen), 0.14, "reaches the lower bound");
    close(Math.max(...seen), 0.15, "reaches the upper bound");
    close(seen[35]!, 0.145, "a full pulse comes back to the middle");
    p.stop();
    // The pulse stood at the middle, 0.145, so 0.15 here can only come from the stop itself.
    assert.deepEqual([node.scaleX, node.scaleY], [0.15, 0.15]);
    backend.step(5);
    assert.equal(node.scaleX, 0.15);
  });
});
