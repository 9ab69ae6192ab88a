// The host tool of the Huawei quick-game host (`qg`): the server configuration with the Huawei
// section as fallback, the server uid, level and event reports, the version-code tests, the
// desktop shortcut, today's native interstitial clicks, share and toast.

import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverList, serverText } from "../../core/ServerConfig.ts";
import { callHost, HOST_REQUEST_TIMEOUT_MS } from "../../tools/HostRequest.ts";
import type {
  FlagCallback,
  HostExitCapability,
  KpHostTool,
  NativeInsertClickCapability,
  PlatformVersionCapability,
  ResultCallback,
  ShortcutCapability,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import {
  ConfigSequence,
  fallbackSection,
  loadServerConfig,
  versionCodeAtLeast,
} from "../../tools/ToolShared.ts";
import { DAY_KEY_NAME, DailyCounters } from "../qg/DailyCounters.ts";
import { qgApi, qgCall, qgTry } from "../qg/QgHost.ts";
import { QgShortcut } from "../qg/QgShortcut.ts";
import { answerShare } from "../shareAnswer.ts";

/** The platform version code from which the host shares. */
export const HUAWEI_SHARE_MIN_CODE = 1052;
/** The platform version code from which the host installs a desktop shortcut. */
export const HUAWEI_SHORTCUT_MIN_CODE = 1070;
export const CLICK_COUNT_KEY = "NativeInsertAdClickTimes";
export const CLICK_DATE_KEY = DAY_KEY_NAME;
export const SHARE_REFUSED_TEXT = "当前华为快游戏版本不支持分享";
export const SHARE_FAILED_TEXT = "分享失败";
const WHO = "KP_Tool_HuaWei";

export class KP_Tool_HuaWei
  implements
    KpHostTool,
    ShortcutCapability,
    PlatformVersionCapability,
    NativeInsertClickCapability,
    HostExitCapability
{
  _serverConfig: ServerConfigRecord | null = null;
  _sysInfo: Record<string, unknown> | null = null;
  /** The host's shortcut check and install. */
  readonly desktop = new QgShortcut({
    host: () => this.qg,
    timeoutMs: HOST_REQUEST_TIMEOUT_MS,
    log: (m) => this.facade.showLog(`${WHO}: ${m}`),
  });
  /** The Huawei section as JSON text; "" until `init` finds one. */
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  private readonly clicks = new DailyCounters((name) => name, [CLICK_COUNT_KEY]);
  private readonly configSeq = new ConfigSequence();
  /** The record in force came from the server: a later failure does not replace it. */
  private fromServer = false;

  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      loginUrl: () => loginMessage(this.bases.config, this._sysInfo ?? {}),
    });
  }

  get shortcut(): ShortcutCapability {
    return this;
  }
  get platformVersion(): PlatformVersionCapability {
    return this;
  }
  get nativeInsertClicks(): NativeInsertClickCapability {
    return this;
  }
  get hostExit(): HostExitCapability {
    return this;
  }

  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /** The host global, only on Huawei. */
  private get qg(): unknown {
    return PlatUtils.IsHuaWei ? qgApi() : null;
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsHuaWei) return;
    const section = fallbackSection(configText, CONFIG_SECTIONS.huawei);
    if (section) this.localConfigText = section;
    this.ids.readStoredServiceId();
    this._sysInfo = this.readSysInfo();
    this.facade.showLog(`${WHO}: system information read`, this._sysInfo !== null);
    this._loadConfig();
    this.clicks.load();
  }

  private readSysInfo(): Record<string, unknown> | null {
    const info = qgTry(this.qg, "getSystemInfoSync");
    return info.ok && info.value && typeof info.value === "object"
      ? (info.value as Record<string, unknown>)
      : null;
  }

  _loadConfig(): void {
    if (!PlatUtils.IsHuaWei) return;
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
        if (!choice.fromServer && this.fromServer) {
          cc.warn(`${WHO}: keeping the server configuration of an earlier answer`);
          return;
        }
        this._serverConfig = choice.config;
        this.fromServer = choice.fromServer;
      },
    });
  }

  /** The server's ad ids, each only where the server gives one, so an answer without an id never
   * wipes one an earlier answer or the local section set; and its native-banner layouts. */
  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.huaweiConfig;
    if (!r) return;
    if (serverText(config, "is_local_pos_id") === "false") {
      this.facade.showLog("使用服务器下发的广告id");
      const text = (key: string, set: (v: string) => void) => {
        const v = serverText(config, key);
        if (v) set(v);
      };
      const ids = (key: string, set: (v: string[]) => void) => {
        const v = serverList(config, key)?.filter((x): x is string => typeof x === "string" && x !== "");
        if (v && v.length > 0) set(v);
      };
      text("banner_pos_id", (v) => (r.bannerId = v));
      text("intersititia_pos_id", (v) => (r.insertId = v));
      text("video_pos_id", (v) => (r.videoId = v));
      ids("native_intersititial_pos_id", (v) => (r.nativeInsertIds = v));
      ids("native_banner_pos_id", (v) => (r.nativeBannerIds = v));
      ids("native_trygame_pos_id", (v) => (r.nativeTryGameIds = v));
    } else {
      this.facade.showLog("使用本地配置的广告ID");
    }
    const layouts = serverList(config, "native_banner_configs");
    if (!layouts) return;
    // A later answer's layouts replace an earlier one's rather than piling up behind them.
    r.nativeBannerInfos = [];
    for (const record of layouts) {
      const location = Number((record as { location?: unknown } | null)?.location);
      this.facade.showLog(`native_banner_configs location=${location}`, JSON.stringify(record));
      r.setNativeBannerInfo(Number.isFinite(location) ? location : 0, record);
    }
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this._sysInfo;
  }

  // ---- ids and login ----

  /** This host gives no device uid. */
  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsHuaWei) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsHuaWei) this.ids.login(true);
  }

  reportLogin(): void {
    if (PlatUtils.IsHuaWei) this.ids.reportLogin();
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsHuaWei) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsHuaWei) return;
    sendEventReport(this.facade, this.bases.report, eventName);
  }

  // ---- version, shortcut, share, toast ----

  isOverMiniVersion(code: string | number): boolean {
    return PlatUtils.IsHuaWei && versionCodeAtLeast(this._sysInfo, code);
  }

  canCreateShortcut(): boolean {
    return PlatUtils.IsHuaWei && this.isOverMiniVersion(HUAWEI_SHORTCUT_MIN_CODE);
  }

  get _shortcutCreated(): boolean {
    return this.desktop.created;
  }

  get ShortcutCreated(): boolean {
    return this.desktop.created;
  }

  /** Marked created only when the host installed it: a refused or failed install may be offered
   * again. */
  createShortcut(callback: FlagCallback): void {
    if (!this.canCreateShortcut()) {
      this.facade.showLog(`${WHO}: the host cannot install a shortcut`);
      answerFlag(callback, false);
      return;
    }
    this.desktop.install((ok) => answerFlag(callback, ok));
  }

  checkHasShortCut(callback: FlagCallback): void {
    if (!PlatUtils.IsHuaWei) {
      answerFlag(callback, false);
      return;
    }
    this.desktop.check((ok, has) => answerFlag(callback, ok && has));
  }

  countNativeInserClick(): void {
    if (PlatUtils.IsHuaWei) this.clicks.add(CLICK_COUNT_KEY);
  }

  get NativeInsertAdClickTimes(): number {
    return this.clicks.get(CLICK_COUNT_KEY);
  }

  /** Answered from the host's result, never before it. */
  share(callback: ResultCallback | null): void {
    const answer = (ok: boolean, message: string): void => answerShare(WHO, callback, ok, message);
    if (!this.isOverMiniVersion(HUAWEI_SHARE_MIN_CODE)) {
      answer(false, SHARE_REFUSED_TEXT);
      return;
    }
    callHost({
      host: this.qg,
      api: "share",
      done: (ok) => answer(ok, ok ? "分享成功!" : SHARE_FAILED_TEXT),
    });
  }

  /** The host's answer is only logged. */
  exitApplication(): void {
    if (!PlatUtils.IsHuaWei) return;
    callHost({
      host: this.qg,
      api: "exitApplication",
      timeoutMs: 0,
      done: (ok, value) =>
        ok
          ? this.facade.showLog(`${WHO}: the host closes the game`)
          : cc.warn(`${WHO}: exitApplication failed`, value),
    });
  }

  showToast(text: string): void {
    if (this.qg) qgCall(this.qg, "showToast", { message: text, duration: 2000 });
  }
}

function answerFlag(callback: FlagCallback | null | undefined, ok: boolean): void {
  try {
    callback?.(ok);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}
