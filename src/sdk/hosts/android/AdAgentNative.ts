// The ad agent of the Android app: the app's own native code shows the ads, so every operation is
// one named call of the app's bridge. Video results come back through the SDK's published
// `videoCallBack`, which raises the native-message stage event this agent listens to; a request
// is answered exactly once, by that result, by a failed call or by a watchdog when the app never
// answers; a request that comes while one runs is refused at once.

import { Engine } from "../../../engine/index.ts";
import { AdAgent, type BannerOptions, type TryGameOptions, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { serverNumber, serverText } from "../../core/ServerConfig.ts";
import { PendingVideo, VIDEO_LOAD_WAIT_MS, VIDEO_PLAY_WAIT_MS } from "../PendingVideo.ts";
import { BridgeMethod, ICON_METHODS, NativeBridge } from "./nativeBridge.ts";

const WHO = "AdAgentNative";
/** The `type` of a video result in the native-message event. */
export const NATIVE_VIDEO_TYPE = "video";
export const NO_VIDEO_TEXT = "暂无视频！";
export const VIDEO_CALL_FAILED_TEXT = "视频请求失败";
export const BANNER_REFRESH_SEC = 60;
export const ICON_REFRESH_SEC = 15;
/** The icon's place when the options give none. */
const ICON_X = 10;
const ICON_Y = 250;

/** The app tells the SDK nothing until the video ends, so the one wait covers the show too. */
const APP_VIDEO_WAITS = { loadMs: VIDEO_LOAD_WAIT_MS + VIDEO_PLAY_WAIT_MS, playMs: VIDEO_PLAY_WAIT_MS };

/** The native-message event's data. */
export interface NativeMessage {
  type: string;
  ret: boolean;
  msg?: string;
}

export class AdAgentNative extends AdAgent {
  readonly manager: AdManager;
  readonly video = new PendingVideo(WHO, APP_VIDEO_WAITS);
  private readonly bridge = new NativeBridge(WHO);
  private readonly bannerTimer = {};
  private readonly iconTimer = {};
  private started = false;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsNativeAndroid;
  }

  /** A video request waits for the app's result: the only time a result is taken. */
  get videoPending(): boolean {
    return this.video.pending;
  }

  private get server() {
    return this.manager.utils.ServerConfig ?? null;
  }

  override Init(): void {
    if (!this.isOwnHost() || this.started) return;
    this.started = true;
    Engine.stage.on(KP_Constant.KP_NativeMessage, this, this.onNativeMessage);
  }

  private onNativeMessage(data: unknown): void {
    const m = data as Partial<NativeMessage> | null;
    if (!m || m.type !== NATIVE_VIDEO_TYPE) return;
    if (!this.video.pending) {
      cc.log(`${WHO}: a video result with no request pending; dropped`);
      return;
    }
    cc.log(`${WHO}: video result ${m.ret === true}`);
    if (m.ret === true) this.video.answer(true, "");
    else this.video.answer(false, typeof m.msg === "string" && m.msg !== "" ? m.msg : NO_VIDEO_TEXT);
  }

  override ShowBanner(
    location: AdLocation = AdLocation.Home,
    options: BannerOptions | null = null,
    refresh = false,
  ): void {
    if (!this.isOwnHost()) return;
    cc.log(`${WHO}: ShowBanner ${location}${refresh ? " (refresh)" : ""}`);
    const sec = positive(serverNumber(this.server, "refresh_ad_time")) ?? BANNER_REFRESH_SEC;
    this.bridge.call(
      BridgeMethod.showBanner,
      JSON.stringify({ location, is_refresh: refresh ? "true" : "false" }),
    );
    Engine.timer.clearAll(this.bannerTimer);
    Engine.timer.loop(sec * 1000, this.bannerTimer, () => {
      cc.log(`${WHO}: banner refresh`);
      this.ShowBanner(location, options, true);
    });
  }

  override HideBanner(location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    Engine.timer.clearAll(this.bannerTimer);
    this.bridge.call(BridgeMethod.hideBanner, location);
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    const delay = positive(serverNumber(this.server, "intersititia_delay_show_time")) ?? 0;
    cc.log(`${WHO}: interstitial in ${delay} s`);
    cc.delayCall(() => this.bridge.call(BridgeMethod.showInterstitial), delay, this);
  }

  override ShowVideo(callback: VideoCallback | null): void {
    this.playVideo(BridgeMethod.showVideo, callback);
  }

  override showFullScreenVideo(callback: VideoCallback | null = null): void {
    this.playVideo(BridgeMethod.showFullScreenVideo, callback);
  }

  private playVideo(method: string, callback: VideoCallback | null): void {
    // The app's result names no request: it can only be the one that started the video.
    const serial = this.video.request(callback, this.isOwnHost(), NO_VIDEO_TEXT);
    if (serial === null) return;
    cc.log(`${WHO}: ${method}`);
    // A call the app did not take is answered now and no longer pending, so a result the app
    // sends later answers nothing.
    if (!this.bridge.call(method).ok && this.video.serial === serial)
      this.video.answer(false, VIDEO_CALL_FAILED_TEXT);
  }

  override showNativeTryGameWidget(options: TryGameOptions | null = null): void {
    if (!this.isOwnHost()) return;
    const opts: TryGameOptions = options ?? {};
    const named = serverText(this.server, "native_icon_func");
    cc.log(`${WHO}: native_icon_func ${named ?? "(none)"}`);
    const every = serverNumber(this.server, "icon_jump_native");
    let sec = ICON_REFRESH_SEC;
    if (every !== null && Number.isInteger(every) && every > 3) sec = every;
    else cc.log(`${WHO}: icon_jump_native unusable; every ${ICON_REFRESH_SEC} s`);
    if (named && ICON_METHODS.includes(named)) {
      const request: Record<string, number> = {};
      for (const key of ["left", "right", "top", "bottom", "location"] as const) {
        const v = opts[key];
        if (typeof v === "number") request[key] = v;
      }
      request.winSizeWidth = cc.winSize?.width ?? Engine.stage.width;
      request.winSizeHeight = cc.winSize?.height ?? Engine.stage.height;
      this.bridge.call(named, JSON.stringify(request));
    } else {
      if (named) cc.warn(`${WHO}: "${named}" is not one of the app's icon methods; the default icon is used`);
      const { width, height } = stageSize();
      let x = ICON_X;
      let y = ICON_Y;
      if (typeof opts.top === "number") y = opts.top;
      else if (typeof opts.bottom === "number") y = height - opts.bottom;
      if (typeof opts.left === "number") x = opts.left;
      else if (typeof opts.right === "number") x = width - opts.right;
      this.bridge.call(BridgeMethod.showFloatIcon, x, y);
    }
    Engine.timer.clearAll(this.iconTimer);
    Engine.timer.loop(sec * 1000, this.iconTimer, () => {
      cc.log(`${WHO}: icon refresh`);
      this.showNativeTryGameWidget(options);
    });
  }

  override hideNativeTryGameWidget(): void {
    if (!this.isOwnHost()) return;
    cc.log(`${WHO}: hideNativeTryGameWidget`);
    Engine.timer.clearAll(this.iconTimer);
    this.bridge.call(BridgeMethod.hideFloatIcon);
  }
}

function positive(n: number | null): number | null {
  return n !== null && n > 0 ? n : null;
}

function stageSize(): { width: number; height: number } {
  return {
    width: cc.winSize?.width ?? Engine.stage.width,
    height: cc.winSize?.height ?? Engine.stage.height,
  };
}
