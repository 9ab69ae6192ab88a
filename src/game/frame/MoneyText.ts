// Money text: amounts up to about 3e31 shown in four characters or so, "12.5", "1.23K", "4.5M",
// "7b", then letter suffixes "aa", "bb", … "AA", … "aaa", … "AAA", each step a thousand.

import { Log } from "../../engine/index.ts";

const LETTERS = "abcdefghijklmnopqrstuvwxyz";

/** "aa" … "zz", "AA" … "ZZ", "aaa" … "zzz", "AAA" … "ZZZ". */
const SUFFIXES: readonly string[] = [
  ...[...LETTERS].map((l) => l + l),
  ...[...LETTERS].map((l) => (l + l).toUpperCase()),
  ...[...LETTERS].map((l) => l + l + l),
  ...[...LETTERS].map((l) => (l + l + l).toUpperCase()),
];

/** 10^n as the nearest double, from its decimal text rather than a product of rounded steps. */
function pow10(n: number): number {
  return Number(`1e${n}`);
}

/**
 * `value` cut (not rounded) to `digits` decimals: 1.239 → 1.23; no padding, so 12.5 stays 12.5.
 * A product that lands a hair below a whole number is taken as that number, so 1.23 does not
 * come out as 1.22 for the way 1.23 × 100 falls in binary.
 */
export function toFixed(value: number, digits: number): number {
  const p = pow10(digits);
  const scaled = value * p;
  const near = Math.round(scaled);
  const n = Math.abs(scaled - near) <= 1e-9 * Math.max(1, Math.abs(scaled)) ? near : Math.floor(scaled);
  return n / p;
}

/** The money text of `v`; the empty text beyond the last suffix or for a value that is no number. */
export function toMoneyString(v: number): string {
  if (Number.isNaN(v)) {
    Log.warnOnce("money:nan", "GameDataManager: toMoneyString of NaN; shown as empty");
    return "";
  }
  if (v < 1000) return String(toFixed(v, 2));
  if (v < 1e6) return `${toFixed(v / 1000, 2)}K`;
  if (v < 1e9) return `${toFixed(v / 1e6, 2)}M`;
  if (v < 1e12) return `${toFixed(v / 1e9, 2)}b`;
  for (let x = 1; x <= SUFFIXES.length; x++) {
    if (v < pow10(12 + 3 * x)) return `${toFixed(v / pow10(12 + 3 * (x - 1)), 2)}${SUFFIXES[x - 1]}`;
  }
  return "";
}
