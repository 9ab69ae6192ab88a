// What the Huawei agent's banner, interstitial and video sides share: the host global, guarded
// calls on its ad objects (on the qg hosts' common code), the rotation settings with their
// defaults, and the ads of a native load.

import { isRecord, type Node, toNumber } from "../../../engine/index.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc, type PrefabLike } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { type ServerConfigRecord, serverList } from "../../core/ServerConfig.ts";
import { errText, hasFn, onSettled, type QgObject, qgApi, qgTry } from "../qg/QgHost.ts";

export { firstAd } from "../qg/NativeAdWalk.ts";
export { errText, type QgObject } from "../qg/QgHost.ts";

/** The host global, only on Huawei. */
export function huaweiGlobal(): QgObject | null {
  return PlatUtils.IsHuaWei ? qgApi() : null;
}

/** The configuration's Huawei record, or null without one. */
export function huaweiRecord(manager: AdManager): HuaweiConfig | null {
  const c = manager.utils.config as { huaweiConfig?: HuaweiConfig } | null;
  return c?.huaweiConfig ?? null;
}

/** A host native ad object for `options.adUnitId` (logged as `what`); null without the host or
 * when making it fails. */
export function createHuaweiNativeAd(
  what: string,
  options: { adUnitId: string } & Record<string, unknown>,
): QgObject | null {
  const qg = huaweiGlobal();
  if (!qg) return null;
  cc.log(`huawei ${what} id ${options.adUnitId}`);
  try {
    const made = (qg.createNativeAd as (o: unknown) => unknown)?.(options);
    return made && typeof made === "object" ? (made as QgObject) : null;
  } catch (err) {
    cc.error("huawei createNativeAd threw", err);
    return null;
  }
}

/** A node made from `prefab` and put on the stage; null (warned with `missing`) without one. */
export function stagedPrefabNode(prefab: PrefabLike | null | undefined, missing: string): Node | null {
  const node = prefab ? cc.instantiate(prefab) : null;
  if (!node) {
    cc.warn(missing);
    return null;
  }
  cc.addToStage(node, 1000);
  return node;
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
  if (!hasFn(obj, method)) return false;
  const r = qgTry(obj, method, ...args);
  if (!r.ok) {
    onThrow?.(r.error);
    return false;
  }
  onSettled(r.value, (ok, err) => {
    if (!ok) cc.warn(`huawei ${method} rejected`, errText(err));
  });
  return true;
}

/** Registers `listener` with the host object's `onX`. */
export function listen(obj: unknown, event: string, listener: (...a: never[]) => void): void {
  callObject(obj, `on${event}`, [listener]);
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
