// The host tool of QTT, an H5 host that runs the game in a web page beside its game object
// `qttGame`: the publisher's configuration, login and reports, and the host's own protocol — a
// signed login that gives the player's open id, the lifecycle events handed to the game object,
// and a signed round report posted as a form after every won level.

import { Engine, isRecord } from "../../../engine/index.ts";
import {
  QTT_APP_ID,
  QTT_APP_KEY,
  QTT_GAME_NAME,
  QTT_LOGIN_BASE,
  QTT_REPORT_ORIGIN,
  SERVER_CONFIG_BASE,
  SERVER_REPORT_BASE,
} from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import type { QTTConfig } from "../../core/HostConfigs.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { appendPairs, configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import { LevelStatus, QTTEvent } from "../../core/SdkEnums.ts";
import { parseJsonObject, type ServerConfigRecord, serverText } from "../../core/ServerConfig.ts";
import type { KpHostTool, ToolFacade } from "../../tools/KpHostTool.ts";
import { idText, ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { fallbackSection, loadServerConfig, Throttle } from "../../tools/ToolShared.ts";
import { callQtt, QTT_API } from "./qttHost.ts";
import { pageParam } from "./qttPageParams.ts";
import { qttSign } from "./qttSign.ts";

const WHO = "KP_Tool_QTT";
export const HOST_LOGIN_TIMEOUT_MS = 6000;
export const ROUND_REPORT_PATH = "/x/open/report/round";
/** The player's address until the publisher's login answer tells the real one. */
export const PLACEHOLDER_IP = "10.0.0.1";
/** The lifecycle events the host takes once per run. */
const ONCE_EVENTS: ReadonlySet<string> = new Set([
  QTTEvent.ready,
  QTTEvent.login,
  QTTEvent.load,
  QTTEvent.start,
]);

/** The host's own servers; the build's unless a test gives its own. */
export interface QttServers {
  /** The login address, ending where its pairs begin ("?" or "&"). */
  readonly login: string;
  /** The report server's origin; the round report's path follows it. */
  readonly report: string;
}

const BUILD_SERVERS: QttServers = { login: QTT_LOGIN_BASE, report: QTT_REPORT_ORIGIN };

export class KP_Tool_QTT implements KpHostTool {
  _serverConfig: ServerConfigRecord | null = null;
  platForm: string | null = null;
  ticket: string | null = null;
  /** The player's open id from the host login; never stored, so every start logs in again. */
  _uid = "0";
  _sign = "";
  _isReady = false;
  _isLogin = false;
  _isLoad = false;
  _isStart = false;
  localConfigText = "";
  readonly hostLoginThrottle = new Throttle(30);
  /** A host login is out: reads of `uid` in the same instant must not send more. */
  hostLoginPending = false;
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  private readonly servers: QttServers;
  private listening = false;
  private noTicketTold = false;

  constructor(facade: ToolFacade, servers: Partial<QttServers> = {}) {
    this.facade = facade;
    this.servers = { ...BUILD_SERVERS, ...servers };
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      loginUrl: () => loginMessage(this.bases.config, "0", [["platform", "qtt"]]),
      readIp: true,
    });
  }

  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /** The QTT record, its empty fields filled from the build's settings. */
  private get record(): Pick<QTTConfig, "appID" | "appKey" | "gamename"> {
    const r = this.facade.config?.qttconfig;
    return {
      appID: r?.appID || QTT_APP_ID,
      appKey: r?.appKey || QTT_APP_KEY,
      gamename: r?.gamename || QTT_GAME_NAME,
    };
  }

  get _service_uid(): string {
    return this.ids._service_uid;
  }

  get _ip(): string {
    return this.ids.ip || PLACEHOLDER_IP;
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsQTT) return;
    this.localConfigText = fallbackSection(configText, CONFIG_SECTIONS.qtt);
    this.facade.showLog(`${WHO}: local section`, this.localConfigText !== "");
    // The publisher's requests carry the app id; the settings stand in where the section has none.
    const r = this.facade.config?.qttconfig;
    if (r && !r.appID) r.appID = QTT_APP_ID;
    if (r && !r.gamename) r.gamename = QTT_GAME_NAME;
    if (!this.listening) {
      this.listening = true;
      Engine.stage.on(QTTEvent.ready, this, () => this.postServerData(QTTEvent.login));
      Engine.stage.on(QTTEvent.login, this, () => this.postServerData(QTTEvent.load));
    }
    // Read before the first lifecycle event: its open id may start the host login.
    const address = Engine.http.pageAddress;
    this.platForm = pageParam(address, "platform");
    this.ticket = pageParam(address, "ticket");
    this._uid = idText(cc.getItem(KP_Constant.ST_UID));
    this.postServerData(QTTEvent.ready);
    this.ids.readStoredServiceId();
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsQTT) return;
    void this.uid;
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      apply: (config, fromServer) => {
        if (fromServer) this.facade.showLog(`${WHO}: is_local_pos_id`, serverText(config, "is_local_pos_id"));
      },
      done: (choice) => {
        if (!choice.fromServer)
          this.facade.showLog(`${WHO}: 趣头条服务器配置不可用, 使用本地配置!`, choice.reason);
        this._serverConfig = choice.config;
      },
    });
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  // ---- ids and logins ----

  get uid(): string {
    if (!PlatUtils.IsQTT) return "0";
    if (this._uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsQTT) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  /** The host login: the page's platform and ticket, signed, for the player's open id. */
  _login(): void {
    if (!PlatUtils.IsQTT || this.hostLoginPending) return;
    // The host logs the player in by the ticket it launched the page with; without one no
    // login can succeed.
    if (!this.ticket) {
      if (!this.noTicketTold) cc.warn(`${WHO}: the page gives no ticket; no host login`);
      this.noTicketTold = true;
      return;
    }
    if (!this.hostLoginThrottle.tryPass(Engine.wallClock.now())) {
      cc.log(`${WHO}: 登录请求间隔小于：${this.hostLoginThrottle.intervalSec}秒`);
      return;
    }
    const r = this.record;
    const fields = {
      app_id: r.appID,
      platform: this.platForm ?? "",
      ticket: this.ticket ?? "",
      time: Math.floor(Engine.wallClock.now() / 1000),
    };
    this._sign = qttSign(fields, r.appKey);
    // The address carries the ticket: Http logs it without its query, and so do we.
    const url = appendPairs(this.servers.login, [
      ["app_id", fields.app_id],
      ["platform", fields.platform],
      ["ticket", fields.ticket],
      ["time", fields.time],
      ["sign", this._sign],
    ]);
    cc.log(`${WHO}: host login`);
    this.hostLoginPending = true;
    Engine.http.get(url, HOST_LOGIN_TIMEOUT_MS, (res) => {
      this.hostLoginPending = false;
      if (!res.ok) {
        cc.warn(`${WHO}: ${res.reason === "timeout" ? "请求超时!" : `host login failed: ${res.reason}`}`);
        return;
      }
      const openId = readOpenId(res.text);
      if (openId === null) {
        cc.warn(`${WHO}: the host login answer has no open id`);
        return;
      }
      this._uid = openId;
      cc.log(`${WHO}: host login done, open id known`);
      this.postServerData(QTTEvent.ready);
    });
  }

  reportLogin(): void {
    if (PlatUtils.IsQTT) this.ids.reportLogin();
  }

  // ---- the host's lifecycle events ----

  postServerData(type: string, extendInfo: Record<string, unknown> | null = null): void {
    if (!PlatUtils.IsQTT) return;
    const openId = this.uid;
    cc.log(`${WHO}: postServerData ${type}, open id ${openId !== "0" ? "known" : "none"}`);
    if (openId === "") {
      cc.error(`${WHO}: no open id; ${type} not sent`);
      return;
    }
    if (ONCE_EVENTS.has(type)) {
      if (this.sent(type)) {
        cc.log(`${WHO}: ${type} was already given to the host`);
        return;
      }
      this.markSent(type);
    }
    const r = this.record;
    callQtt(WHO, QTT_API.report, {
      type,
      open_id: openId,
      app_id: r.appID,
      game_name: r.gamename,
      extend_info: extendInfo ?? {},
    });
    // The chain of start-up (ready, then login, then load) runs on these stage events.
    try {
      Engine.stage.event(type, type);
    } catch (err) {
      cc.error(`${WHO}: a ${type} listener failed`, err);
    }
  }

  private sent(type: string): boolean {
    switch (type) {
      case QTTEvent.ready:
        return this._isReady;
      case QTTEvent.login:
        return this._isLogin;
      case QTTEvent.load:
        return this._isLoad;
      default:
        return this._isStart;
    }
  }

  private markSent(type: string): void {
    if (type === QTTEvent.ready) this._isReady = true;
    else if (type === QTTEvent.login) this._isLogin = true;
    else if (type === QTTEvent.load) this._isLoad = true;
    else this._isStart = true;
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsQTT) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
    if (status === LevelStatus.GameStart) this.postServerData(QTTEvent.start);
    else if (status === LevelStatus.GameWin) {
      cc.log(`${WHO}: 游戏胜利，上报趣头条`);
      this.postGameOverData(Number(level));
    }
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsQTT) return;
    sendEventReport(this.facade, this.bases.report, eventName);
  }

  /** The won level to the host: its game-over and role calls, then the signed round report
   * posted as a form into a hidden frame of the page. */
  postGameOverData(level: number): void {
    if (!PlatUtils.IsQTT) return;
    if (!Number.isFinite(level)) {
      cc.warn(`${WHO}: no level to report`);
      return;
    }
    callQtt(WHO, QTT_API.gameOver);
    // Only what the game really has: the level. Power, revenue, age and the like are not known
    // here and are left out rather than made up.
    callQtt(WHO, QTT_API.role, { level: String(level) });
    const r = this.record;
    const report = {
      app_id: r.appID,
      open_id: this.uid,
      ip: this._ip,
      round: level,
      game_time: Math.floor(Engine.wallClock.now() / 1000),
    };
    this._sign = qttSign(report, r.appKey);
    const fields: [string, string][] = [
      ["app_id", report.app_id],
      ["open_id", report.open_id],
      ["ip", report.ip],
      ["round", String(report.round)],
      ["game_time", String(report.game_time)],
      ["sign", this._sign],
    ];
    const posted = Engine.formPost.post(this.servers.report + ROUND_REPORT_PATH, fields);
    cc.log(`${WHO}: round report ${posted ? "posted" : "not posted"}`);
  }

  sign(record: Record<string, string | number>): string {
    return qttSign(record, this.record.appKey);
  }
}

/** `data.open_id` of the host login's answer, or null. */
function readOpenId(text: string): string | null {
  const parsed = parseJsonObject(text);
  if (!parsed.ok) return null;
  const data = parsed.value.data;
  if (!isRecord(data)) return null;
  const id = idText(data.open_id);
  return id === "0" ? null : id;
}
