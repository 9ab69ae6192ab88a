// The host tool of WeChat (`wx`): the server configuration with the WeChat section as fallback and
// the game box, the device and server uids through the host login, the reports, the share (which
// the host never answers: it is answered when the game is shown again), the update check, the
// jump to another mini program and the full-screen QR code of a promoted game.

import { Engine, isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import {
  configMessage,
  jumpAtLocationMessage,
  jumpMessage,
  loginMessage,
  messageUrl,
  promoShownMessage,
} from "../../core/ReportProtocol.ts";
import type { LevelStatus, ReportLocation } from "../../core/SdkEnums.ts";
import { parseJsonObject, type ServerConfigRecord, serverList, serverText } from "../../core/ServerConfig.ts";
import { callHost } from "../../tools/HostRequest.ts";
import type {
  FlagCallback,
  HostVersionCapability,
  KpHostTool,
  MiniProgramCapability,
  ResultCallback,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendLevelReport } from "../../tools/ToolReports.ts";
import {
  compareVersion,
  fallbackSection,
  loadServerConfig,
  parseFallback,
  Throttle,
} from "../../tools/ToolShared.ts";
import { hasFn, qgCall, qgTry } from "../qg/QgHost.ts";

/** The host SDK version from which the update manager is there. */
export const UPDATE_MIN_SDK = "1.9.90";
/** On-show bursts run one update check. */
export const UPDATE_CHECK_GAP_MS = 5000;
/** The key of the game-box section in the local configuration. */
export const GAME_BOX_SECTION = "wechat_game_box";
export const GAME_BOX_METHOD = "gamebox";
export const SHARE_DONE_TEXT = "分享成功!";
export const SHARE_FAILED_TEXT = "分享失败";
export const STAGE_ON_SHOW = "EventOnShow";
export const STAGE_ON_HIDE = "EventOnHide";
/** Server banner-location names, in the order their ids are copied. */
const BANNER_LOCATIONS = ["home", "game", "level", "skin", "pause", "over"] as const;
/** The key of the empty pair that ends WeChat's login message. */
export const LOGIN_LAST_KEY = "openid";
const WHO = "WechatTool";

export class WechatTool implements KpHostTool, MiniProgramCapability, HostVersionCapability {
  _serverConfig: ServerConfigRecord | null = null;
  _sysInfo: Record<string, unknown> | null = null;
  _gameBoxServerConfig: Record<string, unknown> | null = null;
  _source = "";
  _isShare = false;
  _shareCallback: ResultCallback | null = null;
  /** The WeChat section as JSON text; "" until `init` finds one. */
  localConfigText = "";
  gameBoxConfigText = "";
  private readonly facade: ToolFacade;
  readonly ids: ToolLogin;
  private readonly updateGate = new Throttle(UPDATE_CHECK_GAP_MS / 1000);
  private lastUpdateCheck = 0;
  /** The host's one update manager, once its listeners are on: listeners added at every check
   * would each open the restart dialog when the update is ready. */
  private updateManager: Record<string, unknown> | null = null;

  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      readDeviceUid: true,
      loginUrl: () => loginMessage(this.bases.config, this._sysInfo ?? {}, [[LOGIN_LAST_KEY, ""]]),
    });
  }

  get miniProgram(): MiniProgramCapability {
    return this;
  }
  get hostVersion(): HostVersionCapability {
    return this;
  }

  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /** The host global, only on WeChat. */
  private get wx(): unknown {
    if (!PlatUtils.IsWechat) return null;
    try {
      return PlatUtils.env.global("wx") ?? null;
    } catch {
      return null;
    }
  }

  get _lastUpdateCheckTime(): number {
    return this.lastUpdateCheck;
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    const wx = this.wx;
    if (!wx) return;
    this._sysInfo = this.readSysInfo();
    this.facade.showLog(`${WHO}: system information read`, this._sysInfo !== null);
    const launch = qgTry(wx, "getLaunchOptionsSync");
    const referrer = launch.ok && isRecord(launch.value) ? launch.value.referrerInfo : null;
    if (isRecord(referrer) && typeof referrer.appId === "string" && referrer.appId !== "") {
      this._source = referrer.appId;
      this.facade.showLog(`${WHO}: opened from`, this._source);
    }
    this.localConfigText = fallbackSection(configText, CONFIG_SECTIONS.wechat);
    this.gameBoxConfigText = fallbackSection(configText, GAME_BOX_SECTION);
    this._loadConfig();
    qgCall(wx, "showShareMenu", { withShareTicket: true });
    qgCall(wx, "onShareAppMessage", () => this.getShareMessage());
    qgCall(wx, "onShow", () => this.onShow());
    qgCall(wx, "onHide", () => this.facade.emitStageEvent?.(STAGE_ON_HIDE));
    this.checkUpdate();
  }

  private readSysInfo(): Record<string, unknown> | null {
    const info = qgTry(this.wx, "getSystemInfoSync");
    return info.ok && isRecord(info.value) ? info.value : null;
  }

  _loadConfig(): void {
    if (!this.wx) return;
    const w = this.facade.config?.wechatconfig;
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config, [
        ["dov", "true"],
        ["app_id", w?.appID ?? ""],
        ["channel", "wechat"],
        ["jump_id", w?.jumpId ?? ""],
      ]),
      fallbackText: this.localConfigText,
      who: WHO,
      apply: (config, fromServer) => {
        if (fromServer) this.copyServerIds(config);
      },
      done: (choice) => {
        this._serverConfig = choice.config;
        if (!choice.config) return;
        if (!("is_game_box" in choice.config)) return;
        if (serverText(choice.config, "is_game_box") === "true") this.loadGameBox();
        else this.facade.showLog("服务器游戏盒子配置为关闭状态！");
      },
    });
  }

  /** The server's ad ids replace the local ones only when the server says so, each only where it
   * gives one. */
  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.wechatconfig;
    if (!r) return;
    if (serverText(config, "is_local_pos_id") !== "false") {
      this.facade.showLog("使用本地配置的广告ID");
      return;
    }
    this.facade.showLog("使用服务器下发的广告id");
    const insert = serverText(config, "intersititia_pos_id");
    const video = serverText(config, "video_pos_id");
    if (insert) r.insertId = insert;
    if (video) r.videoId = video;
    const banners = config.banner_pos_id;
    if (!isRecord(banners)) return;
    const common = this.facade.config;
    for (const name of BANNER_LOCATIONS) {
      const id = banners[name];
      if (typeof id === "string" && id !== "" && common)
        r.setBannerId(common._bannerLocationStringToEnum(name), id);
    }
  }

  /** The game box's own record; the local game-box section when the server gives none. */
  private loadGameBox(): void {
    const w = this.facade.config?.wechatconfig;
    this.facade.commomHttpRequest(
      messageUrl(this.bases.config, GAME_BOX_METHOD, [
        ["app_id", w?.appID ?? ""],
        ["channel", "wechat"],
      ]),
      (ok, text) => {
        if (!ok) this.facade.showLog("微信游戏盒子服务器配置数据获取失败, 使用本地配置!");
        else if (this.facade.DebugLoacalConfig)
          cc.warn(`${WHO}: game-box answer ignored (local configuration)`);
        else {
          const parsed = parseJsonObject(text);
          if (parsed.ok) this._gameBoxServerConfig = parsed.value;
          else cc.warn(`${WHO}: the game-box answer is not a JSON record`);
        }
        if (!this._gameBoxServerConfig) this._gameBoxServerConfig = parseFallback(this.gameBoxConfigText);
      },
    );
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this._sysInfo;
  }

  get gameBoxServerConfig(): Record<string, unknown> | null {
    return this._gameBoxServerConfig;
  }

  // ---- ids and login ----

  get uid(): string {
    if (!this.wx) return "0";
    if (this.ids._uid !== "0") return this.ids._uid;
    this._login();
    return "0";
  }

  get serviceId(): string {
    if (!this.wx) return "0";
    if (this.ids._service_uid !== "0") return this.ids._service_uid;
    this._login();
    return "0";
  }

  get _uid(): string {
    return this.ids._uid;
  }

  get _service_uid(): string {
    return this.ids._service_uid;
  }

  /** Reads the stored ids; without a device uid the host login runs and then the server login. */
  _login(): void {
    const wx = this.wx;
    if (!wx) return;
    const now = Engine.wallClock.now();
    // Every request's suffix reads both ids at once; the throttle alone lets a second attempt
    // of the same millisecond through.
    if (now === this.ids.loginThrottle.lastAttemptMs || !this.ids.loginThrottle.tryPass(now)) {
      cc.log(`登录请求间隔小于：${this.ids.loginThrottle.intervalSec}秒`);
      return;
    }
    this.ids.readStoredIds();
    this.facade.showLog(
      `${WHO}: stored uid ${this.ids._uid !== "0" ? "known" : "none"}, server uid ${this.ids._service_uid !== "0" ? "known" : "none"}`,
    );
    if (this.ids._uid !== "0") return;
    callHost({
      host: wx,
      api: "login",
      done: (ok, value) => {
        if (ok && !(isRecord(value) && value.code))
          cc.warn("登录失败！", isRecord(value) ? value.errMsg : value);
        // The server login answers the device uid, with or without the host's code.
        this.reportLogin();
      },
    });
  }

  reportLogin(): void {
    if (this.wx) this.ids.reportLogin();
  }

  // ---- reports ----

  private get jumpHost() {
    return { appId: this.facade.config?.wechatconfig.appID ?? "", channel: "wechat" };
  }

  private report(url: string): void {
    this.facade.commomHttpRequest(url, (ok) => this.facade.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (this.wx) sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  postData(appId: string): void {
    if (this.wx) this.report(jumpMessage(this.bases.report, appId, this.jumpHost));
  }

  postDataByLocation(appId: string, location: ReportLocation | string, status = 0): void {
    if (!this.wx) return;
    this.report(
      jumpAtLocationMessage(
        this.bases.report,
        { jumpAppId: appId, location: String(location), status },
        this.jumpHost,
      ),
    );
  }

  postRecommentShowData(location: ReportLocation | string): void {
    if (this.wx) this.report(promoShownMessage(this.bases.report, String(location), this.jumpHost));
  }

  getRecommondGameList(): unknown[] | null {
    if (!this.wx) return null;
    return serverList(this._serverConfig, "jump_list");
  }

  // ---- share, show and hide ----

  getShareMessage(): Record<string, unknown> {
    if (!this.wx) return {};
    const o = this.facade.config?.otherconfig;
    return { title: o?.shareTitle ?? "", imageUrl: o?.shareImgUrl ?? "" };
  }

  /** The host gives no result: the share counts as done when the player comes back to the game.
   * A second share before that replaces the first caller, who is told it no longer waits. */
  share(callback: ResultCallback | null): void {
    const wx = this.wx;
    if (!wx) {
      answer(callback, false, SHARE_FAILED_TEXT);
      return;
    }
    const earlier = this._shareCallback;
    this._shareCallback = callback;
    this._isShare = true;
    if (earlier && earlier !== callback) answer(earlier, false, SHARE_FAILED_TEXT);
    const r = qgTry(wx, "shareAppMessage", this.getShareMessage());
    if (!r.ok) {
      this._isShare = false;
      this._shareCallback = null;
      answer(callback, false, SHARE_FAILED_TEXT);
    }
  }

  private onShow(): void {
    this.facade.showLog(`${WHO}: the game is shown again`);
    if (this._isShare) {
      this._isShare = false;
      const cb = this._shareCallback;
      this._shareCallback = null;
      answer(cb, true, SHARE_DONE_TEXT);
    }
    this.checkUpdate();
    this.facade.emitStageEvent?.(STAGE_ON_SHOW);
  }

  // ---- update, version, navigation, toast ----

  checkUpdate(): void {
    const wx = this.wx;
    if (!wx) return;
    const now = Engine.wallClock.now();
    if (!this.updateGate.tryPass(now)) {
      this.facade.showLog(`${WHO}: an update check ran less than ${UPDATE_CHECK_GAP_MS} ms ago`);
      return;
    }
    this.lastUpdateCheck = now;
    if (!this.isOverMinVersion(UPDATE_MIN_SDK)) return;
    if (this.updateManager) {
      this.facade.showLog(`${WHO}: the update manager already listens`);
      return;
    }
    this.facade.showLog(`${WHO}: checking for an update`);
    const manager = qgCall(wx, "getUpdateManager");
    if (!isRecord(manager)) return;
    this.updateManager = manager;
    qgCall(manager, "onCheckForUpdate", (res: unknown) =>
      this.facade.showLog(isRecord(res) && res.hasUpdate ? `${WHO}: a new version is there` : "没有新版本！"),
    );
    qgCall(manager, "onUpdateReady", () =>
      callHost({
        host: wx,
        api: "showModal",
        timeoutMs: 0,
        args: { title: "更新提示", content: "新版本已经准备好，是否重启应用？" },
        done: (ok, res) => {
          if (ok && isRecord(res) && res.confirm) qgCall(manager, "applyUpdate");
        },
      }),
    );
    qgCall(manager, "onUpdateFailed", () => this.facade.showLog("新版本下载失败！"));
  }

  _compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  /** The host SDK version, read afresh, is at least `version`. */
  isOverMinVersion(version: string): boolean {
    const info = this.readSysInfo();
    const sdk = info?.SDKVersion;
    return typeof sdk === "string" && sdk !== "" && compareVersion(sdk, version) >= 0;
  }

  getSystemInfo(): Record<string, unknown> | null {
    return this.wx ? this.readSysInfo() : null;
  }

  navigateToMiniProgram(appId: string, callback: FlagCallback | null, path = ""): void {
    const wx = this.wx;
    if (!wx || typeof appId !== "string" || appId === "" || !hasFn(wx, "navigateToMiniProgram")) {
      answerFlag(callback, false);
      return;
    }
    callHost({
      host: wx,
      api: "navigateToMiniProgram",
      args: { appId, path: path ?? "" },
      done: (ok, value) => {
        if (!ok) cc.warn(`${WHO}: navigation to ${appId} failed`, value);
        answerFlag(callback, ok);
      },
    });
  }

  previewImage(url: string): void {
    if (this.wx && url) qgCall(this.wx, "previewImage", { urls: [url] });
  }

  showToast(text: string): void {
    if (this.wx) qgCall(this.wx, "showToast", { title: text, icon: "none", duration: 2000 });
  }
}

function answer(callback: ResultCallback | null | undefined, ok: boolean, message: string): void {
  try {
    callback?.(ok, message);
  } catch (err) {
    cc.error(`${WHO}: a share callback failed`, err);
  }
}

function answerFlag(callback: FlagCallback | null | undefined, ok: boolean): void {
  try {
    callback?.(ok);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}
