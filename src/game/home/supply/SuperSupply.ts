// The super supply lottery's prizes and its stored stamps: six prizes, each won once until a
// reset clears them all.

import type { TextVerdict } from "../../../engine/index.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { lookupSaved, writeSaved } from "../../frame/SavedValues.ts";
import { RewardKind } from "../windows/WindowAds.ts";

/** Six flags joined by ","; 1 = won. */
export const SSUPPLY_KEY = "ssupply";
export const DRAW_COST = 600;
export const PRIZE_COUNT = 6;
export const ROLE_KIND = "role";
export const DIAMOND_NAME = "钻石";

export interface RolePrize {
  type: typeof ROLE_KIND;
  id: number;
  num: number;
  /** Paid instead, in `valueType`, when the role is owned already. */
  value: number;
  valueType: typeof RewardKind.DIAMOND;
  name: string;
}

export interface DiamondPrize {
  type: typeof RewardKind.DIAMOND;
  num: number;
  name: string;
}

export type SupplyPrize = RolePrize | DiamondPrize;

/** What a won prize pays. */
export interface Payout {
  type: typeof ROLE_KIND | typeof RewardKind.DIAMOND;
  num: number;
  /** The role granted; absent for diamonds. */
  roleId?: number;
}

const ROLE_PRIZES = [11, 10, 9];
const OWNED_ROLE_VALUE = 3600;
const DIAMOND_PRIZES = [600, 600, 1200];

/** Prize i is the card "m" + (i + 1); roles are named from the role table. */
export function buildConfigInfoArr(roles: readonly RoleInfo[]): SupplyPrize[] {
  const out: SupplyPrize[] = ROLE_PRIZES.map((id) => ({
    type: ROLE_KIND,
    id,
    num: 1,
    value: OWNED_ROLE_VALUE,
    valueType: RewardKind.DIAMOND,
    name: roles[id - 1]?.name ?? `${id}`,
  }));
  for (const num of DIAMOND_PRIZES) out.push({ type: RewardKind.DIAMOND, num, name: DIAMOND_NAME });
  return out;
}

/** A role already owned is paid as its diamond value. */
export function payoutOf(prize: SupplyPrize, ownsRole: (id: number) => boolean): Payout {
  if (prize.type === RewardKind.DIAMOND) return { type: RewardKind.DIAMOND, num: prize.num };
  if (ownsRole(prize.id)) return { type: prize.valueType, num: prize.value };
  return { type: ROLE_KIND, num: prize.num, roleId: prize.id };
}

/** The stamps as saved; all unwon when never saved. A record that is not six 0/1 flags is
 * unreadable: read as never saved for the run, its text kept by the storage. */
export function readStatusInfoArr(): number[] {
  const found = lookupSaved(SSUPPLY_KEY, (data): TextVerdict<number[]> => {
    if (typeof data !== "string") return { state: "unreadable", why: `holds ${JSON.stringify(data)}` };
    const parts = data.split(",");
    if (parts.length !== PRIZE_COUNT || parts.some((p) => p !== "0" && p !== "1"))
      return { state: "unreadable", why: `"${data}" is not ${PRIZE_COUNT} flags` };
    return { state: "value", value: parts.map(Number) };
  });
  return found.state === "value" ? found.value : new Array<number>(PRIZE_COUNT).fill(0);
}

export function saveStatusInfoArr(status: readonly number[]): boolean {
  return writeSaved(SSUPPLY_KEY, status.map((s) => (s === 1 ? 1 : 0)).join(","));
}

/** Indexes of the prizes not won yet. */
export function getUnGetIdArr(status: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < PRIZE_COUNT; i++) if (status[i] !== 1) out.push(i);
  return out;
}
