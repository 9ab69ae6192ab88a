// The Huawei agent's rewarded video: the qg hosts' video (one host object made once, reloaded 3 s
// after each close; every request answered exactly once, a replaced one and a silent host
// included, and a close or error for a request already answered dropped), with Huawei's id, its
// texts and its gap after a video watched to the end.

import type { VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { createHostAd, errText } from "../qg/QgHost.ts";
import { QgRewardedVideo } from "../qg/QgRewardedVideo.ts";
import { huaweiGlobal, huaweiRecord } from "./HuaweiAdShared.ts";

export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const EARLY_CLOSE_TEXT = "观看完视频才能获得奖励!";
/** A video watched to the end is not offered again this soon. */
const REPEAT_GAP_MS = 4000;

export class HuaweiVideo extends QgRewardedVideo {
  constructor(private readonly manager: AdManager) {
    super({
      who: "AdAgentHuaWei",
      create: () => this.create(),
      noVideoText: NO_VIDEO_TEXT,
      earlyCloseText: EARLY_CLOSE_TEXT,
    });
  }

  private get record(): HuaweiConfig | null {
    return huaweiRecord(this.manager);
  }

  private create() {
    const id = this.record?.videoId;
    if (!id) {
      cc.log("huawei video: no videoId");
      return null;
    }
    return createHostAd(huaweiGlobal(), "createRewardedVideoAd", {
      adUnitId: id,
      success: () => cc.log("huawei createRewardedVideoAd success"),
      fail: (e: unknown) => cc.log(`huawei createRewardedVideoAd fail ${errText(e)}`),
      complete: () => undefined,
    });
  }

  _initVideoAd(): void {
    this.prepare();
  }

  ShowVideo(callback: VideoCallback | null): void {
    this.request(callback);
    if (this.tooSoon(REPEAT_GAP_MS)) {
      cc.log("huawei video: too soon after the last one watched");
      this.refuse();
      return;
    }
    this.prepare();
    if (this._videoAd && this._videoLoaded) {
      this.play();
      return;
    }
    cc.log("huawei video: not loaded yet");
    this.load();
    this.refuse();
  }
}
