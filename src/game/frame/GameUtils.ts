// Shared helpers: the bad-word test and the storage counters per day, per month and in total.
// Counters are bare number texts under the facade's key prefix (not its {data} records), and
// every write and removal is mirrored to the partner SDK's pending copy.

import { Engine, Log } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

const DAYS_IN_MONTH_MAX = 31;
const MONTHS = 12;

/** A stored counter's value, rounded down; null for a missing or empty item, undefined for a
 * text that is no number. */
function parseCount(text: string | null): number | null | undefined {
  if (text === null || text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? Math.floor(n) : undefined;
}

export class GameUtils {
  /** Filled by the rename window from the bad-word list. */
  static badWordArr: string[] = [];

  /** True when the text, blanks removed, is or contains a bad word. */
  static isBadWord(text: string): boolean {
    const t = String(text).replace(/\s+/g, "");
    // An empty entry would be "contained" in every text.
    return GameUtils.badWordArr.some((w) => w !== "" && t.includes(w));
  }

  /** Close buttons appear at once. */
  static buttonDelayAppear(_button: unknown): void {}

  static generateKeyName(key: string): string {
    return `${PlatformManager.appName}_${key}`;
  }

  // ---- per day (1-31) ----

  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = Engine.wallClock.date().getDate();
    return GameUtils.readPeriod(key, today, 1, DAYS_IN_MONTH_MAX, defaultVal);
  }

  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const value = GameUtils.getDailyValByKey(key, defaultVal) + 1;
    GameUtils.write(`${GameUtils.generateKeyName(key)}_${Engine.wallClock.date().getDate()}`, value);
    return value;
  }

  // ---- per month (0-11) ----

  static getMonthlyValByKey(key: string, defaultVal = 0): number {
    const month = Engine.wallClock.date().getMonth();
    return GameUtils.readPeriod(key, month, 0, MONTHS - 1, defaultVal);
  }

  static addMonthlyValByKey(key: string, amount: number, defaultVal = 0): number {
    const value = GameUtils.getMonthlyValByKey(key, defaultVal) + amount;
    GameUtils.write(`${GameUtils.generateKeyName(key)}_${Engine.wallClock.date().getMonth()}`, value);
    return value;
  }

  // ---- running totals ----

  static getIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const name = GameUtils.generateKeyName(key);
    const value = parseCount(Engine.storage.getItem(name));
    if (value === undefined) return GameUtils.unreadable(name, defaultVal);
    if (value === null) {
      GameUtils.write(name, defaultVal);
      return Math.floor(defaultVal);
    }
    return value;
  }

  static autoIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const value = GameUtils.getIncreaseTotalValWithKey(key, defaultVal) + 1;
    GameUtils.write(GameUtils.generateKeyName(key), value);
    return value;
  }

  static clearIncreaseTotalValWithKey(key: string, value = 0): void {
    GameUtils.write(GameUtils.generateKeyName(key), value);
  }

  /** The counter of the current period. Its first read in a new period starts from the default
   * and drops the items of every other period, so values never carry over. */
  private static readPeriod(
    key: string,
    now: number,
    first: number,
    last: number,
    defaultVal: number,
  ): number {
    const base = GameUtils.generateKeyName(key);
    const name = `${base}_${now}`;
    const value = parseCount(Engine.storage.getItem(name));
    if (value === undefined) return GameUtils.unreadable(name, defaultVal);
    if (value !== null) return value;
    for (let p = first; p <= last; p++) {
      if (p === now) continue;
      const other = `${base}_${p}`;
      Engine.storage.removeItem(other);
      TarvelonSdk.removeLocalValue(other);
    }
    GameUtils.write(name, defaultVal);
    return Math.floor(defaultVal);
  }

  /** An item that is there but no number: read as the default this time and left as it is. */
  private static unreadable(name: string, defaultVal: number): number {
    Log.warnOnce(`counter:${name}`, `GameUtils: counter "${name}" is not a number; read as ${defaultVal}`);
    return Math.floor(defaultVal);
  }

  private static write(name: string, value: number): void {
    const text = String(value);
    Engine.storage.setItem(name, text);
    TarvelonSdk.setLocalValue(name, text);
  }
}
