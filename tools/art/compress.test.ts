/*
 * Builds small pictures in memory, encodes them as PNG, runs them through compressPng and decodes
 * the result to compare pixels. The fixtures steer it down both of its roads: few or smooth
 * colours must end in a palette, noise must fall back to RGBA. quantize is also called directly,
 * to see the palette and the error behind that choice.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { decodePng, encodeRgbaPng, type RgbaImage } from "../png.ts";
import { compressPng, PALETTE_RMS_LIMIT } from "./compress.ts";
import { quantize } from "./quantize.ts";

function image(w: number, h: number, pixel: (x: number, y: number) => readonly number[]): RgbaImage {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(pixel(x, y), (y * w + x) * 4);
  return { width: w, height: h, data };
}

/**
 * Byte 25 comes after the 8-byte signature, the first chunk's length and type (8), width and
 * height (8) and the bit depth (1). It holds 3 for a palette PNG and 6 for RGBA.
 */
function colourType(png: Uint8Array): number {
  return png[25]!;
}

/** A tiny deterministic noise source, so the fixture is the same every run. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s >>> 24;
  };
}

test("a picture of few colours is written with a palette that gives back every pixel", () => {
  // opaque and translucent colours, and transparent pixels of different colours
  const img = image(12, 7, (x, y) =>
    x < 4 ? [200, 30, 30, 255] : x < 8 ? [10, 20, 250, 128] : y % 2 ? [0, 0, 0, 0] : [9, 9, 9, 0],
  );
  const q = quantize(img);
  assert.equal(q.rms, 0);
  assert.equal(q.palette.length, 3, "the two invisible colours are one entry");
  assert.ok(q.palette[q.palette.length - 1]![3] === 255, "translucent entries come first");
  const out = compressPng(encodeRgbaPng(img));
  assert.equal(out.palette, true);
  assert.equal(colourType(out.png), 3);
  const back = decodePng(out.png);
  const want = image(12, 7, (x) => (x < 4 ? [200, 30, 30, 255] : x < 8 ? [10, 20, 250, 128] : [0, 0, 0, 0]));
  assert.deepEqual(back, want);
});

test("a smooth picture of more than 256 colours gets a close palette; noise stays exact RGBA", () => {
  // 200 values of red times 20 of green (80 to 99, one for every two rows) make 4000 colours, so
  // no palette of 256 can be exact.
  const smooth = image(200, 40, (x, y) => [x, 80 + (y >> 1), 120, 255]);
  const s = compressPng(encodeRgbaPng(smooth));
  const q = quantize(smooth);
  assert.equal(q.palette.length, 256);
  assert.ok(q.rms > 0 && q.rms <= PALETTE_RMS_LIMIT, `rms ${q.rms}`);
  assert.equal(s.palette, true);
  const back = decodePng(s.png);
  let worst = 0;
  // The rms limit is an average and could hide a few bad pixels, so the largest error of a single
  // channel is bounded as well.
  for (let i = 0; i < smooth.data.length; i++)
    worst = Math.max(worst, Math.abs(back.data[i]! - smooth.data[i]!));
  assert.ok(worst <= 16, `no pixel strays far (worst ${worst})`);

  const rnd = noise(7);
  const rough = image(64, 64, () => [rnd(), rnd(), rnd(), 255]);
  const r = compressPng(encodeRgbaPng(rough));
  assert.equal(r.palette, false);
  assert.equal(colourType(r.png), 6);
  assert.deepEqual(decodePng(r.png), rough, "the RGBA fallback is lossless");
});

test("the same picture always gives the same bytes", () => {
  const rnd = noise(3);
  const img = image(90, 60, (x, y) => [(x * 7) % 256, (y * 5) % 256, rnd() & 0xf0, 255]);
  const png = encodeRgbaPng(img);
  assert.deepEqual(compressPng(png).png, compressPng(png).png);
});
