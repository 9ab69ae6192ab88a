// The order the round's results show its roles in, and the user's place in a brawl.

export interface RankedRole {
  readonly killNum: number;
  readonly dieNum: number;
}

/** Brawl rounds hold twelve tanks; a user missing from the list is shown last. */
export const BRAWL_LAST_PLACE = 12;

/** More kills first; equal kills, fewer deaths first. Roles equal in both keep the order they came
 * in (user, teammates, enemies), so a round replays to the same list. Returns a new list. */
export function rankRoles<T extends RankedRole>(roles: readonly T[]): T[] {
  return roles.slice().sort((a, b) => b.killNum - a.killNum || a.dieNum - b.dieNum);
}

/** The 1-based place of `who` in the ranking of `roles`, or the last brawl place when it is absent. */
export function placeOf<T extends RankedRole>(roles: readonly T[], who: T): number {
  const i = rankRoles(roles).indexOf(who);
  return i < 0 ? BRAWL_LAST_PLACE : i + 1;
}
