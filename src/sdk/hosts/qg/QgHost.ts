// Reaching the quick-game hosts' shared global (`qg`: OPPO, VIVO, Huawei) without letting the host
// throw into the SDK or answer a caller twice. Host calls take success/fail callbacks or return
// promises; both roads end in one answer here (the success/fail APIs: tools/HostRequest.ts).

import { Engine, invoke } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

/** A host object as it comes: functions and fields we test before use. */
export type QgObject = Record<string, unknown>;

function isObjectLike(v: unknown): v is QgObject {
  return (typeof v === "object" && v !== null) || typeof v === "function";
}

/** The `qg` global, or null where there is none. */
export function qgApi(): QgObject | null {
  let g: unknown;
  try {
    g = PlatUtils.env.global("qg");
  } catch {
    return null;
  }
  return isObjectLike(g) ? g : null;
}

export function hasFn(obj: unknown, name: string): boolean {
  if (!isObjectLike(obj)) return false;
  try {
    return typeof obj[name] === "function";
  } catch {
    return false;
  }
}

/** A host call's outcome; `error` is what a throwing call threw. */
export type HostCall = { ok: true; value: unknown } | { ok: false; error?: unknown };

/** Calls `obj[name](...args)`: `{ ok: false }` when it is not there or throws (logged). */
export function qgTry(obj: unknown, name: string, ...args: unknown[]): HostCall {
  if (!hasFn(obj, name)) return { ok: false };
  try {
    const fn = (obj as QgObject)[name] as (...a: unknown[]) => unknown;
    return { ok: true, value: fn.apply(obj, args) };
  } catch (err) {
    cc.error(`qg.${name} threw`, err);
    return { ok: false, error: err };
  }
}

/** Calls `obj[name](...args)`; a missing function or a throw is logged and answers undefined. */
export function qgCall(obj: unknown, name: string, ...args: unknown[]): unknown {
  if (!hasFn(obj, name)) {
    cc.warn(`qg: ${name} is not available`);
    return undefined;
  }
  const r = qgTry(obj, name, ...args);
  return r.ok ? r.value : undefined;
}

/** A host ad object made by `qg[name](options)`, or null (none, or the call threw). */
export function createHostAd(qg: unknown, name: string, options: QgObject): QgObject | null {
  const r = qgTry(qg, name, options);
  return r.ok && isObjectLike(r.value) ? r.value : null;
}

/**
 * An answer that runs at most once; later ones are logged and dropped. With a `watchdog`, a host
 * that never answers is answered for with its `fallback` after `ms` of engine time.
 */
export function answerOnce<A extends unknown[]>(
  what: string,
  answer: ((...a: A) => void) | null | undefined,
  watchdog?: { ms: number; fallback: A },
): (...a: A) => void {
  let done = false;
  const owner = {};
  const once = (...a: A): void => {
    if (done) {
      cc.log(`${what}: a further answer is dropped`);
      return;
    }
    done = true;
    Engine.timer.clearAll(owner);
    if (typeof answer === "function")
      invoke(null, answer as (...x: unknown[]) => unknown, a, `${what} answer`);
  };
  if (watchdog && watchdog.ms > 0)
    Engine.timer.once(watchdog.ms, owner, () => {
      if (done) return;
      cc.warn(`${what}: the host never answered; answering for it`);
      once(...watchdog.fallback);
    });
  return once;
}

/** The `code` (or `errCode`) of a host error, or -1. */
export function errCode(err: unknown): number {
  if (!isObjectLike(err)) return -1;
  const c = err.code ?? err.errCode;
  const n = typeof c === "string" ? Number(c) : c;
  return typeof n === "number" && Number.isFinite(n) ? n : -1;
}

/** Reads a host error's code and message for a log line. */
export function errText(err: unknown): string {
  if (!isObjectLike(err)) return String(err);
  const code = err.code ?? err.errCode ?? "";
  const msg = err.msg ?? err.errMsg ?? err.message ?? "";
  return `code=${String(code)} msg=${String(msg)}`;
}

/**
 * Calls an ad object's `name` (show, load, hide, destroy). The host may return a promise; then
 * `done` gets its outcome when it settles (a rejection carries `code`). Without a promise the
 * call counts as done at once; a throw or a missing method counts as a rejection. `done` runs
 * at most once.
 */
export function adCall(ad: unknown, name: string, done?: (ok: boolean, err?: unknown) => void): void {
  const answer = answerOnce(`qg ad ${name}`, done);
  const r = qgTry(ad, name);
  if (!r.ok) {
    answer(false, { code: -1, errMsg: hasFn(ad, name) ? "threw" : `no ${name}` });
    return;
  }
  if (!onSettled(r.value, answer)) answer(true);
}

/** Follows a promise a host call may return: resolved (true, value), rejected (false, error). */
export function onSettled(value: unknown, answer: (ok: boolean, result: unknown) => void): boolean {
  if (!isObjectLike(value) || typeof value.then !== "function") return false;
  try {
    (value.then as (a: (v: unknown) => void, b: (e: unknown) => void) => unknown).call(
      value,
      (v) => answer(true, v),
      (e) => answer(false, e),
    );
  } catch (err) {
    answer(false, err);
  }
  return true;
}

/** Registers `handler` through a host object's `onX` method; false when it has none. A fault
 * inside the handler is logged, so nothing reaches back into the host. */
export function listen(
  obj: unknown,
  event: string,
  handler: (...a: unknown[]) => void,
  what = `qg ${event}`,
): boolean {
  if (!hasFn(obj, event)) return false;
  qgCall(obj, event, (...a: unknown[]) => invoke(null, handler as (...x: unknown[]) => unknown, a, what));
  return true;
}
