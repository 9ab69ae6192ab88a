/*
 * Exercises the guards around host calls and the placement of custom ads, with no real host behind
 * either. The first group counts how often `answerOnce` and `adCall` report an outcome; the second
 * runs `customAdStyle` over a table of partial placements. `answerOnce` keeps its time-out on
 * `Engine.timer`, so the engine is set up before each test and time moves only by `backend.step`.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { customAdStyle } from "./VivoCustomAd.ts";
import { adCall, answerOnce } from "./vivoHost.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

describe("host calls", () => {
  it("a callback answered twice, or never, is answered exactly once", () => {
    const got: boolean[] = [];
    const twice = answerOnce<[boolean]>((ok) => got.push(ok), 1000, [false], "t");
    twice(true);
    twice(false);
    const never = answerOnce<[boolean]>((ok) => got.push(ok), 1000, [false], "t");
    assert.deepEqual(got, [true]);
    // 61 frames at 60 a second make about 1017 ms, just past the 1000 ms time-out. Only `never` is
    // still open then, since the first answer to `twice` cleared its timer.
    backend.step(61);
    assert.deepEqual(got, [true, false], "the silent host is answered for at the time-out");
    never(true);
    assert.deepEqual(got, [true, false]);
  });

  it("adCall answers once for a plain result, a promise, a rejection and a throw", async () => {
    const outcomes: [string, boolean, unknown][] = [];
    const ad = {
      plain: () => undefined,
      ok: () => Promise.resolve(),
      no: () => Promise.reject({ code: 30002 }),
      boom: () => {
        throw new Error("host fault");
      },
    };
    for (const name of ["plain", "ok", "no", "boom", "missing"])
      adCall(ad, name, (ok, err) => outcomes.push([name, ok, err]));
    // Promise outcomes arrive in microtasks; one `setImmediate` turn lets them run before the list
    // is read.
    await new Promise((r) => setImmediate(r));
    const byName = Object.fromEntries(outcomes.map(([n, ok]) => [n, ok]));
    assert.deepEqual(byName, { plain: true, ok: true, no: false, boom: false, missing: false });
    // `fromEntries` keeps one entry per name, so a double answer would show only in this count.
    assert.equal(outcomes.length, 5);
  });
});

describe("custom ad placement", () => {
  const stage = { width: 1920, height: 1080 };
  const screen = { width: 2400, height: 1080 };
  const base = { top: -1, bottom: -1, left: -1, right: -1, width: 0, height: 0 };
  // Offsets scale by screen over stage: 2400 / 1920 = 1.25 across and 1080 / 1080 = 1 down, so a
  // right of 192 becomes 240. The ad's own width and height are subtracted unscaled.
  const table: [string, Partial<typeof base>, { top?: number; left?: number }][] = [
    ["nothing set", {}, {}],
    ["top and left scale to the screen", { top: 540, left: 960 }, { top: 540, left: 1200 }],
    [
      "bottom and right count from the far edges",
      { bottom: 108, right: 192, width: 300, height: 100 },
      {
        top: 1080 - 100 - 108,
        left: 2400 - 300 - 240,
      },
    ],
    [
      "top wins over bottom, left over right",
      { top: 10, bottom: 20, left: 10, right: 20 },
      {
        top: 10,
        left: 12.5,
      },
    ],
    ["0 counts as unset", { top: 0, left: 0 }, {}],
  ];
  for (const [name, info, want] of table)
    it(name, () => assert.deepEqual(customAdStyle({ ...base, ...info }, stage, screen), want));
});
