// The host tool of the Baidu mini-game host (`swan`): the server configuration with the Baidu
// section as fallback, the server uid, reports, the host's recommendation button, navigation to
// another mini game, the recorder's last video and image or video share.

import { isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, jumpMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverList, serverText } from "../../core/ServerConfig.ts";
import { callHost } from "../../tools/HostRequest.ts";
import type {
  FavoriteGuideCapability,
  FlagCallback,
  HostButton,
  KpHostTool,
  NavigationCapability,
  RecommendButtonCapability,
  ResultCallback,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { ConfigSequence, compareVersion, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";

/** Host SDK versions from which the recorder, the recommendation button and the favourite guide work. */
export const BAIDU_RECORD_MIN_VERSION = "1.4.1";
export const BAIDU_RECOMMEND_MIN_VERSION = "3.10.0";
export const BAIDU_FAVORITE_MIN_VERSION = "3.20.0";
export const SHARE_FAILED_TEXT = "分享失败";
const WHO = "KP_Tool_Baidu";

type HostFn = (...args: unknown[]) => unknown;

/**
 * One object serves as the tool and as its three capabilities. `init` must run first: it reads the
 * system information on which the version tests rest, and until then the recorder, the
 * recommendation button and the favourite guide count as unsupported. Host calls go through
 * guarded helpers, so a missing or throwing API ends in a log line or a false answer and not in an
 * exception for the game.
 */
export class KP_Tool_Baidu
  implements KpHostTool, NavigationCapability, RecommendButtonCapability, FavoriteGuideCapability
{
  _serverConfig: ServerConfigRecord | null = null;
  _sysInfo: Record<string, unknown> | null = null;
  /**
   * The one caller waiting for a share result; null when nobody waits.
   */
  _shareCallback: ResultCallback | null = null;
  _recorder: unknown = null;
  /**
   * Path of the last finished recording. Empty means that the next share sends an image.
   */
  _videoPath = "";
  _recommendationButton: HostButton | null = null;
  /**
   * The Baidu section of the text given to `init`, handed to the loader as the fallback for the
   * server's configuration.
   */
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  /**
   * Numbers the configuration loads, so that an answer can be tied to the load that asked for it.
   */
  private readonly configSeq = new ConfigSequence();

  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      // A function, so the server base is read when the address is needed and not while the tool
      // is being constructed.
      loginUrl: () => loginMessage(this.bases.config, "0"),
    });
  }

  get navigation(): NavigationCapability {
    return this;
  }
  get recommendButton(): RecommendButtonCapability {
    return this;
  }
  get favoriteGuide(): FavoriteGuideCapability {
    return this;
  }

  /**
   * Bases given by the facade win over the built-in settings; since this is read on every use, a
   * later change on the facade takes effect.
   */
  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /** The host global, only on Baidu. */
  private get swan(): Record<string, unknown> | null {
    if (!PlatUtils.IsBaidu) return null;
    let g: unknown;
    try {
      // Reading the global may throw; callers then see the same null as on a foreign host.
      g = PlatUtils.env.global("swan");
    } catch {
      return null;
    }
    return typeof g === "object" && g !== null ? (g as Record<string, unknown>) : null;
  }

  /** A host call that never throws into its caller; undefined when the API is missing or throws. */
  private call(api: string, ...args: unknown[]): unknown {
    const fn = this.swan?.[api];
    if (typeof fn !== "function") return undefined;
    try {
      // Applied with the host global as `this`, because taking the function out of the object
      // loses its receiver.
      return (fn as HostFn).apply(this.swan, args);
    } catch (err) {
      cc.warn(`${WHO}: ${api} failed`, err);
      return undefined;
    }
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsBaidu) return;
    const section = fallbackSection(configText, CONFIG_SECTIONS.baidu);
    // Without a usable section the earlier fallback text stays.
    if (section) this.localConfigText = section;
    this.ids.readStoredServiceId();
    // Must come before `canRecord` below, which reads the platform and version from `_sysInfo`;
    // otherwise the recorder would never be watched.
    const info = this.call("getSystemInfoSync");
    this._sysInfo = isRecord(info) ? info : null;
    if (this._sysInfo) this.facade.showLog("百度小游戏平台信息: ", JSON.stringify(this._sysInfo));
    else this.facade.showLog(`${WHO}: no system information`);
    this._loadConfig();
    if (this.canRecord()) this.watchRecorder();
    this.call("showShareMenu", {});
    // The message is built each time the host asks, so it uses the share title and image
    // configured at that moment.
    this.call("onShareAppMessage", () => this.getShareMessage());
  }

  private watchRecorder(): void {
    const rec = this.call("getVideoRecorderManager");
    if (!isRecord(rec)) return;
    this._recorder = rec;
    // Each listener is registered on its own guard: a recorder that lacks one of them, or throws
    // on it, still gets the others.
    const on = (name: string, fn: (res: unknown) => void) => {
      if (typeof rec[name] !== "function") return;
      try {
        (rec[name] as HostFn).call(rec, fn);
      } catch (err) {
        cc.warn(`${WHO}: recorder ${name} failed`, err);
      }
    };
    on("onStart", () => {
      this.facade.showLog("开始录屏回调");
      recordMessage(KP_Constant.KP_RecordStart);
    });
    on("onStop", (res) => {
      // A stop without a path stores an empty text, which also drops an earlier recording, so the
      // next share falls back to the image.
      const path = isRecord(res) && typeof res.videoPath === "string" ? res.videoPath : "";
      this.facade.showLog("结束录屏回调: ", path);
      this._videoPath = path;
      recordMessage(KP_Constant.KP_RecordEnd);
    });
    // An error is announced as an end as well, so a listener that saw the start does not stay in
    // its recording state. The stored path is left alone.
    on("onError", (err) => {
      const e = isRecord(err) ? err : {};
      this.facade.showLog(`${WHO}: 录屏错误`, e.errCode, e.errMsg);
      recordMessage(KP_Constant.KP_RecordEnd);
    });
  }

  _loadConfig(): void {
    if (!PlatUtils.IsBaidu) return;
    // Taken before the request goes out; `isCurrent` presents the same number when the answer
    // comes.
    const seq = this.configSeq.next();
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      isCurrent: () => this.configSeq.take(seq),
      apply: (config, fromServer) => {
        // The fallback is the local configuration itself, so there are no server ids to copy from
        // it.
        if (!fromServer) return;
        this.facade.showLog("百度服务器配置数据获取成功: data = ", JSON.stringify(config));
        this.copyServerIds(config);
      },
      done: (choice) => {
        // This test hangs on the wording of the loader's reason: if that prefix changes, the log
        // line silently disappears.
        if (!choice.fromServer && choice.reason.startsWith("answer unusable"))
          this.facade.showLog("百度服务器配置数据不是合法的JSON数据, 使用本地配置!");
        // Set for the fallback as well as for a server answer, so `ServerConfig` is filled either
        // way.
        this._serverConfig = choice.config;
      },
    });
  }

  /** The server's ad ids replace the local ones only where the server gives one. */
  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.baiduconfig;
    // Only the text "false" switches to the server's ids; a missing flag or any other text keeps
    // the local ones.
    if (!r || serverText(config, "is_local_pos_id") !== "false") return;
    this.facade.showLog("使用服务器下发的广告id");
    const banner = serverText(config, "banner_pos_id");
    const video = serverText(config, "video_pos_id");
    // Each id is replaced on its own: a server that names only a banner leaves the local video id
    // in force.
    if (banner) r.bannerId = banner;
    if (video) r.videoId = video;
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
    // Off Baidu the answer is the same "0" that stands for the missing uid.
    if (!PlatUtils.IsBaidu) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (!PlatUtils.IsBaidu) return;
    this.facade.showLog("baidu暂时不获取uid，uid全部为0");
    this.ids.login(false);
  }

  reportLogin(): void {
    if (PlatUtils.IsBaidu) this.ids.reportLogin();
  }

  gameVersion(): string {
    return this.facade.config?.baiduconfig.version ?? "";
  }

  // ---- version tests ----

  /** Dotted versions part by part: 3.2.1 is older than 3.10. */
  _compareVersion(version: string, minimum: string): boolean {
    // An equal version passes: 3.10.0 meets the minimum 3.10.0, while 3.9.9 does not, since 9 is
    // below 10. A null version is compared as empty text.
    return compareVersion(String(version ?? ""), String(minimum ?? ""), true) >= 0;
  }

  /**
   * Empty when there is no system information or the field is no text; the version tests then
   * compare the empty text.
   */
  private sdkVersion(): string {
    const v = this._sysInfo?.SDKVersion;
    return typeof v === "string" ? v : "";
  }

  /**
   * Lower-cased first, so "Android" and "android" both count; an unknown platform is not Android.
   */
  private onAndroid(): boolean {
    return String(this._sysInfo?.platform ?? "").toLowerCase() === "android";
  }

  canRecord(): boolean {
    return (
      PlatUtils.IsBaidu &&
      this.onAndroid() &&
      this._compareVersion(this.sdkVersion(), BAIDU_RECORD_MIN_VERSION)
    );
  }

  canShowRecommendButton(): boolean {
    return (
      PlatUtils.IsBaidu &&
      this.onAndroid() &&
      this._compareVersion(this.sdkVersion(), BAIDU_RECOMMEND_MIN_VERSION)
    );
  }

  /**
   * Unlike the recorder and the button, the guide is not tied to Android. The null test keeps it
   * unsupported until `init` has read the system information.
   */
  canShowFavoriteGuide(): boolean {
    return (
      PlatUtils.IsBaidu &&
      this._sysInfo !== null &&
      this._compareVersion(this.sdkVersion(), BAIDU_FAVORITE_MIN_VERSION)
    );
  }

  /** Offers the host's favourite guide; false when the host cannot show it. */
  showFavoriteGuide(callback: FlagCallback | null): void {
    if (!this.canShowFavoriteGuide()) {
      answerFlag(callback, false);
      return;
    }
    callHost({
      host: this.swan,
      api: "showFavoriteGuide",
      args: { type: "bar", content: "一键添加到我的小程序" },
      done: (ok) => answerFlag(callback, ok),
    });
  }

  // ---- recommendation button ----

  checkShowRecommendationButton(): boolean {
    return this.canShowRecommendButton();
  }

  /** The host's button, off screen until it has loaded; none where the host cannot show one. */
  showRecommendationButton(options?: unknown): HostButton | null {
    if (!this.canShowRecommendButton()) return null;
    this.facade.showLog("创建并显示", JSON.stringify(options ?? null));
    const button = this.call("createRecommendationButton", {
      type: "list",
      style: { left: -300, top: -300 },
    });
    if (!isRecord(button)) return null;
    // Calls a method of the button if it has one. A missing or throwing method gives undefined, so
    // one failure does not stop the steps that follow.
    const use = (name: string, ...args: unknown[]): unknown => {
      if (typeof button[name] !== "function") return undefined;
      try {
        return (button[name] as HostFn).apply(button, args);
      } catch (err) {
        cc.warn(`${WHO}: recommendation button ${name} failed`, err);
        return undefined;
      }
    };
    // Both handlers are registered before `load`, so an answer that comes at once is not missed.
    // The button moves from -300 to the corner only when it has loaded; if loading fails it stays
    // off screen.
    use("onLoad", () => {
      use("show");
      if (isRecord(button.style)) {
        button.style.left = 0;
        button.style.top = 0;
      }
    });
    use("onError", (err: unknown) => {
      const e = isRecord(err) ? err : {};
      this.facade.showLog(`${WHO}: recommendation button error`, e.errCode, e.errMsg);
    });
    use("load");
    // Only the latest button is kept here for hiding; the caller holds the returned one and passes
    // it back to be destroyed.
    this._recommendationButton = button;
    return button;
  }

  /** The host's button off the screen for good (the facade replaces it, or is done with it). */
  destroyRecommendationButton(button: HostButton): void {
    // The button being destroyed may be an older one; the newer must then stay known, or it could
    // no longer be hidden. The reference is dropped even when the host offers no `destroy`.
    if (this._recommendationButton === button) this._recommendationButton = null;
    if (typeof button.destroy !== "function") return;
    try {
      (button.destroy as HostFn).call(button);
    } catch (err) {
      cc.warn(`${WHO}: recommendation button destroy failed`, err);
    }
  }

  hideRecommendationButton(): void {
    const b = this._recommendationButton;
    // The button stays stored after hiding, so it can still be destroyed later.
    if (!b || !this.canShowRecommendButton() || typeof b.hide !== "function") return;
    try {
      (b.hide as HostFn).call(b);
    } catch (err) {
      cc.warn(`${WHO}: recommendation button hide failed`, err);
    }
  }

  // ---- navigation ----

  /** False at once when there is no key to go to. */
  navigateToMiniGame(appKey: string, callback: FlagCallback | null): void {
    if (!PlatUtils.IsBaidu) {
      answerFlag(callback, false);
      return;
    }
    // An empty key is answered here and never reaches the host.
    if (!appKey) {
      this.facade.showLog(`${WHO}: navigateToMiniGame without an app key`);
      answerFlag(callback, false);
      return;
    }
    callHost({
      host: this.swan,
      api: "navigateToMiniProgram",
      args: { appKey, path: "", extraData: {} },
      done: (ok) => {
        this.facade.showLog(`${WHO}: navigateToMiniProgram ${ok ? "成功" : "失败"}`);
        answerFlag(callback, ok);
      },
    });
  }

  // ---- share ----

  share(callback: ResultCallback | null): void {
    if (!PlatUtils.IsBaidu) {
      answerResult(callback, false, SHARE_FAILED_TEXT);
      return;
    }
    // A share still waiting is given up for the new one: each caller is answered once, and the
    // first share's late answer cannot reach the second caller.
    this.answerShare(false, SHARE_FAILED_TEXT);
    // Stored before either share starts, because both pick up the waiting caller through
    // `answerFor`.
    this._shareCallback = callback;
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  /** The waiting caller's answer, given once. */
  private answerShare(ok: boolean, message: string): void {
    const cb = this._shareCallback;
    // Cleared before the callback runs: a callback that starts another share at once then has its
    // own entry kept, and a repeated answer finds nobody waiting.
    this._shareCallback = null;
    answerResult(cb, ok, message);
  }

  /** Answers the caller waiting now when `done` runs, if it is still the one waiting. */
  private answerFor(): (ok: boolean, message: string) => void {
    // Remembers who waits when the share starts. If A shares and B takes over, A's late result
    // finds B stored and does nothing; B is answered by its own share.
    const cb = this._shareCallback;
    return (ok, message) => {
      if (cb && this._shareCallback === cb) this.answerShare(ok, message);
    };
  }

  shareVideo(): void {
    const videoPath = this._videoPath;
    // Any attempt uses the recording up: the next share is an image share.
    this._videoPath = "";
    const reply = this.answerFor();
    callHost({
      host: this.swan,
      api: "shareVideo",
      args: { videoPath },
      done: (ok) => {
        this.facade.showLog(`${WHO}: 视频分享${ok ? "成功" : "失败"}`);
        reply(ok, ok ? "" : SHARE_FAILED_TEXT);
      },
    });
  }

  shareImage(): void {
    // Without a configured title and image the share still goes out, with empty arguments.
    const info = this.shareInfo();
    const reply = this.answerFor();
    callHost({
      host: this.swan,
      api: "shareAppMessage",
      args: info ?? {},
      done: (ok) => {
        this.facade.showLog(`${WHO}: 分享${ok ? "成功" : "失败"}`);
        reply(ok, ok ? "" : SHARE_FAILED_TEXT);
      },
    });
  }

  private shareInfo(): { title: string; imageUrl: string } | null {
    const o = this.facade.config?.otherconfig;
    // Both texts are needed; a title without an image, or the reverse, counts as nothing
    // configured.
    return o?.shareTitle && o.shareImgUrl ? { title: o.shareTitle, imageUrl: o.shareImgUrl } : null;
  }

  /** The share menu's message; its handlers answer a share waiting for them. */
  getShareMessage(): Record<string, unknown> {
    const info = this.shareInfo();
    if (!info) return {};
    return {
      ...info,
      // Not bound to one caller as `answerFor` is: these answer whoever waits when the host runs
      // them, and do nothing when nobody does.
      success: () => this.answerShare(true, ""),
      fail: () => this.answerShare(false, SHARE_FAILED_TEXT),
    };
  }

  // ---- reports ----

  postData(appId: string): void {
    if (!PlatUtils.IsBaidu) return;
    // Only the outcome of the request is logged; the caller learns nothing of a failure.
    this.facade.commomHttpRequest(
      jumpMessage(this.bases.report, appId, {
        appId: this.facade.config?.baiduconfig.appID ?? "",
        channel: "baidu",
      }),
      (ok) => this.facade.showLog(ok ? "跳转数据上报成功！" : "跳转数据上报失败！"),
    );
  }

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsBaidu) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsBaidu) return;
    sendEventReport(this.facade, this.bases.report, eventName, "上报自定义事件成功！");
  }

  getRecommondGameList(): unknown[] | null {
    // Null both before any configuration has arrived and when it holds no jump list, so callers
    // have one case to test.
    return this._serverConfig ? (serverList(this._serverConfig, "jump_list") ?? null) : null;
  }

  showToast(text: string): void {
    // Goes through `call`, so off Baidu, or on a host without toasts, nothing happens.
    this.call("showToast", { title: text, icon: "none", duration: 2000 });
  }
}

/** The record button listens for one message whose `type` tells a start from an end. */
function recordMessage(type: string): void {
  // The recorder's host callbacks send this message, so a throwing listener is logged here and
  // does not break into the host's code.
  try {
    cc.emit(KP_Constant.KP_CommonMessage, { type });
  } catch (err) {
    cc.error(`${WHO}: a record listener failed`, err);
  }
}

function answerFlag(callback: FlagCallback | null | undefined, ok: boolean): void {
  // An error in the game's callback is logged and stops here, so it cannot surface in the host's
  // answer handling.
  try {
    callback?.(ok);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}

function answerResult(callback: ResultCallback | null | undefined, ok: boolean, message: string): void {
  // The catch matters most in `share`: the caller being given up is answered before the new one is
  // stored, and a throw from it would otherwise keep the new share from starting.
  try {
    callback?.(ok, message);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}
