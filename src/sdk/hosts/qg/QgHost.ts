// Reaching the quick-game hosts' shared global (`qg`: OPPO, VIVO, Huawei) without letting the host
// throw into the SDK or answer a caller twice. Host calls take success/fail callbacks or return
// promises; both roads end in one answer here.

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

/** Calls `obj[name](...args)`; a missing function or a throw is logged and answers undefined. */
export function qgCall(obj: unknown, name: string, ...args: unknown[]): unknown {
  if (!hasFn(obj, name)) {
    cc.warn(`qg: ${name} is not available`);
    return undefined;
  }
  const fn = (obj as QgObject)[name] as (...a: unknown[]) => unknown;
  return invoke(obj, fn, args, `qg.${name}`);
}

/** An answer that runs at most once; later ones are logged and dropped. */
export function answerOnce<A extends unknown[]>(what: string, answer: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) {
      cc.log(`${what}: a further answer is dropped`);
      return;
    }
    done = true;
    invoke(null, answer as (...x: unknown[]) => unknown, a, `${what} answer`);
  };
}

/** Reads a host error's code and message for a log line. */
export function errText(err: unknown): string {
  if (!isObjectLike(err)) return String(err);
  const code = err.code ?? err.errCode ?? "";
  const msg = err.msg ?? err.errMsg ?? err.message ?? "";
  return `code=${String(code)} msg=${String(msg)}`;
}

/**
 * Calls a host API that takes `{...params, success, fail}` (and may also return a promise). The
 * answer comes exactly once: (true, result) or (false, error); a missing API or a throw answers
 * false after this call returns. With `timeoutMs` a host that never answers gets (false, "timeout").
 */
export function qgRequest(
  obj: unknown,
  name: string,
  params: QgObject,
  answer: (ok: boolean, result: unknown) => void,
  timeoutMs = 0,
): void {
  const owner = {};
  const once = answerOnce(`qg.${name}`, (ok: boolean, result: unknown) => {
    Engine.timer.clearAll(owner);
    answer(ok, result);
  });
  if (!hasFn(obj, name)) {
    Engine.timer.once(0, owner, () => once(false, `${name} is not available`), null, false);
    return;
  }
  if (timeoutMs > 0) Engine.timer.once(timeoutMs, owner, () => once(false, "timeout"), null, false);
  let returned: unknown;
  try {
    returned = ((obj as QgObject)[name] as (p: QgObject) => unknown).call(obj, {
      ...params,
      success: (res: unknown) => once(true, res),
      fail: (err: unknown) => once(false, err),
    });
  } catch (err) {
    cc.error(`qg.${name} threw:`, err);
    Engine.timer.once(0, owner, () => once(false, err), null, false);
    return;
  }
  onSettled(returned, once);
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

/** Registers `handler` through a host object's `onX` method; false when it has none. */
export function listen(
  obj: unknown,
  event: string,
  handler: (...a: unknown[]) => void,
  what: string,
): boolean {
  if (!hasFn(obj, event)) return false;
  qgCall(obj, event, (...a: unknown[]) => invoke(null, handler as (...x: unknown[]) => unknown, a, what));
  return true;
}
