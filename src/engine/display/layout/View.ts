// The base of layout classes: a container that builds its tree from a record while it is being
// constructed, so every node of a screen exists (and can be set) before it is shown.

import { Sprite } from "../Sprite.ts";
import { buildInto, type LayoutRecord } from "./LayoutBuilder.ts";

/**
 * A layout class holds its tree in a static `uiView` and builds it from `createChildren`:
 *
 *     class GameViewUI extends View {
 *       static override uiView: LayoutRecord = {...};
 *       declare gunList: Sprite;
 *       protected override createChildren(): void {
 *         super.createChildren();
 *         this.createView(GameViewUI.uiView);
 *       }
 *     }
 *
 * Members filled by `var` must be `declare`d: a plain field would be defined again, as
 * undefined, after the base constructor has built the tree.
 */
export class View extends Sprite {
  static uiView: LayoutRecord | null = null;

  constructor() {
    super();
    this.createChildren();
  }

  /** For layout classes: build the tree here, after the base class's own children. */
  protected createChildren(): void {}

  /** Applies the root's props to this node and builds the record's children into it. */
  createView(record: LayoutRecord | null | undefined): void {
    buildInto(this, record, this.constructor.name);
  }
}
