/*
 * Runs the UC host tool against a fake host and a fake facade whose server replies are chosen per
 * test. After the shared tool contract, the cases cover the configuration request, the forms the
 * system information can take, version checks, report addresses and the share answer. Requests are
 * read back from the facade and host calls from the fake; neither answers until it is flushed, so
 * most cases call the settle helper between acting and asserting.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { FakeToolFacade, runToolContract, type ServerReply } from "../../tools/tools.testing.ts";
import { KP_Tool_UC } from "./KP_Tool_UC.ts";
import { answer, type UcFakeOptions, ucFake } from "./ucFake.testing.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);

runToolContract({
  name: "KP_Tool_UC",
  ownHost: "uc",
  otherHost: "4399",
  section: "uc",
  fake: () => ucFake(),
  globalName: "uc",
  make: (f) => new KP_Tool_UC(f),
});

afterEach(() => PlatUtils.resetEnv());

/**
 * By default the configuration request fails, which leaves the tool on its local UC section; a
 * test that needs server values passes its own reply.
 */
function onUc(server: ServerReply = { ok: false }, fakeOptions: UcFakeOptions = {}) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  const fake = ucFake(fakeOptions);
  useHost("uc", { globals: { uc: fake.global } });
  const facade = new FakeToolFacade().reply("g", server);
  facade.config.init(CONFIG_TEXT);
  const tool = new KP_Tool_UC(facade);
  // Several rounds are run because an answer delivered in one round can start a call or request
  // whose own answer waits for the next.
  const settle = () => {
    for (let i = 0; i < 3; i++) {
      fake.flush();
      facade.flush();
      backend.step(1);
    }
  };
  return { fake, facade, tool, settle };
}

describe("UC tool: start-up and configuration", () => {
  it("the server's shares replace only what they give; one request, server-init once", () => {
    const u = onUc({ ok: true, text: JSON.stringify({ shares: { sy_img: "https://img.test/s.png" } }) });
    const other = u.facade.config.otherconfig;
    // Kept from before the request, to show that a share text missing from the reply survives it.
    const title = other.shareTitle;
    u.tool.init(CONFIG_TEXT);
    u.settle();
    assert.equal(other.shareImgUrl, "https://img.test/s.png");
    assert.equal(other.shareTitle, title);
    assert.equal(u.facade.requestsOf("g").length, 1);
    // A direct second call is stopped by the tool's own flag, so the count below stays at one.
    u.tool._loadConfig();
    u.settle();
    assert.equal(u.facade.requestsOf("g").length, 1, "no repeat");
    assert.equal(u.facade.serverInits, 1);
  });

  it("the system information: a record, a JSON text, or empty when the host throws", () => {
    const record = onUc();
    record.tool.init(CONFIG_TEXT);
    assert.equal(record.tool.SysInfo?.SDKVersion, "1.2");
    PlatUtils.resetEnv();
    const text = onUc({ ok: false }, { asText: true });
    text.tool.init(CONFIG_TEXT);
    assert.equal(text.tool.SysInfo?.SDKVersion, "1.2");
    PlatUtils.resetEnv();
    const broken = onUc();
    // When the read fails the tool keeps its initial empty record, so the SDK version counts as an
    // empty text and ranks below 1.0.
    broken.fake.script("getSystemInfoSync", answer.throws());
    assert.doesNotThrow(() => broken.tool.init(CONFIG_TEXT));
    assert.deepEqual(broken.tool.SysInfo, {});
    assert.equal(broken.tool.isOverMinVersion("1.0"), false);
  });

  it("isOverMinVersion compares dotted versions part by part", () => {
    const u = onUc();
    u.tool.init(CONFIG_TEXT);
    // The fake's SDK is 1.2. It equals 1.2.0, and it is below 1.10 because 2 is less than 10,
    // although a plain text comparison would put 1.2 higher.
    const table: Array<[string, boolean]> = [
      ["1.2.0", true],
      ["1.2", true],
      ["1.1.9", true],
      ["1.10", false],
      ["2", false],
    ];
    for (const [min, want] of table) assert.equal(u.tool.isOverMinVersion(min), want, min);
  });

  it("login sends device_data 0 to the configuration base; level and event reports to the report base", () => {
    const u = onUc();
    u.tool.init(CONFIG_TEXT);
    u.settle();
    u.tool.reportLogin();
    u.tool.postLevel(2, LevelStatus.GameStart, "第2关");
    u.tool.sendEvent("打开");
    const login = u.facade.requestsOf("login");
    assert.equal(login.length, 1);
    assert.ok(login[0]!.startsWith(u.facade.serverBases.config));
    // The pattern closes the value on both sides, so 0 passes but 05 would not.
    assert.match(login[0]!, /[?&]device_data=0(&|$)/);
    assert.ok(u.facade.requestsOf("rlevel")[0]!.startsWith(u.facade.serverBases.report));
    assert.match(u.facade.requestsOf("rlevel")[0]!, /level_id=2/);
    assert.ok(u.facade.requestsOf("revent")[0]!.startsWith(u.facade.serverBases.report));
  });
});

describe("UC tool: share", () => {
  it("the host's result answers once: success true, failure false, both with the empty text", () => {
    for (const [a, want] of [
      [answer.success(), true],
      [answer.fail(), false],
    ] as const) {
      const u = onUc();
      u.tool.init(CONFIG_TEXT);
      u.fake.script("shareAppMessage", a);
      const got: unknown[][] = [];
      u.tool.share((...x) => got.push(x));
      u.settle();
      // One entry in the list proves one answer; the host's failure details are not passed to the
      // game.
      assert.deepEqual(got, [[want, ""]], a.kind);
      const args = u.fake.callsOf("shareAppMessage")[0]!.args[0] as Record<string, unknown>;
      assert.equal(args.title, u.facade.config.otherconfig.shareTitle);
      assert.equal(args.imageUrl, u.facade.config.otherconfig.shareImgUrl);
      PlatUtils.resetEnv();
    }
  });
});
