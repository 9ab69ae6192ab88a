// The host tool of the Douyin host (`tt`): the server configuration requested twice (at once, and
// again with the jump list shipped with the game), login and reports, the host's recorder and the
// video or image share, the favourite guide, the more-games button and modal.

import { Engine, Handler, isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverList, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { callHost } from "../../tools/HostRequest.ts";
import type {
  FavoriteGuideCapability,
  FlagCallback,
  HostButton,
  KpHostTool,
  MoreGamesCapability,
  PlatformVersionCapability,
  RecordingCapability,
  ResultCallback,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { compareVersion, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";
import { maskIds } from "../../widgets/logview/LogOutView.ts";
import { answerShare } from "../shareAnswer.ts";
import { ttApi, ttCall, ttHas } from "./ttHost.ts";

/** Shipped with the game: the app ids this game may open. */
export const JUMP_LIST_PATH = "res/sdk/ttJumpList.json";
/**
 * Property of the shipped JSON that holds the array of app ids. Anything but an array under it is
 * logged, and the request that follows carries an empty jump_id.
 */
export const JUMP_LIST_KEY = "ttNavigateToMiniGameAppIdList";
/**
 * Compared with the host's own appName. In this host a failed video share gets the general failure
 * text even when the error says the video was too short.
 */
export const LITE_APP_NAME = "news_article_lite";
export const MORE_GAMES_MODAL_MIN_VERSION = "1.33.0";
/**
 * Handed to the recorder as its duration when a recording starts, so it bounds the length the host
 * is asked for.
 */
export const RECORD_SECONDS = 120;
export const SHORT_RECORD_TEXT = "录屏时间小于3秒!";
export const VIDEO_SHARE_FAILED_TEXT = "视频分享失败";
/** The host refuses a recording too short for its video channel; told apart for the player. */
export const VIDEO_TOO_SHORT_ERROR = "short";
export const VIDEO_TOO_SHORT_TEXT = "录屏时间太短,分享失败";
export const NO_MODAL_TEXT = "当前平台暂时不支持跳转";
export const FAVORITE_GUIDE_TEXT = "一键添加到我的小程序";
const WHO = "KP_Tool_Douyin";

/** What this tool asks of the facade beyond the common facade, where the facade offers it. */
export interface DouyinFacade extends ToolFacade {
  isRecording?: boolean;
  rewardValue?: number;
  /**
   * Any truthy value here keeps onRecordStop from opening the share panel over a reward that is
   * still pending its close.
   */
  rewardCloseFunc?: unknown;
  /** 1: the rule allows an automatic share of the recording. */
  checkAutoShare?(kind: 1): boolean;
  showShareRecordPanel?(): void;
  getShareInfo?(): { title?: string; imageUrl?: string } | null;
  showMsg?(text: string): void;
  readonly winSize?: { width: number; height: number };
}

/**
 * Placement in stage units. Where both sides of an axis are given, left wins over right and top
 * over bottom; with neither, that coordinate is 0.
 */
interface MoreGamesButtonOptions {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
}

export class KP_Tool_Douyin
  implements
    KpHostTool,
    RecordingCapability,
    PlatformVersionCapability,
    MoreGamesCapability,
    FavoriteGuideCapability
{
  /**
   * Null until the first configuration request is done. After that it holds either the server's
   * record or the local fallback, and keptServer tells which.
   */
  _serverConfig: ServerConfigRecord | null = null;
  /**
   * Null when the host gives no object. Readers then fall back to an empty name, a zero screen
   * size and a failed version check.
   */
  _sysInfo: Record<string, unknown> | null = null;
  /**
   * At most one caller waits here. It is taken out through takeShareCallback, so whoever answers
   * also empties the slot.
   */
  _shareCallback: ResultCallback | null = null;
  _recorder: unknown = null;
  /**
   * An empty path means there is no video, and share then sends an image. It is emptied when a
   * recording starts, when one is too short and when the host refuses the video; a successful
   * share leaves it for another.
   */
  _videoPath = "";
  /**
   * Cleared at each recording start. If it is true when the recording stops, the video is shared
   * straight away instead of being offered in the panel.
   */
  isClickEnd = false;
  recorderStarTime = 0;
  _recordShareArmed = true;
  /**
   * While true, a failed video share also shows its text as a toast, besides answering the
   * callback.
   */
  is_auto_share_video = false;
  _isLiteHost = false;
  /**
   * Comma-joined ids, empty until the list has been read. An empty string also marks a request as
   * one without ids.
   */
  _jumpIds = "";
  localConfigText = "";
  private readonly facade: DouyinFacade;
  private readonly ids: ToolLogin;
  /** The record in force came from a request that carried the jump ids: an answer without them,
   * however late, does not replace it. */
  private keptWithIds = false;
  /**
   * Set once a guide timer is started, so the second configuration answer cannot start another.
   */
  private guideScheduled = false;

  constructor(facade: ToolFacade) {
    this.facade = facade as DouyinFacade;
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      // A function rather than a ready text, so the server bases are read when the login address
      // is asked for and not while the tool is being constructed.
      loginUrl: () => loginMessage(this.bases.config, "0", [["platform", "douyin"]]),
    });
  }

  /**
   * The capability getters return the tool itself, so a caller going through one works on the same
   * recorder, share and configuration state as a direct caller.
   */
  get recording(): RecordingCapability {
    return this;
  }
  get platformVersion(): PlatformVersionCapability {
    return this;
  }
  get moreGames(): MoreGamesCapability {
    return this;
  }
  get favoriteGuide(): FavoriteGuideCapability {
    return this;
  }

  /**
   * Read again at each use, so bases set on the facade later count from the next request on. The
   * settings serve only where the facade has none.
   */
  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  private get tt(): Record<string, unknown> | null {
    return ttApi();
  }

  get hostAppName(): string {
    const name = this._sysInfo?.appName;
    return typeof name === "string" ? name : "";
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsDouyin) return;
    const section = fallbackSection(configText, CONFIG_SECTIONS.douyin);
    // Must come before the first request, because _loadConfig hands this text over as the
    // fallback. An empty section leaves the earlier text in place.
    if (section) this.localConfigText = section;
    this.facade.showLog(`${WHO}: fallback section`, section !== "");
    this.ids.readStoredServiceId();
    const info = ttCall(this.tt, "getSystemInfoSync");
    // Stored before the app name is compared below, since hostAppName reads it from this field.
    this._sysInfo = info && typeof info === "object" ? (info as Record<string, unknown>) : null;
    this.facade.showLog(`${WHO}: system information`, JSON.stringify(this._sysInfo));
    this._isLiteHost = this.hostAppName === LITE_APP_NAME;
    this.loadJumpList();
    // Does not wait for the jump list. When the loader answers later, this request leaves with an
    // empty jump_id and the list's callback sends the second one.
    this._loadConfig();
    this.takeRecorder();
    ttCall(this.tt, "showShareMenu", { withShareTicket: false });
    // Builds the message when the host asks for it, so a title or image the game has changed since
    // start-up is used.
    ttCall(this.tt, "onShareAppMessage", () => this.getShareMessage());
  }

  private loadJumpList(): void {
    const loader = Engine.loader;
    if (!loader) {
      this._loadConfig();
      return;
    }
    loader.load(
      JUMP_LIST_PATH,
      Handler.create(this, (content: unknown) => {
        const list = (content as Record<string, unknown> | null)?.[JUMP_LIST_KEY];
        if (Array.isArray(list)) {
          // Only non-empty strings survive: ["a", "", 5, "b"] becomes "a,b". An array with nothing
          // usable gives an empty string, the same as having no ids.
          this._jumpIds = list.filter((x) => typeof x === "string" && x !== "").join(",");
        } else {
          this.facade.showLog(`${WHO}: the jump list could not be loaded`);
        }
        // Runs whether or not the list was readable, so a broken file still ends in a second
        // request.
        this._loadConfig();
      }),
      null,
      "json",
    );
  }

  _loadConfig(): void {
    if (!PlatUtils.IsDouyin) return;
    // Taken now, not when the answer comes: the first request may still be open when the list
    // fills _jumpIds, and it must go on counting as one without ids.
    const withIds = this._jumpIds !== "";
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config, [["jump_id", this._jumpIds]]),
      fallbackText: this.localConfigText,
      who: WHO,
      // Requests may answer in either order. Suppose the one with ids answers first and sets
      // keptWithIds: the plain one then evaluates false || false and is no longer current. A
      // request with ids stays current.
      isCurrent: () => withIds || !this.keptWithIds,
      apply: (config, fromServer) => {
        // The fallback is the local section, so it has no server ids to put over the local record.
        if (!fromServer) return;
        // The answer carries the ad-unit ids, which never reach a log line.
        this.facade.showLog("抖音服务器配置数据获取成功: data = ", maskIds(JSON.stringify(config)));
        const r = this.facade.config?.douyinconfig;
        // Only the text "false" switches to the server's ids. They are written into the facade's
        // own record, and each id the answer lacks keeps its present value.
        if (r && serverText(config, "is_local_pos_id") === "false") {
          this.facade.showLog("使用服务器下发的广告ID");
          r.bannerId = serverText(config, "banner_pos_id") ?? r.bannerId;
          r.insertId = serverText(config, "intersititia_pos_id") ?? r.insertId;
          r.videoId = serverText(config, "video_pos_id") ?? r.videoId;
        }
      },
      done: (choice) => {
        // A failed request never replaces a record the server gave.
        if (!choice.fromServer && this._serverConfig && this.keptServer) return;
        this._serverConfig = choice.config;
        // Goes with the record just stored: a later failure may replace a fallback but not a
        // server answer.
        this.keptServer = choice.fromServer;
        // A fallback does not count, even for the request with ids, so a plain server answer may
        // still replace it.
        if (withIds && choice.fromServer) this.keptWithIds = true;
        // Must follow the assignment above, because the delay is read from the record now in
        // force.
        this.scheduleFavoriteGuide();
      },
    });
  }
  /**
   * True while _serverConfig came from the server and not from the local fallback.
   */
  private keptServer = false;

  /** Once, though the configuration answers twice. */
  private scheduleFavoriteGuide(): void {
    const delay = serverNumber(this._serverConfig, "favorite_guide_delay_time");
    // The form !(delay >= 0) turns away NaN as well as negative numbers, while 0 passes. Leaving
    // here without setting the flag lets the second answer still schedule the guide.
    if (this.guideScheduled || delay === null || !(delay >= 0)) return;
    this.guideScheduled = true;
    // The server gives seconds and the timer takes milliseconds: 5 becomes 5000.
    Engine.timer.once(delay * 1000, this, () => {
      this.facade.showLog("延迟调用添加搜藏!!");
      this.showFavoriteGuide();
    });
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this._sysInfo;
  }

  // ---- ids and login ----

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsDouyin) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsDouyin) this.ids.login(false);
  }

  reportLogin(): void {
    if (PlatUtils.IsDouyin) this.ids.reportLogin();
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsDouyin) return;
    // The sender takes the level name before the status, the reverse of this method's own order.
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsDouyin) return;
    sendEventReport(this.facade, this.bases.report, eventName);
  }

  getRecommondGameList(): unknown[] | null {
    return serverList(this._serverConfig, "jump_list");
  }

  gameVersion(): string {
    return this.facade.config?.douyinconfig?.version ?? "";
  }

  showToast(text: string): void {
    ttCall(this.tt, "showToast", { title: text, icon: "none", duration: 2000 });
  }

  // ---- recording ----

  private takeRecorder(): void {
    const rec = ttCall(this.tt, "getGameRecorderManager");
    if (!rec || typeof rec !== "object") return;
    this._recorder = rec;
    ttCall(rec, "onStart", () => this.onRecordStart());
    ttCall(rec, "onStop", (res: unknown) => this.onRecordStop(res));
    // A recording the host gives up on ends like a stopped one, so the record button is not left
    // showing a recording that no longer runs.
    ttCall(rec, "onError", (err: unknown) => {
      cc.warn(`${WHO}: recording failed`, err);
      this.facade.isRecording = false;
      cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordEnd });
    });
  }

  recordStart(): void {
    // Only asks the host. The recording flag and the start message wait for onRecordStart, so a
    // refused start does not show as running.
    if (PlatUtils.IsDouyin && this._recorder) ttCall(this._recorder, "start", { duration: RECORD_SECONDS });
  }

  recordEnd(): void {
    if (PlatUtils.IsDouyin && this._recorder) ttCall(this._recorder, "stop");
  }

  private onRecordStart(): void {
    this.facade.showLog(`${WHO}: recording started`);
    // Drops the previous video, so a share made during the new recording sends the image instead
    // of an old clip.
    this._videoPath = "";
    this.isClickEnd = false;
    this.recorderStarTime = Engine.timer.currTimer;
    this.facade.isRecording = true;
    cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordStart });
  }

  private onRecordStop(res: unknown): void {
    const path = (res as { videoPath?: unknown } | null)?.videoPath;
    this.facade.showLog(`${WHO}: recording stopped`, String(path));
    // Set before the message goes out, so a listener that reads the flag sees the recording as
    // ended.
    this.facade.isRecording = false;
    cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordEnd });
    const seconds = (Engine.timer.currTimer - this.recorderStarTime) / 1000;
    // Exactly 3 seconds is still dropped: a start at 10000 and a stop at 13000 give 3, while a
    // stop at 13001 gives 3.001 and is kept.
    if (seconds <= 3) {
      ttCall(this.tt, "showToast", { title: SHORT_RECORD_TEXT, icon: "none", duration: 2000 });
      this._videoPath = "";
      this.facade.showLog(`${WHO}: recording too short, dropped`);
      return;
    }
    this._videoPath = typeof path === "string" ? path : "";
    this.facade.showLog(`${WHO}: video kept`, this._videoPath);
    // This stops only the automatic share and the panel. The path is already kept, so a later
    // share call still sends the video.
    if (serverText(this._serverConfig, "is_share_video") !== "true") return;
    if (this.isClickEnd) {
      // The player asked for the share by ending the recording; a share still waiting gets its
      // result.
      this.is_auto_share_video = true;
      this.shareVideo();
      return;
    }
    const auto = this.facade.checkAutoShare?.(1) === true;
    // Above 100 seconds the panel is offered even when the automatic-share rule says no: 101
    // qualifies, 100 does not. A facade without checkAutoShare counts as no.
    if ((auto || seconds > 100) && !this.facade.rewardCloseFunc) {
      this.facade.showLog(`${WHO}: offering the recording for a share`);
      this.facade.rewardValue = 0;
      this.facade.showShareRecordPanel?.();
    }
  }

  // ---- share ----

  share(callback: ResultCallback | null): void {
    if (!PlatUtils.IsDouyin || !this.tt) {
      answer(callback, false, VIDEO_SHARE_FAILED_TEXT);
      return;
    }
    // A share still waiting is given up for the new one, so each caller is answered once.
    answer(this._shareCallback, false, VIDEO_SHARE_FAILED_TEXT);
    this._shareCallback = callback;
    // A kept recording goes before the image. Both paths answer the callback stored just above.
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  /**
   * Empties the slot before the callback runs, so a callback that starts another share does not
   * have its new entry wiped afterwards.
   */
  private takeShareCallback(): ResultCallback | null {
    const cb = this._shareCallback;
    this._shareCallback = null;
    return cb;
  }

  /** Answers the caller waiting now when the host's answer comes, if it is still the one
   * waiting: a share given up for a newer one cannot answer the newer caller. */
  private answerFor(): (ok: boolean, message: string) => void {
    const cb = this._shareCallback;
    return (ok, message) => {
      // With A waiting and then replaced by B, the host's late answer for A finds B in the slot
      // and is ignored. With no callback there is nobody to answer.
      if (cb && this._shareCallback === cb) answer(this.takeShareCallback(), ok, message);
    };
  }

  shareVideo(): void {
    if (!PlatUtils.IsDouyin || !this._videoPath) {
      answer(this.takeShareCallback(), false, VIDEO_SHARE_FAILED_TEXT);
      return;
    }
    const reply = this.answerFor();
    callHost({
      host: this.tt,
      api: "shareAppMessage",
      args: { channel: "video", extra: { videoPath: this._videoPath } },
      done: (ok, value) => {
        if (ok) {
          this.facade.showLog("视频分享成功!");
          reply(true, "");
          return;
        }
        cc.warn(`${WHO}: video share failed`, value);
        // A refused video is not tried again: the next share falls back to the image unless a new
        // recording is kept first.
        this._videoPath = "";
        const errMsg = String((value as { errMsg?: unknown } | null)?.errMsg ?? "");
        // The match is case-sensitive and looks for "short" anywhere in the host's error. In the
        // lite host the general text is used even on a match.
        const text =
          errMsg.includes(VIDEO_TOO_SHORT_ERROR) && this.hostAppName !== LITE_APP_NAME
            ? VIDEO_TOO_SHORT_TEXT
            : VIDEO_SHARE_FAILED_TEXT;
        if (this.is_auto_share_video)
          ttCall(this.tt, "showToast", { title: text, icon: "none", duration: 2000 });
        reply(false, text);
      },
    });
  }

  shareImage(): void {
    const info = this.getShareMessage();
    this.facade.showLog(`${WHO}: share information`, JSON.stringify(info));
    if (!PlatUtils.IsDouyin || !info) {
      answer(this.takeShareCallback(), false, "分享失败");
      return;
    }
    const reply = this.answerFor();
    callHost({
      host: this.tt,
      api: "shareAppMessage",
      args: { title: info.title, imageUrl: info.imageUrl },
      done: (ok, value) => {
        if (!ok) cc.warn(`${WHO}: image share failed`, value);
        reply(ok, ok ? "" : "分享失败");
      },
    });
  }

  getShareMessage(): { title: string; imageUrl: string } | null {
    const given = this.facade.getShareInfo?.();
    const other = this.facade.config?.otherconfig;
    // The ?? operator passes over null and undefined only, so an empty title from getShareInfo
    // stays empty and does not bring in the configured one.
    const title = given?.title ?? other?.shareTitle ?? "";
    const imageUrl = given?.imageUrl ?? other?.shareImgUrl ?? "";
    // One of the two is enough. Null makes shareImage answer with a failure without asking the
    // host.
    return title || imageUrl ? { title, imageUrl } : null;
  }

  // ---- favourite guide, more games, version ----

  /** The host's favourites bar; `callback`, when given, learns whether it was shown. */
  showFavoriteGuide(callback: FlagCallback | null = null): void {
    // Read once, so the check and the call below work on the same host object.
    const tt = this.tt;
    if (!ttHas(tt, "showFavoriteGuide")) {
      this.facade.showLog("当前头条版本不支持添加收藏！");
      answerFlag(callback, false);
      return;
    }
    callHost({
      host: tt,
      api: "showFavoriteGuide",
      args: {
        type: "bar",
        content: FAVORITE_GUIDE_TEXT,
        position: serverText(this._serverConfig, "favorite_guide_position") ?? "bottom",
      },
      // The scheduled bar has no caller to hold up; a caller is answered in time.
      timeoutMs: callback ? undefined : 0,
      done: (ok, value) => {
        if (ok) this.facade.showLog("引导组件展示成功");
        else cc.warn(`${WHO}: favourite guide failed`, value);
        answerFlag(callback, ok);
      },
    });
  }

  /** The button's rectangle in screen pixels for placement `o` given in stage units. */
  moreGamesButtonRect(o: MoreGamesButtonOptions = {}): {
    x: number;
    y: number;
    width: number;
    height: number;
  } {
    // A missing or unreadable size becomes 0, so the button's width and height cannot turn into
    // NaN.
    const sw = Number(this._sysInfo?.screenWidth) || 0;
    const sh = Number(this._sysInfo?.screenHeight) || 0;
    const stage = this.facade.winSize ?? cc.winSize ?? { width: sw, height: sh };
    const scale = typeof o.scale === "number" ? o.scale : 1;
    // Both sides scale with the screen width, which keeps the 188 to 223 shape on any screen. At
    // width 540 and scale 1 the button is 94 by 111.5.
    const width = (188 / 1080) * sw * scale;
    const height = (223 / 1080) * sw * scale;
    let x = 0;
    let y = 0;
    // On a stage 1080 wide and a screen of 540, left 100 gives x 50, while right 0 gives 540 - 0 -
    // 94 = 446.
    if (typeof o.left === "number") x = (o.left / stage.width) * sw;
    else if (typeof o.right === "number") x = sw - (o.right / stage.width) * sw - width;
    // Vertical offsets scale with the screen height instead. At height 960, with the 111.5 high
    // button, bottom 0 gives y 848.5.
    if (typeof o.top === "number") y = (o.top / stage.height) * sh;
    else if (typeof o.bottom === "number") y = sh - (o.bottom / stage.height) * sh - height;
    return { x, y, width, height };
  }

  /** The host's button, which the facade keeps so that it can take it away again. */
  showMoreGamesButton(options?: unknown): HostButton | null {
    if (!PlatUtils.IsDouyin) return null;
    const r = this.moreGamesButtonRect((options ?? {}) as MoreGamesButtonOptions);
    this.facade.showLog(`${WHO}: more-games button`, JSON.stringify(r));
    const button = ttCall(this.tt, "createMoreGamesButton", {
      type: "image",
      image: "res/common/Textures/MoreGamesWidget/btn_moregames.png",
      style: {
        left: r.x,
        top: r.y,
        width: r.width,
        height: r.height,
        lineHeight: 40,
        backgroundColor: "#ff5500",
        textColor: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
        borderWidth: 0,
        borderColor: "#ff0000",
      },
      appLaunchOptions: [],
      onNavigateToMiniGame: (res: unknown) =>
        this.facade.showLog(`${WHO}: more-games jump`, JSON.stringify(res)),
    });
    // A host without this call, or one that answers with something other than an object, gives the
    // facade null and so nothing to destroy later.
    return isRecord(button) ? button : null;
  }

  destroyMoreGamesButton(button: HostButton): void {
    ttCall(button, "destroy");
  }

  /**
   * An equal version passes. Without system information, or with an empty or zero version, the
   * answer is false.
   */
  isOverMiniVersion(version: string | number): boolean {
    if (!PlatUtils.IsDouyin || !this._sysInfo || !version) return false;
    // Part by part: 2.0.0 is newer than 1.33.0, though its digits joined (200) are fewer.
    return compareVersion(String(this._sysInfo.SDKVersion ?? ""), String(version), true) >= 0;
  }

  private get onAndroid(): boolean {
    return String(this._sysInfo?.platform ?? "").toLowerCase() === "android";
  }

  isShowMoreGamesModal(): boolean {
    if (this.onAndroid && this.isOverMiniVersion(MORE_GAMES_MODAL_MIN_VERSION)) return true;
    this.facade.showLog(`${WHO}: the more-games modal is not available here`);
    return false;
  }

  showMoreGamesModal(): void {
    if (!PlatUtils.IsDouyin) return;
    // A host without the modal (iOS, or an older Android host) tells the player so at the press.
    if (!this.onAndroid || !ttHas(this.tt, "showMoreGamesModal")) {
      this.facade.showMsg?.(NO_MODAL_TEXT);
      return;
    }
    callHost({
      host: this.tt,
      api: "showMoreGamesModal",
      args: { appLaunchOptions: [] },
      timeoutMs: 0,
      done: (ok, value) => this.facade.showLog(`${WHO}: more-games modal`, ok, JSON.stringify(value)),
    });
  }
}

function answer(callback: ResultCallback | null | undefined, ok: boolean, message: string): void {
  answerShare(WHO, callback, ok, message);
}

function answerFlag(callback: FlagCallback | null | undefined, ok: boolean): void {
  // An exception from the caller's callback ends here as a log line instead of travelling back
  // into the host request's done step.
  try {
    callback?.(ok);
  } catch (err) {
    cc.error(`${WHO}: a callback failed`, err);
  }
}
