// The ad agent of the 4399 H5 host: rewarded video only. The host says whether an ad may play
// and how many remain; a refusal or a failed play asks it again.

import { isRecord } from "../../../engine/index.ts";
import { AdAgent, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { qgTry } from "../qg/QgHost.ts";
import { api4399 } from "./h4399Host.ts";

export const NO_AD_TEXT = "暂无广告，请稍后再试";
/** The host's play codes: the video started, the video was watched to its end. */
export const PLAY_STARTED = 10000;
export const PLAY_FINISHED = 10001;
const WHO = "AdAgent4399";

export class AdAgent4399 extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO);
  /** The host's last word on whether an ad may play. */
  canPlayAd = true;
  remain = 0;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.Is4399;
  }

  override Init(): void {
    if (this.isOwnHost()) this.checkAd();
  }

  /** Asks the host whether an ad may play now. */
  checkAd(): void {
    const r = qgTry(api4399(), "canPlayAd", (res: unknown) => {
      const data = isRecord(res) ? res : {};
      this.canPlayAd = data.canPlayAd === true;
      if (typeof data.remain === "number" && Number.isFinite(data.remain)) this.remain = data.remain;
      cc.log(`${WHO}: 是否可以播放广告 ${this.canPlayAd}, 剩余次数 ${this.remain}`);
    });
    if (!r.ok) cc.warn(`${WHO}: the host's ad check is not available`);
  }

  override ShowVideo(callback: VideoCallback | null): void {
    const serial = this.video.request(callback, this.isOwnHost(), NO_AD_TEXT);
    if (serial === null) return;
    if (!this.canPlayAd) {
      cc.log(`${WHO}: 不能播放广告 ${this.canPlayAd}, 剩余次数 ${this.remain}`);
      this.video.answer(false, NO_AD_TEXT);
      this.checkAd();
      return;
    }
    const r = qgTry(api4399(), "playAd", (res: unknown) => this.onPlay(serial, res));
    if (!r.ok && this.video.isCurrent(serial)) {
      this.video.answer(false, NO_AD_TEXT);
      this.checkAd();
    }
  }

  /** The host's play result for request `serial`; one for a request already answered is dropped. */
  private onPlay(serial: number, res: unknown): void {
    const data = isRecord(res) ? res : {};
    cc.log(`${WHO}: 代码: ${String(data.code)}, ${String(data.message ?? "")}`);
    if (!this.video.isCurrent(serial)) return;
    if (data.code === PLAY_STARTED) {
      cc.log(`${WHO}: 视频开始播放`);
      this.video.shown(serial);
      return;
    }
    if (data.code === PLAY_FINISHED) {
      cc.log(`${WHO}: 视频播放完成`);
      this.video.answer(true, "");
      return;
    }
    this.video.answer(false, NO_AD_TEXT);
    this.checkAd();
    cc.log(`${WHO}: 视频播放失败，重新检查广告`);
  }

  override ShowBanner(): void {
    if (this.isOwnHost()) cc.log("4399平台暂无banner广告");
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (this.isOwnHost()) cc.log("4399平台暂无插屏广告");
  }
}
