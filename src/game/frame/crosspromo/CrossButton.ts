// The buttons that open the list of all apps: an image of the type's picture that may swing.

import { Engine, Event, Image, Log } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import type { CrossButtonInfo } from "./CrossInfo.ts";
import { CrossModule } from "./CrossModule.ts";
import { ANIMATE_NONE, ANIMATE_ROTATE, ANIMATE_SCALE, BUTTON_TYPES, CROSS_IMAGES } from "./CrossTypes.ts";
import { SwingSprite } from "./Swing.ts";

const TURN_DEGREES = 15;

/**
 * A type with no entry here falls back to the `more` picture in the constructor, so an unlisted
 * type still gets a real image address and not one ending in "undefined".
 */
const IMAGE_OF: Record<string, string> = {
  [BUTTON_TYPES.BUTTON_QUIT]: CROSS_IMAGES.quit,
  [BUTTON_TYPES.BUTTON_BIG]: CROSS_IMAGES.big,
  [BUTTON_TYPES.BUTTON_HONGBAO]: CROSS_IMAGES.hongbao,
  [BUTTON_TYPES.BUTTON_MORE]: CROSS_IMAGES.more,
};

export class CrossButton extends SwingSprite {
  static readonly BUTTON_QUIT = BUTTON_TYPES.BUTTON_QUIT;
  static readonly BUTTON_BIG = BUTTON_TYPES.BUTTON_BIG;
  static readonly BUTTON_HONGBAO = BUTTON_TYPES.BUTTON_HONGBAO;
  static readonly BUTTON_MORE = BUTTON_TYPES.BUTTON_MORE;
  static readonly ANIMATE_NONE = ANIMATE_NONE;
  static readonly ANIMATE_SCALE = ANIMATE_SCALE;
  static readonly ANIMATE_ROTATE = ANIMATE_ROTATE;

  readonly info: CrossButtonInfo;

  /**
   * The record is kept by reference, but its size, place and type are applied here once; changing
   * `info` later does not move or resize the button.
   */
  constructor(info: CrossButtonInfo) {
    super(info.width, info.height, info.animationType, TURN_DEGREES);
    this.info = info;
    this.name = info.type;
    this.pos(info.x, info.y);
    const image = new Image(CrossAppManager.sourceURL + (IMAGE_OF[info.type] ?? CROSS_IMAGES.more));
    image.name = "image";
    image.size(info.width, info.height);
    this.item.addChild(image);
    this.on(Event.MOUSE_DOWN, this, this.onPress);
    this.on(Event.CLICK, this, this.onClick);
  }

  /**
   * Stopping the press keeps it from listeners on the button's parents; the click is a separate
   * event and still reaches `onClick`.
   */
  private onPress(e: Event): void {
    e.stopPropagation();
    Log.info(`CrossButton: ${this.info.type} pressed`);
  }

  /**
   * Empty on purpose for subclasses: the constructor registers `this.onClick`, which resolves
   * through the prototype, so an override is what gets called.
   */
  onClick(): void {}
}

export class CrossOpenAllButton extends CrossButton {
  override onClick(): void {
    CrossAppManager.quickOpenModule(Engine.stage, CrossModule.MODULE_ALL_LIST, 0, 0);
  }
}
