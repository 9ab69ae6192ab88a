// The OPPO quick-game host's ad agent. Banners run a chain of three sources — the host's banner,
// the host's native ads drawn by the SDK's native banner view, the SDK's own promo banner — in the
// order, delays, refresh and daily limit the server configuration sets. The rewarded video, the
// single native card and the try-game ads are OppoNativeCards' and QgRewardedVideo's.

import { Engine, isRecord, type Node } from "../../../engine/index.ts";
import {
  AdAgent,
  type BannerOptions,
  type SingleNativeOptions,
  type StatementAdResult,
  type TryGameOptions,
  type VideoCallback,
} from "../../ads/AdAgent.ts";
import type { AdFacade } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import type { KP_NativeAdObject, NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { showNativeBannerNode } from "../../ads/nativeViewNodes.ts";
import { cc } from "../../core/cc.ts";
import type { OppoConfig } from "../../core/HostConfigs.ts";
import { NativeBannerInfo } from "../../core/NativeBannerInfo.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { NativeAdWalk } from "../qg/NativeAdWalk.ts";
import { errText, listen, type QgObject, qgApi, qgCall } from "../qg/QgHost.ts";
import { QgRewardedVideo } from "../qg/QgRewardedVideo.ts";
import { QG_DEBUG_BUILD } from "../qg/qgShared.ts";
import { sameVersion } from "../qg/qgVersion.ts";
import { OppoNativeCards } from "./OppoNativeCards.ts";
import { OPPO_MIN, type OppoTool } from "./OppoTool.ts";

export const OPPO_NO_VIDEO_TEXT = "暂无视频，请稍后再试！";
export const OPPO_EARLY_CLOSE_TEXT = "视频未播放完成，无法获得奖励！";

/** What the agent uses of the facade beyond the ad side's common face. */
export interface OppoAgentFacade extends AdFacade {
  /**
   * Narrows the facade's config so that oppoconfig can be read; both the config and that record
   * may be absent, which is why the record getter ends in null.
   */
  readonly config: (AdFacade["config"] & { readonly oppoconfig?: OppoConfig }) | null;
  registerServerInitEvent?(callback: () => void, caller?: unknown): boolean;
  isShowRecommondGamesBanner?(): boolean;
  showRecommendGamesBanner?(): boolean;
  isSupportnavigateToMiniGame?(): boolean;
  tryGameDate?: unknown[];
  nativeNeedChange?: boolean;
}

export class AdAgentOPPO extends AdAgent {
  readonly manager: AdManager;
  readonly qg: QgObject | null;
  /**
   * Turns true only in the success callback of initAdService. Until then _createMiniGameBannerAd
   * makes no host banner and goes to the next source, if the location allows a backup.
   */
  _isAdInit = false;
  /**
   * The location of the latest ShowBanner call. Timer callbacks and getNativeBannerInfo read it,
   * so layout and refresh follow the newest request.
   */
  _curLocation: AdLocation = AdLocation.None;
  _isTimeRefresh = false;
  _bannerAd: QgObject | null = null;
  /**
   * True from the start of a host banner attempt until HideBanner or the first handled error, so
   * that one failed banner starts at most one fallback.
   */
  _isBannerShow = false;
  /**
   * Wall-clock milliseconds at which takeNativeBanner last received an ad, counted even if that ad
   * was then refused; 0 before the first.
   */
  _startBannerTimerTask = 0;
  /**
   * The last native ad shown, with its data. HideBanner leaves it in place, so a later ShowBanner
   * can put the same ad up again without a load.
   */
  _curNativeBannerInfo: { nativeBannerAd?: QgObject; data?: NativeAdData } = {};
  _nativeBannerNode: Node | null = null;
  /**
   * False from HideBanner until a ShowBanner call gets as far as choosing a source. An ad that
   * finishes loading in between is not drawn.
   */
  canShowNativeBanner = true;
  _nativeIsClose = false;
  readonly nativeBannerWalk: NativeAdWalk;
  readonly video: QgRewardedVideo;
  readonly cards: OppoNativeCards;
  /** Host banners this agent hid itself; their hide event is not the player's close. */
  private readonly ownHides = new WeakSet<QgObject>();

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
    this.qg = qgApi();
    this.nativeBannerWalk = new NativeAdWalk({
      who: "AdAgentOPPO banner",
      // Read when the callback runs, not at construction, so the ids of a record that arrives
      // later are picked up; without a record the list is empty.
      ids: () => this.record?.nativeBannerIds ?? [],
      create: (posId) => this.createNative(posId),
      take: (ad, data) => this.takeNativeBanner(ad, data),
      dropped: () => this._nativeIsClose,
      onEnd: () => this.nativeChainEnded(),
    });
    this.video = new QgRewardedVideo({
      who: "AdAgentOPPO",
      create: () => {
        const ad = qgCall(this.qg, "createRewardedVideoAd", { posId: this.record?.videoId ?? "" });
        return isRecord(ad) ? ad : null;
      },
      noVideoText: OPPO_NO_VIDEO_TEXT,
      earlyCloseText: OPPO_EARLY_CLOSE_TEXT,
    });
    this.cards = new OppoNativeCards(this);
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsOPPO;
  }

  get utils(): OppoAgentFacade {
    return this.manager.utils as OppoAgentFacade;
  }

  /**
   * The cast checks no member, so code using the tool relies on the facade holding a real OppoTool
   * there. Without one the result is null, and callers must cope with that.
   */
  get tool(): OppoTool | null {
    const t = this.utils.oppoTool;
    return isRecord(t) || (typeof t === "object" && t !== null) ? (t as OppoTool) : null;
  }

  get record(): OppoConfig | null {
    return this.utils.config?.oppoconfig ?? null;
  }

  /** The tool's configuration (null while there is none, unlike the facade's empty record). */
  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  log(message: string, ...values: unknown[]): void {
    this.utils.showLog?.(`AdAgentOPPO: ${message}`, ...values);
  }

  createNative(posId: string): QgObject | null {
    const ad = qgCall(this.qg, "createNativeAd", { posId });
    return isRecord(ad) ? ad : null;
  }

  /**
   * Without a tool the answer is false, so an unknown platform is handled as an old one: the ad
   * service is not started and banners are hidden instead of destroyed.
   */
  platformAtLeast(code: number): boolean {
    return this.tool?.isOverMiniVersion(code) === true;
  }

  // ---- start-up ----

  override Init(): void {
    // Runs once the server configuration is in, because the platform check needs the tool and the
    // app id comes from the record.
    const start = (): void => {
      if (!PlatUtils.IsOPPO || !this.tool || !this.platformAtLeast(OPPO_MIN.adService)) return;
      qgCall(this.qg, "initAdService", {
        appId: this.record?.appID ?? "",
        isDebug: QG_DEBUG_BUILD,
        success: () => {
          this._isAdInit = true;
          this.log("ad service ready");
          // The rewarded video is prepared only from here, after the ad service has reported
          // success.
          this._initVideoAd();
        },
        fail: (err: unknown) => this.log("ad service failed", errText(err)),
      });
    };
    // A facade without the method and a registration that returns false end up here alike. It is
    // only logged; _isAdInit then stays false.
    if (!this.utils.registerServerInitEvent?.(start, this)) this.log("no server-init: the ad service waits");
  }

  // ---- banner ----

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  /**
   * 0 stands for no timed refresh; ShowBanner tests for a value above 0 before using it as an
   * interval.
   */
  private refreshSec(): number {
    return serverNumber(this.ServerConfig, "refresh_ad_time") ?? 0;
  }

  /**
   * Before the first native ad the stored time is 0, so the result is the whole clock reading and
   * exceeds any ordinary refresh interval.
   */
  private sinceNativeLoadSec(): number {
    return (Engine.wallClock.now() - this._startBannerTimerTask) / 1000;
  }

  /**
   * Timers are cleared by the pair of caller and method. The wait of ShowCloseBtnBanner is not
   * among these; HideBanner clears that one itself.
   */
  private clearBannerTimers(): void {
    Engine.timer.clear(this, this.onRefresh);
    Engine.timer.clear(this, this.onDelayedNative);
    Engine.timer.clear(this, this.onDelayedReuse);
  }

  /**
   * A named method rather than a closure, so that HideBanner can name it when it cancels the wait.
   */
  private onCloseBtnWaitOver(location: AdLocation, options: BannerOptions | null): void {
    this.ShowBanner(location, options);
  }

  private armRefresh(seconds: number): void {
    Engine.timer.once(Math.max(0, seconds) * 1000, this, this.onRefresh);
  }

  /**
   * Passes the current location, so ShowBanner sees no change of place and does not hide first;
   * the true flag rules out re-using the old native ad.
   */
  private onRefresh(): void {
    this.ShowBanner(this._curLocation, {}, true);
  }

  private onDelayedNative(): void {
    this._createNativeBannerAd();
  }

  /**
   * Reads the stored ad when the delay ends, not when it was armed, so the latest one is shown.
   */
  private onDelayedReuse(): void {
    const { nativeBannerAd, data } = this._curNativeBannerInfo;
    if (nativeBannerAd && data) this._showNativeBanner(nativeBannerAd, data);
  }

  private promoAllowed(): boolean {
    return this.utils.isShowRecommondGamesBanner?.() === true;
  }

  private showPromo(): void {
    this.utils.showRecommendGamesBanner?.();
  }

  /** Seconds the player's last banner close still keeps banners away; 0 when none. */
  private closeWaitSec(info: NativeBannerInfo): number {
    const closedAt = this.utils.hideBannerTime ?? 0;
    if (!closedAt) return 0;
    // The location's own interval wins; because of the || a 0 there also falls through to the
    // server's value, and then to 0, which means no wait.
    const interval =
      info.banner_close_showAd_interval || (serverNumber(this.ServerConfig, "banner_interval_time") ?? 0);
    // With an interval of 30 and a close 12 seconds ago, 18 seconds are left; after 45 seconds the
    // result is -15 and is raised to 0.
    const left = interval - (Engine.wallClock.now() - closedAt) / 1000;
    return Math.max(left, 0);
  }

  /**
   * Decides in a fixed order: location switched off, wait after a player's close, recommendation
   * banner, re-use of the last native ad, promo first, daily limit, and only then a native or host
   * load. An earlier match returns, so moving a step changes which rule wins.
   */
  override ShowBanner(
    location: AdLocation = AdLocation.None,
    options: BannerOptions | null = null,
    timerFlag = false,
  ): void {
    if (!PlatUtils.IsOPPO) return;
    const previous = this._curLocation;
    this._curLocation = location;
    this._isTimeRefresh = timerFlag;
    // Must run before the checks below, since HideBanner clears the timers and sets the flags that
    // this call may set anew.
    if (previous !== location) this.HideBanner(previous);
    const refresh = this.refreshSec();
    // With a refresh of 30, a native ad loaded 31 seconds ago forces a new load, while one loaded
    // 20 seconds ago may be shown again.
    const forced =
      timerFlag || options?.isRefresh === true || (refresh > 0 && this.sinceNativeLoadSec() > refresh);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.HideBanner(location);
      return;
    }
    // A banner the player closed stays away for its interval, re-used or not, and comes back when
    // it ends.
    const wait = this.closeWaitSec(info);
    // Pending delayed banners are dropped so that none appears during the wait; the single timer
    // armed instead calls ShowBanner again when the interval is over.
    if (wait > 0) {
      this.log(`banner closed by the player; ${wait.toFixed(1)}s to wait`);
      this.clearBannerTimers();
      this.armRefresh(wait);
      return;
    }
    // When the tool cannot show its recommendation, control goes on to the normal chain. The
    // re-use branch is skipped in that case, being the else of this test.
    if (info.is_show_rec > -1) {
      this.HideBanner(location);
      if (this.tool?.canShowRecommend()) {
        this.tool.showOppoRecBanner();
        return;
      }
    } else if (
      !forced &&
      serverText(this.ServerConfig, "nbclr") === "true" &&
      this._curNativeBannerInfo.nativeBannerAd
    ) {
      this.clearBannerTimers();
      Engine.timer.once(info.delay_show_time * 1000, this, this.onDelayedReuse);
      // The refresh is timed from the ad's load, not from this call: with a refresh of 30 and an
      // ad 12 seconds old it fires in 18 seconds.
      this.armRefresh(refresh - this.sinceNativeLoadSec());
      return;
    }
    // Both flags undo an earlier HideBanner and must be reset before a source starts. Otherwise a
    // loaded native ad would not be drawn and a host banner would be retired in its onShow.
    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this.clearBannerTimers();
    const server = this.ServerConfig;
    if (!server) {
      this.log("the server configuration is not initialised; no banner");
      return;
    }
    const first = serverText(server, "banner_first_ad");
    if (first?.includes("kp") && this.promoAllowed()) {
      const cap = serverNumber(server, "banner_jump_show_count") ?? 0;
      // A cap of 0 means no cap. With a cap of 3 the promo is shown at counts 0, 1 and 2; at 3 the
      // call goes on to the other sources.
      if (!cap || (this.tool?.kpBannerShowCounts ?? 0) < cap) {
        this.showPromo();
        return;
      }
    }
    // Comes after the promo branch, so a promo shown as first choice has no refresh timer that
    // would replace it.
    if (refresh > 0) this.armRefresh(refresh);
    // The close limit counts only when the record's version matches the server's. With a limit of
    // 5, the fifth close stops further banners, apart from the promo if it is configured to step
    // in.
    if (sameVersion(this.record?.version, serverText(server, "version"))) {
      const limit = serverNumber(server, "banner_close_count") ?? 0;
      if (limit > 0 && (this.tool?.bannerAdCloseCounts ?? 0) >= limit) {
        this.log(`banner closed ${limit} times today; no banner`);
        if (serverText(server, "banner_close_full_count_showkp") === "true" && this.promoAllowed())
          this.showPromo();
        return;
      }
    }
    if (!first) {
      this.log("banner_first_ad is not configured; no banner");
      return;
    }
    if (first.includes("native")) {
      // A timed refresh loads at once because the delay was already served on the first show;
      // other calls wait delay_show_time seconds.
      if (this._isTimeRefresh) this._createNativeBannerAd();
      else Engine.timer.once(info.delay_show_time * 1000, this, this.onDelayedNative);
      return;
    }
    // Reached for any configured value without "native" in it, including a promo-first one whose
    // promo is capped or not allowed.
    this._createMiniGameBannerAd();
  }

  /** After a source failed: the next source of the chain, unless the location has none. */
  private fallBack(fromHost: boolean): void {
    // Native ads follow a failed host banner only if the value is exactly "default". If native
    // came first it has already been tried, so the promo is what remains.
    const first = serverText(this.ServerConfig, "banner_first_ad") ?? "";
    if (fromHost && first === "default") {
      this.nativeBannerWalk.position = 0;
      this._createNativeBannerAd();
      return;
    }
    if (this.promoAllowed()) {
      // Stops the pending refresh, which would otherwise restart the chain over the promo.
      Engine.timer.clear(this, this.onRefresh);
      this.showPromo();
    }
  }

  _createMiniGameBannerAd(): void {
    if (!PlatUtils.IsOPPO) return;
    this._isBannerShow = true;
    const info = this.getNativeBannerInfo();
    const noBackup = info.st_banner_show_back_up === -1;
    const id = this.record?.bannerId ?? "";
    if (!this._isAdInit || !id) {
      this.log(this._isAdInit ? "no banner id" : "the ad service is not ready");
      if (!noBackup) this.fallBack(true);
      return;
    }
    // One host banner at a time: a refresh must not leave the old one on screen.
    this.retireHostBanner();
    const top = info._alignType === "top";
    const params: Record<string, unknown> = { posId: id };
    // A top banner gets its position at creation; the others are placed further down, once the
    // banner exists.
    if (top) params.style = { top: 0 };
    const made = qgCall(this.qg, "createBannerAd", params);
    if (!isRecord(made)) {
      this.log("the host gave no banner");
      this.fallBack(true);
      return;
    }
    // The handlers keep this reference and compare it with _bannerAd, so a late error or show from
    // a replaced banner cannot disturb its successor.
    const banner = made;
    this._bannerAd = banner;
    listen(
      banner,
      "onError",
      (err) => {
        this.log("banner error", errText(err));
        if (noBackup || !this._isBannerShow || this._bannerAd !== banner) return;
        // Cleared before falling back, so a second error from the same banner does not start
        // another source.
        this._isBannerShow = false;
        this.fallBack(true);
      },
      "OPPO banner onError",
    );
    listen(
      banner,
      "onShow",
      () => {
        // A banner hidden meanwhile that shows late is taken down again.
        if (this._bannerAd !== banner || this._nativeIsClose) {
          this.retire(banner);
          return;
        }
        // The other banners are taken down only when the host banner is really on screen, so they
        // stay visible while it loads.
        if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
        this.utils.hideRecommendGamesBanner?.();
      },
      "OPPO banner onShow",
    );
    listen(
      banner,
      "onHide",
      () => {
        if (this.ownHides.has(banner)) return;
        // A hide the agent did not cause counts towards the daily limit, and its time starts the
        // interval that closeWaitSec measures.
        this.tool?.countBannerClose();
        this.utils.hideBannerTime = Engine.wallClock.now();
      },
      "OPPO banner onHide",
    );
    if (!top) {
      const style = banner.style;
      const height = this.tool?.SysInfo?.screenHeight;
      // Skipped when the banner has no style object or the screen height is unknown; the host's
      // own placement then stands.
      if (isRecord(style) && typeof height === "number") style.top = height;
    }
    // Called after the listeners are attached, so that even an event raised during the call is
    // heard.
    qgCall(banner, "show");
  }

  /**
   * Only starts the walk; the outcome comes back through takeNativeBanner for an ad, or
   * nativeChainEnded when the walk gives up.
   */
  _createNativeBannerAd(): void {
    if (!PlatUtils.IsOPPO) return;
    this.nativeBannerWalk.walk();
  }

  /**
   * Returns false to refuse an ad and true to accept it. Incomplete data is refused unless the
   * location sets show_st_banner to "true".
   */
  private takeNativeBanner(ad: QgObject, data: NativeAdData): boolean {
    this._startBannerTimerTask = Engine.wallClock.now();
    const info = this.getNativeBannerInfo();
    if (!this._checkNativeDataValid(data) && info.show_st_banner !== "true") return false;
    if (!this.canShowNativeBanner) {
      cc.warn("AdAgentOPPO: a native banner loaded after the banner was hidden; not shown");
      // Counts as accepted though nothing is drawn: the ad itself was fine, and the previously
      // stored one stays the candidate for re-use.
      return true;
    }
    this._showNativeBanner(ad, data);
    this._curNativeBannerInfo = { nativeBannerAd: ad, data };
    // The host banner and promo go only after the native banner has been drawn, which avoids an
    // empty gap between them.
    this.retireHostBanner();
    this.utils.hideRecommendGamesBanner?.();
    return true;
  }

  /**
   * Keeps the chain from looping. With "native" first the host banner is next, and its failure
   * leads to the promo; with "default" the host has already failed, so fallBack(false) goes
   * straight to the promo.
   */
  private nativeChainEnded(): void {
    if (this.getNativeBannerInfo().st_banner_show_back_up === -1) return;
    const first = serverText(this.ServerConfig, "banner_first_ad") ?? "";
    if (first.includes("native")) this._createMiniGameBannerAd();
    else this.fallBack(false);
  }

  _showNativeBanner(ad: QgObject, data: NativeAdData | null): void {
    if (!PlatUtils.IsOPPO || !data) return;
    showNativeBannerNode(
      this,
      this.utils.config?.otherconfig?.nativeBanner,
      ad,
      data,
      this.getNativeBannerInfo(),
    );
  }

  /**
   * Title, description and button text must all be non-empty, but one picture list is enough: an
   * empty iconUrlList with one entry in imgUrlList passes.
   */
  _checkNativeDataValid(data: NativeAdData | null): boolean {
    if (!data) return false;
    const filled = (v: unknown): boolean => typeof v === "string" && v !== "";
    const listed = (v: unknown): boolean => Array.isArray(v) && v.length > 0;
    return (
      filled(data.title) &&
      filled(data.desc) &&
      filled(data.clickBtnTxt) &&
      (listed(data.iconUrlList) || listed(data.imgUrlList))
    );
  }

  /** Destroys a host banner on platforms that allow it, else hides it. */
  private retire(banner: QgObject): void {
    // Marked before the call, since the host may raise the hide event while destroy or hide is
    // still running, and that must not count as the player's close.
    this.ownHides.add(banner);
    if (this.platformAtLeast(OPPO_MIN.launchSource)) qgCall(banner, "destroy");
    else qgCall(banner, "hide");
  }

  private retireHostBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    this.retire(banner);
    // Forgotten only where it was destroyed. On older platforms the banner still exists hidden, so
    // the reference stays and a later call hides it again.
    if (this.platformAtLeast(OPPO_MIN.launchSource)) this._bannerAd = null;
  }

  /**
   * The location is ignored, since there is one banner state for all of them. Besides hiding what
   * is visible, it sets the flags that keep loads already under way from appearing later.
   */
  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!PlatUtils.IsOPPO) return;
    this.clearBannerTimers();
    // A hide inside ShowCloseBtnBanner's wait cancels the banner it would show.
    Engine.timer.clear(this, this.onCloseBtnWaitOver);
    this._isBannerShow = false;
    this._nativeIsClose = true;
    this.retireHostBanner();
    this.canShowNativeBanner = false;
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    this.utils.hideRecommendGamesBanner?.();
    if (this.tool?._rec_is_banner) this.tool.hideOppoRecBanner();
  }

  /**
   * Lighter than HideBanner: timers and flags stay as they are, so a pending refresh can still
   * bring a banner back, and the promo is not touched.
   */
  override hideHostBanner(): void {
    if (!PlatUtils.IsOPPO) return;
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    this.retireHostBanner();
  }

  /** The close button is moved while still invisible and untouchable, and only appears once the
   * banner had its time to show, so nothing moves under the player's finger. */
  override ShowCloseBtnBanner(
    location: AdLocation = AdLocation.Home,
    options: BannerOptions | null = null,
  ): void {
    if (!PlatUtils.IsOPPO) return;
    const btn = options?.closeBtn ?? null;
    if (btn) {
      btn.alpha = 0;
      btn.mouseEnabled = false;
    }
    const server = this.ServerConfig;
    if (!server) return;
    // Used directly as milliseconds, whereas close_btn_fade_in_time is in seconds and is
    // multiplied by 1000.
    const moveMs = Math.max(0, serverNumber(server, "is_move_btn") ?? 0);
    const fadeMs = Math.max(0, (serverNumber(server, "close_btn_fade_in_time") ?? 0) * 1000);
    // For a button 100 high on a stage 1280 high, y becomes 100 - (640 - 240) = -300.
    if (btn) btn.y = btn.height - (Engine.stage.height / 2 - 240);
    Engine.timer.once(moveMs, this, this.onCloseBtnWaitOver, [location, options]);
    // The later of the two times applies: 500 ms and a fade time of 2 seconds give 2000 ms. The
    // callback is anonymous, so HideBanner cancels the banner's wait but not the button's return.
    if (btn)
      Engine.timer.once(
        Math.max(moveMs, fadeMs),
        this,
        () => {
          // The page owning the button may have been closed during the wait.
          if (btn.destroyed) return;
          btn.alpha = 1;
          btn.mouseEnabled = true;
        },
        null,
        false,
      );
  }

  // ---- video, cards and the rest (OppoNativeCards) ----

  _initVideoAd(): void {
    if (!this.record?.videoId) {
      cc.warn("AdAgentOPPO: no video id; no rewarded video");
      return;
    }
    this.video.prepare();
  }

  override ShowVideo(callback: VideoCallback | null): void {
    this.cards.showVideo(callback);
  }

  override showRewardInsert(): void {
    this.cards.showRewardInsert();
  }

  override hideRewardInsert(): void {}

  checkRewardInsertIsShow(): boolean {
    return this.cards.checkRewardInsertIsShow();
  }

  override ShowSingleNativeAd(options: SingleNativeOptions | null = null): Node | null {
    return this.cards.ShowSingleNativeAd(options);
  }

  override createNativeAd(item: unknown = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.cards.createNativeAd(item);
  }

  override getNativeAdData(): KP_NativeAdObject | null {
    return this.cards.getNativeAdData();
  }

  override showStatementAds(_top = 0): StatementAdResult | null {
    return this.cards.showStatementAds();
  }

  /**
   * Called for the effect of the check alone; callers always get null and no node to place.
   */
  override ShowStatementRecomment(): Node | null {
    this.cards.checkIsShowStatementAd();
    return null;
  }

  override showNativeTryGameWidget(_options: TryGameOptions | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.cards.loadTryGames();
  }

  /** OPPO has no interstitial. */
  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    this.log("OPPO has no interstitial");
  }
  _createMiniGameInsertAd(): void {}
  _createNativeInsertAd(): void {}
  _showNativeInsert(): void {}
}
