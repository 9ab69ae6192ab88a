// The game's own cross-promotion of other WeChat mini games: the app list, random and positional
// picks, navigation to another mini program and two daily counters. Start-up switches it off
// (`enable` false) before the game's init, and every caller tests `enable` first. The promotion
// modules and buttons it builds on the WeChat host come with that host's work.

import { Engine, invoke, isRecord, Log } from "../../engine/index.ts";
import { hostCall, hostGlobal, inWeChatRuntime } from "./HostGlobals.ts";
import { readCount } from "./StoredCounter.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

const DAYS_IN_MONTH_MAX = 31;
const TRACE_MAX = 10;

/** One app of the list. */
export class CrossAppInfo {
  id: number;
  appid: string;
  name: string;
  path: string;
  icon: string;

  constructor(entry: Record<string, unknown>, sourceURL: string) {
    this.id = typeof entry.id === "number" ? entry.id : Number(entry.id) || 0;
    this.appid = typeof entry.appid === "string" ? entry.appid : "";
    this.name = typeof entry.name === "string" ? entry.name : "";
    this.path = typeof entry.path === "string" ? entry.path : "";
    this.icon = `${sourceURL}wrsdk/${typeof entry.icon === "string" ? entry.icon : ""}`;
  }
}

export class CrossAppManager {
  static enable = true;
  static instance: CrossAppManager | null = null;
  static keyPrefix = "cross_app";
  static appid: string | null = null;
  static sourceURL = "";
  static appInfoArr: CrossAppInfo[] | null = null;
  /** The one instance of each pooled full-screen module, by type. */
  static pool: Record<string, unknown> = {};

  /** Parses the list at `listUrl` (already loaded) into `appInfoArr`; null while switched off. */
  static init(listUrl: string, keyPrefix: string, appid: string, sourceURL = ""): CrossAppManager | null {
    if (!CrossAppManager.enable) {
      Log.info("CrossAppManager: switched off; init ignored");
      return null;
    }
    CrossAppManager.instance = new CrossAppManager();
    CrossAppManager.keyPrefix = keyPrefix;
    CrossAppManager.appid = appid;
    CrossAppManager.sourceURL = sourceURL;
    const list = Engine.loader.getRes(listUrl);
    const entries = Array.isArray(list) ? list : [];
    if (!Array.isArray(list)) Log.warn(`CrossAppManager: ${listUrl} is not a loaded list; no apps`);
    const apps = entries.filter(isRecord).map((e) => new CrossAppInfo(e, sourceURL));
    CrossAppManager.appInfoArr = apps;
    if (!apps.some((a) => a.appid !== appid)) {
      // Nothing else to promote: every draw below would look for another app for ever.
      if (apps.length > 0) Log.warn("CrossAppManager: the list holds no app but this game; no apps");
      CrossAppManager.appInfoArr = [];
      return CrossAppManager.instance;
    }
    for (let i = 0; i < apps.length; i++) {
      if (apps[i]?.appid === appid) apps[i] = CrossAppManager.getAnOtherAppInfo() as CrossAppInfo;
    }
    return CrossAppManager.instance;
  }

  private static apps(): CrossAppInfo[] {
    return CrossAppManager.appInfoArr ?? [];
  }

  static getARandomAppInfo(): CrossAppInfo | null {
    const apps = CrossAppManager.apps();
    if (apps.length === 0) return null;
    return apps[Math.floor(apps.length * Engine.random.next())] ?? null;
  }

  /** A random app other than this game; null when there is none. */
  static getAnOtherAppInfo(): CrossAppInfo | null {
    const others = CrossAppManager.apps().filter((a) => a.appid !== CrossAppManager.appid);
    if (others.length === 0) return null;
    for (;;) {
      const app = CrossAppManager.getARandomAppInfo();
      if (app && app.appid !== CrossAppManager.appid) return app;
    }
  }

  /** `n` different entries (two entries of one game count as different), at most the list. */
  static getNRandomAppInfo(n: number): CrossAppInfo[] {
    const left = CrossAppManager.apps().slice();
    const out: CrossAppInfo[] = [];
    while (out.length < n && left.length > 0) {
      out.push(left.splice(Math.floor(left.length * Engine.random.next()), 1)[0] as CrossAppInfo);
    }
    return out;
  }

  static getTargetArrAppInfo(positions: readonly number[]): CrossAppInfo[] {
    const apps = CrossAppManager.apps();
    return positions.map((p) => apps[p]).filter((a): a is CrossAppInfo => a !== undefined);
  }

  static getRangeAppInfo(from: number, to: number): CrossAppInfo[] {
    return CrossAppManager.apps().slice(from, to);
  }

  /** "" for an id already written into `listed`. */
  static getANoRepeatAppId(appid: string, listed: readonly string[]): string {
    return listed.some((entry) => entry.includes(appid)) ? "" : appid;
  }

  /** Logs the first ten different app ids, as the list of ids the host's settings want. */
  static traceWechatAppList(): string {
    const listed: string[] = [];
    for (const app of CrossAppManager.apps()) {
      if (listed.length >= TRACE_MAX) break;
      const id = CrossAppManager.getANoRepeatAppId(app.appid, listed);
      if (id !== "") listed.push(`"${id}"`);
    }
    const text = `navigateToMiniProgramAppIdList: [\n${listed.join(",\n")}\n]`;
    Log.info(text);
    return text;
  }

  /** Inside WeChat, jumps to the app; elsewhere nothing happens and `callback` is not called. */
  static navigateToApp(app: CrossAppInfo, callback: ((ok: boolean) => void) | null = null): void {
    Log.info(`CrossAppManager: navigate to ${app.name}`);
    if (!inWeChatRuntime()) return;
    const answer = (ok: boolean): void => {
      if (callback) invoke(null, callback, [ok], "navigateToApp callback");
    };
    hostCall(hostGlobal("wx"), "navigateToMiniProgram", {
      appId: app.appid,
      path: app.path,
      success: () => answer(true),
      fail: () => answer(false),
    });
  }

  static generateKeyName(key: string): string {
    return `${CrossAppManager.keyPrefix}_${key}`;
  }

  /** Today's count; the first read on a new day starts from the default and removes the other
   * days' items from local storage (the partner copy keeps them). */
  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = Engine.wallClock.date().getDate();
    const name = `${CrossAppManager.generateKeyName(key)}_${today}`;
    const found = readCount(name);
    if (found.state === "value") return found.value;
    if (found.state === "unreadable") return Math.floor(defaultVal);
    for (let d = 1; d <= DAYS_IN_MONTH_MAX; d++) {
      if (d !== today) Engine.storage.removeItem(`${CrossAppManager.generateKeyName(key)}_${d}`);
    }
    CrossAppManager.write(name, defaultVal);
    return Math.floor(defaultVal);
  }

  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const value = CrossAppManager.getDailyValByKey(key, defaultVal) + 1;
    CrossAppManager.write(
      `${CrossAppManager.generateKeyName(key)}_${Engine.wallClock.date().getDate()}`,
      value,
    );
    return value;
  }

  private static write(name: string, value: number): void {
    readCount(name);
    Engine.storage.setItem(name, String(value));
    TarvelonSdk.setLocalValue(name, String(value));
  }
}
