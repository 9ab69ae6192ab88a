/*
 * Checks the reach rules for pickups, supply points, blasts and health packs, together with the
 * drop roll and the healing amount. Positions are plain coordinates, and many sit on or just
 * beside a limit, because the rules differ in whether the edge counts: pickups and blasts exclude
 * it, supply points include it. Health packs compare grid cells instead of distances.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { createWalkGrid } from "../world/WalkGrid.ts";
import {
  canHealFromPack,
  dropToolType,
  healedBlood,
  isInBlastRange,
  isInSupplyPoint,
  isNearTool,
} from "./Pickups.ts";

const ORIGIN = { x: 0, y: 0, z: 0 };

describe("isNearTool", () => {
  // Offsets 9 and 12 make a distance of exactly 15, which is refused, while 9 and 11.99 fall just
  // short of it. In the height row the ground distance is 10, but with 12 of height it comes to
  // about 15.6.
  const cases: [title: string, at: { x: number; y: number; z: number }, near: boolean][] = [
    ["14 units away is collected", { x: 14, y: 0, z: 0 }, true],
    ["just inside 15", { x: 9, y: 0, z: 11.99 }, true],
    ["exactly 15 is not", { x: 9, y: 0, z: 12 }, false],
    ["height counts: the user's top node is its camera", { x: 10, y: 12, z: 0 }, false],
  ];
  for (const [title, at, near] of cases) {
    test(title, () => assert.equal(isNearTool(ORIGIN, at), near));
  }
});

test("a dropped pickup is speed below one half, attack from it", () => {
  assert.deepEqual(
    [0, 0.4999, 0.5, 0.99].map((r) => dropToolType(() => r)),
    ["SPEED", "SPEED", "ATTACK", "ATTACK"],
  );
});

describe("isInSupplyPoint", () => {
  // The second point is there to show that the search goes on past a first point out of reach.
  const points = [
    { x: -12, z: -1.7 },
    { x: 23.2, z: -7 },
  ];
  // The reach is a circle, not a square: 3 on both axes is about 4.24 away and fails, though
  // either alone passes.
  const cases: [title: string, x: number, z: number, isDie: boolean, inside: boolean][] = [
    ["on the point", -12, -1.7, false, true],
    ["3 units on x, the edge, is inside", -9, -1.7, false, true],
    ["3 units on z at the second point", 23.2, -4, false, true],
    ["just past 3 on x", -8.99, -1.7, false, false],
    ["3 on x and 3 on z is past the reach", -9, 1.3, false, false],
    ["a dead tank is never supplied", -12, -1.7, true, false],
  ];
  for (const [title, x, z, isDie, inside] of cases) {
    test(title, () => assert.equal(isInSupplyPoint({ x, z, isDie }, points), inside));
  }
  test("no supply points, no supply", () => {
    assert.equal(isInSupplyPoint({ x: 0, z: 0, isDie: false }, []), false);
  });
});

test("a blast reaches only closer than its range", () => {
  // Height alone counts towards the distance here, and the 3 by 4 offset lands exactly on the
  // range of 5, which is a miss.
  assert.equal(isInBlastRange(ORIGIN, { x: 0, y: 4.99, z: 0 }, 5), true);
  assert.equal(isInBlastRange(ORIGIN, { x: 3, y: 0, z: 4 }, 5), false);
});

describe("canHealFromPack", () => {
  // 20 by 20 cells of 1 unit; the field runs from -10 to 10 on x and z.
  const grid = createWalkGrid(20, 20);
  // The middle of the cell that runs from 0 to 1 on both axes. A user at x 1.1 is just 0.6 away
  // but in the next cell, so nearness does not help.
  const pack = { x: 0.5, z: 0.5 };
  const cases: [
    title: string,
    user: { x: number; z: number; isDie: boolean },
    active: boolean,
    heals: boolean,
  ][] = [
    ["a living user in the pack's cell", { x: 0.9, z: 0.1, isDie: false }, true, true],
    ["a taken pack does not heal", { x: 0.9, z: 0.1, isDie: false }, false, false],
    ["the next cell does not heal", { x: 1.1, z: 0.5, isDie: false }, true, false],
    ["a dead user waiting to revive is not healed", { x: 0.5, z: 0.5, isDie: true }, true, false],
  ];
  for (const [title, user, active, heals] of cases) {
    test(title, () => assert.equal(canHealFromPack({ grid, pack, packActive: active, user }), heals));
  }
  // Guards the check that the pack's cell index is not negative. Comparing indexes alone could
  // match two points that are both off the grid.
  test("a pack and a user both off the grid do not match", () => {
    const offPack = { x: 30, z: 0 };
    const offUser = { x: -50, z: 70, isDie: false };
    assert.equal(canHealFromPack({ grid, pack: offPack, packActive: true, user: offUser }), false);
  });
  test("a user off the grid is not healed by a pack on it", () => {
    const user = { x: 0.5, z: 40, isDie: false };
    assert.equal(canHealFromPack({ grid, pack, packActive: true, user }), false);
  });
});

describe("healedBlood", () => {
  // From 80 the sum of 110 is cut to 100, while 130 stays as it is because the cap limits healing
  // and never lowers blood.
  const cases: [before: number, after: number][] = [
    [10, 40],
    [70, 100],
    [80, 100],
    [100, 100],
    [130, 130],
  ];
  for (const [before, after] of cases) {
    test(`${before} becomes ${after}`, () => assert.equal(healedBlood(before), after));
  }
});
