/*
 * Drives a PlayerController on a fake battle, either through the engine's stage events or by
 * setting its stick fields and calling update by hand. A helper builds the battle, optionally
 * gives the user a hull and turret, and only then creates the controller, because the constructor
 * reads the weapon's parts. Most expectations compare the target position in userParams with the
 * node that eases towards it, so the tests keep the two apart. The closing tests cover revive and
 * check that dispose gives back what the controller took.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import {
  Engine,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  type Sprite3D,
  Vector3,
} from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { Weapon } from "../WeaponFactory.ts";
import { type FakeBattle, startBattle } from "./battleFakes.testing.ts";
import { PlayerController } from "./PlayerController.ts";
import { KEY_D, KEY_W } from "./UserControl.ts";

/**
 * The event types the dispose test looks for; a listener of a type not listed here would go
 * unnoticed.
 */
const STAGE_EVENTS = ["mousedown", "mousemove", "mouseup", "mouseout", "keydown", "keyup"];
const KEY_Q = 81;
const near = (a: number, b: number, eps = 1e-9) => Math.abs(a - b) < eps;
/** `actual` within `eps` of `want`; the message names both. */
function assertNear(actual: number, want: number, eps = 1e-9, what = ""): void {
  assert.ok(near(actual, want, eps), `${what} ${actual} is not ${want}`);
}

let battle: FakeBattle | null = null;

afterEach(() => {
  battle?.dispose();
  battle = null;
  // These two speed settings are shared by the whole module, so a value left over from the
  // movement test would change the step length in later tests.
  GameConst.speedToolNum = 0;
  GameConst.isBJ = false;
});

/** A hull one unit high (a box) and a turret, as a split tank gives them, on the user's weapon. */
function giveTank(b: FakeBattle): { down: MeshSprite3D; up: MeshSprite3D; weapon: Weapon } {
  // The parts carry PBR materials because the controller recolours only PBR and unlit ones. The
  // box is centred on its node, so the hull's top lies 0.5 above the node's y.
  const weapon = new Weapon(new WeaponInfo());
  const down = new MeshSprite3D(PrimitiveMesh.createBox(2, 1, 2), "down");
  down.meshRenderer.material = new PBRMaterial();
  const up = new MeshSprite3D(PrimitiveMesh.createBox(1, 0.5, 1), "up");
  up.meshRenderer.material = new PBRMaterial();
  weapon.down = down;
  weapon.up = up;
  b.map.map.addChild(down);
  b.map.map.addChild(up);
  // Replaces the user's weapon, but a controller that already exists keeps its old hull and turret
  // until NewDownUp is called.
  b.user.weapon = weapon;
  return { down, up, weapon };
}

async function controller(options: { brawl?: boolean; tank?: boolean } = {}) {
  battle = await startBattle({ brawl: options.brawl ?? false });
  // The tank has to be there before the controller is built, since the constructor reads the hull
  // and turret from the weapon once.
  const tank = options.tank ? giveTank(battle) : null;
  const pc = new PlayerController(battle.user, battle.map, battle.camera, battle.ctx);
  return { b: battle, pc, node: battle.user.role as Sprite3D, tank };
}

describe("start and stick values", () => {
  test("the user starts at the user's spawn, or at the sixth born place in brawl", async () => {
    {
      const { b, node, pc } = await controller();
      const start = b.map.userBornPosition as Vector3;
      assert.deepEqual([node.transform.localPositionX, node.transform.localPositionZ], [start.x, start.z]);
      assert.deepEqual([pc.userParams.localPositionX, pc.userParams.localPositionZ], [start.x, start.z]);
      pc.dispose();
      // The second block overwrites the shared variable, so afterEach would never reach this first
      // battle.
      b.dispose();
    }
    {
      const { b, node, pc } = await controller({ brawl: true });
      // Index 5 is the sixth born place.
      const start = b.map.bornPlaceArr[5] as Vector3;
      assert.deepEqual([node.transform.localPositionX, node.transform.localPositionZ], [start.x, start.z]);
      pc.dispose();
    }
  });

  test("the turret starts turned half round from the user's heading", async () => {
    battle = await startBattle();
    const { up } = giveTank(battle);
    // Set before construction, because the turret's starting yaw is taken from the heading at that
    // moment: 30 + 180 = 210.
    (battle.user.role as Sprite3D).transform.localRotationEulerY = 30;
    const pc = new PlayerController(battle.user, battle.map, battle.camera, battle.ctx);
    assertNear(up.transform.localRotationEulerY, 210, 1e-6);
    pc.dispose();
  });

  test("stick values keep their sign and stop at 180; a dead user's are 0", async () => {
    const { b, pc } = await controller();
    // Each row holds the stick input, the clamped values expected and the call the role should
    // have received last. 240 and -300 are cut to 180 and -180, while -50 and 90 pass unchanged.
    const cases: [number, number, number, number, string][] = [
      [240, -300, 180, -180, "walk"],
      [-50, 90, -50, 90, "walk"],
      [0, 0, 0, 0, "stand"],
    ];
    for (const [x, y, vx, vy, call] of cases) {
      pc.controlMoveHandler(x, y);
      assert.deepEqual([pc.cameraVx, pc.cameraVy, b.user.calls.at(-1)], [vx, vy, call], `${x}, ${y}`);
    }
    // A dead user's input is replaced by zeros before clamping, so even a full push ends in a
    // stand.
    b.user.isDie = true;
    pc.controlMoveHandler(180, 180);
    assert.deepEqual([pc.cameraVx, pc.cameraVy, b.user.calls.at(-1)], [0, 0, "stand"]);
    pc.dispose();
  });

  test("a 100-unit joystick drag on the stage pushes the stick as far as a key does", async () => {
    const { pc } = await controller();
    pc.userControl?.enable();
    Engine.stage.pointerDown(1, 300, 500);
    Engine.stage.pointerMove(1, 400, 500);
    assert.equal(pc.cameraVx, 180);
    Engine.stage.pointerUp(1, 400, 500);
    // The stick must be back at 0 here, or the key's 180 below could simply be left over from the
    // drag.
    assert.deepEqual([pc.cameraVx, pc.cameraVy], [0, 0], "the release lets the stick go");
    Engine.stage.keyDown(KEY_D);
    assert.equal(pc.cameraVx, 180);
    pc.dispose();
  });

  test("disabling the control while a stick is pushed lets it go, so a pause leaves the tank still", async () => {
    const { pc } = await controller();
    pc.userControl?.enable();
    Engine.stage.keyDown(KEY_W);
    // Key and joystick push the same way at once, and the value still stays at -180 instead of
    // adding up.
    Engine.stage.pointerDown(1, 300, 500);
    Engine.stage.pointerMove(1, 300, 400);
    assert.deepEqual([pc.cameraVy, pc.isro], [-180, true]);
    pc.userControl?.disable();
    assert.deepEqual([pc.cameraVx, pc.cameraVy, pc.isro], [0, 0, false]);
    const z = pc.userParams.localPositionZ;
    // With both stick values at 0 the step returns before it touches the target, which is why
    // exact equality holds.
    pc.update();
    assert.equal(pc.userParams.localPositionZ, z);
    pc.dispose();
  });
});

describe("movement", () => {
  test("a full stick steps 0.225 a frame along the heading, faster with speed pickups", async () => {
    const { pc } = await controller();
    // The stick's 180 is divided by 1000 and multiplied by the speed: 0.18 * 1.25 = 0.225. Four
    // pickups raise the speed to 1.35, giving 0.243, and isBJ multiplies 1.25 by 1.5, giving
    // 0.3375. The user faces -z, so a negative vy moves it towards -z and a positive vx towards
    // +x.
    const cases: { vx: number; vy: number; tools: number; bj: boolean; dx: number; dz: number }[] = [
      { vx: 0, vy: -180, tools: 0, bj: false, dx: 0, dz: -0.225 },
      { vx: 180, vy: 0, tools: 0, bj: false, dx: 0.225, dz: 0 },
      { vx: 0, vy: 180, tools: 4, bj: false, dx: 0, dz: 0.243 },
      { vx: -180, vy: 0, tools: 0, bj: true, dx: -0.3375, dz: 0 },
    ];
    for (const c of cases) {
      GameConst.speedToolNum = c.tools;
      GameConst.isBJ = c.bj;
      pc.cameraVx = c.vx;
      pc.cameraVy = c.vy;
      // The target keeps moving from case to case, so each step is measured from where the
      // previous one ended.
      const x = pc.userParams.localPositionX;
      const z = pc.userParams.localPositionZ;
      pc.update();
      assertNear(pc.userParams.localPositionX - x, c.dx, 1e-9, `${JSON.stringify(c)} x`);
      assertNear(pc.userParams.localPositionZ - z, c.dz, 1e-9, `${JSON.stringify(c)} z`);
    }
    pc.dispose();
  });

  test("a step turned with the user's heading", async () => {
    const { pc, node } = await controller();
    // Facing +x: a yaw of -90 turns the front (-z) to +x.
    node.transform.localRotationEulerY = -90;
    pc.cameraVy = -180;
    const x = pc.userParams.localPositionX;
    pc.update();
    assertNear(pc.userParams.localPositionX - x, 0.225, 1e-6);
    pc.dispose();
  });

  test("a step that would put a corner off the grid is cancelled whole, not slid along", async () => {
    const { pc } = await controller();
    // 0.35 from the +x edge of a field 20 wide: one sideways step would leave 0.125.
    pc.userParams.localPositionX = 9.65;
    pc.userParams.localPositionZ = 0;
    pc.cameraVx = 180;
    // The forward part alone would be allowed. Pairing it with the refused sideways part shows
    // that the probe judges both together and that z does not move either.
    pc.cameraVy = -180;
    pc.update();
    assert.deepEqual([pc.userParams.localPositionX, pc.userParams.localPositionZ], [9.65, 0]);
    pc.cameraVx = 0;
    pc.update();
    assertNear(pc.userParams.localPositionZ, -0.225, 1e-9, "a step along the edge is still allowed");
    pc.dispose();
  });

  test("the node eases 0.3 of the way each frame, and 0.1 for good after a look-at", async () => {
    const { pc, node } = await controller();
    const x0 = node.transform.localPositionX;
    // Only the target is moved. The stick is at 0, so the map is not probed and a place off the
    // grid would do as well.
    pc.userParams.localPositionX = x0 + 10;
    pc.update();
    assertNear(node.transform.localPositionX, x0 + 3, 1e-9);
    pc.setLookRotation(new Vector3(0, 0, 0));
    // Several frames show that the slower rate stays on after the look-at: of the 7 units left,
    // the node covers 0.7, then 0.63, then 0.567.
    for (let i = 0; i < 3; i++) {
      const before = node.transform.localPositionX;
      pc.update();
      assertNear(node.transform.localPositionX - before, (x0 + 10 - before) * 0.1, 1e-9, `frame ${i}`);
    }
    // Rotation is eased only while this flag is set; without it, update would overwrite the 20
    // with the node's own yaw. One frame covers 20 * 0.1 = 2.
    pc.istouch = true;
    pc.userParams.localRotationEulerY = 20;
    pc.update();
    assertNear(node.transform.localRotationEulerY, 2, 1e-6, "rotation eases by the same 0.1");
    pc.dispose();
  });

  test("the look drag turns the target only while the look button is held", async () => {
    const { pc, node } = await controller();
    pc.userControl?.enable();
    Engine.stage.pointerDown(2, 1500, 500);
    Engine.stage.pointerMove(2, 1550, 500);
    // 50 stage units: a drag of 100, -0.1 a unit.
    assertNear(pc.userParams.localRotationEulerY, -10, 1e-9);
    pc.update();
    assert.equal(pc.userParams.localRotationEulerY, node.transform.localRotationEulerY, "not held: dropped");
    pc.istouch = true;
    // Another 50 units turn the target by -10 from 0, as the earlier drag was dropped. The node
    // then eases 0.3 of that, to -3.
    Engine.stage.pointerMove(2, 1600, 500);
    pc.update();
    assertNear(node.transform.localRotationEulerY, -3, 1e-6);
    pc.dispose();
  });

  test("getAngle brings an angle within half a turn of its reference", async () => {
    const { pc } = await controller();
    // Each row is reference, angle and expected result. 350 lies 340 away from 10 and drops one
    // turn to -10; 720 needs two turns to reach 0; 180 from 0 is exactly half a turn and stays as
    // it is.
    const cases: [number, number, number][] = [
      [10, 350, -10],
      [-170, 170, -190],
      [0, 720, 0],
      [0, 180, 180],
      [360, -350, 370],
    ];
    for (const [ref, angle, want] of cases) assert.equal(pc.getAngle(ref, angle), want, `${ref}, ${angle}`);
    pc.userParams.localRotationEulerY = 350;
    pc.setLookRotation(new Vector3(10, 5, 0));
    // From 350 the yaw 5 becomes 365, so the view turns 15 onwards instead of 345 back.
    assert.deepEqual([pc.userParams.localRotationEulerX, pc.userParams.localRotationEulerY], [10, 365]);
    pc.dispose();
  });
});

describe("hull, turret and shake", () => {
  test("the hull sits under the user and the turret on top of the hull, but not in recoil", async () => {
    const { pc, node, tank } = await controller({ tank: true });
    const { down, up, weapon } = tank!;
    const t = node.transform;
    // Hidden by hand to show that placing the tank makes a part visible again.
    down.active = false;
    pc.userParams.localPositionX += 1;
    // The tank is placed where the user stood before this frame's easing.
    const x0 = t.localPositionX;
    pc.update();
    assert.equal(down.active, true);
    assertNear(down.transform.localPositionX, x0, 1e-9, "hull x");
    assertNear(down.transform.localPositionY, t.localPositionY - 2.150096, 1e-9, "hull y");
    assertNear(
      up.transform.localPositionY,
      t.localPositionY - 2.150096 + 0.5,
      1e-6,
      "turret on the hull's top",
    );
    assertNear(up.transform.localPositionX, x0, 1e-9, "turret x");
    // During recoil the hull still follows the node, to x1, while the turret keeps the x0 it was
    // given on the frame before.
    weapon.isRecoiling = true;
    const x1 = t.localPositionX;
    pc.update();
    assertNear(down.transform.localPositionX, x1, 1e-9, "hull x in recoil");
    assertNear(up.transform.localPositionX, x0, 1e-9, "the turret is left to its recoil");
    pc.dispose();
  });

  test("death stops and darkens the tank, revive lights it and lets it follow again", async () => {
    const { pc, node, tank } = await controller({ tank: true });
    const { down, up } = tank!;
    const colour = (n: MeshSprite3D) => (n.meshRenderer.materials[0] as PBRMaterial).albedoColor.x;
    pc.TiShenstopmove();
    const x = down.transform.localPositionX;
    // The user's node goes on easing towards this new target; only the hull and turret are held
    // back.
    pc.userParams.localPositionX += 2;
    pc.update();
    assert.equal(down.transform.localPositionX, x);
    assertNear(colour(down), 0.27, 1e-6, "hull");
    assertNear(colour(up), 0.27, 1e-6, "turret");
    pc.restoreColour();
    // The node has moved on while the tank stood still, so the hull must jump to the node's
    // present place in a single update.
    const before = node.transform.localPositionX;
    pc.update();
    assertNear(down.transform.localPositionX, before, 1e-9, "follows again");
    assertNear(colour(down), 0.632, 1e-6, "hull");
    assertNear(colour(up), 0.632, 1e-6, "turret");
    pc.dispose();
  });

  test("a weapon change re-reads the hull and turret, under the map and hidden until placed", async () => {
    const { b, pc } = await controller({ tank: true });
    const next = giveTank(b);
    // Taken off the map so that the parent check below proves NewDownUp attaches the hull itself.
    next.down.removeSelf();
    pc.NewDownUp();
    assert.equal(next.down.parent, b.map.map);
    // Both stay hidden until the update below has placed them, so they are not seen at the spot
    // where they were created.
    assert.deepEqual([next.down.active, next.up.active], [false, false]);
    pc.update();
    assert.deepEqual([next.down.active, next.up.active], [true, true]);
    pc.dispose();
  });

  test("any held key turns the hull towards the knob, on top of the user's heading", async () => {
    const { b, pc, node, tank } = await controller({ tank: true });
    pc.userControl?.enable();
    node.transform.localRotationEulerY = 15;
    // A knob 100 right of its centre at (93, 93) gives atan2(100, 0) = 90 degrees; with the
    // heading of 15 the hull's yaw is 105.
    b.hud.gan.x = 193;
    b.hud.gan.y = 93;
    Engine.stage.keyDown(KEY_Q);
    assert.equal(pc.isro, true);
    pc.update();
    assertNear(tank!.down.transform.localRotationEulerY, 105, 1e-6);
    Engine.stage.keyUp(KEY_Q);
    assert.equal(pc.isro, false);
    // If the hull still followed the knob, this heading would turn it to 130.
    node.transform.localRotationEulerY = 40;
    pc.update();
    assertNear(tank!.down.transform.localRotationEulerY, 105, 1e-6, "let go: the hull stays");
    pc.dispose();
  });

  test("a shake jitters the view for 10 frames, then stops", async () => {
    const { pc, node } = await controller();
    for (let i = 0; i < 5; i++) pc.update();
    pc.shake();
    const moved: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      const before = node.transform.localPosition;
      pc.update();
      moved.push(!near(node.transform.localPosition.distanceTo(before), 0, 1e-12));
    }
    // Only the first 10 frames are compared, because the node goes on easing back to its target
    // afterwards and so still moves. The flag tells that the jitter itself has ended.
    assert.deepEqual(moved.slice(0, 10), Array(10).fill(true));
    assert.equal(pc.shaking, false);
    pc.dispose();
  });
});

describe("revive and dispose", () => {
  test("revive zooms the view back to 60, puts the user at its spawn and enables the control", async () => {
    const { b, pc, node } = await controller();
    b.camera.fieldOfView = 15;
    node.transform.setLocalPosition(4, 1, 4);
    // Revive takes x and z from the spawn but the height from the target, so 1 is expected here
    // whatever the spawn's own y is.
    pc.userParams.localPositionY = 1;
    pc.revive();
    const spawn = b.map.userBornPosition as Vector3;
    assert.deepEqual(node.transform.localPosition.toArray(), [spawn.x, 1, spawn.z]);
    assert.deepEqual([pc.userParams.localPositionX, pc.userParams.localPositionZ], [spawn.x, spawn.z]);
    // Long enough for the 500 ms zoom to run out.
    b.step(31);
    assertNear(b.camera.fieldOfView, 60, 1e-6);
    // The test never enables the control itself, so a response to this key can only come from
    // revive.
    Engine.stage.keyDown(KEY_W);
    assert.equal(pc.cameraVy, -180, "the control listens again");
    pc.dispose();
  });

  test("dispose leaves no timer, tween, stage listener or follow loop behind", async () => {
    battle = await startBattle();
    const b = battle;
    // Counted before the controller exists, so timers and tweens the battle runs on its own are
    // not mistaken for leftovers.
    const timers = Engine.timer.count;
    const tweens = Engine.tweens.count;
    const pc = new PlayerController(b.user, b.map, b.camera, b.ctx);
    pc.userControl?.enable();
    pc.camera1?.Fire();
    pc.camera1?.PlayHit();
    pc.revive();
    pc.shake();
    // Leaves a pointer down, so dispose has to work in the middle of a drag, with both kicks, the
    // zoom and a shake still running.
    Engine.stage.pointerDown(1, 100, 500);
    b.step(1);
    pc.dispose();
    assert.equal(Engine.timer.count, timers);
    assert.equal(Engine.tweens.count, tweens);
    for (const type of STAGE_EVENTS) assert.equal(Engine.stage.hasListener(type), false, type);
    const at = b.camera.transform.localPosition;
    // The role's node outlives the controller, and moving it would pull the camera along if the
    // follow loop were still running.
    (b.user.role as Sprite3D).transform.localPositionX += 5;
    b.step(5);
    assert.deepEqual(
      b.camera.transform.localPosition.toArray(),
      at.toArray(),
      "the camera stopped following",
    );
    assert.deepEqual([pc.user, pc.userControl, pc.camera1, pc.map], [null, null, null, null]);
  });
});
