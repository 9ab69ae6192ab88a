/*
 * Checks the path finder against an independent breadth-first search, then pins down its answers
 * on small drawn grids. The random part draws one grid per seed, runs many searches through one
 * finder and compares step counts and null answers with `bfsSteps`; any path returned is also
 * walked step by step. Paths themselves are not compared with the reference, since several can
 * share the fewest steps. The later groups cover refusals, the corner rule, the search fields the
 * cells show, walkable bytes shared with a walk grid, and disposal.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Random } from "../../../engine/index.ts";
import { GridNode, gridNodesOf, PathFinder } from "./PathFinder.ts";
import { blockAt, cellCentre, createWalkGrid } from "./WalkGrid.ts";

/** Cells from a picture: "#" blocked, anything else walkable. Own cells, not a walk grid's. */
function finderOf(picture: string[]): PathFinder {
  // Cells go in row by row, and the width is taken from the first line, so a picture needs at
  // least one line and all lines equally long.
  const cells: GridNode[] = [];
  picture.forEach((line, row) => {
    for (let col = 0; col < line.length; col++) {
      const cell = new GridNode(row, col);
      cell.walkabled = line[col] !== "#";
      cells.push(cell);
    }
  });
  return new PathFinder(cells, picture[0]!.length, picture.length);
}

type Walk = (row: number, col: number) => boolean;

/** The move rule written out plainly: one cell in any of 8 directions onto a walkable cell, with
 * both cells beside the step walkable (on a straight step one of them is the cell left). */
function legalStep(walk: Walk, r0: number, c0: number, r1: number, c1: number): boolean {
  // The larger of the two offsets must be 1, which rejects staying put (0) as well as a jump. A
  // step from 0,0 to 1,1 then asks for 1,1, 1,0 and 0,1.
  const adjacent = Math.max(Math.abs(r1 - r0), Math.abs(c1 - c0)) === 1;
  return adjacent && walk(r1, c1) && walk(r1, c0) && walk(r0, c1);
}

/** Fewest steps by breadth-first search under the same moves, or -1. */
function bfsSteps(
  walk: Walk,
  cols: number,
  rows: number,
  from: [number, number],
  to: [number, number],
): number {
  // -1 means not reached yet, so this array is both the visited set and the distances. A cell is
  // marked when queued, hence enters the queue once at most.
  const dist = new Int32Array(cols * rows).fill(-1);
  const queue = [from[0] * cols + from[1]];
  // The start is queued without asking whether it is walkable, because the finder also accepts a
  // blocked start.
  dist[queue[0]!] = 0;
  for (let head = 0; head < queue.length; head++) {
    const i = queue[head]!;
    const r = Math.floor(i / cols);
    const c = i % cols;
    // Cells leave the queue in order of distance, so the first time the end comes out its count is
    // the least.
    if (r === to[0] && c === to[1]) return dist[i]!;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const nr = r + dr;
        const nc = c + dc;
        // The bounds test must come before the flat index: with 20 columns, row 0 column 20 would
        // otherwise read as row 1 column 0.
        if (nr < 0 || nr >= rows || nc < 0 || nc >= cols) continue;
        const j = nr * cols + nc;
        if (dist[j] !== -1 || !legalStep(walk, r, c, nr, nc)) continue;
        dist[j] = dist[i]! + 1;
        queue.push(j);
      }
    }
  }
  return -1;
}

function assertLegalPath(
  finder: PathFinder,
  path: GridNode[],
  from: [number, number],
  to: [number, number],
): void {
  // The side cells of a step between two grid cells share their rows and columns, so they are on
  // the grid too and the lookup cannot give null for a full grid.
  const walk: Walk = (r, c) => finder.findGrid(r, c)!.walkabled;
  assert.equal(path[0], finder.findGrid(from[0], from[1]), "starts at the start");
  assert.equal(path[path.length - 1], finder.findGrid(to[0], to[1]), "ends at the end");
  for (let k = 1; k < path.length; k++) {
    const a = path[k - 1]!;
    const b = path[k]!;
    assert.ok(legalStep(walk, a.row, a.col, b.row, b.col), `step ${a.row},${a.col} -> ${b.row},${b.col}`);
  }
}

describe("PathFinder against breadth-first search on seeded random grids", () => {
  // One and two rows test steps at the grid's edges, and density 0 leaves the same-cell draw as
  // the only null answer.
  const table = [
    { seed: 1, rows: 25, density: 0.2 },
    { seed: 2, rows: 38, density: 0.3 },
    { seed: 3, rows: 30, density: 0.4 },
    { seed: 4, rows: 20, density: 0.35 },
    { seed: 5, rows: 48, density: 0.2 },
    { seed: 6, rows: 2, density: 0.3 },
    { seed: 7, rows: 1, density: 0.1 },
    { seed: 8, rows: 48, density: 0.5 },
    { seed: 9, rows: 10, density: 0 },
  ];
  for (const t of table) {
    test(`seed ${t.seed}: ${t.rows} rows, ${Math.round(t.density * 100)}% blocked`, () => {
      // One seeded generator makes both the obstacles and the searches, so a failing row repeats
      // exactly.
      const random = new Random(t.seed);
      const grid = createWalkGrid(62, 3.1 * t.rows);
      for (let i = 0; i < grid.walkable.length; i++) grid.walkable[i] = random.next() < t.density ? 0 : 1;
      // One finder serves every search, as a round's does.
      const finder = new PathFinder(gridNodesOf(grid), grid.cols, grid.rows);
      const walk: Walk = (r, c) => grid.walkable[r * grid.cols + c] === 1;
      let found = 0;
      let none = 0;
      for (let n = 0; n < 300; n++) {
        const from: [number, number] = [random.int(0, grid.rows), random.int(0, grid.cols)];
        const to: [number, number] = [random.int(0, grid.rows), random.int(0, grid.cols)];
        const path = finder.findPath(from[0], from[1], to[0], to[1]);
        assert.equal(finder.isFinding, false);
        const same = from[0] === to[0] && from[1] === to[1];
        // The search would answer 0 steps for equal ends, but the finder answers null, so that
        // case is forced to -1.
        const steps = same ? -1 : bfsSteps(walk, grid.cols, grid.rows, from, to);
        const where = `${from} -> ${to}`;
        if (steps < 0) {
          assert.equal(path, null, where);
          none++;
          continue;
        }
        assert.ok(path, `no path for ${where}, breadth-first takes ${steps}`);
        // A path lists both ends, so it has one cell more than it has steps.
        assert.equal(path.length - 1, steps, where);
        assertLegalPath(finder, path, from, to);
        found++;
      }
      // Both outcomes must come up where the grid leaves room for them (half blocked, little joins).
      if (t.density > 0 && t.density < 0.5 && t.rows > 2)
        assert.ok(found > 20 && none > 5, `${found} found, ${none} none`);
    });
  }
});

describe("PathFinder answers", () => {
  const open = ["......", "......", "......", "......"];

  test("null for the same cell, a cell off the grid, a blocked or walled-off end", () => {
    const finder = finderOf(["...#..", "...#..", "...#.#", "...##."]);
    // Some bad coordinates would still give a valid flat index on this 6-wide grid: row 0 column 6
    // gives 6, the cell 1,0, and row 0.5 gives 3. Only the checks on row and column themselves
    // turn them away.
    const cases: [string, number, number, number, number][] = [
      ["same cell", 1, 1, 1, 1],
      ["same cell, blocked", 0, 3, 0, 3],
      ["start left of the grid", 0, -1, 1, 1],
      ["start below the grid", -1, 0, 1, 1],
      ["end past the last row", 0, 0, 4, 0],
      ["end past the last column", 0, 0, 0, 6],
      ["start between cells", 0.5, 0, 1, 1],
      ["blocked end", 0, 0, 0, 3],
      ["walled-off end", 0, 0, 0, 5],
      ["end in a pocket closed by corners", 0, 4, 3, 5],
    ];
    for (const [why, sr, sc, er, ec] of cases) {
      assert.equal(finder.findPath(sr, sc, er, ec), null, why);
      assert.equal(finder.isFinding, false, why);
    }
  });

  test("two cells touching only at a corner are not joined; one blocked side forces the way round", () => {
    assert.equal(finderOf([".#", "#."]).findPath(0, 0, 1, 1), null);
    assert.equal(finderOf(["#.", ".#"]).findPath(0, 1, 1, 0), null);
    for (const picture of [
      [".#", ".."],
      ["..", "#."],
    ]) {
      // The diagonal is barred by its one blocked side, leaving two straight steps through the
      // free one: three cells.
      const path = finderOf(picture).findPath(0, 0, 1, 1);
      assert.equal(path?.length, 3, picture.join("/"));
    }
  });

  test("a start inside an obstacle is left only by a diagonal step with both sides free", () => {
    const diagonal = finderOf(["...", ".#.", "..."]);
    const path = diagonal.findPath(1, 1, 1, 2);
    assert.ok(path);
    assert.equal(path.length, 3, "a diagonal step then a straight one, not the straight step out");
    // Offsets of 1 in both row and column add up to 2, which only a diagonal first step gives.
    assert.equal(Math.abs(path[1]!.row - 1) + Math.abs(path[1]!.col - 1), 2);
    // Only straight ways out: none.
    assert.equal(finderOf([".#.", "###", ".#."]).findPath(1, 1, 0, 0), null);
    // Here the straight neighbours are free and the corners blocked. A blocked start gets no
    // straight moves, so even the adjacent end is out of reach.
    assert.equal(finderOf(["#.#", ".#.", "#.#"]).findPath(1, 1, 0, 1), null);
  });

  test("a neighbour of the start gives two cells, start first", () => {
    const finder = finderOf(open);
    for (const [er, ec] of [
      [0, 1],
      [1, 1],
      [1, 0],
    ] as const) {
      const path = finder.findPath(0, 0, er, ec);
      assert.deepEqual(
        path?.map((c) => [c.row, c.col]),
        [
          [0, 0],
          [er, ec],
        ],
      );
    }
  });

  test("a search already running is refused and left running", () => {
    const finder = finderOf(open);
    // Setting the flag by hand stands for a search in progress. The refusal returns before the
    // `try` whose `finally` clears the flag, so it stays set.
    finder.isFinding = true;
    assert.equal(finder.findPath(0, 0, 3, 5), null);
    assert.equal(finder.isFinding, true);
    finder.isFinding = false;
    // Diagonals cover the three rows within the five column steps, so the path has six cells.
    assert.equal(finder.findPath(0, 0, 3, 5)?.length, 6);
  });
});

describe("PathFinder cells", () => {
  test("after a search the path's cells carry its costs and parents; the last search's others are reset", () => {
    const finder = finderOf(["......", "..##..", "......", "......"]);
    const first = finder.findPath(3, 0, 0, 5);
    assert.ok(first);
    assert.equal(finder.startGrid, first[0]);
    assert.equal(finder.endGrid, first[first.length - 1]);
    const path = finder.findPath(0, 0, 0, 5);
    assert.ok(path);
    assert.equal(path.length, 6);
    path.forEach((cell, k) => {
      assert.equal(cell.parent, k === 0 ? null : path[k - 1]);
      // Costs are summed one step at a time, so they may differ from the product by rounding;
      // hence the tolerance.
      assert.ok(Math.abs(cell.g - k * Math.SQRT2) < 1e-9, `g of step ${k}`);
      assert.ok(Math.abs(cell.h - Math.hypot(cell.row - 0, cell.col - 5)) < 1e-12);
      assert.equal(cell.f, cell.g + cell.h);
    });
    // Far from the second search, reached by the first: back to rest.
    const corner = finder.findGrid(3, 0)!;
    // This cell started the first search, so its g was 0 then too; h and f, both √34, are what
    // prove the reset.
    assert.deepEqual([corner.g, corner.h, corner.f, corner.parent], [0, 0, 0, null]);
    assert.ok(finder.closeGridArr.includes(path[0]!));
    // The search stops as soon as the end is opened, before closing it, so the end stays on the
    // open list.
    assert.ok(!finder.closeGridArr.includes(path[path.length - 1]!));
    for (const cell of finder.openGridArr) assert.ok(!finder.closeGridArr.includes(cell));
  });

  test("findGrid answers the cell of a row and column, null off the grid", () => {
    const grid = createWalkGrid(62, 80);
    const cells = gridNodesOf(grid);
    const finder = new PathFinder(cells, grid.cols, grid.rows);
    assert.equal(finder.gridArr, cells);
    const cell = finder.findGrid(7, 13)!;
    assert.deepEqual([cell.row, cell.col], [7, 13]);
    // Rows are outer in the list: 7 * 20 + 13 is index 153.
    assert.equal(cell, cells[7 * 20 + 13]);
    for (const [r, c] of [
      [-1, 0],
      [0, -1],
      [grid.rows, 0],
      [0, 20],
      [1.5, 2],
      [Number.NaN, 0],
    ])
      assert.equal(finder.findGrid(r!, c!), null, `${r}, ${c}`);
  });

  test("obstacles marked on the walk grid after the finder is built stop its searches", () => {
    const grid = createWalkGrid(62, 3.1 * 5);
    const finder = new PathFinder(gridNodesOf(grid), grid.cols, grid.rows);
    assert.equal(finder.findPath(2, 0, 2, 19)?.length, 20);
    // A full column must be blocked, since one gap in it would let the path through.
    for (let row = 0; row < grid.rows; row++) {
      const c = cellCentre(grid, row, 10);
      blockAt(grid, c.x, c.z);
    }
    assert.equal(finder.findGrid(3, 10)!.walkabled, false);
    assert.equal(finder.findPath(2, 0, 2, 19), null);
    // And the cells write through to the grid.
    finder.findGrid(4, 10)!.walkabled = true;
    assert.equal(grid.walkable[4 * 20 + 10], 1);
    // The gap at row 4 costs nothing extra: the two rows down and two back up are taken diagonally
    // on the way across, still 19 steps.
    assert.equal(finder.findPath(2, 0, 2, 19)?.length, 20);
  });

  test("a cell missing from the given list is off the grid and blocks", () => {
    const cells = finderOf(["...", "...", "..."]).gridArr.filter((c) => !(c.row === 1 && c.col === 1));
    const finder = new PathFinder(cells, 3, 3);
    assert.equal(finder.findGrid(1, 1), null);
    // The missing centre also bars the diagonals beside it, so the way round takes four straight
    // steps.
    assert.equal(finder.findPath(0, 0, 2, 2)?.length, 5);
  });

  test("dispose empties the finder: every search is null after it", () => {
    const finder = finderOf(["....", "...."]);
    finder.findPath(0, 0, 1, 3);
    finder.dispose();
    assert.deepEqual(finder.gridArr, []);
    assert.deepEqual(finder.openGridArr, []);
    assert.deepEqual(finder.closeGridArr, []);
    assert.equal(finder.findGrid(0, 0), null);
    assert.equal(finder.findPath(0, 0, 1, 3), null);
    assert.equal(finder.isFinding, false);
  });

  test("cells taken over by a new finder keep reading its searches when the old one is disposed", () => {
    const grid = createWalkGrid(62, 3.1 * 4);
    const cells = gridNodesOf(grid);
    const old = new PathFinder(cells, grid.cols, grid.rows);
    old.findPath(0, 0, 3, 3);
    const next = new PathFinder(cells, grid.cols, grid.rows);
    const path = next.findPath(0, 0, 0, 4);
    old.dispose();
    assert.ok(path);
    // `dispose` detaches a cell only if it still reads the disposed finder's fields, so these
    // parents survive.
    assert.equal(path[path.length - 1]!.parent, path[path.length - 2]);
    // The old finder's last search no longer shows through.
    assert.equal(cells[3 * 20 + 3]!.g, 0);
  });
});
