// Pieces several promotion modules build alike: a panel that scrolls up and down, a box under a
// titled bar, and a grid of still icons.

import { type Node, Panel, Rect, Text } from "../../../engine/index.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import type { CrossModuleInfo } from "./CrossInfo.ts";

/** A panel whose content scrolls up and down, with no bar drawn and an elastic end. */
export function verticalPanel(width: number, height: number, y: number): Panel {
  const panel = new Panel();
  panel.name = "panel";
  panel.size(width, height);
  panel.y = y;
  panel.vScrollBarSkin = "";
  panel.elasticEnabled = true;
  return panel;
}

export interface TitledBoxLook {
  width: number;
  barHeight: number;
  bodyHeight: number;
  /** The name of the body's background, under the bar. */
  bodyName: string;
  title: string;
  strokeColor: string;
}

/** Adds to `box` a blue bar with its white title, and the pale body below it. */
export function addTitledBox(box: Node, look: TitledBoxLook): void {
  const bar = new Rect(look.width, look.barHeight, "#3c8ed9");
  bar.name = "bar";
  const body = new Rect(look.width, look.bodyHeight, "#fff6dc");
  body.name = look.bodyName;
  body.y = look.barHeight;
  const title = new Text();
  title.name = "title";
  title.text = look.title;
  title.size(look.width, look.barHeight);
  title.align = "center";
  title.valign = "middle";
  title.color = "#ffffff";
  title.bold = true;
  title.fontSize = 36;
  title.stroke = 2;
  title.strokeColor = look.strokeColor;
  box.addChild(bar);
  box.addChild(body);
  box.addChild(title);
}

export interface IconGrid {
  width: number;
  perRow: number;
  /** Where the rows start; the first stands a gap below it. */
  top?: number;
}

/** The module's apps as still icons, `perRow` to a row with even gaps across `width`. They are
 * kept out of the module's `appList`, so the module-wide operations do not reach them. */
export function addIconGrid(parent: Node, info: CrossModuleInfo, grid: IconGrid): void {
  const aw = info.appWidth;
  const ah = info.appHeight;
  const { width, perRow, top = 0 } = grid;
  const g = (width - perRow * aw) / (perRow + 1);
  info.allArr.forEach((app, k) => {
    const item = new CrossAppItem(app, aw, ah, CrossAppItem.ANIMATE_NONE, info.resultCallback);
    item.pos(g + (g + aw) * (k % perRow), top + g + (ah + g) * Math.floor(k / perRow));
    parent.addChild(item);
  });
}
