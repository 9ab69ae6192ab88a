// The game's own cross-promotion of other WeChat mini games: the app list, random and positional
// picks, the promotion modules and buttons (by type, and as ready-made presets), navigation to
// another mini program and two daily counters. Start-up leaves it off (`enable` false) unless
// its setting turns it on, and every caller tests `enable` first.

import { Engine, invoke, isRecord, Log, type Node } from "../../engine/index.ts";
import { CrossAllListModule } from "./crosspromo/CrossAllListModule.ts";
import { type CrossButton, CrossOpenAllButton } from "./crosspromo/CrossButton.ts";
import { CrossGridModule } from "./crosspromo/CrossGridModule.ts";
import { CrossHistoryListModule } from "./crosspromo/CrossHistoryListModule.ts";
import { CrossButtonInfo, CrossLayout, CrossModuleInfo } from "./crosspromo/CrossInfo.ts";
import { CrossLineModule } from "./crosspromo/CrossLineModule.ts";
import type { CrossModule } from "./crosspromo/CrossModule.ts";
import { CrossNextListModule } from "./crosspromo/CrossNextListModule.ts";
import { CrossOpenListModule } from "./crosspromo/CrossOpenListModule.ts";
import { CrossPopupModule } from "./crosspromo/CrossPopupModule.ts";
import { CrossSideListModule } from "./crosspromo/CrossSideListModule.ts";
import { CrossSingleModule } from "./crosspromo/CrossSingleModule.ts";
import { ANIMATE_NONE, BUTTON_TYPES, type CrossAnimateType, MODULE_TYPES } from "./crosspromo/CrossTypes.ts";
import { hostGlobal, hostHas, inWeChatRuntime } from "./HostGlobals.ts";
import { readCount } from "./StoredCounter.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

const DAYS_IN_MONTH_MAX = 31;
const TRACE_MAX = 10;

type ModuleClass = new (info: CrossModuleInfo) => CrossModule;

const MODULE_CLASSES: Record<string, ModuleClass> = {
  [MODULE_TYPES.MODULE_SINGLE_APP]: CrossSingleModule,
  [MODULE_TYPES.MODULE_SIDE_LIST]: CrossSideListModule,
  [MODULE_TYPES.MODULE_LINE]: CrossLineModule,
  [MODULE_TYPES.MODULE_ALL_LIST]: CrossAllListModule,
  [MODULE_TYPES.MODULE_HISTORY_LIST]: CrossHistoryListModule,
  [MODULE_TYPES.MODULE_POPUP]: CrossPopupModule,
  [MODULE_TYPES.MODULE_NEXT_LIST]: CrossNextListModule,
  [MODULE_TYPES.MODULE_OPEN_LIST]: CrossOpenListModule,
  [MODULE_TYPES.MODULE_GRID]: CrossGridModule,
};

/** Built once and reused for the rest of the run. */
const POOLED: ReadonlySet<string> = new Set([
  MODULE_TYPES.MODULE_ALL_LIST,
  MODULE_TYPES.MODULE_HISTORY_LIST,
  MODULE_TYPES.MODULE_NEXT_LIST,
]);

const BUTTON_SIZES: Record<string, readonly [number, number]> = {
  [BUTTON_TYPES.BUTTON_QUIT]: [204, 72],
  [BUTTON_TYPES.BUTTON_BIG]: [200, 117],
  [BUTTON_TYPES.BUTTON_HONGBAO]: [120, 120],
  [BUTTON_TYPES.BUTTON_MORE]: [188, 223],
};

/** What a preset builds: the module type, its apps, its size and its icons. */
interface Preset {
  type: string;
  apps: () => CrossAppInfo[];
  /** The module's own place (x, y) or the stage's top left. */
  atOrigin: boolean;
  size: () => readonly [number, number];
  app: readonly [number, number];
  animate: CrossAnimateType;
}

/** One app of the list. */
export class CrossAppInfo {
  id: number;
  appid: string;
  name: string;
  path: string;
  icon: string;

  constructor(entry: AppEntry, sourceURL: string) {
    this.id = entry.id;
    this.appid = entry.appid;
    this.name = entry.name;
    this.path = entry.path;
    this.icon = `${sourceURL}wrsdk/${entry.icon}`;
  }
}

interface AppEntry {
  id: number;
  appid: string;
  name: string;
  path: string;
  icon: string;
}

const filled = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** One entry of a list that may come from the server: null (logged) when it cannot be shown or
 * navigated to. The log names the entry and the key only, never a value. */
export function readAppEntry(entry: unknown, index: number): AppEntry | null {
  const where = `CrossAppManager: list entry ${index}`;
  if (!isRecord(entry)) {
    Log.warn(`${where} is not a record; dropped`);
    return null;
  }
  for (const key of ["appid", "icon"] as const) {
    if (!filled(entry[key])) {
      Log.warn(`${where} has no usable "${key}"; dropped`);
      return null;
    }
  }
  const optional = (key: "name" | "path"): string => {
    const v = entry[key];
    if (typeof v === "string") return v;
    Log.warn(`${where} has no "${key}"; left empty`);
    return "";
  };
  const id = typeof entry.id === "number" && Number.isFinite(entry.id) ? entry.id : index + 1;
  if (id !== entry.id) Log.warn(`${where} has no numeric "id"; numbered by its place`);
  return {
    id,
    appid: (entry.appid as string).trim(),
    icon: entry.icon as string,
    name: optional("name"),
    path: optional("path"),
  };
}

export class CrossAppManager {
  static enable = true;
  static instance: CrossAppManager | null = null;
  static keyPrefix = "cross_app";
  static appid: string | null = null;
  static sourceURL = "";
  static appInfoArr: CrossAppInfo[] | null = null;
  /** The one instance of each pooled full-screen module, by type. */
  static pool: Record<string, CrossModule> = {};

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
    const apps: CrossAppInfo[] = [];
    entries.forEach((e, i) => {
      const entry = readAppEntry(e, i);
      if (entry) apps.push(new CrossAppInfo(entry, sourceURL));
    });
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

  /** A random app other than this game, drawn from those others; null when there is none. */
  static getAnOtherAppInfo(): CrossAppInfo | null {
    const others = CrossAppManager.apps().filter((a) => a.appid !== CrossAppManager.appid);
    if (others.length === 0) return null;
    return others[Math.floor(others.length * Engine.random.next())] ?? null;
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

  /** Inside WeChat, jumps to the app and answers `callback` once; elsewhere nothing happens and
   * `callback` is not called. */
  static navigateToApp(app: CrossAppInfo, callback: ((ok: boolean) => void) | null = null): void {
    Log.info(`CrossAppManager: navigate to ${app.name}`);
    if (!inWeChatRuntime()) return;
    let answered = false;
    const answer = (ok: boolean): void => {
      // A host may call both of its answers, or one twice.
      if (answered) return;
      answered = true;
      if (callback) invoke(null, callback, [ok], "navigateToApp callback");
    };
    const wx = hostGlobal("wx");
    if (!hostHas(wx, "navigateToMiniProgram")) {
      Log.warn("CrossAppManager: the host cannot navigate to another game");
      answer(false);
      return;
    }
    try {
      (wx as { navigateToMiniProgram: (o: unknown) => unknown }).navigateToMiniProgram({
        appId: app.appid,
        path: app.path,
        success: () => answer(true),
        fail: () => answer(false),
      });
    } catch (err) {
      Log.error("CrossAppManager: navigateToMiniProgram failed:", err);
      answer(false);
    }
  }

  /** Builds a module of `type` at (x, y); a pooled full-screen list comes back as it was built.
   * Null while switched off or for a type that is no module. */
  static createModule(
    type: string,
    apps: CrossAppInfo[],
    x: number,
    y: number,
    width: number,
    height: number,
    resultCallback: ((ok: boolean) => void) | null = null,
    appWidth = 0,
    appHeight = 0,
    appAnimateType: CrossAnimateType = ANIMATE_NONE,
  ): CrossModule | null {
    if (!CrossAppManager.enable) return null;
    const pooled = CrossAppManager.pool[type];
    if (POOLED.has(type) && pooled) return pooled;
    const Cls = MODULE_CLASSES[type];
    if (!Cls) {
      Log.warn(`CrossAppManager: no module of type ${type}`);
      return null;
    }
    const info = new CrossModuleInfo();
    info.resultCallback = resultCallback;
    info.allArr = apps;
    info.width = width;
    info.height = height;
    info.appWidth = appWidth;
    info.appHeight = appHeight;
    info.type = type;
    info.appAnimateType = appAnimateType;
    const module = new Cls(info);
    module.initView();
    module.pos(x, y);
    if (POOLED.has(type)) CrossAppManager.pool[type] = module;
    return module;
  }

  /** A button of one of the four types, each opening the list of all apps; null for another. */
  static createButton(
    type: string,
    x: number,
    y: number,
    width: number,
    height: number,
    animationType: CrossAnimateType = ANIMATE_NONE,
  ): CrossButton | null {
    if (!CrossAppManager.enable || !(type in BUTTON_SIZES)) return null;
    const info = new CrossButtonInfo();
    info.x = x;
    info.y = y;
    info.width = width;
    info.height = height;
    info.animationType = animationType;
    info.type = type;
    return new CrossOpenAllButton(info);
  }

  private static presets(): Record<string, Preset> {
    const stage = (): readonly [number, number] => [Engine.stage.width, Engine.stage.height];
    const fixed = (w: number, h: number) => (): readonly [number, number] => [w, h];
    const all = (): CrossAppInfo[] => CrossAppManager.apps().slice();
    const one = (): CrossAppInfo[] => {
      const app = CrossAppManager.getARandomAppInfo();
      return app ? [app] : [];
    };
    const L = CrossLayout;
    return {
      [MODULE_TYPES.MODULE_SINGLE_APP]: {
        type: MODULE_TYPES.MODULE_SINGLE_APP,
        apps: one,
        atOrigin: false,
        size: fixed(0, 0),
        app: [L.MODULE_SINGLE_APP_WIDTH, L.MODULE_SINGLE_APP_HEIGHT],
        animate: L.MODULE_SINGLE_APP_ANIMATION,
      },
      [MODULE_TYPES.MODULE_SIDE_LIST_LEFT]: {
        type: MODULE_TYPES.MODULE_SIDE_LIST,
        apps: () => CrossAppManager.getTargetArrAppInfo(L.MODULE_SIDE_LEFT_IDARR),
        atOrigin: false,
        size: fixed(L.MODULE_SIDE_LEFT_WIDTH, L.MODULE_SIDE_LEFT_HEIGHT),
        app: [L.MODULE_SIDE_LEFT_APP_WIDTH, L.MODULE_SIDE_LEFT_APP_HEIGHT],
        animate: L.MODULE_SIDE_LEFT_ANIMATION,
      },
      [MODULE_TYPES.MODULE_SIDE_LIST_RIGHT]: {
        type: MODULE_TYPES.MODULE_SIDE_LIST,
        apps: () => CrossAppManager.getTargetArrAppInfo(L.MODULE_SIDE_RIGHT_IDARR),
        atOrigin: false,
        size: fixed(L.MODULE_SIDE_RIGHT_WIDTH, L.MODULE_SIDE_RIGHT_HEIGHT),
        app: [L.MODULE_SIDE_RIGHT_APP_WIDTH, L.MODULE_SIDE_RIGHT_APP_HEIGHT],
        animate: L.MODULE_SIDE_RIGHT_ANIMATION,
      },
      [MODULE_TYPES.MODULE_LINE]: {
        type: MODULE_TYPES.MODULE_LINE,
        apps: () => CrossAppManager.getNRandomAppInfo(4),
        atOrigin: false,
        size: fixed(L.MODULE_LINE_WIDTH, L.MODULE_LINE_HEIGHT),
        app: [L.MODULE_LINE_APP_WIDTH, L.MODULE_LINE_APP_HEIGHT],
        animate: L.MODULE_LINE_ANIMATION,
      },
      [MODULE_TYPES.MODULE_ALL_LIST]: {
        type: MODULE_TYPES.MODULE_ALL_LIST,
        apps: all,
        atOrigin: true,
        size: stage,
        app: [140, 140],
        animate: ANIMATE_NONE,
      },
      [MODULE_TYPES.MODULE_HISTORY_LIST]: {
        type: MODULE_TYPES.MODULE_HISTORY_LIST,
        apps: all,
        atOrigin: true,
        size: stage,
        app: [0, 0],
        animate: ANIMATE_NONE,
      },
      [MODULE_TYPES.MODULE_POPUP]: {
        type: MODULE_TYPES.MODULE_POPUP,
        apps: one,
        atOrigin: true,
        size: fixed(664, 390),
        app: [0, 0],
        animate: ANIMATE_NONE,
      },
      [MODULE_TYPES.MODULE_NEXT_LIST]: {
        type: MODULE_TYPES.MODULE_NEXT_LIST,
        apps: all,
        atOrigin: true,
        size: stage,
        app: [290, 370],
        animate: ANIMATE_NONE,
      },
      [MODULE_TYPES.MODULE_OPEN_LIST]: {
        type: MODULE_TYPES.MODULE_OPEN_LIST,
        apps: () => CrossAppManager.getRangeAppInfo(0, 20),
        atOrigin: true,
        size: stage,
        app: [130, 130],
        animate: ANIMATE_NONE,
      },
      [MODULE_TYPES.MODULE_GRID]: {
        type: MODULE_TYPES.MODULE_GRID,
        apps: () => CrossAppManager.getRangeAppInfo(0, 10),
        atOrigin: false,
        size: fixed(L.MODULE_GRID_WIDTH, 370),
        app: [110, 110],
        animate: ANIMATE_NONE,
      },
    };
  }

  /** Builds the preset module of `type` into `parent`; null (nothing built) for another type. */
  static quickOpenModule(parent: Node, type: string, x = 0, y = 0): CrossModule | null {
    if (!CrossAppManager.enable) return null;
    const preset = CrossAppManager.presets()[type];
    if (!preset) return null;
    const [w, h] = preset.size();
    const [aw, ah] = preset.app;
    const module = CrossAppManager.createModule(
      preset.type,
      preset.apps(),
      preset.atOrigin ? 0 : x,
      preset.atOrigin ? 0 : y,
      w,
      h,
      null,
      aw,
      ah,
      preset.animate,
    );
    if (module) parent.addChild(module);
    return module;
  }

  /** Builds the preset button of `type` at (x, y) into `parent`; null for another type. */
  static quickCreateButton(
    parent: Node,
    type: string,
    x: number,
    y: number,
    animationType: CrossAnimateType = ANIMATE_NONE,
  ): CrossButton | null {
    const size = BUTTON_SIZES[type];
    if (!size) return null;
    const button = CrossAppManager.createButton(type, x, y, size[0], size[1], animationType);
    if (button) parent.addChild(button);
    return button;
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
