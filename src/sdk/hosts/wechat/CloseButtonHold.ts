// The caller's close button while the WeChat close-button banner comes up. The host draws its
// banner over the game, so a button left where the banner appears would send the player's tap to
// the ad: the button is invisible and untouchable from the request until it stands above the
// shown banner, and comes back where it was when the banner does not show in time.

import { Engine, type Node } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";

/** How long the button waits for the banner to show and tell its size. */
export const CLOSE_BUTTON_WAIT_MS = 3000;

export class CloseButtonHold {
  private done = false;
  private readonly alpha: number;
  private readonly mouseEnabled: boolean;

  /** `onGiveUp` runs when the wait ends with the button not placed: the banner must not show. */
  constructor(
    readonly button: Node,
    private readonly onGiveUp: () => void,
  ) {
    this.alpha = button.alpha;
    this.mouseEnabled = button.mouseEnabled;
    button.alpha = 0;
    button.mouseEnabled = false;
    Engine.timer.once(CLOSE_BUTTON_WAIT_MS, this, this.giveUp);
  }

  get settled(): boolean {
    return this.done;
  }

  /** Puts the button half its own height above a banner `bannerHeight` stage units tall at the
   * stage's bottom edge, then gives it back to the player. */
  place(bannerHeight: number): void {
    if (this.done || bannerHeight <= 0) return;
    const button = this.button;
    if (!button.destroyed) {
      const box = button.getStageRect();
      const targetTop = (Engine.stage.height || 0) - bannerHeight - box.height * 1.5;
      const parent = button.parent;
      if (!parent) button.y += targetTop - box.y;
      else {
        // The shift in stage units, taken into the parent's own units.
        const dy = parent.globalToLocal({ x: box.x, y: targetTop }).y - parent.globalToLocal(box).y;
        if (Number.isFinite(dy)) button.y += dy;
      }
    }
    this.release();
  }

  /** The banner will not show: the button comes back where it was. */
  release(): void {
    if (this.done) return;
    this.done = true;
    Engine.timer.clearAll(this);
    const button = this.button;
    if (button.destroyed) return;
    button.alpha = this.alpha;
    button.mouseEnabled = this.mouseEnabled;
  }

  private giveUp(): void {
    if (this.done) return;
    cc.log("wechat close-button banner: not shown in time; the button comes back");
    this.release();
    this.onGiveUp();
  }
}
