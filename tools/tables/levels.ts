// The level tables of every mode. Weapons and scenes follow the shipped rules; robot skins and the
// chapter's occasional stronger guns are drawn from the fixed seed, one stream per table.

import type { Rng } from "../rng.ts";
import { MERGE_LEVEL_GUN_IDS } from "./given.ts";
import type { Row } from "./json.ts";
import { intBetween, tableRng } from "./rng.ts";

/** "About 500" levels in each mode; 500 exactly, the 1v1 table excepted. */
const LEVEL_COUNT = 500;
const CHAPTER_1V1_COUNT = 503;
const ROLE_COUNT = 12;
const SLOTS = 6;

const SLOT_NUMBERS = Array.from({ length: SLOTS }, (_, i) => i + 1);

export const SIX_SLOT_COLUMNS = [
  "id",
  ...SLOT_NUMBERS.map((n) => `robot${n}`),
  ...SLOT_NUMBERS.map((n) => `robot${n}skin`),
  "scene",
] as const;
export const WEAPON_MODE_COLUMNS = [...SIX_SLOT_COLUMNS, "roleuse"] as const;
export const CHAPTER_1V1_COLUMNS = ["id", "robot", "robotskin", "scene"] as const;
export const BIGFIGHT_COLUMNS = ["id", "usegunid", "robotnum", "scene"] as const;

const gunOfLevel = (level: number): number => MERGE_LEVEL_GUN_IDS[level - 1]!;
const BASE_GUN = gunOfLevel(1);

/** Robots 5 and 6 climb one merge level a chapter level from level 4 and start over every 68 levels. */
const CHAPTER_CYCLE = 68;
function chapterLeadLevel(id: number): number {
  return Math.max(1, ((id - 1) % CHAPTER_CYCLE) + 1 - 3);
}

// Robots 1 to 4 carry the base gun; from level 4 on each has a one-in-eight chance of a stronger gun,
// at most as strong as the lead pair's (but at least merge level 2, so that it is stronger).
const STRONGER_FROM = 4;
const STRONGER_CHANCE = 1 / 8;

function minionGun(rng: Rng, id: number): number {
  if (id < STRONGER_FROM || rng() >= STRONGER_CHANCE) return BASE_GUN;
  return gunOfLevel(intBetween(rng, 2, Math.max(2, chapterLeadLevel(id))));
}

const drawSkins = (rng: Rng): number[] => SLOT_NUMBERS.map(() => intBetween(rng, 1, ROLE_COUNT));

function sixSlotRow(
  id: number,
  weapons: readonly number[],
  skins: readonly number[],
): Record<string, number> {
  const row: Record<string, number> = { id };
  SLOT_NUMBERS.forEach((n, i) => {
    row[`robot${n}`] = weapons[i]!;
    row[`robot${n}skin`] = skins[i]!;
  });
  row.scene = ((id - 1) % 5) + 1;
  return row;
}

const ids = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

function chapterWeapons(): number[][] {
  const rng = tableRng("chapter.weapons");
  return ids(LEVEL_COUNT).map((id) => {
    const lead = gunOfLevel(chapterLeadLevel(id));
    return [minionGun(rng, id), minionGun(rng, id), minionGun(rng, id), minionGun(rng, id), lead, lead];
  });
}

function chapterSkins(): number[][] {
  const rng = tableRng("chapter.skins");
  return ids(LEVEL_COUNT).map(() => drawSkins(rng));
}

export function chapterRows(): Row[] {
  const weapons = chapterWeapons();
  const skins = chapterSkins();
  return ids(LEVEL_COUNT).map((id) => sixSlotRow(id, weapons[id - 1]!, skins[id - 1]!));
}

/** The team ranked levels: the chapter's weapons, worn by other skins (no row repeats the chapter's). */
export function leagueRows(): Row[] {
  const weapons = chapterWeapons();
  const chapter = chapterSkins();
  const rng = tableRng("leaguebattleranking.skins");
  return ids(LEVEL_COUNT).map((id) => {
    const own = chapter[id - 1]!;
    let skins = drawSkins(rng);
    while (skins.every((skin, i) => skin === own[i])) skins = drawSkins(rng);
    return sixSlotRow(id, weapons[id - 1]!, skins);
  });
}

export function machineRows(): Row[] {
  const rng = tableRng("machinemode.skins");
  const weapons = SLOT_NUMBERS.map(() => BASE_GUN);
  return ids(LEVEL_COUNT).map((id) => sixSlotRow(id, weapons, drawSkins(rng)));
}

/** A mode where every robot and the player use one weapon that changes with the level. */
function oneWeaponRows(table: string, weaponOf: (id: number) => number): Row[] {
  const rng = tableRng(`${table}.skins`);
  return ids(LEVEL_COUNT).map((id) => {
    const weapon = weaponOf(id);
    const row = sixSlotRow(
      id,
      SLOT_NUMBERS.map(() => weapon),
      drawSkins(rng),
    );
    return { ...row, roleuse: weapon };
  });
}

export const sniperRows = (): Row[] => oneWeaponRows("snipermode", (id) => 39 + ((id - 1) % 10));
export const grenadeModeRows = (): Row[] => oneWeaponRows("grenademode", (id) => 101 + ((id - 1) % 5));

/** The one opponent uses the chapter robots' rule for its gun; the friend duels rotate maps 1 to 3. */
export function chapter1v1Rows(): Row[] {
  const rng = tableRng("chapter1v1");
  return ids(CHAPTER_1V1_COUNT).map((id) => ({
    id,
    robot: minionGun(rng, id),
    robotskin: intBetween(rng, 1, ROLE_COUNT),
    scene: ((id - 1) % 3) + 1,
  }));
}

const BRAWL_GUNS = Array.from({ length: 21 }, (_, i) => 18 + i).join(",");

export function bigfightRows(): Row[] {
  return ids(LEVEL_COUNT).map((id) => ({
    id,
    usegunid: BRAWL_GUNS,
    robotnum: 12,
    scene: 2 + ((id - 1) % 4),
  }));
}
