/*
 * Checks the stored counters and the bad-word test of GameUtils against a headless backend, whose
 * storage items the tests plant and inspect as raw text. Before each test the engine gets a new
 * backend and the partner SDK's static state is emptied, so nothing stored or mirrored by one test
 * reaches the next. Period counters take their key suffix from the engine's wall clock, so a test
 * sets the clock before it plants or reads a dated key. A captured log stands beside the storage
 * as the second place where results are checked.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, LocalStorage, Log } from "../../engine/index.ts";
import { GameUtils } from "./GameUtils.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

let backend: HeadlessBackend;
let logs: string[];
let dropSink: () => void;

const P = PlatformManager.appName;
/**
 * Local time with the month counted from 0, as Date takes it: at(2026, 1, 1) is 1 February. The
 * noon default keeps a test that names only a day well away from midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m, d, h, min).getTime();

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 7 });
  TarvelonSdk.enable = false;
  TarvelonSdk.keyArr = [];
  TarvelonSdk.tempData = {};
  logs = [];
  // Warnings logged once per key would otherwise stay silent in a later test that expects the same
  // one.
  Log.resetOnce();
  // The sink looks up `logs` on each call, so it fills the array made for the current test. It has
  // to be dropped afterwards, or sinks would pile up and record each line repeatedly.
  dropSink = Log.addSink((_level, text) => logs.push(text));
});

afterEach(() => dropSink());

/**
 * The whole storage is compared, so a leftover item fails a test just as a missing one does.
 */
const stored = (): Record<string, string> => Object.fromEntries(backend.storage.items);

test("period counters start over on the first read of a new day or month, dropping the others", () => {
  const cases = [
    {
      what: "daily, across midnight at a month's end",
      read: (k: string) => GameUtils.getDailyValByKey(k),
      bump: (k: string) => GameUtils.autoIncreaseDailyValWithKey(k),
      before: at(2026, 0, 31, 23, 59),
      after: at(2026, 1, 1, 0, 1),
      suffixes: { before: 31, after: 1, all: Array.from({ length: 31 }, (_, i) => i + 1) },
    },
    {
      what: "monthly, across the year's end",
      read: (k: string) => GameUtils.getMonthlyValByKey(k),
      bump: (k: string) => GameUtils.addMonthlyValByKey(k, 1),
      before: at(2025, 11, 31, 23, 59),
      after: at(2026, 0, 1, 0, 1),
      suffixes: { before: 11, after: 0, all: Array.from({ length: 12 }, (_, i) => i) },
    },
  ];
  for (const c of cases) {
    // The cases share one backend, as beforeEach runs per test and not per case.
    backend.storage.items.clear();
    Engine.wallClock.set(c.before);
    // Stale items of every period, and one of another counter that must stay.
    for (const s of c.suffixes.all) backend.storage.items.set(`${P}_video_sign_${s}`, "9");
    // The current period must have no item: a present one would be answered directly and the stale
    // ones would stay.
    backend.storage.items.delete(`${P}_video_sign_${c.suffixes.before}`);
    // Shares its suffix with the coming period but not its base name, so it shows that the cleanup
    // goes by counter and not by suffix alone.
    backend.storage.items.set(`${P}_freegun_${c.suffixes.after}`, "4");

    assert.equal(c.read("video_sign"), 0, c.what);
    assert.deepEqual(
      stored(),
      { [`${P}_video_sign_${c.suffixes.before}`]: "0", [`${P}_freegun_${c.suffixes.after}`]: "4" },
      c.what,
    );
    assert.equal(c.bump("video_sign"), 1, c.what);
    assert.equal(c.bump("video_sign"), 2, c.what);
    assert.equal(c.read("video_sign"), 2, c.what);

    Engine.wallClock.set(c.after);
    // Two minutes later the suffix has moved, from 31 to 1 or from 11 to 0. The stored 2 is
    // therefore not found, and this read removes it and writes "0" under the new suffix.
    assert.equal(c.read("video_sign"), 0, c.what);
    assert.deepEqual(
      stored(),
      { [`${P}_video_sign_${c.suffixes.after}`]: "0", [`${P}_freegun_${c.suffixes.after}`]: "4" },
      c.what,
    );
  }
});

test("a stored period value counts as present, even 0, and is read rounded down", () => {
  Engine.wallClock.set(at(2026, 2, 1));
  backend.storage.items.set(`${P}_full_1`, "0");
  backend.storage.items.set(`${P}_full_2`, "5");
  // The stored "0" wins over the default 3, since only a missing item brings in the default.
  assert.equal(GameUtils.getDailyValByKey("full", 3), 0);
  assert.equal(
    backend.storage.items.get(`${P}_full_2`),
    "5",
    "other days stay while today's value is present",
  );
  backend.storage.items.set(`${P}_full_1`, "3.7");
  assert.equal(GameUtils.getDailyValByKey("full"), 3);
  backend.storage.items.set(`${P}_full_1`, "");
  // Being treated as missing, it also sets off the cleanup: the default is written for day 1 and
  // day 2's item goes.
  assert.equal(GameUtils.getDailyValByKey("full", 2), 2, "an empty text counts as missing");
  assert.equal(backend.storage.items.get(`${P}_full_1`), "2");
  assert.equal(backend.storage.items.has(`${P}_full_2`), false);
});

test("running totals: a missing total stores its default; increments and clears store the value", () => {
  assert.equal(GameUtils.getIncreaseTotalValWithKey("continue_sign", 1), 1);
  assert.equal(backend.storage.items.get(`${P}_continue_sign`), "1");
  // No default is passed here: the 1 stored by the read above is what gets increased.
  assert.equal(GameUtils.autoIncreaseTotalValWithKey("continue_sign"), 2);
  assert.equal(GameUtils.autoIncreaseTotalValWithKey("continue_sign"), 3);
  GameUtils.clearIncreaseTotalValWithKey("continue_sign");
  assert.equal(backend.storage.items.get(`${P}_continue_sign`), "0");
  GameUtils.clearIncreaseTotalValWithKey("continue_sign", 7);
  assert.equal(GameUtils.getIncreaseTotalValWithKey("continue_sign"), 7);
});

test("an unreadable counter reads as the default, is logged with its key and left in storage", () => {
  Engine.wallClock.set(at(2026, 4, 10));
  backend.storage.items.set(`${P}_ovo_10`, "abc");
  backend.storage.items.set(`${P}_ovo_9`, "4");
  backend.storage.items.set(`${P}_continue_sign`, "{oops");
  // An unreadable item answers before the cleanup and the default's write, which is why day 9
  // survives.
  assert.equal(GameUtils.getDailyValByKey("ovo", 1), 1);
  assert.equal(GameUtils.getIncreaseTotalValWithKey("continue_sign", 5), 5);
  assert.equal(backend.storage.items.get(`${P}_ovo_10`), "abc");
  assert.equal(backend.storage.items.get(`${P}_ovo_9`), "4");
  assert.equal(backend.storage.items.get(`${P}_continue_sign`), "{oops");
  assert.ok(logs.some((l) => l.includes(`${P}_ovo_10`)));
  assert.ok(logs.some((l) => l.includes(`${P}_continue_sign`)));
  // A real change is stored: the counter goes on from the default; the old text stays kept.
  assert.equal(GameUtils.autoIncreaseDailyValWithKey("ovo", 1), 2);
  assert.equal(backend.storage.items.get(`${P}_ovo_10`), "2");
  assert.equal(backend.storage.items.get(LocalStorage.backupKeyOf(`${P}_ovo_10`)), "abc");
  // This counter was only read, never written, so the backup does not wait for a write.
  assert.equal(backend.storage.items.get(LocalStorage.backupKeyOf(`${P}_continue_sign`)), "{oops");
});

test("a reset that writes a counter no read has met keeps its unreadable text first", () => {
  backend.storage.items.set(`${P}_streak`, "3\u0000");
  // Clearing does not need the old value, so the old text is kept only because the shared write
  // step reads the counter before storing.
  GameUtils.clearIncreaseTotalValWithKey("streak", 0);
  assert.equal(backend.storage.items.get(`${P}_streak`), "0");
  assert.equal(backend.storage.items.get(LocalStorage.backupKeyOf(`${P}_streak`)), "3\u0000");
});

test("a storage that refuses writes: counters answer without throwing and log the key", () => {
  backend.storage.items.set(`${P}_warm`, "1"); // a first access that works
  assert.equal(Engine.storage.getItem(`${P}_warm`), "1");
  backend.storage.quotaExceeded = true;
  // The answer is computed as default 0 plus 1 and not read back from storage, so a refused write
  // does not change it.
  assert.equal(GameUtils.autoIncreaseDailyValWithKey("again_sign"), 1);
  assert.equal(GameUtils.autoIncreaseTotalValWithKey("continue_sign"), 1);
  assert.equal(backend.storage.items.has(`${P}_continue_sign`), false);
  assert.ok(logs.some((l) => l.includes(`${P}_continue_sign`) && l.includes("QuotaExceededError")));
});

test("writes and removals reach the partner copy, the partner switched on or not", () => {
  Engine.wallClock.set(at(2026, 0, 2));
  backend.storage.items.set(`${P}_video_sign_1`, "3");
  GameUtils.autoIncreaseDailyValWithKey("video_sign");
  // The counter was written twice, first "0" and then "1", yet its key is listed once.
  assert.deepEqual(TarvelonSdk.keyArr, [`${P}_video_sign_2`]);

  TarvelonSdk.enable = true;
  // Plants a key from an earlier day, which the first read on the 3rd must take out of the
  // partner's list along with the storage item.
  TarvelonSdk.keyArr = [`${P}_video_sign_1`];
  Engine.wallClock.set(at(2026, 0, 3));
  GameUtils.autoIncreaseDailyValWithKey("video_sign");
  GameUtils.autoIncreaseDailyValWithKey("video_sign");
  assert.deepEqual(TarvelonSdk.keyArr, [`${P}_video_sign_3`]);
  assert.equal(TarvelonSdk.tempData[`${P}_video_sign_3`], "2");
});

test("bad words: found inside the text, blanks ignored, empty entries never match", () => {
  // Assigned directly because parseBadWords would filter out the empty entry. The array is static
  // and beforeEach leaves it alone, so a test added after this one would still see these words.
  GameUtils.badWordArr = ["坏蛋", "bad", ""];
  const cases: [string, boolean][] = [
    ["坏蛋", true],
    ["大 坏 蛋", true],
    ["xx bad yy", true],
    ["b a\td", true],
    ["好人", false],
    ["", false],
  ];
  for (const [text, expected] of cases) assert.equal(GameUtils.isBadWord(text), expected, text);
});
