import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import { CommonConfig } from "../core/CommonConfig.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { captureLogs } from "../core/sdkTesting.ts";
import { useHost } from "../core/testing.ts";
import { KP_Tool_Broswer } from "./KP_Tool_Broswer.ts";
import { hasOp, type ToolFacade } from "./KpHostTool.ts";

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

beforeEach(() => {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  useHost("browser");
});
afterEach(() => PlatUtils.resetEnv());

describe("KP_Tool_Broswer", () => {
  it("serves the browser section as its server configuration and signals server-init once, sending nothing", () => {
    const { f, config, state } = facade();
    const tool = new KP_Tool_Broswer(f);
    tool.init(JSON.stringify(localConfig));
    assert.deepEqual(tool.ServerConfig, localConfig.browser);
    assert.equal(state.inits, 1);
    assert.equal(state.requests, 0);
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
    for (const op of ["share", "postLevel", "createShortcut", "showToast", "navigateToMiniGame"] as const)
      assert.equal(hasOp(tool, op), false, op);
  });

  it("without a browser section: no configuration, a warning, and server-init all the same", () => {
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
});
