// Tests only: the UC host's `uc` object on the scriptable host fake: its system information
// (a record, or its JSON text with `asText`), the share card (`success`/`fail`), and the
// rewarded video, banner and interstitial ads. A video's show plays to its end and closes with
// `isEnded` true unless `state.ended` is false; an interstitial's load tells of the load.

import { answer, HostFake } from "../hostFake.testing.ts";

export const UC_SYS_INFO = {
  SDKVersion: "1.2",
  screenWidth: 720,
  windowWidth: 720,
  platform: "android",
};

export interface UcFakeOptions {
  sysInfo?: Record<string, unknown>;
  asText?: boolean;
  /** A page draws the host's banner when it shows (the options it was made with). */
  onBannerShown?: (options: unknown) => void;
}

export function ucFake(options: UcFakeOptions = {}): HostFake {
  const fake = new HostFake("uc");
  const info = options.sysInfo ?? UC_SYS_INFO;
  fake
    .sync("getSystemInfoSync", options.asText ? JSON.stringify(info) : info)
    .callback("shareAppMessage")
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"))
        .method("show", () => ad.emit("Close", { isEnded: ad.state.ended !== false }));
    })
    .maker("createBannerAd", "BannerAd", (ad) => {
      ad.events("Error", "Load")
        .method("show", () => options.onBannerShown?.(ad.options))
        .plain("hide")
        .plain("destroy");
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"))
        .method("show");
    });
  return fake;
}

export { answer };
