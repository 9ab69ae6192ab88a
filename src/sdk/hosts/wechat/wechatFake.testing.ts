// Tests only: the WeChat host's `wx` on the scriptable host fake. Ads load and show as scripted;
// a rewarded video's show ends with the close result in its object's `state.closeResult`
// (watched to the end unless a test says otherwise; no record at all when it is undefined, no
// close when it is null). The update manager, one for the run as on the host, reports through
// `state` of its object.

import { answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export const WECHAT_SYS_INFO = {
  brand: "iPhone",
  model: "iPhone 12",
  platform: "ios",
  SDKVersion: "2.19.4",
  screenWidth: 844,
  screenHeight: 390,
  windowWidth: 844,
  windowHeight: 390,
  pixelRatio: 3,
};

export interface WechatFake extends HostFake {
  /** The game comes back to the foreground. */
  show(): void;
  hide(): void;
  /** The share-message provider the tool gave the share menu, when one was given. */
  shareProvider(): (() => unknown) | null;
}

export function wechatFake(options: { sysInfo?: Record<string, unknown> } = {}): WechatFake {
  const fake = new HostFake("wx") as WechatFake;
  const showListeners: Array<(res?: unknown) => void> = [];
  const hideListeners: Array<() => void> = [];
  let provider: (() => unknown) | null = null;
  fake
    .sync("getSystemInfoSync", options.sysInfo ?? WECHAT_SYS_INFO)
    .sync("getLaunchOptionsSync", { scene: 1001, query: {} })
    .callback("login", { code: "wx-code-1" })
    .callback("navigateToMiniProgram", {})
    .callback("showModal", { confirm: true })
    .plain("shareAppMessage")
    .plain("showShareMenu")
    .plain("previewImage")
    .plain("showToast")
    .plain("onShareAppMessage", (fn) => {
      if (typeof fn === "function") provider = fn as () => unknown;
    })
    .plain("onShow", (fn) => {
      if (typeof fn === "function") showListeners.push(fn as () => void);
    })
    .plain("onHide", (fn) => {
      if (typeof fn === "function") hideListeners.push(fn as () => void);
    })
    .maker("getUpdateManager", "UpdateManager", (m) => {
      m.events("CheckForUpdate", "UpdateReady", "UpdateFailed").plain("applyUpdate");
    })
    .maker("createBannerAd", "BannerAd", (ad, args) => {
      ad.events("Load", "Error", "Resize").method("show").plain("hide").plain("destroy");
      ad.api.style = { ...((args[0] as { style?: object } | undefined)?.style ?? {}) };
      fake.later(() => ad.emit("Load"));
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method("show")
        .plain("destroy");
    })
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.state.closeResult = { isEnded: true };
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method(
          "show",
          () => {
            const r = ad.state.closeResult;
            if (r === null) return;
            fake.later(() => (r === undefined ? ad.emit("Close") : ad.emit("Close", r)));
          },
          "Error",
        )
        .plain("destroy");
    });
  // The host keeps one update manager for the run.
  const makeUpdateManager = fake.global.getUpdateManager as (...a: unknown[]) => unknown;
  let updateManager: unknown;
  fake.global.getUpdateManager = (...a: unknown[]) => {
    if (updateManager !== undefined) {
      fake.record("getUpdateManager", a);
      return updateManager;
    }
    updateManager = makeUpdateManager(...a);
    return updateManager;
  };
  fake.show = () => {
    for (const fn of showListeners) fn({});
  };
  fake.hide = () => {
    for (const fn of hideListeners) fn();
  };
  fake.shareProvider = () => provider;
  return fake;
}

/** The last object of `kind`, failing the test when there is none. */
export function lastObject(fake: HostFake, kind: string): FakeHostObject {
  const obj = fake.lastOf(kind);
  if (!obj) throw new Error(`no ${kind} was made`);
  return obj;
}

export { answer };
