/*
 * Checks the minimap's arithmetic on the worlds in its table, then its behaviour with a user and a
 * robot. The mapping tests compare the conversion functions with the sizes a built map works out
 * for itself. The scrolling tests move a bare node that stands for the user, call update by hand
 * and read the container's offset and the icons' places.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Sprite, Sprite3D } from "../../engine/index.ts";
import { MINIMAP_INFO, minimapToWorld, SmallMap, scrollOffset, worldToMinimap } from "./SmallMap.ts";
import type { MapType } from "./world/MapBase.ts";

/** The field widths of the shipped worlds. */
const WORLD_WIDTH: Readonly<Record<MapType, number>> = {
  m1_world: 62,
  m2_world: 72,
  m3_world: 124,
  m4_world: 660,
  m5_world: 170,
};
const TYPES = Object.keys(MINIMAP_INFO) as MapType[];

beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 3 });
});

/**
 * The node has no parent and starts at the origin. Tests move it through its local transform,
 * which is what update reads, and must call update before they look at the arrow or the container.
 */
function withUser(type: MapType): { map: SmallMap; top: Sprite3D } {
  const map = new SmallMap(type, WORLD_WIDTH[type]);
  const top = new Sprite3D("camera");
  map.setUser({ getTopRole: () => top });
  return { map, top };
}

describe("minimap mapping", () => {
  test("world points round-trip through the picture on every world; (0, 0) is the picture's centre", () => {
    for (const type of TYPES) {
      const map = new SmallMap(type, WORLD_WIDTH[type]);
      const info = MINIMAP_INFO[type];
      assert.equal(map.mapWidth, 242, `${type}: the picture's width covers the view`);
      // The height keeps the picture's proportions: for m1_world, 224 × 242 / 173 is about 313.3,
      // taller than the view, so that map can scroll vertically.
      assert.ok(Math.abs(map.mapHeight - (info.height * 242) / info.width) < 1e-9);
      const centre = worldToMinimap(0, 0, map.ratio, map.mapWidth, map.mapHeight);
      assert.deepEqual([centre.x, centre.y], [121, map.mapHeight / 2], type);
      const half = WORLD_WIDTH[type] / 2;
      // The samples are the field's left edge, its right edge and a point 40% of the picture's
      // height below the centre, which still lies on the picture because the edge is at 50%.
      for (const [x, z] of [
        [-half, 0],
        [half, -3.25],
        [7.5, (map.mapHeight / map.ratio) * 0.4],
      ] as const) {
        const p = worldToMinimap(x, z, map.ratio, map.mapWidth, map.mapHeight);
        const back = minimapToWorld(p.x, p.y, map.ratio, map.mapWidth, map.mapHeight);
        assert.ok(Math.abs(back.x - x) < 1e-9 && Math.abs(back.z - z) < 1e-9, `${type} (${x}, ${z})`);
      }
      // With m1_world the ratio is 242 / 62, so x = 31 lands 121 pixels right of the centre at
      // 121, which makes 242.
      const edge = worldToMinimap(half, 0, map.ratio, map.mapWidth, map.mapHeight);
      assert.ok(Math.abs(edge.x - 242) < 1e-9, "the field's right edge is the picture's right edge");
    }
  });

  test("the supply icon's world place maps back onto the icon", () => {
    for (const type of TYPES) {
      const map = new SmallMap(type, WORLD_WIDTH[type]);
      const w = map.getBujiPosition();
      const p = worldToMinimap(w.x, w.z, map.ratio, map.mapWidth, map.mapHeight);
      // Both axes share the scale taken from the width. For m1_world it is about 1.399, which puts
      // the icon at roughly (89.5, 156.7).
      const s = 242 / MINIMAP_INFO[type].width;
      assert.ok(Math.abs(p.x - MINIMAP_INFO[type].bx * s) < 1e-9, type);
      assert.ok(Math.abs(p.y - MINIMAP_INFO[type].by * s) < 1e-9, type);
      assert.equal(w.y, 0);
    }
  });
});

describe("minimap scrolling", () => {
  // A 180 by 180 picture scales to 242 by 242, so the lower bound, view minus size, is 0 and the
  // offset is held at 0 from both sides. The points include two opposite corners of the 660-wide
  // field.
  test("the square world 4 never scrolls, wherever the user goes", () => {
    const { map, top } = withUser("m4_world");
    for (const [x, z] of [
      [0, 0],
      [-330, -330],
      [330, 330],
      [200, -100],
    ] as const) {
      top.transform.setLocalPosition(x, 0, z);
      map.update();
      assert.deepEqual([map.container.x, map.container.y], [0, 0], `at (${x}, ${z})`);
    }
  });

  test("the arrow is centred where it can be and the picture's edge stops at the view's edge", () => {
    const { map, top } = withUser("m5_world");
    // The expected offset is a function because it depends on the scaled height, about 591.6 here.
    // At z = 205 the arrow sits near 587.6; centring it would need about -466.6, but the offset
    // stops at 242 - 591.6, about -349.6.
    const cases: { z: number; y: (m: SmallMap) => number; why: string }[] = [
      { z: 0, y: (m) => 121 - m.mapHeight / 2, why: "the middle: arrow centred" },
      { z: -205, y: () => 0, why: "near the top edge: picture's top at the view's top" },
      {
        z: 205,
        y: (m) => 242 - m.mapHeight,
        why: "near the bottom edge: picture's bottom at the view's bottom",
      },
    ];
    for (const c of cases) {
      top.transform.setLocalPosition(0, 0, c.z);
      map.update();
      assert.ok(Math.abs(map.container.y - c.y(map)) < 1e-9, `${c.why}: ${map.container.y}`);
      assert.equal(map.container.x, 0, "the picture is as wide as the view");
    }
    // The loop above left the user near the bottom, so the node goes back to the top. There the
    // arrow lies about 4 pixels down the unscrolled picture, well above the view's middle at 121.
    top.transform.setLocalPosition(0, 0, -205);
    map.update();
    assert.ok(map.userDot!.y + map.container.y < 121, "the arrow off centre near the top");
    assert.equal(scrollOffset(10, 242, 242), 0);
    // Centring 500 would give -379, which the lower bound 242 - 600 raises to -358.
    assert.equal(scrollOffset(500, 242, 600), -358);
  });

  test("the arrow turns against the camera's yaw, dots follow robots, the icon spins, dispose frees all", () => {
    const { map, top } = withUser("m2_world");
    top.transform.localRotationEulerY = 30;
    const robot = new Sprite3D("robot");
    robot.transform.setLocalPosition(10, 0, -20);
    map.addRobot({ role: robot });
    map.update();
    assert.ok(Math.abs(map.userDot!.rotation - 330) < 1e-6);
    // Kept in a local because dispose replaces the dot array, and the dot's destroyed flag is read
    // afterwards.
    const dot = map.robotDot[0]!;
    const p = worldToMinimap(10, -20, map.ratio, map.mapWidth, map.mapHeight);
    // Dots are children of the scrolled container, so their places are picture coordinates without
    // the scroll offset.
    assert.ok(Math.abs(dot.x - p.x) < 1e-9 && Math.abs(dot.y - p.y) < 1e-9);
    assert.equal(map.buji!.rotation, 3);
    const holder = Engine.stage.addChild(new Sprite());
    holder.addChild(map);
    assert.deepEqual([map.x, map.y], [3, 3]);
    map.dispose();
    assert.equal(dot.destroyed, true);
    assert.equal(map.destroyed, true);
    // Disposal must also detach the map from its parent, or the holder would keep a destroyed
    // child.
    assert.equal(holder.numChildren, 0);
  });
});
