// The two tables that are pure formulas: the rank tiers and the strengthen levels.

import type { Row } from "./json.ts";

export const RANKING_COLUMNS = ["id", "name", "integral", "reward"] as const;

const TIER_GROUPS = ["黑铁", "青铜", "白银", "黄金", "铂金", "钻石", "坦克精英", "坦克王者", "最强驾驶员"];
const SUB_LEVELS = 5;

/** 45 tiers, each group's five sub-levels counting down from 5 to 1. */
export function rankingRows(): Row[] {
  return TIER_GROUPS.flatMap((group, g) =>
    Array.from({ length: SUB_LEVELS }, (_, s) => {
      const id = g * SUB_LEVELS + s + 1;
      return { id, name: `${group}${SUB_LEVELS - s}`, integral: 1000 + 100 * (id - 1), reward: 500 * id };
    }),
  );
}

export const STRENGTHEN_COLUMNS = ["id", "level", "reward", "power", "arp"] as const;

// Rows 0 to 65 as shipped; the strengthen screen stops at level 60, so the last five are never reached.
const STRENGTHEN_TOP = 65;

export function strengthenRows(): Row[] {
  return Array.from({ length: STRENGTHEN_TOP + 1 }, (_, level) => ({
    id: level,
    level,
    reward: 100 * ((level % 10) + 1),
    power: level,
    arp: level,
  }));
}
