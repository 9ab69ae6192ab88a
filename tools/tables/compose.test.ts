// The merge-level table: its gun order, the quoted prices and the price, income, recycle and
// diamond rules.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertColumns, MERGE_ORDER, num, readArrayTable } from "./committed.ts";

/**
 * Both tables load as the module is evaluated, so an unreadable or malformed file fails before any
 * test here starts. Index i in rows stands for level i + 1.
 */
const rows = readArrayTable("compose.json");
const guns = readArrayTable("gun.json");

describe("compose.json", () => {
  test("holds merge levels 1 to 65 in order, each the shipped gun with that gun's name and class", () => {
    assert.equal(rows.length, 65);
    assertColumns("compose.json", rows, [
      "id",
      "gunid",
      "name",
      "guntype",
      "price",
      "provide",
      "sellingprice",
      "dimond",
    ]);
    rows.forEach((row, i) => {
      const level = i + 1;
      assert.equal(row.id, level);
      assert.equal(row.gunid, MERGE_ORDER.get(level), `level ${level} gun`);
      // The gun is found by position, not by a search on id, so gun.json must list its guns in id
      // order from 1. Level 1 holds gun 21 and reads guns[20].
      const g = guns[num(row, "gunid") - 1]!;
      assert.deepEqual([row.name, row.guntype], [g.name, g.guntype], `level ${level} name and class`);
    });
    // Catches a repeat inside MERGE_ORDER itself, which the per-level comparison above would
    // accept.
    assert.equal(new Set(rows.map((row) => row.gunid)).size, 65, "a gun occurs twice");
  });

  test("prices the levels the home screen quotes as quoted", () => {
    const quoted = [100, 1500, 6700, 18090, 48843, 131876];
    assert.deepEqual(
      rows.slice(0, 6).map((row) => row.price),
      quoted,
    );
  });

  test("grows the price 2.7 to 2.8 times a level from level 3 on, to about 3.07e31", () => {
    // Index 3 is level 4, so the first ratio is 18090 / 6700 = 2.7. The 1e-4 slack absorbs
    // rounding to whole gold: 131876 / 48843 falls just under 2.7.
    for (let i = 3; i < rows.length; i++) {
      const ratio = num(rows[i]!, "price") / num(rows[i - 1]!, "price");
      assert.ok(ratio >= 2.7 - 1e-4 && ratio <= 2.8 + 1e-4, `level ${i + 1} grows ${ratio}`);
    }
    const top = num(rows[64]!, "price");
    assert.ok(Math.abs(top / 3.07e31 - 1) < 0.005, `level 65 costs ${top}`);
  });

  test("pays back a tenth of the price, rounded, on recycling", () => {
    for (const row of rows) {
      assert.equal(row.sellingprice, Math.round(num(row, "price") / 10), `level ${row.id}`);
    }
    assert.equal(rows[0]!.sellingprice, 10);
  });

  test("earns 6, 15, then 25 doubling every level", () => {
    rows.forEach((row, i) => {
      const level = i + 1;
      // Strict equality works even at level 65, 25 × 2^62, since doubling a double loses no digits
      // here.
      assert.equal(row.provide, level === 1 ? 6 : level === 2 ? 15 : 25 * 2 ** (level - 3), `level ${level}`);
    });
    assert.deepEqual(
      rows.slice(0, 5).map((row) => row.provide),
      [6, 15, 25, 50, 100],
    );
  });

  test("prices levels in diamonds by band", () => {
    // The price jumps where a band starts: level 15 costs 450 and level 16 costs 960, although the
    // second band then climbs by 60.
    const band = (level: number): number =>
      level <= 15
        ? 30 * level
        : level <= 30
          ? 960 + 60 * (level - 16)
          : level <= 45
            ? 2790 + 90 * (level - 31)
            : 5520 + 120 * (level - 46);
    rows.forEach((row, i) => {
      assert.equal(row.dimond, band(i + 1), `level ${i + 1}`);
    });
    const ends = [1, 15, 16, 30, 31, 45, 46, 65].map((level) => rows[level - 1]!.dimond);
    assert.deepEqual(ends, [30, 450, 960, 1800, 2790, 4050, 5520, 7800]);
  });
});
