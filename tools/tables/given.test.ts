// The tables shipped in full or by formula: grenades, roles, quick-click, rank tiers, strengthen
// levels and the robot name pool, read from the committed files.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertColumns, num, readArrayTable, readObjectTable, readTableText, str } from "./committed.ts";

describe("grenade.json", () => {
  // id, name, power, arp, bullet, er, rtb, explosionrange, dimond; every row rpm 1, bulletnum 300,
  // accurate 100, speed 4.16.
  const expected: [number, string, ...number[]][] = [
    [100, "M67", 87, 56, 300, 72, 0.76, 2, 100],
    [101, "牛奶炸弹", 60, 37, 500, 32, 0.75, 4, 100],
    [102, "燃烧瓶", 75, 48, 300, 72, 0.86, 6, 200],
    [103, "高爆手雷", 91, 60, 300, 72, 1.13, 8, 200],
    [104, "手榴弹", 110, 72, 500, 32, 0.93, 10, 300],
    [105, "定时炸弹", 120, 78, 300, 72, 0.94, 12, 400],
  ];

  test("holds the six grenades keyed 100 to 105, each row as shipped", () => {
    const table = readObjectTable("grenade.json");
    // The keys come from the file text because a parsed object lists integer keys in ascending
    // order, which would hide shuffled rows.
    assert.deepEqual(table.fileKeys, ["100", "101", "102", "103", "104", "105"]);
    for (const [id, name, power, arp, bullet, er, rtb, explosionrange, dimond] of expected) {
      // A missing or extra column fails this strict comparison, but column order does not. The
      // tuple type leaves the count of numbers open, so an entry cut short gives undefined here
      // and fails too.
      assert.deepEqual(table.byKey[String(id)], {
        id,
        name,
        power,
        arp,
        rpm: 1,
        bullet,
        bulletnum: 300,
        er,
        accurate: 100,
        rtb,
        speed: 4.16,
        explosionrange,
        dimond,
      });
    }
  });
});

describe("role.json", () => {
  test("holds the twelve roles in order with their prices and blood", () => {
    const names = [
      "雷奥",
      "萨克",
      "罗宾汉",
      "洛克",
      "卢卡尔",
      "杰洛特",
      "杰特",
      "帕普奇",
      "乔斯达",
      "克莱尔",
      "纳罗斯",
      "伊瓦尔",
    ];
    const dimonds = [0, 3600, 4800, 6000, 7200, 8400, 9600, 10800, 12000, 13200, 14400, 15600];
    const bloods = [100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 210];
    // Comparing the whole array checks the row count as well, so an added or dropped role fails.
    // The three lists are matched by index: role 2 is 萨克 at 3600 with blood 110.
    assert.deepEqual(
      readArrayTable("role.json"),
      names.map((name, i) => ({ id: i + 1, name, dimond: dimonds[i], blood: bloods[i] })),
    );
  });
});

describe("quick_click.json", () => {
  test("is the one object {open 1, time 1, level 2}", () => {
    // The values here are plain numbers, not row objects, so readObjectTable would reject the file
    // and its text is parsed directly.
    assert.deepEqual(JSON.parse(readTableText("quick_click.json")), { open: 1, time: 1, level: 2 });
  });
});

describe("ranking.json", () => {
  const rows = readArrayTable("ranking.json");

  test("holds 45 tiers, ids 1 to 45, points 1000 + 100 × (id − 1) and reward 500 × id", () => {
    assertColumns("ranking.json", rows, ["id", "name", "integral", "reward"]);
    // Without the length check an empty table would pass, since the loop below would have nothing
    // to compare.
    assert.equal(rows.length, 45);
    rows.forEach((row, i) => {
      assert.equal(row.id, i + 1);
      assert.equal(row.integral, 1000 + 100 * i);
      assert.equal(row.reward, 500 * (i + 1));
    });
    // Literal ends back up the formulas: 1000 + 100 × 44 = 5400 and 500 × 45 = 22500.
    assert.deepEqual([rows[0]!.integral, rows[44]!.integral, rows[44]!.reward], [1000, 5400, 22500]);
  });

  test("names nine groups of five, each counting down from 5 to 1", () => {
    const groups = ["黑铁", "青铜", "白银", "黄金", "铂金", "钻石", "坦克精英", "坦克王者", "最强驾驶员"];
    // Five names per group puts a group's first tier at five times its index, so rows[5] opens the
    // second group and rows[44] closes the ninth.
    const want = groups.flatMap((group) => [5, 4, 3, 2, 1].map((n) => `${group}${n}`));
    assert.deepEqual(
      rows.map((row) => row.name),
      want,
    );
    assert.deepEqual([rows[0]!.name, rows[5]!.name, rows[44]!.name], ["黑铁5", "青铜5", "最强驾驶员1"]);
  });
});

describe("strengthen.json", () => {
  test("holds levels 0 to 65 with reward 100 × ((level mod 10) + 1) and power = arp = level", () => {
    const table = readObjectTable("strengthen.json");
    assert.deepEqual(
      table.fileKeys,
      Array.from({ length: 66 }, (_, i) => String(i)),
    );
    // Levels start at 0, so the index is the level itself, with no + 1. That relies on the key
    // check above, which rules out gaps. Level 65 gives 100 × (5 + 1) = 600.
    table.rows.forEach((row, level) => {
      assert.deepEqual(row, { id: level, level, reward: 100 * ((level % 10) + 1), power: level, arp: level });
    });
    // The step from 9 costs the most, the one from 10 starts again.
    assert.deepEqual(
      [table.byKey["9"]!.reward, table.byKey["10"]!.reward, table.byKey["60"]!.reward],
      [1000, 100, 100],
    );
  });
});

describe("name.json", () => {
  const table = readObjectTable("name.json");
  // Runs in the suite body, so a name that is not text fails the suite itself. Both name tests
  // below share this list.
  const names = table.rows.map((row, i) => str(row, "name", `name ${i + 1}`));

  test("holds 227 rows keyed 1 to 227 in order, each with its id", () => {
    // One comparison settles count, gaps and file order. table.rows could not show the order,
    // being already sorted by key.
    assert.deepEqual(
      table.fileKeys,
      Array.from({ length: 227 }, (_, i) => String(i + 1)),
    );
    assertColumns("name.json", table.rows, ["id", "name"]);
    table.rows.forEach((row, i) => {
      assert.equal(num(row, "id"), i + 1);
    });
  });

  test("names are distinct, short, trimmed nicknames that never pass for guest names", () => {
    assert.equal(new Set(names).size, names.length, "a name repeats");
    for (const name of names) {
      // The length counts UTF-16 units: a common Chinese character is one, while a character
      // beyond the basic plane counts as two.
      assert.ok(name.length >= 2 && name.length <= 12, `"${name}" length`);
      assert.equal(name, name.trim(), `"${name}" has outer blanks`);
      assert.ok(!/\s/.test(name), `"${name}" has a blank`);
      // Tests the prefix alone, so the same two characters later in a name are accepted.
      assert.ok(!name.startsWith("游客"), `"${name}" looks like a generated guest name`);
    }
  });

  test("mix Chinese and Latin", () => {
    // The three counts overlap: a name with both scripts adds one to each, and a name with neither
    // adds to none. The u flag is what makes \p{Script=Han} a script test.
    const cjk = names.filter((n) => /\p{Script=Han}/u.test(n)).length;
    const latin = names.filter((n) => /[A-Za-z]/.test(n)).length;
    const both = names.filter((n) => /\p{Script=Han}/u.test(n) && /[A-Za-z]/.test(n)).length;
    // These are minimums, not exact counts, so the pool can change without touching this test
    // while the mix holds.
    assert.ok(cjk >= 100 && latin >= 50 && both >= 20, `${cjk} Chinese, ${latin} Latin, ${both} both`);
  });
});
