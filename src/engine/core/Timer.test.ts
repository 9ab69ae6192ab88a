/*
 * Drives a FrameClock by hand and records the frame on which each Timer callback runs, so timing
 * is checked in exact steps without real waiting. The first tests feed display times to advance();
 * the rest use runFrames(), which steps the clock directly and through it the timer's update and
 * end-of-step flush. Each timer test builds its own pair, so frames count from 0.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FRAME_MS, FrameClock, MAX_STEPS_PER_FRAME } from "./FrameClock.ts";
import { Timer } from "./Timer.ts";

function setup() {
  const clock = new FrameClock();
  return { clock, timer: new Timer(clock) };
}

test("the clock steps at 60 Hz whatever the display rate", () => {
  for (const hz of [30, 60, 75, 120, 144, 240]) {
    const clock = new FrameClock();
    const jitter = [0.3, -0.4, 0.1, -0.2];
    for (let i = 0; i <= hz * 10; i++) clock.advance(i * (1000 / hz) + (i > 0 ? jitter[i % 4]! : 0));
    assert.ok(Math.abs(clock.frame - 600) <= 1, `${hz} Hz ran ${clock.frame} steps in 10 s`);
  }
});

// The times alternate between 0.9 ms early and exactly on the step. Counting only full elapsed
// steps would give 0, then 2, and show as stutter.
test("a 60 Hz display with jitter gets exactly one step per frame", () => {
  const clock = new FrameClock();
  const perFrame: number[] = [];
  clock.advance(0);
  let t = 0;
  for (let i = 0; i < 120; i++) {
    t += FRAME_MS + (i % 2 ? 0.9 : -0.9);
    perFrame.push(clock.advance(t));
  }
  assert.ok(
    perFrame.every((n) => n === 1),
    perFrame.join(","),
  );
});

// The first advance only sets the starting time. After the capped minute the backlog must be
// dropped, or the next ordinary frame would run far more than 2 steps.
test("a long gap is clamped and catch-up is capped", () => {
  const clock = new FrameClock();
  clock.advance(0);
  assert.equal(clock.advance(60_000), MAX_STEPS_PER_FRAME);
  assert.ok(clock.advance(60_000 + FRAME_MS) <= 2);
  assert.equal(clock.advance(59_000), 0, "time going backwards runs nothing");
});

test("frame and ms timers fire on the expected steps", () => {
  // A step is 1000/60 ms, so 100 ms is due on step 6. loop(20) adds 20 to its due time rather than
  // to the time it ran: 120 ms is not reached at step 7 (116.7 ms) and falls to step 8, which is
  // why 7 is absent.
  const cases: [string, (t: Timer, f: () => void) => void, number[]][] = [
    ["frameOnce(3)", (t, f) => t.frameOnce(3, null, f), [3]],
    ["frameLoop(2)", (t, f) => t.frameLoop(2, null, f), [2, 4, 6, 8, 10]],
    ["once(0) waits for the next step", (t, f) => t.once(0, null, f), [1]],
    ["once(100)", (t, f) => t.once(100, null, f), [6]],
    ["loop(50)", (t, f) => t.loop(50, null, f), [3, 6, 9]],
    ["loop(1) runs once a step", (t, f) => t.loop(1, null, f), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ["loop(20) keeps its rate", (t, f) => t.loop(20, null, f), [2, 3, 4, 5, 6, 8, 9, 10]],
  ];
  for (const [name, arm, expected] of cases) {
    const { clock, timer } = setup();
    const fired: number[] = [];
    arm(timer, () => fired.push(clock.frame));
    clock.runFrames(10);
    assert.deepEqual(fired, expected, name);
  }
});

test("waits of whole steps land on their step whatever frame they start on", () => {
  const waits: [string, number, number][] = [
    ["one step", FRAME_MS, 1],
    ["50 ms", 50, 3],
    ["100 ms", 100, 6],
    ["1 s", 1000, 60],
  ];
  for (const [name, ms, steps] of waits) {
    const { clock, timer } = setup();
    const off: string[] = [];
    // One step more than the wait between tries, so the start frame takes every remainder.
    for (let i = 0; i < 200; i++) {
      const start = clock.frame;
      let fired = -1;
      timer.once(ms, null, () => (fired = clock.frame));
      clock.runFrames(steps + 1);
      if (fired !== start + steps) off.push(`from ${start}: ${fired}`);
    }
    assert.deepEqual(off, [], `once(${name})`);

    const looped: number[] = [];
    // Two hundred rounds let rounding errors add up in the due time; a single late round would
    // shift a frame in the list.
    timer.loop(ms, null, () => looped.push(clock.frame));
    const from = clock.frame;
    clock.runFrames(steps * 200);
    const expected = Array.from({ length: 200 }, (_, k) => from + steps * (k + 1));
    assert.deepEqual(looped, expected, `loop(${name})`);
  }
});

// The second call rewrites the first entry in place, moving it from 100 to 200 ms. The third
// passes coverBefore as false and gets its own entry, due at step 3, before the other at step 12.
test("a pending call of the same caller and function is replaced unless told otherwise", () => {
  const { clock, timer } = setup();
  const owner = {};
  const fired: unknown[] = [];
  const f = (x: unknown) => fired.push(x);
  timer.once(100, owner, f, ["first"]);
  timer.once(200, owner, f, ["second"]);
  timer.once(50, owner, f, ["extra"], false);
  clock.runFrames(20);
  assert.deepEqual(fired, ["extra", "second"]);
});

test("clear and clearAll drop only what they name", () => {
  const { clock, timer } = setup();
  const a = {};
  const b = {};
  const fired: string[] = [];
  const f = (s: string) => fired.push(s);
  const g = (s: string) => fired.push(s);
  timer.frameLoop(1, a, f, ["a.f"]);
  timer.frameLoop(1, a, g, ["a.g"]);
  timer.frameLoop(1, b, f, ["b.f"]);
  // Shares caller and function with the a.f loop, yet replaces nothing, because end-of-step calls
  // are kept in a separate list.
  timer.callLater(a, f, ["a.later"]);
  timer.clear(a, g);
  clock.runFrames(1);
  assert.deepEqual(fired, ["a.f", "b.f", "a.later"]);
  timer.clearAll(a);
  fired.length = 0;
  clock.runFrames(2);
  assert.deepEqual(fired, ["b.f", "b.f"]);
  assert.equal(timer.has(a, f), false);
  assert.equal(timer.has(b, f), true);
});

test("timers set or cleared from inside a timer callback", () => {
  const { clock, timer } = setup();
  const fired: string[] = [];
  const owner = {};
  function stopMe() {
    fired.push(`loop@${clock.frame}`);
    if (clock.frame === 2) timer.clear(owner, stopMe);
  }
  timer.frameLoop(1, owner, stopMe);
  timer.frameOnce(1, null, () => {
    fired.push("once");
    // Added while update is running, so it waits for step 2, and it runs after the loop there
    // because it was appended later.
    timer.frameOnce(1, null, () => fired.push(`nested@${clock.frame}`));
  });
  clock.runFrames(5);
  assert.deepEqual(fired, ["loop@1", "once", "loop@2", "nested@2"]);
});

// The timer registers its own step listener on construction, ahead of the one added here, and its
// flush with the flag that puts it last. The repeated request keeps one entry and takes the newer
// arguments.
test("callLater runs at the end of the step, once however often it is asked", () => {
  const { clock, timer } = setup();
  const order: string[] = [];
  const later = (s: string) => order.push(`later:${s}`);
  timer.frameOnce(1, null, () => {
    timer.callLater(null, later, ["a"]);
    timer.callLater(null, later, ["b"]);
    order.push("timer");
  });
  clock.onStep(() => order.push("step"));
  clock.runFrames(1);
  assert.deepEqual(order, ["timer", "step", "later:b"]);
});

// A repeating entry gets its next due time before its callback is called, so the throwing one is
// logged and stays armed.
test("a throwing callback does not stop the other timers", () => {
  const { clock, timer } = setup();
  let ran = 0;
  timer.frameLoop(1, null, () => {
    throw new Error("bad timer");
  });
  timer.frameLoop(1, {}, () => ran++);
  clock.runFrames(3);
  assert.equal(ran, 3);
});

test("ten thousand one-shot timers all fire and are let go", () => {
  const { clock, timer } = setup();
  let fired = 0;
  const owner = {};
  // The longest delay is 499 ms, due at step 30, so 40 steps cover them. Passing false skips the
  // search through the owner's growing set of entries.
  for (let i = 0; i < 10_000; i++) timer.once(i % 500, owner, () => fired++, null, false);
  clock.runFrames(40);
  assert.equal(fired, 10_000);
  assert.equal(timer.count, 0);
});
