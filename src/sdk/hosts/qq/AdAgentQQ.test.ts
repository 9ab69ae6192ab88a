/*
 * Drives the QQ ad agent against a fake host on a headless engine and checks what reaches the
 * host, where the caller's node ends up and what a video callback receives. Typically a test
 * builds a rig, optionally scripts the host's answers, makes a request, and then settles so that
 * engine frames and host answers can run before it asserts. Tests that loop over cases start a
 * fresh engine for each case and reset the platform state at its end, because the hooks run only
 * once per test. The shared agent contract runs first, with its own setup.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { startEngine } from "../../ads/ads.testing.ts";
import { localConfig } from "../../config/localConfig.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { FakeToolFacade } from "../../tools/tools.testing.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { answer, type HostFake } from "../hostFake.testing.ts";
import { VIDEO_BUSY_TEXT } from "../PendingVideo.ts";
import { AdAgentQQ, MOVE_BANNER_WAIT_MS } from "./AdAgentQQ.ts";
import { KP_Tool_QQ } from "./KP_Tool_QQ.ts";
import { EARLY_CLOSE_TEXT, NO_VIDEO_TEXT } from "./QQVideo.ts";
import { type QQRig, qqRig } from "./qq.testing.ts";
import { QQ_SYS_INFO, qqFake, useQQ } from "./qqFake.testing.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);
/**
 * Counted in engine frames, not milliseconds: `settle` takes frames, and the banner timeout case
 * below converts at 1000 / 60 ms per frame.
 */
const SECOND = 60;

runHostAgentContract({
  name: "AdAgentQQ",
  ownHost: "qq",
  otherHost: "wechat",
  onOwnHost: () => PlatUtils.IsQQ,
  // The host fake is put in place before the tool is built and initialised, and the facade is
  // flushed afterwards. The tool reads its configuration through its own facade, a separate object
  // from the manager, so both the tool and the `qqconfig` record are then copied onto the
  // manager's utils for the agent to find.
  install: (manager) => {
    const fake = qqFake();
    useQQ(fake);
    const facade = new FakeToolFacade();
    facade.config.init(CONFIG_TEXT);
    const tool = new KP_Tool_QQ(facade);
    tool.init(CONFIG_TEXT);
    facade.flush();
    Object.assign(manager.utils, { cur_tool: tool });
    Object.assign(manager.utils.config as object, { qqconfig: facade.config.qqconfig });
    return fake;
  },
  agent: (manager) => new AdAgentQQ(manager),
  // Each round delivers host answers and then yields one microtask turn, so a promise callback can
  // make the next host call, such as a show after a load, and have it answered in the following
  // round. It steps no engine frames itself.
  settle: async (fake) => {
    for (let i = 0; i < 5; i++) {
      fake.flush();
      await Promise.resolve();
    }
  },
});
/**
 * Reassigned by tests that restart the engine. Closures such as the `upTo` steps read the variable
 * when they run, so they step the current engine and not the one that was live when the table was
 * written.
 */
let backend: HeadlessBackend;
beforeEach(() => {
  backend = startEngine();
});
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Fails with the kind's name when the host was never asked for such an object, so a missing object
 * shows up here and not as a null access further on.
 */
const last = (r: QQRig, kind: string) => {
  const o = r.fake.lastOf(kind);
  assert.ok(o, `no ${kind}`);
  return o;
};

describe("QQ banner", () => {
  it("is 300×72, centred above the caller's bottom in host units, after the server's delay", async () => {
    const r = await qqRig(backend, { server: { banner_delay_show_time: 2 } });
    r.agent.ShowBanner(AdLocation.Home, { bottom: 100 });
    await r.settle(SECOND);
    assert.equal(r.fake.objectsOf("BannerAd").length, 0, "made before the delay");
    await r.settle(SECOND + 5);
    const banner = last(r, "BannerAd");
    const { style } = banner.options as { style: Record<string, number> };
    // The fake screen is 800×400 with a pixel ratio of 2: left is (800 - 300) / 2 = 250, and the
    // caller's bottom of 100 becomes 50 host units, giving a top of 278.
    assert.deepEqual(style, { left: 250, width: 300, top: 400 - 72 - 50, height: 72 });
    assert.equal(banner.callsOf("show").length, 1);
  });

  // The agent notes the current banner when it creates the next one and destroys it only in the
  // new banner's show success, so a replacement that fails to show leaves the old banner alone.
  it("a newer banner destroys the one current when its request began, once shown", async () => {
    const r = await qqRig(backend);
    r.agent.ShowBanner();
    await r.settle();
    const first = last(r, "BannerAd");
    r.agent.ShowBanner();
    await r.settle();
    assert.equal(first.callsOf("destroy").length, 1);
    assert.equal(r.agent._curBannerAd, last(r, "BannerAd").api);
  });

  // A hide raises a counter that the request compares at three points: when the delay timer fires,
  // when the load arrives and when the show succeeds. Each case hides just before one of those
  // checks, so dropping any one of them fails its case.
  it("a hide during the delay, the load or the show keeps the banner off the screen", async () => {
    // Each case steps the request as far as the hide comes.
    const cases: Array<[string, number, (r: QQRig) => void]> = [
      ["delay", 1, () => undefined],
      ["load", 0, () => backend.step(1)],
      [
        "show",
        0,
        (r) => {
          // Even a zero delay goes through the engine timer, so one frame is needed before the
          // banner object exists. The partial flush then lets the load through while the show's
          // own answer is still outstanding.
          backend.step(1);
          r.fake.flush(1);
        },
      ],
    ];
    for (const [when, delay, upTo] of cases) {
      backend = startEngine();
      const r = await qqRig(backend, { server: { banner_delay_show_time: delay } });
      r.agent.ShowBanner();
      upTo(r);
      r.agent.HideBanner();
      await r.settle(2 * SECOND);
      const made = r.fake.objectsOf("BannerAd");
      // In the show case the host has already been asked to show, so a show call alone is no
      // failure. A banner counts as on screen only if it was shown and not destroyed afterwards.
      const onScreen = made.filter((o) => o.callsOf("show").length > 0 && o.callsOf("destroy").length === 0);
      assert.deepEqual(onScreen, [], when);
      assert.equal(r.agent._curBannerAd, null, when);
      PlatUtils.resetEnv();
    }
  });

  it("a banner that errored is destroyed and never shown, even when a load follows; the next request shows", async () => {
    const r = await qqRig(backend);
    r.agent.ShowBanner();
    backend.step(1);
    const banner = last(r, "BannerAd");
    banner.emit("Error", { errCode: 1004, errMsg: "no fill" });
    await r.settle();
    // A load is sent after the error on purpose: without the banner's dead flag this would call
    // show on an object already destroyed.
    banner.emit("Load");
    await r.settle();
    assert.deepEqual([banner.callsOf("show").length, banner.callsOf("destroy").length], [0, 1]);
    assert.equal(r.agent._curBannerAd, null);
    r.agent.ShowBanner();
    await r.settle();
    assert.equal(last(r, "BannerAd").callsOf("show").length, 1);
  });

  // With an interval of 3, level 6 is a move level (6 % 3 = 0) and level 4 is not (4 % 3 = 1).
  // Null and empty text must count as no level: read as the number 0 they would give 0 % 3 = 0 and
  // make the node wait.
  it("moves the caller's node at once on ordinary levels, after the show and the delay on move levels", async () => {
    const server = { banner_move_btn_interval: 3, banner_move_btn_delay: 2 };
    const cases: Array<[string, unknown, number, boolean]> = [
      ["level 4 (small screen)", 4, 400, true],
      ["no level (tall screen)", undefined, 640, true],
      ["a null level", null, 640, true],
      ["an empty level", "", 640, true],
      ["level 6", 6, 400, false],
    ];
    for (const [what, level, height, atOnce] of cases) {
      backend = startEngine();
      const r = await qqRig(backend, { server, sysInfo: { ...QQ_SYS_INFO, screenHeight: height } });
      // The caller's button in a full-stage panel, where the banner will come.
      const panel = new Node();
      // The agent anchors the node to its parent's bottom edge. A panel the size of the stage
      // makes that distance equal to the gap from the stage's bottom, which is what `bottomGap`
      // measures.
      panel.size(Engine.stage.width, Engine.stage.height);
      Engine.stage.addChild(panel);
      const node = new Node();
      node.size(100, 60);
      node.y = Engine.stage.height - 60;
      panel.addChild(node);
      const start = node.y;
      const bottomGap = () => Engine.stage.height - node.getStageRect().bottom;
      const usable = () => [node.alpha, node.mouseEnabled];
      r.agent.ShowBanner(AdLocation.Home, { moveBtn: node, cur_level: level as number | null });
      // Mirrors the agent's rule: 250 above the bottom when the host's screen height is under 600,
      // otherwise 220.
      const want = height < 600 ? 250 : 220;
      assert.equal(atOnce ? bottomGap() : node.y, atOnce ? want : start, `${what}: at the request`);
      // Where it waits, the banner comes over it: it takes no tap until it has moved.
      assert.deepEqual(usable(), atOnce ? [1, true] : [0, false], `${what}: at the request`);
      // The 2 s move delay counts from the banner's show, not from the request. After one second
      // the level 6 node is therefore still held in its old place; the two further seconds below
      // carry it past the delay.
      await r.settle(SECOND);
      assert.equal(atOnce ? bottomGap() : node.y, atOnce ? want : start, `${what}: after the show`);
      assert.deepEqual(usable(), atOnce ? [1, true] : [0, false], `${what}: after the show`);
      await r.settle(2 * SECOND);
      assert.equal(bottomGap(), want, `${what}: in the end`);
      assert.deepEqual(usable(), [1, true], `${what}: in the end`);
      PlatUtils.resetEnv();
    }
  });
});

describe("QQ banner on a move level", () => {
  it("a banner that fails or never loads moves the waiting node at once and gives it back; a late load is not shown", async () => {
    const server = { banner_move_btn_interval: 3, banner_move_btn_delay: 2 };
    const cases: Array<[string, (f: HostFake) => void, number]> = [
      ["a failed show", (f) => f.scriptObjects("BannerAd", "show", answer.fail()), SECOND],
      ["a hide", () => undefined, 0],
      ["no load in time", () => undefined, Math.ceil((MOVE_BANNER_WAIT_MS + 500) / (1000 / 60))],
    ];
    for (const [what, script, frames] of cases) {
      backend = startEngine();
      const fake = qqFake();
      script(fake);
      const r = await qqRig(backend, { server, fake });
      const node = new Node();
      node.size(100, 60);
      Engine.stage.addChild(node);
      node.y = Engine.stage.height - 60;
      if (what === "no load in time") {
        // The host holds the banner's load back.
        fake.scriptObjects("BannerAd", "show", answer.success());
        const make = fake.global.createBannerAd as (...a: unknown[]) => Record<string, unknown>;
        // Wraps the host's factory so that a load event only stores the agent's listener. The test
        // can then deliver the load by hand, after the node's wait has run out.
        fake.global.createBannerAd = (...a: unknown[]) => {
          const ad = make(...a);
          const onLoad = ad.onLoad as (fn: () => void) => void;
          ad.onLoad = (fn: () => void) => onLoad.call(ad, () => held.push(fn));
          return ad;
        };
      }
      // Declared after the closure that pushes to it, which works because that closure first runs
      // when a banner is created, after the request below.
      const held: Array<() => void> = [];
      r.agent.ShowBanner(AdLocation.Home, { moveBtn: node, cur_level: 3 });
      if (what === "a hide") r.agent.HideBanner();
      await r.settle(frames);
      // By now the wait has expired and marked the request dropped, so the agent's load listener
      // must destroy the banner instead of showing it.
      for (const load of held) load();
      await r.settle();
      assert.equal(Engine.stage.height - node.getStageRect().bottom, 250, `${what}: moved`);
      assert.deepEqual([node.alpha, node.mouseEnabled], [1, true], `${what}: given back`);
      const shown = r.fake
        .objectsOf("BannerAd")
        .filter((b) => b.callsOf("show").length > 0 && b.callsOf("destroy").length === 0);
      assert.equal(r.agent._curBannerAd, null, `${what}: a banner stayed`);
      // The failed-show case is left out because its banner did receive a show call and the
      // failure path does not destroy it, so the filter above would count it as shown.
      if (what !== "a failed show") assert.deepEqual(shown, [], `${what}: a banner shows`);
      PlatUtils.resetEnv();
    }
  });
});

describe("QQ interstitial and app box", () => {
  // The direct show is spent once per agent: `_isShow` stays set, so the second request goes
  // through load first. The totals move from one show and no load to two shows and one load on the
  // same object.
  it("the first request shows once at once; later ones show once after the load", async () => {
    const r = await qqRig(backend);
    r.agent.ShowInterstitial();
    await r.settle();
    const ad = last(r, "InterstitialAd");
    assert.deepEqual([ad.callsOf("show").length, ad.callsOf("load").length], [1, 0]);
    r.agent.ShowInterstitial();
    await r.settle();
    assert.deepEqual([ad.callsOf("show").length, ad.callsOf("load").length], [2, 1]);
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 1, "made once");
  });

  it("falls back between the interstitial and the app box in the server's order", async () => {
    // Each row gives the server's order, the host library version, the scripted failure and the ad
    // kind that must take over. Version 1.7.0 passes the general 1.6.0 gate but not the app box's
    // 1.7.1, so there the interstitial is chosen directly, without any failure.
    const cases: Array<[string, Record<string, unknown>, string, (f: HostFake) => void, string]> = [
      [
        "default, interstitial error",
        { intersititial_first_ad: "default" },
        "1.20.0",
        (f) => f.scriptObjects("InterstitialAd", "show", answer.fail(2003)),
        "AppBox",
      ],
      [
        "box, app-box load failure",
        { intersititial_first_ad: "box" },
        "1.20.0",
        (f) => f.scriptObjects("AppBox", "load", answer.fail()),
        "InterstitialAd",
      ],
      [
        "box, host below the app-box minimum",
        { intersititial_first_ad: "box" },
        "1.7.0",
        () => undefined,
        "InterstitialAd",
      ],
    ];
    for (const [what, server, sdk, script, want] of cases) {
      backend = startEngine();
      const fake = qqFake({ sysInfo: { ...QQ_SYS_INFO, SDKVersion: sdk } });
      script(fake);
      const r = await qqRig(backend, { server, fake });
      r.agent.ShowInterstitial();
      // The interstitial's error comes as its event.
      await r.settle();
      // The failed shows alone only lead to a retry or a log line. The error event is what hands
      // an unsettled request to the app box.
      if (what.startsWith("default")) last(r, "InterstitialAd").emit("Error", { errCode: 2003 });
      await r.settle();
      assert.ok(r.fake.objectsOf(want).length > 0, `${what}: no ${want}`);
      PlatUtils.resetEnv();
    }
  });

  // Both the retry and the error handler check one `settled` flag on the request. If the retry
  // shows first, there are two show calls and the error is ignored; if the error comes first, the
  // app box is shown and the late load finds the request settled, leaving one show call.
  it("default order: a rejected first show and a host error serve one ad, whichever answers first", async () => {
    // The host's error comes after the load-then-show has shown the interstitial, or while its
    // load is still out.
    const cases: Array<[string, boolean, [number, number]]> = [
      ["error after the retry showed", false, [2, 0]],
      ["error while the retry loads", true, [1, 1]],
    ];
    for (const [what, holdLoad, [shows, boxShows]] of cases) {
      backend = startEngine();
      const fake = qqFake();
      fake.scriptObjects("InterstitialAd", "show", answer.fail(2003), answer.success());
      if (holdLoad) fake.scriptObjects("InterstitialAd", "load", answer.late());
      const r = await qqRig(backend, { server: { intersititial_first_ad: "default" }, fake });
      r.agent.ShowInterstitial();
      await r.settle();
      last(r, "InterstitialAd").emit("Error", { errCode: 2003 });
      await r.settle();
      // Delivers the held load only after the error has been handled, which is the order that
      // could otherwise show a second ad.
      r.fake.releaseLate();
      await r.settle();
      const ad = last(r, "InterstitialAd");
      const boxes = r.fake.objectsOf("AppBox").reduce((n, b) => n + b.callsOf("show").length, 0);
      assert.deepEqual([ad.callsOf("show").length, boxes], [shows, boxShows], what);
      PlatUtils.resetEnv();
    }
  });

  // The flag is what blocks the fallback here: with the same server order and the same load
  // failure, an unflagged request creates an interstitial, as the fallback table above checks.
  it("the flagged app box never falls back to the interstitial", async () => {
    const fake = qqFake();
    fake.scriptObjects("AppBox", "load", answer.fail());
    const r = await qqRig(backend, { server: { intersititial_first_ad: "box" }, fake });
    r.agent.ShowAppBox(true);
    await r.settle();
    assert.equal(r.fake.objectsOf("InterstitialAd").length, 0);
  });
});

describe("QQ block ad", () => {
  it("is placed from its size at the first resize, on small iOS screens and others", async () => {
    // The expected places follow from a 200×60 block on an 800-wide screen: centred left is (800 -
    // 200) / 2 = 300, bottom 10 gives top 730, and right 5 gives left 595. The small iOS row
    // expects its left and top unchanged.
    const cases: Array<[string, boolean, number, Record<string, number>, Record<string, number>]> = [
      ["small iOS, one block, left 20", true, 400, { showNum: 1, left: 20, top: 30 }, { left: 20, top: 30 }],
      ["other, bottom 10, centred", false, 800, { bottom: 10 }, { left: 300, top: 800 - 60 - 10 }],
      ["other, right 5", false, 800, { right: 5, top: 40 }, { left: 800 - 200 - 5, top: 40 }],
    ];
    for (const [what, ios, height, options, want] of cases) {
      backend = startEngine();
      const r = await qqRig(backend, { ios, sysInfo: { ...QQ_SYS_INFO, screenHeight: height } });
      r.agent.showBlockAd(options);
      await r.settle();
      const block = last(r, "BlockAd");
      assert.deepEqual(block.api.style, want, what);
      assert.equal(block.callsOf("show").length, 1, what);
      PlatUtils.resetEnv();
    }
  });

  it("the server's switch and a missing id stop it; a new request destroys the old one", async () => {
    // The switch arrives as the text "false", which is truthy in JavaScript, so this also checks
    // that it is not read as a plain boolean.
    const off = await qqRig(backend, { server: { is_show_block_ad: "false" } });
    off.agent.showBlockAd({});
    await off.settle();
    assert.equal(off.fake.objectsOf("BlockAd").length, 0);
    PlatUtils.resetEnv();
    backend = startEngine();
    const r = await qqRig(backend);
    r.agent.showBlockAd({});
    await r.settle();
    const first = last(r, "BlockAd");
    r.agent.showBlockAd({});
    await r.settle();
    assert.equal(first.callsOf("destroy").length, 1);
    r.agent.ctx.record!.bannerBoxId = "";
    r.agent.showBlockAd({});
    await r.settle();
    // Still two: the third request, made with the id emptied, created no object.
    assert.equal(r.fake.objectsOf("BlockAd").length, 2);
  });
});

describe("QQ rewarded video", () => {
  // Each row alters the video object after the rig has made it and before the request. A close
  // that carries no result counts as watched; only an explicit `isEnded: false` is an early close.
  const roads: Array<[string, (r: QQRig) => void, boolean, string]> = [
    ["watched to the end", () => undefined, true, ""],
    ["closed without a result", (r) => (last(r, "RewardedVideoAd").state.closeResult = undefined), true, ""],
    [
      "closed early",
      (r) => (last(r, "RewardedVideoAd").state.closeResult = { isEnded: false }),
      false,
      EARLY_CLOSE_TEXT,
    ],
    [
      "a show that fails, then a load error",
      (r) => {
        const v = last(r, "RewardedVideoAd");
        v.script("show", answer.fail());
        v.script("load", answer.fail());
      },
      false,
      NO_VIDEO_TEXT,
    ],
  ];
  for (const [what, prepare, ok, message] of roads) {
    it(`${what}: answered once (${ok})`, async () => {
      const r = await qqRig(backend);
      prepare(r);
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      await r.settle();
      // Late host answers are released and another second runs before the check, so a second
      // callback would appear in `got` and break the comparison with a single entry.
      r.fake.releaseLate();
      await r.settle(SECOND);
      assert.deepEqual(got, [[ok, message]]);
    });
  }

  // The same host error means different things by phase: before the video shows it ends the
  // request, while during play it must leave the answer to the close, or a player who watched to
  // the end would lose the reward.
  it("a video error answers false before the show; while the video plays the close answers", async () => {
    const cases: Array<[string, boolean, unknown, unknown[]]> = [
      ["an error on its own, before the show", false, null, [false, NO_VIDEO_TEXT]],
      ["an error while it plays, then watched to the end", true, { isEnded: true }, [true, ""]],
      ["an error while it plays, then closed early", true, { isEnded: false }, [false, EARLY_CLOSE_TEXT]],
    ];
    for (const [what, playing, close, want] of cases) {
      backend = startEngine();
      const r = await qqRig(backend);
      const v = last(r, "RewardedVideoAd");
      // The host's events come only when the test sends them.
      if (playing) v.api.show = () => Promise.resolve();
      else v.script("show", answer.fail()).script("load", answer.never());
      const got: unknown[][] = [];
      r.agent.ShowVideo((...a) => got.push(a));
      await r.settle();
      v.emit("Error", { code: 1004, msg: "no fill" });
      await r.settle();
      if (playing) v.emit("Close", close);
      await r.settle();
      assert.deepEqual(got, [want], what);
      PlatUtils.resetEnv();
    }
  });

  it("a second request while one runs answers false at once; a host that never closes is answered false by the watchdog", async () => {
    const r = await qqRig(backend);
    last(r, "RewardedVideoAd").script("show", answer.never());
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(["first", ...a]));
    r.agent.ShowVideo((...a) => got.push(["second", ...a]));
    // Checked before anything settles: the refusal is given inside the second call, and the first
    // request stays pending, not replaced.
    assert.deepEqual(got, [["second", false, VIDEO_BUSY_TEXT]]);
    await r.settle(16 * SECOND);
    assert.equal(got.length, 2);
    // Only the name and the result are compared; the watchdog's message text is left open.
    assert.deepEqual(got[1]!.slice(0, 2), ["first", false]);
    // Free again: the next request plays.
    last(r, "RewardedVideoAd").script("show", answer.success());
    r.agent.ShowVideo((...a) => (got as unknown[][]).push(["third", ...a]));
    await r.settle();
    assert.deepEqual(got[2], ["third", true, ""]);
  });

  // The two halves use separate rigs. In the second, the video object made earlier is cleared
  // along with the id, since otherwise the agent could still play it, and the refusal is expected
  // within the call, with no settling.
  it("a request before the video loads plays it once it loads; without a video id it answers false", async () => {
    const r = await qqRig(backend, { server: null });
    const got: unknown[][] = [];
    r.agent.ShowVideo((...a) => got.push(a));
    await r.settle();
    assert.deepEqual(got, [[true, ""]]);
    assert.equal(last(r, "RewardedVideoAd").callsOf("show").length, 1);
    PlatUtils.resetEnv();
    backend = startEngine();
    const none = await qqRig(backend);
    none.agent.video._videoAd = null;
    none.agent.ctx.record!.videoId = "";
    const got2: unknown[][] = [];
    none.agent.ShowVideo((...a) => got2.push(a));
    assert.deepEqual(got2, [[false, NO_VIDEO_TEXT]]);
  });
});
