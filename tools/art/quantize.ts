// Cuts a picture down to a palette of at most 256 colours (median cut over its colour histogram,
// no dithering), so it can be written as a palette PNG. Deterministic: the same pixels always give
// the same palette and indices.

import type { Rgba, RgbaImage } from "../png.ts";

export const MAX_COLOURS = 256;

export interface Quantized {
  /** Translucent entries first, so the PNG's alpha table stays short. */
  palette: Rgba[];
  /** One palette index a pixel, row-major. */
  indices: Uint8Array;
  /** Root mean square difference from the picture, per channel, in 0..255. Zero when the picture
   * had no more colours than the palette holds. */
  rms: number;
}

interface Box {
  colours: number[];
  weight: number;
}

const channel = (c: number, k: number): number => (c >>> (24 - 8 * k)) & 0xff;

function pack(d: Uint8Array, i: number): number {
  // Fully transparent pixels look the same whatever their colour.
  if (d[i + 3] === 0) return 0;
  return ((d[i]! << 24) | (d[i + 1]! << 16) | (d[i + 2]! << 8) | d[i + 3]!) >>> 0;
}

function widest(box: Box): { k: number; range: number } {
  let best = { k: 0, range: -1 };
  for (let k = 0; k < 4; k++) {
    let lo = 255;
    let hi = 0;
    for (const c of box.colours) {
      const v = channel(c, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best.range) best = { k, range: hi - lo };
  }
  return best;
}

function split(box: Box, k: number, counts: Map<number, number>): [Box, Box] {
  const sorted = [...box.colours].sort((a, b) => channel(a, k) - channel(b, k) || a - b);
  let acc = 0;
  let cut = 1;
  for (let i = 0; i < sorted.length - 1; i++) {
    acc += counts.get(sorted[i]!)!;
    cut = i + 1;
    if (acc * 2 >= box.weight) break;
  }
  const left = sorted.slice(0, cut);
  const right = sorted.slice(cut);
  const weigh = (list: number[]): number => list.reduce((n, c) => n + counts.get(c)!, 0);
  return [
    { colours: left, weight: weigh(left) },
    { colours: right, weight: weigh(right) },
  ];
}

function mean(box: Box, counts: Map<number, number>): Rgba {
  const sum = [0, 0, 0, 0];
  for (const c of box.colours) {
    const n = counts.get(c)!;
    for (let k = 0; k < 4; k++) sum[k]! += channel(c, k) * n;
  }
  const [r, g, b, a] = sum.map((s) => Math.round(s / box.weight)) as [number, number, number, number];
  return [r, g, b, a];
}

function byAlpha(list: Rgba[]): Rgba[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((x, y) => (x.c[3] === 255 ? 1 : 0) - (y.c[3] === 255 ? 1 : 0) || x.i - y.i)
    .map((e) => e.c);
}

export function quantize(img: RgbaImage, maxColours = MAX_COLOURS): Quantized {
  const d = img.data;
  const pixels = img.width * img.height;
  const counts = new Map<number, number>();
  for (let p = 0; p < pixels; p++) {
    const c = pack(d, p * 4);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const distinct = [...counts.keys()].sort((a, b) => a - b);
  let palette: Rgba[];
  if (distinct.length <= maxColours) {
    palette = byAlpha(distinct.map((c) => [channel(c, 0), channel(c, 1), channel(c, 2), channel(c, 3)]));
  } else {
    const boxes: Box[] = [{ colours: distinct, weight: pixels }];
    while (boxes.length < maxColours) {
      // Split the box whose widest channel, weighted by its pixels, costs the most.
      let pick = -1;
      let score = 0;
      let axis = 0;
      boxes.forEach((b, i) => {
        if (b.colours.length < 2) return;
        const w = widest(b);
        const s = w.range * Math.sqrt(b.weight);
        if (s > score) {
          score = s;
          pick = i;
          axis = w.k;
        }
      });
      if (pick < 0) break;
      boxes.splice(pick, 1, ...split(boxes[pick]!, axis, counts));
    }
    palette = byAlpha(boxes.map((b) => mean(b, counts)));
  }

  const nearest = new Map<number, number>();
  for (const c of distinct) {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    for (let i = 0; i < palette.length; i++) {
      const e = palette[i]!;
      let dist = 0;
      for (let k = 0; k < 4; k++) {
        const v = channel(c, k) - e[k]!;
        dist += v * v;
      }
      if (dist < bestD) {
        bestD = dist;
        best = i;
      }
    }
    nearest.set(c, best);
  }
  const indices = new Uint8Array(pixels);
  let err = 0;
  for (let p = 0; p < pixels; p++) {
    const i = nearest.get(pack(d, p * 4))!;
    indices[p] = i;
    const e = palette[i]!;
    for (let k = 0; k < 4; k++) {
      const v = d[p * 4 + k]! - e[k]!;
      // a transparent pixel's colour is not seen
      if (k < 3 && d[p * 4 + 3] === 0) continue;
      err += v * v;
    }
  }
  return { palette, indices, rms: Math.sqrt(err / Math.max(1, pixels * 4)) };
}
