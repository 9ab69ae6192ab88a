// The Douyin host global `tt`, reached only on Douyin; every call guarded so that a host fault is
// logged rather than thrown into the game.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

export function ttApi(): Record<string, unknown> | null {
  if (!PlatUtils.IsDouyin) return null;
  const tt = PlatUtils.env.global("tt");
  return isRecord(tt) ? tt : null;
}

/** Calls `api` of `host` (the global or a host object); undefined when it is missing or threw. */
export function ttCall(host: unknown, api: string, ...args: unknown[]): unknown {
  const fn = isRecord(host) ? host[api] : undefined;
  if (typeof fn !== "function") return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(host, args);
  } catch (err) {
    cc.warn(`tt.${api} threw`, err);
    return undefined;
  }
}

export function ttHas(host: unknown, api: string): boolean {
  return isRecord(host) && typeof host[api] === "function";
}
