// The whole SDK started headless on the Android app's fake: the host table's Android row gives
// the tool and the agent, the configuration is posted to the local fake report server and handed
// back to the app, server-init follows, and the app's calls into the SDK's published callbacks
// are taken only while the SDK waits for them. The exit dialog runs here too, on the real
// facade, whose navigation this host does not have.

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { GlobalScope } from "../../core/KpAdSdk.ts";
import { REAL_NAME_KEY } from "../../core/KpUtils.ts";
import { LevelStatus, ReportLocation } from "../../core/SdkEnums.ts";
import type { StartedSdk } from "../../core/sdkBoot.testing.ts";
import { PrivacyPolicy } from "../../widgets/privacy/PrivacyPolicy.ts";
import { game } from "../../widgets/promo/promo.testing.ts";
import { frames, hostBoot, until } from "../hostBoot.testing.ts";
import { AdAgentNative } from "./AdAgentNative.ts";
import { type AndroidAppFake, androidFake } from "./androidFake.testing.ts";
import { ANDROID_BACK_KEY, KP_Tool_Native } from "./KP_Tool_Native.ts";
import {
  NATIVE_CALLBACKS_GLOBAL,
  NativeBridgeCallbacks,
  REAL_NAME_FAILED_TEXT,
} from "./NativeBridgeCallbacks.ts";

/**
 * The record the fake report server hands out. The first test compares it whole with ServerConfig
 * and then as JSON text with what the app was passed, so the order of its keys matters too.
 */
const SERVER = { is_local_pos_id: "true", refresh_ad_time: 30, real_name_delay: 0, from_server: "yes" };
const boot = hostBoot({ host: "android", config: SERVER });

/**
 * Starts the SDK and returns only once server-init is done, so a test can make the app's calls
 * straight away.
 */
async function onApp(): Promise<{ s: StartedSdk; fake: AndroidAppFake; tool: KP_Tool_Native }> {
  // The fake has to exist before the SDK starts, while the scope holding the published class
  // exists only afterwards. The callbacks are therefore looked up on each call; until the scope is
  // set the lookup gives undefined.
  let scope: GlobalScope | null = null;
  const fake = androidFake({
    callbacks: () => scope?.[NATIVE_CALLBACKS_GLOBAL] as typeof NativeBridgeCallbacks | undefined,
  }).autoFlush();
  const s = await boot.start(fake.globals(), { serverInit: false });
  // Set before the wait below, so that a call the app makes while server-init is still under way
  // already finds the published class.
  scope = s.scope;
  await until(s, () => s.utils._isServerInit, "server-init");
  return { s, fake, tool: s.utils.cur_tool as KP_Tool_Native };
}

/** The native-message events raised while `run` runs. */
function nativeMessages(run: () => void): unknown[] {
  // Gathers only what is raised before `run` returns. That is enough for videoCallBack, which
  // emits its event within the call.
  const seen: unknown[] = [];
  // A fresh object as the listener's owner, so that offAllCaller takes off this listener and
  // leaves the SDK's own listeners on the same event in place.
  const owner = {};
  Engine.stage.on(KP_Constant.KP_NativeMessage, owner, (d: unknown) => seen.push(d));
  try {
    run();
  } finally {
    // Done in finally, so a failing `run` leaves no listener behind on the stage for later tests.
    Engine.stage.offAllCaller(owner);
  }
  return seen;
}

describe("the SDK on the Android app's fake", () => {
  it("runs its tool and agent, posts the configuration to the report server and hands the server's record to the app", async () => {
    const { s, fake, tool } = await onApp();
    assert.ok(tool instanceof KP_Tool_Native);
    assert.ok(s.utils.adManager?._curAdAgent instanceof AdAgentNative);
    assert.equal(s.scope[NATIVE_CALLBACKS_GLOBAL], NativeBridgeCallbacks, "the callbacks are published");
    const g = boot.server.requests.find((r) => r.method === "g");
    assert.ok(g, "the configuration request reached the server");
    assert.equal(g.get("app_id"), "com.kpgame.tankmerge.android");
    assert.deepEqual(s.utils.ServerConfig, SERVER);
    // The last call is the one compared. The app gets the record as one JSON text, not as an
    // object.
    assert.deepEqual(fake.argsOf("passServerConfig").at(-1), [JSON.stringify(SERVER)]);

    // Each answer is kept as its whole argument list, so [[true, ""]] says both that the callback
    // ran once and what it was given.
    const got: unknown[][] = [];
    s.utils.adManager!.ShowVideo((...a) => got.push(a));
    await until(s, () => got.length > 0, "the video's answer");
    assert.deepEqual(got, [[true, ""]], "the app's result came back through the published callback");
  });

  it("a video result with no video asked for is ignored: no event, no reward", async () => {
    const { s } = await onApp();
    // Both forms of the reward code are tried, the number and the text. Neither counts here,
    // because videoCallBack checks videoPending before it looks at the code.
    const seen = nativeMessages(() => {
      NativeBridgeCallbacks.videoCallBack(1, "");
      NativeBridgeCallbacks.videoCallBack("1");
    });
    assert.deepEqual(seen, []);
    const got: unknown[][] = [];
    s.utils.adManager!.ShowVideo((...a) => got.push(a));
    // ShowVideo must have set videoPending by the time it returns, or this call would be ignored
    // like the two above. Code 0 comes without a message, so the event carries NO_VIDEO_TEXT.
    const during = nativeMessages(() => NativeBridgeCallbacks.videoCallBack(0));
    assert.deepEqual(
      during,
      [{ type: "video", ret: false, msg: "暂无视频！" }],
      "taken while one is asked for",
    );
  });

  it("a video result while a video is asked for: 1 rewards; 0, -1 or an empty result fails with its message or 暂无视频！", async () => {
    const { s, fake } = await onApp();
    fake.videoReply = null; // the app leaves the answer to the test
    // Each row holds the code, the message and the answer the caller of ShowVideo should get. Only
    // 1 and "1" reward. A failure keeps a message that has text, as in the last row, and otherwise
    // falls back to NO_VIDEO_TEXT.
    const cases: Array<[unknown, unknown, [boolean, string]]> = [
      [1, undefined, [true, ""]],
      ["1", "", [true, ""]],
      [0, undefined, [false, "暂无视频！"]],
      [-1, undefined, [false, "暂无视频！"]],
      [-1, "", [false, "暂无视频！"]],
      ["", undefined, [false, "暂无视频！"]],
      ["", "", [false, "暂无视频！"]],
      [-1, "广告加载失败", [false, "广告加载失败"]],
    ];
    // The rows share one running SDK, so each waits for its own answer before the next video is
    // asked for.
    for (const [code, message, answer] of cases) {
      const what = `${JSON.stringify(code)}, ${JSON.stringify(message)}`;
      const got: unknown[][] = [];
      s.utils.adManager!.ShowVideo((...a) => got.push(a));
      const seen = nativeMessages(() => NativeBridgeCallbacks.videoCallBack(code, message));
      const [ret, msg] = answer;
      // The strict comparison tells a missing key from an undefined one, so a rewarded event must
      // have no msg key at all.
      assert.deepEqual(seen, [ret ? { type: "video", ret } : { type: "video", ret, msg }], `${what}: event`);
      await until(s, () => got.length > 0, `the answer to ${what}`);
      // A few more steps after the answer arrived, so that a second answer to the same video would
      // show up in `got`.
      s.backend.step(5);
      assert.deepEqual(got, [answer], `${what}: the caller's answer, once`);
    }
  });

  it("a real-name request is taken only after the SDK asked the app for its panel, one at a time", async () => {
    const { s, fake, tool } = await onApp();
    // Requests already made during the start are left out of the count below by slicing from here.
    const seen = boot.server.requests.length;
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    // A report sent after it has reached the server, and time has passed for an answer: a request
    // sent first would have arrived and been answered by now.
    tool.postLevel(3, LevelStatus.GameStart, "after_real_name");
    await until(
      s,
      () => boot.server.requests.some((r) => r.get("level_name") === "after_real_name"),
      "a later report",
    );
    await frames(s, 40);
    assert.equal(
      boot.server.requests.slice(seen).filter((r) => r.method === "realname").length,
      0,
      "nothing pending: not sent",
    );
    assert.equal(fake.callsOf("realNameAuthResult").length, 0, "nothing pending: the app is not answered");
    // Asking for the panel is what makes the tool await a real-name request. The replacement below
    // does not touch realNameAwaited, so without this step both later calls would stop at the
    // first guard.
    s.utils.checkRealNameAuth();
    await until(s, () => fake.callsOf("showRealNameAuthPanel").length === 1, "the panel asked of the app");
    assert.deepEqual(fake.argsOf("showRealNameAuthPanel"), [["0"]]);
    const answers: Array<(ok: boolean, text: string) => void> = [];
    // Replaces the tool's server request with one that stays out until its answer is called, which
    // this test never does. It must set realNameChecking itself, since NativeBridgeCallbacks reads
    // that flag but does not write it.
    tool.requestRealNameAuth = (_a, _b, cb) => {
      tool.realNameChecking = true;
      answers.push((ok, text) => {
        tool.realNameChecking = false;
        cb(ok, text);
      });
    };
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    // Stops at the realNameChecking guard, which the first call has just raised.
    NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
    assert.equal(answers.length, 1, "a second request while one is out is not taken");
  });

  it("the real-name replies: each code's state, the app's answer, the player's message and the close event", async () => {
    const { s, fake, tool } = await onApp();
    // The outcome shared by rows whose code is not one the check knows: nothing stored, the
    // failure reply for the app, the failure toast, still awaited, not verified. A reply without a
    // code gives Number(undefined), which is NaN and matches no case.
    const unknown = [null, false, REAL_NAME_FAILED_TEXT, false, false] as const;
    // [reply (null: the request failed), stored state, app's answer is the reply, toast, settled,
    //  verified (the real-name flag and the close event)]
    const cases: Array<[string | null, string | null, boolean, string | null, boolean, boolean]> = [
      ['{"code":0,"nonage":"1","msg":"认证成功"}', "1", true, "认证成功", true, true],
      ['{"code":0,"nonage":"0"}', "2", true, null, true, true],
      ['{"code":"0","nonage":"0"}', "2", true, null, true, true],
      ['{"code":2}', "2", true, null, true, false],
      ['{"code":"2"}', "2", true, null, true, false],
      ['{"code":1,"msg":"信息不符"}', null, true, "信息不符", false, false],
      ['{"code":"1","msg":"信息不符"}', null, true, "信息不符", false, false],
      // Codes that only look like 0, 1 or 2 once turned into a number.
      ...["null", '""', '" "', "false", "[0]", '"01"', '"1.0"', "7"].map((code): (typeof cases)[number] => [
        `{"code":${code},"nonage":"0","msg":"认证成功"}`,
        ...unknown,
      ]),
      ['{"nonage":"0"}', ...unknown],
      ["", null, false, REAL_NAME_FAILED_TEXT, false, false],
      [null, null, false, REAL_NAME_FAILED_TEXT, false, false],
    ];
    for (const [reply, state, passed, toast, settled, verified] of cases) {
      const what = String(reply);
      // A row with code 0 leaves a stored state, the flag and a settled wait behind, so all three
      // are put back before each row. Without realNameAwaited set, the request would be ignored
      // and no reply handled.
      cc.setItem(REAL_NAME_KEY, "");
      s.utils._isRealNameAuth = false;
      tool.realNameAwaited = true;
      // Answers within the call, so the whole reply has been handled when requestRealNameAuth
      // returns and the checks below need no waiting. A null reply is passed on as ok = false.
      tool.requestRealNameAuth = (_a, _b, cb) => cb(reply !== null, reply ?? "");
      // The fake's call lists grow over the rows, so each row looks only at the entries added
      // after these counts.
      const results = fake.callsOf("realNameAuthResult").length;
      const toasts = fake.callsOf("showToast").length;
      let closed = 0;
      const owner = {};
      Engine.stage.on(KP_Constant.KP_RealNameClose, owner, () => closed++);
      NativeBridgeCallbacks.requestRealNameAuth("张三", "110101199003077777");
      assert.equal(cc.getItem(REAL_NAME_KEY) || null, state, `${what}: stored state`);
      assert.equal(s.utils._isRealNameAuth, verified, `${what}: real-name flag`);
      const sent = fake.argsOf("realNameAuthResult").slice(results);
      assert.equal(sent.length, 1, `${what}: the app is answered once`);
      // A known code sends the server's text on unchanged. A failure is parsed first, so only its
      // content counts and not the order of its keys.
      if (passed) assert.equal(sent[0]![0], reply, what);
      else
        assert.deepEqual(JSON.parse(String(sent[0]![0])), { code: "-1", msg: REAL_NAME_FAILED_TEXT }, what);
      assert.deepEqual(
        fake.argsOf("showToast").slice(toasts),
        toast ? [[toast]] : [],
        `${what}: the player's message`,
      );
      // Codes 0 and 2 settle the wait. Code 1 and every failure leave it open, so the player can
      // submit again from the same panel.
      assert.equal(tool.realNameAwaited, !settled, `${what}: still awaited`);
      // The close event is delayed by 0.5 s, so 20 steps must fall short of it and 40 must pass
      // it: a step has to last between 12.5 and 25 ms. At 1/60 s a step, the two checks come at
      // about 333 and 667 ms. The delay also runs out within its own row and cannot add to the
      // next row's count.
      s.backend.step(20);
      assert.equal(closed, 0, `${what}: no close event before 500 ms`);
      s.backend.step(20);
      assert.equal(closed, verified ? 1 : 0, `${what}: close event`);
      Engine.stage.offAllCaller(owner);
    }
  });

  it("the app's events are reported; a new-style event's answer goes back to the app", async () => {
    const { s, fake } = await onApp();
    NativeBridgeCallbacks.sendEvent("app_open");
    NativeBridgeCallbacks.forwardEventNew("pay", "e1", "a b");
    // The two events end in different places: sendEvent only reaches the server, while
    // forwardEventNew is complete once the server's answer has been given back to the app. Both
    // ends are awaited.
    await until(
      s,
      () =>
        boot.server.requests.some((r) => r.method === "revent") &&
        fake.callsOf("callBackToEvent").length === 1,
      "both reports",
    );
    assert.equal(boot.server.requests.find((r) => r.method === "revent")?.get("event"), "app_open");
    const fresh = boot.server.requests.find((r) => r.method === "reventnew");
    assert.equal(fresh?.get("event_data"), "a b");
    assert.deepEqual(fake.argsOf("callBackToEvent"), [['{"code":0,"msg":"ok"}']]);
  });

  it("the exit dialog's game cell sends the press report at isMoreGame and navigates nowhere: this host opens no other game", async () => {
    // Changed before the SDK starts, because the configuration is fetched during the start.
    boot.server.config = { ...SERVER, jump_list: [game(1)] };
    try {
      const { s, fake } = await onApp();
      Engine.stage.keyDown(ANDROID_BACK_KEY);
      s.backend.step(1);
      const dialog = Engine.stage.children.find((c) => c.name === "GameExitDialog" && !c.destroyed);
      assert.ok(dialog, "the back key opened the exit dialog");
      const list = findByPath(dialog, "Panel/PageView/view") as List;
      const cell = list.cells.find((c) => c.visible);
      assert.ok(cell, "the dialog shows the server's game");
      // Both counts are taken just before the tap, so the checks below see only what the tap
      // caused.
      const seen = boot.server.requests.length;
      const bridgeCalls = fake.calls.length;
      const r = new InputDriver(Engine.stage).tap(cell);
      assert.ok(r.ok, r.reason);
      const jumps = () =>
        boot.server.requests
          .slice(seen)
          .filter((q) => q.method === "rjumplocation")
          .map((q) => [q.get("jump_app_id"), q.get("location"), q.get("status")]);
      await until(s, () => jumps().length > 0, "the press report");
      // The press report has arrived by now. These frames leave time for a further report or a
      // call to the app, which the next two checks require to be absent.
      await frames(s, 40);
      assert.deepEqual(
        jumps(),
        [["app1", ReportLocation.isMoreGame, "0"]],
        "the press only: no game reached",
      );
      // The whole call list is compared, so a bridge call of any kind after the tap would fail
      // here.
      assert.deepEqual(fake.calls.slice(bridgeCalls), [], "nothing asked of the app: no navigation");
      assert.equal(dialog.destroyed, false, "the dialog stays open");
    } finally {
      // The boot and its server are shared with the other tests, so the plain record is put back
      // even when this test fails.
      boot.server.config = SERVER;
    }
  });

  it("the privacy link opens the app's own agreement, not the SDK's panel", async () => {
    const { fake } = await onApp();
    // The SDK's own panel would show up as one more child of the stage, so an unchanged count
    // means that it was not opened.
    const before = Engine.stage.numChildren;
    new PrivacyPolicy().onOpen();
    assert.equal(fake.callsOf("showPrivacyAgreement").length, 1);
    assert.equal(Engine.stage.numChildren, before);
  });
});

describe("the callbacks outside the Android app", () => {
  it("before the SDK starts, every callback is ignored without a throw", () => {
    // None of these calls goes through onApp. With no KpUtils instance startedTool gives null, so
    // the last three return after their warning, and guarded keeps anything thrown inside from
    // reaching the caller.
    assert.doesNotThrow(() => {
      NativeBridgeCallbacks.videoCallBack(1);
      NativeBridgeCallbacks.sendEvent("x");
      NativeBridgeCallbacks.forwardEventNew("x", "y", "z");
      NativeBridgeCallbacks.requestRealNameAuth("a", "b");
    });
  });
});
