/*
 * Drives the login helper of the host tools with a fake facade that holds replies until `flush`,
 * and a headless backend whose steps move the clock. A typical test arranges a reply, reads the
 * server uid to set off a login, flushes, then checks the flag, the stored ids and the number of
 * requests. Waiting is done by stepping frames, so the throttles run without real delays. The last
 * group feeds answer texts straight to the readers, with no request involved.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { loginMessage } from "../core/ReportProtocol.ts";
import { readLoginAnswer, ToolLogin, withJumpList } from "./ToolLogin.ts";
import { FakeToolFacade } from "./tools.testing.ts";

/**
 * Frames in one second of backend time: `31 * SECONDS` is 1860 steps, just past the 30 s interval.
 */
const SECONDS = 60;
let backend: HeadlessBackend;
let facade: FakeToolFacade;

/** A login whose message, like the facade's suffix, reads the server uid while it is built. */
function makeLogin(options: { readDeviceUid?: boolean; readIp?: boolean } = {}): ToolLogin {
  // The type is written out because the initialiser refers to `login` itself. That is sound since
  // `loginUrl` runs when a login is sent, by which time the variable is set.
  const login: ToolLogin = new ToolLogin({
    facade,
    who: "test tool",
    loginUrl: () => `${loginMessage(facade.serverBases.config, { brand: "x" })}&uid=${login.serviceId()}`,
    ...options,
  });
  return login;
}

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  facade = new FakeToolFacade();
});

afterEach(() => PlatUtils.resetEnv());

describe("the server uid and its login", () => {
  it("the first read sends one login; reads inside 30 s and while it is out send none; the answer is stored", () => {
    const login = makeLogin();
    facade.reply("login", { ok: true, text: JSON.stringify({ uid: 12 }) });
    assert.equal(login.serviceId(), "0");
    assert.equal(facade.requestsOf("login").length, 1, "building the message must not send a second");
    assert.equal(login.isReport, true);
    // 31 s is past the throttle interval, so what holds back a second request here is `isReport`,
    // still set because nothing was flushed.
    backend.step(31 * SECONDS);
    assert.equal(login.serviceId(), "0");
    assert.equal(facade.requestsOf("login").length, 1, "one request at a time");
    facade.flush();
    assert.equal(login.isReport, false);
    assert.equal(cc.getItem(KP_Constant.ST_SERVICE_UID), "12");
    assert.equal(login.serviceId(), "12");
    assert.equal(facade.requestsOf("login").length, 1);
  });

  it("a failed login clears the flag; the next try waits out the 30 s", () => {
    const login = makeLogin();
    facade.reply("login", { ok: false });
    login.serviceId();
    facade.flush();
    assert.equal(login.isReport, false);
    backend.step(10 * SECONDS);
    login.serviceId();
    assert.equal(facade.requestsOf("login").length, 1, "inside the interval");
    // 10 s and 21 s make 31 s since the first login. The refused try in between did not restart
    // the interval.
    backend.step(21 * SECONDS);
    login.serviceId();
    assert.equal(facade.requestsOf("login").length, 2);
  });

  it("failed logins back off: 30 s, then twice as long after each further failure up to the cap; a success resets it", () => {
    const login = makeLogin();
    /** Steps until just before `sec` has passed since the last login: none goes; then one does. */
    const waitsFor = (sec: number): boolean => {
      const before = facade.requestsOf("login").length;
      backend.step((sec - 1) * SECONDS);
      login.serviceId();
      const early = facade.requestsOf("login").length !== before;
      backend.step(1 * SECONDS + 1);
      login.serviceId();
      return !early && facade.requestsOf("login").length === before + 1;
    };
    facade.reply("login", { ok: false });
    login.serviceId();
    facade.flush();
    // The label and the wait in a row come from the failures so far, while its reply answers the
    // login sent in that row and so shapes the next wait. With `failures` at 1 to 4 the waits are
    // 30, 60, 120 and 240 s; at 5 the doubling gives 480, which the cap cuts to 300.
    for (const [what, sec, reply] of [
      ["after the first failure", 30, { ok: false }],
      ["after the second", 60, { ok: true, text: "<html>" }],
      ["after an unreadable answer", 120, { ok: true, text: '{"code":1}' }],
      ["after an answer without a uid", 240, { ok: false }],
      ["at the cap", 300, { ok: false }],
      ["still the cap", 300, { ok: true, text: JSON.stringify({ uid: 5 }) }],
    ] as const) {
      facade.reply("login", reply);
      assert.ok(waitsFor(sec), `${what}: ${sec} s`);
      facade.flush();
    }
    assert.equal(login.serviceId(), "5");
    assert.equal(login.failures, 0, "the success resets the back-off");
    backend.step(30 * SECONDS + 1);
    // Called directly because `serviceId` now returns the known uid without sending. The total of
    // 8 is the first login, the six in the table and this one.
    login.reportLogin();
    assert.equal(facade.requestsOf("login").length, 8, "30 s again after a success");
  });

  it("the stored ids are read back; the device uid only where the host's answer carries it", () => {
    cc.setItem(KP_Constant.ST_SERVICE_UID, "77");
    cc.setItem(KP_Constant.ST_UID, "d1");
    const plain = makeLogin();
    plain.readStoredServiceId();
    // `readStoredServiceId` leaves the device uid alone, so `_uid` is "0" although "d1" is in
    // storage.
    assert.deepEqual([plain._uid, plain.serviceId()], ["0", "77"]);
    assert.equal(facade.requests.length, 0);

    const wechat = makeLogin({ readDeviceUid: true, readIp: true });
    wechat.readStoredIds();
    assert.equal(wechat._uid, "d1");
    // The numeric `device_uid` becomes the text "5" and replaces the stored "d1". Without
    // `readDeviceUid`, as with `plain` below, the same field is ignored.
    wechat.takeAnswer(JSON.stringify({ uid: "88", device_uid: 5, ip: "1.2.3.4" }));
    assert.deepEqual([wechat._service_uid, wechat._uid, wechat.ip], ["88", "5", "1.2.3.4"]);
    assert.equal(cc.getItem(KP_Constant.ST_UID), "5");

    plain.takeAnswer(JSON.stringify({ uid: 9, device_uid: "d2" }));
    assert.deepEqual([plain._service_uid, plain._uid], ["9", "0"]);
  });

  it("the hosts without a device uid: the login keeps it 0 and, where asked, logs in at the server", () => {
    const login = makeLogin();
    login._uid = "stale";
    // The reset of `_uid` happens once the login throttle lets the call through, and with `false`
    // no request follows.
    login.login(false);
    assert.equal(login._uid, "0");
    assert.equal(facade.requests.length, 0);
    // The call above used up the login throttle, so its 30 s must pass before the next one gets
    // through.
    backend.step(31 * SECONDS);
    login.login(true);
    assert.equal(facade.requestsOf("login").length, 1);
    login.login(true);
    assert.equal(facade.requestsOf("login").length, 1, "the login throttle refuses inside 30 s");
  });
});

describe("reading the server's answers", () => {
  // A record without usable ids gives an object of nulls, while text that is no record gives null.
  // `takeAnswer` returns false for both, but warns about the second. A uid of 0 counts as none
  // because "0" is how an unknown id is kept.
  it("login answers: uid as text, missing or 0 ids stay unknown, a non-record is no answer", () => {
    const table: Array<[string, ReturnType<typeof readLoginAnswer>]> = [
      ['{"uid":12}', { uid: "12", device_uid: null, ip: null }],
      ['{"uid":"ab","device_uid":"d","ip":"10.0.0.1"}', { uid: "ab", device_uid: "d", ip: "10.0.0.1" }],
      ['{"uid":0,"device_uid":""}', { uid: null, device_uid: null, ip: null }],
      ['{"code":0}', { uid: null, device_uid: null, ip: null }],
      ["null", null],
      ["<html>", null],
      ["", null],
    ];
    for (const [text, want] of table) assert.deepEqual(readLoginAnswer(text), want, text);
    const login = makeLogin();
    login._service_uid = "5";
    login.takeAnswer('{"code":1}');
    assert.equal(login._service_uid, "5", "an answer without a uid leaves the known one");
  });

  // Null means there is nothing to replace, so the caller keeps its configuration. On a change the
  // other fields, such as `version`, are carried over.
  it("OPPO's jump list replaces the configured one only when the answer has records, in a copy", () => {
    const configured = [{ appid: "a" }];
    for (const [text, changed] of [
      ['{"jump_list":[{"appid":"b"}]}', true],
      ['{"jump_list":[]}', false],
      ['{"code":0}', false],
      ["not json", false],
    ] as const) {
      const config: Record<string, unknown> = { jump_list: configured, version: "1.0.0" };
      const next = withJumpList(config, text);
      assert.deepEqual(next, changed ? { jump_list: [{ appid: "b" }], version: "1.0.0" } : null, text);
      assert.deepEqual(config.jump_list, configured, `${text}: the record someone holds is not changed`);
    }
    // With no configuration yet, the result holds the jump list alone.
    assert.deepEqual(withJumpList(null, '{"jump_list":[{"appid":"b"}]}'), { jump_list: [{ appid: "b" }] });
  });
});
