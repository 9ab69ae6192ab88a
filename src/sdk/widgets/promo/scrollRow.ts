// What the bottom banner's endless list and the scroll bar's row share: the list set up as one
// horizontal row of game cells, and the glide of its scroll bar to the next stop.

import { Handler, type List, type Node, type ScrollBar, Sprite } from "../../../engine/index.ts";
import type { PrefabLike } from "../../core/cc.ts";

const GLIDE_PER_FRAME = 10;

/** Sets `list` up as one horizontal row, `columns` in view, of cells made from `cell` (unless
 * the list makes its own) and drawn by `render` of `caller`. */
export function setUpGameRow(
  list: List,
  cell: PrefabLike | null,
  columns: number,
  caller: object,
  render: (cell: Node, index: number) => void,
): void {
  if (!list.itemRender && cell) list.itemRender = () => cell.create() ?? new Sprite();
  list.direction = "horizontal";
  list.repeatX = columns;
  list.repeatY = 1;
  list.renderHandler = Handler.create(caller, render, null, false);
}

/** One frame's step of the bar towards `stop`, which it reaches without passing; a bar already
 * past it stays. */
export function glideTo(bar: ScrollBar, stop: number): void {
  const pos = bar.value;
  if (pos > stop) return;
  const left = stop - pos;
  bar.value = left > GLIDE_PER_FRAME ? pos + GLIDE_PER_FRAME : stop;
}
