// What the Baidu agent's banner and video share: the host global, its configuration record and
// guarded calls on host objects.

import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { BaiduConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

export type HostObject = Record<string, unknown>;

/** The `swan` global, only on Baidu. */
export function swanGlobal(): HostObject | null {
  if (!PlatUtils.IsBaidu) return null;
  let g: unknown;
  try {
    g = PlatUtils.env.global("swan");
  } catch {
    return null;
  }
  return typeof g === "object" && g !== null ? (g as HostObject) : null;
}

/** The configuration's Baidu record, or null without one. */
export function baiduRecord(manager: AdManager): BaiduConfig | null {
  const c = manager.utils.config as { baiduconfig?: BaiduConfig } | null;
  return c?.baiduconfig ?? null;
}

/** `obj[name](...args)`, never throwing; undefined when it is missing or throws. */
export function hostCall(obj: unknown, name: string, ...args: unknown[]): unknown {
  if (typeof obj !== "object" || obj === null) return undefined;
  const fn = (obj as HostObject)[name];
  if (typeof fn !== "function") return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(obj, args);
  } catch (err) {
    cc.warn(`baidu: ${name} threw`, err);
    return undefined;
  }
}

/** Follows a host promise: `done(true)` on resolve, `done(false, reason)` on reject or when the
 * call returned no promise. */
export function settled(returned: unknown, done: (ok: boolean, reason?: unknown) => void): void {
  const then = typeof returned === "object" && returned !== null ? (returned as HostObject).then : undefined;
  if (typeof then !== "function") {
    done(false, "no promise");
    return;
  }
  try {
    (then as (a: (v: unknown) => void, b: (e: unknown) => void) => void).call(
      returned,
      () => done(true),
      (e) => done(false, e),
    );
  } catch (err) {
    done(false, err);
  }
}

export function errText(e: unknown): string {
  if (typeof e !== "object" || e === null) return String(e);
  const r = e as HostObject;
  return `${String(r.errCode ?? "")} ${String(r.errMsg ?? "")}`.trim();
}
