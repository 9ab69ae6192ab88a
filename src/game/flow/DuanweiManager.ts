// Rank points and the 45 rank tiers built on them, with the monthly season: the first check in
// a new calendar month drops the points by one group of five tiers and clears the month's claims.
// Static by design; everything it knows lives in local storage.

import { Engine, Log, type TextVerdict } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { lookupSaved } from "../frame/SavedValues.ts";
import { unwiredScreen } from "../frame/ScreenHooks.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";

export interface DuanweiInfo {
  id: number;
  name: string;
  integral: number;
  reward: number;
}

interface DuanweiIcon {
  icon: string;
  level: string;
}

/** Anything with the main menu's red dot. */
interface DotHolder {
  ddot?: { visible: boolean } | null;
}

/** The main menu, whose layout holds the tier dot. */
interface RankDotMenu {
  readonly uiView: DotHolder;
}

interface DuanweiHookSet {
  menu: () => RankDotMenu | null;
}

export const DuanweiHooks: DuanweiHookSet = { menu: unwiredScreen("DuanweiManager", "main menu") };

export const RANKING_PATH = "jsons/ranking.json";
export const FUN_KEY = "jifen";
export const MONTH_KEY = "month";
/** Monthly counter prefix of the claimed tier rewards. */
const REWARD_KEY = "duanwei_reward_";
/** The player's own name, shared with the main menu and the rename window. */
export const USER_NAME_KEY = "userName";
export const SCORE_TYPE = "duanwei";

const TIER_COUNT = 45;
const GROUP_NAMES = ["黑铁", "青铜", "白银", "黄金", "铂金", "钻石", "坦克精英", "坦克王者", "最强驾驶员"];
const ICON_FOLDER = "ext/1-";
const LEVEL_FOLDER = "ext/";
const IMAGE_SUFFIX = ".png";
const POST_DELAY_MS = 1000;

/** The tier rows as the shipped table lays them out; stands in when the file cannot be read. */
export function defaultDuanweiRows(): DuanweiInfo[] {
  const rows: DuanweiInfo[] = [];
  for (let id = 1; id <= TIER_COUNT; id++) {
    const group = GROUP_NAMES[Math.floor((id - 1) / 5)] ?? "";
    rows.push({
      id,
      name: `${group}${5 - ((id - 1) % 5)}`,
      integral: 1000 + 100 * (id - 1),
      reward: 500 * id,
    });
  }
  return rows;
}

function readRow(raw: unknown): DuanweiInfo | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const { id, name, integral, reward } = r;
  if (typeof id !== "number" || typeof integral !== "number" || typeof reward !== "number") return null;
  if (!Number.isFinite(id) || !Number.isFinite(integral) || !Number.isFinite(reward)) return null;
  return { id, name: typeof name === "string" ? name : "", integral, reward };
}

/** The rows of the ranking table, or null when it is not a list of tier rows. */
export function parseDuanweiRows(table: unknown): DuanweiInfo[] | null {
  if (!Array.isArray(table) || table.length === 0) return null;
  const rows: DuanweiInfo[] = [];
  for (const raw of table) {
    const row = readRow(raw);
    if (!row) return null;
    rows.push(row);
  }
  return rows;
}

export class DuanweiManager {
  static readonly MIN_FUN = 1000;
  static duanweiInfoArr: DuanweiInfo[] = [];
  static lastAddFun = 0;
  static isUpgrade = false;

  static init(): void {
    const rows = parseDuanweiRows(Engine.loader.getRes(RANKING_PATH));
    if (rows) {
      DuanweiManager.duanweiInfoArr = rows;
    } else {
      Log.error(
        `DuanweiManager: table ${RANKING_PATH} is missing or not a list of tier rows; using the built-in tiers`,
      );
      DuanweiManager.duanweiInfoArr = defaultDuanweiRows();
    }
    DuanweiManager.checkIsSeasonComplete();
    Engine.timer.once(POST_DELAY_MS, DuanweiManager, DuanweiManager.postStoredScore);
  }

  private static postStoredScore(): void {
    const stored = DuanweiManager.storedFun();
    PlatformManager.postRankScore(stored ?? DuanweiManager.MIN_FUN, SCORE_TYPE);
  }

  /** The stored points, or null when none (or an unreadable value) is stored. */
  private static storedFun(): number | null {
    const found = lookupSaved(
      FUN_KEY,
      (value): TextVerdict<number> =>
        typeof value === "number" && Number.isFinite(value)
          ? { state: "value", value }
          : { state: "unreadable", why: "not a number" },
    );
    return found.state === "value" ? found.value : null;
  }

  static getFun(): number {
    return Math.max(DuanweiManager.MIN_FUN, DuanweiManager.storedFun() ?? 0);
  }

  private static rows(): DuanweiInfo[] {
    if (DuanweiManager.duanweiInfoArr.length === 0) DuanweiManager.duanweiInfoArr = defaultDuanweiRows();
    return DuanweiManager.duanweiInfoArr;
  }

  static getDuanweiInfoByFun(fun: number): DuanweiInfo {
    const rows = DuanweiManager.rows();
    let best: DuanweiInfo | null = null;
    for (const row of rows) {
      if (row.integral <= fun && (!best || row.id > best.id)) best = row;
    }
    return best ?? (rows[0] as DuanweiInfo);
  }

  static getCurDuanweiInfo(): DuanweiInfo {
    return DuanweiManager.getDuanweiInfoByFun(DuanweiManager.getFun());
  }

  static getNextDuanweiInfo(): DuanweiInfo | null {
    const rows = DuanweiManager.rows();
    const i = rows.indexOf(DuanweiManager.getCurDuanweiInfo());
    return rows[i + 1] ?? null;
  }

  static getDuanweiIconInfo(id: number): DuanweiIcon {
    const group = Math.ceil(id / 5);
    const sub = id % 5 === 0 ? 5 : id % 5;
    return {
      icon: `${GameConst.sourceURL}${ICON_FOLDER}${group}${IMAGE_SUFFIX}`,
      level: `${GameConst.sourceURL}${LEVEL_FOLDER}${6 - sub}${IMAGE_SUFFIX}`,
    };
  }

  static getRewardStatus(id: number): number {
    return GameUtils.getMonthlyValByKey(`${REWARD_KEY}${id}`, 0);
  }

  static setRewardStatus(id: number): void {
    GameUtils.addMonthlyValByKey(`${REWARD_KEY}${id}`, 1, 0);
  }

  /** True while a reached tier's reward waits; shows (never hides) the menu's dot then. */
  static checkDotTip(menu: DotHolder | null): boolean {
    const cur = DuanweiManager.getCurDuanweiInfo();
    const waiting = DuanweiManager.rows().some(
      (r) => r.id <= cur.id && DuanweiManager.getRewardStatus(r.id) === 0,
    );
    if (waiting && menu?.ddot) menu.ddot.visible = true;
    return waiting;
  }

  static addFun(n: number): void {
    DuanweiManager.lastAddFun = n;
    DuanweiManager.isUpgrade = false;
    if (n === 0) return;
    if (!Number.isFinite(n)) {
      Log.warn(`DuanweiManager: addFun(${n}) ignored; "${FUN_KEY}" left as it is`);
      DuanweiManager.lastAddFun = 0;
      return;
    }
    const before = DuanweiManager.getCurDuanweiInfo();
    DuanweiManager.checkIsSeasonComplete();
    const points = DuanweiManager.getFun() + n;
    PlatformManager.setLocal(FUN_KEY, points);
    const who = DuanweiManager.getUserLocalInfo();
    TarvelonSdk.setRankUserValue(points, who.nickName, who.headImg);
    DuanweiManager.checkDotTip(DuanweiHooks.menu()?.uiView ?? null);
    if (DuanweiManager.getCurDuanweiInfo().id > before.id) DuanweiManager.isUpgrade = true;
    PlatformManager.postRankScore(points, SCORE_TYPE);
  }

  static checkIsSeasonComplete(): void {
    const m = Engine.wallClock.date().getMonth();
    const marker = `${MONTH_KEY}${m}`;
    const found = lookupSaved(marker);
    if (found.state !== "missing") {
      // Read as a new season it would drop five tiers in the middle of one.
      if (found.state === "unreadable")
        Log.warnOnce(`duanwei:${marker}`, `DuanweiManager: season marker "${marker}" kept as this month's`);
      return;
    }
    const previous = PlatformManager.keyOf(`${MONTH_KEY}${m === 0 ? 11 : m - 1}`);
    Engine.storage.removeItem(previous);
    TarvelonSdk.removeLocalValue(previous);
    const rows = DuanweiManager.rows();
    const cur = DuanweiManager.getCurDuanweiInfo();
    const index = Math.max(0, rows.indexOf(cur) - 5);
    // The marker goes before the points: a cut between the writes skips this month's drop rather
    // than makes it twice.
    PlatformManager.setLocal(marker, "1");
    PlatformManager.setLocal(FUN_KEY, (rows[index] as DuanweiInfo).integral);
  }

  static uploadInfoToTarvelonSDK(): void {
    const who = DuanweiManager.getUserLocalInfo();
    TarvelonSdk.setRankUserValue(DuanweiManager.getFun(), who.nickName, who.headImg);
  }

  static getUserLocalInfo(): { nickName: string; headImg: string } {
    const text = (key: string): string | null => {
      const v = PlatformManager.getLocal(key);
      return v === null || v === "" ? null : String(v);
    };
    const wxName = text("wxName");
    const nickName = wxName !== null && text("set_name") === null ? wxName : (text(USER_NAME_KEY) ?? "");
    return { nickName, headImg: text("wxImg") ?? "" };
  }
}
