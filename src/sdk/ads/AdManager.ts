// The ad scheduler: the one place through which the game and the SDK's own panels ask for ads. It
// picks the detected host's agent, passes requests to it behind the server's time gates, and owns
// the step between a level's end and the game's settlement screen (the pre-settlement panels).

import { Engine, type Node } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import type { PrefabField } from "../core/OtherConfig.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation, BeforRewardType, LevelStatus, ReportLocation } from "../core/SdkEnums.ts";
import { componentByName } from "../core/SdkScripts.ts";
import { type ServerConfigRecord, serverNumber } from "../core/ServerConfig.ts";
import { detectHost, hostAgentFactory, type ToolHost } from "../hosts/HostTable.ts";
import {
  type AdAgent,
  answerVideo,
  type BannerOptions,
  type BlockAdOptions,
  type CustomAdOptions,
  NO_STATEMENT_AD,
  onceVideo,
  type SingleNativeOptions,
  type StatementAdResult,
  type TryGameOptions,
  type VideoCallback,
} from "./AdAgent.ts";
import {
  AdContext,
  type AdFacade,
  type CloseLinkField,
  callBack,
  callIfPresent,
  hasOperation,
  type ResizeOptions,
} from "./AdFacade.ts";
import { BEFOR_REWARD_TYPES, chooseBeforSettlement, kindOfDigit } from "./BeforSettlementChoice.ts";
import type { KP_NativeAdObject } from "./KP_NativeAdObject.ts";

/** The console line naming the host the agent was chosen for. */
const HOST_LINES: Record<ToolHost, string> = {
  native: "安卓原生.....",
  wechat: "微信.....",
  oppo: "oppo.....",
  vivo: "vivo.....",
  baidu: "百度.....",
  douyin: "抖音.....",
  qq: "QQ.....",
  "4399": "4399.....",
  qtt: "趣头条.....",
  uc: "UC.....",
  xiaomi: "小米.....",
  huawei: "华为.....",
  kwai: "快手.....",
  browser: "浏览器测试.....",
};

const NOT_INIT = "组件配置未初始化!";
export const VIDEO_BUSY = "上一个视频尚未结束";

/** A pre-settlement panel: its prefab, the script on the prefab's root that closes it, the
 * field that holds its chain link and its stage z. */
interface PanelInfo {
  prefab: PrefabField;
  script: string;
  z: number;
  closeLink: CloseLinkField;
}

const PANELS: Record<Exclude<BeforRewardType, BeforRewardType.None | BeforRewardType.SyncShow>, PanelInfo> = {
  [BeforRewardType.SharePanel]: {
    prefab: "shareRecordPanel",
    script: "ShareRecordPanel",
    z: 49,
    closeLink: "shareRecordPanelCloseFunc",
  },
  [BeforRewardType.GoldBox]: {
    prefab: "rewardBoxPanel",
    script: "RewardBoxPanel",
    z: 50,
    closeLink: "rewardBoxPanelCloseFunc",
  },
  [BeforRewardType.Turntable]: {
    prefab: "rewardTurnTablePanel",
    script: "KP_Turntable",
    z: 51,
    closeLink: "rewardTurnTablePanelCloseFunc",
  },
  [BeforRewardType.CreateShortCut]: {
    prefab: "rewardShortCutPanel",
    script: "RewardShortCutPanel",
    z: 1000,
    closeLink: "rewardShortCutPanelCloseFunc",
  },
  [BeforRewardType.RecGame]: {
    prefab: "beforGameOverRecGamesPanel",
    script: "BeforGameOverRecGamesPanel",
    z: 1000,
    closeLink: "rewardRecGamePanelCloseFunc",
  },
  [BeforRewardType.LuckBox]: {
    prefab: "rewardLuckBoxPanel",
    script: "LuckBoxPannel",
    z: 9999,
    closeLink: "rewardLuckBoxPanelCloseFunc",
  },
};

const CLOSE_LINKS: readonly CloseLinkField[] = Object.values(PANELS).map((p) => p.closeLink);

/** One level's pre-settlement step: the game's close callback behind `finish`, answered once. */
interface Settlement {
  readonly level: number;
  done: boolean;
  readonly finish: () => void;
}

type PanelKind = keyof typeof PANELS;

function isPanelKind(t: BeforRewardType): t is PanelKind {
  return t in PANELS;
}

export class AdManager {
  readonly utils: AdFacade;
  _curAdAgent: AdAgent | null = null;
  videoCallBack: VideoCallback | null = null;
  _lastShowGameOverAdType: BeforRewardType = BeforRewardType.None;
  beforRewardTypes: BeforRewardType[] = [...BEFOR_REWARD_TYPES];
  rewardShortCutPanel: Node | null = null;
  rewardBoxPanel: Node | null = null;
  rewardRecGamePanel: Node | null = null;
  rewardTurnTablePanel: Node | null = null;
  _rewardLuckBoxPanel: Node | null = null;
  _insertAdLastShowTime = 0;
  /** The player closed the native try-game widget: it stays away for the session. */
  nativeTryGameClosed = false;
  /** The settlement whose close has not been answered yet, or null. */
  private settlement: Settlement | null = null;
  /** The last choice was the test mode's red bag. */
  private testRedBag = false;

  constructor(utils: AdFacade) {
    this.utils = utils;
    AdContext.manager = this;
    AdContext.utils = utils;
  }

  private now(): number {
    return Engine.wallClock.now();
  }

  private get serverConfig(): ServerConfigRecord | null {
    return this.utils.ServerConfig ?? null;
  }

  // ---- start ----

  Init(): void {
    if (this._curAdAgent) {
      cc.warn("AdManager.Init: the agent is already chosen");
      return;
    }
    // The facade's detection, so the agent serves the host the tool was made for.
    const host = this.utils.hostKind ?? detectHost();
    cc.log(HOST_LINES[host]);
    const make = hostAgentFactory(host);
    if (!make) {
      cc.error(`AdManager.Init: no ad agent for host "${host}"; ads are off`);
      return;
    }
    let agent: AdAgent | null = null;
    try {
      agent = make(this);
    } catch (err) {
      cc.error(`AdManager.Init: the agent of "${host}" could not be made`, err);
      return;
    }
    this._curAdAgent = agent;
    try {
      agent.Init();
    } catch (err) {
      cc.error(`AdManager.Init: ${agent.constructor.name}.Init failed`, err);
    }
  }

  update(_seconds: number): void {}

  // ---- time gates ----

  checkShowAdTime(): boolean {
    if (!this.utils._isConfigInit) {
      cc.warn(NOT_INIT);
      return false;
    }
    const seconds = (this.now() - this.utils._gameEntryTime) / 1000;
    const limit = serverNumber(this.serverConfig, "show_ad_time") ?? 0;
    cc.log(`checkShowAdTime: ${seconds}s since start, show_ad_time=${limit}`);
    return seconds >= limit;
  }

  checkShowBannerAdTime(): boolean {
    if (!this.utils._isConfigInit) {
      cc.warn(NOT_INIT);
      return false;
    }
    const interval = serverNumber(this.serverConfig, "banner_interval_time");
    if (!interval) return true;
    const seconds = (this.now() - (this.utils.hideBannerTime ?? 0)) / 1000;
    cc.log(`验证Banner广告显示时间：#showAdTime=${interval} #interval=${seconds}`);
    return seconds >= interval;
  }

  checkInsertShowAdTime(): boolean {
    if (!this.utils._isConfigInit) {
      cc.warn(NOT_INIT);
      return false;
    }
    const config = this.serverConfig;
    const now = this.now();
    const first = serverNumber(config, "intersititial_show_ad_time") ?? 0;
    if ((now - this.utils._gameEntryTime) / 1000 < first) {
      cc.log(`interstitial refused: within the first ${first}s`);
      return false;
    }
    const interval = serverNumber(config, "intersititial_show_interval");
    if (!interval) return true;
    if ((now - this._insertAdLastShowTime) / 1000 < interval) {
      cc.log(`interstitial refused: less than ${interval}s since the last one`);
      return false;
    }
    // Counted from when the gate passed, whether or not an ad then shows.
    this._insertAdLastShowTime = now;
    return true;
  }

  // ---- forwarding ----

  private agentOrLog(op: string): AdAgent | null {
    const agent = this._curAdAgent;
    if (!agent) cc.log(`AdManager.${op}: no ad agent`);
    return agent;
  }

  ShowBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    const agent = this.agentOrLog("ShowBanner");
    if (!agent || !this.checkShowAdTime()) return;
    if (PlatUtils.IsHuaWei && !this.checkShowBannerAdTime()) {
      cc.log("显示广告条时间未达限制！");
      return;
    }
    agent.ShowBanner(location, options);
  }

  HideBanner(location: AdLocation = AdLocation.Home): void {
    this.agentOrLog("HideBanner")?.HideBanner(location);
  }

  hideHostBanner(): void {
    this.agentOrLog("hideHostBanner")?.hideHostBanner();
  }

  ShowInterstitial(location: AdLocation = AdLocation.Home): void {
    const agent = this.agentOrLog("ShowInterstitial");
    if (!agent || !this.checkShowAdTime()) return;
    if (PlatUtils.IsHuaWei && !this.checkInsertShowAdTime()) return;
    agent.ShowInterstitial(location);
  }

  /** Answered exactly once, by the agent or the reward-insert path, whichever comes first. A
   * request while another video waits is refused: the reward stays with the video the player
   * is watching. */
  ShowVideo(callback: VideoCallback | null): void {
    if (this.videoCallBack) {
      answerVideo(callback, false, VIDEO_BUSY);
      return;
    }
    const answer: VideoCallback = onceVideo((ok, message) => {
      // Freed before the game hears the answer, so it may ask for the next video from there.
      if (this.videoCallBack === answer) this.videoCallBack = null;
      if (typeof callback === "function") callback(ok, message);
    });
    this.videoCallBack = answer;
    const agent = this._curAdAgent;
    if (!agent) {
      answer(false, "没有广告代理，无法播放视频");
      return;
    }
    try {
      agent.ShowVideo(answer);
    } catch (err) {
      cc.error(`${agent.constructor.name}.ShowVideo failed`, err);
      answer(false, "视频播放出错");
    }
  }

  showFullScreenVideo(callback: VideoCallback | null = null): void {
    const answer = onceVideo(callback);
    const agent = this._curAdAgent;
    if (!agent) {
      answer(false, "没有广告代理，无法播放全屏视频");
      return;
    }
    try {
      agent.showFullScreenVideo(answer);
    } catch (err) {
      cc.error(`${agent.constructor.name}.showFullScreenVideo failed`, err);
      answer(false, "全屏视频播放出错");
    }
  }

  showInteractiveAd(): void {
    this.agentOrLog("showInteractiveAd")?.showInteractiveAd();
  }

  ShowAppBox(flag = false): void {
    this.agentOrLog("ShowAppBox")?.ShowAppBox(flag);
  }

  HideAppBox(): void {
    this.agentOrLog("HideAppBox")?.HideAppBox();
  }

  showRewardInsert(): void {
    cc.log("AdManager.showRewardInsert");
    this.agentOrLog("showRewardInsert")?.showRewardInsert();
  }

  hideRewardInsert(): void {
    this.agentOrLog("hideRewardInsert")?.hideRewardInsert();
  }

  ShowCloseBtnBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    const agent = this.agentOrLog("ShowCloseBtnBanner");
    if (!agent || !this.checkShowAdTime()) return;
    agent.ShowCloseBtnBanner(location, options);
  }

  ShowStatementRecomment(): Node | null {
    const agent = this.agentOrLog("ShowStatementRecomment");
    if (!agent) return null;
    if (PlatUtils.IsOPPO || PlatUtils.IsVIVO) return agent.ShowStatementRecomment() ?? null;
    if (PlatUtils.IsWechat) callIfPresent(this.utils, "showCrossWidget6", null);
    return null;
  }

  getNativeAdData(): KP_NativeAdObject | null {
    cc.log("AdManager.getNativeAdData");
    return this._curAdAgent?.getNativeAdData() ?? null;
  }

  showStatementAds(top = 0): StatementAdResult {
    if (!this.checkShowAdTime()) {
      cc.log("显示结算页面广告时间未达限制！");
      return { ...NO_STATEMENT_AD };
    }
    const agent = this._curAdAgent;
    if (agent && (PlatUtils.IsWechat || PlatUtils.IsBaidu || PlatUtils.IsOPPO || PlatUtils.IsTest)) {
      return normaliseStatement(agent.showStatementAds(top));
    }
    if (PlatUtils.IsQTT) this.showInteractiveAd();
    else this.ShowInterstitial();
    cc.log("非oppo和微信平台正常显示结算广告");
    return { ...NO_STATEMENT_AD };
  }

  createNativeAd(item: unknown = null): void {
    this.agentOrLog("createNativeAd")?.createNativeAd(item);
  }

  showBlockAd(options: BlockAdOptions | null = null): void {
    if (PlatUtils.IsQQ) this.agentOrLog("showBlockAd")?.showBlockAd(options);
  }

  hideBlockAd(): void {
    if (PlatUtils.IsQQ) this.agentOrLog("hideBlockAd")?.hideBlockAd();
  }

  ShowSingleNativeAd(options: SingleNativeOptions | null = null): void {
    this.agentOrLog("ShowSingleNativeAd")?.ShowSingleNativeAd(options);
  }

  showCustomAd(options: CustomAdOptions | null = null): void {
    const agent = this.agentOrLog("showCustomAd");
    if (!agent || !this.checkShowAdTime()) return;
    agent.showCustomAd(options);
  }

  hideCustomAd(): void {
    this.agentOrLog("hideCustomAd")?.hideCustomAd();
  }

  // ---- native try-game widget ----

  private nativeTryGameGate(): boolean {
    const u = this.utils as unknown as Record<string, unknown>;
    for (const name of ["isShowNativeTryGameWidget", "isShowNativeTryGame"]) {
      if (typeof u[name] === "function") return callIfPresent(u, name) === true;
      if (typeof u[name] === "boolean") return u[name] === true;
    }
    return false;
  }

  showNativeTryGameWidget(options: TryGameOptions | null = null): void {
    const agent = this._curAdAgent;
    if (!agent) return;
    if (!this.nativeTryGameGate()) {
      cc.log("不能显示原生抖动试玩");
      return;
    }
    if (this.nativeTryGameClosed) {
      cc.log("native try-game widget: closed by the player this session; not shown");
      return;
    }
    if (PlatUtils.IsNativeAndroid) {
      agent.showNativeTryGameWidget(options);
      return;
    }
    const node = cc.instantiate(this.utils.config?.otherconfig?.nativeTryGamesWidget);
    agent.showNativeTryGameWidget(null);
    this.utils._nativeTryGamesNode?.destroy();
    if (!node) {
      cc.warn("未找到预制体 nativeTryGamesWidget, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    this.utils._nativeTryGamesNode = node;
    cc.addToStage(node, 999);
    applyPresentOptions(node, options);
    node.visible = true;
    const widget = node.getComponents().find((c) => hasOperation(c, "initWidget"));
    if (widget) callIfPresent(widget, "initWidget");
    else cc.warn("NativeTryGamesWidget component missing on the try-game widget");
  }

  hideNativeTryGameWidget(): void {
    if (PlatUtils.IsNativeAndroid) this._curAdAgent?.hideNativeTryGameWidget();
    this.utils._nativeTryGamesNode?.destroy();
  }

  // ---- pre-settlement panels ----

  /** Instantiates a panel's prefab, replacing its previous instance; null (logged) when it
   * cannot be made. */
  private makePanel(kind: PanelKind, previous: Node | null | undefined): Node | null {
    if (!this.utils._isConfigInit) {
      cc.warn(NOT_INIT);
      return null;
    }
    const panel = PANELS[kind];
    const prefab = this.utils.config?.otherconfig?.[panel.prefab] ?? null;
    if (!prefab) {
      cc.warn(`未找到预制体 ${panel.prefab}, 请查看CommonUtils组件上是否赋值！`);
      return null;
    }
    const node = cc.instantiate(prefab);
    if (!node) return null;
    if (!componentByName(node, panel.script)) {
      // Nothing could ever close it, and the settlement would wait on it for good.
      cc.warn(`${panel.prefab}: no ${panel.script} script on the panel; not shown`);
      node.destroy();
      return null;
    }
    previous?.destroy();
    cc.addToStage(node, panel.z);
    return node;
  }

  showShareRecordPanel(options: ResizeOptions | null = null): Node | null {
    const node = this.makePanel(BeforRewardType.SharePanel, this.utils.shareRecordPanel);
    if (!node) return null;
    this.utils.shareRecordPanel = node;
    if (options) callIfPresent(this.utils, "reSizeObject", node, options);
    return node;
  }

  showRewardBoxPanel(): Node | null {
    const node = this.makePanel(BeforRewardType.GoldBox, this.rewardBoxPanel);
    if (node) this.rewardBoxPanel = node;
    return node;
  }

  showrewardTurnTablePanel(): Node | null {
    const node = this.makePanel(BeforRewardType.Turntable, this.rewardTurnTablePanel);
    if (node) this.rewardTurnTablePanel = node;
    return node;
  }

  showRewardShortCutPanel(): Node | null {
    const node = this.makePanel(BeforRewardType.CreateShortCut, this.rewardShortCutPanel);
    if (node) this.rewardShortCutPanel = node;
    return node;
  }

  showRewardRecGamePanel(): Node | null {
    if (!this.utils._isConfigInit) {
      cc.warn(NOT_INIT);
      return null;
    }
    const list = callIfPresent(this.utils, "getRecommondGameList");
    if (!this.utils.config?.otherconfig?.beforGameOverRecGamesPanel || !Array.isArray(list)) {
      cc.warn("未找到预制体 moreGamesPanel, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    const node = this.makePanel(BeforRewardType.RecGame, this.rewardRecGamePanel);
    if (!node) return null;
    this.rewardRecGamePanel = node;
    const panel = componentByName(node, PANELS[BeforRewardType.RecGame].script)!;
    (panel as unknown as { location: ReportLocation }).location = ReportLocation.isBeforGameOverAd;
    callIfPresent(panel, "init", list);
    callIfPresent(panel, "show");
    return node;
  }

  showRewardLuckBoxPanel(): Node | null {
    const node = this.makePanel(BeforRewardType.LuckBox, this._rewardLuckBoxPanel);
    if (node) this._rewardLuckBoxPanel = node;
    return node;
  }

  /** The panel operation of a chain digit, as a callable; null for any other digit. It belongs
   * to the settlement under way: it runs once, and not at all once that settlement is over. When
   * the panel cannot be shown, the chain goes on at once, so nothing waits for a panel that will
   * never close. */
  getBeforRewardFunc(digit: number): (() => void) | null {
    const kind = kindOfDigit(digit);
    if (!kind || !isPanelKind(kind)) return null;
    const owner = this.settlement;
    let used = false;
    return () => {
      if (used || (owner && (owner.done || owner !== this.settlement))) {
        cc.log(`pre-settlement link to ${kind} is used up or its settlement is over; ignored`);
        return;
      }
      used = true;
      if (!this.showPanelOfKind(kind, false)) this.skipPanel(kind);
    };
  }

  private showPanelOfKind(kind: PanelKind, fromSettlement: boolean): Node | null {
    switch (kind) {
      case BeforRewardType.SharePanel: {
        if (!fromSettlement) return this.showShareRecordPanel();
        // The first share panel of a settlement ends the recording and is the facade's own.
        callIfPresent(this.utils, "recordEnd");
        const node = (callIfPresent(this.utils, "showShareRecordPanel") as Node | null | undefined) ?? null;
        if (node && !componentByName(node, PANELS[kind].script)) {
          cc.warn(`shareRecordPanel: no ${PANELS[kind].script} script on the panel; not shown`);
          node.destroy();
          return null;
        }
        return node;
      }
      case BeforRewardType.GoldBox:
        return this.showRewardBoxPanel();
      case BeforRewardType.Turntable:
        return this.showrewardTurnTablePanel();
      case BeforRewardType.CreateShortCut:
        return this.showRewardShortCutPanel();
      case BeforRewardType.RecGame:
        return this.showRewardRecGamePanel();
      case BeforRewardType.LuckBox:
        return this.showRewardLuckBoxPanel();
    }
  }

  /** What the panel's close would have done: its chain link when set (used once), else the
   * game's close callback (used once). */
  private skipPanel(kind: PanelKind): void {
    const field = PANELS[kind].closeLink;
    const link = this.utils[field];
    cc.warn(`pre-settlement panel ${kind} could not be shown; going on`);
    if (link) {
      this.utils[field] = null;
      callBack(link, `close link of ${kind}`);
      return;
    }
    const close = this.utils.rewardCloseFunc;
    this.utils.rewardCloseFunc = null;
    callBack(close, "rewardCloseFunc");
  }

  private clearCloseLinks(): void {
    for (const field of CLOSE_LINKS) this.utils[field] = null;
  }

  /** Every choice starts a fresh chain: no link of an earlier level survives it. */
  checkShowBeforGameOverAd(level: number, won: boolean): BeforRewardType {
    this.clearCloseLinks();
    this.testRedBag = false;
    const config = this.serverConfig;
    if (!this._curAdAgent || !config) {
      cc.log("checkShowBeforGameOverAd: no agent or no server configuration");
      return BeforRewardType.None;
    }
    const choice = chooseBeforSettlement({
      level,
      won,
      config,
      lastType: this._lastShowGameOverAdType,
      testMode: !!this.utils.Tool_Broswer,
    });
    cc.log(`checkShowBeforGameOverAd: ${choice.note} -> ${choice.redBag ? "red bag" : choice.type}`);
    this.testRedBag = choice.redBag === true;
    for (const link of choice.links) {
      if (!isPanelKind(link.kind)) continue;
      const field = PANELS[link.kind].closeLink;
      this.utils[field] =
        link.next === null ? this.utils.rewardCloseFunc : this.getBeforRewardFunc(link.next);
    }
    this._lastShowGameOverAdType = choice.type;
    return choice.type;
  }

  /** A settlement still waiting when the next level's comes is answered first: its panels are
   * being replaced, so nothing else would ever close it. */
  private endWaitingSettlement(): void {
    const waiting = this.settlement;
    if (!waiting || waiting.done) return;
    cc.warn(`showBeforGameOverAd: level ${waiting.level}'s settlement was still open; closing it first`);
    waiting.finish();
  }

  /** The test mode's red bag: a granted bag, so it can be opened; its close ends the level. */
  private openTestRedBag(settlement: Settlement): void {
    if (!hasOperation(this.utils, "grantFreeRedBag")) {
      cc.warn("showBeforGameOverAd: the red bag cannot be shown; back to the game");
      settlement.finish();
      return;
    }
    callIfPresent(this.utils, "grantFreeRedBag", settlement.finish);
  }

  /** Starts a level's settlement, with no chain link left from before. */
  private beginSettlement(level: number, closeCallback: unknown): Settlement {
    this.clearCloseLinks();
    const settlement: Settlement = {
      level,
      done: false,
      finish: () => {
        if (settlement.done) {
          cc.log(`showBeforGameOverAd: level ${level}'s close was already answered; ignored`);
          return;
        }
        settlement.done = true;
        if (this.settlement === settlement) {
          this.settlement = null;
          this.clearCloseLinks();
        }
        if (this.utils.rewardCloseFunc === settlement.finish) this.utils.rewardCloseFunc = null;
        cc.log(`showBeforGameOverAd: level ${level} back to the game`);
        callBack(closeCallback, "showBeforGameOverAd close callback");
      },
    };
    this.settlement = settlement;
    return settlement;
  }

  showBeforGameOverAd(
    level: number,
    result: LevelStatus,
    rewardValue: number,
    closeCallback: unknown,
    rewardCallback: unknown,
  ): void {
    this.endWaitingSettlement();
    const close = (why: string): void => {
      cc.log(`showBeforGameOverAd: ${why}; back to the game`);
      callBack(closeCallback, "showBeforGameOverAd close callback");
    };
    const allowed =
      PlatUtils.IsOPPO ||
      PlatUtils.IsVIVO ||
      PlatUtils.IsDouyin ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsWechat ||
      PlatUtils.IsQQ ||
      PlatUtils.IsKwai ||
      PlatUtils.IsHuaWei ||
      PlatUtils.IsNativeAndroid ||
      !!this.utils.Tool_Broswer;
    if (!allowed) {
      close("no pre-settlement panels on this host");
      return;
    }
    const minLevel = serverNumber(this.serverConfig, "befor_ad_min_level");
    if (minLevel !== null && minLevel >= level) {
      close(`level ${level} is within befor_ad_min_level ${minLevel}`);
      return;
    }
    cc.log(`showBeforGameOverAd: level=${level} result=${result} #rewardValue = ${rewardValue}`);
    const u = this.utils;
    const won = result === LevelStatus.GameWin;
    const settlement = this.beginSettlement(level, closeCallback);
    u.currentLevel = level;
    u.isSuccess = won;
    u.rewardCallFunc = rewardCallback;
    // The panels and the red bag answer the game through this; it runs once, then clears itself.
    u.rewardCloseFunc = settlement.finish;
    u.rewardValue = rewardValue;

    if (PlatUtils.IsNativeAndroid) {
      const bag = u.kpRedBagInfo;
      if (bag && won) bag.progress = bag.progress + 1;
      if (bag && callIfPresent(u, "canShowRedBag") === true && bag.progress >= bag.totalProgress) {
        // The panel is handed the settlement's close and answers it; without its prefab nothing
        // would ever call it, so the settlement goes on to the panel choice instead.
        if (u.config?.otherconfig?.openRedBagPanel && hasOperation(u, "showOpenRedBagPanel")) {
          cc.log("showBeforGameOverAd: the red bag is full; opening it");
          callIfPresent(u, "showOpenRedBagPanel", { showType: 2, closeCallFunc: settlement.finish });
          return;
        }
        cc.warn("showBeforGameOverAd: the red bag is full but its panel cannot be shown");
      }
    }

    const kind = this.checkShowBeforGameOverAd(level, won);
    cc.log(`showBeforGameOverAd: kind ${kind}`);
    if (this.testRedBag) {
      this.openTestRedBag(settlement);
      return;
    }
    if (!isPanelKind(kind)) {
      settlement.finish();
      return;
    }
    if (!this.showPanelOfKind(kind, true)) this.skipPanel(kind);
  }
}

function normaliseStatement(r: StatementAdResult | null | undefined): StatementAdResult {
  if (!r || typeof r !== "object") return { ...NO_STATEMENT_AD };
  return { type: r.type, node: r.node ?? null };
}

/** The try-game widget's options, each only when present and non-zero. The scale goes first:
 * every edge and the centre are placed by the widget's scaled size. */
function applyPresentOptions(node: Node, o: TryGameOptions | null): void {
  if (!o) return;
  const stage = node.parent ?? Engine.stage;
  const set = (v: number | undefined): v is number => typeof v === "number" && v !== 0 && Number.isFinite(v);
  if (set(o.scale)) node.scale(o.scale, o.scale);
  if (set(o.centerX)) node.x = (stage.width - node.width * node.scaleX) / 2 + o.centerX;
  if (set(o.top)) node.y = o.top;
  else if (set(o.bottom)) node.y = stage.height - o.bottom - node.height * node.scaleY;
  if (set(o.left)) node.x = o.left;
  else if (set(o.right)) node.x = stage.width - o.right - node.width * node.scaleX;
}
