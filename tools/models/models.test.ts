/*
 * Compares the model files committed under the public folder with freshly generated ones, then
 * checks that their parsed scenes keep the child order, names, sizes and animation the game relies
 * on. The hook before the tests fills two maps, one of raw text and one of parsed scenes, under
 * the same relative paths. The tests only read those maps, so text comparisons and structure
 * checks concern the same files.
 */
import assert from "node:assert/strict";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { before, describe, test } from "node:test";
import {
  Box3,
  type BufferGeometry,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  Texture,
  Vector3,
} from "three";
import { createSceneParser, ModelParts, type SceneTemplate } from "../../src/engine/d3/SceneFile.ts";
import { buildModels, PUBLIC_DIR } from "./generate.ts";
import {
  GRENADE_FOLDER,
  GRENADE_IDS,
  GUN_FOLDER,
  GUN_IDS,
  grenadeModelPath,
  gunModelPath,
  ROLE_FOLDER,
  ROLE_IDS,
  range,
  roleModelPath,
} from "./paths.ts";
import { BODY_MATERIAL_GREY, MUZZLE_IN_TURRET } from "./tank.ts";

const parser = createSceneParser({ decodeImages: false, files: null, timeoutMs: 0 });

function parse(text: string, url: string): Promise<SceneTemplate> {
  return new Promise((resolve, reject) =>
    parser(text, url, (r) =>
      r.ok ? resolve(r.value as SceneTemplate) : reject(new Error(`${url}: ${r.reason}`)),
    ),
  );
}

const committed = new Map<string, string>();
const models = new Map<string, SceneTemplate>();

before(async () => {
  for (const folder of [GUN_FOLDER, ROLE_FOLDER, GRENADE_FOLDER]) {
    // A folder that can't be listed counts as empty, so its files turn up as missing in the first
    // test's path comparison instead of stopping the hook here.
    const names = await readdir(path.join(PUBLIC_DIR, folder)).catch(() => [] as string[]);
    for (const name of names) {
      const rel = `${folder}/${name}`;
      committed.set(rel, await readFile(path.join(PUBLIC_DIR, rel), "utf8"));
    }
  }
  for (const [rel, text] of committed) models.set(rel, await parse(text, rel));
});

function model(rel: string): SceneTemplate {
  const m = models.get(rel);
  assert.ok(m, `${rel} is committed`);
  return m;
}

function meshOf(node: Object3D): Mesh {
  assert.ok((node as Mesh).isMesh, `${node.name} is a mesh`);
  return node as Mesh;
}

/**
 * Sums position entries over the node and all meshes below it. Geometry shared by two meshes
 * counts twice, and traverse also enters invisible nodes, so skins switched off in a role file can
 * be measured.
 */
function vertices(node: Object3D): number {
  let n = 0;
  node.traverse((o) => {
    if ((o as Mesh).isMesh) n += ((o as Mesh).geometry as BufferGeometry).attributes.position!.count;
  });
  return n;
}

test("the committed models are exactly what the generator writes, and nothing else", () => {
  const fresh = buildModels();
  assert.deepEqual([...committed.keys()].sort(), [...fresh.keys()].sort(), "run `npm run gen:models`");
  for (const [rel, text] of fresh)
    assert.ok(committed.get(rel) === text, `${rel} is stale or not deterministic`);
  // Ties the generator to the id counts: an id left out of both the build and the committed folder
  // would pass the two checks above.
  assert.deepEqual(
    [...fresh.keys()].sort(),
    [
      ...range(GUN_IDS).map(gunModelPath),
      ...range(ROLE_IDS).map(roleModelPath),
      ...range(GRENADE_IDS).map(grenadeModelPath),
    ].sort(),
  );
});

describe("tanks", () => {
  test("children: turret, hull holding the textured tracks first, an empty muzzle at the barrel's tip", () => {
    for (const id of range(GUN_IDS)) {
      const tank = model(gunModelPath(id));
      const where = `gun ${id}`;
      assert.deepEqual(
        tank.children.map((c) => c.name),
        ["turret", ModelParts.HULL_NAME, "muzzle"],
        where,
      );
      const turret = meshOf(tank.children[ModelParts.TANK_TURRET]!);
      const hull = meshOf(tank.children[ModelParts.TANK_HULL]!);
      const muzzle = tank.children[ModelParts.TANK_MUZZLE]!;

      const tracks = meshOf(hull.children[0]!);
      assert.equal(tracks.name, ModelParts.TRACKS_NAME, where);
      const map = (tracks.material as MeshStandardMaterial).map;
      assert.ok(map instanceof Texture, `${where}: tracks textured`);
      assert.ok(tracks.geometry.attributes.uv, `${where}: tracks have UVs to scroll`);

      // The battle moves the muzzle under the turret at a fixed place; the barrel must end there.
      assert.equal((muzzle as Mesh).isMesh, undefined, `${where}: muzzle is a marker`);
      assert.equal(muzzle.children.length, 0, where);
      // Muzzle and turret are siblings under the root, so the difference is the muzzle's place in
      // the turret's frame. Gun 1 has its turret at z -0.004 and its muzzle at 0.08470154, giving
      // 0.08870154.
      const offset = muzzle.position.clone().sub(turret.position);
      assert.ok(
        offset.distanceTo(new Vector3(...MUZZLE_IN_TURRET)) < 1e-6,
        `${where}: muzzle at ${offset.toArray()}`,
      );
      // The box is null until computed and lies in the turret's own frame, so its far z compares
      // directly with the constant. A turret part reaching past the barrel would fail too.
      turret.geometry.computeBoundingBox();
      assert.ok(
        Math.abs(turret.geometry.boundingBox!.max.z - MUZZLE_IN_TURRET[2]) < 1e-5,
        `${where}: barrel tip`,
      );

      // A revive resets hull and turret colour to this grey: it must be their colour already.
      for (const part of [hull, turret]) {
        const mat = part.material as MeshStandardMaterial;
        // three.js multiplies material colour by vertex colour, so the generator divides by the
        // grey: a linear 0.316 is stored as 0.5, and 0.5 × 0.632 gives it back.
        assert.ok(mat.vertexColors, `${where}: ${part.name} coloured per vertex`);
        assert.deepEqual(
          mat.color.toArray(),
          [BODY_MATERIAL_GREY, BODY_MATERIAL_GREY, BODY_MATERIAL_GREY],
          where,
        );
      }

      // The battle scales a tank about 26 times; the overlay screens 10 to 18 times.
      const size = new Box3().setFromObject(tank).getSize(new Vector3());
      // Gun 1 runs from its tracks at z -0.062 to its barrel tip at 0.0847, about 0.147 in all;
      // the limits leave room for the hull's 12% growth up to the last gun.
      assert.ok(size.z > 0.12 && size.z < 0.2, `${where}: length ${size.z}`);
    }
  });

  test("each gun has its own look, and every tier has more to it than the one before", () => {
    const texts = new Set(range(GUN_IDS).map((id) => committed.get(gunModelPath(id))));
    assert.equal(texts.size, GUN_IDS);
    const tierMeans: number[] = [];
    for (let tier = 0; tier * 13 < GUN_IDS; tier++) {
      const ids = range(GUN_IDS).filter((id) => Math.floor((id - 1) / 13) === tier);
      // Tiers are compared by mean because single guns needn't rise in order: the turret shape
      // cycles every three ids, and the shapes differ in their number of sides.
      tierMeans.push(ids.reduce((sum, id) => sum + vertices(model(gunModelPath(id))), 0) / ids.length);
    }
    for (let i = 1; i < tierMeans.length; i++) assert.ok(tierMeans[i]! > tierMeans[i - 1]!, `${tierMeans}`);
  });
});

describe("roles", () => {
  test("every role file holds all twelve skins, only its own active, behind three markers", () => {
    const skins = range(ModelParts.SKIN_COUNT).map((n) => `${ModelParts.SKIN_PREFIX}${n}`);
    for (const id of range(ROLE_IDS)) {
      const role = model(roleModelPath(id));
      const where = `role ${id}`;
      assert.deepEqual(
        role.children.map((c) => c.name),
        ["shadow", "point_head", "point_weapon", ...skins],
        where,
      );
      // Screens switch a model's third child off: it must not be anything seen.
      const third = role.children[2]!;
      assert.equal((third as Mesh).isMesh, undefined, where);
      assert.equal(third.children.length, 0, where);
      // Switched-off skins carry active false in their extras, which must arrive as visible false
      // after parsing.
      assert.deepEqual(
        role.children
          .filter((c) => c.name.startsWith(ModelParts.SKIN_PREFIX) && c.visible)
          .map((c) => c.name),
        [`${ModelParts.SKIN_PREFIX}${id}`],
        where,
      );
      for (const skin of skins)
        assert.ok(vertices(role.getObjectByName(skin)!) > 100, `${where}: ${skin} has a figure`);
    }
  });

  test("rifle_run loops and moves every skin", () => {
    for (const id of range(ROLE_IDS)) {
      const role = model(roleModelPath(id));
      const clip = role.animations.find((a) => a.name === ModelParts.ROLE_RUN_CLIP);
      assert.ok(clip, `role ${id}: clip`);
      const moved = new Set<string>();
      for (const track of clip.tracks) {
        // three.js names a track node.property, so cutting at the last dot leaves pifu3_leg_l from
        // pifu3_leg_l.quaternion.
        const nodeName = track.name.slice(0, track.name.lastIndexOf("."));
        const node = role.getObjectByName(nodeName);
        assert.ok(node, `role ${id}: track ${track.name} has its node`);
        const size = track.getValueSize();
        // Compared without tolerance, since the generator computes the last key from the same
        // phase as the first. A rotation has nine keys of four values, so entries 0 to 3 must
        // equal 32 to 35.
        assert.deepEqual(
          [...track.values.slice(0, size)],
          [...track.values.slice(track.values.length - size)],
          `${track.name} ends where it starts`,
        );
        let skin: Object3D = node;
        // Climbs to the root's direct child: an arm passes through its body node to reach its
        // skin.
        while (skin.parent && skin.parent !== role) skin = skin.parent;
        moved.add(skin.name);
      }
      // Skins hidden in this file must be animated too, as a screen may pick them by name. Sorting
      // both sides as text puts pifu10 before pifu2 in each.
      assert.deepEqual(
        [...moved].sort(),
        range(ModelParts.SKIN_COUNT)
          .map((n) => `${ModelParts.SKIN_PREFIX}${n}`)
          .sort(),
        `role ${id}: animated skins`,
      );
    }
  });
});

test("grenades: body, fuse and an empty third child, small and distinct", () => {
  const texts = new Set<string | undefined>();
  for (const n of range(GRENADE_IDS)) {
    const grenade = model(grenadeModelPath(n));
    texts.add(committed.get(grenadeModelPath(n)));
    assert.deepEqual(
      grenade.children.map((c) => c.name),
      ["body", "fuse", "point"],
      `grenade ${n}`,
    );
    meshOf(grenade.children[0]!);
    meshOf(grenade.children[1]!);
    assert.equal((grenade.children[2] as Mesh).isMesh, undefined);
    const size = new Box3().setFromObject(grenade).getSize(new Vector3());
    assert.ok(size.y > 0.04 && size.y < 0.12, `grenade ${n}: height ${size.y}`);
  }
  assert.equal(texts.size, GRENADE_IDS);
});
