// The guards every qg host's calls go through: one answer per call on every road.

import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { adCall, answerOnce } from "./QgHost.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

describe("host calls", () => {
  it("a callback answered twice, or never, is answered exactly once", () => {
    const got: boolean[] = [];
    const twice = answerOnce<[boolean]>("t", (ok) => got.push(ok), { ms: 1000, fallback: [false] });
    twice(true);
    twice(false);
    // Its watchdog starts now and runs on engine time, so nothing comes until frames are stepped.
    const never = answerOnce<[boolean]>("t", (ok) => got.push(ok), { ms: 1000, fallback: [false] });
    assert.deepEqual(got, [true]);
    // 61 frames at 60 a second are about 1017 ms, just past the 1000 ms limit. The first wrapper
    // adds nothing here, because its answer cleared its timer.
    backend.step(61);
    assert.deepEqual(got, [true, false], "the silent host is answered for at the time-out");
    // The fallback used up the single answer, so a host that replies late is ignored.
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
    // "missing" is not on the object, so it takes the refusal road without a call.
    for (const name of ["plain", "ok", "no", "boom", "missing"])
      adCall(ad, name, (ok, err) => outcomes.push([name, ok, err]));
    // Promise outcomes arrive in microtasks, which have all run before setImmediate fires.
    await new Promise((r) => setImmediate(r));
    const byName = Object.fromEntries(outcomes.map(([n, ok]) => [n, ok]));
    assert.deepEqual(byName, { plain: true, ok: true, no: false, boom: false, missing: false });
    // The object built by name would hide a repeated answer; the count of 5 rules one out.
    assert.equal(outcomes.length, 5);
  });
});
