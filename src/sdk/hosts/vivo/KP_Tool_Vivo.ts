// The host tool of the VIVO quick-game host: the server configuration with the VIVO ad-unit ids
// and per-location records, the player's publisher-server uid, level and event reports, the
// daily count of native interstitial clicks, the desktop shortcut, share and toast, and the
// host's two cross-promotion surfaces (the recommended-games box banner and the box portal).

import { Engine, invoke, isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import type { CommonConfig } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, eventMessage, levelMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import {
  type ServerConfigRecord,
  serverList,
  serverNumber,
  serverSwitch,
  serverText,
} from "../../core/ServerConfig.ts";
import { callHost as hostRequest } from "../../tools/HostRequest.ts";
import type {
  FlagCallback,
  HostPromotionCapability,
  KpHostTool,
  NativeInsertClickCapability,
  PlatformVersionCapability,
  ResultCallback,
  ServerBases,
  ShortcutCapability,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { ConfigSequence, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";
import { DAY_KEY_NAME, DailyCounters } from "../qg/DailyCounters.ts";
import {
  adCall,
  answerOnce,
  createHostAd,
  errText,
  hasFn,
  listen,
  type QgObject,
  qgApi,
  qgTry,
} from "../qg/QgHost.ts";
import { QgShortcut } from "../qg/QgShortcut.ts";
import { type QgToolFacade, SHORTCUT_OFFER_EVENT } from "../qg/qgShared.ts";
import { platformVersionOf, versionAtLeast } from "../qg/qgVersion.ts";

/** The platform version from which the host offers the desktop shortcut and rewarded videos. */
export const VIVO_SHORTCUT_MIN_VERSION = 1041;
export const VIVO_SHARE_MIN_VERSION = 1052;
export { SHORTCUT_OFFER_EVENT };
export const SHARE_REFUSED_TEXT = "当前平台版本不支持分享!";
export const SHARE_DONE_TEXT = "分享成功!";
export const SHARE_FAILED_TEXT = "分享失败!";
/** Storage keys of the daily click count, raw as the host tools keep them. */
export const CLICK_COUNT_KEY = "NativeInsertAdClickTimes";
export const CLICK_DAY_KEY = DAY_KEY_NAME;
/** A host that never answers a shortcut question is answered for after this long. */
const SHORTCUT_ANSWER_MS = 10_000;
/** A share the host took without a result is answered as done after this long. */
const SHARE_ANSWER_MS = 30_000;

const DEFAULT_BASES: ServerBases = { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };

/** The server keys copied into the VIVO record when the server's ids are in force. */
const ID_TEXTS = [
  ["banner_pos_id", "bannerId"],
  ["intersititia_pos_id", "insertId"],
  ["video_pos_id", "videoId"],
  ["rec_game_banner_id", "recGameBannerId"],
  ["rec_portal_id", "recPortalId"],
] as const;
const ID_LISTS = [
  ["native_intersititial_pos_id", "nativeInsertIds"],
  ["native_banner_pos_id", "nativeBannerIds"],
  ["native_trygame_pos_id", "nativeTryGameIds"],
  ["native_single_pos_id", "nativeSingleAdIds"],
] as const;

export class KP_Tool_Vivo
  implements
    KpHostTool,
    ShortcutCapability,
    HostPromotionCapability,
    PlatformVersionCapability,
    NativeInsertClickCapability
{
  readonly qg: QgObject | null;
  _sysInfo: Record<string, unknown> | null = null;
  _source = "";
  _serverConfig: ServerConfigRecord | null = null;
  /** The two ids and the login at the publisher's server. */
  readonly login: ToolLogin;
  /** The host's shortcut check and install. */
  readonly desktop = new QgShortcut({
    host: () => this.qg,
    timeoutMs: SHORTCUT_ANSWER_MS,
    log: (m) => this.facade.showLog(`VIVO ${m}`),
  });
  /** The game offered the shortcut in this run; it is not offered by itself again. */
  _shortcutAttempted = false;
  _rec_game_banner: QgObject | null = null;
  /** The game wants the box banner up: false from `hideRecBanner` until the next show. */
  private recBannerWanted = false;
  _rec_game_portal: QgObject | null = null;
  /** The fallback section ("vivo") as JSON text. */
  localConfigText = "";
  private readonly facade: QgToolFacade;
  private readonly clicks = new DailyCounters((name) => name, [CLICK_COUNT_KEY]);
  /** Numbers the configuration requests; an answer overtaken by a later one's is stale. */
  private readonly configSeq = new ConfigSequence();
  /** `_serverConfig` is the server's own answer, which a later failure does not replace. */
  private configFromServer = false;
  /** The host has the game in the background; a repeated report is not a second hide. */
  private gameHidden = false;
  private listeningToHost = false;

  constructor(facade: ToolFacade) {
    this.facade = facade as QgToolFacade;
    this.qg = qgApi();
    this.login = new ToolLogin({
      facade,
      who: "KP_Tool_Vivo",
      loginUrl: () => loginMessage(this.bases.report, this._sysInfo ?? {}),
    });
  }

  private get bases(): ServerBases {
    return this.facade.serverBases ?? DEFAULT_BASES;
  }

  // The capabilities this host serves are the tool itself.
  get shortcut(): ShortcutCapability {
    return this;
  }
  get promotion(): HostPromotionCapability {
    return this;
  }
  get platformVersion(): PlatformVersionCapability {
    return this;
  }
  get nativeInsertClicks(): NativeInsertClickCapability {
    return this;
  }

  private get own(): boolean {
    return PlatUtils.IsVIVO;
  }

  private get config(): CommonConfig | null {
    return this.facade.config;
  }

  init(configText?: string): void {
    if (!this.own) return;
    this.listenToShowAndHide();
    this.askStartedFromShortcut();
    const section = fallbackSection(configText, "vivo");
    if (section) this.localConfigText = section;
    else cc.warn('KP_Tool_Vivo: no "vivo" section in the local configuration');
    this.login.readStoredServiceId();
    const sys = qgTry(this.qg, "getSystemInfoSync");
    this._sysInfo = sys.ok && isRecord(sys.value) ? sys.value : null;
    this.facade.showLog("VIVO system info read", this._sysInfo !== null);
    this.login._uid = storedId(KP_Constant.ST_UID);
    this._loadConfig();
    this.clicks.load();
    if (this.canCreateShortcut()) {
      const register = this.facade.registerServerInitEvent;
      if (typeof register === "function") register.call(this.facade, () => this.autoOfferShortcut(), this);
    }
  }

  /** The host's show and hide become the SDK's stage events, as the page's visibility does for
   * the browser tool: the game hears its own show and hide from them, and the rewarded video's
   * play watchdog waits while the game is away. */
  listenToShowAndHide(): void {
    if (!this.own || this.listeningToHost) return;
    this.listeningToHost = true;
    const change = (hidden: boolean) => () =>
      invoke(
        this,
        () => {
          if (hidden === this.gameHidden) return;
          this.gameHidden = hidden;
          this.facade.showLog(
            hidden ? "VIVO: the game went to the background" : "VIVO: the game is shown again",
          );
          cc.emit(hidden ? KP_Constant.EventOnHide : KP_Constant.EventOnShow);
        },
        [],
        "VIVO show/hide",
      );
    qgTry(this.qg, "onShow", change(false));
    qgTry(this.qg, "onHide", change(true));
  }

  private askStartedFromShortcut(): void {
    hostRequest({
      host: this.qg,
      api: "isStartFromShortcut",
      timeoutMs: SHORTCUT_ANSWER_MS,
      done: (ok, res) => {
        if (ok && (res === true || (isRecord(res) && res.isStartFromShortcut === true))) {
          cc.log("通过桌面图标启动应用");
          this._source = "shortCut";
        } else cc.log("不是通过桌面图标启动应用");
      },
    });
  }

  _loadConfig(): void {
    if (!this.own) return;
    const seq = this.configSeq.next();
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: "KP_Tool_Vivo",
      isCurrent: () => this.configSeq.take(seq),
      apply: (config, fromServer) => {
        if (fromServer) this.applyServerConfig(config);
      },
      done: (choice) => {
        if (!choice.fromServer && this.configFromServer) {
          cc.warn("KP_Tool_Vivo: keeping the server configuration of an earlier answer");
          return;
        }
        this._serverConfig = choice.config;
        this.configFromServer = choice.fromServer;
        if (choice.fromServer) cc.log("VIVO服务器配置数据获取成功");
        else if (this.facade.DebugLoacalConfig) cc.log("开启了本地数据测试，使用本地配置!");
        else cc.log("VIVO服务器配置数据不是合法的JSON数据, 使用本地配置!");
      },
    });
  }

  /** The server's ids and records into the VIVO record. A key the answer lacks leaves what is
   * there; a list of records it gives replaces the list an earlier answer gave, so a location's
   * record is always the newest. Nothing is written back into the server's record. */
  private applyServerConfig(server: ServerConfigRecord): void {
    if (serverSwitch(server, "is_show_log_view")) this.facade.isShowViewLog = true;
    const r = this.config?.vivoconfig;
    if (!r) return;
    if (serverText(server, "is_local_pos_id") === "false") {
      cc.log("使用服务器下发的广告id");
      for (const [key, field] of ID_TEXTS) {
        const v = serverText(server, key);
        if (v) r[field] = v;
      }
      for (const [key, field] of ID_LISTS) {
        const list = serverList(server, key)?.filter((x): x is string => typeof x === "string" && x !== "");
        if (list && list.length > 0) r[field] = list;
      }
    } else cc.log("使用本地配置的广告ID");
    const banners = serverList(server, "native_banner_configs");
    if (banners) {
      r.nativeBannerInfos = [];
      for (const record of banners) {
        const loc = isRecord(record) ? serverNumber(record, "location") : null;
        if (loc !== null) r.setNativeBannerInfo(loc, record);
      }
    }
    const custom = serverList(server, "native_customad_configs");
    if (custom) {
      cc.log(`VIVO custom ad records: ${custom.length}`);
      r.customAdInfos = [];
      for (const record of custom) {
        const loc = isRecord(record) ? serverNumber(record, "location") : null;
        if (loc !== null) r.setCustomAdInfo(loc, record);
      }
    }
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this._sysInfo;
  }

  // ---- ids and login ----

  /** The device uid (VIVO never stores one); while the server's uid is unknown a login starts. */
  get uid(): string {
    if (!this.own) return "0";
    if (this.login._service_uid === "0") {
      this._login();
      return "0";
    }
    return this.login._uid;
  }

  get serviceId(): string {
    if (!this.own) return "0";
    return this.login.serviceId();
  }

  get isReport(): boolean {
    return this.login.isReport;
  }

  _login(): void {
    if (this.own) this.login.login(true);
  }

  reportLogin(): void {
    if (this.own) this.login.reportLogin();
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!this.own) return;
    this.facade.commomHttpRequest(levelMessage(this.bases.report, level, levelName, status), (ok) =>
      ok ? this.facade.showLog("关卡数据上报成功！") : cc.warn("关卡数据上报失败！"),
    );
  }

  sendEvent(eventName: string): void {
    if (!this.own) return;
    this.facade.commomHttpRequest(eventMessage(this.bases.report, eventName), (ok) =>
      ok ? this.facade.showLog("数据上报成功！") : cc.warn(`事件上报失败: ${eventName}`),
    );
  }

  /** The platform version at least `version`; part by part where either is dotted, so a code
   * (1052) and a dotted text (3.10 after 3.2.1) both compare right. False without one. */
  isOverMiniVersion(version: string | number): boolean {
    return versionAtLeast(platformVersionOf(this._sysInfo), String(version ?? "").trim());
  }

  // ---- share, toast, shortcut ----

  /** Answered from the host's result; a host that gives none has taken the share, and is
   * answered for as done once it has had its time. */
  share(callback: ResultCallback | null): void {
    const done = answerOnce<[boolean, string]>("VIVO share", callback, {
      ms: SHARE_ANSWER_MS,
      fallback: [true, SHARE_DONE_TEXT],
    });
    if (!this.own) {
      done(false, "not the VIVO host");
      return;
    }
    if (!this.isOverMiniVersion(VIVO_SHARE_MIN_VERSION)) {
      done(false, SHARE_REFUSED_TEXT);
      return;
    }
    const r = qgTry(this.qg, "share", {
      success: () => done(true, SHARE_DONE_TEXT),
      fail: (err: unknown) => done(false, `${SHARE_FAILED_TEXT} ${errText(err)}`),
    });
    if (!r.ok) done(false, SHARE_FAILED_TEXT);
  }

  showToast(text: string): void {
    if (!this.own) return;
    qgTry(this.qg, "showToast", { message: text, duration: 2000 });
  }

  canCreateShortcut(): boolean {
    return this.own && this.isOverMiniVersion(VIVO_SHORTCUT_MIN_VERSION);
  }

  /** Answers whether the shortcut exists; a host failure or silence answers false. */
  checkHasShortCut(callback?: FlagCallback | null): void {
    const done = answerOnce<[boolean]>("VIVO hasShortcutInstalled", callback);
    if (!this.own) {
      done(false);
      return;
    }
    this.desktop.check((ok, has) => done(ok && has));
  }

  /** True only when the host made the shortcut, and only then is it marked created. */
  createShortcut(callback?: FlagCallback | null): void {
    const done = answerOnce<[boolean]>("VIVO installShortcut", callback);
    if (!this.canCreateShortcut()) {
      done(false);
      return;
    }
    this._shortcutAttempted = true;
    this.desktop.install(done);
  }

  get _shortcutCreated(): boolean {
    return this.desktop.created;
  }

  get ShortcutCreated(): boolean {
    return this.desktop.created;
  }

  private autoOfferShortcut(): void {
    this.checkHasShortCut((has) => {
      const delay = serverNumber(this._serverConfig, "start_auto_create_short_cut_time") ?? 0;
      if (has || !delay || this._shortcutAttempted) return;
      this.facade.SendEvent?.(SHORTCUT_OFFER_EVENT);
      cc.log(`组件初始化成功，${delay}`);
      cc.delayCall(() => this.createShortcut((ok) => cc.log(`auto shortcut: ${ok}`)), delay, this);
    });
  }

  // ---- native interstitial clicks of the day ----

  get NativeInsertAdClickTimes(): number {
    return this.clicks.get(CLICK_COUNT_KEY);
  }

  countNativeInserClick(): void {
    this.clicks.add(CLICK_COUNT_KEY);
  }

  // ---- the host's cross-promotion surfaces ----

  canShowRecommend(): boolean {
    return hasFn(this.qg, "createBoxBannerAd") && hasFn(this.qg, "createBoxPortalAd");
  }

  showRecBanner(): boolean | undefined {
    if (!this.own) return false;
    if (!this.canShowRecommend()) {
      cc.log("当前版本不支持显示官方互推！");
      return false;
    }
    const id = this.config?.vivoconfig.recGameBannerId ?? "";
    if (!id) {
      cc.warn("VIVO: no recommended-games banner id");
      return undefined;
    }
    this.recBannerWanted = true;
    if (this._rec_game_banner) {
      this.showBoxBanner(this._rec_game_banner);
      return undefined;
    }
    const banner = createHostAd(this.qg, "createBoxBannerAd", { adUnitId: id });
    if (!banner) {
      cc.warn("VIVO: the host made no recommended-games banner");
      return undefined;
    }
    this._rec_game_banner = banner;
    listen(banner, "onLoad", () => this.facade.showLog("互推banner加载成功"));
    listen(banner, "onError", (err) => {
      cc.warn(`互推banner错误: ${errText(err)}`);
      if (this._rec_game_banner !== banner) return;
      adCall(banner, "destroy");
      this._rec_game_banner = null;
    });
    this.showBoxBanner(banner);
    return undefined;
  }

  /** A show that settles after `hideRecBanner` takes the banner down again. */
  private showBoxBanner(banner: QgObject): void {
    adCall(banner, "show", (ok, err) => {
      // A banner no longer held was destroyed when it was forgotten.
      if (this._rec_game_banner !== banner) return;
      if (!this.recBannerWanted) {
        this.takeDownBoxBanner(banner);
        return;
      }
      if (ok) this.facade.showLog("互推banner展示成功");
      else cc.warn(`互推banner展示失败: ${errText(err)}`);
    });
  }

  hideRecBanner(): void {
    this.recBannerWanted = false;
    const banner = this._rec_game_banner;
    if (banner) this.takeDownBoxBanner(banner);
  }

  /** Hides the banner; one that will not hide is destroyed and forgotten. */
  private takeDownBoxBanner(banner: QgObject): void {
    adCall(banner, "hide", (ok, err) => {
      if (ok) return;
      cc.warn(`VIVO 互推banner 隐藏失败: ${errText(err)}`);
      adCall(banner, "destroy");
      if (this._rec_game_banner === banner) this._rec_game_banner = null;
    });
  }

  showGamePortal(top: unknown = 200): boolean | undefined {
    if (!this.own) return false;
    if (!this.canShowRecommend()) {
      cc.log("当前版本不支持显示官方互推盒子！");
      return false;
    }
    const id = this.config?.vivoconfig.recPortalId ?? "";
    if (!id) {
      cc.warn("VIVO: no box portal id");
      return undefined;
    }
    const margin = portalTop(top);
    const stageHeight = cc.winSize?.height || Engine.stage.height || 1;
    const screenHeight = Number(this._sysInfo?.screenHeight) || stageHeight;
    const portal = createHostAd(this.qg, "createBoxPortalAd", {
      posId: id,
      image: "",
      marginTop: (margin / stageHeight) * screenHeight,
    });
    if (!portal) {
      cc.warn("VIVO: the host made no box portal");
      return undefined;
    }
    this._rec_game_portal = portal;
    listen(portal, "onError", (err) => cc.warn(`VIVO box portal error: ${JSON.stringify(err)}`));
    // The player's close is honoured: the portal stays closed until the game asks again.
    listen(portal, "onClose", () => this.facade.showLog("VIVO box portal closed"));
    adCall(portal, "show", (ok, err) =>
      ok ? this.facade.showLog("VIVO box portal shown") : cc.warn(`VIVO box portal show: ${errText(err)}`),
    );
    return undefined;
  }

  hideGamePortal(): void {
    const portal = this._rec_game_portal;
    if (!portal) return;
    adCall(portal, "hide", (ok, err) =>
      ok ? this.facade.showLog("VIVO box portal hidden") : cc.warn(`VIVO box portal hide: ${errText(err)}`),
    );
  }
}

function storedId(key: string): string {
  const v = cc.getItem(key);
  return v ? v : "0";
}

/** The portal's top margin in design units: a number, or the `top` of an options record. */
function portalTop(top: unknown): number {
  const v = isRecord(top) ? top.top : top;
  const n = typeof v === "string" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n : 200;
}
