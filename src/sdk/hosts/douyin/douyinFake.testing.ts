// Tests only: the Douyin host's `tt`, on the scriptable host fake. The recorder's `start` and
// `stop` call its handlers at the next flush (stop hands over `state.videoPath`); ads load and
// show as scripted (a banner loads by itself once made); a rewarded video's show ends with `state.closeResult` (watched to the end
// unless a test says otherwise, no close at all when it is null).

import { type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export const DOUYIN_SYS_INFO = {
  appName: "Douyin",
  platform: "android",
  SDKVersion: "1.40.0",
  screenWidth: 360,
  screenHeight: 640,
  pixelRatio: 2,
};

export interface DouyinFake extends HostFake {
  /** The host recorder the tool took, once it took one. */
  readonly recorder: FakeHostObject | null;
}

export function douyinFake(options: { sysInfo?: Record<string, unknown> } = {}): DouyinFake {
  const fake = new HostFake("tt") as DouyinFake & { recorder: FakeHostObject | null };
  fake.recorder = null;
  fake
    .sync("getSystemInfoSync", options.sysInfo ?? DOUYIN_SYS_INFO)
    .callback("shareAppMessage", {})
    .callback("showFavoriteGuide", {})
    .callback("showMoreGamesModal", {})
    .plain("showShareMenu")
    .plain("onShareAppMessage")
    .plain("showToast")
    .maker("createMoreGamesButton", "MoreGamesButton", (b) => {
      b.plain("show").plain("hide").plain("destroy");
    })
    .maker("getGameRecorderManager", "GameRecorder", (rec) => {
      fake.recorder = rec;
      rec.state.videoPath = "ttfile://record.mp4";
      rec
        .events("Start", "Stop", "Error")
        .plain("start", () => fake.later(() => rec.emit("Start", {})))
        .plain("stop", () => fake.later(() => rec.emit("Stop", { videoPath: rec.state.videoPath })));
    })
    .maker("createBannerAd", "BannerAd", (ad) => {
      ad.state.style = { ...((ad.options as { style?: object } | undefined)?.style ?? {}) };
      ad.api.style = ad.state.style;
      ad.events("Load", "Error", "Resize").method("show").plain("destroy");
      // The host loads a banner by itself once it is made.
      fake.later(() => ad.emit("Load"));
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.method("load").method("show").plain("destroy");
    })
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.state.closeResult = { isEnded: true };
      ad.events("Error", "Close")
        .method("load")
        .method("show", () => {
          const result = ad.state.closeResult;
          if (result !== null) fake.later(() => ad.emit("Close", result));
        });
    });
  return fake;
}
