import { FRAME_MS } from "../../core/FrameClock.ts";
import type { FrameSource } from "../Backend.ts";

/** Frames that come only when a test asks: `step(n)` feeds n display frames of exactly one
 * logic step each through the same clock path the browser uses. */
export class ManualFrames implements FrameSource {
  private tick: ((nowMs: number) => void) | null = null;
  private now = 0;

  /** Monotonic ms fed so far; the headless wall clock follows it. */
  get elapsedMs(): number {
    return this.now;
  }

  start(tick: (nowMs: number) => void): void {
    this.tick = tick;
    tick(this.now);
  }

  stop(): void {
    this.tick = null;
  }

  step(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.now += FRAME_MS;
      this.tick?.(this.now);
    }
  }
}
