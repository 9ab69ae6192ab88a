// Slides a node from one point towards another, easing out, and jumps it back each time the
// angle wraps: the dragging hand of the guide and of the merge hint.

import { Engine, type Node, type PointLike } from "../../engine/index.ts";

const DEG = Math.PI / 180;

export class SwingMover {
  obj: Node | null;
  /** Degrees per frame. */
  speed: number;
  from: PointLike;
  to: PointLike;
  curAngle = 0;

  constructor(obj: Node, speed: number, from: PointLike, to: PointLike) {
    this.obj = obj;
    this.speed = speed;
    this.from = { x: from.x, y: from.y };
    this.to = { x: to.x, y: to.y };
  }

  start(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    const obj = this.obj;
    if (!obj) return;
    this.curAngle = (this.curAngle + this.speed) % 90;
    const k = Math.sin(this.curAngle * DEG);
    obj.x = this.from.x + (this.to.x - this.from.x) * k;
    obj.y = this.from.y + (this.to.y - this.from.y) * k;
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
  }

  dispose(): void {
    this.stop();
    this.obj = null;
  }
}
