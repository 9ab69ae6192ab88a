// Display frames from the host's animation-frame call (a global on the hosts, as on a page).

import type { FrameSource } from "../Backend.ts";

export interface FrameCalls {
  request(frame: (nowMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

/** Monotonic ms where the host has `performance`, else the wall clock. */
export function hostNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** The global frame calls of the machine this runs on. */
export function globalFrameCalls(): FrameCalls {
  const g = globalThis as {
    requestAnimationFrame?: (frame: (nowMs: number) => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (typeof g.requestAnimationFrame !== "function") throw new Error("the host has no requestAnimationFrame");
  return {
    request: (frame) => g.requestAnimationFrame!(frame),
    cancel: (handle) => g.cancelAnimationFrame?.(handle),
    now: hostNow,
  };
}

export class HostFrames implements FrameSource {
  private handle = 0;
  private running = false;

  constructor(private readonly calls: FrameCalls) {}

  start(tick: (nowMs: number) => void): void {
    this.stop();
    this.running = true;
    const frame = (now: number): void => {
      if (!this.running) return;
      this.handle = this.calls.request(frame);
      tick(now);
    };
    this.handle = this.calls.request(frame);
    tick(this.calls.now());
  }

  stop(): void {
    this.running = false;
    this.calls.cancel(this.handle);
  }
}
