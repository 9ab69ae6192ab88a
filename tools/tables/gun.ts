// The gun table. Names and two rows are shipped; the other 63 rows are authored here. Power and
// armour follow the gun's merge level, so every merge makes a stronger gun; the other columns follow
// the gun's class (pistol, heavy, rifle, sniper) and rise or fall with the merge level inside it.

import { GIVEN_GUN_STATS, GUN_NAMES, type GunStats, MERGE_LEVEL_GUN_IDS } from "./given.ts";
import type { Row } from "./json.ts";

export const GUN_COLUMNS = [
  "id",
  "power",
  "arp",
  "rpm",
  "bullet",
  "bulletnum",
  "er",
  "accurate",
  "rtb",
  "speed",
  "name",
  "guntype",
] as const;

const SNIPER_FIRST_ID = 39;
const SNIPER_LAST_ID = 48;

/** Merge level of a gun id (1 to 65). */
function mergeLevelOfGun(gunId: number): number {
  const index = MERGE_LEVEL_GUN_IDS.indexOf(gunId);
  if (index < 0) throw new Error(`gun ${gunId} has no merge level`);
  return index + 1;
}

/** Gun class by id: 1 pistols, 3 heavy guns, 2 everything else (snipers included). */
export function gunType(gunId: number): number {
  if (gunId <= 6) return 1;
  if (gunId <= 18) return 3;
  return 2;
}

const isSniper = (gunId: number): boolean => gunId >= SNIPER_FIRST_ID && gunId <= SNIPER_LAST_ID;

/** Linear through the anchor points (x ascending), flat outside them. */
function throughAnchors(anchors: readonly (readonly [number, number])[], x: number): number {
  for (let i = 1; i < anchors.length; i++) {
    const [x0, y0] = anchors[i - 1]!;
    const [x1, y1] = anchors[i]!;
    if (x <= x1) return x <= x0 ? y0 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return anchors[anchors.length - 1]![1];
}

const round = (value: number, digits: number): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

// Power and armour by merge level. The anchors at levels 7 and 45 are the shipped guns 1 and 2;
// the ends are the columns' limits. Levels 1 to 7 fit seven guns into 15..20, so one neighbouring
// pair must share a power there; the higher level of that pair still carries more armour.
const POWER_BY_LEVEL = [
  [1, 15],
  [7, 20],
  [45, 58],
  [65, 152],
] as const;
const ARP_BY_LEVEL = [
  [1, 42],
  [7, 50],
  [45, 76],
  [65, 110],
] as const;

/** A stat that moves from `low` at the class's lowest merge level to `high` at its highest. */
interface Span {
  low: number;
  high: number;
  digits: number;
}

type ClassSpans = Record<"rpm" | "bullet" | "er" | "accurate" | "rtb" | "speed", Span>;

const span = (low: number, high: number, digits = 0): Span => ({ low, high, digits });

// Heavy guns hold the most rounds and fire fastest but are short-ranged and slow to move and reload;
// rifles sit in the middle. The heaviest top gun (level 65) sets the fire-rate, magazine and reserve
// limits; the first heavy gun sets the short end of range and move speed.
const HEAVY: ClassSpans = {
  rpm: span(0.72, 0.46, 2),
  bullet: span(100, 300),
  er: span(33, 58),
  accurate: span(60, 84),
  rtb: span(3.6, 2.2, 2),
  speed: span(3, 3.3, 2),
};

const RIFLE: ClassSpans = {
  rpm: span(1.2, 0.62, 2),
  bullet: span(30, 90),
  er: span(60, 118),
  accurate: span(70, 96),
  rtb: span(1.6, 0.8, 2),
  speed: span(3.5, 3.88, 2),
};

// Snipers: accuracy 12 and range 141 to 183 as shipped; the lower five wait 6 s between shots and
// the upper five 4.1 s. The first sniper has the longest reload of the table.
const SNIPER: ClassSpans = {
  rpm: span(6, 4.1, 2),
  bullet: span(15, 24),
  er: span(141, 183),
  accurate: span(12, 12),
  rtb: span(4.44, 3.2, 2),
  speed: span(3.2, 3.5, 2),
};

// The four pistols around the shipped gun 2 (level 45) are written out: light, quick to reload and
// the fastest movers; gun 3 (level 50) is the fastest of all.
const PISTOLS: ReadonlyMap<number, Omit<GunStats, "power" | "arp">> = new Map([
  [5, { rpm: 0.88, bullet: 15, bulletnum: 32, er: 58, accurate: 85, rtb: 0.14, speed: 3.9 }],
  [4, { rpm: 0.84, bullet: 18, bulletnum: 40, er: 62, accurate: 88, rtb: 0.15, speed: 3.95 }],
  [6, { rpm: 0.8, bullet: 20, bulletnum: 45, er: 65, accurate: 92, rtb: 0.16, speed: 4.02 }],
  [3, { rpm: 0.76, bullet: 24, bulletnum: 50, er: 68, accurate: 95, rtb: 0.18, speed: 4.08 }],
]);

const allGunIds = (): number[] => GUN_NAMES.map((_, i) => i + 1);

function classStats(
  gunId: number,
  spans: ClassSpans,
  members: readonly number[],
): Omit<GunStats, "power" | "arp"> {
  const levels = members.map(mergeLevelOfGun);
  const lo = Math.min(...levels);
  const hi = Math.max(...levels);
  const t = (mergeLevelOfGun(gunId) - lo) / (hi - lo);
  const at = (s: Span): number => round(s.low + (s.high - s.low) * t, s.digits);
  const bullet = at(spans.bullet);
  // Snipers come in two fire rates only, split at the middle of their levels.
  const rpm = spans === SNIPER ? (t < 0.5 ? spans.rpm.low : spans.rpm.high) : at(spans.rpm);
  // Two magazines in reserve.
  return {
    rpm,
    bullet,
    bulletnum: 2 * bullet,
    er: at(spans.er),
    accurate: at(spans.accurate),
    rtb: at(spans.rtb),
    speed: at(spans.speed),
  };
}

function authoredStats(gunId: number): Omit<GunStats, "power" | "arp"> {
  const pistol = PISTOLS.get(gunId);
  if (pistol) return pistol;
  const ids = allGunIds();
  if (isSniper(gunId)) return classStats(gunId, SNIPER, ids.filter(isSniper));
  if (gunType(gunId) === 3)
    return classStats(
      gunId,
      HEAVY,
      ids.filter((id) => gunType(id) === 3),
    );
  if (gunType(gunId) === 2) {
    return classStats(
      gunId,
      RIFLE,
      ids.filter((id) => gunType(id) === 2 && !isSniper(id)),
    );
  }
  throw new Error(`gun ${gunId}: a pistol without authored stats`);
}

export function gunRows(): Row[] {
  return allGunIds().map((id) => {
    const level = mergeLevelOfGun(id);
    const stats: GunStats = GIVEN_GUN_STATS.get(id) ?? {
      power: Math.round(throughAnchors(POWER_BY_LEVEL, level)),
      arp: Math.round(throughAnchors(ARP_BY_LEVEL, level)),
      ...authoredStats(id),
    };
    return { id, ...stats, name: GUN_NAMES[id - 1]!, guntype: gunType(id) };
  });
}
