// The root of the 2D tree. Its height is fixed at the design height and its width follows the
// screen's aspect, so layouts are written for 1080 units of height on every screen.

import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import { InputDispatcher } from "./InputDispatcher.ts";
import type { Node } from "./Node.ts";
import { Sprite } from "./Sprite.ts";

export class Stage extends Sprite {
  static readonly DESIGN_WIDTH = 1920;
  static readonly DESIGN_HEIGHT = 1080;

  /** Screen pixels per stage unit. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** The screen's size in pixels. */
  screenWidth = Stage.DESIGN_WIDTH;
  screenHeight = Stage.DESIGN_HEIGHT;
  /** Where the latest pointer event happened, in stage units. */
  mouseX = 0;
  mouseY = 0;
  readonly input: InputDispatcher;

  constructor() {
    super();
    this.name = "stage";
    this._onStage = true;
    this.size(Stage.DESIGN_WIDTH, Stage.DESIGN_HEIGHT);
    this.input = new InputDispatcher(this);
  }

  /** The backend reports the screen (canvas) size in pixels; fires "resize" when it changes. */
  setScreenSize(pixelWidth: number, pixelHeight: number): void {
    if (!(pixelWidth > 0 && pixelHeight > 0 && Number.isFinite(pixelWidth) && Number.isFinite(pixelHeight))) {
      Log.warn(`stage: screen size ${pixelWidth}x${pixelHeight} ignored`);
      return;
    }
    const width = Math.round((Stage.DESIGN_HEIGHT * pixelWidth) / pixelHeight);
    const same =
      width === this.width &&
      this.height === Stage.DESIGN_HEIGHT &&
      pixelWidth === this.screenWidth &&
      pixelHeight === this.screenHeight;
    this.screenWidth = pixelWidth;
    this.screenHeight = pixelHeight;
    this.size(width, Stage.DESIGN_HEIGHT);
    this.clientScaleX = pixelWidth / width;
    this.clientScaleY = pixelHeight / Stage.DESIGN_HEIGHT;
    if (!same) this.event(Event.RESIZE);
  }

  /** The node a pointer at this stage point would hit; the stage when nothing else. */
  hitAt(x: number, y: number): Node {
    return this.hitTest(x, y) ?? this;
  }

  pointerDown(id: number, x: number, y: number): void {
    this.input.pointerDown(id, x, y);
  }

  pointerMove(id: number, x: number, y: number): void {
    this.input.pointerMove(id, x, y);
  }

  pointerUp(id: number, x: number, y: number): void {
    this.input.pointerUp(id, x, y);
  }

  pointerCancel(id: number): void {
    this.input.pointerCancel(id);
  }

  keyDown(keyCode: number): void {
    this.input.keyDown(keyCode);
  }

  keyUp(keyCode: number): void {
    this.input.keyUp(keyCode);
  }
}
