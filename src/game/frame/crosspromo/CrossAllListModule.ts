// The full-screen list of every app. On a landscape stage ten icons stand to a row in a panel
// that scrolls sideways by itself; on a portrait stage four to a row on the portrait design.
// Its close control is there from the moment it shows.

import { Engine, Event, Image, Node, Panel, Rect, Sprite, Text } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { PingPongScroll } from "./PingPongScroll.ts";

export const ALL_LIST_CLOSE_TEXT = "返回游戏";
export const ALL_LIST_BG = "#323a24";
const PORTRAIT_BG = "#405079";
/**
 * The width the landscape gaps are computed from, whatever the real stage width is.
 */
const LANDSCAPE_W = 1334;
const APP_SCALE = 1.36;
const PER_ROW = 10;
const PORTRAIT_PER_ROW = 4;
const CLOSE_W = 314;
const CLOSE_H = 36;
const RANDOM_W = 188;
const RANDOM_H = 223;

/**
 * `initView` builds one of two layouts from the stage's shape, and both leave their close control
 * in `closeBtn`, so the click is wired in one place. Only the landscape layout makes a panel; in
 * portrait `panel` stays null.
 */
export class CrossAllListModule extends CrossModule {
  panel: Panel | null = null;
  closeBtn: Sprite | null = null;
  /**
   * The bar is fetched through a function because the panel does not exist yet when this field is
   * set. In portrait the function keeps answering null.
   */
  private readonly scroll = new PingPongScroll(() => this.panel?.hScrollBar ?? null);

  private get landscape(): boolean {
    // A square stage takes the landscape layout, but scrolling by itself needs a width strictly
    // above the height, see `onStageEnter`.
    return Engine.stage.width >= Engine.stage.height;
  }

  override initView(): void {
    if (this.landscape) this.buildLandscape();
    else this.buildPortrait();
    const close = this.closeBtn;
    if (close) {
      close.name = "closeBtn";
      close.on(Event.CLICK, this, this.close);
      this.stopPresses(close);
    }
    // Stage not wider than high only: in landscape the icons' presses must reach the panel.
    if (Engine.stage.width <= Engine.stage.height) this.preventEvents();
  }

  private buildLandscape(): void {
    const info = this.moudleInfo;
    const W = Engine.stage.width;
    const H = Engine.stage.height;
    const bg = new Rect(W, H, ALL_LIST_BG);
    bg.name = "bg";
    this.stopPresses(bg);
    this.addChild(bg);
    const aw = info.appWidth * APP_SCALE;
    const ah = info.appHeight * APP_SCALE;
    // Five icons and six gaps fill the design width. With an `appWidth` of 100, `aw` is 136 and
    // the gap is (1334 - 680) / 6 = 109, so five of the ten columns fit in view and the rest come
    // by scrolling.
    const o = (LANDSCAPE_W - aw * 5) / 6;
    // The top margin follows the stage height: 140 at a height of 750, 70 at 375.
    const y0 = (H / 750) * 140;
    const panel = new Panel();
    panel.name = "panel";
    panel.size(W, H);
    panel.hScrollBarSkin = "";
    panel.elasticEnabled = true;
    const bar = panel.hScrollBar;
    if (bar) bar.elasticDistance = 100;
    info.allArr.forEach((app, t) => {
      const item = new CrossAppItem(app, aw, ah);
      // The remainder gives the column and the division the row: app 12 stands in column 2 of row
      // 1. With the widths above its x is 109 + 245 * 2 = 599.
      const x = o + (aw + o) * (t % PER_ROW);
      const y = y0 + (o + ah) * Math.floor(t / PER_ROW);
      item.pos(x, y);
      panel.addChild(item);
      this.appList.push(item);
      // The game's name, not a made-up count of players.
      const label = new Text();
      label.name = "nameTxt";
      label.text = app.name;
      label.fontSize = 30;
      label.bold = true;
      label.color = "#ffffff";
      label.stroke = 2;
      label.strokeColor = "#FF0000";
      // Centred under the icon, so the text, size and weight must be set before `textWidth` is
      // read. A name wider than the icon sticks out equally on both sides.
      label.pos(x + (aw - label.textWidth) / 2, y + ah + 10);
      panel.addChild(label);
    });
    // An empty node one gap to the right of the tenth column: 109 + 10 * 245 = 2559 in the
    // example, where the last icon ends at 2450. Its place depends on the full row, not on how
    // many apps the list holds.
    const end = new Node();
    end.name = "end";
    end.x = o + PER_ROW * (aw + o);
    panel.addChild(end);
    this.addChild(panel);
    this.panel = panel;

    const close = new Sprite();
    close.size(CLOSE_W, CLOSE_H);
    close.pos((W - CLOSE_W) / 2, H - CLOSE_H - 80);
    const text = new Text();
    text.name = "txt";
    text.text = ALL_LIST_CLOSE_TEXT;
    text.size(CLOSE_W, CLOSE_H);
    text.fontSize = 36;
    text.bold = true;
    text.align = "center";
    text.valign = "middle";
    text.color = "#ffe066";
    text.underline = true;
    text.underlineColor = "#ffe066";
    close.addChild(text);
    this.addChild(close);
    this.closeBtn = close;

    // A labelled control the player chooses: it says it picks a game at random.
    const random = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.randomApp);
    random.name = "randomBtn";
    random.size(RANDOM_W, RANDOM_H);
    random.scale(0.7, 0.7);
    random.on(Event.CLICK, this, this.navigateRandom);
    this.addChild(random);
  }

  private buildPortrait(): void {
    const info = this.moudleInfo;
    // Everything in `body` is laid out in units of a 750-wide design and scaled once as a whole; a
    // stage 375 wide gives a scale of 0.5.
    const s = Engine.stage.width / 750;
    const body = new Node();
    body.name = "body";
    body.scale(s, s);
    const bg = new Rect(750, 1624, PORTRAIT_BG);
    bg.name = "bg";
    this.stopPresses(bg);
    body.addChild(bg);
    const aw = info.appWidth;
    const ah = info.appHeight;
    // Four icons and five equal gaps fill the 750 units: with an `appWidth` of 150 the gap is 30,
    // and app 5 stands at x 30 + 180 = 210 in the second row.
    const t = (750 - PORTRAIT_PER_ROW * aw) / (PORTRAIT_PER_ROW + 1);
    info.allArr.forEach((app, e) => {
      const item = new CrossAppItem(app, aw, ah);
      item.pos(t + (aw + t) * (e % PORTRAIT_PER_ROW), 200 + (t + ah) * Math.floor(e / PORTRAIT_PER_ROW));
      body.addChild(item);
      this.appList.push(item);
    });
    const close = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.portraitClose);
    close.size(CLOSE_W, 101);
    close.pos(t, 49);
    body.addChild(close);
    this.closeBtn = close;
    this.addChild(body);
  }

  private navigateRandom(): void {
    // The picker answers null when the list is empty, and the tap then does nothing.
    const app = CrossAppManager.getARandomAppInfo();
    if (app) CrossAppManager.navigateToApp(app);
  }

  protected override onStageEnter(): void {
    this.coverScreen();
    if (Engine.stage.width > Engine.stage.height) this.scroll.start();
  }

  protected override onStageLeave(): void {
    this.uncoverScreen();
    // Stopped whatever the stage's shape is now, so a turn of the stage since entering cannot
    // leave the scroll running.
    this.scroll.stop();
  }
}
