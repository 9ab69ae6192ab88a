// The swing of an app icon or a button: a sine over 60 frames, turning or breathing its box.

import { Engine, Node, Sprite } from "../../../engine/index.ts";
import { ANIMATE_NONE, ANIMATE_ROTATE, ANIMATE_SCALE, type CrossAnimateType } from "./CrossTypes.ts";

const STEP_DEG = 6;
const SCALE_AMPLITUDE = 0.06;

/** One frame of the swing; answers the next angle. */
export function swingStep(angle: number, type: string, box: Node, turnDegrees: number): number {
  const next = (angle + STEP_DEG) % 360;
  const s = Math.sin((next * Math.PI) / 180);
  if (type === ANIMATE_ROTATE) box.rotation = turnDegrees * s;
  else if (type === ANIMATE_SCALE) box.scale(1 + SCALE_AMPLITUDE * s, 1 + SCALE_AMPLITUDE * s);
  return next;
}

/** Back at rest once the swing stops. */
export function swingRest(box: Node): void {
  box.rotation = 0;
  box.scale(1, 1);
}

/** A sprite whose `item` box swings about its centre, so the picture put in it turns in place. */
export class SwingSprite extends Sprite {
  animateType: CrossAnimateType;
  curAnimateVal = 0;
  readonly item: Node;
  private readonly turnDegrees: number;

  constructor(width: number, height: number, animateType: CrossAnimateType, turnDegrees: number) {
    super();
    this.animateType = animateType;
    this.turnDegrees = turnDegrees;
    this.size(width, height);
    const item = new Node();
    item.name = "item";
    item.size(width, height);
    item.pivot(width / 2, height / 2);
    item.pos(width / 2, height / 2);
    this.addChild(item);
    this.item = item;
  }

  showAnimation(): void {
    this.curAnimateVal = 0;
    Engine.timer.clear(this, this.updateAnimation);
    if (this.animateType !== ANIMATE_NONE) Engine.timer.frameLoop(1, this, this.updateAnimation);
  }

  clearAnimation(): void {
    Engine.timer.clear(this, this.updateAnimation);
    swingRest(this.item);
  }

  updateAnimation(): void {
    this.curAnimateVal = swingStep(this.curAnimateVal, this.animateType, this.item, this.turnDegrees);
  }
}
