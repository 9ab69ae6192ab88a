/*
 * Compresses sample data with zlibDeflate, then has Node's own inflateSync decode it, so the
 * encoder is checked against an independent reader. Each case also caps the compressed size.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { inflateSync } from "node:zlib";
import { zlibDeflate } from "./deflate.ts";

function noise(n: number, seed: number): Uint8Array {
  let s = seed >>> 0;
  return Uint8Array.from({ length: n }, () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The top byte is used because the low bits of a power-of-two generator repeat after short
    // cycles.
    return s >>> 24;
  });
}

test("zlib reads back every stream exactly, and runs shrink", () => {
  const text = new TextEncoder().encode("the tank rolls, the tank fires; ".repeat(300));
  const block = noise(1000, 5);
  const far = new Uint8Array(40000);
  far.set(block, 0);
  far.set(noise(38000, 9).subarray(0, 38000), 1000);
  far.set(block, 39000); // the first copy is out of the window by then
  const cases: [string, Uint8Array, number][] = [
    ["nothing", new Uint8Array(0), 16],
    ["one byte", Uint8Array.of(200), 16],
    ["a long run", new Uint8Array(70000).fill(7), 700],
    ["repeated text", text, text.length / 10],
    ["noise", noise(5000, 1), 5000 * 1.2],
    ["a repeat beyond the window", far, far.length * 1.2],
    [
      "runs of every length",
      Uint8Array.from({ length: 9000 }, (_, i) => Math.floor(Math.sqrt(i * 40)) & 0xff),
      9000,
    ],
  ];
  for (const [name, data, most] of cases) {
    const z = zlibDeflate(data);
    assert.deepEqual(new Uint8Array(inflateSync(z)), data, name);
    // The long run needs about 271 matches of 258 bytes at 13 bits each, roughly 440 bytes against
    // 700.
    assert.ok(z.length <= most, `${name}: ${z.length} bytes`);
  }
});
