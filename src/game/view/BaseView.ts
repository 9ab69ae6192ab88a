// The base of every screen and window the view manager pools. Screens are made once and kept for
// the run, so what they show is reset in `showToStage`, not in the constructor.

import { Sprite } from "../../engine/index.ts";

export class BaseView extends Sprite {
  /** Runs on every show, after the view was put on its layer; `data` is null when none was given. */
  showToStage(_data: unknown): void {}

  /** Runs when the view is hidden, before it leaves its layer. */
  removeFromStage(): void {}
}
