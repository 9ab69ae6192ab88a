/*
 * Checks the combat rules shared by the user and the robots: hitting, damage, firing back, dying,
 * coming back, sight and weapon changes. A test starts a kit, places roles in it, calls their
 * methods directly and compares the state left on the roles and their weapon records with the
 * calls that the kit's round, HUD and controller link recorded. Time passes when a test asks for
 * it, by step() in frames or wait() in milliseconds. The kit sits in a module variable so that the
 * hook after each test can dispose it, and bonuses kept in GameConst are set after start().
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { type Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { RoleBase } from "./RoleBase.ts";
import {
  FixedRandom,
  type KitOptions,
  type RoleKit,
  startRoles,
  weaponRecord,
} from "./roleFixture.testing.ts";

let kit: RoleKit | null = null;

afterEach(() => {
  // Runs after a failed assertion too. The kit is null if startRoles() itself failed.
  kit?.dispose();
  kit = null;
});

/**
 * Call it once per test: a second call would replace the stored kit, and the first would never be
 * disposed.
 */
async function start(o: KitOptions = {}): Promise<RoleKit> {
  kit = await startRoles(o);
  return kit;
}

const { USER, TEAMMATE, ENEMY } = RoleBase;

// The victim stands at z + 4 against a range of 8, so z = 0 means a distance of 4, in range, and z
// = 8 means 12, out of range. Accuracies 12 and 100 both hit on a roll of 0.999 while 0.5 misses,
// so accuracy is measured on the scale of the roll and not as a percentage.
describe("the hit roll", () => {
  // r is drawn as 0.999, the worst a roll can draw.
  const rows = [
    { name: "the lowest shipped accuracy in range", precision: 12, isGrenade: false, z: 0, hits: true },
    { name: "the highest shipped accuracy in range", precision: 100, isGrenade: false, z: 0, hits: true },
    { name: "an accuracy below 1 can miss", precision: 0.5, isGrenade: false, z: 0, hits: false },
    { name: "beyond the attacker's range", precision: 100, isGrenade: false, z: 8, hits: false },
    { name: "a grenade's blast beyond the range", precision: 100, isGrenade: true, z: 8, hits: true },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const k = await start({ random: new FixedRandom(0.999) });
      const a = k.robot(ENEMY, {
        at: { x: 0, z: 0 },
        weapon: { precision: row.precision, isGrenade: row.isGrenade, shootDist: 8 },
      });
      // The armour takes the damage first, so it tells a hit from a miss: 50 - 10 = 40 after a
      // hit, 50 after a miss.
      const v = k.robot(TEAMMATE, {
        at: { x: 0, z: row.z + 4 },
        weapon: { armorPenetration: 50, totalArmorPenetration: 50 },
      });
      assert.equal(v.attackByRole(a), true, "an attack in a running round is handled, hit or miss");
      assert.equal(v.weapon?.weaponInfo.armorPenetration, row.hits ? 40 : 50);
      assert.equal(v.shoujitx?.active, true, "the hit particle plays on hits and misses alike");
    });
  }
});

// The rows build on one another: gear and pickups raise 10 to 17, double attack makes it 34, and
// strengthening brings 34 + 5 = 39. Were the 5 doubled as well, the last row would give 44.
describe("damage", () => {
  const rows = [
    { name: "no bonus", chaoji: false, tools: 0, double: 0, exFire: 0, damage: 10 },
    { name: "super gear and two ATTACK pickups", chaoji: true, tools: 2, double: 0, exFire: 0, damage: 17 },
    { name: "and double attack", chaoji: true, tools: 2, double: 10, exFire: 0, damage: 34 },
    { name: "strengthening adds unmultiplied", chaoji: true, tools: 2, double: 10, exFire: 5, damage: 39 },
  ];
  for (const row of rows) {
    test(`the user's shot: ${row.name}`, async () => {
      const k = await start();
      GameConst.chaojiActive = row.chaoji;
      GameConst.attackToolNum = row.tools;
      k.hud.attackdoubletime = row.double;
      const u = k.user({ weapon: { firePower: 10, exFirePower: row.exFire } });
      // Armour of 1000 absorbs the whole shot, so the damage can be read from one number without
      // any blood loss.
      const e = k.robot(ENEMY, {
        at: { x: 0, z: -4 },
        weapon: { armorPenetration: 1000, totalArmorPenetration: 1000 },
      });
      e.attackByRole(u);
      // Compared with a tolerance, since multiplied bonuses need not be exact in floating point.
      assert.ok(Math.abs((e.weapon?.weaponInfo.armorPenetration ?? 0) - (1000 - row.damage)) < 1e-9);
      assert.ok(Math.abs(u.shanghai - row.damage) < 1e-9, `shanghai ${u.shanghai}`);
    });
  }

  test("the bonuses are the user's only: a robot's shot at a robot deals its fire power", async () => {
    const k = await start();
    // All the bonuses are on, so a leak to the robot would show: the same gun in the user's hands
    // deals 34, as in the table above.
    GameConst.chaojiActive = true;
    GameConst.attackToolNum = 2;
    k.hud.attackdoubletime = 10;
    const a = k.robot(TEAMMATE, { at: { x: 0, z: 0 }, weapon: { firePower: 10 } });
    const v = k.robot(ENEMY, {
      at: { x: 0, z: 4 },
      weapon: { armorPenetration: 4, totalArmorPenetration: 4 },
    });
    v.attackByRole(a);
    // Of the 10 damage the armour takes 4 and the blood the other 6, which leaves 94. The
    // attacker's shanghai counts the full 10, armour included.
    assert.deepEqual([v.weapon?.weaponInfo.armorPenetration, v.roleInfo.blood, a.shanghai], [0, 94, 10]);
  });

  // The ids probe the edges of the rule: 39 and 48 kill, their neighbours 38 and 49 do not. Id 40
  // lies between them but belongs to a grenade, which does not kill.
  const sniper = [
    { id: 38, isGrenade: false, kills: false },
    { id: 39, isGrenade: false, kills: true },
    { id: 48, isGrenade: false, kills: true },
    { id: 49, isGrenade: false, kills: false },
    { id: 40, isGrenade: true, kills: false },
  ];
  for (const row of sniper) {
    test(`the user's ${row.isGrenade ? "grenade" : "gun"} ${row.id} against full armour ${row.kills ? "kills" : "does not kill"}`, async () => {
      const k = await start();
      // With a fire power of 1 against 1000 armour an ordinary hit cannot reach the blood, so a
      // blood of 0 can come only from the instant kill.
      const u = k.user({ weapon: { id: row.id, isGrenade: row.isGrenade, firePower: 1 } });
      const e = k.robot(ENEMY, {
        at: { x: 0, z: -4 },
        weapon: { armorPenetration: 1000, totalArmorPenetration: 1000 },
      });
      e.attackByRole(u);
      assert.equal(e.roleInfo.blood, row.kills ? 0 : 100);
      if (row.kills) assert.equal(e.bloodItem?.active, false, "the floating bar goes with the blood");
    });
  }
});

// Outside a brawl a robot answers fire from the other side and ignores its own, with the user
// counting as a teammate. In a brawl it answers its own side too.
describe("who fires back", () => {
  const rows = [
    {
      name: "a teammate hit by the user, outside a brawl",
      brawl: false,
      attacker: USER,
      victim: TEAMMATE,
      fires: false,
    },
    {
      name: "a teammate hit by the user, in a brawl",
      brawl: true,
      attacker: USER,
      victim: TEAMMATE,
      fires: true,
    },
    { name: "an enemy hit by the user", brawl: false, attacker: USER, victim: ENEMY, fires: true },
    {
      name: "an enemy hit by an enemy, outside a brawl",
      brawl: false,
      attacker: ENEMY,
      victim: ENEMY,
      fires: false,
    },
    {
      name: "an enemy hit by an enemy, in a brawl",
      brawl: true,
      attacker: ENEMY,
      victim: ENEMY,
      fires: true,
    },
    {
      name: "an enemy missed by a teammate",
      brawl: false,
      attacker: TEAMMATE,
      victim: ENEMY,
      fires: true,
      miss: true,
    },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const k = await start({ brawl: row.brawl });
      // An accuracy of 0 makes the shot miss. The last row shows that being shot at is enough to
      // fire back, with the blood still at 100.
      const weapon = { precision: row.miss ? 0 : 100 };
      const a =
        row.attacker === USER ? k.user({ weapon }) : k.robot(row.attacker, { at: { x: 3, z: -4 }, weapon });
      const v = k.robot(row.victim, { at: { x: 0, z: -4 }, weapon: {} });
      v.attackByRole(a);
      // Strict equality compares identity here: the target must be the attacker itself.
      assert.equal(v.shootingTarget, row.fires ? a : null);
      assert.equal(v.status, row.fires ? RoleBase.STATUS_SHOOT : RoleBase.STATUS_WALK);
      assert.equal(v.roleInfo.blood, row.miss ? 100 : 90);
    });
  }

  test("a robot whose target dies ends its shooting at its next shot", async () => {
    const k = await start();
    const u = k.user({ weapon: { precision: 0 } });
    // Both weapons have accuracy 0, so no shot can hurt or kill and the flag set below is the sole
    // reason for the shooting to end.
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: { shootSpeed: 0.5, precision: 0 } });
    e.attackByRole(u);
    assert.equal(e.shootingTarget, u);
    // Set directly and not through killByRole(), so the robot gets no notice of the death and has
    // to find out when its next shot is due.
    u.isDie = true;
    k.step(31);
    assert.equal(e.shootingTarget, null);
    assert.equal(e.status, RoleBase.STATUS_STAND);
  });
});

describe("invincibility after a revive", () => {
  test("shots do nothing for 180 frames; a robot shooting only keeps turning", async () => {
    const k = await start();
    const u = k.user({ weapon: { firePower: 10 } });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
    // Called without a death before it: coming back is what grants the invincibility.
    e.revive();
    assert.equal(e.getIsWudi(), true);
    assert.equal(e.attackByRole(u), false);
    assert.equal(e.roleInfo.blood, 100);
    const t = k.robot(TEAMMATE, { at: { x: 3, z: -4 }, weapon: { firePower: 10 } });
    // shootHandler() fires a single shot without going through startShooting(), which is why no
    // shooting target is set afterwards.
    t.shootHandler(e);
    assert.equal(e.roleInfo.blood, 100);
    assert.equal(t.shootingTarget, null, "never started: the shot alone was fired");
    // Tests both sides of the limit: after 179 frames the shot is still refused, and one frame
    // later it lands.
    k.step(179);
    assert.equal(e.attackByRole(u), false, "still invincible on frame 179");
    k.step(1);
    assert.equal(e.getIsWudi(), false);
    assert.equal(e.attackByRole(u), true);
    assert.equal(e.roleInfo.blood, 90);
  });

  test("nothing is handled once the round is over", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
    // The flag alone must block both damage and kills, so neither the blood nor the counters may
    // change.
    k.round.isGameOver = true;
    assert.equal(e.attackByRole(u), false);
    e.killByRole(u);
    assert.deepEqual([e.roleInfo.blood, e.isDie, u.killNum, e.dieNum], [100, false, 0, 0]);
  });

  // The round ends from inside the last kill, before the victim starts its wait to come back.
  const lastKills = [
    { name: "the user killed by the enemies' last kill", victim: "user", waitMs: 5000 },
    { name: "a robot killed by the user's winning kill", victim: "robot", waitMs: 3000 },
  ] as const;
  for (const row of lastKills) {
    test(`${row.name} stays down after the round is over`, async () => {
      const k = await start();
      const u = k.user({ weapon: {} });
      const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
      // Replaces the kit's own handler, so it has to record the victim itself. Setting the flag in
      // here ends the round while killByRole() is still running.
      k.round.onRoleKilled = (victim) => {
        k.round.killed.push(victim);
        k.round.isGameOver = true;
      };
      const [victim, killer] = row.victim === "user" ? [u, e] : [e, u];
      victim.killByRole(killer);
      assert.deepEqual([k.round.killed, victim.isDie], [[victim], true]);
      // A robot would be back after 1500 ms, so 3000 ms leaves ample room for an unwanted return
      // to show up.
      k.wait(row.waitMs);
      assert.equal(victim.isDie, true);
      assert.equal(victim.roleInfo.isWudi, false, "no invincibility");
      assert.deepEqual(k.link.named("revive"), [], "the controls stay off");
      // Coming back would show in these HUD calls, so none of them may have been recorded.
      for (const name of ["showWudi", "userRevive", "reviveFullAllBullet"])
        assert.deepEqual(k.hud.named(name), [], name);
      if (row.victim === "user") assert.deepEqual([u.role?.active, u.aim?.visible], [false, false]);
    });
  }
});

// The victim's death counts in all rows, while the killer's count and the round's score depend on
// who killed it. Killing oneself or one's own side outside a brawl earns nothing.
describe("who scores a kill", () => {
  const rows = [
    { name: "an enemy's own grenade", brawl: false, killer: "self", kills: 0, scored: false },
    { name: "an enemy's grenade on another enemy", brawl: false, killer: ENEMY, kills: 0, scored: false },
    {
      name: "an enemy's grenade on another enemy in a brawl",
      brawl: true,
      killer: ENEMY,
      kills: 1,
      scored: true,
    },
    { name: "a teammate's shot", brawl: false, killer: TEAMMATE, kills: 1, scored: true },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const k = await start({ brawl: row.brawl });
      const v = k.robot(ENEMY, { at: { x: 0, z: 4 }, weapon: { isGrenade: true } });
      // For "self" the killer and the victim are one object, so the kill count checked below is
      // the victim's own.
      const killer =
        row.killer === "self" ? v : k.robot(row.killer, { at: { x: 0, z: 0 }, weapon: { isGrenade: true } });
      v.killByRole(killer);
      assert.deepEqual([killer.killNum, v.dieNum, v.isDie], [row.kills, 1, true]);
      assert.deepEqual(k.round.killed, row.scored ? [v] : [], "the round scores only a kill that counts");
    });
  }

  test("a robot killed twice within its 1500 ms wait counts once", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const t = k.robot(TEAMMATE, { at: { x: 3, z: -4 }, weapon: {} });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
    e.killByRole(u);
    // The second kill comes at 700 ms and the check at 1400 ms, still inside the first wait. At
    // 1520 ms the robot must be back; had the second kill restarted the wait, it would stay down
    // until 2200 ms.
    k.wait(700);
    e.killByRole(t);
    k.wait(700);
    // The teammate gets no credit for the second kill, and one pickup is dropped, not two.
    assert.deepEqual(
      [u.killNum, t.killNum, e.dieNum, k.round.killed.length, k.round.dropped.length],
      [1, 0, 1, 1, 1],
    );
    assert.equal(e.isDie, true, "the second kill did not restart the wait");
    k.wait(120);
    assert.equal(e.isDie, false);
    assert.equal(e.dieNum, 1);
  });
});

describe("sight and turning", () => {
  test("a role sees the first role along its line of sight, and no dead one", async () => {
    const k = await start();
    const a = k.robot(TEAMMATE, { at: { x: 0, z: 0 }, weapon: {} });
    const b = k.robot(ENEMY, { at: { x: 0, z: 6 }, weapon: {} });
    const c = k.robot(ENEMY, { at: { x: 0, z: 12 }, weapon: {} });
    // The three stand in a row at z = 0, 6 and 12. The middle one hides the last from the first,
    // but is itself visible from both ends.
    assert.deepEqual([a.canSee(b), a.canSee(c), c.canSee(b)], [true, false, true]);
    b.isDie = true;
    assert.equal(a.canSee(b), false);
  });

  test("a robot turns to face its target over 300 ms", async () => {
    const k = await start();
    const a = k.robot(TEAMMATE, { at: { x: 0, z: 0 }, weapon: {} });
    const b = k.robot(ENEMY, { at: { x: -5, z: 0 }, weapon: {} });
    a.lookAtTarget(b);
    k.wait(150);
    const half = a.role?.transform.localRotationEulerY ?? 0;
    // The bounds are wide because the turn is eased: they show that it is under way at 150 ms,
    // neither finished nor yet to begin.
    assert.ok(half > 1 && half < 89, `half way ${half}`);
    // Brings the total to 350 ms, past the end of the 300 ms turn.
    k.wait(200);
    // A positive yaw turns the front (-z) towards -x.
    assert.ok(Math.abs((a.role?.transform.localRotationEulerY ?? 0) - 90) < 1e-6);
  });

  test("the user snaps to a target on screen and in range, and the aim follows it", async () => {
    const k = await start();
    const u = k.user({ weapon: { shootDist: 16 } });
    const near = k.robot(ENEMY, { at: { x: -3, z: -16 }, weapon: {} });
    const far = k.robot(ENEMY, { at: { x: -3, z: -30 }, weapon: {} });
    // The far robot comes first, while the yaw is still 0, so a wrong snap to it cannot be
    // mistaken for the later one to the near robot.
    u.UserLookAt(far);
    assert.equal(u.role?.transform.localRotationEulerY, 0, "beyond the user's range");
    u.UserLookAt(near);
    // About 26.6 degrees, positive because the target stands on the -x side.
    const yaw = (Math.atan2(3, 6) * 180) / Math.PI;
    assert.ok(Math.abs((u.role?.transform.localRotationEulerY ?? 0) - yaw) < 1e-6);
    const screen = k.camera.worldToStagePoint((near.role as Sprite3D).transform.position, new Vector3());
    assert.ok(screen.y > 0 && screen.z < 1, "the target is on screen");
    // Stage y grows downwards, so the aim sits 50 above the projected target.
    assert.equal(u.aim?.y, screen.y - 50);
  });
});

describe("shots and weapons", () => {
  test("a robot's grenade is thrown at its target through the round, and hurts nobody by itself", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const e = k.robot(ENEMY, {
      at: { x: 0, z: -4 },
      weapon: { isGrenade: true, bulletNum: 3, totalBulletNum: 3 },
    });
    // The kit's round records the throw and lets no grenade explode, so the user's blood stays at
    // 100.
    e.shootHandler(u);
    assert.equal(k.round.thrown.length, 1);
    assert.equal(k.round.thrown[0]?.thrower, e);
    // Rebuilds the expected direction by hand, from the weapon's bullet position to the user's aim
    // dot lowered by 1.6.
    const from = e.weapon?.getBulletPos(new Vector3()) as Vector3;
    const to = u.getDotPos(new Vector3());
    to.y -= 1.6;
    assert.ok(
      (k.round.thrown[0] as { dir: Vector3 }).dir.distanceTo(to.sub(from)) < 1e-9,
      "aimed below the user's aim dot",
    );
    assert.deepEqual(
      [u.roleInfo.blood, e.weapon?.weaponInfo.bulletNum],
      [100, 3],
      "robots spend no ammunition",
    );
  });

  test("a weapon change is ignored while a reload runs; otherwise the new weapon is the role's", async () => {
    const k = await start();
    const u = k.user({ weapon: { id: 1 } });
    const old = u.weapon;
    assert.ok(old);
    // Set by hand to stand for a running reload. The first change below must then leave the old
    // weapon in place.
    old.isReloading = true;
    let done = 0;
    u.changeWeapon(weaponRecord({ id: 2 }), () => void done++);
    assert.equal(u.weapon, old);
    old.isReloading = false;
    u.changeWeapon(weaponRecord({ id: 2 }), () => void done++);
    assert.notEqual(u.weapon, old);
    // The callback counter is 1 after two calls, so the ignored change did not run its callback
    // either.
    assert.deepEqual(
      [u.weapon?.weaponInfo.id, u.weapon?.weaponInfo.belong, done, u.isChangingWeapon],
      [2, USER, 1, false],
    );
    assert.equal(old.weapon, null, "the old weapon is disposed");
    assert.equal(u.weapon?.weapon?.parent, u.roleItem);
    assert.equal(u.weapon?.weapon?.transform.localScaleX, 48, "the same size as the first weapon");
    // One call in all: the ignored change must not reach the controller.
    assert.equal(k.link.named("NewDownUp").length, 1, "the controller re-reads hull and turret");
  });
});
