// The whole SDK started headless on the Android app's fake: the host table's Android row gives
// the tool and the agent, the configuration is posted to the local fake report server and handed
// back to the app, server-init follows, and the app's calls into the SDK's published callbacks
// are taken only while the SDK waits for them.

import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { cc } from "../../core/cc.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { GlobalScope, KpAdSdk } from "../../core/KpAdSdk.ts";
import { REAL_NAME_KEY } from "../../core/KpUtils.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { PrivacyPolicy } from "../../widgets/privacy/PrivacyPolicy.ts";
import { AdAgentNative } from "./AdAgentNative.ts";
import { type AndroidAppFake, androidFake } from "./androidFake.testing.ts";
import { KP_Tool_Native } from "./KP_Tool_Native.ts";
import {
  NATIVE_CALLBACKS_GLOBAL,
  NativeBridgeCallbacks,
  REAL_NAME_FAILED_TEXT,
} from "./NativeBridgeCallbacks.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = { is_local_pos_id: "true", refresh_ad_time: 30, real_name_delay: 0, from_server: "yes" };

before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER });
});
after(async () => {
  await server.close();
});
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

async function boot(): Promise<{ s: StartedSdk; fake: AndroidAppFake; tool: KP_Tool_Native }> {
  let scope: GlobalScope | null = null;
  const fake = androidFake({
    callbacks: () => scope?.[NATIVE_CALLBACKS_GLOBAL] as typeof NativeBridgeCallbacks | undefined,
  }).autoFlush();
  const s = await startSdk({
    host: "android",
    hostOptions: { globals: fake.globals() },
    serverBases: server.base,
  });
  scope = s.scope;
  sdk = s.sdk;
  await until(s, () => s.utils._isServerInit, "server-init");
  return { s, fake, tool: s.utils.cur_tool as KP_Tool_Native };
}

/** The native-message events raised while `run` runs. */
function nativeMessages(run: () => void): unknown[] {
  const seen: unknown[] = [];
  const owner = {};
  Engine.stage.on(KP_Constant.KP_NativeMessage, owner, (d: unknown) => seen.push(d));
  try {
    run();
  } finally {
    Engine.stage.offAllCaller(owner);
  }
  return seen;
}

describe("the SDK on the Android app's fake", () => {
  it("runs its tool and agent, posts the configuration to the report server and hands the server's record to the app", async () => {
    const { s, fake, tool } = await boot();
    assert.ok(tool instanceof KP_Tool_Native);
    assert.ok(s.utils.adManager?._curAdAgent instanceof AdAgentNative);
    assert.equal(s.scope[NATIVE_CALLBACKS_GLOBAL], NativeBridgeCallbacks, "the callbacks are published");
    const g = server.requests.find((r) => r.method === "g");
    assert.ok(g, "the configuration request reached the server");
    assert.equal(g.get("app_id"), "com.kpgame.tankmerge.android");
    assert.deepEqual(s.utils.ServerConfig, SERVER);
    assert.deepEqual(fake.argsOf("passServerConfig").at(-1), [JSON.stringify(SERVER)]);

    const got: unknown[][] = [];
    s.utils.adManager!.ShowVideo((...a) => got.push(a));
    await until(s, () => got.length > 0, "the video's answer");
    assert.deepEqual(got, [[true, ""]], "the app's result came back through the published callback");
  });

  it("a video result with no video asked for is ignored: no event, no reward", async () => {
    const { s } = await boot();
    const seen = nativeMessages(() => {
      NativeBridgeCallbacks.videoCallBack(1, "");
      NativeBridgeCallbacks.videoCallBack("1");
    });
    assert.deepEqual(seen, []);
    const got: unknown[][] = [];
    s.utils.adManager!.ShowVideo((...a) => got.push(a));
    const during = nativeMessages(() => NativeBridgeCallbacks.videoCallBack(0));
    assert.deepEqual(
      during,
      [{ type: "video", ret: false, msg: "暂无视频！" }],
      "taken while one is asked for",
    );
  });

  it("a real-name request is taken only after the SDK asked the app for its panel, one at a time", async () => {
    const { s, fake, tool } = await boot();
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    await until(s, () => true, "a step");
    assert.equal(
      server.requests.filter((r) => r.method === "realname").length,
      0,
      "nothing pending: not sent",
    );
    s.utils.checkRealNameAuth();
    await until(s, () => fake.callsOf("showRealNameAuthPanel").length === 1, "the panel asked of the app");
    assert.deepEqual(fake.argsOf("showRealNameAuthPanel"), [["0"]]);
    const answers: Array<(ok: boolean, text: string) => void> = [];
    tool.requestRealNameAuth = (_a, _b, cb) => {
      tool.realNameChecking = true;
      answers.push((ok, text) => {
        tool.realNameChecking = false;
        cb(ok, text);
      });
    };
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    assert.equal(answers.length, 1, "a second request while one is out is not taken");
  });

  it("the real-name replies: each code's state, the app's answer, the player's message and the close event", async () => {
    const { s, fake, tool } = await boot();
    // [reply (null: the request failed), stored state, app's answer is the reply, toast, settled]
    const cases: Array<[string | null, string | null, boolean, string | null, boolean]> = [
      ['{"code":0,"nonage":"1","msg":"认证成功"}', "1", true, "认证成功", true],
      ['{"code":0,"nonage":"0"}', "2", true, null, true],
      ['{"code":2}', "2", true, null, true],
      ['{"code":1,"msg":"信息不符"}', null, true, "信息不符", false],
      ['{"code":7}', null, false, REAL_NAME_FAILED_TEXT, false],
      ["", null, false, REAL_NAME_FAILED_TEXT, false],
      [null, null, false, REAL_NAME_FAILED_TEXT, false],
    ];
    for (const [reply, state, passed, toast, settled] of cases) {
      const what = String(reply);
      cc.setItem(REAL_NAME_KEY, "");
      s.utils._isRealNameAuth = false;
      tool.realNameAwaited = true;
      tool.requestRealNameAuth = (_a, _b, cb) => cb(reply !== null, reply ?? "");
      const results = fake.callsOf("realNameAuthResult").length;
      const toasts = fake.callsOf("showToast").length;
      let closed = 0;
      const owner = {};
      Engine.stage.on(KP_Constant.KP_RealNameClose, owner, () => closed++);
      NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
      assert.equal(cc.getItem(REAL_NAME_KEY) || null, state, `${what}: stored state`);
      const sent = fake.argsOf("realNameAuthResult").slice(results);
      assert.equal(sent.length, 1, `${what}: the app is answered once`);
      if (passed) assert.equal(sent[0]![0], reply, what);
      else
        assert.deepEqual(JSON.parse(String(sent[0]![0])), { code: "-1", msg: REAL_NAME_FAILED_TEXT }, what);
      assert.deepEqual(
        fake.argsOf("showToast").slice(toasts),
        toast ? [[toast]] : [],
        `${what}: the player's message`,
      );
      assert.equal(tool.realNameAwaited, !settled, `${what}: still awaited`);
      s.backend.step(20);
      assert.equal(closed, 0, `${what}: no close event before 500 ms`);
      s.backend.step(20);
      assert.equal(closed, state !== null && reply?.includes('"code":0') ? 1 : 0, `${what}: close event`);
      Engine.stage.offAllCaller(owner);
    }
  });

  it("the app's events are reported; a new-style event's answer goes back to the app", async () => {
    const { s, fake } = await boot();
    NativeBridgeCallbacks.sendEvent("app_open");
    NativeBridgeCallbacks.forwardEventNew("pay", "e1", "a b");
    await until(
      s,
      () =>
        server.requests.some((r) => r.method === "revent") && fake.callsOf("callBackToEvent").length === 1,
      "both reports",
    );
    assert.equal(server.requests.find((r) => r.method === "revent")?.get("event"), "app_open");
    const fresh = server.requests.find((r) => r.method === "reventnew");
    assert.equal(fresh?.get("event_data"), "a b");
    assert.deepEqual(fake.argsOf("callBackToEvent"), [['{"code":0,"msg":"ok"}']]);
  });

  it("the privacy link opens the app's own agreement, not the SDK's panel", async () => {
    const { fake } = await boot();
    const before = Engine.stage.numChildren;
    new PrivacyPolicy().onOpen();
    assert.equal(fake.callsOf("showPrivacyAgreement").length, 1);
    assert.equal(Engine.stage.numChildren, before);
  });
});

describe("the callbacks outside the Android app", () => {
  it("before the SDK starts, every callback is ignored without a throw", () => {
    assert.doesNotThrow(() => {
      NativeBridgeCallbacks.videoCallBack(1);
      NativeBridgeCallbacks.sendEvent("x");
      NativeBridgeCallbacks.forwardEventNew("x", "y", "z");
      NativeBridgeCallbacks.requestRealNameAuth("a", "b");
    });
  });
});
