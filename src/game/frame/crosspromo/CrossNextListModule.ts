// A full-screen list of app cards in two columns on the portrait design, scrolling up and down
// by itself, with a control to more games and one to go on with the game.

import { Engine, Event, Image, invoke, Text } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { ALL_LIST_BG } from "./CrossAllListModule.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { verticalPanel } from "./CrossLayout.ts";
import { CrossModule } from "./CrossModule.ts";
import { CrossScrollingModule } from "./CrossScrollingModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { DESIGN_W, portraitFrame } from "./PortraitFrame.ts";

export const NEXT_CONTINUE_TEXT = "继续游戏";
const BAR_H = 120;
const ICON = 270;
const NAME_TOP = 280;

export class CrossNextListModule extends CrossScrollingModule {
  backBtn: Image | null = null;
  continueBtn: Text | null = null;

  override initView(): void {
    const info = this.moudleInfo;
    const frame = portraitFrame();
    this.dimScreen(ALL_LIST_BG);
    const body = this.portraitBody(frame, ALL_LIST_BG);

    const aw = info.appWidth;
    const ah = info.appHeight;
    const c = (DESIGN_W - 2 * aw) / 3;
    // Inside the scaled body, so in design units: the stage's height in them less the two bars,
    // which are design units too (not stage pixels, which would shrink them with the scale).
    const panel = verticalPanel(DESIGN_W, frame.height - 2 * BAR_H, BAR_H);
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
}
