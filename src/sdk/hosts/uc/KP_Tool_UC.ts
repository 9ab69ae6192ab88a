// The host tool of the UC mini-game host (`uc`): the server configuration with the UC section
// as fallback (its share texts, never its ad ids), the server uid, reports and the host's share.

import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { callHost } from "../../tools/HostRequest.ts";
import type {
  HostVersionCapability,
  KpHostTool,
  ResultCallback,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { ConfigSequence, compareVersion, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";
import { answerShare } from "../shareAnswer.ts";
import { readUcSysInfo, ucApi } from "./ucHost.ts";

const WHO = "KP_Tool_UC";

/**
 * Most members that reach the host or server first check for the UC host and otherwise do nothing
 * or give a neutral value. Requests go out through the facade, while ids and login are left to
 * `ids`.
 */
export class KP_Tool_UC implements KpHostTool, HostVersionCapability {
  _serverConfig: ServerConfigRecord | null = null;
  /** The host's system information; the host's text when it did not parse. */
  _sysInfo: Record<string, unknown> | string = {};
  /**
   * The reply wrapper of the share still waiting for the host, not the game's bare callback; null
   * when none waits.
   */
  _shareCallback: ResultCallback | null = null;
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  private readonly configSeq = new ConfigSequence();
  /**
   * Set at the first request and not cleared again, so neither a failed answer nor a second `init`
   * sends another.
   */
  private configAsked = false;

  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      // A function rather than a fixed text, so the server base is read when the login address is
      // needed, not at construction.
      loginUrl: () => loginMessage(this.bases.config, "0"),
    });
  }

  get hostVersion(): HostVersionCapability {
    return this;
  }

  /**
   * Looked up at each use: the facade's own bases win, and the built-in settings serve when it has
   * none.
   */
  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /**
   * The order matters: the local section must be stored before `_loadConfig`, which passes it on
   * as the fallback text. Without a usable section the earlier text stays.
   */
  init(configText?: string): void {
    if (!PlatUtils.IsUc) return;
    const section = fallbackSection(configText, CONFIG_SECTIONS.uc);
    if (section) this.localConfigText = section;
    this.ids.readStoredServiceId();
    const info = readUcSysInfo();
    // A null reading keeps the record already held, so a failed read does not wipe it.
    if (info !== null) this._sysInfo = info;
    this.facade.showLog("uc 小游戏平台信息: ", JSON.stringify(this._sysInfo));
    this._loadConfig();
  }

  /** One request; its answer (or its failure, then the UC section) is taken once. */
  _loadConfig(): void {
    if (!PlatUtils.IsUc || this.configAsked) return;
    this.configAsked = true;
    const seq = this.configSeq.next();
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      isCurrent: () => this.configSeq.take(seq),
      done: (choice) => {
        this._serverConfig = choice.config;
      },
    });
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /**
   * Unparsed text gives null, while the initial empty record gives `{}`; callers must allow for
   * both.
   */
  get SysInfo(): Record<string, unknown> | null {
    return typeof this._sysInfo === "string" ? null : this._sysInfo;
  }

  getSystemInfo(): Record<string, unknown> | null {
    return this.SysInfo;
  }

  /**
   * Empty until the facade has its configuration.
   */
  gameVersion(): string {
    return this.facade.config?.ucconfig.version ?? "";
  }

  // ---- ids and login ----

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsUc) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsUc) this.ids.login(false);
  }

  reportLogin(): void {
    if (PlatUtils.IsUc) this.ids.reportLogin();
  }

  // ---- versions ----

  _compareVersion(version: string, minimum: string): number {
    return compareVersion(String(version ?? ""), String(minimum ?? ""), true);
  }

  /** The host SDK is at least `version`; false without system information. */
  isOverMinVersion(version: string): boolean {
    // A missing or non-text SDKVersion is compared as an empty text. An equal version passes: 1.2
    // meets a minimum of 1.2.
    const info = this.SysInfo;
    const sdk = typeof info?.SDKVersion === "string" ? info.SDKVersion : "";
    return this._compareVersion(sdk, version) >= 0;
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsUc) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (PlatUtils.IsUc) sendEventReport(this.facade, this.bases.report, eventName);
  }

  // ---- share ----

  /** The host's share card; its own success or failure answers, once. */
  share(callback: ResultCallback | null): void {
    // Belongs to this one call, so a late host answer to a share already replaced is dropped here.
    let answered = false;
    const reply: ResultCallback = (ok, message) => {
      if (answered) return;
      answered = true;
      // Only the stored reply clears the field; off UC this reply was not stored, so it leaves
      // another waiting share in place.
      if (this._shareCallback === reply) this._shareCallback = null;
      answerShare(WHO, callback, ok, message);
    };
    if (!PlatUtils.IsUc) {
      reply(false, "");
      return;
    }
    // A share still waiting is answered false: one request, one answer.
    this._shareCallback?.(false, "");
    // Stored before the host is called, so that even an immediate answer finds it and clears it.
    this._shareCallback = reply;
    const o = this.facade.config?.otherconfig;
    callHost({
      host: ucApi(),
      api: "shareAppMessage",
      args: { title: o?.shareTitle ?? "", imageUrl: o?.shareImgUrl ?? "" },
      // The host's failure value goes to the log only; the game gets the outcome with an empty
      // message.
      done: (ok, value) => {
        this.facade.showLog(ok ? "uc分享成功" : "uc分享失败", ok ? "" : JSON.stringify(value));
        reply(ok, "");
      },
    });
  }
}
