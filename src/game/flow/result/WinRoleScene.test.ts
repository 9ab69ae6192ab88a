/*
 * Builds three result roles side by side, lets their models load together and compares how they
 * end up: one won, one lost and one disposed of before its model arrived.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Engine, registerSceneParser, Sprite } from "../../../engine/index.ts";
import { settleScenes, startData } from "../../frame/data.testing.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { WinRoleScene } from "./WinRoleScene.ts";

test("the result role: the win pose holds the tank given before it loaded, the loss turns away, a late model is dropped", async () => {
  const start = await startData();
  const m = start.manager!;
  registerSceneParser();
  const screen = Engine.stage.addChild(new Sprite());
  const gun = m.getWeaponInfoByGunId(m.getComposeInfoByComposeId(3)?.gunid ?? 0)!;
  const make = (win: boolean) =>
    screen.addChild(
      new WinRoleScene({
        url: GameConst.getRoleUrl(2),
        x: 300,
        y: 400,
        loadWeapon: true,
        scale: 12,
        win,
        roleId: 2,
      }),
    );
  const won = make(true);
  // Given before the models settle, so the scene has to keep the record until there is a role to
  // hold the weapon.
  won.setWeaponInfo(gun);
  const lost = make(false);
  const late = make(true);
  late.dispose();
  await settleScenes(start.backend);
  assert.equal(won.weapon?.weapon?.parent, won.role, "the tank given early is held");
  assert.equal(won.weapon?.weaponInfo.id, gun.id);
  // Still empty after the weapon was attached, so the scene did not write a holder into the record
  // it was given.
  assert.equal(gun.belong, "", "the round's record keeps its holder");
  // The turn sits on the role's parent. A missing role gives NaN, which fails the comparison below
  // instead of passing unnoticed.
  const yaw = (s: WinRoleScene) => s.role?.parent?.transform.localRotationEulerY ?? Number.NaN;
  assert.ok(Math.abs(yaw(lost) - yaw(won) - 45) < 1e-6, "the loss is turned 45 degrees further");
  assert.equal(lost.weapon, null, "no record given, none held");
  assert.equal(late.role, null);
  assert.equal(late.destroyed, true);
  won.dispose();
  lost.dispose();
  start.dropLogs();
});
