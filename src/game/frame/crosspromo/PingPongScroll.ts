// Scrolls a panel's bar one unit a frame, turning back at each end.

import { Engine, type ScrollBar } from "../../../engine/index.ts";

export class PingPongScroll {
  private dir = 1;
  private bar: () => ScrollBar | null;

  constructor(bar: () => ScrollBar | null) {
    this.bar = bar;
  }

  start(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
  }

  update(): void {
    const bar = this.bar();
    if (!bar) return;
    const next = bar.value + this.dir;
    // The value is held at the end it reaches: with a max of 10, 9 goes to 10 and the next frame
    // goes back to 9. When min equals max the bar stays where it is.
    if (next >= bar.max) {
      bar.value = bar.max;
      this.dir = -1;
    } else if (next <= bar.min) {
      bar.value = bar.min;
      this.dir = 1;
    } else {
      bar.value = next;
    }
  }
}
