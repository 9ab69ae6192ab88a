// The ad agent of the UC host: a rewarded video made once, a bottom banner replaced at each
// show, and a new interstitial for every request.

import { Engine, isRecord } from "../../../engine/index.ts";
import { AdAgent, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { adCall, createHostAd, errText, listen, type QgObject, qgCall } from "../qg/QgHost.ts";
import { readUcSysInfo, ucApi } from "./ucHost.ts";

export const NO_VIDEO_TEXT = "暂无视频广告!";
export const VIDEO_ERROR_TEXT = "视频广告出错";
export const EARLY_CLOSE_TEXT = "视频未看完，不下发奖励";
/** A banner's width in landscape, where the screen's full width would cover the game. */
export const LANDSCAPE_BANNER_WIDTH = 250;
/** A screen this wide keeps its own width for the banner in landscape too. */
export const FULL_WIDTH_SCREEN = 1280;
/** The host's bottom-centre placement. */
const BOTTOM_CENTRE = 7;
const WHO = "AdAgentUC";

export class AdAgentUC extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO);
  _videoAd: QgObject | null = null;
  _bannerAd: QgObject | null = null;
  _sysInfo: Record<string, unknown> | string | null = null;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsUc;
  }

  override Init(): void {
    if (!this.isOwnHost()) return;
    cc.log(`${WHO}: Init`);
    this.initVideo();
    if (this._sysInfo === null) this._sysInfo = readUcSysInfo();
  }

  private get sysInfo(): Record<string, unknown> {
    return isRecord(this._sysInfo) ? this._sysInfo : {};
  }

  initVideo(): void {
    if (this._videoAd || !this.isOwnHost()) return;
    const ad = createHostAd(ucApi(), "createRewardedVideoAd", {});
    if (!ad) {
      cc.warn(`${WHO}: the rewarded video could not be made`);
      return;
    }
    listen(ad, "onLoad", () => cc.log(`${WHO}: 激励视频加载成功`));
    listen(ad, "onError", (err: unknown) => {
      cc.warn(`${WHO}: 激励视频错误`, errText(err));
      if (this.video.pending) this.video.answer(false, VIDEO_ERROR_TEXT);
    });
    listen(ad, "onClose", (res: unknown) => {
      cc.log(`${WHO}: 激励视频关闭`, JSON.stringify(res));
      const ended = isRecord(res) && res.isEnded === true;
      if (this.video.pending) this.video.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
    this._videoAd = ad;
  }

  override ShowVideo(callback: VideoCallback | null): void {
    const serial = this.video.request(callback, this.isOwnHost(), NO_VIDEO_TEXT);
    if (serial === null) return;
    if (!this._videoAd) this.initVideo();
    const ad = this._videoAd;
    if (!ad) {
      this.video.answer(false, NO_VIDEO_TEXT);
      return;
    }
    adCall(ad, "show", (ok, err) => {
      if (ok) {
        this.video.shown(serial);
        return;
      }
      cc.warn(`${WHO}: 激励视频显示失败`, errText(err));
      if (this.video.isCurrent(serial)) this.video.answer(false, VIDEO_ERROR_TEXT);
    });
  }

  /** The banner's width: the screen's, but a narrow strip in landscape unless the screen is one
   * that keeps its full width. */
  bannerWidth(): number {
    const screenWidth = Number(this.sysInfo.screenWidth) || 0;
    const stage = Engine.stage;
    const landscape = stage.height < stage.width;
    return landscape && screenWidth !== FULL_WIDTH_SCREEN ? LANDSCAPE_BANNER_WIDTH : screenWidth;
  }

  override ShowBanner(_location: AdLocation = AdLocation.Home, _options: unknown = null): void {
    if (!this.isOwnHost()) return;
    if (this._bannerAd) {
      qgCall(this._bannerAd, "destroy");
      this._bannerAd = null;
    }
    cc.log(`${WHO}: windowWidth ${Number(this.sysInfo.windowWidth) || 0}`);
    // A quarter of the banner's own width keeps its strip shape; a quarter of the window's would
    // make the narrow landscape banner taller than wide, over the game.
    const width = this.bannerWidth();
    const banner = createHostAd(ucApi(), "createBannerAd", {
      style: { gravity: BOTTOM_CENTRE, bottom: 0, width, height: width / 4 },
    });
    if (!banner) {
      cc.warn("UC平台banner出错", "the banner could not be made");
      return;
    }
    listen(banner, "onError", (err: unknown) => cc.warn("UC平台banner出错", errText(err)));
    this._bannerAd = banner;
    adCall(banner, "show", (ok, err) => {
      if (!ok) cc.warn("UC平台banner出错", errText(err));
    });
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    cc.log(`${WHO}: ShowInterstitial`);
    const ad = createHostAd(ucApi(), "createInterstitialAd", {});
    if (!ad) {
      cc.warn(`${WHO}: the interstitial could not be made`);
      return;
    }
    let shown = false;
    listen(ad, "onLoad", () => {
      // The host may tell of a load more than once; one show per request.
      if (shown) return;
      shown = true;
      adCall(ad, "show", (ok, err) =>
        cc.log(ok ? `${WHO}: 插屏显示成功` : `${WHO}: 插屏显示失败 ${errText(err)}`),
      );
    });
    listen(ad, "onError", (err: unknown) => cc.warn(`${WHO}: 插屏广告错误`, errText(err)));
    adCall(ad, "load", (ok, err) => {
      if (!ok) cc.warn("插屏加载异常：", errText(err));
    });
  }
}
