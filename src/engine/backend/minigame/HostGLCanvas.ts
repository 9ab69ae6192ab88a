// A host canvas as three.js and the WebGL renderer take it. Both listen on the canvas for the
// context's lost and restored events; a host canvas that has no events gets stand-ins that never
// fire, so there a lost context is not noticed (its drawing does nothing) and never restored.

import type { HostCanvas } from "./HostApi.ts";

/** What the WebGL road reads of a canvas. */
export interface GLCanvas {
  width: number;
  height: number;
  getContext(type: "2d" | "webgl2" | "webgl", options?: unknown): unknown;
  addEventListener(type: string, listener: (e: Event) => void): void;
  removeEventListener(type: string, listener: (e: Event) => void): void;
}

export interface HostGLCanvas {
  canvas: GLCanvas;
  /** Whether the host canvas tells of a lost and a restored context. */
  tellsContextLoss: boolean;
}

export function glCanvasOf(canvas: HostCanvas): HostGLCanvas {
  if (typeof canvas.addEventListener === "function" && typeof canvas.removeEventListener === "function")
    return { canvas: canvas as GLCanvas, tellsContextLoss: true };
  const view: GLCanvas = {
    get width() {
      return canvas.width;
    },
    set width(v: number) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v: number) {
      canvas.height = v;
    },
    getContext: (type, options) => canvas.getContext(type, options),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return { canvas: view, tellsContextLoss: false };
}
