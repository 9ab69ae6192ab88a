/*
 * Checks the red-bag state against an in-memory storage: what is read at construction, what writes
 * store and signal, and which free-bag and amount-row answers follow. start builds a new engine,
 * storage and host and seeds the stored texts; a RedBagData must be created after it, because the
 * constructor reads the storage once. The tests share backend and host, and beforeEach replaces
 * both, so a test that needs stored values or a start time calls start again.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { Engine, LocalStorage } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { useHost } from "../core/hostEnv.testing.ts";
import { KP_Constant as K } from "../core/KP_Constant.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { type ProgressInfo, RedBagData, type RedBagHost } from "./RedBagData.ts";

let backend: HeadlessBackend;
let host: RedBagHost;

function start(stored: Record<string, string> = {}, startTime?: number): void {
  const storage = new MemoryStorage();
  backend = new HeadlessBackend({ storage, startTime });
  Engine.init(backend, { seed: 1 });
  for (const [k, v] of Object.entries(stored)) cc.setItem(k, v);
  // 7 differs from the -1 that a reset writes, so a test can tell an untouched counter from a
  // reset one.
  host = { currentLevel: 0, _rewardRedBagPanelShowCount: 7 };
}

beforeEach(() => {
  start();
  // Not the browser host: there the constructor fills in a test table, and progressInfos would not
  // start as null.
  useHost("oppo");
});

afterEach(() => PlatUtils.resetEnv());

/**
 * Counts from the moment of the call, so it must be called before the write under test; the
 * returned function reads the running count.
 */
function events(name: string): () => number {
  let n = 0;
  Engine.stage.on(name, null, () => n++);
  return () => n;
}

describe("storage", () => {
  test("a fresh player starts at the defaults", () => {
    const bag = new RedBagData(host);
    assert.equal(bag.progress, 0);
    assert.equal(bag.totalProgress, 5);
    assert.equal(bag.balance, 0);
    assert.equal(bag.totalMoney, 0);
    assert.equal(bag.lastOpenFreeRedBagTime, "");
    assert.equal(bag.lastOpenLevel, "-1");
    assert.equal(bag.freeRedBagCount, 0);
    assert.equal(bag.progressInfos, null);
    assert.deepEqual(bag.withdrawalPrices, [5, 20, 45, 50]);
  });

  test("stored texts read back as numbers, and every write is stored as text", () => {
    start({
      [K.ST_RED_BAG_PROGRESS]: "3",
      [K.ST_RED_BAG_TOTAL_PROGRESS]: "8",
      [K.ST_RED_BAG_BALANCE]: "12.345",
      [K.ST_RED_BAG_TOTAL_MONEY]: "40.5",
      [K.ST_FREE_RED_BAG_TIME]: "Tue Dec 24 2024",
      [K.ST_LAST_OPEN_LEVEL]: "6",
    });
    const bag = new RedBagData(host);
    assert.equal(bag.progress, 3);
    assert.equal(bag.progress + 1, 4, "adds as a number, not as text");
    assert.equal(bag.totalProgress, 8);
    assert.equal(bag.balance, 12.345);
    assert.equal(bag.totalMoney, 40.5);
    assert.equal(bag.lastOpenFreeRedBagTime, "Tue Dec 24 2024");
    assert.equal(bag.lastOpenLevel, "6");

    bag.balance = 13.5;
    bag.totalMoney = 41;
    bag.totalProgress = 6;
    bag.lastOpenLevel = 9;
    bag.lastOpenFreeRedBagTime = "Wed Dec 25 2024";
    assert.equal(cc.getItem(K.ST_RED_BAG_BALANCE), "13.5");
    assert.equal(cc.getItem(K.ST_RED_BAG_TOTAL_MONEY), "41");
    assert.equal(cc.getItem(K.ST_RED_BAG_TOTAL_PROGRESS), "6");
    assert.equal(cc.getItem(K.ST_LAST_OPEN_LEVEL), "9");
    assert.equal(cc.getItem(K.ST_FREE_RED_BAG_TIME), "Wed Dec 25 2024");
    // A later run reads what this one wrote.
    const again = new RedBagData(host);
    assert.equal(again.balance, 13.5);
    assert.equal(again.totalProgress, 6);
  });

  test("a stored value that is not a number takes the default and is kept under its backup key", () => {
    start({ [K.ST_RED_BAG_BALANCE]: "1.5元", [K.ST_RED_BAG_PROGRESS]: "" });
    const bag = new RedBagData(host);
    assert.equal(bag.balance, 0);
    assert.equal(bag.progress, 0);
    // Building the bag does not overwrite the unreadable text; the write below does, and the old
    // text is then found under the backup key.
    assert.equal(cc.getItem(K.ST_RED_BAG_BALANCE), "1.5元");
    bag.balance = 0.3;
    assert.equal(cc.getItem(K.ST_RED_BAG_BALANCE), "0.3");
    assert.equal(cc.getItem(LocalStorage.backupKeyOf(K.ST_RED_BAG_BALANCE)), "1.5元");
    assert.equal(
      cc.getItem(LocalStorage.backupKeyOf(K.ST_RED_BAG_PROGRESS)),
      null,
      "an empty text is missing",
    );
  });
});

describe("rules", () => {
  test("progress is capped at the total; below it the teaser counter resets; both raise the event", () => {
    const bag = new RedBagData(host);
    const changed = events(K.KP_RED_BAG_PROGRESS_CHANGE);
    // 7 exceeds the default total of 5, so 5 is kept and stored, and the branch that sets the
    // counter to -1 is skipped.
    bag.progress = 7;
    assert.equal(bag.progress, 5);
    assert.equal(cc.getItem(K.ST_RED_BAG_PROGRESS), "5");
    assert.equal(host._rewardRedBagPanelShowCount, 7, "the counter stays when capped");
    assert.equal(changed(), 1);
    bag.progress = 3;
    assert.equal(bag.progress, 3);
    assert.equal(host._rewardRedBagPanelShowCount, -1);
    assert.equal(changed(), 2);
  });

  test("a balance write raises its own event; a bad write keeps the old value", () => {
    const bag = new RedBagData(host);
    const changed = events(K.KP_RED_BAG_BALANCE_CHANGE);
    bag.balance = 2.5;
    bag.balance = Number.NaN;
    assert.equal(bag.balance, 2.5);
    // NaN is replaced by the previous 2.5, which is then stored and announced like a good value,
    // hence two events.
    assert.equal(changed(), 2);
  });

  test("one free bag per calendar day", () => {
    start({}, new Date(2026, 0, 1, 23, 59, 0).getTime());
    const bag = new RedBagData(host);
    assert.equal(bag.isFreeRedBag, true, "first day: nothing stored");
    bag.lastOpenFreeRedBagTime = Engine.wallClock.dateString();
    assert.equal(bag.lastOpenFreeRedBagTime, "Thu Jan 01 2026");
    assert.equal(bag.isFreeRedBag, false);
    // 3660 frames at about 60 a second are about 61 s, which carries the clock from 23:59:00 past
    // midnight and changes the day text.
    backend.step(60 * 61);
    assert.equal(bag.isFreeRedBag, true, "after local midnight");
  });

  test("the amount row for the current level", () => {
    const rows: ProgressInfo[] = [
      { level: 3, min_money: 0.1, max_money: 1, type: 1 },
      { level: 10, min_money: 0.1, max_money: 2, type: 2 },
      { level: 20, min_money: 0.1, max_money: 3, type: 3 },
    ];
    // A last opened level above 0 that is at least the current level takes the last row: 12
    // against 5 gives 20. Otherwise the first row whose level reaches the current one wins, so 3
    // gives 3 and 11 gives 20. Level 25 lies beyond the table and falls back to the first row, or
    // to the second, 10, when the last opened level counts as 0.
    const cases: [lastOpenLevel: string, level: number, expected: number][] = [
      ["-1", 1, 3],
      ["-1", 3, 3],
      ["-1", 11, 20],
      ["-1", 25, 3],
      ["12", 5, 20],
      ["0", 25, 10],
      ["", 25, 10],
    ];
    for (const [last, level, expected] of cases) {
      start({ [K.ST_LAST_OPEN_LEVEL]: last });
      const bag = new RedBagData(host);
      // Set through the setter as well, since the constructor turns an empty stored level into
      // "-1".
      bag.lastOpenLevel = last;
      bag.progressInfos = rows;
      host.currentLevel = level;
      assert.equal(bag.curProgressInfo?.level, expected, `last=${JSON.stringify(last)} level=${level}`);
    }
  });

  test("no table: no row; the browser road starts with its own table", () => {
    const bag = new RedBagData(host);
    assert.equal(bag.curProgressInfo, null);
    bag.progressInfos = [];
    assert.equal(bag.curProgressInfo, null);

    // The host must be switched before construction, because the constructor decides there whether
    // to copy in the test table.
    useHost("browser");
    const test = new RedBagData(host);
    assert.deepEqual(
      test.progressInfos?.map((p) => [p.level, p.min_money, p.max_money, p.type]),
      [
        [0, 0.1, 5, 1],
        [4, 0.1, 3, 3],
        [5, 0.001, 0.005, 2],
      ],
    );
  });

  test("server tables are checked: rows without a level and amounts that are not numbers are dropped", () => {
    const bag = new RedBagData(host);
    // The first row's texts become numbers; the second has no level and the third is not a record,
    // so both are dropped.
    bag.progressInfos = [{ level: "4", min_money: "0.5", max_money: 2, type: 2 }, { min_money: 1 }, "x"];
    assert.deepEqual(bag.progressInfos, [{ level: 4, min_money: 0.5, max_money: 2, type: 2 }]);
    bag.withdrawalPrices = [10, "30", "free"];
    assert.deepEqual(bag.withdrawalPrices, [10, 30]);
    bag.withdrawalPrices = "50";
    assert.deepEqual(bag.withdrawalPrices, [10, 30], "not a list: kept");
  });
});
