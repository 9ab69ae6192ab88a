/*
 * Runs the weapon display against a fixture that controls when resources load, because the outcome
 * depends on the order of setWeaponInfo, loading and dispose. The tests await a load before
 * reading what was built, and vary what happens ahead of it: a dispose, a second weapon, or a role
 * resource that is not provided. The fixture's logs serve to check the warning.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { fxUrls, GUN_ID, gunRecord, startFx } from "../fxFixture.testing.ts";
import { RoleType } from "../WeaponFactory.ts";
import type { FixtureRun } from "../world/worldFixture.testing.ts";
import { RoleShowModel } from "./RoleShowModel.ts";

let run: FixtureRun;

// Optional because a test that fails inside startFx may leave the variable unset.
afterEach(() => run?.dispose());

describe("RoleShowModel", () => {
  test("holds the given weapon whole, from a copy of its record", async () => {
    run = startFx();
    await run.load(fxUrls());
    const record = gunRecord(RoleType.USER);
    // A count of 3 and the USER owner mark the caller's record, so the ENEMY owner and full count
    // expected on the shown weapon can only sit on a separate copy.
    record.bulletNum = 3;
    const show = new RoleShowModel(10);
    show.setWeaponInfo(record);
    // No further urls are asked for, but the role and weapon are read only after this wait.
    await run.load([]);
    const holder = show.role;
    assert.ok(holder && holder.parent === show);
    // The scale of 10 is the constructor's argument.
    assert.deepEqual([holder.transform.localPositionY, holder.transform.localScaleX], [-1.8, 10]);
    const weapon = show.weapon;
    assert.ok(weapon?.weapon && weapon.weapon.parent === holder);
    assert.equal(weapon.model?.name, `gun${GUN_ID}`);
    assert.deepEqual(
      [weapon.weaponInfo.belong, weapon.weaponInfo.bulletNum],
      [RoleType.ENEMY, weapon.weaponInfo.totalBulletNum],
    );
    assert.deepEqual(
      [record.belong, record.bulletNum],
      [RoleType.USER, 3],
      "the caller's record is untouched",
    );
  });

  test("disposed before its role resource has loaded, it never builds", async () => {
    run = startFx();
    const show = new RoleShowModel();
    show.setWeaponInfo(gunRecord(RoleType.USER));
    // Dispose comes before the load, so the resources arrive for a model that is already destroyed
    // and must leave both role and weapon null.
    show.dispose();
    await run.load(fxUrls());
    assert.deepEqual([show.role, show.weapon, show.isAlive, show.destroyed], [null, null, false, true]);
  });

  test("a newer weapon wins over a slower earlier one; dispose takes the weapon down", async () => {
    run = startFx();
    await run.load(fxUrls());
    const show = new RoleShowModel();
    await run.load([]);
    // This id differs from the default GUN_ID of the next call, which tells the two requests
    // apart; the single child under the role shows that the earlier one added nothing beside the
    // later.
    show.setWeaponInfo(gunRecord(RoleType.USER, 999));
    show.setWeaponInfo(gunRecord(RoleType.USER));
    await run.load([]);
    assert.equal(show.weapon?.weaponInfo.id, GUN_ID);
    assert.equal(show.role?.numChildren, 1);
    // Taken before dispose so the weapon's node can still be checked afterwards, whatever the
    // model does with its own reference.
    const root = show.weapon?.weapon;
    const timersBefore = Engine.timer.count;
    show.dispose();
    assert.ok(root?.destroyed);
    assert.equal(Engine.timer.count, timersBefore);
  });

  test("without a role resource the weapon still shows, with a warning", async () => {
    run = startFx({ showRole: false });
    await run.load(fxUrls());
    const show = new RoleShowModel();
    show.setWeaponInfo(gunRecord(RoleType.USER));
    await run.load([]);
    // The weapon has to be built even though the role is absent, with the gap reported as a
    // warning that names the resource.
    assert.ok(show.weapon?.isBuilt);
    // The joined log is the failure message, so a missing warning shows what was logged instead.
    assert.ok(
      run.logs.some((l) => l.startsWith("warn") && l.includes("Arm.lh")),
      run.logs.join("\n"),
    );
  });
});
