// Node look-ups and the window-scale rule the consent, share, record and log widgets share.

import type { Node } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";

/** The first node named `name` under `root` (depth first), or null. */
export function findDeep(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const child of root.children) {
    if (child.name === name) return child;
    const inner = findDeep(child, name);
    if (inner) return inner;
  }
  return null;
}

/** Sets a text node's text; other nodes are left alone. */
export function setLabel(node: Node | null | undefined, text: string): void {
  if (node && "text" in node) (node as unknown as { text: string }).text = text;
}

export function labelText(node: Node | null | undefined): string {
  const t = node ? (node as unknown as { text?: unknown }).text : undefined;
  return typeof t === "string" ? t : "";
}

/** Window width / 1920 × `wideFactor` in a window wider than high, else `narrow` of the window. */
export function windowScale(wideFactor: number, narrow: (w: number, h: number) => number): number {
  const w = cc.winSize?.width ?? 1920;
  const h = cc.winSize?.height ?? 1080;
  return w > h ? (w / 1920) * wideFactor : narrow(w, h);
}
