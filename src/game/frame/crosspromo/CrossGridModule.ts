// A titled box of app icons, five to a row, scaled to the module's width.

import { Node } from "../../../engine/index.ts";
import { addIconGrid, addTitledBox } from "./CrossLayout.ts";
import { CrossModule } from "./CrossModule.ts";

const BOX_W = 700;
const BAR_H = 70;
const BODY_H = 300;
const PER_ROW = 5;
export const GRID_TITLE = "游戏推荐";

export class CrossGridModule extends CrossModule {
  override initView(): void {
    const info = this.moudleInfo;
    const box = new Node();
    box.name = "box";
    box.size(BOX_W, BAR_H + BODY_H);
    // One factor serves both axes, so the box keeps its shape and `info.height` plays no part: a
    // width of 350 gives 0.5 and a box 185 high.
    const s = info.width / BOX_W;
    box.scale(s, s);
    addTitledBox(box, {
      width: BOX_W,
      barHeight: BAR_H,
      bodyHeight: BODY_H,
      bodyName: "body",
      title: GRID_TITLE,
      strokeColor: "#1d66b4",
    });
    // Added after the bar and body to be drawn over them, with the first row one gap below the
    // bar.
    addIconGrid(box, info, { width: BOX_W, perRow: PER_ROW, top: BAR_H });
    this.addChild(box);
  }
}
