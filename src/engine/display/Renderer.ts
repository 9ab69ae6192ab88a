// What the engine knows of whatever shows the stage on a screen. No DOM types here: the Canvas 2D
// renderer of the browser and a later single-canvas WebGL renderer of the mini-game hosts both
// fit behind it, so game code never depends on which one runs.

/** Counters a renderer keeps, for tests and the bench. "Last" fields describe the latest call of
 * `render`, drawn or skipped; the others count since the renderer was made. */
export interface RenderStats {
  /** Calls of `render`. */
  frames: number;
  /** Calls that drew the stage. */
  drawnFrames: number;
  /** Calls that found nothing changed and drew nothing. */
  skippedFrames: number;
  /** Nodes drawn in the latest frame (0 when it was skipped). */
  lastNodes: number;
  /** Drawing calls sent to the surface in the latest frame (images, fills, strokes). */
  lastDrawCalls: number;
  /** Text rasters made (each text is rasterised once per change). */
  textRasters: number;
  /** Text rasters alive now. */
  liveTextRasters: number;
  /** Cached ("bitmap") layers drawn again because their subtree changed. */
  cacheRebuilds: number;
  /** Offscreen layers composited in the latest frame (image masks, cached layers). */
  lastLayers: number;
  /** Milliseconds the latest drawn frame took inside `render`. */
  lastDrawMs: number;
}

export function emptyRenderStats(): RenderStats {
  return {
    frames: 0,
    drawnFrames: 0,
    skippedFrames: 0,
    lastNodes: 0,
    lastDrawCalls: 0,
    textRasters: 0,
    liveTextRasters: 0,
    cacheRebuilds: 0,
    lastLayers: 0,
    lastDrawMs: 0,
  };
}

export interface Renderer {
  readonly stats: RenderStats;
  /** Draws the stage when something changed since the last drawing (the tree, the screen size,
   * or a custom drawable, which is drawn every frame); answers whether it drew. */
  render(): boolean;
  /** Makes the next `render` draw even if nothing changed. */
  invalidate(): void;
  /** Stops drawing and listening, and lets go of the screen surface. */
  destroy(): void;
}
