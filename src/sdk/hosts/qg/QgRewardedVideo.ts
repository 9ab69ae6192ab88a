// The quick-game hosts' rewarded video: one host video object, made once and reloaded after each
// close, and at most one pending request. Every request is answered exactly once: by the close
// (true only when watched to its end), by a load error, by a newer request that replaces it, or
// by the watchdog when the host never answers: briefly until the host shows the video, long while
// it plays. Whatever arrives after that answer is dropped.

import { Engine } from "../../../engine/index.ts";
import type { VideoCallback } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import { PendingVideo, VIDEO_WAITS, type VideoWaits } from "../PendingVideo.ts";
import { errText, hasFn, listen, onSettled, type QgObject, qgCall } from "./QgHost.ts";

export { VIDEO_REPLACED_TEXT, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";

interface VideoOptions {
  who: string;
  /** Makes the host's video object (null when the host gives none). */
  create: () => QgObject | null;
  noVideoText: string;
  earlyCloseText: string;
  /** Wait after a close before the next load. */
  reloadDelayMs?: number;
  /** How long a request waits for the host to show its video, and then to close it. */
  waits?: VideoWaits;
}

export class QgRewardedVideo {
  _videoAd: QgObject | null = null;
  /** True after each load, false after an error; a show does not clear it. */
  _videoLoaded = false;
  /** Wall-clock ms when the last video was watched to its end. */
  lastLastShowVideoTime = 0;
  private readonly pending: PendingVideo;
  private readonly o: Required<VideoOptions>;

  constructor(options: VideoOptions) {
    this.o = { reloadDelayMs: 3000, waits: VIDEO_WAITS, ...options };
    this.pending = new PendingVideo(options.who, this.o.waits);
  }

  get hasPending(): boolean {
    return this.pending.pending;
  }

  /** Makes the host video once and starts its first load. */
  prepare(): QgObject | null {
    if (this._videoAd) return this._videoAd;
    const ad = this.o.create();
    if (!ad) {
      cc.warn(`${this.o.who}: the host gave no rewarded video`);
      return null;
    }
    this._videoAd = ad;
    listen(ad, "onLoad", () => this.onLoad(), `${this.o.who} video onLoad`);
    listen(ad, "onError", (err) => this.onError(err), `${this.o.who} video onError`);
    listen(ad, "onClose", (res) => this.onClose(res), `${this.o.who} video onClose`);
    this.load();
    return ad;
  }

  load(): void {
    if (!this._videoAd) return;
    onSettled(qgCall(this._videoAd, "load"), (ok, err) => {
      if (!ok) cc.warn(`${this.o.who}: video load refused ${errText(err)}`);
    });
  }

  /** Takes `callback` as the pending request; one still pending is answered false first. */
  request(callback: VideoCallback | null): void {
    this.pending.begin(typeof callback === "function" ? callback : null);
  }

  /** Answers the pending request false (with `message`, the no-video text by default). */
  refuse(message = this.o.noVideoText): void {
    this.pending.answer(false, message);
  }

  /** Less than `gapMs` since a video was watched to its end. */
  tooSoon(gapMs: number): boolean {
    return this.lastLastShowVideoTime > 0 && Engine.wallClock.now() - this.lastLastShowVideoTime < gapMs;
  }

  /** Shows the loaded video for the pending request; its close or error answers, else the
   * request's watchdog, which waits long once the host says the video is showing. */
  play(): void {
    const ad = this._videoAd;
    if (!ad || !hasFn(ad, "show")) {
      this.refuse();
      return;
    }
    const failed = (err: unknown): void => {
      cc.warn(`${this.o.who}: video show failed ${errText(err)}`);
      this._videoLoaded = false;
      this.refuse();
      this.load();
    };
    const request = this.pending.serial;
    let shown: unknown;
    try {
      shown = (ad.show as () => unknown).call(ad);
    } catch (err) {
      failed(err);
      return;
    }
    // A host that answers the show with no promise gives no sign; the video counts as showing.
    const followed = onSettled(shown, (ok, err) => {
      if (ok) this.pending.shown(request);
      else failed(err);
    });
    if (!followed) this.pending.shown(request);
  }

  dispose(): void {
    Engine.timer.clearAll(this);
  }

  private onLoad(): void {
    this._videoLoaded = true;
  }

  private onError(err: unknown): void {
    cc.warn(`${this.o.who}: video error ${errText(err)}`);
    this._videoLoaded = false;
    if (this.pending.pending) this.refuse();
  }

  private onClose(res: unknown): void {
    Engine.timer.once(this.o.reloadDelayMs, this, this.load);
    const ended = typeof res === "object" && res !== null && (res as QgObject).isEnded === true;
    if (!this.pending.pending) {
      cc.log(`${this.o.who}: video closed with no request waiting; dropped`);
      return;
    }
    if (ended) {
      this.lastLastShowVideoTime = Engine.wallClock.now();
      this.pending.answer(true, "");
    } else {
      this.pending.answer(false, this.o.earlyCloseText);
    }
  }
}
