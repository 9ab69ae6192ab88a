// What the WeChat and QQ adapters keep alike: the host's window, the banner's place in host
// pixels, the custom ads and the user-info button they clear together, and the share's return.

import { Engine, invoke } from "../../../engine/index.ts";
import { EventCenter } from "../EventCenter.ts";
import { type HostObject, hostCall } from "../HostGlobals.ts";
import { PlatformBase } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { ALIGN_CENTER, ALIGN_LEFT, ALIGN_RIGHT, destroyAd, toHost, windowSize } from "./HostAdShared.ts";
import type { UserInfoButton } from "./UserInfoButton.ts";

const SHARE_DONE_TEXT = "分享成功";

export abstract class MiniGameHostPlatform extends PlatformBase {
  static readonly ALIGN_CENTER = ALIGN_CENTER;
  static readonly ALIGN_LEFT = ALIGN_LEFT;
  static readonly ALIGN_RIGHT = ALIGN_RIGHT;
  isGetUserInfo: boolean;
  align = ALIGN_CENTER;
  isLoadBanner = false;
  isUserSetPos = false;
  bannerX = 0;
  bannerY = 0;
  customArr: HostObject[] = [];
  sysInfo: Record<string, unknown> | null = null;
  bannerAd: HostObject | null = null;
  protected userInfo: UserInfoButton | null = null;

  constructor(isGetUserInfo: boolean) {
    super();
    this.isGetUserInfo = isGetUserInfo;
  }

  /** The host's global, inside its own runtime only. */
  protected abstract host(): HostObject | null;

  /** Hooks the adapter onto its host, once the window is known. */
  protected abstract setUp(host: HostObject): void;

  /** Places the current banner again, once it has its size. */
  protected abstract placeCurrentBanner(): void;

  /** Run by the adapter's own constructor, once its fields hold their first values. */
  protected startUp(): void {
    const host = this.host();
    if (!host) return;
    const info = hostCall(host, "getSystemInfoSync");
    this.sysInfo = typeof info === "object" && info !== null ? (info as Record<string, unknown>) : null;
    this.setUp(host);
  }

  /** Answers the share that sent the player away, and tells the game it is back unless a video
   * took the player away. */
  protected onHostShow(): void {
    if (PlatformManager._isShare) {
      PlatformManager._isShare = false;
      const callback = PlatformManager._shareCallback;
      PlatformManager._shareCallback = null;
      if (callback) invoke(null, callback, [true, SHARE_DONE_TEXT], "share callback");
    }
    if (!this.isVideo) EventCenter.event(EventCenter.GAME_SHOW);
  }

  getSysX(x: number): number {
    return toHost(x, windowSize(this.sysInfo).width, Engine.stage.width);
  }

  getSysY(y: number): number {
    return toHost(y, windowSize(this.sysInfo).height, Engine.stage.height);
  }

  override setBannerPosition(x: number, y: number): void {
    this.isUserSetPos = true;
    this.bannerX = this.getSysX(x);
    this.bannerY = this.getSysY(y);
    if (this.bannerAd && this.isLoadBanner) this.placeCurrentBanner();
  }

  /** Also hides the user-info button: the facade's `hideCustomAd` is how screens clear the host's
   * own controls off the game. */
  override hideCustomAd(): void {
    this.destroyCustomAds();
    this.userInfo?.hide();
  }

  protected destroyCustomAds(): void {
    for (const ad of this.customArr) destroyAd(ad);
    this.customArr = [];
  }

  override userInfoButton(): UserInfoButton | null {
    return this.host() ? this.userInfo : null;
  }
}
