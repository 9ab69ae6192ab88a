/*
 * Checks the daily counter against real storage keys and the engine's wall clock, first by loading
 * prepared values, then by running the clock over a day's end.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { DailyCounter } from "./DailyCounter.ts";

/**
 * One day at 60 frames a second: 24 × 3600 × 60 = 5,184,000 frames.
 */
const DAY_FRAMES = 24 * 3600 * 60;
let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

describe("a daily counter", () => {
  it("keeps the stored count on its day, starts at 0 on another, and rolls over while the game runs", () => {
    const today = Engine.wallClock.dateString();
    for (const [what, day, stored, want] of [
      ["same day", today, "7", 7],
      ["a new day", "Mon Jan 01 2001", "7", 0],
      ["first start", null, null, 0],
      ["a broken count", today, "x", 0],
    ] as const) {
      if (day === null) {
        Engine.storage.removeItem("Count");
        Engine.storage.removeItem("Day");
      } else {
        cc.setItem("Count", stored);
        cc.setItem("Day", day);
      }
      const c = new DailyCounter("Count", "Day");
      c.load();
      assert.equal(c.value, want, what);
      assert.equal(cc.getItem("Day"), today, what);
    }
    // "Day" still holds today from the last row, so the 7 is kept and `add` stores 8.
    cc.setItem("Count", "7");
    const c = new DailyCounter("Count", "Day");
    c.load();
    c.add();
    assert.equal(cc.getItem("Count"), "8");
    // A full day is stepped so that the date changes whatever time the test started at.
    backend.step(DAY_FRAMES);
    assert.equal(c.value, 0, "the day turned while the game ran");
    assert.equal(c.add(), 1);
    assert.equal(cc.getItem("Count"), "1");
  });
});
