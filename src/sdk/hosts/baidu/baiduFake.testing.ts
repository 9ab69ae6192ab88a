// Tests only: the Baidu mini-game host's `swan` on the scriptable host fake. Callback APIs answer
// as scripted (success by default); a banner loads once made and reports its size when its width
// is set; a rewarded video loads when asked and its show ends with the close result in its
// object's `state.closeResult` (watched to the end unless a test says otherwise, none when null).

import { answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export const BAIDU_SYS_INFO = {
  brand: "HUAWEI",
  model: "TEST-AL00",
  platform: "android",
  SDKVersion: "3.20.0",
  pixelRatio: 2,
  screenWidth: 800,
  screenHeight: 400,
  windowWidth: 800,
  windowHeight: 400,
};

export const BANNER_HEIGHT = 60;

export function baiduFake(options: { sysInfo?: Record<string, unknown> } = {}): HostFake {
  const fake = new HostFake("swan");
  fake
    .sync("getSystemInfoSync", options.sysInfo ?? BAIDU_SYS_INFO)
    .callback("shareAppMessage", {})
    .callback("shareVideo", {})
    .callback("navigateToMiniProgram", {})
    .callback("showFavoriteGuide", {})
    .plain("showShareMenu")
    .plain("onShareAppMessage")
    .plain("showToast")
    .maker("getVideoRecorderManager", "VideoRecorder", (rec) => {
      rec.events("Start", "Stop", "Error").plain("start").plain("stop");
    })
    .maker("createRecommendationButton", "RecommendationButton", (b) => {
      b.api.style = { ...((b.options as { style?: object })?.style ?? {}) };
      b.events("Load", "Error")
        .plain("load", () => fake.later(() => b.emit("Load")))
        .plain("show")
        .plain("hide")
        .plain("destroy");
    })
    .maker("createBannerAd", "BannerAd", (ad) => {
      const style: Record<string, unknown> = { ...((ad.options as { style?: object })?.style ?? {}) };
      // Setting the width makes the host report the banner's size, as Baidu's does.
      ad.api.style = new Proxy(style, {
        set(target, key, value) {
          const changed = target[key as string] !== value;
          target[key as string] = value;
          if (key === "width" && changed)
            fake.later(() => ad.emit("Resize", { width: value, height: BANNER_HEIGHT }));
          return true;
        },
      });
      ad.events("Load", "Error", "Resize").method("show").plain("hide").plain("destroy");
      fake.later(() => ad.emit("Load"));
    })
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.state.closeResult = { isEnded: true };
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method(
          "show",
          () => {
            if (ad.state.closeResult !== null) fake.later(() => ad.emit("Close", ad.state.closeResult));
          },
          "Error",
        );
    });
  return fake;
}

/** The last object of `kind`, failing the test when there is none. */
export function lastObject(fake: HostFake, kind: string): FakeHostObject {
  const obj = fake.lastOf(kind);
  if (!obj) throw new Error(`no ${kind} was made`);
  return obj;
}

export { answer };
