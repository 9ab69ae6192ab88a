// What the QQ agent's parts share: the host global, the QQ record of the configuration, the tool
// of the run, and host calls whose faults are logged rather than thrown.

import { invoke, isRecord } from "../../../engine/index.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { QQConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import type { KpHostTool } from "../../tools/KpHostTool.ts";

export type QQObject = Record<string, unknown>;

export function qqGlobal(): QQObject | null {
  if (!PlatUtils.IsQQ) return null;
  const g = PlatUtils.env.global("qq");
  return isRecord(g) ? g : null;
}

export class QQAdContext {
  constructor(readonly manager: AdManager) {}

  get record(): QQConfig | null {
    const c = this.manager.utils.config as { qqconfig?: QQConfig } | null;
    return c?.qqconfig ?? null;
  }

  get tool(): KpHostTool | null {
    return this.manager.utils.cur_tool ?? null;
  }

  /** The QQ tool's server configuration; null while there is none. */
  get server(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  atLeast(version: string): boolean {
    try {
      return this.tool?.hostVersion?.isOverMinVersion(version) === true;
    } catch (err) {
      cc.error("QQ: the version test failed", err);
      return false;
    }
  }

  get sysInfo(): Record<string, unknown> {
    try {
      const info = this.tool?.getSystemInfo?.();
      return isRecord(info) ? info : {};
    } catch {
      return {};
    }
  }

  num(key: "screenWidth" | "screenHeight" | "pixelRatio", fallback: number): number {
    const v = Number(this.sysInfo[key]);
    return Number.isFinite(v) && v > 0 ? v : fallback;
  }
}

/** Makes a host ad object; null when the host has no maker, it threw or returned nothing. */
export function createQQAd(api: string, options: Record<string, unknown>): QQObject | null {
  const q = qqGlobal();
  const fn = q?.[api];
  if (typeof fn !== "function") return null;
  try {
    const obj = fn.call(q, options);
    return isRecord(obj) ? obj : null;
  } catch (err) {
    cc.error(`QQ: ${api} threw`, err);
    return null;
  }
}

/** Calls a method of a host object; a promise it returns is followed: `then` on success, `fail`
 * on a rejection or a throw. A method that returns no promise counts as done. A fault in `then`
 * or `fail` is logged: it never reaches the host, nor becomes an unhandled rejection. */
export function callQQ(
  obj: QQObject | null,
  method: string,
  then?: (value: unknown) => void,
  fail?: (error: unknown) => void,
  ...args: unknown[]
): void {
  const ok = (v: unknown) => {
    if (then) invoke(null, then, [v], `QQ: ${method} answer`);
  };
  const ko = (e: unknown) => {
    if (fail) invoke(null, fail, [e], `QQ: ${method} failure answer`);
  };
  const fn = obj?.[method];
  if (typeof fn !== "function") {
    ko(`no ${method}`);
    return;
  }
  let ret: unknown;
  try {
    ret = fn.apply(obj, args);
  } catch (err) {
    cc.error(`QQ: ${method} threw`, err);
    ko(err);
    return;
  }
  if (!isRecord(ret) || typeof ret.then !== "function") {
    ok(ret);
    return;
  }
  // Answered once, whatever a host's thenable does.
  let done = false;
  const once =
    (answer: (v: unknown) => void) =>
    (v: unknown): void => {
      if (done) return;
      done = true;
      answer(v);
    };
  try {
    (ret.then as (a: (v: unknown) => void, b: (e: unknown) => void) => unknown).call(ret, once(ok), once(ko));
  } catch (err) {
    cc.error(`QQ: ${method}'s promise threw`, err);
    once(ko)(err);
  }
}

/** Registers `fn` for a host object's event; a host without it is logged. A fault in `fn` is
 * logged, so nothing throws back into the host. */
export function onQQ(obj: QQObject | null, event: string, fn: (...a: unknown[]) => void): void {
  callQQ(obj, `on${event}`, undefined, undefined, (...a: unknown[]) => invoke(null, fn, a, `QQ on${event}`));
}

export function errJson(e: unknown): string {
  try {
    return e instanceof Error ? e.message : JSON.stringify(e);
  } catch {
    return String(e);
  }
}
