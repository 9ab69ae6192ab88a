// The merge-level table: which gun each level is, and its buy price, income, recycle pay and
// diamond price.

import { GUN_NAMES, MERGE_LEVEL_GUN_IDS } from "./given.ts";
import { gunType } from "./gun.ts";
import type { Row } from "./json.ts";

export const COMPOSE_COLUMNS = [
  "id",
  "gunid",
  "name",
  "guntype",
  "price",
  "provide",
  "sellingprice",
  "dimond",
] as const;

// Levels 1 to 3 are set prices; then each level costs 2.7 times the one before up to level 7 and
// 2.8 times from level 8 on. That keeps the prices the home screen quotes (18090, 48843, 131876) and
// lands level 65 at about 3.07e31. Each step is rounded to whole gold like the quoted prices; past
// 2^53 the rounding changes nothing and the value is simply the nearest double.
const FIRST_PRICES = [100, 1500, 6700];
const growth = (level: number): number => (level <= 7 ? 2.7 : 2.8);

function composePrices(levels: number): number[] {
  const prices = FIRST_PRICES.slice(0, levels);
  for (let level = prices.length + 1; level <= levels; level++) {
    prices.push(Math.round(prices[level - 2]! * growth(level)));
  }
  return prices;
}

function composeProvide(level: number): number {
  if (level === 1) return 6;
  if (level === 2) return 15;
  return 25 * 2 ** (level - 3);
}

function composeDimond(level: number): number {
  if (level <= 15) return 30 * level;
  if (level <= 30) return 960 + 60 * (level - 16);
  if (level <= 45) return 2790 + 90 * (level - 31);
  return 5520 + 120 * (level - 46);
}

export function composeRows(): Row[] {
  const prices = composePrices(MERGE_LEVEL_GUN_IDS.length);
  return MERGE_LEVEL_GUN_IDS.map((gunid, i) => {
    const level = i + 1;
    const price = prices[i]!;
    return {
      id: level,
      gunid,
      name: GUN_NAMES[gunid - 1]!,
      guntype: gunType(gunid),
      price,
      provide: composeProvide(level),
      sellingprice: Math.round(price / 10),
      dimond: composeDimond(level),
    };
  });
}
