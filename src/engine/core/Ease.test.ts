/*
 * Samples the easing curves, mostly with start 0, change 1 and duration 1, so that the result is
 * the bare ratio at progress p. Curve names are read from the Ease object, so an added curve joins
 * the loops by itself, though the expected count of 16 must grow with it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Ease } from "./Ease.ts";

const names = Object.keys(Ease) as (keyof typeof Ease)[];
const unit = (name: keyof typeof Ease, p: number) => Ease[name](p, 0, 1, 1);
/**
 * Sines, roots and the back constants can leave rounding residue, so values are compared within
 * 1e-12.
 */
const close = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1e-12, `${what}: ${actual} != ${expected}`);

test("every ease starts at 0 and ends at 1", () => {
  assert.equal(names.length, 16);
  for (const name of names) {
    close(unit(name, 0), 0, `${name}(0)`);
    close(unit(name, 1), 1, `${name}(1)`);
  }
});

test("eases other than back stay within 0..1 and never go backwards", () => {
  for (const name of names) {
    if (name.startsWith("back")) continue;
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = unit(name, i / 100);
      assert.ok(v >= last - 1e-12 && v <= 1 + 1e-12, `${name} at ${i / 100}: ${v} after ${last}`);
      last = v;
    }
  }
});

test("spot values", () => {
  // For example cubicInOut at 0.75 takes its second half: q = 2 × 0.75 - 2 = -0.5, and 0.5 ×
  // -0.125 + 1 = 0.9375.
  const cases: [keyof typeof Ease, number, number][] = [
    ["linear", 0.3, 0.3],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["cubicOut", 0.5, 0.875],
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["circIn", 0.5, 1 - Math.sqrt(0.75)],
    ["circOut", 0.5, Math.sqrt(0.75)],
    ["quadInOut", 0.25, 0.125],
    ["cubicInOut", 0.75, 0.9375],
  ];
  for (const [name, p, expected] of cases) close(unit(name, p), expected, `${name}(${p})`);
  for (const name of names) if (name.endsWith("InOut")) close(unit(name, 0.5), 0.5, `${name}(0.5)`);
});

test("back eases overshoot past the end and undershoot below the start", () => {
  const samples = Array.from({ length: 101 }, (_, i) => i / 100);
  const maxOut = Math.max(...samples.map((p) => unit("backOut", p)));
  const minIn = Math.min(...samples.map((p) => unit("backIn", p)));
  // The two curves mirror each other: backIn dips to about -0.1 near p = 0.42, backOut peaks at
  // about 1.1 near p = 0.58.
  assert.ok(maxOut > 1.09 && maxOut < 1.11, `backOut peak ${maxOut}`);
  assert.ok(minIn < -0.09 && minIn > -0.11, `backIn dip ${minIn}`);
  const inOut = samples.map((p) => unit("backInOut", p));
  assert.ok(Math.min(...inOut) < 0 && Math.max(...inOut) > 1);
});

test("start, change and duration scale the curve", () => {
  // Half way, quadIn gives 0.25, so 10 + 20 × 0.25 = 15; a negative change runs downwards, 100 -
  // 40 × 0.25 = 90.
  assert.equal(Ease.quadIn(500, 10, 20, 1000), 15);
  assert.equal(Ease.linear(250, 100, -40, 1000), 90);
  assert.equal(Ease.cubicOut(0, 7, 3, 0), 10, "a zero duration is at the end");
});
