// One app icon of a promotion module: a tap sends the player to the game it shows.

import { Event, Image, type Node } from "../../../engine/index.ts";
import { type CrossAppInfo, CrossAppManager } from "../CrossAppManager.ts";
import type { CrossModuleInfo } from "./CrossInfo.ts";
import {
  ANIMATE_NONE,
  ANIMATE_ROTATE,
  ANIMATE_SCALE,
  CROSS_IMAGES,
  type CrossAnimateType,
} from "./CrossTypes.ts";
import { SwingSprite } from "./Swing.ts";

const TURN_DEGREES = 10;

function stopPress(e: Event): void {
  e.stopPropagation();
}

export class CrossAppItem extends SwingSprite {
  static readonly ANIMATE_NONE = ANIMATE_NONE;
  static readonly ANIMATE_SCALE = ANIMATE_SCALE;
  static readonly ANIMATE_ROTATE = ANIMATE_ROTATE;

  appInfo: CrossAppInfo;
  callback: ((ok: boolean) => void) | null;
  readonly icon: Image;

  /** An icon of the module's size and swing that answers the module's callback. */
  static ofModule(appInfo: CrossAppInfo, info: CrossModuleInfo): CrossAppItem {
    return new CrossAppItem(
      appInfo,
      info.appWidth,
      info.appHeight,
      info.appAnimateType || ANIMATE_NONE,
      info.resultCallback,
    );
  }

  constructor(
    appInfo: CrossAppInfo,
    width: number,
    height: number,
    animateType: CrossAnimateType = ANIMATE_NONE,
    callback: ((ok: boolean) => void) | null = null,
  ) {
    super(width, height, animateType, TURN_DEGREES);
    this.name = "app";
    this.appInfo = appInfo;
    this.callback = callback;
    const icon = new Image(appInfo.icon);
    icon.name = "icon";
    icon.size(width, height);
    this.item.addChild(icon);
    this.icon = icon;
    this.on(Event.CLICK, this, this.onClick);
  }

  private onClick(): void {
    CrossAppManager.navigateToApp(this.appInfo, this.callback);
  }

  /** Shows another app; the tap follows the icon, so it always leads to the game on show. */
  random(): void {
    const app = CrossAppManager.getARandomAppInfo();
    if (!app) return;
    this.appInfo = app;
    this.icon.skin = app.icon;
  }

  /** Rounds the icon's corners with the mask picture. */
  enalbeMask(): Node {
    const mask = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.appMask);
    mask.size(this.icon.width, this.icon.height);
    this.icon.mask = mask;
    return this.item;
  }

  /** A press on the icon goes no further (a scrolling panel below does not start a drag). */
  preventEvents(): void {
    this.item.on(Event.MOUSE_DOWN, this, stopPress);
  }

  dispose(): void {
    this.clearAnimation();
    this.off(Event.CLICK, this, this.onClick);
    this.item.offAll(Event.MOUSE_DOWN);
    this.offAll(Event.MOUSE_DOWN);
    this.item.removeSelf();
  }
}
