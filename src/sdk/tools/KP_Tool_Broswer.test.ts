/*
 * Checks the host tool of a plain browser, first on its own against a hand-made facade that counts
 * calls, then inside a started SDK. The direct tests hand `init` the local configuration as text
 * and read back what reached the tool, the shared config and the log. The visibility tests flip
 * the page through a headless backend and watch the stage, so the path under test runs from
 * backend listener to tool to stage event. The shared tool contract runs last with this class
 * plugged in.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import { CommonConfig } from "../core/CommonConfig.ts";
import { type FakeHost, useHost } from "../core/hostEnv.testing.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import { KpUtils } from "../core/KpUtils.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { captureLogs, startSdk, stopSdk } from "../core/sdkBoot.testing.ts";
import { KP_Tool_Broswer } from "./KP_Tool_Broswer.ts";
import { type KpHostTool, TOOL_CAPABILITIES, type ToolFacade } from "./KpHostTool.ts";
import { runToolContract } from "./tools.testing.ts";

/**
 * `state` is handed out as the same object the stub writes to, so a test reads its counts after
 * the calls. HTTP requests are counted and never answered.
 */
function facade() {
  const state = { inits: 0, requests: 0, logs: [] as string[] };
  const config = new CommonConfig();
  const f: ToolFacade = {
    DebugLoacalConfig: false,
    config,
    commomHttpRequest: () => void state.requests++,
    emitServerInitEvent: () => void state.inits++,
    showLog: (m) => void state.logs.push(String(m)),
  };
  return { f, config, state };
}

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  useHost("browser");
});

/** The show and hide events the stage hears from now on, in order. */
function hearShowHide(): string[] {
  const heard: string[] = [];
  for (const name of [KP_Constant.EventOnShow, KP_Constant.EventOnHide])
    Engine.stage.on(name, null, () => heard.push(name));
  return heard;
}
afterEach(() => PlatUtils.resetEnv());

describe("KP_Tool_Broswer", () => {
  it("serves the browser section as its server configuration and signals server-init once, sending nothing", () => {
    const { f, config, state } = facade();
    const tool = new KP_Tool_Broswer(f);
    tool.init(JSON.stringify(localConfig));
    // The section goes through JSON text and back, so the two are equal by value and are not the
    // same object.
    assert.deepEqual(tool.ServerConfig, localConfig.browser);
    assert.equal(state.inits, 1);
    assert.equal(state.requests, 0);
    // The shared config is filled as a side effect of `init`: `_loadConfig` passes it to
    // `copyShares`.
    assert.equal(config.otherconfig.shareTitle, localConfig.browser.shares.sy_title);
    assert.deepEqual(tool.getRecommondGameList(), localConfig.browser.jump_list);
    assert.ok(localConfig.browser.jump_list.length >= 7, "enough placeholder games for the promo bar");
    assert.equal("is_privacy_panel" in localConfig.browser, false);
  });

  it("its events are only logged", () => {
    const { f, state } = facade();
    const tool = new KP_Tool_Broswer(f);
    tool.init(JSON.stringify(localConfig));
    tool.sendEvent("打开宝箱");
    assert.equal(state.requests, 0);
    assert.ok(state.logs.some((l) => l.includes("打开宝箱")));
  });

  it("has only its own operations and fixed counters", () => {
    const { f } = facade();
    const tool = new KP_Tool_Broswer(f);
    assert.equal(tool.ShortcutCreated, false);
    assert.equal(tool.NativeInsertAdClickTimes, 0);
    // The wider type lets the optional members be looked up by name. The tool has
    // `navigateToMiniGame` and `previewImage` as plain methods, yet gives no `navigation` or
    // `miniProgram`, so a caller asking for a capability finds none.
    const host: KpHostTool = tool;
    for (const op of ["share", "postLevel", "showToast"] as const) assert.equal(host[op], undefined, op);
    for (const cap of TOOL_CAPABILITIES) assert.equal(host[cap], undefined, cap);
  });

  it("without a browser section: no configuration, a warning, and server-init all the same", () => {
    // Valid JSON without the section, empty text and unparsable text end alike: `localConfigText`
    // stays "", which parses to no configuration, and the server-init signal still goes out so
    // that whoever waits for it can go on.
    for (const text of [JSON.stringify({ oppo: {} }), "", "not json"]) {
      const { f, state } = facade();
      const tool = new KP_Tool_Broswer(f);
      const logs = captureLogs();
      tool.init(text);
      logs.stop();
      assert.equal(tool.ServerConfig, null, text);
      assert.equal(tool.getRecommondGameList(), null, text);
      assert.equal(state.inits, 1, text);
      assert.ok(logs.has(/section/, "warn"), text);
    }
  });

  it("turns the page hidden and shown again into the host's hide and show, once per change", () => {
    const { f } = facade();
    const tool = new KP_Tool_Broswer(f);
    const heard = hearShowHide();
    // Hidden and then shown again leaves the page visible, so the first `set(false)` after `init`
    // is a real change.
    backend.visibility.set(false);
    backend.visibility.set(true);
    assert.deepEqual(heard, [], "not listening before init");
    // A second init must not make every change heard twice.
    tool.init(JSON.stringify(localConfig));
    tool.init(JSON.stringify(localConfig));
    backend.visibility.set(false);
    // The tool remembers no earlier visibility and passes on whatever it is told, so the single
    // hide expected here rests on the backend reporting changes alone.
    backend.visibility.set(false);
    backend.visibility.set(true);
    assert.deepEqual(heard, ["EventOnHide", "EventOnShow"]);
  });
});

describe("the page's visibility through the started SDK", () => {
  let sdk: KpAdSdk | null = null;
  afterEach(() => {
    stopSdk(sdk);
    sdk = null;
  });

  const cases: Array<{ host: FakeHost; expected: string[] }> = [
    { host: "browser", expected: ["EventOnHide", "EventOnShow"] },
    { host: "pc", expected: ["EventOnHide", "EventOnShow"] },
    // A host tells its own SDK tool; the page must not add a second show and hide.
    { host: "wechat", expected: [] },
  ];
  for (const { host, expected } of cases) {
    it(`on ${host}: ${expected.length ? "reaches the stage as hide then show" : "is not turned into events"}`, async () => {
      // Visibility is driven through the backend that `startSdk` hands back, as the started SDK
      // listens there.
      const { backend: started, sdk: made } = await startSdk({ host });
      sdk = made;
      assert.ok(KpUtils.instance);
      // Listening starts after the SDK is up, so events raised during start-up do not count.
      const heard = hearShowHide();
      started.visibility.set(false);
      started.visibility.set(true);
      assert.deepEqual(heard, expected);
    });
  }
});

runToolContract({
  name: "KP_Tool_Broswer",
  ownHost: "browser",
  otherHost: "oppo",
  section: "browser",
  make: (f) => new KP_Tool_Broswer(f),
});
