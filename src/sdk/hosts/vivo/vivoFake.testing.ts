// Tests only: the VIVO quick-game host's `qg` global on the scriptable host harness. It declares
// the APIs the VIVO tool and agent call; each answers as a test scripts it (success by default).
// Ad objects load when asked (the rewarded video and the custom ad also by themselves once made)
// and a video plays until the test closes it, or closes at once when `videoAutoClose` is set.

import { type Answer, answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

const TEXTURES = "res/common/Textures/NativeAd/";

/** A native ad as the host hands it over; `n` tells loads apart. */
export function vivoNativeAd(n = 1, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    adId: `vivo-native-${n}`,
    title: `VIVO广告${n}`,
    desc: "VIVO原生广告测试描述",
    icon: `${TEXTURES}test_banner_icon.png`,
    imgUrlList: [`${TEXTURES}test_banner_img.png`],
    clickBtnTxt: "点击安装",
    ...extra,
  };
}

export interface VivoFakeOptions {
  /** The platform version code; 1060 by default (every VIVO gate open). */
  versionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Leave out the box banner and box portal (an older host). */
  noRecommend?: boolean;
  /** Leave out custom ads. */
  noCustomAd?: boolean;
}

export class VivoFake extends HostFake {
  /** What a native ad's `load` hands its `onLoad`; a function gets the ad's position id. */
  nativeResult: (posId: string) => unknown = () => ({ adList: [vivoNativeAd()] });
  /** How the loads of the next native ads made answer, one per ad; success once used up. */
  nativeLoadAnswers: Answer[] = [];
  /** How a rewarded video loads by itself once made. */
  videoSelfLoad: Answer = answer.success();
  /** How a custom ad loads by itself once made. */
  customSelfLoad: Answer = answer.success();
  /** When set, a shown video closes at once with this result (a page has no test to close it). */
  videoAutoClose: { isEnded: boolean } | null = null;
  private nativeLoads = 0;
  private readonly showListeners: Array<() => void> = [];
  private readonly hideListeners: Array<() => void> = [];

  constructor(options: VivoFakeOptions = {}) {
    super("qg");
    this.sync("getProvider", "vivo");
    this.sync("getSystemInfoSync", {
      platform: "android",
      platformVersionCode: options.versionCode ?? 1060,
      screenWidth: options.screenWidth ?? 2400,
      screenHeight: options.screenHeight ?? 1080,
    });
    this.callback("isStartFromShortcut", false);
    this.callback("hasShortcutInstalled", false);
    this.callback("installShortcut", {});
    this.callback("share", {});
    this.plain("showToast");
    this.plain("onShow", (fn) => {
      if (typeof fn === "function") this.showListeners.push(fn as () => void);
    });
    this.plain("onHide", (fn) => {
      if (typeof fn === "function") this.hideListeners.push(fn as () => void);
    });
    this.maker("createBannerAd", "BannerAd", (ad) =>
      ad.events("Error", "Close").method("show").method("hide").plain("destroy"),
    );
    this.maker("createInterstitialAd", "InterstitialAd", (ad) => ad.events("Error", "Close").method("show"));
    this.maker("createNativeAd", "NativeAd", (ad, args) => {
      const posId = String((args[0] as { posId?: unknown } | undefined)?.posId ?? "");
      ad.events("Load", "Error")
        .method("load", () => this.later(() => ad.emit("Load", this.nextNative(posId))), "Error")
        .plain("reportAdShow")
        .plain("reportAdClick")
        .plain("destroy");
      const load = this.nativeLoadAnswers.shift();
      if (load) ad.script("load", load);
    });
    this.maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("load", () => this.later(() => ad.emit("Load")))
        .method("show", () => this.played(ad));
      this.selfLoad(ad, this.videoSelfLoad);
    });
    if (!options.noCustomAd)
      this.maker("createCustomAd", "CustomAd", (ad) => {
        ad.events("Load", "Error")
          .method("show", () => {
            ad.state.shows = Number(ad.state.shows ?? 0) + 1;
          })
          .method("hide")
          .plain("destroy", () => {
            ad.state.destroyed = true;
          });
        this.selfLoad(ad, this.customSelfLoad);
      });
    if (!options.noRecommend) {
      this.maker("createBoxBannerAd", "BoxBannerAd", (ad) =>
        ad.events("Load", "Error").method("show").method("hide").plain("destroy"),
      );
      this.maker("createBoxPortalAd", "BoxPortalAd", (ad) => {
        ad.api.isDestroyed = false;
        ad.events("Error", "Close")
          .method("show")
          .method("hide")
          .plain("destroy", () => {
            ad.api.isDestroyed = true;
          });
      });
    }
  }

  private nextNative(posId: string): unknown {
    this.nativeLoads++;
    return this.nativeResult(posId);
  }

  private selfLoad(ad: FakeHostObject, how: Answer): void {
    this.respond(how, (ok, v) => ad.emit(ok ? "Load" : "Error", ok ? undefined : v));
  }

  private played(ad: FakeHostObject): void {
    ad.state.playing = true;
    const close = this.videoAutoClose;
    if (close) this.later(() => this.closeVideo(close.isEnded, ad));
  }

  /** The player ends the video: watched to its end, or closed early. */
  closeVideo(isEnded: boolean, ad: FakeHostObject | null = this.lastOf("RewardedVideoAd")): void {
    if (!ad) throw new Error("no rewarded video was made");
    ad.state.playing = false;
    ad.emit("Close", { isEnded });
  }

  /** The host sends the game to the background (as a full-screen ad or the home key may). */
  hideGame(): void {
    for (const fn of [...this.hideListeners]) fn();
  }

  /** The host brings the game back to the foreground. */
  showGame(): void {
    for (const fn of [...this.showListeners]) fn();
  }

  get nativeLoadCount(): number {
    return this.nativeLoads;
  }
}
