// Tests only: the QQ mini-game host on the scriptable host fake. One harness holds every API;
// the host publishes it as both `wx` and `qq`, as QQ does. Ads load by themselves where the host
// does so; a rewarded video's show ends with the close result in its object's `state.closeResult`
// (watched to the end unless a test says otherwise; undefined sends a close without a result).

import { useHost } from "../../core/hostEnv.testing.ts";
import { answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export const QQ_SYS_INFO = {
  brand: "QQ",
  platform: "android",
  SDKVersion: "1.20.0",
  screenWidth: 800,
  screenHeight: 400,
  windowWidth: 800,
  windowHeight: 400,
  pixelRatio: 2,
};

export interface QQFake extends HostFake {
  /** The game comes back to the foreground. */
  show(): void;
}

export function qqFake(
  options: {
    sysInfo?: Record<string, unknown>;
    /** The host drew a banner of this style (a page draws it, for its screenshot). */
    onBannerShown?: (style: Record<string, number>) => void;
  } = {},
): QQFake {
  const fake = new HostFake("qq") as QQFake;
  const showListeners: Array<(res?: unknown) => void> = [];
  fake
    .sync("getSystemInfoSync", options.sysInfo ?? QQ_SYS_INFO)
    .plain("showShareMenu")
    .plain("onShareAppMessage")
    // The host calls no result back to the game; the fake still answers any success or fail given.
    .callback("shareAppMessage")
    .plain("showToast")
    .plain("onShow", (fn) => {
      if (typeof fn === "function") showListeners.push(fn as () => void);
    })
    .callback("saveAppToDesktop")
    .callback("addToFavorites")
    .callback("addColorSign")
    .callback("addRecentColorSign")
    .callback("checkSession")
    .callback("login", { code: "c1" })
    .callback("setUserCloudStorage")
    .callback("subscribeAppMsg")
    .maker("createBannerAd", "BannerAd", (ad) => {
      const style = ((ad.options as { style?: Record<string, number> } | null)?.style ?? {}) as Record<
        string,
        number
      >;
      ad.events("Load", "Error", "Resize")
        .method("show", () => options.onBannerShown?.(style))
        .plain("hide")
        .plain("destroy");
      fake.later(() => ad.emit("Load"));
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.events("Load", "Error", "Close").method("load", undefined, "Error").method("show").plain("destroy");
    })
    .maker("createAppBox", "AppBox", (ad) => {
      ad.method("load").method("show").method("destroy");
    })
    .maker("createBlockAd", "BlockAd", (ad, args) => {
      const o = (args[0] ?? {}) as { style?: Record<string, unknown> };
      ad.api.style = { ...(o.style ?? {}) };
      ad.events("Load", "Error", "Resize").method("show").plain("hide").plain("destroy");
      fake.later(() => {
        ad.emit("Load");
        ad.emit("Resize", { width: 200, height: 60 });
      });
    })
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.state.closeResult = { isEnded: true };
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method("show", () => fake.later(() => ad.emit("Close", ad.state.closeResult)))
        .plain("destroy");
      fake.later(() => ad.emit("Load"));
    });
  fake.show = () => {
    for (const fn of showListeners) fn({});
  };
  return fake;
}

/** Installs `fake` as the QQ host, under both of its names. */
export function useQQ(fake: HostFake, flags: { onIOS?: boolean } = {}): void {
  useHost("qq", { globals: { wx: fake.global, qq: fake.global }, flags });
}

export function lastObject(fake: HostFake, kind: string): FakeHostObject {
  const obj = fake.lastOf(kind);
  if (!obj) throw new Error(`no ${kind} was made`);
  return obj;
}

export { answer };
