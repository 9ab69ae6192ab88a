// One record of ids per host, filled by the host's parser from the per-host configuration and
// partly overwritten later by the server configuration. Texts start empty, lists empty.

import { CustomAdInfo } from "./CustomAdInfo.ts";
import { cc } from "./cc.ts";
import { NativeBannerInfo } from "./NativeBannerInfo.ts";
import { AdLocation } from "./SdkEnums.ts";

export class BannerPosInfo {
  location: AdLocation = AdLocation.None;
  bannerId = "";

  constructor(location: AdLocation = AdLocation.None, bannerId = "") {
    this.location = location;
    this.bannerId = bannerId;
  }
}

export class WechatConfig {
  appID = "";
  bannerIds: BannerPosInfo[] = [];
  videoId = "";
  insertId = "";
  /** The app ids of the games this game may open, comma-separated. */
  jumpId = "";
  appBoxId = "";

  /** The id of the location's entry; else the first entry's; "" without entries. */
  getBannerId(location: AdLocation): string {
    for (const info of this.bannerIds) {
      cc.log(`getBannerId: location=${info.location} id=${info.bannerId}`);
      if (info.location === location) return info.bannerId;
    }
    return this.bannerIds[0]?.bannerId ?? "";
  }

  /** Replaces the id of the location's first entry; nothing without one. */
  setBannerId(location: AdLocation, id: string): void {
    const info = this.bannerIds.find((b) => b.location === location);
    if (info) info.bannerId = id;
  }
}

/** The native-banner layouts per location, shared by the hosts that show native banners. */
class NativeBannerInfos {
  nativeBannerInfos: NativeBannerInfo[] = [];

  /** The location's record, else a fresh default one (not added to the list). */
  getNativeBannerInfo(location: AdLocation): NativeBannerInfo {
    return this.nativeBannerInfos.find((i) => i.location === location) ?? new NativeBannerInfo();
  }

  setNativeBannerInfo(location: AdLocation, record: unknown): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().init(location, record));
  }
}

export class OppoConfig extends NativeBannerInfos {
  appID = "";
  channel = "oppo";
  packageName = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
  recGameBannerId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = "";
  recGameDrawerId = "";
}

export class VivoConfig extends NativeBannerInfos {
  /** The VIVO agent tests it before every ad; nothing sets it false today. */
  adEnabled = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  recGameBannerId = "";
  recPortalId = "";
  nativeSingleAdIds: string[] = [];
  version = "";
  customAdInfos: CustomAdInfo[] = [];

  getCustomAdInfoInfo(location: AdLocation): CustomAdInfo {
    const info = this.customAdInfos.find((i) => i.location === location);
    if (!info) return new CustomAdInfo();
    cc.log(`根据位置获取原生模版配置>>info=${info.toStrong()}`);
    return info;
  }

  setCustomAdInfo(location: AdLocation, record: unknown): void {
    this.customAdInfos.push(new CustomAdInfo().init(location, record));
  }
}

export class HuaweiConfig extends NativeBannerInfos {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  /** No local key: only the server fills it. */
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  version = "";

  override getNativeBannerInfo(location: AdLocation): NativeBannerInfo {
    const info = super.getNativeBannerInfo(location);
    cc.log(`HuaweiConfig.getNativeBannerInfo: location=${location} info=${info.toStrong()}`);
    return info;
  }
}

export class DouyinConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class KwaiConfig {
  appID = "";
  videoId = "";
  insertId = "";
  version = "";
}

export class QQConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  /** The app-box ad. */
  boxId = "";
  /** The banner-style app box (block ad). */
  bannerBoxId = "";
  version = "";
}

export class XiaomiConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  insertId = "";
}

export class BaiduConfig {
  appID = "";
  appSID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class QTTConfig {
  adEnabled = true;
  gamename = "";
  appID = "";
  appKey = "";
}

export class UCConfig {
  appID = "";
  appKey = "";
  version = "";
}

/** Filled from the Android app's own data, not from the per-host configuration. */
export class NativeAndroidConfig {
  appID = "";
  channel = "";
  version = "";
}
