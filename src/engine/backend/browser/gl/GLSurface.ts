// What the WebGL renderer of the 2D tree hands a custom drawable (a 3D scene) at its place in
// draw order: the shared three.js renderer, already drawing into the screen, and the sizes a
// full-stage picture needs. The drawable renders straight into the screen; nothing is copied.

import type { WebGLRenderer } from "three";

export interface GLSurface {
  /** Marks the surface apart from the Canvas 2D one. */
  readonly kind: "webgl";
  three: WebGLRenderer;
  /** Device pixels per CSS pixel of the screen. */
  pixelRatio: number;
  /** The screen's size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** The stage's size in stage units. */
  stageWidth: number;
  stageHeight: number;
  /** Set by the drawable: the screen pixels (rows from the top) it drew in, or null when it may
   * have drawn anywhere. Left null by drawables that say nothing. */
  drawnPart: { x: number; y: number; w: number; h: number } | null;
}

export function isGLSurface(s: unknown): s is GLSurface {
  return !!s && (s as { kind?: unknown }).kind === "webgl";
}
