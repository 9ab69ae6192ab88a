// The ad agent of Xiaomi quick games (`qg`): a rewarded video made once with the configured id,
// loaded ahead and reloaded after each close, and a new interstitial for each request that
// passes the interval gate, shown after the server's delay.

import { Engine } from "../../../engine/index.ts";
import { AdAgent, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { XiaomiConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { serverNumber } from "../../core/ServerConfig.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { adCall, createHostAd, errText, listen, type QgObject, qgApi } from "../qg/QgHost.ts";

/**
 * Answers three cases alike: no usable id, no video object yet, and a video that has not finished
 * loading.
 */
export const NO_VIDEO_TEXT = "暂无视频广告!";
export const EARLY_CLOSE_TEXT = "视频中途退出，不下发奖励";
export const VIDEO_ERROR_TEXT = "视频广告播放失败";
/**
 * Used when the server gives no interval; a server value of 0 is kept and turns the gate off.
 */
export const INSERT_INTERVAL_SEC = 30;
const WHO = "AdAgentXiaoMi";

/**
 * One video object lives as long as the agent and cycles through load, show and close, while
 * interstitials are made per request. `video` holds the request awaiting its answer;
 * `_isVideoLoaded` decides whether a request can be served.
 */
export class AdAgentXiaoMi extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO);
  _videoAd: QgObject | null = null;
  _isVideoLoaded = false;
  /**
   * True from the show call until the close or a failed show. Refusing a second request is left to
   * `video.request`, not to this flag.
   */
  _isVideoShow = false;
  _insertAd: QgObject | null = null;
  /** When the last interstitial showed (wall-clock ms); only a successful show counts. */
  _lastInsertShowTime = 0;
  /**
   * Lets the first request through whatever the clock reads, since a last show time of 0 does not
   * mean a show took place.
   */
  private insertShown = false;
  private started = false;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsXiaoMi;
  }

  private get record(): XiaomiConfig | null {
    const config = this.manager.utils.config as { xiaomiConfig?: XiaomiConfig } | null | undefined;
    return config?.xiaomiConfig ?? null;
  }

  private host(): QgObject | null {
    return this.isOwnHost() ? qgApi() : null;
  }

  /**
   * Runs once per agent. When the server-init hook is absent or returns a falsy value, the video
   * is made immediately, so a missing configuration event cannot leave the agent without one.
   */
  override Init(): void {
    if (!this.isOwnHost() || this.started) return;
    this.started = true;
    // The server may replace the video id: the video waits for its configuration.
    const onServer = (): void => this._initVideoAd();
    const register = this.manager.utils.registerServerInitEvent;
    if (typeof register !== "function" || !register.call(this.manager.utils, onServer, this)) onServer();
  }

  /**
   * `_videoAd` is set only after success, so a call that found no id or got no object can be
   * repeated, as `ShowVideo` does; once the object exists, further calls do nothing.
   */
  _initVideoAd(): void {
    if (this._videoAd || !this.isOwnHost()) return;
    const id = this.record?.videoId?.trim() ?? "";
    if (!id) {
      cc.log("视频ID配置不正确！");
      if (this.video.pending) this.video.answer(false, NO_VIDEO_TEXT);
      return;
    }
    cc.log(`${WHO}: video广告ID configured`);
    const ad = createHostAd(this.host(), "createRewardedVideoAd", { adUnitId: id });
    if (!ad) {
      cc.warn(`${WHO}: the rewarded video could not be made`);
      return;
    }
    // The listeners go on before the first `load`, so an early answer is not missed. This event
    // alone marks the video loaded; the success answer of `load` does not.
    listen(ad, "onLoad", () => {
      cc.log("激励视频加载成功!");
      this._isVideoLoaded = true;
    });
    listen(ad, "onError", (err: unknown) => {
      cc.warn(`${WHO}: 激励视频错误`, errText(err));
      this._isVideoLoaded = false;
    });
    listen(ad, "onClose", (res: unknown) => {
      this._isVideoShow = false;
      // Strict: a close with no record, or with `isEnded` other than true, counts as closed early
      // and pays nothing.
      const ended =
        typeof res === "object" && res !== null && (res as { isEnded?: unknown }).isEnded === true;
      cc.log(ended ? "正常播放结束，可以下发游戏奖励" : "播放中途退出，不下发游戏奖励");
      if (this.video.pending) this.video.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
      // A shown video is spent: the next request needs a fresh load.
      this.load();
    });
    this._videoAd = ad;
    this.load();
  }

  private load(): void {
    const ad = this._videoAd;
    if (!ad) return;
    // Cleared before the call, so requests made during a reload are refused. After a failure
    // nothing retries by itself; the next request does.
    this._isVideoLoaded = false;
    adCall(ad, "load", (ok, err) => {
      if (!ok) cc.warn(`${WHO}: 激励视频加载失败`, errText(err));
    });
  }

  /**
   * A null serial means `request` did not accept the call, so nothing more happens here. Without a
   * loaded video the caller is told false at once and a load starts for the next request; it is
   * not kept waiting.
   */
  override ShowVideo(callback: VideoCallback | null): void {
    const serial = this.video.request(callback, this.isOwnHost(), NO_VIDEO_TEXT);
    if (serial === null) return;
    const ad = this._videoAd;
    if (!ad) {
      this.video.answer(false, NO_VIDEO_TEXT);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this.video.answer(false, NO_VIDEO_TEXT);
      this.load();
      return;
    }
    this._isVideoShow = true;
    adCall(ad, "show", (ok, err) => {
      // A successful show only marks the request as shown; its answer comes from the close.
      if (ok) {
        this.video.shown(serial);
        return;
      }
      this._isVideoShow = false;
      cc.warn(`${WHO}: 激励视频显示失败`, errText(err));
      // The serial check keeps a late failure from answering a newer request.
      if (this.video.serial === serial && this.video.pending) this.video.answer(false, VIDEO_ERROR_TEXT);
      this.load();
    });
  }

  /**
   * With the default 30 s, a request 10 s after a show is refused and one at 31 s passes. Elapsed
   * time is in seconds, from wall-clock milliseconds.
   */
  checkInsertAdShow(): boolean {
    const server = this.manager.utils.ServerConfig;
    const interval = serverNumber(server, "intersititial_interval_time") ?? INSERT_INTERVAL_SEC;
    const elapsed = (Engine.wallClock.now() - this._lastInsertShowTime) / 1000;
    cc.log(`xiaomi服务器插屏间隔显示时间为：${interval}秒！`, `elapsed ${elapsed.toFixed(1)}`);
    if (this.insertShown && interval > 0 && elapsed < interval) {
      cc.log(`${WHO}: 插屏广告间隔时间未到`);
      return false;
    }
    return true;
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost() || !this.checkInsertAdShow()) return;
    const id = this.record?.insertId?.trim() ?? "";
    const ad = id ? createHostAd(this.host(), "createInterstitialAd", { adUnitId: id }) : null;
    this._insertAd = ad;
    if (!ad) {
      cc.log("插屏广告未初始化!");
      return;
    }
    const delaySec = serverNumber(this.manager.utils.ServerConfig, "intersititia_delay_show_time") ?? 0;
    cc.log(`${WHO}: 插屏延迟显示 ${delaySec} 秒`);
    const show = (): void =>
      adCall(ad, "show", (ok, err) => {
        if (ok) {
          cc.log(`${WHO}: 插屏广告显示成功`);
          // Stamped when the show succeeds, not at the request: with a 2 s delay and a 30 s
          // interval, the gate reopens about 32 s after the request.
          this._lastInsertShowTime = Engine.wallClock.now();
          this.insertShown = true;
        } else {
          cc.warn(`${WHO}: 插屏广告显示失败`, JSON.stringify(err ?? null));
        }
      });
    // The server's delay is in seconds and the timer takes milliseconds, so 2 becomes 2000; zero
    // or less shows at once.
    if (delaySec > 0) Engine.timer.once(delaySec * 1000, {}, show);
    else show();
  }
}
