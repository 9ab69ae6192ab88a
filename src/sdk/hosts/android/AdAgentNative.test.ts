import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { FakeUtils, makeManager, runAgentContract, startEngine } from "../../ads/ads.testing.ts";
import { cc } from "../../core/cc.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { answer, type HostFake } from "../hostFake.testing.ts";
import { VIDEO_REPLACED_TEXT } from "../PendingVideo.ts";
import { AdAgentNative, NATIVE_VIDEO_TYPE, NO_VIDEO_TEXT, VIDEO_CALL_FAILED_TEXT } from "./AdAgentNative.ts";
import { androidFake } from "./androidFake.testing.ts";

/** The app's result as the SDK's published callback turns it into the native-message event. */
const emitResult = {
  videoCallBack(code: unknown, message?: unknown) {
    const ret = code === 1 || code === "1";
    cc.emit(KP_Constant.KP_NativeMessage, {
      type: NATIVE_VIDEO_TYPE,
      ret,
      msg: ret ? undefined : typeof message === "string" && message ? message : NO_VIDEO_TEXT,
    });
  },
};

let contractFake: HostFake | null = null;
runAgentContract({
  name: "AdAgentNative",
  ownHost: "android",
  otherHost: "oppo",
  make: (manager) => {
    contractFake = null;
    if (PlatUtils.IsNativeAndroid) {
      const fake = androidFake({ callbacks: () => emitResult });
      contractFake = fake;
      useHost("android", { globals: fake.globals() });
    }
    const agent = new AdAgentNative(manager);
    agent.Init();
    return agent;
  },
  settle: () => contractFake?.flush(),
});

function onAndroid(server: ServerConfigRecord = {}) {
  const backend = startEngine();
  const fake = androidFake({ callbacks: () => emitResult });
  useHost("android", { globals: fake.globals() });
  const utils = new FakeUtils();
  utils.server = server;
  const { manager } = makeManager(utils);
  const agent = new AdAgentNative(manager);
  agent.Init();
  const wait = (ms: number) => {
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
    for (const [server, sec] of [
      [{}, 60],
      [{ refresh_ad_time: "20" }, 20],
    ] as const) {
      const { fake, agent, wait } = onAndroid(server);
      agent.ShowBanner(AdLocation.Game);
      wait(sec * 1000 - 500);
      assert.equal(fake.callsOf("showBanner").length, 1, `${sec} s: not before the period`);
      wait(1000);
      assert.deepEqual(
        fake.argsOf("showBanner").map((a) => JSON.parse(String(a[0]))),
        [
          { location: AdLocation.Game, is_refresh: "false" },
          { location: AdLocation.Game, is_refresh: "true" },
        ],
      );
      agent.HideBanner(AdLocation.Game);
      wait(sec * 3000);
      assert.equal(fake.callsOf("showBanner").length, 2, "no refresh once hidden");
      assert.deepEqual(fake.argsOf("hideBanner"), [[AdLocation.Game]]);
      PlatUtils.resetEnv();
    }
  });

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

  it("two requests before the app answers: the first is told it was replaced, the app's one result answers the second", () => {
    const { fake, agent, wait } = onAndroid();
    fake.script("showVideo", answer.late());
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    agent.ShowVideo((...a) => first.push(a));
    agent.showFullScreenVideo((...a) => second.push(a));
    assert.deepEqual(first, [[false, VIDEO_REPLACED_TEXT]]);
    fake.releaseLate();
    wait(100);
    assert.deepEqual(second, [[true, ""]]);
    assert.equal(fake.callsOf("showFullScreenVideo").length, 1);
  });

  it("a call the app refuses answers false at once and clears the request, so a later result answers nothing", () => {
    const { fake, agent, wait } = onAndroid();
    fake.script("showVideo", answer.throws("bridge down"));
    const got: unknown[][] = [];
    agent.ShowVideo((...a) => got.push(a));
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
    cc.emit(KP_Constant.KP_NativeMessage, { type: "other", ret: true });
    assert.deepEqual(got, []);
    assert.equal(agent.videoPending, true);
  });
});

function fakeRequest(agent: AdAgentNative, got: unknown[][]): void {
  const video = agent.video;
  video.begin((...a) => got.push(a));
}

describe("AdAgentNative floating try-game icon", () => {
  it("refreshes every icon_jump_native seconds when it is a whole number above 3, else every 15 s", () => {
    for (const [value, sec] of [
      ["3", 15],
      ["8", 8],
      ["x", 15],
      [12, 12],
    ] as const) {
      const { fake, agent, wait } = onAndroid({ icon_jump_native: value });
      agent.showNativeTryGameWidget({});
      wait(sec * 1000 - 300);
      assert.equal(fake.callsOf("showFloatIcon").length, 1, `${value}: not before`);
      wait(600);
      assert.equal(fake.callsOf("showFloatIcon").length, 2, `${value}: after ${sec} s`);
      agent.hideNativeTryGameWidget();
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
    assert.deepEqual(JSON.parse(String(fake.argsOf("showFloatIconByJson")[0]![0])), {
      top: 30,
      location: AdLocation.Home,
      winSizeWidth: Engine.stage.width,
      winSizeHeight: Engine.stage.height,
    });
    PlatUtils.resetEnv();
    const other = onAndroid({ native_icon_func: "exitGame" });
    other.agent.showNativeTryGameWidget({ top: 30 });
    assert.equal(other.fake.callsOf("exitGame").length, 0, "a method off the list is never called");
    assert.deepEqual(other.fake.argsOf("showFloatIcon"), [[10, 30]]);
  });
});
