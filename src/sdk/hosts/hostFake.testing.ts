// Tests only: a scriptable stand-in for a host's global object (`qg`, `wx`, …). Every call is
// recorded; each API answers as the test scripts it: success, failure with a code, never, late
// (held until `releaseLate`), twice (both at once, or the second held until `releaseLate`), or by
// throwing. Answers come later, never inside the call:
// `flush` delivers them (or a microtask does, in `auto` mode, for a page). A host's own fake
// declares its APIs on this harness; nothing of it ships.

export type Answer =
  | { readonly kind: "success"; readonly value?: unknown }
  | { readonly kind: "fail"; readonly code: number; readonly message: string }
  | { readonly kind: "never" }
  | { readonly kind: "late"; readonly then: Answer }
  | { readonly kind: "twice"; readonly value?: unknown; readonly apart?: boolean }
  | { readonly kind: "throw"; readonly message: string };

export const answer = {
  success: (value?: unknown): Answer => ({ kind: "success", value }),
  fail: (code = -1, message = "fake host failure"): Answer => ({ kind: "fail", code, message }),
  never: (): Answer => ({ kind: "never" }),
  late: (then: Answer = { kind: "success" }): Answer => ({ kind: "late", then }),
  twice: (value?: unknown): Answer => ({ kind: "twice", value }),
  /** Answers now and again later: the second answer is held until `releaseLate`, so that what
   * the first one caused has happened (frames stepped, a view shown or closed) when it comes. */
  twiceApart: (value?: unknown): Answer => ({ kind: "twice", value, apart: true }),
  throws: (message = "fake host threw"): Answer => ({ kind: "throw", message }),
};

export interface HostCall {
  /** The API, or "<object>.<method>" for a host object's method (e.g. "RewardedVideoAd.show"). */
  readonly api: string;
  readonly args: readonly unknown[];
  /** The host object whose method was called, for an object's calls. */
  readonly obj?: FakeHostObject;
}

/** What a failure hands to a host's `fail` callback or `onError` listener. */
export function failRecord(code: number, message: string): Record<string, unknown> {
  return { errCode: code, code, errMsg: message, msg: message };
}

type Reaction = (args: readonly unknown[], value: unknown) => void;

interface Scripted {
  queue: Answer[];
  fallback: Answer;
}

/** The common part of the global and its objects: scripts, calls, delivery. */
class Scripts {
  private readonly scripted = new Map<string, Scripted>();
  constructor(readonly harness: HostFake) {}

  /** The next answer of `api`: the queued ones first, then its standing answer, else the
   * harness's answer for every API. */
  next(api: string): Answer {
    const s = this.scripted.get(api);
    if (!s) return this.harness.standing;
    return s.queue.shift() ?? s.fallback;
  }

  has(api: string): boolean {
    return this.scripted.has(api);
  }

  /** `answers` for the next calls of `api`, in order; the last one stands for every later call. */
  script(api: string, ...answers: Answer[]): void {
    const last = answers[answers.length - 1] ?? answer.success();
    this.scripted.set(api, { queue: answers.slice(0, -1), fallback: last });
  }
}

export class HostFake {
  readonly name: string;
  readonly calls: HostCall[] = [];
  /** The object installed as the host global. */
  readonly global: Record<string, unknown> = {};
  readonly objects: FakeHostObject[] = [];
  private readonly scripts = new Scripts(this);
  private queue: Array<() => void> = [];
  private held: Array<() => void> = [];
  private auto = false;
  private readonly objectScripts = new Map<string, Array<[string, Answer[]]>>();
  private readonly valueApis = new Set<string>();
  /** What an API answers that has no script of its own. */
  standing: Answer = answer.success();

  constructor(name: string) {
    this.name = name;
  }

  /** Every API without a script of its own answers `a` from now on. */
  answerAll(a: Answer): this {
    this.standing = a;
    return this;
  }

  /** As `answerAll`, but the value APIs (system information and the like) keep answering, so a
   * tool's version gates pass and its requests reach the host. */
  answerRequests(a: Answer): this {
    this.standing = a;
    for (const api of this.valueApis) if (!this.scripts.has(api)) this.scripts.script(api, answer.success());
    return this;
  }

  /** Answers are delivered by a microtask of their own (a page has no test to flush them). */
  autoFlush(on = true): this {
    this.auto = on;
    return this;
  }

  script(api: string, ...answers: Answer[]): this {
    this.scripts.script(api, ...answers);
    return this;
  }

  callsOf(api: string): HostCall[] {
    return this.calls.filter((c) => c.api === api);
  }

  /** The answer the next call of `api` gets (for a host fake's own API shapes). */
  next(api: string): Answer {
    return this.scripts.next(api);
  }

  record(api: string, args: readonly unknown[], obj?: FakeHostObject): void {
    this.calls.push(obj ? { api, args, obj } : { api, args });
  }

  /** Runs `job` later: at the next `flush`, or at once in a microtask in `auto` mode. */
  later(job: () => void): void {
    this.queue.push(job);
    if (this.auto) queueMicrotask(() => this.flush());
  }

  hold(job: () => void): void {
    this.held.push(job);
  }

  /** Delivers the answers waiting now and those they cause, up to a bound. */
  flush(maxRounds = 20): void {
    for (let i = 0; i < maxRounds && this.queue.length > 0; i++) {
      const jobs = this.queue;
      this.queue = [];
      for (const job of jobs) job();
    }
  }

  /** Delivers the late answers, then flushes. */
  releaseLate(): void {
    const jobs = this.held;
    this.held = [];
    for (const job of jobs) this.later(job);
    this.flush();
  }

  get pendingLate(): number {
    return this.held.length;
  }

  /**
   * Runs `answer` for a call: `deliver(ok, value)` gets each outcome later (twice for "twice",
   * the second after `releaseLate` when apart; never for "never", after `releaseLate` for
   * "late"); "throw" throws now.
   */
  respond(a: Answer, deliver: (ok: boolean, value: unknown) => void): void {
    switch (a.kind) {
      case "success":
        this.later(() => deliver(true, a.value));
        return;
      case "fail":
        this.later(() => deliver(false, failRecord(a.code, a.message)));
        return;
      case "never":
        return;
      case "twice":
        this.later(() => deliver(true, a.value));
        if (a.apart) this.hold(() => deliver(true, a.value));
        else this.later(() => deliver(true, a.value));
        return;
      case "late":
        this.hold(() => this.respond(a.then, deliver));
        return;
      case "throw":
        throw new Error(a.message);
    }
  }

  /** A value API (`getSystemInfoSync`, `getProvider`): success returns `value` (or the scripted
   * one), failure returns undefined, "throw" throws. */
  sync(api: string, value: unknown): this {
    this.valueApis.add(api);
    this.global[api] = (...args: unknown[]) => {
      this.record(api, args);
      const a = this.scripts.next(api);
      if (a.kind === "throw") throw new Error(a.message);
      if (a.kind === "success") return a.value === undefined ? value : a.value;
      return undefined;
    };
    return this;
  }

  /** A callback API taking `{ success, fail, complete }`; `value` is what success hands over
   * unless the script gives its own. `react` runs on each success (e.g. a host event it causes). */
  callback(api: string, value: unknown = {}, react?: Reaction): this {
    this.global[api] = (...args: unknown[]) => {
      this.record(api, args);
      const opts = (args[0] ?? {}) as Record<string, unknown>;
      this.respond(this.scripts.next(api), (ok, v) => {
        const got = ok && v === undefined ? value : v;
        if (ok) react?.(args, got);
        callIf(opts[ok ? "success" : "fail"], got);
        callIf(opts.complete, got);
      });
    };
    return this;
  }

  /** An API answering by a promise, which resolves on success and rejects on failure. */
  promise(api: string, value: unknown = {}): this {
    this.global[api] = (...args: unknown[]) => {
      this.record(api, args);
      const a = this.scripts.next(api);
      if (a.kind === "throw") throw new Error(a.message);
      return handled(
        new Promise((resolve, reject) => {
          this.respond(a, (ok, v) => (ok ? resolve(v ?? value) : reject(v)));
        }),
      );
    };
    return this;
  }

  /** A plain function recorded and answered with `value` (listener registrations and the like). */
  plain(api: string, value?: (...args: unknown[]) => unknown): this {
    this.global[api] = (...args: unknown[]) => {
      this.record(api, args);
      return value?.(...args);
    };
    return this;
  }

  /** A maker of host objects (`createBannerAd`…): each call makes one, built by `build`. The
   * maker itself may be scripted to throw or to fail (it then returns undefined). */
  maker(api: string, kind: string, build: (obj: FakeHostObject, args: readonly unknown[]) => void): this {
    this.global[api] = (...args: unknown[]) => {
      this.record(api, args);
      const a = this.scripts.next(api);
      if (a.kind === "throw") throw new Error(a.message);
      if (a.kind === "fail") return undefined;
      const obj = new FakeHostObject(this, kind, args[0]);
      build(obj, args);
      for (const [method, answers] of this.objectScripts.get(kind) ?? []) obj.script(method, ...answers);
      this.objects.push(obj);
      return obj.api;
    };
    return this;
  }

  /** Every object of `kind` made from now on answers `method` as scripted. */
  scriptObjects(kind: string, method: string, ...answers: Answer[]): this {
    const list = this.objectScripts.get(kind) ?? [];
    list.push([method, answers]);
    this.objectScripts.set(kind, list);
    return this;
  }

  /** The host objects of `kind` made so far, oldest first. */
  objectsOf(kind: string): FakeHostObject[] {
    return this.objects.filter((o) => o.kind === kind);
  }

  lastOf(kind: string): FakeHostObject | null {
    const all = this.objectsOf(kind);
    return all[all.length - 1] ?? null;
  }
}

/**
 * A host object (an ad and the like): its methods recorded and scripted like the global's, its
 * listeners (`onLoad`, `onError`, `onClose`, …) kept so the object or the test can `emit`.
 */
export class FakeHostObject {
  readonly api: Record<string, unknown> = {};
  readonly listeners = new Map<string, Array<(...a: unknown[]) => unknown>>();
  private readonly scripts: Scripts;
  /** Free state the host's fake keeps on the object (shown, loaded, …). */
  readonly state: Record<string, unknown> = {};

  constructor(
    readonly harness: HostFake,
    readonly kind: string,
    readonly options: unknown,
  ) {
    this.scripts = new Scripts(harness);
  }

  script(method: string, ...answers: Answer[]): this {
    this.scripts.script(method, ...answers);
    return this;
  }

  callsOf(method: string): HostCall[] {
    return this.harness.callsOf(`${this.kind}.${method}`).filter((c) => c.obj === this);
  }

  /** `onX(listener)` / `offX(listener)` pairs for each event name. */
  events(...names: string[]): this {
    for (const name of names) {
      this.api[`on${name}`] = (fn: unknown) => {
        this.harness.record(`${this.kind}.on${name}`, [fn], this);
        if (typeof fn !== "function") return;
        const list = this.listeners.get(name) ?? [];
        list.push(fn as (...a: unknown[]) => unknown);
        this.listeners.set(name, list);
      };
      this.api[`off${name}`] = (fn?: unknown) => {
        this.harness.record(`${this.kind}.off${name}`, [fn], this);
        const list = this.listeners.get(name) ?? [];
        this.listeners.set(name, fn === undefined ? [] : list.filter((l) => l !== fn));
      };
    }
    return this;
  }

  /** Calls every listener of `name` now. */
  emit(name: string, ...payload: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...payload);
  }

  /** A method answering by a promise, as the hosts' ad objects do. On success `react` runs (e.g.
   * emitting onLoad); on failure `failEvent` listeners (e.g. "Error") get the failure too. */
  method(name: string, react?: Reaction, failEvent?: string): this {
    this.api[name] = (...args: unknown[]) => {
      this.harness.record(`${this.kind}.${name}`, args, this);
      const a = this.scripts.next(name);
      if (a.kind === "throw") throw new Error(a.message);
      return handled(
        new Promise((resolve, reject) => {
          this.harness.respond(a, (ok, v) => {
            if (ok) {
              react?.(args, v);
              resolve(v);
            } else {
              if (failEvent) this.emit(failEvent, v);
              reject(v);
            }
          });
        }),
      );
    };
    return this;
  }

  /** A method that answers nothing (reports, `destroy`). */
  plain(name: string, run?: (...args: unknown[]) => unknown): this {
    this.api[name] = (...args: unknown[]) => {
      this.harness.record(`${this.kind}.${name}`, args, this);
      const a = this.scripts.next(name);
      if (a.kind === "throw") throw new Error(a.message);
      return run?.(...args);
    };
    return this;
  }
}

function callIf(fn: unknown, value: unknown): void {
  if (typeof fn === "function") fn(value);
}

/** A host's promise that the SDK may leave unobserved must not fail the test run as an unhandled
 * rejection; the caller still sees the rejection if it asks. */
function handled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}
