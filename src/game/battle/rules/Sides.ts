// Role types and who fights whom: the user and its teammates against the enemies, except in a
// brawl, where every role is on its own.

import { RoleType as ROLE_TYPES } from "../WeaponFactory.ts";

export const USER = ROLE_TYPES.USER;
export const TEAMMATE = ROLE_TYPES.TEAMMATE;
export const ENEMY = ROLE_TYPES.ENEMY;

export type RoleType = typeof USER | typeof TEAMMATE | typeof ENEMY;

/** Two roles on one side. `sameRole` says the two are one role (a role is always on its own side). */
export function isSameSide(a: string, b: string, sameRole: boolean, brawl: boolean): boolean {
  if (sameRole) return true;
  if (brawl) return false;
  return (a === ENEMY) === (b === ENEMY);
}
