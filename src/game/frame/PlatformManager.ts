// The one facade between the game and the host: it owns the host adapter, keeps the game's saved
// values as small JSON records in the engine's storage, plays sounds and music, shares, vibrates,
// and forwards ads and level reports to the adapter with a double-tap guard on rewarded videos.

import {
  Engine,
  invoke,
  Log,
  type SoundChannel,
  type StoredRead,
  safeUrl,
  type TextVerdict,
} from "../../engine/index.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { FrameHooks } from "./FrameHooks.ts";
import { GameConst } from "./GameConst.ts";
import { hostCall, hostGlobal, hostHas, inQQRuntime, inWeChatRuntime, miniGameHost } from "./HostGlobals.ts";
import type { KpSdkPlatform } from "./KpSdkPlatform.ts";
import {
  type LevelReport,
  PlatformBase,
  type PositionDescription,
  type VideoCallback,
} from "./PlatformBase.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import { SoundConfig } from "./SoundConfig.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

/** Saved switches: 0 on, 2 off; a missing record counts as on. */
export const SWITCH_ON = 0;
export const SWITCH_OFF = 2;

const VIDEO_GUARD_MS = 2000;
const REQUEST_TIMEOUT_MS = 10000;
const MUSIC_VOLUME = 0.3;
const SOUND_KEY = "sound";
const SHAKE_KEY = "shake";
const OPEN_DATA_TYPE = "rank_score";

type AdapterFactory = () => PlatformBase;

/** What the facade's video fallback needs of the share utility. */
interface ShareFallback {
  share(callback: (success: boolean) => void): void;
}

/** Keys whose stored text was checked before a first save, per storage (a restart starts afresh). */
const checkedKeys = new WeakMap<object, Set<string>>();

export class PlatformManager {
  /** The host adapter, made by `init`. */
  static instance: PlatformBase | null = null;
  static platFormType = "";
  /** Prefix of every storage key of the game. */
  static appName = "tank_merge";
  static shareTitleArr: string[] = ["坦克大作战，一起来合成最强坦克！"];
  static shareImageArr: string[] = ["images/share/share1.jpg"];
  /** The music last started by `playMusic`, after the "ogg" rewrite. */
  static bgm = "";
  static bannerAD_enable = true;
  /** Wall-clock ms of the last accepted rewarded-video request. */
  static _v_time = 0;
  static _isShare = false;
  static _shareCallback: ((success?: boolean, message?: string) => void) | null = null;
  /** Sound paths get the resource root in front. */
  static useServiceUrl = false;
  /** The share utility, once the economy screens have set it; the video fallback's share. */
  static shareUtil: ShareFallback | null = null;

  /** The setting that lets start-up choose the game's own WeChat or QQ adapter on its host;
   * off, the publisher SDK's adapter serves every host. */
  static useHostAdapters = false;

  private static readonly adapters = new Map<string, AdapterFactory>();

  /** The host type start-up passes to `init`: WeChat or QQ when the switch is on, the host is
   * there and its adapter is built in; otherwise the SDK's. */
  static choosePlatformType(): string {
    if (PlatformManager.useHostAdapters) {
      // The QQ runtime also answers to WeChat's name, so it is asked first.
      if (inQQRuntime() && hostGlobal("qq") && PlatformManager.adapters.has(PlatformBase.QQ))
        return PlatformBase.QQ;
      if (inWeChatRuntime() && hostGlobal("wx") && PlatformManager.adapters.has(PlatformBase.WECHAT))
        return PlatformBase.WECHAT;
    }
    return PlatformBase.KP_ADSDK;
  }

  /** Makes `type` choose the adapter `make` builds (the SDK and host adapters join so). */
  static registerAdapter(type: string, make: AdapterFactory): void {
    PlatformManager.adapters.set(type, make);
  }

  static init(type: string): void {
    Log.info(`PlatformManager: platform type ${type}`);
    PlatformManager.platFormType = type;
    const make = PlatformManager.adapters.get(type);
    let adapter: PlatformBase | null = null;
    if (make) {
      try {
        adapter = make();
      } catch (err) {
        Log.error(`PlatformManager: the adapter of ${type} failed to build; using PlatformBase:`, err);
      }
    } else if (type === PlatformBase.KP_ADSDK || type === PlatformBase.WECHAT || type === PlatformBase.QQ) {
      Log.warn(`PlatformManager: no adapter registered for ${type}; using PlatformBase (no ads, no shares)`);
    }
    PlatformManager.instance = adapter ?? new PlatformBase();
  }

  /** The publisher-SDK adapter, when the start-up chose that host type; its widget operations
   * are reached through it. */
  static kpSdk(): KpSdkPlatform | null {
    if (PlatformManager.platFormType !== PlatformBase.KP_ADSDK) return null;
    const adapter = PlatformManager.instance as Partial<KpSdkPlatform> | null;
    return adapter && typeof adapter.showCrossSet === "function" ? (adapter as KpSdkPlatform) : null;
  }

  /** Runs `callback` with `caller` once the adapter is ready. */
  static initAdapter(callback: (...args: never[]) => unknown, caller: unknown): void {
    // The game starts from this callback: it must come, and only once.
    let called = false;
    const ready = (): void => {
      if (called) return;
      called = true;
      invoke(caller, callback, [], "platform init callback");
    };
    const adapter = PlatformManager.instance;
    if (!adapter) {
      Log.warn("PlatformManager: initAdapter before init; starting without an adapter");
      ready();
      return;
    }
    try {
      adapter.init(ready, null);
    } catch (err) {
      Log.error(`PlatformManager: init of the ${PlatformManager.platFormType} adapter failed:`, err);
      ready();
    }
  }

  // ---- saved values ----

  static keyOf(key: string): string {
    return `${PlatformManager.appName}_${key}`;
  }

  /** The value saved under `key`, or null when it is missing or cannot be read (an unreadable
   * record is kept under its backup key by the storage). */
  static getLocal(key: string): unknown {
    const found = PlatformManager.lookupLocal(key);
    return found.state === "value" ? found.value : null;
  }

  /**
   * The one road by which the game reads a saved record: missing (no item, an empty one, or a
   * saved null), the `data` that `accept` takes, or unreadable. A text that is no record, or
   * whose data `accept` refuses, is kept byte for byte under its backup key before any save
   * can replace it.
   */
  static lookupLocal(key: string): StoredRead<unknown>;
  static lookupLocal<T>(key: string, accept: (data: unknown) => TextVerdict<T>): StoredRead<T>;
  static lookupLocal<T>(key: string, accept?: (data: unknown) => TextVerdict<T>): StoredRead<T | unknown> {
    return Engine.storage.read<T | unknown>(PlatformManager.keyOf(key), (text) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return { state: "unreadable", why: "not JSON" };
      }
      if (typeof parsed !== "object" || parsed === null || !("data" in parsed))
        return { state: "unreadable", why: "not a saved record" };
      const data: unknown = parsed.data;
      if (data === null) return { state: "missing" };
      return accept ? accept(data) : { state: "value", value: data };
    });
  }

  /** Saves `value` as {data: value}; false (logged) when it cannot be stored. */
  static setLocal(key: string, value: unknown): boolean {
    const name = PlatformManager.keyOf(key);
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (err) {
      Log.error(`PlatformManager: value for "${name}" cannot be saved as JSON:`, err);
      return false;
    }
    // A key written before this run read it is kept first when it holds no record; once checked
    // (or written) on this storage it holds our own text, so later saves skip the read.
    let checked = checkedKeys.get(Engine.storage);
    if (!checked) {
      checked = new Set();
      checkedKeys.set(Engine.storage, checked);
    }
    if (!checked.has(name)) {
      PlatformManager.lookupLocal(key);
      checked.add(name);
    }
    const stored = Engine.storage.setItem(name, text);
    TarvelonSdk.setLocalValue(name, text);
    return stored;
  }

  // ---- shares and videos ----

  static getARandomShareInfo(): { title: string; image: string } {
    return {
      title: Engine.random.pick(PlatformManager.shareTitleArr) ?? "",
      image: Engine.random.pick(PlatformManager.shareImageArr) ?? "",
    };
  }

  static share(callback?: (success?: boolean) => void): void {
    if (PlatformManager.platFormType !== PlatformBase.WECHAT) {
      PlatformManager.forward("share", (a) => a.share(callback), undefined);
      return;
    }
    const host = miniGameHost();
    if (!host) {
      // Outside the runtime no host answer would ever come back.
      Log.warn("PlatformManager: share outside the WeChat and QQ runtimes; answered false");
      if (callback) invoke(null, callback, [false], "share callback");
      return;
    }
    PlatformManager._isShare = true;
    PlatformManager._shareCallback = callback ?? null;
    if (QQGameSdk.enable) {
      QQGameSdk.share();
      return;
    }
    if (PlatformManager.instance) PlatformManager.instance.isShare = true;
    const info = PlatformManager.getARandomShareInfo();
    hostCall(host, "shareAppMessage", { title: info.title, imageUrl: info.image });
  }

  /**
   * A rewarded video. Requests within 2000 ms of the last accepted one are refused with a toast;
   * `callback` is answered exactly once, whatever the adapter does.
   */
  static showVideoAd(callback: (success: boolean) => void, allowShareFallback = false): void {
    let answered = false;
    const answer = (success: boolean): void => {
      if (answered) {
        Log.warn("PlatformManager: a rewarded video answered a second time; ignored");
        return;
      }
      answered = true;
      invoke(null, callback, [success], "video callback");
    };
    const now = Engine.wallClock.now();
    const since = now - PlatformManager._v_time;
    // A clock set back (since < 0) must not lock videos until it catches up.
    if (since >= 0 && since < VIDEO_GUARD_MS) {
      Log.info("点击太频繁了,请稍候...");
      ViewManager.showFlyTip("请稍候...");
      answer(false);
      return;
    }
    PlatformManager._v_time = now;
    EventCenter.event(EventCenter.VIDEO_START);
    const done: VideoCallback = (success, canFallback = false) => {
      // Only an adapter's plain `true` means it had no video: a video closed early, or any
      // other answer, never earns its reward through a fallback.
      const noVideo = !success && canFallback === true;
      if (noVideo && allowShareFallback) {
        const util = PlatformManager.shareUtil;
        if (util) {
          try {
            util.share((ok) => answer(Boolean(ok)));
          } catch (err) {
            Log.error("PlatformManager: the share fallback failed:", err);
            answer(false);
          }
        } else {
          Log.warn("PlatformManager: no share utility for the video fallback; answered false");
          answer(false);
        }
      } else if (noVideo) {
        TarvelonSdk.showTryGameRewardView((ok) => answer(Boolean(ok)));
      } else {
        answer(success === true);
      }
    };
    const asked = PlatformManager.forward(
      "showVideoAd",
      (a) => {
        a.showVideoAd(done);
        return true;
      },
      false,
    );
    if (!asked) answer(false);
  }

  // ---- ads and reports, forwarded ----

  static showBannerAd(position: number): void {
    if (!PlatformManager.bannerAD_enable) {
      Log.info(`PlatformManager: banners disabled; banner ${position} not shown`);
      return;
    }
    PlatformManager.bannerAsked(() => PlatformManager.showBannerAd(position));
    PlatformManager.forward("showBannerAd", (a) => a.showBannerAd(position), undefined);
  }

  static showBannerAdById(adId: string, show: boolean | number = true, align = "center"): void {
    PlatformManager.bannerAsked(() => PlatformManager.showBannerAdById(adId, show, align));
    PlatformManager.forward("showBannerAdById", (a) => a.showBannerAdById(adId, show, align), undefined);
  }

  static hideBannerAd(position = 0): void {
    PlatformManager.bannerAsked(null);
    PlatformManager.forward("hideBannerAd", (a) => a.hideBannerAd(position), undefined);
  }

  /** The screens' last banner request, to ask again; null while they want none. */
  private static bannerUp: (() => void) | null = null;
  /** Counts the screens' banner requests, so a cover knows whether the screen changed its mind. */
  private static bannerRequests = 0;

  private static bannerAsked(again: (() => void) | null): void {
    PlatformManager.bannerUp = again;
    PlatformManager.bannerRequests++;
  }

  /** Hides the banner for something that covers the screen; the answer puts back the banner the
   * screen had, unless it asked for another or none meanwhile, and does nothing a second time. */
  static coverBanner(): () => void {
    const again = PlatformManager.bannerUp;
    PlatformManager.forward("hideBannerAd", (a) => a.hideBannerAd(0), undefined);
    PlatformManager.bannerUp = null;
    const requests = PlatformManager.bannerRequests;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (again && PlatformManager.bannerRequests === requests) again();
    };
  }

  static showInterstitialAd(kind?: number): void {
    PlatformManager.forward("showInterstialAd", (a) => a.showInterstialAd(kind), undefined);
  }

  static setBannerPosition(x: number, y: number): void {
    PlatformManager.forward("setBannerPosition", (a) => a.setBannerPosition(x, y), undefined);
  }

  static showCustomAd(position: PositionDescription | PositionDescription[]): void {
    PlatformManager.forward("showCustomAd", (a) => a.showCustomAd(position), undefined);
  }

  static customsAdShow(position: PositionDescription | PositionDescription[]): void {
    PlatformManager.forward("customsAdShow", (a) => a.customsAdShow(position), undefined);
  }

  static customsAdHide(): void {
    PlatformManager.forward("customsAdHide", (a) => a.customsAdHide(), undefined);
  }

  /** Hides the custom ads; the main menu, when it was ever made, then takes the player's
   * authorisation as done. It is never made here: a message box shown before the data manager
   * exists would build it on no data. */
  static hideCustomAd(): void {
    PlatformManager.forward("hideCustomAd", (a) => a.hideCustomAd(), undefined);
    const menu = FrameHooks.menu();
    if (menu) invoke(menu, menu.hideAuthButton, [], "MainMenu.hideAuthButton");
  }

  static report(record: LevelReport): void {
    PlatformManager.forward("report", (a) => a.report(record), undefined);
  }

  static isLimitDevice(): boolean {
    return PlatformManager.forward("isLimitDevice", (a) => a.isLimitDevice(), true);
  }

  // ---- switches ----

  static isSound(): boolean {
    return PlatformManager.getLocal(SOUND_KEY) !== SWITCH_OFF;
  }

  static setSound(on: boolean): void {
    PlatformManager.setLocal(SOUND_KEY, on ? SWITCH_ON : SWITCH_OFF);
    if (on) PlatformManager.playMusic(SoundConfig.BGM);
    else PlatformManager.stopMusic();
  }

  static isShake(): boolean {
    return PlatformManager.getLocal(SHAKE_KEY) !== SWITCH_OFF;
  }

  static setShake(on: boolean): void {
    PlatformManager.setLocal(SHAKE_KEY, on ? SWITCH_ON : SWITCH_OFF);
  }

  static vibrate(): void {
    if (!PlatformManager.isShake()) return;
    const host = miniGameHost();
    if (!host || !hostHas(host, "vibrateShort")) return;
    hostCall(host, "vibrateShort", { success() {}, fail() {}, complete() {} });
  }

  // ---- sound and music ----

  /** The file a sound path plays from: ".ogg" on the native Android app, under the resource root
   * when `useServiceUrl` is on. */
  static soundUrl(path: string): string {
    const p = oggPath(path);
    return PlatformManager.useServiceUrl ? GameConst.sourceURL + p : p;
  }

  static playSound(path: string, loops = 1, volume = 1): SoundChannel | null {
    if (!path || !PlatformManager.isSound()) return null;
    const channel = Engine.sound.playSound(PlatformManager.soundUrl(path), loops);
    if (channel) channel.volume = volume;
    return channel;
  }

  static stopSound(path: string): void {
    if (!path) return;
    Engine.sound.stopSound(PlatformManager.soundUrl(path));
  }

  static playMusic(path: string): void {
    if (!path || !PlatformManager.isSound()) return;
    const url = PlatformManager.soundUrl(path);
    PlatformManager.bgm = oggPath(path);
    Engine.sound.musicVolume = MUSIC_VOLUME;
    const channel = Engine.sound.playMusic(url, 0);
    if (channel) channel.volume = MUSIC_VOLUME;
  }

  static stopMusic(_ignored?: unknown): void {
    Engine.sound.stopMusic();
  }

  // ---- host ranking and HTTP ----

  static postRankScore(score: number, scoreType: string): void {
    const host = miniGameHost();
    if (!host) return;
    const context = hostCall(host, "getOpenDataContext");
    hostCall(context, "postMessage", { type: OPEN_DATA_TYPE, score, scoreType });
  }

  /** GET `address` with the parameters as an encoded query; `callback` gets the body parsed as
   * JSON, or null and the reason (a failed request, or a body that is not JSON). */
  static requestGet(
    address: string,
    params: Record<string, unknown> | null | undefined,
    callback: (data: unknown, error: string | null) => void,
  ): void {
    const url = address + queryOf(address, params);
    const reply = (data: unknown, error: string | null): void => {
      invoke(null, callback, [data, error], `requestGet ${safeUrl(url)} callback`);
    };
    Engine.http.get(url, REQUEST_TIMEOUT_MS, (r) => {
      if (!r.ok) {
        reply(null, r.reason);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(r.text);
      } catch {
        Log.warn(`PlatformManager: requestGet ${safeUrl(url)} answered a body that is not JSON`);
        reply(null, "body is not JSON");
        return;
      }
      reply(data, null);
    });
  }

  /** Runs `op` on the adapter: its answer, or `fallback` (logged) before `init` or when the
   * adapter throws. */
  private static forward<T>(what: string, op: (adapter: PlatformBase) => T, fallback: T): T {
    const adapter = PlatformManager.instance;
    if (!adapter) {
      Log.warnOnce(`platform:no-adapter:${what}`, `PlatformManager: ${what} before init; ignored`);
      return fallback;
    }
    try {
      return op(adapter);
    } catch (err) {
      Log.error(`PlatformManager: ${what} of the ${PlatformManager.platFormType} adapter failed:`, err);
      return fallback;
    }
  }
}

/** The native Android app ships its sounds as ogg files under the same names. */
function oggPath(path: string): string {
  return SoundConfig.isAndroidNativeApp ? `${path.slice(0, -3)}ogg` : path;
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "object") {
    try {
      return JSON.stringify(v) ?? "";
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** "?a=1&b=x%20y" for {a: 1, b: "x y"}, in key order; "&…" when the address has a query already. */
function queryOf(address: string, params: Record<string, unknown> | null | undefined): string {
  if (!params) return "";
  const pairs = Object.keys(params).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(params[k]))}`,
  );
  if (pairs.length === 0) return "";
  return (address.includes("?") ? "&" : "?") + pairs.join("&");
}
