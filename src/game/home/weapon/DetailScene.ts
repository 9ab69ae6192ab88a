// The weapon detail's 3D row on the one overlay helper: holders placed at stage points and then
// moved by the carousel's tweens, so the drawn part of the screen is refitted as they move.

import type { Sprite3D } from "../../../engine/index.ts";
import { OverlayScene } from "../../view/OverlayScene.ts";

export class DetailScene extends OverlayScene {
  constructor() {
    super("WeaponDetailScene");
  }

  /** Adds `holder` standing at the stage point (x, y). The models turn themselves to three
   * quarters, so the holder stays square to the camera. */
  place(holder: Sprite3D, x: number, y: number): void {
    this.standAt(holder, x, y);
    holder.transform.localRotationEulerY = 0;
  }

  /** A holder moved, grew or got its model: the view must cover it again. */
  refit(): void {
    this.measureReach();
  }
}
