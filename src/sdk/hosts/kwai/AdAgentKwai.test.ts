/*
 * Runs the Kwai ad agent against the scripted host fake, first through the contract shared by the
 * host agents and then through cases of its own. A fixture sets up engine, host globals,
 * configuration and agent, and hands back helpers that move host answers and frames by hand. Video
 * requests collect their answers in arrays, so a missing or repeated answer shows up as a wrong
 * length. Host and ad context are global state, which is why they are reset after each test and
 * the host also between table rows.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { FakeUtils, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { KwaiConfig } from "../../core/HostConfigs.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { type Answer, answer } from "../hostFake.testing.ts";
import { VIDEO_LOAD_WAIT_MS, VIDEO_PLAY_WAIT_MS, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import {
  AdAgentKwai,
  EARLY_CLOSE_TEXT,
  NO_VIDEO_TEXT,
  VIDEO_BUSY_TEXT,
  VIDEO_ERROR_TEXT,
} from "./AdAgentKwai.ts";
import { kwaiFake } from "./kwaiFake.testing.ts";

/**
 * The defaults are chosen with `??`, so an empty string is kept: `{ videoId: "" }` gives a record
 * without a video id, while leaving the field out gives the default one.
 */
function kwaiRecord(ids: { videoId?: string; insertId?: string } = {}): KwaiConfig {
  const r = new KwaiConfig();
  r.videoId = ids.videoId ?? "1234567890_01";
  r.insertId = ids.insertId ?? "1234567890_02";
  return r;
}

runHostAgentContract({
  name: "AdAgentKwai",
  ownHost: "kwai",
  otherHost: "oppo",
  onOwnHost: () => PlatUtils.IsKwai,
  // The record goes onto the manager's configuration before the agent is made, because the agent
  // looks its ids up there.
  install: (manager) => {
    const fake = kwaiFake();
    useHost("kwai", { globals: { kwaigame: fake.global } });
    Object.assign(manager.utils.config as object, { kwaiconfig: kwaiRecord() });
    return fake;
  },
  agent: (manager) => new AdAgentKwai(manager),
});
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Builds the whole set-up in the order the agent needs: the host must be in place before `Init`,
 * which does nothing on a foreign host, and the ids must be in the configuration before the video
 * object is made.
 */
function onKwai(ids?: { videoId?: string; insertId?: string }) {
  const backend: HeadlessBackend = startEngine();
  const fake = kwaiFake();
  useHost("kwai", { globals: { kwaigame: fake.global } });
  const utils = new FakeUtils();
  Object.assign(utils.config, { kwaiconfig: kwaiRecord(ids) });
  const { manager } = makeManager(utils);
  const agent = new AdAgentKwai(manager);
  agent.Init();
  // Delivers the waiting host answers first and then runs one frame, so engine work that depends
  // on an answer can run in the same call.
  const settle = () => {
    fake.flush();
    backend.step(1);
  };
  settle();
  // The returned array keeps filling after the call, so a test can look at it before and after the
  // host has answered.
  const video = () => {
    const got: unknown[][] = [];
    agent.ShowVideo((...a) => got.push(a));
    return got;
  };
  return { backend, fake, agent, utils, settle, video };
}

describe("Kwai agent: rewarded video", () => {
  it("each road answers once: reward, early close, show failure, error, a host that never shows", () => {
    const table: Array<[string, (k: ReturnType<typeof onKwai>) => void, Answer | null, unknown[]]> = [
      ["watched to the reward", () => undefined, null, [true, ""]],
      [
        "closed early",
        (k) => (k.fake.lastOf("RewardedVideoAd")!.state.rewarded = false),
        null,
        [false, EARLY_CLOSE_TEXT],
      ],
      ["show fails", () => undefined, answer.fail(1004), [false, VIDEO_ERROR_TEXT]],
      ["show throws", () => undefined, answer.throws(), [false, VIDEO_ERROR_TEXT]],
      ["host never answers the show", () => undefined, answer.never(), [false, VIDEO_TIMEOUT_TEXT]],
      ["host answers twice", () => undefined, answer.twice(), [true, ""]],
    ];
    // The check against `[want]` demands exactly one answer. "Host answers twice" is the row where
    // a second reward or close would add another entry.
    for (const [what, prepare, showAnswer, want] of table) {
      const k = onKwai();
      prepare(k);
      if (showAnswer) k.fake.script("RewardedVideoAd.show", showAnswer);
      const got = k.video();
      k.settle();
      // One frame lasts 1000/60 ms, so the division turns the wait into frames, and 2 more carry
      // it past the limit. The silent host gets its timeout here; in the other rows it shows that
      // no timeout follows an answer already given.
      k.backend.step(Math.ceil(VIDEO_PLAY_WAIT_MS / (1000 / 60)) + 2);
      k.settle();
      assert.deepEqual(got, [want], what);
      PlatUtils.resetEnv();
    }
  });

  it("a second request while one runs answers false at once; the first keeps its video", () => {
    const k = onKwai();
    // The host's answer is held until `releaseLate`, which keeps the first request pending when
    // the second comes in.
    k.fake.script("RewardedVideoAd.show", answer.late());
    const first = k.video();
    const second = k.video();
    assert.deepEqual(second, [[false, VIDEO_BUSY_TEXT]]);
    k.fake.releaseLate();
    k.settle();
    assert.deepEqual(first, [[true, ""]]);
    // One show in total: the refused request never reached the host.
    assert.equal(k.fake.callsOf("RewardedVideoAd.show").length, 1);
  });

  it("the long wait starts at the show: a host that reports its show after the first 15 s still pays; one that plays after a failed show pays nothing", () => {
    const k = onKwai();
    k.fake.script("RewardedVideoAd.show", answer.late(), answer.fail(1004));
    const late = k.video();
    k.settle();
    // A limit of 15 s is 900 frames, and 60 more make 16 s. Had the request still been on the
    // loading wait, it would have timed out by now.
    k.backend.step(Math.ceil(VIDEO_LOAD_WAIT_MS / (1000 / 60)) + 60);
    k.settle();
    assert.deepEqual(late, [], "still showing past the first wait");
    k.fake.releaseLate();
    k.settle();
    assert.deepEqual(late, [[true, ""]]);

    const failed = k.video();
    k.settle();
    const ad = k.fake.lastOf("RewardedVideoAd")!;
    // Reward and close are sent by hand after the failure has already answered. Nothing is pending
    // any more, so `failed` must keep its single entry.
    ad.emit("Reward", {});
    ad.emit("Close", { isEnded: true });
    assert.deepEqual(failed, [[false, VIDEO_ERROR_TEXT]], "the host's own play after the failure paid");
  });

  // The empty id stops the creation twice, once at `Init` and again when the request finds no
  // object and tries to make one.
  it("without a video id the request answers false and no video is made", () => {
    const k = onKwai({ videoId: "" });
    assert.deepEqual(k.video(), [[false, NO_VIDEO_TEXT]]);
    assert.equal(k.fake.callsOf("createRewardedVideoAd").length, 0);
  });

  it("a close after the reward finds nothing pending, so the next request is taken", () => {
    const k = onKwai();
    const first = k.video();
    k.settle();
    // The fake's first close came after its reward. If that close had answered or left something
    // pending, this request would be refused as busy.
    const second = k.video();
    k.settle();
    assert.deepEqual([first, second], [[[true, ""]], [[true, ""]]]);
    const shownOn = new Set(k.fake.callsOf("RewardedVideoAd.show").map((c) => c.obj));
    assert.equal(shownOn.size, 1, "the video object is reused");
  });
});

describe("Kwai agent: interstitial, banner, settlement", () => {
  it("one interstitial object, one show per request; none without an id", () => {
    const k = onKwai();
    k.agent.ShowInterstitial();
    k.agent.ShowInterstitial();
    k.settle();
    assert.equal(k.fake.callsOf("createInterstitialAd").length, 1);
    assert.equal(k.fake.callsOf("InterstitialAd.show").length, 2);
    // A new fixture with its own fake, so the zero below does not count the object made above.
    const none = onKwai({ insertId: "" });
    none.agent.ShowInterstitial();
    assert.equal(none.fake.callsOf("createInterstitialAd").length, 0);
  });

  it("the settlement shows the interstitial and asks for the 6-item widget", () => {
    const k = onKwai();
    assert.deepEqual(k.agent.showStatementAds(0), { type: 1, node: null });
    assert.equal(k.fake.callsOf("InterstitialAd.show").length, 1);
    assert.equal(k.utils.callsOf("showCrossWidget6").length, 1);
    // Searches the names of all recorded host calls, so neither making nor showing a banner would
    // go unnoticed.
    k.agent.ShowBanner();
    assert.equal(k.fake.calls.filter((c) => c.api.includes("Banner")).length, 0, "the host has no banner");
  });
});
