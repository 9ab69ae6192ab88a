// The ad agent of the Kwai host: a rewarded video made once and reused, answered through
// `PendingVideo`, and one reusable interstitial. The host has no banner.

import { isRecord } from "../../../engine/index.ts";
import { AdAgent, answerVideo, type StatementAdResult, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { KwaiConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { kwaiApi } from "./kwaiHost.ts";

/**
 * These texts go to the game as the second argument of the video callback; a rewarded view passes
 * an empty text instead.
 */
export const NO_VIDEO_TEXT = "暂无视频广告!";
export const VIDEO_ERROR_TEXT = "视频广告播放失败";
export const EARLY_CLOSE_TEXT = "视频未看完，不下发奖励";
export const VIDEO_BUSY_TEXT = "上一个视频请求尚未结束";
const WHO = "AdAgentKwai";

/**
 * Host objects are loosely typed because a method may be missing, so each one is checked for being
 * a function before it is called.
 */
type HostObject = Record<string, unknown>;

/**
 * `Init` leads to one video object whose events feed `video`, the holder of the running request.
 * `ShowVideo` opens a request there, and the first of reward, close, error, failed show or timeout
 * ends it. The interstitial is made at its first request instead and reports nothing back to the
 * game.
 */
export class AdAgentKwai extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO);
  _videoAd: HostObject | null = null;
  _interstitialAd: HostObject | null = null;
  /**
   * Keeps a second `Init` from registering for the server event again.
   */
  private started = false;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsKwai;
  }

  /**
   * Looked up at each use, so ids that change in the configuration before an ad object is made are
   * still picked up. A missing configuration or section gives null, which the callers treat as
   * having no id.
   */
  private get record(): KwaiConfig | null {
    const config = this.manager.utils.config as { kwaiconfig?: KwaiConfig } | null | undefined;
    return config?.kwaiconfig ?? null;
  }

  override Init(): void {
    if (!this.isOwnHost() || this.started) return;
    this.started = true;
    const onServer = (): void => this._initVideoAd();
    const register = this.manager.utils.registerServerInitEvent;
    // A falsy result, or a facade without the method, means no event will come, so the video is
    // made right away.
    if (typeof register !== "function" || !register.call(this.manager.utils, onServer, this)) onServer();
  }

  /**
   * Can be called repeatedly: an existing object is kept, and a failure leaves `_videoAd` null so
   * that a later `ShowVideo` tries again. An id of blanks alone is trimmed to nothing and counts
   * as missing.
   */
  _initVideoAd(): void {
    if (this._videoAd || !this.isOwnHost()) return;
    const id = this.record?.videoId?.trim() ?? "";
    if (!id) {
      cc.log(`${WHO}: 视频ID配置不正确！`);
      return;
    }
    const ad = make(kwaiApi(), "createRewardedVideoAd", { adUnitId: id });
    if (!ad) {
      cc.warn(`${WHO}: the rewarded video could not be made`);
      return;
    }
    listen(ad, "onClose", (res: unknown) => {
      cc.log(`${WHO}: 视频关闭`, JSON.stringify(res));
      // The reward event has answered a full view; a close that finds a request still pending
      // is an early one unless the host says the video ended.
      const ended = isRecord(res) && res.isEnded === true;
      // With a request pending, `{ isEnded: true }` pays even if no reward event came, while `{}`
      // or no result at all gives the early-close text. After a reward nothing is pending and the
      // close is merely logged.
      if (this.video.pending) this.video.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
    listen(ad, "onReward", () => {
      cc.log(`${WHO}: 激励视频奖励`);
      this.video.answer(true, "");
    });
    listen(ad, "onError", (err: unknown) => {
      cc.warn(`${WHO}: 激励视频错误`, JSON.stringify(err));
      // The host may report an error while no request is running; that one is logged and goes no
      // further.
      if (this.video.pending) this.video.answer(false, VIDEO_ERROR_TEXT);
    });
    this._videoAd = ad;
  }

  /**
   * Each path out of here either answers the callback itself or hands it to `video`, so the game
   * is not left waiting on a request that never started.
   */
  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.isOwnHost()) {
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    // The running request keeps its video; the new one is told so at once.
    if (this.video.refuseWhileRunning(callback, VIDEO_BUSY_TEXT)) return;
    const ad = this._videoAd;
    // This request is answered false even if the object can be made now; the new object serves the
    // next request.
    if (!ad) {
      this._initVideoAd();
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    const serial = this.video.begin(callback);
    const failed = (err: unknown): void => {
      cc.warn(`${WHO}: 激励视频播放失败`, JSON.stringify(err));
      // A failure can arrive after its request is over. If it belongs to serial 1 and serial 2 is
      // running, the numbers differ and the newer request is left alone.
      if (this.video.serial === serial) this.video.answer(false, VIDEO_ERROR_TEXT);
    };
    try {
      const show = ad.show;
      if (typeof show !== "function") throw new Error("no show");
      // The host puts the video up from this call on and may report its success only later, so
      // the request waits as long as a video plays from here; a failure still ends it at once.
      this.video.shown(serial);
      // `success` only logs, because a started video has earned nothing yet; reward or close
      // decides. A missing `show` or one that throws ends in the same `failed` as the host's own
      // failure.
      show.call(ad, {
        success: () => cc.log(`${WHO}: 激励视频播放成功`),
        fail: failed,
      });
    } catch (err) {
      failed(err);
    }
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    cc.log(`${WHO}: ShowInterstitial`);
    const id = this.record?.insertId?.trim() ?? "";
    if (!id) {
      cc.log(`${WHO}: 未配置插屏广告ID`);
      return;
    }
    // Made once with the id of that moment and then reused. If it cannot be made, the field stays
    // null and the next request tries again.
    if (!this._interstitialAd) {
      const ad = make(kwaiApi(), "createInterstitialAd", { adUnitId: id });
      if (!ad) return;
      listen(ad, "onError", (err: unknown) => cc.warn("插屏广告显示异常：", JSON.stringify(err)));
      listen(ad, "onClose", () => cc.log("用户点击了【关闭广告】按钮"));
      this._interstitialAd = ad;
    }
    const ad = this._interstitialAd;
    try {
      // `show` may return a promise or nothing. The second handler takes up a rejection, which
      // would otherwise go unhandled, and the `catch` covers a `show` that throws at once.
      const shown = typeof ad.show === "function" ? ad.show.call(ad) : undefined;
      const then = isRecord(shown) ? shown.then : undefined;
      if (typeof then === "function")
        then.call(
          shown,
          () => cc.log(`${WHO}: 插屏广告显示成功`),
          (err: unknown) => cc.warn(`${WHO}: 插屏广告显示失败`, JSON.stringify(err)),
        );
    } catch (err) {
      cc.warn(`${WHO}: 插屏广告显示失败`, err);
    }
  }

  override ShowBanner(): void {
    if (this.isOwnHost()) cc.log("快手平台没有banner广告！");
  }

  /**
   * Nothing to hide, since `ShowBanner` puts nothing up.
   */
  override HideBanner(): void {}

  /**
   * The interstitial and the widget are independent: an interstitial that fails does not stop the
   * widget, and a widget that throws leaves `node` null while the result is still returned. `_top`
   * has no effect.
   */
  override showStatementAds(_top = 0): StatementAdResult | null {
    if (!this.isOwnHost()) return null;
    cc.log(`${WHO}: showStatementAds`);
    this.ShowInterstitial();
    const utils = this.manager.utils;
    let node = null;
    try {
      node =
        typeof utils.showCrossWidget6 === "function" ? (utils.showCrossWidget6.call(utils) ?? null) : null;
    } catch (err) {
      cc.error(`${WHO}: showCrossWidget6 failed`, err);
    }
    return { type: 1, node };
  }
}

/**
 * A missing host or function, a throw and a result that is no object all become null, so callers
 * have one case to test. The host is passed as `this` for functions that depend on it.
 */
function make(host: unknown, api: string, options: Record<string, unknown>): HostObject | null {
  if (!isRecord(host) || typeof host[api] !== "function") return null;
  try {
    const made = (host[api] as (o: unknown) => unknown).call(host, options);
    return isRecord(made) ? made : null;
  } catch (err) {
    cc.error(`${WHO}: ${api} threw`, err);
    return null;
  }
}

/**
 * An event the object does not offer is skipped, and a throw is logged, so one failing
 * registration does not cost the whole ad object.
 */
function listen(obj: HostObject, on: string, fn: (...a: unknown[]) => void): void {
  const add = obj[on];
  if (typeof add !== "function") return;
  try {
    add.call(obj, fn);
  } catch (err) {
    cc.error(`${WHO}: ${on} threw`, err);
  }
}
