// A titled box of app icons, five to a row, scaled to the module's width.

import { Node, Rect, Text } from "../../../engine/index.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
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
    const s = info.width / BOX_W;
    box.scale(s, s);
    const bar = new Rect(BOX_W, BAR_H, "#3c8ed9");
    bar.name = "bar";
    const body = new Rect(BOX_W, BODY_H, "#fff6dc");
    body.name = "body";
    body.y = BAR_H;
    const title = new Text();
    title.name = "title";
    title.text = GRID_TITLE;
    title.bold = true;
    title.fontSize = 36;
    title.color = "#ffffff";
    title.stroke = 2;
    title.strokeColor = "#1d66b4";
    title.size(BOX_W, BAR_H);
    title.align = "center";
    title.valign = "middle";
    box.addChild(bar);
    box.addChild(body);
    box.addChild(title);
    const aw = info.appWidth;
    const ah = info.appHeight;
    const g = (BOX_W - PER_ROW * aw) / (PER_ROW + 1);
    // Kept out of `appList`: the module-wide animation does not reach them.
    info.allArr.forEach((app, k) => {
      const item = new CrossAppItem(app, aw, ah, CrossAppItem.ANIMATE_NONE, info.resultCallback);
      item.pos(g + (g + aw) * (k % PER_ROW), BAR_H + g + (ah + g) * Math.floor(k / PER_ROW));
      box.addChild(item);
    });
    this.addChild(box);
  }
}
