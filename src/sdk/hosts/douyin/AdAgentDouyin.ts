// The Douyin ad agent: the host's banner (asked 60 wide, centred above a bottom offset, the newest
// to show replacing the others) or the SDK's promo banner where the more-games modal is offered;
// the host's interstitial at most once every 30 s; the host's rewarded video, loaded and shown on
// each request and answered exactly once (a second request while one runs is refused).

import { Engine, isRecord } from "../../../engine/index.ts";
import { AdAgent, type BannerOptions, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { DouyinConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { serverNumber } from "../../core/ServerConfig.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { KP_Tool_Douyin } from "./KP_Tool_Douyin.ts";
import { ttApi, ttCall } from "./ttHost.ts";

/**
 * The width asked of the host. The resize handler compares against it, so a report of exactly 60
 * leaves the banner where it was put.
 */
export const BANNER_WIDTH = 60;
/**
 * 60 * 9 / 16, the height assumed for the first placement until the host reports a real size.
 */
const BANNER_HEIGHT = 33.75;
export const INSERT_GAP_MS = 30_000;
/** The host version from which it serves interstitials. */
export const INSERT_MIN_VERSION = "1.3.0";
export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const EARLY_CLOSE_TEXT = "观看完视频才能获得奖励!";
export const VIDEO_SHOW_FAILED_TEXT = "视频播放失败,请稍后再试!";
export const VIDEO_LOAD_FAILED_TEXT = "视频加载失败,请稍后再试!";
/**
 * Log texts by the host's `errCode` when an interstitial fails to load; a code not listed gets a
 * general text.
 */
const INSERT_ERRORS: Readonly<Record<number, string>> = {
  2001: "小程序启动一定时间内不允许展示插屏广告",
  2002: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败",
  2005: "插屏广告实例不允许跨页面调用",
};
const WHO = "AdAgentDouyin";

type HostObject = Record<string, unknown>;

export class AdAgentDouyin extends AdAgent {
  _sysData: Record<string, unknown> = {};
  /**
   * Banners asked for and not yet hidden or replaced. Several can stand here while a newer one
   * loads, and the host callbacks use membership to tell whether their banner is still wanted.
   */
  _bannerAds: HostObject[] = [];
  /**
   * Kept between requests: a ShowBanner without a `bottom` option reuses the last offset.
   */
  _bannerBottom = 0;
  interstitialAd: HostObject | null = null;
  _lastInsertTime = 0;
  /**
   * Made on the first request that can make one, then reused, so its handlers are attached once
   * and serve every later request.
   */
  _videoAd: HostObject | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  private insertPassed = false;
  private readonly video = new PendingVideo(WHO);
  /** The request whose video the SDK asked the host to show: a close pays that one only. */
  private showingFor = 0;
  private readonly manager: AdManager;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsDouyin;
  }

  private get tt(): HostObject | null {
    return ttApi();
  }

  /**
   * Null while another host's tool is current; callers then treat the feature as unsupported.
   */
  private get tool(): KP_Tool_Douyin | null {
    const t = this.manager.utils.cur_tool;
    return t instanceof KP_Tool_Douyin ? t : null;
  }

  private get record(): DouyinConfig | null {
    const c = this.manager.utils.config as { douyinconfig?: DouyinConfig | null } | null;
    return c?.douyinconfig ?? null;
  }

  /**
   * A missing or non-numeric value counts as 0, which keeps NaN out of the banner's position.
   */
  private num(key: string): number {
    const v = Number(this._sysData[key]);
    return Number.isFinite(v) ? v : 0;
  }

  /**
   * Needs the tool to be current with its SysInfo filled in. Without it `num` answers 0 for every
   * key and a banner would be placed as on a 0 by 0 screen.
   */
  override Init(): void {
    if (!PlatUtils.IsDouyin) return;
    this._sysData = this.tool?.SysInfo ?? {};
  }

  /**
   * Gates banners only, yet asks for the app and video ids as well as the banner id. The
   * interstitial checks its own id later, when its ad is made.
   */
  _isConfigValid(): boolean {
    const r = this.record;
    return PlatUtils.IsDouyin && !!r && !!r.appID && !!r.bannerId && !!r.videoId;
  }

  _isSupportInterstitial(): boolean {
    return this.tool?.isOverMiniVersion(INSERT_MIN_VERSION) === true;
  }

  // ---- banner ----

  override ShowBanner(_location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    if (!PlatUtils.IsDouyin) return;
    const utils = this.manager.utils;
    // Comes before the lite-app and configuration checks, so the promo banner can show even where
    // the host's own banner could not.
    if (utils.isShowRecommondGamesBanner?.() === true && this.tool?.isShowMoreGamesModal() === true) {
      utils.showRecommendGamesBanner?.();
      cc.log(`${WHO}: the SDK's promo banner instead of the host's`);
      return;
    }
    if (this.tool?._isLiteHost) {
      cc.log(`${WHO}: the lite app shows no banner`);
      return;
    }
    if (!this._isConfigValid()) {
      cc.log(`${WHO}: no Douyin ad configuration`);
      return;
    }
    const sh = this.num("screenHeight");
    const sw = this.num("screenWidth");
    // The option is divided by the pixel ratio to match the screen size used below, then held
    // between 0 and the screen height. A bottom of 90 at ratio 3 gives 30, so on a 640 high screen
    // the top is 640 - 33.75 - 30 = 576.25.
    if (typeof options?.bottom === "number") {
      const ratio = this.num("pixelRatio") || 1;
      this._bannerBottom = Math.min(sh, Math.max(0, options.bottom / ratio));
    }
    const id = this.record!.bannerId;
    cc.log(`${WHO}: banner, ad unit configured`);
    const banner = ttCall(this.tt, "createBannerAd", {
      adUnitId: id,
      style: {
        width: BANNER_WIDTH,
        left: (sw - BANNER_WIDTH) / 2,
        top: sh - BANNER_HEIGHT - this._bannerBottom,
      },
    });
    if (!isRecord(banner)) return;
    // Listed before the handlers are attached, because the load handler ignores a banner it does
    // not find here.
    this._bannerAds.push(banner);
    ttCall(banner, "onLoad", () => this.onBannerLoad(banner));
    ttCall(banner, "onError", (e: unknown) => cc.log(`${WHO}: banner error`, errText(e)));
    // The host may pick another width, so the banner is re-centred and set above the same offset
    // by its real size. At 128 by 72 on a 360 by 640 screen with offset 0 it moves to left 116,
    // top 568.
    ttCall(banner, "onResize", (size: unknown) => {
      const w = Number((size as { width?: unknown } | null)?.width);
      const h = Number((size as { height?: unknown } | null)?.height);
      const style = banner.style;
      if (!Number.isFinite(w) || w === BANNER_WIDTH || !isRecord(style)) return;
      style.top = this.num("screenHeight") - h - this._bannerBottom;
      style.left = (this.num("screenWidth") - w) / 2;
    });
  }

  private onBannerLoad(banner: HostObject): void {
    // A banner hidden while it loaded stays hidden.
    if (!this._bannerAds.includes(banner)) return;
    settle(
      ttCall(banner, "show"),
      () => {
        // The show answers later, and by then HideBanner or a newer banner may have dropped this
        // one. It is destroyed here, as no list holds it any more.
        if (!this._bannerAds.includes(banner)) {
          ttCall(banner, "destroy");
          return;
        }
        cc.log(`${WHO}: banner shown`);
        // The others go only once this one is up, so a failed show leaves the old banner in place.
        // One still loading is dropped too and will not show when its load arrives.
        for (const other of this._bannerAds) if (other !== banner) ttCall(other, "destroy");
        this._bannerAds = [banner];
      },
      (e) => cc.log(`${WHO}: banner show failed`, errText(e)),
    );
  }

  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!PlatUtils.IsDouyin) return;
    for (const b of this._bannerAds) {
      cc.log(`${WHO}: banner destroyed`, safeJson(b.style));
      ttCall(b, "destroy");
    }
    // Emptying the list is what cancels banners still loading: their callbacks look themselves up
    // in it.
    this._bannerAds = [];
  }

  // ---- interstitial ----

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!PlatUtils.IsDouyin) return;
    if (!this._isSupportInterstitial()) {
      cc.log(`${WHO}: the host version serves no interstitial`);
      return;
    }
    const now = Engine.timer.currTimer;
    // A first request at the clock's 0 still starts the count.
    if (this.insertPassed && now - this._lastInsertTime < INSERT_GAP_MS) {
      cc.log(`${WHO}: an interstitial less than 30 s ago`);
      return;
    }
    // Counted from the accepted request, not from the show: one that later fails to load still
    // uses up its 30 s, while a refused one leaves the count alone.
    this._lastInsertTime = now;
    this.insertPassed = true;
    // Seconds from the server, 0 when missing and never below 0; 1.5 becomes a 1500 ms timer.
    const delay = serverNumber(this.manager.utils.ServerConfig, "intersititia_delay_show_time") ?? 0;
    Engine.timer.once(Math.max(0, delay) * 1000, this, this._createMiniGameInsertAd);
  }

  /**
   * Runs from the timer after ShowInterstitial has returned, so it catches its own errors.
   */
  _createMiniGameInsertAd(): void {
    try {
      const id = this.record?.insertId;
      if (!id) {
        cc.log(`${WHO}: no insertId`);
        return;
      }
      if (this.interstitialAd) ttCall(this.interstitialAd, "destroy");
      const ad = ttCall(this.tt, "createInterstitialAd", { adUnitId: id });
      this.interstitialAd = isRecord(ad) ? ad : null;
      cc.log(`${WHO}: interstitial, ad unit configured`);
      if (!this.interstitialAd) return;
      // Held locally so that a load answered after a newer ad took its place is recognised below
      // and not shown.
      const insert = this.interstitialAd;
      settle(
        ttCall(insert, "load"),
        () => {
          if (this.interstitialAd === insert)
            settle(ttCall(insert, "show"), null, (e) =>
              cc.log(`${WHO}: interstitial show failed`, errText(e)),
            );
        },
        (e) => {
          const code = Number((e as { errCode?: unknown } | null)?.errCode);
          cc.log(`${WHO}: interstitial load failed`, errText(e), INSERT_ERRORS[code] ?? "插屏广告加载失败");
        },
      );
    } catch (err) {
      cc.warn(`${WHO}: interstitial failed`, err);
    }
  }

  // ---- rewarded video ----

  override ShowVideo(callback: VideoCallback | null): void {
    // The running video's close belongs to its own request: a second one is told no at once.
    if (this.video.refuseWhileRunning(callback)) return;
    // Begun before the checks below, so even an immediate refusal goes out through the pending
    // request. The serial ties later host answers to this request.
    const serial = this.video.begin(callback);
    this._isVideoShow = true;
    if (!PlatUtils.IsDouyin || !this.tool?.ServerConfig) {
      this.video.answer(false, NO_VIDEO_TEXT);
      return;
    }
    const id = (this.record?.videoId ?? "").trim();
    cc.log(`${WHO}: video, ad unit ${id ? "configured" : "missing"}`);
    // A failed creation leaves `_videoAd` null, so the next request tries again.
    if (!this._videoAd && !this.makeVideo(id)) {
      this.video.answer(false, NO_VIDEO_TEXT);
      return;
    }
    const ad = this._videoAd!;
    settle(
      ttCall(ad, "load"),
      () => {
        // A load that arrives after the request timed out is dropped; showing it would play a
        // video nobody waits for.
        if (!this.video.isCurrent(serial)) return;
        this._isVideoLoaded = true;
        // The host puts the video up from this call on, though its promise may answer only once
        // it is up: from here the request waits as long as a video plays.
        this.showingFor = serial;
        this.video.shown(serial);
        settle(
          ttCall(ad, "show"),
          () => cc.log(`${WHO}: video shown`),
          (e) => {
            cc.log(`${WHO}: video show failed`, errText(e));
            // A late failure must not answer a newer request, hence the serial check; the load
            // failure below does the same.
            if (serial === this.video.serial) this.video.answer(false, VIDEO_SHOW_FAILED_TEXT);
          },
        );
      },
      () => {
        cc.log("再次播放视频资源加载失败!");
        if (serial === this.video.serial) this.video.answer(false, VIDEO_LOAD_FAILED_TEXT);
      },
    );
  }

  private makeVideo(id: string): boolean {
    const ad = id ? ttCall(this.tt, "createRewardedVideoAd", { adUnitId: id }) : undefined;
    if (!isRecord(ad)) {
      cc.log(`${WHO}: no rewarded video object`);
      return false;
    }
    this._videoAd = ad;
    // Attached once for all requests and told no serial, so an error answers whichever request is
    // waiting.
    ttCall(ad, "onError", (e: unknown) => {
      cc.log(`${WHO}: video error`, errText(e));
      this._isVideoLoaded = false;
      this.video.answer(false, NO_VIDEO_TEXT);
    });
    ttCall(ad, "onClose", (res: unknown) => {
      this._isVideoShow = false;
      this._isVideoLoaded = false;
      // Only a literal true pays: a close without a result counts as closed early.
      const ended = (res as { isEnded?: unknown } | null)?.isEnded === true;
      // A video the host put up on its own, for a request already answered, pays nothing, not
      // even a request waiting now.
      if (!this.video.pending || this.showingFor !== this.video.serial) {
        cc.log(`${WHO}: a video closed that was shown for no waiting request; nothing paid`);
        return;
      }
      this.video.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
    return true;
  }
}

/** Follows a host promise; a host that answered none counts as a failure. */
function settle(p: unknown, ok: (() => void) | null, fail: (e: unknown) => void): void {
  // Here `fail` runs before this function returns. On a host without a promise from `load`,
  // ShowVideo's callback hears false while ShowVideo is still running.
  if (!p || typeof (p as { then?: unknown }).then !== "function") {
    fail("no promise");
    return;
  }
  (p as Promise<unknown>).then(
    () => {
      // Errors thrown by the follow-up are logged here; they neither reach `fail` nor become an
      // unhandled rejection.
      try {
        ok?.();
      } catch (err) {
        cc.warn(`${WHO}: after a host answer`, err);
      }
    },
    (e) => {
      try {
        fail(e);
      } catch (err) {
        cc.warn(`${WHO}: after a host failure`, err);
      }
    },
  );
}

/**
 * Accepts both spellings, `errCode`/`errMsg` and `code`/`msg`. What is not an object, such as the
 * "no promise" reason, is printed as it is.
 */
function errText(e: unknown): string {
  if (!isRecord(e)) return String(e);
  return `${String(e.errCode ?? e.code ?? "")} ${String(e.errMsg ?? e.msg ?? "")}`;
}

/**
 * A value JSON cannot take, such as a cyclic one, falls back to String, and undefined gives an
 * empty text, so logging a host's style object cannot stop the destroy that follows.
 */
function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? "";
  } catch {
    return String(v);
  }
}
