/*
 * Drives the Xiaomi ad agent against a scripted `qg` fake and a stepped engine clock. A shared
 * host-agent contract runs first; the cases after it cover what this agent decides for itself:
 * when a video counts as loaded, how each ending is answered, and when an interstitial may show.
 * `onXiaomi` builds a fresh world per scenario and starts the agent, so a video with an id is
 * already being loaded when a test begins. Host answers arrive only through `settle`, and engine
 * time passes through `wait`, so tests alternate the two.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { AdContext } from "../../ads/AdFacade.ts";
import { FakeUtils, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { XiaomiConfig } from "../../core/HostConfigs.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import {
  assertVideoBusyWhilePlaying,
  runHostAgentContract,
  settleRounds,
  videoAnswers,
} from "../hostAgent.testing.ts";
import type { Answer } from "../hostFake.testing.ts";
import { AdAgentXiaoMi, EARLY_CLOSE_TEXT, NO_VIDEO_TEXT, VIDEO_ERROR_TEXT } from "./AdAgentXiaoMi.ts";
import { answer, xiaomiFake } from "./xiaomiFake.testing.ts";

/**
 * Falls back with `??`, so an id passed as "" stays empty and reaches the agent as "not
 * configured"; only a missing id gets the default.
 */
function record(ids: { videoId?: string; insertId?: string } = {}): XiaomiConfig {
  const r = new XiaomiConfig();
  r.videoId = ids.videoId ?? "463375";
  r.insertId = ids.insertId ?? "282239";
  return r;
}

runHostAgentContract({
  name: "AdAgentXiaoMi",
  ownHost: "xiaomi",
  otherHost: "oppo",
  onOwnHost: () => PlatUtils.IsXiaoMi,
  install: (manager) => {
    const fake = xiaomiFake();
    useHost("xiaomi", { globals: { qg: fake.global } });
    Object.assign(manager.utils.config as object, { xiaomiConfig: record() });
    return fake;
  },
  agent: (manager) => new AdAgentXiaoMi(manager),
  settle: (fake) => settleRounds(fake, 2),
});

// The host environment and the ad context are shared by the whole process, so one test's host
// would otherwise leak into the next.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Init has already run on return: the video object exists at once if an id is set, but its load is
 * answered only after `settle`. With no server values the agent uses its 30 s interval and no
 * delay.
 */
function onXiaomi(
  options: {
    ids?: { videoId?: string; insertId?: string };
    server?: Record<string, unknown>;
    /** How the video's loads answer, from the first one on. */
    loads?: Answer[];
  } = {},
) {
  const backend = startEngine();
  const fake = xiaomiFake();
  // Scripted before the agent exists, because Init makes the video and loads it straight away; a
  // later script would miss that first load.
  if (options.loads) fake.scriptObjects("RewardedVideoAd", "load", ...options.loads);
  const utils = new FakeUtils();
  utils.server = options.server ?? {};
  Object.assign(utils.config, { xiaomiConfig: record(options.ids) });
  const { manager } = makeManager(utils);
  // The scheduler made on another host keeps an agent of its own off this host's fake.
  useHost("xiaomi", { globals: { qg: fake.global } });
  const agent = new AdAgentXiaoMi(manager);
  agent.Init();
  const settle = () => settleRounds(fake);
  const video = () => videoAnswers(agent, settle);
  /** `sec` seconds of engine time. */
  const wait = (sec: number) => backend.step(Math.ceil(sec * 60));
  return { backend, fake, agent, settle, video, wait };
}

describe("Xiaomi agent: rewarded video", () => {
  it("is made with the configured id, not a placeholder, and loaded ahead", async () => {
    const x = onXiaomi({ ids: { videoId: " 463375 " } });
    await x.settle();
    assert.deepEqual(x.fake.lastOf("RewardedVideoAd")!.options, { adUnitId: "463375" });
    assert.equal(x.agent._isVideoLoaded, true);
  });

  // Each row gives a name, a change to the fake made after the first load, and the expected
  // answer. The second request in each round proves that both the close and the failed show led to
  // a reload.
  it("the roads: watched, closed early, show fails; each answered once, and the next request is served again", async () => {
    const table: Array<[string, (x: ReturnType<typeof onXiaomi>) => void, unknown[]]> = [
      ["watched", () => undefined, [true, ""]],
      [
        "closed early",
        (x) => (x.fake.lastOf("RewardedVideoAd")!.state.ended = false),
        [false, EARLY_CLOSE_TEXT],
      ],
      [
        "show fails",
        (x) => x.fake.lastOf("RewardedVideoAd")!.script("show", answer.fail(), answer.success()),
        [false, VIDEO_ERROR_TEXT],
      ],
    ];
    for (const [what, prepare, want] of table) {
      const x = onXiaomi();
      await x.settle();
      prepare(x);
      assert.deepEqual(await x.video(), [want], what);
      // Undoes the "closed early" row, so the second video counts as watched; in the "show fails"
      // row the scripted second show succeeds.
      x.fake.lastOf("RewardedVideoAd")!.state.ended = true;
      assert.deepEqual(
        await x.video(),
        [[true, ""]],
        `${what}: the video is loaded again for the next request`,
      );
      // The rows share one test, so the hook after each test does not run between them.
      PlatUtils.resetEnv();
    }
  });

  it("a request while a video plays is refused at once; the close pays the request that started it", async () => {
    await assertVideoBusyWhilePlaying(async () => {
      const x = onXiaomi();
      await x.settle();
      return x;
    }, EARLY_CLOSE_TEXT);
  });

  // The first load never answers, so request one is refused but calls `load` again; that load
  // succeeds while the answers settle, and request two plays.
  it("a request before the video has loaded answers false and starts a new load", async () => {
    const x = onXiaomi({ loads: [answer.never(), answer.success()] });
    const ad = x.fake.lastOf("RewardedVideoAd")!;
    await x.settle();
    // Counted as a baseline, so the check is on the one extra load and not on how many the start
    // made.
    const loads = ad.callsOf("load").length;
    assert.deepEqual(await x.video(), [[false, NO_VIDEO_TEXT]]);
    assert.equal(ad.callsOf("load").length, loads + 1);
    assert.equal(ad.callsOf("show").length, 0);
    assert.deepEqual(await x.video(), [[true, ""]]);
  });

  it("a load error leaves the video not loaded: the next request answers false and reloads", async () => {
    const x = onXiaomi({ loads: [answer.fail(1004), answer.success()] });
    await x.settle();
    assert.equal(x.agent._isVideoLoaded, false);
    assert.deepEqual(await x.video(), [[false, NO_VIDEO_TEXT]]);
    assert.deepEqual(await x.video(), [[true, ""]]);
  });

  // The refused request also tries to make the video again, and that attempt stops at the empty id
  // before it reaches the host.
  it("without a video id nothing is made and a request answers false", async () => {
    const x = onXiaomi({ ids: { videoId: "" } });
    assert.deepEqual(await x.video(), [[false, NO_VIDEO_TEXT]]);
    assert.equal(x.fake.callsOf("createRewardedVideoAd").length, 0);
  });
});

describe("Xiaomi agent: interstitial", () => {
  it("the interval gate: 30 s by default after a show; a failed show does not start it", async () => {
    const x = onXiaomi();
    x.agent.ShowInterstitial();
    await x.settle();
    // 10 s becomes 600 steps at 60 per second, which is under the 30 s default.
    x.wait(10);
    x.agent.ShowInterstitial();
    await x.settle();
    assert.equal(x.fake.objectsOf("InterstitialAd").length, 1, "10 s after a show is too soon");
    // 10 + 21 = 31 s since the show. The refused request in between must not restart the interval,
    // or only 21 s would have passed and this one would be refused too.
    x.wait(21);
    x.agent.ShowInterstitial();
    await x.settle();
    assert.equal(x.fake.objectsOf("InterstitialAd").length, 2, "31 s after it is not");
    assert.deepEqual(x.fake.lastOf("InterstitialAd")!.options, { adUnitId: "282239" });

    const failed = onXiaomi();
    // Only a successful show stamps the time, so the request 10 s later passes the gate and makes
    // a second object.
    failed.fake.scriptObjects("InterstitialAd", "show", answer.fail());
    failed.agent.ShowInterstitial();
    await failed.settle();
    failed.wait(10);
    failed.agent.ShowInterstitial();
    await failed.settle();
    assert.equal(failed.fake.objectsOf("InterstitialAd").length, 2);
  });

  it("waits the server's delay before showing; without an id nothing is made", async () => {
    // An interval of 0 turns the gate off, leaving the 2 s delay as the only wait under test.
    const x = onXiaomi({ server: { intersititia_delay_show_time: 2, intersititial_interval_time: 0 } });
    x.agent.ShowInterstitial();
    await x.settle();
    const ad = x.fake.lastOf("InterstitialAd")!;
    assert.equal(ad.callsOf("show").length, 0);
    // 2.1 s is just past the 2 s delay; the ad object was made at the request, and only its show
    // waited.
    x.wait(2.1);
    await x.settle();
    assert.equal(ad.callsOf("show").length, 1);

    const none = onXiaomi({ ids: { insertId: "" } });
    none.agent.ShowInterstitial();
    assert.equal(none.fake.callsOf("createInterstitialAd").length, 0);
  });
});
