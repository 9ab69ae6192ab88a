// A toast: rises into view near the top of the stage, stays two seconds, fades upwards and
// removes itself. Each one stands alone; toasts shown together lie over each other.

import { Ease, Engine, Handler, Image, Log, Sprite, Text, Tween } from "../../engine/index.ts";

/**
 * Sizes and stage heights are in pixels, with y growing downwards: the toast climbs from 200 to
 * 80, then to 30 as it fades.
 */
const BAND_HEIGHT = 80;
const PADDING = 40;
const START_Y = 200;
const SHOWN_Y = 80;
const GONE_Y = 30;
const RISE_MS = 500;
const STAY_MS = 2000;
const FADE_MS = 100;

export class FlyTip extends Sprite {
  static DEFAULT_SIZE = 36;
  static DEFAULT_COLOR = "#ffffff";
  static BG_SKIN = "images/main1/heidi.png";

  readonly bg: Image;
  readonly txt: Text;

  constructor(text: string, fontSize = FlyTip.DEFAULT_SIZE, color = FlyTip.DEFAULT_COLOR) {
    super();
    this.name = "flyTip";
    this.bg = new Image(FlyTip.BG_SKIN);
    this.txt = new Text();
    this.txt.text = text;
    this.txt.fontSize = fontSize;
    this.txt.color = color;
    // Measured only after text, size and colour are set. Text and band are both centred on the
    // sprite's x = 0: a text 200 wide starts at -100, its 240-wide band at -120.
    const w = this.txt.textWidth;
    this.txt.x = -w / 2;
    this.txt.y = (BAND_HEIGHT - this.txt.textHeight) >> 1;
    this.bg.size(w + PADDING, BAND_HEIGHT);
    this.bg.x = -(w + PADDING) / 2;
    this.addChild(this.bg);
    this.addChild(this.txt);

    const stage = Engine.stage;
    if (!stage) {
      Log.warn(`FlyTip: no stage; "${text}" not shown`);
      return;
    }
    this.pos(stage.width / 2, START_Y);
    this.alpha = 0;
    stage.addChild(this);
    Tween.to(this, { y: SHOWN_Y, alpha: 1 }, RISE_MS, Ease.sineOut, Handler.create(this, this.fadeOut));
  }

  private fadeOut(): void {
    // The last argument delays the fade, which gives the two seconds of standing. With the rise, a
    // toast lives about 500 + 2000 + 100 ms before destroy runs.
    Tween.to(
      this,
      { alpha: 0, y: GONE_Y },
      FADE_MS,
      Ease.linear,
      Handler.create(this, this.destroy),
      STAY_MS,
    );
  }
}
