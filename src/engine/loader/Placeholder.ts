// Stand-ins for images the build does not ship yet, so screens lay out and stay tappable.

import type { Texture } from "./Texture.ts";

const PLACEHOLDER_SIZE = 64;

/** The file's name without folder, query or extension: what the box shows. */
function placeholderLabel(path: string): string {
  const clean = path.split(/[?#]/)[0]!;
  const base = clean.slice(clean.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return dot > 0 ? base.slice(0, dot) : base;
}

/** FNV-1a over the UTF-16 code units: stable across runs and machines. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hex2(v: number): string {
  return Math.round(v * 255)
    .toString(16)
    .padStart(2, "0");
}

/** A mid-toned colour picked by hue from the path, so a white label stays readable on any of them. */
export function placeholderTint(path: string): string {
  const h = hash32(path);
  const hue = (h % 360) / 60;
  const s = 0.45 + ((h >>> 9) % 20) / 100;
  const l = 0.42 + ((h >>> 17) % 14) / 100;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const sectors = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[Math.floor(hue)]!;
  return "#" + hex2(r + m) + hex2(g + m) + hex2(b + m);
}

export function placeholderTexture(path: string, size = PLACEHOLDER_SIZE): Texture {
  return {
    width: size,
    height: size,
    source: null,
    frame: { x: 0, y: 0, w: size, h: size },
    offsetX: 0,
    offsetY: 0,
    url: path,
    placeholder: { label: placeholderLabel(path), tint: placeholderTint(path) },
  };
}
