// The ad agent of the VIVO quick-game host: banners (the host's banner and native banners drawn
// by the SDK, in the order the server sets, refreshed on a timer and, on newer hosts, held at
// least `new_banner_interval` apart), interstitials (the host's and native ones, thinned out past
// the day's click threshold), and through its parts the rewarded video, the single native card,
// the try-game ads and the custom ads.

import { Engine, type Node } from "../../../engine/index.ts";
import {
  AdAgent,
  answerVideo,
  type BannerOptions,
  type CustomAdOptions,
  type SingleNativeOptions,
  type TryGameOptions,
  type VideoCallback,
} from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import type { KP_NativeAdObject, NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { KP_NativeInsert } from "../../ads/KP_NativeInsert.ts";
import { showNativeBannerNode } from "../../ads/nativeViewNodes.ts";
import { cc } from "../../core/cc.ts";
import type { NativeBannerInfo } from "../../core/NativeBannerInfo.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { serverNumber, serverText } from "../../core/ServerConfig.ts";
import { adCall, createHostAd, errCode, errText, listen, type QgObject } from "../qg/QgHost.ts";
import {
  firstAd,
  hasPicture,
  VIVO_NATIVE_MIN_VERSION,
  VIVO_NEW_BANNER_MIN_VERSION,
  VivoAdContext,
} from "./VivoAdContext.ts";
import { VivoCustomAd } from "./VivoCustomAd.ts";
import { VivoNativeCards } from "./VivoNativeCards.ts";
import { NO_VIDEO_TEXT, VivoRewardedVideo } from "./VivoRewardedVideo.ts";
import { loadVivoNativeAd } from "./vivoNativeLoad.ts";

/** The least time between banners on the new path when the server sets none. */
const NEW_BANNER_INTERVAL_SEC = 15;

/** The host's show-rejection codes that have their own log line. */
const SHOW_REJECTIONS: Readonly<Record<number, string>> = {
  30002: "广告加载失败(30002)",
  30003: "新用户保护期内不展示广告(30003)",
  30009: "广告展示频率过高(30009)",
};

/**
 * A known code such as 30009 gets its own text, and any other rejection is logged with the text of
 * the error itself. Nothing is retried here.
 */
function logRejection(what: string, err: unknown): void {
  const line = SHOW_REJECTIONS[errCode(err)];
  cc.warn(`${what} show rejected: ${line ?? errText(err)}`);
}

/**
 * A banner request passes the gates in `ShowBanner`, then the interval of `showNewBanner` on newer
 * hosts, and reaches `ShowOldBanner`, which picks the chain to start. Host and native steps hand
 * over to each other when they fail, each carrying the round it began in, so a hide or a newer
 * request silences the older chain. Interstitials run through similar chains but have no rounds:
 * there `_isInsertShow` and the identity of `_insertAd` decide whether an error still matters.
 */
export class AdAgentVIVO extends AdAgent {
  readonly ctx: VivoAdContext;
  readonly video: VivoRewardedVideo;
  readonly cards: VivoNativeCards;
  readonly custom: VivoCustomAd;

  /**
   * Decides which location's record `getNativeBannerInfo` reads. `ShowBanner` keeps it up to date;
   * `ShowOldBanner` takes a location but does not store it.
   */
  _curLocation: AdLocation = AdLocation.None;
  /**
   * The host banner made last. Callbacks compare their own ad with it, so one from a replaced
   * banner cannot act on its successor.
   */
  _bannerAd: QgObject | null = null;
  /** A host banner was asked for and its first error not yet handled. */
  _isBannerShow = false;
  /**
   * Position in `nativeBannerIds` of the id to try next. It goes back to 0 after a usable ad, at
   * the end of the list and when a host banner falls back to native.
   */
  _curPosIdIndexNativeBanner = 0;
  /** Wall-clock ms of the last native banner load. */
  _startBannerTimerTask = 0;
  /**
   * The native banner shown last, with its data. Hiding keeps it, so that `ShowBanner` can draw it
   * again without a load when the server's `nbclr` is "true".
   */
  _curNativeBannerInfo: { nativeBannerAd?: QgObject; data?: NativeAdData } = {};
  _nativeBannerNode: Node | null = null;
  /** The banner is hidden: native loads that answer later are dropped. */
  _nativeIsClose = false;
  /** Wall-clock ms of the last request the new banner path accepted or deferred. */
  _lastShowTime = 0;
  /**
   * The test-mode counters only grow; whether they are odd or even picks the kind of ad.
   */
  _testBannerCount = 0;
  _testInsertCount = 0;
  _insertAd: QgObject | null = null;
  /**
   * True from the request for a host interstitial until it is shown or its first error is handled.
   * This keeps repeated errors from starting the fall-back twice.
   */
  _isInsertShow = false;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: Node | null = null;
  /**
   * Counts the requests skipped since a native interstitial was last shown, not the ones shown.
   */
  _nativeInsertAdShowCount = 0;
  /** Every show or hide of the banner starts a new round; answers of an older round are dropped. */
  private bannerRound = 0;
  /** Owns the delayed native interstitials. */
  private readonly insertOwner = {};

  /**
   * The parts share one context, so they see the same host, server settings and ids. The custom
   * ads also get a way to hide the banner, as its state is kept here.
   */
  constructor(manager: AdManager) {
    super();
    this.ctx = new VivoAdContext(manager);
    this.video = new VivoRewardedVideo(this.ctx);
    this.cards = new VivoNativeCards(this.ctx);
    this.custom = new VivoCustomAd(this.ctx, () => this.HideBanner());
  }

  override isOwnHost(): boolean {
    return this.ctx.own;
  }

  get ServerConfig() {
    return this.ctx.server;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this.ctx.own ? (this.ctx.tool?.SysInfo ?? null) : null;
  }

  private get server() {
    return this.ctx.server;
  }

  private text(key: string): string | null {
    return serverText(this.server, key);
  }

  /**
   * Zero is a valid setting and is returned as such; a missing or negative number gives the
   * fallback. The count settings of the interstitials are read through it as well.
   */
  private seconds(key: string, fallback: number): number {
    const n = serverNumber(this.server, key);
    return n !== null && n >= 0 ? n : fallback;
  }

  // ---- start-up ----

  override Init(): void {
    // Runs once the server's settings are there. It checks the host first, because it may be
    // called some time after `Init`.
    const onServerInit = () => {
      if (!this.ctx.own) return;
      if (this.ctx.atLeast(VIVO_NATIVE_MIN_VERSION) && this.ctx.qg) {
        // A host object that refuses the new property throws here. Catching that lets the rewarded
        // video still be prepared below.
        try {
          this.ctx.qg.isSupportNativeAd = true;
        } catch (err) {
          cc.error("VIVO: the host refused the native-ad flag", err);
        }
      }
      if (this.ctx.config.adEnabled) this.video._initVideoAd();
      else cc.warn("VIVO: ads are switched off");
    };
    const utils = this.ctx.utils as { registerServerInitEvent?: (cb: () => void, caller: unknown) => void };
    // Without this registration method there is nothing to wait for, so the start-up runs at once.
    if (typeof utils.registerServerInitEvent === "function")
      utils.registerServerInitEvent.call(utils, onServerInit, this);
    else onServerInit();
  }

  // ---- banners ----

  /** The location's record; a location without one gets the defaults, named for the location
   * so that its show event names it. */
  getNativeBannerInfo(): NativeBannerInfo {
    const config = this.ctx.config;
    const info = config.getNativeBannerInfo(this._curLocation);
    // A record that is not in the configured list is the default one, so writing the location into
    // it leaves the configured records alone.
    if (!config.nativeBannerInfos.includes(info)) info.location = this._curLocation;
    return info;
  }

  /**
   * Only the value -1 switches the back-up off; a record without the setting leaves it on.
   */
  private get backUp(): boolean {
    return this.getNativeBannerInfo().st_banner_show_back_up !== -1;
  }

  /** The player closed the banner less than the configured interval ago. */
  private closeHolds(): boolean {
    const closedAt = this.ctx.utils.hideBannerTime ?? 0;
    if (!closedAt) return false;
    // The server's number wins, and the location's own interval counts only when the server gives
    // none. A server value of 0 therefore switches the hold off.
    const interval =
      serverNumber(this.server, "banner_interval_time") ??
      this.getNativeBannerInfo().banner_close_showAd_interval;
    // Written as a negation so that a value that is no number also means no hold.
    if (!(interval > 0)) return false;
    const since = (Engine.wallClock.now() - closedAt) / 1000;
    if (since >= interval) return false;
    cc.log(`VIVO banner closed by the player ${since.toFixed(1)} s ago; it stays closed for ${interval} s`);
    // It comes back when the interval ends, unless the game hides the banner first.
    this.clearBannerTimers();
    // With an interval of 60 s and a close 25 s ago, the timer is set for 35 s. The timers were
    // cleared just before, so repeated requests during the hold still leave a single wake-up.
    Engine.timer.once((interval - since) * 1000, this, this.onCloseHoldEnd, [this._curLocation]);
    return true;
  }

  private onCloseHoldEnd(location: AdLocation): void {
    // The request is forced, so it goes for a fresh ad and does not draw the remembered one again.
    this.ShowBanner(location, null, true);
  }

  override ShowBanner(
    location: AdLocation = AdLocation.Home,
    options: BannerOptions | null = null,
    forced = false,
  ): void {
    if (!this.ctx.own) return;
    // A change of location hides the old banner before anything else is decided. That also cancels
    // its timers and a deferred request, and ends its round.
    if (this._curLocation !== location) {
      this._curLocation = location;
      this.HideBanner();
    }
    const refresh = this.seconds("refresh_ad_time", 0);
    const sinceLoad = (Engine.wallClock.now() - this._startBannerTimerTask) / 1000;
    // Without a refresh time an ad never counts as outdated. With 20 s, one loaded 25 s ago does,
    // and the remembered banner is then not reused.
    const force = forced || options?.isRefresh === true || (refresh > 0 && sinceLoad > refresh);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.HideBanner();
      return;
    }
    // The hold applies to forced requests too, or the refresh timer would undo the player's close.
    if (this.closeHolds()) return;
    // When the recommended games cannot be shown, the request goes on to the ordinary banner
    // below. The remembered banner is skipped in that case, since it belongs to the other branch.
    if (info.is_show_rec > -1) {
      const tool = this.ctx.tool;
      if (tool?.canShowRecommend()) {
        this.HideBanner();
        tool.showRecBanner();
        return;
      }
    } else if (!force && this.text("nbclr") === "true" && this._curNativeBannerInfo.nativeBannerAd) {
      const { nativeBannerAd, data } = this._curNativeBannerInfo;
      this.clearBannerTimers();
      this._nativeIsClose = false;
      // The new round drops loads that are still open, which could otherwise replace the banner
      // being drawn here.
      this.bannerRound++;
      this._showNativeBanner(nativeBannerAd, data ?? null);
      // Only the rest of the refresh time is waited: with 20 s and a load 5 s ago, the next load
      // comes in 15 s.
      Engine.timer.once((refresh - sinceLoad) * 1000, this, this.onRefreshOld, [this._curLocation]);
      return;
    }
    if (this.ctx.atLeast(VIVO_NEW_BANNER_MIN_VERSION)) this.showNewBanner(location, options);
    else this.ShowOldBanner(location, options);
  }

  /** Requests closer together than the interval collapse into one banner, shown one interval
   * after the last of them. */
  showNewBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    if (!this.ctx.own) return;
    // Here a server value of 0 also means the default of 15 s, unlike most settings read by
    // `seconds`.
    const interval = this.seconds("new_banner_interval", 0) || NEW_BANNER_INTERVAL_SEC;
    const now = Engine.wallClock.now();
    const since = (now - this._lastShowTime) / 1000;
    // The time moves on even when the request is deferred. Requests at 0, 5 and 10 s with the
    // default interval therefore give banners at 0 and 25 s.
    this._lastShowTime = now;
    if (since > interval) {
      this.ShowOldBanner(location, options);
      return;
    }
    // The earlier deferral is dropped first, so the new one carries the latest options and starts
    // its full wait again.
    Engine.timer.clear(this, this.onDeferredBanner);
    Engine.timer.once(interval * 1000, this, this.onDeferredBanner, [options]);
  }

  private onDeferredBanner(options: BannerOptions | null): void {
    // The location is read when the timer fires. It still matches the request, because a change of
    // location hides the banner and thereby cancels the deferral.
    this.ShowOldBanner(this._curLocation, options);
  }

  private onRefreshOld(location: AdLocation): void {
    // Goes straight to the load, past the recommended games and the least interval, whereas the
    // ordinary refresh timer goes through all the gates of `ShowBanner`.
    this.ShowOldBanner(location, null);
  }

  private onRefreshTimer(location: AdLocation): void {
    this.ShowBanner(location, null, true);
  }

  /**
   * The deferred banner is not among these timers; only `HideBanner` and a newer deferral cancel
   * it.
   */
  private clearBannerTimers(): void {
    Engine.timer.clear(this, this.onRefreshTimer);
    Engine.timer.clear(this, this.onRefreshOld);
    Engine.timer.clear(this, this.onDelayedNative);
    Engine.timer.clear(this, this.onCloseHoldEnd);
  }

  ShowOldBanner(location: AdLocation = AdLocation.Home, _options: BannerOptions | null = null): void {
    if (!this.ctx.own || !this.ctx.config.adEnabled) return;
    // The timers must be cleared before the close is checked, because `closeHolds` sets a wake-up
    // timer that this call would otherwise remove again.
    this.clearBannerTimers();
    if (this.closeHolds()) return;
    this._nativeIsClose = false;
    // From here on, answers to earlier requests no longer match. The number is handed through the
    // whole chain, so its later steps can tell whether they are still wanted.
    const round = ++this.bannerRound;
    const refresh = this.seconds("refresh_ad_time", 0);
    // Set before an ad is chosen, so a chain that ends without a banner is still tried again after
    // the refresh time.
    if (refresh > 0) Engine.timer.once(refresh * 1000, this, this.onRefreshTimer, [location]);
    if (this.text("isTest") === "true") {
      this._testBannerCount++;
      if (this._testBannerCount % 2 === 1 && this.ctx.nativeSupported) this._createNativeBannerAd(round);
      else this._createMiniGameBannerAd(round);
      return;
    }
    const first = this.text("banner_first_ad");
    if (!first) {
      cc.log("VIVO: no banner_first_ad; no banner");
      return;
    }
    if (first === "native" && this.ctx.nativeSupported) {
      // With native ads first for interstitials as well, the native banner is held back by the
      // server's delay, or 1 s without one. The timer carries the round, so a hide in between
      // makes it do nothing.
      if (this.text("intersititial_first_ad") === "native") {
        const delay = this.seconds("native_banner_delay_time", 1);
        Engine.timer.once(delay * 1000, this, this.onDelayedNative, [round]);
      } else this._createNativeBannerAd(round);
    } else this._createMiniGameBannerAd(round);
  }

  private onDelayedNative(round: number): void {
    this._createNativeBannerAd(round);
  }

  /**
   * Both conditions are needed by steps that use the default round: they always match the current
   * number, so only the hidden flag can stop them.
   */
  private isCurrent(round: number): boolean {
    return round === this.bannerRound && !this._nativeIsClose;
  }

  _createMiniGameBannerAd(round: number = this.bannerRound): void {
    if (!this.ctx.own || !this.isCurrent(round)) return;
    this._isBannerShow = true;
    const first = this.text("banner_first_ad");
    // Only the "default" order goes on to the native ids. Under "native" they have already been
    // tried before this step, so falling back again would make the two kinds call each other in a
    // circle.
    const fallBack = () => {
      if (first === "default") {
        this._curPosIdIndexNativeBanner = 0;
        this._createNativeBannerAd(round);
      }
    };
    const id = this.ctx.config.bannerId;
    if (!id) {
      cc.warn("VIVO: no banner id");
      if (this.backUp) fallBack();
      return;
    }
    // The previous host banner is given up before its successor is made, so that at most one is
    // held.
    if (this._bannerAd) adCall(this._bannerAd, "destroy");
    const ad = createHostAd(this.ctx.qg, "createBannerAd", { posId: id, style: {} });
    this._bannerAd = ad;
    if (!ad) {
      cc.warn("VIVO: the host made no banner");
      fallBack();
      return;
    }
    listen(ad, "onError", (err) => {
      cc.warn(`VIVO banner error: errCode=${errCode(err)} ${errText(err)}`);
      // Errors of a replaced banner or an ended round are logged but start nothing.
      if (ad !== this._bannerAd || !this.isCurrent(round)) return;
      if (!this.backUp || !this._isBannerShow) return;
      // Cleared before the fall-back, so a second error of the same banner does not start a second
      // native chain.
      this._isBannerShow = false;
      fallBack();
    });
    // The player's own close of the host banner is honoured like a native banner's.
    listen(ad, "onClose", () => {
      // `closeHolds` reads this time, so the next request or refresh is held back for the
      // configured interval.
      this.ctx.utils.hideBannerTime = Engine.wallClock.now();
    });
    adCall(ad, "show", (ok, err) => {
      // The answer may come after `HideBanner` or after a newer request. The banner is then on
      // screen against the current state, so it is hidden, or destroyed if hiding fails.
      if (ad !== this._bannerAd || !this.isCurrent(round)) {
        // Shown after a hide or a replacement: take it down again.
        adCall(ad, "hide", (hidden) => {
          if (!hidden) adCall(ad, "destroy");
        });
        return;
      }
      if (ok) {
        // The native banner is hidden only once the host's banner is really shown, so a rejected
        // show leaves it in place.
        if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      } else logRejection("VIVO banner", err);
    });
  }

  /** Walks `nativeBannerIds` from the current position, one host answer at a time. */
  _createNativeBannerAd(round: number = this.bannerRound): void {
    if (!this.ctx.own || !this.isCurrent(round)) return;
    if (!this.ctx.nativeSupported) {
      cc.log("VIVO: this host draws no native ads");
      return;
    }
    const ids = this.ctx.config.nativeBannerIds;
    const pos = this._curPosIdIndexNativeBanner;
    const id = ids[pos];
    // A missing id ends the chain here. It is not treated as a failed load, so neither the next id
    // nor the host banner follows.
    if (!id) {
      cc.log(`VIVO: no native banner id at ${pos}`);
      return;
    }
    // The first callback judges the loaded ad: true settles the load, while a text is the reason
    // for refusing it and leads to the second callback, as a failed load does.
    loadVivoNativeAd(
      this.ctx.qg,
      id,
      "native banner",
      (ad, res) => {
        if (!this.isCurrent(round)) {
          cc.log("VIVO native banner loaded after the banner was hidden; dropped");
          // A dropped load is reported as settled. A reason returned here would make it look like
          // a failure of the id.
          return true;
        }
        const data = firstAd(res);
        if (!data) return "empty ad list";
        // The time is noted before the ad is judged, so an ad refused for want of a picture also
        // counts as the last load when a refresh is worked out.
        this._startBannerTimerTask = Engine.wallClock.now();
        // An icon or a picture is enough, and a location with `show_st_banner` set to "true"
        // accepts an ad with neither.
        const usable =
          !!data.icon || hasPicture(data) || this.getNativeBannerInfo().show_st_banner === "true";
        if (!usable) return "no picture";
        this._curPosIdIndexNativeBanner = 0;
        this._showNativeBanner(ad, data);
        this._curNativeBannerInfo = { nativeBannerAd: ad, data };
        // The host banner goes only after the native one has been drawn, so a failed native load
        // never takes it away.
        this.retireHostBanner();
        return true;
      },
      (why) => {
        if (!this.isCurrent(round)) return;
        cc.log(`VIVO native banner at ${pos} failed: ${why}`);
        this.nextNativeBanner(round);
      },
    );
  }

  private nextNativeBanner(round: number): void {
    const ids = this.ctx.config.nativeBannerIds;
    this._curPosIdIndexNativeBanner++;
    // With two ids, a failure at 0 leads to 1, and a failure at 1 reaches the length and ends the
    // walk.
    if (this._curPosIdIndexNativeBanner < ids.length) {
      this._createNativeBannerAd(round);
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    // The host banner follows only under the "native" order. Under "default" it has already had
    // its turn.
    if (this.backUp && this.text("banner_first_ad") === "native") this._createMiniGameBannerAd(round);
  }

  private retireHostBanner(): void {
    const ad = this._bannerAd;
    if (!ad) return;
    adCall(ad, "hide", (ok) => {
      if (ok) return;
      adCall(ad, "destroy");
      // The answer may come after a new banner has taken the field, and the check keeps that one
      // from being forgotten.
      if (this._bannerAd === ad) this._bannerAd = null;
    });
  }

  _showNativeBanner(ad: unknown, data: NativeAdData | null): void {
    if (!data) return;
    // The agent passes itself along with the prefab, so that the view's node is kept in
    // `_nativeBannerNode` and used again.
    showNativeBannerNode(this, this.ctx.otherConfig?.nativeBanner, ad, data, this.getNativeBannerInfo());
  }

  /**
   * Undoes every way a banner could still appear: waiting timers, a deferred request, open loads
   * and whatever is on screen. The time of a player's close is left as it is, so hiding does not
   * shorten the hold.
   */
  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.ctx.own) return;
    this.clearBannerTimers();
    Engine.timer.clear(this, this.onDeferredBanner);
    this._nativeIsClose = true;
    this._isBannerShow = false;
    this.bannerRound++;
    this.retireHostBanner();
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    this.ctx.tool?.hideRecBanner();
  }

  // ---- interstitials ----

  override ShowInterstitial(location: AdLocation = AdLocation.Home): void {
    if (!this.ctx.own || !this.ctx.config.adEnabled) return;
    const native = this.ctx.nativeSupported;
    if (this.text("isTest") === "true") {
      this._testInsertCount++;
      // Even requests are native and odd ones the host's, the reverse of the banners in test mode.
      // On a host without native ads every request goes to the host's own.
      if (this._testInsertCount % 2 === 0 && native) this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    // Without the server's settings the order is unknown, so the request is given up and not kept
    // for later.
    if (!this.server) {
      cc.log("VIVO: no server configuration yet; no interstitial");
      return;
    }
    const nativeFirst = this.text("intersititial_first_ad") === "native" && native;
    if (!nativeFirst) {
      this._createMiniGameInsertAd();
      return;
    }
    // At the Pause location the ad is asked for at once; elsewhere the server's delay comes first.
    if (location === AdLocation.Pause) this.nativeInserAdDelayCall();
    else this.delayNativeInsert();
  }

  private delayNativeInsert(): void {
    const delay = this.seconds("intersititia_delay_show_time", 0);
    // Each call sets its own delay, and hiding the banner does not cancel it. The click threshold
    // is checked when the delay ends, not when the request is made.
    cc.delayCall(() => this.nativeInserAdDelayCall(), delay, this.insertOwner);
  }

  /** Past the day's click threshold only one request in (skip count + 1) shows one. */
  nativeInserAdDelayCall(): void {
    if (!this.ctx.own) return;
    const clicks = this.ctx.tool?.NativeInsertAdClickTimes ?? 0;
    const threshold = this.seconds("native_intersititial_click_count", 0);
    const skip = this.seconds("native_intersititial_skip_count", 0);
    // With a threshold of 3 and a skip count of 2, the third click starts the thinning: two
    // requests are skipped and the next one loads. When both are unset, 0 >= 0 holds and every
    // request loads.
    if (clicks < threshold || this._nativeInsertAdShowCount >= skip) {
      this._createNativeInsertAd();
      return;
    }
    this._nativeInsertAdShowCount++;
    cc.log(`VIVO native interstitial skipped (${this._nativeInsertAdShowCount} of ${skip})`);
  }

  _createMiniGameInsertAd(): void {
    if (!this.ctx.own) return;
    this._isInsertShow = true;
    const isDefault = this.text("intersititial_first_ad") === "default";
    const fallBack = () => {
      // Under the "native" order the native ids came first, so there is nothing left to fall back
      // to.
      if (!isDefault) return;
      this._curPosIdIndexNativeInser = 0;
      // The fall-back goes through the delay and the click threshold again, so it can be skipped
      // like any other native request.
      this.delayNativeInsert();
    };
    const id = this.ctx.config.insertId;
    if (!id) {
      cc.warn("VIVO: no interstitial id");
      fallBack();
      return;
    }
    const ad = createHostAd(this.ctx.qg, "createInterstitialAd", { posId: id });
    // Stored before the error listener is added, because the listener compares its own ad with
    // this field.
    this._insertAd = ad;
    if (!ad) {
      cc.warn("VIVO: the host made no interstitial");
      fallBack();
      return;
    }
    listen(ad, "onError", (err) => {
      cc.warn(`VIVO interstitial error: ${errText(err)}`);
      if (!this._isInsertShow || ad !== this._insertAd) return;
      this._isInsertShow = false;
      fallBack();
    });
    // An error raised as soon as the listener is added has already started the fall-back, and the
    // ad must then not be shown.
    if (!this._isInsertShow) return;
    adCall(ad, "show", (ok, err) => {
      // A rejected show is only logged and leaves the flag set, so an error event that follows can
      // still start the fall-back.
      if (ok) this._isInsertShow = false;
      else logRejection("VIVO interstitial", err);
    });
  }

  _createNativeInsertAd(): void {
    if (!this.ctx.own) return;
    if (!this.ctx.nativeSupported) {
      cc.log("VIVO: this host draws no native ads");
      return;
    }
    const ids = this.ctx.config.nativeInsertIds;
    const pos = this._curPosIdIndexNativeInser;
    const id = ids[pos];
    if (!id) {
      cc.log(`VIVO: no native interstitial id at ${pos}`);
      return;
    }
    loadVivoNativeAd(
      this.ctx.qg,
      id,
      "native interstitial",
      (ad, res) => {
        const data = firstAd(res);
        // The icon or a picture is needed, with no exception by location as there is for banners.
        // The two reasons differ only in the log; either one moves on to the next id.
        if (!data || !(data.icon || hasPicture(data))) return data ? "no picture" : "empty ad list";
        this._curPosIdIndexNativeInser = 0;
        this._showNativeInsert(ad, data);
        return true;
      },
      (why) => {
        cc.log(`VIVO native interstitial at ${pos} failed: ${why}`);
        this._curPosIdIndexNativeInser++;
        // Each failure asks for one more id. After the last one the position returns to 0, so the
        // next request starts from the front.
        if (this._curPosIdIndexNativeInser < ids.length) {
          this._createNativeInsertAd();
          return;
        }
        this._curPosIdIndexNativeInser = 0;
        // The host's own interstitial is the last resort under the "native" order, and its failure
        // does not lead back here.
        if (this.text("intersititial_first_ad") === "native") this._createMiniGameInsertAd();
      },
    );
  }

  _showNativeInsert(ad: unknown, data: NativeAdData | null): void {
    if (data) {
      let node = this._nativeInsertNode;
      // One view serves all native interstitials. It is built at the first ad and again only if it
      // was destroyed in the meantime.
      if (!node || node.destroyed) {
        node = cc.instantiate(this.ctx.otherConfig?.nativeInsert);
        this._nativeInsertNode = node;
        if (node) cc.addToStage(node, 1000);
      }
      const insert = node?.getComponent(KP_NativeInsert) ?? null;
      if (!node) cc.warn("未找到预制体 nativeInsert, 请查看CommonUtils组件上是否赋值！");
      else if (!insert) cc.warn("NativeInsert prefab has no KP_NativeInsert");
      else {
        node.visible = true;
        insert.init(ad, data);
        // The skip count starts again only when an ad is really put on view. A failed load leaves
        // it at its limit, so the next request tries again at once.
        this._nativeInsertAdShowCount = 0;
      }
    }
    // The banner is hidden unless the server says "false", so a missing setting hides it. The line
    // stands outside the check for data, so it also runs when there is nothing to show.
    if (this.text("show_insert_hide_banner") !== "false") this.HideBanner();
  }

  // ---- the parts ----

  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.ctx.own) {
      // Off this host the caller still gets an answer, so a game waiting for the video's outcome
      // is not left hanging.
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    this.video.ShowVideo(callback);
  }

  override ShowSingleNativeAd(options: SingleNativeOptions | null = null): Node | null {
    return this.cards.ShowSingleNativeAd(options);
  }

  override createNativeAd(item: unknown = null): void {
    this.cards.createNativeAd(item);
  }

  override getNativeAdData(): KP_NativeAdObject | null {
    return this.ctx.own ? this.cards.getNativeAdData() : null;
  }

  override showNativeTryGameWidget(_options: TryGameOptions | null = null): void {
    this.cards.showNativeTryGameWidget();
  }

  override showCustomAd(options: CustomAdOptions | null = null): void {
    this.custom.showCustomAd(options);
  }

  override hideCustomAd(): void {
    if (!this.ctx.own) return;
    this.custom.hideCustomAd();
  }
}
