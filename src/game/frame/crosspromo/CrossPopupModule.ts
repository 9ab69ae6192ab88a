// One app offered on a card over a dimmed screen: its icon, its name and a labelled play
// button. A tap on the dim or on the close mark closes it.

import { Engine, Event, Image, Node, Rect, Text } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { DESIGN_W, portraitFrame } from "./PortraitFrame.ts";

const CARD_W = 485;
const CARD_H = 541;
const ICON = 150;

export class CrossPopupModule extends CrossModule {
  bg: Rect | null = null;
  card: Image | null = null;
  playBtn: Image | null = null;
  goBtn: Image | null = null;
  closeBtn: Image | null = null;

  override initView(): void {
    const frame = portraitFrame();
    // With an empty list the card, its buttons and its close mark are still built; just the icon
    // and the name are left out.
    const app = this.moudleInfo.allArr[0] ?? null;
    const bg = new Rect(Engine.stage.width, Engine.stage.height, "#000000");
    bg.name = "bg";
    bg.alpha = 0.9;
    bg.on(Event.CLICK, this, this.onBackground);
    this.addChild(bg);
    this.bg = bg;

    const body = new Node();
    body.name = "body";
    body.scale(frame.scale, frame.scale);
    body.x = frame.x;
    const card = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.popupCard);
    card.name = "card";
    card.size(CARD_W, CARD_H);
    // Centred across the design, and 100 units above the middle of the screen. With a design
    // height of 1334 the top is 667 - 100 - 270.5 = 296.5.
    card.pos((DESIGN_W - CARD_W) / 2, frame.height / 2 - 100 - CARD_H / 2);
    card.on(Event.CLICK, this, this.onCard);
    body.addChild(card);
    this.card = card;
    if (app) {
      const icon = new Image(app.icon);
      icon.name = "icon";
      icon.size(ICON, ICON);
      icon.pos((CARD_W - ICON) / 2, 100);
      card.addChild(icon);
      const name = new Text();
      name.name = "nameTxt";
      name.text = app.name;
      name.bold = true;
      name.color = "#ffffff";
      name.fontSize = 40;
      name.width = CARD_W;
      name.align = "center";
      // The height is read after the text and font size are set, so the name is centred on y 275
      // whatever height it takes.
      name.y = 275 - name.textHeight / 2;
      card.addChild(name);
    }
    this.playBtn = this.control(card, "playBtn", CROSS_IMAGES.popupPlay, [50, 335, 385, 100]);
    // Kept on the card: a control reaching past its edge would take taps meant for the dim.
    this.goBtn = this.control(card, "goBtn", CROSS_IMAGES.popupGo, [142, 471, 200, 60]);
    const close = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.popupClose);
    close.name = "closeBtn";
    close.size(64, 64);
    close.pos(CARD_W - 64 - 8, 8);
    close.on(Event.CLICK, this, this.onBackground);
    card.addChild(close);
    this.closeBtn = close;
    this.addChild(body);
  }

  /**
   * The box is x, y, width and height in the card's own units. Both controls made here share one
   * handler, so either of them launches the app.
   */
  private control(card: Image, name: string, skin: string, box: readonly number[]): Image {
    const [x = 0, y = 0, w = 0, h = 0] = box;
    const btn = new Image(CrossAppManager.sourceURL + skin);
    btn.name = name;
    btn.size(w, h);
    btn.pos(x, y);
    btn.on(Event.CLICK, this, this.onPlay);
    card.addChild(btn);
    return btn;
  }

  /** Clicks on the card go no further: the dim under it would close the popup. */
  private onCard(e: Event): void {
    e.stopPropagation();
  }

  /**
   * Unhooking comes before closing, so a second tap on either control cannot launch the app again.
   * The app is read after the close, which relies on the module's info outliving it; with no app
   * the popup just closes.
   */
  private onPlay(e: Event): void {
    e.stopPropagation();
    this.unhook();
    this.close();
    const app = this.moudleInfo.allArr[0];
    if (app) CrossAppManager.navigateToApp(app);
  }

  /**
   * Serves both the dim and the close mark. The mark lies on the card, so stopping the event here
   * keeps the click from going on to the card's handler.
   */
  private onBackground(e: Event): void {
    e.stopPropagation();
    this.unhook();
    this.close();
  }

  /**
   * Fields still null because the view was not built are skipped.
   */
  private unhook(): void {
    for (const node of [this.playBtn, this.goBtn, this.card, this.bg, this.closeBtn])
      node?.offAll(Event.CLICK);
  }

  protected override onStageEnter(): void {
    this.coverScreen();
  }

  protected override onStageLeave(): void {
    this.uncoverScreen();
  }
}
