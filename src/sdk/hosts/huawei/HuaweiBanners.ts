// The Huawei agent's banners: a rotation between the SDK's native banner and the host's banner,
// the native banner chain over the configured ids, re-use of the last native banner, the refresh
// timer and the close-button banner. A hidden banner stays hidden: native answers that arrive
// after a hide are dropped, and the refresh never brings back a banner the player closed inside
// its interval. The native ad objects are kept and the host may fill one again unasked; only the
// load the chain is waiting for counts, so such a fill is no second show.

import { Engine, type Node } from "../../../engine/index.ts";
import type { BannerOptions } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { KP_NativeBanner } from "../../ads/KP_NativeBanner.ts";
import { cc } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { NativeBannerInfo } from "../../core/NativeBannerInfo.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { NativeAdWalk } from "../qg/NativeAdWalk.ts";
import {
  callObject,
  createHuaweiNativeAd,
  errText,
  type HuaweiStyle,
  huaweiGlobal,
  huaweiRecord,
  listen,
  type QgObject,
  stagedPrefabNode,
} from "./HuaweiAdShared.ts";

/**
 * The height is used twice: as the banner's own height and as the distance of its top from the
 * bottom of the screen. Changing it therefore moves the banner as well.
 */
const HOST_BANNER_HEIGHT = 57;
const HOST_BANNER_WIDTH = 360;

/** True when a native ad can fill a banner: a picture, or a title, text, button and icon. */
export function checkNativeDataValid(data: NativeAdData | null): boolean {
  // One picture is enough by itself. Without one all four parts must be non-empty: a title, text
  // and button with no icon give false.
  if (!data) return false;
  if ((data.imgUrlList?.length ?? 0) > 0) return true;
  return !!data.title && !!data.desc && !!data.clickBtnTxt && (data.iconUrlList?.length ?? 0) > 0;
}

/**
 * `ShowBanner` decides between re-use, the native chain and the host banner. The native chain
 * answers later, through `takeNative` on a load or an `endAfter` method when no id filled, and
 * those may turn to the host banner or the promotion. Because answers come late, they are judged
 * by the state at that time: `_nativeIsClose`, `_curLocation` and the rotation slot.
 */
export class HuaweiBanners {
  _curLocation: AdLocation = AdLocation.None;
  /**
   * Made on first need and then kept; later requests only show or hide it, so its listeners are
   * registered once.
   */
  _bannerAd: QgObject | null = null;
  /** The native banner chain over `nativeBannerIds`; its ad objects are `_nativeBannerAd`. */
  readonly nativeWalk: NativeAdWalk;
  /**
   * Wall-clock milliseconds of the last native load, usable or not. It is 0 before the first one,
   * which makes the computed age huge, so any positive refresh period counts as over.
   */
  _startBannerTimerTask = 0;
  /**
   * The last native ad shown, empty before the first. Hiding does not clear it, which is what
   * makes re-use possible.
   */
  _curNativeBannerInfo: { nativeBannerAd?: QgObject; data?: NativeAdData } = {};
  _nativeBannerNode: Node | null = null;
  canShowNativeBanner = true;
  /** The banner was hidden: native answers still coming are dropped. */
  _nativeIsClose = false;
  /**
   * The rotation slot, counted from 1; it alternates between 1 and 2.
   */
  bannerType = 1;
  bannerTimes = 0;

  constructor(
    private readonly manager: AdManager,
    private readonly style: HuaweiStyle,
  ) {
    this.nativeWalk = new NativeAdWalk({
      who: "huawei native banner",
      ids: () => this.record?.nativeBannerIds ?? [],
      create: (id) => this.createNative(id),
      take: (ad, data) => this.takeNative(ad, data),
      // Asked through a callback, so a hide that happens while a load is under way still counts.
      dropped: () => this._nativeIsClose,
      onEnd: (afterEmpty) => (afterEmpty ? this.endAfterEmpty() : this.endAfterError()),
    });
  }

  get _nativeBannerAd(): ReadonlyArray<QgObject | null> {
    return this.nativeWalk.ads;
  }

  get _curPosIdIndexNativeBanner(): number {
    return this.nativeWalk.position;
  }

  private get server(): ServerConfigRecord {
    return this.manager.utils.ServerConfig ?? {};
  }

  private get record(): HuaweiConfig | null {
    return huaweiRecord(this.manager);
  }

  /**
   * Depends on `_curLocation`, which `ShowBanner` must therefore set before asking.
   */
  getNativeBannerInfo(): NativeBannerInfo | null {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? null;
  }

  /**
   * The refresh interval in seconds. With 0, a full request starts no refresh timer and age never
   * forces a new ad.
   */
  private period(): number {
    return serverNumber(this.server, "refresh_ad_time") ?? 0;
  }

  /**
   * `HuaweiStyle` replaces a server level of 0 with the default 2, so a 0 from the server does not
   * turn the rotation off; `ShowBanner` does that itself when the slot list is missing.
   */
  private rotationOn(): boolean {
    return this.style.bannerLevel !== 0;
  }

  /**
   * With `[1, 2]`, slot 1 gives 1 (native) and slot 2 gives 2 (host banner). Undefined when the
   * list is missing or too short.
   */
  private slotKind(): number | undefined {
    return this.style.bannerMod?.[this.bannerType - 1];
  }

  /**
   * A missing `banner_first_ad` counts as not native here, while `ShowBanner` starts with native
   * in that case. Without the setting, then, the native chain runs first and a failed chain leads
   * to the promotion, not to the host banner.
   */
  private firstNative(): boolean {
    return (serverText(this.server, "banner_first_ad") ?? "").includes("native");
  }

  /**
   * Timers are found by object and method, so they must be started with these same method
   * references; an inline function could not be cleared here.
   */
  private clearTimers(): void {
    Engine.timer.clear(this, this.refresh);
    Engine.timer.clear(this, this.delayedNative);
  }

  ShowBanner(
    location: AdLocation = AdLocation.None,
    options: BannerOptions | null = null,
    force = false,
  ): void {
    // A new location first takes down the old banner. That also marks native answers as unwanted,
    // which is undone below once the location is known to allow banners.
    if (location !== this._curLocation) this.HideBanner();
    this._curLocation = location;
    const period = this.period();
    const age = (Engine.wallClock.now() - this._startBannerTimerTask) / 1000;
    // With a period of 30 seconds, a native load 45 seconds old forces a new request, while one 10
    // seconds old may be re-used.
    const forced = force || options?.isRefresh === true || (period > 0 && age > period);
    const info = this.getNativeBannerInfo();
    // Must come before `_nativeIsClose` is reset, so that late native answers stay dropped at a
    // location without banners.
    if (info?.is_show_banner === -1) {
      cc.log(`huawei banner: none at location ${location}`);
      this.HideBanner();
      return;
    }
    this._nativeIsClose = false;
    const last = this._curNativeBannerInfo;
    // Re-use loads nothing and does not advance the rotation. The timer gets only the rest of the
    // interval: period 30 and age 10 leave 20000 ms.
    if (!forced && serverText(this.server, "nbclr") === "true" && last.nativeBannerAd && last.data) {
      this._showNativeBanner(last.nativeBannerAd, last.data);
      this.clearTimers();
      Engine.timer.once(Math.max(0, (period - age) * 1000), this, this.refresh);
      return;
    }
    this.canShowNativeBanner = true;
    this.clearTimers();
    if (period > 0) Engine.timer.once(period * 1000, this, this.refresh);
    if (this.rotationOn()) {
      if (!this.style.bannerMod) {
        // Set before the repeated call, so that it takes the path without rotation instead of
        // coming back here.
        this.style.bannerLevel = 0;
        this.ShowBanner(location);
        return;
      }
      const kind = this.slotKind();
      if (kind === 1) this._createNativeBannerAd();
      else if (kind === 2) this._createMiniGameBannerAd();
      else cc.warn(`huawei banner: banner_style_mod slot ${this.bannerType} is ${kind}; nothing shown`);
      // Each slot lasts `bannerLevel` requests. With level 2 and `[1, 2]`, requests 1 and 2 are
      // native, 3 and 4 use the host banner and 5 is native again. A slot with an unknown kind is
      // counted too, so the rotation moves past it.
      this.bannerTimes++;
      if (this.bannerTimes % this.style.bannerLevel === 0)
        this.bannerType = this.bannerType >= 2 ? 1 : this.bannerType + 1;
      return;
    }
    const first = serverText(this.server, "banner_first_ad");
    if (first === null || first.includes("native")) {
      // The native banner is delayed only when banner and interstitial are both configured as
      // native first; the delay is in seconds, 0 if not given.
      if (first !== null && serverText(this.server, "intersititial_first_ad") === "native") {
        const delay = serverNumber(this.server, "native_banner_delay_time") ?? 0;
        Engine.timer.once(delay * 1000, this, this.delayedNative);
      } else {
        this._createNativeBannerAd();
      }
    } else {
      this._createMiniGameBannerAd();
    }
  }

  /** The refresh timer: a forced request, unless the player closed the banner inside its
   * interval, which the refresh honours as the scheduler's own requests do. */
  private refresh(): void {
    if (!this.manager.checkShowBannerAdTime()) {
      cc.log("huawei banner: closed by the player; the refresh waits");
      const period = this.period();
      // The timer ran once and is spent, so it is started again for a whole period; otherwise
      // refreshing would end with the first postponed turn.
      if (period > 0) Engine.timer.once(period * 1000, this, this.refresh);
      return;
    }
    // `force` skips the re-use branch, since showing the held ad again would refresh nothing.
    this.ShowBanner(this._curLocation, {}, true);
  }

  /**
   * A method of its own so that `clearTimers` has a fixed reference to cancel by.
   */
  private delayedNative(): void {
    this._createNativeBannerAd();
  }

  _createMiniGameBannerAd(): void {
    const id = this.record?.bannerId;
    if (!id) {
      cc.log("huawei banner: no bannerId");
      return;
    }
    const qg = huaweiGlobal();
    if (!this._bannerAd && qg) {
      const sys = (this.manager.utils.cur_tool?.SysInfo ?? null) as {
        safeArea?: { height?: unknown };
      } | null;
      // The safe area's height is preferred and the window height is the substitute. A height of
      // 800 puts the top at 800 - 57 = 743.
      const height = Number(
        sys?.safeArea?.height ?? (sys as { windowHeight?: unknown } | null)?.windowHeight,
      );
      const top = (Number.isFinite(height) ? height : 0) - HOST_BANNER_HEIGHT;
      cc.log(`huawei banner top ${top}`);
      let banner: unknown = null;
      try {
        banner = (qg.createBannerAd as (o: unknown) => unknown)?.({
          adUnitId: id,
          style: { top, left: 0, height: HOST_BANNER_HEIGHT, width: HOST_BANNER_WIDTH },
          adIntervals: serverNumber(this.server, "banner_ad_intervals") || 60,
        });
      } catch (err) {
        cc.error("huawei createBannerAd threw", err);
      }
      if (banner && typeof banner === "object") {
        const b = banner as QgObject;
        this._bannerAd = b;
        // A failing host banner is replaced by the native chain only under rotation and while the
        // current slot is the host banner's.
        listen(b, "Error", (err: unknown) => {
          cc.warn(`huawei banner error ${JSON.stringify(err)}`);
          if (this.rotationOn() && this.slotKind() === 2) this._createNativeBannerAd();
        });
        listen(b, "Load", () => {
          cc.log("huawei banner loaded");
          // Keeps the two banners from showing together. Unlike `HideBanner`, this sends no
          // `KP_NativeBannerHide`.
          if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
        });
        listen(b, "Close", () => {
          cc.log("huawei banner closed by the player");
          // Written only for a close by the player; `HideBanner` leaves it alone, so hiding from
          // code does not count as one.
          this.manager.utils.hideBannerTime = Engine.wallClock.now();
        });
      }
    }
    if (this._bannerAd) {
      callObject(this._bannerAd, "show");
      return;
    }
    cc.log("huawei banner: no host banner object");
    // When an empty native chain asks for the host banner under rotation, the slot is 1, so this
    // test keeps the two from calling each other in a circle.
    if (this.rotationOn() && this.slotKind() === 2) this._createNativeBannerAd();
  }

  _createNativeBannerAd(): void {
    this.nativeWalk.walk();
  }

  private createNative(id: string): QgObject | null {
    return createHuaweiNativeAd("native banner", {
      adUnitId: id,
      success: () => cc.log("huawei createNativeAd success"),
      fail: (e: unknown) => cc.log(`huawei createNativeAd fail ${errText(e)}`),
      complete: () => undefined,
    });
  }

  /** A loaded ad that fills a banner (or any, where `show_st_banner` says so) ends the chain. */
  private takeNative(ad: QgObject, data: NativeAdData): boolean {
    // Stamped before the check, so an unusable load also restarts the age that `ShowBanner`
    // measures.
    this._startBannerTimerTask = Engine.wallClock.now();
    if (!checkNativeDataValid(data) && this.getNativeBannerInfo()?.show_st_banner !== "true") {
      cc.log("huawei native banner: unusable load");
      return false;
    }
    if (this.canShowNativeBanner) {
      this._showNativeBanner(ad, data);
      this._curNativeBannerInfo = { nativeBannerAd: ad, data };
    } else {
      cc.warn("huawei native banner: a hidden banner cannot be shown again");
    }
    return true;
  }

  /**
   * Both chain ends ask this first: a value of -1 for the current location rules out the host
   * banner and the promotion alike.
   */
  private noBackup(): boolean {
    if (this.getNativeBannerInfo()?.st_banner_show_back_up !== -1) return false;
    cc.log("huawei banner: no spare ad configured");
    return true;
  }

  private promoBanner(): void {
    const u = this.manager.utils;
    if (u.isShowRecommondGamesBanner?.() === true) {
      // Stops the pending refresh, which would otherwise request an ad banner while the promotion
      // is up.
      Engine.timer.clear(this, this.refresh);
      u.showRecommendGamesBanner?.();
    }
  }

  /**
   * Under rotation only slot 1 falls back to the host banner, and the promotion is not used.
   * Without rotation `banner_first_ad` decides between the two.
   */
  private endAfterEmpty(): void {
    if (this.noBackup()) return;
    if (this.rotationOn()) {
      if (this.slotKind() === 1) this._createMiniGameBannerAd();
      return;
    }
    if (this.firstNative()) this._createMiniGameBannerAd();
    else this.promoBanner();
  }

  /**
   * After an error the rotation is not consulted; `banner_first_ad` decides even while it is on.
   */
  private endAfterError(): void {
    if (this.noBackup()) return;
    if (this.firstNative()) this._createMiniGameBannerAd();
    else this.promoBanner();
  }

  _showNativeBanner(ad: QgObject, data: NativeAdData): void {
    // The host banner goes first so that the two do not overlap. The staged node is made once and
    // refilled by `init` on each show, with the settings of the current location.
    if (this._bannerAd) callObject(this._bannerAd, "hide");
    const node =
      this._nativeBannerNode ??
      stagedPrefabNode(
        this.manager.utils.config?.otherconfig?.nativeBanner,
        "huawei native banner: no nativeBanner prefab",
      );
    if (!node) return;
    this._nativeBannerNode = node;
    node.visible = true;
    const view = node.getComponent(KP_NativeBanner);
    if (!view) {
      cc.warn("huawei native banner: the prefab has no KP_NativeBanner");
      return;
    }
    view.init(ad, data, this.getNativeBannerInfo());
  }

  /**
   * Clearing the timers stops a refresh from bringing the banner back, and the flag stops loads
   * already under way. Ad objects and the node are kept for the next show.
   */
  HideBanner(): void {
    this.clearTimers();
    this._nativeIsClose = true;
    if (this._bannerAd) callObject(this._bannerAd, "hide");
    if (this._nativeBannerNode) {
      this._nativeBannerNode.visible = false;
      // Sent on each hide once the node exists, even if it was already invisible.
      cc.emit(KP_Constant.KP_NativeBannerHide);
    }
  }

  ShowCloseBtnBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    const btn = options?.closeBtn ?? null;
    if (!btn) {
      cc.warn("huawei ShowCloseBtnBanner: no closeBtn");
      return;
    }
    // Invisible until the second timer below sets it back to 1.
    btn.alpha = 0;
    const stageHeight = Engine.stage.height;
    const wait = serverNumber(this.server, "is_move_btn") ?? 0;
    const fade = serverNumber(this.server, "close_btn_fade_in_time") ?? 0;
    // Both timers belong to the button, so `clearTimers` does not cancel them. `wait` is passed on
    // unscaled, whereas `fade` is in seconds: 2 becomes 2000 ms.
    Engine.timer.once(
      wait,
      btn,
      () => {
        this.ShowBanner(location, options);
        // A stage height of 1280 and a button height of 60 give -(640 - 240) + 60 = -340.
        btn.y = -(stageHeight / 2 - 240) + btn.height;
      },
      null,
      false,
    );
    Engine.timer.once(fade * 1000, btn, () => (btn.alpha = 1), null, false);
  }
}
