/*
 * Runs a table of show type, bag state and expected backing through openingBacking, pinning which
 * backing each type spends first and what it falls back to.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { type BagState, openingBacking, type RedBagShowType } from "./RedBagOpening.ts";

test("each opening spends its own show type's backing first, another when that is gone, none when locked", () => {
  // Full meets the bar exactly (5 of 5) and short misses by one, so the pair fixes the inclusive
  // limit; 0 of 0 also counts as full.
  const full = { progress: 5, totalProgress: 5 };
  const short = { progress: 4, totalProgress: 5 };
  const cases: Array<[RedBagShowType, BagState, string | null]> = [
    [1, { ...short, free: true, granted: 0 }, "free"],
    [1, { ...full, free: false, granted: 1 }, "granted"],
    [1, { ...full, free: false, granted: 0 }, "progress"],
    [2, { ...full, free: true, granted: 1 }, "progress"],
    // The teaser asks for a level bag before the bar is full: today's bag pays, the bar stays.
    [2, { ...short, free: true, granted: 0 }, "free"],
    [3, { ...full, free: true, granted: 2 }, "granted"],
    [3, { ...short, free: false, granted: 0 }, null],
    [2, { progress: 0, totalProgress: 0, free: false, granted: 0 }, "progress"],
  ];
  for (const [type, state, want] of cases) {
    // The message carries the type and state, identifying the failing row.
    assert.equal(openingBacking(type, state), want, `${type} ${JSON.stringify(state)}`);
  }
});
