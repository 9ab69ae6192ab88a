// The user's tank through weapon changes in a whole round: the hull and turret the controller
// places, and what each change leaves under the map.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { bootRound, type RoundRun } from "../../../../test/game/battleRound.testing.ts";
import { ModelParts, type Sprite3D } from "../../../engine/index.ts";
import type { GameView } from "../../flow/battle/GameView.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { BattleGame } from "../BattleGame.ts";
import type { PlayerController } from "./PlayerController.ts";

const GUN_SLOT = 0;
const GRENADE_SLOT = 1;

/**
 * Kept outside the tests so that afterEach can leave the round even when an assertion throws
 * halfway through one.
 */
let current: RoundRun | null = null;

afterEach(() => {
  // The first test has already left its round by this point, so exitGame has to bear a second
  // call.
  GameDataManager.instance?.exitGame();
  current?.run.dropLogs();
  current = null;
});

function nodesUnder(node: Sprite3D): number {
  let n = 0;
  node.object.traverse(() => {
    n++;
  });
  return n;
}

/** The running round's pieces, a slot change as the weapon bar makes it, and the placed tank. */
function round(r: RoundRun) {
  const game = r.m.bkGame as BattleGame;
  const pc = game.bkCamera as PlayerController | null;
  const root = game.map?.map;
  const user = game.user;
  assert.ok(pc && root && user, "a round with the user's controller and map");
  // Goes through the game view's weapon bar, then runs the frames. Passing 0 frames lets a test
  // look at the tank straight after the click, before anything else has run.
  const choose = (slot: number, frames = 3): void => {
    (ViewManager.getView(ViewManager.GAME_VIEW) as GameView).weaponBar.clickWeaponItem(null, slot);
    r.run.backend.step(frames);
  };
  // Reads the controller's parts anew on each call, so an earlier result still names the old hull
  // and turret after a change. Both parts must be alive, active and direct children of the map's
  // root.
  const tank = (): { down: Sprite3D; up: Sprite3D } => {
    const { down, up } = pc;
    assert.ok(down && up, "a hull and a turret");
    assert.ok(down.getChildByName(ModelParts.TRACKS_NAME), "the hull holds the tracks");
    for (const part of [down, up]) {
      assert.deepEqual([part.destroyed, part.active, part.parent === root], [false, true, true]);
    }
    return { down, up };
  };
  return { pc, root, user, choose, tank };
}

test("the grenade slot keeps the tank placed, a gun brings its own hull and turret back, and changes leave nothing behind", async () => {
  current = await bootRound(5);
  current.run.backend.step(30);
  const { pc, root, user, choose, tank } = round(current);
  const gun = tank();
  // The baseline is counted with the gun in hand. The later count must be taken in the same state,
  // or the two tanks' differing nodes would spoil the comparison.
  const nodes = nodesUnder(root);

  choose(GRENADE_SLOT, 0);
  assert.equal(user.weapon?.weaponInfo.isGrenade, true, "the grenade is in hand");
  assert.deepEqual(tank(), gun, "the same tank stays on screen, not a frame hidden");
  current.run.backend.step(3);
  // With no user node the NaN makes the distance NaN, and NaN < 1 is false, so the check fails
  // instead of passing by accident.
  const near = pc.user?.transform.localPositionX ?? Number.NaN;
  assert.ok(Math.abs(gun.down.transform.localPositionX - near) < 1, "and stays under the user");

  choose(GUN_SLOT);
  assert.equal(user.weapon?.weaponInfo.isGrenade, false);
  const back = tank();
  assert.deepEqual([back.down === user.weapon?.down, back.up === user.weapon?.up], [true, true]);
  assert.deepEqual(
    [gun.down.destroyed, gun.up.destroyed],
    [true, true],
    "the old parts went with the grenade",
  );

  // Repeating the pair makes a node left by one change add up, and ending on the gun returns to
  // the state the baseline was counted in.
  for (let i = 0; i < 3; i++) {
    choose(GRENADE_SLOT);
    choose(GUN_SLOT);
  }
  tank();
  assert.equal(nodesUnder(root), nodes, "nodes under the map");
  const gunCode = current.m.getStoreArr()[GUN_SLOT] ?? 0;
  // Strict equality on objects compares references, so an equal copy of the record would not pass.
  assert.equal(
    user.weapon?.weaponInfo,
    current.m.getWeaponInfoByGunId(gunCode),
    "the data manager's own record",
  );

  choose(GRENADE_SLOT);
  const held = tank();
  current.m.exitGame();
  assert.deepEqual(
    [held.down.destroyed, held.up.destroyed],
    [true, true],
    "leaving frees the tank the grenade held",
  );
});

test("a round begun with the grenade slot chosen still shows the user's tank", async () => {
  current = await bootRound(5);
  const { run, m } = current;
  run.backend.step(30);
  round(current).choose(GRENADE_SLOT);
  m.exitGame();
  ViewManager.hideView(ViewManager.GAME_VIEW);
  run.backend.step(60);
  m.startGame();
  run.backend.step(30);
  // The pieces are gathered again because the earlier ones were read before the round was left.
  const again = round(current);
  assert.equal(again.user.weapon?.weaponInfo.isGrenade, true, "the grenade is still in hand");
  const first = again.tank();
  again.choose(GUN_SLOT);
  again.tank();
  assert.equal(first.down.destroyed, true, "the lent hull went with the grenade");
});
