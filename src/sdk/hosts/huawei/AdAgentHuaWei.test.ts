/*
 * Runs the Huawei ad agent against a scripted host and a headless engine, first through the
 * contract shared by the host agents, then through Huawei's own rules for banners, interstitials,
 * native ads and rewarded video. A test builds a rig, scripts the host's answers, calls the agent,
 * and lets `settle` deliver answers and step frames in turn. It then judges the outcome by the
 * calls the host recorded, the nodes on the stage or the callback's arguments. The engine and
 * prefabs are module variables renewed before each test, so a rig can be built only inside one.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node, type Prefab } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { AD_PREFABS, FakeUtils, loadPrefabs, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { KP_NativeBanner } from "../../ads/KP_NativeBanner.ts";
import { KP_NativeInsert } from "../../ads/KP_NativeInsert.ts";
import { localConfig } from "../../config/localConfig.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { type Answer, answer, type HostFake } from "../hostFake.testing.ts";
import { VIDEO_PLAY_WAIT_MS, VIDEO_REPLACED_TEXT, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { AdAgentHuaWei } from "./AdAgentHuaWei.ts";
import { EARLY_CLOSE_TEXT, NO_VIDEO_TEXT } from "./HuaweiVideo.ts";
import { HUAWEI_SYS_INFO, type HuaweiFake, huaweiFake, lastObject } from "./huaweiFake.testing.ts";

/**
 * One second in frames, the unit `backend.step` takes: `31 * SECOND` steps 1860 frames.
 */
const SECOND = 60;

/**
 * Gives the rig's own Huawei record, which tests edit in place (ad ids, per-location settings)
 * before they ask for an ad.
 */
const hw = (r: Rig): HuaweiConfig =>
  (r.utils.config as unknown as { huaweiConfig: HuaweiConfig }).huaweiConfig;

/** The Huawei record as the facade parses it from the build's configuration. */
function huaweiRecord() {
  // A new config is parsed from a JSON string on each call, so a test that edits the ids of its
  // record cannot change `localConfig` or another rig's record.
  const config = new CommonConfig();
  config.showLog = () => undefined;
  config._init_huawei(JSON.stringify(localConfig));
  return config.huaweiConfig;
}

runHostAgentContract({
  name: "AdAgentHuaWei",
  ownHost: "huawei",
  otherHost: "oppo",
  prefabs: AD_PREFABS,
  onOwnHost: () => PlatUtils.IsHuaWei,
  // The fake is returned so that the contract can script and inspect the same host object that was
  // installed as `qg`.
  install: (manager) => {
    const fake = huaweiFake();
    useHost("huawei", { globals: { qg: fake.global } });
    Object.assign(manager.utils.config as object, { huaweiConfig: huaweiRecord() });
    return fake;
  },
  agent: (manager) => new AdAgentHuaWei(manager),
});
/**
 * Set in `beforeEach` and read by `rig` and by tests that step time themselves.
 */
let backend: HeadlessBackend;
let prefabs: Map<string, Prefab>;

beforeEach(async () => {
  backend = startEngine();
  prefabs = await loadPrefabs(backend, AD_PREFABS);
});

// The host environment and the ad context outlive a test, so both are reset here; otherwise the
// next test would start on this one's host.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

interface Rig {
  fake: HuaweiFake;
  utils: FakeUtils;
  manager: AdManager;
  agent: AdAgentHuaWei;
  /**
   * Lets pending work run: on each pass the host's waiting answers are delivered, then one frame
   * is stepped.
   */
  settle(frames?: number): void;
}

/** The scheduler on a faked Huawei host; its agent is the table's, made by `Init`. */
function rig(server: Record<string, unknown> = {}): Rig {
  // The order matters: the host global, the server record and the Huawei config are in place
  // before `makeManager`, because the agent is made in there.
  const fake = huaweiFake();
  useHost("huawei", { globals: { qg: fake.global } });
  const utils = new FakeUtils();
  utils.browserTool = false;
  // The test's own object is handed over, so a test can check afterwards whether the agent wrote
  // to it.
  utils.server = server;
  Object.assign(utils.config, { huaweiConfig: huaweiRecord() });
  Object.defineProperty(utils, "cur_tool", { get: () => ({ SysInfo: HUAWEI_SYS_INFO }) });
  const { manager } = makeManager(utils, prefabs);
  const agent = manager._curAdAgent;
  assert.ok(agent instanceof AdAgentHuaWei, "the table's agent for Huawei");
  // Flushing before the step lets a frame see the answers just delivered; requests made during
  // that frame are answered on the next pass. The loop is synchronous, so promise continuations do
  // not run inside it: a test that depends on them has to await.
  const settle = (frames = 2) => {
    for (let i = 0; i < frames; i++) {
      fake.flush();
      backend.step(1);
    }
  };
  // Answers the requests made while starting up, so that a test begins with them out of the way.
  settle();
  return { fake, utils, manager, agent, settle };
}

/**
 * Sums over every native ad object made, so the count rises whether the agent loads a kept object
 * again or makes a new one.
 */
const nativeLoads = (fake: HostFake) =>
  fake.objectsOf("NativeAd").reduce((n, o) => n + o.callsOf("load").length, 0);
/**
 * Counts the show calls the host received, including those it answers with a failure.
 */
const hostBannerShows = (fake: HostFake) =>
  fake.objectsOf("BannerAd").reduce((n, o) => n + o.callsOf("show").length, 0);

describe("Huawei banners", () => {
  it("the default rotation: two native banners, two host banners, two native again; the server's record is not written", () => {
    const server: Record<string, unknown> = { is_local_pos_id: "true" };
    const r = rig(server);
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The kind of each banner is read from which counter rose during the request. A rise in
      // native loads is tested first, so a slot where both rose would count as "native".
      const [n, h] = [nativeLoads(r.fake), hostBannerShows(r.fake)];
      r.agent.ShowBanner(AdLocation.Home);
      r.settle();
      seen.push(nativeLoads(r.fake) > n ? "native" : hostBannerShows(r.fake) > h ? "host" : "none");
    }
    assert.deepEqual(seen, ["native", "native", "host", "host", "native", "native"]);
    assert.deepEqual(server, { is_local_pos_id: "true" }, "the agent's defaults stay its own");
    const banner = lastObject(r.fake, "BannerAd");
    // The strip is 57 high and ends at 1080, which puts its top at 1023.
    assert.deepEqual((banner.options as { style: unknown }).style, {
      top: 1080 - 57,
      left: 0,
      height: 57,
      width: 360,
    });
  });

  it("a native banner is drawn by the built view and its show reported once, not again on a return to the foreground", () => {
    const r = rig();
    r.agent.ShowBanner(AdLocation.Home);
    r.settle(3);
    const node = r.agent.banners._nativeBannerNode!;
    assert.ok(node?.visible, "the native banner is on screen");
    assert.ok(node.getComponent(KP_NativeBanner));
    const ad = lastObject(r.fake, "NativeAd");
    assert.equal(ad.callsOf("reportAdShow").length, 1);
    const onShow: string[] = [];
    // This listener proves that the foreground event really reached the stage; without it the
    // unchanged show count below could simply mean that nothing had happened.
    Engine.stage.on(KP_Constant.KP_HuaWeiOnShow, null, () => onShow.push("shown"));
    r.fake.show();
    r.settle(3);
    assert.deepEqual(onShow, ["shown"]);
    assert.equal(ad.callsOf("reportAdShow").length, 1, "the foreground is not a new impression");

    // A tap on the ad's background does two things: it reports one click to the host and takes the
    // banner off the screen.
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "Panel/background")!).ok);
    assert.equal(ad.callsOf("reportAdClick").length, 1, "the player's tap is one click");
    assert.ok(!node.visible);
  });

  it("the close control closes without a click, and the refresh does not bring the banner back inside its interval", () => {
    // The refresh is due every 30 s but a closed banner must stay away for 45 s. At 31 s a refresh
    // has come due inside the interval and must do nothing; at 62 s the interval has passed.
    const r = rig({ refresh_ad_time: 30, banner_interval_time: 45 });
    r.agent.ShowBanner(AdLocation.Home);
    r.settle(3);
    const node = r.agent.banners._nativeBannerNode!;
    const ad = lastObject(r.fake, "NativeAd");
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_CloseImg/Btn_Close")!).ok);
    assert.equal(ad.callsOf("reportAdClick").length, 0, "closing is not a click");
    assert.ok(!node.visible);
    // Native loads and host shows are added together because the rotation decides which kind comes
    // next, and either would count as a banner coming back.
    const loads = nativeLoads(r.fake) + hostBannerShows(r.fake);
    backend.step(31 * SECOND);
    r.settle();
    assert.equal(nativeLoads(r.fake) + hostBannerShows(r.fake), loads, "no banner 31 s after the close");
    backend.step(31 * SECOND);
    r.settle();
    assert.ok(
      nativeLoads(r.fake) + hostBannerShows(r.fake) > loads,
      "the refresh goes on after the interval",
    );
  });

  it("a banner hidden before its native load answers is not shown; a location without a banner does not advance the rotation", () => {
    const r = rig();
    r.agent.ShowBanner(AdLocation.Home);
    r.settle(3);
    r.agent.HideBanner(AdLocation.Home);
    const node = r.agent.banners._nativeBannerNode!;
    assert.ok(!node.visible);
    // The script is put on the ad object already made, so it takes effect only because the next
    // request loads that kept object again.
    lastObject(r.fake, "NativeAd").script("load", answer.late());
    r.agent.ShowBanner(AdLocation.Home);
    r.agent.HideBanner(AdLocation.Home);
    // The load answers only now, after the hide, so the agent has to notice that the banner is no
    // longer wanted.
    r.fake.releaseLate();
    r.settle(3);
    assert.ok(!node.visible, "the late load stays hidden");

    // A second rig starts with the rotation at 0, so any advance by the refused request would show
    // in `bannerTimes`.
    const noBanner = rig();
    hw(noBanner).setNativeBannerInfo(AdLocation.Over, { location: AdLocation.Over, is_show_banner: -1 });
    noBanner.agent.ShowBanner(AdLocation.Over);
    noBanner.settle();
    assert.deepEqual([noBanner.agent.banners.bannerTimes, nativeLoads(noBanner.fake)], [0, 0]);
  });

  it("the native chain walks the ids; after the last failure the host banner stands in where the server says native first", () => {
    // Two ways to get no ad: `fail` is an error from the host, while `empty` is a successful load
    // whose list has no ads. The agent treats them differently in the native slot.
    const fail = answer.fail(1004, "no fill");
    const empty = answer.success({ adList: [] });
    // The rotation is on unless the mod is "off"; its first slot is the native banner.
    const table: Array<[string, Record<string, unknown>, Answer, boolean, number]> = [
      ["native first", { banner_style_mod: "off", banner_first_ad: "native" }, fail, true, 1],
      ["no spare ad", { banner_style_mod: "off", banner_first_ad: "native" }, fail, false, 0],
      ["empty loads in the native slot: the host banner", {}, empty, true, 1],
      ["errors in the native slot, native not first: no host banner", {}, fail, true, 0],
    ];
    // After the name, a row gives the server record, the answer to every native load, whether the
    // location allows a host banner as a spare, and how many host banner shows must follow.
    for (const [what, server, load, spare, hostShows] of table) {
      const r = rig(server);
      hw(r).nativeBannerIds = ["n1", "n2"];
      if (!spare)
        hw(r).setNativeBannerInfo(AdLocation.Home, { location: AdLocation.Home, st_banner_show_back_up: -1 });
      // This applies only to objects made afterwards, so it has to come before `ShowBanner`; the
      // objects for "n1" and "n2" then both get the answer.
      r.fake.scriptObjects("NativeAd", "load", load);
      r.agent.ShowBanner(AdLocation.Home);
      r.settle(4);
      // Units are listed in the order the ad objects were made, so this checks the order of the
      // chain and that it does not start over.
      const units = r.fake.objectsOf("NativeAd").map((o) => (o.options as { adUnitId: string }).adUnitId);
      assert.deepEqual(units, ["n1", "n2"], `${what}: each id tried once`);
      assert.equal(hostBannerShows(r.fake), hostShows, what);
    }
  });
});

describe("Huawei banners: the host banner's failure", () => {
  it("in a host-banner slot, a host banner that cannot be made or errs hands over to the native chain", () => {
    for (const [what, script] of [
      ["not made", (r: Rig) => r.fake.script("createBannerAd", answer.fail())],
      ["errs", (r: Rig) => r.fake.scriptObjects("BannerAd", "show", answer.fail(2001, "no fill"))],
    ] as const) {
      const r = rig();
      // Puts the rotation straight into a host-banner slot, without spending the native slots that
      // come before it.
      r.agent.banners.bannerType = 2;
      // Runs before the request because a script for "BannerAd" objects reaches only those made
      // later.
      script(r);
      const loads = nativeLoads(r.fake);
      r.agent.ShowBanner(AdLocation.Home);
      r.settle(3);
      assert.ok(nativeLoads(r.fake) > loads, `${what}: the native chain ran`);
      assert.ok(r.agent.banners._nativeBannerNode?.visible, `${what}: a native banner shows instead`);
    }
  });
});

describe("Huawei interstitials", () => {
  it("the default rotation, requests 3 s apart: native, native, host, host, try-game, try-game", () => {
    const r = rig();
    hw(r).nativeTryGameIds = ["t1"];
    // Tells interstitial loads apart from other native ads: these carry an `adUnitId` from this
    // set, while try-game ads carry a `posId`.
    const inserts = new Set(hw(r).nativeInsertIds);
    const loadsOf = (pick: (o: { adUnitId?: string; posId?: string }) => boolean) =>
      r.fake
        .objectsOf("NativeAd")
        .filter((o) => pick(o.options as { adUnitId?: string; posId?: string }))
        .reduce((n, o) => n + o.callsOf("load").length, 0);
    // The order is host interstitials made, native interstitial loads, try-game loads; the
    // comparison below reads them by index.
    const signals = () => [
      r.fake.objectsOf("InterstitialAd").length,
      loadsOf((o) => inserts.has(o.adUnitId ?? "")),
      loadsOf((o) => o.posId !== undefined),
    ];
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      (r.utils as unknown as { nativeNeedChange: boolean }).nativeNeedChange = true;
      const before = signals();
      r.agent.ShowInterstitial(AdLocation.Home);
      r.settle(3);
      const after = signals();
      seen.push(
        after[0]! > before[0]!
          ? "host"
          : after[1]! > before[1]!
            ? "native"
            : after[2]! > before[2]!
              ? "try"
              : "none",
      );
      // 181 frames, one more than 3 s, so the next request falls past the gap and not on its edge.
      backend.step(3 * SECOND + 1);
    }
    assert.deepEqual(seen, ["native", "native", "host", "host", "try", "try"]);
    assert.ok(r.agent.inserts._nativeInsertNode?.getComponent(KP_NativeInsert), "drawn by the built view");
    // Two host interstitials were made in the run, and calls are counted per object, so the last
    // one has its own single show.
    assert.equal(lastObject(r.fake, "InterstitialAd").callsOf("show").length, 1);
  });

  it("the interval gate: 20 s after an interstitial nothing, 31 s after one shows", () => {
    const r = rig({ intersititial_interval_time: 30, intersititial_first_ad: "default" });
    // With this level and the server's "default", the first request goes to the host interstitial,
    // where the rotation above begins with a native one.
    r.agent.style.insertLevel = 0;
    r.agent.ShowInterstitial(AdLocation.Home);
    r.settle();
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 1);
    backend.step(20 * SECOND);
    r.agent.ShowInterstitial(AdLocation.Home);
    r.settle();
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 1);
    // 20 s and 11 s make 31 s since the first interstitial, past the 30 s interval. The request
    // refused at 20 s must not restart the interval, or this one would come only 11 s after it and
    // be refused too.
    backend.step(11 * SECOND);
    r.agent.ShowInterstitial(AdLocation.Home);
    r.settle();
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 2);
  });

  it("fallbacks: with native first and every native id failing the host interstitial follows once; with default first the native chain follows a host failure once", () => {
    const native = rig({ intersititial_first_ad: "native" });
    native.agent.style.insertLevel = 0;
    // A single scripted answer stands for every later call, so each native id the agent tries
    // fails.
    native.fake.script("createNativeAd", answer.fail());
    native.agent.ShowInterstitial(AdLocation.Home);
    native.settle(3);
    // Exactly one: the fallback must neither be skipped nor repeated.
    assert.equal(native.fake.objectsOf("InterstitialAd").length, 1);

    const host = rig({ intersititial_first_ad: "default" });
    host.agent.style.insertLevel = 0;
    host.fake.script("createInterstitialAd", answer.fail());
    host.agent.ShowInterstitial(AdLocation.Home);
    host.settle(3);
    // The maker returned nothing, so no interstitial object exists; the evidence of a show has to
    // come from the native side below.
    assert.equal(host.fake.objectsOf("InterstitialAd").length, 0);
    assert.equal(host.fake.callsOf("createNativeAd").length, 1, "one native interstitial tried");
    assert.equal(host.agent.inserts._lastInsertShowTime > 0, true, "it showed");
  });
});

describe("Huawei native ads: a kept ad object re-filled by the host", () => {
  const shows = (fake: HostFake) =>
    fake.objectsOf("NativeAd").reduce((n, o) => n + o.callsOf("reportAdShow").length, 0);

  it("a load answer the agent did not ask for is dropped: one show report, and a closed interstitial stays closed", () => {
    const input = () => new InputDriver(Engine.stage);
    // After the name, a row gives the server record, a function that shows the ad and returns the
    // node to watch, and what the player does before the second load arrives.
    const table: Array<
      [string, Record<string, unknown>, (r: Rig) => Node | null, (r: Rig, node: Node) => void]
    > = [
      [
        "native banner",
        {},
        (r) => {
          r.agent.ShowBanner(AdLocation.Home);
          r.settle(3);
          return r.agent.banners._nativeBannerNode;
        },
        () => undefined,
      ],
      [
        "native interstitial, closed by the player",
        { intersititial_first_ad: "native" },
        (r) => {
          r.agent.style.insertLevel = 0;
          r.agent.ShowInterstitial(AdLocation.Home);
          r.settle(3);
          // The panel is watched, not the interstitial's root node, because the panel is what the
          // close control hides.
          return findByPath(r.agent.inserts._nativeInsertNode!, "Panel");
        },
        (_r, panel) => {
          assert.ok(input().tap(findByPath(panel, "Close_Img")!).ok);
          assert.equal(panel.visible, false, "the close closes");
        },
      ],
    ];
    for (const [what, server, show, afterShow] of table) {
      const r = rig(server);
      // The first load answers at once and shows the ad; the second answer to the same request is
      // held until `releaseLate`.
      r.fake.scriptObjects("NativeAd", "load", answer.twiceApart());
      const node = show(r);
      assert.ok(node?.visible, `${what}: shown`);
      assert.equal(shows(r.fake), 1, `${what}: one show report`);
      afterShow(r, node);
      // Taken after the player's action: true for the banner, false for the closed interstitial.
      // The last check thus covers both an ad that must stay and one that must not reappear.
      const visible = node.visible;
      // Ten frames let everything the first load caused finish before the unrequested one arrives.
      r.settle(10);
      r.fake.releaseLate();
      r.settle(3);
      assert.equal(shows(r.fake), 1, `${what}: the host's second load is not a show`);
      assert.equal(node.visible, visible, `${what}: the second load changes nothing on screen`);
    }
  });
});

describe("Huawei rewarded video", () => {
  /** A rig whose video has loaded. */
  function loaded(): Rig {
    const r = rig();
    r.settle();
    // Checked here so that a "no video" answer in a test comes from its own script and not from a
    // video that had not loaded.
    assert.ok(r.agent.video._videoLoaded, "the video loaded at server-init");
    return r;
  }

  it("is answered once on every road", async () => {
    // Each road arranges the host before the show and lists every set of arguments the callback
    // must get, so a missing answer and an extra one both fail the comparison.
    const roads: Array<[string, (r: Rig) => void, unknown[][]]> = [
      ["watched to the end", () => undefined, [[true, ""]]],
      [
        "closed early",
        (r) => (lastObject(r.fake, "RewardedVideoAd").state.closeResult = { isEnded: false }),
        [[false, EARLY_CLOSE_TEXT]],
      ],
      [
        "show fails",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("show", answer.fail(1003)),
        [[false, NO_VIDEO_TEXT]],
      ],
      [
        "show throws",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("show", answer.throws()),
        [[false, NO_VIDEO_TEXT]],
      ],
      [
        "never closes",
        (r) => (lastObject(r.fake, "RewardedVideoAd").state.closeResult = null),
        [[false, VIDEO_TIMEOUT_TEXT]],
      ],
      [
        "a long video closed at its end 150 s after the show",
        (r) => {
          const video = lastObject(r.fake, "RewardedVideoAd");
          // Keeps the fake from closing the video by itself; the timer below closes it instead.
          video.state.closeResult = null;
          // The timer runs on engine time, so the long step below reaches it. The expected success
          // requires the watchdog's wait to be longer than these 150 s.
          Engine.timer.once(150_000, video, () => video.emit("Close", { isEnded: true }));
        },
        [[true, ""]],
      ],
      [
        "a show the host never answers",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("show", answer.never()),
        [[false, VIDEO_TIMEOUT_TEXT]],
      ],
      [
        "closes twice",
        (r) => lastObject(r.fake, "RewardedVideoAd").script("show", answer.twice()),
        [[true, ""]],
      ],
    ];
    for (const [what, script, want] of roads) {
      const r = loaded();
      script(r);
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      r.settle();
      // The host's answer to the show (a promise) comes before the time runs.
      await new Promise((done) => setImmediate(done));
      // Steps past the watchdog's wait, counted at 16 ms a frame with two frames to spare. Roads
      // already answered go through it too, so a watchdog left running would show up as a second
      // answer.
      backend.step(Math.ceil(VIDEO_PLAY_WAIT_MS / 16) + 2);
      r.settle();
      assert.deepEqual(got, want, what);
    }
  });

  it("a replaced request answers false with a message; a close after the watchdog is dropped", () => {
    const r = loaded();
    const video = lastObject(r.fake, "RewardedVideoAd");
    // With no close of its own from the fake, the first request is still open when the second
    // arrives, and the test chooses when `Close` is emitted.
    video.state.closeResult = null;
    const got: string[] = [];
    r.agent.ShowVideo((ok, msg) => got.push(`first ${ok} ${msg}`));
    r.agent.ShowVideo((ok, msg) => got.push(`second ${ok} ${msg}`));
    r.settle();
    assert.deepEqual(got, [`first false ${VIDEO_REPLACED_TEXT}`]);
    // The close belongs to the second request, as the first was already answered when it was
    // replaced. The expected text ends in a space because the message is empty.
    video.emit("Close", { isEnded: true });
    assert.deepEqual(got.at(-1), "second true ");
    video.emit("Close", { isEnded: true });
    assert.equal(got.length, 2, "a second close finds nothing to answer");
  });

  it("2 s after a video watched to the end: no video; it reloads 3 s after a close; not loaded: false at once", () => {
    const r = loaded();
    const video = lastObject(r.fake, "RewardedVideoAd");
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(a));
    r.settle();
    // Counted after the close but before any reload, so the reload is the only load that can be
    // added.
    const loads = video.callsOf("load").length;
    backend.step(2 * SECOND);
    r.agent.ShowVideo((...a) => got.push(a));
    // There is no `settle` before this check: the refusal has to reach the callback inside the
    // `ShowVideo` call.
    assert.deepEqual(got, [
      [true, ""],
      [false, NO_VIDEO_TEXT],
    ]);
    // 2 s and 2 s make 4 s since the close, past the 3 s reload delay.
    backend.step(2 * SECOND);
    r.settle();
    assert.equal(video.callsOf("load").length, loads + 1, "reloaded 3 s after the close");

    const fresh = rig();
    // Cleared by hand, since building the rig has already loaded the video.
    fresh.agent.video._videoLoaded = false;
    const none: unknown[][] = [];
    fresh.agent.ShowVideo((...a) => none.push(a));
    assert.deepEqual(none, [[false, NO_VIDEO_TEXT]]);
  });
});
