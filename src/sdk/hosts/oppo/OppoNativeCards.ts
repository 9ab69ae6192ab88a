// The rest of the OPPO agent: the rewarded video's road (with the reward insert in its place where
// the server prefers it), the single native card the game and the settlement page place, and the
// native try-game ads that feed the try-game widget.

import { Engine, isRecord, type Node } from "../../../engine/index.ts";
import type { SingleNativeOptions, StatementAdResult, VideoCallback } from "../../ads/AdAgent.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import type { KP_NativeAdObject, NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import type { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import {
  drawSingleCard,
  holdSingleCardAd,
  makeSingleNativeCard,
  showOrLoadSingleCard,
  singleCardRecord,
} from "../../ads/nativeViewNodes.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { serverNumber, serverText } from "../../core/ServerConfig.ts";
import { firstAd, NativeAdWalk } from "../qg/NativeAdWalk.ts";
import { errText, listen, onSettled, type QgObject, qgCall } from "../qg/QgHost.ts";
import type { AdAgentOPPO } from "./AdAgentOPPO.ts";
import { OPPO_MIN } from "./OppoTool.ts";

/**
 * Handed to the video's `tooSoon`; a request it finds too early is refused before the server
 * configuration is even read.
 */
const VIDEO_GAP_MS = 4000;
export const REWARD_INSERT_REFUSED_TEXT = "暂无互推奖励，请稍后再试！";

/**
 * One loaded try-game ad with a copy of its list. The entries live in `utils.tryGameDate`, and the
 * `adId` of the first list item tells them apart.
 */
interface TryGameEntry {
  tryGameAd: QgObject;
  date: NativeAdData[];
}

export class OppoNativeCards {
  readonly agent: AdAgentOPPO;
  /** The reward-insert panel; nothing fills it on this host, so the video road serves instead. */
  _rewardInsertNode: Node | null = null;
  readonly singleWalk: NativeAdWalk;
  _nativeAd: QgObject | null = null;
  _nativeData: NativeAdData | null = null;
  _singleAdCreateTime = 0;
  _nativeAdObject: KP_NativeAdObject | null = null;
  signleNativeAd: Node | null = null;
  _curNativeItem: KP_NativeItem | null = null;
  /**
   * Slot i belongs to the i-th id of `nativeTryGameIds`. A slot stays empty when the host gave no
   * ad, so the next `loadTryGames` that gets past its checks tries that id again.
   */
  readonly tryGameAdArr: (QgObject | null)[] = [];
  /** The request whose video is on screen; it stays the video's until the video answers it. */
  private playingFor: VideoCallback | null = null;

  constructor(agent: AdAgentOPPO) {
    this.agent = agent;
    this.singleWalk = new NativeAdWalk({
      who: "AdAgentOPPO card",
      // Read through a function, so the record is looked up when the walk asks for ids and not at
      // construction; with no record the list is empty.
      ids: () => agent.record?.nativeSingleAdIds ?? [],
      create: (posId) => agent.createNative(posId),
      take: (ad, data) => this.takeCardAd(ad, data),
      onEnd: () => cc.log("AdAgentOPPO: no single native ad loaded; the card keeps what it had"),
    });
  }

  // ---- rewarded video ----

  showVideo(callback: VideoCallback | null): void {
    const video = this.agent.video;
    // The mark of the previous video is dropped before the new request is registered. From here
    // the request is played, refused, or left waiting behind the reward panel.
    this.playingFor = null;
    video.request(callback);
    if (!PlatUtils.IsOPPO) {
      video.refuse();
      return;
    }
    if (video.tooSoon(VIDEO_GAP_MS)) {
      video.refuse();
      return;
    }
    const server = this.agent.ServerConfig;
    if (server) {
      const first = serverText(server, "reward_first_ad");
      // Any non-empty value other than "video" prefers the reward insert, but without a panel node
      // the request falls through to the video.
      if (first && first !== "video" && this.checkRewardInsertIsShow() && this._rewardInsertNode) {
        this.showRewardInsert();
        return;
      }
      if (this.agent.platformAtLeast(OPPO_MIN.video)) {
        this.agent._initVideoAd();
        if (video._videoAd && video._videoLoaded) {
          // Set before `play`, so a reward insert asked for while the video runs can see whose
          // request it must not answer.
          this.playingFor = callback;
          video.play();
          return;
        }
      }
    }
    // Nothing is ready to play: a load is started for a later request, while this one is answered
    // now and does not wait for it.
    video.load();
    video.refuse();
  }

  /**
   * Three conditions in turn, each logging its own reason: the platform reports exactly `true`,
   * the server switch is the text "true", and the list of promoted games is not empty.
   */
  checkRewardInsertIsShow(): boolean {
    const utils = this.agent.utils;
    if (utils.isSupportnavigateToMiniGame?.() !== true) {
      this.agent.log("reward insert: this platform cannot open other games");
      return false;
    }
    if (serverText(this.agent.ServerConfig, "is_reward_intersititia") !== "true") {
      this.agent.log("reward insert: switched off");
      return false;
    }
    const list = utils.getRecommondGameList?.();
    if (!Array.isArray(list) || list.length === 0) {
      this.agent.log("reward insert: no promoted games");
      return false;
    }
    return true;
  }

  /** A video on screen whose answer has not come yet. */
  private get videoPlaying(): boolean {
    // Both halves are needed: `playingFor` is not cleared when the video answers, so `hasPending`
    // tells a running request from a finished one.
    return this.playingFor !== null && this.agent.video.hasPending;
  }

  /** Shows the panel where there is one; otherwise the waiting video request is told so. A video
   * already playing is left alone: the player's watch is paid by its close. */
  showRewardInsert(): void {
    const manager = this.agent.manager;
    const pending = manager.videoCallBack;
    if (this.videoPlaying) {
      this.agent.log("reward insert refused: a video is playing");
      // A newer request is refused on its own, but when the pending callback is the playing one it
      // is kept, so that the close can still answer it.
      if (pending && pending !== this.playingFor) {
        manager.videoCallBack = null;
        pending(false, REWARD_INSERT_REFUSED_TEXT);
      }
      return;
    }
    if (!this.checkRewardInsertIsShow() || !this._rewardInsertNode) {
      // Cleared before the refusal, so a callback that asks for another video while being answered
      // does not lose its new request. The refusal then goes through the video if it holds a
      // request, otherwise straight to the callback.
      manager.videoCallBack = null;
      if (this.agent.video.hasPending) this.agent.video.refuse(REWARD_INSERT_REFUSED_TEXT);
      else pending?.(false, REWARD_INSERT_REFUSED_TEXT);
      return;
    }
    this._rewardInsertNode.visible = true;
  }

  // ---- single native card ----

  ShowSingleNativeAd(params: SingleNativeOptions | null): Node | null {
    if (!PlatUtils.IsOPPO) return null;
    const card = makeSingleNativeCard(this, this.agent.utils.config?.otherconfig?.singleNativeAd, params);
    if (!card) return null;
    // The ad is shown or requested only once the card exists. The node is returned without waiting
    // for a load, so the picture may come later.
    this.createNativeAd(null);
    return card.node;
  }

  createNativeAd(card: unknown): void {
    // A missing server value counts as 0. The walk is passed as a function, so loading starts only
    // if the helper decides that it is needed.
    const keepFor = serverNumber(this.agent.ServerConfig, "native_refresh_time") ?? 0;
    showOrLoadSingleCard(this, card, keepFor, () => this.singleWalk.walk());
  }

  private takeCardAd(ad: QgObject, data: NativeAdData): boolean {
    this._singleAdCreateTime = Engine.wallClock.now();
    // An ad is taken with a non-empty icon or at least one picture: icon "" with one entry in
    // `imgUrlList` passes, icon "" with no list returns false and the ad is not held.
    const hasPicture =
      (typeof data.icon === "string" && data.icon !== "") || (data.imgUrlList?.length ?? 0) > 0;
    if (!hasPicture) return false;
    holdSingleCardAd(this, ad, data);
    return true;
  }

  _showNativeAd(): void {
    drawSingleCard(this);
  }

  getNativeAdData(): KP_NativeAdObject | null {
    return singleCardRecord(this);
  }

  showStatementAds(): StatementAdResult | null {
    if (!PlatUtils.IsOPPO) return null;
    // Type 0 with no node means nothing to place. The switch is accepted as a boolean, number or
    // text and gives type 2, whose node can still be null when no card could be made.
    const result: StatementAdResult = { type: 0, node: null };
    const flag = this.agent.ServerConfig?.statement_native_ad;
    if (flag === true || flag === "true" || flag === 1 || flag === "1") {
      result.type = 2;
      result.node = this.ShowSingleNativeAd(null);
    }
    return result;
  }

  checkIsShowStatementAd(): boolean {
    const ok = this.agent.utils.isSupportnavigateToMiniGame?.() === true && !!this.agent.ServerConfig;
    if (!ok) cc.warn("AdAgentOPPO: no settlement recommendation here");
    return ok;
  }

  // ---- native try-game ads ----

  loadTryGames(): void {
    const utils = this.agent.utils;
    // Data already gathered is kept until a failed load sets `nativeNeedChange`; with no data yet,
    // the load always goes ahead.
    if (!(utils.nativeNeedChange || !utils.tryGameDate)) return;
    const ids = this.agent.record?.nativeTryGameIds ?? [];
    if (!ids.length) {
      cc.warn("AdAgentOPPO: no try-game ids");
      return;
    }
    ids.forEach((id, i) => {
      let ad = this.tryGameAdArr[i] ?? null;
      if (!ad) {
        ad = this.agent.createNative(id);
        // Leaves only this id's turn; the remaining ids are still tried.
        if (!ad) return;
        const made = ad;
        this.tryGameAdArr[i] = made;
        // Listeners are added only when the ad is made. A reused ad is just loaded again, so one
        // load does not run the handlers twice.
        listen(made, "onLoad", (res) => this.onTryGameLoad(made, res), "try-game onLoad");
        listen(made, "onError", (err) => this.onTryGameError(err), "try-game onError");
      }
      const loading = ad;
      // A failure may arrive here and through onError as well; the handler only logs and sets a
      // flag, so hearing it twice does no harm.
      onSettled(qgCall(loading, "load"), (ok, err) => {
        if (!ok) this.onTryGameError(err);
      });
    });
  }

  private onTryGameLoad(ad: QgObject, result: unknown): void {
    const utils = this.agent.utils;
    utils.nativeNeedChange = false;
    const first = firstAd(result);
    const list = isRecord(result) && Array.isArray(result.adList) ? result.adList : null;
    if (!first || !list) return;
    if (!utils.tryGameDate) utils.tryGameDate = [];
    const entries = utils.tryGameDate as TryGameEntry[];
    // A list whose first `adId` is already stored is dropped, and the widget is not refreshed.
    // With "a" stored, a second load starting with "a" adds nothing.
    if (entries.some((e) => Array.isArray(e?.date) && e.date[0]?.adId === first.adId)) return;
    // The copy cuts the stored list loose from the host's result, so later changes to that object
    // do not reach the widget's data.
    entries.push({ tryGameAd: ad, date: JSON.parse(JSON.stringify(list)) as NativeAdData[] });
    const widget = utils._nativeTryGamesNode;
    if (widget && !widget.destroyed) {
      // The widget's script is recognised by having an `initWidget` function, not by its class,
      // and is run again so that it can pick up the new entry.
      const script = widget
        .getComponents()
        .find((c) => typeof (c as { initWidget?: unknown }).initWidget === "function");
      if (script) callIfPresent(script, "initWidget");
    }
  }

  private onTryGameError(err: unknown): void {
    cc.log(`AdAgentOPPO: try-game load failed ${errText(err)}`);
    // Lets the next `loadTryGames` through even though earlier data is still held.
    this.agent.utils.nativeNeedChange = true;
  }
}
