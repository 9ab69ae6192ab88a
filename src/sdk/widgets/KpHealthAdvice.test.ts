/*
 * Drives the health notice through its life on a headless engine, with a fake Huawei login that
 * answers when a test tells it to. onHuawei boots the engine and returns the list of recorded
 * login calls; a test steps frames until a call arrives, then invokes that call's success or fail
 * by hand. Times come from the engine's logical clock, so the checks on callback, fade and removal
 * measure stepped frames. The notice is a static single instance, so it has to be torn down
 * between tests.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine } from "../../engine/index.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { captureLogs, freshEngine } from "../core/sdkBoot.testing.ts";
import {
  ADVICE_LINES,
  ERROR_CODE_PREFIX,
  KpHealthAdvice,
  LOGGING_IN_TEXT,
  LOGIN_FAILED_TEXT,
  LOGIN_OK_TEXT,
  LOGIN_WAIT_LIMIT_MS,
} from "./KpHealthAdvice.ts";

interface LoginCall {
  forceLogin: number;
  appid: string;
  success: () => void;
  fail: (data: unknown, code: unknown) => void;
}

// A notice left over from one test would be reused by the next show, which takes _ins when it is
// set.
afterEach(() => {
  KpHealthAdvice._ins?.destroy();
  KpHealthAdvice._ins = null;
  PlatUtils.resetEnv();
});

function onHuawei(): { backend: HeadlessBackend; logins: LoginCall[] } {
  const logins: LoginCall[] = [];
  // The fake login keeps the options object and answers nothing, so the login stays open until a
  // test calls success or fail on the recorded entry.
  const qg = { getProvider: () => "huawei", gameLoginWithReal: (o: LoginCall) => void logins.push(o) };
  const backend = freshEngine("huawei", { globals: { qg } });
  return { backend, logins };
}

/** Steps until `done` holds; answers the logical time then. */
function stepUntil(backend: HeadlessBackend, done: () => boolean, maxMs = 10_000): number {
  const start = Engine.clock.timeMs;
  // The condition is tested before the first step, so one that already holds costs no time. The
  // limit counts logical milliseconds.
  while (!done() && Engine.clock.timeMs - start < maxMs) backend.step(1);
  assert.ok(done(), "the condition did not come");
  return Engine.clock.timeMs;
}

describe("off Huawei", () => {
  it("calls back on its caller before show returns and draws nothing", () => {
    freshEngine("oppo");
    const caller = { name: "Main" };
    const seen: unknown[] = [];
    KpHealthAdvice.show(
      { appid: "", time: 3000 },
      function (this: unknown) {
        seen.push(this);
      },
      caller,
    );
    assert.deepEqual(seen, [caller]);
    assert.equal(KpHealthAdvice._ins, null);
    assert.equal(Engine.stage.numChildren, 0);
  });
});

describe("on Huawei", () => {
  it("shows the notice, logs in and calls back when the login succeeds; fades out after the rest of its time", () => {
    const { backend, logins } = onHuawei();
    const calls: number[] = [];
    KpHealthAdvice.show({ appid: "app1", registerNum: "2024SR0001", subject: "某某公司" }, () =>
      calls.push(Engine.clock.timeMs),
    );
    const ins = KpHealthAdvice._ins!;
    assert.equal(ins.parent, Engine.stage);
    assert.equal(ins.zOrder, 999);
    assert.equal(ins.subjectLabel.text, "著作权人：某某公司");
    assert.ok(ins.registerNumLabel.text.endsWith("2024SR0001"));
    // Title, spacer, four advice lines, spacer, subject, register number, message and error code:
    // 1 + 1 + 4 + 1 + 4 = 11.
    assert.equal(ins.con.numChildren, 11);
    assert.ok(ins.con.children.some((c) => (c as unknown as { text?: string }).text === ADVICE_LINES[2]));
    const loginAt = stepUntil(backend, () => logins.length === 1);
    assert.deepEqual([logins[0]!.forceLogin, logins[0]!.appid], [1, "app1"]);
    assert.equal(ins.msgLabel.text, LOGGING_IN_TEXT);
    stepUntil(backend, () => Engine.clock.timeMs - loginAt >= 500);
    assert.deepEqual(calls, []);
    logins[0]!.success();
    assert.equal(calls.length, 1, "the game goes on at once");
    assert.equal(ins.msgLabel.text, LOGIN_OK_TEXT);
    const fadeAt = stepUntil(backend, () => ins.con.alpha < 1);
    // The display time defaults to 3000 ms and counts from the login's start; about 500 ms are
    // used up, so 2500 remain. The 34 ms allow for about two frames.
    assert.ok(Math.abs(fadeAt - calls[0]! - 2500) <= 34, `fade ${fadeAt - calls[0]!} ms after the callback`);
    const goneAt = stepUntil(backend, () => ins.destroyed);
    // The background starts its 300 ms fade when the content has finished its 500 ms one, 800 ms
    // together.
    assert.ok(Math.abs(goneAt - fadeAt - 800) <= 50, `gone ${goneAt - fadeAt} ms after the fade began`);
    assert.equal(KpHealthAdvice._ins, null);
    assert.equal(calls.length, 1);
  });

  it("a login slower than the display time fades 10 ms after the callback", () => {
    const { backend, logins } = onHuawei();
    let calledAt = -1;
    KpHealthAdvice.show({ appid: "" }, () => (calledAt = Engine.clock.timeMs));
    const loginAt = stepUntil(backend, () => logins.length === 1);
    stepUntil(backend, () => Engine.clock.timeMs - loginAt >= 4000);
    logins[0]!.success();
    const fadeAt = stepUntil(backend, () => KpHealthAdvice._ins!.con.alpha < 1);
    // After 4000 ms the rest would be 3000 - 4000 = -1000, so finish falls back to its minimum of
    // 10 ms; the upper bound leaves room for the frame in which the fade shows.
    assert.ok(fadeAt - calledAt >= 10 && fadeAt - calledAt <= 34, `${fadeAt - calledAt} ms`);
  });

  it("a tap during a running login starts no second login; after a failure it retries", () => {
    const { backend, logins } = onHuawei();
    let called = 0;
    KpHealthAdvice.show({ appid: "" }, () => called++);
    stepUntil(backend, () => logins.length === 1);
    const ins = KpHealthAdvice._ins!;
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(ins.bg).ok);
    // login returns early while isLoginIng is set; the failure below clears it, which lets the
    // later tap through.
    assert.equal(logins.length, 1);
    const logs = captureLogs();
    logins[0]!.fail({ errMsg: "denied" }, 7004);
    logs.stop();
    assert.equal(ins.msgLabel.text, LOGIN_FAILED_TEXT);
    assert.equal(ins.erroCode.text, `${ERROR_CODE_PREFIX}7004`);
    assert.ok(logs.has("login failed", "error"));
    // 300 frames are about 5 s: past the 3000 ms display time, yet inside the 10 s wait limit. The
    // fade is scheduled by finish, which a failed login does not reach.
    backend.step(300);
    assert.equal(called, 0, "the game waits for a login");
    assert.ok(!ins.destroyed);
    input.tap(ins.bg);
    assert.equal(logins.length, 2);
    logins[1]!.success();
    assert.equal(called, 1);
  });

  it("a host login that never answers lets the game go on at the wait limit, once", () => {
    const { backend, logins } = onHuawei();
    const calls: number[] = [];
    const shownAt = Engine.clock.timeMs;
    const logs = captureLogs();
    KpHealthAdvice.show({ appid: "", time: 3000 }, () => calls.push(Engine.clock.timeMs));
    const ins = KpHealthAdvice._ins!;
    stepUntil(backend, () => logins.length === 1);
    const at = stepUntil(backend, () => calls.length > 0, LOGIN_WAIT_LIMIT_MS + 1000);
    logs.stop();
    // The wait is the larger of the display time and the limit, here max(3000, 10000) = 10000 ms,
    // counted from show and not from the login's start.
    assert.ok(Math.abs(at - shownAt - LOGIN_WAIT_LIMIT_MS) <= 34, `answered after ${at - shownAt} ms`);
    assert.ok(logs.has("did not succeed in time", "warn"));
    assert.equal(logs.has(/./, "error"), false);
    stepUntil(backend, () => ins.destroyed, 2000);
    assert.equal(KpHealthAdvice._ins, null, "the notice fades away");
    logins[0]!.success();
    logins[0]!.fail({}, 1);
    backend.step(60);
    assert.equal(calls.length, 1);
  });

  it("a notice destroyed during the login answers every waiting callback once", () => {
    const { backend, logins } = onHuawei();
    const called: string[] = [];
    KpHealthAdvice.show({ appid: "" }, () => called.push("first"));
    KpHealthAdvice.show({ appid: "" }, () => called.push("second"));
    stepUntil(backend, () => logins.length === 1);
    KpHealthAdvice._ins!.destroy();
    assert.deepEqual(called, ["first", "second"]);
    assert.equal(KpHealthAdvice._ins, null);
    logins[0]!.success();
    // ceil(10000 / 16) + 60 = 685 frames run past the wait limit. onDestroy emptied the waiting
    // list before calling back, so nothing is left to answer a second time.
    backend.step(Math.ceil(LOGIN_WAIT_LIMIT_MS / 16) + 60);
    assert.deepEqual(called, ["first", "second"]);
  });

  it("a second show during the login keeps the first callback: both are answered once", () => {
    const { backend, logins } = onHuawei();
    const called: string[] = [];
    KpHealthAdvice.show({ appid: "" }, () => called.push("first"));
    stepUntil(backend, () => logins.length === 1);
    KpHealthAdvice.show({ appid: "" }, () => called.push("second"));
    // The second show schedules login again after 2 ms; these frames let that timer fire while the
    // first login is still open.
    backend.step(2);
    assert.equal(logins.length, 1, "the running login goes on");
    logins[0]!.success();
    backend.step(600);
    assert.deepEqual(called, ["first", "second"]);
  });

  it("without options logs an error and lets the game go on", () => {
    // The Huawei host is needed here: elsewhere show returns before it looks at the options.
    onHuawei();
    let called = 0;
    const logs = captureLogs();
    KpHealthAdvice.show(null, () => called++);
    logs.stop();
    assert.ok(logs.has("no options", "error"));
    assert.equal(called, 1);
    assert.equal(KpHealthAdvice._ins, null);
  });

  it("resizing keeps the content centred and scaled to the screen", () => {
    const { logins } = onHuawei();
    KpHealthAdvice.show({ appid: "" }, () => undefined);
    void logins;
    Engine.stage.setScreenSize(1000, 1000);
    const ins = KpHealthAdvice._ins!;
    assert.equal(ins.bg.width, Engine.stage.width);
    const s = ins.con.scaleX;
    assert.ok(s > 0 && s === ins.con.scaleY);
    const contentW = Engine.stage.width * s;
    // The scaled content is stage width times s wide. With a width of 1000 and s = 0.5 the left
    // edge would be floor((1000 - 500) / 2) = 250.
    assert.ok(Math.abs(ins.con.x - Math.floor((Engine.stage.width - contentW) / 2)) <= 1);
  });
});
