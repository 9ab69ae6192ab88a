// The host tool of the Kwai mini-game host: the server configuration with the Kwai section as
// fallback, the server uid, level and event reports, the host's media recorder, and the share,
// which publishes a finished recording or else shares a card.

import { Engine, isRecord } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { configMessage, loginMessage } from "../../core/ReportProtocol.ts";
import type { LevelStatus } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverText } from "../../core/ServerConfig.ts";
import { callHost, HOST_REQUEST_TIMEOUT_MS } from "../../tools/HostRequest.ts";
import type { KpHostTool, RecordingCapability, ResultCallback, ToolFacade } from "../../tools/KpHostTool.ts";
import { ToolLogin } from "../../tools/ToolLogin.ts";
import { sendEventReport, sendLevelReport } from "../../tools/ToolReports.ts";
import { ConfigSequence, fallbackSection, loadServerConfig } from "../../tools/ToolShared.ts";
import { answerShare } from "../shareAnswer.ts";
import { kwaiApi } from "./kwaiHost.ts";

/**
 * These four texts go back as the message of a share answered false. The last one serves a failed
 * card, a share asked for off Kwai and a share displaced by a newer one.
 */
export const NO_RECORDER_TEXT = "录屏初始化失败！";
export const VIDEO_NOT_READY_TEXT = "录屏时间太短或没有可分享的录屏";
export const VIDEO_SHARE_FAILED_TEXT = "分享录屏失败";
export const CARD_SHARE_FAILED_TEXT = "分享失败";
/** A recording this long or shorter is not worth offering. */
export const MIN_RECORD_SEC = 3;
/** A recording the player let run this long is offered even without the automatic rule. */
export const LONG_RECORD_SEC = 100;
/** The host's name for its recorder feature. */
export const RECORDER_FEATURE = "mediaRecorder";
const WHO = "KP_Tool_Kwai";

/** What of the facade the recorder drives, where the facade has it (the real one does). */
interface RecordingFacade {
  /**
   * Every member is optional because the facade is only cast to this shape, so each use has to
   * cope with its absence.
   */
  isRecording?: boolean;
  rewardCloseFunc?: unknown;
  rewardValue?: number;
  checkAutoShare?(kind: 1 | 2 | 3): boolean;
  showShareRecordPanel?(): unknown;
}

/**
 * Holds two pieces of state that meet in `share`: the recorder's, where `_videoReady` says a
 * recording can be published, and the waiting share's, in `_shareCallback`. `init` has to run
 * first, since it creates the recorder and stores the fallback section; without a recorder,
 * `recordStart` and `recordEnd` do nothing.
 */
export class KP_Tool_Kwai implements KpHostTool, RecordingCapability {
  _serverConfig: ServerConfigRecord | null = null;
  /** This host gives no system information. */
  readonly _sysInfo: Record<string, unknown> = {};
  /**
   * The once-only reply of the share now waiting, or null. Both `share` and a recording that stops
   * with `isClickEnd` set may answer it; whichever comes second is dropped.
   */
  _shareCallback: ResultCallback | null = null;
  _recorder: Record<string, unknown> | null = null;
  /** Start of the recording running now; 0 when none runs. */
  recorderStarTime = 0;
  /**
   * While true, a long enough recording is published as soon as it stops, instead of being offered
   * through the panel.
   */
  isClickEnd = false;
  /**
   * True from the stop of a long enough recording until the next successful start or a successful
   * publish. A failed publish leaves it true, so the same recording can be tried again.
   */
  _videoReady = false;
  /**
   * Unset until the first long enough recording has stopped.
   */
  _recordShareArmed?: boolean;
  localConfigText = "";
  private readonly facade: ToolFacade;
  private readonly ids: ToolLogin;
  private readonly configSeq = new ConfigSequence();

  constructor(facade: ToolFacade) {
    this.facade = facade;
    // The login address is built by a function, so the server bases are read when it is asked for
    // and not while the tool is being constructed.
    this.ids = new ToolLogin({
      facade,
      who: WHO,
      loginUrl: () => loginMessage(this.bases.config, "0", [["platform", "kwai"]]),
    });
  }

  get recording(): RecordingCapability {
    return this;
  }

  private get bases() {
    return this.facade.serverBases ?? { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };
  }

  /**
   * Null off Kwai as well as where no API object is found, so a method that tests this needs no
   * separate platform check.
   */
  private get host(): Record<string, unknown> | null {
    const h = kwaiApi();
    return isRecord(h) ? h : null;
  }

  private get rec(): RecordingFacade {
    return this.facade as unknown as RecordingFacade;
  }

  // ---- start-up and configuration ----

  init(configText?: string): void {
    if (!PlatUtils.IsKwai) return;
    // Stored before `_loadConfig` runs, because the load hands this text over as its fallback; in
    // the other order the fallback would still be empty.
    this.localConfigText = fallbackSection(configText, CONFIG_SECTIONS.kwai);
    this.facade.showLog(`${WHO}: local section`, this.localConfigText !== "");
    this.ids.readStoredServiceId();
    this._loadConfig();
    this._initRecorder();
  }

  _loadConfig(): void {
    if (!PlatUtils.IsKwai) return;
    // Each load takes its own number, and `isCurrent` checks the answer against it, so that an
    // answer can be told from that of another load.
    const seq = this.configSeq.next();
    loadServerConfig({
      facade: this.facade,
      url: configMessage(this.bases.config),
      fallbackText: this.localConfigText,
      who: WHO,
      isCurrent: () => this.configSeq.take(seq),
      apply: (config, fromServer) => {
        // Only a server answer may replace the ad ids; the local fallback leaves those already in
        // the facade's configuration alone.
        if (fromServer) this.copyServerIds(config);
      },
      done: (choice) => {
        if (!choice.fromServer)
          this.facade.showLog(
            choice.reason.startsWith("answer unusable")
              ? "快手服务器配置数据不是合法的JSON数据, 使用本地配置!"
              : "快手服务器配置数据获取失败, 使用本地配置!",
          );
        this._serverConfig = choice.config;
      },
    });
  }

  private copyServerIds(config: ServerConfigRecord): void {
    const r = this.facade.config?.kwaiconfig;
    // The server has to say the text "false" for its ids to count; a missing field keeps the local
    // ones. Each id is then copied on its own, so an empty `video_pos_id` keeps the local video id
    // even when the insert id is replaced.
    if (!r || serverText(config, "is_local_pos_id") !== "false") return;
    this.facade.showLog("使用服务器下发的广告id");
    const video = serverText(config, "video_pos_id");
    if (video) r.videoId = video;
    const insert = serverText(config, "intersititia_pos_id");
    if (insert) r.insertId = insert;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  // ---- ids and login ----

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsKwai) return "0";
    return this.ids.serviceId();
  }

  get isReport(): boolean {
    return this.ids.isReport;
  }

  _login(): void {
    if (PlatUtils.IsKwai) this.ids.login(false);
  }

  reportLogin(): void {
    if (PlatUtils.IsKwai) this.ids.reportLogin();
  }

  gameVersion(): string {
    return this.facade.config?.kwaiconfig.version ?? "";
  }

  /** The host's ready signal, once the SDK has started; under whichever name the host published. */
  loadingComplete(): void {
    const h = this.host;
    if (!PlatUtils.IsKwai || !h || typeof h.readyGo !== "function") return;
    try {
      h.readyGo.call(h);
    } catch (err) {
      cc.error(`${WHO}: readyGo threw`, err);
    }
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsKwai) return;
    sendLevelReport(this.facade, this.bases.report, level, levelName, status);
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsKwai) return;
    sendEventReport(this.facade, this.bases.report, eventName);
  }

  // ---- recorder ----

  checkCanShowRecored(): boolean {
    const h = this.host;
    if (!h || typeof h.isSupport !== "function") return false;
    try {
      // Only a plain `true` counts: any other answer, truthy or not, means no recorder, as does a
      // host without `isSupport`.
      return h.isSupport.call(h, RECORDER_FEATURE) === true;
    } catch (err) {
      cc.error(`${WHO}: isSupport threw`, err);
      return false;
    }
  }

  _initRecorder(): void {
    const h = this.host;
    if (!h || !this.checkCanShowRecored()) {
      this.facade.showLog(`${WHO}: 当前快手版本不支持录屏`);
      return;
    }
    try {
      const made = typeof h.createMediaRecorder === "function" ? h.createMediaRecorder.call(h) : null;
      if (!isRecord(made)) {
        this.facade.showLog(`${WHO}: 录屏对象创建失败`);
        return;
      }
      if (typeof made.init === "function") made.init.call(made);
      if (typeof made.onError === "function")
        made.onError.call(made, (event: unknown) => {
          // Clearing the start time makes a later stop of this recording see a start of 0 and
          // return early, so a recording the host cut short is never marked ready.
          this.recorderStarTime = 0;
          this.setRecording(false);
          this.emitRecord(KP_Constant.KP_RecordEnd);
          this.facade.showLog("录屏终止: ", JSON.stringify(event));
        });
      // Assigned last, after `init` and the error handler are in place, so a throw on the way
      // leaves no half-prepared recorder behind.
      this._recorder = made;
    } catch (err) {
      cc.error(`${WHO}: the recorder failed to initialise`, err);
      this._recorder = null;
    }
  }

  recordStart(): void {
    const r = this._recorder;
    if (!r || !PlatUtils.IsKwai) return;
    callHost({
      host: r,
      api: "start",
      done: (ok, value) => {
        // A failed start leaves `_videoReady` as it was, so an earlier recording can still be
        // shared.
        if (!ok) {
          this.setRecording(false);
          cc.warn(`${WHO}: 开始录屏失败`, value);
          return;
        }
        this._videoReady = false;
        this.setRecording(true);
        this.recorderStarTime = Engine.wallClock.now();
        this.emitRecord(KP_Constant.KP_RecordStart);
        this.facade.showLog("开始录屏成功");
      },
    });
  }

  recordEnd(): void {
    const r = this._recorder;
    if (!r || !PlatUtils.IsKwai) return;
    callHost({
      host: r,
      api: "stop",
      done: (ok, value) => {
        // Read before the reset below, since the length is worked out from it after the flags are
        // cleared and the end event is sent.
        const started = this.recorderStarTime;
        // Each recording is timed from its own start; a share between recordings is a card.
        this.recorderStarTime = 0;
        this.setRecording(false);
        this.emitRecord(KP_Constant.KP_RecordEnd);
        if (!ok) {
          this.facade.showLog("停止录屏失败: ", JSON.stringify(value));
          return;
        }
        // No start is on record when the start failed or the host ended the recording itself;
        // there is then nothing to time or offer.
        if (started <= 0) return;
        this.onRecordingStopped((Engine.wallClock.now() - started) / 1000);
      },
    });
  }

  private onRecordingStopped(sec: number): void {
    // The limit itself is too short: exactly 3 seconds is refused, 3.2 seconds passes.
    // `_videoReady` was already cleared when this recording started, so a share after a short one
    // sends a card.
    if (sec <= MIN_RECORD_SEC) {
      this.facade.showLog(`${WHO}: 录屏时间${sec}秒，太短不分享`);
      return;
    }
    this._videoReady = true;
    this.facade.showLog(`${WHO}: 录屏时长${sec}秒, isClickEnd=${this.isClickEnd}`);
    // The first long enough recording only arms the offer. It can be published through `share`,
    // but neither publishes itself nor opens the panel; later ones go on to the rules below.
    if (!this._recordShareArmed) {
      this._recordShareArmed = true;
      return;
    }
    if (this.isClickEnd) {
      // The player's own share: it answers whoever waits on a share, then nobody is pending.
      const pending = this._shareCallback;
      this._shareCallback = null;
      // An explicit null does not trigger the parameter's default, so with nobody waiting the
      // recording is still published and no callback is answered.
      this.shareVideo(pending);
      return;
    }
    const rec = this.rec;
    const auto = this.tryRule(() => rec.checkAutoShare?.(1) === true);
    if (auto) this.facade.showLog("满足自动分享条件，弹出分享窗口！");
    // Without the automatic rule, 100 seconds is not enough and 101 is. A pending
    // `rewardCloseFunc` holds the panel back in both cases.
    if ((auto || sec > LONG_RECORD_SEC) && !rec.rewardCloseFunc) {
      rec.rewardValue = 0;
      this.tryRule(() => rec.showShareRecordPanel?.());
    }
  }

  /**
   * Keeps a throwing facade hook out of the recorder's callback. The undefined it returns then
   * reads as "no automatic share".
   */
  private tryRule<R>(run: () => R): R | undefined {
    try {
      return run();
    } catch (err) {
      cc.error(`${WHO}: the record share offer failed`, err);
      return undefined;
    }
  }

  private setRecording(on: boolean): void {
    const rec = this.rec;
    // Written only where the facade already has the flag, so none is added to one that lacks it.
    if ("isRecording" in rec) rec.isRecording = on;
  }

  private emitRecord(type: string): void {
    // A listener that throws must not stop the caller: `recordEnd` sends its event before it times
    // the recording, and would otherwise never mark it ready.
    try {
      Engine.stage.event(KP_Constant.KP_CommonMessage, { type });
    } catch (err) {
      cc.error(`${WHO}: a record listener failed`, err);
    }
  }

  // ---- share ----

  share(callback: ResultCallback | null): void {
    if (!PlatUtils.IsKwai) {
      answerOnce(callback)(false, CARD_SHARE_FAILED_TEXT);
      return;
    }
    // A share still waiting is answered false: one request, one answer.
    if (this._shareCallback) answerOnce(this._shareCallback)(false, CARD_SHARE_FAILED_TEXT);
    const reply = answerOnce(callback);
    this._shareCallback = reply;
    const done: ResultCallback = (ok, message) => {
      // Cleared only if this share is still the waiting one; a late answer to a displaced share
      // would otherwise wipe out the newer one.
      if (this._shareCallback === reply) this._shareCallback = null;
      reply(ok, message);
    };
    if (this._videoReady) this.shareVideo(done);
    else this.shareImage(done);
  }

  shareVideo(callback: ResultCallback | null = this._shareCallback): void {
    const reply = answerOnce(callback);
    const r = this._recorder;
    if (!r) {
      this.facade.showLog(this.checkCanShowRecored() ? `${WHO}: 录屏不可用` : NO_RECORDER_TEXT);
      reply(false, NO_RECORDER_TEXT);
      return;
    }
    if (!this._videoReady) {
      reply(false, VIDEO_NOT_READY_TEXT);
      return;
    }
    callHost({
      host: r,
      api: "publishVideo",
      done: (ok, value) => {
        if (!ok) {
          this.facade.showLog(`${WHO}: 分享录屏失败`, JSON.stringify(value));
          reply(false, VIDEO_SHARE_FAILED_TEXT);
          return;
        }
        // Only a successful publish uses the recording up; the next share then sends a card.
        this._videoReady = false;
        this.facade.showLog("分享录屏成功!");
        reply(true, "分享录屏成功!");
      },
    });
  }

  shareImage(callback: ResultCallback | null = this._shareCallback): void {
    const reply = answerOnce(callback);
    // A fresh object per call keys the timer, so finishing one card share cannot clear the timeout
    // of another.
    const owner = {};
    const finish = (ok: boolean, message?: string): void => {
      Engine.timer.clearAll(owner);
      reply(ok, message);
    };
    const h = this.host;
    const fn = h?.shareToMsg;
    if (!h || typeof fn !== "function") {
      finish(false, CARD_SHARE_FAILED_TEXT);
      return;
    }
    // Set before the host is called, so that an answer given during the call itself can already
    // cancel it.
    Engine.timer.once(HOST_REQUEST_TIMEOUT_MS, owner, () => finish(false, CARD_SHARE_FAILED_TEXT));
    try {
      fn.call(h, this.getShareMessage(finish));
    } catch (err) {
      cc.error(`${WHO}: shareToMsg threw`, err);
      finish(false, CARD_SHARE_FAILED_TEXT);
    }
  }

  /** The share card; its `response` gets the host's answer, an error code meaning no share. */
  getShareMessage(answer: ResultCallback = answerOnce(this._shareCallback)): Record<string, unknown> {
    const o = this.facade.config?.otherconfig;
    const title = o?.shareTitle ?? "";
    // An empty description falls back to the title and an empty icon to the card image, so a
    // configuration with only a title and one picture still fills the card.
    return {
      title,
      desc: o?.shareDesc ? o.shareDesc : title,
      iconUrl: o?.shareIcon ? o.shareIcon : (o?.shareImgUrl ?? ""),
      imageUrl: o?.shareImgUrl ?? "",
      extension: { isShare: "1" },
      response: (res: unknown) => {
        this.facade.showLog("分享完成: ", JSON.stringify(res));
        const code = isRecord(res) ? res.errorCode : undefined;
        // An answer without an error code, even one that is no object, counts as shared; `{
        // errorCode: -1 }` does not.
        if (code === undefined || code === 0) answer(true, "分享成功!");
        else answer(false, CARD_SHARE_FAILED_TEXT);
      },
    };
  }
}

/** A callback answered at most once and never throwing into its caller. */
function answerOnce(callback: ResultCallback | null | undefined): ResultCallback {
  let done = false;
  return (ok, message) => {
    if (done) return;
    // Set before the callback runs, so an answer given from inside that callback is dropped too.
    done = true;
    answerShare(WHO, callback, ok, message);
  };
}
