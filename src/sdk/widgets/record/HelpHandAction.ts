// The pointing hand beside a button the player may press: it moves between 50 px below-right
// and 50 px above-left of where it was placed, 300 ms each way.

import { Handler, type Node, Script, Tween } from "../../../engine/index.ts";

export class HelpHandAction extends Script {
  _hand: Node | null = null;
  down = { x: 0, y: 0 };
  up = { x: 0, y: 0 };
  runTime = 300;
  private moving = false;

  protected override onAwake(): void {
    const hand = this.owner!;
    this._hand = hand;
  }

  protected override onEnable(): void {
    const hand = this._hand;
    if (!hand) return;
    // Taken here, not at waking: the core places the hand after making it.
    if (!this.moving) {
      this.down = { x: hand.x + 50, y: hand.y + 50 };
      this.up = { x: hand.x - 50, y: hand.y - 50 };
    }
    this.moving = true;
    this.toDown();
  }

  protected override onDisable(): void {
    if (this._hand) Tween.clearAll(this._hand);
  }

  private toDown(): void {
    const hand = this._hand;
    if (!hand || hand.destroyed || !this.isActive) return;
    Tween.to(hand, { x: this.down.x, y: this.down.y }, this.runTime, null, Handler.create(this, this.toUp));
  }

  private toUp(): void {
    const hand = this._hand;
    if (!hand || hand.destroyed || !this.isActive) return;
    Tween.to(hand, { x: this.up.x, y: this.up.y }, this.runTime, null, Handler.create(this, this.toDown));
  }
}
