// Times the robots' path finder on each world's grid next to the `pathfinding` package's A* (diagonal
// steps only past free corners, Euclidean estimate) on the same grids and start/goal pairs.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import PF from "pathfinding";
import { Random } from "../../src/engine/core/Random.ts";
import { gridNodesOf, PathFinder } from "../../src/game/battle/world/PathFinder.ts";
import {
  blockAt,
  createWalkGrid,
  type WalkGrid,
  walkableCells,
} from "../../src/game/battle/world/WalkGrid.ts";
import { WORLDS } from "../models/worlds/worldParams.ts";

const PAIRS = 4000;
const CHECKED_PAIRS = 300;

interface BenchGrid {
  grid: WalkGrid;
  source: string;
}

/**
 * Optional fields match glTF, which may leave them out of a node; children holds indices into the
 * file's flat nodes array, not nested nodes.
 */
interface GltfNode {
  name?: string;
  children?: number[];
  translation?: number[];
}

/** The obstacle markers' (x, z) in world `n`'s scene file. */
function worldMarkers(root: string, n: number): [number, number][] {
  const file = join(root, `public/sub2/VexaScene_world/Conventional/world${n}.lh`);
  if (!existsSync(file)) throw new Error(`A* bench: ${file} is missing; run npm run gen:models`);
  const json: unknown = JSON.parse(readFileSync(file, "utf8"));
  const nodes = (json as { nodes?: GltfNode[] }).nodes ?? [];
  const group = nodes.find((node) => node.name === "box");
  if (!group) throw new Error(`A* bench: ${file} has no obstacle group "box"`);
  // The height component is skipped and a missing translation counts as the origin. Marker
  // positions are relative to the group, so the two are added: a group at [10, 0, 5] with a child
  // at [1, 2, -3] gives (11, 2).
  const [gx = 0, , gz = 0] = group.translation ?? [];
  return (group.children ?? []).map((i) => {
    const [x = 0, , z = 0] = nodes[i]?.translation ?? [];
    return [gx + x, gz + z];
  });
}

/** World `n`'s grid, from its field size and its scene's obstacle markers. */
export function benchGridOf(root: string, n: number): BenchGrid {
  // Worlds are numbered from 1 and the array from 0, so world 1 reads WORLDS[0].
  const { width, depth } = WORLDS[n - 1]!;
  const grid = createWalkGrid(width, depth);
  const markers = worldMarkers(root, n);
  for (const [x, z] of markers) blockAt(grid, x, z);
  return { grid, source: `world${n}.lh, ${markers.length} markers` };
}

/**
 * Copies the blocked cells into the library's own grid, which starts out fully walkable. Cell
 * indices run row by row: with 20 columns, cell 45 becomes x 5, y 2.
 */
function libraryGridOf(grid: WalkGrid): PF.Grid {
  const out = new PF.Grid(grid.cols, grid.rows);
  for (let i = 0; i < grid.walkable.length; i++) {
    if (grid.walkable[i] === 0) out.setWalkableAt(i % grid.cols, Math.floor(i / grid.cols), false);
  }
  return out;
}

/** Start/goal cell indices: distinct walkable cells, seeded. */
function pairsOf(grid: WalkGrid, seed: number): Int32Array {
  const open = walkableCells(grid);
  const random = new Random(seed);
  // Pair k sits at 2k (start) and 2k + 1 (goal), so the timed loops read plain integers and
  // allocate nothing for the pairs.
  const out = new Int32Array(PAIRS * 2);
  for (let k = 0; k < PAIRS; k++) {
    const a = open[random.int(0, open.length)]!;
    let b = open[random.int(0, open.length)]!;
    // When both draws hit the same cell, the goal moves on to the next open cell, wrapping from
    // the last to the first. This keeps the two distinct as long as the grid has at least two open
    // cells.
    if (b === a) b = open[(open.indexOf(a) + 1) % open.length]!;
    out[2 * k] = a;
    out[2 * k + 1] = b;
  }
  return out;
}

/**
 * Sums the straight-line distances between neighbouring points; no points or a single point give
 * 0. (0,0), (1,1), (2,1) gives √2 + 1, about 2.414.
 */
function lengthOf(points: readonly (readonly number[])[]): number {
  let sum = 0;
  for (let k = 1; k < points.length; k++) {
    sum += Math.hypot(points[k]![0]! - points[k - 1]![0]!, points[k]![1]! - points[k - 1]![1]!);
  }
  return sum;
}

export function benchPathFinder(root: string): void {
  const cost = PF.DiagonalMovement.OnlyWhenNoObstacles;
  for (let n = 1; n <= 5; n++) {
    const { grid, source } = benchGridOf(root, n);
    const cols = grid.cols;
    const pairs = pairsOf(grid, n);
    const ours = new PathFinder(gridNodesOf(grid), cols, grid.rows);
    const libGrid = libraryGridOf(grid);
    const lib = new PF.AStarFinder({ diagonalMovement: cost, heuristic: PF.Heuristic.euclidean });

    const runOurs = (): number => {
      let found = 0;
      for (let k = 0; k < PAIRS; k++) {
        const a = pairs[2 * k]!;
        const b = pairs[2 * k + 1]!;
        // Our finder takes row then column, the library below x (column) then y (row). With 20
        // columns, cell 45 goes in as (2, 5) here and as (5, 2) there.
        if (ours.findPath((a / cols) | 0, a % cols, (b / cols) | 0, b % cols)) found++;
      }
      return found;
    };
    // The library marks its grid's nodes while searching, so each search takes a fresh copy.
    const runLib = (): number => {
      let found = 0;
      for (let k = 0; k < PAIRS; k++) {
        const a = pairs[2 * k]!;
        const b = pairs[2 * k + 1]!;
        const path = lib.findPath(a % cols, (a / cols) | 0, b % cols, (b / cols) | 0, libGrid.clone());
        if (path.length > 0) found++;
      }
      return found;
    };
    // Times the grid copies alone, so the report can show how much of the library's figure they
    // make up. The printed ratio still includes them.
    const runClone = (): void => {
      for (let k = 0; k < PAIRS; k++) libGrid.clone();
    };
    // Returns microseconds per path: milliseconds times 1000, over 3 runs of 4000 pairs. 120 ms in
    // total gives 10 µs. The untimed first run lets the engine compile the code beforehand.
    const time = (run: () => unknown): number => {
      run(); // warm-up
      const t0 = performance.now();
      for (let rep = 0; rep < 3; rep++) run();
      return ((performance.now() - t0) * 1000) / (3 * PAIRS);
    };
    const oursUs = time(runOurs);
    const libUs = time(runLib);
    const cloneUs = time(runClone);
    const found = runOurs();

    // Ours has the fewest steps; the library's the least length (a diagonal is √2 to it): each
    // must be at least as good as the other on its own measure, and both must agree on reachability.
    let reach = 0;
    let steps = 0;
    let length = 0;
    let sameSteps = 0;
    for (let k = 0; k < CHECKED_PAIRS; k++) {
      const a = pairs[2 * k]!;
      const b = pairs[2 * k + 1]!;
      const path = ours.findPath((a / cols) | 0, a % cols, (b / cols) | 0, b % cols);
      const libPath = lib.findPath(a % cols, (a / cols) | 0, b % cols, (b / cols) | 0, libGrid.clone());
      // One finder reports no path with null, the other with an empty array. A pair they disagree
      // on adds to no tally, which leaves reach below 300 and fails the check.
      if ((path === null) !== (libPath.length === 0)) continue;
      reach++;
      // Neither found a path, so the pair counts as a pass on each measure; otherwise steps and
      // length could not reach 300 on a grid with separated areas.
      if (!path) {
        steps++;
        length++;
        sameSteps++;
        continue;
      }
      if (path.length <= libPath.length) steps++;
      // Cells become [col, row] to match the library's [x, y] points. The 1e-9 allows for rounding
      // when the same steps are summed in a different order.
      if (lengthOf(path.map((c) => [c.col, c.row])) >= lengthOf(libPath) - 1e-9) length++;
      if (path.length === libPath.length) sameSteps++;
    }

    const size = `${cols}x${grid.rows}, ${grid.walkable.length - walkableCells(grid).length} blocked`;
    console.log(
      `A* world ${n} (${size}, ${source}; ${PAIRS} pairs, ${found} joined): ours ${oursUs.toFixed(2)} µs/path, ` +
        `pathfinding ${libUs.toFixed(2)} µs/path (${cloneUs.toFixed(2)} of it the grid copy it needs), ` +
        `${(libUs / oursUs).toFixed(1)}x`,
    );
    // sameSteps stays out of the verdict: paths may differ in step count and still each be best on
    // their own measure. A mismatch is printed, not thrown.
    const ok = reach === CHECKED_PAIRS && steps === CHECKED_PAIRS && length === CHECKED_PAIRS;
    console.log(
      `A* world ${n} check on ${CHECKED_PAIRS} pairs: ${ok ? "ok" : "MISMATCH"}: reachability agrees on ${reach}, ` +
        `ours no more steps on ${steps}, the library's no longer on ${length}, same step count on ${sameSteps}`,
    );
  }
}
