// The ad agent of the Huawei quick-game host: banners (HuaweiBanners), interstitials
// (HuaweiInserts), the rewarded video (HuaweiVideo), the native try-game ads and the single
// native card. Every operation does nothing off Huawei.

import type { Node } from "../../../engine/index.ts";
import {
  AdAgent,
  answerVideo,
  type BannerOptions,
  type SingleNativeOptions,
  type StatementAdResult,
  type TryGameOptions,
  type VideoCallback,
} from "../../ads/AdAgent.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { KP_NativeAdObject, type NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import { cc } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { componentByName } from "../../core/SdkScripts.ts";
import {
  adListOf,
  callObject,
  errText,
  HuaweiStyle,
  huaweiGlobal,
  huaweiRecord,
  listen,
  type QgObject,
} from "./HuaweiAdShared.ts";
import { HuaweiBanners } from "./HuaweiBanners.ts";
import { HuaweiInserts } from "./HuaweiInserts.ts";
import { HuaweiVideo, NO_VIDEO_TEXT } from "./HuaweiVideo.ts";

/**
 * One loaded try-game ad: the host object, and in `date` the list its load delivered. `date` holds
 * at least one ad, because empty loads are never pushed, and `date[0].adId` is the key for
 * spotting duplicates.
 */
interface TryGameEntry {
  tryGameAd: QgObject;
  date: unknown[];
}

export class AdAgentHuaWei extends AdAgent {
  readonly manager: AdManager;
  readonly style = new HuaweiStyle();
  readonly banners: HuaweiBanners;
  readonly inserts: HuaweiInserts;
  readonly video: HuaweiVideo;
  /**
   * Indexed like `nativeTryGameIds`: slot 2 holds the ad object made for the third id. A slot
   * stays empty while making its ad fails, so the next permitted call tries that id again.
   */
  tryGameAdArr: Array<QgObject | null> = [];
  _nativeAdObject: KP_NativeAdObject | null = null;
  _nativeAd: QgObject | null = null;
  _nativeData: NativeAdData | null = null;
  _curNativeItem: KP_NativeItem | null = null;
  /**
   * Keeps a second `Init` from registering another server callback and another `onShow` listener.
   */
  private started = false;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
    this.banners = new HuaweiBanners(manager, this.style);
    // The interstitial side gets these two actions as callbacks, so it can hide the banner or load
    // try-game ads without holding the agent itself.
    this.inserts = new HuaweiInserts(manager, this.style, {
      hideBanner: () => this.HideBanner(),
      showNativeTryGameWidget: () => this.showNativeTryGameWidget(),
    });
    this.video = new HuaweiVideo(manager);
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsHuaWei;
  }

  /**
   * Looked up on every access rather than cached, so a configuration set after construction is
   * still found.
   */
  private get record(): HuaweiConfig | null {
    return huaweiRecord(this.manager);
  }

  override Init(): void {
    if (!this.isOwnHost() || this.started) return;
    this.started = true;
    // The style is read only here, so until the server configuration arrives `HuaweiStyle` works
    // with its field defaults.
    const onServer = (): void => {
      cc.log("huawei agent: the server configuration is in");
      this.video._initVideoAd();
      this.style.read(this.manager.utils.ServerConfig);
    };
    const register = this.manager.utils.registerServerInitEvent;
    if (typeof register === "function") {
      // A falsy answer runs `onServer` at once; a truthy one leaves the call to the registry.
      // `call` keeps `utils` as `this`, since the method was taken off its object for the type
      // check.
      if (!register.call(this.manager.utils, onServer, this)) onServer();
    } else {
      onServer();
    }
    const qg = huaweiGlobal();
    callObject(qg, "onShow", [
      () => {
        cc.log("huawei: the game is shown again");
        cc.emit(KP_Constant.KP_HuaWeiOnShow);
      },
    ]);
  }

  override ShowBanner(location: AdLocation = AdLocation.None, options: BannerOptions | null = null): void {
    if (this.isOwnHost()) this.banners.ShowBanner(location, options);
  }

  /**
   * The location is ignored: there is one banner state for all locations, and whatever shows is
   * hidden.
   */
  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (this.isOwnHost()) this.banners.HideBanner();
  }

  override ShowCloseBtnBanner(
    location: AdLocation = AdLocation.Home,
    options: BannerOptions | null = null,
  ): void {
    if (this.isOwnHost()) this.banners.ShowCloseBtnBanner(location, options);
  }

  override ShowInterstitial(location: AdLocation = AdLocation.None): void {
    if (this.isOwnHost()) this.inserts.ShowInterstitial(location);
  }

  /**
   * Off Huawei the callback is still answered, with false, so a caller waiting for the outcome is
   * not left hanging.
   */
  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.isOwnHost()) {
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    this.video.ShowVideo(callback);
  }

  /** Loads the native try-game ads the SDK's try-game widget shows. */
  override showNativeTryGameWidget(_options: TryGameOptions | null = null): void {
    if (!this.isOwnHost()) return;
    const utils = this.manager.utils as unknown as {
      nativeNeedChange?: boolean;
      tryGameDate?: TryGameEntry[] | null;
      _nativeTryGamesNode?: Node | null;
    };
    const ids = this.record?.nativeTryGameIds ?? [];
    cc.log(`huawei try-game ads: needChange=${utils.nativeNeedChange} ids=${ids.length}`);
    // Loads go out only while no list exists yet or a change was asked for. After a first good
    // load the flag is false and the list is set, so further calls stop here until something, such
    // as the error listener below, sets the flag again.
    if (!(utils.nativeNeedChange === true || !utils.tryGameDate) || ids.length === 0) return;
    const qg = huaweiGlobal();
    ids.forEach((id, pos) => {
      // A held object only loads again. Its listeners are still registered from when it was made,
      // and adding them twice would handle each answer twice.
      const held = this.tryGameAdArr[pos];
      if (held) {
        callObject(held, "load");
        return;
      }
      let made: unknown = null;
      try {
        made = (qg?.createNativeAd as ((o: unknown) => unknown) | undefined)?.({ posId: id });
      } catch (err) {
        cc.error("huawei createNativeAd threw", err);
      }
      if (!made || typeof made !== "object") return;
      const ad = made as QgObject;
      this.tryGameAdArr[pos] = ad;
      // Both listeners go on before `load` is called, so that an early answer is not missed.
      listen(ad, "Load", (res: unknown) => {
        // An empty load clears the flag too, but it creates no list; if none existed, the next
        // call still requests ads.
        utils.nativeNeedChange = false;
        const list = adListOf(res);
        const adId = (list[0] as { adId?: unknown } | undefined)?.adId;
        if (list.length === 0) return;
        utils.tryGameDate ??= [];
        const entries = utils.tryGameDate;
        // Compared by the first ad's id: if one slot delivered id 7 and another slot loads 7 as
        // well, the second is dropped. A held ad that reloads with a new id gets a further entry
        // beside its old one.
        if (entries.some((e) => (e.date[0] as { adId?: unknown } | undefined)?.adId === adId)) return;
        entries.push({ tryGameAd: ad, date: list });
        const widget = utils._nativeTryGamesNode;
        // Runs after the push, so the widget is initialised with the new entry already in the
        // list.
        if (widget) callIfPresent(componentByName(widget, "NativeTryGamesWidget"), "initWidget");
        cc.log(`huawei try-game ad loaded: ${String(adId)}`);
      });
      listen(ad, "Error", (err: unknown) => {
        cc.log(`huawei try-game ad error ${errText(err)}`);
        // Lets the next `showNativeTryGameWidget` call past its check even though a list may
        // already exist.
        utils.nativeNeedChange = true;
      });
      callObject(ad, "load");
    });
  }

  /**
   * Gives each loaded data out once, always in the same holder object. The holder is rewritten
   * before the check, so a later call that answers null also clears the data in the holder a
   * caller received earlier; use it before asking again.
   */
  override getNativeAdData(): KP_NativeAdObject | null {
    if (!this.isOwnHost()) return null;
    this._nativeAdObject ??= new KP_NativeAdObject();
    this._nativeAdObject._nativeObj = this._nativeAd;
    this._nativeAdObject.data = this._nativeData;
    if (this._nativeAd && this._nativeData) {
      // Only the agent's reference is dropped; the holder returned below keeps the data.
      this._nativeData = null;
      return this._nativeAdObject;
    }
    return null;
  }

  /** The card is made but this host loads no native ad for it; nobody places it. */
  override ShowSingleNativeAd(_options: SingleNativeOptions | null = null): Node | null {
    if (!this.isOwnHost()) return null;
    const prefab = this.manager.utils.config?.otherconfig?.singleNativeAd;
    const node = prefab ? cc.instantiate(prefab) : null;
    if (!node) {
      cc.log("huawei: no singleNativeAd prefab");
      return null;
    }
    const item = node.getComponent(KP_NativeItem);
    // A prefab without `KP_NativeItem` still yields its node, and this step then leaves
    // `_curNativeItem` as it was.
    if (item) {
      item.showType = 2;
      this._curNativeItem = item;
    }
    this.createNativeAd();
    cc.log("huawei: single native card made, left empty");
    return node;
  }

  override ShowStatementRecomment(): Node | null {
    return null;
  }

  override showRewardInsert(): void {
    if (this.isOwnHost()) cc.log("huawei: no reward insert on this host");
  }

  override hideRewardInsert(): void {
    if (this.isOwnHost()) cc.log("huawei: no reward insert to hide");
  }

  override showStatementAds(_top = 0): StatementAdResult | null {
    return null;
  }
}
