// The base of every promotion module: a sprite of the info's size whose module-wide operations
// reach the app icons it lists in `appList`.

import { Engine, Event, Node, Rect, Sprite } from "../../../engine/index.ts";
import { PlatformManager } from "../PlatformManager.ts";
import type { CrossAppItem } from "./CrossAppItem.ts";
import type { CrossModuleInfo } from "./CrossInfo.ts";
import { MODULE_TYPES } from "./CrossTypes.ts";
import { DESIGN_BG_H, DESIGN_W, type PortraitFrame } from "./PortraitFrame.ts";

/** Over the game's screens and the SDK's small widgets on the stage, under the SDK's own panels
 * and dialogs, which must stay answerable. */
export const COVER_Z = 5000;

export function stopPress(e: Event): void {
  e.stopPropagation();
}

export class CrossModule extends Sprite {
  static readonly MODULE_SINGLE_APP = MODULE_TYPES.MODULE_SINGLE_APP;
  static readonly MODULE_SIDE_LIST = MODULE_TYPES.MODULE_SIDE_LIST;
  static readonly MODULE_SIDE_LIST_LEFT = MODULE_TYPES.MODULE_SIDE_LIST_LEFT;
  static readonly MODULE_SIDE_LIST_RIGHT = MODULE_TYPES.MODULE_SIDE_LIST_RIGHT;
  static readonly MODULE_LINE = MODULE_TYPES.MODULE_LINE;
  static readonly MODULE_ALL_LIST = MODULE_TYPES.MODULE_ALL_LIST;
  static readonly MODULE_HISTORY_LIST = MODULE_TYPES.MODULE_HISTORY_LIST;
  static readonly MODULE_POPUP = MODULE_TYPES.MODULE_POPUP;
  static readonly MODULE_NEXT_LIST = MODULE_TYPES.MODULE_NEXT_LIST;
  static readonly MODULE_OPEN_LIST = MODULE_TYPES.MODULE_OPEN_LIST;
  static readonly MODULE_GRID = MODULE_TYPES.MODULE_GRID;

  readonly moudleInfo: CrossModuleInfo;
  readonly appList: CrossAppItem[] = [];
  callBack: (() => void) | null = null;
  /** Puts back the banner a covering module hid; null while it covers nothing. */
  private bannerBack: (() => void) | null = null;

  constructor(info: CrossModuleInfo) {
    super();
    this.moudleInfo = info;
    this.name = info.type;
    this.size(info.width, info.height);
  }

  /** Builds the module; the manager runs it once, right after construction. */
  initView(): void {}

  showAnimation(): void {
    for (const item of this.appList) item.showAnimation();
  }

  clearAnimation(): void {
    for (const item of this.appList) item.clearAnimation();
  }

  preventEvents(): void {
    for (const item of this.appList) item.preventEvents();
  }

  setCallbackHandler(callBack: (() => void) | null): void {
    this.callBack = callBack;
  }

  refresh(): void {}

  maskIcons(): this {
    return this;
  }

  /** Takes the module off its parent: what every close control of a module does. */
  protected close(): void {
    this.clearAnimation();
    this.removeSelf();
  }

  /** For the modules that cover the screen, while they are shown: they stay the top child of
   * their parent, over widgets put up after them, and the banner goes, since one under them
   * would count as seen and one over them would hide their way out. */
  protected coverScreen(): void {
    this.zOrder = COVER_Z;
    if (!this.bannerBack) this.bannerBack = PlatformManager.coverBanner();
    Engine.timer.frameLoop(1, this, this.stayOnTop);
  }

  /** The screen underneath gets back the banner it had. */
  protected uncoverScreen(): void {
    Engine.timer.clear(this, this.stayOnTop);
    const back = this.bannerBack;
    this.bannerBack = null;
    back?.();
  }

  private stayOnTop(): void {
    const parent = this.parent;
    if (parent && parent.getChildAt(parent.numChildren - 1) !== this) this.bringToFront();
  }

  /** A rectangle over the whole stage that takes the presses meant for the screen under it. */
  protected dimScreen(color: string): Rect {
    const dim = new Rect(Engine.stage.width, Engine.stage.height, color);
    dim.name = "dim";
    this.stopPresses(dim);
    this.addChild(dim);
    return dim;
  }

  /** The node a portrait-design module builds in, placed and scaled by `frame`, on a background
   * that takes the presses; the caller adds it once it is filled. */
  protected portraitBody(frame: PortraitFrame, color: string): Node {
    const body = new Node();
    body.name = "body";
    body.scale(frame.scale, frame.scale);
    body.x = frame.x;
    const bg = new Rect(DESIGN_W, DESIGN_BG_H, color);
    bg.name = "bg";
    this.stopPresses(bg);
    body.addChild(bg);
    return body;
  }

  /** A press on `node` goes no further: nothing under it starts from it. */
  protected stopPresses(node: Sprite): void {
    node.on(Event.MOUSE_DOWN, this, stopPress);
  }
}
