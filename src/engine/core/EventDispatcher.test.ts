/*
 * Fires events on a fresh EventDispatcher in each dispatcher test and compares what the listeners
 * recorded with the expected order and arguments. Delivery is synchronous, so the records can be
 * checked right after event() returns. The last test drives Handler directly, whose argument
 * joining the dispatcher shares.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { EventDispatcher } from "./EventDispatcher.ts";
import { Handler } from "./Handler.ts";
import { Log } from "./Log.ts";

test("listeners get their own arguments first, then the data; an array is spread", () => {
  const d = new EventDispatcher();
  const got: unknown[][] = [];
  const who = { name: "screen" };
  function listener(this: unknown, ...a: unknown[]) {
    // A failure here is caught and logged by the dispatcher rather than reaching the test; the
    // push below is then skipped, and the deepEqual at the end is what fails.
    assert.equal(this, who);
    got.push(a);
  }
  d.on("x", who, listener, ["own"]);
  d.event("x", [1, 2]);
  d.event("x", "one");
  d.event("x");
  // Null data counts as no data: the listener gets just its own arguments, as with no second
  // argument.
  d.event("x", null);
  assert.deepEqual(got, [["own", 1, 2], ["own", "one"], ["own"], ["own"]]);
});

test("delivery is synchronous and in registration order; once fires once; off removes", () => {
  const d = new EventDispatcher();
  const order: string[] = [];
  const a = () => order.push("a");
  const b = () => order.push("b");
  const c = () => order.push("c");
  d.on("e", null, a);
  d.once("e", null, b);
  d.on("e", null, c);
  d.event("e");
  d.off("e", null, a);
  // Only c is left: a was taken off by hand, and b was dropped when it first fired.
  d.event("e");
  assert.deepEqual(order, ["a", "b", "c", "c"]);
});

test("firing with no listener answers false and does nothing", () => {
  const d = new EventDispatcher();
  assert.equal(d.event("nobody", 1), false);
  assert.equal(d.hasListener("nobody"), false);
});

test("a listener removed or added while firing", () => {
  const d = new EventDispatcher();
  const calls: string[] = [];
  const second = () => calls.push("second");
  const late = () => calls.push("late");
  d.on("e", null, () => {
    calls.push("first");
    d.off("e", null, second);
    d.on("e", null, late);
  });
  d.on("e", null, second);
  d.event("e");
  // The removed listener is still in the snapshot but flagged, so it is skipped; the added one is
  // in the live list only.
  assert.deepEqual(calls, ["first"]);
  d.event("e");
  // The second firing adds "late" once more, yet it shows up once, since the snapshot was taken
  // before that.
  assert.deepEqual(calls, ["first", "first", "late"]);
});

test("offAll by event and offAllCaller by owner", () => {
  const d = new EventDispatcher();
  const owner = {};
  let n = 0;
  const inc = () => n++;
  d.on("a", owner, inc);
  d.on("b", owner, inc);
  d.on("b", null, inc);
  d.offAllCaller(owner);
  d.event("a");
  d.event("b");
  // Only the listener of "b" with a null caller survives offAllCaller, so the two events count one
  // call.
  assert.equal(n, 1);
  d.offAll("b");
  assert.equal(d.event("b"), false);
  d.on("c", null, inc);
  d.offAll();
  assert.equal(d.hasListener("c"), false);
});

test("a throwing listener is logged and the others still run", () => {
  const d = new EventDispatcher();
  const lines: string[] = [];
  const stop = Log.addSink((level, text) => level === "error" && lines.push(text));
  let ran = false;
  d.on("e", null, () => {
    throw new Error("boom");
  });
  d.on("e", null, () => {
    ran = true;
  });
  try {
    d.event("e");
  } finally {
    stop();
  }
  assert.ok(ran);
  // The s flag lets the dot cross line breaks, which a logged error's text may hold.
  assert.match(lines[0] ?? "", /listener of "e" failed.*boom/s);
});

test("a once handler clears itself; runWith appends data after its arguments", () => {
  const seen: unknown[][] = [];
  const h = Handler.create(null, (...a: unknown[]) => seen.push(a), ["k"]);
  h.runWith([1, 2]);
  // Adds nothing to seen: the handler from create ran once and is spent, while the one built with
  // false runs twice.
  h.runWith(3);
  const keep = new Handler(null, (...a: unknown[]) => seen.push(a), null, false);
  keep.runWith("x");
  keep.run();
  assert.deepEqual(seen, [["k", 1, 2], ["x"], []]);
});
