/*
 * Checks the grid functions on plain numbers, with no scene or engine start-up. The field sizes
 * run from creating a grid, through turning positions into cells and back, to blocking cells,
 * asking who may stand where, and drawing a random cell. Many cases use the 62-wide field, where a
 * cell is 3.1 wide, 25 rows fit, and a strip about 2.78 deep is left at the +z edge. Tests that
 * block cells build their own grid, because blocking changes it in place; the one grid shared by a
 * group is only read.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { Random } from "../../../engine/index.ts";
import {
  blockAt,
  canRobotStand,
  canUserStand,
  cellCentre,
  cellIndexAt,
  createWalkGrid,
  GRID_COLS,
  randomWalkableCell,
  walkableCells,
} from "./WalkGrid.ts";

/** The five battle fields; depth follows each minimap picture's aspect. */
const FIELDS = [
  { width: 62, depth: (62 * 224) / 173, rows: 25 },
  { width: 72, depth: (72 * 349) / 180, rows: 38 },
  { width: 124, depth: (124 * 276) / 180, rows: 30 },
  { width: 660, depth: 660, rows: 20 },
  { width: 170, depth: (170 * 440) / 180, rows: 48 },
];

/**
 * Counts zeros, so a marker that lands on an already blocked cell leaves the result unchanged.
 */
function blockedCount(grid: { walkable: Uint8Array }): number {
  return grid.walkable.reduce((n, v) => n + (v === 0 ? 1 : 0), 0);
}

describe("createWalkGrid", () => {
  test("20 square columns, rows rounded down, every cell walkable", () => {
    for (const f of FIELDS) {
      const grid = createWalkGrid(f.width, f.depth);
      assert.equal(grid.cols, GRID_COLS);
      assert.equal(grid.cell, f.width / 20);
      // For the first field the depth is about 80.28 and the cell 3.1, so 25.9 cells fit and 25
      // rows remain.
      assert.equal(grid.rows, f.rows, `${f.width} x ${f.depth}`);
      assert.equal(grid.walkable.length, f.rows * 20);
      assert.ok(grid.walkable.every((v) => v === 1));
    }
  });

  test("a depth of whole cells keeps its last row despite rounding in the division", () => {
    // 0.3 / 0.1 is 2.9999999999999996 in floating point.
    assert.equal(createWalkGrid(2, 0.3).rows, 3);
  });

  test("a field with no width or depth has no cells", () => {
    // Zero, negative and NaN widths fail the cell size check. Zero, NaN and endless depths fail
    // the row count check, which also keeps an infinite length away from the array.
    for (const [w, d] of [
      [0, 10],
      [10, 0],
      [-5, 10],
      [Number.NaN, 10],
      [10, Number.NaN],
      [10, Number.POSITIVE_INFINITY],
    ] as const) {
      const grid = createWalkGrid(w, d);
      assert.equal(grid.rows, 0, `${w} x ${d}`);
      assert.equal(cellIndexAt(grid, 0, 0), -1);
    }
  });
});

describe("cells and positions", () => {
  test("every cell's centre lies in that cell, on every field", () => {
    for (const f of FIELDS) {
      const grid = createWalkGrid(f.width, f.depth);
      for (let row = 0; row < grid.rows; row++) {
        for (let col = 0; col < grid.cols; col++) {
          const c = cellCentre(grid, row, col);
          // A round trip: the centre computed from row and column must map back to the same index,
          // which catches the two formulas drifting apart.
          assert.equal(cellIndexAt(grid, c.x, c.z), row * grid.cols + col);
        }
      }
    }
  });

  test("the field is centred on the origin: cell edges at -width/2 and -depth/2", () => {
    const grid = createWalkGrid(62, (62 * 224) / 173);
    const left = -31;
    const bottom = -grid.depth / 2;
    assert.deepEqual(cellCentre(grid, 0, 0), { x: left + 1.55, z: bottom + 1.55 });
    assert.equal(cellIndexAt(grid, left, bottom), 0);
    // Nineteen and a half cells from the left is the middle of column 19, and two and a half up is
    // the middle of row 2, giving index 59.
    assert.equal(cellIndexAt(grid, left + 3.1 * 19.5, bottom + 3.1 * 2.5), 2 * 20 + 19);
  });

  test("a point left of or below the field is off the grid, not in the first column or row", () => {
    const grid = createWalkGrid(62, (62 * 224) / 173);
    const bottom = -grid.depth / 2;
    // Just left of the field the quotient is about -0.003. Flooring gives -1, while truncating
    // would give 0 and wrongly accept the point. The right edge itself is column 20, one past the
    // last, so it is off the grid too.
    const cases = [
      { x: -31.01, z: 0 },
      { x: 0, z: bottom - 0.01 },
      { x: -31.01, z: bottom - 0.01 },
      { x: 31, z: 0 },
      { x: Number.NaN, z: 0 },
    ];
    for (const p of cases) assert.equal(cellIndexAt(grid, p.x, p.z), -1, `${p.x}, ${p.z}`);
  });

  test("the strip at the +z edge narrower than a cell has no cells", () => {
    const grid = createWalkGrid(62, (62 * 224) / 173);
    // 25 rows of 3.1 cover 77.5, so the last row ends near z 37.36 while the field runs on to
    // about 40.14.
    const lastRowEnd = -grid.depth / 2 + grid.rows * grid.cell;
    assert.ok(lastRowEnd < grid.depth / 2);
    // x = 0 is 31 from the left edge, or ten whole cells, hence column 10 of the last row.
    assert.equal(cellIndexAt(grid, 0, lastRowEnd - 0.01), (grid.rows - 1) * 20 + 10);
    assert.equal(cellIndexAt(grid, 0, lastRowEnd + 0.01), -1);
    assert.equal(cellIndexAt(grid, 0, grid.depth / 2 - 0.01), -1);
    assert.equal(canUserStand(grid, 0, (lastRowEnd + grid.depth / 2) / 2), false);
  });
});

describe("blockAt and walkableCells", () => {
  test("a marker blocks the one cell under it; a second in the same cell changes nothing", () => {
    const grid = createWalkGrid(62, (62 * 224) / 173);
    const c = cellCentre(grid, 4, 7);
    blockAt(grid, c.x, c.z);
    assert.equal(blockedCount(grid), 1);
    assert.equal(grid.walkable[4 * 20 + 7], 0);
    // An offset of 1.5 stays inside the half cell of 1.55, so this is still the same cell.
    blockAt(grid, c.x + 1.5, c.z - 1.5);
    assert.equal(blockedCount(grid), 1);
    // Just across the cell's edge is the next cell.
    blockAt(grid, c.x + 1.56, c.z);
    assert.equal(blockedCount(grid), 2);
    assert.equal(grid.walkable[4 * 20 + 8], 0);
  });

  test("a marker off the grid blocks nothing", () => {
    const grid = createWalkGrid(62, (62 * 224) / 173);
    // One point past each of the four sides; the field reaches only 31 in x and about 40 in z.
    for (const [x, z] of [
      [-40, 0],
      [40, 0],
      [0, -60],
      [0, 60],
    ] as const)
      blockAt(grid, x, z);
    assert.equal(blockedCount(grid), 0);
  });

  test("walkableCells lists the walkable indices in order", () => {
    const grid = createWalkGrid(10, 1.5); // three rows of 0.5
    // The first, an inner and the last index, so a loop that skips either end would show.
    for (const i of [0, 5, 59]) grid.walkable[i] = 0;
    const cells = Array.from(walkableCells(grid));
    assert.equal(cells.length, 57);
    assert.deepEqual(
      cells,
      Array.from({ length: 60 }, (_, i) => i).filter((i) => i !== 0 && i !== 5 && i !== 59),
    );
    grid.walkable.fill(0);
    assert.equal(walkableCells(grid).length, 0);
  });
});

describe("who may stand where", () => {
  const grid = createWalkGrid(62, (62 * 224) / 173);
  const halfW = 31;
  const halfD = grid.depth / 2;
  // The user's limit on the +z side is measured from here, not from the field's edge, since the
  // strip beyond has no cells.
  const lastRowEnd = -halfD + grid.rows * grid.cell;

  test("the user needs all four corners of its square on the grid", () => {
    // Each edge is tried on both sides of the 0.3 margin and, for most, exactly on it. At exactly
    // 0.3 from a low edge the probe would land on column or row 0, so only the separate margin
    // check refuses it.
    const cases = [
      { x: 0, z: 0, ok: true },
      { x: -halfW + 0.31, z: 0, ok: true },
      { x: -halfW + 0.29, z: 0, ok: false },
      { x: -halfW + 0.3, z: 0, ok: false },
      { x: halfW - 0.31, z: 0, ok: true },
      { x: halfW - 0.3, z: 0, ok: false },
      { x: halfW - 0.29, z: 0, ok: false },
      { x: 0, z: -halfD + 0.31, ok: true },
      { x: 0, z: -halfD + 0.29, ok: false },
      { x: 0, z: -halfD + 0.3, ok: false },
      { x: 0, z: lastRowEnd - 0.31, ok: true },
      { x: 0, z: lastRowEnd - 0.3, ok: false },
      { x: -halfW - 5, z: 0, ok: false },
    ];
    for (const c of cases) assert.equal(canUserStand(grid, c.x, c.z), c.ok, `${c.x}, ${c.z}`);
  });

  test("robots may stand off the grid but not on a blocked cell", () => {
    const g = createWalkGrid(62, (62 * 224) / 173);
    const c = cellCentre(g, 3, 3);
    blockAt(g, c.x, c.z);
    assert.equal(canRobotStand(g, c.x, c.z), false);
    // One cell width further on is the neighbouring column, which is still open.
    assert.equal(canRobotStand(g, c.x + 3.1, c.z), true);
    assert.equal(canRobotStand(g, -halfW - 5, 0), true);
    assert.equal(canRobotStand(g, 0, halfD + 5), true);
    // The middle of the strip past the last row: no cell lies there, so a robot may stand where
    // the user is refused.
    assert.equal(canRobotStand(g, 0, (lastRowEnd + halfD) / 2), true);
  });

  test("the user's square touching a blocked cell at any corner is refused", () => {
    const g = createWalkGrid(62, (62 * 224) / 173);
    const c = cellCentre(g, 5, 5);
    blockAt(g, c.x, c.z);
    const edge = 1.55; // half a cell
    for (const [dx, dz] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ] as const) {
      // Centre 0.2 outside the blocked cell's corner: one probe lands inside it.
      const x = c.x + dx * (edge + 0.2);
      // The centre is 1.75 from the cell's centre on both axes, so the nearest probe is 1.45 away,
      // inside the 1.55 half cell. With 0.4 in place of 0.2 that probe is 1.65 away and clear.
      const z = c.z + dz * (edge + 0.2);
      assert.equal(canUserStand(g, x, z), false, `${dx}, ${dz}`);
      assert.equal(canUserStand(g, c.x + dx * (edge + 0.4), c.z + dz * (edge + 0.4)), true);
    }
  });
});

describe("randomWalkableCell", () => {
  test("no walkable cell answers -1 at once", () => {
    // Two ways to have nothing to draw: cells that are all blocked, and a grid with no cells.
    const blocked = createWalkGrid(62, 80);
    blocked.walkable.fill(0);
    const empty = createWalkGrid(62, 0);
    const random = new Random(3);
    assert.equal(randomWalkableCell(blocked, random), -1);
    assert.equal(randomWalkableCell(empty, random), -1);
  });

  test("draws only walkable cells, and each of them", () => {
    const grid = createWalkGrid(62, 80);
    grid.walkable.fill(0);
    // Includes the first and last index, the places where an off-by-one in the draw would show.
    const open = [0, 17, 123, grid.walkable.length - 1];
    for (const i of open) grid.walkable[i] = 1;
    const random = new Random(11);
    const seen = new Map<number, number>();
    for (let n = 0; n < 4000; n++) {
      const i = randomWalkableCell(grid, random);
      assert.ok(open.includes(i), `drew ${i}`);
      seen.set(i, (seen.get(i) ?? 0) + 1);
    }
    // Four open cells over 4000 draws should come up about 1000 times each. The fixed seed makes
    // the counts repeatable, and 850 leaves room for ordinary spread.
    for (const i of open) assert.ok((seen.get(i) ?? 0) > 850, `cell ${i} drawn ${seen.get(i)} times`);
  });

  test("a draw at the very top of the range still lands on a walkable cell", () => {
    const grid = createWalkGrid(10, 1);
    grid.walkable.fill(0);
    grid.walkable[7] = 1;
    grid.walkable[9] = 1;
    // Two cells are open, so the draw scales to just under 2 and floors to 1, the second open
    // cell. A draw of 0 picks the first.
    assert.equal(randomWalkableCell(grid, { next: () => 0.9999999999999999 }), 9);
    assert.equal(randomWalkableCell(grid, { next: () => 0 }), 7);
  });
});
