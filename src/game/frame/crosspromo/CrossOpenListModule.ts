// A boxed, titled grid of app icons, four to a row, over a dimmed screen; the box scrolls up and
// down by itself. Its close mark is there from the moment it shows.

import { Event, Image, Node, Sprite } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { addIconGrid, addTitledBox, verticalPanel } from "./CrossLayout.ts";
import { CrossScrollingModule } from "./CrossScrollingModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { portraitFrame } from "./PortraitFrame.ts";

export const OPEN_LIST_TITLE = "更多好玩的游戏";
const BOX_W = 700;
const BOX_H = 640;
const BAR_H = 90;
const PER_ROW = 4;

export class CrossOpenListModule extends CrossScrollingModule {
  closeBtn: Sprite | null = null;

  override initView(): void {
    const info = this.moudleInfo;
    const frame = portraitFrame();
    this.dimScreen("#000000").alpha = 0.9;

    const box = new Node();
    box.name = "box";
    box.size(BOX_W, BOX_H);
    box.scale(frame.scale, frame.scale);
    // The box is BOX_H design units tall once scaled: centre it in design units, then turn the
    // offset into the stage pixels its position is in.
    box.pos(frame.x + 25 * frame.scale, ((frame.height - BOX_H) / 2) * frame.scale);
    addTitledBox(box, {
      width: BOX_W,
      barHeight: BAR_H,
      bodyHeight: BOX_H - BAR_H,
      bodyName: "bg",
      title: OPEN_LIST_TITLE,
      strokeColor: "#69c2f9",
    });

    const panel = verticalPanel(BOX_W, 500, BAR_H);
    addIconGrid(panel, info, { width: BOX_W, perRow: PER_ROW });
    box.addChild(panel);
    this.panel = panel;

    const mark = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.openClose);
    mark.name = "closeMark";
    mark.size(32, 32);
    mark.pos(638, 29);
    box.addChild(mark);
    const hit = new Sprite();
    hit.name = "closeBtn";
    hit.size(90, 90);
    hit.pos(610, 0);
    hit.on(Event.CLICK, this, this.close);
    this.stopPresses(hit);
    box.addChild(hit);
    this.closeBtn = hit;
    this.addChild(box);
    this.preventEvents();
  }
}
