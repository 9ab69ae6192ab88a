// The host tool of Xiaomi quick games: the server configuration with the Xiaomi section as
// fallback (the server's video and interstitial ids when it says so), the server uid and the
// reports. The host's ad calls are the agent's; the tool reads no system information.

import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverText } from "../../core/ServerConfig.ts";
import type { KpHostTool, PlatformVersionCapability, ToolFacade } from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { ConfigSequence, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";

const WHO = "KP_Tool_Xiaomi";
/** The login's device data: the JSON of the system information this tool never reads. */
const NO_SYS_INFO = "null";

export class KP_Tool_Xiaomi implements KpHostTool, PlatformVersionCapability {
  _serverConfig: ServerConfigRecord | null = null;
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  private readonly configSeq = new ConfigSequence();
  private configAsked = false;

  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      loginUrl: () => loginMessage(this.bases.config, NO_SYS_INFO),
    });
  }

  get platformVersion(): PlatformVersionCapability {
    return this;
  }

  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  init(configText?: string): void {
    if (!PlatUtils.IsXiaoMi) return;
    const section = fallbackSection(configText, CONFIG_SECTIONS.xiaomi);
    if (section) this.localConfigText = section;
    this.ids.readStoredServiceId();
    this._loadConfig();
  }

  /** One request; its answer (or its failure, then the Xiaomi section) is taken once. */
  _loadConfig(): void {
    if (!PlatUtils.IsXiaoMi || this.configAsked) return;
    this.configAsked = true;
    const seq = this.configSeq.next();
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      isCurrent: () => this.configSeq.take(seq),
      apply: (config, fromServer) => {
        if (fromServer) this.copyServerIds(config);
      },
      done: (choice) => {
        this._serverConfig = choice.config;
      },
    });
  }

  /** The server's video and interstitial ids replace the local ones only when it says to, and
   * only where it gives one. */
  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.xiaomiConfig;
    if (!r) return;
    if (serverText(config, "is_local_pos_id") !== "false") {
      this.facade.showLog("xiaomi: 使用本地广告id");
      return;
    }
    this.facade.showLog("xiaomi: 使用服务器下发的广告id");
    const insert = serverText(config, "intersititia_pos_id");
    const video = serverText(config, "video_pos_id");
    if (insert) r.insertId = insert;
    if (video) r.videoId = video;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** Never read on this host. */
  get SysInfo(): Record<string, unknown> | null {
    return null;
  }

  // ---- ids and login ----

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsXiaoMi) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsXiaoMi) this.ids.login(true);
  }

  reportLogin(): void {
    if (PlatUtils.IsXiaoMi) this.ids.reportLogin();
  }

  /** Without system information no version can be told, so none is new enough. */
  isOverMiniVersion(_version: string | number): boolean {
    return false;
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (PlatUtils.IsXiaoMi) sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (PlatUtils.IsXiaoMi) sendEventReport(this.facade, this.bases.report, eventName);
  }
}
