// The shared small textures of the models.

import { encodePng } from "./png.ts";

/** Width of the plain strip at the left of the track texture, as a U coordinate: faces that must
 * not seem to move when the tread scrolls take their UV inside it. */
export const TRACK_PLAIN_U = 0.06;
/** Where the tread pattern starts across the texture. */
export const TRACK_TREAD_U0 = 0.25;

let trackPng: Buffer | null = null;

/** 16 x 16 tread: cleats every 4 rows along V (the direction the offset scrolls), a plain dark
 * strip in the first columns for the track's flat sides. */
export function trackTexturePng(): Buffer {
  trackPng ??= encodePng(16, 16, (x, y) => {
    if (x < 3) return [38, 38, 36, 255];
    const row = y % 4;
    const edge = x === 3 || x === 15;
    const shade = row === 0 ? 92 : row === 1 ? 70 : 44;
    const v = edge ? shade - 12 : shade;
    return [v, v, v - 4, 255];
  });
  return trackPng;
}
