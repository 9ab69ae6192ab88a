// The Baidu agent's rewarded video: one host object made once and reused; it plays as soon as it
// has loaded while a request waits. Every request is answered exactly once: by the close or the
// error, false at once for a second request while one runs or without configuration, and false
// from the watchdog when the host stays silent; answers after that are dropped.

import type { VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { baiduRecord, errText, type HostObject, hostCall, settled, swanGlobal } from "./baiduHost.ts";

export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const EARLY_CLOSE_TEXT = "观看完视频才能获得奖励!";
export const VIDEO_BUSY_TEXT = "视频正在播放";

export class BaiduVideo {
  _videoAd: HostObject | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  readonly pending = new PendingVideo("AdAgentBaidu");

  constructor(private readonly manager: AdManager) {
    // However the request ends (the watchdog too), a load that comes later must not play a video
    // nobody is paid for.
    this.pending.onAnswered = () => {
      this._isVideoShow = false;
    };
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const r = baiduRecord(this.manager);
    if (!r?.appSID || !r.videoId) {
      cc.log("baidu video: no appSID or videoId");
      this.end(false, NO_VIDEO_TEXT);
      return;
    }
    const params = { adUnitId: r.videoId, appSid: r.appSID };
    cc.log("baidu video: ad unit and app sid configured");
    const ad = hostCall(swanGlobal(), "createRewardedVideoAd", params);
    if (typeof ad !== "object" || ad === null) {
      this.end(false, NO_VIDEO_TEXT);
      return;
    }
    const video = ad as HostObject;
    this._videoAd = video;
    hostCall(video, "onLoad", () => {
      cc.log("视频加载成功");
      this._isVideoLoaded = true;
      if (this._isVideoShow) this.play();
    });
    hostCall(video, "onClose", (res: unknown) => {
      const ended = typeof res === "object" && res !== null && (res as HostObject).isEnded === true;
      cc.log(`baidu video closed, watched to the end: ${ended}`);
      this.end(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
    hostCall(video, "onError", (e: unknown) => {
      cc.log(`baidu video error ${errText(e)}`);
      this._isVideoLoaded = false;
      this.end(false, NO_VIDEO_TEXT);
    });
  }

  ShowVideo(callback: VideoCallback | null): void {
    if (this.pending.refuseWhileRunning(callback, VIDEO_BUSY_TEXT)) return;
    this.pending.begin(callback);
    this._isVideoShow = true;
    if (!this._videoAd) this._initVideoAd();
    if (!this._videoAd || !this.pending.pending) return;
    if (this._isVideoLoaded) this.play();
    else settled(hostCall(this._videoAd, "load"), () => undefined);
  }

  private play(): void {
    const serial = this.pending.serial;
    this._isVideoLoaded = false;
    settled(hostCall(this._videoAd, "show"), (ok, reason) => {
      if (ok) {
        cc.log("baidu video shown");
        this.pending.shown(serial);
        return;
      }
      // The host has no answer for a failed show; the request must still end.
      cc.log(`baidu video show failed ${errText(reason)}`);
      if (serial === this.pending.serial) this.end(false, NO_VIDEO_TEXT);
    });
  }

  private end(ok: boolean, message: string): void {
    this.pending.answer(ok, message);
  }
}
