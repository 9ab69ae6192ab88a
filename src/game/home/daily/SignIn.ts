// The seven-day sign-in: the day table, the sign state kept in storage, the gap rule of the
// consecutive-day total (which feeds the grenades unlocked by sign-in days) and the claims.

import { Engine, Log, type TextVerdict } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { lookupSaved } from "../../frame/SavedValues.ts";

interface SignDay {
  diamond: number;
  desc: string;
}

export interface SignInfo {
  signToday: boolean;
  signDay: number;
  againSign: boolean;
}

interface SignCardState {
  sig: boolean;
  doubleIcon: boolean;
  alpha: number;
  /** Cards 1 to 6: today's open card takes the waiting skin with its day label hidden. */
  waiting: boolean;
}

type SignResult = { ok: true; diamonds: number; day: number } | { ok: false; reason: string };

export const SIGN_DAY_KEY = "sign_day";
export const SIGN_WEEK_KEY = "sign_week";
export const SIGN_TODAY_KEY = "sign_today";
const AGAIN_SIGN_KEY = "again_sign";
export const CONTINUE_SIGN_KEY = "continue_sign";
export const SIGN_DAYS = 7;
export const PLAIN = 1;
export const BY_VIDEO = 5;

export const signInfoArr: readonly SignDay[] = [
  { diamond: 100, desc: "第一天" },
  { diamond: 200, desc: "第二天" },
  { diamond: 300, desc: "第三天" },
  { diamond: 400, desc: "第四天" },
  { diamond: 500, desc: "第五天" },
  { diamond: 600, desc: "第六天" },
  { diamond: 700, desc: "第七天" },
];

/** A stored whole number in [min, max], else null (kept under its backup key when present but
 * unreadable). */
function storedInt(key: string, min: number, max: number): number | null {
  const found = lookupSaved(key, (raw): TextVerdict<number> => {
    if (raw === "") return { state: "missing" };
    const n = typeof raw === "number" ? raw : typeof raw === "string" ? Number(raw) : Number.NaN;
    return Number.isInteger(n) && n >= min && n <= max
      ? { state: "value", value: n }
      : { state: "unreadable", why: `holds ${JSON.stringify(raw)}` };
  });
  return found.state === "value" ? found.value : null;
}

export class SignIn {
  static weekday(): number {
    return Engine.wallClock.date().getDay();
  }

  static isZhoumo(): boolean {
    const d = SignIn.weekday();
    return d === 6 || d === 0;
  }

  static getSignInfo(): SignInfo {
    const signToday = GameUtils.getDailyValByKey(SIGN_TODAY_KEY) > 0;
    let signDay = storedInt(SIGN_DAY_KEY, 0, SIGN_DAYS) ?? 0;
    if (signDay === SIGN_DAYS && !signToday) signDay = 0;
    return { signToday, signDay, againSign: GameUtils.getDailyValByKey(AGAIN_SIGN_KEY) > 0 };
  }

  /** The card the sign-again offer stands beside is the one before this (1-based) card. */
  static currentCard(s: SignInfo): number {
    return s.signToday ? s.signDay : s.signDay + 1;
  }

  /** Only weekdays are compared: a week's pause lands on the same weekday and breaks the run. */
  static gapTest(): boolean {
    const last = storedInt(SIGN_WEEK_KEY, 0, 6);
    if (last === null) return false;
    const diff = SignIn.weekday() - last;
    if (diff === 1 || diff === -6) return false;
    GameUtils.clearIncreaseTotalValWithKey(CONTINUE_SIGN_KEY, 0);
    GameDataManager.setShouleiSignNum(0);
    return true;
  }

  /** Today's sign-in, paying the open card × `multiplier`, doubled at weekends. */
  static signIn(multiplier: number): SignResult {
    const s = SignIn.getSignInfo();
    if (s.signToday) return { ok: false, reason: "already signed today" };
    const manager = GameDataManager.instance;
    if (!manager) {
      Log.warn("SignIn: no data manager; sign-in not made");
      return { ok: false, reason: "no data manager" };
    }
    const day = signInfoArr[s.signDay] as SignDay;
    const diamonds = day.diamond * multiplier * (SignIn.isZhoumo() ? 2 : 1);
    manager.addDiamond(diamonds);
    PlatformManager.setLocal(SIGN_DAY_KEY, s.signDay + 1);
    SignIn.gapTest();
    const total = GameUtils.autoIncreaseTotalValWithKey(CONTINUE_SIGN_KEY);
    GameDataManager.setShouleiSignNum(total);
    PlatformManager.setLocal(SIGN_WEEK_KEY, SignIn.weekday());
    GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_KEY);
    return { ok: true, diamonds, day: s.signDay + 1 };
  }

  /** The card the sign-again offer pays (1-based), or 0 when it is not on offer. */
  static againDay(s: SignInfo = SignIn.getSignInfo()): number {
    const prev = SignIn.currentCard(s) - 1;
    return !s.againSign && prev > 0 ? prev : 0;
  }

  /** Pays the card before the current one once more, with no multiplier or weekend factor. */
  static signAgain(): SignResult {
    const day = SignIn.againDay();
    if (day === 0) return { ok: false, reason: "sign-again not on offer" };
    const manager = GameDataManager.instance;
    if (!manager) {
      Log.warn("SignIn: no data manager; sign-again not paid");
      return { ok: false, reason: "no data manager" };
    }
    const diamonds = (signInfoArr[day - 1] as SignDay).diamond;
    manager.addDiamond(diamonds);
    GameUtils.autoIncreaseDailyValWithKey(AGAIN_SIGN_KEY);
    return { ok: true, diamonds, day };
  }

  /** How each of the seven cards shows for the state `s`. */
  static cardStates(s: SignInfo, weekend: boolean): SignCardState[] {
    const out: SignCardState[] = [];
    for (let a = 0; a < SIGN_DAYS; a++) {
      const open = s.signToday ? a === s.signDay - 1 : a === s.signDay;
      let alpha: number;
      if (a === SIGN_DAYS - 1) {
        alpha = (s.signToday && s.signDay === 7) || (!s.signToday && s.signDay === 6) ? 1 : 0.3;
      } else if (s.signToday) alpha = a < s.signDay ? 1 : 0.3;
      else alpha = a <= s.signDay ? 1 : 0.3;
      out.push({
        sig: a < s.signDay,
        doubleIcon: weekend && open,
        alpha,
        waiting: a < SIGN_DAYS - 1 && !s.signToday && a === s.signDay,
      });
    }
    return out;
  }
}
