/*
 * Feeds the signal helpers inputs whose results can be worked out by hand: steady sines for filter
 * gain, lone impulses for loop wrap-around, one burst in silence for loudness. Positions are
 * computed with samples, so they follow the sample rate. The tests share no signals.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { echo, type FilterKind, filter, foldLoop, loudest, SAMPLE_RATE, samples, tone } from "./dsp.ts";
import { steadyLoop } from "./effects.ts";

function rms(x: Float64Array, from = 0, to = x.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += x[i]! * x[i]!;
  return Math.sqrt(sum / (to - from));
}

describe("filter", () => {
  // Gain of a steady sine through the filter, [kind, cutoff, Q, test frequency, lowest, highest].
  const cases: [FilterKind, number, number, number, number, number][] = [
    ["lowpass", 1000, Math.SQRT1_2, 100, 0.97, 1.02],
    ["lowpass", 1000, Math.SQRT1_2, 1000, 0.67, 0.74],
    ["lowpass", 1000, Math.SQRT1_2, 8000, 0, 0.03],
    ["highpass", 1000, Math.SQRT1_2, 100, 0, 0.02],
    ["highpass", 1000, Math.SQRT1_2, 8000, 0.97, 1.02],
    ["bandpass", 1000, 4, 1000, 0.95, 1.02],
    ["bandpass", 1000, 4, 250, 0, 0.1],
    ["bandpass", 1000, 4, 4000, 0, 0.1],
  ];
  for (const [kind, cutoff, q, freq, lo, hi] of cases) {
    test(`${kind} at ${cutoff} Hz passes ${freq} Hz by ${lo}..${hi}`, () => {
      const input = tone({ wave: "sine", seconds: 0.5, freq });
      const out = filter(input, kind, cutoff, q);
      // The filter starts from zero state, so the first 11025 samples are left out to keep its
      // settling from skewing the gain.
      const half = input.length >> 1;
      const g = rms(out, half) / rms(input, half);
      assert.ok(g >= lo && g <= hi, `gain ${g.toFixed(3)}`);
    });
  }
});

describe("loops", () => {
  test("foldLoop adds what rings past the end onto the start", () => {
    const n = samples(0.01);
    const render = new Float64Array(n + 3);
    render[0] = 0.5;
    render[n - 1] = 0.25;
    // Index 442 wraps to 442 % 441 = 1.
    render[n + 1] = 0.125;
    const loop = foldLoop(render, 0.01);
    assert.equal(loop.length, n);
    assert.deepEqual([loop[0], loop[1], loop[n - 1]], [0.5, 0.125, 0.25]);
  });

  test("steadyLoop lets an effect's tail from the end sound at the start", () => {
    const n = samples(0.1);
    const loop = new Float64Array(n);
    loop[n - 10] = 1;
    const d = samples(0.02);
    // One repeat without feedback: the impulse at 4400 echoes at 4400 + 882 = 5282, which wraps in
    // the 4410-sample loop to 872, or d - 10.
    const out = steadyLoop(loop, (x) => echo(x, 0.02, 0, 0.5, 1));
    assert.equal(out.length, n);
    assert.equal(out[n - 10], 1);
    assert.equal(out[d - 10], 0.5);
  });
});

test("loudest finds the loud part of a quiet sound", () => {
  const x = new Float64Array(SAMPLE_RATE);
  const burst = tone({ wave: "square", seconds: 0.1, freq: 50 });
  x.set(
    burst.map((v) => v * 0.5),
    samples(0.6),
  );
  // Windows of 2205 samples step by 1102, so one fits wholly inside the 4410-sample burst;
  // averaging the whole second would give only about 0.16.
  const level = loudest(x, 0.05);
  assert.ok(Math.abs(level - 0.5) < 0.03, `level ${level}`);
});
