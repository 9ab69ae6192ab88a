/*
 * Runs tweens on a hand-stepped clock and checks target values, states and handler runs at exact
 * steps. A fixture has to exist before the first Tween.to, which is given no manager and works
 * with the active one. Most expectations come from stepsFor, which turns a duration into steps, so
 * a test can stop one step short of an end and then cross it. The later tests cover changes made
 * from inside handlers, and input that has to be refused with a log line instead of an exception.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Vector3 } from "three";
import { Ease } from "./Ease.ts";
import { FRAME_MS, FrameClock } from "./FrameClock.ts";
import { Handler } from "./Handler.ts";
import { Log } from "./Log.ts";
import { setActiveTweenManager, Tween, TweenManager } from "./Tween.ts";

/**
 * The start frames run before the manager is built, so a tween can begin at a chosen clock time
 * without earlier steps touching it.
 */
function fixture(startFrames = 0) {
  const clock = new FrameClock();
  clock.runFrames(startFrames);
  const tweens = new TweenManager(clock);
  return { clock, tweens, step: (n = 1) => clock.runFrames(n) };
}

/** A completion handler that counts its runs. */
function counter() {
  // The object has to exist before its handler, whose closure counts on it; the cast covers the
  // moment in between.
  const c = { runs: 0, handler: null as unknown as Handler };
  c.handler = Handler.create(null, () => c.runs++);
  return c;
}

/**
 * 100 ms gives 6 steps and 250 ms gives 15. The small subtraction keeps a quotient that rounds to
 * just above a whole number from being raised to one step more.
 */
const stepsFor = (ms: number) => Math.ceil(ms / FRAME_MS - 1e-9);

/**
 * Each line starts with its level, so a test can tell an error from a warning. Capturing goes on
 * until detach is called.
 */
function captureLog() {
  const lines: string[] = [];
  const detach = Log.addSink((level, text) => lines.push(`${level}: ${text}`));
  return { lines, detach };
}

test("a tween lands exactly on its end values after its duration and completes once", () => {
  const cases = [
    { durationMs: 1000, ease: Ease.linear, startFrames: 0 },
    { durationMs: 1000, ease: Ease.backOut, startFrames: 7 },
    // Frames 15 and 51 are where the clock's elapsed ms round to just below the duration.
    { durationMs: 100, ease: Ease.sineIn, startFrames: 15 },
    { durationMs: 500, ease: Ease.circInOut, startFrames: 51 },
    { durationMs: 250, ease: Ease.quadOut, startFrames: 1 },
  ];
  for (const { durationMs, ease, startFrames } of cases) {
    const what = `${durationMs} ms from frame ${startFrames}`;
    const { step, tweens } = fixture(startFrames);
    const node = { x: 10, y: -5, name: "box" };
    const done = counter();
    const tween = Tween.to(node, { x: 110, y: 5 }, durationMs, ease, done.handler);
    assert.equal(tween.state, "running");

    step(stepsFor(durationMs) - 1);
    // Tests for "not equal" rather than "less", since backOut passes beyond its end value before
    // settling on it.
    assert.notEqual(node.x, 110, what);
    assert.equal(done.runs, 0, what);

    step();
    assert.equal(node.x, 110, what);
    assert.equal(node.y, 5, what);
    assert.equal(done.runs, 1, what);
    assert.equal(tween.state, "done");
    assert.equal(tweens.count, 0);

    step(60);
    assert.equal(done.runs, 1, `${what}: completes only once`);
    assert.equal(node.x, 110);
  }
});

test("values in between follow the ease", () => {
  const { step } = fixture();
  const a = { x: 0 };
  const b = { x: 0 };
  Tween.to(a, { x: 100 }, 1000);
  Tween.to(b, { x: 100 }, 1000, Ease.quadIn);
  // Thirty steps are 500 of 1000 ms. Without an ease the progress stays 0.5, giving 50; quadIn
  // squares it to 0.25, giving 25.
  step(30);
  assert.ok(Math.abs(a.x - 50) < 1e-9, `linear at half: ${a.x}`);
  assert.ok(Math.abs(b.x - 25) < 1e-9, `quadIn at half: ${b.x}`);
});

test("a delayed tween starts from the values its target has when the delay ends", () => {
  const { step } = fixture();
  const node = { x: 0 };
  const done = counter();
  Tween.to(node, { x: 100 }, 500, null, done.handler, 1000);
  step(stepsFor(1000) - 1);
  assert.equal(node.x, 0);
  // Changed one step before the delay ends, so a start value read when the tween was created would
  // show. Step 60 ends the delay and 15 more cover half of 500 ms: 50 + (100 - 50) * 0.5 = 75.
  node.x = 50;
  step(1 + stepsFor(250));
  assert.ok(Math.abs(node.x - 75) < 1e-9, `half way from 50: ${node.x}`);
  step(stepsFor(250));
  assert.equal(node.x, 100);
  assert.equal(done.runs, 1);
});

test("from jumps to the given values at once, waits out its delay there, and returns", () => {
  const { step } = fixture();
  const node = { alpha: 1, scaleX: 2 };
  const done = counter();
  Tween.from(node, { alpha: 0 }, 600, null, done.handler, 300);
  // The jump has to happen inside the call; otherwise the target would be seen at its old alpha
  // throughout the delay.
  assert.equal(node.alpha, 0);
  step(stepsFor(300));
  assert.equal(node.alpha, 0);
  step(stepsFor(300));
  assert.ok(Math.abs(node.alpha - 0.5) < 1e-9, `half way back: ${node.alpha}`);
  step(stepsFor(300));
  assert.equal(node.alpha, 1);
  assert.equal(node.scaleX, 2);
  assert.equal(done.runs, 1);
});

// Both tweens of a are cut after 6 steps, 100 of their 500 ms, so a stays part way while b runs to
// its end.
test("clearAll and clear stop only their tweens; coverBefore clears the target's earlier ones", () => {
  const { step, tweens } = fixture();
  const a = { x: 0, y: 0 };
  const b = { x: 0 };
  const doneA = counter();
  const doneB = counter();
  Tween.to(a, { x: 100 }, 500, null, doneA.handler);
  Tween.to(a, { y: 100 }, 500, null, doneA.handler);
  const tb = Tween.to(b, { x: 100 }, 500, null, doneB.handler);
  step(6);
  Tween.clearAll(a);
  const frozen = { ...a };
  step(60);
  assert.deepEqual(a, frozen);
  assert.ok(frozen.x > 0 && frozen.x < 100);
  assert.equal(doneA.runs, 0);
  assert.equal(b.x, 100);
  assert.equal(doneB.runs, 1);
  assert.equal(tb.target, null, "recovered after completing");

  const c = { x: 0 };
  const first = Tween.to(c, { x: 100 }, 500);
  const other = Tween.to(b, { x: 0 }, 500);
  // The last argument is coverBefore. It clears first, which shares the target c, and leaves other
  // alone, so two tweens remain counted.
  const second = Tween.to(c, { x: -100 }, 500, null, null, 0, true);
  assert.equal(first.state, "cleared");
  assert.equal(other.state, "running");
  assert.equal(tweens.count, 2);
  Tween.clear(other);
  step(stepsFor(500));
  assert.equal(c.x, -100);
  assert.equal(second.state, "done");
  assert.equal(b.x, 100, "a cleared tween writes nothing more");
});

test("then chains a tween that starts from the values when the first ends", () => {
  const { step } = fixture();
  const node = { x: 0, y: 0 };
  const done = counter();
  const first = Tween.to(node, { x: 100 }, 100);
  const second = first.then({ x: 0, y: 50 }, 200, null, done.handler);
  const third = first.then({ y: 0 }, 100);
  assert.equal(second.state, "pending");
  // Set while the first tween is still running. The chained one has to pick up y = 20 when it
  // starts, so half way it stands at 20 + (50 - 20) * 0.5 = 35, and x at 50.
  node.y = 20;
  step(stepsFor(100));
  assert.equal(node.x, 100);
  assert.equal(first.state, "done");
  assert.equal(second.state, "running");
  step(stepsFor(100));
  assert.ok(
    Math.abs(node.x - 50) < 1e-9 && Math.abs(node.y - 35) < 1e-9,
    `chained half way: ${node.x}, ${node.y}`,
  );
  step(stepsFor(100));
  assert.deepEqual(node, { x: 0, y: 50 });
  assert.equal(done.runs, 1);
  assert.equal(third.state, "running", "a second then goes after the first chained tween");
  step(stepsFor(100));
  assert.deepEqual(node, { x: 0, y: 0 });

  const stop = { x: 0 };
  // The chain has to start after the completion handler, so that the handler can still cancel it.
  const lead = Tween.to(
    stop,
    { x: 10 },
    100,
    null,
    Handler.create(null, () => Tween.clearAll(stop)),
  );
  const dropped = lead.then({ x: 20 }, 100);
  step(stepsFor(100) + 10);
  assert.equal(dropped.state, "cleared", "a completion handler that clears the target stops the chain");
  assert.equal(stop.x, 10);

  const cut = { x: 0 };
  const head = Tween.to(cut, { x: 10 }, 100);
  const tail = head.then({ x: 20 }, 100);
  step(2);
  Tween.clearAll(cut);
  step(30);
  assert.equal(tail.state, "cleared", "clearing a tween clears its chain");
  assert.ok(cut.x < 10);
});

// The first tween has to be finished before its handler runs. Otherwise coverBefore in the handler
// would clear it, and its state would read "cleared" instead of "done".
test("a completion handler may start the next tween of the same target", () => {
  const { step } = fixture();
  const node = { x: 0 };
  const seen: number[] = [];
  let next: Tween | null = null;
  const first = Tween.to(
    node,
    { x: 100 },
    100,
    null,
    Handler.create(null, () => {
      next = Tween.to(
        node,
        { x: 0 },
        100,
        null,
        Handler.create(null, () => seen.push(node.x)),
        0,
        true,
      );
    }),
  );
  step(stepsFor(100));
  assert.equal(first.state, "done");
  assert.ok(next);
  assert.equal(node.x, 100, "the new tween starts where the first ended");
  // One of 6 steps takes x from 100 to about 83.3. The new tween did not move in the step that
  // created it, so 5 more steps bring it to 0.
  step();
  assert.ok(node.x < 100 && node.x > 80);
  step(stepsFor(100) - 1);
  assert.deepEqual(seen, [0]);
});

test("a tween whose target is cleared inside another tween's completion stops at once", () => {
  const { step } = fixture();
  const a = { x: 0 };
  const b = { x: 0, y: 0 };
  const doneB = counter();
  // One of b's tweens is stepped before a's in the list and one after it.
  const before = Tween.to(b, { x: 100 }, 200, null, doneB.handler);
  Tween.to(
    a,
    { x: 1 },
    100,
    null,
    Handler.create(null, () => Tween.clearAll(b)),
  );
  const after = Tween.to(b, { y: 100 }, 200, null, doneB.handler);
  // On the sixth step a completes and clears b between the turns of b's two tweens. The later one
  // is still to come in that same pass and has to be skipped, not written once more.
  step(stepsFor(100));
  assert.equal(a.x, 1);
  assert.equal(before.state, "cleared");
  assert.equal(after.state, "cleared");
  const frozen = { ...b };
  step(30);
  assert.deepEqual(b, frozen);
  assert.ok(frozen.x > 0 && frozen.x < 100 && frozen.y > 0 && frozen.y < 100);
  assert.equal(doneB.runs, 0);
});

test("complete jumps to the end; pause holds the tween and resume carries on", () => {
  const { step } = fixture();
  const node = { x: 0 };
  const done = counter();
  const t = Tween.to(node, { x: 100 }, 1000, null, done.handler);
  step(30);
  t.pause();
  // These 120 steps are twice the whole duration, yet they must not count: after resume the tween
  // still needs its remaining 30 steps. A paused tween keeps the state "running".
  step(120);
  assert.ok(Math.abs(node.x - 50) < 1e-9);
  assert.equal(t.state, "running");
  t.resume();
  step(29);
  assert.equal(done.runs, 0);
  step();
  assert.equal(node.x, 100);
  assert.equal(done.runs, 1);

  const later = { x: 0 };
  const doneLater = counter();
  const delayed = Tween.to(later, { x: 5 }, 100, null, doneLater.handler, 1000);
  // Completing during the delay skips both the wait and the movement. The second call must do
  // nothing, and neither may the steps that pass the original end at step 66.
  delayed.complete();
  delayed.complete();
  assert.equal(later.x, 5);
  assert.equal(doneLater.runs, 1);
  step(120);
  assert.equal(doneLater.runs, 1);
});

// The update key carries a handler, not a value to tween. Copying fieldOfView inside it shows the
// order: had it run before the write, projected would lag one step behind.
test("an update handler runs every step after the values are written, for 3D values", () => {
  const { step } = fixture();
  const camera = { fieldOfView: 60, projected: 60 };
  const position = new Vector3(0, 1, 0);
  let updates = 0;
  const update = Handler.create(null, () => {
    updates++;
    camera.projected = camera.fieldOfView;
  });
  Tween.to(camera, { fieldOfView: 90, update }, 500);
  Tween.to(position, { x: 3, z: -2 }, 500);
  step(10);
  assert.equal(updates, 10, "runs every step even from a once handler");
  assert.equal(camera.projected, camera.fieldOfView);
  step(stepsFor(500));
  assert.equal(camera.projected, 90);
  // Forty steps have passed but the count stops at 30, the tween's length, with the last run
  // seeing the final 90.
  assert.equal(updates, stepsFor(500));
  assert.deepEqual(position.toArray(), [3, 1, -2]);
});

test("autoRecover false keeps a finished tween for restart", () => {
  const { step } = fixture();
  const node = { x: 0 };
  // The last two arguments are coverBefore and autoRecover. With autoRecover off the tween keeps
  // its target after finishing, which restart needs to put x back to its starting 0.
  const kept = Tween.to(node, { x: 10 }, 100, null, null, 0, false, false);
  step(stepsFor(100));
  assert.equal(kept.target, node);
  kept.restart();
  assert.equal(node.x, 0);
  step(stepsFor(50));
  assert.ok(node.x > 0 && node.x < 10);
  step(stepsFor(50));
  assert.equal(node.x, 10);

  const log = captureLog();
  const recovered = Tween.to(node, { x: 0 }, 100);
  step(stepsFor(100));
  // This one let go of its target on completion, so restart can only log, and x stays at 0.
  recovered.restart();
  log.detach();
  assert.equal(node.x, 0);
  assert.match(log.lines.join("\n"), /restart/);
});

test("what cannot be tweened is logged and skipped; the rest still runs", () => {
  const { step } = fixture();
  const log = captureLog();
  const node = { x: 0, label: "hp" } as Record<string, unknown>;
  // A text property and an absent one are each named in the log. The absent one must not be
  // created on the target either.
  Tween.to(node, { x: 10, label: 5, missing: 3 }, 100);
  step(stepsFor(100));
  assert.equal(node.x, 10);
  assert.equal(node.label, "hp");
  assert.equal("missing" in node, false);
  assert.match(log.lines.join("\n"), /"label"/);
  assert.match(log.lines.join("\n"), /"missing"/);

  setActiveTweenManager(null);
  // With no active manager the call still returns a tween, already "cleared", so callers can keep
  // using the result without a null check.
  const orphan = Tween.to(node, { x: 0 }, 100);
  log.detach();
  assert.equal(orphan.state, "cleared");
  assert.match(log.lines.at(-1)!, /^error: Tween\.to: no TweenManager/);
});

// A tween has a then method, so resolving a promise with it makes the promise call then with two
// functions. Taken as a chain request, that would leave the await waiting forever; it has to
// settle with undefined, log the misuse and add no tween.
test("a tween handed to a promise settles it instead of chaining", async () => {
  const { tweens } = fixture();
  const log = captureLog();
  const tween = Tween.to({ x: 0 }, { x: 1 }, 100);
  const value = await new Promise((resolve) => resolve(tween as unknown));
  log.detach();
  assert.equal(value, undefined);
  assert.equal(tweens.count, 1);
  assert.match(log.lines.join("\n"), /not a promise/);
});

test("a setter that throws loses its own tween only", () => {
  const { step } = fixture();
  const log = captureLog();
  let calls = 0;
  const bad = {
    get x() {
      return 0;
    },
    set x(_v: number) {
      calls++;
      throw new Error("boom");
    },
  };
  const good = { x: 0 };
  const t = Tween.to(bad, { x: 10 }, 100);
  Tween.to(good, { x: 10 }, 100);
  step(stepsFor(100));
  log.detach();
  assert.equal(t.state, "cleared");
  // The first write throws and the tween is cleared on the spot, so the remaining 5 steps do not
  // call the setter again, while the tween after it in the list still reaches 10.
  assert.equal(calls, 1);
  assert.equal(good.x, 10);
  assert.match(log.lines.join("\n"), /boom/);
});
