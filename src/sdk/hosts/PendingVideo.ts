// One rewarded-video request at a time, answered exactly once on every road: by the host's
// result, by the request that replaces it (false, with a message), or by a watchdog when the host
// never answers. Answers that come for a request already answered are dropped.

import { Engine } from "../../engine/index.ts";
import { answerVideo, type VideoCallback } from "../ads/AdAgent.ts";
import { cc } from "../core/cc.ts";

export const VIDEO_REPLACED_TEXT = "新的视频请求已替代本次请求";
export const VIDEO_TIMEOUT_TEXT = "视频广告无响应，请稍后再试";
/** Long enough for a load and a full video; a host silent for longer will not answer. */
export const VIDEO_WATCHDOG_MS = 90_000;

export class PendingVideo {
  private callback: VideoCallback | null = null;
  private readonly watchdogMs: number;
  private readonly who: string;

  constructor(who: string, watchdogMs = VIDEO_WATCHDOG_MS) {
    this.who = who;
    this.watchdogMs = watchdogMs;
  }

  get pending(): boolean {
    return this.callback !== null;
  }

  /** Takes `callback` as the pending request; one still pending is answered false first. */
  begin(callback: VideoCallback | null): void {
    if (this.callback) this.answer(false, VIDEO_REPLACED_TEXT);
    // A caller without a callback still gets a request of its own, so a later one replaces it.
    this.callback = callback ?? (() => undefined);
    Engine.timer.once(this.watchdogMs, this, this.onWatchdog);
  }

  /** Answers the pending request, if any; later answers find none and are dropped. */
  answer(ok: boolean, message = ""): boolean {
    const cb = this.callback;
    if (!cb) {
      cc.log(`${this.who}: a video answer (${ok}) came with no request pending; dropped`);
      return false;
    }
    this.callback = null;
    Engine.timer.clear(this, this.onWatchdog);
    answerVideo(cb, ok, message);
    return true;
  }

  private onWatchdog(): void {
    cc.warn(`${this.who}: the host did not answer the video in ${this.watchdogMs} ms`);
    this.answer(false, VIDEO_TIMEOUT_TEXT);
  }
}
