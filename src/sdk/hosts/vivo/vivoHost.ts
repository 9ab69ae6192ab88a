// How the VIVO tool and agent reach the host's `qg` global: every call guarded (a host that throws
// is logged, never thrown on), results that may or may not be promises, and callbacks that the
// host may answer twice or never.

import { Engine } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

/** A host object as it reaches us: anything, looked into only through the guards below. */
export type HostObject = Record<string, unknown>;

function isObject(v: unknown): v is HostObject {
  return v !== null && (typeof v === "object" || typeof v === "function");
}

/** The `qg` global, or null off the quick-game hosts. */
export function qgGlobal(): HostObject | null {
  try {
    const g = PlatUtils.env.global("qg");
    return isObject(g) ? g : null;
  } catch {
    return null;
  }
}

export function hasHostFn(obj: unknown, name: string): boolean {
  if (!isObject(obj)) return false;
  try {
    return typeof obj[name] === "function";
  } catch {
    return false;
  }
}

export type HostCall = { ok: true; value: unknown } | { ok: false };

/** Calls `obj[name](...args)`; not there or thrown (logged) gives `{ ok: false }`. */
export function callHost(obj: unknown, name: string, ...args: unknown[]): HostCall {
  if (!hasHostFn(obj, name)) return { ok: false };
  try {
    const fn = (obj as HostObject)[name] as (...a: unknown[]) => unknown;
    return { ok: true, value: fn.apply(obj, args) };
  } catch (err) {
    cc.error(`qg.${name} threw`, err);
    return { ok: false };
  }
}

/** A host ad object created by `qg[name](options)`, or null (none, or the call threw). */
export function createHostAd(qg: unknown, name: string, options: HostObject): HostObject | null {
  const r = callHost(qg, name, options);
  return r.ok && isObject(r.value) ? r.value : null;
}

/** Registers `handler` on an ad object's event (`onLoad`, `onError`…); a fault inside the
 * handler is logged, so nothing reaches back into the host. */
export function onHost(ad: unknown, event: string, handler: (res: unknown) => void): void {
  callHost(ad, event, (res: unknown) => {
    try {
      handler(res);
    } catch (err) {
      cc.error(`qg ${event} handler failed`, err);
    }
  });
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return isObject(v) && typeof (v as { then?: unknown }).then === "function";
}

/**
 * Calls an ad object's `name` (show, load, hide, destroy). The host may return a promise; then
 * `done` gets its outcome when it settles (a rejection carries `code`). Without a promise the
 * call counts as done at once; a throw counts as a rejection. `done` runs at most once.
 */
export function adCall(ad: unknown, name: string, done?: (ok: boolean, err?: unknown) => void): void {
  let answered = false;
  const answer = (ok: boolean, err?: unknown) => {
    if (answered || !done) return;
    answered = true;
    try {
      done(ok, err);
    } catch (e) {
      cc.error(`qg ad ${name} outcome handler failed`, e);
    }
  };
  const r = callHost(ad, name);
  if (!r.ok) {
    answer(false, { code: -1, errMsg: hasHostFn(ad, name) ? "threw" : `no ${name}` });
    return;
  }
  const value = r.value;
  if (!isThenable(value)) {
    answer(true);
    return;
  }
  try {
    value.then(
      () => answer(true),
      (err: unknown) => answer(false, err),
    );
  } catch (err) {
    answer(false, err);
  }
}

/** The `code` (or `errCode`) of a host error, or -1. */
export function errCode(err: unknown): number {
  if (!isObject(err)) return -1;
  const c = err.code ?? err.errCode;
  const n = typeof c === "string" ? Number(c) : c;
  return typeof n === "number" && Number.isFinite(n) ? n : -1;
}

export function errText(err: unknown): string {
  if (!isObject(err)) return String(err);
  const m = err.errMsg ?? err.msg ?? err.message;
  return `code=${errCode(err)} msg=${typeof m === "string" ? m : ""}`;
}

/**
 * A callback that is answered exactly once: by the first of the host's answers, or, when the
 * host never answers, with `fallback` after `timeoutMs` of engine time. Later answers are dropped.
 */
export function answerOnce<A extends unknown[]>(
  callback: ((...a: A) => void) | null | undefined,
  timeoutMs: number,
  fallback: A,
  what: string,
): (...a: A) => void {
  let answered = false;
  const owner = {};
  const answer = (...a: A) => {
    if (answered) {
      cc.log(`${what}: a second answer is dropped`);
      return;
    }
    answered = true;
    Engine.timer.clearAll(owner);
    if (typeof callback !== "function") return;
    try {
      callback(...a);
    } catch (err) {
      cc.error(`${what}: callback failed`, err);
    }
  };
  if (timeoutMs > 0)
    Engine.timer.once(timeoutMs, owner, () => {
      if (answered) return;
      cc.warn(`${what}: the host never answered; answering for it`);
      answer(...fallback);
    });
  return answer;
}
