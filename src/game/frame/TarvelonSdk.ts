// The wrapper of the partner data SDK that the WeChat host offers as the global `dataSDK`: login,
// remote A/B settings, a cloud copy of the saved values, event reports, rankings and lists of
// games to promote. This build keeps it switched off (start-up sets `enable` false): every
// operation that needs the partner does nothing or answers false, and every setting getter
// answers its default. The partner login itself comes with the WeChat host work.

import { invoke, Log } from "../../engine/index.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { type HostObject, hostGlobal, hostMember } from "./HostGlobals.ts";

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
const RAW_KEYS = new Set(["rank_data", "Subscription"]);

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

  /** The one instance; the first call starts the partner, when switched on. */
  static init(): TarvelonSdk {
    if (TarvelonSdk.instance) return TarvelonSdk.instance;
    TarvelonSdk.instance = new TarvelonSdk();
    if (!TarvelonSdk.enable) return TarvelonSdk.instance;
    const global = hostGlobal("dataSDK");
    TarvelonSdk.dataSDK = global ? (hostMember(global, "tarvelon") ?? global) : null;
    if (!TarvelonSdk.dataSDK) {
      Log.info("TarvelonSDK is null.");
    } else {
      Log.warn("TarvelonSdk: the partner login is not part of this build; switched off");
      TarvelonSdk.dataSDK = null;
    }
    TarvelonSdk.enable = false;
    // A start-up waiting for the partner goes on either way.
    EventCenter.event(EventCenter.TARVELONSDK_INIT, []);
    EventCenter.event(EventCenter.TARVELON_START, []);
    return TarvelonSdk.instance;
  }

  // ---- settings from the A/B configuration ----

  /** A positive number under `key`, or null. */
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

  // ---- partner operations ----
  // The partner can only be reached after its login, which this build never makes (see `init`),
  // so the operations below that would talk to it have nothing to do.

  static reportData(_event: string, _data?: Record<string, unknown>): void {}

  static reportDot(_id: number | string, _success: boolean, _fromType = "video", _isClick = true): void {}

  static reportDotWithFullKey(_key: string, _success: boolean, _fromType = "video", _isClick = true): void {}

  /** No partner is reached in this build, so every list comes back empty: a screen waiting for
   * one goes on instead of waiting for an answer that never comes. */
  static requestGameList(
    listId: string,
    handler: (list: PartnerGameList) => void,
    _flag = 0,
    _option?: unknown,
  ): void {
    Log.info(`TarvelonSdk: game list ${listId}: no partner, no games`);
    invoke(null, handler, [{ games_box: [], click_games: [] }], `game list ${listId} handler`);
  }

  /** Logs the target; the jump itself needs the partner. */
  static clickGame(
    appId: string,
    path: string,
    query: string,
    _kind = 0,
    _callback: ((ok: boolean) => void) | null = null,
  ): void {
    Log.info(`TarvelonSdk: click ${appId} ${path}?${query}`);
  }

  static showBannerAd(): void {}

  static hideBannerAd(): void {}

  static hideBannerAdItem(_index: number): void {}

  static showDemo(): void {}

  /** The facade's video fallback: the try-a-game window once the partner is logged in, else
   * false at once. */
  static showTryGameRewardView(callback: (ok: boolean) => void): void {
    if (TarvelonSdk.isLanuchComplete && ViewManager.showPopup(ViewManager.TRY_GAME_REWARD, { callback }))
      return;
    invoke(null, callback, [false], "try-game reward callback");
  }

  /** No login, no saved copy to restore and nothing to upload. */
  static restoreLocalData(): void {}

  static saveData(): void {}

  /** Keeps the value for the cloud copy while the partner is switched on; nothing while off. */
  static setLocalValue(key: string, value: unknown): void {
    if (!TarvelonSdk.enable) return;
    TarvelonSdk.tempData[key] = RAW_KEYS.has(key) ? value : encodeURIComponent(String(value));
    if (!TarvelonSdk.keyArr.includes(key)) TarvelonSdk.keyArr.push(key);
  }

  /** Drops the key from the copy's key list (its value stays until overwritten); nothing while off. */
  static removeLocalValue(key: string): void {
    if (!TarvelonSdk.enable) return;
    const i = TarvelonSdk.keyArr.indexOf(key);
    if (i >= 0) TarvelonSdk.keyArr.splice(i, 1);
  }

  static setRankUserValue(_score: number, _name: string, _avatar: string): void {}

  /** No partner, no ranking: the callback is not called, as for a partner that never answers. */
  static getRankData(_type: number, _callback: (result: unknown) => void, _scope = 1): void {}

  static dingyue(_state: number): void {}
}
