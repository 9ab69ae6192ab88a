/*
 * Checks the grenade threshold and the choice of the slot that gives way, with a small
 * gun-to-level table passed in as the level lookup. Each row of the second test holds a loadout,
 * the expected slot index and a text that becomes the assertion message, so a failure names the
 * rule that broke.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { GRENADE_CODE_BASE, isGrenadeCode, weakestLoadoutSlot } from "./LoadoutCodes.ts";

// Gun ids of the first merge levels of the shipped compose table.
const LEVELS: Record<number, number> = { 21: 1, 22: 2, 49: 3, 20: 4 };
/**
 * Unknown ids answer 0, the weight of an empty slot: [22, 99, 21, 49] weighs 2, 0, 1, 3, so slot 1
 * gives way.
 */
const levelOf = (gun: number): number => LEVELS[gun] ?? 0;

describe("loadout codes", () => {
  it("tells grenades from guns and empty slots", () => {
    assert.deepEqual([0, 21, 65, GRENADE_CODE_BASE, 1001, 1006].map(isGrenadeCode), [
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it("gives way in the weakest slot: empty, then a grenade outside slot 0, then the lowest gun", () => {
    const cases: [number[], number, string][] = [
      [[21, 0, 22, 0], 1, "the first empty slot"],
      [[1001, 22, 1002, 0], 3, "an empty slot before a grenade"],
      [[1001, 22, 1002, 21], 2, "a grenade outside slot 0 before any gun, level 1 included"],
      [[1001, 22, 49, 20], 0, "a grenade in slot 0 weighs as level 1, below level 2"],
      [[21, 1001, 22, 49], 1, "a grenade outside slot 0 before a level-1 gun in front of it"],
      [[1001, 21, 22, 49], 0, "a grenade in slot 0 ties with a level-1 gun: the first wins"],
      [[22, 21, 21, 49], 1, "the first of the lowest guns"],
      [[22, 99, 21, 49], 1, "a code no level knows weighs as its level answer, here 0"],
    ];
    for (const [store, slot, what] of cases) assert.equal(weakestLoadoutSlot(store, levelOf), slot, what);
  });
});
