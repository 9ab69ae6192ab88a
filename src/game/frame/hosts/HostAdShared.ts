// What the WeChat and QQ adapters share: host window sizes, stage-to-host conversion, banner
// placement and the settling of a host call's promise.

import { Engine, Log } from "../../../engine/index.ts";
import { type HostObject, hostCall, hostHas, hostMember } from "../HostGlobals.ts";

export const ALIGN_CENTER = "center";
export const ALIGN_LEFT = "left";
export const ALIGN_RIGHT = "right";

export interface StagePoint {
  x: number;
  y: number;
}

export interface BannerSize {
  width: number;
  height: number;
}

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The host window's width and height in host pixels (0 when unknown). */
export function windowSize(sysInfo: unknown): BannerSize {
  const info = typeof sysInfo === "object" && sysInfo !== null ? (sysInfo as Record<string, unknown>) : {};
  return { width: num(info.windowWidth), height: num(info.windowHeight) };
}

/** Host pixels of a stage x (or y, with the heights); 0 on a stage of no size. */
export function toHost(value: number, hostExtent: number, stageExtent: number): number {
  return stageExtent > 0 ? (hostExtent * value) / stageExtent : 0;
}

/** The stage points the screens pass: a list or one point, {x, y} or {left, top}. */
export function stagePoints(positions: unknown): StagePoint[] {
  const list = Array.isArray(positions) ? positions : positions ? [positions] : [];
  const out: StagePoint[] = [];
  for (const p of list) {
    if (typeof p !== "object" || p === null) continue;
    const r = p as Record<string, unknown>;
    const x = typeof r.x === "number" ? r.x : r.left;
    const y = typeof r.y === "number" ? r.y : r.top;
    if (typeof x === "number" && typeof y === "number") out.push({ x, y });
  }
  return out;
}

/** The size a banner's resize report gives, or null. */
export function bannerSize(res: unknown): BannerSize | null {
  if (typeof res !== "object" || res === null) return null;
  const r = res as Record<string, unknown>;
  const width = num(r.width);
  const height = num(r.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Where a sized banner goes: the game's point, or the bottom edge aligned as asked. */
export function bannerPlace(
  win: BannerSize,
  size: BannerSize,
  align: string,
  userPos: StagePoint | null,
): { left: number; top: number } {
  if (userPos) return { left: userPos.x, top: userPos.y };
  const left =
    align === ALIGN_CENTER
      ? (win.width - size.width) >> 1
      : align === ALIGN_RIGHT
        ? win.width - size.width
        : 0;
  return { left, top: win.height - size.height };
}

/** Moves a host ad object's style; a host that refuses is logged. */
export function moveAd(ad: HostObject | null, place: { left: number; top: number }): void {
  const style = hostMember(ad, "style");
  if (!style) return;
  try {
    style.left = place.left;
    style.top = place.top;
  } catch (err) {
    Log.warn("host ad refused its place:", err);
  }
}

/** Calls a method of a host ad object that may answer a promise; `failed` runs once if the call
 * throws or its promise rejects, `done` when it resolves (or answers no promise). */
export function settleCall(
  obj: unknown,
  fn: string,
  done: (() => void) | null,
  failed: ((why: unknown) => void) | null,
): void {
  if (!hostHas(obj, fn)) {
    failed?.(`no ${fn}`);
    return;
  }
  let answer: unknown;
  try {
    answer = (obj as Record<string, (...a: unknown[]) => unknown>)[fn]!();
  } catch (err) {
    failed?.(err);
    return;
  }
  const then =
    typeof answer === "object" && answer !== null ? (answer as { then?: unknown }).then : undefined;
  if (typeof then !== "function") {
    done?.();
    return;
  }
  (answer as Promise<unknown>).then(
    () => done?.(),
    (why) => failed?.(why),
  );
}

/** The host's interstitial for an ad id, or null where the host makes none; its errors are its
 * own, so nothing waits on them. */
export function createInterstitial(host: HostObject, adUnitId: string): HostObject | null {
  if (!hostHas(host, "createInterstitialAd")) return null;
  const ad = hostCall(host, "createInterstitialAd", { adUnitId });
  if (typeof ad !== "object" || ad === null) return null;
  hostCall(ad, "onError", () => {});
  return ad as HostObject;
}

/** Destroys a host ad object when it can be. */
export function destroyAd(ad: unknown): void {
  if (ad) hostCall(ad, "destroy");
}

/** Wall-clock milliseconds, as the banner pacing counts them. */
export function nowMs(): number {
  return Engine.wallClock.now();
}
