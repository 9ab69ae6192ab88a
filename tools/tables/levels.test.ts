// The level tables of every mode against their shipped rules: row ids, scenes, the weapon of each
// robot slot and the skins.

import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  assertColumns,
  MERGE_ORDER,
  num,
  type ObjectTable,
  readObjectTable,
  type TableRow,
} from "./committed.ts";

const SLOTS = [1, 2, 3, 4, 5, 6];
/**
 * All six weapons come before the six skins, the same order as SIX_SLOT_COLUMNS in levels.ts.
 */
const SIX_SLOT = ["id", ...SLOTS.map((n) => `robot${n}`), ...SLOTS.map((n) => `robot${n}skin`), "scene"];
const BASE_GUN = 21;

const weapons = (row: TableRow): number[] => SLOTS.map((n) => num(row, `robot${n}`));
const skins = (row: TableRow): number[] => SLOTS.map((n) => num(row, `robot${n}skin`));
/**
 * MERGE_ORDER turned round, from gun id to merge level. This only works while no gun holds two
 * levels, since a later entry would overwrite the earlier one.
 */
const levelOfGun = new Map([...MERGE_ORDER].map(([level, gun]) => [gun, level]));
const isGun = (id: number): boolean => Number.isInteger(id) && id >= 1 && id <= 65;
const isGrenade = (id: number): boolean => Number.isInteger(id) && id >= 100 && id <= 105;
const isSkin = (id: number): boolean => Number.isInteger(id) && id >= 1 && id <= 12;

/** Keys 1..n in order with matching ids; n within the bounds. */
function assertIds(file: string, table: ObjectTable, min: number, max: number): void {
  const n = table.fileKeys.length;
  assert.ok(n >= min && n <= max, `${file}: ${n} rows`);
  // The expected keys are built from the row count itself, so a gap fails even when the count is
  // within bounds: keys 1, 2, 4 are compared with 1, 2, 3.
  assert.deepEqual(
    table.fileKeys,
    Array.from({ length: n }, (_, i) => String(i + 1)),
    `${file} keys`,
  );
  // The id inside a row is stored apart from its key, so it can disagree and needs its own check.
  table.rows.forEach((row, i) => {
    assert.equal(row.id, i + 1, `${file} row ${i + 1} id`);
  });
}

/** Every role shows up in the drawn skins; a constant or stuck draw would not. */
function assertSkinsDrawn(file: string, drawn: readonly number[]): void {
  for (const skin of drawn) assert.ok(isSkin(skin), `${file}: skin ${skin}`);
  // The loop above has confined the values to whole numbers from 1 to 12, so 12 distinct ones mean
  // that each skin occurs.
  assert.equal(new Set(drawn).size, 12, `${file}: not every role is worn`);
}

/**
 * Holds for the first cycle only, since it does not wrap: levels 1 to 4 give 1, level 5 gives 2
 * and level 68 gives 65.
 */
const chapterLead = (id: number): number => Math.max(1, id - 3);

const SIX_SLOT_TABLES: [file: string, roleuse: boolean][] = [
  ["chapter.json", false],
  ["leaguebattleranking.json", false],
  ["machinemode.json", false],
  ["snipermode.json", true],
  ["grenademode.json", true],
];

describe("six-slot level tables", () => {
  for (const [file, roleuse] of SIX_SLOT_TABLES) {
    test(`${file}: about 500 levels, scenes 1 to 5 in turn, robots 5 and 6 alike, valid weapons and skins`, () => {
      const table = readObjectTable(file);
      assertIds(file, table, 450, 550);
      assertColumns(file, table.rows, roleuse ? [...SIX_SLOT, "roleuse"] : SIX_SLOT);
      for (const row of table.rows) {
        const id = num(row, "id");
        // Level 1 is on scene 1, level 5 on scene 5 and level 6 on scene 1 again.
        assert.equal(row.scene, ((id - 1) % 5) + 1, `${file} level ${id} scene`);
        assert.equal(row.robot5, row.robot6, `${file} level ${id} robots 5 and 6`);
        for (const w of weapons(row)) assert.ok(isGun(w) || isGrenade(w), `${file} level ${id} weapon ${w}`);
        // Every robot in these two modes carries the same weapon, so comparing with the first slot
        // is enough; the one-weapon tests below check the other slots.
        if (roleuse) assert.equal(row.roleuse, row.robot1, `${file} level ${id} roleuse`);
      }
      assertSkinsDrawn(file, table.rows.flatMap(skins));
    });
  }
});

describe("chapter.json", () => {
  const rows = readObjectTable("chapter.json").rows;

  test("robots 5 and 6 carry merge level max(1, id − 3) up to level 68, then the cycle starts over", () => {
    for (const row of rows) {
      const id = num(row, "id");
      // Past level 68 a row is compared with the one 68 levels earlier: level 69 reads index 0,
      // which is level 1. Level 137 leans on 69 and so on level 1, which ties all later cycles to
      // the first.
      const want = id <= 68 ? MERGE_ORDER.get(chapterLead(id)) : rows[id - 68 - 1]!.robot5;
      assert.equal(row.robot5, want, `level ${id}`);
    }
    // Worked results that do not go through chapterLead. Level 4 is the last one held at merge
    // level 1, 68 reaches the top, and 73 is level 5 of the second cycle.
    assert.deepEqual(
      [1, 4, 5, 68, 69, 73].map((id) => levelOfGun.get(num(rows[id - 1]!, "robot5"))),
      [1, 1, 2, 65, 1, 2],
    );
  });

  test("robots 1 to 4 mostly carry gun 21, with occasional stronger guns from level 4 on", () => {
    const minions = rows.flatMap((row) =>
      weapons(row)
        .slice(0, 4)
        .map((w) => ({ id: num(row, "id"), w })),
    );
    // The base gun has merge level 1, so whatever remains here should be at least level 2, which
    // the loop checks.
    const stronger = minions.filter(({ w }) => w !== BASE_GUN);
    for (const { id, w } of stronger) {
      assert.ok(id >= 4, `level ${id} has gun ${w} before level 4`);
      assert.ok(isGun(w), `level ${id}: ${w} is not a gun`);
      const level = levelOfGun.get(w)!;
      const lead = levelOfGun.get(num(rows[id - 1]!, "robot5"))!;
      // The floor of 2 matters where the lead pair is still at merge level 1: at level 4 the limit
      // is max(2, 1), so a minion may outrank the lead there.
      assert.ok(level >= 2 && level <= Math.max(2, lead), `level ${id}: merge level ${level}, lead ${lead}`);
    }
    const share = stronger.length / minions.length;
    // The bounds are wide because the guns are drawn. With a chance of 1/8 on 497 of 500 levels
    // about 12.4% is expected, so a changed seed should pass while a draw that never or too often
    // hits fails.
    assert.ok(share > 0.02 && share < 0.25, `${(share * 100).toFixed(1)}% stronger guns`);
  });
});

describe("leaguebattleranking.json", () => {
  test("has the chapter's weapons level by level, worn by other skins", () => {
    const chapter = readObjectTable("chapter.json").rows;
    const league = readObjectTable("leaguebattleranking.json").rows;
    assert.equal(league.length, chapter.length);
    league.forEach((row, i) => {
      assert.deepEqual(weapons(row), weapons(chapter[i]!), `level ${i + 1} weapons`);
      // Fails only when all six skins match; sharing some of them with the chapter's level is
      // allowed.
      assert.notDeepEqual(skins(row), skins(chapter[i]!), `level ${i + 1} repeats the chapter's skins`);
    });
  });
});

describe("one-weapon modes", () => {
  // Levels count from 1, hence the id − 1: sniper levels 1 and 10 use guns 39 and 48, and level 11
  // is back at 39. Grenade levels 1 to 5 use 101 to 105, and level 6 uses 101 again.
  const cases: [file: string, weaponOf: (id: number) => number][] = [
    ["machinemode.json", () => BASE_GUN],
    ["snipermode.json", (id) => 39 + ((id - 1) % 10)],
    ["grenademode.json", (id) => 101 + ((id - 1) % 5)],
  ];
  for (const [file, weaponOf] of cases) {
    test(`${file}: all six robots of a level carry its weapon`, () => {
      for (const row of readObjectTable(file).rows) {
        const id = num(row, "id");
        assert.deepEqual(weapons(row), Array(6).fill(weaponOf(id)), `level ${id}`);
      }
    });
  }
});

describe("chapter1v1.json", () => {
  const table = readObjectTable("chapter1v1.json");

  test("holds exactly 503 duels on maps 1, 2, 3 in turn", () => {
    // Equal bounds turn the range check into an exact count.
    assertIds("chapter1v1.json", table, 503, 503);
    assertColumns("chapter1v1.json", table.rows, ["id", "robot", "robotskin", "scene"]);
    for (const row of table.rows) assert.equal(row.scene, ((num(row, "id") - 1) % 3) + 1, `duel ${row.id}`);
  });

  test("the opponent mostly carries gun 21 and wears a drawn skin", () => {
    const guns = table.rows.map((row) => num(row, "robot"));
    for (const [i, w] of guns.entries()) assert.ok(isGun(w), `duel ${i + 1}: gun ${w}`);
    const base = guns.filter((w) => w === BASE_GUN).length / guns.length;
    // About 7 in 8 opponents are expected to keep the base gun, so 75% leaves room for the draw.
    assert.ok(base > 0.75, `${(base * 100).toFixed(1)}% gun 21`);
    assertSkinsDrawn(
      "chapter1v1.json",
      table.rows.map((row) => num(row, "robotskin")),
    );
  });
});

describe("bigfight.json", () => {
  test("every level lists guns 18 to 38 for 12 robots, on maps 2 to 5 in turn", () => {
    const table = readObjectTable("bigfight.json");
    assertIds("bigfight.json", table, 450, 550);
    assertColumns("bigfight.json", table.rows, ["id", "usegunid", "robotnum", "scene"]);
    const guns = "18,19,20,21,22,23,24,25,26,27,28,29,30,31,32,33,34,35,36,37,38";
    for (const row of table.rows) {
      const id = num(row, "id");
      // The gun list is one comma-joined text, so its order and spacing count too. Maps start at
      // 2: level 1 is on 2, level 4 on 5 and level 5 on 2.
      assert.deepEqual(
        [row.usegunid, row.robotnum, row.scene],
        [guns, 12, 2 + ((id - 1) % 4)],
        `level ${id}`,
      );
    }
  });
});
