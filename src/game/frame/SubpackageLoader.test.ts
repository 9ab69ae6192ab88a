/*
 * Runs the subpackage loader against fake host globals on a headless engine, so its 200 ms retry
 * follows stepped frames instead of real time. The setup gives each test a fresh backend, a
 * platform type other than WeChat and an empty log list. The tests then place host objects on
 * `globalThis`, where the loader looks them up, and the teardown removes them.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../engine/index.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { SUBPACKAGE_RETRY_MS, SubpackageLoader } from "./SubpackageLoader.ts";

const g = globalThis as Record<string, unknown>;
let backend: HeadlessBackend;
let logs: string[];
let dropSink: () => void;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  PlatformManager.platFormType = PlatformBase.KP_ADSDK;
  logs = [];
  dropSink = Log.addSink((_l, text) => logs.push(text));
});

afterEach(() => {
  dropSink();
  for (const name of ["qg", "wx", "swan", "qq", "PlatUtils"]) delete g[name];
});

test("without a host that loads subpackages, the queue is done at once", () => {
  const done: boolean[] = [];
  SubpackageLoader.loadQueue(["a", "b"], (ok) => done.push(ok));
  // A host object without `loadSubpackage` counts as no host, so this queue also answers true
  // before the call returns.
  g.qg = {};
  SubpackageLoader.loadQueue(["a"], (ok) => done.push(ok));
  assert.deepEqual(done, [true, true]);
});

test("WeChat uses its own global; elsewhere the quick-game global comes before QQ's", () => {
  g.wx = { name: "wx" };
  g.qg = { name: "qg" };
  g.qq = { name: "qq" };
  assert.equal(SubpackageLoader.hostObject(), g.qg);
  PlatformManager.platFormType = PlatformBase.WECHAT;
  assert.equal(SubpackageLoader.hostObject(), g.wx);
  PlatformManager.platFormType = PlatformBase.KP_ADSDK;
  delete g.qg;
  assert.equal(SubpackageLoader.hostObject(), g.qq);
});

test("progress reports carry the index; a host that throws is asked again 200 ms later", () => {
  const asked: Array<{ name: string; ms: number }> = [];
  let throwOnce = true;
  g.qg = {
    loadSubpackage(o: { name: string; subpackage: string; success: () => void }) {
      asked.push({ name: `${o.subpackage}/${o.name}`, ms: backend.frames.elapsedMs });
      if (o.name === "b" && throwOnce) {
        throwOnce = false;
        throw new Error("host busy");
      }
      return {
        onProgressUpdate(cb: (p: unknown) => void) {
          cb({ progress: 50 });
          // Success for "a" asks for "b" within this same call, so b's first attempt has already
          // thrown when `loadQueue` returns.
          o.success();
        },
      };
    },
  };
  const progress: unknown[] = [];
  let done = 0;
  SubpackageLoader.loadQueue(
    ["a", "b"],
    () => done++,
    (p, i) => progress.push([i, p]),
  );
  assert.equal(done, 0);
  assert.ok(logs.includes("loadSubpackage-ERR:b"));
  // Thirteen frames at 60 Hz come to about 217 ms, just past the 200 ms wait.
  for (let i = 0; i < 13 && done === 0; i++) backend.step(1);
  assert.equal(done, 1);
  assert.deepEqual(
    asked.map((a) => a.name),
    ["a/a", "b/b", "b/b"],
  );
  const gap = (asked[2]?.ms ?? 0) - (asked[1]?.ms ?? 0);
  assert.ok(Math.abs(gap - SUBPACKAGE_RETRY_MS) <= 1000 / 60, `retried after ${gap} ms`);
  // b's first attempt threw before returning a task to follow, so b reports progress once.
  assert.deepEqual(progress, [
    [0, { progress: 50 }],
    [1, { progress: 50 }],
  ]);
});
