// The Huawei agent's rewarded video: one host object made once, reloaded 3 s after each close;
// every request answered exactly once (a replaced one and a silent host included), and a close
// or error for a request already answered dropped.

import { Engine } from "../../../engine/index.ts";
import type { VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { callObject, errorText, type HostObject, huaweiGlobal, listen } from "./HuaweiAdShared.ts";

export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const EARLY_CLOSE_TEXT = "观看完视频才能获得奖励!";
/** A video watched to the end is not offered again this soon. */
const REPEAT_GAP_MS = 4000;
const RELOAD_DELAY_MS = 3000;

export class HuaweiVideo {
  _videoAd: HostObject | null = null;
  _videoLoaded = false;
  lastLastShowVideoTime = 0;
  readonly pending = new PendingVideo("AdAgentHuaWei");

  constructor(private readonly manager: AdManager) {}

  private get record(): HuaweiConfig | null {
    const c = this.manager.utils.config as { huaweiConfig?: HuaweiConfig } | null;
    return c?.huaweiConfig ?? null;
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.record?.videoId;
    if (!id) {
      cc.log("huawei video: no videoId");
      return;
    }
    const qg = huaweiGlobal();
    let made: unknown = null;
    try {
      made = (qg?.createRewardedVideoAd as ((o: unknown) => unknown) | undefined)?.({
        adUnitId: id,
        success: () => cc.log("huawei createRewardedVideoAd success"),
        fail: (e: unknown) => cc.log(`huawei createRewardedVideoAd fail ${errorText(e)}`),
        complete: () => undefined,
      });
    } catch (err) {
      cc.error("huawei createRewardedVideoAd threw", err);
    }
    if (!made || typeof made !== "object") return;
    const ad = made as HostObject;
    this._videoAd = ad;
    listen(ad, "Load", () => {
      cc.log("huawei video loaded");
      this._videoLoaded = true;
    });
    listen(ad, "Error", (err: unknown) => {
      cc.log(`huawei video error ${errorText(err)}`);
      this._videoLoaded = false;
      if (this.pending.pending) this.pending.answer(false, NO_VIDEO_TEXT);
    });
    listen(ad, "Close", (res: unknown) => {
      Engine.timer.once(RELOAD_DELAY_MS, this, this.reload);
      const ended = (res as { isEnded?: unknown } | null)?.isEnded === true;
      if (!this.pending.pending) {
        cc.log("huawei video: a close with no request pending; dropped");
        return;
      }
      if (ended) {
        this.lastLastShowVideoTime = Engine.wallClock.now();
        this.pending.answer(true, "");
      } else {
        this.pending.answer(false, EARLY_CLOSE_TEXT);
      }
    });
    callObject(ad, "load");
  }

  private reload(): void {
    cc.log("huawei video: loading the next one");
    callObject(this._videoAd, "load");
  }

  ShowVideo(callback: VideoCallback | null): void {
    this.pending.begin(callback);
    if (
      this.lastLastShowVideoTime > 0 &&
      Engine.wallClock.now() - this.lastLastShowVideoTime < REPEAT_GAP_MS
    ) {
      cc.log("huawei video: too soon after the last one watched");
      this.pending.answer(false, NO_VIDEO_TEXT);
      return;
    }
    if (!this._videoAd) this._initVideoAd();
    if (this._videoAd && this._videoLoaded) {
      if (!callObject(this._videoAd, "show", [], () => this.pending.answer(false, NO_VIDEO_TEXT)))
        this.pending.answer(false, NO_VIDEO_TEXT);
      return;
    }
    cc.log("huawei video: not loaded yet");
    if (this._videoAd) callObject(this._videoAd, "load");
    this.pending.answer(false, NO_VIDEO_TEXT);
  }
}
