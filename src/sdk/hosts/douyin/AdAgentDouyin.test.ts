/*
 * Drives the Douyin ad agent against a scripted host and checks both what the host was asked and
 * what the callers were told. The shared agent contract runs first; the later tests build their
 * engine, tool, manager and agent through one helper. Time moves in two ways that tests have to
 * interleave: `flush` delivers queued host answers and lets promise handlers run, while `wait`
 * steps the engine so its timers fire. The host environment and the ad context are global, so they
 * are reset after each test, and some tests that build several rigs also reset the environment in
 * between.
 */
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { AdContext } from "../../ads/AdFacade.ts";
import { makeManager, runAgentContract, startEngine } from "../../ads/ads.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { assertNoLineCarries } from "../hostAgent.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { VIDEO_BUSY_TEXT, VIDEO_LOAD_WAIT_MS, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import {
  AdAgentDouyin,
  EARLY_CLOSE_TEXT,
  NO_VIDEO_TEXT,
  VIDEO_LOAD_FAILED_TEXT,
  VIDEO_SHOW_FAILED_TEXT,
} from "./AdAgentDouyin.ts";
import { type DouyinRun, douyinAgent, douyinTool, settle } from "./douyin.testing.ts";
import { DOUYIN_SYS_INFO } from "./douyinFake.testing.ts";

/**
 * Shared between `make` and `settle` below; it stays null when the contract runs on the other
 * host, which makes the settling loop end at once.
 */
let contractRun: DouyinRun | null = null;

runAgentContract({
  name: "AdAgentDouyin",
  ownHost: "douyin",
  otherHost: "oppo",
  // Off Douyin the agent is built bare, without a tool, so the contract can check that it keeps
  // quiet on a foreign host.
  make: (manager) => {
    contractRun = null;
    if (!PlatUtils.IsDouyin) return new AdAgentDouyin(manager);
    contractRun = douyinTool({ server: { ok: true, text: '{"is_local_pos_id":"true"}' } });
    settle(contractRun);
    return douyinAgent(manager, contractRun);
  },
  settle: async () => {
    // One round is not enough: a promise handler may make the next host call (a load, then the
    // show), whose answer is queued only for a later round.
    for (let i = 0; i < 5 && contractRun; i++) {
      settle(contractRun);
      await Promise.resolve();
    }
  },
});

/** An agent on the Douyin fake, its tool's configuration answered with `server` (none when null). */
function rig(options: { sysInfo?: Record<string, unknown>; server?: object | null } = {}) {
  const backend = startEngine();
  // A null `server` leaves the configuration request unanswered, so the tool has no
  // `ServerConfig`; leaving `server` out answers `{}`, which is empty but still counts as a
  // configuration.
  const run = douyinTool({
    ...(options.sysInfo ? { sysInfo: options.sysInfo } : {}),
    server: options.server === null ? "never" : { ok: true, text: JSON.stringify(options.server ?? {}) },
  });
  settle(run);
  const { manager, utils } = makeManager();
  const agent = douyinAgent(manager, run);
  // Each round delivers the fake's queued answers and then yields twice for the agent's promise
  // handlers. A video needs several rounds, since load, show and close each follow from the one
  // before.
  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      run.fake.flush();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  // Seconds become frames at 60 a second: `wait(0.1)` is 6 frames, `wait(20)` is 1200.
  const wait = (seconds: number) => backend.step(Math.round(seconds * 60));
  return { backend, run, fake: run.fake, manager, utils, agent, flush, wait };
}

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

test("interstitials: one per 30 s counted from the request that passed", async () => {
  const r = rig();
  const shows = () => r.fake.callsOf("InterstitialAd.show").length;
  r.agent.ShowInterstitial(AdLocation.Home);
  // The ad is made from an engine timer even when the delay is 0, so the clock must move before
  // the flush can answer its load and show.
  r.wait(0.1);
  await r.flush();
  assert.equal(shows(), 1);
  r.wait(20);
  r.agent.ShowInterstitial(AdLocation.Home);
  r.wait(0.1);
  await r.flush();
  assert.equal(shows(), 1, "20 s later: refused");
  // The refused request must not restart the count. The third comes about 31.2 s after the first
  // but only 11.1 s after the refused one, so it passes only if the count still runs from the
  // first.
  r.wait(11);
  r.agent.ShowInterstitial(AdLocation.Home);
  r.wait(0.1);
  await r.flush();
  assert.equal(shows(), 2, "31 s after the first: shown");
});

test("banners: none on the lite app, the promo banner where the modal is offered, a resized banner re-centred, a hidden one never shown", async () => {
  const lite = rig({ sysInfo: { ...DOUYIN_SYS_INFO, appName: "news_article_lite" } });
  lite.agent.ShowBanner(AdLocation.Home);
  assert.equal(lite.fake.callsOf("createBannerAd").length, 0, "lite app");
  PlatUtils.resetEnv();

  const promo = rig();
  let promos = 0;
  // The agent asks the manager's utils for the promo banner, so replacing these two methods is
  // enough to steer it; the modal check still runs on the real tool.
  Object.assign(promo.utils, {
    isShowRecommondGamesBanner: () => true,
    showRecommendGamesBanner: () => {
      promos++;
      return true;
    },
  });
  promo.agent.ShowBanner(AdLocation.Home);
  assert.deepEqual([promos, promo.fake.callsOf("createBannerAd").length], [1, 0], "the promo banner instead");
  PlatUtils.resetEnv();

  const r = rig();
  r.agent.ShowBanner(AdLocation.Home);
  const banner = r.fake.lastOf("BannerAd")!;
  // The host reports 128 by 72 instead of the 60 asked. On the 360 by 640 screen with no bottom
  // offset, left is (360 - 128) / 2 = 116 and top is 640 - 72 = 568.
  banner.emit("Resize", { width: 128, height: 72 });
  const style = banner.api.style as { left: number; top: number };
  assert.deepEqual([style.left, style.top], [116, 568]);
  await r.flush();
  assert.equal(banner.callsOf("show").length, 1);

  r.agent.ShowBanner(AdLocation.Home);
  const loading = r.fake.lastOf("BannerAd")!;
  // Hidden before the flush, so the load event arrives for a banner already off the agent's list.
  r.agent.HideBanner(AdLocation.Home);
  await r.flush();
  assert.equal(loading.callsOf("show").length, 0, "a banner hidden while it loaded never shows");
  assert.ok(loading.callsOf("destroy").length >= 1);
});

test("the video roads are each answered once", async () => {
  // `script` runs before the request and `after` between the request and the first flush. `want`
  // is the whole list of answers, so a second answer fails a road just as a wrong one does.
  const roads: Array<{
    what: string;
    server?: object | null;
    script?: (r: ReturnType<typeof rig>) => void;
    after?: (r: ReturnType<typeof rig>) => void;
    want: Array<[boolean, string]>;
  }> = [
    { what: "watched to the end", want: [[true, ""]] },
    {
      what: "closed early",
      script: (r) => r.fake.scriptObjects("RewardedVideoAd", "show", answer.success()),
      want: [[false, EARLY_CLOSE_TEXT]],
    },
    {
      what: "the load fails",
      script: (r) => r.fake.scriptObjects("RewardedVideoAd", "load", answer.fail()),
      want: [[false, VIDEO_LOAD_FAILED_TEXT]],
    },
    {
      what: "the show fails",
      script: (r) => r.fake.scriptObjects("RewardedVideoAd", "show", answer.fail()),
      want: [[false, VIDEO_SHOW_FAILED_TEXT]],
    },
    {
      what: "no video object",
      script: (r) => r.fake.script("createRewardedVideoAd", answer.fail()),
      want: [[false, NO_VIDEO_TEXT]],
    },
    { what: "no configuration yet", server: null, want: [[false, NO_VIDEO_TEXT]] },
    {
      what: "the video reports an error",
      // With the load left unanswered, the error event is the only thing that can settle the
      // request before the watchdog.
      script: (r) => r.fake.scriptObjects("RewardedVideoAd", "load", answer.never()),
      after: (r) => r.fake.lastOf("RewardedVideoAd")!.emit("Error", { msg: "no fill" }),
      want: [[false, NO_VIDEO_TEXT]],
    },
    {
      what: "the host never answers",
      script: (r) => r.fake.scriptObjects("RewardedVideoAd", "load", answer.never()),
      want: [[false, VIDEO_TIMEOUT_TEXT]],
    },
  ];
  for (const road of roads) {
    const r = rig(road.server === undefined ? {} : { server: road.server });
    road.script?.(r);
    if (road.what === "closed early") {
      // The close result the fake hands over says the video was not watched to the end.
      r.fake.scriptObjects("RewardedVideoAd", "show", answer.success());
    }
    const got: Array<[boolean, string | undefined]> = [];
    r.agent.ShowVideo((ok, msg) => got.push([ok, msg]));
    // The video object exists only once ShowVideo has made it, so its close result is set here,
    // before the flush that lets the show and the close happen.
    if (road.what === "closed early")
      r.fake.lastOf("RewardedVideoAd")!.state.closeResult = { isEnded: false };
    road.after?.(r);
    await r.flush();
    // One second past the load wait: the silent host runs into the timeout, and on the other roads
    // a watchdog left running would show up as a second answer.
    r.wait(VIDEO_LOAD_WAIT_MS / 1000 + 1);
    await r.flush();
    assert.deepEqual(got, road.want, road.what);
    PlatUtils.resetEnv();
  }
});

test("a second video request while one runs answers false at once; the first keeps its video and its answer", async () => {
  const r = rig();
  const got: Array<[string, boolean, string | undefined]> = [];
  r.agent.ShowVideo((ok, msg) => got.push(["first", ok, msg]));
  r.agent.ShowVideo((ok, msg) => got.push(["second", ok, msg]));
  // Checked before any flush: the refusal is given inside the ShowVideo call itself, and the first
  // request is still waiting.
  assert.deepEqual(got, [["second", false, VIDEO_BUSY_TEXT]]);
  await r.flush();
  r.wait(1);
  await r.flush();
  assert.deepEqual(got.slice(1), [["first", true, ""]]);
  assert.equal(r.fake.callsOf("RewardedVideoAd.show").length, 1, "one video shown");
  // Once answered, the next request is taken.
  r.agent.ShowVideo((ok, msg) => got.push(["third", ok, msg]));
  await r.flush();
  assert.deepEqual(got.at(-1), ["third", true, ""]);
});

test("the long wait starts when the SDK asks the host to show: a video that comes up after the first 15 s is still paid", async () => {
  const r = rig();
  r.fake.scriptObjects("RewardedVideoAd", "load", answer.late());
  r.fake.scriptObjects("RewardedVideoAd", "show", answer.late());
  const got: Array<[boolean, string | undefined]> = [];
  r.agent.ShowVideo((ok, msg) => got.push([ok, msg]));
  await r.flush();
  // Stops one second short of the load wait, so the released load still belongs to a live request.
  r.wait(VIDEO_LOAD_WAIT_MS / 1000 - 1);
  r.fake.releaseLate();
  await r.flush();
  assert.equal(r.fake.callsOf("RewardedVideoAd.show").length, 1, "a slow load, then the show");
  // Two more seconds carry the request one second past the first wait. Only the longer wait begun
  // at the show keeps it from being answered as timed out.
  r.wait(2);
  await r.flush();
  assert.deepEqual(got, [], "still showing past the first wait");
  r.fake.releaseLate();
  await r.flush();
  assert.deepEqual(got, [[true, ""]], "watched to the end");
});

test("a video not shown by the SDK for the waiting request pays nothing: a load after the watchdog is not shown, a close the host sends on its own pays no later request", async () => {
  const r = rig();
  // Two answers in order: request A's load comes late, request B's load never comes.
  r.fake.scriptObjects("RewardedVideoAd", "load", answer.late(), answer.never());
  const got: Array<[string, boolean, string | undefined]> = [];
  r.agent.ShowVideo((ok, msg) => got.push(["A", ok, msg]));
  await r.flush();
  r.wait(VIDEO_LOAD_WAIT_MS / 1000 + 1);
  r.fake.releaseLate();
  await r.flush();
  assert.deepEqual(got, [["A", false, VIDEO_TIMEOUT_TEXT]]);
  assert.equal(r.fake.callsOf("RewardedVideoAd.show").length, 0, "the late load is not shown");
  r.agent.ShowVideo((ok, msg) => got.push(["B", ok, msg]));
  await r.flush();
  // The host says a video was watched to the end while B still waits for its load. No show was
  // asked for B, so this close must leave it unanswered.
  r.fake.lastOf("RewardedVideoAd")!.emit("Close", { isEnded: true });
  await r.flush();
  assert.equal(got.length, 1, "the stray close paid the waiting request");
  // B ends through its own watchdog, which shows the stray close did not use it up either.
  r.wait(VIDEO_LOAD_WAIT_MS / 1000 + 1);
  await r.flush();
  assert.deepEqual(got[1], ["B", false, VIDEO_TIMEOUT_TEXT]);
});

test("failures: a banner whose show fails leaves the shown one up; an interstitial that fails to load shows nothing; an old host makes none", async () => {
  const r = rig();
  r.agent.ShowBanner(AdLocation.Home);
  await r.flush();
  const shown = r.fake.lastOf("BannerAd")!;
  // Only the second banner meets this failing show; the first is already up. The agent replaces
  // the old banner after a successful show, not when a new one is asked for.
  r.fake.scriptObjects("BannerAd", "show", answer.fail(1004, "no fill"));
  r.agent.ShowBanner(AdLocation.Home);
  await r.flush();
  assert.equal(shown.callsOf("destroy").length, 0, "the shown banner stays");
  // Staying on the list matters as much as staying on screen: HideBanner destroys only what is
  // listed.
  assert.ok(r.agent._bannerAds.includes(shown.api as Record<string, unknown>));

  r.fake.scriptObjects("InterstitialAd", "load", answer.fail(2003, "busy"));
  r.agent.ShowInterstitial(AdLocation.Home);
  r.wait(0.1);
  await r.flush();
  assert.deepEqual(
    [r.fake.callsOf("InterstitialAd.load").length, r.fake.callsOf("InterstitialAd.show").length],
    [1, 0],
  );
  PlatUtils.resetEnv();

  // 1.2.9 is below the required 1.3.0, so the request stops before a timer is set or a host object
  // made.
  const old = rig({ sysInfo: { ...DOUYIN_SYS_INFO, SDKVersion: "1.2.9" } });
  old.agent.ShowInterstitial(AdLocation.Home);
  old.wait(0.1);
  await old.flush();
  assert.equal(old.fake.callsOf("createInterstitialAd").length, 0);
});

test("no log line carries an ad-unit id", async () => {
  const logs = captureLogs();
  try {
    const r = rig();
    const ids = { bannerId: "tt-banner-7f3a", videoId: "tt-video-9c1e", insertId: "tt-insert-5e2d" };
    // The ids are put in before any ad is requested, so the agent handles these exact strings on
    // every road below.
    Object.assign(r.run.facade.config.douyinconfig!, ids);
    r.agent.ShowBanner(AdLocation.Home);
    r.agent.ShowInterstitial(AdLocation.Home);
    r.agent.ShowVideo(() => undefined);
    r.wait(0.1);
    await r.flush();
    // Hiding logs the banner's style, so that line is captured and checked too.
    r.agent.HideBanner(AdLocation.Home);
    // Guards against an empty pass: had the interstitial been refused early, its log lines would
    // not be among those searched.
    assert.equal(r.fake.callsOf("createInterstitialAd").length, 1, "every ad kind was asked for");
    assertNoLineCarries(logs.lines, ids);
  } finally {
    logs.stop();
  }
});
