// The pictures of the every-kind fixture, painted from pixel functions so no binary input has to
// be committed: each has parts of distinct colours, so a wrong slice, frame or mask shows.

import type { Rgba } from "../../../tools/png.ts";
import { paintPng } from "./png.testing.ts";

const CLEAR: Rgba = [0, 0, 0, 0];

/** Segments a..g of a seven-segment digit. */
const SEGMENTS = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];

function segmentAt(x: number, y: number): string {
  const on = (x0: number, y0: number, x1: number, y1: number): boolean =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
  if (on(5, 2, 19, 6)) return "a";
  if (on(18, 5, 22, 18)) return "b";
  if (on(18, 18, 22, 31)) return "c";
  if (on(5, 30, 19, 34)) return "d";
  if (on(2, 18, 6, 31)) return "e";
  if (on(2, 5, 6, 18)) return "f";
  if (on(5, 16, 19, 20)) return "g";
  return "";
}

export function fixtureImages(): Record<string, Uint8Array> {
  return {
    // Nine-slice frame: orange corners, brown edges, a dark middle with a light rim inside the edges.
    "fixture/panel.png": paintPng(48, 48, (x, y) => {
      const edgeX = x < 12 || x >= 36;
      const edgeY = y < 12 || y >= 36;
      if (edgeX && edgeY) return [224, 160, 48, 255];
      if (edgeX || edgeY) return [160, 96, 32, 255];
      return x === 12 || y === 12 || x === 35 || y === 35 ? [120, 110, 90, 255] : [48, 40, 32, 255];
    }),
    "fixture/button.png": paintPng(160, 64, (_x, y) => (y < 48 ? [60, 170, 80, 255] : [30, 110, 50, 255])),
    "fixture/bar.png": paintPng(64, 32, (x, y) =>
      y < 8 ? [200, 240, 255, 255] : [48, Math.round(96 + x * 1.5), 255, 255],
    ),
    "fixture/digits.png": paintPng(240, 36, (x, y) => {
      const seg = segmentAt(x % 24, y);
      return seg && SEGMENTS[Math.floor(x / 24)]!.includes(seg) ? [255, 220, 40, 255] : CLEAR;
    }),
    "fixture/anim.png": paintPng(128, 32, (x, y) => {
      const colours: Rgba[] = [
        [255, 80, 80, 255],
        [80, 255, 80, 255],
        [80, 160, 255, 255],
        [255, 255, 80, 255],
      ];
      const dx = (x % 32) - 15.5;
      const dy = y - 15.5;
      return dx * dx + dy * dy < 14 * 14 ? colours[Math.floor(x / 32)]! : CLEAR;
    }),
    "fixture/round_mask.png": paintPng(128, 128, (x, y) => {
      const d = Math.hypot(x - 63.5, y - 63.5);
      const a = d < 56 ? 255 : d < 62 ? Math.round((255 * (62 - d)) / 6) : 0;
      return [255, 255, 255, a];
    }),
    "fixture/pattern.png": paintPng(64, 64, (x, y) =>
      ((x >> 3) + (y >> 3)) % 2 ? [240, 240, 240, 255] : [64, 96, 160, 255],
    ),
    "fixture/star.png": paintPng(64, 64, (x, y) =>
      Math.abs(x - 31.5) + Math.abs(y - 31.5) < 30 ? [255, 200, 0, 255] : CLEAR,
    ),
  };
}
