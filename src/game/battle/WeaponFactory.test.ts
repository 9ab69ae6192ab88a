/*
 * Checks what `createWeapon` hands back before and after the model load, on a headless backend.
 * Tests make a WeaponInfo through `gun`, create a weapon and await `settle`, which lets pending
 * loads finish and so separates the empty root from the filled one. The cases cover the role
 * set-ups, an already loaded model, a grenade, an early dispose and a missing model file.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, registerSceneParser, Vector3 } from "../../engine/index.ts";
import { settleScenes } from "../frame/data.testing.ts";
import { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { RoleType, WeaponFactory } from "./WeaponFactory.ts";

let backend: HeadlessBackend;

const settle = (): Promise<void> => settleScenes(backend);

function gun(id: number, belong: string): WeaponInfo {
  const w = new WeaponInfo();
  w.id = id;
  w.belong = belong;
  return w;
}

// The set-up tests expect gun21 not to be loaded yet, so the backend and engine are set up anew
// for each test.
beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  registerSceneParser();
  Log.resetOnce();
});

describe("WeaponFactory.createWeapon", () => {
  // The model's position is reset before its drop is applied, so `y` is the exact local height
  // whatever the file holds: 0 - 0.05 for the user, 0 - 2 for the robots, teammates included.
  const setups = [
    { belong: RoleType.USER, scale: 0.5, y: -0.05, yaw: 180 },
    { belong: RoleType.ENEMY, scale: 26.029047689923157, y: -2, yaw: 180 },
    { belong: RoleType.TEAMMATE, scale: 26.029047689923157, y: -2, yaw: 180 },
  ];
  for (const s of setups) {
    test(`a ${s.belong} gun: an empty root at once, the tank model in it once loaded`, async () => {
      const weapon = WeaponFactory.createWeapon(gun(21, s.belong));
      assert.ok(weapon.weapon);
      assert.equal(weapon.weapon.numChildren, 0);
      assert.equal(weapon.url, "sub2/VexaScene_guns/Conventional/gun21.lh");
      let built = 0;
      weapon.whenBuilt(() => built++);
      await settle();
      assert.equal(built, 1);
      const model = weapon.weapon.getChildAt(0);
      assert.ok(model && model === weapon.model);
      assert.equal(model.name, "gun21");
      assert.equal(weapon.qiangKou, model.getChildAt(2));
      assert.ok(model.getChildByName("hull")?.getChildByName("lvdai"), "the robots' track part");
      const t = model.transform;
      assert.ok(Math.abs(t.localScaleX - s.scale) < 1e-9);
      assert.ok(Math.abs(t.localPositionY - s.y) < 1e-9);
      assert.ok(Math.abs(Math.abs(t.localRotationEulerY) - s.yaw) < 1e-6);
    });
  }

  test("a second weapon of a loaded model is filled at once, with its own materials", async () => {
    const first = WeaponFactory.createWeapon(gun(21, RoleType.ENEMY));
    await settle();
    // No settle follows: the template is already loaded, so the constructor builds the model
    // itself and `isBuilt` is true on return.
    const second = WeaponFactory.createWeapon(gun(21, RoleType.ENEMY));
    assert.ok(second.isBuilt);
    const meshOf = (w: typeof first) =>
      w.model?.getChildByName("turret")?.object as unknown as {
        material: unknown;
      };
    assert.notEqual(meshOf(first).material, meshOf(second).material);
  });

  test("a grenade: its model scaled, no muzzle, the bullet point 1.6 above the root", async () => {
    const info = gun(1002, RoleType.USER);
    info.isGrenade = true;
    const weapon = WeaponFactory.createWeapon(info);
    await settle();
    assert.equal(weapon.model?.name, "shoulei2");
    assert.ok(Math.abs((weapon.model?.transform.localScaleX ?? 0) - 3.4705396919897544) < 1e-9);
    assert.equal(weapon.qiangKou, null);
    // With no muzzle the point falls back to the root, which sits at the origin here: 0 + 1.6 =
    // 1.6.
    const p = weapon.getBulletPos();
    assert.deepEqual([p.x, p.y, p.z], [0, 1.6, 0]);
  });

  test("disposed before its model loads: nothing is built and no callback runs", async () => {
    const weapon = WeaponFactory.createWeapon(gun(22, RoleType.ENEMY));
    let built = 0;
    weapon.whenBuilt(() => built++);
    // Dispose empties the list of waiting callbacks and nulls the root; if the load still comes
    // in, `build` finds no root and returns.
    weapon.dispose();
    await settle();
    assert.equal(weapon.weapon, null);
    assert.equal(weapon.model, null);
    assert.equal(built, 0);
    assert.deepEqual(weapon.getBulletPos(new Vector3(5, 5, 5)).toArray(), [0, 0, 0]);
  });

  test("a gun id without a model file: a warning naming the path, an empty root", async () => {
    const lines: string[] = [];
    const drop = Log.addSink((_level, text) => lines.push(text));
    const weapon = WeaponFactory.createWeapon(gun(999, RoleType.ENEMY));
    await settle();
    // Detached before the asserts, so a failing one can't leave the sink behind.
    drop();
    assert.equal(weapon.model, null);
    assert.equal(weapon.weapon?.numChildren, 0);
    assert.ok(
      lines.some((l) => l.includes("gun999.lh")),
      lines.join("\n"),
    );
  });
});
