import type { Matrix } from "../../display/Geom.ts";
import type { Node } from "../../display/Node.ts";
import { type Bounds, subtreeBounds } from "./SinkProbes.ts";

/** The pixels of a target an image mask covers: its offscreen layers are cut to them. */
export interface MaskBox {
  x0: number;
  y0: number;
  w: number;
  h: number;
}

/** Fills `out` with the part of a `target` the mask, drawn by `m` (its owner's matrix), can cover,
 * no larger than `maxPx` a side; false when it covers nothing. */
export function maskLayerBox(
  mask: Node,
  m: Matrix,
  target: { width: number; height: number },
  maxPx: number,
  scratch: Matrix,
  bounds: Bounds,
  out: MaskBox,
): boolean {
  const mm = mask.getLocalMatrix(scratch).prepend(m);
  const b = subtreeBounds(mask, mm, bounds);
  if (b.isEmpty) return false;
  const x0 = b.unbounded ? 0 : Math.max(0, Math.floor(b.minX));
  const y0 = b.unbounded ? 0 : Math.max(0, Math.floor(b.minY));
  const x1 = b.unbounded ? target.width : Math.min(target.width, Math.ceil(b.maxX));
  const y1 = b.unbounded ? target.height : Math.min(target.height, Math.ceil(b.maxY));
  out.x0 = x0;
  out.y0 = y0;
  out.w = Math.min(x1 - x0, maxPx);
  out.h = Math.min(y1 - y0, maxPx);
  return out.w > 0 && out.h > 0;
}
