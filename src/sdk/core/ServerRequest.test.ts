/*
 * Drives `ServerRequest` from the message builders down to the transport and back to the caller's
 * callback. One half of the tests swaps HTTP for a recorder, which allows exact checks of the URL
 * sent and lets a test play the server by calling `done` itself. The other half talks real HTTP to
 * a local fake server that can be told to fail, stall or send unusable texts. Throughout, a
 * request must answer its callback once, as (ok, text, reason), and must keep ids and contents out
 * of the log. Engine, host and log are process-wide, so each test builds a fresh rig and takes its
 * sinks off again.
 */
import assert from "node:assert/strict";
import { createDecipheriv } from "node:crypto";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { type Backend, Engine, type HttpBackend, type HttpResponse, Log } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import { SDK_AES_KEY } from "../config/settings.ts";
import { CommonConfig } from "./CommonConfig.ts";
import { cc } from "./cc.ts";
import { encryptAnswer, type FakeFault, FakeReportServer } from "./fakeServer.testing.ts";
import { type FakeHost, useHost } from "./hostEnv.testing.ts";
import { PlatUtils } from "./PlatUtils.ts";
import {
  configMessage,
  eventMessage,
  jumpAtLocationMessage,
  jumpMessage,
  levelMessage,
  levelNameText,
  loginMessage,
  messageUrl,
  methodOf,
  promoShownMessage,
  ReportMethod,
} from "./ReportProtocol.ts";
import { LevelStatus, ReportLocation } from "./SdkEnums.ts";
import { chooseServerConfig } from "./ServerConfig.ts";
import {
  type ConsentGate,
  HOLD_FULL_TEXT,
  MAX_HELD_REQUESTS,
  maskUrl,
  NO_CONSENT_TEXT,
  NOT_INIT_TEXT,
  type RequestIdentity,
  ServerRequest,
} from "./ServerRequest.ts";

/**
 * 16 ASCII characters, hence 16 bytes in UTF-8, the key size that the `aes-128-ecb` decipher below
 * demands. A key of another length would make that check throw.
 */
const TEST_KEY = "test-key-0123456";
const BASE = "https://report.test/gss?";

/**
 * Keeps each request with its `done` and answers nothing, so a test decides when and with what the
 * transport replies.
 */
class RecordingHttp implements HttpBackend {
  readonly calls: { url: string; timeoutMs: number; done: (r: HttpResponse) => void }[] = [];
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.calls.push({ url, timeoutMs, done });
  }
}

/**
 * `http` is null when the rig uses real HTTP. `tool` and `state` stay open to changes after the
 * rig is built, since the request reads them through its context function.
 */
interface Rig {
  headless: HeadlessBackend;
  http: RecordingHttp | null;
  config: CommonConfig;
  tool: { uid: unknown; serviceId: unknown; _source: unknown };
  state: { isConfigInit: boolean };
  req: ServerRequest;
}

/** An engine on `host` with the shipped configuration parsed; `recording` swaps real HTTP for
 * a recorder that never answers by itself. */
function rig(host: FakeHost, options: { recording?: boolean; timeoutMs?: number; key?: string } = {}): Rig {
  const headless = new HeadlessBackend();
  const http = options.recording ? new RecordingHttp() : null;
  // Everything but `http` is passed on from the headless backend, so its stepping and its clock
  // still work in recording mode. `wallNow` is wrapped so that it runs as a method of `headless`.
  const backend: Backend = http
    ? {
        capabilities: headless.capabilities,
        wallNow: () => headless.wallNow(),
        frames: headless.frames,
        files: headless.files,
        http,
        storage: headless.storage,
        audio: headless.audio,
      }
    : headless;
  // Engine and host are global: the rig built last is the one in force, so a test has to finish
  // with one rig before it builds another.
  Engine.init(backend, { seed: 1 });
  useHost(host);
  const config = new CommonConfig();
  config.showLog = () => undefined;
  // The Android row gets its app id, version and channel from this text instead of from a section
  // of the configuration, hence "app9", "3.1" and "huawei_cn" in the tables.
  config.nativeTool = { getNativeData: () => '{"app_id":"app9","version":"3.1","channel":"huawei_cn"}' };
  // Only the `qtt` section is replaced with fixed values; the other hosts keep the shipped ones,
  // which is why the tables read their ids from `localConfig`.
  config.init(JSON.stringify({ ...localConfig, qtt: { app_id: "qtt7", app_key: "k", game_name: "tank" } }));
  // The ids are typed `unknown` so that a test can also put in undefined or an empty text.
  const tool = { uid: "d1" as unknown, serviceId: "s1" as unknown, _source: "shortCut" as unknown };
  const state = { isConfigInit: true };
  const req = new ServerRequest({
    // A function, not a snapshot: a test that flips `state.isConfigInit` or changes an id after
    // this point still affects the next request.
    context: () => ({ isConfigInit: state.isConfigInit, config, tool: tool as RequestIdentity }),
    key: options.key ?? TEST_KEY,
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  });
  return { headless, http, config, tool, state, req };
}

/**
 * `calls` counts how often the callback ran. Tests compare the whole record, so a second call
 * shows up as a 2 where 1 is expected.
 */
interface Answer {
  ok: boolean;
  text: string;
  reason: string | undefined;
  calls: number;
}

/** Sends and waits (bounded) for the callback, then a little longer to see it is not called twice. */
function send(req: ServerRequest, url: string, boundMs = 4000): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let first: Answer | null = null;
    // Without this bound a request that never answers would hang the test instead of failing it
    // with the URL in the message.
    const timer = setTimeout(() => reject(new Error(`no answer to ${url} within ${boundMs} ms`)), boundMs);
    req.commomHttpRequest(url, (ok, text, reason) => {
      // A repeated call raises the counter on the same object that is resolved later, and leaves
      // the first answer's values untouched.
      if (first) {
        first.calls++;
        return;
      }
      first = { ok, text, reason, calls: 1 };
      clearTimeout(timer);
      // The promise waits 30 ms after the first answer, so a double call within that time is
      // counted before the caller looks.
      setTimeout(() => resolve(first!), 30);
    });
  });
}

// `useHost` changes what the platform checks report for the whole process, so the environment is
// put back after each test.
afterEach(() => PlatUtils.resetEnv());

describe("the identity suffix of every host", () => {
  // The part common to all hosts that have a suffix. `source` and `version` are added per row, as
  // not every host sends them.
  const ids = (appId: string, channel: string): string =>
    `&dov=true&app_id=${appId}&channel=${channel}&device_uid=d1&uid=s1`;
  const cases: [FakeHost, string][] = [
    ["oppo", `${ids(localConfig.oppo.package_name, "oppo")}&source=shortCut&version=1.0.0`],
    ["xiaomi", ids(localConfig.xiaomi.app_id, "xiaomi")],
    ["wechat", `${ids(localConfig.wechat.app_id, "wechat")}&source=shortCut`],
    ["vivo", `${ids(localConfig.vivo.app_id, "vivo")}&source=shortCut&version=1.0.7`],
    ["qtt", ids("qtt7", "qtt")],
    ["douyin", `${ids(localConfig.toutiao.app_id, "douyin")}&version=1.0.0`],
    ["qq", `${ids(localConfig.qq.app_id, "qq")}&version=1.0.0`],
    ["uc", `${ids(localConfig.uc.app_id, "uc")}&version=1.0.0`],
    ["baidu", `${ids(localConfig.baidu.app_id, "baidu")}&version=1.0.0`],
    ["android", `${ids("app9", "huawei_cn")}&version=3.1`],
    ["huawei", `${ids(localConfig.huawei.app_id, "huawei")}&version=1.0.0`],
    ["kwai", `${ids(localConfig.kwai.app_id, "kwai")}&version=1.0.0`],
    ["4399", ""],
    ["browser", ""],
  ];
  for (const [host, suffix] of cases) {
    it(`${host}: the suffix, then the time pair and reqv=v1`, () => {
      const r = rig(host, { recording: true });
      // The time pair is compared exactly, so the clock is read right before the send, with no
      // engine step in between, and floored because `t` is a whole number.
      const now = Math.floor(Engine.wallClock.now());
      r.req.commomHttpRequest(`${BASE}m=rlevel&level_id=1`, () => undefined);
      assert.equal(r.http!.calls.length, 1);
      assert.equal(r.http!.calls[0]!.url, `${BASE}m=rlevel&level_id=1${suffix}&t=${now}&reqv=v1`);
      // The rig passes no `timeoutMs` here, so this pins the default.
      assert.equal(r.http!.calls[0]!.timeoutMs, 6000);
    });
  }

  // The same suffix read as the facade's per-host identity table: each host's values in their
  // order, the fixed texts it names, and nothing it does not list. The uniform form above is one
  // choice of the key texts that table leaves open, so both descriptions hold at once.
  type Value = "app" | "channel" | "device" | "service" | "source" | "version";
  // Columns: host, expected app id, the values in the order they must appear, and the literal
  // texts that must appear in order. The 4399 and browser hosts have no row because their suffix
  // is empty.
  const rows: [FakeHost, string, Value[], string[]][] = [
    ["oppo", localConfig.oppo.package_name, ["app", "device", "service", "source", "version"], []],
    [
      "xiaomi",
      localConfig.xiaomi.app_id,
      ["app", "device", "service"],
      ["&channel=xiaomi&device_uid=", "&uid="],
    ],
    ["wechat", localConfig.wechat.app_id, ["app", "device", "service", "source"], ["&source="]],
    [
      "vivo",
      localConfig.vivo.app_id,
      ["app", "device", "service", "source", "version"],
      ["&channel=vivo&device_uid=", "&uid="],
    ],
    ["qtt", "qtt7", ["app", "device", "service"], ["&dov=true&app_id="]],
    ["douyin", localConfig.toutiao.app_id, ["app", "device", "service", "version"], []],
    ["qq", localConfig.qq.app_id, ["app", "device", "service", "version"], ["&uid="]],
    [
      "uc",
      localConfig.uc.app_id,
      ["app", "device", "service", "version"],
      ["&dov=true&app_id=", "&channel=uc&device_uid=", "&uid="],
    ],
    ["baidu", localConfig.baidu.app_id, ["app", "device", "service", "version"], ["&dov=true&app_id="]],
    ["android", "app9", ["app", "channel", "device", "service", "version"], ["&uid="]],
    [
      "huawei",
      localConfig.huawei.app_id,
      ["app", "device", "service", "version"],
      ["&dov=true&app_id=", "&uid="],
    ],
    ["kwai", localConfig.kwai.app_id, ["app", "device", "service", "version"], ["&uid="]],
  ];
  it("every host's suffix is its identity row: values in order, its fixed texts, nothing more", () => {
    for (const [host, appId, values, fixed] of rows) {
      // Appending to an empty URL yields the suffix alone, without the time pair and `reqv`, and
      // sends nothing.
      const suffix = rig(host).req.appendIdentityParams("");
      // The leading "=" and, where another pair follows, the trailing "&" make a match cover a
      // whole value, so "=d1&" can't be found inside a longer id.
      const text: Record<Value, string> = {
        app: `=${appId}&`,
        channel: "=huawei_cn&",
        device: "=d1&",
        service: "=s1",
        source: "=shortCut",
        version: "&version=",
      };
      let at = 0;
      for (const v of values) {
        const i = suffix.indexOf(text[v], at);
        // `at` is never negative, so a value that isn't found (-1) fails here just like one that
        // comes too early.
        assert.ok(i >= at, `${host}: ${v} after the values before it in ${suffix}`);
        at = i + 1;
      }
      // These two are checked for absence since they differ from host to host, while app, device
      // and service are in all the rows.
      for (const v of ["source", "version"] as const)
        if (!values.includes(v)) assert.ok(!suffix.includes(text[v]), `${host}: no ${v} in ${suffix}`);
      at = 0;
      for (const f of fixed) {
        const i = suffix.indexOf(f, at);
        assert.ok(i >= at, `${host}: "${f}" in order in ${suffix}`);
        // The search resumes after the whole text, so the fixed texts can't overlap. "&uid="
        // doesn't match inside "&device_uid=" either, because an underscore comes before that
        // "uid".
        at = i + f.length;
      }
    }
  });

  it('ids still "0" go out as 0, and a hostile id cannot add pairs', () => {
    const r = rig("wechat", { recording: true });
    // Undefined and the empty text both stand for an id not yet known, and both must go out as 0.
    r.tool.uid = undefined;
    r.tool.serviceId = "";
    // Unencoded, this source would add a second `m` pair. Encoded it becomes "wx1%26m%3Dg", which
    // stays one value, so the method read back is still "login".
    r.tool._source = "wx1&m=g";
    r.req.commomHttpRequest(`${BASE}m=login`, () => undefined);
    const url = r.http!.calls[0]!.url;
    assert.ok(url.includes("&device_uid=0&uid=0&source=wx1%26m%3Dg&t="), url);
    assert.equal(methodOf(url), "login");
  });
});

describe("the messages", () => {
  it("put the method first, then their own pairs in order, encoded", () => {
    const sys = { brand: "ACME phone", platform: "android" };
    // The expected URLs are written out in full, so a change in pair order or encoding fails here.
    // The Chinese level name, for instance, takes three escaped bytes per character.
    const cases: [string, string][] = [
      [configMessage(BASE), `${BASE}m=g`],
      [configMessage(BASE, [["jump_id", "tt1,tt2"]]), `${BASE}m=g&jump_id=tt1%2Ctt2`],
      [
        levelMessage(BASE, 3, levelNameText(3), LevelStatus.GameWin),
        `${BASE}m=rlevel&level_id=3&level_name=%E7%AC%AC3%E5%85%B3&status=win`,
      ],
      [levelNameText(3, "Boss"), "Boss,第3关"],
      [
        levelMessage(BASE, 5, levelNameText(5), LevelStatus.GameStart, ReportMethod.levelV3),
        `${BASE}m=rlevelv3&level_id=5&level_name=%E7%AC%AC5%E5%85%B3&status=start`,
      ],
      [eventMessage(BASE, "看 广告 done"), `${BASE}m=revent&event=%E7%9C%8B%20%E5%B9%BF%E5%91%8A%20done`],
      [
        eventMessage(BASE, "e", [
          ["event_id", "custom"],
          ["event_data", "{}"],
        ]),
        `${BASE}m=revent&event=e&event_id=custom&event_data=%7B%7D`,
      ],
      [loginMessage(BASE, sys), `${BASE}m=login&device_data=${encodeURIComponent(JSON.stringify(sys))}`],
      [loginMessage(BASE, "0"), `${BASE}m=login&device_data=0`],
      [loginMessage(BASE, null, [["code", ""]]), `${BASE}m=login&device_data=null&code=`],
      [
        jumpMessage(BASE, "wx9", { appId: "wx1", channel: "wechat" }),
        `${BASE}m=rjump&app_id=wx1&uid=0&channel=wechat&jump_app_id=wx9`,
      ],
      [jumpMessage(BASE, "com.a"), `${BASE}m=rjump&jump_app_id=com.a`],
      [
        jumpAtLocationMessage(BASE, { jumpAppId: "com.a", location: ReportLocation.isMoreGame, status: 1 }),
        `${BASE}m=rjumplocation&jump_app_id=com.a&location=isMoreGame&status=1`,
      ],
      [promoShownMessage(BASE, ReportLocation.isTryGame), `${BASE}m=rrecshow&location=isTryGame`],
      // A fixed address that already holds its method keeps it.
      [
        messageUrl("https://jump.test/gss?m=wxjump", "rjump", [["a", 1]]),
        "https://jump.test/gss?m=wxjump&a=1",
      ],
    ];
    for (const [got, expected] of cases) assert.equal(got, expected);
  });

  it("methodOf reads the m pair only, never a text inside another value", () => {
    // "m=g" is placed inside a level name and an event text, and behind longer keys such as `mm`
    // and `xm`. Mistaking one of these for the method would send a plain answer to the decryption.
    const cases: [string, string | null][] = [
      [`${BASE}m=g`, "g"],
      [`${BASE}m=rlevelv3&level_id=1`, "rlevelv3"],
      [levelMessage(BASE, 1, "m=g", LevelStatus.GameWin), "rlevel"],
      [eventMessage(BASE, "&m=g"), "revent"],
      [`${BASE}dov=true&mm=g&xm=g`, null],
      ["https://x.test/no-query", null],
    ];
    for (const [url, method] of cases) assert.equal(methodOf(url), method, url);
  });

  it("maskUrl hides ids, device data and unknown values, and keeps the protocol pairs", () => {
    const url = `${BASE}m=login&device_data=%7B%22imei%22%3A%22860000%22%7D&dov=true&app_id=wx1&channel=wechat&device_uid=dev-42&uid=svc-7&source=wxabc&t=5&reqv=v1`;
    const masked = maskUrl(url);
    // Checked one by one over the whole masked URL, so a value that leaked into another position
    // would be caught too.
    for (const secret of ["860000", "dev-42", "svc-7", "wxabc"]) assert.ok(!masked.includes(secret), masked);
    assert.ok(masked.startsWith(`${BASE}m=login&device_data=<`));
    // An id is replaced by its length: "dev-42" gives 6 and "svc-7" gives 5, which still tells an
    // empty or cut id from a full one in a log.
    assert.ok(
      masked.endsWith(
        "&app_id=wx1&channel=wechat&device_uid=<6 chars>&uid=<5 chars>&source=<5 chars>&t=5&reqv=v1",
      ),
    );
  });
});

describe("the cipher", () => {
  // The empty text becomes one full block of padding, the Chinese one tests UTF-8, and the 100
  // characters span several blocks: 6 × 16 = 96, so the last 4 bytes are padded by 12 to 112.
  const texts = ["", "{}", '{"a":"天下无敌，谁能挡我！"}', "x".repeat(100)];

  it("round-trips and matches node:crypto's AES-ECB/PKCS#7 with the key's UTF-8 bytes", () => {
    const r = rig("browser", { recording: true });
    for (const text of texts) {
      const cipher = r.req.aesEncrypt(text)!;
      // Compared with a second implementation, since a round trip alone would also pass if
      // encryption and decryption shared the same mistake.
      assert.equal(cipher, encryptAnswer(text, TEST_KEY), text);
      const d = createDecipheriv("aes-128-ecb", Buffer.from(TEST_KEY, "utf8"), null);
      // The decrypted pieces are joined as bytes before they are read as UTF-8, because a
      // multi-byte character may be split between `update` and `final`.
      assert.equal(Buffer.concat([d.update(cipher, "base64"), d.final()]).toString("utf8"), text);
      assert.equal(r.req.aesDecrypt(cipher), text);
    }
  });

  it("reads the build's key when none is given, and a wrong key decrypts to null", () => {
    Engine.init(new HeadlessBackend());
    const req = new ServerRequest({ context: () => ({ isConfigInit: true, config: null, tool: null }) });
    // AES takes keys of 16, 24 or 32 bytes. The length is measured in bytes, as a non-ASCII
    // character would count for more than one.
    assert.ok([16, 24, 32].includes(Buffer.byteLength(SDK_AES_KEY, "utf8")));
    assert.equal(req.aesDecrypt(encryptAnswer("坦克", SDK_AES_KEY)), "坦克");
    // A wrong key must come out as null and not as an exception or a garbled text, so the request
    // can report the answer as not decryptable.
    assert.equal(req.aesDecrypt(encryptAnswer("坦克", TEST_KEY)), null);
  });
});

describe("commomHttpRequest without a parsed configuration", () => {
  it("sends nothing and answers (false, '', reason) once, on a later step", () => {
    const r = rig("wechat", { recording: true });
    r.state.isConfigInit = false;
    const got: unknown[][] = [];
    r.req.commomHttpRequest(configMessage(BASE), (...a) => got.push(a));
    // The refusal is known at once but delivered on a later engine step, so callers can rely on
    // the callback never running before `commomHttpRequest` returns.
    assert.deepEqual(got, [], "never inside the call");
    r.headless.step(1);
    // The further step gives a second delivery the chance to happen; the comparison below would
    // then find two entries.
    r.headless.step(10);
    assert.deepEqual(got, [[false, "", NOT_INIT_TEXT]]);
    assert.equal(r.http!.calls.length, 0);
  });

  it("a throwing callback is logged, not thrown into the transport", () => {
    const r = rig("browser", { recording: true });
    const lines: string[] = [];
    const stop = Log.addSink((_l, t) => lines.push(t));
    r.req.commomHttpRequest(eventMessage(BASE, "e"), () => {
      throw new Error("caller bug");
    });
    // Called directly, `done` stands in for the transport: an exception from the caller's callback
    // would surface here.
    assert.doesNotThrow(() => r.http!.calls[0]!.done({ ok: true, status: 200, text: "{}" }));
    stop();
    assert.ok(lines.some((l) => l.includes("request callback failed")));
  });

  it("a 2xx answer other than 200 is a failure", () => {
    const r = rig("browser", { recording: true });
    const got: unknown[][] = [];
    r.req.commomHttpRequest(eventMessage(BASE, "e"), (...a) => got.push(a));
    // The transport calls any 2xx a success, yet the request accepts status 200 alone, so `ok:
    // true` isn't enough and the reason names the status.
    r.http!.calls[0]!.done({ ok: true, status: 204, text: "" });
    assert.deepEqual(got, [[false, "", "http 204"]]);
  });
});

describe("commomHttpRequest over HTTP", () => {
  let server: FakeReportServer;
  const SERVER_CONFIG = { version: "1.0.1", is_privacy_panel: "false", shares: { sy_title: "服务器标题" } };

  before(async () => {
    // One server serves the whole group. It encrypts with the same key as the rigs, and `loginUid`
    // is the uid that its login answer carries.
    server = await FakeReportServer.start({ key: TEST_KEY, config: SERVER_CONFIG, loginUid: 12 });
  });
  after(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.clearFaults();
    // Emptied in place, so `requests[0]` is the first request of the running test.
    server.requests.length = 0;
  });

  it("decrypts the configuration answer and sends the pairs the server expects", async () => {
    const r = rig("oppo");
    const a = await send(r.req, configMessage(server.base));
    assert.deepEqual([a.ok, JSON.parse(a.text), a.calls], [true, SERVER_CONFIG, 1]);
    const seen = server.requests[0]!;
    assert.equal(seen.path, "/gss");
    // The order counts as well as the names: the method, the identity suffix of the oppo host,
    // then time and `reqv` at the end.
    assert.deepEqual(seen.keys(), [
      "m",
      "dov",
      "app_id",
      "channel",
      "device_uid",
      "uid",
      "source",
      "version",
      "t",
      "reqv",
    ]);
    assert.equal(seen.get("app_id"), localConfig.oppo.package_name);
    assert.equal(seen.get("reqv"), "v1");
  });

  it("answers login and reports as sent, decrypting rlevelv3 and nothing else", async () => {
    const r = rig("qq");
    const login = await send(r.req, loginMessage(server.base, "0"));
    assert.deepEqual(JSON.parse(login.text), { code: 0, uid: 12 });
    const v3 = await send(
      r.req,
      levelMessage(server.base, 2, "第2关", LevelStatus.GameFail, ReportMethod.levelV3),
    );
    // `rlevelv3` is one of the two encrypted methods, so readable JSON here proves that its answer
    // was decrypted.
    assert.deepEqual([v3.ok, JSON.parse(v3.text)], [true, { code: 0, msg: "ok" }]);
    // A level name holding "m=g" must not make the plain answer look encrypted.
    const tricky = await send(r.req, levelMessage(server.base, 1, "m=g", LevelStatus.GameWin));
    assert.deepEqual([tricky.ok, JSON.parse(tricky.text)], [true, { code: 0, msg: "ok" }]);
    // Index 2 is the third request of this test, after the login and the `rlevelv3` report. The
    // server must see the name whole and the method unchanged.
    assert.equal(server.requests[2]!.get("level_name"), "m=g");
    assert.equal(server.requests[2]!.method, "rlevel");
    // Nor a method that merely starts with "g".
    const box = await send(r.req, messageUrl(server.base, "gamebox"));
    assert.deepEqual([box.ok, JSON.parse(box.text)], [true, { code: 0, msg: "ok" }]);
  });

  // The last three faults deliver text, but not ciphertext. For an encrypted method that is a
  // failed request with an empty text, so the raw answer never reaches the caller.
  const configFaults: [FakeFault, string][] = [
    ["status500", "http 500"],
    ["empty", "empty answer"],
    ["null", "answer not decryptable"],
    ["notJson", "answer not decryptable"],
    ["plainJson", "answer not decryptable"],
  ];
  for (const [fault, reason] of configFaults) {
    it(`configuration fault ${fault}: one (false, "", "${reason}"), then the local section is in force, warned not errored`, async () => {
      // The fault is tied to method "g", the configuration request.
      server.setFault(fault, "g");
      const r = rig("oppo");
      const levels: string[] = [];
      const stop = Log.addSink((level) => levels.push(level));
      const a = await send(r.req, configMessage(server.base));
      assert.deepEqual(a, { ok: false, text: "", reason, calls: 1 });
      const fallback = JSON.stringify(localConfig.oppo);
      // The request's answer goes straight into the chooser, as a host tool would pass it. The
      // sink stays on until after this call, so it records the levels of both steps.
      const choice = chooseServerConfig(a, fallback, false, "OppoTool");
      stop();
      assert.equal(choice.fromServer, false);
      assert.deepEqual(choice.config, localConfig.oppo);
      assert.ok(levels.includes("warn"));
      assert.equal(levels.includes("error"), false, "a planned fall-back is no fault");
    });
  }

  it('an unencrypted method hands "null" and non-JSON texts over; the caller\'s parse rejects them', async () => {
    const r = rig("qq");
    for (const [fault, text] of [
      ["null", "null"],
      ["notJson", "<html><body>502 Bad Gateway</body></html>"],
    ] as const) {
      // The same two faults as for the configuration, but a login answer isn't encrypted, so the
      // request has nothing to judge the text by and reports success.
      server.setFault(fault, "login");
      const a = await send(r.req, loginMessage(server.base, "0"));
      assert.deepEqual([a.ok, a.text], [true, text]);
      // With "" as the fall-back there is no local section, so a null record shows that the answer
      // itself was rejected.
      assert.equal(chooseServerConfig(a, "", false, "t").config, null);
    }
  });

  it("a server slower than the time-out answers (false, '', 'timeout') once, and the late answer is dropped", async () => {
    server.setFault("delay");
    server.delayMs = 800;
    // The time-out of 200 ms lies well below the server's 800 ms, and the 700 ms limit below
    // separates the two: a request that waited for the server would take at least 800.
    const r = rig("browser", { timeoutMs: 200 });
    const started = Date.now();
    const a = await send(r.req, configMessage(server.base));
    assert.deepEqual(a, { ok: false, text: "", reason: "timeout", calls: 1 });
    assert.ok(Date.now() - started < 700, "answered at the time-out, not with the server");
    // `send` returns after roughly 230 ms, so this wait runs past the server's 800 ms and the late
    // answer arrives while this test is still running.
    await new Promise((res) => setTimeout(res, 800));
  });

  it("a server that is gone answers false once", async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await FakeReportServer.start({ key: TEST_KEY });
    const base = gone.base;
    await gone.close();
    const r = rig("browser");
    const a = await send(r.req, configMessage(base));
    assert.equal(a.ok, false);
    assert.equal(a.calls, 1);
    // Matched by its beginning words, since the rest may depend on the system.
    assert.match(a.reason ?? "", /network error/);
  });

  it("logs no user id, device data or whole URL on the way", async () => {
    const r = rig("wechat");
    r.tool.uid = "dev-uid-31337";
    r.tool.serviceId = "svc-uid-4242";
    const lines: string[] = [];
    const stop = Log.addSink((_l, t) => lines.push(t));
    const a = await send(r.req, loginMessage(server.base, { imei: "860000111" }));
    stop();
    assert.equal(a.ok, true);
    // With no lines at all the search for secrets would pass without proving anything.
    assert.ok(lines.length > 0);
    for (const secret of ["dev-uid-31337", "svc-uid-4242", "860000111"]) {
      assert.ok(!lines.some((l) => l.includes(secret)), `${secret} logged`);
    }
  });
});

describe("requests held for the consent", () => {
  it("over the cap answered false at once; on a refusal each held one answered false once, its contents not logged", () => {
    const r = rig("oppo", { recording: true });
    let gate: ConsentGate = "hold";
    // Built apart from the rig's own request because its context also carries `consent`. `gate` is
    // read anew through the function, so assigning it later changes the answer.
    const req = new ServerRequest({
      context: () => ({ isConfigInit: true, config: r.config, tool: r.tool, consent: gate }),
      key: TEST_KEY,
    });
    // Answers are gathered per request index, so one that is answered twice shows two entries
    // under its number.
    const answers = new Map<number, unknown[][]>();
    const lines: string[] = [];
    const sink = { log: (m: string) => lines.push(m), warn: (m: string) => lines.push(m) };
    // Log lines are caught through the `cc.logView` hook here, not through a `Log` sink.
    cc.logView = sink as unknown as typeof cc.logView;
    try {
      // The `<=` sends one request more than the cap: indexes 0 to `MAX_HELD_REQUESTS` - 1 are
      // held, and the last one finds the queue full.
      for (let i = 0; i <= MAX_HELD_REQUESTS; i++)
        req.commomHttpRequest(eventMessage(BASE, `secret-${i}`), (...a) => {
          answers.set(i, [...(answers.get(i) ?? []), a]);
        });
      r.headless.step(1);
      assert.equal(req.heldCount, MAX_HELD_REQUESTS);
      assert.deepEqual(answers.get(MAX_HELD_REQUESTS), [[false, "", HOLD_FULL_TEXT]]);
      // One index in the map means that just the surplus request was answered; the held ones must
      // stay silent until the consent is decided.
      assert.equal(answers.size, 1, "the held ones wait");
      gate = "refuse";
      req.consentChanged();
      // The second notice finds the queue already emptied and must not answer anyone again.
      req.consentChanged();
      r.headless.step(2);
      assert.equal(req.heldCount, 0);
      for (let i = 0; i < MAX_HELD_REQUESTS; i++)
        assert.deepEqual(answers.get(i), [[false, "", NO_CONSENT_TEXT]]);
      // Held requests that are refused must be dropped, not sent: the transport has seen no call
      // at all.
      assert.deepEqual(r.http!.calls, [], "nothing left");
      assert.ok(lines.length > 0);
      assert.ok(
        !lines.some((l) => l.includes("secret")),
        lines.find((l) => l.includes("secret")),
      );
    } finally {
      // `cc.logView` is global, so it is cleared even when an assertion fails; otherwise later log
      // lines would still go to this test's array.
      cc.logView = null;
    }
  });
});
