// Where a world's markers and cover go: a walkable grid over the field (columns along x, rows
// along z, 20 square cells a row, centred on the origin), blocked cells drawn in small seeded
// clusters that never cut the walkable area in two, and the spawn markers on open cells.

import {
  cellCentre,
  cellIndexAt,
  createWalkGrid,
  type WalkGrid,
} from "../../../src/game/battle/world/WalkGrid.ts";
import { createRng, type Rng } from "../../rng.ts";
import type { CoverKind, WorldParams } from "./worldParams.ts";

export interface CoverCell {
  index: number;
  row: number;
  col: number;
  kind: CoverKind;
  /** 0..1, drawn once per cell for the look (height, colour, variant). */
  look: number;
}

export interface WorldLayout {
  params: WorldParams;
  grid: WalkGrid;
  cover: CoverCell[];
  /** The twelve spawn markers "a1".."a12" (x, z). */
  spawns: Array<[number, number]>;
  /** Side spawns: the user's and the enemy's (x, z), whichever marker carries them. */
  userSide: [number, number];
  enemySide: [number, number];
}

/** Cell clusters cover is dropped in: offsets (row, col). */
const CLUSTERS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [[0, 0]],
  [
    [0, 0],
    [0, 1],
  ],
  [
    [0, 0],
    [1, 0],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 0],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ],
];

/** Cells reachable from `start` by the path finder's moves. A diagonal step needs both side cells
 * open, so it never reaches a cell the four straight steps cannot: four neighbours suffice. */
export function reachable(grid: WalkGrid, start: number): Uint8Array {
  const seen = new Uint8Array(grid.walkable.length);
  if (start < 0 || !grid.walkable[start]) return seen;
  const stack = [start];
  seen[start] = 1;
  while (stack.length > 0) {
    const i = stack.pop()!;
    const row = Math.floor(i / grid.cols);
    const col = i % grid.cols;
    const next = [
      row > 0 ? i - grid.cols : -1,
      row + 1 < grid.rows ? i + grid.cols : -1,
      col > 0 ? i - 1 : -1,
      col + 1 < grid.cols ? i + 1 : -1,
    ];
    for (const j of next) {
      if (j >= 0 && grid.walkable[j] && !seen[j]) {
        seen[j] = 1;
        stack.push(j);
      }
    }
  }
  return seen;
}

/** Whether every walkable cell can be reached from `start`. */
export function isConnected(grid: WalkGrid, start: number): boolean {
  const seen = reachable(grid, start);
  for (let i = 0; i < seen.length; i++) if (grid.walkable[i] && !seen[i]) return false;
  return true;
}

function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

function centreOf(grid: WalkGrid, index: number): [number, number] {
  const p = cellCentre(grid, Math.floor(index / grid.cols), index % grid.cols);
  return [p.x, p.z];
}

export function layOut(params: WorldParams): WorldLayout {
  const rng = createRng(params.seed);
  const grid = createWalkGrid(params.width, params.depth);
  const { cols, rows } = grid;
  const at = (row: number, col: number): number => row * cols + col;
  const keep = new Uint8Array(cols * rows);
  const keepAround = (index: number, reach: number): void => {
    const row = Math.floor(index / cols);
    const col = index % cols;
    for (let r = row - reach; r <= row + reach; r++)
      for (let c = col - reach; c <= col + reach; c++)
        if (r >= 0 && r < rows && c >= 0 && c < cols) keep[at(r, c)] = 1;
  };

  for (const [x, z] of params.supply) {
    const i = cellIndexAt(grid, x, z);
    if (i < 0) throw new Error(`world ${params.id}: supply point ${x}, ${z} is off the grid`);
    keepAround(i, 1);
  }
  const userCell = at(rows - 2, Math.floor(cols / 2));
  const enemyCell = at(1, Math.floor(cols / 2) - 1);
  keepAround(userCell, 1);
  keepAround(enemyCell, 1);

  // Twelve spawns, one in each of 4 x 3 regions of the inner cells.
  const spawnCells: number[] = [];
  for (let band = 0; band < 4; band++) {
    for (let part = 0; part < 3; part++) {
      const r0 = 1 + Math.floor(((rows - 2) * band) / 4);
      const r1 = 1 + Math.floor(((rows - 2) * (band + 1)) / 4);
      const c0 = 1 + Math.floor((18 * part) / 3);
      const c1 = 1 + Math.floor((18 * (part + 1)) / 3);
      const row = r0 + Math.floor(rng() * (r1 - r0));
      const col = c0 + Math.floor(rng() * (c1 - c0));
      spawnCells.push(at(row, col));
      keep[at(row, col)] = 1;
    }
  }

  const target = Math.round(params.blocked * cols * rows);
  const cover: CoverCell[] = [];
  let blocked = 0;
  for (let attempt = 0; attempt < 20000 && blocked < target; attempt++) {
    const shape = pick(rng, CLUSTERS);
    const row0 = Math.floor(rng() * rows);
    const col0 = Math.floor(rng() * cols);
    const kind = pick(rng, params.cover);
    const cells: number[] = [];
    let fits = true;
    for (const [dr, dc] of shape) {
      const r = row0 + dr;
      const c = col0 + dc;
      if (r >= rows || c >= cols || keep[at(r, c)] || !grid.walkable[at(r, c)]) {
        fits = false;
        break;
      }
      cells.push(at(r, c));
    }
    if (!fits || blocked + cells.length > target) continue;
    for (const i of cells) grid.walkable[i] = 0;
    if (!isConnected(grid, userCell)) {
      for (const i of cells) grid.walkable[i] = 1;
      continue;
    }
    blocked += cells.length;
    for (const i of cells)
      cover.push({ index: i, row: Math.floor(i / cols), col: i % cols, kind, look: rng() });
  }
  cover.sort((a, b) => a.index - b.index);
  for (const i of [...spawnCells, enemyCell]) {
    if (!grid.walkable[i]) throw new Error(`world ${params.id}: a spawn cell is blocked`);
  }
  if (!isConnected(grid, userCell)) throw new Error(`world ${params.id}: the open area is cut in two`);

  const userSide = centreOf(grid, userCell);
  const enemySide = centreOf(grid, enemyCell);
  return {
    params,
    grid,
    cover,
    spawns: spawnCells.map((i) => centreOf(grid, i)),
    userSide,
    enemySide,
  };
}
