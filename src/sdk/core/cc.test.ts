/*
 * Exercises the static helpers of cc on a headless engine, so storage, stage, timers and logging
 * run without a real display. A new backend and a fresh engine start come before each test; the
 * tests then look at the backend's storage, advance time by stepping it, and catch console lines
 * through a log sink that they remove again with the function it returned. The log view is static
 * on cc and outlives an engine start, so it is cleared after each test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, Node } from "../../engine/index.ts";
import { cc, type LogViewSink } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

afterEach(() => {
  cc.logView = null;
});

describe("cc storage", () => {
  it("stores under the SDK's raw keys, as texts, and reads a missing key as null", () => {
    cc.setItem(KP_Constant.ST_SERVICE_UID, 12);
    cc.setItem(KP_Constant.KP_GAME_YSXY, true);
    cc.setItem("turntable_counts", "3");
    // Compares the backend's own entries, order included, so a prefix added to a key or a value
    // kept as a number would show here.
    assert.deepEqual(
      [...backend.storage.items],
      [
        ["SERVICE_UID", "12"],
        ["KP_GAME_YSXY", "true"],
        ["turntable_counts", "3"],
      ],
    );
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "12");
    assert.equal(cc.getItem(KP_Constant.ST_UID), null);
    cc.removeItem("turntable_counts");
    assert.equal(cc.getItem("turntable_counts"), null);
  });

  it("answers false instead of throwing when the storage is full", () => {
    // Seeded past cc while writes still work; the refused write must then leave "u1" in place.
    backend.storage.setItem("UID", "u1");
    backend.storage.quotaExceeded = true;
    assert.equal(cc.setItem(KP_Constant.ST_UID, "u2"), false);
    assert.equal(cc.getItem(KP_Constant.ST_UID), "u1");
  });
});

describe("cc stage helpers", () => {
  it("addToStage puts the node on the stage at z + 1000", () => {
    for (const [z, expected] of [
      [0, 1000],
      [9999, 10999],
      [-1, 999],
    ] as const) {
      const node = new Node();
      cc.addToStage(node, z);
      assert.equal(node.parent, Engine.stage);
      assert.equal(node.zOrder, expected);
    }
  });

  it("addToStage refuses a missing or destroyed node with a warning", () => {
    const lines: string[] = [];
    const stop = Log.addSink((_l, t) => lines.push(t));
    const dead = new Node();
    dead.destroy();
    cc.addToStage(null, 0);
    cc.addToStage(dead, 0);
    stop();
    // Both refusals return before the stage is touched: null at the first check, the destroyed
    // node at the second, with one warning each.
    assert.equal(Engine.stage.numChildren, 0);
    assert.equal(lines.length, 2);
  });

  // A destroyed node is still an object and so passes; callers that need a live node must check
  // `destroyed` themselves.
  it("isValid is truthiness", () => {
    const dead = new Node();
    dead.destroy();
    const cases: [unknown, boolean][] = [
      [0, false],
      ["", false],
      [null, false],
      [undefined, false],
      [false, false],
      [1, true],
      ["x", true],
      [{}, true],
      [dead, true],
    ];
    for (const [v, expected] of cases) assert.equal(cc.isValid(v), expected, String(v));
  });

  it("instantiate builds from the prefab, and answers null for none or a failing one", () => {
    const built = new Node();
    assert.equal(cc.instantiate({ create: () => built }), built);
    assert.equal(cc.instantiate(null), null);
    const failing = {
      create: (): Node => {
        throw new Error("bad scene");
      },
    };
    assert.equal(cc.instantiate(failing), null);
  });

  // emit wraps a list in another list, because the stage spreads an array into separate arguments:
  // [1, 2] goes out as [[1, 2]] and arrives as one list. With no data the listener gets no
  // arguments.
  it("emit fires a stage event with exactly one data argument, a list included", () => {
    const got: unknown[][] = [];
    Engine.stage.on(KP_Constant.KP_CommonMessage, null, (...args: unknown[]) => got.push(args));
    cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordEnd });
    cc.emit(KP_Constant.KP_CommonMessage, [1, 2]);
    cc.emit(KP_Constant.KP_CommonMessage);
    assert.deepEqual(got, [[{ type: "KP_RecordEnd" }], [[1, 2]], []]);
  });

  it("delayCall runs once after its time, 0 on the next step and never at once", () => {
    const ran: string[] = [];
    cc.delayCall(() => ran.push("zero"), 0);
    cc.delayCall(() => ran.push("half"), 0.5);
    // The owner must be shared for this case: without one, delayCall makes a new object per call
    // and the two calls could never collide.
    const owner = {};
    const again = (): number => ran.push("again");
    cc.delayCall(again, 0.1, owner);
    cc.delayCall(again, 0.1, owner); // the same owner and function: both run
    assert.deepEqual(ran, []);
    backend.step(1);
    assert.deepEqual(ran, ["zero"]);
    backend.step(6);
    assert.deepEqual(ran, ["zero", "again", "again"]);
    // Steps so far are 1 + 6 + 22 = 29, just short of the half second; the 30th step reaches 500
    // ms, about a sixtieth of a second each.
    backend.step(22);
    assert.deepEqual(ran, ["zero", "again", "again"]);
    backend.step(1);
    assert.deepEqual(ran, ["zero", "again", "again", "half"]);
    backend.step(60);
    assert.equal(ran.length, 4);
  });
});

describe("cc logging", () => {
  it("writes to the console and, once registered, to the log view with its prefixes", () => {
    const console: string[] = [];
    const stop = Log.addSink((level, t) => console.push(`${level} ${t}`));
    const view: string[] = [];
    cc.log("before the view");
    cc.logView = {
      log: (m, ...v) => view.push(["L", m, ...v].join(",")),
      warn: (m, ...v) => view.push(["W", m, ...v].join(",")),
      addError: (m, ...v) => view.push(["E", m, ...v].join(",")),
    };
    cc.log("a", 1);
    cc.warn("b");
    cc.error("c", "x");
    stop();
    // The line logged before registration is missing here but counted among the four console
    // lines, since cc writes the console first and then looks for a view.
    assert.deepEqual(view, ["L,log:a,1", "W,warn:b", "E,error:c,x"]);
    assert.equal(console.length, 4);
    assert.match(console[2]!, /^warn <{28} b$/);
    assert.match(console[3]!, /^error \[KP_SDK\] c x$/);
  });

  it("a failing log view is detached and the console line still written", () => {
    const lines: string[] = [];
    const stop = Log.addSink((_l, t) => lines.push(t));
    const broken: LogViewSink = {
      log: () => {
        throw new Error("view gone");
      },
      warn: () => undefined,
      addError: () => undefined,
    };
    cc.logView = broken;
    cc.log("hello");
    cc.log("again");
    stop();
    assert.equal(cc.logView, null);
    // Filtered by text because the sink also receives the error line that reports the detached
    // view.
    assert.equal(lines.filter((l) => l.includes("hello")).length, 1);
    assert.equal(lines.filter((l) => l.includes("again")).length, 1);
  });
});
