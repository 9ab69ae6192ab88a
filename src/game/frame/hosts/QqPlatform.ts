// The game's own adapter for the QQ mini-game host: banners renewed every 45 s, a rewarded video
// that reports to the QQ host SDK wrapper, an interstitial, the host's app box, block ads in
// place of custom ads, the share hooks and the user-info button, all on `qq`.

import { invoke, Log } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { EventCenter } from "../EventCenter.ts";
import { guard, type HostObject, hostCall, hostGlobal, hostHas, inQQRuntime } from "../HostGlobals.ts";
import type { PositionDescription, VideoCallback } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { QQGameSdk } from "../QQGameSdk.ts";
import { SoundConfig } from "../SoundConfig.ts";
import {
  ALIGN_CENTER,
  type BannerSize,
  bannerPlace,
  bannerSize,
  createInterstitial,
  destroyAd,
  moveAd,
  nowMs,
  settleCall,
  stagePoints,
  windowSize,
} from "./HostAdShared.ts";
import { MiniGameHostPlatform } from "./MiniGameHostPlatform.ts";
import { UserInfoButton } from "./UserInfoButton.ts";
import { VideoRequest } from "./VideoRequest.ts";

export const QQ_NO_VIDEO_TEXT = "暂无视频广告";
export const QQ_VIDEO_NOT_ENDED_TEXT = "视频未播放完成，无法获得奖励";
const SHARE_MENUS = ["qq", "qzone"];
const BANNER_REFRESH_MS = 45000;
const BANNER_STYLE_WIDTH = 200;
/** A video that has not come on screen by then is answered as no video; a late one is dropped. */
export const QQ_VIDEO_LOAD_LIMIT_MS = 10000;

export class QqPlatform extends MiniGameHostPlatform {
  /** The setting the start-up adapter is built with: it has a user-info button for the main
   * menu to offer. */
  static getUserInfoOnStart = false;

  bannerId = "5e1b9c3a7d2f4068b1c3e5a7092d4f6b";
  videoId = "8a2c4e6f0b1d3f5a7c9e1b3d5f7a9c0e";
  interstitialId = "3b5d7f9a1c3e5b7d9f1a3c5e7b9d1f3a";
  customId = "6c8e0a2b4d6f8a0c2e4b6d8f0a2c4e6b";
  boxId = "9d1f3b5c7e9a1d3f5b7c9e1a3d5f7b9c";
  isAppBoxLoaded = false;
  preTime = 1e19;
  preBannerId = "";
  override isVideo = false;
  videoAd: HostObject | null = null;
  private readonly request = new VideoRequest("QqPlatform", QQ_VIDEO_LOAD_LIMIT_MS, {
    failed: () => this.videoFailed(),
    ended: () => {
      this.isVideo = false;
    },
  });
  /** A video is on screen and has not closed since, so the next close is its. */
  private videoOut = false;
  interstitialAd: HostObject | null = null;
  appBox: HostObject | null = null;
  bannerInfo: BannerSize | null = null;

  constructor(isGetUserInfo = QqPlatform.getUserInfoOnStart) {
    super(isGetUserInfo);
    this.startUp();
  }

  protected override host(): HostObject | null {
    return inQQRuntime() ? hostGlobal("qq") : null;
  }

  protected override setUp(qq: HostObject): void {
    // The host SDK sets up the share itself while it is on.
    if (!QQGameSdk.enable) {
      hostCall(qq, "showShareMenu", { withShareTicket: true, showShareItems: SHARE_MENUS });
      const shareMessage = guard("QqPlatform share message", (): { title: string; imageUrl: string } => {
        const share = PlatformManager.getARandomShareInfo();
        return { title: share.title, imageUrl: share.image };
      });
      hostCall(qq, "onShareAppMessage", shareMessage);
      if (hostHas(qq, "onShareTimeline")) hostCall(qq, "onShareTimeline", shareMessage);
    }
    hostCall(
      qq,
      "onShow",
      guard("QqPlatform onShow", () => this.onHostShow()),
    );
    const video = hostCall(qq, "createRewardedVideoAd", { adUnitId: this.videoId });
    if (typeof video === "object" && video !== null) {
      this.videoAd = video as HostObject;
      hostCall(
        video,
        "onError",
        guard("QqPlatform video error", () => this.videoFailed()),
      );
      hostCall(
        video,
        "onClose",
        guard("QqPlatform video close", (res: unknown) => this.onVideoClose(res)),
      );
    }
    this.interstitialAd = createInterstitial(qq, this.interstitialId);
    if (hostHas(qq, "createAppBox")) {
      const box = hostCall(qq, "createAppBox", { adUnitId: this.boxId });
      if (typeof box === "object" && box !== null) {
        this.appBox = box as HostObject;
        settleCall(
          box,
          "load",
          () => {
            this.isAppBoxLoaded = true;
            EventCenter.event(EventCenter.APP_BOX_LOADED);
          },
          (why) => Log.info("QqPlatform: app box did not load:", why),
        );
      }
    }
    // Offered only by the main menu while it is on screen: never over the loading screen, a battle
    // or the guide.
    if (this.isGetUserInfo)
      this.userInfo = new UserInfoButton(qq, this.sysInfo, { background: "#12b7f5", text: "#ffffff" });
  }

  protected override placeCurrentBanner(): void {
    this.placeBanner();
  }

  private placeBanner(): void {
    if (!this.bannerAd || !this.bannerInfo) return;
    const userPos = this.isUserSetPos ? { x: this.bannerX, y: this.bannerY } : null;
    moveAd(this.bannerAd, bannerPlace(windowSize(this.sysInfo), this.bannerInfo, this.align, userPos));
  }

  // ---- banners ----

  /** The facade's position number asks for a new banner each call. */
  override showBannerAd(refresh: number | boolean = true, align = ALIGN_CENTER): void {
    this.banner(this.bannerId, Boolean(refresh), align);
  }

  override showBannerAdById(adId: string, refresh: boolean | number = true, align = ALIGN_CENTER): void {
    const renew = Boolean(refresh) || adId !== this.preBannerId;
    this.preBannerId = adId;
    this.banner(adId, renew, align);
  }

  private banner(adId: string, refresh: boolean, align: string): void {
    this.isUserSetPos = false;
    this.align = align;
    const qq = this.host();
    if (!qq) return;
    const now = nowMs();
    const renew = refresh || now - this.preTime > BANNER_REFRESH_MS;
    this.preTime = now;
    if (!renew && this.bannerAd) {
      hostCall(this.bannerAd, "show");
      if (this.isLoadBanner) this.placeBanner();
      return;
    }
    destroyAd(this.bannerAd);
    this.bannerAd = null;
    this.bannerInfo = null;
    this.isLoadBanner = false;
    const made = hostCall(qq, "createBannerAd", {
      adUnitId: adId,
      style: { left: 0, top: 0, width: BANNER_STYLE_WIDTH },
    });
    if (typeof made !== "object" || made === null) return;
    const banner = made as HostObject;
    hostCall(banner, "onError", () => {});
    hostCall(
      banner,
      "onResize",
      guard("QqPlatform banner resize", (res: unknown) => {
        const size = bannerSize(res);
        if (!size || banner !== this.bannerAd) return;
        this.isLoadBanner = true;
        this.bannerInfo = size;
        this.placeBanner();
      }),
    );
    this.bannerAd = banner;
    hostCall(banner, "show");
  }

  /** Only `true` destroys: the facade's position 0 only hides. */
  override hideBannerAd(destroy: boolean | number = true): void {
    const banner = this.bannerAd;
    if (!banner) return;
    if (destroy === true) {
      destroyAd(banner);
      this.bannerAd = null;
      this.bannerInfo = null;
      this.isLoadBanner = false;
    } else {
      hostCall(banner, "hide");
    }
  }

  // ---- rewarded video ----

  override showVideoAd(callback: VideoCallback): void {
    if (!this.host()) {
      invoke(null, callback, [false], "video callback");
      ViewManager.showFlyTip(QQ_NO_VIDEO_TEXT);
      return;
    }
    const video = this.videoAd;
    if (!video) {
      // The host made no video: none to show, so something may stand in for it.
      invoke(null, callback, [false, true], "video callback");
      ViewManager.showFlyTip(QQ_NO_VIDEO_TEXT);
      return;
    }
    this.request.begin(callback);
    this.isVideo = true;
    this.request.play(video, () => {
      this.videoOut = true;
      QQGameSdk.reportVideoShow();
    });
  }

  /** No video to show: the caller may be offered something in its place. */
  private videoFailed(): void {
    const canFallback = !this.request.wasShown;
    const callback = this.request.end();
    if (callback) invoke(null, callback, [false, canFallback], "video callback");
  }

  private onVideoClose(res: unknown): void {
    const ended = typeof res === "object" && res !== null && (res as { isEnded?: unknown }).isEnded === true;
    // Every video that played to its end is reported, whoever waits for it.
    if (ended && this.videoOut) QQGameSdk.closeVideo();
    this.videoOut = false;
    if (this.request.closeIsLate()) {
      PlatformManager.playMusic(SoundConfig.BGM);
      return;
    }
    const callback = this.request.end();
    // A close after the request was answered (replaced, timed out) is dropped.
    if (!callback) return;
    if (ended) {
      invoke(null, callback, [true], "video callback");
    } else {
      // Closed before the end: no reward, and no fallback offered in its place.
      Log.info(`QqPlatform: ${QQ_VIDEO_NOT_ENDED_TEXT}`);
      invoke(null, callback, [false, false], "video callback");
      ViewManager.showFlyTip(QQ_VIDEO_NOT_ENDED_TEXT);
    }
    PlatformManager.playMusic(SoundConfig.BGM);
  }

  // ---- interstitial, app box, block ads ----

  override showInterstialAd(_kind?: number): void {
    if (!this.host() || !this.interstitialAd) return;
    settleCall(this.interstitialAd, "show", null, (why) =>
      Log.info("QqPlatform: interstitial not shown:", why),
    );
  }

  override hasAppBox(): boolean {
    return this.isAppBoxLoaded;
  }

  override showAppBox(): void {
    if (this.hasAppBox())
      settleCall(this.appBox, "show", null, (why) => Log.info("QqPlatform: app box:", why));
  }

  override showCustomAd(positions: PositionDescription | PositionDescription[]): void {
    this.destroyCustomAds();
    const qq = this.host();
    if (!qq) return;
    for (const p of stagePoints(positions)) {
      if (!hostHas(qq, "createBlockAd")) break;
      const left = this.getSysX(p.x);
      const top = this.getSysY(p.y);
      Log.info(`QqPlatform: block ad at stage ${p.x},${p.y}, host ${left},${top}`);
      const ad = hostCall(qq, "createBlockAd", {
        adUnitId: this.customId,
        size: 1,
        style: { left, top },
        orientation: "landscape",
      });
      if (typeof ad !== "object" || ad === null) break;
      this.customArr.push(ad as HostObject);
      hostCall(ad, "onError", () => {});
      hostCall(ad, "show");
    }
  }
}
