// Tests only: a fake of the partner data SDK (`dataSDK`, its member `tarvelon`) and of the two
// WeChat calls the wrapper makes (`wx.login`, `wx.navigateToMiniProgram`). Every call is
// recorded; answers are scripted, and "silent" never answers.

import { TarvelonSdk } from "../TarvelonSdk.ts";

export type Scripted<T> = T | "silent";

export interface PartnerScript {
  /** Answers of `initData`, one per login try; once used up, `loginAnswer`. */
  loginAnswers: Scripted<unknown>[];
  loginAnswer: Scripted<unknown>;
  /** Lists by id; a missing id answers `{}`. */
  lists: Record<string, Scripted<unknown>>;
  rank: Scripted<unknown>;
  upload: Scripted<unknown>;
}

export interface WxScript {
  /** What `wx.login` answers, one per try; once used up, `{ code: "code-1" }`. "fail" calls its fail. */
  logins: Scripted<unknown>[];
  navigate: "success" | "fail" | "silent" | "held";
  /** Jumps asked while `navigate` is "held", answered by the test in any order. */
  held: { appId: string; answer(ok: boolean): void }[];
}

export interface PartnerFake {
  script: PartnerScript;
  wx: WxScript;
  calls: { fn: string; args: unknown[] }[];
  callsOf(fn: string): unknown[][];
  /** Installs `dataSDK` and, unless `wx` is false, the WeChat calls (with `PlatUtils.IsWechat`). */
  install(options?: { wx?: boolean }): void;
  uninstall(): void;
}

export function loginOk(extra: { ab?: Record<string, unknown>; data?: string; uid?: string } = {}): string {
  return JSON.stringify({
    code: 0,
    config: [
      { name: "other", value: "{}" },
      { name: "of_abtest", value: JSON.stringify(extra.ab ?? { ab: "b", reflush_banner_time: 20 }) },
    ],
    user: { data: extra.data ?? "", uid: extra.uid ?? "u-77" },
  });
}

const g = globalThis as Record<string, unknown>;

export function partnerFake(): PartnerFake {
  const calls: { fn: string; args: unknown[] }[] = [];
  const script: PartnerScript = {
    loginAnswers: [],
    loginAnswer: loginOk(),
    lists: {},
    rank: { list: [] },
    upload: '{"code":0}',
  };
  const wx: WxScript = { logins: [], navigate: "success", held: [] };
  const record = (fn: string, args: unknown[]): void => {
    calls.push({ fn, args });
  };
  const answer = <T>(value: Scripted<T>, cb: unknown): void => {
    if (value !== "silent" && typeof cb === "function") cb(value);
  };
  const tarvelon = {
    initData: (...args: unknown[]) => {
      record("initData", args);
      answer(script.loginAnswers.length > 0 ? script.loginAnswers.shift() : script.loginAnswer, args[5]);
    },
    commitTotle: (...args: unknown[]) => record("commitTotle", args),
    upload: (...args: unknown[]) => {
      record("upload", args);
      answer(script.upload, args[1]);
    },
    getGameList: (...args: unknown[]) => {
      record("getGameList", args);
      const id = String(args[0]);
      answer(id in script.lists ? script.lists[id] : {}, args[3]);
    },
    getUserRankData: (...args: unknown[]) => {
      record("getUserRankData", args);
      answer(script.rank, args[2]);
    },
    navigateReport: (...args: unknown[]) => record("navigateReport", args),
  };
  const wxGlobal = {
    login: (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      record("wx.login", []);
      const next = wx.logins.length > 0 ? wx.logins.shift() : { code: "code-1" };
      if (next === "silent") return;
      if (next === "fail") o.fail?.({ errMsg: "login:fail" });
      else o.success?.(next);
    },
    navigateToMiniProgram: (o: { appId: string; path: string; success?: () => void; fail?: () => void }) => {
      record("wx.navigateToMiniProgram", [o.appId, o.path]);
      if (wx.navigate === "success") o.success?.();
      else if (wx.navigate === "fail") o.fail?.();
      else if (wx.navigate === "held")
        wx.held.push({ appId: o.appId, answer: (ok) => (ok ? o.success?.() : o.fail?.()) });
    },
  };
  return {
    script,
    wx,
    calls,
    callsOf: (fn) => calls.filter((c) => c.fn === fn).map((c) => c.args),
    install(options = {}) {
      g.dataSDK = { tarvelon };
      if (options.wx !== false) {
        g.wx = wxGlobal;
        g.PlatUtils = { IsWechat: true };
      }
    },
    uninstall() {
      for (const k of ["dataSDK", "wx", "PlatUtils"]) delete g[k];
    },
  };
}

/** The wrapper as a fresh run finds it. */
export function resetPartner(): void {
  TarvelonSdk.enable = false;
  TarvelonSdk.isLanuchComplete = false;
  TarvelonSdk.dataSDK = null;
  TarvelonSdk.instance = null;
  TarvelonSdk.of_abtest = null;
  TarvelonSdk.uid = null;
  TarvelonSdk.data = "";
  TarvelonSdk.keyArr = [];
  TarvelonSdk.tempData = {};
  TarvelonSdk.banner = null;
  TarvelonSdk.demoView = null;
  TarvelonSdk.hostBanner = null;
  TarvelonSdk.login = null;
  TarvelonSdk.restored = false;
  TarvelonSdk.tarvelonParams.code = "";
}
