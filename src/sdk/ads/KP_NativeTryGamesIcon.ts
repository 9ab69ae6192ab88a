// The look the try-game icons share (the native one here, the promoted-games one among the
// widgets, the more-games button's dot): their parts and turning centre, a short wobble of the
// icon, twice a switch, and a pulsing red dot.

import { Engine, Handler, type Node, Tween } from "../../engine/index.ts";

/** The second wobble comes this long before the next switch. */
const SECOND_WOBBLE_LEAD_S = 1.5;
const BG_PIVOT = 94;
const DOT_PIVOT = 13;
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

/** The parts of a try-game icon node: its background, the icon on it and the red dot. */
export function tryGameIconParts(root: Node): { bg: Node | null; icon: Node | null; redPoint: Node | null } {
  const bg = root.getChildByName("bg");
  return { bg, icon: bg?.getChildByName("icon") ?? null, redPoint: root.getChildByName("redpoint") };
}

/** Sets the background to turn about its centre (keeping its place) and the dot about its own;
 * once a node only, or the offset piles up. */
export function centreTryGameIcon(bg: Node | null, redPoint: Node | null): void {
  if (bg) {
    bg.pivot(BG_PIVOT, BG_PIVOT);
    bg.pos(bg.x + BG_PIVOT, bg.y + BG_PIVOT);
  }
  redPoint?.pivot(DOT_PIVOT, DOT_PIVOT);
}

/** Runs `shake` of `caller` now and, where the period leaves room, once more shortly before the
 * next switch. */
export function shakeTillNextSwitch(
  caller: object,
  shake: Parameters<typeof Engine.timer.once>[2],
  periodS: number,
): void {
  shake.call(caller);
  Engine.timer.clear(caller, shake);
  if (periodS > 2) Engine.timer.once((periodS - SECOND_WOBBLE_LEAD_S) * 1000, caller, shake);
}
