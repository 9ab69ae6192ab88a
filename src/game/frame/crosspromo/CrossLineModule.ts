// A strip of four app icons on its own backing picture, scaled to the module's width.

import { Image, Node } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";

const STRIP_W = 640;
const STRIP_H = 162;
/** The strip is drawn for icons of this size, whatever app size the module is given. */
const ICON = 120;
const FIRST_X = 80;
const STEP_X = 140;
const ICON_Y = 21;

export class CrossLineModule extends CrossModule {
  override initView(): void {
    const info = this.moudleInfo;
    const strip = new Node();
    strip.name = "strip";
    strip.size(STRIP_W, STRIP_H);
    const s = info.width / STRIP_W;
    strip.scale(s, s);
    const back = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.lineStrip);
    back.name = "bg";
    back.size(STRIP_W, STRIP_H);
    strip.addChild(back);
    info.allArr.forEach((app, k) => {
      const item = new CrossAppItem(
        app,
        ICON,
        ICON,
        info.appAnimateType || CrossAppItem.ANIMATE_NONE,
        info.resultCallback,
      );
      item.pos(FIRST_X + STEP_X * k, ICON_Y);
      strip.addChild(item);
      this.appList.push(item);
    });
    this.addChild(strip);
  }
}
