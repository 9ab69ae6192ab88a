/*
 * Drives the Baidu agent through its banner and video paths on the scripted `swan` fake and checks
 * what the caller and the host objects see. Each test builds a rig with its own agent, fake and
 * stepped clock, scripts the host's answers, makes a request and settles the pending answers
 * before asserting. The video object already exists when the rig is returned, so its answers can
 * be scripted before the first request. Stepping the backend is what lets the watchdog run out.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { AdContext } from "../../ads/AdFacade.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { assertNoLineCarries } from "../hostAgent.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { VIDEO_LOAD_WAIT_MS, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { EARLY_CLOSE_TEXT, NO_VIDEO_TEXT, VIDEO_BUSY_TEXT } from "./BaiduVideo.ts";
import { agentRig } from "./baidu.testing.ts";
import { BAIDU_SYS_INFO, BANNER_HEIGHT, lastObject } from "./baiduFake.testing.ts";

// The host environment and the ad context are shared by the whole process, so each test must give
// them back.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

const W = BAIDU_SYS_INFO.screenWidth;

describe("Baidu banner", () => {
  it("the width share is held between 0.8 and 1 and kept for later requests; the bottom offset is in host units", async () => {
    const r = agentRig();
    // The rows run in order on one agent: 0.5 is raised to 0.8, 1.2 is cut to 1, and the last row,
    // without options, must still find the 0.9 of the row before.
    const table: Array<[Record<string, number> | null, number]> = [
      [{ width: 0.5 }, 0.8],
      [{ width: 1.2 }, 1],
      [{ width: 0.9 }, 0.9],
      [null, 0.9],
    ];
    for (const [options, share] of table) {
      r.agent.ShowBanner(AdLocation.Home, options);
      await r.settle();
      const style = lastObject(r.fake, "BannerAd").api.style as { width: number; left: number; top: number };
      assert.equal(style.width, W * share, `options ${JSON.stringify(options)}`);
      assert.equal(style.left, (W - W * share) / 2);
      assert.equal(style.top, BAIDU_SYS_INFO.screenHeight - BANNER_HEIGHT);
    }
    r.agent.ShowBanner(AdLocation.Home, { bottom: 40 });
    await r.settle();
    const style = lastObject(r.fake, "BannerAd").api.style as { top: number };
    // The offset of 40 is divided by the pixel ratio before it lifts the banner; the rows above
    // gave no bottom, so their banners sat on the screen's lower edge.
    assert.equal(style.top, BAIDU_SYS_INFO.screenHeight - BANNER_HEIGHT - 40 / BAIDU_SYS_INFO.pixelRatio);
  });

  it("a banner request without the app sid only warns", async () => {
    const r = agentRig((c) => (c.appSID = ""));
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    assert.equal(r.fake.callsOf("createBannerAd").length, 0);
  });

  it("a new banner replaces the shown one only once it has shown; a failed show leaves the old one", async () => {
    const r = agentRig();
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    const first = lastObject(r.fake, "BannerAd");
    assert.equal(r.agent._bannerAd, first.api);
    // Scripted only after the first banner is up, so the failure hits the second one's show alone.
    r.fake.scriptObjects("BannerAd", "show", answer.fail(1003));
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    assert.equal(r.agent._bannerAd, first.api, "a banner whose show failed replaced the shown one");
    assert.equal(first.callsOf("destroy").length, 0);
    r.fake.scriptObjects("BannerAd", "show", answer.success());
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    assert.notEqual(r.agent._bannerAd, first.api);
    assert.equal(first.callsOf("destroy").length, 1);
  });

  it("a hide before the banner loaded or showed keeps it off screen", async () => {
    for (const when of ["before the load", "during the show"] as const) {
      const r = agentRig();
      // A late answer keeps the show open until `releaseLate`, which leaves room for the hide to
      // come between the call and its success.
      if (when === "during the show") r.fake.scriptObjects("BannerAd", "show", answer.late());
      r.agent.ShowBanner(AdLocation.Home);
      if (when === "during the show") {
        await r.settle();
        r.agent.HideBanner();
        r.fake.releaseLate();
      } else r.agent.HideBanner();
      await r.settle();
      const banner = lastObject(r.fake, "BannerAd");
      assert.equal(r.agent._bannerAd, null, when);
      if (when === "before the load") assert.equal(banner.callsOf("show").length, 0, when);
      assert.equal(banner.callsOf("destroy").length, 1, `${when}: the late banner was not removed`);
      // The loop builds one rig per case inside a single test, so the reset cannot wait for
      // `afterEach`.
      PlatUtils.resetEnv();
    }
  });
});

describe("Baidu rewarded video", () => {
  it("each road answers its request exactly once", async () => {
    type Road = [string, (r: ReturnType<typeof agentRig>) => void, boolean, string];
    // A row holds the name, the change to the host's behaviour, and the flag and message the
    // caller must get.
    const table: Road[] = [
      ["watched to the end", () => undefined, true, ""],
      [
        "closed early",
        (r) => (lastObject(r.fake, "RewardedVideoAd").state.closeResult = { isEnded: false }),
        false,
        EARLY_CLOSE_TEXT,
      ],
      [
        "the load fails",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("load", answer.fail(1001)),
        false,
        NO_VIDEO_TEXT,
      ],
      [
        "the show fails",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("show", answer.fail(1002)),
        false,
        NO_VIDEO_TEXT,
      ],
      [
        "the host never closes it",
        (r) => (lastObject(r.fake, "RewardedVideoAd").state.closeResult = null),
        false,
        VIDEO_TIMEOUT_TEXT,
      ],
      [
        "the host never loads it",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("load", answer.never()),
        false,
        VIDEO_TIMEOUT_TEXT,
      ],
    ];
    for (const [road, arrange, ok, message] of table) {
      const r = agentRig();
      arrange(r);
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      await r.settle();
      // Steps of 16 ms, rounded up, past the load wait and a further 200 seconds. The silent roads
      // need this for the watchdog to answer; on the others it shows that no second answer
      // follows.
      r.backend.step(Math.ceil((VIDEO_LOAD_WAIT_MS + 200_000) / 16));
      await r.settle();
      assert.deepEqual(got, [[ok, message]], road);
      PlatUtils.resetEnv();
    }
  });

  it("a second request while one runs answers false at once; the first still gets its answer", async () => {
    const r = agentRig();
    // Without a close result the first video keeps running, so the second request meets it.
    lastObject(r.fake, "RewardedVideoAd").state.closeResult = null;
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    r.agent.ShowVideo((...a) => first.push(a));
    await r.settle();
    r.agent.ShowVideo((...a) => second.push(a));
    assert.deepEqual(second, [[false, VIDEO_BUSY_TEXT]]);
    lastObject(r.fake, "RewardedVideoAd").emit("Close", { isEnded: true });
    // The repeated close finds no request waiting, and the first caller must still have just one
    // answer.
    lastObject(r.fake, "RewardedVideoAd").emit("Close", { isEnded: true });
    await r.settle();
    assert.deepEqual(first, [[true, ""]]);
    assert.equal(r.fake.callsOf("createRewardedVideoAd").length, 1, "the video is made once");
  });

  it("a video that loads after the watchdog answered is not played; the next request plays it", async () => {
    const r = agentRig();
    const video = lastObject(r.fake, "RewardedVideoAd");
    // The first load answers only when released; a further load, if one is made, succeeds at once.
    video.script("load", answer.late(), answer.success());
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(a));
    await r.settle();
    // The 60 extra steps, 960 ms, carry the clock safely past the load limit.
    r.backend.step(Math.ceil(VIDEO_LOAD_WAIT_MS / 16) + 60);
    await r.settle();
    assert.deepEqual([...got], [[false, VIDEO_TIMEOUT_TEXT]]);
    r.fake.releaseLate();
    await r.settle();
    // The watchdog's answer cleared the wish to play, so the load event may only mark the video as
    // ready.
    assert.equal(video.callsOf("show").length, 0, "the late load played a video no request pays for");
    r.agent.ShowVideo((...a) => got.push(a));
    await r.settle();
    assert.equal(video.callsOf("show").length, 1);
    assert.deepEqual(got.at(-1), [true, ""]);
  });

  it("without a video id the request answers false", async () => {
    const r = agentRig((c) => (c.videoId = ""));
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(a));
    await r.settle();
    assert.deepEqual(got, [[false, NO_VIDEO_TEXT]]);
    // Neither the set-up nor the request may create a host object when the id is empty.
    assert.equal(r.fake.callsOf("createRewardedVideoAd").length, 0);
  });
});

describe("Baidu agent logs", () => {
  it("no line carries the ad-unit ids or the app sid", async () => {
    const logs = captureLogs();
    try {
      // Distinctive values, so a match in a log line can only come from the configuration.
      const ids = { bannerId: "bd-banner-7f3a", videoId: "bd-video-9c1e", appSID: "bd-sid-5e2d" };
      const r = agentRig((c) => Object.assign(c, ids));
      r.agent.ShowBanner(AdLocation.Home);
      r.agent.ShowVideo(() => undefined);
      await r.settle();
      // With no lines captured the check below would pass without testing anything.
      assert.ok(logs.lines.length > 0);
      assertNoLineCarries(logs.lines, ids);
    } finally {
      // Capture ends even when an assertion throws, so later tests log normally.
      logs.stop();
    }
  });
});
