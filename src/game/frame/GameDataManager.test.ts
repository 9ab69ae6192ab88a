/*
 * Runs GameDataManager against an in-memory storage on the headless engine and checks its return
 * values together with what it leaves behind: stored text, events, toasts, sounds and log lines. A
 * test normally calls `start`, which builds a new run, puts probes on the home screen and the
 * sound call, and only then calls `init`. The module variables `run`, `storage` and `sounds`
 * belong to the latest `start`, so a second call within a test replaces them. Several tests write
 * raw text into the storage or pass an existing storage back in, to exercise reading as well as
 * writing. The cases that need `init` to fail go to `startData` directly, because `start` asserts
 * success.
 */
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, afterEach, beforeEach, describe, test } from "node:test";
import { PUBLIC_DIR } from "../../engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { Engine, LocalStorage, Sprite } from "../../engine/index.ts";
import { BaseView } from "../view/BaseView.ts";
import { FlyTip } from "../view/FlyTip.ts";
import { NormalTipView } from "../view/NormalTipView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { type DataStart, startData } from "./data.testing.ts";
import { EventCenter, type GameEventName } from "./EventCenter.ts";
import { FrameHooks, type GrenadeShop } from "./FrameHooks.ts";
import { GameConst } from "./GameConst.ts";
import { GameDataManager } from "./GameDataManager.ts";
import { KpSdkPlatform } from "./KpSdkPlatform.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { SoundConfig } from "./SoundConfig.ts";

const P = PlatformManager.appName;
/**
 * With `record` this spells out the stored format by hand: the app name, an underscore and the
 * key, holding the value inside a `data` object. Gold 1500 is therefore the text {"data":1500}. A
 * change of format breaks these tests even if the game could still read its own writes.
 */
const item = (key: string): string => `${P}_${key}`;
const record = (value: unknown): string => JSON.stringify({ data: value });

let run: DataStart;
let storage: MemoryStorage;
let sounds: string[];
/**
 * Taken when the module loads, before `start` puts its recorder in place, so that `afterEach` can
 * put the real function back.
 */
const realPlaySound = PlatformManager.playSound;

/** A screen that only records that it was shown. */
class ShownProbe extends BaseView {
  /**
   * Static because the view manager is handed the class and the tests hold no instance. `start`
   * empties it for each run.
   */
  static shown: string[] = [];
  override showToStage(data: unknown): void {
    ShownProbe.shown.push(JSON.stringify(data));
  }
}

/**
 * Builds a run up to a finished `init` and answers the manager. Pass a storage to keep control of
 * it or to start from saved values; otherwise a new empty one is made.
 */
async function start(
  options: { storage?: MemoryStorage; root?: string; seed?: number } = {},
): Promise<GameDataManager> {
  // `run` is still undefined at the first start, hence the optional call. On later starts the
  // earlier run's log capture is dropped before `run` is replaced.
  run?.dropLogs();
  storage = options.storage ?? new MemoryStorage();
  // `skipInit` holds back `init`, which shows the home screen itself: the probe view has to be
  // registered first, or the first showing would go unrecorded.
  run = await startData({ ...options, storage, skipInit: true });
  ShownProbe.shown = [];
  ViewManager.register(ShownProbe, ViewManager.MAIN_VIEW);
  sounds = [];
  // Records the sound path instead of playing it, so a test can compare the whole list of sounds
  // since the start.
  PlatformManager.playSound = (p: string) => {
    sounds.push(p);
    return null;
  };
  const m = GameDataManager.init();
  assert.ok(m, `init failed: ${run.logs.join("\n")}`);
  return m;
}

function toasts(): string[] {
  // Reads only the toasts that are direct children of the stage at this moment, in child order.
  return Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.txt.text);
}

function events(...types: GameEventName[]): string[] {
  const heard: string[] = [];
  // The returned array keeps filling after this call. Tests that want to ignore earlier events
  // must empty it in place with `heard.length = 0`, since the listeners hold on to this same
  // array.
  for (const t of types) EventCenter.on(t, heard, () => heard.push(t));
  return heard;
}

function warned(pattern: RegExp): boolean {
  return run.logs.some((l) => pattern.test(l));
}

afterEach(() => {
  PlatformManager.playSound = realPlaySound;
  run?.dropLogs();
});

describe("start-up", () => {
  test("parses, loads the progress, wires the message box and shows the home screen once", async () => {
    const m = await start();
    assert.equal(GameDataManager.instance, m);
    // The probe stores JSON text, so "null" shows that the view received null: for undefined,
    // JSON.stringify would have given undefined rather than a string.
    assert.deepEqual(ShownProbe.shown, ["null"]);
    assert.equal(NormalTipView.showCustomAd, GameDataManager.showCustomAd);
    assert.equal(GameDataManager.init(), m, "a second call answers the same manager");
    assert.deepEqual(ShownProbe.shown, ["null"], "and does not show the home screen again");
    assert.ok(!run.logs.some((l) => l.startsWith("error")), run.logs.join("\n"));
  });

  test("tables that are not loaded are named and nothing starts; a later call starts afresh", async () => {
    run?.dropLogs();
    run = await startData({ skipInit: true });
    ViewManager.register(ShownProbe, ViewManager.MAIN_VIEW);
    ShownProbe.shown = [];
    // Takes two tables out of the loader after they were loaded. `init` has to report both in one
    // go instead of stopping at the first.
    Engine.loader.clearRes("jsons/gun.json");
    Engine.loader.clearRes("jsons/bigfight.json");
    assert.equal(GameDataManager.init(), null);
    // The tables are read before a manager is created, so a failed call leaves no half-filled
    // singleton that a later `init` would return as ready.
    assert.equal(GameDataManager.instance, null);
    assert.deepEqual(
      GameDataManager.tableProblems.map((p) => p.path),
      ["jsons/gun.json", "jsons/bigfight.json"],
    );
    assert.ok(warned(/error: GameDataManager: table jsons\/gun\.json missing or not valid JSON/));
    assert.deepEqual(ShownProbe.shown, []);
    Engine.loader.load("jsons/gun.json");
    Engine.loader.load("jsons/bigfight.json");
    // Loading is asynchronous: the file reads must finish and the engine must run frames before
    // `init` can find the two tables again.
    await run.backend.files.idle();
    run.backend.step(2);
    const m = GameDataManager.init();
    assert.ok(m);
    assert.equal(m.gunInfoArr.length, 65);
    assert.deepEqual(ShownProbe.shown, ["null"]);
  });

  test("a table file that is not valid JSON is reported by its path", async () => {
    const root = mkdtempSync(path.join(tmpdir(), "tables-"));
    after(() => rmSync(root, { recursive: true, force: true }));
    cpSync(path.join(PUBLIC_DIR, "jsons"), path.join(root, "jsons"), { recursive: true });
    // Cuts the JSON off in the middle of a row. The file exists but cannot be parsed, and it gets
    // the same reason text as a missing one.
    writeFileSync(path.join(root, "jsons/role.json"), '[{"id":1,"name":"雷奥",');
    run?.dropLogs();
    // `start` is no use here because it asserts a manager. Without `skipInit` the outcome of
    // `init` is read from `run.manager`.
    run = await startData({ root });
    assert.equal(run.manager, null);
    assert.deepEqual(GameDataManager.tableProblems, [
      { path: "jsons/role.json", reason: "missing or not valid JSON" },
    ]);
  });
});

describe("a new player", () => {
  test("starts at level 1 with nothing but the first role", async () => {
    const m = await start();
    assert.deepEqual(
      [m.curLevel, m.weaponLevel, m.roleId, m.gold, m.diamond, m.qiangbi, m.jushu],
      [1, 1, 1, 0, 0, 0, 1],
    );
    // There is one strengthen level per gun row, filled up with zeros while the tables are parsed,
    // hence the same 65 as the gun list.
    assert.equal(m.strongInfoArr.length, 65);
    assert.ok(m.strongInfoArr.every((s) => s === 0));
    assert.deepEqual(m.getRoleArr(), [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    assert.deepEqual(m.getGrenadeArr(), [0, 0, 0, 0, 0, 0]);
    assert.equal(m.gameMode, GameDataManager.GAME_MODE_NONE);
    assert.deepEqual([m.trySkinId, m.tryRoleId, m.tehuiGunId], [-1, -1, -1]);
    assert.equal(GameConst.autoFire, true);
    // Only the unlock records are written at the start; the loadout at its first read.
    assert.equal(storage.items.get(item("localShoulei")), record("0_0_1,0_0_0,0_0_0,0_0_1,0_0_1,0_0_1"));
    assert.equal(storage.items.get(item("storeArr")), undefined);
    assert.deepEqual(m.getStoreArr(), [0, 0, 0, 0]);
    assert.equal(storage.items.get(item("storeArr")), record("0,0,0,0"));
    assert.equal(m.hasStoreWeapon(), false);
    // These values are read with a default and nothing is written back, so their keys stay absent
    // until the player changes something.
    for (const key of ["strongLevels", "grenadeNum", "roleOwn", "gold", "level"])
      assert.equal(storage.items.get(item(key)), undefined, key);
  });
});

describe("currencies", () => {
  // `as const` keeps the field and method names as literal types, which lets `m[c.use]` and its
  // neighbours be called with full type checking.
  const kinds = [
    {
      kind: "gold",
      event: EventCenter.GOLD_CHANGE,
      use: "useGold",
      add: "addGold",
      tip: (n: string) => `获得${n}金币`,
    },
    {
      kind: "diamond",
      event: EventCenter.DIAMOND_CHANGE,
      use: "useDiamond",
      add: "addDiamond",
      tip: (n: string) => `获得${n}钻石`,
    },
    {
      kind: "qiangbi",
      event: EventCenter.QIANGBI_CHANGE,
      use: "useQiangbi",
      add: "addQiangbi",
      tip: (n: string) => `获得${n}枪币`,
    },
  ] as const;

  for (const c of kinds) {
    describe(c.kind, () => {
      let m: GameDataManager;
      let heard: string[];
      // The helpers look `m` up at each call, because `beforeEach` assigns a new manager for every
      // test.
      const balance = (): number => m[c.kind];
      const use = (n: number): boolean => m[c.use](n);
      const add = (n: number): void => m[c.add](n);
      beforeEach(async () => {
        m = await start();
        heard = events(c.event);
      });

      test("adding saves, fires and shows a toast with the gain sound", () => {
        add(1500);
        assert.equal(balance(), 1500);
        assert.equal(storage.items.get(item(c.kind)), record(1500));
        // Exactly one event: the shared private `add` only saves, and the public method fires
        // after it. Firing in both places would show up here as two entries.
        assert.deepEqual(heard, [c.event]);
        // Diamonds are shown as the plain number, the others as money text.
        assert.deepEqual(toasts(), [c.tip(c.kind === "diamond" ? "1500" : "1.5K")]);
        assert.deepEqual(sounds, [SoundConfig.GET]);
      });

      test("paying exactly the balance leaves 0; one more is refused and fires nothing", () => {
        add(100);
        heard.length = 0;
        // 101 is more than 100, so the payment stops before the balance, the storage or the event
        // is touched. Paying 100 passes, because only an amount greater than the balance is
        // refused.
        assert.equal(use(101), false);
        assert.equal(balance(), 100);
        assert.deepEqual(heard, []);
        assert.equal(use(100), true);
        assert.equal(balance(), 0);
        assert.equal(storage.items.get(item(c.kind)), record(0));
        assert.deepEqual(heard, [c.event]);
      });

      // The test for a positive amount guards only the toast and its sound. Saving and firing
      // happen for zero too, so one add and one use give two events.
      test("zero amounts save and fire without a toast", () => {
        add(0);
        assert.equal(use(0), true);
        assert.deepEqual(heard, [c.event, c.event]);
        assert.deepEqual(toasts(), []);
        assert.equal(storage.items.get(item(c.kind)), record(0));
      });

      test("a negative add takes money back but never below zero; a negative use is refused", () => {
        add(50);
        add(-20);
        assert.equal(balance(), 30);
        // 30 - 80 would be -50; the balance is set to 0 and a warning is logged. A negative use is
        // refused outright, since subtracting -10 would raise the balance.
        add(-80);
        assert.equal(balance(), 0);
        assert.equal(storage.items.get(item(c.kind)), record(0));
        assert.ok(warned(/below zero/));
        assert.equal(use(-10), false);
        assert.equal(balance(), 0);
        assert.equal(toasts().length, 1, "only the first, positive add showed a toast");
      });

      test("an amount that is no number changes nothing, fires nothing and is logged", () => {
        add(40);
        heard.length = 0;
        // The finite check matters most for NaN: it compares false with everything, so without the
        // check it would pass the balance test and turn the balance itself into NaN.
        for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
          add(bad);
          assert.equal(use(bad), false);
        }
        assert.equal(balance(), 40);
        assert.deepEqual(heard, []);
        assert.equal(storage.items.get(item(c.kind)), record(40));
        assert.ok(warned(/add of NaN/) && warned(/use of Infinity/));
      });
    });
  }

  test("the toast flag: addGold and addDiamond can stay silent", async () => {
    const m = await start();
    m.addGold(1239, false);
    m.addDiamond(5, false);
    assert.deepEqual(toasts(), []);
    assert.deepEqual(sounds, []);
    // The silent add before it counts towards the balance, yet the toast shows only this amount.
    // 1239 becomes 1.23K, cut off after two decimals; rounding would give 1.24K.
    m.addGold(1239);
    assert.deepEqual(toasts(), ["获得1.23K金币"]);
  });

  test("a sum too large for a double stays the largest amount, never Infinity", async () => {
    const m = await start();
    m.addGold(Number.MAX_VALUE);
    // The plain sum is Infinity, which JSON writes as null, so an uncapped balance would be lost
    // at the next load.
    m.addGold(Number.MAX_VALUE);
    assert.equal(m.gold, Number.MAX_VALUE);
    assert.equal(storage.items.get(item("gold")), record(Number.MAX_VALUE));
  });
});

describe("the loadout", () => {
  test("a trial gun stands in the weakest slot of the answered list only", async () => {
    const m = await start();
    // Trial merge level 3 is gun 49.
    const cases: [number[], number[]][] = [
      [
        [21, 0, 1001, 22],
        [21, 49, 1001, 22],
      ],
      [
        [21, 1001, 22, 20],
        [21, 49, 22, 20],
      ],
      [
        [1001, 22, 20, 24],
        [49, 22, 20, 24],
      ],
      [
        [21, 49, 0, 0],
        [21, 49, 0, 0],
      ],
    ];
    // The cases show the order of choice: an empty slot goes before a grenade (1001 is the first
    // grenade), a grenade before a gun, and a list that already holds gun 49 stays as it is even
    // with empty slots.
    for (const [stored, answered] of cases) {
      // Written past the manager on purpose. The loadout is not cached in a field, so the next
      // `getStoreArr` reads this text.
      storage.items.set(item("storeArr"), record(stored.join(",")));
      m.trySkinId = 3;
      assert.deepEqual(m.getStoreArr(), answered, stored.join(","));
      assert.equal(storage.items.get(item("storeArr")), record(stored.join(",")), "stored list unchanged");
      m.trySkinId = -1;
      assert.deepEqual(m.getStoreArr(), stored);
    }
  });

  test("setStoreVal writes the stored list, not the trial gun standing in", async () => {
    const m = await start();
    m.setStoreVal(0, 21);
    m.trySkinId = 3;
    assert.deepEqual(m.getStoreArr(), [21, 49, 0, 0]);
    // The edit starts from the stored list, so gun 49 in slot 1 is not carried along. Editing the
    // answered list instead would give the player the trial gun for good.
    m.setStoreVal(3, 1001);
    assert.equal(storage.items.get(item("storeArr")), record("21,0,0,1001"));
    assert.equal(m.hasStoreWeapon(), true);
    // Slots run from 0 to 3 and a code must be a whole number, so both calls are refused and the
    // stored text stays the same.
    m.setStoreVal(4, 21);
    m.setStoreVal(0, Number.NaN);
    assert.equal(storage.items.get(item("storeArr")), record("21,0,0,1001"));
  });

  test("a stored list of five is read as its first four; a short one is filled with empty slots", async () => {
    const m = await start();
    // The four-entry default sets the length of the result: the fifth code, 24, is dropped, and
    // missing places are filled from the default's zeros.
    storage.items.set(item("storeArr"), record("21,22,0,1001,24"));
    assert.deepEqual(m.getStoreArr(), [21, 22, 0, 1001]);
    storage.items.set(item("storeArr"), record("21"));
    assert.deepEqual(m.getStoreArr(), [21, 0, 0, 0]);
  });
});

describe("saved values that cannot be read", () => {
  test("are read as their defaults and kept under their backup keys, logged with both keys", async () => {
    const saved = new MemoryStorage();
    // Each entry fails in its own way: broken JSON, a negative balance, text for a number, a level
    // past the list, a fraction, a bare 7 without the `data` wrapper, an object for a list, and a
    // number for the unlock text.
    const bad: [string, string][] = [
      ["gold", "{not json"],
      ["diamond", record(-5)],
      ["qiangbi", record("abc")],
      ["level", record(9999)],
      ["weaponLevel", record(1.5)],
      ["roleId", "7"],
      ["storeArr", record({ slots: [21] })],
      ["localShoulei", record(12)],
    ];
    for (const [key, text] of bad) saved.items.set(item(key), text);
    // Kept apart from the others because it is only partly damaged: the middle entry falls back to
    // 0 while 3 and 5 survive, and the original text is still backed up.
    saved.items.set(item("strongLevels"), record("3,x,5"));
    const m = await start({ storage: saved });
    assert.deepEqual([m.gold, m.diamond, m.qiangbi, m.curLevel, m.weaponLevel, m.roleId], [0, 0, 0, 1, 1, 1]);
    // This call must come before the loop below. `init` does not read the loadout, so its log line
    // and backup appear only once it is asked for.
    assert.deepEqual(m.getStoreArr(), [0, 0, 0, 0]);
    assert.deepEqual(m.strongInfoArr.slice(0, 4), [3, 0, 5, 0]);
    assert.equal(GameDataManager.shouleiStatusArr[1]?.status, 0);
    for (const [key, text] of [...bad, ["strongLevels", record("3,x,5")] as const]) {
      const backup = LocalStorage.backupKeyOf(item(key));
      assert.ok(warned(new RegExp(`"${item(key)}".*"${backup}"`)), `no log line names ${key} and its backup`);
      // Falling back to a default must not write that default, or a single unreadable load would
      // wipe the player's text.
      assert.equal(saved.items.get(item(key)), text, `${key} was overwritten`);
      assert.equal(saved.items.get(backup), text, `${key} is not kept`);
    }
    // Written on purpose, the key takes the new value; the backup stays.
    m.addGold(10, false);
    assert.equal(saved.items.get(item("gold")), record(10));
    assert.equal(saved.items.get(LocalStorage.backupKeyOf(item("gold"))), "{not json");
  });

  test("a storage that refuses writes keeps the run going on the values in memory", async () => {
    const full = new MemoryStorage();
    full.quotaExceeded = true;
    const m = await start({ storage: full });
    const heard = events(EventCenter.GOLD_CHANGE);
    m.addGold(100, false);
    assert.equal(m.useGold(30), true);
    // Balances live in the manager's fields and are changed before the write, so 100 - 30 gives 70
    // and the events fire even though nothing reaches the storage.
    assert.equal(m.gold, 70);
    assert.deepEqual(heard, [EventCenter.GOLD_CHANGE, EventCenter.GOLD_CHANGE]);
    assert.deepEqual(m.getStoreArr(), [0, 0, 0, 0]);
    assert.ok(warned(/could not save "gold"/));
    assert.ok(warned(/could not save "localShoulei"/));
    assert.equal(full.items.size, 0);
  });
});

describe("levels and modes", () => {
  test("levels beyond their lists are refused, so a saved level names a row", async () => {
    const m = await start();
    m.setLevel(m.totalLevel + 1);
    assert.equal(m.curLevel, 1);
    m.setLevel(m.totalLevel);
    assert.equal(m.curLevel, m.totalLevel);
    // A level that is not above the best so far answers false without a log line. 66 is higher but
    // beyond the 65 guns, and is refused as well.
    assert.equal(m.setWeaponLevel(1), false);
    assert.equal(m.setWeaponLevel(66), false);
    assert.equal(m.setWeaponLevel(12), true);
    assert.equal(m.setWeaponLevel(11), false);
    assert.equal(m.weaponLevel, 12);
    const count = m.getOtherModeLevelCount(GameDataManager.OTHER_MODE_FRIEND);
    assert.equal(count, 503);
    // One past the 503 rows. The absent key shows that nothing was written, and reading then gives
    // the default level 1.
    m.setOtherModeLevel(GameDataManager.OTHER_MODE_FRIEND, count + 1);
    assert.equal(storage.items.get(item("mode_3")), undefined);
    assert.equal(m.getOtherModeLevel(GameDataManager.OTHER_MODE_FRIEND), 1);
    m.setOtherModeLevel(GameDataManager.OTHER_MODE_FRIEND, count);
    assert.equal(m.getOtherModeLevel(GameDataManager.OTHER_MODE_FRIEND), count);
    // Levels count from 1 and rows from 0. Strict equality also shows that the table's own record
    // is returned, not a copy.
    assert.equal(
      m.getOtherModeLevelInfo(GameDataManager.OTHER_MODE_FRIEND),
      m.chapter1v1_levelInfoArr[count - 1],
    );
    assert.equal(m.getOtherModeLevelInfoArr(4), null);
    assert.equal(m.getOtherModeLevelCount(4), 0);
    assert.equal(m.getOtherModeLevelInfoArr(2), m.bigfight_levelInfoArr);
  });

  test("the mode tests", async () => {
    const m = await start();
    // The mode index keeps its value while a normal round runs, so the index alone does not tell
    // the mode; `gameMode` has to be checked with it.
    m.otherModeIndex = GameDataManager.OTHER_MODE_FRIEND;
    m.gameMode = GameDataManager.GAME_MODE_NORMAL;
    assert.equal(m.isOneVOneMode(), false);
    m.gameMode = GameDataManager.GAME_MODE_OTHER;
    assert.equal(m.isOneVOneMode(), true);
    assert.equal(GameDataManager.isDalundouMode(), false);
    m.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
    assert.equal(GameDataManager.isDalundouMode(), true);
    assert.equal(m.isOtherModeLimitWeapon(), false);
  });
});

describe("trial offers", () => {
  // Has to extend KpSdkPlatform, because the manager checks the adapter's class before asking it.
  // `asked` keeps the levels it was asked about.
  class TrialAdapter extends KpSdkPlatform {
    asked: number[] = [];
    constructor(readonly answer: boolean) {
      super();
    }
    override isShowTrySkin(level: number): boolean {
      this.asked.push(level);
      return this.answer;
    }
  }

  test("trial guns come from above the best merge level; none at the top", async () => {
    const m = await start();
    // Set directly, without the checks and the save of `setWeaponLevel`. One level is left above
    // 64, so every draw gives 65 and the repeats are dropped.
    m.weaponLevel = 64;
    assert.deepEqual(m.createTrySkinIdArr(), [65]);
    m.weaponLevel = 65;
    assert.deepEqual(m.createTrySkinIdArr(), []);
    assert.equal(m.createTrySkinId(), -1);
    m.weaponLevel = 10;
    const offers = m.createTrySkinIdArr();
    assert.equal(offers.length, 3);
    assert.equal(new Set(offers).size, 3);
    // With best level 10 the span is 55, and a draw gives 11 plus a whole number from 0 to 54,
    // that is 11 to 65.
    assert.ok(offers.every((l) => l >= 11 && l <= 65));
  });

  test("on the SDK host the SDK decides, asked with the chapter level", async () => {
    const m = await start();
    m.curLevel = 4;
    PlatformManager.platFormType = PlatformBase.KP_ADSDK;
    const no = new TrialAdapter(false);
    PlatformManager.instance = no;
    assert.equal(m.createTrySkinId(), -1);
    assert.equal(m.createTryRoldId(), -1);
    assert.deepEqual(m.createTryRoleIdArr(), [], "a refused offer never becomes a card");
    // The SDK is asked about the chapter level, 4, and not about the merge level or role that was
    // drawn.
    assert.equal(no.asked[0], 4);
    PlatformManager.instance = new TrialAdapter(true);
    const id = m.createTrySkinId();
    assert.ok(id >= 2 && id <= 65);
    PlatformManager.instance = new PlatformBase();
    assert.equal(m.createTrySkinId(), -1, "an adapter that cannot say offers nothing");
  });

  test("trial roles are roles not owned, up to three distinct, never 'no role'", async () => {
    const m = await start();
    // Leaves only index 6 unowned, which is role id 7. Repeated draws then find the same role, and
    // the list must still name it once.
    for (let i = 0; i < 12; i++) if (i !== 6) m.setRoleArr(i, 1);
    assert.equal(m.createTryRoldId(), 7);
    assert.deepEqual(m.createTryRoleIdArr(), [7]);
    m.setRoleArr(6, 1);
    assert.equal(m.createTryRoldId(), -1);
    assert.deepEqual(m.createTryRoleIdArr(), []);
    // Starts at 1 so that the first role stays owned, which is why the offers below run from 2 to
    // 12.
    for (let i = 1; i < 12; i++) m.setRoleArr(i, 0);
    const offers = m.createTryRoleIdArr();
    assert.equal(offers.length, 3);
    assert.ok(offers.every((id) => id >= 2 && id <= 12));
    m.tryRoleId = 5;
    assert.equal(m.getUserRoleId(), 5);
    m.tryRoleId = -1;
    assert.equal(m.getUserRoleId(), 1);
  });
});

describe("grenade unlocks", () => {
  test("sign-in days, then videos, unlock grenades 2 and 3; every save refreshes the shop", async () => {
    await start();
    let refreshed = 0;
    let shop: GrenadeShop | null = null;
    // The hook reads the variable at each call, so the same hook answers no shop at first and the
    // counting shop later.
    FrameHooks.shop = () => shop;
    GameDataManager.setShouleiSignNum(1);
    assert.equal(refreshed, 0, "no shop built yet");
    shop = { updateGrenadeItemStatus: () => refreshed++ };
    // Five days are capped at each record's own total, giving 1 and 2. The records that start
    // unlocked are skipped and stay at 0.
    GameDataManager.setShouleiSignNum(5);
    const r = GameDataManager.shouleiStatusArr;
    assert.deepEqual(
      r.map((s) => s.snum),
      [0, 1, 2, 0, 0, 0],
    );
    // One video more than needed: the count stops at 3, and reaching that total sets the status to
    // 1.
    for (let i = 0; i < 4; i++) GameDataManager.addShouleiVideo(1);
    assert.deepEqual([r[1]?.vnum, r[1]?.status], [3, 1]);
    GameDataManager.setShouleiSignNum(0);
    assert.equal(r[1]?.snum, 1, "an unlocked grenade keeps its count");
    assert.equal(r[2]?.snum, 2, "a complete count is not reset by a broken streak");
    // Each entry is sign-in count, video count and status. Grenade record 2 has its full sign-in
    // count of 2 but still status 0, since sign-in changes only the count.
    assert.equal(storage.items.get(item("localShoulei")), record("0_0_1,1_3_1,2_0_0,0_0_1,0_0_1,0_0_1"));
    // One refresh for the five-day call, four for the videos and one for the broken streak. The
    // first save came before there was a shop.
    assert.equal(refreshed, 6);
    GameDataManager.addShouleiVideo(9);
    assert.ok(warned(/addShouleiVideo\(9\)/));
  });
});

describe("save and reload", () => {
  test("the whole progress survives a restart on the same storage", async () => {
    const kept = new MemoryStorage();
    const m = await start({ storage: kept });
    m.setLevel(7);
    m.setWeaponLevel(12);
    m.addGold(12345.5, false);
    m.addDiamond(300, false);
    m.addQiangbi(40);
    // Ownership is indexed by role id - 1, so index 2 is role 3, the one selected on the next
    // line.
    m.setRoleArr(2, 1);
    m.setRoleId(3);
    m.setGrenadeVal(1, 4);
    m.setStoreVal(0, 21);
    m.setStoreVal(2, 1002);
    // The first argument is a merge level, despite the method's name: level 5 is stored at index
    // 4.
    m.setStrongLevelWithWeaponId(5, 9);
    m.updateJushu();
    m.setOtherModeLevel(GameDataManager.OTHER_MODE_DALUANDOU, 4);
    GameDataManager.setShouleiSignNum(2);
    // One video is below this record's total, so after the reload it shows count 1 and status 0.
    GameDataManager.addShouleiVideo(2);
    GameConst.autoFire = false;
    GameConst.saveAutoFire();

    const r = await start({ storage: kept, seed: 99 });
    // `init` returns an existing manager unchanged, so a different object is needed to show that
    // the values below came from the storage.
    assert.notEqual(r, m);
    assert.deepEqual(
      [r.curLevel, r.weaponLevel, r.gold, r.diamond, r.qiangbi, r.roleId, r.jushu],
      [7, 12, 12345.5, 300, 40, 3, 2],
    );
    assert.deepEqual(r.getRoleArr().slice(0, 4), [1, 0, 1, 0]);
    assert.deepEqual(r.getGrenadeArr(), [0, 4, 0, 0, 0, 0]);
    assert.deepEqual(r.getStoreArr(), [21, 0, 1002, 0]);
    assert.equal(r.getStrongLevelByComposeId(5), 9);
    assert.equal(r.getStrongLevelByGunId(24), 9, "gun 24 is merge level 5");
    assert.equal(r.getOtherModeLevel(GameDataManager.OTHER_MODE_DALUANDOU), 4);
    assert.deepEqual(
      GameDataManager.shouleiStatusArr.map((s) => [s.snum, s.vnum, s.status]),
      [
        [0, 0, 1],
        [1, 0, 0],
        [2, 1, 0],
        [0, 0, 1],
        [0, 0, 1],
        [0, 0, 1],
      ],
    );
    assert.equal(GameConst.autoFire, false);
  });
});

describe("screens the manager asks", () => {
  test("the main menu's custom ad, the HUD's first half and pulses on a node", async () => {
    const m = await start();
    let ads = 0;
    let firstHalf = true;
    // No menu is hooked up yet, so the call must do nothing instead of throwing.
    GameDataManager.showCustomAd();
    assert.equal(m.isGameTryskinTime(), false, "no HUD, no trial time");
    FrameHooks.menu = () => ({ showCustomAd: () => ads++, hideAuthButton: () => {} });
    FrameHooks.hud = () => ({ isFirstHalf: () => firstHalf });
    GameDataManager.showCustomAd();
    assert.equal(ads, 1);
    assert.equal(m.isGameTryskinTime(), true);
    firstHalf = false;
    assert.equal(m.isGameTryskinTime(), false);

    const node = new Sprite();
    GameDataManager.startScaleItem(node);
    // A second pulse on the same node replaces the first; two running together would both write
    // its scale.
    GameDataManager.startScaleItem(node, 0.8, 1.2);
    assert.equal(GameDataManager.scaleItemPool.length, 1);
    run.backend.step(9);
    // The default pulse tops out at 1, so a scale above 1 can only come from the second one.
    assert.ok(node.scaleX > 1, "the second pulse, up to 1.2, runs");
    GameDataManager.stopScaleItem(node);
    assert.equal(GameDataManager.scaleItemPool.length, 0);
    // Read after the stop, so the check is only that nine more frames no longer change the scale,
    // whatever value stopping left.
    const s = node.scaleX;
    run.backend.step(9);
    assert.equal(node.scaleX, s);
  });
});
