// Ground-level detail a tank drives over: road markings and kerbs, craters, scorch, grass and dirt
// patches, low rubble. All of it is flat or under half a unit, lies on walkable cells only, and
// gathers round the side spawns and along the roads, where the battle camera looks first.

import { cellCentre, cellIndexAt } from "../../../src/game/battle/world/WalkGrid.ts";
import type { Rng } from "../../rng.ts";
import { hexToLinear, mix, type Rgb, scale, type Vec3 } from "../geometry.ts";
import type { WorldLayout } from "./layout.ts";
import type { Pieces } from "./pieces.ts";

/** Tallest any detail stands: a tank rolls over it. */
export const DETAIL_MAX_HEIGHT = 0.45;

const PAINT = hexToLinear("#d8d4c4");
const PAINT_YELLOW = hexToLinear("#c9a43a");
const KERB = hexToLinear("#9d9b94");
const PAVEMENT = hexToLinear("#86837a");
const SOOT = hexToLinear("#2a2826");
const GRASS = hexToLinear("#5f7a3c");
const DIRT = hexToLinear("#6e5a40");
const SANDBAG = hexToLinear("#a08f68");
const WRECK = hexToLinear("#3b3a36");
const RUST = hexToLinear("#6a3e26");

// Small lifts above the ground so layered decals never fight for depth.
const Y_PATCH = 0.025;
const Y_MARK = 0.04;
const Y_SOOT = 0.05;

/** The ground's road patches: every `patch` square is road in one column and every sixth row. */
export function roadPlan(layout: WorldLayout): {
  patch: number;
  nx: number;
  nz: number;
  isRoad: (i: number, j: number) => boolean;
} {
  const { width, depth } = layout.params;
  const patch = layout.grid.cell * 2;
  const nx = Math.ceil(width / patch);
  const nz = Math.ceil(depth / patch);
  const roadCol = Math.floor(nx / 2);
  return { patch, nx, nz, isRoad: (i, j) => i === roadCol || j % 6 === 3 };
}

interface Detail {
  p: Pieces;
  layout: WorldLayout;
  rng: Rng;
  /** Whether (x, z) is on a walkable cell, clear of the perimeter wall by `margin`. */
  open: (x: number, z: number, margin?: number) => boolean;
}

function upFace(d: Detail, points: Vec3[], color: Rgb): void {
  const c = points.reduce((s, q) => s + q[0], 0) / points.length;
  const z = points.reduce((s, q) => s + q[2], 0) / points.length;
  d.p.b.face(points, [c, -10, z], { color });
}

/** A flat rectangle `len` along the angle `a`, `wid` across, lying at height `y`. */
function strip(
  d: Detail,
  x: number,
  z: number,
  len: number,
  wid: number,
  a: number,
  y: number,
  color: Rgb,
): void {
  const ux = Math.cos(a);
  const uz = Math.sin(a);
  const l = len / 2;
  const w = wid / 2;
  upFace(
    d,
    [
      [x - ux * l - uz * w, y, z - uz * l + ux * w],
      [x + ux * l - uz * w, y, z + uz * l + ux * w],
      [x + ux * l + uz * w, y, z + uz * l - ux * w],
      [x - ux * l + uz * w, y, z - uz * l - ux * w],
    ],
    color,
  );
}

/** An irregular flat blot (grass, dirt, soot). */
function blot(d: Detail, x: number, z: number, r: number, y: number, color: Rgb, sides = 8): void {
  const turn = d.rng() * Math.PI;
  const points: Vec3[] = [];
  for (let i = 0; i < sides; i++) {
    const a = turn + (i * 2 * Math.PI) / sides;
    const k = 0.7 + 0.5 * d.rng();
    points.push([x + Math.cos(a) * r * k, y, z + Math.sin(a) * r * k]);
  }
  upFace(d, points, color);
}

/** A shell crater: a sooty floor and a low rim of thrown-up earth. */
function crater(d: Detail, x: number, z: number, r: number): void {
  const sides = 6;
  const turn = d.rng() * Math.PI;
  const ring = (k: number, y: number): Vec3[] =>
    Array.from({ length: sides }, (_, i) => {
      const a = turn + (i * 2 * Math.PI) / sides;
      return [x + Math.cos(a) * r * k, y, z + Math.sin(a) * r * k] as Vec3;
    });
  const floor = ring(0.7, Y_SOOT);
  const crest = ring(0.95, 0.22);
  const foot = ring(1.3, Y_PATCH);
  upFace(d, floor, SOOT);
  const earth = mix(DIRT, SOOT, 0.35);
  for (let i = 0; i < sides; i++) {
    const j = (i + 1) % sides;
    d.p.b.face([floor[i]!, floor[j]!, crest[j]!, crest[i]!], [x, 1, z], { color: scale(earth, 0.8) });
    d.p.b.face([crest[i]!, crest[j]!, foot[j]!, foot[i]!], [x, -1, z], { color: earth });
  }
}

/** A chunk of broken concrete: a low three-sided lump. */
function chunk(d: Detail, x: number, z: number, r: number, h: number, color: Rgb): void {
  const turn = d.rng() * Math.PI;
  const ring = (k: number, y: number): Vec3[] =>
    Array.from({ length: 3 }, (_, i) => {
      const a = turn + (i * 2 * Math.PI) / 3;
      return [x + Math.cos(a) * r * k, y, z + Math.sin(a) * r * k] as Vec3;
    });
  d.p.b.loft(ring(1, 0), ring(0.45, h), color, { capA: false });
}

/** Road paint and raised kerbed pavements along every road patch's walkable stretches. */
function drawRoads(d: Detail): void {
  const { layout } = d;
  const { width, depth } = layout.params;
  const plan = roadPlan(layout);
  const { patch } = plan;
  const cell = layout.grid.cell;
  const pave = Math.min(3, patch * 0.08);
  const kerb = 0.15;
  const dash = Math.min(4, patch * 0.12);
  const line = Math.max(0.12, Math.min(0.35, patch * 0.006));
  // Along one road: `along` "z" runs down x = c, "x" runs across z = c; `from`..`to` its extent.
  const patchOf = (v: number, size: number): number => Math.floor((v + size / 2) / patch);
  // Where the other road crosses, its own paint runs on and the kerbs stop.
  const crossing = (along: "x" | "z", x: number, z: number): boolean =>
    along === "z" ? plan.isRoad(-1, patchOf(z, depth)) : plan.isRoad(patchOf(x, width), -1);
  const road = (along: "x" | "z", c: number, from: number, to: number): void => {
    const at = (s: number, t: number): [number, number] => (along === "z" ? [c + t, s] : [s, c + t]);
    const a = along === "z" ? Math.PI / 2 : 0;
    const clear = (x: number, z: number, margin = 0): boolean =>
      d.open(x, z, margin) && !crossing(along, x, z);
    for (let s = from + dash; s < to - dash; s += dash * 3) {
      const [x, z] = at(s, 0);
      const [x0, z0] = at(s - dash * 2, 0);
      const [x1, z1] = at(s + dash * 2, 0);
      if (clear(x0, z0) && clear(x1, z1)) strip(d, x, z, dash, line * 1.2, a, Y_MARK, PAINT_YELLOW);
    }
    // Zebra stripes where the road meets a crossing.
    for (let s = from + cell / 2; s < to; s += cell) {
      const [x, z] = at(s, 0);
      const [nx, nz] = at(s + cell, 0);
      if (!d.open(x, z) || crossing(along, x, z) === crossing(along, nx, nz)) continue;
      const edge = crossing(along, x, z) ? s + cell / 2 + dash : s + cell / 2 - dash;
      for (let t = -patch / 2 + pave + dash; t < patch / 2 - pave - dash / 2; t += dash * 0.75) {
        const [zx, zz] = at(edge, t);
        strip(d, zx, zz, dash * 1.4, dash * 0.35, a, Y_MARK, PAINT);
      }
    }
    // Edge lines, pavements and kerbs cell by cell, where the cell is open.
    for (let s = from; s < to - 1e-6; s += cell) {
      const e = Math.min(to, s + cell);
      const mid = (s + e) / 2;
      for (const side of [-1, 1]) {
        const edge = side * (patch / 2);
        const [lx, lz] = at(mid, edge - side * (pave + line * 2));
        if (clear(lx, lz)) strip(d, lx, lz, e - s, line, a, Y_MARK, PAINT);
        const [px, pz] = at(mid, edge - side * (pave / 2));
        if (!clear(px, pz, pave)) continue;
        // Raised pavement: a top at kerb height, a kerb face to the road and a step to the ground.
        const inner = edge - side * pave;
        const corners = (t: number, y: number): Vec3[] => {
          const [x0, z0] = at(s, t);
          const [x1, z1] = at(e, t);
          return [
            [x0, y, z0],
            [x1, y, z1],
          ];
        };
        // The top slopes down to the ground on its outer edge, so it needs no outer face.
        const [i0, i1] = corners(inner, kerb);
        const [o0, o1] = corners(edge, Y_PATCH);
        const [g0, g1] = corners(inner, 0);
        upFace(d, [i0!, i1!, o1!, o0!], PAVEMENT);
        const [rx, rz] = at(mid, 0);
        d.p.b.face([g0!, g1!, i1!, i0!], [rx, kerb / 2, rz], { color: KERB });
      }
    }
  };
  const half = plan.patch;
  for (let i = 0; i < plan.nx; i++) {
    if (plan.isRoad(i, -1)) {
      const x = -width / 2 + i * half + half / 2;
      road("z", x, -depth / 2, depth / 2);
    }
  }
  for (let j = 0; j < plan.nz; j++) {
    if (plan.isRoad(-1, j)) {
      const z0 = -depth / 2 + j * half;
      const z1 = Math.min(depth / 2, z0 + half);
      if (z1 - z0 < half * 0.99) continue;
      road("x", (z0 + z1) / 2, -width / 2, width / 2);
    }
  }
}

/** How strongly detail gathers at (x, z): 1 at a side spawn, fading out past `reach`. */
function weight(layout: WorldLayout, x: number, z: number, reach: number): number {
  let w = 0;
  const near = (p: readonly [number, number], k: number): void => {
    const dist = Math.hypot(x - p[0], z - p[1]);
    w = Math.max(w, k * Math.max(0, 1 - dist / reach));
  };
  near(layout.userSide, 1);
  near(layout.enemySide, 1);
  for (const s of layout.spawns) near(s, 0.35);
  return w;
}

/** Scattered decals and rubble, dense round the side spawns, sparse by the other spawns. */
function drawScatter(d: Detail, count: number, reach: number): void {
  const { layout, rng } = d;
  const { width, depth } = layout.params;
  const concrete = hexToLinear("#77746c");
  const brick = hexToLinear("#7d4a38");
  const plan = roadPlan(layout);
  let placed = 0;
  for (let tries = 0; tries < count * 40 && placed < count; tries++) {
    const x = (rng() - 0.5) * width;
    const z = (rng() - 0.5) * depth;
    if (rng() > weight(layout, x, z, reach) || !d.open(x, z, 4)) continue;
    placed++;
    const kind = rng();
    const onRoad = plan.isRoad(
      Math.floor((x + width / 2) / plan.patch),
      Math.floor((z + depth / 2) / plan.patch),
    );
    if (kind < 0.14) crater(d, x, z, 2.2 + rng() * 2.5);
    else if (kind < 0.28) blot(d, x, z, 1.5 + rng() * 2.5, Y_SOOT, scale(SOOT, 1 + 0.6 * rng()), 9);
    else if (kind < 0.46 && !onRoad)
      blot(d, x, z, 4 + rng() * 7, Y_PATCH, scale(GRASS, 0.85 + 0.3 * rng()), 8);
    else if (kind < 0.6 && !onRoad) blot(d, x, z, 3 + rng() * 6, Y_PATCH, scale(DIRT, 0.85 + 0.3 * rng()), 7);
    else {
      // A little heap of rubble: a few lumps round one point.
      const n = 2 + Math.floor(rng() * 2);
      for (let k = 0; k < n; k++) {
        const a = rng() * Math.PI * 2;
        const r = rng() * 1.6;
        chunk(
          d,
          x + Math.cos(a) * r,
          z + Math.sin(a) * r,
          0.3 + rng() * 0.5,
          0.12 + rng() * 0.3,
          scale(mix(concrete, brick, rng() < 0.3 ? 0.8 : 0), 0.7 + 0.35 * rng()),
        );
      }
    }
  }
}

/** Patched and oil-stained asphalt on the roads near the spawns. */
function drawRoadPatches(d: Detail, count: number, reach: number): void {
  const { layout, rng } = d;
  const { width, depth, road } = layout.params;
  const plan = roadPlan(layout);
  let placed = 0;
  for (let tries = 0; tries < count * 40 && placed < count; tries++) {
    const x = (rng() - 0.5) * width;
    const z = (rng() - 0.5) * depth;
    const onRoad = plan.isRoad(
      Math.floor((x + width / 2) / plan.patch),
      Math.floor((z + depth / 2) / plan.patch),
    );
    if (!onRoad || rng() > weight(layout, x, z, reach) || !d.open(x, z, 4)) continue;
    placed++;
    const tone = rng() < 0.5 ? 0.82 : 1.14;
    const turn = Math.floor(rng() * 2) * (Math.PI / 2) + (rng() - 0.5) * 0.1;
    strip(d, x, z, 3 + rng() * 8, 2 + rng() * 4, turn, Y_PATCH, scale(road, tone + 0.06 * rng()));
  }
}

/** Sandbag lines and a burnt-out wreck in the strip of blocked cells round cover, by the spawns. */
function drawCoverFoot(d: Detail, inset: number, reach: number): void {
  const { layout, rng } = d;
  const { grid } = layout;
  for (const c of layout.cover) {
    const { x, z } = cellCentre(grid, c.row, c.col);
    if (weight(layout, x, z, reach) < 0.2) continue;
    const half = grid.cell / 2;
    // The open side facing the spawn gets the sandbags.
    const sides: Array<[number, number]> = [
      [0, 1],
      [0, -1],
      [1, 0],
      [-1, 0],
    ];
    for (const [dx, dz] of sides) {
      if (!d.open(x + dx * grid.cell, z + dz * grid.cell)) continue;
      if (rng() < 0.5) continue;
      const t = half - inset / 2;
      const len = grid.cell * (0.35 + 0.4 * rng());
      const cx = x + dx * t + (dz !== 0 ? (rng() - 0.5) * (grid.cell - len) : 0);
      const cz = z + dz * t + (dx !== 0 ? (rng() - 0.5) * (grid.cell - len) : 0);
      const along = dz !== 0 ? "x" : "z";
      d.p.barrier(cx, cz, len, inset * 0.8, 0.6, along, scale(SANDBAG, 0.9 + 0.2 * rng()));
      break;
    }
    if (c.look > 0.85) {
      // A wreck nosed against the cover: a hull and a turret block, charred.
      const sx = x + (c.look > 0.92 ? 1 : -1) * (half - 1.1);
      d.p.block(sx, z, 2, 4.6, 0.9, mix(WRECK, RUST, rng() * 0.5));
      d.p.block(sx, z - 0.3, 1.6, 1.8, 0.5, scale(WRECK, 0.8), 0.9);
    }
  }
}

export interface DetailOptions {
  /** Scattered decals and rubble heaps. */
  scatter: number;
  /** How far from a side spawn detail thins to nothing. */
  reach: number;
  /** Free strip between a cover's main body and its cell's edge. */
  inset: number;
  /** Keeps decals this far off the perimeter wall. */
  wall: number;
}

export function drawDetail(p: Pieces, layout: WorldLayout, rng: Rng, options: DetailOptions): void {
  const { grid } = layout;
  const { width, depth } = layout.params;
  const open = (x: number, z: number, margin = 0): boolean => {
    const m = options.wall + margin;
    if (Math.abs(x) > width / 2 - m || Math.abs(z) > depth / 2 - m) return false;
    const i = cellIndexAt(grid, x, z);
    return i >= 0 && grid.walkable[i] === 1;
  };
  const d: Detail = { p, layout, rng, open };
  drawRoads(d);
  drawRoadPatches(d, Math.round(options.scatter * 0.4), options.reach);
  drawScatter(d, options.scatter, options.reach);
  drawCoverFoot(d, options.inset, options.reach);
}
