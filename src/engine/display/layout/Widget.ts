// Keeps a node placed by distances from its parent's edges or centre, so panels made for one
// screen shape still sit right on another; re-applied whenever the stage reports a resize.

import { Log } from "../../core/Log.ts";
import { Event } from "../Event.ts";
import type { Node } from "../Node.ts";
import { Script } from "../prefab/Script.ts";

export interface Anchors {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
  centerY?: number;
}

export const ANCHOR_KEYS: ReadonlySet<keyof Anchors> = new Set<keyof Anchors>([
  "top",
  "bottom",
  "left",
  "right",
  "centerX",
  "centerY",
]);

/** Left and right both set stretch the node between them (top and bottom likewise); otherwise the
 * first set of left, right, centerX (top, bottom, centerY) places it. NaN leaves an edge free. */
export class Widget extends Script {
  top = Number.NaN;
  bottom = Number.NaN;
  left = Number.NaN;
  right = Number.NaN;
  centerX = Number.NaN;
  centerY = Number.NaN;
  private listening: Node | null = null;

  /** The node's Widget (made when it has none) with `anchors` set and applied. */
  static attach(node: Node, anchors: Anchors): Widget | null {
    const w = node.getComponent(Widget) ?? node.addComponent(Widget);
    if (!w) return null;
    w.set(anchors);
    return w;
  }

  set(anchors: Anchors): this {
    for (const key of ANCHOR_KEYS) {
      const v = anchors[key];
      if (v !== undefined) this[key] = v;
    }
    this.refresh();
    return this;
  }

  /** Places the node now (also while it is off the stage, when it has a parent). */
  refresh(): void {
    const node = this.owner;
    const parent = node?.parent;
    if (!node || !parent) return;
    placeAxis(node, "x", parent.width, this.left, this.right, this.centerX);
    placeAxis(node, "y", parent.height, this.top, this.bottom, this.centerY);
  }

  protected override onEnable(): void {
    this.refresh();
    const stage = this.owner?.stage ?? null;
    if (!stage) return;
    stage.on(Event.RESIZE, this, this.refresh);
    this.listening = stage;
  }

  protected override onDisable(): void {
    this.listening?.off(Event.RESIZE, this, this.refresh);
    this.listening = null;
  }
}

/** Keeps the node placed by `anchors` without a prefab: the same component, added in code. */
export function anchorNode(node: Node, anchors: Anchors): Widget | null {
  const w = Widget.attach(node, anchors);
  if (!w) Log.warn(`anchors of "${node.name}" could not be attached`);
  return w;
}

function placeAxis(node: Node, axis: "x" | "y", room: number, lo: number, hi: number, mid: number): void {
  const loSet = Number.isFinite(lo);
  const hiSet = Number.isFinite(hi);
  if (loSet && hiSet) {
    const size = Math.max(0, (room - lo - hi) / Math.abs(scaleOf(node, axis) || 1));
    if (axis === "x") node.width = size;
    else node.height = size;
  }
  // Where the node's box starts and ends relative to its x (y), after pivot and scale.
  const scale = scaleOf(node, axis);
  const size = axis === "x" ? node.width : node.height;
  const pivot = axis === "x" ? node.pivotX : node.pivotY;
  const a = -pivot * scale;
  const b = (size - pivot) * scale;
  const start = Math.min(a, b);
  const end = Math.max(a, b);
  let pos: number;
  if (loSet) pos = lo - start;
  else if (hiSet) pos = room - hi - end;
  else if (Number.isFinite(mid)) pos = room / 2 + mid - (start + end) / 2;
  else return;
  if (axis === "x") node.x = pos;
  else node.y = pos;
}

function scaleOf(node: Node, axis: "x" | "y"): number {
  return axis === "x" ? node.scaleX : node.scaleY;
}
