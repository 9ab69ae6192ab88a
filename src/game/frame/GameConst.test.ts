/*
 * Checks the game constants against a headless engine: the kill-target rule, the robot-name pool,
 * the old-device rule, resource addresses, the fire switch and the fixed tables. Much of what is
 * tested is static state or reads the platform and data manager singletons, so each test starts
 * from a new backend and an empty name pool. The last group starts a real data manager, because
 * level, map, mode and loadout answers come from it.
 */
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend, PUBLIC_DIR } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { type DataStart, startData } from "./data.testing.ts";
import { GameConst } from "./GameConst.ts";
import { GameDataManager } from "./GameDataManager.ts";
import { GameUtils } from "./GameUtils.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import type { WeaponInfo } from "./records/WeaponInfo.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  // The fixed seed makes the random name draws repeatable, so the guest count checked below does
  // not vary between runs.
  Engine.init(backend, { seed: 21 });
  PlatformManager.instance = null;
  GameConst.roleNameArr = [];
});

// Level 3 gives 5 + 2 * 2 = 9, and level 6 reaches exactly 15, where the cap begins to hold. Level
// 0 is read as level 1, so a broken level cannot give a target below 5.
test("kill target: 5 at level 1, two more a level, 15 from level 6 on", () => {
  const cases: [number, number][] = [
    [1, 5],
    [2, 7],
    [3, 9],
    [4, 11],
    [5, 13],
    [6, 15],
    [7, 15],
    [500, 15],
    [0, 5],
  ];
  for (const [level, target] of cases)
    assert.equal(GameConst.killTargetForLevel(level), target, `level ${level}`);
});

test("robot names holding a listed bad word stay out of the pool", () => {
  GameUtils.badWordArr = ["傻逼", "fuck"];
  try {
    // "FuckTank" differs from the listed word in case and still has to be caught.
    GameConst.initNames({
      "1": { id: 1, name: "老兵" },
      "2": { id: 2, name: "大 傻逼" },
      "3": { id: 3, name: "FuckTank" },
      "4": { id: 4, name: "小炮弹" },
    });
    assert.deepEqual(GameConst.roleNameArr, ["老兵", "小炮弹"]);
  } finally {
    // The word list is static and the set-up does not reset it, so it is emptied even when the
    // assertion fails.
    GameUtils.badWordArr = [];
  }
});

test("robot names come from the name table or are guests, never one already used", async () => {
  Engine.loader.load("jsons/name.json");
  // initNames takes the table from the loader's finished resources, so the file read and the
  // backend steps must come first.
  await backend.files.idle();
  backend.step(2);
  GameConst.initNames();
  assert.equal(GameConst.roleNameArr.length, 227);
  const pool = new Set(GameConst.roleNameArr);
  // This leaves 27 of the 227 pool names free, so a pool draw is usually rejected and drawn again.
  const used = GameConst.roleNameArr.slice(0, 200);
  let guests = 0;
  for (let i = 0; i < 400; i++) {
    const name = GameConst.getARandomRoleName(used);
    assert.ok(!used.includes(name), name);
    const guest = /^游客(\d+)$/.exec(name);
    if (guest) {
      guests++;
      const n = Number(guest[1]);
      // The number is 1240 plus a whole number from 0 to 20032, so the highest guest is 21272.
      assert.ok(n >= 1240 && n < 1240 + 20033, name);
    } else {
      assert.ok(pool.has(name), name);
    }
  }
  // The upper bound proves that free pool names are still handed out; guests dominate because
  // rejected pool draws get another chance to become one.
  assert.ok(guests > 100 && guests < 400, `${guests} guests of 400`);
  // Every pool name used: guests only, and the draw ends.
  assert.match(GameConst.getARandomRoleName(GameConst.roleNameArr), /^游客\d+$/);
});

test("a name table that is missing or holds rows without names gives what it can", () => {
  // Passing undefined triggers the default parameter, so this asks the loader for the table, which
  // this test has not loaded.
  GameConst.initNames(undefined);
  assert.deepEqual(GameConst.roleNameArr, []);
  // Keys are ordered as numbers, giving 1, 2, 10; ordered as text, 10 would come before 2. Row 3
  // has no name and is skipped.
  GameConst.initNames({ "2": { name: "乙" }, "10": { name: "丙" }, "1": { name: "甲" }, "3": { id: 3 } });
  assert.deepEqual(GameConst.roleNameArr, ["甲", "乙", "丙"]);
  assert.match(GameConst.getARandomRoleName(), /^(甲|乙|丙|游客\d+)$/);
});

test("old device: narrow screens, or any screen when the adapter limits the device", () => {
  // The device counts as old if either the aspect or the adapter says so, so the aspect rule shows
  // only with an adapter that does not limit.
  class Unlimited extends PlatformBase {
    override isLimitDevice(): boolean {
      return false;
    }
  }
  PlatformManager.init("none");
  // 2400 / 1080 is about 2.22, above the 1.875 limit, so only the adapter can make this device
  // old.
  Engine.stage.setScreenSize(2400, 1080);
  assert.equal(GameConst.isOldDevice(), true, "the base adapter limits every device");
  PlatformManager.registerAdapter("unlimited", () => new Unlimited());
  PlatformManager.init("unlimited");
  assert.equal(GameConst.isOldDevice(), false);
  Engine.stage.setScreenSize(1920, 1080);
  assert.equal(GameConst.isOldDevice(), true);
  Engine.stage.setScreenSize(2025, 1080);
  assert.equal(GameConst.isOldDevice(), true, "1.875 itself counts as old");
});

test("model addresses point at the shipped models", () => {
  const urls = [
    ...Array.from({ length: 12 }, (_, i) => GameConst.getRoleUrl(i + 1)),
    ...Array.from({ length: 65 }, (_, i) => GameConst.getWeaponUrlByGunId(i + 1)),
    ...Array.from({ length: 6 }, (_, i) => GameConst.getGrenadeUrl(1001 + i)),
  ];
  for (const url of urls) assert.ok(existsSync(path.join(PUBLIC_DIR, url)), url);
  assert.equal(GameConst.getRoleUrl(3), "sub2/VexaScene_roles_v3/Conventional/role3.lh");
  assert.equal(GameConst.getGrenadeIcon(1003), "images/store/shoulei3.png");
  assert.deepEqual(GameConst.getSceneResList(2), ["cj/cj2/VexaScene_cj/Conventional/cj2.lh"]);
  // World 3 needs two extra models, and world 6 has no entry, which must give an empty list and
  // not fail.
  assert.deepEqual(
    [1, 3, 4, 5, 6].map((s) => GameConst.getSceneResList(s).length),
    [1, 2, 1, 1, 0],
  );
});

test("the automatic fire switch is saved as 0 (on) or 2 (off)", () => {
  GameConst.autoFire = false;
  GameConst.saveAutoFire();
  assert.equal(backend.storage.items.get(`${PlatformManager.appName}_autoFire`), '{"data":2}');
  // Set to the opposite of the saved value, so the false below can only come from storage.
  GameConst.autoFire = true;
  assert.equal(GameConst.loadAutoFire(), false);
  GameConst.autoFire = true;
  GameConst.saveAutoFire();
  assert.equal(GameConst.loadAutoFire(), true);
});

test("fixed tables: the given tips in their places and the animation strip", () => {
  assert.equal(GameConst.tips.length, 15);
  assert.equal(GameConst.tips[5], "小提示：冲锋时找好掩体，不要一昧前进");
  assert.equal(GameConst.tips[6], "小提示：攻击头部比攻击身体的伤害要高");
  assert.equal(GameConst.tips[7], "小提示：玩家们在任意模式下无限复活");
  assert.equal(GameConst.tips[9], "小提示：玩家复活有3秒无敌时间");
  assert.deepEqual(
    GameConst.animationConfig.map((c) => [c.name, c.start, c.end, c.loop, c.total]),
    [
      ["pistol_rifle_wait", 0, 20, true, 165],
      [GameConst.PISTOL_RUN, 30, 50, true, 165],
      ["rifle_run", 60, 80, true, 165],
      ["gatlin_run", 90, 110, true, 165],
      ["gatlin_wait", 120, 140, true, 165],
      ["die", 150, 165, false, 165],
    ],
  );
  // 38 and 49 sit just outside the range of 39 to 48, whose two ends are included.
  assert.deepEqual(
    [38, 39, 48, 49].map((id) => GameConst.isSpecialGun(id)),
    [false, true, true, false],
  );
});

describe("what the constants read of the data manager", () => {
  let run: DataStart;
  afterEach(() => run.dropLogs());

  test("kill target, level, map and mode name follow the chosen mode", async () => {
    run = await startData();
    const m = run.manager as GameDataManager;
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    m.setLevel(3);
    // Level rows are stored from index 0, so level 3 reads row 2, and its kill target is 5 + 2 * 2
    // = 9.
    assert.deepEqual(
      [
        GameConst.getCurLevel(),
        GameConst.Getkilltarget(),
        GameConst.getCurSceneId(),
        GameConst.getCurModeName(),
      ],
      [3, 9, m.levelInfoArr[2]?.scene, "闯关模式"],
    );
    m.gameMode = GameDataManager.GAME_MODE_OTHER;
    m.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
    m.setOtherModeLevel(GameDataManager.OTHER_MODE_DALUANDOU, 6);
    assert.deepEqual(
      [
        GameConst.getCurLevel(),
        GameConst.Getkilltarget(),
        GameConst.getCurSceneId(),
        GameConst.getCurModeName(),
      ],
      [6, 15, m.bigfight_levelInfoArr[5]?.scene, "大乱斗"],
    );
    // Only the mode index changes. Other modes keep a level each, so the 6 saved for the previous
    // mode must not carry over.
    m.otherModeIndex = GameDataManager.OTHER_MODE_TUANDUI;
    assert.equal(GameConst.getCurModeName(), "团队排位");
    assert.equal(GameConst.getCurLevel(), 1);
  });

  test("loadout membership, weapon models and gun icons by merge level", async () => {
    run = await startData();
    const m = run.manager as GameDataManager;
    // The loadout holds guns by their id and grenades as 1000 plus their number, so 1001 is the
    // first grenade.
    m.setStoreVal(0, 21);
    m.setStoreVal(1, 1001);
    const gun21 = m.getWeaponInfoByGunId(21) as WeaponInfo;
    const gun22 = m.getWeaponInfoByGunId(22) as WeaponInfo;
    const m67 = m.grenadeInfoArr[0] as WeaponInfo;
    const milk = m.grenadeInfoArr[1] as WeaponInfo;
    assert.deepEqual(
      [gun21, gun22, m67, milk].map((w) => GameConst.isInStore(w)),
      [true, false, true, false],
    );
    assert.equal(GameConst.getUrlOfWeaponInfo(milk), GameConst.getGrenadeUrl(2));
    assert.equal(GameConst.getUrlOfWeaponInfo(gun22), GameConst.getWeaponUrlByGunId(22));
    // Icons are numbered by merge level, not gun id: gun 21 is level 1 and gun 7 is level 65.
    assert.equal(GameConst.getGunIconByGunId(21), GameConst.getGunIconByComposeId(1));
    assert.equal(GameConst.getGunIconByGunId(7), GameConst.getGunIconByComposeId(65));
    // Without this, the two checks above would also pass if the builder ignored the level.
    assert.notEqual(GameConst.getGunIconByComposeId(1), GameConst.getGunIconByComposeId(65));
    // A gun without a merge row gets an empty address, not a path to an icon.
    assert.equal(GameConst.getGunIconByGunId(999), "");
  });
});
