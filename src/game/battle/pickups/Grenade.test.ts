/*
 * Throws grenades in a fake battle and checks the launch velocity and spin, both ways a flight can
 * end, the reach of the blast and the life of the explosion effect. `ready` has to come first,
 * since it fills the grenade table from which a grenade finds its model; `thrown` then builds one,
 * hangs it under the map's root, places it and throws it. Flights advance by direct calls to
 * `update` and `isHit`, while the explosion's removal waits for the engine's clock through
 * `b.step`.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, MeshSprite3D, PrimitiveMesh, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { BattleAssets } from "../BattleAssets.ts";
import { type FakeBattle, FakeUserRole, startBattle } from "../control/battleFakes.testing.ts";
import { Grenade } from "./Grenade.ts";

let battle: FakeBattle | null = null;

afterEach(() => {
  battle?.dispose();
  battle = null;
});

const GRENADE_ID = 301;
const MODELS = new Map([
  [GameConst.getGrenadeUrl(2), () => new Sprite3D("grenadeModel")],
  [BattleAssets.explosion(), () => new Sprite3D("blast")],
]);

/**
 * The default `shootDist` of 32 gives a speed of 32 / 64 = 0.5 units a frame before the lift is
 * added.
 */
function grenadeInfo(shootDist = 32, range = 5): WeaponInfo {
  const info = new WeaponInfo();
  info.id = GRENADE_ID;
  info.isGrenade = true;
  info.shootDist = shootDist;
  info.explosionrange = range;
  return info;
}

/** The second grenade of the table is ours, so its model is grenade 2's. */
async function ready(): Promise<FakeBattle> {
  battle = await startBattle({ models: MODELS });
  const other = grenadeInfo();
  other.id = 300;
  battle.data.grenadeInfoArr = [other, grenadeInfo()];
  return battle;
}

/**
 * The throw sets only the velocity; the node stays at `at` until the first `update`. The position
 * is local to the map's root.
 */
function thrown(b: FakeBattle, at: Vector3, dir: Vector3, info = grenadeInfo(), scatter = false): Grenade {
  const g = new Grenade(info, b.user, b.ctx);
  const node = g.grenade as Sprite3D;
  b.map.map.addChild(node);
  node.transform.localPosition = at;
  g.throw(dir, scatter);
  return g;
}

describe("throwing", () => {
  test("holds the model the data manager names for its weapon, at scale 32", async () => {
    const b = await ready();
    const g = new Grenade(grenadeInfo(), b.user, b.ctx);
    const model = g.grenade?.getChildAt(0);
    assert.equal(model?.name, "grenadeModel");
    assert.equal(model?.transform.localScaleX, 32);
    assert.equal(g.type, b.user.roleInfo.type);
    // An id that is in neither record of the table, so no model is looked up and the grenade's
    // node stays empty apart from a warning that names the weapon.
    const stray = grenadeInfo();
    stray.id = 999;
    const none = new Grenade(stray, b.user, b.ctx);
    assert.equal(none.grenade?.numChildren, 0);
    assert.ok(
      b.run.logs.some((l) => l.startsWith("warn") && l.includes("999")),
      b.run.logs.join("\n"),
    );
    g.dispose();
    none.dispose();
  });

  test("a throw along the ground still rises at first, by the fixed 0.2", async () => {
    const b = await ready();
    const g = thrown(b, new Vector3(0, 1, 0), new Vector3(2, 0, 0));
    // The direction has length 2, yet the speed is 0.5: `throw` normalizes it, so its length has
    // no effect.
    assert.deepEqual(g.velocity.toArray(), [0.5, 0.2, 0], "shootDist 32 / 64 along the throw");
    g.update();
    const t = (g.grenade as Sprite3D).transform;
    // Gravity is applied before the move, so the first step rises by 0.2 - 0.02 = 0.18, not by the
    // full 0.2.
    assert.ok(Math.abs(t.localPositionY - 1.18) < 1e-9, `${t.localPositionY}`);
    assert.ok(Math.abs(t.localPositionX - 0.5) < 1e-9, `${t.localPositionX}`);
    g.dispose();
  });

  test("a scattered throw stretches x and z alike by 0.5 to 1.5, never y; the spin is -3 to 0", async () => {
    const b = await ready();
    const factors: number[] = [];
    for (let i = 0; i < 200; i++) {
      const g = thrown(b, new Vector3(0, 1, 0), new Vector3(1, 0, 1), grenadeInfo(64), true);
      // With `shootDist` 64 the speed is 1, and the diagonal direction gives x and z √½ each.
      // Dividing by √½ therefore leaves just the scatter factor.
      const f = g.velocity.x / Math.SQRT1_2;
      factors.push(f);
      assert.ok(Math.abs(g.velocity.z / Math.SQRT1_2 - f) < 1e-9, "x and z alike");
      assert.equal(g.velocity.y, 0.2);
      // Each axis is 6 × (0.5r - 0.5) with r from 0 up to 1, so the spin runs from -3 up to 0 and
      // never turns positive.
      for (const a of g.angular.toArray()) assert.ok(a >= -3 && a <= 0, `spin ${a}`);
      g.dispose();
    }
    assert.ok(Math.min(...factors) >= 0.5 && Math.max(...factors) <= 1.5, `${Math.min(...factors)}`);
    // The factor is 1 ± 0.5r, so each side passes its mark when r is above 0.2, about 0.4 of the
    // throws. Over 200 throws, missing one side is practically impossible.
    assert.ok(factors.some((f) => f < 0.9) && factors.some((f) => f > 1.1), "both ways");
  });
});

describe("flight and blast", () => {
  test("the grenade explodes as soon as its local y reaches 0", async () => {
    const b = await ready();
    // A short throw, so the flight stays well inside the world's walls.
    const g = thrown(b, new Vector3(0, 1, 0), new Vector3(1, 0, 0), grenadeInfo(8));
    let frames = 0;
    // The cap of 100 frames turns a grenade that never lands into a failed assertion instead of an
    // endless loop.
    while (!g.isHit() && frames < 100) {
      g.update();
      frames++;
    }
    const y = (g.grenade as Sprite3D).transform.localPositionY;
    // At frame 23, y is still 1 + 4.6 - 5.52 = 0.08; at frame 24 it is 1 + 4.8 - 6 = -0.2. The
    // last step may overshoot the ground, hence a range rather than exactly 0.
    assert.ok(y <= 0 && y > -0.5, `${y} after ${frames} frames`);
    // 1 + 0.2n - 0.01n(n+1) first drops to 0 or below at n = 24.
    assert.equal(frames, 24);
    g.dispose();
  });

  test("a collider half a unit ahead along the flight sets it off in the air", async () => {
    const b = await ready();
    // The box is 0.2 thick around x = 3, so the face the grenade meets is at 2.9.
    const wall = b.scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.2, 20, 20), "wall"));
    wall.transform.setLocalPosition(3, 0, 0);
    GameUtils.addMeshCollider(wall);
    const g = thrown(b, new Vector3(0, 1, 0), new Vector3(1, 0, 0));
    let frames = 0;
    while (!g.isHit() && frames < 100) {
      g.update();
      frames++;
    }
    const t = (g.grenade as Sprite3D).transform;
    assert.ok(t.localPositionY > 0, "in the air");
    // The grenade moves 0.5 a frame and looks 0.5 ahead. At x = 2 the face at 2.9 is out of reach,
    // at 2.5 it is within it, so the flight stops there. The lower bound allows one step plus a
    // margin of 0.1.
    assert.ok(t.localPositionX < 2.9 && t.localPositionX > 2.9 - 0.5 - 0.6, `${t.localPositionX}`);
    g.dispose();
  });

  test("the blast reaches roles by world distance between the grenade and their top node", async () => {
    const b = await ready();
    // Under a parent far from the scene's origin: local and world positions differ by 100.
    const holder = b.map.map.addChild(new Sprite3D("holder"));
    holder.transform.setLocalPosition(100, 0, 0);
    const g = new Grenade(grenadeInfo(32, 5), b.user, b.ctx);
    holder.addChild(g.grenade as Sprite3D);
    (g.grenade as Sprite3D).transform.setLocalPosition(0, 1, 0);
    const role = new FakeUserRole();
    const top = b.scene.addChild(new Sprite3D("top"));
    role.top = top;
    // The grenade is at world x 100. A top node at 104.9 is 4.9 away and hit; at 105 the distance
    // equals the range of 5, which is a miss. The row at 4 would be a hit if local positions were
    // compared, but in the world it is 96 away.
    const cases: [number, boolean][] = [
      [104.9, true],
      [105, false],
      [4, false],
    ];
    for (const [x, hit] of cases) {
      top.transform.setLocalPosition(x, 1, 0);
      assert.equal(g.isInRange(role), hit, `top at x ${x}`);
    }
    role.top = null;
    role.role = null;
    assert.equal(g.isInRange(role), false, "no top node, no hit");
    g.dispose();
  });

  test("the explosion shows under the map's root at the grenade and goes after 3 s, grenade disposed or not", async () => {
    const b = await ready();
    const timers = Engine.timer.count;
    const g = thrown(b, new Vector3(2, 0.5, 3), new Vector3(1, 0, 0));
    // The explosion has to be shown before `dispose`, because it takes its place from the
    // grenade's node.
    g.showExplosion();
    g.dispose();
    assert.equal(g.grenade, null);
    assert.equal(b.map.map.getChildByName("grenade"), null, "the grenade node is gone");
    const blast = b.map.map.getChildByName("blast");
    assert.ok(blast, "under the map's root");
    assert.deepEqual(blast.transform.localPosition.toArray(), [2, 0.5, 3]);
    assert.equal(blast.transform.localScaleX, 16);
    assert.equal(blast.active, true);
    // 3000 ms are 180 frames at 60 a second: the effect outlives frame 179 and goes on the next.
    b.step(179);
    assert.equal(blast.destroyed, false);
    b.step(1);
    assert.equal(blast.destroyed, true);
    assert.equal(Engine.timer.count, timers);
  });

  test("an explosion still showing when the map goes takes its timer with it", async () => {
    const b = await ready();
    const timers = Engine.timer.count;
    const g = thrown(b, new Vector3(2, 0.5, 3), new Vector3(1, 0, 0));
    g.showExplosion();
    g.dispose();
    // The blast hangs under this root and owns its timer, so destroying the root has to clear
    // both. A timer left behind would later act on a destroyed node.
    b.map.map.destroy(true);
    assert.equal(Engine.timer.count, timers);
  });
});
