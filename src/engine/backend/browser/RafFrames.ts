/*
 * Ticks once synchronously on start, then on each animation frame until stopped.
 */
import type { FrameSource } from "../Backend.ts";

/** Display frames from requestAnimationFrame. */
export class RafFrames implements FrameSource {
  private handle = 0;
  private running = false;

  start(tick: (nowMs: number) => void): void {
    this.stop();
    this.running = true;
    const frame = (now: number) => {
      if (!this.running) return;
      // Requested before the tick, so a stop() called inside the tick cancels this new handle.
      this.handle = requestAnimationFrame(frame);
      tick(now);
    };
    this.handle = requestAnimationFrame(frame);
    tick(performance.now());
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
}
