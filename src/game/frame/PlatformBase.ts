// The base of the host adapters and the holder of the host identifiers. Every operation has a safe
// default (nothing shown, no reward), so a host without an operation — or no matching host at
// all — lets the game go on.

import { type Callback, EventDispatcher, invoke } from "../../engine/index.ts";

/** Where an ad or widget goes, in stage (design) coordinates unless an adapter says otherwise. */
export interface PositionDescription {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  scale?: number;
  /** The SDK's ad-location number. */
  location?: number;
  /** A stage point: where the WeChat and QQ hosts' custom and block ads go. */
  x?: number;
  y?: number;
}

/** 1 level started, 2 won, 3 lost, 4 skipped. */
export type LevelReportType = 1 | 2 | 3 | 4;

export interface LevelReport {
  type: LevelReportType;
  level: number;
}

/** `canFallback`: the adapter had no video and lets the facade offer a share or a try-game
 * reward in its place. */
export type VideoCallback = (success: boolean, canFallback?: boolean) => void;

/** The name and avatar the host gives after the player agreed. */
export interface UserInfo {
  nickName: string;
  avatarUrl: string;
}

/** An adapter's own user-info button, which the main menu shows and hides with itself. */
export interface UserInfoOffer {
  /** Runs once, after the player's own tap brought the host's agreement. */
  onAgreed: ((info: UserInfo) => void) | null;
  /** Shows the button; false when there is nothing to offer (a name is stored, or the player
   * has answered it). */
  show(): boolean;
  hide(): void;
}

export class PlatformBase extends EventDispatcher {
  static readonly WECHAT = "wechat";
  static readonly QQ = "qq";
  static readonly VIVO = "vivo";
  static readonly OPPO = "oppo";
  static readonly TT = "tt";
  static readonly KP_ADSDK = "KP_ADSDK";
  static readonly BAIDU = "baidu";
  static readonly HUAWEI = "huawei";

  /** A share dialog of this adapter is open. */
  isShare = false;
  /** A rewarded video of this adapter is playing. */
  isVideo = false;

  init(callback: Callback, caller: unknown): void {
    invoke(caller, callback, [], "platform init callback");
  }

  /** The host window's width in host pixels. */
  getPlatformWidth(): number {
    return 0;
  }

  getPlatformHeight(): number {
    return 0;
  }

  showBannerAd(_position: number): void {}

  showBannerAdById(_adId: string, _show: boolean | number = 0, _align = "center"): void {}

  hideBannerAd(_position = 0): void {}

  showVideoAd(callback: VideoCallback): void {
    invoke(null, callback, [false], "video callback");
  }

  /** Spelled so: every adapter overrides this name. */
  showInterstialAd(_kind?: number): void {}

  report(_record: LevelReport): void {}

  showCustomAd(_position: PositionDescription | PositionDescription[]): void {}

  hideCustomAd(): void {}

  setBannerPosition(_x: number, _y: number): void {}

  showAppBox(): void {}

  hasAppBox(): boolean {
    return false;
  }

  customsAdShow(_position: PositionDescription | PositionDescription[]): void {}

  customsAdHide(): void {}

  isLimitDevice(): boolean {
    return true;
  }

  /** The adapter's own user-info button, or null when it has none. */
  userInfoButton(): UserInfoOffer | null {
    return null;
  }

  share(callback?: (success?: boolean) => void): void {
    if (callback) invoke(null, callback, [], "share callback");
  }
}
