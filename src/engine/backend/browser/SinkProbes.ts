// Two render sinks that draw nothing: one finds the box a subtree covers (for cached layers and
// image-mask layers), one reads a mask's shape as rectangles and circles (for a clip path). Both
// run on every draw of what they probe, since masks and cached subtrees may change each frame.

import { Matrix, Rectangle } from "../../display/Geom.ts";
import type { Graphics } from "../../display/Graphics.ts";
import type { Node } from "../../display/Node.ts";
import type { CustomDrawable, RenderSink, TextLayout } from "../../display/RenderSink.ts";
import type { Texture } from "../../loader/Texture.ts";
import { MatrixPool } from "./MatrixPool.ts";

const MAX_DEPTH = 256;

/** Axis-aligned box in the probed space; `unbounded` when something of unknown extent (a custom
 * drawable) is drawn. */
export class Bounds {
  minX = Number.POSITIVE_INFINITY;
  minY = Number.POSITIVE_INFINITY;
  maxX = Number.NEGATIVE_INFINITY;
  maxY = Number.NEGATIVE_INFINITY;
  unbounded = false;

  reset(): this {
    this.minX = Number.POSITIVE_INFINITY;
    this.minY = Number.POSITIVE_INFINITY;
    this.maxX = Number.NEGATIVE_INFINITY;
    this.maxY = Number.NEGATIVE_INFINITY;
    this.unbounded = false;
    return this;
  }

  get isEmpty(): boolean {
    return !this.unbounded && !(this.maxX > this.minX && this.maxY > this.minY);
  }

  /** Adds the local rectangle (x, y, w, h) as mapped by `m`. */
  addRect(m: Matrix, x: number, y: number, w: number, h: number): void {
    if (!(w !== 0 && h !== 0)) return;
    for (let i = 0; i < 4; i++) {
      const px = i & 1 ? x + w : x;
      const py = i & 2 ? y + h : y;
      const gx = m.a * px + m.c * py + m.tx;
      const gy = m.b * px + m.d * py + m.ty;
      if (gx < this.minX) this.minX = gx;
      if (gx > this.maxX) this.maxX = gx;
      if (gy < this.minY) this.minY = gy;
      if (gy > this.maxY) this.maxY = gy;
    }
  }
}

class BoundsSink implements RenderSink {
  m = new Matrix();
  out = new Bounds();
  private readonly box = new Rectangle();

  drawTexture(_t: Texture, x: number, y: number, width: number, height: number): void {
    this.out.addRect(this.m, x, y, width, height);
  }

  drawNineSlice(
    _t: Texture,
    rect: { x: number; y: number; width: number; height: number },
    _grid: readonly [number, number, number, number],
  ): void {
    this.out.addRect(this.m, rect.x, rect.y, rect.width, rect.height);
  }

  drawGraphics(g: Graphics): void {
    const r = g.getBounds(this.box);
    this.out.addRect(this.m, r.x, r.y, r.width, r.height);
  }

  drawText(layout: TextLayout): void {
    const s = layout.style;
    const pad = s.stroke + 2 + (s.italic ? s.fontSize * 0.25 : 0);
    const padY = s.stroke + 2 + Math.max(0, s.fontSize - layout.lineHeight) / 2;
    for (const line of layout.lines) {
      if (line.text === "") continue;
      this.out.addRect(
        this.m,
        line.x - pad,
        line.y - padY,
        line.width + 2 * pad,
        layout.lineHeight + 2 * padY,
      );
    }
  }

  drawCustom(_d: CustomDrawable): void {
    this.out.unbounded = true;
  }
}

const boundsSink = new BoundsSink();
const boundsStack = new MatrixPool();

/** The box covering what `node` and its visible subtree draw, with `m` mapping the node's own
 * coordinates into the wanted space. Children's masks are not applied: the box may be larger
 * than what shows, never smaller. */
export function subtreeBounds(node: Node, m: Matrix, out: Bounds): Bounds {
  out.reset();
  const saved = boundsSink.out;
  boundsSink.out = out;
  try {
    addSubtree(node, m, 0);
  } finally {
    boundsSink.out = saved;
  }
  return out;
}

function addSubtree(node: Node, m: Matrix, depth: number): void {
  boundsSink.m.copyFrom(m);
  try {
    node.draw(boundsSink);
  } catch {
    // The drawing pass reports a kind whose draw fails; here it only adds nothing.
  }
  if (depth >= MAX_DEPTH) return;
  for (const child of node.drawOrder) {
    if (!child.visible || child.alpha <= 0) continue;
    const cm = child.getLocalMatrix(boundsStack.at(depth)).prepend(m);
    addSubtree(child, cm, depth + 1);
  }
}

/** One rectangle or circle of a mask's shape, already in the target's pixels. */
interface ShapePart {
  circle: boolean;
  /** Rectangle: x, y, w, h (w, h ≥ 0). Circle: centre x, y and radius in w. */
  x: number;
  y: number;
  w: number;
  h: number;
  m: Matrix;
}

class ShapeSink implements RenderSink {
  m = new Matrix();
  parts: ShapePart[] = [];
  count = 0;
  drew = false;
  /** Something drawn has no shape (a picture, a text): the mask must act by alpha. */
  failed = false;

  drawTexture(): void {
    this.drew = true;
    this.failed = true;
  }

  drawNineSlice(): void {
    this.drew = true;
    this.failed = true;
  }

  drawText(): void {
    this.drew = true;
    this.failed = true;
  }

  drawCustom(): void {
    this.drew = true;
    this.failed = true;
  }

  drawGraphics(g: Graphics): void {
    this.drew = true;
    for (const cmd of g.commands) {
      if (cmd.kind === "rect") {
        this.add(
          false,
          Math.min(cmd.x, cmd.x + cmd.width),
          Math.min(cmd.y, cmd.y + cmd.height),
          Math.abs(cmd.width),
          Math.abs(cmd.height),
        );
      } else if (cmd.kind === "circle") {
        this.add(true, cmd.x, cmd.y, Math.abs(cmd.radius), 0);
      }
      // Lines have no inside.
    }
  }

  add(circle: boolean, x: number, y: number, w: number, h: number): void {
    let p = this.parts[this.count];
    if (!p) {
      p = { circle, x, y, w, h, m: new Matrix() };
      this.parts[this.count] = p;
    }
    p.circle = circle;
    p.x = x;
    p.y = y;
    p.w = w;
    p.h = h;
    p.m.copyFrom(this.m);
    this.count++;
  }
}

const shapeSink = new ShapeSink();
const shapeStack = new MatrixPool();

interface MaskShape {
  /** False: the mask draws pictures or text, and must be applied by its alpha. */
  isShape: boolean;
  parts: readonly ShapePart[];
  /** Parts in use; `parts` may hold more, left from earlier masks. */
  count: number;
}

const shapeResult: MaskShape = { isShape: true, parts: shapeSink.parts, count: 0 };

/** Reads `mask` (drawn in its owner's coordinates, which `ownerM` maps to the target) as a set of
 * rectangles and circles: its graphics, or its size box when it draws nothing and has no
 * children. The answer is reused by the next call. */
export function readMaskShape(mask: Node, ownerM: Matrix): MaskShape {
  shapeSink.count = 0;
  shapeSink.failed = false;
  const m = mask.getLocalMatrix(shapeStack.at(0)).prepend(ownerM);
  addShape(mask, m, 1);
  shapeResult.isShape = !shapeSink.failed;
  shapeResult.count = shapeSink.count;
  return shapeResult;
}

function addShape(node: Node, m: Matrix, depth: number): void {
  shapeSink.m.copyFrom(m);
  shapeSink.drew = false;
  try {
    node.draw(shapeSink);
  } catch {
    shapeSink.failed = true;
  }
  if (!shapeSink.drew && node.numChildren === 0) {
    shapeSink.m.copyFrom(m);
    const w = node.width;
    const h = node.height;
    if (w > 0 && h > 0) shapeSink.add(false, 0, 0, w, h);
  }
  if (shapeSink.failed || depth >= MAX_DEPTH) return;
  for (const child of node.drawOrder) {
    if (!child.visible) continue;
    const cm = child.getLocalMatrix(shapeStack.at(depth)).prepend(m);
    addShape(child, cm, depth + 1);
    if (shapeSink.failed) return;
  }
}
