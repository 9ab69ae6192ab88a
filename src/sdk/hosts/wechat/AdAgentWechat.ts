// The WeChat ad agent: refreshed host banners and the close-button banner (WechatBanners), one
// reusable interstitial shown once per request after the configured delay, and the rewarded video
// answered exactly once (PendingVideo), falling back to the reward-insert panel when a node for it
// was given, else answered false; and the settlement ads.

import { Engine, type Node } from "../../../engine/index.ts";
import {
  AdAgent,
  answerVideo,
  type BannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "../../ads/AdAgent.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import type { WechatConfig } from "../../core/HostConfigs.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import type { KpHostTool } from "../../tools/KpHostTool.ts";
import { hideRewardInsertNode, showRewardInsertNode } from "../../widgets/promo/RewardInsert.ts";
import { PendingVideo } from "../PendingVideo.ts";
import { adCall, createHostAd, errText, listen, type QgObject } from "../qg/QgHost.ts";
import { WechatBanners } from "./WechatBanners.ts";

export const VIDEO_MIN_SDK = "2.0.4";
export const INSERT_MIN_SDK = "2.6.0";
export const EARLY_CLOSE_TEXT = "视频未看完，无法获得奖励";
export const NO_VIDEO_TEXT = "暂无视频广告，请稍后再试";
export const NO_REWARD_INSERT_TEXT = "暂无可用的激励插屏";
const WHO = "AdAgentWechat";

/**
 * One `ShowVideo` call. `callback` is kept so it can be compared with the manager's, `handed` is
 * set once the reward-insert panel takes over the answer, and `serial` is the number
 * `PendingVideo` gave the request, which tells late host answers from current ones.
 */
interface VideoRequest {
  readonly callback: VideoCallback | null;
  handed: boolean;
  serial: number;
}

export class AdAgentWechat extends AdAgent {
  readonly wx: unknown;
  _videoAd: QgObject | null = null;
  _insertAd: QgObject | null = null;
  /** The reward-insert panel, made from the configured prefab at its first show. */
  _rewardInsertNode: Node | null = null;
  readonly video = new PendingVideo(WHO);
  readonly banners: WechatBanners;
  /**
   * The latest request; it stays here after it is answered, so its serial must be checked against
   * `video` before it is treated as pending.
   */
  private current: VideoRequest | null = null;
  /** The host put a video on screen for a request already answered: its close pays nothing. */
  private strayVideo = false;

  constructor(private readonly manager: AdManager) {
    super();
    this.wx = this.isOwnHost() ? readWx() : null;
    // The banners get functions instead of values, because the tool, its server record and the
    // config are looked up at each use and may not be there yet at construction.
    this.banners = new WechatBanners({
      wx: () => this.wx,
      record: () => this.record,
      server: () => this.server,
      overVersion: (v) => this.overVersion(v),
      window: () => this.window(),
    });
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsWechat;
  }

  private get tool(): KpHostTool | null {
    return this.manager.utils.cur_tool ?? null;
  }

  private get server(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get record(): WechatConfig | null {
    const c = this.manager.utils.config as { wechatconfig?: WechatConfig } | null;
    return c?.wechatconfig ?? null;
  }

  /**
   * False as well when there is no tool or no known host version, so an ad that needs a minimum
   * version is then not made.
   */
  private overVersion(v: string): boolean {
    return this.tool?.hostVersion?.isOverMinVersion(v) === true;
  }

  /**
   * The host window's size in its own units; a missing or unreadable value becomes 0.
   */
  private window(): { width: number; height: number } {
    const info = this.tool?.getSystemInfo?.() ?? null;
    return { width: Number(info?.windowWidth) || 0, height: Number(info?.windowHeight) || 0 };
  }

  override Init(): void {
    if (!this.wx) return;
    // Waits for server init before making the ad objects. `ShowVideo` makes a missing video object
    // itself later on, while `ShowInterstitial` only uses the one made here.
    const run = () => {
      this._initVideoAd();
      this._initInsertAd();
    };
    if (!this.manager.utils.registerServerInitEvent?.(run, this))
      cc.warn(`${WHO}: no server-init to wait for`);
  }

  // ---- rewarded video ----

  _initVideoAd(): void {
    if (!this.wx) return;
    if (!this.overVersion(VIDEO_MIN_SDK)) {
      cc.log(`${WHO}: the host version has no rewarded video`);
      return;
    }
    // One video object serves all requests; a second one would bring its own close listener,
    // answering the same `video` state.
    if (this._videoAd) return;
    const id = this.record?.videoId;
    if (!id) {
      cc.log(`${WHO}: no videoId`);
      return;
    }
    const ad = createHostAd(this.wx, "createRewardedVideoAd", { adUnitId: id });
    if (!ad) {
      cc.log("激励视频初始化失败!");
      return;
    }
    this._videoAd = ad;
    listen(ad, "onLoad", () => cc.log(`${WHO}: video loaded`));
    listen(ad, "onError", (err) => cc.log(`${WHO}: video error ${errText(err)}`));
    listen(ad, "onClose", (res?: unknown) => {
      // Must come before the answer: the close of a stray video would otherwise settle whichever
      // request is pending now. The mark is used up by one close.
      if (this.strayVideo) {
        this.strayVideo = false;
        cc.log(`${WHO}: the video of an answered request closed; nothing is paid`);
        return;
      }
      // Older hosts close without a record, only after the video ended.
      const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
      cc.log(`${WHO}: video closed, ended ${ended}`);
      this.video.answer(ended, ended ? "" : EARLY_CLOSE_TEXT);
    });
  }

  /**
   * Starts a request and picks its road: the reward insert if the server puts it first, else the
   * host video, with the reward insert again as the fallback when the host version, the ad object
   * or the show fails. The answer comes later, from the video's close, from `refuse`, from the
   * watchdog in `video`, or from the panel once the request is handed over.
   */
  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.wx) {
      super.ShowVideo(callback);
      return;
    }
    // The running video's close belongs to the request that started it.
    if (this.video.refuseWhileRunning(callback)) return;
    // The object has to exist before `begin`, whose callback reads `handed`; the serial 0 is
    // replaced by the real one right after.
    const request: VideoRequest = { callback, handed: false, serial: 0 };
    // Handed to the reward insert, the request is the panel's to answer.
    request.serial = this.video.begin((ok, message) => {
      if (!request.handed) answerVideo(callback, ok, message ?? "");
    });
    this.current = request;
    const serial = request.serial;
    const server = this.server;
    const first = serverText(server, "reward_first_ad");
    // With `reward_first_ad` set to "insert" the panel goes first; with "video", or with no such
    // key, the host video is tried first.
    if (this.checkRewardInsertIsShow() && first !== null && first !== "video") {
      cc.log(`${WHO}: reward insert before video`);
      this.showRewardInsert();
      return;
    }
    if (!this.overVersion(VIDEO_MIN_SDK)) {
      cc.log(`${WHO}: the host version has no rewarded video`);
      this.showRewardInsert();
      return;
    }
    // A new attempt for the case where the video object could not be made at server init, for
    // example because the host call failed.
    if (!this._videoAd) this._initVideoAd();
    const ad = this._videoAd;
    if (!ad) {
      cc.log(`${WHO}: no video object`);
      this.showRewardInsert();
      return;
    }
    adCall(ad, "show", (ok, err) => {
      // The host may answer after the watchdog has. Say request 1 timed out and request 2 is
      // running: the answer to show 1 carries the old serial and must neither mark request 2 as
      // shown nor send it to the panel.
      if (!this.video.isCurrent(serial)) {
        // Shown too late: the request was answered false, and a newer one is not this video's.
        if (ok) {
          cc.log(`${WHO}: a video shown after its request was answered`);
          this.strayVideo = true;
        }
        return;
      }
      if (ok) {
        // The video on screen now belongs to the current request, so an old mark must not swallow
        // its close.
        this.strayVideo = false;
        cc.log(`${WHO}: video shown`);
        // Tells the watchdog that the video is on screen, so from here the longer wait for playing
        // applies instead of the one for loading.
        this.video.shown(serial);
        return;
      }
      cc.log(`${WHO}: video show failed ${errText(err)}`);
      // Fetches a video for a later request; this one goes to the reward insert without waiting
      // for the load.
      adCall(ad, "load");
      this.showRewardInsert();
    });
  }

  /**
   * True only when the host can open other games, the server flag is exactly "true" and there is
   * at least one game to list. A missing `isSupportnavigateToMiniGame` counts as support, while a
   * missing server record or flag counts as off.
   */
  checkRewardInsertIsShow(): boolean {
    const u = this.manager.utils;
    if (u.isSupportnavigateToMiniGame && !u.isSupportnavigateToMiniGame()) {
      cc.log(`${WHO}: the host cannot open other games`);
      return false;
    }
    const server = this.server;
    const flag = serverText(server, "is_reward_intersititia");
    if (!server || flag === null) {
      cc.warn(`${WHO}: no is_reward_intersititia`);
      return false;
    }
    const list = u.getRecommondGameList?.() ?? null;
    if (flag === "true" && Array.isArray(list) && list.length > 0) return true;
    cc.warn(`${WHO}: the reward insert is off or has no games`);
    return false;
  }

  /** Hands the pending video to the reward-insert panel, which answers the scheduler's video
   * callback itself; where the panel cannot be shown the video is answered false, so no request
   * waits for a panel that is not there. */
  override showRewardInsert(): void {
    if (!this.wx) return;
    cc.log(`${WHO}: reward insert`);
    const pending = this.current;
    if (!this.checkRewardInsertIsShow()) {
      this.refuse(NO_REWARD_INSERT_TEXT);
      return;
    }
    // The panel answers only the scheduler's callback; a request from elsewhere is answered here.
    if (pending && this.manager.videoCallBack !== pending.callback) {
      this.refuse(NO_REWARD_INSERT_TEXT);
      return;
    }
    const prefab = this.manager.utils.config?.otherconfig?.rewardInsert;
    // The node is kept and passed in again, so later shows can reuse the panel; null means that
    // there is no panel to show.
    this._rewardInsertNode = showRewardInsertNode(this._rewardInsertNode, prefab);
    if (!this._rewardInsertNode) {
      this.refuse(NO_REWARD_INSERT_TEXT);
      return;
    }
    // The request may have been answered already, so both the pending state and the serial are
    // checked. `handed` is set before `answer`, because `answer` runs the callback given to
    // `begin`, which then stays silent. This ends the request for the watchdog while the player's
    // callback is left to the panel.
    if (pending && this.video.pending && pending.serial === this.video.serial) {
      pending.handed = true;
      this.video.answer(false, "handed to the reward insert");
    }
  }

  /**
   * Answers false through the running request when there is one, so that it is closed too. Without
   * one, as when the panel is asked for directly, the manager's callback is answered.
   */
  private refuse(text: string): void {
    if (this.video.pending) this.video.answer(false, text);
    else answerVideo(this.manager.videoCallBack, false, text);
  }

  override hideRewardInsert(): void {
    if (!this.wx) return;
    if (!this._rewardInsertNode) {
      cc.log(`${WHO}: no reward-insert node`);
      return;
    }
    hideRewardInsertNode(this._rewardInsertNode);
    cc.log("隐藏激励插屏组件！");
  }

  // ---- interstitial ----

  _initInsertAd(): void {
    if (!this.wx || this._insertAd) return;
    if (!this.overVersion(INSERT_MIN_SDK)) {
      cc.log(`${WHO}: the host version has no interstitial`);
      return;
    }
    const id = this.record?.insertId;
    if (!id) {
      cc.log(`${WHO}: no insertId`);
      return;
    }
    const ad = createHostAd(this.wx, "createInterstitialAd", { adUnitId: String(id) });
    if (!ad) {
      cc.log(`${WHO}: the host made no interstitial`);
      return;
    }
    this._insertAd = ad;
    listen(ad, "onLoad", () => cc.log("插屏广告拉取成功!"));
    listen(ad, "onError", (err) => cc.log(`${WHO}: interstitial error ${errText(err)}`));
    listen(ad, "onClose", () => cc.log(`${WHO}: interstitial closed`));
  }

  /**
   * The location is not used. The server's delay is in seconds, so 2 means a timer of 2000 ms;
   * with no value or 0 the ad is shown at once.
   */
  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.wx) return;
    if (!this.overVersion(INSERT_MIN_SDK)) {
      cc.log(`${WHO}: the host version cannot show interstitials`);
      return;
    }
    const delay = serverNumber(this.server, "intersititia_delay_show_time") ?? 0;
    cc.log(`${WHO}: interstitial in ${delay} s`);
    // A request during the delay replaces the waiting one: one show per request.
    Engine.timer.clear(this, this.showInsertNow);
    if (delay > 0) Engine.timer.once(delay * 1000, this, this.showInsertNow);
    else this.showInsertNow();
  }

  /**
   * Looks up the ad object when the delay is over, not when the request was made. A failed show is
   * logged and not tried again.
   */
  private showInsertNow(): void {
    const ad = this._insertAd;
    if (!ad) {
      cc.log(`${WHO}: no interstitial object`);
      return;
    }
    adCall(ad, "show", (ok, err) =>
      ok ? cc.log(`${WHO}: interstitial shown`) : cc.log("插屏广告展示失败!", errText(err)),
    );
  }

  // ---- banners and settlement ----

  override ShowBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    if (this.wx) this.banners.ShowBanner(location, options);
  }

  override HideBanner(): void {
    if (this.wx) this.banners.HideBanner();
  }

  override ShowCloseBtnBanner(
    location: AdLocation = AdLocation.Home,
    options: BannerOptions | null = null,
  ): void {
    if (this.wx) this.banners.ShowCloseBtnBanner(location, options);
  }

  /**
   * Asks for an interstitial in either case and adds the settlement widget when the utilities say
   * so. Type 1 means the widget was asked for, though its node may still be null; type 0 means the
   * interstitial alone. Off the WeChat host the result is null.
   */
  override showStatementAds(top = 0): StatementAdResult | null {
    if (!this.wx) return null;
    this.ShowInterstitial(AdLocation.Home);
    const u = this.manager.utils as unknown as Record<string, unknown>;
    if (callIfPresent(u, "isShowCrossWidget6") === true) {
      cc.log(`${WHO}: settlement widget`);
      const node = (this.manager.utils.showCrossWidget6?.({ top }) ?? null) as Node | null;
      return { type: 1, node };
    }
    return { type: 0, node: null };
  }
}

/**
 * The `wx` global, or null when it is missing or reading it throws; the agent's ad methods take
 * null as a sign that there is no host to call.
 */
function readWx(): unknown {
  try {
    return PlatUtils.env.global("wx") ?? null;
  } catch {
    return null;
  }
}
