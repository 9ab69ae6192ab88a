/*
 * Runs robots in a fixture world on the engine's clock and checks when they walk, stop, shoot, die
 * and revive, and that each carries its own weapon record. `start` builds the kit that `afterEach`
 * disposes. Since the pauses are random, tests tap `wander` through `recordWanders` and step frame
 * by frame until a path is chosen, then compare the times with the allowed range. Slack of about
 * 17 ms stands for one frame, because timers fire on frame steps.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Sprite3D } from "../../../engine/index.ts";
import type { RobotRole } from "./RobotRole.ts";
import { RoleBase } from "./RoleBase.ts";
import { type KitOptions, type RoleKit, startRoles } from "./roleFixture.testing.ts";

let kit: RoleKit | null = null;

afterEach(() => {
  kit?.dispose();
  kit = null;
});

async function start(o: KitOptions = {}): Promise<RoleKit> {
  kit = await startRoles(o);
  return kit;
}

const { TEAMMATE, ENEMY } = RoleBase;

function at(r: RobotRole): [number, number] {
  const p = (r.role as Sprite3D).transform.localPosition;
  return [p.x, p.z];
}

/**
 * Counts the map's direct children by node name, so a wreck has to hang right under the map's root
 * to be found.
 */
function wrecks(k: RoleKit): number {
  let n = 0;
  for (let i = 0; i < k.map.map.numChildren; i++) if (k.map.map.getChildAt(i)?.name === "wreck") n++;
  return n;
}

/** Logical times at which `r` chose a path. */
function recordWanders(r: RobotRole): number[] {
  const times: number[] = [];
  const wander = r.wander.bind(r);
  // Replaces the method on this one robot and still calls the original through `wander`. Paths
  // chosen before the tap are not recorded, so it has to be in place before the wait it measures.
  r.wander = () => {
    times.push(Engine.timer.currTimer);
    wander();
  };
  return times;
}

describe("walking", () => {
  test("a robot never moves in its first pause, then walks a path", async () => {
    const k = await start();
    const r = k.robot(ENEMY, { at: { x: 5, z: 5 }, weapon: {} });
    const times = recordWanders(r);
    const t0 = Engine.timer.currTimer;
    while (times.length === 0) {
      k.step(1);
      // This also holds in the frame in which the path is chosen: `wander` picks the way, and the
      // robot moves from a later step on.
      assert.deepEqual(at(r), [5, 5], `still at ${Engine.timer.currTimer - t0} ms`);
      assert.ok(Engine.timer.currTimer - t0 <= 4020, "the first pause is at most 4 s");
    }
    assert.ok((times[0] as number) - t0 >= 1000, `the first path after ${(times[0] as number) - t0} ms`);
    assert.equal(r.status, RoleBase.STATUS_WALK);
    k.step(30);
    assert.notDeepEqual(at(r), [5, 5]);
    assert.equal(r.isWalking, true);
  });

  const retry = [
    { name: "a robot off the grid", oneVOne: false, min: 1000, max: 4000 },
    { name: "a seeker whose user stands on a blocked cell", oneVOne: true, min: 200, max: 800 },
  ];
  for (const row of retry) {
    test(`${row.name} stands and tries again after ${row.min} to ${row.max} ms`, async () => {
      const k = await start({
        oneVOne: row.oneVOne,
        world: { width: 40, depth: 40, obstacles: [{ x: 0, z: -10 }] },
      });
      k.user({ weapon: {} });
      // The first row puts the robot at x 100, outside the 40-wide world. The second keeps it on
      // the grid and relies on the obstacle at (0, -10) blocking the user's cell.
      const r = k.robot(ENEMY, { at: row.oneVOne ? { x: 5, z: 5 } : { x: 100, z: 0 }, weapon: {} });
      const times = recordWanders(r);
      while (times.length < 3) k.step(1);
      assert.deepEqual(at(r), row.oneVOne ? [5, 5] : [100, 0], "it never walked");
      // Measured from the second to the third try, since the first one follows the opening pause,
      // which has a range of its own.
      const gap = (times[2] as number) - (times[1] as number);
      assert.ok(gap >= row.min && gap <= row.max + 17, `tried again after ${gap} ms`);
      assert.equal(r.isWalking, false);
    });
  }

  test("a robot shot at while walking stops and fires back", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const r = k.robot(ENEMY, { at: { x: 5, z: 0 }, weapon: {} });
    const times = recordWanders(r);
    while (times.length === 0) k.step(1);
    k.step(5);
    assert.equal(r.status, RoleBase.STATUS_WALK);
    r.attackByRole(u);
    // Read right after the attack, so even one more step along the old path would show in the
    // comparison 20 frames later.
    const here = at(r);
    k.step(20);
    assert.deepEqual(at(r), here);
    assert.equal(r.status, RoleBase.STATUS_SHOOT);
    assert.equal(r.shootingTarget, u);
  });
});

describe("death and revival", () => {
  test("a killed robot freezes, drops one pickup, leaves its wreck 2 s, revives at 1500 ms and walks 100 to 400 ms later", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const r = k.robot(ENEMY, { at: { x: 5, z: 0 }, weapon: {} });
    const times = recordWanders(r);
    while (times.length === 0) k.step(1);
    k.step(5);
    const t0 = Engine.timer.currTimer;
    r.killByRole(u);
    const frozen = at(r);
    assert.equal(k.round.dropped.length, 1);
    assert.deepEqual([k.round.dropped[0]?.x, k.round.dropped[0]?.z], frozen);
    assert.equal(wrecks(k), 1);
    // The waits of 1480 and 40 ms bracket the revival at 1500 ms: still dead at 1480, alive at
    // 1520.
    k.wait(1480);
    assert.deepEqual(at(r), frozen, "frozen while it waits");
    assert.equal(r.isDie, true);
    k.wait(40);
    assert.equal(r.isDie, false);
    assert.deepEqual(at(r), [0, 10], "back at the enemy's side spawn");
    assert.deepEqual([r.roleInfo.blood, r.bloodItem?.active], [100, true]);
    const revivedAt = Engine.timer.currTimer;
    assert.equal(wrecks(k), 1, "the wreck outlasts the wait");
    while (times.length === 1) {
      assert.deepEqual([r.status, at(r)], [RoleBase.STATUS_STAND, [0, 10]], "standing until it walks again");
      k.step(1);
    }
    const walkAfter = (times[1] as number) - revivedAt;
    // `revivedAt` is read slightly after the real revival, which makes the measured wait shorter
    // than it was. Hence the slack on the lower bound and none on the upper.
    assert.ok(walkAfter >= 100 - 17 && walkAfter <= 400, `walked again after ${walkAfter} ms`);
    // Waits for what is left of the wreck's 2000 ms since the kill, plus 20. If the robot walked
    // again 1800 ms after the kill, this waits 220 ms.
    k.wait(2000 - (Engine.timer.currTimer - t0) + 20);
    assert.equal(wrecks(k), 0, "the wreck goes after 2 s");
    assert.equal(k.round.dropped.length, 1, "one pickup in all");
  });

  test("a brawl robot revives at a random spawn point", async () => {
    const k = await start({ brawl: true });
    const u = k.user({ weapon: {} });
    const r = k.robot(TEAMMATE, { at: { x: 5, z: 0 }, weapon: {} });
    // A clone, so that whatever happens to the robot's own place cannot move the map's spawn
    // point, which the check below reads.
    r.bornPlace = k.map.bornPlaceArr[0]?.clone() ?? null;
    r.killByRole(u);
    k.wait(1520);
    // The choice is random, so any spawn point of the map passes.
    const places = k.map.bornPlaceArr.map((p) => `${p.x},${p.z}`);
    assert.ok(places.includes(at(r).join(",")), `revived at ${at(r)}`);
  });
});

describe("the robot's weapon", () => {
  test("robots carry copies of the table records, so the user's record is untouched", async () => {
    const k = await start();
    const row = k.data.levelInfoArr[k.data.curLevel - 1];
    const id = row?.robotWeaponArr[0] ?? 0;
    const a = k.robot(ENEMY, { robotId: 1 });
    const b = k.robot(ENEMY, { robotId: 1 });
    // Ids and grenade numbers count from 1 while the arrays count from 0. Gun 3 is at index 2; an
    // id above 100 is first turned into its grenade number, and that minus 1 is the index.
    const table =
      id > 100 ? k.data.grenadeInfoArr[k.data.getGrenadeIdByWeaponId(id) - 1] : k.data.gunInfoArr[id - 1];
    assert.ok(table && a.weapon && b.weapon);
    assert.notEqual(a.weapon.weaponInfo, table);
    assert.notEqual(a.weapon.weaponInfo, b.weapon.weaponInfo);
    assert.equal(a.weapon.weaponInfo.id, table.id);
    const belong = table.belong;
    // Emptying one robot's record must not show in the other's: `b` still has its full
    // `totalBulletNum`.
    a.weapon.weaponInfo.bulletNum = 0;
    assert.equal(a.weapon.weaponInfo.belong, ENEMY);
    assert.equal(table.belong, belong);
    assert.equal(b.weapon.weaponInfo.bulletNum, table.totalBulletNum);
  });
});

describe("after a kill", () => {
  test("the shooter stands still 1 to 4 s before walking on", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const r = k.robot(ENEMY, { at: { x: 5, z: 0 }, weapon: { firePower: 500 } });
    k.step(1);
    r.startShooting(u);
    // Tapped after the shooting has begun. The robot must choose no path before the kill, or
    // `times` would already hold an entry and the pause below would come out negative.
    const times = recordWanders(r);
    while (!u.isDie) k.step(1);
    const killedAt = Engine.timer.currTimer;
    const here = at(r);
    while (times.length === 0) {
      // Checked before each step, so the robot has to hold its place through the whole pause, not
      // just at its end.
      assert.deepEqual(at(r), here);
      k.step(1);
    }
    const pause = (times[0] as number) - killedAt;
    assert.ok(pause >= 1000 && pause <= 4017, `walked on after ${pause} ms`);
  });
});
