// The program's start: host services, the health notice, the loading screen, subpackages on the
// hosts that have them, the start-up resources, the SDK, then the game. Each step runs from the
// callback of the one before, in this order only:
//   constructor → initBKTR → (health notice) → loadRes → onResLoaded → waitSDK → initGame
// The data manager and the rank-tier manager are reached through `Main.data`, which they fill in
// when they start to exist; until then initGame logs that they are missing and shows nothing more.

import { Engine, Handler, invoke, type LoadItem, Log } from "../../engine/index.ts";
import type { NormalTipView } from "../view/NormalTipView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AldStat } from "./AldStat.ts";
import { CrossAppManager } from "./CrossAppManager.ts";
import { PACKAGED_APP_LIST, PACKAGED_SOURCE_URL } from "./crosspromo/CrossTypes.ts";
import { EventCenter } from "./EventCenter.ts";
import { GameConfig } from "./GameConfig.ts";
import { GameConst } from "./GameConst.ts";
import type { TableProblem } from "./GameTables.ts";
import { BAD_WORDS_PATH, GameUtils } from "./GameUtils.ts";
import { isGuideComplete } from "./GuideState.ts";
import { hostGlobal, hostHas, inWeChatRuntime, isNativeAndroid, platFlag } from "./HostGlobals.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { PartnerSettings } from "./partner/PartnerSettings.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import { SoundConfig } from "./SoundConfig.ts";
import { SubpackageLoader } from "./SubpackageLoader.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

/** What start-up needs of the data side (the data manager, the rank tiers). Each is set by its
 * owner when that owner is built; a missing one is logged and skipped. */
interface GameDataHooks {
  /** The data manager's start-up switch that the lobby and result screens read. */
  setStartupFlag?: () => void;
  /** `DuanweiManager.init`. */
  initRankTiers?: () => void;
  /** `GameDataManager.init`: parses the tables, loads the saved progress, shows the home screen. */
  initData?: () => void;
  /** `GameDataManager.addGold`, for the SDK's pre-settlement reward. */
  addGold?: (amount: number) => void;
  /** Registers the screens of the other subsystems once the view manager's registry exists. */
  registerViews?: () => void;
  /** The loaded tables the game could not start on (wrong shape, no rows, unreadable cells). */
  tableProblems?: () => readonly TableProblem[];
}

/** Where a host's engine would read its resources from: its base address and the folders that
 * stay in the package. */
interface HostResources {
  host: string;
  base: string;
  folders: readonly string[];
}

export const HEALTH_SUBJECT = "坦克合成大作战开发团队";
export const HEALTH_REGISTER_NUM = "2024SR0000000";
const HEALTH_TIME_MS = 3000;

export const EVENT_GUIDE_LOAD_START = "新手加载开始";
const EVENT_LOAD_START = "游戏加载开始";
export const EVENT_GUIDE_LOAD_END = "新手加载完成";
export const EVENT_LOAD_END = "游戏加载完成";
const LEAVE_VIEW_PREFIX = "离开界面_";

export const TABLE_FAIL_TEXT = "游戏数据加载失败，请点击重试";
const RETRY_TEXT = "重试";

/** The cross-promotion server (WeChat only): its app list and the icons it names. */
const CROSS_APP_SERVER = "https://cross.tank-merge.example/";
export const CROSS_APP_LIST = `${CROSS_APP_SERVER}jsons/appList.json`;
const CROSS_APP_KEY_PREFIX = "cross_app";
const WECHAT_APP_ID = "wx97cf8c8e2fc5d79a";

export const SUBPACKAGES: readonly string[] = ["sub2", "cj"];

/** What of "res/" the quick-game hosts keep in their main package: the atlases, the SDK's scenes
 * and the native ad views' pictures (a banner may show on the first screen). */
const PACKAGED_RES: readonly string[] = ["res/atlas/", "res/common/prefab/", "res/common/Textures/NativeAd/"];

export const HOST_RESOURCES: Readonly<Record<"wechat" | "oppo" | "vivo", HostResources>> = {
  wechat: {
    host: "wechat",
    base: "https://res.tank-merge.example/wechat/",
    folders: ["res/", "images/", "images2/", "jsons/", "loading/", "badwords/", "ext/", "wrsdk/"],
  },
  // OPPO reads its sounds and VIVO its loose pictures ("images2/") from the base, and both the
  // SDK's panel pictures and promoted-game art (shown only after a level or on a widget), so each
  // main package keeps room for the screens' atlases; none is needed before the loading screen.
  oppo: {
    host: "oppo",
    base: "https://res.tank-merge.example/oppo/",
    folders: [
      ...PACKAGED_RES,
      "images/",
      "jsons/",
      "lod/",
      "badwords/",
      "ext/",
      "rank/",
      "remote/",
      "wrsdk/",
    ],
  },
  vivo: {
    host: "vivo",
    base: "https://res.tank-merge.example/vivo/",
    folders: [
      ...PACKAGED_RES,
      "sub/",
      "jsons/",
      "loading/",
      "badwords/",
      "ext/",
      "lod/",
      "remote/",
      "wrsdk/",
    ],
  },
};

/** Loaded in one batch at start-up, in this order. */
export const STARTUP_ATLASES: readonly string[] = [
  "res/atlas/images2/main.atlas",
  "res/atlas/images2/windows.atlas",
  "res/atlas/images2/shop.atlas",
  "res/atlas/images2/strong.atlas",
  "res/atlas/images/main1.atlas",
  "res/atlas/images/game1.atlas",
  "res/atlas/images2/store.atlas",
  "res/atlas/images2/sign.atlas",
];

/** Every game table but the quick-click settings, which their own screen loads. */
export const STARTUP_TABLES: readonly string[] = [
  "jsons/chapter.json",
  "jsons/gun.json",
  "jsons/compose.json",
  "jsons/role.json",
  "jsons/grenade.json",
  "jsons/strengthen.json",
  "jsons/ranking.json",
  "jsons/machinemode.json",
  "jsons/leaguebattleranking.json",
  "jsons/bigfight.json",
  "jsons/chapter1v1.json",
  "jsons/snipermode.json",
  "jsons/grenademode.json",
  "jsons/name.json",
];

const LOADER_RETRIES = 5;
const LOADER_RETRY_DELAY_MS = 50;

/** Tables are arrays of rows or objects of rows by id. */
function isTable(content: unknown): boolean {
  return typeof content === "object" && content !== null;
}

export class Main {
  static instance: Main | null = null;
  /** The data side's entry points; see `GameDataHooks`. */
  static data: GameDataHooks = {};
  /** The resource set-up chosen for this host, or null where the package or page serves every
   * file. */
  static hostResources: HostResources | null = null;
  /** The setting that leaves the game's own cross-promotion on at start-up; off in this build. */
  static crossPromotionOn = false;

  /** Subpackages to load before the resources (OPPO and VIVO), handed from `initBKTR` to the
   * health notice's callback. */
  subpackages: readonly string[] | null = null;
  private gameStarted = false;

  constructor() {
    Main.instance = this;
    if (!Engine.stage) {
      Log.error("Main: the engine kit is not started; the game cannot run");
      return;
    }
    // The kit's stage is the one scale mode the layouts are drawn for: 1080 high, the width
    // following the screen, which is wider than 1920 on long screens.
    if (GameConfig.scaleMode !== "fixedheight" || Engine.stage.height !== GameConfig.height) {
      Log.warn(
        `Main: stage ${Engine.stage.width}x${Engine.stage.height} is not the ${GameConfig.scaleMode} stage of height ${GameConfig.height}`,
      );
    }
    Log.info(`[game] Main: stage ${Engine.stage.width}x${Engine.stage.height}, ${GameConfig.screenMode}`);
    this.initBKTR();
  }

  initBKTR(): void {
    Log.info("[game] initBKTR");
    // Read by the QQ adapter as it is built: the host SDK then owns the share menu.
    QQGameSdk.enable = QQGameSdk.startEnabled;
    PlatformManager.init(PlatformManager.choosePlatformType());
    this.subpackages = Main.setUpHost();
    Main.callData("setStartupFlag");
    ViewManager.init();
    const registerViews = Main.data.registerViews;
    if (registerViews) invoke(null, registerViews, [], "start-up step registerViews");
    PlatformManager.useServiceUrl = false;
    TarvelonSdk.enable = PartnerSettings.enable;
    // The partner login runs while the resources load; onResLoaded waits for its end.
    if (TarvelonSdk.enable) TarvelonSdk.init();
    QQGameSdk.init();
    this.showHealthNotice();
  }

  /** The host's resource set-up; answers the subpackages to load first. */
  private static setUpHost(): readonly string[] | null {
    Main.hostResources = null;
    const type = PlatformManager.platFormType;
    if (type === PlatformBase.WECHAT) {
      if (inWeChatRuntime()) {
        Main.hostResources = HOST_RESOURCES.wechat;
        AldStat.is_enable = true;
      }
      return null;
    }
    if (isNativeAndroid()) {
      SoundConfig.isAndroidNativeApp = true;
      return null;
    }
    if (type !== PlatformBase.KP_ADSDK) return null;
    if (platFlag("IsOPPO")) Main.hostResources = HOST_RESOURCES.oppo;
    else if (platFlag("IsVIVO")) Main.hostResources = HOST_RESOURCES.vivo;
    else return null;
    const { host, base, folders } = Main.hostResources;
    const remote = Engine.loader.setResourceBase(base, folders);
    Log.info(`[game] ${host}: resources from ${remote ? base : "the package"}`);
    return SUBPACKAGES;
  }

  private showHealthNotice(): void {
    let answered = false;
    const onAnswer = (): void => {
      if (answered) return;
      answered = true;
      this.onHealthNotice();
    };
    const health = hostGlobal("KpHealthAdvice");
    if (!health || !hostHas(health, "show")) {
      Log.warn("Main: no health notice (KpHealthAdvice) on the page; going on without it");
      onAnswer();
      return;
    }
    const options = {
      appid: "",
      subject: HEALTH_SUBJECT,
      registerNum: HEALTH_REGISTER_NUM,
      time: HEALTH_TIME_MS,
    };
    try {
      (health.show as (o: unknown, cb: () => void, caller: unknown) => void).call(
        health,
        options,
        onAnswer,
        this,
      );
    } catch (err) {
      // The game waits for this callback; a notice that fails must not hold it.
      Log.error("Main: the health notice failed; going on without it:", err);
      onAnswer();
    }
  }

  private onHealthNotice(): void {
    ViewManager.showView(ViewManager.LOADING_VIEW);
    Log.info("[game] loading screen shown");
    if (!isGuideComplete()) AldStat.SendEvent(EVENT_GUIDE_LOAD_START);
    AldStat.SendEvent(EVENT_LOAD_START);
    const subpackages = this.subpackages;
    if (subpackages && subpackages.length > 0) SubpackageLoader.loadQueue(subpackages, () => this.loadRes());
    else this.loadRes();
  }

  loadRes(): void {
    Log.info("[game] loadRes");
    CrossAppManager.enable = Main.crossPromotionOn;
    Engine.loader.load(Main.resourceList(), Handler.create(this, this.onBatchLoaded));
  }

  /** The start-up batch: atlases, tables, the bad-word list, the packaged cross-promotion app list
   * while the cross-promotion is on and, on WeChat, its remote copy. */
  static resourceList(): LoadItem[] {
    const items: LoadItem[] = [
      ...STARTUP_ATLASES.map((url): LoadItem => ({ url: GameConst.sourceURL + url, type: "atlas" })),
      ...STARTUP_TABLES.map((url): LoadItem => ({ url, type: "json" })),
      { url: BAD_WORDS_PATH, type: "text" },
    ];
    if (Main.crossPromotionOn) items.push({ url: PACKAGED_APP_LIST, type: "json" });
    if (inWeChatRuntime()) items.push({ url: CROSS_APP_LIST, type: "json" });
    return items;
  }

  /** The tables the game reads must all be there and readable: a missing or broken one is named
   * in the message box, and loaded again when the player asks. */
  private onBatchLoaded(): void {
    // Read before the tables are parsed: the robot names are filtered by it. A missing list
    // refuses no word and does not hold the start.
    if (!GameUtils.badWordsLoaded) GameUtils.initBadWords(Engine.loader.getRes(BAD_WORDS_PATH));
    const missing = Main.failedTables(STARTUP_TABLES);
    const unreadable = (Main.data.tableProblems?.() ?? []).filter((p) => !missing.includes(p.path));
    for (const p of unreadable) Log.error(`Main: table ${p.path} ${p.reason}`);
    const failed = [...missing, ...new Set(unreadable.map((p) => p.path))];
    if (failed.length === 0) {
      this.onResLoaded();
      return;
    }
    Log.error(`Main: tables failed to load: ${failed.join(", ")}`);
    this.askTableRetry(failed);
  }

  static failedTables(tables: readonly string[]): string[] {
    return tables.filter((t) => !isTable(Engine.loader.getRes(t)));
  }

  private askTableRetry(failed: readonly string[]): void {
    const text = `${TABLE_FAIL_TEXT}\n${failed.join("\n")}`;
    const tip = ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, text) as NormalTipView | null;
    if (!tip || typeof tip.setCallback !== "function") {
      Log.error("Main: no message box to offer a retry of the tables; the game cannot start");
      return;
    }
    // Without its tables the game cannot go on, so closing the box brings it back.
    tip.setCallback((retry: boolean) => {
      if (retry) this.retryTables(failed);
      else this.askTableRetry(failed);
    }, RETRY_TEXT);
  }

  private retryTables(failed: readonly string[]): void {
    Log.info(`[game] loading the tables again: ${failed.join(", ")}`);
    for (const url of failed) Engine.loader.clearRes(url);
    const items = failed.map((url): LoadItem => ({ url, type: "json" }));
    Engine.loader.load(items, Handler.create(this, this.onBatchLoaded));
  }

  onResLoaded(): void {
    Log.info("[game] onResLoaded");
    // The adapter is started on this road too: the SDK adapter has no other start.
    if (TarvelonSdk.enable && !TarvelonSdk.isLanuchComplete) {
      EventCenter.on(EventCenter.TARVELON_START, this, this.onPartnerStart);
      return;
    }
    this.waitSDK();
  }

  private onPartnerStart(): void {
    EventCenter.off(EventCenter.TARVELON_START, this, this.onPartnerStart);
    this.waitSDK();
  }

  waitSDK(): void {
    Log.info("[game] waitSDK");
    PlatformManager.initAdapter(this.initGame, this);
  }

  initGame(): void {
    if (this.gameStarted) {
      Log.warn("Main: initGame a second time; ignored");
      return;
    }
    this.gameStarted = true;
    Log.info("[game] initGame");
    // Made now so that it exists before the first battle; no screen is registered for it yet.
    ViewManager.getView(ViewManager.GUIDE_VIEW);
    Engine.loader.retryNum = LOADER_RETRIES;
    Engine.loader.retryDelay = LOADER_RETRY_DELAY_MS;
    if (!isGuideComplete()) AldStat.SendEvent(EVENT_GUIDE_LOAD_END);
    AldStat.SendEvent(EVENT_LOAD_END);
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    if (CrossAppManager.enable) {
      // The server's copy where it came (WeChat), else the one in the package.
      const remote = Array.isArray(Engine.loader.getRes(CROSS_APP_LIST));
      CrossAppManager.init(
        remote ? CROSS_APP_LIST : PACKAGED_APP_LIST,
        CROSS_APP_KEY_PREFIX,
        WECHAT_APP_ID,
        remote ? CROSS_APP_SERVER : PACKAGED_SOURCE_URL,
      );
      CrossAppManager.traceWechatAppList();
    }
    Main.callData("initRankTiers");
    Main.callData("initData");
    if (inWeChatRuntime()) EventCenter.on(EventCenter.GAME_HIDE, this, this.onGameHide);
  }

  private onGameHide(): void {
    this.reportLeaveView();
    TarvelonSdk.saveData();
  }

  /** Reports the screen the player left the game from, unless a share or a video took them out. */
  reportLeaveView(): void {
    const adapter = PlatformManager.instance;
    if (adapter?.isShare || adapter?.isVideo) return;
    const id = ViewManager.getTopViewId([ViewManager.MAIN_MENU]);
    if (!id) return;
    const text = LEAVE_VIEW_PREFIX + id;
    AldStat.SendEvent(text);
    Log.info(text);
  }

  private static callData(step: "setStartupFlag" | "initRankTiers" | "initData"): void {
    const fn = Main.data[step];
    if (fn) invoke(null, fn, [], `start-up step ${step}`);
    else Log.info(`[game] ${step}: the data side is not built yet; skipped`);
  }
}
