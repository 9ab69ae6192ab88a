// A game button kept away from the player while a host banner comes up beside it. The hosts draw
// their banners over the game, so a button left where a banner appears would send the player's
// tap to the ad: the button is invisible and untouchable until it has been moved clear of the
// shown banner, and comes back where it was when no banner shows in time.

import { Engine, type Node } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";

export class ButtonHold {
  private done = false;
  private readonly alpha: number;
  private readonly mouseEnabled: boolean;

  /** Hides `button` now. When the button is still held after `waitMs`, it comes back where it
   * was and `onGiveUp` runs: the banner it waited for must not show any more. */
  constructor(
    readonly button: Node,
    waitMs: number,
    private readonly onGiveUp: () => void,
  ) {
    this.alpha = button.alpha;
    this.mouseEnabled = button.mouseEnabled;
    button.alpha = 0;
    button.mouseEnabled = false;
    Engine.timer.once(Math.max(0, waitMs), this, this.giveUp);
  }

  get settled(): boolean {
    return this.done;
  }

  /** Moves the button (after `delayMs`, when given) and gives it back to the player. */
  settle(move: (button: Node) => void, delayMs = 0): void {
    if (this.done) return;
    Engine.timer.clear(this, this.giveUp);
    if (delayMs > 0) {
      Engine.timer.once(delayMs, this, () => this.settle(move));
      return;
    }
    if (!this.button.destroyed) move(this.button);
    this.release();
  }

  /** No banner will show: the button comes back where it was. */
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
    cc.log("a banner did not show in time; the button beside it comes back");
    this.release();
    this.onGiveUp();
  }
}
