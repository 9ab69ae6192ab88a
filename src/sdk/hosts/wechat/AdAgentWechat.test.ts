/*
 * Drives the WeChat agent against a scripted `wx` host and checks that video requests are answered
 * once and that banners and interstitials come, refresh and go on time. `rig` builds the engine,
 * manager, fake host and agent, and lets start-up finish so that the host's ad objects exist. A
 * test then scripts those objects, calls the agent, and alternates `settle` with events emitted by
 * hand. Delays are counted in engine frames of 1/60 s, not in real time. `PlatUtils` and
 * `AdContext` hold state shared between tests, so both are reset after each one, and loops that
 * build several rigs reset the environment between rounds.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import {
  type FakeUtils,
  loadPrefabs,
  makeManager,
  runAgentContract,
  startEngine,
} from "../../ads/ads.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { game, PromoFake, registerPromoScripts } from "../../widgets/promo/promo.testing.ts";
import { CLOSED_FAILED, RewardInsert } from "../../widgets/promo/RewardInsert.ts";
import { answer, type FakeHostObject } from "../hostFake.testing.ts";
import {
  VIDEO_BUSY_TEXT,
  VIDEO_LOAD_WAIT_MS,
  VIDEO_PLAY_WAIT_MS,
  VIDEO_TIMEOUT_TEXT,
} from "../PendingVideo.ts";
import { AdAgentWechat, EARLY_CLOSE_TEXT, NO_REWARD_INSERT_TEXT } from "./AdAgentWechat.ts";
import { CLOSE_BUTTON_WAIT_MS } from "./WechatBanners.ts";
import { onWechat, type WechatRun } from "./wechat.testing.ts";
import { lastObject } from "./wechatFake.testing.ts";

/**
 * The fake host of the current contract run, or null when the contract runs the agent on another
 * host; `settle` below then has nothing to flush.
 */
let contract: WechatRun | null = null;

runAgentContract({
  name: "AdAgentWechat",
  ownHost: "wechat",
  otherHost: "oppo",
  make: (manager) => {
    // The host must be in place before the agent is built, because the constructor reads the `wx`
    // global once and keeps it.
    contract = PlatUtils.IsWechat ? onWechat(manager) : null;
    const agent = new AdAgentWechat(manager);
    agent.Init();
    return agent;
  },
  settle: () => contract?.fake.flush(),
});

/**
 * `server` is the server record the host tool gets, and `utils` replaces the default manager
 * utilities, as the reward-insert test needs. Everything the helper made is returned, so a test
 * can reach the host, the agent and the clock.
 */
async function rig(server: Record<string, unknown> | null = null, utils?: FakeUtils) {
  const backend = startEngine();
  const { manager } = makeManager(utils);
  const run = onWechat(manager, server);
  const agent = new AdAgentWechat(manager);
  agent.Init();
  // Lets queued host answers, facade answers and promise callbacks run, then moves the engine
  // clock on by `frames`. One answer may queue the next, for example a load that leads to a show,
  // hence several rounds before the step. The flush after the step picks up what the timers
  // started.
  const settle = async (frames = 1) => {
    for (let i = 0; i < 4; i++) {
      run.fake.flush();
      run.facade.flush();
      await new Promise((r) => setImmediate(r));
    }
    backend.step(frames);
    run.fake.flush();
    await new Promise((r) => setImmediate(r));
  };
  // `Init` makes the video and the interstitial only at the server-init event; this first settle
  // lets it arrive, so tests can fetch both objects straight after `rig`.
  await settle();
  return { ...run, backend, manager, agent, settle };
}

describe("AdAgentWechat", () => {
  afterEach(() => {
    PlatUtils.resetEnv();
    AdContext.reset();
  });

  // Each row holds a name, the script for the video object, the extra wait in ms and the expected
  // answer. In `closeResult`, undefined closes the video without a record, while null keeps it
  // open until the test emits the close.
  const VIDEO_ROADS: Array<[string, (video: FakeHostObject) => void, number, unknown[]]> = [
    ["watched to the end", () => undefined, 0, [true, ""]],
    ["closed early", (v) => (v.state.closeResult = { isEnded: false }), 0, [false, EARLY_CLOSE_TEXT]],
    ["closed without a record (older hosts)", (v) => (v.state.closeResult = undefined), 0, [true, ""]],
    [
      "show failing",
      (v) => v.script("show", answer.fail(1004, "no fill")),
      0,
      [false, NO_REWARD_INSERT_TEXT],
    ],
    [
      "never closing",
      (v) => (v.state.closeResult = null),
      VIDEO_PLAY_WAIT_MS + 1000,
      [false, VIDEO_TIMEOUT_TEXT],
    ],
  ];

  for (const [road, script, waitMs, want] of VIDEO_ROADS) {
    it(`a rewarded video ${road} is answered once: ${JSON.stringify(want)}`, async () => {
      const r = await rig();
      const video = lastObject(r.fake, "RewardedVideoAd");
      script(video);
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      await r.settle();
      // Turns milliseconds into frames, rounded up so that the watchdog's limit is surely passed:
      // 1000 ms would be 60 frames.
      if (waitMs) await r.settle(Math.ceil(waitMs / (1000 / 60)));
      await r.settle();
      assert.deepEqual(got, [want]);
      if (road === "show failing")
        assert.equal(video.callsOf("load").length, 1, "the failed video is loaded again");
    });
  }

  it("a second video request while one runs answers false at once; the close pays the first, once", async () => {
    const r = await rig();
    const video = lastObject(r.fake, "RewardedVideoAd");
    // Keeps the first video on screen, so its request is still running when the second comes.
    video.state.closeResult = null;
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(["first", ...a]));
    await r.settle();
    r.agent.ShowVideo((...a) => got.push(["second", ...a]));
    // Checked before any settle: the refusal must come inside the `ShowVideo` call itself, while
    // the first request stays open.
    assert.deepEqual(got, [["second", false, VIDEO_BUSY_TEXT]]);
    await r.settle();
    video.emit("Close", { isEnded: true });
    // The repeated close finds no pending request, so the first callback must not run again.
    video.emit("Close", { isEnded: true });
    assert.deepEqual(got.slice(1), [["first", true, ""]]);
    assert.equal(video.callsOf("show").length, 1, "the second request showed the video again");
    // Free again: the next request plays.
    video.state.closeResult = { isEnded: true };
    r.agent.ShowVideo((...a) => (got as unknown[][]).push(["third", ...a]));
    await r.settle();
    await r.settle();
    assert.deepEqual(got.slice(2), [["third", true, ""]]);
  });

  it("a video the host shows only after its request was answered pays nothing, not even the next request", async () => {
    const r = await rig();
    const video = lastObject(r.fake, "RewardedVideoAd");
    // The host holds each show's answer until the test gives it.
    const shows: Array<() => void> = [];
    // Replaces the fake's own `show`, so each call stays open until the test runs its entry in
    // `shows`; index 0 belongs to the first request.
    video.api.show = () => new Promise<void>((resolve) => shows.push(resolve));
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(["first", ...a]));
    // One second beyond the load wait, so the watchdog has answered the first request although its
    // `show` is still open.
    await r.settle(Math.ceil((VIDEO_LOAD_WAIT_MS + 1000) / (1000 / 60)));
    assert.deepEqual(got, [["first", false, VIDEO_TIMEOUT_TEXT]]);
    r.agent.ShowVideo((...a) => (got as unknown[][]).push(["second", ...a]));
    await r.settle();
    // The first show now succeeds while the second request is pending. Its serial is no longer the
    // current one, so the agent marks the video as stray, and the close emitted below uses up that
    // mark instead of paying.
    shows[0]!();
    await r.settle();
    video.emit("Close", { isEnded: true });
    await r.settle();
    assert.deepEqual(got.slice(1), [], "the late video paid the second request");
    // The second request's own `show` was never resolved, so it must end by its own time-out. This
    // proves that the stray close left it pending rather than dropping it.
    await r.settle(Math.ceil((VIDEO_LOAD_WAIT_MS + 1000) / (1000 / 60)));
    assert.deepEqual(got.slice(1), [["second", false, VIDEO_TIMEOUT_TEXT]]);
  });

  // The host may report an error as well as reject the show. If both answered, one request would
  // be answered twice, or a video still playing would be refused its reward.
  it("a video error on its own only logs: the show's failure, the watchdog or the close answers, once", async () => {
    const cases: Array<[string, (v: FakeHostObject) => void, number, unknown[]]> = [
      [
        "before a show that fails",
        (v) => v.script("show", answer.fail(1004, "no fill")),
        0,
        [false, NO_REWARD_INSERT_TEXT],
      ],
      [
        "before a show the host never answers",
        (v) => v.script("show", answer.never()),
        VIDEO_LOAD_WAIT_MS,
        [false, VIDEO_TIMEOUT_TEXT],
      ],
      ["while it plays, then watched to the end", () => undefined, 0, [true, ""]],
    ];
    for (const [what, script, waitMs, want] of cases) {
      const r = await rig();
      const video = lastObject(r.fake, "RewardedVideoAd");
      // No close comes by itself, so what answers each case is the failing show, the watchdog or
      // the close emitted further down.
      video.state.closeResult = null;
      script(video);
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      const playing = what.startsWith("while");
      // Only the playing case settles first, so its error arrives after the show; in the other two
      // the error comes before the show's outcome has been handled.
      if (playing) await r.settle();
      video.emit("Error", { errCode: 1004, errMsg: "no fill" });
      assert.deepEqual(got, [], `${what}: answered by the error`);
      await r.settle();
      if (waitMs) await r.settle(Math.ceil((waitMs + 1000) / (1000 / 60)));
      if (playing) video.emit("Close", { isEnded: true });
      await r.settle();
      assert.deepEqual(got, [want], what);
      PlatUtils.resetEnv();
    }
  });

  it("a failed show falls back to the reward-insert panel, which answers the video: a game reached pays, its close does not", async () => {
    // Both rounds start from the same failed show and differ only in the node that is tapped.
    for (const [what, press, want] of [
      ["a game reached", "Panel/item0", [true, ""]],
      ["the panel closed", "Panel/btnClose", [false, CLOSED_FAILED]],
    ] as const) {
      const utils = new PromoFake();
      utils.recommendList = [game(1), game(2)];
      // The panel needs the flag, a non-empty game list and a prefab; the flag is set here, the
      // list above and the prefab below.
      const r = await rig({ is_reward_intersititia: "true", reward_first_ad: "video" }, utils);
      registerPromoScripts([["RewardInsert", RewardInsert]]);
      const prefabs = await loadPrefabs(r.backend, ["RewardInsert"]);
      utils.config.otherconfig.rewardInsert = prefabs.get("RewardInsert")!;
      // The scheduler's own agent, so the panel answers the scheduler's request.
      r.manager._curAdAgent = r.agent;
      lastObject(r.fake, "RewardedVideoAd").script("show", answer.fail(1004, "no fill"));
      const got: unknown[][] = [];
      // Goes through the manager, not the agent, because the panel answers `manager.videoCallBack`
      // and the agent refuses to hand over a request with another callback.
      r.manager.ShowVideo((...a) => got.push(a));
      await r.settle(2);
      const node = r.agent._rewardInsertNode;
      assert.ok(node && findByPath(node, "Panel")?.visible, `${what}: the panel shows`);
      // The agent closes its own pending request when it hands over, and that must not reach the
      // player's callback.
      assert.deepEqual(got, [], `${what}: answered before the player chose`);
      assert.ok(new InputDriver(Engine.stage).tap(findByPath(node, press)!).ok, `${what}: the tap`);
      await r.settle();
      assert.deepEqual(got, [want], what);
      assert.equal(utils.navigations.length, press === "Panel/item0" ? 1 : 0, what);
      PlatUtils.resetEnv();
    }
  });

  it("a banner still loading when hidden is never shown; the refresh stops with the hide", async () => {
    const r = await rig();
    r.agent.ShowBanner(AdLocation.Home, null);
    const banner = lastObject(r.fake, "BannerAd");
    // Hidden before any settle, so the banner's load is still under way at this point.
    r.agent.HideBanner();
    await r.settle();
    assert.equal(banner.callsOf("show").length, 0, "a late load after the hide showed the banner");
    assert.equal(banner.callsOf("destroy").length, 1);
    // 20 s of frames, longer than the 18 s default refresh, so a refresh timer left running would
    // have made a second banner.
    await r.settle(20 * 60);
    assert.equal(r.fake.objectsOf("BannerAd").length, 1, "the refresh brought a banner back");
  });

  it("a banner that fails to load is destroyed and never shown, even when a load follows; the next refresh tries again", async () => {
    const r = await rig();
    r.agent.ShowBanner(AdLocation.Home, null);
    const banner = lastObject(r.fake, "BannerAd");
    banner.emit("Error", { errCode: 1004, errMsg: "no fill" });
    await r.settle();
    assert.equal(banner.callsOf("show").length, 0);
    assert.equal(banner.callsOf("destroy").length, 1);
    // The failed banner must be let go as well as destroyed, or the agent would go on treating it
    // as the one on show.
    assert.equal(r.agent.banners._curBannerAd, null);
    // 19 s is just past the 18 s refresh; `lastObject` then returns the new banner, not the failed
    // one.
    await r.settle(19 * 60);
    assert.equal(lastObject(r.fake, "BannerAd").callsOf("show").length, 1, "the refresh brought a banner");
  });

  it("banners refresh every 18 s by default; the one before goes only once the new one shows", async () => {
    const r = await rig();
    r.agent.ShowBanner(AdLocation.Home, { width: 1.5 });
    await r.settle();
    const first = lastObject(r.fake, "BannerAd");
    assert.equal(first.callsOf("show").length, 1);
    // The host reports the banner's real size only through this event, and the agent places it
    // from that: with a window 390 high and a banner of 60, the top is 330.
    first.emit("Resize", { width: 400, height: 60 });
    const style = first.api.style as Record<string, number>;
    assert.equal(style.width, 844, "a width above 1 is the whole window");
    assert.equal(style.top, 390 - 60);
    // Still short of 18 s since the show; the 2 s that follow cross the limit and bring the second
    // banner.
    await r.settle(17 * 60);
    assert.equal(r.fake.objectsOf("BannerAd").length, 1);
    await r.settle(2 * 60);
    assert.equal(r.fake.objectsOf("BannerAd").length, 2);
    assert.equal(first.callsOf("destroy").length, 1, "the earlier banner went when the new one showed");
  });

  it("a banner's bottom, given in stage units, lifts it by as much of the host window", async () => {
    // The fake's window is 390 high. Half the stage lifts the 60-high banner by 195, giving a top
    // of 390 - 195 - 60 = 135. The full height would give -60, which is held at 0 so the banner
    // stays in the window.
    for (const [part, top] of [
      [0, 390 - 60],
      [0.5, 390 / 2 - 60],
      [1, 0],
    ] as const) {
      const r = await rig();
      r.agent.ShowBanner(AdLocation.Home, { bottom: part * Engine.stage.height });
      await r.settle();
      const banner = lastObject(r.fake, "BannerAd");
      banner.emit("Resize", { width: 300, height: 60 });
      assert.equal((banner.api.style as Record<string, number>).top, top, `bottom ${part} of the stage`);
      PlatUtils.resetEnv();
      AdContext.reset();
    }
  });

  it("one interstitial show per request, after the configured delay; the settlement asks for one too", async () => {
    const r = await rig({ intersititia_delay_show_time: 2 });
    const insert = lastObject(r.fake, "InterstitialAd");
    r.agent.ShowInterstitial(AdLocation.Home);
    // The second request falls within the first one's 2 s delay and replaces it, so the two
    // together give one show.
    r.agent.ShowInterstitial(AdLocation.Home);
    // 60 frames are 1 s, half the configured delay.
    await r.settle(60);
    assert.equal(insert.callsOf("show").length, 0, "shown before the delay");
    await r.settle(2 * 60);
    assert.equal(insert.callsOf("show").length, 1);
    // Type 0 with no node means that no settlement widget was shown; the interstitial is still
    // asked for and comes after the same delay.
    assert.deepEqual(r.agent.showStatementAds(0), { type: 0, node: null });
    await r.settle(3 * 60);
    assert.equal(insert.callsOf("show").length, 2);
    // A show the host refuses is only logged; the next request shows again.
    insert.script("show", answer.fail(2002, "too soon"), answer.success());
    r.agent.ShowInterstitial(AdLocation.Home);
    await r.settle(3 * 60);
    insert.emit("Close");
    r.agent.ShowInterstitial(AdLocation.Home);
    await r.settle(3 * 60);
    // Four calls: the first request, the settlement, the refused show and the one after it.
    assert.equal(insert.callsOf("show").length, 4);
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 1, "made once, shown again and again");
  });

  it("reward_first_ad decides between the video and the reward insert; a panel that cannot show answers false", async () => {
    for (const [first, videoShows] of [
      ["video", 1],
      ["insert", 0],
    ] as const) {
      const r = await rig({ is_reward_intersititia: "true", reward_first_ad: first });
      // One game is enough to pass the reward-insert check, so the order given by
      // `reward_first_ad` decides which ad is tried.
      r.manager.utils.getRecommondGameList = () => [{ appid: "wx-other" }];
      const got: unknown[][] = [];
      // Calls the agent directly, so the manager does not hold this callback and the panel cannot
      // answer for it. With "insert" first, the request must therefore be refused at once instead
      // of being handed over.
      r.agent.ShowVideo((...a) => got.push(a));
      await r.settle();
      await r.settle();
      assert.equal(lastObject(r.fake, "RewardedVideoAd").callsOf("show").length, videoShows, first);
      assert.equal(got.length, 1, `${first}: answered once`);
      if (!videoShows) assert.deepEqual(got[0], [false, NO_REWARD_INSERT_TEXT]);
      PlatUtils.resetEnv();
    }
  });

  it("the close-button banner puts the caller's button above it, untouchable until then; back in place without a banner", async () => {
    // The button starts at the stage's bottom, where the banner comes, inside a scaled panel.
    const rigButton = () => {
      const panel = new Node();
      panel.y = 100;
      panel.scale(0.5, 0.5);
      Engine.stage.addChild(panel);
      const btn = new Node();
      btn.size(80, 80);
      // Puts the button's lower edge on the stage's: the panel maps a local y to 100 + 0.5 * y, so
      // y + 80 must equal (height - 100) / 0.5. The offset and the scale make sure the agent
      // converts stage positions into the button's parent space.
      btn.y = (Engine.stage.height - 100) / 0.5 - 80;
      panel.addChild(btn);
      return btn;
    };
    const SIZE = { width: 300, height: 60 };
    // The last field says whether the button should end up above the banner; the size and the show
    // may come in either order, and both are needed.
    const cases: Array<[string, (banner: FakeHostObject) => void, boolean]> = [
      ["size before the show", (b) => b.emit("Resize", SIZE), true],
      ["size after the show", () => undefined, true],
      ["a failed show", () => undefined, false],
      ["no size in time", () => undefined, false],
    ];
    for (const [what, script, placed] of cases) {
      const r = await rig({ isMoveBtn: "true" });
      const btn = rigButton();
      const startY = btn.y;
      r.agent.ShowCloseBtnBanner(AdLocation.Over, { closeBtn: btn });
      const banner = lastObject(r.fake, "BannerAd");
      // Checked before any settle: the button must be hidden within the call, or the player could
      // tap it where the banner is about to appear.
      assert.deepEqual([btn.alpha, btn.mouseEnabled], [0, false], `${what}: hidden while the banner comes`);
      script(banner);
      banner.script("show", what === "a failed show" ? answer.fail(1004, "no fill") : answer.success());
      await r.settle();
      if (what === "size after the show") banner.emit("Resize", SIZE);
      // Two frames beyond the agent's wait for a size, after which it must give up on the banner
      // and bring the button back.
      if (what === "no size in time") await r.settle(Math.ceil(CLOSE_BUTTON_WAIT_MS / (1000 / 60)) + 2);
      await r.settle();
      assert.deepEqual(
        [btn.alpha, btn.mouseEnabled],
        [1, true],
        `${what}: the button is back for the player`,
      );
      // The banner's 60 window units turned into stage units, with a window 390 high, and measured
      // up from the stage's bottom.
      const bannerTop = Engine.stage.height - (60 * Engine.stage.height) / 390;
      const box = btn.getStageRect();
      if (placed) {
        assert.equal(banner.callsOf("destroy").length, 0, what);
        // The button's lower edge sits 20 stage units above the banner; the tolerance absorbs
        // rounding in the scale conversions.
        assert.ok(
          Math.abs(box.bottom - (bannerTop - 20)) < 1e-6,
          `${what}: bottom ${box.bottom}, banner top ${bannerTop}`,
        );
      } else {
        // A button left at a new place, or a banner left on screen, would show that giving up
        // undid only half of the work.
        assert.equal(btn.y, startY, `${what}: the button moved without a banner`);
        assert.equal(banner.callsOf("destroy").length, 1, `${what}: the banner stays`);
        assert.equal(r.agent.banners._curBannerAd, null, what);
      }
      PlatUtils.resetEnv();
      AdContext.reset();
    }
    // Without options there is no button to move, yet the banner must still be shown.
    const r = await rig({ isMoveBtn: "true" });
    assert.doesNotThrow(() => r.agent.ShowCloseBtnBanner(AdLocation.Over, null));
    await r.settle();
    assert.equal(lastObject(r.fake, "BannerAd").callsOf("show").length, 1, "shown without options");
  });
});
