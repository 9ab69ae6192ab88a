// The weapon codes of loadouts and level slots (0 empty, a gun id, or a grenade as 1000 + its
// 1-based position in the grenade table) and the rule for which carried slot gives way.

/** Grenade codes are above this: 1001 is the first grenade of the table. */
export const GRENADE_CODE_BASE = 1000;

/**
 * What a grenade outside the first slot weighs when a slot must give way. Any value between an
 * empty slot (0) and the lowest gun level (1) ranks the same: such a grenade goes before every
 * gun, an empty slot before it.
 */
const GRENADE_OFF_FIRST_SLOT_WEIGHT = 0.01;
/** The first slot is the grenade's own place; there it weighs as much as a level-1 gun. */
const GRENADE_FIRST_SLOT_WEIGHT = 1;

export function isGrenadeCode(code: number): boolean {
  return code > GRENADE_CODE_BASE;
}

/**
 * The loadout slot a gun takes when it must go in: the first slot of the smallest weight, an
 * empty slot weighing 0, a grenade as above, a gun its merge level (`levelOfGun`).
 */
export function weakestLoadoutSlot(store: readonly number[], levelOfGun: (gunId: number) => number): number {
  let best = 0;
  let bestWeight = Number.POSITIVE_INFINITY;
  store.forEach((code, i) => {
    let w: number;
    if (code === 0) w = 0;
    else if (isGrenadeCode(code)) w = i === 0 ? GRENADE_FIRST_SLOT_WEIGHT : GRENADE_OFF_FIRST_SLOT_WEIGHT;
    else w = levelOfGun(code);
    if (w < bestWeight) {
      bestWeight = w;
      best = i;
    }
  });
  return best;
}
