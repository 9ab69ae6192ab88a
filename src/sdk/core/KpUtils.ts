// The SDK's facade: what the game's adapter and the SDK's own widgets and tools call for level
// reports, events, share, shortcut, recording, jumps to promoted games, vibration and the
// settlement rules. Most of it forwards to the host tool of the detected host (testing first that
// the tool has the operation) or to the level dispatcher. Start-up: KpUtilsBase; widgets:
// KpUtilsGates.

import { type Callback, Engine, Handler, invoke, isRecord, type Node, Tween } from "../../engine/index.ts";
import { AldUtils } from "../tools/AldUtils.ts";
import {
  type KpHostTool,
  type NavigationCapability,
  type ResultCallback,
  requestTool,
  useTool,
} from "../tools/KpHostTool.ts";
import { readJumpList } from "../widgets/promo/JumpGameInfo.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { facadeSingleton, NOT_INIT_TEXT, WARN_PREFIX } from "./KpUtilsBase.ts";
import { KpUtilsGates } from "./KpUtilsGates.ts";
import { PlatUtils } from "./PlatUtils.ts";
import {
  AdLocation,
  LevelStatus,
  type ReportLocation,
  type RewardChooseType,
  VibrateType,
} from "./SdkEnums.ts";
import {
  type ServerConfigRecord,
  serverList,
  serverNumber,
  serverSwitch,
  serverText,
} from "./ServerConfig.ts";
import { ServerKeys, SWITCHED_OFF } from "./ServerKeys.ts";
import {
  autoSelect,
  getRewardSelectState,
  hostRecordVersion,
  isShowNextLevelVideo,
  type RewardSelectState,
  type StatementKind,
  skipDelay,
  statementVerdict,
  TEST_BUTTON_VALUES,
  TEST_SKIP_VALUES,
  versionDiffers,
} from "./SettlementRules.ts";

export const REAL_NAME_KEY = "kp_game_real_name";
export const SERVER_PARAM_PREFIX = "服务器参数：";
const NATIVE_AD_CLICK_GAP_MS = 3000;
const SHARE_FAILED_TEXT = "分享失败";
/** The analytics event id the Android app files custom events under. */
const ANDROID_TRACK_EVENT_ID = "custom";

/** A promoted game as the server's `jump_list` carries it. */
interface JumpGameInfo {
  appid?: string;
  is_jump?: string;
  qr_code?: string;
  path?: string;
  [key: string]: unknown;
}

/** What the settlement brings: -1 nothing asked, else the scheduler's answer. */
interface StatementResult {
  type: number;
  node: Node | null;
}

/** Answers `callback` on a later step, never inside the call that took the request. */
function answerLater<A extends unknown[]>(
  callback: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (typeof callback === "function") cc.delayCall(() => invoke(null, callback, args, "callback"), 0);
}

/** `callback` wrapped so that a tool answering twice reaches the caller once. */
function once<A extends unknown[]>(
  callback: ((...args: A) => void) | null | undefined,
): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done || typeof callback !== "function") return;
    done = true;
    invoke(null, callback, args, "callback");
  };
}

/** Hides `node` for `seconds`, or shows it at once when there is no wait. */
function showAfter(node: Node, seconds: number): void {
  node.visible = !(seconds > 0);
  if (node.visible) return;
  cc.delayCall(
    () => {
      if (!node.destroyed) node.visible = true;
    },
    seconds,
    node,
  );
}

export class KpUtils extends KpUtilsGates {
  /** The one facade: null until the common view's KpUtils has woken. */
  static get instance(): KpUtils | null {
    return facadeSingleton() as KpUtils | null;
  }

  /** The player started a recording since the level began, so its end has one to share. */
  levelRecorded = false;

  /** Button pulse: up to `maxScale` and back, `runTime` ms each way. */
  maxScale = 1.3;
  restScale = 1;
  runTime = 300;

  private notInit(what: string): boolean {
    if (this._isConfigInit) return false;
    cc.log(`${NOT_INIT_TEXT} ${what}`);
    return true;
  }

  // ---- level reports and events ----

  /** A recording starts only from the player's tap on the record button, never with a level. */
  StartGame(level: number, levelName?: string | null): void {
    this.showLog(`关卡：${level}开始`);
    AldUtils.StartGame(level, levelName);
    useTool(this.cur_tool?.app, "onLevelStart", (a) => a.onLevelStart?.(level));
    this.levelRecorded = false;
  }

  GameWin(
    level: number,
    top = 0,
    score = 0,
    levelName?: string | null,
    show = true,
  ): StatementResult | undefined {
    this.showLog(`关卡：${level}胜利`);
    AldUtils.GameWin(level, score, levelName);
    useTool(this.cur_tool?.app, "onLevelEnd", (a) => a.onLevelEnd?.(level, LevelStatus.GameWin));
    if (PlatUtils.IsKwai) {
      const recording = this.toolFor("kwai")?.recording;
      if (recording) recording.isClickEnd = false;
    }
    this.recordEnd();
    return this.AutoShowStatement(level, true, top, show);
  }

  GameFail(level: number, top = 0, levelName?: string | null, show = true): StatementResult | undefined {
    this.showLog(`关卡：${level}失败`);
    AldUtils.GameFail(level, levelName);
    useTool(this.cur_tool?.app, "onLevelEnd", (a) => a.onLevelEnd?.(level, LevelStatus.GameFail));
    this.recordEnd();
    return this.AutoShowStatement(level, false, top, show);
  }

  GameSkip(level: number, levelName?: string | null): void {
    AldUtils.GameSkip(level, levelName);
  }

  SendEvent(eventName: string): void {
    AldUtils.SendEvent(eventName);
  }

  static SendEventParams(eventName: string, key: string, value: unknown): void {
    AldUtils.SendEventParams(eventName, key, value);
  }

  trackEvent(eventName: string, value?: unknown): void {
    this.showLog("trackEvent", eventName, value);
    if (PlatUtils.IsNativeAndroid)
      useTool(this.toolFor("native")?.analytics, "umaTrackEvent", (a) =>
        a.umaTrackEvent(ANDROID_TRACK_EVENT_ID, eventName, value),
      );
    else useTool(this.cur_tool?.analytics, "umaTrackEvent", (a) => a.umaTrackEvent(eventName, value));
  }

  // ---- host services ----

  share(callback?: ResultCallback | null): void {
    if (this.notInit("share")) {
      answerLater(callback, false, NOT_INIT_TEXT);
      return;
    }
    const tool = this.cur_tool;
    if (typeof tool?.share !== "function") {
      answerLater(callback, false, "当前平台不支持分享");
      return;
    }
    const answer = once(callback);
    if (!requestTool(tool, "share", (t) => t.share?.((ok, message) => answer(ok, message ?? ""))))
      answerLater(answer, false, SHARE_FAILED_TEXT);
  }

  getShareInfo(): { title: string; imageUrl: string } | null {
    if (this.notInit("getShareInfo")) return null;
    const other = this.config?.otherconfig;
    if (other?.shareTitle && other.shareImgUrl)
      return { title: other.shareTitle, imageUrl: other.shareImgUrl };
    this.showLog("getShareInfo: share title or image not configured");
    return null;
  }

  recordStart(): void {
    if (this.notInit("recordStart")) return;
    if (requestTool(this.cur_tool?.recording, "recordStart", (r) => r.recordStart()))
      this.levelRecorded = true;
  }

  recordEnd(): void {
    if (this.notInit("recordEnd")) return;
    useTool(this.cur_tool?.recording, "recordEnd", (r) => r.recordEnd());
  }

  showMsg(text: string): void {
    if (PlatUtils.IsTest) cc.log(`showMsg: ${text}`);
    useTool(this.cur_tool, "showToast", (t) => t.showToast?.(text));
  }

  vibrate(kind: VibrateType = VibrateType.Short): void {
    const long = kind === VibrateType.Long;
    if (PlatUtils.IsNativeAndroid) {
      useTool(this.toolFor("native")?.app, "vibrate", (a) => (long ? a.vibrateLong?.() : a.vibrateShort?.()));
      return;
    }
    const name = PlatUtils.IsWechat
      ? "wx"
      : PlatUtils.IsOPPO || PlatUtils.IsVIVO
        ? "qg"
        : PlatUtils.IsQQ
          ? "qq"
          : PlatUtils.IsDouyin
            ? "tt"
            : PlatUtils.IsBaidu
              ? "swan"
              : null;
    if (!name) return;
    const host = PlatUtils.env.global(name);
    const fn =
      isRecord(host) || typeof host === "function"
        ? (host as Record<string, unknown>)[long ? "vibrateLong" : "vibrateShort"]
        : undefined;
    if (typeof fn !== "function") return;
    try {
      if (PlatUtils.IsVIVO) fn.call(host);
      else fn.call(host, { success: () => undefined, fail: () => undefined });
    } catch (err) {
      cc.error("vibrate failed:", err);
    }
  }

  /** True before the parse (nothing is offered then), else the VIVO or OPPO tool's flag. */
  hasShortcutInstalled(): boolean {
    if (this.notInit("hasShortcutInstalled")) return true;
    return this.shortcutTool()?.shortcut?.ShortcutCreated === true;
  }

  createShortcut(callback?: ((ok: boolean) => void) | null): void {
    if (this.notInit("createShortcut")) {
      answerLater(callback, false);
      return;
    }
    const answer = once(callback);
    if (
      !requestTool(this.shortcutTool()?.shortcut, "createShortcut", (s) =>
        s.createShortcut((ok) => answer(ok === true)),
      )
    )
      answerLater(answer, false);
  }

  /** The host's favourites bar, where the host offers one (Baidu, Douyin): it offers, the player
   * adds. The callback gets whether the bar was shown; elsewhere false. */
  showFavoriteGuide(callback?: ((ok: boolean) => void) | null): void {
    if (this.notInit("showFavoriteGuide")) {
      answerLater(callback, false);
      return;
    }
    const answer = once(callback);
    if (
      !requestTool(this.cur_tool?.favoriteGuide, "showFavoriteGuide", (g) =>
        g.showFavoriteGuide((ok) => answer(ok === true)),
      )
    )
      answerLater(answer, false);
  }

  /** The callback gets whether the jump was made; a host that cannot jump answers false. */
  navigateToMiniGame(item: JumpGameInfo | null | undefined, callback?: ((ok: boolean) => void) | null): void {
    if (this.notInit("navigateToMiniGame")) {
      answerLater(callback, false);
      return;
    }
    const answer = once(callback);
    const appid = typeof item?.appid === "string" && item.appid !== "" ? item.appid : null;
    const refuse = (why: string): void => {
      this.showLog(`navigateToMiniGame: ${why}`);
      answerLater(answer, false);
    };
    if (PlatUtils.IsWechat) {
      const mini = this.toolFor("wechat")?.miniProgram;
      if (item?.is_jump === "true" && appid && mini) {
        const jump = (ok: boolean): void => answer(ok === true);
        if (
          !requestTool(mini, "navigateToMiniProgram", (m) =>
            m.navigateToMiniProgram(appid, jump, item.path ?? ""),
          )
        )
          refuse("the jump failed");
        return;
      }
      const code = item?.qr_code;
      if (item?.is_jump === "false" && code && mini) {
        useTool(mini, "previewImage", (m) => m.previewImage(code));
        answerLater(answer, true);
        return;
      }
      refuse("the item can neither jump nor show a code");
      return;
    }
    if (PlatUtils.IsOPPO || PlatUtils.IsBaidu) {
      const tool = this.toolFor(PlatUtils.IsOPPO ? "oppo" : "baidu");
      if (!appid) {
        refuse(PlatUtils.IsBaidu ? "data 或者 appid 为null!" : "no appid");
        return;
      }
      const nav = tool?.navigation;
      if (!nav) {
        refuse("the host tool cannot jump");
        return;
      }
      if (
        !requestTool(nav, "navigateToMiniGame", (n) =>
          n.navigateToMiniGame(appid, (ok) => answer(ok === true)),
        )
      )
        refuse("the jump failed");
      return;
    }
    const browser = this.Tool_Broswer as (KpHostTool & Partial<NavigationCapability>) | null;
    if (browser) {
      if (item?.is_jump === "false" && item.qr_code) {
        // Showing a code is not reaching the game, and the browser has no surface for one.
        refuse("a QR code shown is not a jump");
      } else if (!appid) refuse("no appid");
      else if (
        !requestTool(browser.navigateToMiniGame ? browser : null, "navigateToMiniGame", (b) =>
          b.navigateToMiniGame?.(appid, (ok) => answer(ok === true)),
        )
      )
        refuse("the jump failed");
      return;
    }
    refuse("this host cannot open other games");
  }

  getRecommondGameList(): unknown[] | null {
    if (this.notInit("getRecommondGameList")) return null;
    const host = PlatUtils.IsWechat
      ? "wechat"
      : PlatUtils.IsOPPO
        ? "oppo"
        : PlatUtils.IsBaidu
          ? "baidu"
          : PlatUtils.IsDouyin
            ? "douyin"
            : PlatUtils.IsNativeAndroid
              ? "native"
              : PlatUtils.IsQQ
                ? "qq"
                : this.Tool_Broswer
                  ? "browser"
                  : null;
    if (!host) return null;
    // Checked where it enters, so no widget meets a record it cannot show or open.
    return readJumpList(
      useTool(this.toolFor(host), "getRecommondGameList", (t) => t.getRecommondGameList?.()),
    );
  }

  getInnerRecommendData(): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
    if (this.notInit("getInnerRecommendData")) return null;
    const server = this.ServerConfig;
    const list = serverList(server, "jump_list");
    if (!list || list.length === 0) return null;
    return { jump_refresh_time: server?.icon_jump, jump_list: list };
  }

  postData(appId: string): void {
    if (this.notInit("postData")) return;
    useTool(this.cur_tool, "postData", (t) => t.postData?.(appId));
  }

  postDataByLocation(appId: string, location: ReportLocation | string, status = 0): void {
    if (this.notInit("postDataByLocation")) return;
    if (PlatUtils.IsBaidu) useTool(this.toolFor("baidu"), "postData", (t) => t.postData?.(appId));
    else useTool(this.cur_tool, "postDataByLocation", (t) => t.postDataByLocation?.(appId, location, status));
  }

  postRecommentShowData(location: ReportLocation | string): void {
    if (this.notInit("postRecommentShowData")) return;
    useTool(this.cur_tool, "postRecommentShowData", (t) => t.postRecommentShowData?.(location));
  }

  checkAutoSign(): boolean {
    return this.ServerConfig?.auto_sign === "true";
  }

  /** The server's value of `key`, or "" (logged) when it has none. */
  getServerParam(key: string): unknown {
    if (this.notInit("getServerParam")) return "";
    const server = this.ServerConfig;
    if (server && Object.hasOwn(server, key) && server[key] !== undefined && server[key] !== null)
      return server[key];
    this.showLog(`${SERVER_PARAM_PREFIX}${key} 未配置！`);
    return "";
  }

  /** At most one native-ad click event in 3 seconds. */
  emitNativeAdClickEvent(): void {
    const now = Engine.wallClock.now();
    if (now - this._lastReportAdTime > NATIVE_AD_CLICK_GAP_MS) {
      this._lastReportAdTime = now;
      cc.emit(KP_Constant.KP_NativeAdClick);
    } else {
      this.showLog("原生广告点击事件间隔小于3秒，不上报");
    }
  }

  emitNativeAdClick(): void {
    this.emitNativeAdClickEvent();
  }

  // ---- the real-name step (the Android app) ----

  getRealNameState(): string | number {
    return cc.getItem(REAL_NAME_KEY) ?? 0;
  }

  setRealNameState(state: string | number): void {
    cc.setItem(REAL_NAME_KEY, String(state));
  }

  checkRealNameAuth(): void {
    this.showLog("checkRealNameAuth");
    if (!this._isConfigInit) {
      cc.log(`${WARN_PREFIX}${NOT_INIT_TEXT} checkRealNameAuth`);
      return;
    }
    if (String(this.getRealNameState()) === "1") this._isRealNameAuth = true;
    if (this._isRealNameAuth) {
      this.showLog("已实名认证");
      this.emitRealNameAuthCloseEvent();
      return;
    }
    let delay = PlatUtils.IsNativeAndroid ? 0 : -1;
    const configured = serverNumber(this.ServerConfig, ServerKeys.realNameDelay);
    if (configured !== null) delay = Math.trunc(configured);
    if (delay === -1) {
      this.emitRealNameAuthCloseEvent();
      return;
    }
    if (PlatUtils.IsNativeAndroid) {
      const tool = this.toolFor("native");
      cc.delayCall(
        () => useTool(tool?.app, "showRealNameAuthPanel", (a) => a.showRealNameAuthPanel?.(String(delay))),
        Math.max(0, delay),
        this,
      );
    }
  }

  registerRealNameAuthCloseEvent(callback: (...args: never[]) => unknown, caller: unknown = null): void {
    if (this._isServerLoadSuccess) invoke(caller, callback as Callback, [], "real-name close callback");
    else Engine.stage.on(KP_Constant.KP_RealNameClose, caller, callback);
  }

  emitRealNameAuthCloseEvent(): void {
    cc.emit(KP_Constant.KP_RealNameClose);
  }

  // ---- the settlement ----

  checkStatementType(kind: StatementKind): boolean {
    return (
      statementVerdict(this.ServerConfig, {
        currentLevel: this.currentLevel,
        isSuccess: this.isSuccess,
        recordShareCount: this.recored_share_count,
        recorded: this.levelRecorded,
      }) === kind
    );
  }

  /** The same rule under the name the host tools use. */
  checkAutoShare(kind: StatementKind): boolean {
    return this.checkStatementType(kind);
  }

  /** What the level's end brings; nothing when the server stops the automatic video. */
  AutoShowStatement(
    level: number,
    success: boolean | number,
    top = 0,
    show = true,
  ): StatementResult | undefined {
    this.currentLevel = level;
    this.isSuccess = success === true || success === 1;
    let result: StatementResult = { type: -1, node: null };
    if (!show) {
      this.showLog("AutoShowStatement: not shown");
      return result;
    }
    const server = this.ServerConfig;
    const ads = this.adManager;
    const statementAds = (): StatementResult => {
      const r = ads?.showStatementAds(top) as StatementResult | undefined;
      return r && typeof r.type === "number"
        ? { type: r.type, node: r.node ?? null }
        : { type: -1, node: null };
    };
    if (this.checkStatementType(2)) {
      if (serverText(server, "result_auto_show_video") === "false") return undefined;
      // The automatic video is never started unasked: the player has tapped nothing that says it
      // plays one. The settlement brings its statement ads instead; a video is for a panel's
      // control that says so.
      if (this.autoVideoChosen(server)) this.showLog("自动视频不强制播放，显示结算广告");
      if (PlatUtils.IsVIVO) statementAds();
      result = statementAds();
    }
    if (this.checkStatementType(3)) result = statementAds();
    const bag = this.kpRedBagInfo;
    if (bag && this.canShowRedBag() && Number(bag.progress) >= Number(bag.totalProgress))
      this.showLog("红包进度已满，可以领取红包");
    if (PlatUtils.IsDouyin || PlatUtils.IsBaidu || PlatUtils.IsNativeAndroid || PlatUtils.IsAlipay)
      result.node = this.showCrossWidget6({ top });
    return result;
  }

  /** Whether the host's rule picks the automatic video here (logged only, never played). */
  private autoVideoChosen(server: ServerConfigRecord | null): boolean {
    const local = hostRecordVersion(this.config);
    if (PlatUtils.IsDouyin) this.showLog(`本地版本：${local} 服务器版本：${serverText(server, "version")}`);
    if (
      PlatUtils.IsDouyin ||
      PlatUtils.IsQQ ||
      PlatUtils.IsKwai ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsNativeAndroid
    )
      return versionDiffers(server, local);
    return !PlatUtils.IsVIVO;
  }

  isShowNextLevelVideo(level: number): boolean {
    return isShowNextLevelVideo(this.ServerConfig, level, hostRecordVersion(this.config));
  }

  /** Always true; some levels bring an interstitial with the offer. */
  isShowTrySkin(level: number): boolean {
    const server = this.ServerConfig;
    let count = serverNumber(server, ServerKeys.trySkinLevelCount);
    if (count === null || count <= 0) {
      this.showLog("try_skin_level_count没有配置, 默认5");
      count = 5;
    }
    if (level % count === 0) {
      const every = serverNumber(server, ServerKeys.trySkinAdInterval);
      if (every === null) this.showLog("try_skin_show_ad_interval......没有配置");
      else if (every !== 0 && level % every === 0) {
        this.showLog(`试用皮肤显示插屏 level=${level}`);
        this.adManager?.ShowInterstitial();
      }
    }
    return true;
  }

  isBoxAutoSelect(): boolean {
    return autoSelect(this.ServerConfig, ServerKeys.boxSelectLevel, this.currentLevel);
  }

  isResultAutoSelect(): boolean {
    return autoSelect(this.ServerConfig, ServerKeys.resultSelectLevel, this.currentLevel);
  }

  isSkinAutoSelect(): boolean {
    return autoSelect(this.ServerConfig, ServerKeys.skinSelectLevel, this.currentLevel);
  }

  getRewardSelectState(kind: RewardChooseType): RewardSelectState {
    return getRewardSelectState(this.ServerConfig, kind);
  }

  /** The server record the button rules read, with the browser test mode's values written in. */
  private buttonConfig(testValues: Readonly<Record<string, string | number>>): ServerConfigRecord | null {
    const server = this.ServerConfig;
    if (!server || Object.keys(server).length === 0) return null;
    if (PlatUtils.IsTest) Object.assign(server, testValues);
    return server;
  }

  /** Hides a skip button for the configured delay. */
  showSkipBtn(node: Node | null | undefined, second = false, location: AdLocation = AdLocation.None): void {
    const server = this.buttonConfig(TEST_SKIP_VALUES);
    if (!server || !node) return;
    showAfter(node, skipDelay(server, { second, location }));
  }

  showNextBtn(node: Node | null | undefined): void {
    if (node) showAfter(node, serverNumber(this.ServerConfig, ServerKeys.nextDelay) ?? 0);
  }

  /** Pulses the first button, with a help hand beside it; the two buttons keep their places. */
  applyButtonStyle(
    first: Node | null | undefined,
    second?: Node | null,
    both = true,
    hand = true,
    location: AdLocation = AdLocation.None,
  ): void {
    if (!first || first.destroyed) return;
    if (both && (!second || second.destroyed)) return;
    const server = this.buttonConfig(TEST_BUTTON_VALUES);
    // The buttons keep their places whatever `change_btn_position` says: a swap at random would
    // put the other choice (often a video) under a finger that learnt where the first one was.
    const target: Node = first;
    const over = location === AdLocation.Over;
    if (serverSwitch(server, "change_btn_position") && both && second) this.showLog("按钮位置不随机交换");
    if (!serverSwitch(server, "btn_show_scale")) return;
    if (over && serverText(server, "over_page_scale_btn") === SWITCHED_OFF) {
      this.showLog("结算页面按钮配置不缩放按钮！");
      return;
    }
    for (const b of [first, second]) {
      if (!b) continue;
      Tween.clearAll(b);
      b.scale(this.restScale, this.restScale);
    }
    this.pulse(target);
    if (hand) this.placeHelpHand(target, [first, second]);
  }

  applyButtonStyleLater(
    first: Node | null | undefined,
    second?: Node | null,
    both = true,
    hand = true,
    location: AdLocation = AdLocation.None,
  ): void {
    Engine.timer.frameOnce(
      1,
      {},
      () => this.applyButtonStyle(first, second, both, hand, location),
      null,
      false,
    );
  }

  /** The name the panels use for the same step. */
  emphasizeButtons(
    first: Node | null | undefined,
    second?: Node | null,
    both = true,
    hand = true,
    location: AdLocation = AdLocation.None,
  ): void {
    this.applyButtonStyleLater(first, second, both, hand, location);
  }

  /** Grows and shrinks `target` for as long as it exists; its tweens go with it when destroyed. */
  private pulse(target: Node): void {
    const max = this.maxScale;
    const rest = this.restScale;
    const leg = this.runTime;
    const grow = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: max, scaleY: max }, leg, null, Handler.create(null, shrink));
    };
    const shrink = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: rest, scaleY: rest }, leg, null, Handler.create(null, grow));
    };
    grow();
  }

  private placeHelpHand(target: Node, buttons: Array<Node | null | undefined>): void {
    for (const b of buttons) {
      const parent = b?.parent;
      if (!parent) continue;
      for (const child of [...parent.children]) if (child.name === "helpHand") child.destroy();
    }
    const prefab = this.config?.otherconfig?.helpHand;
    const parent = target.parent;
    if (!prefab || !parent) return;
    const handNode = cc.instantiate(prefab);
    if (!handNode) return;
    handNode.name = "helpHand";
    handNode.pos(target.x + target.width / 2, target.y + 25);
    handNode.zOrder = 99999;
    parent.addChild(handNode);
  }
}
