// The walkable grid laid over a battle field: plain data apart from the scene, so the map's rules
// (where a role may stand, where a robot may wander) run and test on numbers alone.

import type { Random } from "../../../engine/index.ts";

export const GRID_COLS = 20;

/** Half the side of the square the user's tank needs free around its centre. */
const USER_PROBE = 0.3;
const EDGE_EPSILON = 1e-9;

export interface WalkGrid {
  readonly cols: number;
  readonly rows: number;
  /** Side of one square cell, in world units. */
  readonly cell: number;
  readonly width: number;
  readonly depth: number;
  /** One byte a cell, index = row * cols + col; 1 walkable, 0 blocked. */
  readonly walkable: Uint8Array;
}

/** A field of `width` (x) by `depth` (z) centred on the origin; every cell starts walkable. A strip
 * at the +z edge narrower than a cell has no cells. */
export function createWalkGrid(width: number, depth: number): WalkGrid {
  const cell = width / GRID_COLS;
  // A depth that is a whole number of cells must not lose its last row to rounding in the division.
  const fit = cell > 0 && Number.isFinite(cell) ? Math.floor(depth / cell + 1e-9) : 0;
  // NaN and an endless depth give no cells rather than an impossible array.
  const rows = Number.isFinite(fit) && fit > 0 ? fit : 0;
  const walkable = new Uint8Array(rows * GRID_COLS).fill(1);
  return { cols: GRID_COLS, rows, cell, width, depth, walkable };
}

/** The index of the cell under (x, z), or -1 when the point is off the grid. */
export function cellIndexAt(grid: WalkGrid, x: number, z: number): number {
  const col = Math.floor((x + grid.width / 2) / grid.cell);
  const row = Math.floor((z + grid.depth / 2) / grid.cell);
  // Written so that NaN falls through to "off the grid".
  if (!(col >= 0 && col < grid.cols && row >= 0 && row < grid.rows)) return -1;
  return row * grid.cols + col;
}

export function cellCentre(grid: WalkGrid, row: number, col: number): { x: number; z: number } {
  return {
    x: -grid.width / 2 + grid.cell / 2 + grid.cell * col,
    z: -grid.depth / 2 + grid.cell / 2 + grid.cell * row,
  };
}

/** Blocks the one cell under (x, z), whatever the size of what stands there. */
export function blockAt(grid: WalkGrid, x: number, z: number): void {
  const i = cellIndexAt(grid, x, z);
  if (i >= 0) grid.walkable[i] = 0;
}

export function walkableCells(grid: WalkGrid): Int32Array {
  const w = grid.walkable;
  let n = 0;
  for (let i = 0; i < w.length; i++) if (w[i] === 1) n++;
  const out = new Int32Array(n);
  let k = 0;
  for (let i = 0; i < w.length; i++) if (w[i] === 1) out[k++] = i;
  return out;
}

function walkableAt(grid: WalkGrid, x: number, z: number): boolean {
  const i = cellIndexAt(grid, x, z);
  return i >= 0 && grid.walkable[i] === 1;
}

/** The user's tank stands only where all four corners of its square are on walkable cells, so it
 * can never leave the grid. */
export function canUserStand(grid: WalkGrid, x: number, z: number): boolean {
  // 0.3 or less from an edge is refused; by the probes alone a point exactly 0.3 from the low
  // edges would pass (the probe lands on column or row 0), and float noise decides near it.
  const fromEdge = Math.min(
    x + grid.width / 2,
    grid.width / 2 - x,
    z + grid.depth / 2,
    grid.rows * grid.cell - grid.depth / 2 - z,
  );
  if (!(fromEdge > USER_PROBE + EDGE_EPSILON)) return false;
  return (
    walkableAt(grid, x - USER_PROBE, z - USER_PROBE) &&
    walkableAt(grid, x + USER_PROBE, z - USER_PROBE) &&
    walkableAt(grid, x - USER_PROBE, z + USER_PROBE) &&
    walkableAt(grid, x + USER_PROBE, z + USER_PROBE)
  );
}

/** Robots only follow paths, so off the grid nothing stops them; on it, blocked cells do. */
export function canRobotStand(grid: WalkGrid, x: number, z: number): boolean {
  const i = cellIndexAt(grid, x, z);
  return i < 0 || grid.walkable[i] === 1;
}

/** A walkable cell drawn uniformly, or -1 when there is none (drawing until one turns up would never
 * end on a fully blocked grid). */
export function randomWalkableCell(grid: WalkGrid, random: Pick<Random, "next">): number {
  const w = grid.walkable;
  let n = 0;
  for (let i = 0; i < w.length; i++) if (w[i] === 1) n++;
  if (n === 0) return -1;
  let k = Math.min(n - 1, Math.floor(random.next() * n));
  for (let i = 0; i < w.length; i++) {
    if (w[i] === 1 && k-- === 0) return i;
  }
  return -1;
}
