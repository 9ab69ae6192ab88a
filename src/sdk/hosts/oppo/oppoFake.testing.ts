// Tests only: the OPPO quick-game host's `qg` global on the host-fake harness. System information
// of a 2340 x 1080 phone on platform 1080; every API answers success unless a test scripts it;
// native ads load the records `nativeAds` gives for their id.

import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { type FakeHostObject, HostFake } from "../hostFake.testing.ts";

/** Local pictures, so nothing is fetched from outside. */
const TEXTURES = "res/common/Textures/NativeAd/";

export const OPPO_SYS_INFO = {
  platform: "android",
  brand: "OPPO",
  platformVersionCode: 1080,
  screenWidth: 2340,
  screenHeight: 1080,
};

export const OPPO_DEVICE_UID = "oppo-device-7";

/** A native record that passes every test of the views and the agent. */
export function oppoNativeAd(adId: string, extra: Partial<NativeAdData> = {}): NativeAdData {
  return {
    adId,
    title: `标题${adId}`,
    desc: "一条原生广告的描述",
    clickBtnTxt: "点击安装",
    iconUrlList: [`${TEXTURES}test_banner_icon.png`],
    imgUrlList: [`${TEXTURES}test_banner_img.png`],
    ...extra,
  };
}

interface OppoFakeOptions {
  sysInfo?: Record<string, unknown>;
  /** The records a native ad of `posId` loads; the default is one valid record per id. */
  nativeAds?: (posId: string) => NativeAdData[];
}

/** Host ad objects that load by promise and tell their listeners. */
function adObject(o: FakeHostObject, loadResult: () => unknown): void {
  o.events("Load", "Error", "Close", "Show", "Hide");
  o.method("load", () => o.emit("Load", loadResult()), "Error");
  o.method("show", () => o.emit("Show"), "Error");
  o.method("hide", () => o.emit("Hide"));
  o.method("destroy");
  o.plain("reportAdShow");
  o.plain("reportAdClick");
  o.api.style = {};
}

export function oppoFake(options: OppoFakeOptions = {}): HostFake {
  const f = new HostFake("qg");
  const nativeAds = options.nativeAds ?? ((posId: string) => [oppoNativeAd(`ad-${posId}`)]);
  const posIdOf = (o: FakeHostObject): string => String((o.options as { posId?: unknown })?.posId ?? "");
  f.sync("getProvider", "OPPO")
    .sync("getSystemInfoSync", { ...OPPO_SYS_INFO, ...options.sysInfo })
    .sync("getLaunchOptionsSync", { referrerInfo: { package: "com.kpgame.referrer" } })
    .callback("login", { data: { uid: OPPO_DEVICE_UID } })
    .callback("hasShortcutInstalled", false)
    .callback("installShortcut", {})
    .callback("navigateToMiniGame", {})
    .callback("initAdService", {})
    .plain("showToast")
    .plain("loadingComplete")
    .plain("vibrateShort")
    .plain("vibrateLong")
    .maker("createBannerAd", "BannerAd", (o) => adObject(o, () => ({})))
    .maker("createRewardedVideoAd", "RewardedVideoAd", (o) => adObject(o, () => ({})))
    .maker("createNativeAd", "NativeAd", (o) => adObject(o, () => ({ adList: nativeAds(posIdOf(o)) })))
    .maker("createGameBannerAd", "GameBannerAd", (o) => adObject(o, () => ({})))
    .maker("createGamePortalAd", "GamePortalAd", (o) => adObject(o, () => ({})))
    .maker("createGameDrawerAd", "GameDrawerAd", (o) => adObject(o, () => ({})));
  return f;
}
