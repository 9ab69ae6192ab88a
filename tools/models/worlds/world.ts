// A world file: the markers the battle reads by name ("a", "BOX", "chushengdian", "box"), and the
// look ("scenery"): ground, perimeter wall, cover on every blocked cell, props outside the wall.
// The volume "BOX" is one coarse mesh of ground, walls and cover blocks; the battle hides it and
// casts rays against it, so each cover's main body is the same box the volume holds.

import { cellCentre } from "../../../src/game/battle/world/WalkGrid.ts";
import { createRng, type Rng } from "../../rng.ts";
import { hexToLinear, MeshBuilder, mix, type Rgb, scale } from "../geometry.ts";
import { GltfWriter } from "../gltf.ts";
import { type DetailOptions, drawDetail, roadPlan } from "./detail.ts";
import type { CoverCell, WorldLayout } from "./layout.ts";
import { Pieces } from "./pieces.ts";
import { numberedMarker } from "./worldParams.ts";

/** Share of a cell's side the cover's main body leaves free on each side. */
const COVER_INSET = 0.04;

const CONCRETE = hexToLinear("#a3a39c");
const WOOD = hexToLinear("#9a6b3c");
const WOOD_DARK = hexToLinear("#5e3f22");
const STEEL = hexToLinear("#4a4d50");
const BRICK = hexToLinear("#9c5a44");
/**
 * drawCover picks one of these by the first decimal of a cover's look, so adding or reordering
 * entries recolours existing containers.
 */
const CONTAINER = ["#2f6f8f", "#a8432f", "#c58b2b", "#4f7a3a", "#6d6f73"].map(hexToLinear);
const GLASS = hexToLinear("#2c3640");

/** Worlds whose wide open ground needs detail near the spawns to read as a place. */
const DETAIL: Partial<Record<number, Omit<DetailOptions, "inset" | "wall">>> = {
  4: { scatter: 115, reach: 170 },
};

/** The wall's thickness inside the field edge. */
export function wallThickness(cell: number): number {
  // Three percent of a cell, but at least 0.3: world 1's cells of 3.1 would give 0.09 and get 0.3,
  // world 4's cells of 33 give 0.99. The drawn walls and the volume's walls both take it from here
  // and so stay aligned.
  return Math.max(0.3, cell * 0.03);
}

/** Height of the main body of a cover cell (the volume's block there). */
export function coverHeight(layout: WorldLayout, c: CoverCell): number {
  // Depends only on the world, the kind and the cell's look, with no random draw, so the volume,
  // the drawn cover and the drums on top agree on the height. A building in world 4 with look 0.5
  // is 24 * (0.7 + 0.45) = 27.6 tall.
  const h = layout.params.coverHeight;
  switch (c.kind) {
    case "barrier":
      return h * 0.55;
    case "traps":
      return h * 0.35;
    case "rock":
      return h * (0.6 + 0.4 * c.look);
    case "building":
      return h * (0.7 + 0.9 * c.look);
    case "container":
      // One container or two stacked: 2.56 or 5.12 in world 3, where the base height is 3.2.
      return h * (c.look < 0.5 ? 0.8 : 1.6);
    default:
      return h * (0.8 + 0.3 * c.look);
  }
}

interface Footprint {
  x: number;
  z: number;
  /** Full side of the main body. */
  side: number;
  h: number;
}

export function coverFootprint(layout: WorldLayout, c: CoverCell): Footprint {
  const { x, z } = cellCentre(layout.grid, c.row, c.col);
  // The inset comes off both sides, leaving 92% of the cell: 30.36 of 33 in world 4.
  const side = layout.grid.cell * (1 - 2 * COVER_INSET);
  return { x, z, side, h: coverHeight(layout, c) };
}

function jittered(rng: Rng, color: Rgb, amount = 0.12): Rgb {
  // The brightness factor is centred on 1: the default amount of 0.12 spreads it from 0.94 to
  // 1.06. Each call takes one draw from the shared sequence.
  return scale(color, 1 - amount / 2 + amount * rng());
}

/**
 * Draws one cover cell around its footprint. The look decides shape and the rng mostly shades, and
 * kinds take different numbers of draws, so one more draw in a case shifts the colours of the
 * covers after it.
 */
function drawCover(p: Pieces, layout: WorldLayout, c: CoverCell, rng: Rng): void {
  const { x, z, side, h } = coverFootprint(layout, c);
  const cell = layout.grid.cell;
  const s = side;
  switch (c.kind) {
    case "crates": {
      const wood = jittered(rng, WOOD);
      p.block(x, z, s, s, h, wood);
      const band = s * 0.06;
      // The band is slightly wider than the crate so that their sides do not coincide; it sticks
      // out by 1.2% of the side, well within the inset.
      p.block(x, z, s + band * 0.4, s + band * 0.4, band, WOOD_DARK, h * 0.48);
      // The small upper crate is decoration on top of the body; volumeMesh holds no block for it.
      if (c.look > 0.45)
        p.block(x + s * 0.12, z - s * 0.1, s * 0.45, s * 0.45, s * 0.4, jittered(rng, WOOD), h);
      break;
    }
    case "barrier": {
      // Length and width are both the full side, so the base fills the same square either way and
      // only the ridge's direction changes.
      const along = c.look < 0.5 ? "x" : "z";
      p.barrier(x, z, s, s, h, along, jittered(rng, CONCRETE, 0.08));
      break;
    }
    case "ruin": {
      // World 2 builds its ruins in its own wall colour instead of brick.
      const brick = jittered(rng, layout.params.id === 2 ? layout.params.wall : BRICK);
      p.block(x, z, s, s, h * 0.55, brick);
      // Broken upper courses, stepped down to one side.
      const steps = 2;
      for (let i = 0; i < steps; i++) {
        const w = s / steps;
        // The first step ends between 0.8 and 1.0 of h, the second between 0.65 and 0.85, both
        // above the base's top at 0.55. A third step could fall to 0.5 and give its block a
        // negative height.
        const top = h * (1 - i * 0.15 - 0.2 * rng());
        p.block(
          x - s / 2 + w * (i + 0.5),
          z + (c.look < 0.5 ? -s * 0.3 : s * 0.3),
          w,
          s * 0.35,
          top - h * 0.55,
          brick,
          h * 0.55,
        );
      }
      // Fallen masonry at the foot, kept inside the cell so it never stands on open ground.
      const foot = cell * COVER_INSET * 1.8;
      // The rubble is centred on the body's edge, so half its depth sticks out: 0.036 of a cell,
      // just under the free 0.04.
      p.block(x + s * 0.3, z + s / 2, s * 0.3, foot, h * 0.12, scale(brick, 0.8));
      break;
    }
    case "container": {
      // Different digits of the look drive different traits. A look of 0.374 gives colour index 3,
      // a single container because it is below 0.5, and a fraction of 0.4 from 37.4, which spaces
      // the ribs along x.
      const colour = CONTAINER[Math.floor(c.look * 10) % CONTAINER.length]!;
      const along = c.look * 100 - Math.floor(c.look * 100) < 0.5;
      p.block(x, z, s, s, h, colour);
      const ribs = 2;
      for (let i = 0; i < ribs; i++) {
        // Two ribs sit a quarter side either way of the centre. They are 2% longer than the body,
        // so they show on two opposite faces, and they stop short of its top and bottom.
        const t = -s / 2 + (s * (i + 0.5)) / ribs;
        if (along) p.block(x + t, z, s * 0.04, s * 1.02, h * 0.96, scale(colour, 0.75), h * 0.02);
        else p.block(x, z + t, s * 1.02, s * 0.04, h * 0.96, scale(colour, 0.75), h * 0.02);
      }
      break;
    }
    case "traps": {
      p.block(x, z, s, s, h * 0.15, jittered(rng, CONCRETE));
      // With arms of half the size, the two hedgehogs reach about 0.47 and 0.45 of the side from
      // the centre, which keeps them over the slab.
      p.hedgehog(x - s * 0.22, z - s * 0.22, s * 0.5, rng() * Math.PI, STEEL);
      if (c.look > 0.5) p.hedgehog(x + s * 0.24, z + s * 0.24, s * 0.42, rng() * Math.PI, STEEL);
      break;
    }
    case "rock": {
      // The rock's foot can jitter out to 0.56 * 1.15 of the side, about 0.59 of a cell from the
      // centre, so the limit passed below does cut it on wide rolls.
      const base = layout.params.hills;
      // Kept inside its cell: the neighbours may be open ground.
      p.rock(x, z, s * 0.56, h, jittered(rng, mix(base, CONCRETE, 0.5), 0.2), rng, cell * 0.49);
      break;
    }
    case "building": {
      const wall = jittered(rng, mix(layout.params.wall, CONCRETE, 0.4), 0.15);
      const ruined = c.look < 0.3;
      p.block(x, z, s, s, h, wall);
      // About one floor per 4 units, and at least two so that one window band is drawn. A height
      // of 27.6 gives 6 floors and 5 bands, the first at 4.6, each 1.15 tall.
      const floors = Math.max(2, Math.floor(h / 4));
      for (let f = 1; f < floors; f++) {
        // Window bands all round, slightly proud of the walls.
        p.block(x, z, s * 1.01, s * 1.01, h / floors / 4, GLASS, (f * h) / floors);
      }
      // Looks below 0.3 also give the lowest buildings, under 0.97 of the base height. The broken
      // remains stand on top of the main body, whose height stays the volume's.
      if (ruined) {
        p.block(x - s * 0.25, z, s * 0.5, s * 0.9, h * 0.3, scale(wall, 0.85), h);
        p.block(x + s * 0.2, z + s * 0.3, s * 0.3, s * 0.3, h * 0.15, scale(wall, 0.75), h);
      } else {
        // A thin roof slab overhanging the walls by 1.5% of the side.
        p.block(x, z, s * 1.03, s * 1.03, cell * 0.02, scale(wall, 0.7), h);
        p.block(x + s * 0.2, z - s * 0.15, s * 0.2, s * 0.2, s * 0.08, STEEL, h);
        // Not every block the same: a set-back top storey, a shop floor, or a water tank.
        if (c.look < 0.55)
          p.block(x - s * 0.1, z + s * 0.1, s * 0.6, s * 0.55, h * 0.18, scale(wall, 0.92), h);
        else if (c.look < 0.8) {
          // The shop front is in world units, not shares of h: glass up to 3 and an awning at 3.2.
          // The awning's 1.08 of the side is 0.994 of the cell, so widening it further would reach
          // into the neighbour.
          p.block(x, z, s * 1.012, s * 1.012, 3, GLASS);
          p.block(x, z, s * 1.08, s * 1.08, 0.25, scale(wall, 0.6), 3.2);
        } else
          p.b.prism({
            axis: "y",
            center: [x - s * 0.2, 0, z + s * 0.2],
            from: h,
            to: h + s * 0.18,
            radiusFrom: s * 0.09,
            sides: 6,
            color: scale(WOOD_DARK, 1.2),
            openFrom: true,
          });
      }
      break;
    }
  }
}

function drawGround(p: Pieces, layout: WorldLayout, rng: Rng): void {
  const { params } = layout;
  const { width, depth } = params;
  const { patch, nx, nz, isRoad } = roadPlan(layout);
  for (let i = 0; i < nx; i++) {
    for (let j = 0; j < nz; j++) {
      const x0 = -width / 2 + i * patch;
      const z0 = -depth / 2 + j * patch;
      // The last tile in each direction is cut at the field's edge when the patch size does not
      // divide the field evenly.
      const x1 = Math.min(width / 2, x0 + patch);
      const z1 = Math.min(depth / 2, z0 + patch);
      // A road tile takes one draw and a ground tile two, so changing the road plan also changes
      // the shades of later tiles and everything drawn after them.
      const road = isRoad(i, j);
      const colour = road
        ? jittered(rng, params.road, 0.06)
        : jittered(rng, mix(params.ground[0], params.ground[1], rng()), 0.1);
      p.b.face(
        [
          [x0, 0, z0],
          [x1, 0, z0],
          [x1, 0, z1],
          [x0, 0, z1],
        ],
        [0, -1, 0] as const,
        { color: colour },
      );
    }
  }
}

function drawWalls(p: Pieces, layout: WorldLayout, rng: Rng): void {
  const { params, grid } = layout;
  const { width, depth, wallHeight: h } = params;
  const t = wallThickness(grid.cell);
  const wall = params.wall;
  // The two walls along x run the full width and own the corners; the other two fit between them,
  // so no faces overlap there. volumeMesh repeats these four boxes, and the two sets must change
  // together.
  p.box([-width / 2, 0, -depth / 2], [width / 2, h, -depth / 2 + t], wall);
  p.box([-width / 2, 0, depth / 2 - t], [width / 2, h, depth / 2], wall);
  p.box([-width / 2, 0, -depth / 2 + t], [-width / 2 + t, h, depth / 2 - t], wall);
  p.box([width / 2 - t, 0, -depth / 2 + t], [width / 2, h, depth / 2 - t], wall);
  // Pillars outside the field every cell or two, and a cap.
  const post = t * 2.2;
  const step = grid.cell * 4;
  const cap = scale(wall, 0.8);
  // Posts stand every four cells, which puts six along the 20 columns, corners included. The small
  // tolerance keeps the last one when the summed x lands a hair past the edge.
  for (let x = -width / 2; x <= width / 2 + 1e-6; x += step) {
    p.block(x, -depth / 2 - post / 2, post, post, h * 1.15, cap);
    p.block(x, depth / 2 + post / 2, post, post, h * 1.15, cap);
  }
  // Starts one step in and stops before the far edge, because the loop above already placed the
  // corner posts.
  for (let z = -depth / 2 + step; z < depth / 2 - 1e-6; z += step) {
    p.block(-width / 2 - post / 2, z, post, post, h * 1.15, cap);
    p.block(width / 2 + post / 2, z, post, post, h * 1.15, cap);
  }
  // Props beyond the wall: lamps and trees.
  const leaves = scale(params.hills, 0.9);
  const trunk = hexToLinear("#5a4330");
  const spacing = grid.cell * 5;
  const ring = (x: number, z: number): void => {
    // Lamps come up 45% of the time. A tree takes two more draws, for its height and its shade.
    if (rng() < 0.45) p.lamp(x, z, h * 2, STEEL);
    else p.tree(x, z, h * (1.6 + rng()), jittered(rng, leaves, 0.2), trunk);
  };
  // 2.5 posts out from the field's edge, clear of the pillars, which take up the first one.
  const out = post * 2.5;
  // Starting half a spacing in centres the row: four props along the width, at 7.5 and 2.5 cells
  // either side of the middle.
  for (let x = -width / 2 + spacing / 2; x < width / 2; x += spacing) {
    ring(x, -depth / 2 - out);
    ring(x, depth / 2 + out);
  }
  for (let z = -depth / 2 + spacing / 2; z < depth / 2; z += spacing) {
    ring(-width / 2 - out, z);
    ring(width / 2 + out, z);
  }
}

/** The volume: ground plane, walls and one block per cover cell. */
function volumeMesh(layout: WorldLayout): MeshBuilder {
  const { params, grid } = layout;
  const { width, depth, wallHeight: h } = params;
  // One builder holds the whole volume, without the splitting that Pieces does, so it has to stay
  // coarse.
  const b = new MeshBuilder(false, false);
  b.face(
    [
      [-width / 2, 0, -depth / 2],
      [width / 2, 0, -depth / 2],
      [width / 2, 0, depth / 2],
      [-width / 2, 0, depth / 2],
    ],
    [0, -1, 0],
  );
  const t = wallThickness(grid.cell);
  const grey: Rgb = [1, 1, 1];
  b.box([-width / 2, 0, -depth / 2], [width / 2, h, -depth / 2 + t], grey);
  b.box([-width / 2, 0, depth / 2 - t], [width / 2, h, depth / 2], grey);
  b.box([-width / 2, 0, -depth / 2 + t], [-width / 2 + t, h, depth / 2 - t], grey);
  b.box([width / 2 - t, 0, -depth / 2 + t], [width / 2, h, depth / 2 - t], grey);
  for (const c of layout.cover) {
    // The same footprint drawCover uses, lofted from the ground to the cover's height. The bottom
    // cap is left out, as it would lie on the ground plane.
    const f = coverFootprint(layout, c);
    const h2 = f.side / 2;
    b.loft(
      [
        [f.x - h2, 0, f.z - h2],
        [f.x + h2, 0, f.z - h2],
        [f.x + h2, 0, f.z + h2],
        [f.x - h2, 0, f.z + h2],
      ],
      [
        [f.x - h2, f.h, f.z - h2],
        [f.x + h2, f.h, f.z - h2],
        [f.x + h2, f.h, f.z + h2],
        [f.x - h2, f.h, f.z + h2],
      ],
      grey,
      { capA: false },
    );
  }
  return b;
}

function addMeshes(w: GltfWriter, pieces: Pieces, name: string, material: number): number[] {
  // The first mesh keeps the plain name and later ones get "_1", "_2" and so on. Builders are made
  // on first use, so pieces with nothing drawn give an empty list.
  return pieces.builders.map((b, i) =>
    w.addNode({ name: i === 0 ? name : `${name}_${i}`, mesh: w.addMesh(w.addGeometry(b.build()), material) }),
  );
}

export function buildWorldFile(layout: WorldLayout): string {
  const { params } = layout;
  // Each generator mixes the seed with its own numbers, so a world's scenery ring and extra props
  // do not shift when this file's draws change. World 1 starts from 101 * 7 + 1 = 708.
  const rng = createRng(params.seed * 7 + 1);
  const w = new GltfWriter();
  const look = w.addMaterial({ name: `world${params.id}`, roughness: 0.92 });
  const volumeMat = w.addMaterial({ name: "volume", baseColor: [1, 1, 1, 1] });

  const marker = (name: string, x: number, z: number): number => w.addNode({ name, translation: [x, 0, z] });
  // Children are added before their parent, which needs their node indices.
  const spawns = layout.spawns.map(([x, z], i) => marker(`a${i + 1}`, x, z));
  const a = w.addNode({ name: "a", children: spawns });

  const volume = w.addNode({
    name: "BOX",
    mesh: w.addMesh(w.addGeometry(volumeMesh(layout).build(), { lit: false }), volumeMat),
  });

  // The two marker names stay in order and only their positions swap.
  const [box1, box2] = params.userOnBox002
    ? [layout.enemySide, layout.userSide]
    : [layout.userSide, layout.enemySide];
  const sides = w.addNode({
    name: "chushengdian",
    children: [marker("Box001", box1[0], box1[1]), marker("Box002", box2[0], box2[1])],
  });

  // The number in a marker's name is the cover's index in the layout. The point is the cell's
  // centre, which cellIndexAt maps back to the same cell when the grid is rebuilt from markers.
  const obstacles = layout.cover.map((c, n) => {
    const { x, z } = cellCentre(layout.grid, c.row, c.col);
    return marker(params.numberedMarkers ? numberedMarker(n) : `box${n}`, x, z);
  });
  const box = w.addNode({ name: "box", children: obstacles });

  const pieces = new Pieces();
  // Ground, walls and cover share one random sequence, so their order is part of the result:
  // swapping two calls changes shades and the props beyond the wall.
  drawGround(pieces, layout, rng);
  drawWalls(pieces, layout, rng);
  for (const c of layout.cover) drawCover(pieces, layout, c, rng);
  const detail = DETAIL[params.id];
  if (detail) {
    const inset = layout.grid.cell * COVER_INSET;
    // The detail has its own generator, so its draws are independent of how many the cover took.
    drawDetail(pieces, layout, createRng(params.seed * 31 + 9), {
      ...detail,
      inset,
      wall: wallThickness(layout.grid.cell) + 1,
    });
  }
  const scenery = w.addNode({ name: "scenery", children: addMeshes(w, pieces, "ground", look) });

  w.setRoots([a, volume, sides, box, scenery]);
  return w.toText();
}

/** The ring outside the field: hills and a skyline, so the fogged horizon is not empty. */
export function buildSceneryFile(layout: WorldLayout): string {
  const { params } = layout;
  const rng = createRng(params.seed * 13 + 5);
  const p = new Pieces();
  const reach = Math.max(params.width, params.depth);
  // The ring is an ellipse that lies 35% of the longer side beyond the field's edges: for world 1,
  // 31 + 28.2 = 59.2 along x.
  const rx = params.width / 2 + reach * 0.35;
  const rz = params.depth / 2 + reach * 0.35;
  const count = 40;
  for (let i = 0; i < count; i++) {
    // Steps are 0.157 radians and the jitter is at most 0.1, so neighbours keep their order round
    // the ring.
    const a = (i / count) * Math.PI * 2 + rng() * 0.1;
    // Only pushes outward, up to 1.4 times, so the centres stay on or beyond the ellipse.
    const r = 1 + rng() * 0.4;
    const x = Math.cos(a) * rx * r;
    const z = Math.sin(a) * rz * r;
    const size = reach * (0.12 + 0.12 * rng());
    // Every third item is a skyline block, 14 of the 40; the rest are six-sided hills.
    if (i % 3 === 0) {
      const h = size * (0.6 + rng());
      p.block(x, z, size * 0.5, size * 0.5, h, jittered(rng, mix(params.wall, GLASS, 0.3), 0.2));
    } else {
      p.b.prism({
        axis: "y",
        center: [x, 0, z],
        from: 0,
        to: size * (0.4 + 0.4 * rng()),
        radiusFrom: size,
        radiusTo: size * 0.15,
        sides: 6,
        color: jittered(rng, params.hills, 0.25),
        turn: rng() * Math.PI,
        openFrom: true,
      });
    }
  }
  // Ground beyond the wall, out to the hills.
  const gx = rx * 1.5;
  const gz = rz * 1.5;
  // Reaches 1.5 times the ellipse's radii, past the farthest centres at 1.4, and lies 0.05 lower
  // than the field's ground so the two planes do not coincide.
  p.b.face(
    [
      [-gx, -0.05, -gz],
      [gx, -0.05, -gz],
      [gx, -0.05, gz],
      [-gx, -0.05, gz],
    ],
    [0, -1, 0],
    { color: scale(params.ground[1], 0.85) },
  );
  const w = new GltfWriter();
  const mat = w.addMaterial({ name: `cj${params.id}`, roughness: 0.95 });
  w.setRoots([w.addNode({ name: "scenery", children: addMeshes(w, p, "ring", mat) })]);
  return w.toText();
}

/** World 3's second prefab: lamps and stacked drums on its cover, seen, never in the way. */
export function buildExtraPropsFile(layout: WorldLayout): string {
  const rng = createRng(layout.params.seed * 17 + 3);
  const p = new Pieces();
  const drum = hexToLinear("#7a2f24");
  layout.cover.forEach((c, i) => {
    // Props go on covers 0, 5, 10 and so on, by their order in the layout.
    if (i % 5 !== 0) return;
    // Taken from the shared footprint, so a drum's base sits level with the top of the volume's
    // block.
    const f = coverFootprint(layout, c);
    if (rng() < 0.5) p.lamp(f.x - f.side * 0.3, f.z - f.side * 0.3, layout.params.coverHeight * 1.2, STEEL);
    else
      p.b.prism({
        axis: "y",
        center: [f.x + f.side * 0.2, 0, f.z],
        from: f.h,
        to: f.h + f.side * 0.3,
        radiusFrom: f.side * 0.1,
        sides: 8,
        color: jittered(rng, drum, 0.2),
      });
  });
  const w = new GltfWriter();
  const mat = w.addMaterial({ name: "cj3_2", roughness: 0.8 });
  w.setRoots([w.addNode({ name: "props", children: addMeshes(w, p, "lamps_drums", mat) })]);
  return w.toText();
}
