// One promoted game of the partner's lists: its icon with a border, a red dot and its name under
// it, at the size the caller gives, and a short shake that draws the eye to it.

import { Ease, Engine, Handler, Image, Sprite, Text, type Texture, Tween } from "../../engine/index.ts";
import type { PartnerGame } from "./TarvelonSdk.ts";

const APP_BORDER_SKIN = "images/sdks/tarvelon/icon_border.png";
const APP_DOT_SKIN = "images/sdks/tarvelon/dot.png";
const NAME_SIZE = 20;
const NAME_COLOR = "#5a3412";
/** One swing of the shake, in ms. */
const SWING_MS = 50;
const SWING_DEGREES = 10;

export class AppIconView extends Sprite {
  appData: PartnerGame;
  readonly icon: Image;
  readonly dot: Image;
  nameTxt: Text | null = null;
  /** A shake is running. */
  animateEnabled = false;
  /** The game's picture is drawn. Until then, and for good when it cannot be loaded, the view
   * takes no tap: nothing without a picture may navigate. */
  pictureShown = false;
  private pictureAsk = 0;
  private readonly w: number;
  private readonly h: number;
  private border: Image | null = null;

  constructor(appData: PartnerGame, width: number, height: number) {
    super();
    this.name = "AppIconView";
    this.appData = appData;
    this.w = width;
    this.h = height;
    this.size(width, height);
    const icon = new Image();
    icon.name = "icon";
    icon.size(width, height);
    icon.pivot(width / 2, height / 2);
    icon.pos(width / 2, height / 2);
    this.addChild(icon);
    this.icon = icon;
    this.showPicture(appData.url_icon);
    const dot = new Image(APP_DOT_SKIN);
    dot.name = "dot";
    dot.anchorX = 0.64;
    dot.anchorY = 0.36;
    dot.pos(width, 0);
    dot.visible = false;
    icon.addChild(dot);
    this.dot = dot;
  }

  private showPicture(url: string | undefined): void {
    const path = typeof url === "string" ? url : "";
    const ask = ++this.pictureAsk;
    this.pictureShown = false;
    this.mouseEnabled = false;
    this.icon.skin = path;
    if (path === "") return;
    Engine.loader.loadTexture(
      path,
      Handler.create(this, (t: Texture | null) => {
        if (ask !== this.pictureAsk || this.destroyed) return;
        // A placeholder stands for a file the build does not ship: no picture either.
        this.pictureShown = t !== null && !t.placeholder;
        this.mouseEnabled = this.pictureShown;
      }),
    );
  }

  /** A frame 3 px wider on every side, drawn under the icon's picture. */
  setBoder(): void {
    if (this.border) return;
    const border = new Image(APP_BORDER_SKIN);
    border.name = "border";
    border.size(this.w + 6, this.h + 6);
    border.pos(-3, -3);
    this.icon.addChildAt(border, 0);
    this.border = border;
  }

  /** The name under the icon, shrunk to the icon's width when it is wider. */
  setName(text: string): void {
    let label = this.nameTxt;
    if (!label) {
      label = new Text();
      label.name = "nameTxt";
      label.fontSize = NAME_SIZE;
      label.color = NAME_COLOR;
      label.pos(0, this.h + 4);
      this.addChild(label);
      this.nameTxt = label;
    }
    label.text = text;
    const s = label.textWidth > this.w ? this.w / label.textWidth : 1;
    label.scale(s, s);
    label.x = Math.trunc((this.w - label.textWidth * s) / 2);
    label.y = this.h + 8 + Math.trunc((NAME_SIZE - label.textHeight * s) / 2);
  }

  /** Shows another game in the same view. */
  setAppData(appData: PartnerGame): void {
    this.appData = appData;
    this.showPicture(appData.url_icon);
    if (this.nameTxt) this.setName(appData.name ?? "");
  }

  /** Swings the icon -10, +10, -10, +10, -10 degrees and back to 0, 300 ms in all. */
  startShake(): void {
    if (this.animateEnabled) return;
    this.animateEnabled = true;
    this.animate(1, 0, 6);
  }

  /** One swing towards the opposite side of `direction`; the `max`-th swing returns to 0. */
  animate(direction: number, count: number, max = 10): void {
    if (!this.animateEnabled) return;
    const c = count + 1;
    Tween.clearAll(this.icon);
    if (c > max) {
      this.animateEnabled = false;
      return;
    }
    const d = c === max ? 0 : -direction;
    Tween.to(
      this.icon,
      { rotation: SWING_DEGREES * d },
      SWING_MS,
      Ease.sineInOut,
      Handler.create(this, this.animate, [d, c, max]),
    );
  }

  stopAnimation(): void {
    Tween.clearAll(this.icon);
    this.icon.rotation = 0;
    this.animateEnabled = false;
  }

  showDot(): void {
    this.dot.visible = true;
  }

  hideDot(): void {
    this.dot.visible = false;
  }
}
