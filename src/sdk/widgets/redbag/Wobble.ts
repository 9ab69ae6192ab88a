// The red bag's wobble: eleven 60 ms legs between -5 and +5 degrees, then 2 s upright, again.
// Used by the teaser on its bag picture and by the progress widget on its whole node.

import { Engine, Handler, type Node } from "../../../engine/index.ts";

const LEGS = 11;
const LEG_MS = 60;
const REST_MS = 2000;
const ANGLE = 5;

export class Wobble {
  private readonly target: Node;
  private legs = 0;
  private running = false;

  constructor(target: Node) {
    this.target = target;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.rotate();
  }

  /** Cancels the pending rest and the leg under way; the node is left upright. */
  stop(): void {
    this.running = false;
    Engine.timer.clearAll(this);
    Engine.tweens.clearAll(this.target);
    this.legs = 0;
    if (!this.target.destroyed) this.target.rotation = 0;
  }

  rotate(): void {
    if (!this.running || this.target.destroyed) return;
    if (this.legs < LEGS) {
      this.legs++;
      const to = this.target.rotation >= ANGLE ? -ANGLE : ANGLE;
      Engine.tweens.to(this.target, { rotation: to }, LEG_MS, null, Handler.create(this, this.rotate));
      return;
    }
    this.legs = 0;
    this.target.rotation = 0;
    Engine.timer.once(REST_MS, this, this.rotate);
  }
}
