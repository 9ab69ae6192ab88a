/*
 * Checks the shared tool helpers in two ways. The version rules, the throttle and the section
 * lookup are called directly with fixed inputs, while the configuration load runs over real HTTP
 * against one fake report server. For a load, a new facade passes the request through a real
 * ServerRequest, and the test then looks at the choice handed to done, the share texts written to
 * the config and the number of server-init signals. The server is shared by the load cases, so
 * faults and the faked host are reset around each one.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { CommonConfig } from "../core/CommonConfig.ts";
import { type FakeFault, FakeReportServer } from "../core/fakeServer.testing.ts";
import { useHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { configMessage } from "../core/ReportProtocol.ts";
import type { ConfigChoice } from "../core/ServerConfig.ts";
import { ServerRequest } from "../core/ServerRequest.ts";
import { captureLogs } from "../core/sdkBoot.testing.ts";
import type { ToolFacade } from "./KpHostTool.ts";
import {
  compareVersion,
  fallbackSection,
  joinedDigitsAtLeast,
  loadServerConfig,
  Throttle,
  versionCodeAtLeast,
} from "./ToolShared.ts";

/**
 * The fake server and the ServerRequest in facade() are both given this key, so change it for both
 * or neither.
 */
const TEST_KEY = "tool-test-key-16";

describe("version rules", () => {
  it("dotted comparison", () => {
    // Columns are a, b, emptyIsOlder and the expected result. Parts compare as numbers, so 2.10.1
    // beats 2.9.9 at the second part (10 against 9), and 2.9 is padded to equal 2.9.0. With the
    // flag on, an empty text on either side gives -1 before any part is read, even when both are
    // empty.
    const table: Array<[string, string, boolean, number]> = [
      ["2.9", "2.9.0", false, 0],
      ["2.10.1", "2.9.9", false, 1],
      ["2.9.9", "2.10.1", false, -1],
      ["1.0", "1", false, 0],
      ["", "1.0", false, -1],
      ["", "", false, 0],
      ["", "", true, -1],
      ["1.2", "", true, -1],
    ];
    for (const [a, b, emptyIsOlder, expected] of table)
      assert.equal(compareVersion(a, b, emptyIsOlder), expected, `${a} vs ${b}`);
  });

  it("joined digits and version codes", () => {
    // Dropping the dots makes the number of digits count: 1.33.0 becomes 1330 and 1.4.0 becomes
    // 140. This agrees with dotted order only while both texts have equally long parts.
    assert.equal(joinedDigitsAtLeast("1.33.0", "1.4.0"), true, "1330 >= 140");
    assert.equal(joinedDigitsAtLeast("1.32.9", "1.33.0"), false);
    assert.equal(joinedDigitsAtLeast("", "1.0"), false);
    assert.equal(versionCodeAtLeast({ platformVersionCode: 1060 }, 1044), true);
    // A code given as text is converted first, so this compares 1031 with 1044 as numbers.
    assert.equal(versionCodeAtLeast({ platformVersionCode: "1031" }, 1044), false);
    assert.equal(versionCodeAtLeast(null, 1), false);
  });
});

describe("the login throttle", () => {
  it("refuses attempts within the interval and lets the next through after it", () => {
    const t = new Throttle(30);
    const start = 1_700_000_000_000;
    assert.equal(t.tryPass(start), true);
    assert.equal(t.tryPass(start + 10_000), false);
    assert.equal(t.lastAttemptMs, start, "a refused attempt records nothing");
    // Exactly 30 s after the accepted attempt passes, because only a wait strictly below the
    // interval is refused. Had the refusal at 10 s been recorded, this wait would count as 20 s
    // and fail.
    assert.equal(t.tryPass(start + 30_000), true);
    // The last accepted time is now start + 30 s, so the difference is -35 s; a negative wait is
    // let through.
    assert.equal(t.tryPass(start - 5_000), true, "a clock that went back is not a short wait");
  });

  it("passes one of two attempts in the same instant, the first one too when the clock reads 0", () => {
    // The stored time begins at 0, so at clock 0 the first attempt also shows a wait of 0 s. Only
    // the separate flag for an earlier pass lets it through.
    for (const start of [1_700_000_000_000, 0]) {
      const t = new Throttle(30);
      assert.deepEqual([t.tryPass(start), t.tryPass(start)], [true, false], `clock at ${start}`);
      assert.equal(t.tryPass(start + 30_000), true, `clock at ${start}: once the interval is over`);
      assert.equal(t.tryPass(start + 30_000), false, `clock at ${start}: and again once`);
    }
  });
});

describe("the fallback section", () => {
  it("is the section's JSON text, or empty", () => {
    assert.equal(fallbackSection(JSON.stringify({ qq: { a: 1 } }), "qq"), '{"a":1}');
    assert.equal(fallbackSection(JSON.stringify({ qq: [1] }), "qq"), "");
    assert.equal(fallbackSection("not json", "qq"), "");
    assert.equal(fallbackSection(undefined, "qq"), "");
  });
});

describe("the configuration load over HTTP", () => {
  let server: FakeReportServer;
  const SERVER = { version: "2.0.0", shares: { sy_title: "服务器标题", sy_img: "https://img/s.png" } };
  const FALLBACK = JSON.stringify({ version: "1.0.0", from: "local" });

  before(async () => {
    server = await FakeReportServer.start({ key: TEST_KEY, config: SERVER });
  });
  after(async () => {
    await server.close();
  });
  beforeEach(() => {
    // A fault set by an earlier case would otherwise still be in force for the next one.
    server.clearFaults();
    Engine.init(new HeadlessBackend(), { seed: 1 });
    useHost("qq");
  });
  afterEach(() => PlatUtils.resetEnv());

  function facade(debugLocal = false) {
    const config = new CommonConfig();
    config.showLog = () => undefined;
    const request = new ServerRequest({
      context: () => ({ isConfigInit: true, config, tool: null }),
      key: TEST_KEY,
    });
    // An object rather than a bare number, so the caller sees the count rise after facade() has
    // returned.
    const state = { inits: 0 };
    const f: ToolFacade = {
      DebugLoacalConfig: debugLocal,
      config,
      commomHttpRequest: (url, cb) => request.commomHttpRequest(url, cb),
      emitServerInitEvent: () => void state.inits++,
      showLog: () => undefined,
    };
    return { f, config, state };
  }

  // The promise resolves inside done, before server-init is signalled. Callers can still check the
  // count straight after awaiting, because they resume only once the request callback has run to
  // its end.
  function load(f: ToolFacade, fallback = FALLBACK): Promise<ConfigChoice> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no configuration answer")), 8000);
      loadServerConfig({
        facade: f,
        url: configMessage(server.base),
        fallbackText: fallback,
        who: "TestTool",
        done: (choice) => {
          clearTimeout(timer);
          resolve(choice);
        },
      });
    });
  }

  it("keeps the server's record, copies its share texts and signals server-init once", async () => {
    const { f, config, state } = facade();
    const choice = await load(f);
    assert.deepEqual(choice.config, SERVER);
    assert.equal(choice.fromServer, true);
    assert.equal(config.otherconfig.shareTitle, "服务器标题");
    assert.equal(config.otherconfig.shareImgUrl, "https://img/s.png");
    assert.equal(state.inits, 1);
  });

  it("falls back to the local section on every bad answer, and still signals server-init", async () => {
    const faults: FakeFault[] = ["status500", "empty", "null", "notJson", "plainJson"];
    for (const fault of faults) {
      server.setFault(fault, "g");
      // Each fault gets a new facade, so the signal count and share texts start afresh and cannot
      // carry over from the previous round.
      const { f, config, state } = facade();
      const choice = await load(f);
      assert.deepEqual(choice.config, { version: "1.0.0", from: "local" }, fault);
      assert.equal(choice.fromServer, false, fault);
      assert.notEqual(choice.reason, "", fault);
      assert.equal(config.otherconfig.shareTitle, "", `${fault}: no share texts from a fallback`);
      assert.equal(state.inits, 1, fault);
    }
  });

  it("with DebugLoacalConfig on the server's answer is ignored", async () => {
    const { f, state } = facade(true);
    const choice = await load(f);
    assert.deepEqual(choice.config, { version: "1.0.0", from: "local" });
    assert.equal(state.inits, 1);
  });

  it("a tool whose apply or done step throws still signals server-init once", async () => {
    for (const failing of ["apply", "done"] as const) {
      const { f, state } = facade();
      const logs = captureLogs();
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no configuration answer")), 8000);
        loadServerConfig({
          facade: {
            ...f,
            // The promise settles on the signal and not in done, since done itself throws in one
            // of the two rounds.
            emitServerInitEvent: () => {
              f.emitServerInitEvent();
              clearTimeout(timer);
              resolve();
            },
          },
          url: configMessage(server.base),
          fallbackText: FALLBACK,
          who: "TestTool",
          apply: () => {
            if (failing === "apply") throw new Error("bad ids");
          },
          done: () => {
            if (failing === "done") throw new Error("bad record");
          },
        });
      });
      logs.stop();
      assert.equal(state.inits, 1, failing);
      assert.ok(logs.has("TestTool", "error"), `${failing}: the fault is logged`);
    }
  });

  it("without a fallback section a failed load leaves no configuration", async () => {
    server.setFault("status500", "g");
    const { f, state } = facade();
    // With no record in force, the load skips the share texts and apply, but done still receives
    // the choice and server-init still follows.
    const choice = await load(f, "");
    assert.equal(choice.config, null);
    assert.equal(state.inits, 1);
  });
});
