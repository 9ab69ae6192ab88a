/*
 * Checks how the four-slot loadout is read from storage, overlaid with a trial gun and written
 * back one slot at a time. Each test gets a fresh in-memory storage and a manager started on it,
 * then plants text under the storage key or calls the setters, and compares the returned lists
 * with the raw stored text. Reads are checked to leave existing text alone; writes replace it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { LocalStorage } from "../../engine/index.ts";
import { type DataStart, startData } from "./data.testing.ts";
import type { GameDataManager } from "./GameDataManager.ts";
import { PlatformManager } from "./PlatformManager.ts";

const KEY = "storeArr";
/**
 * Built at each call, so it follows the current appName instead of the one at module load.
 */
const item = (): string => `${PlatformManager.appName}_${KEY}`;
/**
 * The list is stored as comma-joined text inside a wrapper: record("21,0") gives {"data":"21,0"},
 * while record(21) holds a bare number.
 */
const record = (value: unknown): string => JSON.stringify({ data: value });

let start: DataStart;
let storage: MemoryStorage;
let data: GameDataManager;

beforeEach(async () => {
  storage = new MemoryStorage();
  start = await startData({ storage });
  assert.ok(start.manager);
  data = start.manager;
});
afterEach(() => start.dropLogs());

describe("reading the stored loadout", () => {
  const cases: [string, string, number[], boolean][] = [
    // [what, stored item, read as, kept under the backup key]
    ["four codes", record("21,0,1006,3"), [21, 0, 1006, 3], false],
    ["a list of five counts its first four", record("21,22,0,1001,24"), [21, 22, 0, 1001], false],
    ["a short list is filled with empty slots", record("21"), [21, 0, 0, 0], false],
    ["a single number", record(21), [21, 0, 0, 0], false],
    ["entries that are no codes read as empty", record("21,x,1.5,-3"), [21, 0, 0, 0], true],
    ["text that is no record", "21,22", [0, 0, 0, 0], true],
    ["a record of something else", record({ slots: [21] }), [0, 0, 0, 0], true],
  ];
  for (const [what, stored, read, kept] of cases) {
    it(what, () => {
      storage.items.set(item(), stored);
      // The reads must come before the backup check, since the copy is expected as their result.
      // With no trial gun set, both getters agree.
      assert.deepEqual(data.getSavedStoreArr(), read);
      assert.deepEqual(data.getStoreArr(), read);
      assert.equal(storage.items.get(item()), stored, "the stored text is left as it is");
      const backup = LocalStorage.backupKeyOf(item());
      assert.equal(storage.items.get(backup), kept ? stored : undefined);
      // The log line naming both keys must appear exactly when a backup is kept, so a readable
      // list must not produce it.
      assert.equal(
        start.logs.some((l) => l.includes(`"${item()}"`) && l.includes(`"${backup}"`)),
        kept,
        start.logs.join("\n"),
      );
    });
  }

  it("a new player's empty loadout is stored at its first read", () => {
    assert.equal(storage.items.get(item()), undefined);
    assert.deepEqual(data.getSavedStoreArr(), [0, 0, 0, 0]);
    assert.equal(storage.items.get(item()), record("0,0,0,0"));
  });
});

describe("the trial gun", () => {
  it("stands in for the readers but not in the list the armoury edits", () => {
    for (const [slot, code] of [21, 1002, 22, 23].entries()) data.setStoreVal(slot, code);
    data.trySkinId = 3;
    const trial = data.getComposeInfoByComposeId(3)?.gunid;
    // A grenade outside slot 0 is lighter than any gun.
    assert.deepEqual(data.getStoreArr(), [21, trial, 22, 23]);
    assert.deepEqual(data.getSavedStoreArr(), [21, 1002, 22, 23]);
  });

  it("takes the slot the merge board would give a new best gun", () => {
    data.trySkinId = 3;
    const trial = data.getComposeInfoByComposeId(3)?.gunid ?? 0;
    // Expected order of choice: an empty slot, then a grenade outside slot 0, then a grenade in
    // slot 0, before any gun. So 1001,22,1002,21 gives up slot 2, not slot 0.
    const cases: [number[], number][] = [
      [[1001, 22, 1002, 0], 3],
      [[1001, 22, 1002, 21], 2],
      [[1001, 22, 20, 21], 0],
      [[22, 21, 1001, 20], 2],
    ];
    for (const [stored, slot] of cases) {
      // All four slots are overwritten, so nothing carries over from the previous case.
      for (const [i, code] of stored.entries()) data.setStoreVal(i, code);
      const want = stored.slice();
      want[slot] = trial;
      assert.deepEqual(data.getStoreArr(), want, stored.join(","));
    }
  });
});

describe("writing one slot", () => {
  it("stores the whole list and refuses what is no slot or no code", () => {
    data.setStoreVal(2, 1003);
    for (const [slot, code] of [
      [4, 21],
      [-1, 21],
      [0.5, 21],
      [0, 1.5],
      [0, -1],
      [0, Number.NaN],
    ] as const)
      data.setStoreVal(slot, code);
    assert.equal(storage.items.get(item()), record("0,0,1003,0"));
    // One log line for each of the six refused pairs; the valid write adds none.
    assert.equal(start.logs.filter((l) => l.includes("setStoreVal")).length, 6);
  });

  it("an unreadable stored text is replaced only by a write", () => {
    storage.items.set(item(), "garbage");
    // The garbage counts as four empty slots, so setting slot 1 yields 0,21,0,0.
    data.setStoreVal(1, 21);
    assert.equal(storage.items.get(item()), record("0,21,0,0"));
  });
});
