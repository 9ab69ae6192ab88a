/*
 * Checks the board rules as plain functions, with levels, positions and times passed in and
 * results compared with values worked out by hand. Most tests are tables of cases run through one
 * assertion. A four-row level table stands behind the income and record tests, while the drop
 * tests change one default release a field at a time.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  applyDrop,
  buyLevel,
  type DropInput,
  findMergePair,
  firstEmptySlot,
  formatBoardRecord,
  isOverRecycle,
  type LevelRow,
  offlineGapSeconds,
  offlineGold,
  parseBoardRecord,
  resolveDrop,
  shouldOfferFreeGun,
  shouldShowAirDrop,
  slotHome,
  tickIncome,
} from "./BoardRules.ts";

// The first levels of the shipped compose table.
const ROWS: LevelRow[] = [
  { id: 1, gunid: 21, price: 100, provide: 6, sellingprice: 10 },
  { id: 2, gunid: 22, price: 1500, provide: 15, sellingprice: 150 },
  { id: 3, gunid: 49, price: 6700, provide: 25, sellingprice: 670 },
  { id: 4, gunid: 20, price: 18090, provide: 50, sellingprice: 1809 },
];
/**
 * Levels start at 1 and rows at index 0. Level 0, an empty slot, finds no row and so earns
 * nothing.
 */
const table = (level: number) => ROWS[level - 1];
/**
 * Gives undefined for an unknown gun id, which makes the parser refuse the record.
 */
const levelOfGun = (gun: number) => ROWS.find((r) => r.gunid === gun)?.id;
/**
 * Fills up to twelve slots with zeros: board(3, 3, 1) is three guns and nine empty slots.
 */
const board = (...front: number[]) => [...front, ...new Array<number>(12 - front.length).fill(0)];
const homes = Array.from({ length: 12 }, (_, k) => slotHome(k));
const BIN = { x: 252.5 - 80, y: 490 - 100 }; // the bin's centre in board coordinates

describe("board geometry and slots", () => {
  // Columns are 137 apart and rows 165, five slots to a row. By that pattern slot 11 would sit at
  // x 137, but it is placed at 548.
  it("places slots on the grid, slot 11 in the last column", () => {
    const cases: [number, number, number][] = [
      [0, 0, 0],
      [4, 548, 0],
      [5, 0, 165],
      [10, 0, 330],
      [11, 548, 330],
    ];
    for (const [k, x, y] of cases) assert.deepEqual(slotHome(k), { x, y }, `slot ${k}`);
  });

  it("buys into the first empty usable slot", () => {
    const openAll = () => true;
    const openBelow10 = (k: number) => k < 10;
    // Ten guns leave only slots 10 and 11 empty, so the answer depends on whether those two are
    // open.
    const full10 = board(1, 1, 1, 1, 1, 1, 1, 1, 1, 1);
    assert.equal(firstEmptySlot(board(1, 0, 2), openBelow10), 1);
    assert.equal(firstEmptySlot(full10, openBelow10), -1, "locked slots 10 and 11 take nothing");
    assert.equal(firstEmptySlot(full10, openAll), 10);
  });

  it("sells level max(1, weaponLevel - 4)", () => {
    for (const [wl, level] of [
      [1, 1],
      [3, 1],
      [5, 1],
      [6, 2],
      [10, 6],
    ]) {
      assert.equal(buyLevel(wl as number), level, `weaponLevel ${wl}`);
    }
  });

  it("finds the first pair that merges; top-level guns never merge", () => {
    // Slots 1 and 3 also match, but the search goes by the lowest first slot, so 0 and 4 win.
    assert.deepEqual(findMergePair(board(1, 2, 3, 2, 1), 65), [0, 4]);
    // The two empty slots hold equal levels as well, yet zeros must not count as a pair.
    assert.deepEqual(findMergePair(board(0, 3, 0, 3), 65), [1, 3]);
    assert.equal(findMergePair(board(1, 2, 3), 65), null);
    assert.equal(findMergePair(board(65, 65), 65), null);
  });
});

describe("drops", () => {
  // The default release drops a level 3 gun on another level 3 gun, which merges. Each case
  // overrides only what it is about.
  const base = (over: Partial<DropInput>): DropInput => ({
    levels: board(3, 3, 1),
    dragged: 0,
    dropPos: homes[1] as { x: number; y: number },
    positions: homes,
    bin: BIN,
    open: (k) => k < 10,
    topLevel: 65,
    guideRunning: false,
    ...over,
  });

  it("resolves each kind of release", () => {
    // The near miss at (197, 50) is 60 and 50 px off slot 1 and still hits it. Slot 10 lies close
    // to the bin, but a gun there has its centre about 112 px away, so that release is not a sale.
    // A swap refused by the guide returns with linear true, unlike a plain miss.
    const cases: [string, Partial<DropInput>, ReturnType<typeof resolveDrop>][] = [
      ["same level merges", {}, { kind: "merge", target: 1, level: 4 }],
      [
        "near the target still hits it",
        { dropPos: { x: 137 + 60, y: 50 } },
        { kind: "merge", target: 1, level: 4 },
      ],
      ["other level swaps", { dropPos: homes[2] }, { kind: "swap", target: 2 }],
      ["empty slot moves", { dropPos: homes[3] }, { kind: "swap", target: 3 }],
      ["nothing near goes home", { dropPos: { x: 700, y: 700 } }, { kind: "return", linear: false }],
      ["locked slot goes home", { dropPos: homes[10] }, { kind: "return", linear: false }],
      ["the bin sells", { dropPos: { x: BIN.x - 61 + 80, y: BIN.y - 66.5 } }, { kind: "recycle" }],
      ["guide: no swap", { dropPos: homes[2], guideRunning: true }, { kind: "return", linear: true }],
      ["top level onto top level swaps", { levels: board(65, 65) }, { kind: "swap", target: 1 }],
    ];
    for (const [name, over, want] of cases) assert.deepEqual(resolveDrop(base(over)), want, name);
  });

  it("the bin counts from the slot's centre, below 90 px", () => {
    // Places the slot's centre dx px to the right of the bin's centre, so dx is the whole
    // distance.
    const at = (dx: number) => ({ x: BIN.x - 61 + dx, y: BIN.y - 66.5 });
    assert.equal(isOverRecycle(at(89.9), BIN), true);
    // The limit itself is outside: 90 px no longer sells.
    assert.equal(isOverRecycle(at(90), BIN), false);
    const guided = resolveDrop(base({ dropPos: at(0), guideRunning: true }));
    assert.notEqual(guided.kind, "recycle", "the guide never sells");
  });

  it("applies merges, swaps and sales to a copy", () => {
    const levels = board(3, 3, 1);
    assert.deepEqual(applyDrop(levels, 0, { kind: "merge", target: 1, level: 4 }), board(0, 4, 1));
    assert.deepEqual(applyDrop(levels, 0, { kind: "swap", target: 2 }), board(1, 3, 3));
    assert.deepEqual(applyDrop(levels, 2, { kind: "recycle" }), board(3, 3, 0));
    // The input array must stay as it was, since the results are copies and the caller decides
    // whether to keep them.
    assert.deepEqual(levels, board(3, 3, 1));
  });
});

describe("income and offers", () => {
  it("pays provide x 4 a tick", () => {
    // (6 + 15) x 4 = 84.
    assert.equal(tickIncome(board(1, 2), table), 84);
    assert.equal(tickIncome(board(), table), 0);
  });

  it("caps the offline gap at 14400 s and pays nothing for a future time", () => {
    const now = 1_800_000_000_000;
    // No stored time and NaN both give 0, while a time 10 s ahead gives -10. The sign is kept
    // here, and offlineGold turns it into no gold.
    const cases: [number | null, number][] = [
      [null, 0],
      [now - 60_000, 60],
      [now - 5 * 3600_000, 14400],
      [now + 10_000, -10],
      [Number.NaN, 0],
    ];
    for (const [stored, gap] of cases) assert.equal(offlineGapSeconds(now, stored), gap, `stored ${stored}`);
    assert.equal(offlineGold(14400, 100), 1_440_000);
    assert.equal(offlineGold(-10, 100), 0);
  });

  it("offers the free gun every fifth merge and the air drop from the fourth", () => {
    assert.equal(shouldOfferFreeGun(8, 65, 5, 0), true);
    assert.equal(shouldOfferFreeGun(8, 65, 4, 0), false);
    // The tenth merge would be due, so only the 1 for today's gun refuses it.
    assert.equal(shouldOfferFreeGun(8, 65, 10, 1), false, "taken today");
    assert.equal(shouldOfferFreeGun(65, 65, 5, 0), false, "nothing left to give");
    // Seven merges still show the air drop: from four on it holds for every count tried here, not
    // just for multiples.
    assert.deepEqual([3, 4, 7].map(shouldShowAirDrop), [false, true, true]);
  });
});

describe("board record", () => {
  it("writes gun ids in slot order and reads them back", () => {
    const levels = board(0, 4, 1);
    const text = formatBoardRecord(levels, table);
    // Level 4 is written as its gun id 20 and level 1 as 21, so ids do not follow the order of
    // levels.
    assert.equal(text, "0,20,21,0,0,0,0,0,0,0,0,0");
    assert.deepEqual(parseBoardRecord(text, levelOfGun), { ok: true, levels });
  });

  it("reads short records as empty slots and refuses what it cannot read", () => {
    // The blank middle cell and the nine cells that are not there all read as empty slots.
    assert.deepEqual(parseBoardRecord("21,,22", levelOfGun), { ok: true, levels: board(1, 0, 2) });
    // In turn: a number, null, a cell that is no number, a gun id the table lacks, and thirteen
    // cells for twelve slots.
    for (const bad of [7, null, "21,x", "21,999", `${"0,".repeat(12)}0`]) {
      assert.equal(parseBoardRecord(bad, levelOfGun).ok, false, JSON.stringify(bad));
    }
  });
});
