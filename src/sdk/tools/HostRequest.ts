// A host API that answers through `success` and `fail` callbacks, called so that its caller gets
// exactly one answer on every road: the host's first answer (a second is dropped; a host that
// also returns a promise answers by whichever comes first), false when the API is missing or
// throws, or false when the host stays silent past a time limit.

import { Engine, isRecord } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";

/** Long enough for a system dialog the player answers; a host silent for longer never will. */
export const HOST_REQUEST_TIMEOUT_MS = 30_000;

interface HostRequestOptions {
  /** The host global (`qg`, …). */
  host: unknown;
  api: string;
  /** The other fields of the API's argument; `success`, `fail` and `complete` are added. */
  args?: Record<string, unknown>;
  /** 0 for no time limit. */
  timeoutMs?: number;
  /** Gets (true, the success value) or (false, the failure record or a reason text). */
  done: (ok: boolean, value: unknown) => void;
}

export function callHost(options: HostRequestOptions): void {
  const { host, api } = options;
  let answered = false;
  const owner = {};
  const finish = (ok: boolean, value: unknown): void => {
    if (answered) return;
    answered = true;
    Engine.timer.clearAll(owner);
    try {
      options.done(ok, value);
    } catch (err) {
      cc.error(`${api}: answering its caller failed`, err);
    }
  };
  const fn = isRecord(host) ? host[api] : undefined;
  if (typeof fn !== "function") {
    cc.warn(`${api}: the host has no such API`);
    finish(false, "no host API");
    return;
  }
  const timeoutMs = options.timeoutMs ?? HOST_REQUEST_TIMEOUT_MS;
  if (timeoutMs > 0)
    Engine.timer.once(timeoutMs, owner, () => {
      cc.warn(`${api}: no answer from the host in ${timeoutMs} ms`);
      finish(false, "timeout");
    });
  let returned: unknown;
  try {
    returned = fn.call(host, {
      ...options.args,
      success: (value: unknown) => finish(true, value),
      fail: (error: unknown, code?: unknown) => finish(false, code === undefined ? error : { error, code }),
    });
  } catch (err) {
    cc.error(`${api} threw:`, err);
    finish(false, "host API threw");
    return;
  }
  const then = isRecord(returned) ? returned.then : undefined;
  if (typeof then !== "function") return;
  try {
    then.call(
      returned,
      (v: unknown) => finish(true, v),
      (e: unknown) => finish(false, e),
    );
  } catch (err) {
    finish(false, err);
  }
}
