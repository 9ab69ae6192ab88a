// What the Huawei agent's banner, interstitial and video sides share: the host global, the
// rotation settings with their defaults, and the first ad of a native load.

import { isRecord, toNumber } from "../../../engine/index.ts";
import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { type ServerConfigRecord, serverList } from "../../core/ServerConfig.ts";

export type HostObject = Record<string, unknown>;

/** The host global, only on Huawei. */
export function huaweiGlobal(): HostObject | null {
  if (!PlatUtils.IsHuaWei) return null;
  const qg = PlatUtils.env.global("qg");
  return isRecord(qg) ? qg : null;
}

/** Calls `method` of a host object guarded. A promise it returns is observed (its rejection is
 * logged: the object's error listener carries the failure); `onThrow` runs when the call itself
 * throws. Answers whether the call went out. */
export function callObject(
  obj: unknown,
  method: string,
  args: unknown[] = [],
  onThrow?: (err: unknown) => void,
): boolean {
  const fn = isRecord(obj) ? obj[method] : undefined;
  if (typeof fn !== "function") return false;
  try {
    const r = fn.apply(obj, args);
    if (r && typeof (r as Promise<unknown>).then === "function")
      (r as Promise<unknown>).then(undefined, (err) => cc.warn(`huawei ${method} rejected`, errorText(err)));
    return true;
  } catch (err) {
    cc.error(`huawei ${method} threw`, err);
    onThrow?.(err);
    return false;
  }
}

/** Registers `listener` with the host object's `onX`. */
export function listen(obj: unknown, event: string, listener: (...a: never[]) => void): void {
  callObject(obj, `on${event}`, [listener]);
}

/** A deep copy of the first ad of a load result, or null for an empty result. */
export function firstAd(result: unknown): NativeAdData | null {
  const list = isRecord(result) ? result.adList : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  try {
    const copy = JSON.parse(JSON.stringify(list)) as unknown[];
    return isRecord(copy[0]) ? (copy[0] as NativeAdData) : null;
  } catch {
    return null;
  }
}

/** The load result's list, copied; empty when there is none. */
export function adListOf(result: unknown): unknown[] {
  const list = isRecord(result) ? result.adList : undefined;
  if (!Array.isArray(list)) return [];
  try {
    return JSON.parse(JSON.stringify(list)) as unknown[];
  } catch {
    return [];
  }
}

/** An error record's code and message for a log line. */
export function errorText(err: unknown): string {
  if (!isRecord(err)) return String(err);
  return `code=${String(err.code ?? err.errCode)} msg=${String(err.msg ?? err.errMsg)}`;
}

/**
 * The rotation settings. The agent's defaults stand in where the server gives none (or 0), kept
 * here rather than written into the server's record, which stays as the server answered.
 */
export class HuaweiStyle {
  bannerLevel = 2;
  bannerMod: number[] | null = [1, 2];
  insertLevel = 2;
  insertMod: number[] | null = [1, 2, 3];

  read(server: ServerConfigRecord | null): void {
    const level = (key: string, fallback: number): number => {
      const v = toNumber(server?.[key]);
      return v ? Math.trunc(v) : fallback;
    };
    const mod = (key: string, fallback: number[]): number[] | null => {
      if (server?.[key] === undefined || server?.[key] === 0) return fallback;
      const list = serverList(server, key);
      return list ? list.map((v) => Math.trunc(toNumber(v) ?? Number.NaN)) : null;
    };
    this.bannerLevel = level("banner_style_level", 2);
    this.bannerMod = mod("banner_style_mod", [1, 2]);
    this.insertLevel = level("intersititial_style_level", 2);
    this.insertMod = mod("intersititial_style_mod", [1, 2, 3]);
    cc.log(
      `huawei style: banner ${this.bannerLevel} ${JSON.stringify(this.bannerMod)}, interstitial ${this.insertLevel} ${JSON.stringify(this.insertMod)}`,
    );
  }
}
