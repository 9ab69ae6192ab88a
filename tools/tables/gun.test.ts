// The gun table against its shipped names, rows, column ranges and class rules, and against the
// merge order: a higher merge level must be a better gun.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertColumns, MERGE_ORDER, num, readArrayTable, type TableRow } from "./committed.ts";

/**
 * Entries are split at semicolons, trimmed, then split at a blank into id and name, so a name can
 * hold neither character. Names are not unique: guns 21 and 37 are both 追猎, so the lookup has to
 * go by id.
 */
const NAMES =
  "1 先驱; 2 守护; 3 锐音; 4 光能; 5 天狼; 6 天蝎; 7 堡垒; 8 暴君; 9 镭射; 10 电光; 11 超能; 12 烈焰; 13 毁灭; " +
  "14 复仇; 15 绝地; 16 暗影; 17 战神; 18 雷霆; 19 暴风; 20 火神; 21 追猎; 22 彗星; 23 霸者; 24 风暴; 25 幻影; " +
  "26 炫彩; 27 王者; 28 先锋; 29 星辰; 30 强袭; 31 天启; 32 追击; 33 冰霜; 34 虹彩; 35 征服; 36 领主; 37 追猎; " +
  "38 突击; 39 星耀; 40 星辉; 41 突袭; 42 爆裂; 43 星光; 44 光棱; 45 爱国者; 46 终结; 47 保卫者; 48 黑影; " +
  "49 静默者; 50 君主; 51 脉冲; 52 正义; 53 审判; 54 闪电; 55 旋风; 56 霸王; 57 勇士; 58 迅雷; 59 再生; " +
  "60 天命; 61 救世主; 62 混沌; 63 深渊; 64 潜行; 65 潜伏";

const COLUMNS = [
  "id",
  "power",
  "arp",
  "rpm",
  "bullet",
  "bulletnum",
  "er",
  "accurate",
  "rtb",
  "speed",
  "name",
  "guntype",
];

// Each column's shipped range; the authored rows reach both ends.
const RANGES: [column: string, min: number, max: number, integer: boolean][] = [
  ["power", 15, 152, false],
  ["arp", 42, 110, false],
  ["rpm", 0.46, 6, false],
  ["bullet", 15, 300, true],
  ["bulletnum", 30, 600, true],
  ["er", 33, 183, false],
  ["accurate", 12, 100, false],
  ["rtb", 0.13, 4.44, false],
  ["speed", 3, 4.08, false],
];

const rows = readArrayTable("gun.json");
/**
 * Picks by position, so it returns the right gun only while the rows are in id order without gaps;
 * the first test checks exactly that.
 */
const gun = (id: number): TableRow => rows[id - 1]!;
const isSniper = (id: number): boolean => id >= 39 && id <= 48;

describe("gun.json", () => {
  test("holds guns 1 to 65 in order with their names and the table's columns", () => {
    assert.equal(rows.length, 65);
    assertColumns("gun.json", rows, COLUMNS);
    const names = new Map(NAMES.split(";").map((entry) => entry.trim().split(" ") as [string, string]));
    rows.forEach((row, i) => {
      assert.equal(row.id, i + 1);
      assert.equal(row.name, names.get(String(i + 1)), `gun ${i + 1} name`);
    });
  });

  test("ships guns 1 and 2 as given", () => {
    // The strict deepEqual compares types too and refuses a missing or extra column, so a power of
    // 20 stored as text would fail. The order of keys within the row is not compared.
    assert.deepEqual(gun(1), {
      id: 1,
      power: 20,
      arp: 50,
      rpm: 1.1,
      bullet: 50,
      bulletnum: 100,
      er: 63,
      accurate: 100,
      rtb: 0.33,
      speed: 4,
      name: "先驱",
      guntype: 1,
    });
    assert.deepEqual(gun(2), {
      id: 2,
      power: 58,
      arp: 76,
      rpm: 0.86,
      bullet: 15,
      bulletnum: 35,
      er: 60,
      accurate: 86,
      rtb: 0.13,
      speed: 3.91,
      name: "守护",
      guntype: 1,
    });
  });

  test("keeps every column inside its range and reaches both ends", () => {
    for (const [column, min, max, integer] of RANGES) {
      const values = rows.map((row) => num(row, column, `gun ${row.id}`));
      for (const [i, v] of values.entries()) {
        assert.ok(v >= min && v <= max, `gun ${i + 1} ${column} ${v} outside ${min}..${max}`);
        if (integer) assert.ok(Number.isInteger(v), `gun ${i + 1} ${column} ${v} is not whole`);
      }
      // Equality rather than a bound: a table that stays inside its range but stops short of an
      // end fails here. For bullet, some gun must hold exactly 15 and another exactly 300.
      assert.equal(Math.min(...values), min, `${column} minimum`);
      assert.equal(Math.max(...values), max, `${column} maximum`);
    }
  });

  test("classes guns 1 to 6 as 1, 7 to 18 as 3 and the rest as 2", () => {
    for (const row of rows) {
      const id = num(row, "id");
      // Gun 6 is still 1, gun 7 is already 3, gun 18 is still 3 and gun 19 is 2. Snipers land in 2
      // as well, so guntype alone does not tell them apart.
      assert.equal(row.guntype, id <= 6 ? 1 : id <= 18 ? 3 : 2, `gun ${id} guntype`);
    }
  });

  test("gives exactly guns 39 to 48 the sniper traits", () => {
    for (const row of rows) {
      const id = num(row, "id");
      const er = num(row, "er");
      // The two branches together make the rule exact: a sniper lacking a trait fails in the
      // first, another gun that has one fails in the second.
      if (isSniper(id)) {
        assert.equal(row.accurate, 12, `sniper ${id} accuracy`);
        assert.ok(row.rpm === 4.1 || row.rpm === 6, `sniper ${id} rpm ${row.rpm}`);
        assert.ok(er >= 141 && er <= 183, `sniper ${id} range ${er}`);
      } else {
        // Outside the sniper band nothing reaches sniper range or sniper inaccuracy.
        assert.ok(er < 141, `gun ${id} range ${er}`);
        assert.ok(num(row, "accurate") > 12, `gun ${id} accuracy`);
        assert.ok(num(row, "rpm") < 4.1, `gun ${id} rpm`);
      }
    }
    const sniperRanges = rows.filter((row) => isSniper(num(row, "id"))).map((row) => num(row, "er"));
    assert.deepEqual([Math.min(...sniperRanges), Math.max(...sniperRanges)], [141, 183]);
  });

  test("a higher merge level never has less power, and where power ties it has more armour", () => {
    let ties = 0;
    for (let level = 2; level <= 65; level++) {
      // MERGE_ORDER leads from a level to a gun id, and gun() from that id to its row. Comparing
      // each level with the one below is enough to order all 65.
      const lower = gun(MERGE_ORDER.get(level - 1)!);
      const higher = gun(MERGE_ORDER.get(level)!);
      const [p0, p1] = [num(lower, "power"), num(higher, "power")];
      assert.ok(p1 >= p0, `merge level ${level} power ${p1} below level ${level - 1}'s ${p0}`);
      assert.ok(num(higher, "arp") >= num(lower, "arp"), `merge level ${level} armour falls`);
      // Equal armour is accepted while power rises, but not when power stands still. In gun.ts
      // levels 4 and 5 work out at 17.5 and 18.33 power, both rounded to 18, with armour 46 and
      // 47, so they count as a tie.
      if (p1 === p0) {
        ties++;
        assert.ok(num(higher, "arp") > num(lower, "arp"), `merge levels ${level - 1} and ${level} tie`);
      }
    }
    // Levels 1 to 7 fit seven guns into powers 15 to 20, so exactly one tie is forced; no more.
    assert.ok(ties <= 1, `${ties} power ties`);
    // The loop only compares neighbours, so the two ends are pinned here by gun id.
    assert.deepEqual([gun(21).power, gun(7).power], [15, 152]);
  });
});
