// One rewarded-video request at a time, answered exactly once on every road: by the host's
// result, by the request that replaces it (false, with a message), or by a watchdog when the host
// never answers. Answers that come for a request already answered are dropped. The watchdog has
// two stages: a short wait for the host to show the video, then a long one while it plays, so a
// silent host is answered soon and a long video with its end card is not cut short.

import { Engine } from "../../engine/index.ts";
import { answerVideo, type VideoCallback } from "../ads/AdAgent.ts";
import { cc } from "../core/cc.ts";

export const VIDEO_REPLACED_TEXT = "新的视频请求已替代本次请求";
export const VIDEO_TIMEOUT_TEXT = "视频广告无响应，请稍后再试";
export const VIDEO_BUSY_TEXT = "视频广告正在播放，请稍后再试";
/** A request whose video the host has not shown in this time will not be shown. */
export const VIDEO_LOAD_WAIT_MS = 15_000;
/** Longer than any video with its end card; a shown video silent for longer will not close. */
export const VIDEO_PLAY_WAIT_MS = 180_000;

export interface VideoWaits {
  /** From the request until the host shows the video. */
  readonly loadMs: number;
  /** From the show until the video closes. */
  readonly playMs: number;
}

export const VIDEO_WAITS: VideoWaits = { loadMs: VIDEO_LOAD_WAIT_MS, playMs: VIDEO_PLAY_WAIT_MS };

export class PendingVideo {
  private callback: VideoCallback | null = null;
  private count = 0;
  private playing = false;
  private readonly waits: VideoWaits;
  private readonly who: string;
  /** Runs at every answer, whichever road gave it, before the caller hears it (so a caller that
   * asks again at once is not undone): the owner drops what the request had set going. */
  onAnswered: (() => void) | null = null;

  constructor(who: string, waits: VideoWaits = VIDEO_WAITS) {
    this.who = who;
    this.waits = waits;
  }

  get pending(): boolean {
    return this.callback !== null;
  }

  /** While a request runs, a new one is answered false at once and true is returned: the running
   * video's result belongs to the request that started it, and the host shows one at a time. */
  refuseWhileRunning(callback: VideoCallback | null, busyText = VIDEO_BUSY_TEXT): boolean {
    if (!this.callback) return false;
    cc.log(`${this.who}: a video request while one runs; refused`);
    answerVideo(callback, false, busyText);
    return true;
  }

  /** An agent's video request: off its own host answered false with `offHostText`, refused while
   * one runs, otherwise begun. Answers the request's number, or null when it was answered. */
  request(callback: VideoCallback | null, onOwnHost: boolean, offHostText: string): number | null {
    if (!onOwnHost) {
      answerVideo(callback, false, offHostText);
      return null;
    }
    if (this.refuseWhileRunning(callback)) return null;
    return this.begin(callback);
  }

  /** Takes `callback` as the pending request (one still pending is answered false first); it
   * waits `loadMs` for its video to be shown. Answers the request's number, for `shown`. */
  begin(callback: VideoCallback | null): number {
    if (this.callback) this.answer(false, VIDEO_REPLACED_TEXT);
    // A caller without a callback still gets a request of its own, so a later one replaces it.
    this.callback = callback ?? (() => undefined);
    this.playing = false;
    this.count++;
    Engine.timer.once(this.waits.loadMs, this, this.onWatchdog);
    return this.count;
  }

  /** Names the latest request, so a show reported for a replaced one is told apart. */
  get serial(): number {
    return this.count;
  }

  /** Whether request `serial` is the one still waiting for its answer. */
  isCurrent(serial: number): boolean {
    return this.callback !== null && serial === this.count;
  }

  /** The host shows the video of request `serial` (the pending one by default): the watchdog now
   * waits for it to play. A show for a request already answered changes nothing. */
  shown(serial = this.serial): void {
    if (!this.callback || serial !== this.count || this.playing) return;
    this.playing = true;
    Engine.timer.clear(this, this.onWatchdog);
    Engine.timer.once(this.waits.playMs, this, this.onWatchdog);
  }

  /** Answers the pending request, if any; later answers find none and are dropped. */
  answer(ok: boolean, message = ""): boolean {
    const cb = this.callback;
    if (!cb) {
      cc.log(`${this.who}: a video answer (${ok}) came with no request pending; dropped`);
      return false;
    }
    this.callback = null;
    this.playing = false;
    Engine.timer.clear(this, this.onWatchdog);
    this.onAnswered?.();
    answerVideo(cb, ok, message);
    return true;
  }

  private onWatchdog(): void {
    const stage = this.playing
      ? `close the video in ${this.waits.playMs}`
      : `show the video in ${this.waits.loadMs}`;
    cc.warn(`${this.who}: the host did not ${stage} ms`);
    this.answer(false, VIDEO_TIMEOUT_TEXT);
  }
}
