import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Scene3D, Sprite3D } from "../../../engine/index.ts";
import { BattleEvent, EventCenter } from "../../frame/EventCenter.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { RoleBase } from "./RoleBase.ts";
import { type KitOptions, type RoleKit, startRoles } from "./roleFixture.testing.ts";
import type { UserRole } from "./UserRole.ts";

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

function armourOf(u: UserRole): [number, number, number] {
  const w = u.weapon?.weaponInfo as WeaponInfo;
  return [w.armorPenetration, w.curExArmorPenetration, u.roleInfo.blood];
}

describe("the user hit", () => {
  const rows = [
    { name: "on level 1 takes no damage", level: 1, wuditime: 0, hurt: false },
    { name: "during the HUD's video invincibility takes no damage", level: 2, wuditime: 30, hurt: false },
    { name: "on level 2 takes the damage", level: 2, wuditime: 0, hurt: true },
  ];
  for (const row of rows) {
    test(`${row.name}, and the hit still shows`, async () => {
      const k = await start({ level: row.level });
      k.hud.wuditime = row.wuditime;
      const u = k.user({ weapon: { armorPenetration: 5, totalArmorPenetration: 5 } });
      const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: { firePower: 20 } });
      assert.equal(u.attackByRole(e), true);
      assert.deepEqual(armourOf(u), row.hurt ? [0, 0, 85] : [5, 0, 100]);
      assert.equal(k.link.named("PlayHit").length, 1, "the camera kicks");
      assert.deepEqual(k.hud.named("updateBoold").at(-1), ["updateBoold", u.roleInfo.blood, 100]);
      assert.deepEqual(k.hud.named("updateHujia").at(-1), ["updateHujia", row.hurt ? 0 : 5, 5]);
    });
  }

  test("30 on 10 armour and 5 extra armour leaves both at 0 and 15 off the blood", async () => {
    const k = await start();
    const u = k.user({
      weapon: {
        armorPenetration: 10,
        totalArmorPenetration: 10,
        curExArmorPenetration: 5,
        exArmorPenetration: 5,
      },
    });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: { firePower: 30 } });
    u.attackByRole(e);
    assert.deepEqual(armourOf(u), [0, 0, 85]);
    assert.deepEqual(k.hud.named("updateHujia").at(-1), ["updateHujia", 0, 15]);
  });

  test("a hit absorbed by the invincibility after a revive still refreshes the bars", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: { firePower: 30 } });
    u.revive();
    k.hud.calls.length = 0;
    assert.equal(u.attackByRole(e), true);
    assert.equal(u.roleInfo.blood, 100);
    assert.equal(k.hud.named("updateBoold").length, 1);
  });
});

describe("the user's death", () => {
  test("its own grenade: a death, no kill for anyone, no kill view", async () => {
    const k = await start();
    const u = k.user({ weapon: { isGrenade: true, firePower: 500 } });
    const seen: unknown[][] = [];
    EventCenter.on(BattleEvent.KILL_A_ROLE, k, (a: unknown, b: unknown) => void seen.push([a, b]));
    // The blast resolves as the round resolves it: the hit, then the kill when the blood is gone.
    u.attackByRole(u);
    assert.equal(u.roleInfo.blood, 0);
    u.killByRole(u);
    assert.deepEqual([u.killNum, u.dieNum, u.isDie], [0, 1, true]);
    assert.deepEqual(k.round.killed, [], "the round scores nothing");
    assert.deepEqual(seen, []);
    assert.deepEqual(k.link.named("setLookRotation"), []);
    assert.deepEqual(k.link.named("disable"), []);
    assert.equal(k.hud.named("showReviveEff").length, 1, "the revive bar shows all the same");
    EventCenter.offAllCaller(k);
  });

  test("killed by an enemy: the view turns to the killer, the tank goes, and 4 s later it is back", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
    u.killByRole(e);
    assert.deepEqual([e.killNum, u.dieNum, k.round.killed, k.round.newEnemy], [1, 1, [u], 1]);
    assert.equal(k.link.named("setLookRotation").length, 1);
    assert.equal(k.link.named("disable").length, 1);
    assert.deepEqual(k.link.named("controlMoveHandler"), [["controlMoveHandler", 0, 0]]);
    assert.deepEqual([u.role?.active, u.aim?.visible], [false, false]);
    assert.equal(k.hud.named("hideControls").length, 1);
    assert.equal(k.hud.named("showUserKillInfo").length, 1);
    k.wait(600);
    // The enemy stands in front of the user, so the view moves behind it, away from the killer.
    assert.ok(k.link.userParams.localPositionZ < -10, `view z ${k.link.userParams.localPositionZ}`);
    k.wait(3300);
    assert.equal(u.isDie, true);
    k.wait(120);
    assert.equal(u.isDie, false);
    assert.deepEqual(
      k.link.calls.filter((c) => c[0] === "revive" || c[0] === "restoreColour").map((c) => c[0]),
      ["revive", "restoreColour"],
    );
    assert.deepEqual([u.role?.active, u.aim?.visible, u.getIsWudi()], [true, true, true]);
    for (const name of ["showWudi", "userRevive", "reviveFullAllBullet"])
      assert.equal(k.hud.named(name).length, 1, name);
  });
});

describe("reloading", () => {
  const rows: { name: string; set: (w: WeaponInfo, u: UserRole, k: RoleKit) => void; reloads: boolean }[] = [
    {
      name: "a part-spent magazine",
      set: (w) => {
        w.bulletNum = 10;
      },
      reloads: true,
    },
    {
      name: "a full magazine",
      set: (w) => {
        w.bulletNum = w.totalBulletNum;
      },
      reloads: false,
    },
    {
      name: "during a weapon change",
      set: (w, u) => {
        w.bulletNum = 10;
        u.isChangingWeapon = true;
      },
      reloads: false,
    },
    {
      name: "while a reload runs",
      set: (w, u) => {
        w.bulletNum = 10;
        if (u.weapon) u.weapon.isReloading = true;
      },
      reloads: false,
    },
    {
      name: "magazine and reserve both empty",
      set: (w) => {
        w.bulletNum = 0;
        w.curBulletLimit = 0;
      },
      reloads: false,
    },
    {
      name: "a grenade in the chapter mode",
      set: (w) => {
        w.isGrenade = true;
        w.bulletNum = 0;
      },
      reloads: false,
    },
    {
      name: "a grenade in another mode",
      set: (w, _u, k) => {
        w.isGrenade = true;
        w.bulletNum = 0;
        k.data.gameMode = GameDataManager.GAME_MODE_OTHER;
      },
      reloads: true,
    },
  ];
  for (const row of rows) {
    test(`${row.name} ${row.reloads ? "reloads" : "does not reload"}`, async () => {
      const k = await start();
      const u = k.user({ weapon: {} });
      const weapon = u.weapon;
      assert.ok(weapon);
      row.set(weapon.weaponInfo, u, k);
      let started = 0;
      weapon.reloadBullet = () => void started++;
      const tweens = Engine.tweens.count;
      u.reloadBullet();
      assert.equal(started, row.reloads ? 1 : 0);
      assert.equal(
        Engine.tweens.count - tweens,
        row.reloads ? 1 : 0,
        "the weapon swings down only when it reloads",
      );
    });
  }
});

describe("the user's displays", () => {
  test("the shield shows for the HUD's video invincibility only", async () => {
    const k = await start();
    const u = k.user({ weapon: {} });
    assert.ok(u.shield);
    u.revive();
    k.step(2);
    assert.equal(u.shield.active, false, "not for the invincibility after a revive");
    k.hud.wuditime = 30;
    k.step(1);
    assert.equal(u.shield.active, true);
    k.hud.wuditime = 0;
    k.step(1);
    assert.equal(u.shield.active, false);
  });

  for (const [blood, smoke] of [
    [29, true],
    [30, false],
  ] as const) {
    test(`the low-blood smoke at ${blood} blood is ${smoke ? "on" : "off"}`, async () => {
      const k = await start();
      const u = k.user({ weapon: {} });
      u.roleInfo.blood = blood;
      k.step(1);
      assert.equal(k.hud.lowBlood, smoke);
    });
  }
});

describe("dispose", () => {
  function nodeCount(scene: Scene3D): number {
    let n = 0;
    const walk = (s: Sprite3D): void => {
      n++;
      for (let i = 0; i < s.numChildren; i++) walk(s.getChildAt(i) as Sprite3D);
    };
    for (let i = 0; i < scene.numChildren; i++) {
      const c = scene.getChildAt(i);
      if (c instanceof Sprite3D) walk(c);
    }
    return n;
  }

  test("leaves no timer, tween or node of the roles behind, mid-death and mid-reload", async () => {
    const k = await start();
    const layer = ViewManager.instance?.rootContainer;
    const before = [Engine.timer.count, Engine.tweens.count, nodeCount(k.scene), layer?.numChildren];
    const u = k.user({ weapon: {} });
    const t = k.robot(TEAMMATE, { at: { x: 3, z: -4 }, weapon: {} });
    const e = k.robot(ENEMY, { at: { x: 0, z: -4 }, weapon: {} });
    k.step(2);
    e.attackByRole(u);
    e.killByRole(t);
    t.attackByRole(e);
    if (u.weapon) u.weapon.weaponInfo.bulletNum = 1;
    u.reloadBullet();
    u.killByRole(e);
    k.step(3);
    assert.ok(Engine.timer.count > (before[0] as number), "timers were pending");
    assert.ok(Engine.tweens.count > (before[1] as number), "tweens were running");
    for (const r of [u, t, e]) r.dispose();
    assert.deepEqual(
      [Engine.timer.count, Engine.tweens.count, nodeCount(k.scene), layer?.numChildren],
      before,
    );
    k.wait(6000);
    assert.deepEqual([Engine.timer.count, Engine.tweens.count, nodeCount(k.scene)], before.slice(0, 3));
  });
});
