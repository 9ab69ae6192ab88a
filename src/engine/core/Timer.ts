// Timers owned by a caller and cleared with it. All times are the clock's logical time, so a
// headless run steps them exactly; a wait in ms is due at the first step at or after its time.

import { type FrameClock, STEP_EPSILON_MS } from "./FrameClock.ts";
import { type Callback, invoke } from "./Handler.ts";

interface TimerEntry {
  caller: unknown;
  method: Callback;
  args: unknown[] | null;
  useFrames: boolean;
  repeat: boolean;
  delay: number;
  due: number;
  cleared: boolean;
}

interface LaterEntry {
  caller: unknown;
  method: Callback;
  args: unknown[] | null;
}

export class Timer {
  private readonly clock: FrameClock;
  private entries: TimerEntry[] = [];
  private clearedCount = 0;
  private readonly byCaller = new Map<unknown, Set<TimerEntry>>();
  private later: LaterEntry[] = [];

  constructor(clock: FrameClock) {
    this.clock = clock;
    clock.onStep(() => this.update());
    clock.onStep(() => this.flushLater(), true);
  }

  get currFrame(): number {
    return this.clock.frame;
  }

  /** Logical ms. */
  get currTimer(): number {
    return this.clock.timeMs;
  }

  /** Live timers (not counting end-of-frame calls). */
  get count(): number {
    return this.entries.length - this.clearedCount;
  }

  frameLoop(
    delayFrames: number,
    caller: unknown,
    method: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add({ caller, method, args, useFrames: true, repeat: true, delay: delayFrames }, coverBefore);
  }

  frameOnce(
    delayFrames: number,
    caller: unknown,
    method: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add({ caller, method, args, useFrames: true, repeat: false, delay: delayFrames }, coverBefore);
  }

  once(
    delayMs: number,
    caller: unknown,
    method: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add({ caller, method, args, useFrames: false, repeat: false, delay: delayMs }, coverBefore);
  }

  /** Repeats every `delayMs`; a period shorter than a step runs once a step. */
  loop(
    delayMs: number,
    caller: unknown,
    method: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add({ caller, method, args, useFrames: false, repeat: true, delay: delayMs }, coverBefore);
  }

  /** Runs at the end of the current step (or of the next one when called between steps); a
   * second request for the same caller and function before then only updates its arguments. */
  callLater(caller: unknown, method: Callback, args: unknown[] | null = null): void {
    const pending = this.later.find((l) => l.caller === caller && l.method === method);
    if (pending) pending.args = args;
    else this.later.push({ caller, method, args });
  }

  has(caller: unknown, method: Callback): boolean {
    return (
      this.find(caller, method) !== undefined ||
      this.later.some((l) => l.caller === caller && l.method === method)
    );
  }

  clear(caller: unknown, method: Callback): void {
    const set = this.byCaller.get(caller);
    if (set) {
      for (const e of set) if (e.method === method) this.forget(e);
    }
    this.later = this.later.filter((l) => !(l.caller === caller && l.method === method));
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const set = this.byCaller.get(caller);
    if (set) {
      for (const e of set) this.kill(e);
      this.byCaller.delete(caller);
    }
    this.later = this.later.filter((l) => l.caller !== caller);
  }

  private add(wanted: Omit<TimerEntry, "due" | "cleared">, coverBefore: boolean): void {
    const now = wanted.useFrames ? this.clock.frame : this.clock.timeMs;
    const delay = Math.max(0, wanted.delay);
    const due = now + (wanted.useFrames ? Math.max(1, Math.round(delay)) : delay);
    if (coverBefore) {
      const old = this.find(wanted.caller, wanted.method);
      if (old) {
        old.args = wanted.args;
        old.useFrames = wanted.useFrames;
        old.repeat = wanted.repeat;
        old.delay = delay;
        old.due = due;
        return;
      }
    }
    // A literal, not a spread: V8 reads spread-built objects far slower, and update reads them all.
    const entry: TimerEntry = {
      caller: wanted.caller,
      method: wanted.method,
      args: wanted.args,
      useFrames: wanted.useFrames,
      repeat: wanted.repeat,
      delay,
      due,
      cleared: false,
    };
    this.entries.push(entry);
    let set = this.byCaller.get(wanted.caller);
    if (!set) {
      set = new Set();
      this.byCaller.set(wanted.caller, set);
    }
    set.add(entry);
  }

  private find(caller: unknown, method: Callback): TimerEntry | undefined {
    const set = this.byCaller.get(caller);
    if (!set) return undefined;
    for (const e of set) if (e.method === method) return e;
    return undefined;
  }

  private kill(e: TimerEntry): void {
    if (e.cleared) return;
    e.cleared = true;
    this.clearedCount++;
  }

  /** Kills `e` and drops it from its caller's set. */
  private forget(e: TimerEntry): void {
    this.kill(e);
    const set = this.byCaller.get(e.caller);
    if (!set) return;
    set.delete(e);
    if (set.size === 0) this.byCaller.delete(e.caller);
  }

  private update(): void {
    const frame = this.clock.frame;
    // Lifted by the rounding allowance, so a wait of whole steps lands on its step.
    const time = this.clock.timeMs + STEP_EPSILON_MS;
    // Timers added while running wait for the next step.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i]!;
      if (e.cleared) continue;
      const now = e.useFrames ? frame : time;
      if (now < e.due) continue;
      if (e.repeat) {
        e.due += e.useFrames ? Math.max(1, Math.round(e.delay)) : e.delay;
        if (e.due <= now) e.due = now + Math.max(e.delay, Number.EPSILON);
      } else {
        this.forget(e);
      }
      invoke(e.caller, e.method, e.args ?? [], "timer");
    }
    if (this.clearedCount > 64 && this.clearedCount * 2 > this.entries.length) {
      this.entries = this.entries.filter((e) => !e.cleared);
      this.clearedCount = 0;
    }
  }

  private flushLater(): void {
    if (this.later.length === 0) return;
    const batch = this.later;
    this.later = [];
    for (const l of batch) invoke(l.caller, l.method, l.args ?? [], "end-of-frame call");
  }
}
