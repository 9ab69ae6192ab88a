// The wrapper of the partner data SDK that the WeChat host offers as the global `dataSDK`: login,
// remote A/B settings, a cloud copy of the saved values, event reports, rankings and lists of
// games to promote, and the partner's widgets. Off unless `PartnerSettings.enable` turns it on at
// start-up: then every operation that needs the partner does nothing or answers false, every
// setting getter answers its default, and the storage mirror still collects keys in memory.

import { Engine, invoke, isRecord, Log } from "../../engine/index.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { CrossAppManager } from "./CrossAppManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { guideRunning } from "./GuideState.ts";
import {
  type HostObject,
  hostCall,
  hostGlobal,
  hostHas,
  hostMember,
  inWeChatRuntime,
} from "./HostGlobals.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { OWN_ENTRIES, sortCopy } from "./partner/cloudCopy.ts";
import { type LoginResult, PartnerLogin } from "./partner/PartnerLogin.ts";
import { PartnerSettings } from "./partner/PartnerSettings.ts";
import { kindProblem } from "./partner/savedKeys.ts";
import { TarvelonDemoView } from "./partner/TarvelonDemoView.ts";
import { type StageBox, TarvelonIconBanner } from "./partner/TarvelonIconBanner.ts";

/** Partner game record, as the promotion lists hand it over. */
export interface PartnerGame {
  appid: string;
  path: string;
  query: string;
  name: string;
  url_icon: string;
  game_id: number | string;
}

export interface PartnerGameList {
  games_box: PartnerGame[];
  click_games: string[];
}

/** Values of these keys are not texts and travel unencoded. */
const RAW_KEYS = new Set(OWN_ENTRIES.keys());
/** A subscribe answer is sent once: a stored upload takes it out of the copy. */
const UPLOAD_DROPS = "Subscription";
const UPLOAD_EVERY_MS = 15000;
/** A list or ranking the partner has not answered by then is answered as empty. */
const ANSWER_WAIT_MS = 10000;
const DOT_PREFIX = "dot_";
/** Saved through the facade when a copy was restored, so a support look can tell. */
export const RESTORED_FLAG_KEY = "tarvelon_restored";

function isGame(v: unknown): v is PartnerGame {
  return (
    isRecord(v) &&
    typeof v.appid === "string" &&
    v.appid !== "" &&
    typeof v.url_icon === "string" &&
    v.url_icon.trim() !== ""
  );
}

/** A list answer made safe: records without an appid or an icon, and non-text ids, are left
 * out, so no promoted game is shown without its picture. */
export function toGameList(answer: unknown): PartnerGameList {
  const list = isRecord(answer) ? answer : {};
  const box = Array.isArray(list.games_box) ? list.games_box.filter(isGame) : [];
  return {
    games_box: box.map((g) => ({
      appid: g.appid,
      path: typeof g.path === "string" ? g.path : "",
      query: typeof g.query === "string" ? g.query : "",
      name: typeof g.name === "string" ? g.name : "",
      url_icon: g.url_icon,
      game_id: typeof g.game_id === "number" || typeof g.game_id === "string" ? g.game_id : "",
    })),
    click_games: Array.isArray(list.click_games)
      ? list.click_games.filter((id): id is string => typeof id === "string")
      : [],
  };
}

/** Wraps `answer` so it runs once; a later call is dropped. */
function once<A extends unknown[]>(what: string, answer: (...a: A) => void): (...a: A) => boolean {
  let answered = false;
  return (...a: A) => {
    if (answered) return false;
    answered = true;
    invoke(null, answer, a, what);
    return true;
  };
}

export class TarvelonSdk {
  static tarvelonParams = { appid: "", token: "", gameid: 100068, code: "", ver: 1 };
  static enable = false;
  static isLanuchComplete = false;
  static dataSDK: HostObject | null = null;
  static instance: TarvelonSdk | null = null;
  static of_abtest: Record<string, unknown> | null = null;
  static uid: string | null = null;
  /** The saved copy of local storage that the login returned, as JSON text. */
  static data = "";
  /** Keys of the cloud copy, in the order of first insertion. */
  static keyArr: string[] = [];
  static tempData: Record<string, unknown> = {};
  static banner: TarvelonIconBanner | null = null;
  static demoView: TarvelonDemoView | null = null;
  /** Where the host adapter last placed its banner, in stage units. */
  static hostBanner: StageBox | null = null;
  /** The login in progress or done; null before `init`. */
  static login: PartnerLogin | null = null;
  /** The copy has been restored this run: a second restore would write stale values over the
   * game's and start a second upload timer. */
  static restored = false;

  static readonly REPORT_LAUNCH = "launch";
  static readonly REPORT_HOMEPAGE_LOAD = "homepage_load";
  static readonly REPORT_DOT = "dot";
  static readonly REPORT_GAME_CLICK = "game_click";
  static readonly MODERATE_BANNER = "moderate_banner";
  static readonly MODERATE_DEMO = "moderate_demo";
  static readonly MODERATE_DIVERSION = "moderate_diversion";
  static readonly MODERATE_MORE = "moderate_more";
  static readonly CURRENT = 0;
  static readonly HISTORY = 1;

  /** The one instance; the first call starts the partner login, when switched on. */
  static init(): TarvelonSdk {
    if (TarvelonSdk.instance) return TarvelonSdk.instance;
    TarvelonSdk.instance = new TarvelonSdk();
    if (!TarvelonSdk.enable) return TarvelonSdk.instance;
    const global = hostGlobal("dataSDK");
    TarvelonSdk.dataSDK = global ? (hostMember(global, "tarvelon") ?? global) : null;
    if (!TarvelonSdk.dataSDK) {
      TarvelonSdk.switchOff("TarvelonSDK is null.");
      return TarvelonSdk.instance;
    }
    TarvelonSdk.tarvelonParams.appid = PartnerSettings.appid;
    TarvelonSdk.tarvelonParams.token = PartnerSettings.token;
    const { appid, token, gameid, ver } = TarvelonSdk.tarvelonParams;
    TarvelonSdk.login = new PartnerLogin(
      TarvelonSdk.dataSDK,
      hostGlobal("wx"),
      { appid, token, gameid, ver },
      {
        onReady: (result) => TarvelonSdk.onLogin(result),
        onGiveUp: (why) => TarvelonSdk.switchOff(`TarvelonSdk: login given up (${why}); switched off`),
      },
    );
    TarvelonSdk.login.start();
    return TarvelonSdk.instance;
  }

  private static onLogin(result: LoginResult): void {
    TarvelonSdk.tarvelonParams.code = result.code;
    TarvelonSdk.of_abtest = result.of_abtest;
    TarvelonSdk.isLanuchComplete = true;
    TarvelonSdk.reportData(TarvelonSdk.REPORT_LAUNCH);
    TarvelonSdk.data = result.data;
    TarvelonSdk.uid = result.uid;
    Log.info("TarvelonSdk: logged in");
    TarvelonSdk.announceStart();
  }

  /** The partner cannot be used this run; a start-up waiting for it goes on. */
  private static switchOff(line: string): void {
    TarvelonSdk.enable = false;
    TarvelonSdk.dataSDK = null;
    Log.info(line);
    TarvelonSdk.announceStart();
  }

  private static announceStart(): void {
    EventCenter.event(EventCenter.TARVELONSDK_INIT, []);
    EventCenter.event(EventCenter.TARVELON_START, []);
  }

  /** Whether the partner may be called now. */
  private static ready(): boolean {
    return TarvelonSdk.isLanuchComplete && TarvelonSdk.dataSDK !== null;
  }

  // ---- settings from the A/B configuration ----

  /** A non-zero number under `key`, or null. */
  private static num(key: string): number | null {
    const v = TarvelonSdk.of_abtest?.[key];
    const n = typeof v === "number" ? v : typeof v === "string" && v !== "" ? Number(v) : Number.NaN;
    return Number.isFinite(n) && n !== 0 ? n : null;
  }

  private static isSet(key: string): boolean {
    const v = TarvelonSdk.of_abtest?.[key];
    return v !== undefined && v !== null && v !== 0 && v !== "" && v !== false && v !== "0";
  }

  private static isOne(key: string): boolean {
    const v = TarvelonSdk.of_abtest?.[key];
    return v === 1 || v === "1";
  }

  static getReflushBannerTime(): number {
    return TarvelonSdk.num("reflush_banner_time") ?? 30;
  }

  static getBannerShowTime(): number {
    return TarvelonSdk.num("banner_show_time") ?? 15;
  }

  static getGuideTime(): number {
    return TarvelonSdk.num("guide_time") ?? 180;
  }

  static getGuideAfterTime(): number {
    return (TarvelonSdk.isSet("guide_after") ? TarvelonSdk.num("guide_after_time") : null) ?? 180;
  }

  static getBannerClickBoxRate(): number {
    return (
      (TarvelonSdk.isSet("banner_click_baoxiang") ? TarvelonSdk.num("banner_click_baoxiang_rate") : null) ?? 0
    );
  }

  static getInvitPlayTime(): number {
    return (TarvelonSdk.isSet("invite_play") ? TarvelonSdk.num("invite_play_time") : null) ?? 30;
  }

  static isAuto(): boolean {
    return TarvelonSdk.isOne("auto");
  }

  static isBannerClick(): boolean {
    return TarvelonSdk.isOne("banner_click");
  }

  static isDifficult(): boolean {
    return TarvelonSdk.isOne("difficult");
  }

  static isSkipGuide(): boolean {
    return TarvelonSdk.isOne("skip_guide");
  }

  static getAbGroup(): string {
    const v = TarvelonSdk.of_abtest?.ab;
    return typeof v === "string" && v !== "" ? v : "a";
  }

  static getStopTime(): number {
    return TarvelonSdk.num("stop_time") ?? 0;
  }

  static zeroStopTime(): void {
    if (TarvelonSdk.of_abtest && "stop_time" in TarvelonSdk.of_abtest) TarvelonSdk.of_abtest.stop_time = 0;
  }

  // ---- reports ----

  static reportData(event: string, data?: Record<string, unknown>): void {
    if (!TarvelonSdk.ready()) return;
    hostCall(TarvelonSdk.dataSDK, "commitTotle", event, data ?? { group: TarvelonSdk.getAbGroup() });
  }

  static reportDot(id: number | string, success: boolean, fromType = "video", isClick = true): void {
    TarvelonSdk.reportDotWithFullKey(DOT_PREFIX + id, success, fromType, isClick);
  }

  static reportDotWithFullKey(key: string, success: boolean, fromType = "video", isClick = true): void {
    TarvelonSdk.reportData(TarvelonSdk.REPORT_DOT, {
      icon_type: key,
      is_click: isClick ? 1 : 0,
      is_success: success ? 1 : 0,
      from_type: fromType,
      group: TarvelonSdk.getAbGroup(),
    });
  }

  // ---- lists, jumps and ranking ----

  /** The partner's promotion list `listId`, handed to `handler` once: empty when the partner is
   * not ready, does not answer in time, or answers something that is no list. */
  static requestGameList(
    listId: string,
    handler: (list: PartnerGameList) => void,
    flag = 0,
    option?: unknown,
  ): void {
    const answer = once(`game list ${listId} handler`, handler);
    if (!TarvelonSdk.ready() || !hostHas(TarvelonSdk.dataSDK, "getGameList")) {
      Log.info(`TarvelonSdk: game list ${listId}: no partner, no games`);
      answer({ games_box: [], click_games: [] });
      return;
    }
    const owner = {};
    Engine.timer.once(ANSWER_WAIT_MS, owner, () => {
      if (answer({ games_box: [], click_games: [] }))
        Log.warn(`TarvelonSdk: game list ${listId} not answered in time; no games`);
    });
    hostCall(TarvelonSdk.dataSDK, "getGameList", listId, flag, option ?? null, (list: unknown) => {
      Engine.timer.clearAll(owner);
      const safe = toGameList(list);
      Log.info(`TarvelonSdk: game list ${listId}: ${safe.games_box.length} games`);
      answer(safe);
    });
  }

  /** Jumps to another mini program; `callback` hears once whether the jump was made. */
  static clickGame(
    appId: string,
    path: string,
    query: string,
    kind = 0,
    callback: ((ok: boolean) => void) | null = null,
  ): void {
    const target = `${path}?${query}`;
    Log.info(`TarvelonSdk: click ${appId} ${target}`);
    const answer = once("click callback", (ok: boolean) => {
      if (callback) callback(ok);
    });
    const wx = hostGlobal("wx");
    if (!TarvelonSdk.ready() || !inWeChatRuntime() || !hostHas(wx, "navigateToMiniProgram")) {
      answer(false);
      return;
    }
    hostCall(wx, "navigateToMiniProgram", {
      appId,
      path: target,
      success: () => answer(true),
      fail: () => answer(false),
    });
    hostCall(TarvelonSdk.dataSDK, "navigateReport", appId, kind);
  }

  /** The player's ranking of `type`, handed to `callback` once: null when the partner is not
   * ready or does not answer in time. */
  static getRankData(type: number, callback: (result: unknown) => void, scope = 1): void {
    const answer = once("rank data callback", callback);
    if (!TarvelonSdk.ready() || !hostHas(TarvelonSdk.dataSDK, "getUserRankData")) {
      answer(null);
      return;
    }
    const owner = {};
    Engine.timer.once(ANSWER_WAIT_MS, owner, () => {
      if (answer(null)) Log.warn(`TarvelonSdk: ranking ${type} not answered in time`);
    });
    hostCall(TarvelonSdk.dataSDK, "getUserRankData", scope, type, (result: unknown) => {
      Engine.timer.clearAll(owner);
      // Rankings hold other players' names and pictures: only their count is logged.
      const list = isRecord(result) && Array.isArray(result.list) ? result.list.length : "?";
      Log.info(`TarvelonSdk: ranking ${type} answered, ${list} entries`);
      answer(result);
    });
  }

  // ---- widgets ----

  static showBannerAd(): void {
    if (!TarvelonSdk.ready() || guideRunning()) return;
    if (!TarvelonSdk.banner) {
      TarvelonSdk.banner = new TarvelonIconBanner(110, 110);
      if (TarvelonSdk.hostBanner) TarvelonSdk.banner.placeBeside(TarvelonSdk.hostBanner);
    }
    TarvelonSdk.banner.showBanner();
  }

  static hideBannerAd(): void {
    TarvelonSdk.banner?.hideBanner();
  }

  /** The host adapter placed its banner (host pixels, in a window of `win`): the icon banner
   * stands beside it at its real width. A window without a size places nothing. */
  static placeBannerBeside(
    place: { left: number; top: number },
    size: { width: number; height: number },
    win: { width: number; height: number },
  ): void {
    const stage = Engine.stage;
    if (!(win.width > 0 && win.height > 0) || !stage) return;
    const sx = stage.width / win.width;
    const sy = stage.height / win.height;
    const box: StageBox = {
      x: place.left * sx,
      y: place.top * sy,
      width: size.width * sx,
      height: size.height * sy,
    };
    if (![box.x, box.y, box.width, box.height].every(Number.isFinite)) return;
    TarvelonSdk.hostBanner = box;
    TarvelonSdk.banner?.placeBeside(box);
  }

  static hideBannerAdItem(index: number): void {
    TarvelonSdk.banner?.hideItem(index);
  }

  static showDemo(): void {
    if (!TarvelonSdk.ready() || guideRunning()) return;
    TarvelonSdk.demoView ??= new TarvelonDemoView();
    TarvelonSdk.demoView.show();
  }

  /** The facade's video fallback: the try-a-game window once the partner is logged in, else
   * false at once. */
  static showTryGameRewardView(callback: (ok: boolean) => void): void {
    if (TarvelonSdk.isLanuchComplete && ViewManager.showPopup(ViewManager.TRY_GAME_REWARD, { callback }))
      return;
    invoke(null, callback, [false], "try-game reward callback");
  }

  // ---- the cloud copy ----

  /** Writes the login's saved copy into local storage (the game's own keys only, see cloudCopy)
   * and starts the upload timer. Runs once a run: the data manager asks before it reads its
   * values, and again after. */
  static restoreLocalData(): void {
    if (TarvelonSdk.restored) return;
    TarvelonSdk.restored = true;
    if (TarvelonSdk.data !== "") TarvelonSdk.restoreCopy(TarvelonSdk.data);
    Engine.timer.loop(UPLOAD_EVERY_MS, TarvelonSdk, TarvelonSdk.saveData);
  }

  private static restoreCopy(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Log.warn("TarvelonSdk: the saved copy is not JSON; nothing restored");
      return;
    }
    const sorted = sortCopy(parsed, {
      game: PlatformManager.keyOf(""),
      crossApp: CrossAppManager.generateKeyName(""),
    });
    for (const { key, why } of sorted.dropped)
      Log.warn(`TarvelonSdk: saved copy entry "${key}" dropped: ${why}`);
    if (sorted.keep.length === 0) return;
    PlatformManager.setLocal(RESTORED_FLAG_KEY, 1);
    for (const { key, stored, text: value, kind } of sorted.keep) {
      TarvelonSdk.tempData[key] = stored;
      if (!TarvelonSdk.keyArr.includes(key)) TarvelonSdk.keyArr.push(key);
      if (value === null || kind === null) continue;
      // An item that cannot be read is kept under its backup key before the copy replaces it.
      Engine.storage.read(key, (t) =>
        kindProblem(kind, t) ? { state: "unreadable", why: "damaged" } : { state: "value", value: t },
      );
      Engine.storage.setItem(key, value);
    }
    Log.info(`TarvelonSdk: saved copy restored, ${sorted.keep.length} entries`);
  }

  /** Uploads the cloud copy; a copy that was not stored goes again with the next upload. */
  static saveData(): void {
    if (!TarvelonSdk.ready() || TarvelonSdk.keyArr.length === 0) return;
    const copy: Record<string, unknown> = {};
    for (const key of TarvelonSdk.keyArr) copy[key] = TarvelonSdk.tempData[key];
    hostCall(TarvelonSdk.dataSDK, "upload", JSON.stringify(copy), (text: unknown) => {
      let res: unknown = text;
      if (typeof text === "string") {
        try {
          res = JSON.parse(text);
        } catch {
          res = null;
        }
      }
      if (isRecord(res) && (res.code === 0 || res.code === "0")) TarvelonSdk.removeLocalValue(UPLOAD_DROPS);
      else Log.info("TarvelonSdk: the copy was not stored; it goes again with the next upload");
    });
  }

  /** Keeps the value for the cloud copy, whether or not the partner is on. */
  static setLocalValue(key: string, value: unknown): void {
    TarvelonSdk.tempData[key] = RAW_KEYS.has(key) ? value : encodeURIComponent(String(value));
    if (!TarvelonSdk.keyArr.includes(key)) TarvelonSdk.keyArr.push(key);
  }

  /** Drops the key from the copy's key list (its value stays until overwritten). */
  static removeLocalValue(key: string): void {
    const i = TarvelonSdk.keyArr.indexOf(key);
    if (i >= 0) TarvelonSdk.keyArr.splice(i, 1);
  }

  static setRankUserValue(score: number, name: string, avatar: string): void {
    if (!TarvelonSdk.ready()) return;
    TarvelonSdk.setLocalValue("rank_data", { rank_score: score, user_name: name, user_avatar: avatar });
    Log.info(`rank_data.. score ${score}`);
    TarvelonSdk.saveData();
  }

  static dingyue(state: number): void {
    if (!TarvelonSdk.ready()) return;
    TarvelonSdk.setLocalValue("Subscription", state);
    Log.info("保存数据到服务器：Subscription");
    TarvelonSdk.saveData();
  }

  /** A jump that failed; nothing in the game needs it yet. */
  static jumpFailed(): void {
    EventCenter.event(EventCenter.TARVELON_JUMP_FAIL, []);
  }
}
