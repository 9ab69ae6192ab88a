// What a node draws, said to whichever renderer is drawing it. The renderer walks the tree and
// sets the transform, alpha, blend, mask and cache of each node; the node then calls these in its
// own local coordinates. Keeping drawing behind this interface lets a WebGL renderer for the
// single-canvas hosts replace the Canvas 2D one without touching any node kind.

import type { Texture } from "../loader/Texture.ts";
import type { Graphics } from "./Graphics.ts";

export interface TextStyle {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  /** Outline width in px; 0 for none. */
  stroke: number;
  strokeColor: string;
  underline: boolean;
  underlineColor: string;
}

export interface TextLine {
  text: string;
  /** Left edge and top of the line box, in the node's local coordinates. */
  x: number;
  y: number;
  width: number;
}

/** A text already broken into placed lines. `version` changes whenever anything in it changes,
 * so a renderer can keep one raster per layout and redo it only then. */
export interface TextLayout {
  readonly style: TextStyle;
  readonly lines: readonly TextLine[];
  /** Height of one line box in px. */
  readonly lineHeight: number;
  readonly version: number;
}

/** Something that draws itself into the renderer's surface at its place in draw order (a 3D
 * scene). The renderer hands it its own surface object, which only a matching drawable reads. */
export interface CustomDrawable {
  renderCustom(surface: unknown): void;
}

export interface RenderSink {
  /** The texture's frame stretched to the rectangle. */
  drawTexture(texture: Texture, x: number, y: number, width: number, height: number): void;
  /** Nine-slice: the margins top, right, bottom, left (texture px) keep their size. */
  drawNineSlice(
    texture: Texture,
    rect: { x: number; y: number; width: number; height: number },
    grid: readonly [number, number, number, number],
  ): void;
  drawGraphics(graphics: Graphics): void;
  drawText(layout: TextLayout): void;
  drawCustom(drawable: CustomDrawable): void;
}

/** Width in px of `text` set in `style`. */
export type TextMeasurer = (text: string, style: TextStyle) => number;

/** Headless estimate: CJK and full-width signs one em, the rest a little over half an em. */
export const estimateTextWidth: TextMeasurer = (text, style) => {
  let em = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    em += c >= 0x2e80 ? 1 : c === 0x20 ? 0.3 : 0.56;
  }
  return em * style.fontSize * (style.bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateTextWidth;

export const TextMetrics = {
  measure(text: string, style: TextStyle): number {
    return measurer(text, style);
  },
  /** The browser backend installs the canvas's real measure. */
  setMeasurer(m: TextMeasurer): void {
    measurer = m;
  },
};
