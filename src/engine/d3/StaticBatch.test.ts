/*
 * Checks StaticBatch on ten crates in two colours, using a headless engine. The test builds the
 * crates, sets up what must stay out of the merge, combines once, then reads the result through
 * draw counts, the child list, a ray cast and the merged geometry. Setup has to come before
 * combine, which looks at visibility and materials only at that moment.
 */
import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import { type Mesh, Ray, Vector3 } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Engine } from "../Engine.ts";
import { PBRMaterial } from "./Material3D.ts";
import { MeshSprite3D, materialClonePerRenderer, PrimitiveMesh } from "./MeshSprite3D.ts";
import { addMeshCollider, HitResult } from "./Physics.ts";
import { Scene3D } from "./Scene3D.ts";
import { Sprite3D } from "./Sprite3D.ts";
import { StaticBatch } from "./StaticBatch.ts";

beforeEach(() => Engine.init(new HeadlessBackend(), { seed: 1 }));

/** Drawn meshes under `obj`: what a frame would cost in draw calls. */
function drawnMeshes(root: Sprite3D): Mesh[] {
  // Merged pieces stay visible and only leave layer 0, so visibility alone would still count them.
  const out: Mesh[] = [];
  root.object.traverseVisible((o) => {
    if ((o as Mesh).isMesh && o.layers.isEnabled(0)) out.push(o as Mesh);
  });
  return out;
}

test("static batching draws one mesh per look; the pieces keep names, order, colliders and one material", () => {
  const scene = new Scene3D();
  const world = scene.addChild(new Sprite3D("world"));
  const grey = new PBRMaterial();
  const red = new PBRMaterial();
  red.setAlbedoColor(1, 0, 0);
  for (let i = 0; i < 10; i++) {
    const crate = world.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), `crate${i}`));
    crate.transform.setLocalPosition(i * 2, 0, -10);
    // Odd crates are grey and even ones red.
    crate.meshRenderer.sharedMaterial = i % 2 ? grey : red;
  }
  // Per-renderer copies of one look still merge; a piece switched off stays out.
  materialClonePerRenderer(world);
  world.getChildAt(9)!.active = false;
  const blinking = world.getChildAt(8) as MeshSprite3D;
  addMeshCollider(world.getChildAt(4) as MeshSprite3D, 2);

  // Comparing by identity works because each object keeps one wrapper. Red keeps crates 0, 2, 4, 6
  // and grey keeps 1, 3, 5, 7, giving 2 batches of 4.
  const result = StaticBatch.combine(world, { exclude: (n) => n === blinking });
  assert.deepEqual(result, { batches: 2, pieces: 8 });
  assert.equal(drawnMeshes(world).length, 3, "two merged looks and the excluded piece");
  // The two merged meshes also hang under world, but their internal flag hides them from the
  // count.
  assert.equal(world.numChildren, 10);
  assert.equal(world.getChildAt(3)?.name, "crate3");

  // A ray still finds the piece's own collider in its place.
  const hit = new HitResult();
  // crate4 sits at x = 4 * 2 = 8, z = -10, straight ahead of this ray.
  scene.physicsSimulation.rayCast(new Ray(new Vector3(8, 0, 0), new Vector3(0, 0, -1)), hit, 100, 2, 2);
  assert.equal(hit.collider?.owner.name, "crate4");

  // Tinting a piece tints its whole look: the merged mesh draws with that material.
  const piece = world.getChildAt(1) as MeshSprite3D;
  const look = piece.meshRenderer.material as PBRMaterial;
  assert.equal((world.getChildAt(3) as MeshSprite3D).meshRenderer.sharedMaterial, look);
  const merged = drawnMeshes(world).find((m) => m.material === look.three);
  assert.ok(merged, "a merged mesh draws with the pieces' material");
  assert.equal(merged.geometry.getAttribute("position").count, 24 * 4, "four grey crates (one excluded)");
  const box = merged.geometry.boundingBox!;
  // Grey centres run from x = 2 to 14, so half-unit box sides reach 1.5 and 14.5, and z reaches
  // -10.5.
  assert.ok(
    box.min.x < 2 && box.max.x > 14 && Math.abs(box.min.z + 10.5) < 1e-6,
    "placed in the root's space",
  );
});
