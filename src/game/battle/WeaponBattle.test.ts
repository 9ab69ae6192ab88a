/*
 * Drives weapons through reload, tank split, blast, recoil, track scroll, muzzle flash and dispose
 * on a backend stepped by hand. A test keeps its fixture in the shared `run`, makes a weapon from
 * a gun record, calls its methods, advances frames, then reads back the record, nodes, materials
 * and the engine's timer and tween counts. Sixty steps make one second, so waits are written as
 * frame counts. Models must be loaded first wherever a weapon is expected to be filled on
 * creation.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import {
  Engine,
  type MeshSprite3D,
  type PBRMaterial,
  particleSystemsOf,
  Sprite3D,
  Vector3,
} from "../../engine/index.ts";
import type { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { fxUrls, gunRecord, startFx } from "./fxFixture.testing.ts";
import { RoleType, type Weapon, WeaponFactory } from "./WeaponFactory.ts";
import type { FixtureRun } from "./world/worldFixture.testing.ts";

let run: FixtureRun;

/**
 * `run` is assigned before the load is awaited, so the hook below can dispose it even when loading
 * fails. Once this resolves, a new weapon is built inside its constructor.
 */
async function start(models: Parameters<typeof startFx>[0] = {}): Promise<void> {
  run = startFx(models);
  await run.load(fxUrls());
}

afterEach(() => run?.dispose());

/**
 * Needs the models loaded beforehand: the constructor builds at once only when the loader already
 * holds the template.
 */
function userWeapon(): Weapon {
  const w = WeaponFactory.createWeapon(gunRecord(RoleType.USER));
  assert.ok(w.isBuilt, "the fixture gun is loaded");
  return w;
}

function trackOffset(node: Sprite3D | null | undefined): number {
  return ((node as MeshSprite3D).meshRenderer.material as PBRMaterial).tilingOffset.w;
}

describe("Weapon reload", () => {
  beforeEach(() => start());

  // `want` is [magazine, reserve] for an 80-round gun. With 50 loaded the need is 80 - 50 = 30: a
  // reserve of 40 leaves 10, while 30 or 10 is added whole and leaves 0. A robot goes from 5 to 80
  // and keeps its reserve of 10.
  const cases = [
    {
      what: "a user's gap of 30 with 30 in reserve",
      belong: RoleType.USER,
      mag: 50,
      reserve: 30,
      want: [80, 0],
    },
    {
      what: "a user's gap of 30 with 10 in reserve",
      belong: RoleType.USER,
      mag: 50,
      reserve: 10,
      want: [60, 0],
    },
    {
      what: "a user's gap of 30 with 40 in reserve",
      belong: RoleType.USER,
      mag: 50,
      reserve: 40,
      want: [80, 10],
    },
    { what: "a robot's gap, reserve untouched", belong: RoleType.ENEMY, mag: 5, reserve: 10, want: [80, 10] },
  ];
  for (const c of cases) {
    test(`${c.what}: magazine and reserve after the reload time`, () => {
      const info = gunRecord(c.belong);
      info.reloadSpeed = 1;
      info.bulletNum = c.mag;
      info.curBulletLimit = c.reserve;
      const weapon = WeaponFactory.createWeapon(info);
      let done = 0;
      weapon.reloadBullet(() => done++);
      assert.equal(weapon.isReloading, true);
      // A reload speed of 1 becomes a 1000 ms timer, which is 60 frames; after 59 the record must
      // still hold the old counts.
      run.backend.step(59);
      assert.deepEqual([info.bulletNum, info.curBulletLimit, done], [c.mag, c.reserve, 0], "not before 1 s");
      run.backend.step(1);
      assert.deepEqual([info.bulletNum, info.curBulletLimit, done], [...c.want, 1]);
      assert.equal(weapon.isReloading, false);
      weapon.dispose();
    });
  }

  test("asked again while reloading: one wait, both callers answered once", () => {
    const info = gunRecord(RoleType.ENEMY);
    info.bulletNum = 0;
    const weapon = WeaponFactory.createWeapon(info);
    const answered: string[] = [];
    weapon.reloadBullet(() => answered.push("first"));
    run.backend.step(30);
    // This call finds `isReloading` set, so it chains its callback behind the first one and starts
    // no timer; the magazine is filled once for both.
    weapon.reloadBullet(() => answered.push("second"));
    run.backend.step(30);
    assert.deepEqual([answered, info.bulletNum], [["first", "second"], 80]);
    run.backend.step(60);
    assert.deepEqual(answered, ["first", "second"]);
  });

  // Both ways must reach the same clean-up: destroying the role takes the weapon's root with it,
  // and the watch component on that root calls `dispose`.
  const endings = [
    { how: "disposed", end: (w: Weapon) => w.dispose() },
    { how: "destroyed with its role node", end: (_w: Weapon, role: Sprite3D) => role.destroy() },
  ];
  for (const e of endings) {
    test(`a weapon ${e.how} mid-reload never finishes it, and leaves no timer`, () => {
      const timersBefore = Engine.timer.count;
      const info = gunRecord(RoleType.USER);
      info.bulletNum = 10;
      info.curBulletLimit = 40;
      const weapon = WeaponFactory.createWeapon(info);
      const role = new Sprite3D("role");
      if (weapon.weapon) role.addChild(weapon.weapon);
      let done = 0;
      weapon.reloadBullet(() => done++);
      run.backend.step(30);
      e.end(weapon, role);
      assert.equal(Engine.timer.count, timersBefore);
      // A reload that still landed would turn the record into 50 and 0 here: the need is 80 - 10 =
      // 70, more than the reserve of 40, so all of it would be added.
      run.backend.step(120);
      assert.deepEqual([info.bulletNum, info.curBulletLimit, done], [10, 40, 0]);
      assert.equal(weapon.weapon, null);
    });
  }
});

describe("Weapon split, blast, recoil and tracks", () => {
  test("DownOut lifts hull and turret off the tank, the muzzle riding on the turret", async () => {
    await start();
    const weapon = userWeapon();
    const model = weapon.model!;
    const muzzle = weapon.qiangKou!;
    weapon.DownOut();
    const { down, up } = weapon;
    assert.ok(down && up);
    assert.equal(down.getChildAt(0)?.name, "lvdai");
    assert.equal(up.name, "up");
    for (const part of [down, up]) {
      assert.equal(part.transform.localScaleX, 28);
      // 180 and -180 are the same turn and the angle may read back with either sign, hence the
      // inner absolute value.
      assert.ok(Math.abs(Math.abs(part.transform.localRotationEulerY) - 180) < 1e-6);
      assert.equal(part.parent, null, "the owner places them");
    }
    assert.equal(model.numChildren, 0, "turret and hull are gone from the model, the muzzle moved");
    assert.equal(muzzle.parent, up);
    assert.ok(Math.abs(muzzle.transform.localScaleX - 0.7) < 1e-9);
    assert.deepEqual(muzzle.transform.localPosition.toArray(), [0, 0.02665572, 0.08870154]);
    assert.ok(Math.abs(model.transform.localPositionZ + 0.01693424) < 1e-9);
    weapon.DownOut();
    assert.equal(weapon.down, down, "a second split changes nothing");
  });

  test("the blast waits still and hidden under the hull until playBoom", async () => {
    await start();
    const weapon = userWeapon();
    weapon.DownOut();
    const boom = weapon.boom!;
    assert.equal(boom.parent, weapon.down);
    assert.equal(boom.transform.localScaleX, 15);
    assert.equal(boom.active, false);
    const systems = particleSystemsOf(boom);
    // `every` is true for an empty list, so the length check keeps a blast without particle
    // systems from passing.
    assert.ok(systems.length > 0 && systems.every((p) => !p.isPlaying));
    weapon.playBoom();
    assert.equal(boom.activeInHierarchy, true);
    assert.ok(systems.every((p) => p.isPlaying));
  });

  test("without a blast model the split still happens, a warning names the path", async () => {
    await start({ boom: false });
    const weapon = userWeapon();
    weapon.DownOut();
    await run.load([]);
    assert.ok(weapon.down && weapon.up);
    assert.equal(weapon.boom, null);
    weapon.playBoom();
    assert.ok(
      run.logs.some((l) => l.startsWith("warn") && l.includes("boom.lh")),
      run.logs.join("\n"),
    );
  });

  test("DownOut asked before the model is in splits it when it arrives", async () => {
    // The models aren't awaited here, so the weapon starts unbuilt and `DownOut` can only note
    // that a split is wanted. `build` carries it out once the model is in place.
    run = startFx();
    const weapon = WeaponFactory.createWeapon(gunRecord(RoleType.USER));
    weapon.DownOut();
    assert.equal(weapon.down, null);
    await run.load([]);
    assert.ok(weapon.down && weapon.up && weapon.qiangKou?.parent === weapon.up);
  });

  test("one recoil step kicks the turret 1 back; a second start while pending is ignored", async () => {
    await start();
    const weapon = userWeapon();
    weapon.DownOut();
    const up = weapon.up!;
    const before = up.transform.localPosition;
    weapon.startRecoil(30);
    weapon.startRecoil(30);
    assert.equal(weapon.isRecoiling, true);
    // The kick runs on the first frame and then clears its own frame loop, so three frames still
    // move the turret once. Its length is the cosine of `recoilAngle`, 0 here, giving 1; a doubled
    // start would give 2.
    run.backend.step(3);
    assert.ok(Math.abs(up.transform.localPosition.distanceTo(before) - 1) < 1e-9);
    // Turned 180° about y, the turret's own back is the world's +z.
    assert.ok(Math.abs(up.transform.localPositionZ - before.z - 1) < 1e-9);
    assert.equal(weapon.isRecoiling, false);
    weapon.startRecoil();
    run.backend.step(1);
    assert.ok(
      Math.abs(up.transform.localPosition.distanceTo(before) - 2) < 1e-9,
      "the next shot kicks again",
    );
  });

  test("tracks scroll 0.1 a step, on this tank only", async () => {
    await start();
    const user = userWeapon();
    user.DownOut();
    const a = WeaponFactory.createWeapon(gunRecord(RoleType.ENEMY));
    const b = WeaponFactory.createWeapon(gunRecord(RoleType.ENEMY));
    const tracksOf = (w: Weapon) => w.model?.getChildByName("hull")?.getChildByName("lvdai");
    user.userTrackMove();
    user.userTrackMove();
    a.RobotTrackMove();
    assert.ok(Math.abs(trackOffset(user.down?.getChildAt(0)) + 0.2) < 1e-9);
    assert.ok(Math.abs(trackOffset(tracksOf(a)) + 0.1) < 1e-9);
    // Both robots use the same model file; `b` stays at 0 because each weapon gets its own copies
    // of the materials.
    assert.equal(trackOffset(tracksOf(b)), 0);
  });
});

describe("Weapon muzzle flash", () => {
  test("a shot shows the user's flash for 200 ms; a shot during it starts it again", async () => {
    await start();
    const weapon = userWeapon();
    const flash = weapon.shootEff!;
    assert.equal(flash.parent, weapon.qiangKou);
    assert.equal(flash.active, false);
    assert.equal(weapon.shootEff2, null, "an old device (the test stage) has no second flash");
    weapon.shoot();
    assert.equal(flash.active, true);
    // Six frames are 100 ms, half the spin. The second shot replaces that tween with a new 200 ms
    // one, so 9 frames later (250 ms after the first shot, 150 ms after the second) the flash is
    // still on; 3 more frames end it.
    run.backend.step(6);
    weapon.shoot();
    run.backend.step(9);
    assert.equal(flash.active, true, "restarted, so still spinning after the first one's 200 ms");
    run.backend.step(3);
    assert.equal(flash.active, false);
  });

  test("on a wide screen that is no old device, the second flash sits at the muzzle, shown by a shot", async () => {
    await start();
    const real = PlatformManager.instance;
    const wide: Pick<PlatformBase, "isLimitDevice"> = { isLimitDevice: () => false };
    // Platform and screen size are set before the weapon is made, because the old-device check
    // runs while the model is being built.
    PlatformManager.instance = wide as PlatformBase;
    Engine.stage.setScreenSize(2400, 1080);
    try {
      const weapon = userWeapon();
      const flash2 = weapon.shootEff2!;
      assert.equal(flash2.parent, weapon.qiangKou);
      assert.deepEqual(
        [flash2.active, flash2.transform.localScaleX, flash2.transform.localPosition.toArray()],
        [false, 0.2, [0.005, 0, 0]],
      );
      assert.ok(Math.abs(flash2.transform.localRotationEulerY - 90) < 1e-6);
      weapon.shoot();
      assert.equal(flash2.active, true);
      weapon.hideFlash();
      assert.equal(flash2.active, false);
    } finally {
      // Other tests share this instance, so it is put back even when an assert fails.
      PlatformManager.instance = real;
    }
  });

  test("a robot's gun has no flashes and its shot shows nothing", async () => {
    await start();
    const weapon = WeaponFactory.createWeapon(gunRecord(RoleType.ENEMY));
    weapon.shoot();
    weapon.hideFlash();
    assert.deepEqual([weapon.shootEff, weapon.shootEff2], [null, null]);
    assert.equal(Engine.tweens.count, 0);
  });
});

describe("Weapon dispose", () => {
  test("leaves no timer, tween or node: root, hull, turret and blast go", async () => {
    await start();
    const timersBefore = Engine.timer.count;
    const weapon = userWeapon();
    weapon.DownOut();
    const map = new Sprite3D("map");
    // Kept in locals because `dispose` sets the fields to null. Hull and turret hang under `map`,
    // outside the root, so destroying the root alone would leave them there.
    const { down, up, weapon: root } = weapon;
    map.addChild(down!);
    map.addChild(up!);
    // Together with the next two calls this leaves a spin tween, a recoil frame loop and a reload
    // timer pending, so dispose has one of each to stop.
    weapon.shoot();
    weapon.startRecoil();
    weapon.reloadBullet();
    weapon.dispose();
    assert.equal(Engine.timer.count, timersBefore);
    assert.equal(Engine.tweens.count, 0);
    assert.equal(map.numChildren, 0);
    assert.ok(root?.destroyed && down?.destroyed && up?.destroyed);
    assert.deepEqual([weapon.weapon, weapon.down, weapon.up, weapon.boom], [null, null, null, null]);
    weapon.reloadBullet(() => assert.fail("a disposed weapon does not reload"));
    weapon.startRecoil();
    run.backend.step(120);
    assert.equal(Engine.timer.count, timersBefore);
    assert.deepEqual(weapon.getBulletPos(new Vector3(1, 1, 1)).toArray(), [0, 0, 0]);
  });
});
