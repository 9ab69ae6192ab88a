/*
 * Checks when a role counts as near a dropped pickup, and how the pickup holds and turns its
 * model. The tests add `ToolItem` nodes to the map's root of a fake battle and call `isNear` and
 * `update` directly, so no clock is stepped.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Sprite3D } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import { type FakeBattle, startBattle } from "../control/battleFakes.testing.ts";
import { ToolItem } from "./ToolItem.ts";

let battle: FakeBattle | null = null;

afterEach(() => {
  battle?.dispose();
  battle = null;
});

/**
 * Just the speed model is registered, so an attack pickup takes the path for a model that is not
 * loaded.
 */
const MODELS = new Map([[BattleAssets.speedTool(), () => new Sprite3D("speedModel")]]);

describe("a dropped pickup", () => {
  test("is near the user's top node under 15 units, not the role node", async () => {
    battle = await startBattle({ models: MODELS });
    const b = battle;
    const tool = b.map.map.addChild(new ToolItem(ToolItem.SPEED, b.ctx));
    tool.transform.setLocalPosition(1, 0, 2);
    const top = b.map.map.addChild(new Sprite3D("top"));
    b.user.top = top;
    // The role node sits exactly on the pickup. If `isNear` measured to it, all four rows would be
    // near and those at 15 and 30 would fail.
    (b.user.role as Sprite3D).transform.setLocalPosition(1, 0, 2);
    const cases: [number, boolean][] = [
      [14, true],
      [14.99, true],
      [15, false],
      [30, false],
    ];
    for (const [d, near] of cases) {
      top.transform.setLocalPosition(1, 0, 2 + d);
      assert.equal(tool.isNear(b.user), near, `${d} away`);
    }
    b.user.top = null;
    b.user.role = null;
    assert.equal(tool.isNear(b.user), false, "a role without a node is never near");
    tool.dispose();
  });

  test("holds its model raised by 1.5 and turns 10° a frame; a model not loaded only warns", async () => {
    battle = await startBattle({ models: MODELS });
    const b = battle;
    const speed = b.map.map.addChild(new ToolItem(ToolItem.SPEED, b.ctx));
    assert.equal(speed.numChildren, 1);
    assert.equal(speed.getChildAt(0)?.name, "speedModel");
    assert.equal(speed.getChildAt(0)?.transform.localPositionY, 1.5);
    speed.update();
    speed.update();
    // Two calls of 10° each; rounding absorbs the small error of reading the angle back.
    assert.equal(Math.round(speed.transform.localRotationEulerY), 20);
    const attack = b.map.map.addChild(new ToolItem(ToolItem.ATTACK, b.ctx));
    assert.equal(attack.numChildren, 0);
    assert.ok(
      b.run.logs.some((l) => l.startsWith("warn") && l.includes(BattleAssets.attackTool())),
      b.run.logs.join("\n"),
    );
    speed.dispose();
    attack.dispose();
    assert.equal(speed.destroyed && attack.destroyed, true);
    // Both pickups carry the name "toolItem", so finding none shows that both have left the map.
    assert.equal(b.map.map.getChildByName("toolItem"), null);
  });
});
