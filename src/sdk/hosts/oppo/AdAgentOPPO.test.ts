/*
 * Drives the OPPO ad agent headless against a scriptable host fake and checks what the game gets
 * back and what the host is asked for: video answers, the banner chain, close intervals and
 * limits, and native cards. `rig` builds a fresh engine, host, tool, facade and manager, and takes
 * the agent from the manager. A test then asks the agent for an ad, calls `run` to let host
 * answers and engine frames through, and emits host events on the fake's objects. The platform
 * environment and the ad context are shared state, reset after each test; loops that build several
 * rigs also reset the environment on each pass.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import {
  AD_PREFABS,
  FakeUtils,
  loadPrefabs,
  makeManager,
  runAgentContract,
  startEngine,
} from "../../ads/ads.testing.ts";
import { KP_NativeBanner } from "../../ads/KP_NativeBanner.ts";
import { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { answer, type HostFake } from "../hostFake.testing.ts";
import { VIDEO_PLAY_WAIT_MS, VIDEO_REPLACED_TEXT, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { AdAgentOPPO, OPPO_EARLY_CLOSE_TEXT, OPPO_NO_VIDEO_TEXT } from "./AdAgentOPPO.ts";
import { REWARD_INSERT_REFUSED_TEXT } from "./OppoNativeCards.ts";
import { OppoTool } from "./OppoTool.ts";
import { OPPO_SYS_INFO, oppoFake, oppoNativeAd } from "./oppoFake.testing.ts";
import { LOCAL_TEXT } from "./oppoTest.testing.ts";

/** The facade as the OPPO agent sees it: the real tool and configuration, the promo banner and
 * the server-init recorded. */
class OppoUtils extends FakeUtils {
  readonly tool: OppoTool;
  /**
   * Counts the promo banners shown, while `promoAllowed` decides whether the agent may show one;
   * the banner chain cases set the one and read the other.
   */
  promoShows = 0;
  promoAllowed = true;
  navigate = true;
  /**
   * Starts empty, with `nativeNeedChange` true, so the try-game test can see that loading an ad
   * changes both.
   */
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;
  /**
   * `declare` narrows the type without creating a field. A real field here could reset the
   * `config` that the parent constructor made, which the constructor below still reads for
   * `otherconfig`.
   */
  declare config: FakeUtils["config"] & { oppoconfig: CommonConfig["oppoconfig"] };

  constructor(tool: OppoTool, common: CommonConfig) {
    super();
    this.tool = tool;
    this.config = { otherconfig: this.config.otherconfig, oppoconfig: common.oppoconfig };
    this.browserTool = false;
  }
  get oppoTool(): OppoTool {
    return this.tool;
  }
  get cur_tool(): OppoTool {
    return this.tool;
  }
  override get ServerConfig(): ServerConfigRecord | null {
    // An empty record stands in for a missing server configuration, so readers get absent fields
    // and not null.
    return this.tool.ServerConfig ?? {};
  }
  registerServerInitEvent(cb: () => void): boolean {
    // The server counts as already in, so whatever the agent registers runs at once and no test
    // has to wait for it.
    cb();
    return true;
  }
  isShowRecommondGamesBanner(): boolean {
    return this.promoAllowed;
  }
  showRecommendGamesBanner(): boolean {
    this.promoShows++;
    return true;
  }
  isSupportnavigateToMiniGame(): boolean {
    return this.navigate;
  }
  showLog(): void {}
}

interface Rig {
  backend: HeadlessBackend;
  fake: HostFake;
  agent: AdAgentOPPO;
  tool: OppoTool;
  utils: OppoUtils;
}

/**
 * The version takes part in the daily close limit and `banner_first_ad` picks the start of the
 * banner chain, so a test that spreads this record and overrides one of them changes that
 * behaviour alone.
 */
const BASE_SERVER = { version: "1.0.0", banner_first_ad: "native" };

async function rig(server: ServerConfigRecord = BASE_SERVER, fake: HostFake = oppoFake()): Promise<Rig> {
  const backend = startEngine();
  // The host has to be in place before the manager is made, because the manager picks its agent by
  // the host.
  useHost("oppo", { globals: { qg: fake.global } });
  const prefabs = await loadPrefabs(backend, AD_PREFABS);
  const common = new CommonConfig();
  common.showLog = () => undefined;
  common.init(LOCAL_TEXT);
  const tool = new OppoTool({
    DebugLoacalConfig: false,
    config: common,
    // Requests go nowhere, so no server answer ever arrives; the configuration and the system
    // information are written straight into the tool below.
    commomHttpRequest: () => undefined,
    emitServerInitEvent: () => undefined,
    showLog: () => undefined,
  });
  // Copies, so that a change made to one rig's tool does not reach the shared constants and the
  // next rig.
  tool._sysInfo = { ...OPPO_SYS_INFO };
  tool._serverConfig = { ...server };
  const utils = new OppoUtils(tool, common);
  // The scheduler makes the agent from the OPPO row of the host table.
  const { manager } = makeManager(utils, prefabs);
  const agent = manager._curAdAgent;
  assert.ok(agent instanceof AdAgentOPPO);
  // Delivers the answers to the agent's start-up calls. A test that looks right after `rig`
  // already finds the ad service started and one rewarded video object made.
  fake.flush();
  return { backend, fake, agent, tool, utils };
}

/** Host answers, promise callbacks and engine steps. */
async function run(r: Rig, steps = 3): Promise<void> {
  // Each round delivers the host's answers, lets the promise callbacks they set off run, and then
  // moves the engine one frame. One round is seldom enough, because an answer can lead to a
  // further request; the banner tests mostly ask for six.
  for (let i = 0; i < steps; i++) {
    r.fake.flush();
    await new Promise((res) => setImmediate(res));
    r.backend.step(1);
  }
}

// Without this, the host chosen by one test would still be in force for the next.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

runAgentContract({
  name: "AdAgentOPPO",
  ownHost: "oppo",
  otherHost: "vivo",
  prefabs: AD_PREFABS,
  // Made directly from the manager it is given, not through `rig`, so the shared contract controls
  // the host and the facade itself.
  make: (manager) => new AdAgentOPPO(manager),
});

describe("AdAgentOPPO start-up", () => {
  it("starts the ad service once the server is in, never in debug mode, and then prepares the video", async () => {
    const r = await rig();
    const init = r.fake.callsOf("initAdService")[0]!.args[0] as { appId: string; isDebug: boolean };
    assert.deepEqual([init.appId, init.isDebug], ["43968084", false]);
    assert.equal(r.agent._isAdInit, true);
    assert.equal(r.fake.objectsOf("RewardedVideoAd").length, 1);
  });

  it("leaves the ad service alone below its platform", async () => {
    // Built by hand because the low platform code must be in the tool before an agent starts;
    // `rig` would have put `OPPO_SYS_INFO` there first.
    const fake = oppoFake();
    const backend = startEngine();
    useHost("oppo", { globals: { qg: fake.global } });
    const common = new CommonConfig();
    common.init(LOCAL_TEXT);
    const tool = new OppoTool({
      DebugLoacalConfig: false,
      config: common,
      commomHttpRequest: () => undefined,
      emitServerInitEvent: () => undefined,
      showLog: () => undefined,
    });
    tool._sysInfo = { platformVersionCode: 1030 };
    const { manager } = makeManager(new OppoUtils(tool, common));
    // The facade reports server-init at once, so the zero calls below come from the platform code
    // 1030 and not from a server that never answered.
    new AdAgentOPPO(manager).Init();
    backend.step(1);
    assert.equal(fake.callsOf("initAdService").length, 0);
  });
});

describe("AdAgentOPPO rewarded video", () => {
  async function loadedVideo(server: ServerConfigRecord = BASE_SERVER) {
    const r = await rig(server);
    await run(r);
    // A precondition for the tests that use this: a request made before the video has loaded is
    // refused at once and would never reach the host.
    assert.equal(r.agent.video._videoLoaded, true);
    return { r, video: r.fake.lastOf("RewardedVideoAd")! };
  }

  it("answers each request exactly once on every road", async () => {
    type Road = "ended" | "long" | "early" | "error" | "never" | "show fails";
    const roads: Array<[Road, boolean, string]> = [
      ["ended", true, ""],
      ["long", true, ""],
      ["early", false, OPPO_EARLY_CLOSE_TEXT],
      ["error", false, OPPO_NO_VIDEO_TEXT],
      ["never", false, VIDEO_TIMEOUT_TEXT],
      ["show fails", false, OPPO_NO_VIDEO_TEXT],
    ];
    for (const [road, ok, message] of roads) {
      const { r, video } = await loadedVideo();
      // Scripted before the request, as the fake takes its answer when `show` is called.
      if (road === "show fails") video.script("show", answer.fail(1004));
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      await run(r);
      if (road === "ended") video.emit("Close", { isEnded: true });
      if (road === "long") {
        // A long video and its end card: closed watched 150 s after the show.
        r.backend.step(150 * 60);
        video.emit("Close", { isEnded: true });
      }
      if (road === "early") video.emit("Close", { isEnded: false });
      if (road === "error") video.emit("Error", { code: 1001, msg: "no fill" });
      // Turns the wait into frames, rounded up, with two to spare: a wait of 3000 ms would give
      // 180 + 2 frames. The host stays silent, so only the timeout can answer.
      if (road === "never") r.backend.step(Math.ceil(VIDEO_PLAY_WAIT_MS / (1000 / 60)) + 2);
      await run(r);
      // Whatever the host says afterwards is dropped.
      video.emit("Close", { isEnded: true });
      video.emit("Error", { code: 1, msg: "late" });
      await run(r);
      // Comparing the whole list checks the count as well as the content; a second answer on a
      // road would add an entry.
      assert.deepEqual(got, [[ok, message]], road);
      PlatUtils.resetEnv();
    }
  });

  it("answers a replaced request false and the new one from the host", async () => {
    const { r, video } = await loadedVideo();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    r.agent.ShowVideo((...a) => first.push(a));
    await run(r);
    // Asked for while the first video is still playing. The one close that follows must pay only
    // this request, as the first was answered when it was replaced.
    r.agent.ShowVideo((...a) => second.push(a));
    await run(r);
    video.emit("Close", { isEnded: true });
    assert.deepEqual(first, [[false, VIDEO_REPLACED_TEXT]]);
    assert.deepEqual(second, [[true, ""]]);
  });

  it("refuses at once while the video is not loaded and within 4 s of a watched one, then reloads after a close", async () => {
    const fake = oppoFake();
    const r = await rig(BASE_SERVER, fake);
    const video = fake.lastOf("RewardedVideoAd")!;
    // The error marks the video as not loaded, so the next request is refused without the host
    // being asked.
    video.emit("Error", { code: 1000, msg: "no fill" });
    const got: unknown[][] = [];
    const record = (...a: unknown[]): void => void got.push(a);
    r.agent.ShowVideo(record);
    assert.deepEqual(got, [[false, OPPO_NO_VIDEO_TEXT]], "not loaded");
    // Lets the video finish loading; the same call is then played and not refused.
    await run(r);
    r.agent.ShowVideo(record);
    await run(r);
    video.emit("Close", { isEnded: true });
    // No frame passes between the close and this request, so it falls inside the 4 s pause. The
    // refusal has to come at once, since nothing runs before the assertion.
    r.agent.ShowVideo(record);
    assert.deepEqual(
      got.slice(1),
      [
        [true, ""],
        [false, OPPO_NO_VIDEO_TEXT],
      ],
      "too soon after a watched one",
    );
    const loads = video.callsOf("load").length;
    // 3000 ms is 180 frames, and one more takes the clock past the reload. Loads are compared with
    // the count just before, so those made at start-up do not matter.
    r.backend.step(Math.ceil(3000 / (1000 / 60)) + 1);
    assert.equal(video.callsOf("load").length, loads + 1, "reloaded 3 s after the close");
    assert.equal(fake.objectsOf("RewardedVideoAd").length, 1, "made once");
  });

  it("keeps a playing video's answer when a reward insert is asked for meanwhile", async () => {
    for (const how of ["through the scheduler", "with another request waiting"] as const) {
      const { r, video } = await loadedVideo();
      const watched: unknown[][] = [];
      const other: unknown[][] = [];
      if (how === "through the scheduler") r.agent.manager.ShowVideo((...a) => watched.push(a));
      else {
        r.agent.ShowVideo((...a) => watched.push(a));
        // Puts a second request in the manager's own slot while the agent's video plays. The
        // insert may refuse that one, but must not touch the answer owed to the playing video.
        r.agent.manager.videoCallBack = (...a) => void other.push(a);
      }
      await run(r);
      assert.equal(video.callsOf("show").length, 1, how);
      r.agent.manager.showRewardInsert();
      video.emit("Close", { isEnded: true });
      await run(r);
      assert.deepEqual(watched, [[true, ""]], `${how}: the watched video pays`);
      assert.deepEqual(
        other,
        how === "through the scheduler" ? [] : [[false, REWARD_INSERT_REFUSED_TEXT]],
        `${how}: the insert's own request`,
      );
      PlatUtils.resetEnv();
    }
  });

  it("plays the video where the reward insert is preferred but has no panel here", async () => {
    // The server asks for the reward insert first, yet the request has to reach the host's video
    // and be answered by its close.
    const { r, video } = await loadedVideo({
      ...BASE_SERVER,
      reward_first_ad: "insert",
      is_reward_intersititia: "true",
    });
    r.utils.recommendList = [{ appid: "com.a" }];
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(a));
    await run(r);
    assert.equal(video.callsOf("show").length, 1);
    video.emit("Close", { isEnded: true });
    assert.deepEqual(got, [[true, ""]]);
  });
});

describe("AdAgentOPPO banners", () => {
  const bannerView = (r: Rig) => r.agent._nativeBannerNode?.getComponent(KP_NativeBanner) ?? null;

  it("walks the native ids past a position the host gives no object for, then shows the native banner view", async () => {
    const fake = oppoFake();
    // The first position gets a failure and the second an ad, so the walk must take exactly two
    // steps: 502525, then 234328. The ad id checked below carries the second position's number,
    // which shows whose data the view holds.
    fake.script("createNativeAd", answer.fail(), answer.success());
    const r = await rig(BASE_SERVER, fake);
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    const made = fake.callsOf("createNativeAd").map((c) => (c.args[0] as { posId: string }).posId);
    assert.deepEqual(made, ["502525", "234328"]);
    assert.ok(bannerView(r), "the native banner view is on the stage");
    assert.equal(r.agent._nativeBannerNode?.parent, Engine.stage);
    assert.equal(r.agent._curNativeBannerInfo.data?.adId, "ad-234328");
    assert.equal(fake.objectsOf("BannerAd").length, 0, "no host banner");
  });

  it("follows the chain to the host banner, then to the promo banner, unless the location has no fallback", async () => {
    const cases: Array<[string, ServerConfigRecord, boolean, number, number]> = [
      // name, server, native ids empty, host banners made, promo shows
      ["native, no ids: host banner", { ...BASE_SERVER }, true, 1, 0],
      ["native, host banner fails: promo", { ...BASE_SERVER }, true, 1, 1],
      ["kp first", { ...BASE_SERVER, banner_first_ad: "kp" }, false, 0, 1],
      ["kp first, promo refused: host banner", { ...BASE_SERVER, banner_first_ad: "kp" }, false, 1, 0],
      [
        "kp first, shown its count today: host banner",
        { ...BASE_SERVER, banner_first_ad: "kp", banner_jump_show_count: 1 },
        false,
        1,
        0,
      ],
      ["default, host fails: natives", { ...BASE_SERVER, banner_first_ad: "default" }, false, 1, 0],
    ];
    for (const [name, server, noIds, hostBanners, promos] of cases) {
      const fake = oppoFake();
      // The case names steer the set-up: "fails", "refused" and "count today" each switch
      // something on, and a leading "default" adds a check. Rewording a name can quietly change
      // what its case tests.
      if (name.includes("fails")) fake.script("createBannerAd", answer.fail());
      const r = await rig(server, fake);
      if (noIds) r.utils.config.oppoconfig.nativeBannerIds = [];
      if (name.includes("refused")) r.utils.promoAllowed = false;
      // One promo show is counted beforehand. With `banner_jump_show_count` at 1 the day's share
      // is used up, so the chain passes over the promo banner to the host's.
      if (name.includes("count today")) r.tool.countKpBannerShow();
      r.agent.ShowBanner(AdLocation.Home, null);
      await run(r, 6);
      // Counts calls and not objects made, so a host banner that failed to be created still shows
      // up as tried.
      assert.equal(fake.callsOf("createBannerAd").length, hostBanners, name);
      assert.equal(r.utils.promoShows, promos, name);
      if (name.startsWith("default")) assert.ok(bannerView(r), `${name}: native banner shown`);
      PlatUtils.resetEnv();
    }
  });

  it("lets the host's recommended-games banner stand in where the location asks, if the platform has one", async () => {
    // The location's setting is the same in both cases and only the platform code differs: 1080
    // gives the host's game banner and no native view, 1055 the reverse.
    for (const [code, standIn] of [
      [1080, true],
      [1055, false],
    ] as const) {
      const r = await rig();
      r.tool._sysInfo = { ...OPPO_SYS_INFO, platformVersionCode: code };
      r.utils.config.oppoconfig.setNativeBannerInfo(AdLocation.Home, { is_show_rec: 0 });
      r.agent.ShowBanner(AdLocation.Home, null);
      await run(r, 6);
      assert.equal(r.fake.objectsOf("GameBannerAd").length, standIn ? 1 : 0, `platform ${code}`);
      assert.equal(!!bannerView(r), !standIn, `platform ${code}: the normal chain`);
      PlatUtils.resetEnv();
    }
  });

  it("does not show a native banner whose load answers after the banner was hidden", async () => {
    const fake = oppoFake();
    const r = await rig(BASE_SERVER, fake);
    r.agent.ShowBanner(AdLocation.Home, null);
    // Steps the engine without flushing the fake, so the native ad's answer is still outstanding
    // when the banner is hidden. The `run` after the hide then delivers it late.
    r.backend.step(1);
    r.agent.HideBanner(AdLocation.Home);
    await run(r, 6);
    assert.equal(r.agent._nativeBannerNode, null);
    assert.equal(fake.callsOf("createBannerAd").length, 0, "and no fallback either");
  });

  it("honours the daily close limit only while the local and server versions agree", async () => {
    // Two closes reach the limit of 2. "1.0" is held equal to "1.0.0", so the limit applies there
    // too; "2.0.0" differs from the local version and lifts it.
    for (const [serverVersion, shown] of [
      ["1.0.0", false],
      ["1.0", false],
      ["2.0.0", true],
    ] as const) {
      const r = await rig({ ...BASE_SERVER, version: serverVersion, banner_close_count: 2 });
      r.tool.countBannerClose();
      r.tool.countBannerClose();
      r.agent.ShowBanner(AdLocation.Home, null);
      await run(r, 6);
      assert.equal(!!bannerView(r), shown, `server version ${serverVersion}`);
      PlatUtils.resetEnv();
    }
  });

  it("keeps a banner the player closed away for its interval, then shows it again", async () => {
    const r = await rig({ ...BASE_SERVER, banner_interval_time: 20, refresh_ad_time: 5 });
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    const view = r.agent._nativeBannerNode!;
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(view, "Panel/Btn_CloseImg/Btn_Close")!).ok);
    assert.equal(r.tool.bannerAdCloseCounts, 1);
    // Loads and creations are added up because a new banner may be asked for in either way.
    const createdBefore = r.fake.callsOf("createNativeAd").length + r.fake.callsOf("NativeAd.load").length;
    // 6 s, which is past the 5 s refresh time but inside the 20 s interval. An ordinary refresh
    // would have asked for an ad by now, so the unchanged count shows that the close holds it
    // back.
    r.backend.step(60 * 6);
    await run(r, 3);
    assert.equal(
      r.fake.callsOf("NativeAd.load").length + r.fake.callsOf("createNativeAd").length,
      createdBefore,
      "not inside 20 s",
    );
    // Another 16 s brings the total to about 22 s, just past the interval.
    r.backend.step(60 * 16);
    await run(r, 6);
    assert.ok(
      r.fake.callsOf("NativeAd.load").length + r.fake.callsOf("createNativeAd").length > createdBefore,
      "after 20 s",
    );
  });

  it("closes the native banner from the whole close control without a click; its body reports one", async () => {
    for (const target of ["Btn_Close", "the close image's margin", "the body"] as const) {
      const r = await rig();
      r.agent.ShowBanner(AdLocation.Home, null);
      await run(r, 6);
      const view = r.agent._nativeBannerNode!;
      const closeImg = findByPath(view, "Panel/Btn_CloseImg")!;
      // The margin is a point 2 units inside the close image's corner, so the tap lands on the
      // image and not on the button within it.
      const at =
        target === "Btn_Close"
          ? findByPath(closeImg, "Btn_Close")!
          : target === "the body"
            ? findByPath(view, "Panel/background")!
            : closeImg.localToGlobal({ x: 2, y: 2 });
      const input = new InputDriver(Engine.stage);
      input.tap(at);
      // The second tap falls on a banner that is already gone. It must add neither a click nor
      // another close, hence the exact counts below.
      input.tap(at);
      const clicks = r.fake.callsOf("NativeAd.reportAdClick").length;
      const closing = target !== "the body";
      assert.equal(clicks, closing ? 0 : 1, target);
      assert.equal(view.visible, false, `${target}: closed, or hidden after its click`);
      assert.equal(r.tool.bannerAdCloseCounts, closing ? 1 : 0, `${target}: counted as a close`);
      PlatUtils.resetEnv();
    }
  });

  it("keeps a closed native banner away for its interval even where nbclr would re-use it", async () => {
    const r = await rig({ ...BASE_SERVER, nbclr: "true", banner_interval_time: 20 });
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    const view = r.agent._nativeBannerNode!;
    new InputDriver(Engine.stage).tap(findByPath(view, "Panel/Btn_CloseImg/Btn_Close")!);
    assert.equal(view.visible, false);
    // Asked for straight after the close, when `nbclr` would otherwise bring the last ad back.
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    r.backend.step(60 * 10);
    await run(r, 3);
    // Passes for a missing node as well as a hidden one, since either means that nothing is on
    // screen. About 10 s have gone by here, and the next 660 frames take it past 20 s.
    assert.notEqual(r.agent._nativeBannerNode?.visible, true, "not re-shown inside 20 s");
    r.backend.step(60 * 11);
    await run(r, 6);
    assert.equal(r.agent._nativeBannerNode?.visible, true, "back after 20 s");
  });

  it("counts the host banner's hide as a close only when the player closed it", async () => {
    const r = await rig({ ...BASE_SERVER, banner_first_ad: "host" });
    // Below the destroy threshold the host banner is hidden, and the host tells its hide.
    r.tool._sysInfo = { ...OPPO_SYS_INFO, platformVersionCode: 1045 };
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r);
    const banner = r.fake.lastOf("BannerAd")!;
    // The agent has asked for no hide yet, so this one can only come from the player and counts as
    // a close.
    banner.emit("Hide");
    assert.equal(r.tool.bannerAdCloseCounts, 1, "the player's close");
    r.agent.HideBanner(AdLocation.Home);
    await run(r);
    assert.equal(r.tool.bannerAdCloseCounts, 1, "our own hide is not a close");
    assert.deepEqual([banner.callsOf("hide").length, banner.callsOf("destroy").length], [1, 0]);
  });

  it("takes a host banner that shows after it was hidden down again", async () => {
    const fake = oppoFake();
    const r = await rig({ ...BASE_SERVER, banner_first_ad: "host" }, fake);
    r.tool._sysInfo = { ...OPPO_SYS_INFO, platformVersionCode: 1045 };
    r.agent.ShowBanner(AdLocation.Home, null);
    const banner = fake.lastOf("BannerAd")!;
    // Hidden before any host answer has been delivered, so the `Show` emitted below arrives for a
    // banner that nobody wants any more.
    r.agent.HideBanner(AdLocation.Home);
    await run(r);
    const hides = banner.callsOf("hide").length;
    banner.emit("Show");
    // Checked without a `run`, so the agent has to hide it from within the event itself.
    assert.equal(banner.callsOf("hide").length, hides + 1, "hidden again at once");
    assert.equal(r.tool.bannerAdCloseCounts, 0, "and that is no close of the player's");
  });

  it("re-uses the last native banner with nbclr, after its delay, and asks for a fresh one at once", async () => {
    const r = await rig({ ...BASE_SERVER, nbclr: "true" });
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    const first = r.agent._nativeBannerNode;
    // The baseline for the forced reload: showing the kept ad again must not stand in for asking
    // for a new one.
    const loads = r.fake.callsOf("NativeAd.load").length;
    r.agent.ShowBanner(AdLocation.Home, null);
    await run(r, 6);
    assert.notEqual(r.agent._nativeBannerNode, first, "shown again in a new view");
    assert.ok(r.fake.callsOf("NativeAd.load").length > loads, "the forced reload followed");
  });

  it("moves the close button while it is invisible and shows it only after the banner", async () => {
    const r = await rig({ ...BASE_SERVER, is_move_btn: 500, close_btn_fade_in_time: 0.1 });
    const btn = new Node();
    btn.height = 80;
    r.agent.ShowCloseBtnBanner(AdLocation.Home, { closeBtn: btn });
    assert.deepEqual([btn.alpha, btn.mouseEnabled], [0, false]);
    // Read right after the call and compared 12 frames later. A button that moved only during the
    // wait would fail here, and the player would see it jump.
    const y = btn.y;
    r.backend.step(12);
    assert.deepEqual([btn.alpha, btn.y], [0, y], "still invisible at 0.2 s, already in place");
    // 32 frames in all, a little over half a second, by which time the button is fully visible and
    // takes taps again.
    r.backend.step(20);
    assert.deepEqual([btn.alpha, btn.mouseEnabled], [1, true]);
  });

  it("shows no banner after a hide inside the close button's wait", async () => {
    const r = await rig({ ...BASE_SERVER, is_move_btn: 500 });
    r.agent.ShowCloseBtnBanner(AdLocation.Home, { closeBtn: new Node() });
    // 0.2 s, still inside the 500 ms wait. The hide has to cancel the pending banner, as the 60
    // frames that follow would otherwise run the wait out and request an ad.
    r.backend.step(12);
    r.agent.HideBanner(AdLocation.Home);
    r.backend.step(60);
    await run(r, 6);
    assert.equal(r.fake.callsOf("createNativeAd").length, 0);
    assert.equal(r.agent._nativeBannerNode, null);
  });
});

describe("AdAgentOPPO native cards", () => {
  it("fills a card placed by the caller, reports one click per impression and replaces a clicked ad", async () => {
    // The refresh time far outlasts the few frames run here, so a later load can only be explained
    // by the click.
    const r = await rig({ ...BASE_SERVER, native_refresh_time: 600 });
    const node = r.agent.ShowSingleNativeAd(null)!;
    assert.equal(node.parent, null, "not on screen until the caller places it");
    // The impression is reported only with the card on the stage, so the caller's placement comes
    // before the frames that let it show.
    Engine.stage.addChild(node);
    await run(r, 6);
    const item = node.getComponent(KP_NativeItem)!;
    assert.equal(item.isShow, true);
    const host = r.fake.lastOf("NativeAd")!;
    assert.equal(host.callsOf("reportAdShow").length, 1);
    const kept = r.fake.callsOf("NativeAd.load").length;
    r.agent.createNativeAd(null);
    assert.equal(
      r.fake.callsOf("NativeAd.load").length,
      kept,
      "an ad not clicked stays within the refresh time",
    );
    const input = new InputDriver(Engine.stage);
    input.tap(findByPath(node, "adImage")!);
    // A second tap on the same impression, which must not report another click to the host or
    // raise the tool's click count.
    input.tap(findByPath(node, "adImage")!);
    assert.equal(host.callsOf("reportAdClick").length, 1, "once per impression");
    assert.equal(r.tool.NativeInsertAdClickTimes, 1);
    const loads = r.fake.callsOf("NativeAd.load").length;
    r.agent.createNativeAd(null);
    assert.equal(
      r.fake.callsOf("NativeAd.load").length,
      loads + 1,
      "a clicked ad is replaced within the refresh time",
    );
  });

  it("puts a card on the settlement page when the server asks", async () => {
    const r = await rig({ ...BASE_SERVER, statement_native_ad: "true" });
    const result = r.agent.showStatementAds(0)!;
    assert.equal(result.type, 2);
    assert.ok(result.node?.getComponent(KP_NativeItem));
    // The same call without the setting: type 0 comes with no node, where type 2 carries the card.
    const off = await rig(BASE_SERVER);
    assert.deepEqual(off.agent.showStatementAds(0), { type: 0, node: null });
  });

  it("stores a try-game ad loaded twice once", async () => {
    // Both positions get an ad with the same id, so two loads succeed and only the check for a
    // duplicate keeps the list at one.
    const fake = oppoFake({ nativeAds: () => [oppoNativeAd("same")] });
    const r = await rig(BASE_SERVER, fake);
    r.utils.config.oppoconfig.nativeTryGameIds = ["t1", "t2"];
    r.agent.showNativeTryGameWidget(null);
    await run(r, 4);
    assert.equal(r.utils.tryGameDate.length, 1);
    assert.equal(r.utils.nativeNeedChange, false);
  });
});
