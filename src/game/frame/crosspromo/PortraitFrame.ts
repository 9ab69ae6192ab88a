// Where a module drawn on the 750-wide portrait design goes on the stage. On a portrait stage
// the design is scaled to the stage's width; on a landscape stage that would push its lower
// half and its controls off the screen, so the design is fitted to the height and centred.

import { Engine } from "../../../engine/index.ts";

export const DESIGN_W = 750;
/** The shortest portrait design height every module's controls fit in. */
export const DESIGN_MIN_H = 1334;
/** The portrait backgrounds' height. */
export const DESIGN_BG_H = 1624;

export interface PortraitFrame {
  scale: number;
  /** Stage x of the design's left edge. */
  x: number;
  /** The stage's height in design units. */
  height: number;
}

export function portraitFrame(width = Engine.stage.width, height = Engine.stage.height): PortraitFrame {
  const byWidth = width / DESIGN_W;
  const scale = width <= height ? byWidth : Math.min(byWidth, height / DESIGN_MIN_H);
  return { scale, x: (width - DESIGN_W * scale) / 2, height: height / scale };
}
