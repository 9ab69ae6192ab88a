// The Baidu host's ad agent: its banner across a share of the screen width, centred above an
// optional bottom offset, and its rewarded video (BaiduVideo). It has no interstitial.

import {
  AdAgent,
  answerVideo,
  type BannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { BaiduVideo, NO_VIDEO_TEXT } from "./BaiduVideo.ts";
import { baiduRecord, errText, type HostObject, hostCall, settled, swanGlobal } from "./baiduHost.ts";

/**
 * Lowest share of the screen width a banner may take: ShowBanner raises a smaller request to it,
 * and it is the share until a width is given.
 */
export const MIN_BANNER_SHARE = 0.8;
export const BANNER_CONFIG_WARNING = "百度广告配置文件出错!";

export class AdAgentBaidu extends AdAgent {
  readonly manager: AdManager;
  readonly video: BaiduVideo;
  /**
   * Filled by Init on Baidu only; while it is null, `num` reads every measure as 0.
   */
  _sysData: Record<string, unknown> | null = null;
  _bannerAd: HostObject | null = null;
  _bannerSizePercent = MIN_BANNER_SHARE;
  /**
   * Offset in host units, already divided by the pixel ratio; like the share, it stays for later
   * requests that give none.
   */
  _bannerBottom = 0;
  /** Counts banner requests and hides: a banner loading for an older one never shows. */
  private bannerTurn = 0;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
    this.video = new BaiduVideo(manager);
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsBaidu;
  }

  override Init(): void {
    if (!this.isOwnHost()) return;
    const info = hostCall(swanGlobal(), "getSystemInfoSync");
    this._sysData = typeof info === "object" && info !== null ? (info as Record<string, unknown>) : null;
    this.video._initVideoAd();
  }

  /**
   * A missing or non-numeric measure reads as 0, so the sums below never yield NaN.
   */
  private num(key: string): number {
    const v = Number(this._sysData?.[key]);
    return Number.isFinite(v) ? v : 0;
  }

  override ShowBanner(_location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    if (!this.isOwnHost()) return;
    if (typeof options?.width === "number" && Number.isFinite(options.width))
      this._bannerSizePercent = Math.min(1, Math.max(MIN_BANNER_SHARE, options.width));
    // A bottom of 40 at pixel ratio 2 is kept as 20. An unknown ratio reads as 0 and becomes 1,
    // which avoids a division by zero; the result is held between 0 and the screen height.
    if (typeof options?.bottom === "number" && Number.isFinite(options.bottom)) {
      const ratio = this.num("pixelRatio") || 1;
      this._bannerBottom = Math.min(this.num("screenHeight"), Math.max(0, options.bottom / ratio));
    }
    const r = baiduRecord(this.manager);
    if (!r?.bannerId || !r.appSID) {
      cc.warn(BANNER_CONFIG_WARNING);
      return;
    }
    const screenWidth = this.num("screenWidth");
    // On a screen 400 wide with share 0.8 the banner is 320 wide and starts at 40.
    const width = screenWidth * this._bannerSizePercent;
    const left = (screenWidth - width) / 2;
    const made = hostCall(swanGlobal(), "createBannerAd", {
      adUnitId: r.bannerId,
      appSid: r.appSID,
      style: { top: 0, left, width },
    });
    if (typeof made !== "object" || made === null) return;
    const banner = made as HostObject;
    // The turn is taken before the handlers are registered, so each handler can tell whether a
    // later request or a hide has overtaken this banner.
    const turn = ++this.bannerTurn;
    const current = () => turn === this.bannerTurn;
    hostCall(banner, "onResize", (size: unknown) => {
      const style = banner.style as Record<string, unknown> | undefined;
      if (!style) return;
      const height = Number((size as HostObject | null)?.height) || 0;
      // Takes back the one extra unit of width set at the end of ShowBanner to bring about this
      // report. The top can only be worked out here, once the height is known: screen 800, banner
      // 100 and offset 20 give 680.
      style.width = width;
      style.top = this.num("screenHeight") - height - this._bannerBottom;
    });
    hostCall(banner, "onLoad", () => {
      if (!current()) {
        hostCall(banner, "destroy");
        return;
      }
      settled(hostCall(banner, "show"), (ok, reason) => {
        if (!ok) {
          cc.log(`baidu banner show failed ${errText(reason)}`);
          return;
        }
        // Hidden or replaced while the show was under way: it must not stay on screen.
        if (!current()) {
          hostCall(banner, "destroy");
          return;
        }
        const previous = this._bannerAd;
        this._bannerAd = banner;
        // The old banner goes only after the new one has shown, so a failed load or show leaves
        // the old one on screen.
        if (previous && previous !== banner) hostCall(previous, "destroy");
        cc.log("Banner显示成功！");
      });
    });
    hostCall(banner, "onError", (e: unknown) => cc.log(`baidu banner error ${errText(e)}`));
    const style = banner.style as Record<string, unknown> | undefined;
    // The host reports the banner's size when its width changes.
    if (style) style.width = width + 1;
  }

  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    // Raised even when no banner is up, so one still loading destroys itself instead of showing. A
    // hidden banner stays in `_bannerAd` until the next shown one replaces it.
    this.bannerTurn++;
    if (this._bannerAd) hostCall(this._bannerAd, "hide");
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {}

  override showStatementAds(_top = 0): StatementAdResult | null {
    this.ShowInterstitial();
    return { type: 0, node: null };
  }

  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.isOwnHost()) {
      // The caller is answered on a foreign host too, so it never waits for a video that cannot
      // come.
      answerVideo(callback, false, NO_VIDEO_TEXT);
      return;
    }
    this.video.ShowVideo(callback);
  }
}
