// Makes a node pulse between two scales: the tapping hands and the buttons that ask for a tap.

import { Engine, type Node } from "../../engine/index.ts";

const DEG = Math.PI / 180;

export class PulseScaler {
  obj: Node | null;
  /** Degrees per frame; at 10 a pulse lasts 36 frames. */
  speed: number;
  min: number;
  max: number;
  curAngle = 0;

  constructor(obj: Node, speed: number, min: number, max: number) {
    this.obj = obj;
    this.speed = speed;
    this.min = min;
    this.max = max;
  }

  start(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** A sine around the middle of the bounds, reaching each bound once a pulse. */
  update(): void {
    const obj = this.obj;
    if (!obj) return;
    this.curAngle = (this.curAngle + this.speed) % 360;
    const mid = (this.min + this.max) / 2;
    const s = mid + ((this.max - this.min) / 2) * Math.sin(this.curAngle * DEG);
    obj.scale(s, s);
  }

  /** Stops and leaves the node at the upper bound. */
  stop(): void {
    Engine.timer.clear(this, this.update);
    this.obj?.scale(this.max, this.max);
  }

  dispose(): void {
    this.stop();
    this.obj = null;
  }
}
