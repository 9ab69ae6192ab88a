// What a red bag's opening uses up. A bag opens on today's free bag, on a full progress bar or on a
// granted bag; each opening spends exactly one of them, its own show type's first, so a granted
// bag opens once and the progress never goes below zero.

import type { RedBagData } from "../RedBagData.ts";

/** Show types: 1 the daily free bag, 2 the level-progress bag, 3 a granted bag. */
export type RedBagShowType = 1 | 2 | 3;

type Backing = "free" | "progress" | "granted";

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
