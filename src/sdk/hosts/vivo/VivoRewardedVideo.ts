// The VIVO agent's rewarded video. One host video object, made once and loaded by the host
// itself; one pending request at a time, answered exactly once: by the video's close, a load
// error or rejected show, a refusal, its replacement by a newer request, or the watchdog when the
// host never answers. Whatever the host says after that answer is dropped. The watchdog waits
// briefly for a load and long for a video that has started, so a silent host is answered soon
// and a long video is not cut short; while the host has the game in the background the play
// watchdog stands still, so a video paused there is still paid when it is watched to its end.

import { Engine } from "../../../engine/index.ts";
import { answerVideo, type VideoCallback } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { serverNumber } from "../../core/ServerConfig.ts";
import { VIDEO_REPLACED_TEXT, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { adCall, createHostAd, errCode, listen, type QgObject } from "../qg/QgHost.ts";
import { VIVO_SHORTCUT_MIN_VERSION } from "./KP_Tool_Vivo.ts";
import type { VivoAdContext } from "./VivoAdContext.ts";

/** The video gate is the shortcut's platform version. */
export const VIVO_VIDEO_MIN_VERSION = VIVO_SHORTCUT_MIN_VERSION;
export const NO_VIDEO_TEXT = "暂无视频,请稍后再试!";
export const VIDEO_ERROR_TEXT = "暂无视频广告!";
export const EARLY_CLOSE_TEXT = "视频未播放完成,无法获得奖励!";
/** The road's texts for a replaced request and a silent host. */
export const REPLACED_TEXT = VIDEO_REPLACED_TEXT;
export const WATCHDOG_TEXT = VIDEO_TIMEOUT_TEXT;
/** A request still waiting for the host to load or start the video. */
export const VIDEO_WAIT_MS = 15_000;
/** A video that started but never closed. */
export const VIDEO_PLAY_MS = 180_000;

/** One request: answered once, its watchdog cleared with the answer. */
class VideoRequest {
  private answered = false;

  constructor(private readonly callback: VideoCallback | null) {}

  get done(): boolean {
    return this.answered;
  }

  answer(ok: boolean, message: string): void {
    if (this.answered) return;
    this.answered = true;
    Engine.timer.clearAll(this);
    answerVideo(this.callback, ok, message);
  }

  /** Stops the watchdog until the next `watch`. */
  pause(): void {
    Engine.timer.clearAll(this);
  }

  /** (Re)arms the watchdog: a later wait replaces an earlier one. */
  watch(ms: number, onTimeout: () => void): void {
    if (this.answered) return;
    Engine.timer.clearAll(this);
    Engine.timer.once(ms, this, onTimeout);
  }
}

export class VivoRewardedVideo {
  _videoAd: QgObject | null = null;
  _isVideoLoaded = false;
  /** A show is wanted: the video plays as soon as it loads. */
  _isVideoShow = false;
  /** Wall-clock ms of the last accepted request. */
  lastLastShowVideoTime = 0;
  private pending: VideoRequest | null = null;
  /** The request whose video the host is showing; its close answers it and no other. */
  private showingFor: VideoRequest | null = null;
  /** The host has the game in the background (the tool's hide event until its show event). */
  private gameHidden = false;
  private readonly ctx: VivoAdContext;

  constructor(ctx: VivoAdContext) {
    this.ctx = ctx;
    Engine.stage.on(KP_Constant.EventOnHide, this, this.onGameHide);
    Engine.stage.on(KP_Constant.EventOnShow, this, this.onGameShow);
  }

  /** The pending request whose video the host has been asked to show. */
  private get playing(): VideoRequest | null {
    const req = this.pending;
    return req && !req.done && this.showingFor === req ? req : null;
  }

  private onGameHide(): void {
    this.gameHidden = true;
    this.playing?.pause();
  }

  /** Back in the foreground a playing video gets its whole play time again. */
  private onGameShow(): void {
    this.gameHidden = false;
    const req = this.playing;
    if (req) this.watchPlay(req);
  }

  private watchPlay(req: VideoRequest): void {
    if (this.gameHidden) req.pause();
    else req.watch(VIDEO_PLAY_MS, () => this.timeOut(req));
  }

  /** The pending request's callback, for the contract's `_videoCallback`. */
  get hasPending(): boolean {
    return this.pending !== null && !this.pending.done;
  }

  private answer(ok: boolean, message: string): void {
    const req = this.pending;
    this.pending = null;
    this._isVideoShow = false;
    req?.answer(ok, message);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    if (!this.ctx.atLeast(VIVO_VIDEO_MIN_VERSION)) {
      cc.log("当前版本不支持视频广告!");
      this.answer(false, NO_VIDEO_TEXT);
      return;
    }
    const id = this.ctx.config.videoId;
    if (!id) {
      cc.warn("VIVO: no rewarded-video id");
      this.answer(false, NO_VIDEO_TEXT);
      return;
    }
    const ad = createHostAd(this.ctx.qg, "createRewardedVideoAd", { posId: id });
    if (!ad) {
      // Nothing will ever load, so a waiting request is answered now.
      cc.warn("VIVO: the host made no rewarded video");
      this.answer(false, NO_VIDEO_TEXT);
      return;
    }
    this._videoAd = ad;
    listen(ad, "onLoad", () => {
      this._isVideoLoaded = true;
      if (this._isVideoShow && this.hasPending) this.show();
    });
    listen(ad, "onError", (err) => {
      cc.warn(`激励视频异常! errCode=${errCode(err)}`);
      this._isVideoLoaded = false;
      if (this.showingFor === this.pending || !this.showingFor) this.answer(false, VIDEO_ERROR_TEXT);
      this.showingFor = null;
    });
    listen(ad, "onClose", (res) => {
      adCall(ad, "load");
      const showing = this.showingFor;
      this.showingFor = null;
      if (!showing || showing !== this.pending) {
        cc.log("VIVO video closed with no request of its own waiting; dropped");
        return;
      }
      const ended = (res as { isEnded?: unknown } | null)?.isEnded === true;
      this.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
  }

  private show(): void {
    const ad = this._videoAd;
    const req = this.pending;
    if (!ad || !req) return;
    // A load during play (the host preloading the next one) must not show it again: the host
    // would refuse that show and fail a request whose video is still being watched.
    if (this.showingFor === req) return;
    this.showingFor = req;
    adCall(ad, "show", (ok) => {
      if (req !== this.pending) return;
      if (ok) {
        this._isVideoLoaded = false;
        this.watchPlay(req);
        return;
      }
      // A show the host refused counts as a failure: not loaded until the next load answers.
      this._isVideoLoaded = false;
      this.showingFor = null;
      this.answer(false, VIDEO_ERROR_TEXT);
    });
  }

  private timeOut(req: VideoRequest): void {
    if (req !== this.pending) return;
    cc.warn("VIVO rewarded video: the host never answered");
    this.showingFor = null;
    this.answer(false, WATCHDOG_TEXT);
  }

  ShowVideo(callback: VideoCallback | null): void {
    if (!this.ctx.own) {
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    if (this.hasPending) {
      cc.warn("VIVO rewarded video: a newer request replaces the pending one");
      this.answer(false, REPLACED_TEXT);
    }
    const req = new VideoRequest(callback);
    this.pending = req;
    // The request comes from the player in the game, so a show event the host never sent cannot
    // leave this one's watchdog standing still.
    this.gameHidden = false;
    if (!this.ctx.config.adEnabled) {
      this.answer(false, NO_VIDEO_TEXT);
      return;
    }
    this._isVideoShow = true;
    const interval = serverNumber(this.ctx.server, "video_interval_time") ?? 0;
    const now = Engine.wallClock.now();
    if (interval > 0 && (now - this.lastLastShowVideoTime) / 1000 < interval) {
      cc.log(`VIVO rewarded video: less than ${interval} s since the last one`);
      this.answer(false, NO_VIDEO_TEXT);
      return;
    }
    this.lastLastShowVideoTime = now;
    req.watch(VIDEO_WAIT_MS, () => this.timeOut(req));
    if (this._videoAd && this._isVideoLoaded) {
      this.show();
    } else if (this._videoAd) {
      this.answer(false, NO_VIDEO_TEXT);
      adCall(this._videoAd, "load");
    } else {
      this._initVideoAd();
    }
  }
}
