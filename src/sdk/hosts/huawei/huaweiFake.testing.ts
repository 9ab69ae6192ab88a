// Tests only: the Huawei quick-game host's `qg`, on the scriptable host fake. Ads load and show
// as scripted; a native ad's load hands over one ad record (or the scripted load result); a rewarded video's show ends with the
// close result in its object's `state.closeResult` (watched to the end unless a test says
// otherwise, none at all when it is null).

import { answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export const HUAWEI_SYS_INFO = {
  brand: "HUAWEI",
  model: "TEST-AL00",
  platform: "android",
  platformVersionCode: 1100,
  screenWidth: 2340,
  screenHeight: 1080,
  windowWidth: 2340,
  windowHeight: 1080,
  safeArea: { left: 0, right: 2340, top: 0, bottom: 1080, width: 2340, height: 1080 },
};

const TEXTURES = "res/common/Textures/NativeAd/";

/** The record a native ad of `unitId` hands over, pictures from the build's own files. */
export function huaweiNativeAd(unitId: string, n = 1): Record<string, unknown> {
  return {
    adId: `${unitId}-ad${n}`,
    title: `华为测试广告 ${n}`,
    desc: "华为快游戏的测试原生广告",
    icon: `${TEXTURES}test_banner_icon.png`,
    iconUrlList: [`${TEXTURES}test_banner_icon.png`],
    imgUrlList: [`${TEXTURES}test_insert_img.png`],
    clickBtnTxt: "点击查看",
    source: "华为",
  };
}

export interface HuaweiFake extends HostFake {
  /** The game comes back to the foreground. */
  show(): void;
  hide(): void;
}

export function huaweiFake(options: { sysInfo?: Record<string, unknown> } = {}): HuaweiFake {
  const fake = new HostFake("qg") as HuaweiFake;
  const showListeners: Array<(res?: unknown) => void> = [];
  const hideListeners: Array<() => void> = [];
  let ads = 0;
  fake
    .sync("getProvider", "huawei")
    .sync("getSystemInfoSync", options.sysInfo ?? HUAWEI_SYS_INFO)
    .callback("installShortcut", {})
    .callback("hasShortcutInstalled", true)
    .callback("share", {})
    .callback("exitApplication", {})
    .plain("showToast")
    .plain("vibrateShort")
    .plain("vibrateLong")
    .plain("onShow", (fn) => {
      if (typeof fn === "function") showListeners.push(fn as () => void);
    })
    .plain("onHide", (fn) => {
      if (typeof fn === "function") hideListeners.push(fn as () => void);
    })
    .maker("createBannerAd", "BannerAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("show", () => ad.emit("Load"), "Error")
        .method("hide")
        .plain("destroy");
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
            if (ad.state.closeResult !== null) fake.later(() => ad.emit("Close", ad.state.closeResult));
          },
          "Error",
        )
        .plain("destroy");
    })
    .maker("createNativeAd", "NativeAd", (ad, args) => {
      const o = (args[0] ?? {}) as { adUnitId?: string; posId?: string };
      const unit = o.adUnitId ?? o.posId ?? "unit";
      ad.events("Load", "Error")
        .method("load", (_a, v) => ad.emit("Load", v ?? { adList: [huaweiNativeAd(unit, ++ads)] }), "Error")
        .plain("reportAdShow")
        .plain("reportAdClick")
        .plain("destroy");
    });
  // gameLoginWithReal's failure hands over the error and the code as two arguments.
  fake.global.gameLoginWithReal = (opts: Record<string, unknown>) => {
    fake.record("gameLoginWithReal", [opts]);
    fake.respond(fake.next("gameLoginWithReal"), (ok, v) => {
      const fn = opts[ok ? "success" : "fail"];
      if (typeof fn !== "function") return;
      if (ok) fn(v ?? { playerId: "p1" });
      else fn(v, (v as { errCode?: unknown }).errCode);
    });
  };
  fake.show = () => {
    for (const fn of showListeners) fn({});
  };
  fake.hide = () => {
    for (const fn of hideListeners) fn();
  };
  return fake;
}

/** The last object of `kind`, failing the test when there is none. */
export function lastObject(fake: HostFake, kind: string): FakeHostObject {
  const obj = fake.lastOf(kind);
  if (!obj) throw new Error(`no ${kind} was made`);
  return obj;
}

export { answer };
