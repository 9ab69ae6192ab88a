import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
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

let run: DataStart | null = null;
afterEach(() => {
  run?.dropLogs();
  run = null;
});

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
    const table = JSON.parse(`{"10":{"id":10},"2":{"id":2},"1.0":{"id":1},"0":{"id":0}}`);
    const r = tableRows(table, "object");
    assert.ok(r.ok);
    assert.deepEqual(
      r.rows.map((row) => row.id),
      [0, 1, 2, 10],
    );
  });

  test("a table that is missing or not laid out as rows is refused with a reason", () => {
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
      if (!r.ok) assert.match(r.reason, reason);
    }
  });

  test("checkTables names every table of the manager that is not there", () => {
    const problems = checkTables((path) => (path === TABLE_PATHS.gun ? [] : undefined));
    assert.equal(problems.length, 12);
    assert.ok(!problems.some((p) => p.path === TABLE_PATHS.gun));
    assert.ok(problems.some((p) => p.path === "jsons/leaguebattleranking.json"));
  });
});

describe("level parsers", () => {
  test("fractional and text numbers read as numbers; a bad cell is logged and takes its default", () => {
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
    assert.deepEqual(
      [g.shootDist, g.isGrenade, g.diamond, g.dimond, g.explosionrange, g.gunType, g.totalBulletNum],
      [32, true, 100, 100, 4, undefined, 500],
    );
  });

  test("a gun maps its columns and clone copies all but the holder and the name", () => {
    const guns: WeaponInfo[] = [];
    parseGunInfo([gunRow], guns, false);
    const gun = guns[0] as WeaponInfo;
    assert.deepEqual(
      [gun.firePower, gun.armorPenetration, gun.totalArmorPenetration, gun.shootSpeed, gun.bulletNum],
      [120, 90, 90, 4.1, 15],
    );
    assert.deepEqual(
      [gun.curBulletLimit, gun.totalBulletLimit, gun.precision, gun.reloadSpeed, gun.moveSpeed, gun.gunType],
      [30, 30, 12, 2, 3, 2],
    );
    gun.belong = "user";
    gun.exFirePower = 9;
    gun.type = "t";
    const copy = gun.clone();
    assert.notEqual(copy, gun);
    assert.equal(copy.name, "");
    assert.equal(copy.belong, "");
    const { name: _n, belong: _b, ...rest } = gun;
    const { name: _cn, belong: _cb, ...copyRest } = copy;
    assert.deepEqual(copyRest, rest);
    copy.bulletNum = 0;
    assert.equal(gun.bulletNum, 15);
  });
});

describe("look-ups on the shipped tables", () => {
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
    assert.equal(m.getWeaponInfoByGunId(1), m.gunInfoArr[0], "the shared record");
    const codes: [number, number][] = [
      [100, 1001],
      [105, 1006],
      [21, 21],
    ];
    for (const [id, code] of codes) assert.equal(m.get1000Id(id), code, `get1000Id(${id})`);
    assert.equal(m.getGrenadeIdByWeaponId(21), -1);
    const slot = new ComposeInfo();
    slot.setWeapon(m.getWeaponInfoByGunId(7) as WeaponInfo);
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
    PlatformManager.instance = new Unlimited();
    Engine.stage.setScreenSize(2400, 1080);
    const m = GameDataManager.init();
    assert.ok(m);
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
      assert.equal(l.skinIdArr.length, l.gunIdArr.length);
      assert.ok(l.skinIdArr.every((s) => s >= 1 && s <= 12));
    }
    const scenes = new Set(levels.map((l) => l.scene));
    assert.equal(scenes.size, 4, "every map from 2 to 5 drawn somewhere");
    assert.notDeepEqual(levels[0]?.skinIdArr, levels[1]?.skinIdArr);
    const key = (m: GameDataManager): string =>
      JSON.stringify(m.bigfight_levelInfoArr.slice(0, 20).map((l) => [l.scene, l.skinIdArr]));
    const a = key(first);
    run?.dropLogs();
    run = await startData({ seed: 8 });
    assert.ok(run.manager);
    assert.notEqual(key(run.manager), a);
  });
});
