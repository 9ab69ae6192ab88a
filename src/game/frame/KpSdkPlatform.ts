// The host adapter of the publisher SDK, the only one this game chooses. It reaches the SDK only
// through its globals (`kpadsdk`, its `utils` facade and the facade's `adManager`), never by
// import. Until the SDK's server configuration has arrived every request is refused as not ready;
// an SDK that never comes up leaves it not ready for the whole run, so the game plays without ads
// instead of waiting on the loading screen.

import { type Callback, Engine, invoke, Log, type Node, Point } from "../../engine/index.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { FrameHooks } from "./FrameHooks.ts";
import { GameConfig } from "./GameConfig.ts";
import {
  type HostObject,
  hostCall,
  hostGlobal,
  hostHas,
  hostMember,
  isNativeAndroid,
  platFlag,
} from "./HostGlobals.ts";
import { Main } from "./Main.ts";
import {
  type LevelReport,
  PlatformBase,
  type PositionDescription,
  type VideoCallback,
} from "./PlatformBase.ts";
import { VideoSoundControl } from "./VideoSoundControl.ts";

export const NO_VIDEO_TEXT = "暂无视频广告";
/** The SDK's stage events for the host showing and hiding the game. */
const SDK_EVENT_ON_SHOW = "EventOnShow";
const SDK_EVENT_ON_HIDE = "EventOnHide";
/** The SDK's level-status values that its pre-settlement step takes. */
const SDK_LEVEL_WIN = "win";
const SDK_LEVEL_FAIL = "fail";
/** Server switches are texts. */
const SERVER_SWITCH_ON = "true";
const INTERSTITIAL_KEYS: Readonly<Record<number, string>> = {
  2: "isInterstitial_success",
  3: "isInterstitial_fail",
  4: "isInterstitial_pause",
};
const INTERSTITIAL_OTHER_KEY = "isInterstitial_other";
const SHORTCUT_CREATED_TEXT = "已添加到桌面";
export const SHORTCUT_NOT_CREATED_TEXT = "添加到桌面失败";
const BEFORE_GAME_OVER_REWARD = 50;
/** The quick-game hosts keep this item to switch the SDK's log on for a test device. */
const SDK_LOG_STORAGE_KEY = "kp_open_sdk_log";
const SDK_LOG_ON_TEXT = "open";
/** Past this the game goes on without waiting for the SDK; a later answer still brings ads in. */
export const SDK_ANSWER_LIMIT_MS = 15000;

const PRIVACY_COLOR = "#ffffff";

/** An options record for the block ad, as the battle and result screens pass it. */
interface BlockAdOptions {
  show?: boolean;
  node?: Node | null;
  showNum?: number;
  /** Centred across the screen: the SDK places it, so no `left` is given. */
  centerX?: boolean;
  /** Centred down the screen: no `top` is given. */
  centerY?: boolean;
}

interface CallResult {
  ok: boolean;
  value: unknown;
}

/** Calls `fn` of an SDK object. A missing function or a throw answers ok false (a throw logged),
 * so the caller can still answer its own callback. */
function sdkCall(target: unknown, fn: string, ...args: unknown[]): CallResult {
  if (!hostHas(target, fn)) return { ok: false, value: undefined };
  try {
    return { ok: true, value: (target as Record<string, (...a: unknown[]) => unknown>)[fn]!(...args) };
  } catch (err) {
    Log.error(`KpSdkPlatform: SDK call ${fn} failed:`, err);
    return { ok: false, value: undefined };
  }
}

function setMember(target: HostObject, key: string, value: unknown): void {
  try {
    target[key] = value;
  } catch (err) {
    Log.warn(`KpSdkPlatform: cannot set ${key} on the SDK:`, err);
  }
}

export class KpSdkPlatform extends PlatformBase {
  /** The SDK's facade, once the SDK has answered that it is up. */
  utils: HostObject | null = null;
  /** The server configuration has arrived. */
  isInit = false;
  is_open_sdk_log = false;
  bannershowable = false;
  showable1 = false;
  useSidePanel = true;
  useTryGames = true;
  useShortcut = true;

  private bannerPosition = 1;
  /** A deferred banner or cross-promotion step is waiting: later requests only update it. */
  private bannerPending = false;
  /** An automatic sign-in check waits for the server configuration; later asks are covered by it. */
  private autoSignPending = false;
  private crossPending = false;
  private crossOptions: { shortcut?: boolean } | null = null;
  /** Lets the game go on once, by the SDK's answer or by the time limit. */
  private pendingStart: (() => void) | null = null;

  constructor() {
    super();
    const qg = hostGlobal("qg");
    if (qg && hostHas(qg, "getStorageSync")) {
      try {
        const v = (qg.getStorageSync as (k: string) => unknown).call(qg, SDK_LOG_STORAGE_KEY);
        if (v === SDK_LOG_ON_TEXT) this.is_open_sdk_log = true;
      } catch {
        // A host that refuses the read just keeps the SDK quiet.
      }
    }
    // The SDK's host tools tell the stage when the host shows or hides the game; shares and
    // try-game rewards wait for the show.
    Engine.stage?.on(SDK_EVENT_ON_SHOW, this, this.onHostShow);
    Engine.stage?.on(SDK_EVENT_ON_HIDE, this, this.onHostHide);
  }

  // ---- start ----

  /** Starts the SDK; `callback` runs once with `caller` when the SDK has answered, whatever the
   * answer, without waiting for the server configuration. */
  override init(callback: Callback, caller: unknown): void {
    let answered = false;
    const goOn = (): void => {
      if (answered) return;
      answered = true;
      Engine.timer.clear(this, this.onSdkLate);
      invoke(caller, callback, [], "KpSdkPlatform init callback");
    };
    const kp = hostGlobal("kpadsdk");
    if (!kp || !hostHas(kp, "init") || !hostHas(kp, "waitReady")) {
      Log.error("KpSdkPlatform: no SDK bootstrap (kpadsdk) on the page; the game starts without ads");
      goOn();
      return;
    }
    sdkCall(kp, "init");
    Log.info("checkInt()");
    this.pendingStart = goOn;
    Engine.timer.once(SDK_ANSWER_LIMIT_MS, this, this.onSdkLate);
    const asked = sdkCall(kp, "waitReady", this, (ok: unknown) => this.onSdkAnswer(kp, ok === true, goOn));
    if (!asked.ok) {
      Log.error("KpSdkPlatform: kpadsdk.waitReady failed; the game starts without ads");
      goOn();
    }
  }

  private onSdkLate(): void {
    Log.warn(
      `KpSdkPlatform: the SDK did not answer within ${SDK_ANSWER_LIMIT_MS} ms; the game goes on, ads follow if it answers`,
    );
    this.pendingStart?.();
  }

  private onSdkAnswer(kp: HostObject, ok: boolean, goOn: () => void): void {
    Log.info(`KpSdkPlatform: the SDK answered ${ok}`);
    if (this.utils) return;
    const utils = hostMember(kp, "utils");
    if (!ok || !utils) {
      // Nothing to set the server-configuration steps up on: stay not ready for the run.
      Log.error(
        `KpSdkPlatform: the SDK did not start (answer ${ok}, utils ${utils ? "present" : "missing"}); no ads this run, isInit=${this.isInit}`,
      );
      goOn();
      return;
    }
    this.utils = utils;
    if (this.is_open_sdk_log) setMember(utils, "isShowViewLog", true);
    if (platFlag("IsOPPO") || platFlag("IsVIVO") || platFlag("IsHuaWei")) {
      Log.info("KpSdkPlatform: privacy consent check");
      sdkCall(utils, "showUserPrivacyPanel", { subject: null });
    }
    const registered = this.whenServerReady("init", () => {
      Log.info("SDK-callback");
      if (this.is_open_sdk_log && this.utils) setMember(this.utils, "isShowViewLog", true);
      this.isInit = true;
    });
    if (!registered) {
      Log.warn("KpSdkPlatform: the SDK will send no server configuration; no ads this run");
    }
    goOn();
  }

  private onHostShow(): void {
    Log.info("KpSdkPlatform: the host shows the game again");
    EventCenter.event(EventCenter.GAME_SHOW);
  }

  private onHostHide(): void {
    Log.info("KpSdkPlatform: the host hides the game");
    EventCenter.event(EventCenter.GAME_HIDE);
  }

  // ---- readiness ----

  /** Ready: the SDK is up and its server configuration has arrived. */
  get ready(): boolean {
    return this.isInit && this.utils !== null;
  }

  private adManager(): HostObject | null {
    return hostMember(this.utils, "adManager");
  }

  private notReady(what: string): void {
    Log.info(`KpSdkPlatform: ${what} refused, isInit=${this.isInit}`);
  }

  /** Runs `step` once the server configuration is there (at once when it is). False (logged) when
   * the SDK is not up or says no configuration can come, so `step` will never run. */
  private whenServerReady(what: string, step: () => void): boolean {
    const utils = this.utils;
    if (!utils) {
      this.notReady(what);
      return false;
    }
    let ran = false;
    const run = (): void => {
      if (ran) return;
      ran = true;
      invoke(this, step, [], `KpSdkPlatform ${what} step`);
    };
    const r = sdkCall(utils, "registerServerInitEvent", run, this);
    if (r.ok && r.value !== false) return true;
    this.notReady(what);
    return false;
  }

  // ---- banners, videos, interstitials ----

  override showBannerAd(position?: number | boolean | null): void {
    const pos = typeof position === "number" && Number.isFinite(position) ? position : 1;
    Log.info(`KpSdkPlatform: showBannerAd ${pos}`);
    this.bannershowable = true;
    this.bannerPosition = pos;
    if (this.bannerPending) return;
    this.bannerPending = true;
    const registered = this.whenServerReady("showBannerAd", () => {
      this.bannerPending = false;
      // A hide before the configuration arrived cancels the banner.
      if (this.bannershowable) sdkCall(this.adManager(), "ShowBanner", this.bannerPosition);
    });
    if (!registered) this.bannerPending = false;
  }

  override hideBannerAd(_position = 0): void {
    this.bannershowable = false;
    if (!this.ready) return;
    // Elsewhere the SDK hides its banner by itself.
    if (platFlag("IsDouyin") || platFlag("IsKwai")) {
      Log.info("KpSdkPlatform: hideBannerAd");
      this.whenServerReady("hideBannerAd", () => sdkCall(this.adManager(), "HideBanner"));
    }
  }

  /** `callback` hears the result exactly once. */
  override showVideoAd(callback: VideoCallback): void {
    let answered = false;
    const answer = (success: boolean): void => {
      if (answered) {
        Log.warn("KpSdkPlatform: a rewarded video answered a second time; ignored");
        return;
      }
      answered = true;
      invoke(null, callback, [success], "video callback");
    };
    const ads = this.adManager();
    if (!this.ready || !hostHas(ads, "ShowVideo")) {
      this.notReady("showVideoAd");
      ViewManager.showFlyTip(NO_VIDEO_TEXT);
      answer(false);
      return;
    }
    // The Android app handles the sound of its own videos.
    const native = isNativeAndroid();
    this.isVideo = true;
    if (!native) VideoSoundControl.videoOpen();
    const done = (success: unknown, message: unknown): void => {
      if (answered) {
        Log.warn("KpSdkPlatform: a rewarded video answered a second time; ignored");
        return;
      }
      this.isVideo = false;
      if (!native) VideoSoundControl.videoClose();
      if (success === true) {
        answer(true);
        return;
      }
      ViewManager.showFlyTip(typeof message === "string" && message !== "" ? message : NO_VIDEO_TEXT);
      answer(false);
    };
    if (!sdkCall(ads, "ShowVideo", done).ok) done(false, "");
  }

  /** Refused until the server configuration is in: kept for later, it would show over whatever
   * screen is open by then. */
  override showInterstialAd(kind?: number): void {
    if (!this.ready) {
      this.notReady("showInterstialAd");
      return;
    }
    const server = hostMember(this.utils, "ServerConfig");
    if (!server) {
      this.notReady("showInterstialAd");
      return;
    }
    const key = (kind !== undefined ? INTERSTITIAL_KEYS[kind] : undefined) ?? INTERSTITIAL_OTHER_KEY;
    const value = this.custom_param(key);
    Log.info(`${key}:${String(value)}`);
    if (value === SERVER_SWITCH_ON) sdkCall(this.adManager(), "ShowInterstitial");
  }

  // ---- shares and reports ----

  override share(callback?: (success?: boolean) => void): void {
    const answer = (ok: boolean): void => {
      if (callback) invoke(null, callback, [ok], "share callback");
    };
    if (!this.ready) {
      this.notReady("share");
      answer(false);
      return;
    }
    this.isShare = true;
    let settled = false;
    const done = (success: unknown, message: unknown): void => {
      if (settled) return;
      settled = true;
      this.isShare = false;
      if (success !== true && typeof message === "string" && message !== "") ViewManager.showFlyTip(message);
      answer(success === true);
    };
    if (!sdkCall(this.utils, "share", done).ok) done(false, "");
  }

  override report(record: LevelReport): void {
    if (!this.ready) {
      this.notReady("report");
      return;
    }
    const op = record
      ? { 1: "StartGame", 2: "GameWin", 3: "GameFail", 4: "GameSkip" }[record.type]
      : undefined;
    if (!op || typeof record.level !== "number") {
      Log.warn(`KpSdkPlatform: report ${JSON.stringify(record)} is no level report; ignored`);
      return;
    }
    Log.info(`KpSdkPlatform: report ${JSON.stringify(record)}`);
    sdkCall(this.utils, op, record.level);
  }

  /** A value of the SDK's server configuration, or null before it has arrived. */
  custom_param(key: string): unknown {
    if (!this.ready) {
      this.notReady("custom_param");
      return null;
    }
    const config = sdkCall(this.utils, "getServelCofig").value;
    if (!config || typeof config !== "object") return null;
    return (config as Record<string, unknown>)[key] ?? null;
  }

  isShowTrySkin(level: number): boolean {
    if (!this.ready) {
      this.notReady("isShowTrySkin");
      return false;
    }
    return sdkCall(this.utils, "isShowTrySkin", level).value === true;
  }

  /** The SDK's pre-settlement step; `callback` runs once with `caller` when it is over. */
  showBeforeGameOver(level: number, result: number, caller: unknown, callback: Callback): void {
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      invoke(caller, callback, [], "showBeforeGameOver callback");
    };
    const ads = this.adManager();
    if (!this.ready || !hostHas(ads, "showBeforGameOverAd")) {
      this.notReady("showBeforeGameOver");
      close();
      return;
    }
    const reward = (r: unknown): void => {
      const value = r && typeof r === "object" ? (r as { rewardValue?: unknown }).rewardValue : undefined;
      if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return;
      const addGold = Main.data.addGold;
      if (addGold) invoke(null, addGold, [value], "addGold of the pre-settlement reward");
      else Log.warn(`KpSdkPlatform: no data manager yet; a reward of ${value} gold is not added`);
    };
    const status = result === 1 ? SDK_LEVEL_WIN : SDK_LEVEL_FAIL;
    const asked = sdkCall(ads, "showBeforGameOverAd", level, status, BEFORE_GAME_OVER_REWARD, close, reward);
    if (!asked.ok) close();
  }

  /** The SDK's between-levels video is asked about but never started: the player's tap on the
   * next round says nothing of a video, and no video plays without a tap on one that does. */
  gameEndNextLevelVideo(record: { level: number }): void {
    if (!this.ready) {
      this.notReady("gameEndNextLevelVideo");
      return;
    }
    if (sdkCall(this.utils, "isShowNextLevelVideo", record?.level).value === true)
      Log.info(`KpSdkPlatform: a between-levels video is due at level ${record?.level}; not started unasked`);
  }

  // ---- the cross-promotion sets ----

  showCrossSet(options: { shortcut?: boolean } | null = { shortcut: true }): void {
    this.showable1 = true;
    this.crossOptions = options;
    if (this.crossPending) return;
    this.crossPending = true;
    const registered = this.whenServerReady("showCrossSet", () => {
      this.crossPending = false;
      if (!this.showable1) return;
      const u = this.utils;
      if (this.useTryGames) sdkCall(u, "showTryGamesWidget", { top: 200, left: 40, scale: 1, location: 1 });
      if (this.useSidePanel || this.useTryGames) {
        sdkCall(u, "showMoreGamesSidePanel", { top: 200, left: 240, scale: 1, location: 1 });
      }
      const opts = this.crossOptions;
      if (opts && (this.useTryGames || this.useShortcut) && opts.shortcut) {
        const created = (ok: unknown): void =>
          ViewManager.showFlyTip(ok === true ? SHORTCUT_CREATED_TEXT : SHORTCUT_NOT_CREATED_TEXT);
        sdkCall(u, "showCreateShortcutWidget", created, { top: 200, left: 420, scale: 1 });
      }
      sdkCall(u, "showVivoGamePortalWidget", { top: Engine.stage.height / 2, location: 1 });
    });
    if (!registered) this.crossPending = false;
  }

  hideCrossSet(): void {
    this.showable1 = false;
    if (!this.ready) {
      this.notReady("hideCrossSet");
      return;
    }
    const u = this.utils;
    sdkCall(u, "hideVivoGamePortalWidget");
    if (this.useSidePanel || this.useTryGames) sdkCall(u, "hideMoreGamesSidePanel");
    if (this.useTryGames) sdkCall(u, "hideTryGamesWidget");
    if (this.useShortcut) sdkCall(u, "hideShortcutWidget");
  }

  /** Opens the sign-in screen by itself when the server asks for it and the player has not signed
   * in today; `callback` hears whether it did. */
  checkAutoSign(caller: unknown, callback: (shown: boolean) => void): void {
    const answer = (shown: boolean): void => {
      invoke(caller, callback, [shown], "checkAutoSign callback");
    };
    // Each home show asks again; before the configuration arrives those asks would all open the
    // sign-in once it does.
    if (this.autoSignPending) {
      answer(false);
      return;
    }
    this.autoSignPending = true;
    const registered = this.whenServerReady("checkAutoSign", () => {
      this.autoSignPending = false;
      if (!this.showable1 || sdkCall(this.utils, "checkAutoSign").value !== true) {
        answer(false);
        return;
      }
      const signedToday = FrameHooks.signedToday;
      if (!signedToday || !ViewManager.viewClassMap.has(ViewManager.SIGN_VIEW)) {
        Log.info("KpSdkPlatform: no sign-in screen in this program; automatic sign-in skipped");
        answer(false);
        return;
      }
      if (invoke(null, signedToday, [], "signedToday") !== false) {
        answer(false);
        return;
      }
      ViewManager.showView(ViewManager.SIGN_VIEW);
      answer(true);
    });
    if (!registered) {
      this.autoSignPending = false;
      answer(false);
    }
  }

  showEndCrossSet(): void {
    if (!this.ready) {
      this.notReady("showEndCrossSet");
      return;
    }
    const u = this.utils;
    sdkCall(u, "hideCrossWidget6");
    Log.info("showCrossWidget6没地方显示");
    sdkCall(u, "showRecommendGamesList", { bottom: 150 });
    sdkCall(u, "showMoreGamesSidePanel", { top: 100, left: 10, scale: 1, location: 6 });
    sdkCall(u, "showTryGamesWidget", { top: 320, left: 10, scale: 1, location: 6 });
    sdkCall(u, "showVivoGamePortalWidget", { top: Engine.stage.height / 2, location: 6 });
  }

  hideEndCrossSet(): void {
    if (!this.ready) {
      this.notReady("hideEndCrossSet");
      return;
    }
    const u = this.utils;
    sdkCall(u, "hideRecommendGamesList");
    sdkCall(u, "hideMoreGamesSidePanel");
    sdkCall(u, "hideTryGamesWidget");
    sdkCall(u, "hideVivoGamePortalWidget");
  }

  /** The privacy-policy link on the hosts that require it, once the configuration is ready. */
  showPrivacyPolicy(parent: Node): void {
    if (!isNativeAndroid() && !platFlag("IsVIVO") && !platFlag("IsOPPO")) return;
    this.whenServerReady("showPrivacyPolicy", () =>
      sdkCall(this.utils, "showPrivacyWidget", { parent, top: 24, left: 200, color: PRIVACY_COLOR }),
    );
  }

  // ---- single widgets, passed on when ready ----

  /** Runs `op` on the facade when ready; logs the not-ready line otherwise. */
  private onUtils(what: string, op: (utils: HostObject) => void): void {
    if (!this.ready || !this.utils) {
      this.notReady(what);
      return;
    }
    op(this.utils);
  }

  showMoreGamesSidePanel(position: PositionDescription): void {
    this.onUtils("showMoreGamesSidePanel", (u) => sdkCall(u, "showMoreGamesSidePanel", position));
  }

  hideMoreGamesSidePanel(): void {
    this.onUtils("hideMoreGamesSidePanel", (u) => sdkCall(u, "hideMoreGamesSidePanel"));
  }

  showTryGamesWidget(position: PositionDescription): void {
    this.onUtils("showTryGamesWidget", (u) => {
      const scaled = scalePosition(position);
      if (isNativeAndroid()) sdkCall(this.adManager(), "showNativeTryGameWidget", scaled);
      else sdkCall(u, "showTryGamesWidget", scaled);
    });
  }

  hideTryGamesWidget(): void {
    this.onUtils("hideTryGamesWidget", (u) => {
      if (isNativeAndroid()) sdkCall(this.adManager(), "hideNativeTryGameWidget");
      else sdkCall(u, "hideTryGamesWidget");
    });
  }

  showRecommendGamesList(position: PositionDescription): void {
    this.onUtils("showRecommendGamesList", (u) => sdkCall(u, "showRecommendGamesList", position));
  }

  hideRecommendGamesList(): void {
    this.onUtils("hideRecommendGamesList", (u) => sdkCall(u, "hideRecommendGamesList"));
  }

  showOppoGameDrawerAd(position: PositionDescription = { bottom: 50, location: 1 }): void {
    this.onUtils("showOppoGameDrawerAd", (u) => sdkCall(u, "showOppoGameDrawerAd", position));
  }

  hideOppoGameDrawerAd(): void {
    this.onUtils("hideOppoGameDrawerAd", (u) => sdkCall(u, "hideOppoGameDrawerAd"));
  }

  showOppoRecBanner(position: PositionDescription = { bottom: 100, location: 1 }): void {
    this.onUtils("showOppoRecBanner", (u) => sdkCall(u, "showOppoRecBanner", position));
  }

  hideOppoRecBanner(): void {
    this.onUtils("hideOppoRecBanner", (u) => sdkCall(u, "hideOppoRecBanner"));
  }

  showVivoGamePortalWidget(location: number, top: number = Engine.stage.height / 4): void {
    this.onUtils("showVivoGamePortalWidget", (u) =>
      sdkCall(u, "showVivoGamePortalWidget", { top, location }),
    );
  }

  hideVivoGamePortalWidget(): void {
    this.onUtils("hideVivoGamePortalWidget", (u) => sdkCall(u, "hideVivoGamePortalWidget"));
  }

  showSingleNativeAd(parent: Node): void {
    this.onUtils("showSingleNativeAd", () =>
      sdkCall(this.adManager(), "ShowSingleNativeAd", {
        parent,
        callBack: (...args: unknown[]) => Log.info("KpSdkPlatform: single native ad", ...args),
      }),
    );
  }

  showSkipBtn(node: Node, second = false, location = 0): void {
    this.onUtils("showSkipBtn", (u) => sdkCall(u, "showSkipBtn", node, second, location));
  }

  _KPSDK_blockAD(options: BlockAdOptions | null): void {
    this.doBlockAd(options?.show === true, options ?? {});
  }

  /** Shows the host's block ad at the options' node, or hides it. */
  doBlockAd(show: boolean, options: BlockAdOptions): void {
    this.onUtils("doBlockAd", () => {
      const ads = this.adManager();
      if (!show) {
        sdkCall(ads, "hideBlockAd");
        return;
      }
      const node = options.node;
      const local = new Point(node?.x ?? 0, node?.y ?? 0);
      const at = node?.parent ? node.parent.localToGlobal(local) : local;
      let left = at.x;
      let top = at.y;
      if (platFlag("IsQQ")) {
        // QQ places its block ad in window pixels.
        const info = hostCall(hostGlobal("qq"), "getSystemInfoSync") as
          | { windowWidth?: unknown; windowHeight?: unknown }
          | undefined;
        const w = typeof info?.windowWidth === "number" ? info.windowWidth : Engine.stage.width;
        const h = typeof info?.windowHeight === "number" ? info.windowHeight : Engine.stage.height;
        left = (left * w) / Engine.stage.width;
        top = (top * h) / Engine.stage.height;
      }
      const where: { top?: number; left?: number; showNum: number } = {
        top,
        left,
        showNum: typeof options.showNum === "number" ? options.showNum : 1,
      };
      if (options.centerX) delete where.left;
      if (options.centerY) delete where.top;
      sdkCall(ads, "showBlockAd", where);
    });
  }
}

/** Design units to the stage: heights by stage height / 1080, widths by stage width / 1920. */
function scalePosition(p: PositionDescription): PositionDescription {
  const sy = Engine.stage.height / GameConfig.height;
  const sx = Engine.stage.width / GameConfig.width;
  const out: PositionDescription = { ...p };
  if (typeof p.top === "number") out.top = p.top * sy;
  if (typeof p.bottom === "number") out.bottom = p.bottom * sy;
  if (typeof p.left === "number") out.left = p.left * sx;
  if (typeof p.right === "number") out.right = p.right * sx;
  return out;
}
