// What a red bag's opening uses up. A bag opens on today's free bag, on a full progress bar or on a
// granted bag; each opening spends exactly one of them, its own show type's first, so a granted
// bag opens once and the progress never goes below zero.

import { Engine } from "../../../engine/index.ts";
import type { ProgressInfo, RedBagData } from "../RedBagData.ts";
import { round3 } from "./redBagUi.ts";

/** Show types: 1 the daily free bag, 2 the level-progress bag, 3 a granted bag. */
export type RedBagShowType = 1 | 2 | 3;

export type Backing = "free" | "progress" | "granted";

export interface BagState {
  progress: number;
  totalProgress: number;
  free: boolean;
  granted: number;
}

const ORDER: Record<RedBagShowType, readonly Backing[]> = {
  1: ["free", "granted", "progress"],
  2: ["progress", "free", "granted"],
  3: ["granted", "free", "progress"],
};

function available(b: Backing, s: BagState): boolean {
  if (b === "free") return s.free;
  if (b === "granted") return s.granted > 0;
  return s.progress >= s.totalProgress;
}

export function toShowType(v: unknown): RedBagShowType {
  const n = Number(v);
  return n === 2 || n === 3 ? n : 1;
}

/** What an opening of `showType` spends, or null when the bag is locked. */
export function openingBacking(showType: RedBagShowType, s: BagState): Backing | null {
  return ORDER[showType].find((b) => available(b, s)) ?? null;
}

export function bagState(bag: RedBagData): BagState {
  return {
    progress: Number(bag.progress),
    totalProgress: Number(bag.totalProgress),
    free: bag.isFreeRedBag,
    granted: Number(bag.freeRedBagCount) || 0,
  };
}

/** Spends `backing` on the model: today marked, a bar's worth of progress, or one granted bag. */
export function spendOpening(bag: RedBagData, backing: Backing, today: string): void {
  if (backing === "free") bag.lastOpenFreeRedBagTime = today;
  else if (backing === "progress") bag.progress = Number(bag.progress) - Number(bag.totalProgress);
  else bag.freeRedBagCount = Math.max(0, Number(bag.freeRedBagCount) - 1);
}

/** Pays one opening on the model: an amount drawn from `info`'s range, added to the balance and
 * the lifetime total, with `backing` spent. Returns the amount. */
export function payOpening(bag: RedBagData, backing: Backing, info: ProgressInfo, today: string): number {
  const x = round3(Engine.random.range(Number(info.min_money), Number(info.max_money)));
  bag.balance = round3(bag.balance + x);
  spendOpening(bag, backing, today);
  bag.totalMoney = round3(bag.totalMoney + x);
  return x;
}
