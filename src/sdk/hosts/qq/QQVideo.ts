// The QQ agent's rewarded video: one host object made once and reused; it loads by itself and
// the agent never asks it to. Each request is answered exactly once through PendingVideo: the
// close result, a load error or a failed show, or the watchdog; a second request while one runs
// is answered false at once.

import type { VideoCallback } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { callQQ, createQQAd, errJson, onQQ, type QQAdContext, type QQObject } from "./QQAdShared.ts";

export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const EARLY_CLOSE_TEXT = "观看完视频才能获得奖励!";

export class QQVideo {
  _videoAd: QQObject | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  readonly pending = new PendingVideo("AdAgentQQ");
  /** The request whose video was last asked to show: a second load does not show it again. */
  private shownFor = 0;
  /** The request whose video the host reported on screen: its close answers it, not an error. */
  private playingFor = 0;

  constructor(private readonly ctx: QQAdContext) {}

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.ctx.record?.videoId;
    if (!id) {
      cc.log("视频ID配置错误!");
      this.pending.answer(false, NO_VIDEO_TEXT);
      return;
    }
    const ad = createQQAd("createRewardedVideoAd", { adUnitId: id });
    if (!ad) {
      cc.log("QQ: no rewarded video object");
      this.pending.answer(false, NO_VIDEO_TEXT);
      return;
    }
    this._videoAd = ad;
    onQQ(ad, "Load", () => {
      this._isVideoLoaded = true;
      if (this._isVideoShow && this.pending.pending) this.play();
    });
    onQQ(ad, "Error", (e) => {
      cc.log("QQ video error", errJson(e));
      this._isVideoLoaded = false;
      if (this.pending.pending && this.playingFor === this.pending.serial) {
        cc.log("QQ video error while the video plays; its close answers the request");
        return;
      }
      this.pending.answer(false, NO_VIDEO_TEXT);
    });
    onQQ(ad, "Close", (res) => {
      this._isVideoShow = false;
      const r = res as { isEnded?: unknown } | null | undefined;
      // An older host closes without a result: that counts as watched.
      if (r === undefined || r === null || r.isEnded === true) {
        cc.log("激励视频广告完成，发放奖励");
        this.pending.answer(true, "");
      } else {
        cc.log("激励视频广告取消关闭，不发放奖励");
        this.pending.answer(false, EARLY_CLOSE_TEXT);
      }
    });
  }

  /** A request while one runs is refused: the running video's close belongs to its own request. */
  ShowVideo(callback: VideoCallback | null): void {
    if (this.pending.refuseWhileRunning(callback)) return;
    const serial = this.pending.begin(callback);
    this._isVideoShow = true;
    if (!this._videoAd) {
      this._initVideoAd();
      return;
    }
    this.shownFor = serial;
    callQQ(
      this._videoAd,
      "show",
      () => this.onShown(serial),
      (e) => {
        this.shownFor = 0;
        // Not loaded yet: the load handler plays it.
        cc.log("QQ video show failed; loading", errJson(e));
        callQQ(this._videoAd, "load", undefined, (err) => {
          cc.log("QQ video load failed", errJson(err));
          this.pending.answer(false, NO_VIDEO_TEXT);
        });
      },
    );
  }

  private onShown(serial: number): void {
    if (serial === this.pending.serial) this.playingFor = serial;
    this.pending.shown(serial);
  }

  private play(): void {
    const serial = this.pending.serial;
    if (this.shownFor === serial) return;
    this.shownFor = serial;
    callQQ(
      this._videoAd,
      "show",
      () => this.onShown(serial),
      (e) => {
        cc.log("QQ video show after load failed", errJson(e));
        this.pending.answer(false, NO_VIDEO_TEXT);
      },
    );
  }
}
