// Steps the 3D layer's running effects (particle emitters, animators) once per logic frame of the
// engine's clock, so they keep the game's fixed 60 Hz time and step exactly headless.

import { FRAME_MS, type FrameClock } from "../core/FrameClock.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";

export interface Tickable {
  /** One logic frame of `dtSeconds`. */
  tick(dtSeconds: number): void;
}

const live = new Set<Tickable>();
let clock: FrameClock | null = null;
let unsubscribe: (() => void) | null = null;

function stepAll(): void {
  const dt = FRAME_MS / 1000;
  for (const t of [...live]) {
    try {
      t.tick(dt);
    } catch (err) {
      Log.error("3D effect step failed:", err);
      live.delete(t);
    }
  }
}

/** Keeps the subscription on the engine's current clock (tests start new engines). */
function follow(): void {
  const current = Engine.clock ?? null;
  if (current === clock) return;
  unsubscribe?.();
  clock = current;
  unsubscribe = current ? current.onStep(stepAll) : null;
}

export const Ticker3D = {
  add(t: Tickable): void {
    follow();
    live.add(t);
  },
  remove(t: Tickable): void {
    live.delete(t);
  },
  has(t: Tickable): boolean {
    return live.has(t);
  },
  /** Steps everything now, outside the clock (tests and tools without an engine). */
  stepNow(frames = 1): void {
    for (let i = 0; i < frames; i++) stepAll();
  },
};
