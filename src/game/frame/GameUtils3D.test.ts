/*
 * Checks the GameUtils helpers for picking, projection, angles, colours and materials on a
 * headless engine. The picking tests build a small scene through battle(), which hands its scene
 * and camera to GameUtils; the casts and projections then rely on that shared state instead of
 * taking them as arguments. Screen points run from 0 to 1, with y growing downwards.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import {
  Camera,
  Engine,
  eulerToQuaternion,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  Quaternion,
  Scene3D,
  Vector3,
} from "../../engine/index.ts";
import { GameUtils } from "./GameUtils.ts";

beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 9 });
  // Drops the scene and camera an earlier battle() left in GameUtils; the test that casts without
  // a battle scene depends on it.
  GameUtils.init(null, null);
});

/** A camera 10 units behind the origin looking at it, an enemy box (group 2) at the origin and a
 * teammate box (group 1) up and to the right. */
function battle() {
  const scene = new Scene3D();
  const camera = scene.addChild(new Camera(0, 0.1, 500));
  camera.transform.setLocalPosition(0, 0, 10);
  camera.transform.lookAt(new Vector3(0, 0, 0));
  const enemy = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2), "enemy"));
  GameUtils.addMeshCollider(enemy, 2);
  const mate = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2), "mate"));
  mate.transform.setLocalPosition(4, 3, 0);
  GameUtils.addMeshCollider(mate, 1);
  GameUtils.init(scene, camera);
  return { scene, camera, enemy, mate };
}

describe("3D helpers", () => {
  test("a ray from the screen's middle hits the collider there; one through empty space hits nothing", () => {
    const { enemy } = battle();
    const hit = GameUtils.rayCastFromScreen({ x: 0.5, y: 0.5 });
    assert.equal(hit.succeeded, true);
    assert.equal(hit.collider?.owner, enemy);
    // The box is 2 deep and centred on the origin, so its near face is at z = 1, 9 units from the
    // camera at z = 10.
    assert.ok(hit.point.distanceTo(new Vector3(0, 0, 1)) < 1e-6, `hit at ${hit.point.toArray()}`);
    // Bottom left, away from both boxes. The result object is reused, so this cast overwrites
    // `hit` too: checks on the first hit must come before it, and a caller that keeps a result
    // must copy it.
    const again = GameUtils.rayCastFromScreen({ x: 0.05, y: 0.95 });
    assert.equal(again, hit, "one shared result");
    assert.equal(again.succeeded, false);
  });

  test("the aim mask passes through group-1 colliders, and the cast length is kept", () => {
    battle();
    // The centre of the teammate's near face: a ray through this screen point would meet that box
    // if group 1 were not masked out.
    const seen = GameUtils.translate3dTo2d(new Vector3(4, 3, 1));
    assert.ok(seen.x > 0.5 && seen.y < 0.5, `the teammate is up right: ${seen.toArray()}`);
    assert.equal(GameUtils.rayCastFromScreen(seen).succeeded, false, "mask 2 ignores a group-1 collider");
    const enemyAt = GameUtils.translate3dTo2d(new Vector3(0, 0, 1));
    assert.ok(Math.abs(enemyAt.x - 0.5) < 1e-9 && Math.abs(enemyAt.y - 0.5) < 1e-9);
    // The face is 9 units away, so a cast of 8 stops short of it and one of 9.5 reaches it.
    assert.equal(
      GameUtils.rayCastFromScreen(enemyAt, undefined, undefined, 1, 8).succeeded,
      false,
      "out of reach",
    );
    assert.equal(GameUtils.rayCastFromScreen(enemyAt, undefined, undefined, 1, 9.5).succeeded, true);
  });

  test("without a battle scene the cast answers nothing hit", () => {
    assert.equal(GameUtils.rayCastFromScreen({ x: 0.5, y: 0.5 }).succeeded, false);
  });

  test("nearestAngles moves each angle by whole turns to within 180 of the reference", () => {
    // Each case is reference, input, expected. In the first, 350 lies 340 above 10, so one turn
    // comes off and leaves -10. In the last, -540 becomes -180 while 180 stays 180: a gap of
    // exactly half a turn is accepted on either side.
    const cases: Array<[number[], number[], number[]]> = [
      [
        [10, 0, 0],
        [350, 0, 0],
        [-10, 0, 0],
      ],
      [
        [0, 170, -170],
        [0, -170, 170],
        [0, 190, -190],
      ],
      [
        [0, 0, 0],
        [720, -540, 180],
        [0, -180, 180],
      ],
    ];
    for (const [ref, angles, want] of cases) {
      const a = new Vector3(...(angles as [number, number, number]));
      const out = GameUtils.nearestAngles(new Vector3(...(ref as [number, number, number])), a);
      // The input vector is changed in place and returned, so a caller that still needs the old
      // angles must copy them first.
      assert.equal(out, a);
      assert.deepEqual(out.toArray(), want, `${ref} / ${angles}`);
    }
  });

  test("quaternionToEuler answers (pitch, yaw, roll) in degrees", () => {
    for (const e of [
      [0, 90, 0],
      [30, -45, 10],
      [-20, 170, 0],
    ]) {
      const q = eulerToQuaternion(new Vector3(...(e as [number, number, number])));
      const back = GameUtils.quaternionToEuler(q);
      for (let i = 0; i < 3; i++) assert.ok(Math.abs(back.getComponent(i) - (e[i] as number)) < 1e-9, `${e}`);
    }
    // Turns built from an axis and an angle, independent of the Euler conversion.
    const yaw = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    const pitch = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI / 6);
    const near = (v: Vector3, want: number[]) =>
      v.toArray().every((x, i) => Math.abs(x - (want[i] as number)) < 1e-9);
    assert.ok(near(GameUtils.quaternionToEuler(yaw), [0, 90, 0]));
    assert.ok(near(GameUtils.quaternionToEuler(pitch), [30, 0, 0]));
  });

  test("colours, sizes and material copies", () => {
    const c = GameUtils.strToColorVector3("#ff8000");
    assert.deepEqual(c.toArray(), [1, 128 / 255, 0]);
    // The name "red" is not parsed as a colour: it gives white, not an error.
    assert.deepEqual(GameUtils.strToColorVector3("red").toArray(), [1, 1, 1]);
    const mat = GameUtils.colorMaterial("#336699");
    assert.ok(mat instanceof PBRMaterial);
    assert.deepEqual(
      [mat.albedoColor.x, mat.albedoColor.y, mat.albedoColor.z, mat.albedoColor.w],
      [0x33 / 255, 0x66 / 255, 0x99 / 255, 1],
    );

    const box = new MeshSprite3D(PrimitiveMesh.createBox(2, 4, 6), "box");
    box.transform.localScale = new Vector3(-1, 1, 0.5);
    // Mesh size times scale, without the sign: 2 × 1 = 2, 4 × 1 = 4, 6 × 0.5 = 3.
    assert.deepEqual(GameUtils.meshVolume(box).toArray(), [2, 4, 3]);

    const a = new MeshSprite3D(PrimitiveMesh.createBox(), "a");
    const b = a.clone() as MeshSprite3D;
    // A clone shares its source's material, so recolouring one would recolour both until
    // GameUtils.material gives the mesh its own.
    assert.equal(a.meshRenderer.sharedMaterial.three, b.meshRenderer.sharedMaterial.three);
    GameUtils.material(b);
    assert.notEqual(a.meshRenderer.sharedMaterial.three, b.meshRenderer.sharedMaterial.three);
  });
});
