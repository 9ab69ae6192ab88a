/*
 * Builds small scenes on a headless backend and checks which collider a ray cast stops at, and
 * where. Most tests share one battlefield: a large enclosing volume, two characters on the x axis
 * and a wall that has no collider. A small helper turns each cast into a fresh hit result. The
 * later tests move, clone or instantiate nodes between casts, so they also check that cached
 * collider lists and world boxes are rebuilt.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { Ray, Vector3 } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Engine } from "../Engine.ts";
import { Camera } from "./Camera.ts";
import { Script3D } from "./Component3D.ts";
import { MeshSprite3D, PrimitiveMesh } from "./MeshSprite3D.ts";
import { addMeshCollider, BoxColliderShape, HitResult, PhysicsCollider } from "./Physics.ts";
import { Scene3D } from "./Scene3D.ts";
import { Sprite3D } from "./Sprite3D.ts";

// Colliders register in one module-wide set, but a simulation keeps only those whose topmost
// object is its own root, so a scene left by an earlier test cannot be hit.
beforeEach(() => Engine.init(new HeadlessBackend(), { seed: 1 }));

class RoleCollider extends Script3D {
  role = "";
}

/** A field enclosed by an invisible volume (group 2), an enemy and a teammate on the x axis. */
function battlefield() {
  const scene = new Scene3D();
  const map = scene.addChild(new Sprite3D("map"));
  // Centred on the origin, so its faces lie at x = ±50, y = ±10 and z = ±50, and rays from the
  // origin start inside it.
  const volume = map.addChild(new MeshSprite3D(PrimitiveMesh.createBox(100, 20, 100), "BOX"));
  addMeshCollider(volume, 2);
  const role = (name: string, x: number, group: number): MeshSprite3D => {
    const box = map.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.96, 4.8, 0.96), name));
    box.transform.setLocalPosition(x, 0, 0);
    // Turning the renderer off must not stop the box from being hit; only inactive nodes and
    // disabled colliders drop out.
    box.meshRenderer.enabled = false;
    addMeshCollider(box, group);
    box.addComponent(RoleCollider).role = name;
    return box;
  };
  const teammate = role("teammate", 5, 1);
  const enemy = role("enemy", 10, 2);
  // Spans x 2.5 to 3.5, nearer than both characters, yet it never blocks because it gets no
  // collider.
  const wall = map.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 10, 10), "plain wall"));
  wall.transform.setLocalPosition(3, 0, 0);
  return { scene, map, volume, teammate, enemy, wall };
}

const AIM = { group: 2, mask: 2, distance: 1000 };

/**
 * The default group and mask of -1 have every bit set, so a collider is filtered out only if its
 * own group or mask shares no bit with them.
 */
function cast(
  scene: Scene3D,
  from: Vector3,
  dir: Vector3,
  distance = 1000,
  group = -1,
  mask = -1,
): HitResult {
  const hit = new HitResult();
  scene.physicsSimulation.rayCast(new Ray(from, dir), hit, distance, group, mask);
  return hit;
}

describe("ray casts", () => {
  test("the aim ray (group 2, mask 2) passes through teammates and plain meshes and stops at the enemy", () => {
    const { scene, enemy } = battlefield();
    const hit = cast(scene, new Vector3(0, 0, 0), new Vector3(1, 0, 0), AIM.distance, AIM.group, AIM.mask);
    assert.equal(hit.succeeded, true);
    assert.equal(hit.collider?.owner, enemy);
    assert.equal(hit.collider?.owner.getComponent(RoleCollider)?.role, "enemy");
    // The enemy's centre is at 10 and its half width is 0.48, so the near face is at 9.52. The
    // teammate's group 1 & mask 2 is 0, so it is skipped.
    assert.ok(hit.point.distanceTo(new Vector3(9.52, 0, 0)) < 1e-6, `point ${hit.point.toArray()}`);
    assert.ok(hit.normal.distanceTo(new Vector3(-1, 0, 0)) < 1e-9, "the normal faces the shooter");
    assert.ok(Math.abs(hit.distance - 9.52) < 1e-6);
    const all: HitResult[] = [];
    const ray = new Ray(new Vector3(0, 0, 0), new Vector3(1, 0, 0));
    scene.physicsSimulation.rayCastAll(ray, all, AIM.distance, AIM.group, AIM.mask);
    // Each collider answers once, with its nearest triangle: the enemy's back face at 10.48 is not
    // listed, and the volume is hit at its far wall, x = 50.
    assert.deepEqual(
      all.map((h) => [h.collider?.owner.name, Math.round(h.distance * 100) / 100]),
      [
        ["enemy", 9.52],
        ["BOX", 50],
      ],
    );
  });

  test("a ray of every group stops at the teammate; the volume is hit from inside, facing in", () => {
    const { scene, teammate, volume } = battlefield();
    const any = cast(scene, new Vector3(0, 0, 0), new Vector3(1, 0, 0));
    assert.equal(any.collider?.owner, teammate);
    const up = cast(scene, new Vector3(0, 0, 0), new Vector3(0, 1, 0), AIM.distance, AIM.group, AIM.mask);
    assert.equal(up.collider?.owner, volume);
    assert.ok(Math.abs(up.point.y - 10) < 1e-9);
    // The ceiling's own normal points up, along the ray, so the cast negates it.
    assert.ok(up.normal.distanceTo(new Vector3(0, -1, 0)) < 1e-9);
  });

  test("the cast's length, the collider's own mask, inactive nodes and disabled colliders", () => {
    const { scene, enemy, teammate, volume } = battlefield();
    const x = new Vector3(1, 0, 0);
    const o = new Vector3(0, 0, 0);
    // The teammate's near face is at 5 - 0.48 = 4.52, just beyond 4.5.
    assert.equal(cast(scene, o, x, 4.5).succeeded, false, "too short to reach the teammate");
    // The ray below is in group 1, and 2 & 1 is 0, so the teammate drops out even though the ray's
    // mask accepts it.
    teammate.getComponent(PhysicsCollider)!.canCollideWith = 2;
    assert.equal(cast(scene, o, x, 1000, 1, -1).collider?.owner, enemy, "a collider ignoring group 1 rays");
    enemy.active = false;
    assert.equal(cast(scene, o, x, 1000, 1, -1).collider?.owner, volume, "an inactive enemy is not hit");
    enemy.active = true;
    enemy.getComponent(PhysicsCollider)!.enabled = false;
    assert.equal(cast(scene, o, x, 1000, 1, -1).collider?.owner, volume);
    enemy.getComponent(PhysicsCollider)!.enabled = true;
    assert.equal(cast(scene, o, x, 1000, 1, -1).collider?.owner, enemy);
    enemy.destroy();
    assert.equal(cast(scene, o, x, 1000, 1, -1).collider?.owner, volume, "a destroyed enemy is gone");
  });

  test("colliders follow their nodes: moved, re-parented, removed from the scene", () => {
    const { scene, map, enemy } = battlefield();
    const o = new Vector3(0, 0, 0);
    const z = new Vector3(0, 0, 1);
    enemy.transform.setLocalPosition(0, 0, 7);
    const hit = cast(scene, o, z, 1000, 2, 2);
    assert.equal(hit.collider?.owner, enemy);
    // The box is 0.96 deep, so its near face is at 7 - 0.48 = 6.52.
    assert.ok(Math.abs(hit.point.z - 6.52) < 1e-6);
    map.transform.localPositionZ = 1;
    assert.ok(Math.abs(cast(scene, o, z, 1000, 2, 2).point.z - 7.52) < 1e-6, "a moved parent moves it");
    enemy.removeSelf();
    // The enclosing volume is still hit here, so the check is on the owner and not on a miss.
    assert.notEqual(cast(scene, o, z, 1000, 2, 2).collider?.owner, enemy);
    const other = new Scene3D();
    other.addChild(enemy);
    assert.equal(cast(other, new Vector3(0, 0, -10), z).collider?.owner, enemy, "now in the other scene");
  });

  test("box shapes, scaled nodes, a screen ray from the camera, and copies keep their colliders", () => {
    const scene = new Scene3D();
    const crate = scene.addChild(new Sprite3D("crate"));
    crate.transform.setLocalPosition(0, 0, -10);
    // Scaling the unit box by 2 makes it span z -11 to -9, which puts the front face at -9.
    crate.transform.setScale(2);
    const c = crate.addComponent(PhysicsCollider);
    c.colliderShape = new BoxColliderShape(1, 1, 1);
    c.collisionGroup = 2;
    const camera = scene.addChild(new Camera(0, 0.1, 100));
    const ray = camera.viewFractionToRay({ x: 0.5, y: 0.5 });
    const hit = new HitResult();
    assert.equal(scene.physicsSimulation.rayCast(ray, hit, 1000, 1, 2), true);
    assert.ok(Math.abs(hit.point.z + 9) < 1e-6, `front face of a 2-unit crate at z ${hit.point.z}`);
    const copy = crate.clone();
    // The copy's front face comes to z = -4, ahead of the original's -9, so the same ray must now
    // stop at the copy.
    copy.transform.localPositionZ = -5;
    scene.addChild(copy);
    assert.equal(copy.getComponent(PhysicsCollider)?.collisionGroup, 2);
    scene.physicsSimulation.rayCast(ray, hit, 1000, 1, 2);
    assert.equal(hit.collider?.owner, copy);
  });

  test("a file's collider marks give every instance its collider", () => {
    const volume = new MeshSprite3D(PrimitiveMesh.createBox(10, 10, 10), "V").object;
    // The adopt hook reads this mark when the template is instantiated; the mesh shape uses the
    // copy's own geometry.
    volume.userData.collider = { shape: "mesh", group: 2 };
    const scene = new Scene3D();
    const instance = Sprite3D.instantiate(volume, scene.root)!;
    const hit = new HitResult();
    // The ray starts at the box's centre, so it hits the wall at z = -5 from inside, well within
    // the length of 100.
    scene.physicsSimulation.rayCast(new Ray(new Vector3(), new Vector3(0, 0, -1)), hit, 100, 2, 2);
    assert.equal(hit.collider?.owner, instance);
  });
});
