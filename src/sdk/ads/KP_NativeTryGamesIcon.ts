// The look the try-game icons share (the native one here, the promoted-games one among the
// widgets, the more-games button's dot): a short wobble of the icon and a pulsing red dot.

import { Handler, type Node, Tween } from "../../engine/index.ts";

const WOBBLE_DEGREES = 5;
const WOBBLE_LEG_MS = 40;
const WOBBLE_LEGS = 11;

/** One wobble: 11 legs of 40 ms between +5 and -5 degrees, then straight again. */
export class IconWobble {
  legs = 0;
  private target: Node | null = null;

  /** Starts a wobble of `node` afresh (a running one is cut short). */
  start(node: Node | null): void {
    this.stop();
    this.target = node;
    this.legs = 0;
    this.leg();
  }

  stop(): void {
    if (this.target) {
      Tween.clearAll(this.target);
      if (!this.target.destroyed) this.target.rotation = 0;
    }
    this.target = null;
  }

  private leg(): void {
    const node = this.target;
    if (!node || node.destroyed) return;
    if (this.legs >= WOBBLE_LEGS) {
      this.legs = 0;
      node.rotation = 0;
      return;
    }
    this.legs++;
    const to = node.rotation < WOBBLE_DEGREES ? WOBBLE_DEGREES : -WOBBLE_DEGREES;
    Tween.to(node, { rotation: to }, WOBBLE_LEG_MS, null, Handler.create(this, this.leg));
  }
}

/** The red dot's pulse: 0.01 a frame, shrinking once it reached `max`, growing at `min`. */
export class DotPulse {
  shrinking = false;

  constructor(
    readonly min = 0.5,
    readonly max = 1,
  ) {}

  step(dot: Node | null): void {
    if (!dot || dot.destroyed) return;
    let s = dot.scaleX + (this.shrinking ? -0.01 : 0.01);
    if (s >= this.max) {
      s = this.max;
      this.shrinking = true;
    } else if (s <= this.min) {
      s = this.min;
      this.shrinking = false;
    }
    dot.scale(s, s);
  }
}
