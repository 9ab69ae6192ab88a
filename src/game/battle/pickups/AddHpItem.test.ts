/*
 * Runs a health pack in a fake battle on the engine's clock and checks the heal, the hiding and
 * return, and the clean-up. `packAndUser` starts the battle, places the user and then the pack;
 * the last two tests start the battle themselves. After stepping frames, the tests read the user's
 * blood, the `active` flags of the two models and the updates the fake HUD recorded. The battle is
 * kept in a module variable so that the `afterEach` hook can dispose it even when an assertion
 * fails midway.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import { type FakeBattle, startBattle } from "../control/battleFakes.testing.ts";
import { AddHpItem } from "./AddHpItem.ts";

let battle: FakeBattle | null = null;

afterEach(() => {
  battle?.dispose();
  battle = null;
});

const MODELS = new Map([
  [BattleAssets.healthPack(), () => new Sprite3D("pack")],
  [BattleAssets.healEffect(), () => new Sprite3D("healEffect")],
]);

/** A pack at (2.5, 2, 3.5) of the 20 × 30 field (cells of 1), the user somewhere. */
async function packAndUser(user: { x: number; z: number; blood?: number; dead?: boolean }) {
  battle = await startBattle({ models: MODELS });
  const b = battle;
  const node = b.user.role as Sprite3D;
  node.transform.setLocalPosition(user.x, 0, user.z);
  b.user.roleInfo.blood = user.blood ?? 80;
  b.user.isDie = user.dead ?? false;
  const item = new AddHpItem(b.map, b.user, b.ctx);
  // The constructor has already started the pack's timers, but they wait for the first `b.step`,
  // so moving the pack here is early enough.
  item.setPosition(new Vector3(2.5, 2, 3.5));
  return { b, item };
}

describe("a health pack", () => {
  const cases: { what: string; x: number; z: number; blood: number; dead?: boolean; after: number }[] = [
    { what: "80 in the cell is capped at 100", x: 2.2, z: 3.9, blood: 80, after: 100 },
    { what: "50 in the cell gets 30", x: 2.9, z: 3.1, blood: 50, after: 80 },
    { what: "a user above the cap keeps its blood", x: 2.5, z: 3.5, blood: 120, after: 120 },
    { what: "the next cell gets nothing", x: 3.5, z: 3.5, blood: 50, after: 50 },
    { what: "a dead user in the cell gets nothing", x: 2.5, z: 3.5, blood: 0, dead: true, after: 0 },
  ];
  for (const c of cases) {
    test(`heals on its own timers: ${c.what}`, async () => {
      const { b, item } = await packAndUser({ x: c.x, z: c.z, blood: c.blood, dead: c.dead ?? false });
      // Nothing but the engine's clock drives the pack: no round frame calls it.
      b.step(1);
      assert.equal(b.user.roleInfo.blood, c.after);
      // Blood alone cannot tell: at 120 the heal leaves 120, yet the pack is taken and the HUD
      // gets [120, 100]. The word "above" in the case's name marks that row, so renaming it
      // changes what is expected.
      const healed = c.after !== c.blood || c.what.includes("above");
      assert.equal(item.addHp?.active, !healed, "taken packs hide");
      assert.equal(item.tx?.active, healed, "the heal effect shows");
      assert.deepEqual(b.hud.blood, healed ? [[c.after, 100]] : []);
      item.dispose();
    });
  }

  // Two lookups that both find no cell must not count as the same cell, or a user 80 units away on
  // each axis would be healed.
  test("a pack and a user both off the grid share no cell", async () => {
    const { b, item } = await packAndUser({ x: 40, z: 40, blood: 50 });
    item.setPosition(new Vector3(-40, 2, -40));
    b.step(1);
    assert.equal(b.user.roleInfo.blood, 50);
    assert.equal(item.addHp?.active, true);
    item.dispose();
  });

  test("comes back every 30 s from its creation, taken or not, and turns 1° a frame", async () => {
    const { b, item } = await packAndUser({ x: 20, z: 0, blood: 10 });
    b.step(1790);
    const turned = Math.round(item.addHp?.transform.localRotationEulerY ?? 0);
    // The angle may read back wrapped or negative, so it is brought into 0 to 359 first: 1790
    // turns of 1° leave 350, and a reading of -10 gives 350 too.
    assert.equal(((turned % 360) + 360) % 360, 1790 % 360);
    (b.user.role as Sprite3D).transform.setLocalPosition(2.5, 0, 3.5);
    b.step(1);
    assert.equal(b.user.roleInfo.blood, 40);
    b.step(8);
    assert.equal(b.user.roleInfo.blood, 40, "no second heal while it is away");
    assert.equal(item.addHp?.active, false);
    // Frame 1800: back, and the user still stands in it.
    b.step(1);
    // This needs the return to run before `update` within frame 1800; the other way round, the
    // heal from 40 to 70 would come a frame later.
    assert.equal(b.user.roleInfo.blood, 70);
    item.dispose();
  });

  test("dispose stops its timers and removes the pack and its effect", async () => {
    battle = await startBattle({ models: MODELS });
    const b = battle;
    const timers = Engine.timer.count;
    const children = b.map.map.numChildren;
    const item = new AddHpItem(b.map, b.user, b.ctx);
    assert.equal(b.map.map.numChildren, children + 2);
    // The user stands in the pack's cell; once disposed, the pack never heals it.
    b.user.roleInfo.blood = 10;
    item.dispose();
    assert.equal(Engine.timer.count, timers);
    assert.equal(b.map.map.numChildren, children);
    // 2000 frames reach past the return at frame 1800, so a leftover timer of either kind would
    // get its chance to act.
    b.step(2000);
    assert.deepEqual([b.user.roleInfo.blood, b.hud.blood.length], [10, 0]);
  });

  test("models not loaded only warn; the pack then does nothing", async () => {
    battle = await startBattle();
    const b = battle;
    const item = new AddHpItem(b.map, b.user, b.ctx);
    // With both nodes null, moving the pack and stepping it must pass without throwing.
    item.setPosition(new Vector3(0, 2, -7.5));
    b.step(2);
    assert.ok(b.run.logs.some((l) => l.startsWith("warn") && l.includes(BattleAssets.healthPack())));
    assert.equal(b.hud.blood.length, 0);
    item.dispose();
  });
});
