// The host tool of the publisher's own Android app (the game in the app's web view): the app's
// data through the class bridge, the server configuration by a posted request of its own (the
// app's data as fallback) handed back to the app, the server uid, the reports, the app's
// new-style events and analytics, the posted real-name check, and the back key with the SDK's
// exit dialog.

import { Engine, Event, isRecord, type Node } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import {
  appendPairs,
  configMessage,
  jumpAtLocationMessage,
  messageUrl,
  promoShownMessage,
  TIME_KEY,
  VERSION_KEY,
} from "../../core/ReportProtocol.ts";
import { LevelStatus, type ReportLocation } from "../../core/SdkEnums.ts";
import {
  parseJsonObject,
  type ServerConfigRecord,
  serverList,
  serverNumber,
  serverSwitch,
  serverText,
} from "../../core/ServerConfig.ts";
import type { RequestCallback } from "../../core/ServerRequest.ts";
import type {
  AnalyticsCapability,
  AppBridgeCapability,
  KpHostTool,
  ServerBases,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { idText } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { parseFallback, Throttle } from "../../tools/ToolShared.ts";
import { openGameExitDialog } from "../../widgets/exit/openGameExitDialog.ts";
import { BridgeMethod, NativeBridge } from "./nativeBridge.ts";

const WHO = "KP_Tool_Native";
export const CONFIG_TIMEOUT_MS = 6000;
export const REAL_NAME_TIMEOUT_MS = 15000;
/** Most configuration requests in one start. */
export const CONFIG_ATTEMPTS = 6;
/** The back key as the app runtime reports it, and the engine's own code for it (Escape). */
export const ANDROID_BACK_KEY = 4;
export const ENGINE_BACK_KEY = 27;

/** Methods and keys of the Android app's own exchanges. */
export const AndroidMethod = { login: "nlogin", eventNew: "reventnew", realName: "realname" } as const;
export const DEFAULT_EVENT_ID = "kp_event";
export const REAL_NAME_STATE_KEY = "real_name";
/** The key of the posted body's one field. */
export const BODY_KEY = "body";
/** The analytics type of level events and the event id the app files them under. */
export const LEVEL_TRACK_TYPE = "level";
export const LEVEL_TRACK_ID = "um_plus_game_level";

/** The request's reasons for an answer of status 200 that cannot be read. */
const UNREADABLE_ANSWERS: ReadonlySet<string> = new Set(["empty answer", "answer not decryptable"]);

/** The keys of the app's data. */
const AppDataKey = {
  deviceInfo: "device_info",
  moreGameType: "more_game_type",
  exitDialog: "show_game_exit_dialog",
  body: "app_body",
} as const;

/** The wait before the n-th repeat of a failed configuration request: it doubles from 1 s, so a
 * server in trouble is not asked six times at once. */
export function configRetryDelayMs(failures: number): number {
  return Math.min(16_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** What of the facade the tool reads beyond the tool contract, where the facade has it. */
interface NativeFacade {
  getRealNameState?(): unknown;
  isShowViewLog?: boolean;
}

export class KP_Tool_Native implements KpHostTool, AppBridgeCapability, AnalyticsCapability {
  _serverConfig: ServerConfigRecord | null = null;
  readonly _uid = "0";
  _service_uid = "0";
  isReport = false;
  readonly reportThrottle = new Throttle(30);
  _reloadTimes = CONFIG_ATTEMPTS;
  _curloadTimes = 0;
  deviceInfo = "";
  moreGameType = 0;
  showGameExitDialogType = 0;
  appBodyValue = "";
  _gameExitDialogNode: Node | null = null;
  /** The app's data text, the configuration's fallback. */
  localConfigText = "";
  /** The SDK asked the app for its real-name panel and no final answer has come since: only then
   * is a real-name request from the app taken. */
  realNameAwaited = false;
  /** A real-name check is out; a second one is not taken until it is answered. */
  realNameChecking = false;
  /** `init` has run on the Android app. */
  started = false;
  /** Server-init has been signalled for the first configuration outcome. */
  private configSignalled = false;
  private readonly facade: ToolFacade;
  private readonly bridge = new NativeBridge(WHO);

  constructor(facade: ToolFacade) {
    this.facade = facade;
  }

  get app(): AppBridgeCapability {
    return this;
  }

  get analytics(): AnalyticsCapability {
    return this;
  }

  private get bases(): ServerBases {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  private get native(): NativeFacade {
    return this.facade as unknown as NativeFacade;
  }

  get jniClassName(): unknown {
    return this.bridge.classObject;
  }

  /** The app's data text; "" (logged) when the app gives none. */
  getNativeData(): string {
    const r = this.bridge.call(BridgeMethod.nativeData);
    if (r.ok && typeof r.value === "string" && r.value !== "") return r.value;
    cc.warn(`${WHO}: the app gave no data`);
    return "";
  }

  // ---- start-up and configuration ----

  init(): void {
    if (!PlatUtils.IsNativeAndroid || this.started) return;
    this.started = true;
    this.hookBackPress();
    const data = this.getNativeData();
    if (!data) {
      cc.warn(`${WHO}: no app data; the tool does nothing more`);
      return;
    }
    this.localConfigText = data;
    const parsed = parseJsonObject(data);
    const app = parsed.ok ? parsed.value : {};
    this.deviceInfo = serverText(app, AppDataKey.deviceInfo) ?? "";
    this.moreGameType = serverNumber(app, AppDataKey.moreGameType) ?? 0;
    this.showGameExitDialogType = serverNumber(app, AppDataKey.exitDialog) ?? 0;
    this.appBodyValue = serverText(app, AppDataKey.body) ?? "";
    this._service_uid = idText(cc.getItem(KP_Constant.ST_SERVICE_UID));
    this._loadConfig();
    Engine.stage.on(Event.KEY_DOWN, this, this.onKeyDown);
  }

  /** The runtime would close the app on the back key by itself; the SDK decides instead. */
  private hookBackPress(): void {
    const runtime = PlatUtils.env.global("conch");
    const set = isRecord(runtime) ? runtime.setOnBackPressedFunction : undefined;
    if (typeof set !== "function") return;
    try {
      set.call(runtime, () => cc.log("重写安卓退出。。。。。"));
    } catch (err) {
      cc.error(`${WHO}: the back-press hook failed`, err);
    }
  }

  private onKeyDown(e: Event): void {
    if (e.keyCode !== ANDROID_BACK_KEY && e.keyCode !== ENGINE_BACK_KEY) return;
    if (!PlatUtils.IsNativeAndroid) return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.exitGame();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const state = this.native.getRealNameState?.() ?? 0;
    const url = configMessage(this.bases.config, [
      ["device_data", this.deviceInfo],
      [REAL_NAME_STATE_KEY, String(state)],
    ]);
    this.commomHttpRequest(url, (ok, text, reason) => this.onConfigAnswer(ok, text, reason));
  }

  private onConfigAnswer(ok: boolean, text: string, reason?: string): void {
    this._curloadTimes++;
    let fromServer = false;
    let repeat = false;
    if (ok) {
      cc.log(`原生安卓服务器配置数据获取成功: ${text.length} chars`);
      const parsed = parseJsonObject(text);
      if (!parsed.ok) cc.warn("原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!");
      else if (this.facade.DebugLoacalConfig) cc.warn("开启了本地数据测试，使用本地配置!");
      else {
        this.takeServerConfig(parsed.value);
        fromServer = true;
      }
    } else if (reason !== undefined && UNREADABLE_ANSWERS.has(reason)) {
      // The server did answer; asking again brings the same answer.
      cc.warn("原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!");
    } else {
      cc.warn("原生安卓服务器配置数据获取失败！");
      if (this._curloadTimes < this._reloadTimes) {
        cc.log("请求异常，重新拉取配置!");
        repeat = true;
      }
    }
    if (fromServer)
      this.facade.showLog(`is_local_pos_id=${serverText(this._serverConfig, "is_local_pos_id")}`);
    else if (!this._serverConfig) this._serverConfig = parseFallback(this.localConfigText);
    // The game goes on with the app's data at the first outcome; the repeats back off, and a
    // server answer that comes later replaces it and is announced again.
    if (fromServer || !this.configSignalled) {
      this.configSignalled = true;
      this.passServerConfig(JSON.stringify(this._serverConfig ?? {}));
      this.facade.emitServerInitEvent();
    }
    if (repeat)
      Engine.timer.once(configRetryDelayMs(this._curloadTimes), this, this._loadConfig, null, false);
  }

  private takeServerConfig(config: ServerConfigRecord): void {
    this._serverConfig = config;
    if (serverSwitch(config, "is_show_log_view")) this.native.isShowViewLog = true;
    const more = serverNumber(config, AppDataKey.moreGameType);
    if (more !== null) this.moreGameType = more;
    const exit = serverNumber(config, AppDataKey.exitDialog);
    if (exit !== null) this.showGameExitDialogType = exit;
  }

  /** The tool's own request: the app's identity pairs, posted with the app's body value; the
   * answer comes AES-encrypted and is handed over decrypted. */
  commomHttpRequest(url: string, callback: RequestCallback): void {
    const r = this.facade.config?.nativeAndroidConfig;
    const full = appendPairs(url, [
      ["app_id", r?.appID ?? ""],
      ["channel", r?.channel ?? ""],
      ["device_uid", this.uid],
      ["uid", this.serviceId],
      [TIME_KEY, Math.floor(Engine.wallClock.now())],
      [VERSION_KEY, r?.version ?? ""],
      ["reqv", KP_Constant.REQUEST_VERSION],
    ]);
    this.post(full, `${BODY_KEY}=${encodeURIComponent(this.appBodyValue)}`, CONFIG_TIMEOUT_MS, callback);
  }

  private post(url: string, body: string, timeoutMs: number, callback: RequestCallback): void {
    const post = this.facade.postHttpRequest;
    if (typeof post !== "function") {
      cc.warn(`${WHO}: this facade cannot post; request not sent`);
      Engine.timer.once(0, {}, () => callback(false, "", "no post"), null, false);
      return;
    }
    post.call(this.facade, url, { body, timeoutMs, encrypted: true }, callback);
  }

  // ---- real-name check ----

  /** The app's two texts checked at the server; the record is never logged. */
  requestRealNameAuth(first: unknown, second: unknown, callback: RequestCallback): void {
    let answered = false;
    const answer: RequestCallback = (ok, text) => {
      if (answered) return;
      answered = true;
      this.realNameChecking = false;
      callback(ok, ok ? text : "");
    };
    if (!PlatUtils.IsNativeAndroid) {
      Engine.timer.once(0, {}, () => answer(false, ""), null, false);
      return;
    }
    const r = this.facade.config?.nativeAndroidConfig;
    const record = {
      dov: false,
      app_id: r?.appID ?? "",
      channel: r?.channel ?? "",
      device_uid: this.uid,
      uid: this.serviceId,
      os: 2,
      device_data: this.deviceInfo,
      game_version: r?.version ?? "",
      reqv: KP_Constant.REQUEST_VERSION,
      app_body: this.appBodyValue,
      real_name: String(first ?? ""),
      id_card: String(second ?? ""),
    };
    const cipher = this.facade.aesEncrypt?.(JSON.stringify(record)) ?? null;
    if (!cipher) {
      cc.warn(`${WHO}: the real-name record could not be encrypted; not sent`);
      Engine.timer.once(0, {}, () => answer(false, ""), null, false);
      return;
    }
    this.realNameChecking = true;
    const url = messageUrl(this.bases.config, AndroidMethod.realName, [
      ["time_stamp", Math.floor(Engine.wallClock.now())],
    ]);
    this.post(url, `${BODY_KEY}=${encodeURIComponent(cipher)}`, REAL_NAME_TIMEOUT_MS, answer);
  }

  /** The real-name question is settled (the player is verified or known a minor). */
  settleRealName(): void {
    this.realNameAwaited = false;
  }

  // ---- ids and login ----

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (this._service_uid !== "0") return this._service_uid;
    this.reportLogin();
    return "0";
  }

  reportLogin(): void {
    if (!PlatUtils.IsNativeAndroid || this.isReport) return;
    if (!this.reportThrottle.tryPass(Engine.wallClock.now())) {
      cc.log(`${WHO}: 上报登录获取UID小于：${this.reportThrottle.intervalSec}秒`);
      return;
    }
    // Set before sending: the request's suffix reads `serviceId`, which must not send again.
    this.isReport = true;
    const url = messageUrl(this.bases.config, AndroidMethod.login, [["device_data", this.deviceInfo]]);
    this.facade.commomHttpRequest(url, (ok, text) => {
      this.isReport = false;
      if (!ok) {
        cc.warn(`${WHO}: 服务器请求登录失败`);
        return;
      }
      this.takeLoginAnswer(text);
    });
  }

  private takeLoginAnswer(text: string): void {
    const parsed = parseJsonObject(text);
    if (!parsed.ok) {
      cc.warn(`${WHO}: the login answer is not a JSON record`);
      return;
    }
    const uid = idText(parsed.value.uid);
    if (uid !== "0") {
      this._service_uid = uid;
      cc.setItem(KP_Constant.ST_SERVICE_UID, uid);
      cc.log(`${WHO}: 服务器请求登录成功! uid known`);
    }
    const sealed = parsed.value.config;
    if (typeof sealed !== "string" || sealed === "") return;
    const plain = this.facade.aesDecrypt?.(sealed) ?? null;
    const config = plain === null ? null : parseJsonObject(plain);
    if (!config?.ok) {
      cc.warn(`${WHO}: the login answer's configuration could not be read`);
      return;
    }
    this.takeServerConfig(config.value);
    this.passServerConfig(JSON.stringify(config.value));
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    sendEventReport(this.facade, this.bases.report, eventName);
  }

  postRecommentShowData(location: ReportLocation | string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.facade.commomHttpRequest(promoShownMessage(this.bases.config, String(location)), (ok) => {
      if (!ok) cc.warn("上报互推组件显示位置失败！");
    });
  }

  postDataByLocation(appId: string, location: ReportLocation | string, status = 0): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const url = jumpAtLocationMessage(this.bases.report, {
      jumpAppId: appId,
      location: String(location),
      status,
    });
    this.facade.commomHttpRequest(url, (ok) => this.facade.showLog(ok ? "数据上报成功" : "互推数据上报失败"));
  }

  /** The app's own event, reported for it; the answer goes back to the app unchanged, "false"
   * when there is none. */
  sendEventNew(eventName: unknown, eventId: unknown = DEFAULT_EVENT_ID, data?: unknown): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const id = eventId === undefined || eventId === null || eventId === "" ? DEFAULT_EVENT_ID : eventId;
    const pairs: Array<[string, string]> = [
      ["event", String(eventName ?? "")],
      ["event_id", String(id)],
    ];
    if (data !== undefined && data !== null && data !== "") pairs.push(["event_data", String(data)]);
    const url = messageUrl(this.bases.report, AndroidMethod.eventNew, pairs);
    this.facade.commomHttpRequest(url, (ok, text) => this.callBackToEvent(ok ? text : "false"));
  }

  getRecommondGameList(): unknown[] | null {
    return serverList(this._serverConfig, "jump_list");
  }

  // ---- analytics ----

  isTrackEnabled(): boolean {
    return true;
  }

  umaTrackEvent(type: unknown = "custom", eventId?: unknown, data?: unknown): void {
    let text = "";
    if (data !== undefined && data !== null) {
      try {
        text = JSON.stringify(data) ?? "";
      } catch {
        text = "";
      }
    }
    this.bridge.call(BridgeMethod.umaTrackEvent, String(type ?? "custom"), String(eventId ?? ""), text);
  }

  onLevelStart(level: number): void {
    this.umaTrackEvent(LEVEL_TRACK_TYPE, LEVEL_TRACK_ID, { game_level: level, game_states: "0" });
  }

  onLevelEnd(level: number, status: LevelStatus): void {
    const states = status === LevelStatus.GameFail ? "-1" : "1";
    this.umaTrackEvent(LEVEL_TRACK_TYPE, LEVEL_TRACK_ID, { game_level: level, game_states: states });
  }

  // ---- back key and exit ----

  showGameExitDialog(): void {
    if (!this.started) {
      cc.warn(`${WHO}: showGameExitDialog before the start; refused`);
      return;
    }
    const open = this._gameExitDialogNode;
    if (open && !open.destroyed) {
      cc.log(`${WHO}: the exit dialog is already open`);
      return;
    }
    const prefab = this.facade.config?.otherconfig?.gameExitDialog;
    if (!prefab) {
      cc.warn(`${WHO}: 未找到预制体 gameExitDialog`);
      return;
    }
    this._gameExitDialogNode = openGameExitDialog({ prefab, exit: () => this.exitGame() });
  }

  exitGame(): void {
    cc.log(`${WHO}: exitGame`);
    this.bridge.call(BridgeMethod.exitGame);
  }

  // ---- one bridge call each ----

  showToast(text: string): void {
    this.bridge.call(BridgeMethod.showToast, String(text ?? ""));
  }

  showNativeMoreGame(): void {
    this.bridge.call(BridgeMethod.showNativeMoreGame);
  }

  showPrivacyAgreement(): void {
    this.bridge.call(BridgeMethod.showPrivacyAgreement);
  }

  showRealNameAuthPanel(delay: string): void {
    if (this.bridge.call(BridgeMethod.showRealNameAuthPanel, String(delay)).ok) this.realNameAwaited = true;
  }

  realNameAuthResult(text: string): void {
    this.bridge.call(BridgeMethod.realNameAuthResult, String(text));
  }

  callBackToEvent(text: string): void {
    this.bridge.call(BridgeMethod.callBackToEvent, String(text));
  }

  vibrateShort(): void {
    this.bridge.call(BridgeMethod.vibrateShort);
  }

  vibrateLong(): void {
    this.bridge.call(BridgeMethod.vibrateLong);
  }

  passServerConfig(text: string): void {
    this.bridge.call(BridgeMethod.passServerConfig, String(text));
  }
}
