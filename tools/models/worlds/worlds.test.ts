/*
 * Holds the generated world, sky, picture and effect files to account in two ways: byte for byte
 * against a fresh run of the generator, and by reading the committed files back and measuring
 * them. The generator runs once as the module loads; the `before` hook then fills the shared maps
 * of committed bytes and parsed scenes that the tests draw on. `readWorld` derives a walk grid
 * from a world's markers, and that grid is held against the volume, the scenery, the spawns and
 * the minimap. The last test loads the same paths again through the engine's own loader.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { before, describe, test } from "node:test";
import { inflateSync } from "node:zlib";
import { Box3, type Mesh, type Object3D, Points, Raycaster, Vector3 } from "three";
import { HeadlessBackend } from "../../../src/engine/backend/headless/HeadlessBackend.ts";
import { Handler } from "../../../src/engine/core/Handler.ts";
import { Log } from "../../../src/engine/core/Log.ts";
import { Material3D, SkyMaterial } from "../../../src/engine/d3/Material3D.ts";
import {
  createSceneParser,
  registerSceneParser,
  type SceneTemplate,
  sceneParsesIdle,
} from "../../../src/engine/d3/SceneFile.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { gridNodesOf, PathFinder } from "../../../src/game/battle/world/PathFinder.ts";
import { cellCentre, cellIndexAt, type WalkGrid } from "../../../src/game/battle/world/WalkGrid.ts";
import { PUBLIC_DIR } from "../generate.ts";
import { buildWorldFiles } from "./build.ts";
import { isConnected } from "./layout.ts";
import { gridFromMarkers, pixelToWorld } from "./minimap.ts";
import {
  EXTRA_PROPS_PATH,
  HOLE_PATH,
  ICON_PATHS,
  minimapPath,
  NUMBERED_MARKERS_MAX,
  numberedMarker,
  SKY_COUNT,
  SPARK_PATH,
  SUPPLY_PATH,
  sceneryPath,
  skyPath,
  WORLDS,
  type WorldParams,
  worldPath,
} from "./worldParams.ts";

/**
 * Images stay undecoded because the tests on parsed scenes look at names, positions, geometry and
 * particle settings, not at texture pixels.
 */
const parser = createSceneParser({ decodeImages: false, files: null, timeoutMs: 0 });

function parse(text: string, url: string): Promise<SceneTemplate> {
  return new Promise((resolve, reject) =>
    parser(text, url, (r) =>
      r.ok ? resolve(r.value as SceneTemplate) : reject(new Error(`${url}: ${r.reason}`)),
    ),
  );
}

/**
 * The keys are paths relative to PUBLIC_DIR and double as the list of files the hook reads.
 */
const fresh = buildWorldFiles();
const committed = new Map<string, Buffer>();
const scenes = new Map<string, SceneTemplate>();

before(async () => {
  for (const rel of fresh.keys()) {
    // An unreadable file is left out instead of failing the hook, so the byte comparison can name
    // it together with the command that writes it.
    const bytes = await readFile(path.join(PUBLIC_DIR, rel)).catch(() => null);
    if (bytes) committed.set(rel, bytes);
  }
  // The committed bytes are parsed, not the fresh ones, so the geometry tests judge what is on
  // disk.
  for (const [rel, bytes] of committed)
    if (rel.endsWith(".lh")) scenes.set(rel, await parse(bytes.toString("utf8"), rel));
});

function scene(rel: string): SceneTemplate {
  const s = scenes.get(rel);
  assert.ok(s, `${rel} is committed and parses`);
  return s;
}

/**
 * Looks at direct children only, and case matters: "BOX" is the volume mesh while "box" is the
 * group of blocking markers.
 */
function child(node: Object3D, name: string): Object3D {
  const c = node.children.find((n) => n.name === name);
  assert.ok(c, `${node.name || "root"} has "${name}"`);
  return c;
}

interface ReadWorld {
  params: WorldParams;
  root: Object3D;
  volume: Mesh;
  grid: WalkGrid;
  spawns: Vector3[];
  sides: Vector3[];
  markers: Object3D[];
}

/** A world as the battle reads it: markers by name, field size from the volume's bounds. */
function readWorld(params: WorldParams): ReadWorld {
  const root = scene(worldPath(params.id));
  const volume = child(root, "BOX") as Mesh;
  assert.ok(volume.isMesh, `world ${params.id}: BOX is a mesh`);
  const size = new Box3().setFromObject(volume).getSize(new Vector3());
  const a = child(root, "a");
  // These are the nodes' own position vectors, relative to their group and shared with the cached
  // scene, so tests must not change them. They serve as world coordinates as long as the groups
  // carry no transform.
  const spawns = Array.from({ length: 12 }, (_, i) => child(a, `a${i + 1}`).position);
  const sideGroup = child(root, "chushengdian");
  // The order is relied on later: index 0 is Box001 and index 1 is Box002, which `userOnBox002`
  // chooses between.
  const sides = ["Box001", "Box002"].map((n) => child(sideGroup, n).position);
  const markers = child(root, "box").children;
  // The measured size replaces the table's width and depth, so the grid follows the file itself
  // and not the parameters it was generated from.
  const grid = gridFromMarkers(
    { ...params, width: size.x, depth: size.z },
    markers.map((m) => [m.position.x, m.position.z] as const),
  );
  return { params, root, volume, grid, spawns, sides, markers };
}

test("the committed world files are exactly what the generator writes", () => {
  for (const [rel, content] of fresh) {
    const bytes = committed.get(rel);
    assert.ok(bytes, `${rel} is missing: run \`npm run gen:models\``);
    // This also catches a generator whose output changes from run to run, since the committed
    // bytes could then not keep matching.
    assert.ok(bytes.equals(Buffer.from(content)), `${rel} is stale or not deterministic`);
  }
});

describe("worlds", () => {
  test("hold the markers by name, the field size in the volume's bounds, and empty markers", () => {
    for (const params of WORLDS) {
      const w = readWorld(params);
      const where = `world ${params.id}`;
      const size = new Box3().setFromObject(w.volume).getSize(new Vector3());
      assert.ok(
        Math.abs(size.x - params.width) < 1e-3 && Math.abs(size.z - params.depth) < 1e-3,
        `${where}: ${size.x} x ${size.z}`,
      );
      // Bounds give a size but not a place. The open-ground test takes the edges as plus and minus
      // half the size, which holds only if the volume is centred on the origin.
      const centre = new Box3().setFromObject(w.volume).getCenter(new Vector3());
      assert.ok(Math.abs(centre.x) < 1e-3 && Math.abs(centre.z) < 1e-3, `${where}: centred`);
      // Compares the whole list, so an extra child or a different order fails as well as a missing
      // name.
      assert.deepEqual(
        child(w.root, "a").children.map((c) => c.name),
        Array.from({ length: 12 }, (_, i) => `a${i + 1}`),
        where,
      );
      for (const m of [
        ...child(w.root, "a").children,
        ...child(w.root, "chushengdian").children,
        ...w.markers,
      ]) {
        // three.js sets `isMesh` on meshes only, so a plain node reads undefined here; the strict
        // comparison would not accept false.
        assert.equal((m as Mesh).isMesh, undefined, `${where}: ${m.name} is a marker`);
        assert.equal(m.position.y, 0, `${where}: ${m.name} on the ground`);
      }
      if (params.numberedMarkers) {
        assert.ok(w.markers.length <= NUMBERED_MARKERS_MAX, where);
        // Checks membership in the pool of allowed names, so markers may use any part of it in any
        // order.
        const names = new Set(Array.from({ length: NUMBERED_MARKERS_MAX }, (_, n) => numberedMarker(n)));
        for (const m of w.markers) assert.ok(names.has(m.name), `${where}: marker ${m.name}`);
      }
    }
  });

  test("supply points, spawns and side spawns stand on walkable cells of one connected area", () => {
    for (const params of WORLDS) {
      const w = readWorld(params);
      const where = `world ${params.id}`;
      const onWalkable = (x: number, z: number, what: string): void => {
        const i = cellIndexAt(w.grid, x, z);
        // A negative index stands for a point off the grid and has to be ruled out before the
        // array is read.
        assert.ok(i >= 0 && w.grid.walkable[i] === 1, `${where}: ${what} at ${x}, ${z}`);
      };
      for (const [i, [x, z]] of params.supply.entries()) onWalkable(x, z, `supply point ${i + 1}`);
      for (const [i, p] of w.spawns.entries()) onWalkable(p.x, p.z, `spawn a${i + 1}`);
      for (const [i, p] of w.sides.entries()) onWalkable(p.x, p.z, `side spawn Box00${i + 1}`);
      assert.ok(
        isConnected(w.grid, cellIndexAt(w.grid, w.sides[0]!.x, w.sides[0]!.z)),
        `${where}: connected`,
      );
      // The robots' path finder agrees: from the user's side to every spawn and supply point.
      const finder = new PathFinder(gridNodesOf(w.grid), w.grid.cols, w.grid.rows);
      const from = cellIndexAt(w.grid, w.sides[0]!.x, w.sides[0]!.z);
      for (const [x, z] of [
        ...params.supply,
        ...w.spawns.map((p) => [p.x, p.z] as const),
        ...w.sides.map((p) => [p.x, p.z] as const),
      ]) {
        const to = cellIndexAt(w.grid, x, z);
        // The starting side spawn is itself in the list, and other points may share its cell; no
        // path is needed there.
        if (to === from) continue;
        // The finder takes row and column, so the flat index is split again: with 20 columns,
        // index 47 is row 2, column 7.
        const way = finder.findPath(
          Math.floor(from / w.grid.cols),
          from % w.grid.cols,
          Math.floor(to / w.grid.cols),
          to % w.grid.cols,
        );
        assert.ok(way, `${where}: a path to ${x}, ${z}`);
      }
      finder.dispose();
      const share = w.markers.length / w.grid.walkable.length;
      // World 4 is held to sparser cover than the others. For example, 80 markers on 400 cells
      // give 0.2, which passes elsewhere but is too dense for world 4.
      const [lo, hi] = params.id === 4 ? [0.05, 0.15] : [0.15, 0.3];
      assert.ok(share >= lo && share <= hi, `${where}: ${share} of the cells blocked`);
      // Two markers in the same cell would block it once but count twice, so equal totals show
      // that no cell is marked double.
      assert.equal(
        w.grid.walkable.reduce((n, v) => n + (v ? 0 : 1), 0),
        w.markers.length,
        `${where}: one marker a cell`,
      );
    }
  });

  test("cover stands on every blocked cell and nowhere else: the volume is tall over markers only", () => {
    const ray = new Raycaster();
    const down = new Vector3(0, -1, 0);
    for (const params of WORLDS) {
      const w = readWorld(params);
      // The raycaster reads `matrixWorld` without refreshing it, so it must be brought up to date
      // before the first ray.
      w.volume.updateMatrixWorld(true);
      for (let row = 0; row < w.grid.rows; row++) {
        for (let col = 0; col < w.grid.cols; col++) {
          const c = cellCentre(w.grid, row, col);
          const i = row * w.grid.cols + col;
          // The ray starts far above the cell's centre and falls straight down; hits come back
          // nearest first, so the first one is the top surface there.
          const at = new Vector3(c.x, 1000, c.z);
          ray.set(at, down);
          const hit = ray.intersectObject(w.volume, false)[0];
          assert.ok(hit, `world ${params.id}: the volume under cell ${row}, ${col}`);
          // The gap between the two limits is deliberate in effect: a top between 0.0001 and 0.5
          // fails for an open and for a blocked cell alike.
          if (w.grid.walkable[i])
            assert.ok(hit.point.y < 1e-4, `world ${params.id}: cell ${row}, ${col} is open ground`);
          else assert.ok(hit.point.y > 0.5, `world ${params.id}: cell ${row}, ${col} has cover`);
        }
      }
    }
  });

  test("open ground holds nothing a tank could not drive over, and world 4 has detail by its spawns", () => {
    for (const params of WORLDS) {
      const w = readWorld(params);
      const scenery = child(w.root, "scenery");
      scenery.updateMatrixWorld(true);
      // Clear of the perimeter wall, and the trees beyond it leaning over.
      const margin = 3;
      const user = w.sides[params.userOnBox002 ? 1 : 0]!;
      const v = new Vector3();
      let tallest = 0;
      let tallestAt = "";
      let nearDetail = 0;
      scenery.traverse((o) => {
        const mesh = o as Mesh;
        // Groups have no geometry to measure; returning skips just this node, and the traversal
        // still visits its children.
        if (!mesh.isMesh) return;
        const pos = mesh.geometry.getAttribute("position");
        for (let k = 0; k < pos.count; k++) {
          // Vertices are stored in the mesh's own space and must be moved to world space before
          // they can be matched to grid cells.
          v.fromBufferAttribute(pos, k).applyMatrix4(mesh.matrixWorld);
          // With a width of 100 and the margin of 3, vertices beyond 47 units from the centre line
          // are ignored.
          if (Math.abs(v.x) > params.width / 2 - margin || Math.abs(v.z) > params.depth / 2 - margin)
            continue;
          const i = cellIndexAt(w.grid, v.x, v.z);
          // Tall scenery over a blocked cell is allowed, so only vertices above walkable cells
          // count from here on.
          if (i < 0 || !w.grid.walkable[i]) continue;
          if (v.y > tallest) {
            tallest = v.y;
            tallestAt = `${v.x.toFixed(1)}, ${v.z.toFixed(1)}`;
          }
          // The height limit leaves flat ground out of the count, and the distance is horizontal,
          // within 150 units of the user's side spawn.
          if (v.y > 0.01 && Math.hypot(v.x - user.x, v.z - user.z) < 150) nearDetail++;
        }
      });
      // Checked after the whole traversal so that the message can give the tallest point and its
      // place.
      assert.ok(
        tallest <= 0.5,
        `world ${params.id}: ${tallest.toFixed(2)} tall on open ground at ${tallestAt}`,
      );
      if (params.id === 4)
        assert.ok(nearDetail > 1000, `world 4: ${nearDetail} detail points by the user's side`);
    }
  });

  test("the scenery rings and world 3's second prefab parse and carry no markers", () => {
    for (const rel of [...WORLDS.map((s) => sceneryPath(s.id)), EXTRA_PROPS_PATH]) {
      const s = scene(rel);
      let meshes = 0;
      s.traverse((o) => {
        // These are the names `readWorld` looks up, so none may turn up in a file that is not a
        // world.
        assert.ok(!["a", "BOX", "box", "chushengdian"].includes(o.name), `${rel}: ${o.name}`);
        if ((o as Mesh).isMesh) meshes++;
      });
      assert.ok(meshes > 0, `${rel} shows something`);
    }
  });

  test("the five worlds and their scenery together stay under 3 MB", () => {
    let total = 0;
    // Sizes are taken from the fresh output, which the first test ties to the committed files. The
    // limit is decimal, 3,000,000 bytes.
    for (const [rel, content] of fresh)
      if (rel.endsWith(".lh") && (rel.includes("VexaScene_world") || rel.startsWith("cj/")))
        total += Buffer.byteLength(content);
    assert.ok(total < 3_000_000, `${total} bytes`);
  });
});

test("every sky file builds a SkyMaterial with its own colours", () => {
  const tops = new Set<string>();
  for (let n = 1; n <= SKY_COUNT; n++) {
    const rec = JSON.parse(committed.get(skyPath(n))!.toString("utf8")) as Record<string, unknown>;
    assert.equal(rec.type, "Sky");
    let sky: SkyMaterial | null = null;
    SkyMaterial.fromRecord(rec, skyPath(n), (s) => {
      sky = s;
    });
    // The callback must already have run when `fromRecord` returns; a material delivered later
    // would leave `sky` null and fail here.
    assert.ok(sky, `sky ${n} built at once`);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `sky` for null.
    const built = sky as SkyMaterial;
    assert.deepEqual(built.topColor.toArray(), rec.topColor, `sky ${n}`);
    assert.deepEqual(built.horizonColor.toArray(), rec.horizonColor, `sky ${n}`);
    // A Set compares arrays by identity, so the colour is stored as text; equal colours then
    // collapse and the size check below shows them.
    tops.add(JSON.stringify(rec.topColor));
  }
  assert.equal(tops.size, SKY_COUNT);
});

test("the supply crate is 2.5 units tall at scale 360, the spark a one-off burst", () => {
  const crate = new Box3().setFromObject(scene(SUPPLY_PATH)).getSize(new Vector3());
  // The file's own height is near 2.5 / 360, about 0.0069; the tolerance accepts scaled heights
  // between 2.35 and 2.65.
  assert.ok(Math.abs(crate.y * 360 - 2.5) < 0.15, `${crate.y * 360}`);
  let emitter: Points | null = null;
  scene(SPARK_PATH).traverse((o) => {
    if (o instanceof Points) emitter = o;
  });
  assert.ok(emitter, "the spark holds a particle node");
  const settings = (emitter as Points).userData.particle as Record<string, unknown>;
  assert.equal(settings.looping, false);
  assert.equal(settings.playOnAwake, true);
});

/** Width, height and RGBA pixels of the generator's PNGs (palette or RGBA, unfiltered rows). */
function decodePng(bytes: Buffer): { w: number; h: number; px: (x: number, y: number) => number[] } {
  // IHDR comes first, so its fields sit at fixed offsets: 8 bytes of signature, 4 of length and 4
  // of type put the width at 16, the height at 20 and the colour type at 25.
  const w = bytes.readUInt32BE(16);
  const h = bytes.readUInt32BE(20);
  const type = bytes[25];
  let at = 8;
  let palette: number[][] = [];
  let alpha: number[] = [];
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at);
    const kind = bytes.toString("latin1", at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + len);
    if (kind === "PLTE")
      palette = Array.from({ length: len / 3 }, (_, i) => [...data.subarray(i * 3, i * 3 + 3)]);
    if (kind === "tRNS") alpha = [...data];
    if (kind === "IDAT") idat.push(data);
    // Length, type and checksum take 12 bytes around the data; the checksum is stepped over
    // without being compared.
    at += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream and have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = type === 3 ? 1 : 4;
  return {
    w,
    h,
    px: (x, y) => {
      // Each row begins with a filter byte. In a palette picture 64 wide, pixel (2, 3) is at 3 *
      // 65 + 1 + 2 = 198.
      const o = y * (1 + w * bpp) + 1 + x * bpp;
      if (bpp === 4) return [...raw.subarray(o, o + 4)];
      const i = raw[o]!;
      // The alpha table may be shorter than the palette, and entries past its end are opaque.
      return [...palette[i]!, alpha[i] ?? 255];
    },
  };
}

test("pictures: the hole and the icons have see-through corners, the minimaps the table's sizes", () => {
  for (const rel of [HOLE_PATH, ICON_PATHS.supply, ICON_PATHS.user, ICON_PATHS.robot]) {
    const png = decodePng(committed.get(rel)!);
    assert.equal(png.px(0, 0)[3], 0, `${rel}: clear corner`);
    if (rel === HOLE_PATH) {
      assert.deepEqual([png.w, png.h], [64, 64]);
      assert.ok(png.px(32, 32)[3]! > 200, "the hole is dark in the middle");
    }
  }
  for (const params of WORLDS) {
    const png = decodePng(committed.get(minimapPath(params.id))!);
    assert.deepEqual([png.w, png.h], [...params.picture], `map ${params.id}`);
  }
});

test("each minimap shows its world's grid: open and blocked cells read apart where the map maps them", () => {
  for (const params of WORLDS) {
    const w = readWorld(params);
    const png = decodePng(committed.get(minimapPath(params.id))!);
    const shade = (p: number[]): number => p[0]! + p[1]! + p[2]!;
    // The outermost ring of pixels is left out of the comparison.
    for (let py = 1; py < png.h - 1; py++) {
      for (let px = 1; px < png.w - 1; px++) {
        const { x, z } = pixelToWorld(params, px, py);
        const i = cellIndexAt(w.grid, x, z);
        if (i < 0) continue;
        // The sum runs from 0 to 765: a pixel of 60, 70, 80 gives 210 and reads as blocked, while
        // 120, 130, 110 gives 360 and reads as open.
        const dark = shade(png.px(px, py)) < 250;
        assert.equal(dark, w.grid.walkable[i] === 0, `map ${params.id}: pixel ${px}, ${py}`);
      }
    }
  }
});

test("the engine's loader reads every scene and sky by its path, with nothing logged", async () => {
  const backend = new HeadlessBackend({ root: PUBLIC_DIR });
  Engine.init(backend, { seed: 1 });
  registerSceneParser();
  const logs: string[] = [];
  const removeSink = Log.addSink((level, text) => {
    // Info lines are let through, so the empty list asserted at the end means no message of
    // another level.
    if (level !== "info") logs.push(`${level}: ${text}`);
  });
  try {
    const got = new Map<string, unknown>();
    const scenesToLoad = [...fresh.keys()].filter((rel) => rel.endsWith(".lh"));
    for (const rel of scenesToLoad)
      Engine.loader.load(
        rel,
        Handler.create(null, (content: unknown) => got.set(rel, content)),
      );
    for (let n = 1; n <= SKY_COUNT; n++) Material3D.load(skyPath(n), (m) => got.set(skyPath(n), m));
    // The number of rounds is bounded, so a file that never arrives ends in a failed assertion
    // naming it and not in an endless wait.
    for (let i = 0; i < 40 && got.size < scenesToLoad.length + SKY_COUNT; i++) {
      // The order matters: a scene can be parsed only once its file has been read, so files settle
      // first, then parses, and then the engine steps.
      await backend.files.idle();
      await sceneParsesIdle();
      backend.step(1);
    }
    for (const rel of scenesToLoad) assert.ok(got.get(rel), `${rel} loaded`);
    for (let n = 1; n <= SKY_COUNT; n++) assert.ok(got.get(skyPath(n)) instanceof SkyMaterial, `sky ${n}`);
    const world = got.get(worldPath(4)) as Object3D;
    assert.ok(world.getObjectByName("P00") && world.getObjectByName("BOX"), "names survive the loader");
    assert.deepEqual(logs, []);
  } finally {
    // Runs after a failed assertion too, so the sink does not go on collecting.
    removeSink();
  }
});
