/*
 * Runs the Android agent against a fake of the app's bridge: calls the agent makes are read back
 * from the fake, and the app's video results return as native-message events. `onAndroid` builds
 * the engine, host, manager and agent for one case, and its `wait` moves the clock. Several tests
 * loop over server values and build a new setup for each, so they reset the environment inside the
 * loop as well as in the teardown.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { FakeUtils, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { cc } from "../../core/cc.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { VIDEO_BUSY_TEXT } from "../PendingVideo.ts";
import { AdAgentNative, NATIVE_VIDEO_TYPE, NO_VIDEO_TEXT, VIDEO_CALL_FAILED_TEXT } from "./AdAgentNative.ts";
import { androidFake } from "./androidFake.testing.ts";

/** The app's result as the SDK's published callback turns it into the native-message event. */
const emitResult = {
  videoCallBack(code: unknown, message?: unknown) {
    // The number 1 and the string "1" both count as a reward. Any other code is a failure, which
    // carries the app's message, or the default text when that is empty or not a string.
    const ret = code === 1 || code === "1";
    cc.emit(KP_Constant.KP_NativeMessage, {
      type: NATIVE_VIDEO_TYPE,
      ret,
      msg: ret ? undefined : typeof message === "string" && message ? message : NO_VIDEO_TEXT,
    });
  },
};

// The shared agent contract runs here with Android as the own host and OPPO as the foreign one;
// `install` must both make the fake and put its globals in place.
runHostAgentContract({
  name: "AdAgentNative",
  ownHost: "android",
  otherHost: "oppo",
  onOwnHost: () => PlatUtils.IsNativeAndroid,
  install: () => {
    const fake = androidFake({ callbacks: () => emitResult });
    useHost("android", { globals: fake.globals() });
    return fake;
  },
  agent: (manager) => new AdAgentNative(manager),
});
function onAndroid(server: ServerConfigRecord = {}) {
  const backend = startEngine();
  const fake = androidFake({ callbacks: () => emitResult });
  // The fake's globals go in before the agent is made and initialised, so that `Init` already runs
  // on the Android host.
  useHost("android", { globals: fake.globals() });
  const utils = new FakeUtils();
  utils.server = server;
  const { manager } = makeManager(utils);
  const agent = new AdAgentNative(manager);
  agent.Init();
  const wait = (ms: number) => {
    // Milliseconds are rounded up to whole frames of 1000/60 ms: 100 ms is 6 frames. The fake is
    // flushed once, after all the frames have run.
    backend.step(Math.ceil(ms / (1000 / 60)));
    fake.flush();
  };
  return { backend, fake, agent, wait };
}

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

describe("AdAgentNative banner and interstitial", () => {
  it("the banner request is sent again every refresh_ad_time seconds (60 when missing), flagged as a refresh, until hidden", () => {
    // The missing value stands for the default of 60 s, and the string "20" shows that the setting
    // may arrive as text.
    for (const [server, sec] of [
      [{}, 60],
      [{ refresh_ad_time: "20" }, 20],
    ] as const) {
      const { fake, agent, wait } = onAndroid(server);
      agent.ShowBanner(AdLocation.Game);
      // For 20 s this stops at 19.5 s with one call; the next wait reaches 20.5 s and finds the
      // second.
      wait(sec * 1000 - 500);
      assert.equal(fake.callsOf("showBanner").length, 1, `${sec} s: not before the period`);
      wait(1000);
      // The app receives one JSON string whose `is_refresh` is the text "true" or "false", not a
      // boolean.
      assert.deepEqual(
        fake.argsOf("showBanner").map((a) => JSON.parse(String(a[0]))),
        [
          { location: AdLocation.Game, is_refresh: "false" },
          { location: AdLocation.Game, is_refresh: "true" },
        ],
      );
      agent.HideBanner(AdLocation.Game);
      // Three further periods pass, so a refresh timer left running after the hide would show up
      // as extra calls.
      wait(sec * 3000);
      assert.equal(fake.callsOf("showBanner").length, 2, "no refresh once hidden");
      assert.deepEqual(fake.argsOf("hideBanner"), [[AdLocation.Game]]);
      PlatUtils.resetEnv();
    }
  });

  // With a delay of 2 s, nothing is sent at 1.9 s and exactly one call has gone out by 2.1 s.
  it("the interstitial call waits intersititia_delay_show_time seconds", () => {
    const { fake, agent, wait } = onAndroid({ intersititia_delay_show_time: 2 });
    agent.ShowInterstitial();
    wait(1900);
    assert.equal(fake.callsOf("showInterstitial").length, 0);
    wait(200);
    assert.equal(fake.callsOf("showInterstitial").length, 1);
  });
});

describe("AdAgentNative videos", () => {
  it('the app\'s result answers the request once: a reward with (true, ""), anything else with its message or the default', () => {
    // Each row is the app's code, its message and the arguments the caller must get. Code 0 with
    // an empty message falls back to the default text, while -1 keeps the message it came with.
    const cases: Array<[unknown, string, [boolean, string]]> = [
      [1, "", [true, ""]],
      ["1", "", [true, ""]],
      [0, "", [false, NO_VIDEO_TEXT]],
      [-1, "没有填充", [false, "没有填充"]],
    ];
    for (const [code, msg, want] of cases) {
      const { fake, agent, wait } = onAndroid();
      fake.videoReply = code;
      fake.videoMessage = msg;
      const got: unknown[][] = [];
      agent.ShowVideo((...a) => got.push(a));
      wait(100);
      assert.deepEqual(got, [want], `code ${String(code)}`);
      PlatUtils.resetEnv();
    }
  });

  it("a request while the app plays a video is refused at once; the app's one result pays the request that started it", () => {
    const cases: Array<[string, unknown, [boolean, string]]> = [
      ["rewarded", 1, [true, ""]],
      ["no reward", 0, [false, NO_VIDEO_TEXT]],
    ];
    for (const [name, reply, want] of cases) {
      const { fake, agent, wait } = onAndroid();
      fake.videoReply = reply;
      // The first call's result is held back until `releaseLate`, which keeps the request pending
      // while the others arrive; the second entry serves the "next" request.
      fake.script("showVideo", answer.late(), answer.success());
      const got: unknown[][] = [];
      agent.ShowVideo((...a) => got.push(["first", ...a]));
      // Full-screen and rewarded videos share one pending request, so this kind is refused too.
      agent.showFullScreenVideo((...a) => got.push(["second", ...a]));
      agent.ShowVideo((...a) => got.push(["third", ...a]));
      // A copy: the assertion would narrow `got` to the rows it was given.
      assert.deepEqual(
        got.slice(),
        [
          ["second", false, VIDEO_BUSY_TEXT],
          ["third", false, VIDEO_BUSY_TEXT],
        ],
        name,
      );
      assert.deepEqual(
        [fake.callsOf("showVideo").length, fake.callsOf("showFullScreenVideo").length],
        [1, 0],
        `${name}: nothing more asked of the app`,
      );
      fake.releaseLate();
      wait(100);
      assert.deepEqual(got.slice(2), [["first", ...want]], name);
      // The reply is set to a reward for both cases, so "next" succeeds even after a first video
      // without one, which shows that the earlier outcome left nothing behind.
      fake.videoReply = 1;
      agent.ShowVideo((...a) => got.push(["next", ...a]));
      wait(100);
      assert.deepEqual(got.slice(3), [["next", true, ""]], `${name}: the next request plays`);
      PlatUtils.resetEnv();
    }
  });

  it("a call the app refuses answers false at once and clears the request, so a later result answers nothing", () => {
    const { fake, agent, wait } = onAndroid();
    fake.script("showVideo", answer.throws("bridge down"));
    const got: unknown[][] = [];
    agent.ShowVideo((...a) => got.push(a));
    // Checked before any frame runs: the failure must reach the caller within `ShowVideo` itself,
    // not through the watchdog.
    assert.deepEqual(got, [[false, VIDEO_CALL_FAILED_TEXT]]);
    assert.equal(agent.videoPending, false);
    emitResult.videoCallBack(1);
    wait(100);
    assert.deepEqual(got, [[false, VIDEO_CALL_FAILED_TEXT]], "the late result is dropped");
  });

  it("a result with nothing pending, or of another type, is dropped", () => {
    const { agent } = onAndroid();
    assert.doesNotThrow(() => emitResult.videoCallBack(1));
    const got: unknown[][] = [];
    fakeRequest(agent, got);
    // `ret` is true on purpose: only the type keeps this event from paying the request, which must
    // stay pending.
    cc.emit(KP_Constant.KP_NativeMessage, { type: "other", ret: true });
    assert.deepEqual(got, []);
    assert.equal(agent.videoPending, true);
  });
});

/**
 * Begins a request directly on the agent's `PendingVideo`, without asking the app, so the fake has
 * no result of its own to send.
 */
function fakeRequest(agent: AdAgentNative, got: unknown[][]): void {
  const video = agent.video;
  video.begin((...a) => got.push(a));
}

describe("AdAgentNative floating try-game icon", () => {
  // "3" is not above 3 and "x" is not a number, so both fall back to 15 s; "8" and 12 are taken as
  // text and as a number.
  it("refreshes every icon_jump_native seconds when it is a whole number above 3, else every 15 s", () => {
    for (const [value, sec] of [
      ["3", 15],
      ["8", 8],
      ["x", 15],
      [12, 12],
    ] as const) {
      const { fake, agent, wait } = onAndroid({ icon_jump_native: value });
      agent.showNativeTryGameWidget({});
      // For 8 s the checks fall at 7.7 s and 8.3 s, one on each side of the refresh.
      wait(sec * 1000 - 300);
      assert.equal(fake.callsOf("showFloatIcon").length, 1, `${value}: not before`);
      wait(600);
      assert.equal(fake.callsOf("showFloatIcon").length, 2, `${value}: after ${sec} s`);
      agent.hideNativeTryGameWidget();
      // A minute holds at least four periods of any case here, so a surviving timer would be seen.
      wait(60_000);
      assert.equal(fake.callsOf("showFloatIcon").length, 2, "hidden: no more refreshes");
      assert.equal(fake.callsOf("hideFloatIcon").length, 1);
      PlatUtils.resetEnv();
    }
  });

  it("without a named method the icon goes to (10, 250), or to the options' place measured from the stage's edges", () => {
    const { fake, agent } = onAndroid();
    const { width, height } = Engine.stage;
    agent.showNativeTryGameWidget(null);
    agent.showNativeTryGameWidget({ bottom: 100, right: 50 });
    // Zero counts as a given place, and `top` and `left` win over `bottom` and `right`; treating 0
    // as unset would put the icon at the far edges instead.
    agent.showNativeTryGameWidget({ top: 0, left: 0, bottom: 9, right: 9 });
    assert.deepEqual(fake.argsOf("showFloatIcon"), [
      [10, 250],
      [width - 50, height - 100],
      [0, 0],
    ]);
  });

  it("a method the server names is called only when it is one of the app's icon methods", () => {
    const { fake, agent } = onAndroid({ native_icon_func: "showFloatIconByJson" });
    agent.showNativeTryGameWidget({ top: 30, location: AdLocation.Home });
    // This method takes a single JSON string: the options as given, with the stage size added and
    // no default for the absent `left`.
    assert.deepEqual(JSON.parse(String(fake.argsOf("showFloatIconByJson")[0]![0])), {
      top: 30,
      location: AdLocation.Home,
      winSizeWidth: Engine.stage.width,
      winSizeHeight: Engine.stage.height,
    });
    PlatUtils.resetEnv();
    // `exitGame` is a method the fake app can record but not an icon method, so the agent falls
    // back to `showFloatIcon` with the given top of 30 and the default left of 10.
    const other = onAndroid({ native_icon_func: "exitGame" });
    other.agent.showNativeTryGameWidget({ top: 30 });
    assert.equal(other.fake.callsOf("exitGame").length, 0, "a method off the list is never called");
    assert.deepEqual(other.fake.argsOf("showFloatIcon"), [[10, 30]]);
  });
});
