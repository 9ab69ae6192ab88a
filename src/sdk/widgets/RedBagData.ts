// The persistent state of the cash red-bag feature: won levels collected toward the next bag, the
// balance and lifetime total in yuan, the day of the last free bag, the amount table by level and
// the withdrawal amounts. One instance, owned by the facade; the red-bag panels read and change it.

import { Engine, isRecord, toNumber } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import { PlatUtils } from "../core/PlatUtils.ts";

/** One row of the amount table: levels up to `level` draw between the two amounts. */
export interface ProgressInfo {
  level: number;
  min_money: number;
  max_money: number;
  /** 1, 2 or 3; 2 opens a level-progress bag only by video. */
  type: number;
}

/** What the model reads and writes of the facade. */
export interface RedBagHost {
  currentLevel: number;
  /** The teaser counter; -1 makes the next teaser request show. */
  _rewardRedBagPanelShowCount: number;
}

const DEFAULT_TOTAL_PROGRESS = 5;
const DEFAULT_WITHDRAWAL_PRICES = [5, 20, 45, 50];

/** The browser road starts with a table, so every red-bag panel can be tried. */
const TEST_PROGRESS_INFOS: ProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** A stored number, or the default when absent, empty or not a number (the stored text kept
 * under its backup key by the storage). */
function storedNumber(key: string, fallback: number): number {
  const found = cc.readItem(key, (raw) => {
    const n = toNumber(raw);
    return n === null ? { state: "unreadable", why: "not a number" } : { state: "value", value: n };
  });
  return found.state === "value" ? found.value : fallback;
}

function finiteOr(v: unknown, fallback: number, what: string): number {
  const n = toNumber(v);
  if (n === null) {
    cc.warn(`RedBagData: ${what} ${String(v)} is not a number; kept ${fallback}`);
    return fallback;
  }
  return n;
}

/** A server table row, or null when it lacks a numeric level. */
function toProgressInfo(v: unknown): ProgressInfo | null {
  if (!isRecord(v)) return null;
  const level = toNumber(v.level);
  if (level === null) return null;
  return {
    level,
    min_money: toNumber(v.min_money) ?? 0,
    max_money: toNumber(v.max_money) ?? 0,
    type: toNumber(v.type) ?? 1,
  };
}

export class RedBagData {
  private readonly host: RedBagHost | null;
  private _progress: number;
  private _totalProgress: number;
  private _balance: number;
  private _totalMoney: number;
  private _lastOpenFreeRedBagTime: string;
  private _lastOpenLevel: string;
  freeRedBagCount = 0;
  private _progressInfos: ProgressInfo[] | null;
  private _withdrawalPrices: number[] = [...DEFAULT_WITHDRAWAL_PRICES];

  constructor(host: RedBagHost | null = null) {
    this.host = host;
    this._progress = storedNumber(KP_Constant.ST_RED_BAG_PROGRESS, 0);
    this._totalProgress = storedNumber(KP_Constant.ST_RED_BAG_TOTAL_PROGRESS, DEFAULT_TOTAL_PROGRESS);
    this._balance = storedNumber(KP_Constant.ST_RED_BAG_BALANCE, 0);
    this._totalMoney = storedNumber(KP_Constant.ST_RED_BAG_TOTAL_MONEY, 0);
    this._lastOpenFreeRedBagTime = cc.getItem(KP_Constant.ST_FREE_RED_BAG_TIME) ?? "";
    const lastLevel = cc.getItem(KP_Constant.ST_LAST_OPEN_LEVEL);
    this._lastOpenLevel = lastLevel === null || lastLevel === "" ? "-1" : lastLevel;
    this._progressInfos = PlatUtils.IsTest ? TEST_PROGRESS_INFOS.map((p) => ({ ...p })) : null;
  }

  /** Won levels toward the next bag, never above `totalProgress`. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    let n = finiteOr(v, this._progress, "progress");
    if (n > this._totalProgress) n = this._totalProgress;
    // Below the total: the next teaser request shows the teaser.
    else if (this.host) this.host._rewardRedBagPanelShowCount = -1;
    this._progress = n;
    cc.setItem(KP_Constant.ST_RED_BAG_PROGRESS, String(n));
    cc.emit(KP_Constant.KP_RED_BAG_PROGRESS_CHANGE);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }
  set totalProgress(v: number) {
    const n = finiteOr(v, this._totalProgress, "totalProgress");
    this._totalProgress = n;
    cc.setItem(KP_Constant.ST_RED_BAG_TOTAL_PROGRESS, String(n));
  }

  /** Yuan. */
  get balance(): number {
    return this._balance;
  }
  set balance(v: number) {
    const n = finiteOr(v, this._balance, "balance");
    this._balance = n;
    cc.setItem(KP_Constant.ST_RED_BAG_BALANCE, String(n));
    cc.emit(KP_Constant.KP_RED_BAG_BALANCE_CHANGE);
  }

  /** Yuan, over the whole play. */
  get totalMoney(): number {
    return this._totalMoney;
  }
  set totalMoney(v: number) {
    const n = finiteOr(v, this._totalMoney, "totalMoney");
    this._totalMoney = n;
    cc.setItem(KP_Constant.ST_RED_BAG_TOTAL_MONEY, String(n));
  }

  /** The day text ("Tue Dec 24 2024") of the last free bag. */
  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }
  set lastOpenFreeRedBagTime(v: string) {
    this._lastOpenFreeRedBagTime = String(v);
    cc.setItem(KP_Constant.ST_FREE_RED_BAG_TIME, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }
  set lastOpenLevel(v: string | number) {
    this._lastOpenLevel = String(v);
    cc.setItem(KP_Constant.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  get progressInfos(): ProgressInfo[] | null {
    return this._progressInfos;
  }
  /** From the server: rows without a numeric level are dropped (logged). */
  set progressInfos(v: unknown) {
    if (v === null || v === undefined) {
      this._progressInfos = null;
      return;
    }
    if (!Array.isArray(v)) {
      cc.warn("RedBagData: progressInfos is not a list; kept the previous table");
      return;
    }
    const rows = v.map(toProgressInfo);
    const good = rows.filter((r): r is ProgressInfo => r !== null);
    if (good.length < rows.length)
      cc.warn(`RedBagData: ${rows.length - good.length} progress rows without a level dropped`);
    this._progressInfos = good;
  }

  get withdrawalPrices(): number[] {
    return this._withdrawalPrices;
  }
  set withdrawalPrices(v: unknown) {
    if (!Array.isArray(v)) {
      cc.warn("RedBagData: withdrawalPrices is not a list; kept the previous amounts");
      return;
    }
    const prices = v.map((p) => toNumber(p)).filter((p): p is number => p !== null);
    if (prices.length < v.length) cc.warn("RedBagData: withdrawal amounts that are not numbers dropped");
    this._withdrawalPrices = prices;
  }

  /** One free bag per calendar day. */
  get isFreeRedBag(): boolean {
    const today = Engine.wallClock.dateString();
    cc.log(`RedBagData.isFreeRedBag: today=${today} last=${this._lastOpenFreeRedBagTime}`);
    return today !== this._lastOpenFreeRedBagTime;
  }

  /** The amount row for the facade's current level. */
  get curProgressInfo(): ProgressInfo | null {
    const infos = this._progressInfos;
    if (!infos || infos.length === 0) return null;
    const currentLevel = this.host?.currentLevel ?? 0;
    const lastText = this._lastOpenLevel.trim();
    const last = lastText === "" ? 0 : Math.trunc(Number(lastText));
    let chosen: ProgressInfo;
    if (Number.isFinite(last) && last > 0 && last >= currentLevel) {
      chosen = infos[infos.length - 1]!;
    } else {
      chosen = (last === 0 ? infos[1] : undefined) ?? infos[0]!;
      for (const info of infos) {
        if (info.level >= currentLevel) {
          chosen = info;
          break;
        }
      }
    }
    cc.log(`RedBagData.curProgressInfo: ${JSON.stringify(chosen)}`);
    return chosen;
  }
}
