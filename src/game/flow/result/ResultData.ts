// What every screen of the result chain is handed: the round's outcome and its roles in rank
// order; the ranking records built from them; the rank points a place earns; and the marks that
// keep each of the round's payments to one, however often a screen of the chain is shown.

import { isRecord, Log } from "../../../engine/index.ts";
import { ENEMY, USER } from "../../battle/rules/Sides.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";

/** What the chain reads of a role of the round. */
export interface ResultRole {
  readonly roleInfo: { readonly name: string; readonly type: string; readonly robotId: number };
  readonly killNum: number;
  readonly dieNum: number;
  readonly shanghai: number;
  readonly weapon: { readonly weaponInfo: WeaponInfo } | null;
}

export interface ResultData {
  /** True for a win (a draw on time is one). */
  result: boolean;
  /** Every role, most kills first, equal kills by fewer deaths. */
  list: readonly ResultRole[];
}

export interface RankInfo {
  name: string;
  kill: number;
  die: number;
  /** 1-based place. */
  sort: number;
  /** Robot id, for the avatar. */
  id: number;
  /** 1 for an enemy, 0 otherwise. */
  type: number;
  isUser: boolean;
}

/** The places there are; the last place earns 1 point. */
const PLACES = 12;

/** The chain's data from what a screen was shown with; a bad value is logged and stands as a
 * lost round without roles, so the chain still leads home. */
export function readResultData(data: unknown, who: string): ResultData {
  if (isRecord(data) && typeof data.result === "boolean" && Array.isArray(data.list))
    return data as unknown as ResultData;
  Log.warn(`${who}: shown without a {result, list} record; showing an empty loss`);
  return { result: false, list: [] };
}

export function buildRankInfo(role: ResultRole, index: number): RankInfo {
  return {
    name: role.roleInfo.name,
    kill: role.killNum,
    die: role.dieNum,
    sort: index + 1,
    id: role.roleInfo.robotId,
    type: role.roleInfo.type === ENEMY ? 1 : 0,
    isUser: role.roleInfo.type === USER,
  };
}

export function userIndex(list: readonly ResultRole[]): number {
  return list.findIndex((r) => r.roleInfo.type === USER);
}

/** Points of a place: 12 for the first down to 1 for the twelfth; none in AI trial or friend 1v1,
 * none for a user not in the list. */
export function rankPoints(place: number, m: GameDataManager | null): number {
  if (!m || place < 1) return 0;
  if (m.gameMode === GameDataManager.GAME_MODE_OTHER) {
    if (m.otherModeIndex === GameDataManager.OTHER_MODE_RENJISHILIAN || m.isOneVOneMode()) return 0;
  }
  return Math.max(0, PLACES + 1 - place);
}

/** A brawl has no losing side: every result screen shows it as a win. */
export function shownAsWin(data: ResultData): boolean {
  return data.result || GameDataManager.isDalundouMode();
}

/** The payments of a round, each made once per round's data whatever the player taps or
 * reopens; every payment is stored when made, so a reload keeps it. */
export type Payment = "round" | "points" | "box" | "mash" | "win";

const paid = new WeakMap<object, Set<Payment>>();

/** True the first time for this round's `data` and `what`; false ever after. */
export function payOnce(data: ResultData, what: Payment): boolean {
  let set = paid.get(data);
  if (!set) {
    set = new Set();
    paid.set(data, set);
  }
  if (set.has(what)) return false;
  set.add(what);
  return true;
}
