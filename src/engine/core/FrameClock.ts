// Game logic runs at a fixed 60 steps a second whatever the display's refresh rate: rounds,
// counters and waits are counted in steps, so a 144 Hz screen must not make them run short.

import { Log } from "./Log.ts";

const FRAME_RATE = 60;
export const FRAME_MS = 1000 / FRAME_RATE;
/** A longer gap (a background tab, a debugger pause) counts as this much, so a round cannot jump. */
const MAX_ELAPSED_MS = 100;
/** Steps at most per display frame; with the clamp above the clock never falls further behind. */
export const MAX_STEPS_PER_FRAME = 6;
/** Step times are multiples of FRAME_MS, a repeating fraction, so a wait due exactly on a step
 * may read as a hair later than it; due-time checks allow this much. */
export const STEP_EPSILON_MS = 1e-6;
/** Display frames of 60 Hz screens jitter around FRAME_MS; this slack keeps them at one step each. */
const STEP_SLACK_MS = 2;

type StepFn = () => void;

export class FrameClock {
  /** Steps run so far. */
  frame = 0;
  /** Logical time in ms: frame × FRAME_MS. */
  timeMs = 0;
  private lastNow: number | null = null;
  private pending = 0;
  private readonly early: StepFn[] = [];
  private readonly late: StepFn[] = [];
  private readonly after: StepFn[] = [];

  /** Runs `fn` every step; late ones run after every normal one. Answers the unsubscribe. */
  onStep(fn: StepFn, late = false): () => void {
    return subscribe(late ? this.late : this.early, fn);
  }

  /** Runs `fn` once per display frame, after that frame's steps (renderers). */
  afterSteps(fn: StepFn): () => void {
    return subscribe(this.after, fn);
  }

  /** Feeds the real monotonic time of a display frame; runs the steps it is owed. */
  advance(nowMs: number): number {
    if (this.lastNow === null) {
      this.lastNow = nowMs;
      this.runAfter();
      return 0;
    }
    const elapsed = Math.min(Math.max(nowMs - this.lastNow, 0), MAX_ELAPSED_MS);
    this.lastNow = nowMs;
    this.pending += elapsed;
    let steps = 0;
    while (this.pending + STEP_SLACK_MS >= FRAME_MS && steps < MAX_STEPS_PER_FRAME) {
      this.pending -= FRAME_MS;
      this.step();
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this.pending = Math.min(this.pending, FRAME_MS);
    this.runAfter();
    return steps;
  }

  /** Runs exactly `n` steps, then the after-steps listeners once (headless). */
  runFrames(n: number): void {
    for (let i = 0; i < n; i++) this.step();
    this.runAfter();
  }

  private step(): void {
    this.frame++;
    this.timeMs = this.frame * FRAME_MS;
    runAll(this.early, "frame step");
    runAll(this.late, "frame step");
  }

  private runAfter(): void {
    runAll(this.after, "after-frame");
  }
}

function subscribe(list: StepFn[], fn: StepFn): () => void {
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

function runAll(list: StepFn[], what: string): void {
  for (let i = 0; i < list.length; i++) {
    try {
      list[i]!();
    } catch (err) {
      Log.error(`${what} failed:`, err);
    }
  }
}
