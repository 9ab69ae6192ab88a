// A boxed, titled grid of app icons, four to a row, over a dimmed screen; the box scrolls up and
// down by itself. Its close mark is there from the moment it shows.

import { Engine, Event, Image, Node, Panel, Rect, Sprite, Text } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { PingPongScroll } from "./PingPongScroll.ts";
import { portraitFrame } from "./PortraitFrame.ts";

export const OPEN_LIST_TITLE = "更多好玩的游戏";
const BOX_W = 700;
const BOX_H = 640;
const BAR_H = 90;
const PER_ROW = 4;

export class CrossOpenListModule extends CrossModule {
  panel: Panel | null = null;
  closeBtn: Sprite | null = null;
  private readonly scroll = new PingPongScroll(() => this.panel?.vScrollBar ?? null);

  override initView(): void {
    const info = this.moudleInfo;
    const frame = portraitFrame();
    const dim = new Rect(Engine.stage.width, Engine.stage.height, "#000000");
    dim.name = "dim";
    dim.alpha = 0.9;
    this.stopPresses(dim);
    this.addChild(dim);

    const box = new Node();
    box.name = "box";
    box.size(BOX_W, BOX_H);
    box.scale(frame.scale, frame.scale);
    // The box is BOX_H design units tall once scaled: centre it in design units, then turn the
    // offset into the stage pixels its position is in.
    box.pos(frame.x + 25 * frame.scale, ((frame.height - BOX_H) / 2) * frame.scale);
    const bar = new Rect(BOX_W, BAR_H, "#3c8ed9");
    bar.name = "bar";
    const body = new Rect(BOX_W, BOX_H - BAR_H, "#fff6dc");
    body.name = "bg";
    body.y = BAR_H;
    const title = new Text();
    title.name = "title";
    title.text = OPEN_LIST_TITLE;
    title.size(BOX_W, BAR_H);
    title.align = "center";
    title.valign = "middle";
    title.color = "#FFFFFF";
    title.bold = true;
    title.fontSize = 36;
    title.stroke = 2;
    title.strokeColor = "#69c2f9";
    box.addChild(bar);
    box.addChild(body);
    box.addChild(title);

    const aw = info.appWidth;
    const ah = info.appHeight;
    const g = (BOX_W - PER_ROW * aw) / (PER_ROW + 1);
    const panel = new Panel();
    panel.name = "panel";
    panel.size(BOX_W, 500);
    panel.y = BAR_H;
    panel.vScrollBarSkin = "";
    panel.elasticEnabled = true;
    // Kept out of `appList`: the module-wide operations do not reach them.
    info.allArr.forEach((app, e) => {
      const item = new CrossAppItem(app, aw, ah, CrossAppItem.ANIMATE_NONE, info.resultCallback);
      item.pos(g + (g + aw) * (e % PER_ROW), g + (ah + g) * Math.floor(e / PER_ROW));
      panel.addChild(item);
    });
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

  protected override onStageEnter(): void {
    this.coverScreen();
    this.scroll.start();
  }

  protected override onStageLeave(): void {
    this.uncoverScreen();
    this.scroll.stop();
  }
}
