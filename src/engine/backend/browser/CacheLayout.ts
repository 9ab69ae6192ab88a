// Where a node cached as a bitmap sits in its offscreen picture, the same for every renderer.

import type { Matrix } from "../../display/Geom.ts";
import type { Node } from "../../display/Node.ts";
import { type Bounds, subtreeBounds } from "./SinkProbes.ts";

/** Shown this much scaled away from the scale it was made at, a cached picture is drawn again. */
const CACHE_SCALE_SLACK = 0.01;

export interface CacheBox {
  /** The node's `contentVersion` it shows. */
  version: number;
  /** Pixels per local unit it was drawn for, and at (less, when that would be too large). */
  wanted: number;
  scale: number;
  /** Local position of the picture's top-left pixel. */
  x: number;
  y: number;
  /** Pixels in use. */
  pw: number;
  ph: number;
  /** Holds a custom drawable, whose picture changes every frame. */
  volatile: boolean;
  /** The drawn frame it was last shown in. */
  lastUsed: number;
}

export function emptyCacheBox(): CacheBox {
  return { version: 0, wanted: 1, scale: 1, x: 0, y: 0, pw: 0, ph: 0, volatile: false, lastUsed: 0 };
}

/** Whether the cached picture of `node` may be shown as it is at `wanted` pixels a unit. */
export function cacheIsFresh<T extends CacheBox>(
  entry: T | undefined,
  node: Node,
  wanted: number,
): entry is T {
  return (
    entry !== undefined &&
    !entry.volatile &&
    entry.version === node.contentVersion &&
    !(Math.abs(wanted / entry.wanted - 1) > CACHE_SCALE_SLACK)
  );
}

/** Marks `entry` as made afresh for `node`'s content at `wanted` pixels a unit, and sets its scale,
 * place and pixel size for `node` drawn by `m` into a target whose stage → pixel matrix is
 * `stageToPixel`; false (and no pixels) when there is nothing to hold. On true, `bounds` holds the
 * node's local extent. */
export function layOutCache(
  entry: CacheBox,
  node: Node,
  m: Matrix,
  wanted: number,
  stageToPixel: Matrix,
  stage: { width: number; height: number },
  maxPx: number,
  scratch: Matrix,
  bounds: Bounds,
): boolean {
  entry.version = node.contentVersion;
  entry.wanted = wanted;
  entry.scale = wanted;
  entry.volatile = false;
  const b = subtreeBounds(node, scratch.identity(), bounds);
  let { minX, minY, maxX, maxY } = b;
  if (b.unbounded) {
    // Something of unknown extent (a 3D scene): cover the whole stage, in the node's coordinates.
    const inv = scratch.copyFrom(m);
    if (!inv.invert()) {
      entry.pw = 0;
      return false;
    }
    // node → target, inverted, after stage → target: stage → node.
    inv.append(stageToPixel);
    b.reset();
    b.addRect(inv, 0, 0, stage.width, stage.height);
    ({ minX, minY, maxX, maxY } = b);
  }
  if (!(maxX > minX && maxY > minY)) {
    entry.pw = 0;
    return false;
  }
  // One spare pixel round the edge keeps smoothing from clipping the outermost pixels.
  let scale = wanted;
  const maxSide = Math.max(maxX - minX, maxY - minY) * scale + 2;
  if (maxSide > maxPx) scale *= (maxPx - 2) / (maxSide - 2);
  entry.scale = scale;
  entry.pw = Math.ceil((maxX - minX) * scale) + 2;
  entry.ph = Math.ceil((maxY - minY) * scale) + 2;
  entry.x = minX - 1 / scale;
  entry.y = minY - 1 / scale;
  return true;
}

/** The matrices a cached picture is drawn into with: `cm`, node → picture pixels, and `ls`, stage →
 * picture pixels (stage → node, the inverse of node → target after stage → target, then `cm`). */
export function cacheMatrices(
  entry: CacheBox,
  bounds: Bounds,
  m: Matrix,
  stageToPixel: Matrix,
  cm: Matrix,
  ls: Matrix,
): void {
  const scale = entry.scale;
  cm.setTo(scale, 0, 0, scale, 1 - bounds.minX * scale, 1 - bounds.minY * scale);
  ls.copyFrom(m);
  if (ls.invert()) ls.prepend(cm).append(stageToPixel);
  else ls.identity();
}
