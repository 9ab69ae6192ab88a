/*
 * Checks how raw JSON tables become game records: first the row reader and table checker, then the
 * parsers on hand-written rows, and last the look-ups of a started data manager. The early groups
 * need no engine and pass tables or rows straight to the functions. Tests that start the manager
 * keep the handle in one module variable, so that the hook after each test can release its log
 * capture. The table-contents group damages one copied table at a time and expects one precise
 * complaint, which also pins the wording and the row numbering.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, test } from "node:test";
import { PUBLIC_DIR } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../engine/index.ts";
import { type DataStart, startData } from "./data.testing.ts";
import { GameDataManager } from "./GameDataManager.ts";
import {
  checkTables,
  parse1v1LevelInfoFromJson,
  parseBrawlLevelInfo,
  parseGrenadeInfo,
  parseGunInfo,
  parseNormalLevelInfoFromJson,
  TABLE_PATHS,
  tableRows,
} from "./GameTables.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { ComposeInfo } from "./records/ComposeInfo.ts";
import type { BrawlLevelInfo, LevelInfo } from "./records/LevelInfo.ts";
import type { WeaponInfo } from "./records/WeaponInfo.ts";

/**
 * Holds the handle of the test in progress. Any test that calls startData must store its result
 * here, or the hook below can't release its logs.
 */
let run: DataStart | null = null;
afterEach(() => {
  run?.dropLogs();
  // Cleared so that a later test which never starts the data does not call dropLogs again on an
  // old handle.
  run = null;
});

/**
 * Runs fn with a temporary log sink and returns the texts it logged, in order; the sink's first
 * argument is ignored. The sink is removed in the finally block, so a throwing fn leaves none
 * behind to collect lines from later tests.
 */
function logsOf(fn: () => void): string[] {
  const lines: string[] = [];
  const drop = Log.addSink((_l, t) => lines.push(t));
  try {
    fn();
  } finally {
    drop();
  }
  return lines;
}

describe("table rows", () => {
  test("object tables are read in numeric key order, whatever the file's order", () => {
    // JavaScript lists integer-like keys first in ascending order, then other strings, so plain
    // enumeration gives 0, 2, 10 and then "1.0". The expected 0, 1, 2, 10 therefore needs a real
    // numeric sort of the keys.
    const table = JSON.parse(`{"10":{"id":10},"2":{"id":2},"1.0":{"id":1},"0":{"id":0}}`);
    const r = tableRows(table, "object");
    assert.ok(r.ok);
    assert.deepEqual(
      r.rows.map((row) => row.id),
      [0, 1, 2, 10],
    );
  });

  test("a table that is missing or not laid out as rows is refused with a reason", () => {
    // Object tables name a bad row by its key, while array tables count from one: the text at
    // index 1 is reported as row 2.
    const cases: [unknown, "array" | "object", RegExp][] = [
      [undefined, "object", /missing or not valid JSON/],
      [null, "array", /missing or not valid JSON/],
      [[{ id: 1 }], "object", /not a JSON object/],
      [{ "1": { id: 1 } }, "array", /not a JSON array/],
      [{ "1": { id: 1 }, x: { id: 2 } }, "object", /key "x" is not a number/],
      [{ "1": 5 }, "object", /row "1" is not an object/],
      [[{ id: 1 }, "row"], "array", /row 2 is not an object/],
    ];
    for (const [table, shape, reason] of cases) {
      const r = tableRows(table, shape);
      assert.equal(r.ok, false, JSON.stringify(table));
      // The assertion above does not narrow the result type, so this test on ok is what lets the
      // compiler see reason.
      if (!r.ok) assert.match(r.reason, reason);
    }
  });

  test("checkTables names every table of the manager that is not there", () => {
    // The parameter hides the imported path module inside this callback. Returning undefined
    // stands for a table that was not loaded, so every path but the name table yields a problem.
    const problems = checkTables((path) =>
      path === TABLE_PATHS.name ? { "1": { name: "坦克" } } : undefined,
    );
    assert.equal(problems.length, 12);
    assert.ok(!problems.some((p) => p.path === TABLE_PATHS.name));
    assert.ok(problems.some((p) => p.path === "jsons/leaguebattleranking.json"));
  });
});

describe("table contents", () => {
  // Array tables are given this record type too, which works because an array can also be indexed
  // with a text such as "2".
  type Table = Record<string, Record<string, unknown>>;
  type Edit = (table: Table) => unknown;
  // Filled once while the group is being set up and shared by its tests, so nothing may change
  // these objects directly.
  const shipped = new Map<string, unknown>();
  for (const file of Object.values(TABLE_PATHS))
    shipped.set(file, JSON.parse(readFileSync(path.join(PUBLIC_DIR, file), "utf8")));
  /** The shipped tables with `file` replaced by what `edit` makes of a copy of it. */
  const tablesWith =
    (file: string, edit: Edit) =>
    (p: string): unknown => {
      // The deep copy keeps an edit from leaking into the next case through the shared map.
      const copy = structuredClone(shipped.get(p)) as Table;
      // An edit may change the copy in place and return nothing, in which case the copy is used,
      // or return a replacement such as an empty list. Other paths get an unedited copy.
      return p === file ? (edit(copy) ?? copy) : copy;
    };
  /** Row `row` (an array index or an object key) gets `value` in `column`; undefined deletes. */
  const setCell =
    (row: number | string, column: string, value: unknown): Edit =>
    (t) => {
      // The row must exist already: a wrong index or key gives undefined here and the write below
      // throws.
      const r = t[String(row)] as Record<string, unknown>;
      if (value === undefined) delete r[column];
      else r[column] = value;
    };
  const asList = (t: Table): unknown[] => t as unknown as unknown[];

  test("the shipped tables pass", () => {
    assert.deepEqual(
      checkTables((p) => shipped.get(p)),
      [],
    );
  });

  test("a table with no rows, unreadable cells or ids out of place is refused with its reason", () => {
    // For array tables setCell takes a zero-based index while the message counts from one, so
    // index 2 is reported as row 3. The chapter table reports its key, so "7" stays row 7. In the
    // strengthen table, key "3" is reported as row 4 with level 3 expected, because its levels
    // start at zero and its rows at one.
    const cases: [string, string, Edit, RegExp][] = [
      ["an empty merge table", TABLE_PATHS.compose, () => [], /^has no rows$/],
      ["an empty object table", TABLE_PATHS.chapter, () => ({}), /^has no rows$/],
      [
        "a gun id that is a text",
        TABLE_PATHS.compose,
        setCell(2, "gunid", "abc"),
        /^row 3 column "gunid" is "abc", not a number$/,
      ],
      [
        "a missing price",
        TABLE_PATHS.compose,
        setCell(0, "price", undefined),
        /^row 1 column "price" is missing/,
      ],
      ["a gun id written as a name", TABLE_PATHS.gun, setCell(0, "id", "gun1"), /^row 1 column "id"/],
      [
        "a robot skin that is null",
        TABLE_PATHS.chapter,
        setCell("7", "robot3skin", null),
        /^row 7 column "robot3skin" is null/,
      ],
      [
        "a sniper weapon that is no number",
        TABLE_PATHS.snipermode,
        setCell("2", "roleuse", "x"),
        /^row 2 column "roleuse"/,
      ],
      [
        "a brawl gun list with a name in it",
        TABLE_PATHS.bigfight,
        setCell("1", "usegunid", "18,x,20"),
        /^row 1 column "usegunid" is "18,x,20", not a list of ids$/,
      ],
      [
        "a role name that is an object",
        TABLE_PATHS.role,
        setCell(1, "name", {}),
        /^row 2 column "name" is \{\}, not a text$/,
      ],
      [
        "merge levels out of order",
        TABLE_PATHS.compose,
        (t) => asList(t).reverse(),
        /^row 1 has id 65, not 1$/,
      ],
      [
        "a strengthen level out of place",
        TABLE_PATHS.strengthen,
        setCell("3", "level", 4),
        /^row 4 has level 4, not 3$/,
      ],
      [
        "a merge level short",
        TABLE_PATHS.compose,
        (t) => asList(t).slice(0, 64),
        /^has 64 merge levels for 65 guns/,
      ],
      [
        "a gun the gun table lacks",
        TABLE_PATHS.compose,
        setCell(4, "gunid", 99),
        /^row 5 names gun 99, which/,
      ],
      [
        "a gun named twice",
        TABLE_PATHS.compose,
        setCell(1, "gunid", 21),
        /^row 2 names gun 21 a second time$/,
      ],
    ];
    for (const [what, file, edit, reason] of cases) {
      const problems = checkTables(tablesWith(file, edit));
      // Exactly one problem is demanded, so a single bad cell must not set off follow-up
      // complaints about the same table or about tables that refer to it.
      assert.equal(problems.length, 1, `${what}: ${JSON.stringify(problems)}`);
      assert.equal(problems[0]?.path, file, what);
      assert.match(problems[0]?.reason ?? "", reason, what);
    }
  });

  test("numbers written as texts or with a fraction part pass, as the parsers read them", () => {
    // The literal 22.0 is simply the number 22 at run time. The texts "1.0" and " 100 " are the
    // real conversions: the first must still match the expected id 1, and the second must be read
    // despite its spaces.
    const edits = [setCell(0, "id", "1.0"), setCell(0, "price", " 100 "), setCell(1, "gunid", 22.0)];
    const problems = checkTables(
      tablesWith(TABLE_PATHS.compose, (t) => {
        for (const e of edits) e(t);
      }),
    );
    assert.deepEqual(problems, []);
  });

  test("the data manager does not start on a table that fails", async () => {
    // Initialisation is skipped here so that the loaded table can be damaged before the manager
    // reads it.
    run = await startData({ skipInit: true });
    // Setting length to zero empties the loader's own array in place; assigning a new array to a
    // local variable would leave the loaded table untouched.
    (Engine.loader.getRes(TABLE_PATHS.compose) as unknown[]).length = 0;
    // A refused start is signalled by null rather than by an exception, and the reasons are left
    // in tableProblems.
    assert.equal(GameDataManager.init(), null);
    assert.deepEqual(GameDataManager.tableProblems, [{ path: TABLE_PATHS.compose, reason: "has no rows" }]);
  });
});

describe("level parsers", () => {
  test("fractional and text numbers read as numbers; a bad cell is logged and takes its default", () => {
    // Key "2" is written before "1", yet the results are expected in the order 1, 2. The bad skin
    // "x" in row 2 becomes 1 and costs one log line, while the text "22" converts silently.
    const rows = tableRows(
      JSON.parse(
        `{"2":{"id":2.0,"robot1":"22","robot1skin":3,"robot2":21,"robot2skin":"x","robot3":21,"robot3skin":1,` +
          `"robot4":21,"robot4skin":1,"robot5":24,"robot5skin":1,"robot6":24,"robot6skin":1,"scene":"2.0"},` +
          `"1":{"id":1.0,"robot1":21,"robot1skin":1,"robot2":21,"robot2skin":2,"robot3":21,"robot3skin":1,` +
          `"robot4":21,"robot4skin":1,"robot5":101,"robot5skin":1,"robot6":101,"robot6skin":1,"scene":1.0,"roleuse":39}}`,
      ),
      "object",
    );
    assert.ok(rows.ok);
    const out: LevelInfo[] = [];
    const lines = logsOf(() => parseNormalLevelInfoFromJson(rows.rows, out, "jsons/t.json"));
    assert.deepEqual(
      out.map((l) => [l.id, l.scene, l.roleuse]),
      [
        [1, 1, 39],
        [2, 2, undefined],
      ],
    );
    assert.deepEqual(out[0]?.robotWeaponArr, [21, 21, 21, 21, 101, 101]);
    assert.deepEqual(out[1]?.robotWeaponArr, [22, 21, 21, 21, 24, 24]);
    assert.deepEqual(out[1]?.robotSkinArr, [3, 1, 1, 1, 1, 1]);
    assert.equal(lines.length, 1);
    assert.match(lines[0] ?? "", /jsons\/t\.json row 2 column "robot2skin" is "x"/);
    // Reading an absent property also gives undefined, so the earlier comparison can't tell the
    // two apart. This one requires that the key itself is missing when the row has no such column.
    assert.ok(!("roleuse" in (out[1] as object)));
  });

  test("the 1v1 table gives one opponent a level", () => {
    const out: LevelInfo[] = [];
    parse1v1LevelInfoFromJson([{ id: 1, robot: 21, robotskin: 10, scene: 3 }], out);
    assert.deepEqual(
      out.map((l) => [l.id, l.scene, l.robotWeaponArr, l.robotSkinArr]),
      [[1, 3, [21], [10]]],
    );
  });

  test("brawl levels read only the gun list; skins, map and robot count are their own", () => {
    // The draws are used in a fixed order, skins first and then the map. With 12 skins, 0 gives 1,
    // 0.999 gives floor(11.988) + 1 = 12 and 0.5 gives 7. The fourth draw, 0.25, gives map 2 + 1 =
    // 3, although the row says 5. Changing the order of the draws would break these numbers.
    const draws = [0, 0.999, 0.5, 0.25, 0.75];
    let i = 0;
    const random = (): number => draws[i++ % draws.length] as number;
    const out: BrawlLevelInfo[] = [];
    parseBrawlLevelInfo([{ id: 1, usegunid: "18, 19,20", robotnum: 12, scene: 5 }], out, 12, random);
    assert.deepEqual(out[0]?.gunIdArr, [18, 19, 20]);
    assert.deepEqual(out[0]?.skinIdArr, [1, 12, 7]);
    assert.equal(out[0]?.scene, 2 + Math.floor(0.25 * 4));
    assert.equal(out[0]?.robotNum, 11);
  });
});

describe("weapon records", () => {
  const gunRow = {
    id: 40,
    power: 120,
    arp: 90,
    rpm: 4.1,
    bullet: 15,
    bulletnum: 30,
    er: 183,
    accurate: 12,
    rtb: 2,
    speed: 3,
    name: "星辉",
    guntype: 2,
  };

  test("a gun's range is capped at 60 on an old device; a short grenade range stays", () => {
    const guns: WeaponInfo[] = [];
    // The last argument is the old-device flag: the same range of 183 becomes 60 with it and stays
    // 183 without it.
    parseGunInfo([gunRow], guns, true);
    parseGunInfo([gunRow], guns, false);
    assert.deepEqual(
      guns.map((g) => g.shootDist),
      [60, 183],
    );
    const grenades: WeaponInfo[] = [];
    const milk = { id: 101, name: "牛奶炸弹", power: 60, arp: 37, rpm: 1, bullet: 500, bulletnum: 300 };
    parseGrenadeInfo(
      [{ ...milk, er: 32, accurate: 100, rtb: 0.75, speed: 4.16, explosionrange: 4, dimond: 100 }],
      grenades,
      true,
    );
    const g = grenades[0] as WeaponInfo;
    // The price column fills both diamond and dimond, so both spellings must be kept in step. The
    // row has no guntype, which leaves gunType undefined, and totalBulletNum comes from the bullet
    // column (500), not from bulletnum (300).
    assert.deepEqual(
      [g.shootDist, g.isGrenade, g.diamond, g.dimond, g.explosionrange, g.gunType, g.totalBulletNum],
      [32, true, 100, 100, 4, undefined, 500],
    );
  });

  test("a gun maps its columns and clone copies all but the holder and the name", () => {
    const guns: WeaponInfo[] = [];
    parseGunInfo([gunRow], guns, false);
    const gun = guns[0] as WeaponInfo;
    // Two column names are easy to mix up: bullet (15) becomes bulletNum, whereas bulletnum (30)
    // becomes both bullet limits checked below. The single arp value fills the base and the total
    // armour penetration.
    assert.deepEqual(
      [gun.firePower, gun.armorPenetration, gun.totalArmorPenetration, gun.shootSpeed, gun.bulletNum],
      [120, 90, 90, 4.1, 15],
    );
    assert.deepEqual(
      [gun.curBulletLimit, gun.totalBulletLimit, gun.precision, gun.reloadSpeed, gun.moveSpeed, gun.gunType],
      [30, 30, 12, 2, 3, 2],
    );
    // These fields are set after parsing, to show that clone carries over later changes and not
    // just the table's values.
    gun.belong = "user";
    gun.exFirePower = 9;
    gun.type = "t";
    const copy = gun.clone();
    assert.notEqual(copy, gun);
    assert.equal(copy.name, "");
    assert.equal(copy.belong, "");
    // The two fields that clone resets are taken out of both records, so the rest can be compared
    // as a whole. A field newly added to the record but forgotten in clone would make this
    // comparison fail.
    const { name: _n, belong: _b, ...rest } = gun;
    const { name: _cn, belong: _cb, ...copyRest } = copy;
    assert.deepEqual(copyRest, rest);
    copy.bulletNum = 0;
    assert.equal(gun.bulletNum, 15);
  });
});

describe("look-ups on the shipped tables", () => {
  // Starts the data with its tables loaded and returns the manager. The handle goes into the
  // shared variable for the clean-up hook, and the assertion both stops a failed start early and
  // narrows the type.
  async function manager(): Promise<GameDataManager> {
    run = await startData();
    assert.ok(run.manager);
    return run.manager;
  }

  test("merge levels, grenade codes and strengthen prices", async () => {
    const m = await manager();
    assert.equal(m.getComposeInfoByGunId(21)?.id, 1);
    assert.equal(m.getComposeInfoByGunId(7)?.id, 65);
    assert.equal(m.getComposeInfoByGunId(999), undefined);
    assert.equal(m.getComposeInfoByComposeId(3)?.gunid, 49);
    assert.equal(m.getWeaponInfoByGunId(1)?.name, "先驱");
    // The look-up returns the very object in the array, so writing to it changes the gun for every
    // other reader; take a clone for a weapon that will be altered.
    assert.equal(m.getWeaponInfoByGunId(1), m.gunInfoArr[0], "the shared record");
    const codes: [number, number][] = [
      [100, 1001],
      [105, 1006],
      [21, 21],
    ];
    // Grenade ids move up by 901, so 100 becomes 1001 and 105 becomes 1006, while gun id 21 comes
    // back unchanged.
    for (const [id, code] of codes) assert.equal(m.get1000Id(id), code, `get1000Id(${id})`);
    // A gun gives -1, so callers must test for it before using the result as an id. Grenade 103
    // gives 4 further down.
    assert.equal(m.getGrenadeIdByWeaponId(21), -1);
    const slot = new ComposeInfo();
    slot.setWeapon(m.getWeaponInfoByGunId(7) as WeaponInfo);
    // The slot's level is the merge level of the gun, 65 for gun 7 as found above, and not the
    // gun's id. Emptying the slot sets the level to 0, which lies outside the merge levels that
    // start at 1.
    assert.deepEqual([slot.level, slot.weaponInfo?.id], [65, 7]);
    slot.empty();
    assert.deepEqual([slot.level, slot.weaponInfo], [0, null]);
    assert.equal(m.getGrenadeIdByWeaponId(103), 4);
    assert.equal(m.strengthArr[9]?.reward, 1000);
    assert.equal(m.strengthArr[10]?.reward, 100);
    assert.equal(m.strengthArr.length, 66);
    assert.equal(m.strongInfoArr.length, 65);
    assert.equal(m.totalWeaponLevel, 65);
    assert.equal(m.totalLevel, m.levelInfoArr.length);
    // Values this large are far beyond the range in which doubles hold every whole number, so
    // prices are approximate and adding a small amount may change nothing. The fallback of 0 makes
    // a missing last row fail the check.
    assert.ok((m.composeInfoArr[64]?.price ?? 0) > 3e31, "prices held as doubles");
  });

  test("every device of this game counts as old: the adapter limits the device", async () => {
    const m = await manager();
    assert.ok(m.gunInfoArr.every((g) => g.shootDist <= 60));
  });

  test("a wide screen with an adapter that does not limit the device keeps the sniper ranges", async () => {
    class Unlimited extends PlatformBase {
      override isLimitDevice(): boolean {
        return false;
      }
    }
    run = await startData({ skipInit: true });
    // The adapter and the screen size must be in place before init, because the range cap is
    // applied while the gun rows are parsed; changing them afterwards would not restore a capped
    // range.
    PlatformManager.instance = new Unlimited();
    Engine.stage.setScreenSize(2400, 1080);
    const m = GameDataManager.init();
    assert.ok(m);
    // Ten records picked by position in the array. The lower bound of 141 is well above the cap of
    // 60, so a single capped gun fails the test.
    const snipers = m.gunInfoArr.slice(38, 48).map((g) => g.shootDist);
    assert.ok(
      snipers.every((d) => d >= 141 && d <= 183),
      String(snipers),
    );
  });

  test("brawl draws differ between levels and between runs", async () => {
    const first = await manager();
    const levels = first.bigfight_levelInfoArr;
    assert.ok(levels.length > 0);
    for (const l of levels) {
      assert.equal(l.robotNum, 11);
      assert.ok(l.scene >= 2 && l.scene <= 5);
      // The two lists run in parallel, one skin for each gun, so they must keep the same length.
      assert.equal(l.skinIdArr.length, l.gunIdArr.length);
      assert.ok(l.skinIdArr.every((s) => s >= 1 && s <= 12));
    }
    const scenes = new Set(levels.map((l) => l.scene));
    // Together with the range check in the loop, four different values can only be 2, 3, 4 and 5.
    assert.equal(scenes.size, 4, "every map from 2 to 5 drawn somewhere");
    assert.notDeepEqual(levels[0]?.skinIdArr, levels[1]?.skinIdArr);
    const key = (m: GameDataManager): string =>
      JSON.stringify(m.bigfight_levelInfoArr.slice(0, 20).map((l) => [l.scene, l.skinIdArr]));
    // The text is built before the second start, so the comparison does not depend on what the
    // restart does to the first manager's arrays.
    const a = key(first);
    // Released by hand because the next line replaces the handle, and the hook after the test
    // would then see just the second one.
    run?.dropLogs();
    run = await startData({ seed: 8 });
    assert.ok(run.manager);
    assert.notEqual(key(run.manager), a);
  });
});
