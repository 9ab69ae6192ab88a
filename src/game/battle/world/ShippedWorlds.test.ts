// Each shipped world opened from its files as a round opens it: the grid it gives, and every
// place the round puts a role or a crate on walkable ground inside the field.

import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, sceneParsesIdle, type Vector3 } from "../../../engine/index.ts";
import { RoleType } from "../WeaponFactory.ts";
import { MapBase, type MapType, SPARK_PREFAB, SUPPLY_PREFAB } from "./MapBase.ts";
import { MapFactory } from "./MapFactory.ts";
import { worldUrls } from "./worldFixture.testing.ts";

/** Rough field sizes the minimap pictures and the supply table ask for. */
const WORLDS: readonly { type: MapType; width: number; depth: number }[] = [
  { type: "m1_world", width: 62, depth: 80 },
  { type: "m2_world", width: 72, depth: 140 },
  { type: "m3_world", width: 124, depth: 190 },
  { type: "m4_world", width: 660, depth: 660 },
  { type: "m5_world", width: 170, depth: 416 },
];

/**
 * Text of each error-level log line since the sink was added. It becomes the message of the
 * failure assertion, so a world that does not open shows its logged reason.
 */
const errors: string[] = [];
/**
 * Starts as a no-op so the after hook can call it even when setup throws before the sink exists.
 */
let drop: () => void = () => {};

before(async () => {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 11 });
  drop = Log.addSink((level, text) => {
    if (level === "error") errors.push(text);
  });
  // Everything is requested up front because createMap runs synchronously and takes its files from
  // what is already loaded.
  const urls = [1, 2, 3, 4, 5].flatMap(worldUrls);
  for (const url of [...urls, SUPPLY_PREFAB, SPARK_PREFAB]) Engine.loader.load({ url, type: "scene" });
  // One wait covers only the work already under way. Repeating the wait and the step gives loads
  // or parses begun by an earlier round their own chance to finish.
  for (let i = 0; i < 6; i++) {
    await backend.files.idle();
    await sceneParsesIdle();
    backend.step(1);
  }
});

after(() => drop());

/**
 * A position with no cell gives false rather than throwing, so off the grid counts as not
 * walkable.
 */
function walkable(map: MapBase, p: { x: number; z: number }): boolean {
  return map.getGird(p.x, p.z)?.walkabled === true;
}

describe("the shipped worlds", () => {
  for (const w of WORLDS) {
    test(`${w.type}: its grid, spawns and supply points`, () => {
      const map = MapFactory.createMap({ type: w.type });
      // Checked first, since the non-null reads of the grid, path and side spawns below hold only
      // for a world that opened.
      assert.equal(map.failure, null, errors.join("\n"));
      // Width is held to half a unit, depth to five percent: for m2_world that accepts depths
      // between 133 and 147.
      assert.ok(Math.abs(map.mapWidth - w.width) < 0.5, `width ${map.mapWidth}`);
      assert.ok(Math.abs(map.mapHeight - w.depth) / w.depth < 0.05, `depth ${map.mapHeight}`);
      const grid = map.grid!;
      // Cells hold 1 or 0, so their sum is the number of walkable cells.
      const share = grid.walkable.reduce((n, c) => n + c, 0) / grid.walkable.length;
      assert.ok(share >= 0.55 && share <= 0.95, `walkable share ${share.toFixed(2)}`);
      // The digit in the type name picks the supply row: "m3_world" gives 3, then index 2.
      const index = Number(w.type.charAt(1)) - 1;
      for (const [i, p] of (MapBase.bujipos[index] as Vector3[]).entries()) {
        assert.ok(
          Math.abs(p.x) < map.mapWidth / 2 && Math.abs(p.z) < map.mapHeight / 2,
          `supply ${i + 1} inside`,
        );
        assert.ok(walkable(map, p), `supply ${i + 1} on a walkable cell`);
      }
      assert.equal(map.bornPlaceArr.length, 12);
      for (const [i, p] of map.bornPlaceArr.entries()) {
        assert.ok(walkable(map, p), `spawn a${i + 1} at (${p.x}, ${p.z}) walkable`);
        assert.ok(map.isCanUserMove(p, RoleType.USER), `the user can stand at spawn a${i + 1}`);
      }
      for (const [side, p] of [
        ["user", map.userBornPosition!],
        ["enemy", map.enemyBornPosition!],
      ] as const) {
        assert.ok(walkable(map, p), `${side} side spawn walkable`);
        assert.ok(map.isCanUserMove(p, RoleType.USER), `the user can stand at the ${side} side spawn`);
      }
      // findPath takes rows and columns, so both side spawns are first turned into their cells.
      const user = map.getGird(map.userBornPosition!.x, map.userBornPosition!.z)!;
      const enemy = map.getGird(map.enemyBornPosition!.x, map.enemyBornPosition!.z)!;
      assert.ok(
        map.path!.findPath(user.row, user.col, enemy.row, enemy.col),
        "the sides can reach each other",
      );
      map.createBujiDian({ x: 0, y: 0, z: 0 } as Vector3);
      assert.equal(map.bujiArr.length, 4, "the crates are placed");
      map.dispose();
    });
  }
});
