// The facade's start-up: the script that sits first on the SDK's common node, becomes the one
// singleton when it wakes, parses the per-host configuration, builds the host tool, the ad
// scheduler and the red-bag model, and runs the server-init and privacy-consent events. The
// widget gates and the game-facing operations build on it (KpUtilsGates, KpUtils).

import { type Callback, Engine, invoke, isRecord, type Node, Script } from "../../engine/index.ts";
import { AdManager } from "../ads/AdManager.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../config/settings.ts";
import {
  detectHost,
  type HostToolClass,
  hostToolClass,
  TOOL_CLASS_NAMES,
  type ToolHost,
} from "../hosts/HostTable.ts";
import {
  type KpHostTool,
  type PostRequest,
  type ServerBases,
  type ToolFacade,
  useTool,
} from "../tools/KpHostTool.ts";
import { RedBagData } from "../widgets/RedBagData.ts";
import { CONFIG_SECTIONS, type CommonConfig, type NativeDataSource } from "./CommonConfig.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { consentFor, privacyVersion, writeConsent } from "./PrivacyConsent.ts";
import { componentByName } from "./SdkScripts.ts";
import {
  describeConfigText,
  type ServerConfigRecord,
  serverList,
  serverNumber,
  serverSwitch,
} from "./ServerConfig.ts";
import { ServerKeys } from "./ServerKeys.ts";
import { type ConsentGate, NOT_INIT_TEXT, type RequestCallback, ServerRequest } from "./ServerRequest.ts";

export { NOT_INIT_TEXT };
export const WIDGET_NOT_INIT_TEXT = "组件配置未初始化!";
export const NO_LOCAL_CONFIG_TEXT = "本地配置文件未找到，请检查 CommonUtils 组件上是否存在！";
export const PRIVACY_OFF_TEXT = "is_privacy_panel参数为false，用户隐私政策弹窗组件不显示！";
export const WARN_PREFIX = "warn:";
/** The placeholder in the privacy panel's subject line that the company name replaces. */
const PRIVACY_SUBJECT_PLACEHOLDER = "subject";
const DEFAULT_PRIVACY_SUBJECT = "本游戏开发者";

/** A stage event's listener as the SDK registers it: a function and the object it runs on. */
type EventListener = (...args: never[]) => unknown;

interface PrivacyPanelOptions {
  subject?: string | null;
  is_widget_click?: boolean | string;
}

/** The one facade, null until a `KpUtils` with a configuration wakes. */
let singleton: KpUtilsBase | null = null;

export function facadeSingleton(): KpUtilsBase | null {
  return singleton;
}

export class KpUtilsBase extends Script implements ToolFacade {
  // ---- properties the common view's layout sets ----
  /** The configuration component of the same node. */
  config: CommonConfig | null = null;
  /** `showLog` prints only while this is set or in the browser test mode. */
  isShowViewLog = true;
  /** The host tools ignore the server's answer and keep their local section. */
  DebugLoacalConfig = true;
  componentVersion = "";
  /** Where the tools send the configuration and the reports. */
  serverBases: ServerBases = { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };

  /** The host of this run, detected once when the configuration is parsed: the tool is made for
   * it and the scheduler makes the agent for it, so the two never belong to two hosts. */
  private _hostKind: ToolHost | null = null;

  // ---- what the start-up builds ----
  protected readonly _tools = new Map<ToolHost, KpHostTool>();
  _cur_tool: KpHostTool | null = null;
  adManager: AdManager | null = null;
  kpRedBagInfo: RedBagData | null = null;
  readonly request = new ServerRequest({
    context: () => ({
      isConfigInit: this._isConfigInit,
      config: this.config,
      tool: this.cur_tool,
      consent: this.consentGate(),
    }),
  });

  // ---- how far the start-up has come ----
  _isConfigInit = false;
  _isServerLoadSuccess = false;
  _isServerInit = false;
  /** The tool's first configuration answer (or its fallback) is in, so whether consent is asked
   * for, and for which policy version, is known. */
  _consentKnown = false;
  /** The start-up consent step waits for the player's answer on the panel. */
  _consentAsking = false;
  /** The stored real-name state said "1". */
  _isRealNameAuth = false;
  /** Wall-clock ms when the facade woke; the scheduler's first-ad delays count from it. */
  _gameEntryTime = 0;
  _lastReportAdTime = 0;
  /** Wall-clock ms of the player's last banner close. */
  hideBannerTime = 0;

  // ---- the settlement in progress ----
  currentLevel = 0;
  isSuccess = false;
  rewardCallFunc: unknown = null;
  rewardCloseFunc: unknown = null;
  rewardValue = 0;
  shareRecordPanelCloseFunc: unknown = null;
  rewardBoxPanelCloseFunc: unknown = null;
  rewardTurnTablePanelCloseFunc: unknown = null;
  rewardShortCutPanelCloseFunc: unknown = null;
  rewardRecGamePanelCloseFunc: unknown = null;
  rewardLuckBoxPanelCloseFunc: unknown = null;

  // ---- fields the tools, agents and panels share through the facade ----
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;
  _nativeTryGamesNode: Node | null = null;
  recored_share_count: number | undefined = undefined;
  isRecording = false;
  isShowShareRecordPanel = false;
  luckBoxOpenIndex = -1;
  _userPrivacyPanel: Node | null = null;
  /** Calls of the red-bag teaser; the red-bag model sets it to -1 so the next one shows. */
  _rewardRedBagPanelShowCount = 0;
  /** Registrations waiting for "ServerInit", kept so that a caller can take its own back. */
  private serverInitWaiters: Array<{ caller: unknown; callback: EventListener }> = [];

  // ---- lifecycle ----

  protected override onAwake(): void {
    if (singleton || !this.config) return;
    singleton = this;
    cc.winSize = Engine.stage;
    PlatUtils.channelSource = this.config;
    cc.log(`KpUtils ${this.componentVersion} starts`);
    this._gameEntryTime = Engine.wallClock.now();
    this.initComponent();
  }

  protected override onUpdate(elapsedMs: number): void {
    if (this._isConfigInit && this.adManager) this.adManager.update(elapsedMs / 1000);
  }

  protected override onDestroy(): void {
    // A facade that is gone cannot serve: the next one to wake takes over.
    if (singleton !== this) return;
    singleton = null;
    Engine.stage.off(KP_Constant.EC_ServerInit, this, this.onServerInit);
    if (PlatUtils.channelSource === this.config) PlatUtils.channelSource = null;
  }

  initComponent(): void {
    if (this._isConfigInit) {
      cc.log("KpUtils.initComponent: already initialised");
      return;
    }
    const config = this.config;
    const raw = config?.otherconfig?.localConfig;
    if (!config || typeof raw !== "string" || raw === "") {
      cc.error(NO_LOCAL_CONFIG_TEXT);
      return;
    }
    const text = normaliseJson(raw);
    this._hostKind = detectHost();
    this.showLog(`本地配置: ${describeConfigText(text)}`);
    config.showLog = (message) => this.showLog(message);
    if (PlatUtils.IsNativeAndroid) {
      this.createPlatformTool(text);
      this._isConfigInit = config.init(text);
      const native = this._tools.get("native");
      if (this._isConfigInit) useTool(native, "init", (t) => t.init());
    } else {
      this._isConfigInit = config.init(text);
      this.createPlatformTool(text);
    }
    if (!this._isConfigInit) cc.error("KpUtils: the local configuration was not accepted; the SDK only logs");
    this.adManager = new AdManager(this);
    this.adManager.Init();
    useTool(this._tools.get("oppo"), "loadingComplete", (t) => t.loadingComplete?.());
    if (PlatUtils.IsKwai) this.kwaiReady();
    this.kpRedBagInfo = new RedBagData(this);
    // The facade's own step follows every configuration answer (a tool may answer twice), so it
    // listens to each emission rather than registering once.
    if (this._isConfigInit) {
      Engine.stage.on(KP_Constant.EC_ServerInit, this, this.onServerInit);
      if (this._isServerInit) this.onServerInit();
    }
  }

  /** The server configuration's red-bag values and log switch. */
  private onServerInit(): void {
    const server = this.ServerConfig;
    if (!server) return;
    const bag = this.kpRedBagInfo;
    if (bag) {
      const total = serverNumber(server, ServerKeys.redBagTotalProgress);
      if (total !== null) bag.totalProgress = total;
      // The model checks the tables itself and keeps its own on a bad one.
      const infos = serverList(server, ServerKeys.redBagProgressInfos);
      if (infos) bag.progressInfos = infos;
      const prices = serverList(server, ServerKeys.redBagWithdrawalPrices);
      if (prices) bag.withdrawalPrices = prices;
    }
    if (serverSwitch(server, "is_show_log_view")) {
      this.isShowViewLog = true;
      this.showLogView();
    }
  }

  /** Puts the on-screen log view up (the widget gates place it). */
  showLogView(): void {}

  /** The Kwai host's ready signal: its tool knows each name the host publishes its API under. */
  private kwaiReady(): void {
    const tool = this._tools.get("kwai");
    if (typeof tool?.loadingComplete === "function") {
      useTool(tool, "loadingComplete", (t) => t.loadingComplete?.());
      return;
    }
    const ks = PlatUtils.env.global("ks");
    const ready = isRecord(ks) ? ks.readyGo : undefined;
    if (typeof ready !== "function") return;
    try {
      ready.call(ks);
    } catch (err) {
      cc.error("ks.readyGo failed:", err);
    }
  }

  // ---- host tools ----

  /** Builds the tool of the detected host; without an accepted configuration only the Android
   * app's (whose data the parse itself reads). */
  createPlatformTool(configText: string): void {
    const host = this.hostKind;
    if (!this._isConfigInit && host !== "native") {
      cc.warn("KpUtils.createPlatformTool: the configuration is not initialised; no host tool");
      return;
    }
    if (host === "kwai") cc.log("KpUtils在快手平台");
    const cls: HostToolClass | null = hostToolClass(host);
    if (!cls) {
      cc.warn(`KpUtils: ${TOOL_CLASS_NAMES[host]} is not in this build; no host tool`);
      return;
    }
    let tool: KpHostTool;
    try {
      tool = new cls(this);
    } catch (err) {
      cc.error(`KpUtils: ${TOOL_CLASS_NAMES[host]} could not be made:`, err);
      return;
    }
    this._tools.set(host, tool);
    this._cur_tool = null;
    if (host === "native") {
      if (this.config && hasNativeData(tool)) this.config.nativeTool = tool;
      return;
    }
    useTool(tool, "init", (t) => t.init(configText));
  }

  get hostKind(): ToolHost {
    if (this._hostKind === null) this._hostKind = detectHost();
    return this._hostKind;
  }

  /** The tool made for `host`, without the getters' log line. */
  toolFor(host: ToolHost): KpHostTool | null {
    return this._tools.get(host) ?? null;
  }

  get cur_tool(): KpHostTool | null {
    if (this._cur_tool) return this._cur_tool;
    this._cur_tool = this._tools.get(this.hostKind) ?? null;
    return this._cur_tool;
  }

  private namedTool(host: ToolHost, name: string): KpHostTool | null {
    const tool = this._tools.get(host) ?? null;
    if (!tool) cc.log(`tool ${name} is null`);
    return tool;
  }

  get wechatTool(): KpHostTool | null {
    return this.namedTool("wechat", "wechat");
  }
  get Tool_XiaoMi(): KpHostTool | null {
    return this.namedTool("xiaomi", "xiaomi");
  }
  get oppoTool(): KpHostTool | null {
    return this.namedTool("oppo", "oppo");
  }
  get Tool_Baidu(): KpHostTool | null {
    return this.namedTool("baidu", "baidu");
  }
  get Tool_Native(): KpHostTool | null {
    return this.namedTool("native", "native");
  }
  get Tool_Vivo(): KpHostTool | null {
    return this.namedTool("vivo", "vivo");
  }
  get Tool_Douyin(): KpHostTool | null {
    return this.namedTool("douyin", "douyin");
  }
  get Tool_QQ(): KpHostTool | null {
    return this.namedTool("qq", "qq");
  }
  get Tool_QTT(): KpHostTool | null {
    return this.namedTool("qtt", "qtt");
  }
  get Tool_4399(): KpHostTool | null {
    return this.namedTool("4399", "4399");
  }
  get Tool_UC(): KpHostTool | null {
    return this.namedTool("uc", "uc");
  }
  get Tool_Huawei(): KpHostTool | null {
    return this.namedTool("huawei", "huawei");
  }
  get Tool_Kwai(): KpHostTool | null {
    return this.namedTool("kwai", "kwai");
  }
  get Tool_Broswer(): KpHostTool | null {
    return this._tools.get("browser") ?? null;
  }

  /** The current tool's server configuration: null without a tool, an empty record while the
   * tool has none, so key tests read as absent. */
  get ServerConfig(): ServerConfigRecord | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    const record = tool.ServerConfig;
    return isRecord(record) ? record : {};
  }

  getServelCofig(): ServerConfigRecord | null {
    return this.ServerConfig;
  }

  // ---- the server request (the tools send through it) ----

  commomHttpRequest(url: string, callback: RequestCallback): void {
    this.request.commomHttpRequest(url, callback);
  }

  postHttpRequest(url: string, request: PostRequest, callback: RequestCallback): void {
    this.request.postRequest(url, request, callback);
  }

  appendIdentityParams(url: string): string {
    return this.request.appendIdentityParams(url);
  }

  appendRequestSuffix(url: string): string {
    return this.request.appendRequestSuffix(url);
  }

  aesEncrypt(text: string): string | null {
    return this.request.aesEncrypt(text);
  }

  aesDecrypt(cipherText: string): string | null {
    return this.request.aesDecrypt(cipherText);
  }

  // ---- server-init and privacy consent ----

  /**
   * Runs `callback` once: now when the server is initialised, else at the next "ServerInit".
   * False (logged) when no "ServerInit" can ever come — the local configuration was refused or
   * there is no host tool — so that the caller answers its own caller instead of waiting.
   */
  registerServerInitEvent(callback: EventListener, caller: unknown = null): boolean {
    if (!this._isConfigInit) {
      cc.warn(`${WIDGET_NOT_INIT_TEXT} registerServerInitEvent: the callback will not run`);
      return false;
    }
    if (typeof callback !== "function") {
      cc.warn("registerServerInitEvent: no callback given");
      return false;
    }
    if (this._isServerInit) {
      invoke(caller, callback as Callback, [], "ServerInit callback");
      return true;
    }
    if (!this.cur_tool) {
      cc.warn("registerServerInitEvent: no host tool, so no server configuration; the callback will not run");
      return false;
    }
    Engine.stage.once(KP_Constant.EC_ServerInit, caller, callback as Callback);
    this.serverInitWaiters.push({ caller, callback });
    return true;
  }

  /** Drops the registrations of `caller` that have not run yet (widgets call it when disabled). */
  unregisterServerInitEvent(caller?: unknown): void {
    this.serverInitWaiters = this.serverInitWaiters.filter((w) => {
      if (w.caller !== caller) return true;
      Engine.stage.off(KP_Constant.EC_ServerInit, w.caller, w.callback as Callback);
      return false;
    });
  }

  emitServerInitEvent(): void {
    const first = !this._consentKnown;
    this._consentKnown = true;
    if (this.isShowPrivacyPanel()) {
      this._isServerLoadSuccess = true;
      cc.emit(KP_Constant.EC_ServerDataLoadSuccess);
      if (!this.privacyPanelPrefab()) {
        // Nothing could ever give consent: the game must not wait for it.
        cc.warn("privacy panel prefab missing: the consent step is skipped");
        this.serverInitAfterConsent();
        return;
      }
      // Only the start-up panel is waited for; a later answer has no panel to wait on.
      if (first) this._consentAsking = this.privacyAnswer() === null;
      this.registerPrivacyCloseEvent(() => this.serverInitAfterConsent(), this);
      this.request.consentChanged();
      return;
    }
    this.serverInitNow();
    this.request.consentChanged();
  }

  private serverInitNow(): void {
    this._isServerInit = true;
    // The once-listeners go with this emission.
    this.serverInitWaiters = [];
    cc.emit(KP_Constant.EC_ServerInit);
  }

  private serverInitAfterConsent(): void {
    this._consentAsking = false;
    this.request.consentChanged();
    this.serverInitNow();
    Engine.stage.offAll(KP_Constant.EC_ServerDataLoadSuccess);
    Engine.stage.offAll(KP_Constant.KP_PrivacyClose);
  }

  /** Runs `callback` once: now when the server data is in, else at the next "ServerDataLoadSuccess". */
  registerServerDataLoadEvent(callback: EventListener, caller: unknown = null): void {
    if (this._isServerLoadSuccess) invoke(caller, callback as Callback, [], "ServerDataLoadSuccess callback");
    else Engine.stage.once(KP_Constant.EC_ServerDataLoadSuccess, caller, callback as Callback);
  }

  emitPrivacyCloseEvent(): void {
    this._isServerInit = true;
    cc.emit(KP_Constant.KP_PrivacyClose);
  }

  /** Runs `callback` now when the player has answered the current policy (either way), else at
   * the next "KP_PrivacyClose". */
  registerPrivacyCloseEvent(callback: EventListener, caller: unknown = null): void {
    if (this.privacyAnswer() !== null) {
      invoke(caller, callback as Callback, [], "KP_PrivacyClose callback");
      return;
    }
    Engine.stage.on(KP_Constant.KP_PrivacyClose, caller, callback as Callback);
  }

  isShowPrivacyPanel(): boolean {
    const server = this.ServerConfig;
    const value = server?.is_privacy_panel;
    if (value !== undefined || PlatUtils.IsHuaWei) {
      const on = value === "true";
      if (!on) cc.warn(PRIVACY_OFF_TEXT);
      return on;
    }
    this.showLog("服务器未配置is_privacy_panel参数，不显示用户隐私政策弹窗");
    return false;
  }

  private privacyPanelPrefab() {
    const other = this.config?.otherconfig;
    return other?.privacyPanel ?? other?.KpUserPrivacyPannel ?? null;
  }

  showUserPrivacyPanel(options?: PrivacyPanelOptions | null): void {
    this.showLog("showUserPrivacyPanel", options ?? {});
    const show = (fromLink = false): void => {
      const prefab = this.privacyPanelPrefab();
      if (!prefab) {
        cc.warn("未找到预制体 KpUserPrivacyPannel: the privacy panel is skipped");
        // Skipped counts as closed, so a step waiting for consent goes on.
        this.emitPrivacyCloseEvent();
        return;
      }
      const panel = cc.instantiate(prefab);
      if (!panel) {
        this.emitPrivacyCloseEvent();
        return;
      }
      this._userPrivacyPanel?.destroy();
      this._userPrivacyPanel = panel;
      const script = componentByName(panel, "KpUserPrivacyPannel") as { showDesc?: boolean } | null;
      if (script) script.showDesc = fromLink;
      const subject = options?.subject || DEFAULT_PRIVACY_SUBJECT;
      const label = findLabel(panel, ["panel", "content", "subject"]);
      if (label) label.text = label.text.replace(PRIVACY_SUBJECT_PLACEHOLDER, subject);
      cc.addToStage(panel, 9999);
    };
    const click = options?.is_widget_click;
    if (click === true || click === "true") show(true);
    this.registerServerDataLoadEvent(() => {
      const answer = this.privacyAnswer();
      if (answer !== null) {
        this.emitPrivacyCloseEvent();
        this.showLog(answer === "agreed" ? "用户已同意隐私协议" : "用户已拒绝隐私协议");
      } else {
        show(false);
      }
    }, this);
  }

  // ---- the player's consent ----

  /** The version of the policy the player is asked about now. */
  get privacyPolicyVersion(): string {
    return privacyVersion(this.ServerConfig);
  }

  /** The stored answer to the current policy: "agreed", "refused", or null when there is none,
   * and before the configuration has named the policy version. */
  privacyAnswer(): "agreed" | "refused" | null {
    if (!this._consentKnown) return null;
    return consentFor(this.privacyPolicyVersion);
  }

  hasPrivacyConsent(): boolean {
    return this.privacyAnswer() === "agreed";
  }

  /** Stores the player's own answer to the current policy; only the panel's buttons call it. */
  recordPrivacyAnswer(agreed: boolean): void {
    const version = this.privacyPolicyVersion;
    writeConsent(agreed ? "agreed" : "refused", version);
    this.showLog(`隐私协议 ${version}: ${agreed ? "同意" : "拒绝"}`);
    this.request.consentChanged();
  }

  /** Whether the configuration asks for consent before anything about the player is sent: the
   * server's switch, or the host's local section where the server's answer has none. */
  consentRequired(): boolean {
    const server = this.ServerConfig;
    if (server && server.is_privacy_panel !== undefined) return server.is_privacy_panel === "true";
    return this.localSection()?.is_privacy_panel === "true";
  }

  /** Ids, device data and reports may leave only with consent where consent is asked for. */
  mayReport(): boolean {
    return this.consentGate() === "send";
  }

  /** What the request layer lets out now. Until the configuration is in, nobody knows whether
   * consent is asked for or for which version: the requests wait. While the start-up panel asks,
   * they wait for the answer; without an agreement they are refused. */
  consentGate(): ConsentGate {
    if (!this._consentKnown) return "hold";
    if (!this.consentRequired()) return "send";
    const answer = this.privacyAnswer();
    if (answer === "agreed") return "send";
    return answer === null && this._consentAsking ? "hold" : "refuse";
  }

  private localSection(): Record<string, unknown> | null {
    const key = (CONFIG_SECTIONS as Record<string, string>)[this.hostKind];
    const text = this.config?.otherconfig?.localConfig;
    if (!key || typeof text !== "string") return null;
    try {
      const all: unknown = JSON.parse(text);
      const section = isRecord(all) ? all[key] : null;
      return isRecord(section) ? section : null;
    } catch {
      return null;
    }
  }

  // ---- small services ----

  /** A debug line, printed only while the log switch is on or in the browser test mode. */
  showLog(message: unknown, ...values: unknown[]): void {
    if (!this.isShowViewLog && !PlatUtils.IsTest) return;
    // The Android app's console takes one text per line.
    if (PlatUtils.IsNativeAndroid) cc.log([message, ...values].map(textOf).join(","));
    else cc.log(message, ...values);
  }

  /** Runs `callback` once after `seconds` on the engine timer (0: on the next step). */
  delayCall(callback: () => void, seconds: number): void {
    if (typeof callback !== "function") return;
    cc.delayCall(callback, seconds, this);
  }

  registerEvent(eventName: string, caller: unknown, listener: EventListener): void {
    if (!eventName) {
      cc.log("[Utils.registerEvent] param eventName is null!");
      return;
    }
    if (caller === null || caller === undefined) {
      cc.log("[Utils.registerEvent] param caller is null!");
      return;
    }
    if (typeof listener !== "function") {
      cc.log("[Utils.registerEvent] param target is null!");
      return;
    }
    Engine.stage.on(eventName, caller, listener as Callback);
  }

  removeEvent(eventName: string): void {
    Engine.stage.offAll(eventName);
  }

  emitEvent(eventName: string, data?: unknown): void {
    cc.emit(eventName, data);
  }

  emitStageEvent(eventName: string): void {
    cc.emit(eventName);
  }
}

function hasNativeData(tool: KpHostTool): tool is KpHostTool & NativeDataSource {
  return typeof (tool as Partial<NativeDataSource>).getNativeData === "function";
}

/** The text again as normalised JSON; a text that is not JSON stays as it is (the parser logs it). */
function normaliseJson(raw: string): string {
  try {
    return JSON.stringify(JSON.parse(raw));
  } catch {
    return raw;
  }
}

function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A text label reached by names; null when the path or the label is missing. */
function findLabel(root: Node, path: readonly string[]): { text: string } | null {
  let node: Node | null = root;
  for (const name of path) {
    node = node?.getChildByName(name) ?? null;
    if (!node) return null;
  }
  const t = (node as unknown as { text?: unknown }).text;
  return typeof t === "string" ? (node as unknown as { text: string }) : null;
}
