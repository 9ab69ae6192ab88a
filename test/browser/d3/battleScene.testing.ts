// A battle-sized 3D scene for the bench, built from the 3D layer alone (so it runs headless for
// the ray cast figure and in a page for the frame rate): a walled field with a few hundred static
// crates and pillars, an enclosing volume collider, and 12 tanks of 15 meshes each that drive and
// turn every frame.

import { Vector3 } from "three";
import { Camera, CameraClearFlags } from "../../../src/engine/d3/Camera.ts";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight.ts";
import { PBRMaterial, RenderMode, SkyMaterial } from "../../../src/engine/d3/Material3D.ts";
import {
  MeshSprite3D,
  materialClonePerRenderer,
  PrimitiveMesh,
} from "../../../src/engine/d3/MeshSprite3D.ts";
import { addMeshCollider } from "../../../src/engine/d3/Physics.ts";
import { Scene3D } from "../../../src/engine/d3/Scene3D.ts";
import { Sprite3D } from "../../../src/engine/d3/Sprite3D.ts";
import { StaticBatch } from "../../../src/engine/d3/StaticBatch.ts";

interface BattleScene {
  scene: Scene3D;
  camera: Camera;
  tanks: Sprite3D[];
  /** Moves the tanks and the camera by one frame. */
  step(frame: number): void;
  /**
   * Both counts are of meshes as built, before any merging: 1 ground + 4 walls + 320 crates = 325
   * static, and 12 × 15 = 180 for the tanks. The enclosing volume and the tanks' collider boxes
   * are in neither.
   */
  staticMeshes: number;
  tankMeshes: number;
}

/**
 * Each call makes a new material, so meshes share a look only where the caller passes the same
 * object on.
 */
function material(r: number, g: number, b: number): PBRMaterial {
  const m = new PBRMaterial();
  m.setAlbedoColor(r, g, b, 1);
  return m;
}

/** A deterministic spread in 0..1 (mulberry32 of i). */
function spread(i: number): number {
  // The plain product stays exact for the small indices used here (up to 336); the later steps
  // need Math.imul to keep the low 32 bits.
  let t = (i * 0x6d2b79f5 + 0x9e3779b9) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A tank as the model files build them: turret (child 0), hull (child 1) and muzzle (child 2). */
function tank(body: PBRMaterial, tracks: PBRMaterial, dark: PBRMaterial): Sprite3D {
  // The order of the addChild calls is a contract: the builder merges children 0 and 1, and the
  // frame step turns child 0 as the turret.
  const root = new Sprite3D("tank");
  const turret = root.addChild(new Sprite3D("turret"));
  const hull = root.addChild(new Sprite3D("hull"));
  const muzzle = root.addChild(new Sprite3D("qiangkou"));
  muzzle.transform.setLocalPosition(0, 1.6, -2.4);
  const part = (
    parent: Sprite3D,
    name: string,
    size: [number, number, number],
    at: [number, number, number],
    m: PBRMaterial,
  ) => {
    const p = parent.addChild(new MeshSprite3D(PrimitiveMesh.createBox(...size), name));
    p.transform.setLocalPosition(...at);
    p.meshRenderer.sharedMaterial = m;
    return p;
  };
  // Hull: 9 meshes, two of them tracks.
  part(hull, "lvdai", [0.5, 0.6, 3.2], [-1, 0.3, 0], tracks);
  part(hull, "lvdai_r", [0.5, 0.6, 3.2], [1, 0.3, 0], tracks);
  part(hull, "body", [1.6, 0.6, 3], [0, 0.7, 0], body);
  part(hull, "front", [1.6, 0.3, 0.4], [0, 0.6, -1.6], body);
  part(hull, "back", [1.6, 0.4, 0.3], [0, 0.7, 1.6], body);
  part(hull, "skirt_l", [0.1, 0.3, 3], [-1.3, 0.6, 0], dark);
  part(hull, "skirt_r", [0.1, 0.3, 3], [1.3, 0.6, 0], dark);
  part(hull, "light_l", [0.2, 0.2, 0.1], [-0.6, 0.8, -1.8], dark);
  part(hull, "light_r", [0.2, 0.2, 0.1], [0.6, 0.8, -1.8], dark);
  // Turret: 6 meshes.
  turret.transform.setLocalPosition(0, 1, 0);
  // Positions are relative to the turret, which sits 1 above the tank's root, so the dome's centre
  // is at height 1.35.
  part(turret, "dome", [1.1, 0.5, 1.3], [0, 0.35, 0.1], body);
  part(turret, "hatch", [0.5, 0.15, 0.5], [0, 0.65, 0.3], dark);
  part(turret, "barrel", [0.2, 0.2, 1.8], [0, 0.4, -1.3], dark);
  part(turret, "mantlet", [0.5, 0.35, 0.3], [0, 0.35, -0.55], body);
  part(turret, "antenna", [0.05, 0.9, 0.05], [0.4, 1, 0.5], dark);
  part(turret, "box", [0.3, 0.25, 0.4], [-0.55, 0.35, 0.4], dark);
  return root;
}

/** `batch` merges the static world and each tank part's pieces of one look. */
export function buildBattleScene(options: { batch: boolean; colliders: boolean }): BattleScene {
  const scene = new Scene3D();
  scene.enableFog = true;
  scene.fogColor.set(0, 0, 0.6);
  scene.fogStart = 76;
  scene.fogRange = 86;
  scene.ambientColor.set(0.55, 0.55, 0.5);
  scene.skyRenderer.material = new SkyMaterial();
  const light = scene.addChild(new DirectionLight());
  light.direction = new Vector3(1, -1, -1);
  const camera = scene.addChild(new Camera(0, 0.1, 160));
  camera.clearFlag = CameraClearFlags.Sky;

  const map = scene.addChild(new Sprite3D("map"));
  const world = map.addChild(new Sprite3D("world"));
  const looks = [
    material(0.55, 0.5, 0.42),
    material(0.4, 0.42, 0.45),
    material(0.3, 0.45, 0.3),
    material(0.6, 0.35, 0.25),
  ];
  const ground = world.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(120, 120), "ground"));
  ground.meshRenderer.sharedMaterial = material(0.35, 0.4, 0.3);
  let staticMeshes = 1;
  // Walls round the field.
  for (let i = 0; i < 4; i++) {
    // Walls 0 and 1 run along x at z = -60 and 60, walls 2 and 3 along z at x = -60 and 60. Height
    // 4 centred at y = 2 stands them on the ground.
    const wall = world.addChild(
      new MeshSprite3D(PrimitiveMesh.createBox(i < 2 ? 120 : 1, 4, i < 2 ? 1 : 120), `wall${i}`),
    );
    wall.transform.setLocalPosition(i === 2 ? -60 : i === 3 ? 60 : 0, 2, i === 0 ? -60 : i === 1 ? 60 : 0);
    wall.meshRenderer.sharedMaterial = looks[1]!;
    staticMeshes++;
  }
  const obstacles = world.addChild(new Sprite3D("box"));
  for (let i = 0; i < 320; i++) {
    // Each offset draws another number from the same fixed sequence, so every run builds the same
    // field. Widths lie from 1 to 4 and heights from 1 to 5.
    const w = 1 + spread(i) * 3;
    const h = 1 + spread(i + 7) * 4;
    const crate = obstacles.addChild(
      new MeshSprite3D(PrimitiveMesh.createBox(w, h, 1 + spread(i + 3) * 3), `box${i}`),
    );
    // Centres stay within 55 of the middle, which keeps even a turned crate clear of the walls at
    // 60; h / 2 rests it on the ground.
    crate.transform.setLocalPosition((spread(i + 11) - 0.5) * 110, h / 2, (spread(i + 13) - 0.5) * 110);
    crate.transform.localRotationEulerY = spread(i + 17) * 90;
    crate.meshRenderer.sharedMaterial = looks[i % looks.length]!;
    if (options.colliders) addMeshCollider(crate, 2);
    staticMeshes++;
  }
  // The enclosing volume: invisible, hit from inside.
  const volume = map.addChild(new MeshSprite3D(PrimitiveMesh.createBox(120, 40, 120), "BOX"));
  // Spans y from -2 to 38, so the ground lies inside it. Being a child of the map and not of the
  // world, it stays out of the static merge.
  volume.transform.setLocalPosition(0, 18, 0);
  const clear = new PBRMaterial();
  clear.renderMode = RenderMode.FADE;
  clear.setAlbedoColor(1, 1, 1, 0);
  volume.meshRenderer.sharedMaterial = clear;
  if (options.colliders) addMeshCollider(volume, 2);
  // Must follow the filling of the world, and covers only that subtree: the tanks hang from the
  // map because they move.
  if (options.batch) StaticBatch.combine(world);

  const body = material(0.45, 0.5, 0.3);
  const tracks = material(0.15, 0.15, 0.15);
  const dark = material(0.25, 0.25, 0.22);
  const tanks: Sprite3D[] = [];
  let tankMeshes = 0;
  for (let i = 0; i < 12; i++) {
    const t = map.addChild(tank(body, tracks, dark));
    t.name = `tank${i}`;
    materialClonePerRenderer(t);
    // Turret and hull are merged separately, since the turret turns on its own against the hull
    // every frame.
    if (options.batch) {
      StaticBatch.combine(t.getChildAt(0)!);
      StaticBatch.combine(t.getChildAt(1)!);
    }
    // Added after the merges as the tank's fourth child, so it moves with the tank but leaves
    // indices 0 to 2 alone. Its renderer is off, so it is there only for the collider.
    const collider = t.addChild(new MeshSprite3D(PrimitiveMesh.createBox(3, 2.5, 3.6), "collider"));
    collider.transform.setLocalPosition(0, 1.25, 0);
    collider.meshRenderer.enabled = false;
    if (options.colliders) addMeshCollider(collider, i < 6 ? 1 : 2);
    tankMeshes += 15;
    tanks.push(t);
  }
  const centre = new Vector3(0, 0, 0);
  // The pose depends on the frame number alone, not on the previous call, so frames can be
  // repeated or skipped and still give the same picture.
  const step = (frame: number): void => {
    for (let i = 0; i < tanks.length; i++) {
      const t = tanks[i]!;
      // Tanks start evenly spaced on circles of radius 18, 26 and 34. At frame 0, tank 3 has a = 3
      // / 12 × 2π = π/2 and r = 18, which puts it at about (0, 0, 18) with a heading of -90
      // degrees.
      const a = frame * 0.004 + (i / tanks.length) * Math.PI * 2;
      const r = 18 + (i % 3) * 8;
      t.transform.setLocalPosition(Math.cos(a) * r, 0, Math.sin(a) * r);
      t.transform.localRotationEulerY = (-a * 180) / Math.PI;
      t.getChildAt(0)!.transform.localRotationEulerY = frame * 0.5 + i * 30;
    }
    // Read after the loop, so the camera follows tank 0's new place. At frame 0 that is (18, 0,
    // 0): the camera stands at (28.8, 9, 0) and looks at (9, 0, 0).
    const c = tanks[0]!.transform.localPosition;
    camera.transform.setLocalPosition(c.x * 1.6, 9, c.z * 1.6);
    camera.transform.lookAt(centre.set(c.x * 0.5, 0, c.z * 0.5));
  };
  // Without this first step, every tank and the camera would still be at their starting transforms
  // when the scene is handed out.
  step(0);
  return { scene, camera, tanks, step, staticMeshes, tankMeshes };
}
