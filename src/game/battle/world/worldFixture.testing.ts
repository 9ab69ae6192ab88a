// Small world scenes built in code with the node names the worlds read, served to the loader in
// place of world files: a test names what each world holds (or leaves out) and loads it headless.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import {
  Engine,
  Log,
  MeshSprite3D,
  PrimitiveMesh,
  Sprite3D,
  type Sprite3D as Sprite3DType,
  sceneParsesIdle,
} from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";

interface Point {
  x: number;
  z: number;
}

export interface WorldFixture {
  width: number;
  depth: number;
  /** Spawn markers under "a", in child order; named a1.. unless `spawnNames` says otherwise. */
  spawns?: Point[];
  spawnNames?: string[];
  /** Side spawns under "chushengdian". */
  box001?: Point;
  box002?: Point;
  /** Obstacle markers under "box". */
  obstacles?: (Point & { name?: string })[];
  /** Top-level groups to leave out ("a", "BOX", "chushengdian", "box"). */
  omit?: string[];
}

function marker(name: string, p: Point): Sprite3DType {
  const s = new Sprite3D(name);
  s.transform.setLocalPosition(p.x, 0, p.z);
  return s;
}

/** The scene tree of a fixture world: ground box as the volume, and its marker groups. */
export function buildFixtureWorld(f: WorldFixture): Sprite3DType {
  const root = new Sprite3D("world");
  const omit = new Set(f.omit ?? []);
  if (!omit.has("a")) {
    const a = root.addChild(new Sprite3D("a"));
    const spawns =
      f.spawns ?? Array.from({ length: 12 }, (_, i) => ({ x: -f.width / 4 + i * 0.5, z: -f.depth / 4 }));
    spawns.forEach((p, i) => {
      a.addChild(marker(f.spawnNames?.[i] ?? `a${i + 1}`, p));
    });
  }
  if (!omit.has("BOX")) {
    const box = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(f.width, 4, f.depth), "BOX"));
    box.transform.setLocalPosition(0, 1, 0);
  }
  if (!omit.has("chushengdian")) {
    const sides = root.addChild(new Sprite3D("chushengdian"));
    sides.addChild(marker("Box001", f.box001 ?? { x: 0, z: -f.depth / 4 }));
    sides.addChild(marker("Box002", f.box002 ?? { x: 0, z: f.depth / 4 }));
  }
  if (!omit.has("box")) {
    const box = root.addChild(new Sprite3D("box"));
    (f.obstacles ?? []).forEach((o, i) => {
      box.addChild(marker(o.name ?? `o${i}`, o));
    });
  }
  root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "scenery"));
  return root;
}

export interface FixtureRun {
  backend: HeadlessBackend;
  logs: string[];
  /** Loads these paths (the fixtures and anything else under the root). */
  load(urls: readonly string[]): Promise<void>;
  dispose(): void;
}

/**
 * A fresh engine reading files from a temporary root holding a placeholder for each fixture path;
 * 3D files parse to the fixture built for their path, and a 3D path without one fails to load.
 */
export function startFixtureWorlds(fixtures: ReadonlyMap<string, () => Sprite3DType>, seed = 5): FixtureRun {
  const root = mkdtempSync(path.join(tmpdir(), "worlds-"));
  for (const url of fixtures.keys()) {
    const file = path.join(root, url);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, "{}");
  }
  const backend = new HeadlessBackend({ root });
  Engine.init(backend, { seed });
  const logs: string[] = [];
  const drop = Log.addSink((level, text) => logs.push(`${level}: ${text}`));
  Engine.loader.registerParser("scene", (_raw, url, done) => {
    const build = fixtures.get(url);
    if (build) done({ ok: true, value: build().object });
    else done({ ok: false, reason: "no fixture" });
  });
  return {
    backend,
    logs,
    async load(urls) {
      for (const url of urls) Engine.loader.load({ url, type: "scene" });
      for (let i = 0; i < 4; i++) {
        await backend.files.idle();
        await sceneParsesIdle();
        backend.step(1);
      }
    },
    dispose() {
      drop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The paths a world's map reads: its scene and its extras. */
export function worldUrls(sceneId: number): string[] {
  return [GameConst.getSceneUrlById(sceneId), ...GameConst.getSceneResList(sceneId)];
}

/** A fixture of every file a world reads, the scene from `world`, the extras a small prop. */
export function worldFixtures(
  sceneId: number,
  world: WorldFixture,
  into = new Map<string, () => Sprite3DType>(),
): Map<string, () => Sprite3DType> {
  const [scene, ...extras] = worldUrls(sceneId);
  into.set(scene as string, () => buildFixtureWorld(world));
  for (const url of extras) into.set(url, () => new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "ring"));
  return into;
}
