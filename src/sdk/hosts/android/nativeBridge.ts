// The Android app's class bridge: the app runtime makes a proxy for a named class of the app,
// whose static methods are called by name with text or number arguments and answer a text. A
// fixed launcher class names the app's real bridge class; the proxy is found once and kept, and
// every call is guarded so that a missing bridge or a failing method is only logged.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

/** The launcher class and its method that answers the name of the app's bridge class. */
export const LAUNCHER_CLASS = "aa.b.c.a";
export const LAUNCHER_METHOD = "a";

/** The bridge methods the SDK calls, by the app's names. */
export const BridgeMethod = {
  nativeData: "getNativeData",
  passServerConfig: "passServerConfig",
  exitGame: "exitGame",
  showPrivacyAgreement: "showPrivacyAgreement",
  showRealNameAuthPanel: "showRealNameAuthPanel",
  realNameAuthResult: "realNameAuthResult",
  callBackToEvent: "callBackToEvent",
  umaTrackEvent: "umaTrackEvent",
  showToast: "showToast",
  vibrateShort: "vibrateShort",
  vibrateLong: "vibrateLong",
  showNativeMoreGame: "showNativeMoreGame",
  showBanner: "showBanner",
  hideBanner: "hideBanner",
  showInterstitial: "showInterstitial",
  showVideo: "showVideo",
  showFullScreenVideo: "showFullScreenVideo",
  showFloatIcon: "showFloatIcon",
  hideFloatIcon: "hideFloatIcon",
} as const;

/** The app's methods that show the floating try-game icon from one JSON text. The server may name
 * one of these; a name outside the list is never called, so a configuration cannot reach any
 * other method of the app. */
export const ICON_METHODS: readonly string[] = ["showFloatIconByJson", "showNativeTryGameIcon"];

/** A proxy of an app class: `call(method, ...args)` runs its static method. */
interface BridgeClass {
  call(method: string, ...args: unknown[]): unknown;
}

function asBridgeClass(v: unknown): BridgeClass | null {
  return isRecord(v) && typeof v.call === "function" ? (v as unknown as BridgeClass) : null;
}

/** The outcome of one bridge call: whether the app took it, and its answer. */
export type BridgeAnswer = { ok: true; value: unknown } | { ok: false };

export class NativeBridge {
  private cls: BridgeClass | null = null;
  private readonly who: string;

  constructor(who: string) {
    this.who = who;
  }

  /** The app's bridge class, found by the launcher and kept; null (silently) when the runtime
   * has none, so the next use tries again. */
  get classObject(): BridgeClass | null {
    if (this.cls) return this.cls;
    try {
      const launcher = asBridgeClass(PlatUtils.env.createNativeClass(LAUNCHER_CLASS));
      const name = launcher?.call(LAUNCHER_METHOD);
      if (typeof name !== "string" || name === "") return null;
      this.cls = asBridgeClass(PlatUtils.env.createNativeClass(name));
    } catch {
      this.cls = null;
    }
    return this.cls;
  }

  /** Calls `method` of the app on the Android app only; a missing bridge or a throw is logged. */
  call(method: string, ...args: unknown[]): BridgeAnswer {
    if (!PlatUtils.IsNativeAndroid) return { ok: false };
    const cls = this.classObject;
    if (!cls) {
      cc.warn(`${this.who}: no app bridge for ${method}`);
      return { ok: false };
    }
    try {
      return { ok: true, value: cls.call(method, ...args) };
    } catch (err) {
      cc.error(`${this.who}: the app's ${method} failed`, err);
      return { ok: false };
    }
  }
}
