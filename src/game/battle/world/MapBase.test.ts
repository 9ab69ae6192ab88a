/*
 * Builds worlds from small generated scenes in place of the real model files and checks what the
 * map reads from them. A test goes through open, which registers the fixtures, loads them and only
 * then asks the factory for a map. The groups cover building and refusal, cells and standing room,
 * supply points, and rays with bullet holes. The running fixture environment is held in one module
 * variable that open replaces, so a test that opens several worlds must dispose of the previous
 * one itself.
 */
import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Camera, MeshSprite3D, PBRMaterial, Scene3D, type Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { RoleType } from "../WeaponFactory.ts";
import { MapBase, type MapType, RaycastHit, SUPPLY_PREFAB } from "./MapBase.ts";
import { MapFactory } from "./MapFactory.ts";
import { M1World, M2World, M3World, M4World, M5World, obstacleName } from "./Worlds.ts";
import {
  buildFixtureWorld,
  type FixtureRun,
  startFixtureWorlds,
  type WorldFixture,
  worldFixtures,
  worldUrls,
} from "./worldFixture.testing.ts";

/**
 * The index is the scene number minus 1, which is how open and the refusal tests pick a type.
 */
const TYPES: readonly MapType[] = ["m1_world", "m2_world", "m3_world", "m4_world", "m5_world"];
let run: FixtureRun | null = null;

// Reaches only the environment opened last. Clearing the variable keeps a later test that opens
// nothing from disposing it twice.
afterEach(() => {
  run?.dispose();
  run = null;
});

/** Loads `world` as scene `sceneId` (its extras as small props) and the supply crate. */
async function open(sceneId: number, world: WorldFixture): Promise<MapBase> {
  const fixtures = worldFixtures(sceneId, world);
  // A tiny crate without spawn markers or obstacles. Supply points scale it by 360, which makes
  // 0.007 about 2.5 units.
  fixtures.set(SUPPLY_PREFAB, () => buildFixtureWorld({ width: 0.007, depth: 0.007, omit: ["a", "box"] }));
  run = startFixtureWorlds(fixtures);
  // Loading must finish before the map is made, since a world file that isn't loaded makes the map
  // refuse itself.
  await run.load([...fixtures.keys()]);
  return MapFactory.createMap({ type: TYPES[sceneId - 1] as MapType });
}

/** 20 × 30 units: cell 1, 30 rows. */
const FIELD: WorldFixture = { width: 20, depth: 30 };

describe("building a world from its scene", () => {
  test("each map type makes its own world class", async () => {
    const classes = [M1World, M2World, M3World, M4World, M5World];
    for (let i = 0; i < 5; i++) {
      const map = await open(i + 1, FIELD);
      assert.ok(map instanceof (classes[i] as typeof MapBase), `${TYPES[i]}`);
      assert.equal(map.failure, null, run?.logs.join("\n"));
      // The map goes before the environment it was built in, and both go before the next open
      // overwrites run.
      map.dispose();
      run?.dispose();
      run = null;
    }
  });

  test("field, grid, spawns and side spawns come from the scene's markers", async () => {
    const spawns = Array.from({ length: 12 }, (_, i) => ({ x: i - 6, z: 3 }));
    const map = await open(1, { ...FIELD, spawns, box001: { x: -4, z: -10 }, box002: { x: 5, z: 11 } });
    assert.equal(map.mapWidth, 20);
    assert.equal(map.mapHeight, 30);
    assert.equal(map.col, 20);
    assert.equal(map.row, 30);
    assert.deepEqual(
      map.bornPlaceArr.map((p) => [p.x, p.z]),
      spawns.map((p) => [p.x, p.z]),
    );
    assert.deepEqual(map.userBornPosition?.toArray(), [-4, 0, -10]);
    assert.deepEqual(map.enemyBornPosition?.toArray(), [5, 0, 11]);
    const scene = map.map.getChildAt(0) as Sprite3D;
    for (const group of ["a", "chushengdian"]) {
      const g = scene.getChildByName(group) as Sprite3D;
      // The markers are needed only for their positions, which the map has read by now, so they
      // must not show during play.
      for (let i = 0; i < g.numChildren; i++)
        assert.equal(g.getChildAt(i)?.active, false, `${group} markers hidden`);
    }
    const box = scene.getChildByName("BOX");
    assert.ok(box instanceof MeshSprite3D);
    const look = box.meshRenderer.sharedMaterial;
    // Zero alpha hides the volume but leaves its mesh in place. The shot test further down needs
    // that, as its ray must hit the object named BOX.
    assert.ok(look instanceof PBRMaterial && look.albedoColor.w === 0, "the volume is invisible");
    assert.equal(map.map.numChildren, 2, "the world and its scenery ring");
  });

  test("worlds 3 and 5 take the second side spawn as the user's", async () => {
    // World 2 is the control: it takes the first side spawn at z -10, while 3 and 5 take the
    // second at 11.
    for (const [sceneId, user] of [
      [2, -10],
      [3, 11],
      [5, 11],
    ] as const) {
      const map = await open(sceneId, { ...FIELD, box001: { x: 0, z: -10 }, box002: { x: 0, z: 11 } });
      assert.equal(map.userBornPosition?.z, user, `world ${sceneId}`);
      map.dispose();
      run?.dispose();
      run = null;
    }
  });

  test("world 3 adds its second prefab inside the scene", async () => {
    const map = await open(3, FIELD);
    const scene = map.map.getChildAt(0) as Sprite3D;
    assert.ok(scene.getChildByName("ring"), "the props file under the scene");
  });

  test("an obstacle blocks the one cell under its origin; two in a cell leave one; off the grid none", async () => {
    // With cell 1 and the field centred on 0, x 0.5 is column 10 and z 0.5 is row 15, so the index
    // is 15 * 20 + 10 = 310. The second obstacle falls in the same cell, the third in cell 0, and
    // the last two are outside the field.
    const obstacles = [
      { x: 0.5, z: 0.5 },
      { x: 0.9, z: 0.1 },
      { x: -9.5, z: -14.5 },
      { x: 30, z: 0 },
      { x: 0, z: -40 },
    ];
    const map = await open(1, { ...FIELD, obstacles });
    const grid = map.grid!;
    const blocked: number[] = [];
    grid.walkable.forEach((w, i) => {
      if (w === 0) blocked.push(i);
    });
    assert.deepEqual(blocked, [0, 15 * 20 + 10]);
    assert.equal(map.getGird(0.5, 0.5)?.walkabled, false);
    assert.equal(map.getGird(1.5, 0.5)?.walkabled, true);
  });

  test("worlds 4 and 5 read only the numbered obstacle names, skipping missing ones", async () => {
    // The obstacles stand one column apart from column 0, all in row 15, so the eight entries read
    // from the grid line up with the list.
    const named = (name: string, x: number) => ({ name, x, z: 0.5 });
    const obstacles = [
      named("P00", -9.5),
      named("P07", -8.5),
      named("P042", -7.5),
      named("P100", -6.5),
      named("P1400", -5.5),
      named("P7", -4.5),
      named("P1401", -3.5),
      named("cover", -2.5),
    ];
    // A 0 goes before numbers under 100 whatever their length, so 7 is P07 and 42 is P042. P7 is
    // therefore not an obstacle name.
    assert.deepEqual([0, 7, 42, 100, 1400].map(obstacleName), ["P00", "P07", "P042", "P100", "P1400"]);
    // World 1 is the control and blocks all eight cells, which proves that the three left open in
    // worlds 4 and 5 are skipped because of their names.
    for (const sceneId of [4, 5, 1]) {
      const map = await open(sceneId, { ...FIELD, obstacles });
      const row = Array.from(map.grid!.walkable.subarray(15 * 20, 15 * 20 + 8));
      const expected = sceneId === 1 ? [0, 0, 0, 0, 0, 0, 0, 0] : [0, 0, 0, 0, 0, 1, 1, 1];
      assert.deepEqual(row, expected, `world ${sceneId}`);
      map.dispose();
      run?.dispose();
      run = null;
    }
  });

  test("worlds 4 and 5 read spawns a1..a12 by name, whatever their order", async () => {
    // The names run from a12 down to a1 and marker aN stands at x = N. Reading in scene order
    // would give 12 to 1 instead of 1 to 12.
    const names = Array.from({ length: 12 }, (_, i) => `a${12 - i}`);
    const spawns = names.map((_, i) => ({ x: 12 - i, z: 0 }));
    const map = await open(4, { ...FIELD, spawns, spawnNames: names });
    assert.deepEqual(
      map.bornPlaceArr.map((p) => p.x),
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
  });

  // A null world stands for a file that was never loaded. Each pattern has to match both the map's
  // failure text and an error in the log.
  const missing: { what: string; sceneId: number; world: WorldFixture | null; names: RegExp }[] = [
    { what: "the world file", sceneId: 2, world: null, names: /world 2 .*world2\.lh.*not loaded/ },
    { what: "the volume", sceneId: 1, world: { ...FIELD, omit: ["BOX"] }, names: /world 1 .*"BOX"/ },
    { what: "the spawn group", sceneId: 3, world: { ...FIELD, omit: ["a"] }, names: /world 3 .*"a"/ },
    {
      what: "a side spawn group",
      sceneId: 5,
      world: { ...FIELD, omit: ["chushengdian"] },
      names: /world 5 .*"chushengdian"/,
    },
    { what: "the obstacle group", sceneId: 4, world: { ...FIELD, omit: ["box"] }, names: /world 4 .*"box"/ },
    {
      what: "a named spawn",
      sceneId: 4,
      world: {
        ...FIELD,
        spawnNames: ["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8", "a9", "a10", "a11", "x"],
      },
      names: /world 4 .*"a\/a12"/,
    },
  ];
  for (const m of missing) {
    test(`a world missing ${m.what} is refused, logged with the world and the name`, async () => {
      // open makes a map of its own, which is dropped here; the one checked below is a second map
      // from the same loaded files. Without a world, the environment starts empty and the load
      // finds nothing, so run must be set by hand.
      if (m.world) await open(m.sceneId, m.world).then((map) => map.dispose());
      else {
        run = startFixtureWorlds(new Map());
        await run.load(worldUrls(m.sceneId));
      }
      // A refusal does not throw. The map comes back with failure set and no content, so a caller
      // has to look at failure before using the grid, and can still dispose the map.
      const map = MapFactory.createMap({ type: TYPES[m.sceneId - 1] as MapType });
      assert.ok(map.failure, "refused");
      assert.match(map.failure, m.names);
      assert.ok(
        run!.logs.some((l) => l.startsWith("error") && m.names.test(l)),
        run!.logs.join("\n"),
      );
      assert.equal(map.path, null, "no grid for a refused world");
      assert.equal(map.map.numChildren, 0);
      map.dispose();
    });
  }
});

describe("standing, cells and random places", () => {
  test("the user needs room all round, robots only their cell", async () => {
    const map = await open(1, { ...FIELD, obstacles: [{ x: 0.5, z: 0.5 }] });
    // The user's room is 0.3 to each side. From -9.71 that reaches -10.01, past the edge at -10,
    // and from -9.69 only -9.99. Beside the cell from 0 to 1, 1.2 reaches back to 0.9 and is
    // blocked, while 1.31 reaches 1.01 and is free. Off the grid the two kinds differ: a robot may
    // stand there, the user may not.
    const cases: { at: [number, number]; type: string; ok: boolean; why: string }[] = [
      { at: [5.5, 5.5], type: RoleType.USER, ok: true, why: "open ground" },
      { at: [-9.71, 0], type: RoleType.USER, ok: false, why: "under 0.3 from the left edge" },
      { at: [-9.69, 0], type: RoleType.USER, ok: true, why: "just inside" },
      { at: [1.2, 0.5], type: RoleType.USER, ok: false, why: "a corner over the blocked cell" },
      { at: [1.31, 0.5], type: RoleType.USER, ok: true, why: "clear of it" },
      { at: [0.5, 0.5], type: RoleType.ENEMY, ok: false, why: "a robot on the blocked cell" },
      { at: [1.2, 0.5], type: RoleType.TEAMMATE, ok: true, why: "a robot beside it" },
      { at: [40, 40], type: RoleType.ENEMY, ok: true, why: "a robot off the grid" },
      { at: [40, 40], type: RoleType.USER, ok: false, why: "the user off the grid" },
    ];
    for (const c of cases) {
      assert.equal(map.isCanUserMove({ x: c.at[0], z: c.at[1] }, c.type), c.ok, c.why);
    }
    assert.equal(map.isCanUserMove({ x: 5.5, z: 5.5 }), true, "the user by default");
  });

  test("a strip at the deep edge narrower than a cell has no cells", async () => {
    // The field runs from -15.25 to 15.25 but holds only 30 whole rows, which end at 14.75. z 15.1
    // is thus inside the field and still has no cell.
    const map = await open(1, { width: 20, depth: 30.5 });
    assert.equal(map.row, 30);
    assert.equal(map.getGird(0, 15.1), null);
    assert.equal(map.isCanUserMove({ x: 0, z: 15.1 }), false);
    assert.equal(map.getGird(-10.1, 0), null, "left of the field");
    assert.equal(map.getGird(0, -15.4), null, "below the field");
    const cell = map.getGird(-9.5, -15.2);
    assert.deepEqual([cell?.row, cell?.col], [0, 0]);
    // The first row starts at -15.25, so its centre is -14.75 and not -14.5: rows count from the
    // edge, not from whole coordinates.
    assert.deepEqual(map.getGridPos(0, 0).toArray(), [-9.5, 0, -14.75]);
    assert.deepEqual(
      map.getPath([cell!, map.getGird(-8.5, -14)!]).map((p) => p.toArray()),
      [
        [-9.5, 0, -14.75],
        [-8.5, 0, -13.75],
      ],
    );
  });

  test("wander goals are walkable cell centres; a fully blocked grid gives none", {
    timeout: 5000,
  }, async () => {
    const map = await open(1, { ...FIELD, obstacles: [{ x: 0.5, z: 0.5 }] });
    for (let i = 0; i < 200; i++) {
      const p = map.getRobotWander()!;
      assert.equal(map.getGird(p.x, p.z)?.walkabled, true);
      // A centre's x leaves a remainder of 0.5 or, left of the middle, -0.5. Adding 0.5 gives 1 or
      // 0, and the last % 1 turns both into 0.
      assert.equal(Math.abs((p.x % 1) + 0.5) % 1, 0, "a cell centre");
    }
    // Blocks the cells of the live grid directly, so the next goal is drawn without building the
    // map again.
    map.grid!.walkable.fill(0);
    assert.equal(map.getRobotWander(), null);
  });

  test("random positions keep the given height and stay in the field; spawns are copies", async () => {
    const map = await open(1, FIELD);
    for (let i = 0; i < 100; i++) {
      const p = map.getRandomPosition(new Vector3(0, 7, 0));
      assert.ok(p.y === 7 && Math.abs(p.x) <= 10 && Math.abs(p.z) <= 15);
    }
    const b = map.getRandomBornPlace()!;
    // If the map handed out its own point, moving the revived tank would move the marker for later
    // spawns.
    b.x = 999;
    assert.ok(map.bornPlaceArr.every((p) => p.x !== 999));
  });
});

describe("supply points", () => {
  test("four crates at the world's points; a live role within 3 units is in; they turn each frame", async () => {
    const map = await open(2, FIELD);
    map.createBujiDian(new Vector3(0, 0, 0));
    assert.equal(map.bujiArr.length, 4);
    const first = map.bujiArr[0]!;
    // The point lies far outside the 20 × 30 field, so it comes from the world's own settings and
    // not from the size or markers of the scene.
    assert.deepEqual(first.transform.localPosition.toArray(), [-24.4, 0.001, 65.9]);
    assert.equal(first.transform.localScaleX, 360);
    map.update();
    map.update();
    // Two updates make 2 degrees, one per frame. The tolerance takes up rounding in the rotation.
    assert.ok(Math.abs(first.transform.localRotationEulerY - 2) < 1e-6);
    // The supply check needs only the dead flag and a node, so a plain mesh stands in for a tank.
    // Its parent is the map's root, which keeps its local position in the same space as the
    // crates.
    const role = { isDie: false, role: map.map.addChild(new MeshSprite3D(undefined, "tank")) as Sprite3D };
    // 2 along both axes is 2.83 away, inside the 3 units. The 2.2 used below makes 3.11 and is
    // outside, though neither axis alone is over 3.
    role.role.transform.setLocalPosition(-24.4 + 2, 0, 65.9 + 2);
    assert.equal(map.isInSupplyPoint(role), true);
    assert.equal(map.isInSupplyPoint({ ...role, isDie: true }), false, "not when dead");
    role.role.transform.setLocalPosition(-24.4 + 2.2, 0, 65.9 + 2.2);
    assert.equal(map.isInSupplyPoint(role), false, "3.1 away");
  });
});

describe("shots against the world", () => {
  test("the aim's ray hits the volume; a bullet hole sits on it facing back and goes after 5 s", async () => {
    const map = await open(1, FIELD);
    const scene = new Scene3D();
    scene.addChild(map.map);
    const camera = map.map.addChild(new Camera(0, 0.1, 160));
    // The camera stands in the middle of the field at height 1 and looks along -z, so a ray
    // through the screen's centre meets the wall at half the depth of 30.
    camera.transform.setLocalPosition(0, 1, 0);
    camera.transform.lookAt(new Vector3(0, 1, -10));
    GameUtils.init(scene, camera);
    const hit = map.rayCastHit(null, { x: 0.5, y: 0.5 }, scene, camera);
    assert.ok(hit instanceof RaycastHit);
    assert.ok(Math.abs(hit.point!.z + 15) < 1e-6, `the far wall at z −15: ${hit.point!.toArray()}`);
    assert.ok(hit.normal!.distanceTo(new Vector3(0, 0, 1)) < 1e-6);
    assert.equal(hit.object?.name, "BOX");
    const hole = map.addKeng(hit)!;
    assert.equal(hole.parent, hit.object);
    const at = hole.transform.position;
    // The hole sits 0.01 in front of the wall at -15, so the two surfaces don't share a plane and
    // flicker.
    assert.ok(at.distanceTo(new Vector3(0, 1, -14.99)) < 1e-6, `${at.toArray()}`);
    // The hole's face points along its local y axis. Turned by its rotation, that axis must match
    // the wall's normal, +z.
    const up = new Vector3(0, 1, 0).applyQuaternion(hole.transform.rotation);
    assert.ok(
      up.distanceTo(new Vector3(0, 0, 1)) < 1e-6,
      `the hole's face looks back along the ray: ${up.toArray()}`,
    );
    // The hole must not depend on the hit record, so the record is emptied while the hole still
    // has its time to run.
    hit.dispose();
    assert.equal(hit.point, null);
    // Five seconds are 300 frames. The hole must still be there after 298 and gone after 301,
    // which leaves a small margin round the exact frame.
    run!.backend.step(60 * 5 - 2);
    assert.equal(hole.destroyed, false);
    run!.backend.step(3);
    assert.equal(hole.destroyed, true);
    const down = map.rayCastHit(null, { x: 0.5, y: 0.5 }, scene, null);
    assert.equal(down, null, "no camera: no hit");
    map.dispose();
    assert.equal(map.map.destroyed, true);
    // The target material is static and outlives a single map object, so disposing has to clear it
    // along with the nodes and the path grid.
    assert.equal(MapBase.targetMat, null);
    assert.equal(map.path, null);
    scene.destroy();
  });
});
