/*
 * Pins the frame counter's boundaries: it completes on the target frame itself, counts on while
 * progress stays capped, and is finished from the start when the target is zero or less.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FrameCounter } from "./FrameCounter.ts";

test("a counter completes on its target, keeps counting past it and its progress stays 1", () => {
  const c = new FrameCounter(0, 3);
  const seen: [boolean, number][] = [];
  for (let i = 0; i < 5; i++) {
    c.update();
    seen.push([c.isComplete(), c.progress()]);
  }
  assert.deepEqual(seen, [
    [false, 1 / 3],
    [false, 2 / 3],
    [true, 1],
    [true, 1],
    [true, 1],
  ]);
  assert.equal(c.getCurFrame(), 5);
});

test("init keeps the target: setTarFrame(60) then init completes after 60 updates", () => {
  const c = new FrameCounter(10, 20);
  c.setTarFrame(60);
  // The starting count of 10 is dropped here, so 60 updates are needed, not 50.
  c.init();
  let updates = 0;
  while (!c.isComplete()) {
    c.update();
    updates++;
  }
  assert.equal(updates, 60);
  assert.equal(c.getTarFrame(), 60);
});

test("counters without a positive target are complete at once", () => {
  for (const [cur, tar] of [
    [0, 0],
    [5, 5],
    [0, -1],
  ] as const) {
    // 5/5 does have a positive target but starts on it, so it is complete through the comparison
    // alone.
    const c = new FrameCounter(cur, tar);
    assert.equal(c.isComplete(), true, `${cur}/${tar}`);
    assert.equal(c.progress(), 1, `${cur}/${tar}`);
  }
  const c = new FrameCounter();
  c.setCurFrame(7);
  assert.equal(c.getCurFrame(), 7);
});
