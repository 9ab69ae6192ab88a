// Rewrites a drawn PNG as small as the picture allows: as a palette PNG of the fewest colours
// that stand for it closely enough, otherwise as RGBA with each row's best filter and full deflate.

import { deflateSync } from "node:zlib";
import {
  decodePng,
  encodeIndexedPng,
  PNG_RGBA,
  paeth,
  pngChunk,
  pngFile,
  pngHeader,
  type RgbaImage,
} from "../png.ts";
import { quantize } from "./quantize.ts";

/** The most a palette may stray from the picture (root mean square, per channel, 0..255): about
 * the step the drawing already rounds its channels to. */
export const PALETTE_RMS_LIMIT = 3;
/** A palette smaller than 256 colours is taken while it strays no more than this. */
export const SMALL_PALETTE_RMS = 2.5;
/** Palette sizes tried, smallest first: fewer colours deflate to fewer bytes. */
const PALETTE_SIZES = [16, 32, 64, 128, 256] as const;

/** RGBA rows, each with the filter whose output has the smallest sum of signed magnitudes. */
export function filteredRgbaPng(img: RgbaImage): Buffer {
  const stride = img.width * 4;
  const raw = Buffer.alloc((stride + 1) * img.height);
  const trial = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < img.height; y++) {
    const cur = img.data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? img.data.subarray((y - 1) * stride, y * stride) : null;
    let bestFilter = 0;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? cur[i - 4]! : 0;
        const b = prev ? prev[i]! : 0;
        const c = prev && i >= 4 ? prev[i - 4]! : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i]! - pred) & 0xff;
        trial[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestFilter = f;
        trial.copy(best);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  return pngFile([
    pngHeader(img.width, img.height, PNG_RGBA),
    pngChunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
  ]);
}

export interface Compressed {
  png: Buffer;
  palette: boolean;
}

export function compressPng(bytes: Uint8Array, rmsLimit = PALETTE_RMS_LIMIT): Compressed {
  const img = decodePng(bytes);
  for (const size of PALETTE_SIZES) {
    const q = quantize(img, size);
    const full = size === PALETTE_SIZES[PALETTE_SIZES.length - 1];
    if (q.rms <= Math.min(rmsLimit, full ? rmsLimit : SMALL_PALETTE_RMS))
      return { png: encodeIndexedPng(img.width, img.height, q.palette, q.indices), palette: true };
  }
  return { png: filteredRgbaPng(img), palette: false };
}
