// The guide's darkening: two half-stage layers, each a dim mask with a hole layer above it that
// clears the mask where a target lies. Each layer is cached as a bitmap, so the hole's
// destination-out blend eats only its own mask, never the screen below.

import { Sprite } from "../../engine/index.ts";

export const MASK_COLOR = "#000000";
export const MASK_ALPHA = 0.5;

export interface MaskHalf {
  view: Sprite;
  mask: Sprite;
  /** Holes are drawn here in stage coordinates minus `offsetX`. */
  hole: Sprite;
  offsetX: number;
}

/** One half of the stage, from `x`, `width` wide; taps go through it to the guide's hit area. */
export function makeMaskHalf(name: string, x: number, width: number, height: number): MaskHalf {
  const view = new Sprite();
  view.name = name;
  view.pos(x, 0);
  view.size(width, height);
  // The guide sprite above decides which taps pass; the layers themselves never take one.
  view.mouseEnabled = false;
  view.cacheAs = "bitmap";
  const mask = new Sprite();
  mask.name = "mask";
  mask.alpha = MASK_ALPHA;
  mask.graphics.drawRect(0, 0, width, height, MASK_COLOR);
  const hole = new Sprite();
  hole.name = "hole";
  hole.blendMode = "destination-out";
  view.addChild(mask);
  view.addChild(hole);
  return { view, mask, hole, offsetX: x };
}
