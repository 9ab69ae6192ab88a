// The one face every host's ad API is put behind. The scheduler calls these operations; a host's
// agent overrides those its host serves. An operation left alone does nothing and returns
// nothing, except that a request taken with a callback is still answered: (false, reason).

import type { Node } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { AdLocation } from "../core/SdkEnums.ts";
import type { ResizeOptions } from "./AdFacade.ts";
import type { KP_NativeAdObject } from "./KP_NativeAdObject.ts";

/** (true, "") means the reward is earned; (false, message) means none. */
export type VideoCallback = (ok: boolean, message?: string) => void;

export interface BannerOptions {
  /** Fraction 0..1 of the host window width. */
  width?: number;
  /** Distance of the banner from the bottom. */
  bottom?: number;
  /** True forces a new banner (the native banner sends it after a click). */
  isRefresh?: boolean;
  /** `ShowCloseBtnBanner` only: the caller's close button. */
  closeBtn?: Node | null;
  [hostSpecific: string]: unknown;
}

export interface SingleNativeOptions {
  /** The node that receives the card. */
  parent?: Node | null;
  /** Called once the card has filled itself. */
  callBack?: (() => void) | null;
}

export type TryGameOptions = ResizeOptions;

export interface BlockAdOptions {
  top?: number;
  left?: number;
  showNum?: number;
}

export interface CustomAdOptions {
  location?: AdLocation;
}

/** -1 nothing done; 0 no settlement node; 1 the 6-item widget was asked for; 2 a native card. */
export interface StatementAdResult {
  type: -1 | 0 | 1 | 2;
  node: Node | null;
}

export const NO_STATEMENT_AD: Readonly<StatementAdResult> = Object.freeze({ type: -1, node: null });

export class AdAgent {
  /** Whether the detected host is this agent's own; every operation of a subclass tests it. */
  isOwnHost(): boolean {
    return false;
  }

  Init(): void {}
  ShowBanner(_location: AdLocation = AdLocation.Home, _options: BannerOptions | null = null): void {}
  HideBanner(_location: AdLocation = AdLocation.Home): void {}
  ShowInterstitial(_location: AdLocation = AdLocation.Home): void {}

  /** Answered at once with false: an agent that plays videos overrides this. */
  ShowVideo(callback: VideoCallback | null): void {
    answerVideo(callback, false, `${this.constructor.name}: no rewarded video on this host`);
  }

  showInteractiveAd(): void {}
  ShowAppBox(_flag = false): void {}
  HideAppBox(): void {}
  showRewardInsert(): void {}
  hideRewardInsert(): void {}
  ShowCloseBtnBanner(_location: AdLocation = AdLocation.Home, _options: BannerOptions | null = null): void {}
  ShowStatementRecomment(): Node | null {
    return null;
  }
  showNativeTryGameWidget(_options: TryGameOptions | null = null): void {}
  getNativeAdData(): KP_NativeAdObject | null {
    return null;
  }
  showStatementAds(_top = 0): StatementAdResult | null {
    return null;
  }
  createNativeAd(_item: unknown = null): void {}
  hideHostBanner(): void {}
  showBlockAd(_options: BlockAdOptions | null = null): void {}
  hideBlockAd(): void {}

  /** Answered at once with false: only the Android app plays full-screen videos. */
  showFullScreenVideo(callback: VideoCallback | null = null): void {
    answerVideo(callback, false, `${this.constructor.name}: no full-screen video on this host`);
  }

  ShowSingleNativeAd(_options: SingleNativeOptions | null = null): Node | null {
    return null;
  }
  showCustomAd(_options: CustomAdOptions | null = null): void {}
  hideCustomAd(): void {}
  hideNativeTryGameWidget(): void {}
}

/** The operations of the contract, in slot order. */
export const AD_AGENT_OPERATIONS = [
  "Init",
  "ShowBanner",
  "HideBanner",
  "ShowInterstitial",
  "ShowVideo",
  "showInteractiveAd",
  "ShowAppBox",
  "HideAppBox",
  "showRewardInsert",
  "hideRewardInsert",
  "ShowCloseBtnBanner",
  "ShowStatementRecomment",
  "showNativeTryGameWidget",
  "getNativeAdData",
  "showStatementAds",
  "createNativeAd",
  "hideHostBanner",
  "showBlockAd",
  "hideBlockAd",
  "showFullScreenVideo",
  "ShowSingleNativeAd",
  "showCustomAd",
  "hideCustomAd",
  "hideNativeTryGameWidget",
] as const satisfies readonly (keyof AdAgent)[];

/** Answers a video callback, logging a fault in it instead of throwing it back. */
export function answerVideo(callback: VideoCallback | null | undefined, ok: boolean, message: string): void {
  if (!ok) cc.log(`video not rewarded: ${message}`);
  if (typeof callback !== "function") return;
  try {
    callback(ok, message);
  } catch (err) {
    cc.error("video callback failed", err);
  }
}

/** A callback that runs at most once, whichever path answers first. */
export function onceVideo(callback: VideoCallback | null | undefined): VideoCallback {
  let answered = false;
  return (ok, message = "") => {
    if (answered) {
      cc.warn(`video answered twice; the later answer (${ok}) is dropped`);
      return;
    }
    answered = true;
    answerVideo(callback, ok, message);
  };
}
