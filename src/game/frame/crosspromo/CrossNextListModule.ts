// A full-screen list of app cards in two columns on the portrait design, scrolling up and down
// by itself, with a control to more games and one to go on with the game.

import { Engine, Event, Image, invoke, Node, Panel, Rect, Text } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { ALL_LIST_BG } from "./CrossAllListModule.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { PingPongScroll } from "./PingPongScroll.ts";
import { DESIGN_BG_H, DESIGN_W, portraitFrame } from "./PortraitFrame.ts";

export const NEXT_CONTINUE_TEXT = "继续游戏";
const BAR_H = 120;
const ICON = 270;
const NAME_TOP = 280;

export class CrossNextListModule extends CrossModule {
  panel: Panel | null = null;
  backBtn: Image | null = null;
  continueBtn: Text | null = null;
  private readonly scroll = new PingPongScroll(() => this.panel?.vScrollBar ?? null);

  override initView(): void {
    const info = this.moudleInfo;
    const frame = portraitFrame();
    const dim = new Rect(Engine.stage.width, Engine.stage.height, ALL_LIST_BG);
    dim.name = "dim";
    this.stopPresses(dim);
    this.addChild(dim);
    const body = new Node();
    body.name = "body";
    body.scale(frame.scale, frame.scale);
    body.x = frame.x;
    const bg = new Rect(DESIGN_W, DESIGN_BG_H, ALL_LIST_BG);
    bg.name = "bg";
    this.stopPresses(bg);
    body.addChild(bg);

    const aw = info.appWidth;
    const ah = info.appHeight;
    const c = (DESIGN_W - 2 * aw) / 3;
    const panel = new Panel();
    panel.name = "panel";
    // Inside the scaled body, so in design units: the stage's height in them less the two bars,
    // which are design units too (not stage pixels, which would shrink them with the scale).
    panel.size(DESIGN_W, frame.height - 2 * BAR_H);
    panel.y = BAR_H;
    panel.vScrollBarSkin = "";
    panel.elasticEnabled = true;
    info.allArr.forEach((app, i) => {
      const item = new CrossAppItem(app, aw, ah, CrossAppItem.ANIMATE_NONE, info.resultCallback);
      item.pos(c + (c + aw) * (i % 2), (c + ah) * Math.floor(i / 2));
      item.item.size(ICON, ICON);
      item.item.pivot(ICON / 2, ICON / 2);
      item.item.pos(ICON / 2 + 10, ICON / 2 + 10);
      item.icon.size(ICON, ICON);
      const card = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.nextCard);
      card.name = "card";
      card.size(aw, ah);
      item.addChildAt(card, 0);
      const name = new Text();
      name.name = "nameTxt";
      name.text = app.name;
      name.fontSize = 32;
      name.bold = true;
      name.color = "#FFFFFF";
      name.width = aw;
      name.align = "center";
      name.y = NAME_TOP + (ah - NAME_TOP - name.textHeight) / 2;
      item.addChild(name);
      panel.addChild(item);
      this.appList.push(item);
    });
    body.addChild(panel);
    this.panel = panel;

    const back = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.quit);
    back.name = "backBtn";
    back.size(204, 72);
    back.pos(c, 24);
    back.on(Event.CLICK, this, this.onBack);
    body.addChild(back);
    this.backBtn = back;

    const go = new Text();
    go.name = "continueBtn";
    go.text = NEXT_CONTINUE_TEXT;
    go.size(200, 80);
    go.align = "center";
    go.valign = "middle";
    go.color = "#FFFFFF";
    go.fontSize = 40;
    go.pos(275, 20 + BAR_H + panel.height);
    go.on(Event.CLICK, this, this.onContinue);
    body.addChild(go);
    this.continueBtn = go;
    this.addChild(body);
  }

  /** Its picture says "more games": it closes this list and opens the list of all of them. */
  private onBack(): void {
    this.close();
    CrossAppManager.quickOpenModule(Engine.stage, CrossModule.MODULE_ALL_LIST);
    this.answer();
  }

  private onContinue(): void {
    this.close();
    this.answer();
  }

  private answer(): void {
    if (this.callBack) invoke(null, this.callBack, [], "next list callback");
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
