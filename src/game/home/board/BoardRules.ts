// The merge board's rules, kept apart from its display so they can be checked on plain data.
// A board is 12 merge levels in slot order (0 = empty); slots 10 and 11 are locked until a video
// unlocks them.

import { GameConst } from "../../frame/GameConst.ts";

const BOARD_COLS = 5;
export const BOARD_TOTAL = 12;
export const ITEM_WIDTH = 122;
export const ITEM_HEIGHT = 133;
const PADDING_W = 15;
const PADDING_H = 32;
/** Slots from here on start locked. */
const FIRST_LOCKED_SLOT = 10;
/** A drop lands on a slot whose corner is nearer than this. */
const DROP_RADIUS = 90;
/** A drop sells when the slot's centre is nearer the bin than this. */
const RECYCLE_RADIUS = 90;
export const INCOME_TICK_MS = 1000 * GameConst.offlineTime;
const FREE_GUN_EVERY = 5;
const AIR_DROP_AFTER = 4;
export const NEW_PLAYER_GOLD = 400;
/** Set once the new player's gold is given. */
export const NEW_PLAYER_GOLD_KEY = "newPlayerGold";

/** The storage key of the board record and of the last-seen time. */
export const BOARD_KEY = "composeBoard";
export const OFFLINE_KEY = "offlineTime";
/** Unlock flag of a slot: this prefix + the slot index. */
export const UNLOCK_KEY_PREFIX = "l";

export interface Pos {
  x: number;
  y: number;
}

/** What the rules need of one compose row. */
export interface LevelRow {
  id: number;
  gunid: number;
  price: number;
  provide: number;
  sellingprice: number;
}

type LevelTable = (level: number) => LevelRow | undefined;

export function slotRow(k: number): number {
  return Math.floor(k / BOARD_COLS);
}

export function slotCol(k: number): number {
  return k % BOARD_COLS;
}

/** Home position of slot k inside the board; slot 11 stands in the last column, beside the buy
 * button, because the bin and the button take the middle of the last row. */
export function slotHome(k: number): Pos {
  const col = k === BOARD_TOTAL - 1 ? BOARD_COLS - 1 : slotCol(k);
  return { x: (ITEM_WIDTH + PADDING_W) * col, y: (ITEM_HEIGHT + PADDING_H) * slotRow(k) };
}

/** Whether slot k can be used now, given the stored unlock flags. */
export function isSlotOpen(k: number, hasFlag: (k: number) => boolean): boolean {
  return k < FIRST_LOCKED_SLOT || hasFlag(k);
}

function canMerge(a: number, b: number, topLevel: number): boolean {
  return a !== 0 && a === b && a < topLevel;
}

/** The first empty usable slot, or -1. */
export function firstEmptySlot(levels: readonly number[], open: (k: number) => boolean): number {
  for (let k = 0; k < BOARD_TOTAL; k++) if ((levels[k] ?? 0) === 0 && open(k)) return k;
  return -1;
}

/** The level the buy button sells. */
export function buyLevel(weaponLevel: number): number {
  return Math.max(1, weaponLevel - 4);
}

/** The first pair that merges, lower index first, or null. Locked slots are always empty. */
export function findMergePair(levels: readonly number[], topLevel: number): [number, number] | null {
  for (let i = 0; i < BOARD_TOTAL - 1; i++) {
    for (let j = i + 1; j < BOARD_TOTAL; j++) {
      if (canMerge(levels[i] ?? 0, levels[j] ?? 0, topLevel)) return [i, j];
    }
  }
  return null;
}

function distance(a: Pos, b: Pos): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** True when a slot at `slotPos` (top left) is released over the bin at `bin` (board coordinates). */
export function isOverRecycle(slotPos: Pos, bin: Pos): boolean {
  return distance({ x: slotPos.x + ITEM_WIDTH / 2, y: slotPos.y + ITEM_HEIGHT / 2 }, bin) < RECYCLE_RADIUS;
}

/** The first other slot, in slot order, whose position is near the dropped one; -1 for none. */
function dropTarget(dragged: number, dropPos: Pos, positions: readonly Pos[]): number {
  for (let k = 0; k < positions.length; k++) {
    const p = positions[k];
    if (k !== dragged && p && distance(p, dropPos) < DROP_RADIUS) return k;
  }
  return -1;
}

export type DropAction =
  | { kind: "recycle" }
  | { kind: "merge"; target: number; level: number }
  | { kind: "swap"; target: number }
  | { kind: "return"; linear: boolean };

export interface DropInput {
  levels: readonly number[];
  dragged: number;
  dropPos: Pos;
  positions: readonly Pos[];
  bin: Pos;
  open: (k: number) => boolean;
  topLevel: number;
  guideRunning: boolean;
}

/** What a release does. During the guide nothing sells and nothing that fails to merge moves. */
export function resolveDrop(d: DropInput): DropAction {
  if (!d.guideRunning && isOverRecycle(d.dropPos, d.bin)) return { kind: "recycle" };
  const target = dropTarget(d.dragged, d.dropPos, d.positions);
  if (target < 0 || !d.open(target)) return { kind: "return", linear: false };
  const from = d.levels[d.dragged] ?? 0;
  if (canMerge(from, d.levels[target] ?? 0, d.topLevel)) return { kind: "merge", target, level: from + 1 };
  if (d.guideRunning) return { kind: "return", linear: true };
  return { kind: "swap", target };
}

/** The board after `action`; the input is left alone. */
export function applyDrop(levels: readonly number[], dragged: number, action: DropAction): number[] {
  const next = levels.slice();
  switch (action.kind) {
    case "recycle":
      next[dragged] = 0;
      break;
    case "merge":
      next[action.target] = action.level;
      next[dragged] = 0;
      break;
    case "swap":
      next[dragged] = levels[action.target] ?? 0;
      next[action.target] = levels[dragged] ?? 0;
      break;
    case "return":
      break;
  }
  return next;
}

/** Gold a second of the whole board. */
export function incomePerSecond(levels: readonly number[], table: LevelTable): number {
  let sum = 0;
  for (const level of levels) if (level > 0) sum += table(level)?.provide ?? 0;
  return sum;
}

/** Gold of one income tick. */
export function tickIncome(levels: readonly number[], table: LevelTable): number {
  return incomePerSecond(levels, table) * GameConst.offlineTime;
}

/** Seconds away, capped; 0 when no time was stored. A stored time in the future gives a negative
 * gap, which pays nothing. */
export function offlineGapSeconds(nowMs: number, storedMs: number | null): number {
  if (storedMs === null || !Number.isFinite(storedMs)) return 0;
  return Math.min(GameConst.OFFLINE_MAX_SECONDS, (nowMs - storedMs) / 1000);
}

export function offlineGold(gapSeconds: number, perSecond: number): number {
  return gapSeconds > 0 ? gapSeconds * perSecond : 0;
}

export function shouldOfferFreeGun(
  weaponLevel: number,
  topLevel: number,
  composeNum: number,
  freeGunToday: number,
): boolean {
  return weaponLevel < topLevel && composeNum % FREE_GUN_EVERY === 0 && freeGunToday === 0;
}

export function shouldShowAirDrop(airDropNum: number): boolean {
  return airDropNum >= AIR_DROP_AFTER;
}

type BoardRecordRead = { ok: true; levels: number[] } | { ok: false; reason: string };

/** The board record: 12 comma-separated gun ids in slot order, "0" for an empty slot. Missing
 * entries are empty slots; a gun id that no level carries makes the record unreadable. */
export function parseBoardRecord(
  value: unknown,
  levelOfGun: (gunId: number) => number | undefined,
): BoardRecordRead {
  if (typeof value !== "string") return { ok: false, reason: `is ${JSON.stringify(value)}, not a list` };
  const parts = value.split(",");
  if (parts.length > BOARD_TOTAL) return { ok: false, reason: `has ${parts.length} entries` };
  const levels = new Array<number>(BOARD_TOTAL).fill(0);
  for (let k = 0; k < parts.length; k++) {
    const text = (parts[k] ?? "").trim();
    if (text === "" || text === "0") continue;
    const gun = Number(text);
    const level = Number.isInteger(gun) && gun > 0 ? levelOfGun(gun) : undefined;
    if (level === undefined || level < 1)
      return { ok: false, reason: `entry ${k} "${text}" is no gun of the board` };
    levels[k] = level;
  }
  return { ok: true, levels };
}

export function formatBoardRecord(levels: readonly number[], table: LevelTable): string {
  const out: string[] = [];
  for (let k = 0; k < BOARD_TOTAL; k++) {
    const level = levels[k] ?? 0;
    out.push(level > 0 ? String(table(level)?.gunid ?? 0) : "0");
  }
  return out.join(",");
}

/** A new player's board: two level-1 guns in the first two slots, which the guide merges. */
export function defaultBoardLevels(): number[] {
  const levels = new Array<number>(BOARD_TOTAL).fill(0);
  levels[0] = 1;
  levels[1] = 1;
  return levels;
}
