/*
 * Checks that callQQ and onQQ contain faults on both sides of a host call: a handler that throws
 * does not throw into the host, and a misbehaving host answer reaches the caller once. Host
 * objects are plain literals, so each case controls what a method returns, throws or lacks. The
 * hooks gather the process's unhandled rejections in one shared array, which the first test
 * expects to find empty at its end.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { callQQ, onQQ } from "./QQAdShared.ts";

const boom = () => {
  throw new Error("handler fault");
};

describe("QQ host calls", () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    // Emptied in place, because onRejection pushes into this same array.
    rejections.length = 0;
    process.on("unhandledRejection", onRejection);
  });
  afterEach(() => {
    process.off("unhandledRejection", onRejection);
  });

  it("a handler that throws never reaches the host: events, answers by promise and plain answers", async () => {
    const listeners: Array<(...a: unknown[]) => void> = [];
    const host = {
      onLoad: (fn: (...a: unknown[]) => void) => listeners.push(fn),
      show: () => Promise.resolve("shown"),
      load: () => Promise.reject(new Error("no fill")),
      hide: () => undefined,
      destroy: () => {
        throw new Error("host fault");
      },
    };
    onQQ(host, "Load", boom);
    assert.equal(listeners.length, 1);
    assert.doesNotThrow(() => listeners[0]!({}), "the event handler threw into the host");
    assert.doesNotThrow(() => callQQ(host, "hide", boom));
    // With `undefined` as `then`, boom takes the `fail` place: a method that throws and a method
    // that does not exist both end there.
    assert.doesNotThrow(() => callQQ(host, "destroy", undefined, boom));
    assert.doesNotThrow(() => callQQ(host, "missing", undefined, boom));
    callQQ(host, "show", boom);
    callQQ(host, "load", undefined, boom);
    // Unhandled rejections are reported only after the microtasks have run, so asserting without
    // leaving this turn would pass too early.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(rejections, []);
  });

  it("a host thenable that answers twice or throws is answered once", async () => {
    const cases: Array<[string, unknown, unknown[]]> = [
      [
        "answers twice",
        {
          // biome-ignore lint/suspicious/noThenProperty: a host's own thenable, the fault under test
          then: (ok: (v: unknown) => void, ko: (e: unknown) => void) => {
            // The first answer wins: ok(1) sets `done` in callQQ, so ko(2) and ok(3) are dropped.
            ok(1);
            ko(2);
            ok(3);
          },
        },
        [["then", 1]],
      ],
      [
        "throws",
        {
          // biome-ignore lint/suspicious/noThenProperty: a host's own thenable, the fault under test
          then: () => {
            throw new Error("thenable fault");
          },
        },
        [["fail", "thenable fault"]],
      ],
    ];
    for (const [what, ret, want] of cases) {
      const got: unknown[][] = [];
      callQQ(
        { show: () => ret },
        "show",
        (v) => got.push(["then", v]),
        (e) => got.push(["fail", e instanceof Error ? e.message : e]),
      );
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(got, want, what);
    }
  });
});
