/*
 * Feeds HostGlobals fake hosts placed on globalThis, where names are looked up at call time, and
 * checks that bad members and loosely truthy flags come back as plain answers. The cleanup after
 * each test removes these globals so that none leaks into the next.
 */
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import {
  hostCall,
  hostGlobal,
  hostHas,
  inQQRuntime,
  inWeChatRuntime,
  isNativeAndroid,
  miniGameHost,
} from "./HostGlobals.ts";

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  for (const k of ["wx", "qq", "PlatUtils"]) delete g[k];
});

test("host objects that are missing, partial or throwing never throw into the game", () => {
  assert.equal(hostGlobal("wx"), null);
  assert.equal(hostCall(null, "login"), undefined);
  g.wx = {
    ok: (a: number) => a + 1,
    fails: () => {
      throw new Error("host refused");
    },
    // Here the read itself throws, before any call, so hostHas answers false; for `fails` it
    // answers true, since it looks without calling.
    get broken(): unknown {
      throw new Error("getter");
    },
    notFn: 3,
  };
  const wx = hostGlobal("wx");
  assert.equal(hostCall(wx, "ok", 1), 2);
  assert.equal(hostCall(wx, "fails"), undefined);
  assert.equal(hostCall(wx, "broken"), undefined);
  assert.equal(hostCall(wx, "notFn"), undefined);
  assert.deepEqual(
    ["ok", "fails", "broken", "notFn", "none"].map((f) => hostHas(wx, f)),
    [true, true, false, false, false],
  );
});

test("the runtime follows the SDK's host tests; only a true flag counts", () => {
  g.wx = { id: "wx" };
  g.qq = { id: "qq" };
  assert.equal(miniGameHost(), null, "no PlatUtils: a plain page");
  // Truthy is not enough: "yes" and 1 both count as false, so miniGameHost passes over wx and
  // returns qq.
  g.PlatUtils = { IsWechat: "yes", IsQQ: true, IsNativeAndroid: 1 };
  assert.deepEqual([inWeChatRuntime(), inQQRuntime(), isNativeAndroid()], [false, true, false]);
  assert.equal(miniGameHost(), g.qq);
  g.PlatUtils = { IsWechat: true };
  assert.equal(miniGameHost(), g.wx);
});
