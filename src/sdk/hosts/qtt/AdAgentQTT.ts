// The ad agent of QTT: the game object's rewarded video (answered once through `PendingVideo`,
// whichever of its two result functions the host calls first), its banner on and off, and its
// interactive ad, which stands in for the interstitial there behind an interval.

import { Engine, toNumber } from "../../../engine/index.ts";
import { AdAgent, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { QTTConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { callQtt, QTT_API } from "./qttHost.ts";

export const VIDEO_FAILED_TEXT = "视频播放失败";
export const EARLY_CLOSE_TEXT = "视频未看完，不下发奖励";
export const NO_VIDEO_TEXT = "暂无视频广告!";
/** The default wait between two interactive ads, in seconds. */
export const INTERACTIVE_INTERVAL_SEC = 30;
const WHO = "AdAgentQTT";

/** The host's result codes; any other code is a failure. */
const CODE_REWARDED = 1;
const CODE_FAILED = 0;
const CODE_CLOSED_EARLY = 2;

export class AdAgentQTT extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO);
  /** `Engine.wallClock.now()` of the last interactive ad asked for; 0 before any. */
  lastInteractiveTime = 0;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsQTT;
  }

  private get record(): QTTConfig | null {
    const config = this.manager.utils.config as { qttconfig?: QTTConfig } | null | undefined;
    return config?.qttconfig ?? null;
  }

  override ShowBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    callQtt(WHO, QTT_API.bannerOn, { index: 1 });
  }

  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    if (this.record?.adEnabled !== false) callQtt(WHO, QTT_API.bannerOff, { index: 1 });
  }

  checkInsertAdShow(): boolean {
    const configured = toNumber(this.manager.utils.ServerConfig?.intersititial_interval_time);
    const interval = configured !== null && configured > 0 ? configured : INTERACTIVE_INTERVAL_SEC;
    const elapsed = (Engine.wallClock.now() - this.lastInteractiveTime) / 1000;
    if (this.lastInteractiveTime !== 0 && interval > 0 && elapsed >= 0 && elapsed < interval) {
      cc.log(`${WHO}: qtt插屏广告显示的间隔少于${interval}秒 (${elapsed.toFixed(1)})`);
      return false;
    }
    return true;
  }

  override showInteractiveAd(): void {
    if (!this.isOwnHost() || !this.checkInsertAdShow()) return;
    cc.log(`${WHO}: showInteractiveAd`);
    // Counted from the request: a host that shows nothing still waits out the interval.
    this.lastInteractiveTime = Engine.wallClock.now();
    callQtt(WHO, QTT_API.interactive, { index: 1 });
  }

  override ShowVideo(callback: VideoCallback | null): void {
    const serial = this.video.request(callback, this.isOwnHost(), NO_VIDEO_TEXT);
    if (serial === null) return;
    const answer = (code: unknown): void => {
      cc.log(`${WHO}: video result code`, code);
      // Only the request that asked; a result for one already answered finds another serial.
      if (!this.video.isCurrent(serial)) return;
      const c = toNumber(code);
      if (c === CODE_REWARDED) this.video.answer(true, "");
      else this.video.answer(false, c === CODE_CLOSED_EARLY ? EARLY_CLOSE_TEXT : VIDEO_FAILED_TEXT);
    };
    const options = this._getVideoOptions(answer);
    if (!callQtt(WHO, QTT_API.showVideo, (code: unknown) => answer(code), options)) {
      if (this.video.serial === serial) this.video.answer(false, NO_VIDEO_TEXT);
      return;
    }
    // The host shows the video itself; its result may take as long as the video plays.
    this.video.shown(serial);
  }

  _getVideoOptions(answer: (code: unknown) => void): Record<string, unknown> {
    return {
      index: Engine.random.int(1, 4),
      rewardtype: 1,
      extra: { from: "kpadsdk", scene: "reward" },
      callback: (code: unknown) => answer(code),
    };
  }
}

export { CODE_CLOSED_EARLY, CODE_FAILED, CODE_REWARDED };
