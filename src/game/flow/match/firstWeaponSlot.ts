// Which carried slot a battle starts on: the strongest gun, the earliest on a tie, else slot 0.

import { GRENADE_CODE_BASE } from "../../frame/LoadoutCodes.ts";

const GRENADE_COUNT = -1;
const EMPTY_COUNT = -2;

/** `levelOf` gives a gun's merge level (undefined for a code no table knows, counted as 0). */
export function firstWeaponSlot(
  store: readonly number[],
  levelOf: (gun: number) => number | undefined,
): number {
  let best = 0;
  let bestCount = Number.NEGATIVE_INFINITY;
  store.forEach((code, slot) => {
    let count: number;
    if (code > GRENADE_CODE_BASE) count = GRENADE_COUNT;
    else if (code === 0) count = slot === 0 ? 0 : EMPTY_COUNT;
    else count = levelOf(code) ?? 0;
    if (count > bestCount) {
      bestCount = count;
      best = slot;
    }
  });
  return best;
}
