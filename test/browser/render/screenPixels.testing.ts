// Reads the screen's pixels back for the browser tests, whichever renderer draws it: what the
// latest frame left there (the WebGL screen keeps its buffer between frames).

import type { BrowserDisplay } from "../../../src/engine/backend/browser/BrowserDisplay.ts";
import { GLRenderer } from "../../../src/engine/backend/browser/GLRenderer.ts";

/** RGBA bytes of the canvas pixels (x, y, w, h), rows from the top. */
export function readScreen(
  display: BrowserDisplay,
  x: number,
  y: number,
  w: number,
  h: number,
): Uint8ClampedArray {
  const r = display.renderer;
  if (!(r instanceof GLRenderer)) return r.canvas.getContext("2d")!.getImageData(x, y, w, h).data;
  const gl = r.three.getContext();
  const H = r.canvas.height;
  const raw = new Uint8Array(w * h * 4);
  gl.readPixels(x, H - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const out = new Uint8ClampedArray(w * h * 4);
  const row = w * 4;
  for (let j = 0; j < h; j++) out.set(raw.subarray((h - 1 - j) * row, (h - j) * row), j * row);
  return out;
}

/** The renderer a test page asks for with `?renderer=canvas` (else the default, WebGL). */
export function askedRenderer(): "webgl" | "canvas" {
  return new URLSearchParams(location.search).get("renderer") === "canvas" ? "canvas" : "webgl";
}

/** The screen as a PNG data URL. */
export function captureScreen(display: BrowserDisplay): string {
  return display.renderer.canvas.toDataURL("image/png");
}
