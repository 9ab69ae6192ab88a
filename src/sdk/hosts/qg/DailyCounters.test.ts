/*
 * Checks that stored counts survive a reload on the same day and fall to zero on another, whether
 * the change is found at load or while the object is in use. Each test runs on a fresh headless
 * engine, whose stepped frames move the wall clock, and compares the counter's answers with the
 * raw text in storage.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { DAY_KEY_NAME, DailyCounters } from "./DailyCounters.ts";

/**
 * One day of frames at 60 a second: 24 * 3600 * 60 = 5184000.
 */
const DAY_FRAMES = 24 * 3600 * 60;
let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

// The two ways the hosts key their stored counters: VIVO and Huawei by the bare name, OPPO under
// its app id. Both must keep reading what an earlier version of the game stored.
const KEYINGS: Array<[string, (name: string) => string, string, string]> = [
  ["bare names (VIVO, Huawei)", (name) => name, "NativeInsertAdClickTimes", "LastDateTime"],
  ["app-id keys (OPPO)", (name) => `app1_${name}`, "app1_NativeInsertAdClickTimes", "app1_LastDateTime"],
];
const NAME = "NativeInsertAdClickTimes";

describe("daily counters", () => {
  for (const [keying, keyOf, countKey, dayKey] of KEYINGS) {
    it(`${keying}: the stored count on its day, 0 on another, and a roll-over while the game runs`, () => {
      const today = Engine.wallClock.dateString();
      for (const [what, day, stored, want] of [
        ["same day", today, "7", 7],
        ["a new day", "Mon Jan 01 2001", "7", 0],
        ["first start", null, null, 0],
        ["a broken count", today, "x", 0],
      ] as const) {
        // Rows share one storage, so a first start must remove what the row before left.
        if (day === null) {
          Engine.storage.removeItem(countKey);
          Engine.storage.removeItem(dayKey);
        } else {
          cc.setItem(countKey, stored);
          cc.setItem(dayKey, day);
        }
        const c = new DailyCounters(keyOf, [NAME]);
        c.load();
        assert.equal(c.get(NAME), want, what);
        assert.equal(cc.getItem(dayKey), today, what);
      }
      // The last row left today under the day key, so load keeps this 7 and add stores 8.
      cc.setItem(countKey, "7");
      const c = new DailyCounters(keyOf, [NAME]);
      c.load();
      c.add(NAME);
      assert.equal(cc.getItem(countKey), "8");
      assert.equal(c.key(DAY_KEY_NAME), dayKey);
      // No load follows the step: get itself must notice the new date, and the next add counts
      // from 0 to 1, not from 8 to 9.
      backend.step(DAY_FRAMES);
      assert.equal(c.get(NAME), 0, "the day turned while the game ran");
      assert.equal(c.add(NAME), 1);
      assert.equal(cc.getItem(countKey), "1");
    });
  }

  it("several counters share one day: a new day zeroes them all", () => {
    const names = ["a", "b"];
    const c = new DailyCounters((n) => `g_${n}`, names);
    c.load();
    c.add("a");
    c.add("b");
    c.add("b");
    assert.deepEqual([c.get("a"), c.get("b")], [1, 2]);
    backend.step(DAY_FRAMES);
    // Reading "a" already reloads and zeroes both counters; the storage check below shows that "b"
    // was written back too.
    assert.deepEqual([c.get("a"), c.get("b")], [0, 0]);
    assert.deepEqual([cc.getItem("g_a"), cc.getItem("g_b")], ["0", "0"]);
  });
});
