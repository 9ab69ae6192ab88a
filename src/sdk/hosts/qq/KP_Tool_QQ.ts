// The host tool of the QQ mini-game host. The host publishes its API twice: `wx` for the system
// information, the share menu, share and on-show, and `qq` for everything else. Besides the shared
// duties it serves the desktop shortcut, favourites, colour signs, a cloud record of the highest
// won level and app-message subscriptions.

import { Engine, isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, eventMessage, jumpMessage, loginMessage } from "../../core/ReportProtocol.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { callHost } from "../../tools/HostRequest.ts";
import type {
  FlagCallback,
  HostVersionCapability,
  KpHostTool,
  ResultCallback,
  ShortcutCapability,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendLevelReport } from "../../tools/ToolReports.ts";
import { compareVersion, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";

/** The host library version from which the desktop shortcut works; the facade allows jumps to other
 * games from the same version. */
export const QQ_SHORTCUT_MIN_VERSION = "1.9.0";
/**
 * Holds "1" once the host has confirmed the favourite. Under another key, players who already
 * accepted would be asked again.
 */
export const FAVORITES_KEY = "KP_QQ_ADD_FAVORITES";
export const QQ_LOGIN_DEVICE_DATA = "qq";
export const FAVORITES_TITLE = "快来一起玩吧！";
export const QQ_QUERY = "from=kpsdk";
export const SHORTCUT_EVENT = "QQ自动创建桌面图标";
export const SHARE_OK_TEXT = "分享成功!";
export const SHARE_FAILED_TEXT = "分享失败";
export const SHARE_REPLACED_TEXT = "新的分享已替代本次分享";
const WHO = "KP_Tool_QQ";

/** The facade's event report, where the facade has one. */
interface EventSender {
  /**
   * Optional, so the tool can cast any facade to this type and the call is simply skipped where
   * the method is missing.
   */
  SendEvent?(name: string): void;
}

/**
 * Call init first: it reads the system information, loads the configuration and hooks the share
 * events. When the first load ends, the start-up offers run on the stored record. Off QQ, init
 * returns at once and both host getters give null.
 */
export class KP_Tool_QQ implements KpHostTool, ShortcutCapability, HostVersionCapability {
  /**
   * Stays null until a configuration load has ended, so readers such as postLevel and
   * getRecommondGameList have to cope with null.
   */
  _serverConfig: ServerConfigRecord | null = null;
  _sysInfo: Record<string, unknown> = {};
  /**
   * The callback of the share still waiting for an answer. It is cleared before it is called, so
   * it is answered at most once.
   */
  _shareCallback: ResultCallback | null = null;
  /**
   * True from the moment a share is started until the next return to the game, which tells that
   * return from an ordinary one.
   */
  _isShare = false;
  _shortcutCreated = false;
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  /**
   * Tells an empty _sysInfo that was never read from one the host supplied. While false, every
   * version check fails.
   */
  private sysInfoRead = false;
  /**
   * The configuration can be loaded again through _loadConfig; this keeps the player from getting
   * the start-up prompts a second time.
   */
  private offersDone = false;

  constructor(facade: ToolFacade) {
    this.facade = facade;
    // The login address is passed as a function, so facade.serverBases is read when the address is
    // asked for and not at construction.
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      // QQ's login carries a fixed text in place of the device's information.
      loginUrl: () => loginMessage(this.bases.config, QQ_LOGIN_DEVICE_DATA),
    });
  }

  /**
   * The tool is its own capability object, so a caller going through shortcut or hostVersion works
   * on the same state as one using the tool directly.
   */
  get shortcut(): ShortcutCapability {
    return this;
  }
  get hostVersion(): HostVersionCapability {
    return this;
  }

  private get bases() {
    // The two addresses are replaced as a pair: a facade with serverBases supplies both, otherwise
    // both come from the settings.
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /** The share side of the host, only on QQ. */
  private get wx(): unknown {
    return PlatUtils.IsQQ ? PlatUtils.env.global("wx") : null;
  }

  /** Everything else of the host, only on QQ. */
  private get qq(): unknown {
    return PlatUtils.IsQQ ? PlatUtils.env.global("qq") : null;
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsQQ) return;
    this.localConfigText = fallbackSection(configText, CONFIG_SECTIONS.qq);
    this.ids.readStoredServiceId();
    // Must come before the configuration load, whose end can offer the shortcut and needs the host
    // version for that.
    this.readSysInfo();
    this._loadConfig();
    this.hookShare();
  }

  private readSysInfo(): void {
    // A missing API and one that throws both give undefined here. Start-up goes on after the
    // warning, but the shortcut stays off because sysInfoRead remains false.
    const info = hostCall(this.wx, "getSystemInfoSync");
    if (isRecord(info)) {
      this._sysInfo = info;
      this.sysInfoRead = true;
      this.facade.showLog("QQ 小游戏平台信息: ", JSON.stringify(info));
    } else {
      cc.warn(`${WHO}: the system information could not be read`);
    }
  }

  private hookShare(): void {
    hostCall(this.wx, "showShareMenu", { withShareTicket: true });
    // The host gets a function rather than a ready message, so title and image are read from the
    // configuration at the time of the share.
    hostCall(this.wx, "onShareAppMessage", () => this.getShareMessage());
    hostCall(this.wx, "onShow", () => {
      this.facade.showLog(`${WHO}: onShow`);
      // The host also reports returns that have nothing to do with a share; those stop here.
      if (!this._isShare) return;
      // Lowered before the callback runs. If the callback starts another share, the flag that
      // share raises would otherwise be wiped out.
      this._isShare = false;
      this.answerShare(true, SHARE_OK_TEXT);
    });
  }

  _loadConfig(): void {
    if (!PlatUtils.IsQQ) return;
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      // Only a record from the server may overwrite the ad ids. With the fallback text the ids
      // already in the facade's configuration stay.
      apply: (config, fromServer) => {
        if (fromServer) this.copyServerIds(config);
      },
      done: (choice) => {
        // Stored before the offers run, since startUpOffers reads its settings from this field.
        this._serverConfig = choice.config;
        if (this.offersDone) return;
        this.offersDone = true;
        this.startUpOffers();
      },
    });
  }

  /**
   * Writes straight into the facade's qqconfig, so whoever reads that object sees the new ids. The
   * server must say "false" for is_local_pos_id; with the flag absent the local ids are kept.
   */
  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.qqconfig;
    if (!r || serverText(config, "is_local_pos_id") !== "false") return;
    // An absent or empty id leaves the present one alone. A server that sends only banner_pos_id
    // "b1" changes bannerId and nothing else.
    const take = (key: string, set: (v: string) => void) => {
      const v = serverText(config, key);
      if (v) set(v);
    };
    take("banner_pos_id", (v) => (r.bannerId = v));
    take("intersititia_pos_id", (v) => (r.insertId = v));
    take("video_pos_id", (v) => (r.videoId = v));
    take("box_pos_id", (v) => (r.boxId = v));
    take("banner_box_pos_id", (v) => (r.bannerBoxId = v));
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  getSystemInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  // ---- start-up offers ----

  /** Run once after the first server-init. The favourites and colour sign are the host's own
   * prompts: the player accepts or declines them in the host's dialog. */
  private startUpOffers(): void {
    const config = this._serverConfig;
    const delaySec = serverNumber(config, "start_auto_create_short_cut_time");
    // 0 s is a real setting: the offer comes at once.
    if (this.canCreateShortcut() && delaySec !== null && delaySec >= 0) {
      // Reported when the offer is planned, not when it is made. With a delay of 20, the event
      // goes out now and the host is asked 20 s later.
      (this.facade as EventSender).SendEvent?.(SHORTCUT_EVENT);
      this.facade.showLog("组件初始化成功，", delaySec);
      const offer = () => this.createShortcut((ok) => this.facade.showLog(`${WHO}: shortcut offer`, ok));
      // The server gives seconds and the timer takes milliseconds, so 20 becomes 20000.
      if (delaySec > 0) Engine.timer.once(delaySec * 1000, this, offer);
      else offer();
    }
    if (serverText(config, "is_add_favorites") === "true") {
      this.facade.showLog(`${WHO}: add to favourites after server-init`);
      this.addFavorites();
    }
    const signType = serverNumber(config, "color_sign_type");
    this.facade.showLog(`${WHO}: color_sign_type`, signType);
    // No number means no sign at all. Any number other than 1, including 0, takes the session
    // check below.
    if (signType === null) return;
    if (signType === 1) {
      this.addColorSign();
      return;
    }
    callHost({
      host: this.qq,
      api: "checkSession",
      timeoutMs: 0,
      done: (valid) => {
        if (valid) {
          this.facade.showLog(`${WHO}: the host login is still valid`);
          this.addRecentColorSign();
          return;
        }
        callHost({
          host: this.qq,
          api: "login",
          timeoutMs: 0,
          done: (ok, value) => {
            // The login counts only if it returned a code. The code itself is not passed on; its
            // presence is enough to go ahead with the sign.
            if (ok && isRecord(value) && value.code) {
              this.facade.showLog(`${WHO}: host login`, "ok");
              this.addRecentColorSign();
            } else {
              this.facade.showLog(`${WHO}: host login failed`, errText(value));
            }
          },
        });
      },
    });
  }

  // ---- ids and login ----

  get uid(): string {
    // A constant on this host; the id that the login brings is served by serviceId.
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsQQ) return "0";
    // Reading this can send a login when no id is known yet, so the first read may give "0" and a
    // later one the real id.
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsQQ) this.ids.login(false);
  }

  reportLogin(): void {
    if (PlatUtils.IsQQ) this.ids.reportLogin();
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsQQ) return;
    // Only a win touches the host's record and the subscription. The report to the server below is
    // sent for every status.
    if (status === LevelStatus.GameWin) this.recordWin(level);
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  private recordWin(level: number): void {
    const config = this._serverConfig;
    const key = serverText(config, "rankey");
    // The server chooses the name of the record. Without one nothing is stored, but the
    // subscription below is still considered.
    if (key) {
      callHost({
        host: this.qq,
        api: "setUserCloudStorage",
        args: { KVDataList: [{ key, value: String(level) }] },
        timeoutMs: 0,
        done: (ok) => this.facade.showLog(ok ? "关卡记录成功" : "关卡记录失败"),
      });
    }
    const every = serverNumber(config, "subscribe_level_interval");
    // A level that arrives as text at run time, such as "10", becomes 10; what cannot be read as a
    // number becomes NaN and is turned away by the finite check.
    const n = Math.trunc(Number(level));
    // With an interval of 5, level 10 asks and level 11 does not. Level 0 leaves no remainder
    // either, so it asks too.
    if (every !== null && every > 0 && Number.isFinite(n) && n % every === 0) {
      callHost({
        host: this.qq,
        api: "subscribeAppMsg",
        args: { subscribe: true },
        timeoutMs: 0,
        done: (ok, value) => this.facade.showLog(`${WHO}: subscribeAppMsg`, ok, errText(value)),
      });
    }
  }

  /**
   * The outcome is only logged; the caller is not told whether the report arrived.
   */
  sendEvent(eventName: string): void {
    if (!PlatUtils.IsQQ) return;
    this.facade.commomHttpRequest(eventMessage(this.bases.report, eventName), (ok) =>
      this.facade.showLog(ok ? "数据上报成功！" : "数据上报失败！"),
    );
  }

  postData(appId: string): void {
    if (!PlatUtils.IsQQ) return;
    // Describes this game, while the appId parameter names the jump's target. Without a
    // configuration the game's own id is sent as empty text.
    const host = { appId: this.facade.config?.qqconfig.appID ?? "", channel: "qq" };
    this.facade.commomHttpRequest(jumpMessage(this.bases.report, appId, host), (ok) =>
      this.facade.showLog(ok ? "数据上报成功！" : "数据上报失败！"),
    );
  }

  getRecommondGameList(): unknown[] | null {
    // Gives null both before the configuration has arrived and when jump_list is not an array, so
    // callers need to test for one value only.
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? list : null;
  }

  // ---- share ----

  getShareMessage(): { title: string; imageUrl: string } {
    const other = this.facade.config?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  /** The host gives no share result: the game's return to the foreground answers it. */
  share(callback: ResultCallback | null): void {
    // Only one share can wait at a time. The earlier one is answered false here, before the new
    // one is tried, so the next return cannot be credited to it.
    if (this._shareCallback) this.answerShare(false, SHARE_REPLACED_TEXT);
    const wx = this.wx;
    const fn = isRecord(wx) ? wx.shareAppMessage : undefined;
    if (typeof fn !== "function") {
      answerResult(callback, false, SHARE_FAILED_TEXT);
      return;
    }
    // A share without a callback gets an empty one, so the field is non-null for as long as that
    // share is pending.
    this._shareCallback = callback ?? (() => undefined);
    // Raised before the host is called, so that a return reported during the call itself still
    // finds the share pending.
    this._isShare = true;
    try {
      fn.call(wx, this.getShareMessage());
    } catch (err) {
      cc.error(`${WHO}: shareAppMessage threw`, err);
      this._isShare = false;
      this.answerShare(false, SHARE_FAILED_TEXT);
    }
  }

  private answerShare(ok: boolean, message: string): void {
    // Taken out and cleared before the call: a callback that starts a new share stores its own
    // callback, which must not be erased afterwards.
    const cb = this._shareCallback;
    this._shareCallback = null;
    answerResult(cb, ok, message);
  }

  // ---- shortcut, favourites, colour signs, toast, version ----

  isOverMinVersion(version: string): boolean {
    // Without system information there is no version to compare, and the answer is no rather than
    // a guess.
    if (!PlatUtils.IsQQ || !this.sysInfoRead) return false;
    const sdk = this._sysInfo.SDKVersion;
    // An equal version is enough. Against 1.9.0, version 1.10.0 passes and 1.7.0 does not; a
    // version that is not text is compared as empty text.
    return compareVersion(typeof sdk === "string" ? sdk : "", version, true) >= 0;
  }

  canCreateShortcut(): boolean {
    const ok = this.isOverMinVersion(QQ_SHORTCUT_MIN_VERSION);
    this.facade.showLog(`${WHO}: shortcut allowed by the host version`, ok);
    return ok;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  createShortcut(callback: FlagCallback): void {
    // Repeats the check startUpOffers made, because games can call this directly. On a host that
    // is too old, the callback gets false before this method returns.
    if (!this.canCreateShortcut()) {
      answerResult(callback, false, "");
      return;
    }
    callHost({
      host: this.qq,
      api: "saveAppToDesktop",
      done: (ok) => {
        this.facade.showLog(`${WHO}: saveAppToDesktop`, ok);
        // Raised on success and never lowered by a later refusal. It lives in memory, so a new
        // tool starts at false.
        if (ok) this._shortcutCreated = true;
        answerResult(callback, ok, "");
      },
    });
  }

  addFavorites(): void {
    if (!PlatUtils.IsQQ) return;
    this.facade.showLog("addFavorites >>>>");
    // A favourite confirmed in an earlier session ends it here, without calling the host.
    if (cc.getItem(FAVORITES_KEY) === "1") return;
    // An empty title or image counts as missing below, so an empty shareTitle still shows
    // FAVORITES_TITLE. getShareMessage, in contrast, passes an empty title on.
    const other = this.facade.config?.otherconfig;
    callHost({
      host: this.qq,
      api: "addToFavorites",
      args: {
        title: other?.shareTitle || FAVORITES_TITLE,
        imageUrl: other?.shareImgUrl || "",
        query: QQ_QUERY,
      },
      timeoutMs: 0,
      done: (ok, value) => {
        // A refusal leaves no trace in storage, so the next call prompts the player again.
        if (!ok) {
          this.facade.showLog("addToFavorites fail", errText(value));
          return;
        }
        this.facade.showLog("addToFavorites success");
        cc.setItem(FAVORITES_KEY, "1");
      },
    });
  }

  /**
   * Unlike the favourite, nothing is stored on success, so a later call asks the host again.
   */
  addColorSign(): void {
    if (!PlatUtils.IsQQ) return;
    callHost({
      host: this.qq,
      api: "addColorSign",
      timeoutMs: 0,
      done: (ok, value) =>
        this.facade.showLog(ok ? "addColorSign info" : "addColorSign fail", errText(value)),
    });
  }

  addRecentColorSign(): void {
    if (!PlatUtils.IsQQ) return;
    this.facade.showLog(`${WHO}: addRecentColorSign`);
    callHost({
      host: this.qq,
      api: "addRecentColorSign",
      args: { query: QQ_QUERY },
      timeoutMs: 0,
      done: (ok, value) => this.facade.showLog("addRecentColorSign complete: ", ok, errText(value)),
    });
  }

  showToast(text: string): void {
    // Needs no platform check: off QQ the getter gives null and hostCall does nothing with it. The
    // duration is in milliseconds.
    hostCall(this.qq, "showToast", { title: text, icon: "none", duration: 2000 });
  }
}

/** A host call whose fault is logged, not thrown; undefined when the host has no such API. */
function hostCall(host: unknown, api: string, ...args: unknown[]): unknown {
  const fn = isRecord(host) ? host[api] : undefined;
  if (typeof fn !== "function") return undefined;
  try {
    // Applied with the host as its receiver, since an API function may depend on its own object.
    return fn.apply(host, args);
  } catch (err) {
    cc.error(`${WHO}: ${api} threw`, err);
    return undefined;
  }
}

/**
 * Accepts a missing callback and logs one that throws, so a fault in the game's code cannot break
 * off the host event or request that led here.
 */
function answerResult(callback: ResultCallback | null | undefined, ok: boolean, message: string): void {
  try {
    callback?.(ok, message);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}

function errText(v: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined, so missing values are turned into empty text
    // first. A value it cannot write, such as a circular object, falls through to String.
    return typeof v === "string" ? v : JSON.stringify(v ?? "");
  } catch {
    return String(v);
  }
}
