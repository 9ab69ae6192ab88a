// Tweens of any numeric property of any object (2D nodes, plain records, three.js vectors, a
// camera's field of view), stepped by the frame clock so their timing is exact headless.
// Game code uses the static `Tween` facade, which reaches the most recently built TweenManager.

import { Ease, type EaseFn } from "./Ease.ts";
import { type FrameClock, STEP_EPSILON_MS } from "./FrameClock.ts";
import { Handler, invoke } from "./Handler.ts";
import { Log } from "./Log.ts";

/** End values (or start values for `from`) by property name. `update` runs every step after the
 * values are written, whatever its `once` flag: the hook for 3D values that need a refresh. */
interface TweenProps {
  [key: string]: number | Handler | undefined;
  update?: Handler;
}

/** pending: chained behind another tween; waiting: in its delay. */
type TweenState = "pending" | "waiting" | "running" | "done" | "cleared";

/** What TweenManager hands a new tween. */
interface TweenSetup {
  durationMs: number;
  ease: EaseFn | null;
  complete: Handler | null;
  delayMs: number;
  isTo: boolean;
  autoRecover: boolean;
}

type Values = Record<string, unknown>;

const NO_ARGS: readonly unknown[] = [];

let activeManager: TweenManager | null = null;

/** Points the static `Tween` facade at `manager` (a new TweenManager does this itself). */
export function setActiveTweenManager(manager: TweenManager | null): void {
  activeManager = manager;
}

export class Tween {
  private manager: TweenManager | null = null;
  private obj: Values | null = null;
  private readonly keys: string[] = [];
  private readonly startValues: number[] = [];
  private readonly endValues: number[] = [];
  private isTo = true;
  private captured = false;
  private duration = 0;
  private delay = 0;
  private ease: EaseFn = Ease.linear;
  private onComplete: Handler | null = null;
  private onUpdate: Handler | null = null;
  private autoRecover = true;
  private startAt = 0;
  private pausedAt = 0;
  private paused = false;
  private next: Tween | null = null;
  private current: TweenState = "cleared";
  /** Held in the manager's list; cleared entries stay there until its next step. */
  inList = false;

  static to(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    if (!activeManager) return noManager("Tween.to");
    return activeManager.to(target, props, durationMs, ease, complete, delayMs, coverBefore, autoRecover);
  }

  /** Jumps the target to `props` and tweens it back to the values it had. */
  static from(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    if (!activeManager) return noManager("Tween.from");
    return activeManager.from(target, props, durationMs, ease, complete, delayMs, coverBefore, autoRecover);
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  static clearAll(target: object | null | undefined): void {
    if (target) activeManager?.clearAll(target);
  }

  get state(): TweenState {
    return this.current;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Null once the tween is cleared, or completed with autoRecover. */
  get target(): object | null {
    return this.obj;
  }

  /** Waiting, running or chained: it will still write to its target. */
  get isLive(): boolean {
    return this.current === "waiting" || this.current === "running" || this.current === "pending";
  }

  /** Set up by TweenManager, which then launches it. */
  init(manager: TweenManager, target: object, props: TweenProps, options: TweenSetup): void {
    this.manager = manager;
    this.obj = target as Values;
    this.isTo = options.isTo;
    this.duration = Number.isFinite(options.durationMs) ? Math.max(0, options.durationMs) : 0;
    this.delay = Number.isFinite(options.delayMs) ? Math.max(0, options.delayMs) : 0;
    this.ease = options.ease ?? Ease.linear;
    this.onComplete = options.complete;
    this.autoRecover = options.autoRecover;
    this.onUpdate = null;
    for (const key of Object.keys(props)) {
      const value = props[key];
      if (key === "update") {
        if (value instanceof Handler) this.onUpdate = value;
        else if (value !== undefined)
          Log.warnOnce("tween:update", "Tween: props.update is not a Handler; ignored");
      } else if (typeof value === "number") {
        this.keys.push(key);
        (this.isTo ? this.endValues : this.startValues).push(value);
      } else if (value !== undefined) {
        Log.warnOnce(`tween:prop:${key}`, `Tween: "${key}" is not a number; not tweened`);
      }
    }
    if (!this.isTo) {
      // The target shows the start values from now on, its delay included.
      this.captureInto(this.endValues, "Tween.from");
      this.captured = true;
      this.write(this.startValues);
    }
  }

  /** Starts counting now: motion begins after the delay (a chained tween starts at once). */
  launch(now: number): void {
    this.startAt = now + this.delay;
    this.pausedAt = now;
    this.current = "waiting";
    if (this.delay <= 0) this.begin();
  }

  /** Stops where it is; its completion handler and chained tweens never run. */
  clear(): void {
    if (!this.isLive) return;
    this.current = "cleared";
    const next = this.next;
    this.release();
    next?.clear();
  }

  /** Jumps to the end values and completes now, as if its time had run out. */
  complete(): void {
    if (!this.isLive) return;
    this.begin();
    this.finish();
  }

  pause(): void {
    if (!this.isLive || this.paused) return;
    this.paused = true;
    this.pausedAt = this.manager?.now ?? 0;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.current === "pending") return;
    this.startAt += (this.manager?.now ?? 0) - this.pausedAt;
  }

  /** Chains a tween of the same target, starting from its values when this one (or the last
   * tween already chained to it) ends. Clearing this tween clears the chain. */
  // biome-ignore lint/suspicious/noThenProperty: the chaining call game code expects; the promise protocol is caught below
  then(
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
  ): Tween {
    if (typeof props === "function") {
      // A tween handed to await or a promise's resolve: settle at once rather than hang forever.
      Log.warnOnce(
        "tween:thenable",
        "Tween: a tween is not a promise; use its complete handler to wait for it",
      );
      (props as (value: unknown) => void)(undefined);
      return new Tween();
    }
    let tail: Tween = this;
    while (tail.next) tail = tail.next;
    const chained = new Tween();
    const target = tail.obj;
    const manager = tail.manager;
    if (!target || !manager || !(tail.isLive || tail.current === "done")) {
      Log.warn("Tween.then: the tween was cleared or recovered; nothing to chain to");
      return chained;
    }
    chained.init(manager, target, props, {
      durationMs,
      ease,
      complete,
      delayMs: 0,
      isTo: true,
      autoRecover: true,
    });
    if (tail.isLive) {
      chained.current = "pending";
      tail.next = chained;
    } else {
      manager.add(chained);
    }
    return chained;
  }

  /** Plays a completed (or running) tween again from its start values. Only a tween made with
   * autoRecover false keeps what it needs for this. */
  restart(): void {
    if (!this.obj || !this.manager || this.current === "pending") {
      Log.warn(
        "Tween.restart: the tween was cleared or recovered (make it with autoRecover false to replay it)",
      );
      return;
    }
    this.paused = false;
    if (this.captured) this.write(this.startValues);
    this.manager.add(this);
  }

  /** One step of the manager. */
  advance(now: number): void {
    if (this.paused || !this.obj) return;
    if (this.current === "waiting") {
      if (now < this.startAt - STEP_EPSILON_MS) return;
      this.begin();
    }
    const elapsed = now - this.startAt;
    if (elapsed >= this.duration - STEP_EPSILON_MS) {
      this.finish();
      return;
    }
    const ratio = this.ease(elapsed, 0, 1, this.duration);
    const obj = this.obj;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const from = this.startValues[i]!;
      obj[keys[i]!] = from + (this.endValues[i]! - from) * ratio;
    }
    this.runUpdate();
  }

  private begin(): void {
    if (this.current === "waiting" || this.current === "pending") this.current = "running";
    if (this.captured) return;
    this.captureInto(this.startValues, "Tween.to");
    this.captured = true;
  }

  private finish(): void {
    this.write(this.endValues);
    this.runUpdate();
    this.current = "done";
    const next = this.next;
    const complete = this.onComplete;
    this.next = null;
    if (this.autoRecover) this.release();
    // The chain starts first, so a completion handler that clears the target stops it too.
    if (next?.current === "pending" && this.manager) this.manager.add(next);
    complete?.run();
  }

  /** Reads the target's current values of `keys` into `into`, dropping keys that are not numbers. */
  private captureInto(into: number[], what: string): void {
    const obj = this.obj!;
    into.length = 0;
    let kept = 0;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      const value = obj[key];
      if (typeof value !== "number") {
        Log.warnOnce(`tween:target:${key}`, `${what}: the target's "${key}" is not a number; not tweened`);
        continue;
      }
      this.keys[kept] = key;
      if (this.isTo) this.endValues[kept] = this.endValues[i]!;
      else this.startValues[kept] = this.startValues[i]!;
      into[kept] = value;
      kept++;
    }
    this.keys.length = kept;
    this.startValues.length = kept;
    this.endValues.length = kept;
  }

  private write(values: readonly number[]): void {
    const obj = this.obj;
    if (!obj) return;
    for (let i = 0; i < this.keys.length; i++) obj[this.keys[i]!] = values[i]!;
  }

  private runUpdate(): void {
    const h = this.onUpdate;
    if (h?.method) invoke(h.caller, h.method, h.args ?? NO_ARGS, "tween update");
  }

  private release(): void {
    this.obj = null;
    this.onComplete = null;
    this.onUpdate = null;
    this.next = null;
  }
}

export class TweenManager {
  private readonly clock: FrameClock;
  private readonly list: Tween[] = [];
  private readonly unsubscribe: () => void;

  constructor(clock: FrameClock) {
    this.clock = clock;
    this.unsubscribe = clock.onStep(() => this.step());
    activeManager = this;
  }

  /** The clock's logical ms. */
  get now(): number {
    return this.clock.timeMs;
  }

  /** Tweens still to write to their targets, chained ones not counted. */
  get count(): number {
    let n = 0;
    for (const t of this.list) if (t.isLive) n++;
    return n;
  }

  to(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return this.create(
      target,
      props,
      { durationMs, ease, complete, delayMs, isTo: true, autoRecover },
      coverBefore,
    );
  }

  from(
    target: object,
    props: TweenProps,
    durationMs: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delayMs = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return this.create(
      target,
      props,
      { durationMs, ease, complete, delayMs, isTo: false, autoRecover },
      coverBefore,
    );
  }

  clearAll(target: object): void {
    for (const t of this.list) if (t.isLive && t.target === target) t.clear();
  }

  /** Stops stepping and clears every tween; the facade forgets this manager. */
  destroy(): void {
    this.unsubscribe();
    for (const t of this.list) t.clear();
    this.list.length = 0;
    if (activeManager === this) activeManager = null;
  }

  /** Starts `tween` now and steps it from the next step on. */
  add(tween: Tween): void {
    tween.launch(this.now);
    if (!tween.inList) {
      tween.inList = true;
      this.list.push(tween);
    }
  }

  private create(target: object, props: TweenProps, options: TweenSetup, coverBefore: boolean): Tween {
    const tween = new Tween();
    if (target === null || typeof target !== "object" || props === null || typeof props !== "object") {
      Log.error(`Tween.${options.isTo ? "to" : "from"}: target and props must be objects; nothing tweened`);
      return tween;
    }
    if (coverBefore) this.clearAll(target);
    tween.init(this, target, props, options);
    this.add(tween);
    return tween;
  }

  private step(): void {
    const now = this.clock.timeMs;
    const list = this.list;
    // Tweens made while stepping wait for the next step.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      if (!t.isLive) continue;
      try {
        t.advance(now);
      } catch (err) {
        // A target whose setter throws loses its tween, not the rest of the step.
        Log.error("Tween step failed; the tween is cleared:", err);
        t.clear();
      }
    }
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.isLive) list[kept++] = t;
      else t.inList = false;
    }
    list.length = kept;
  }
}

function noManager(what: string): Tween {
  Log.error(`${what}: no TweenManager has been made (Engine.init builds one); nothing tweened`);
  return new Tween();
}
