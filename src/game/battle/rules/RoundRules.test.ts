/*
 * Pins the round's numbers by calling pure functions with plain values, so no clock or scene is
 * needed. The tables cover level and scene lookups, the kill and time outcomes and the clock text,
 * with values placed on both sides of a limit. Random gaps are checked by passing in a fixed draw.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  formatRoundTime,
  isTargetCheckFrame,
  killTarget,
  killTargetOutcome,
  remainingSeconds,
  roundFrames,
  scoreBarWidth,
  showsEndTip,
  timeUpOutcome,
  warningFrames,
} from "./RoundRules.ts";

describe("killTarget", () => {
  const cases: [level: number, target: number][] = [
    [1, 5],
    [2, 7],
    [3, 9],
    [4, 11],
    [5, 13],
    [6, 15],
    [40, 15],
    // Broken levels read as level 1, not as a target that ends the round at the first kill.
    [0, 5],
    [-3, 5],
    [Number.NaN, 5],
    [2.7, 7],
  ];
  for (const [level, target] of cases) {
    test(`level ${level} needs ${target}`, () => assert.equal(killTarget(level), target));
  }
});

describe("roundFrames", () => {
  const cases: [scene: number, frames: number][] = [
    [1, 3600],
    [2, 5400],
    [3, 7200],
    [4, 7200],
    [5, 7200],
  ];
  for (const [scene, frames] of cases) {
    test(`scene ${scene} lasts ${frames} frames`, () => assert.equal(roundFrames(scene), frames));
  }
});

describe("killTargetOutcome", () => {
  const cases: [title: string, ours: number, theirs: number, brawl: boolean, out: boolean | null][] = [
    ["below the target goes on", 4, 4, false, null],
    ["our fifth kill wins", 5, 2, false, true],
    ["their fifth kill loses", 3, 5, false, false],
    ["both at the target is a win", 5, 5, false, true],
    ["a brawl never ends by kills", 30, 0, true, null],
  ];
  // The target stays at 5, so a count of 4 is one short and 5 is the first that ends a round.
  for (const [title, ours, theirs, brawl, out] of cases) {
    test(title, () => assert.equal(killTargetOutcome(ours, theirs, 5, brawl), out));
  }
});

describe("timeUpOutcome", () => {
  const cases: [title: string, cur: number, ours: number, theirs: number, out: boolean | null][] = [
    ["one frame short goes on", 3599, 0, 9, null],
    ["time up ahead wins", 3600, 3, 2, true],
    ["time up level is a win", 3600, 2, 2, true],
    ["time up behind loses", 3600, 1, 2, false],
  ];
  for (const [title, cur, ours, theirs, out] of cases) {
    test(title, () => assert.equal(timeUpOutcome(cur, 3600, ours, theirs), out));
  }
});

describe("the clock text", () => {
  const cases: [cur: number, text: string, endTip: boolean][] = [
    // The first tick runs at once, so a 60 s round shows 00:59 from the start.
    [1, "00:59", false],
    [60 * 40, "00:20", false],
    [60 * 40 + 1, "00:19", true],
    [3600, "00:00", true],
  ];
  for (const [cur, text, endTip] of cases) {
    test(`frame ${cur} reads ${text}`, () => {
      // At frame 2400 exactly 20 s are left and the hint stays off. At 2401 the 1199 frames left
      // are 19.98 s, which floors to 19 and turns it on.
      const s = remainingSeconds(cur, 3600);
      assert.equal(formatRoundTime(s), text);
      assert.equal(showsEndTip(s), endTip);
    });
  }
  test("90 seconds read 01:30", () => assert.equal(formatRoundTime(90), "01:30"));
});

describe("small round counters", () => {
  test("score bars run from 61.25 to 245", () => {
    assert.equal(scoreBarWidth(0, 7), 61.25);
    assert.equal(scoreBarWidth(7, 7), 245);
  });
  test("warning gaps are whole seconds from 8 to 15", () => {
    assert.equal(
      warningFrames(() => 0),
      480,
    );
    // The draw stays below 1, so 8 + 8 * 0.999999 = 15.999992 floors to 15, and 15 * 60 = 900. A
    // gap of 16 s can't come up.
    assert.equal(
      warningFrames(() => 0.999999),
      900,
    );
  });
  test("robots look for targets every 60 frames", () => {
    // map also passes the index and the array, which the one-parameter function ignores.
    assert.deepEqual([59, 60, 61, 120].map(isTargetCheckFrame), [false, true, false, true]);
  });
});
