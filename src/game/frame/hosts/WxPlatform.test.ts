/*
 * Drives WxPlatform against a fake `wx` host and checks both what the host was asked to do and
 * what the game's callbacks received. Each test builds its own platform after beforeEach has put
 * the fake, the engine and the shared singletons in a fresh state, because the constructor already
 * talks to the host. Tests then play the host's part by emitting Resize, Error, Close or Tap on
 * the fake ads. Three kinds of waiting are kept apart: `settle` for promise chains, `stepMs` for
 * engine timers, and `Engine.wallClock.advance` for the age of a banner. Answers are recorded as
 * whole argument lists, so a missing second argument differs from false.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, Sprite } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { EventCenter } from "../EventCenter.ts";
import { GuideState, type RunningGuide } from "../GuideState.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { TarvelonSdk } from "../TarvelonSdk.ts";
import { FakeMiniGameHost, settle } from "./fakeMiniGameHost.testing.ts";
import { USER_INFO_TEXT } from "./UserInfoButton.ts";
import {
  VIDEO_LOAD_LIMIT_MS,
  VIDEO_NOT_ENDED_TEXT,
  WATCH_AGAIN_CONFIRM,
  WX_NO_VIDEO_TEXT,
  WxPlatform,
} from "./WxPlatform.ts";

const g = globalThis as Record<string, unknown>;
/**
 * Kept at load time, before beforeEach swaps in the recorder, so afterEach has the real method to
 * put back.
 */
const realFlyTip = ViewManager.showFlyTip;
let backend: HeadlessBackend;
let host: FakeMiniGameHost;
let toasts: string[];
let logs: string[];
let dropSink: () => void;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  ViewManager.init();
  // These statics outlive a test. Clearing the instances and the pending share here stops one
  // test's listeners, share callback or guide from reaching the next.
  EventCenter.instance = null;
  PlatformManager.instance = null;
  PlatformManager._isShare = false;
  PlatformManager._shareCallback = null;
  TarvelonSdk.of_abtest = null;
  GuideState.instance = null;
  toasts = [];
  ViewManager.showFlyTip = (text: string) => toasts.push(text);
  logs = [];
  dropSink = Log.addSink((_l, text) => logs.push(text));
  // Set before a test builds its platform: the first test deletes this global and then sees no
  // host call at all, even with the fake installed.
  g.PlatUtils = { IsWechat: true, IsQQ: false };
  host = new FakeMiniGameHost("wx").install();
});

afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  dropSink();
  // `host` is whatever fake the test used last. A test that swaps the fake uninstalls the first
  // one itself, so only the current one is left to remove here.
  host.uninstall();
  delete g.PlatUtils;
  TarvelonSdk.of_abtest = null;
  GuideState.instance = null;
});

/**
 * Turns milliseconds into frames at 60 a second, rounded up, plus one frame so that a timer due
 * exactly at `ms` has run. For 2000 ms that is 120 + 1 = 121 frames.
 */
function stepMs(ms: number): void {
  backend.step(Math.ceil((ms * 60) / 1000) + 1);
}

describe("WxPlatform outside the WeChat runtime", () => {
  test("touches no host, answers a video as none, shows nothing", () => {
    delete g.PlatUtils;
    // Asking for user info as well shows that even this constructor path makes no host call
    // without the runtime flag.
    const wx = new WxPlatform(true);
    const answers: unknown[][] = [];
    wx.showVideoAd((...a) => answers.push(a));
    wx.tarvelonsdkShowBannerAd();
    wx.showBannerAd(1);
    wx.showInterstialAd();
    wx.showCustomAd([{ x: 1, y: 1 }]);
    // The second value true tells the caller that something may be offered in the video's place.
    // The exact list also proves there was one answer only.
    assert.deepEqual(answers, [[false, true]]);
    assert.deepEqual(toasts, [WX_NO_VIDEO_TEXT]);
    assert.deepEqual(host.calls, []);
    assert.equal(wx.getPlatformWidth(), Engine.stage.width, "the stage stands in for the window");
  });
});

describe("WxPlatform share hooks", () => {
  test("the share menu answers a share info; coming back answers the facade's share once", () => {
    const wx = new WxPlatform();
    assert.deepEqual(host.callsOf("showShareMenu")[0]?.args, [
      { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] },
    ]);
    assert.equal(host.callsOf("onShareTimeline").length, 1);
    assert.deepEqual(host.shareMessage(), {
      title: PlatformManager.shareTitleArr[0],
      imageUrl: PlatformManager.shareImageArr[0],
    });
    assert.equal(wx.isShare, true);

    const heard: string[] = [];
    EventCenter.on(EventCenter.GAME_SHOW, null, () => heard.push("show"));
    EventCenter.on(EventCenter.GAME_HIDE, null, () => heard.push("hide"));
    const shares: unknown[] = [];
    // The pending share is planted straight in the facade's fields, so no real share call is
    // needed. The first return to the game uses the callback up, and the second finds none, which
    // leaves a single true.
    PlatformManager._isShare = true;
    PlatformManager._shareCallback = (ok) => shares.push(ok);
    host.show();
    host.show();
    assert.deepEqual(shares, [true]);
    assert.equal(wx.isShare, false);
    // With the video flag set the third return raises no event, while the hide still does. That is
    // why the list ends with two shows and one hide, though the host came back three times.
    wx.isVideo = true;
    host.show();
    host.hide();
    assert.deepEqual(heard, ["show", "show", "hide"], "no show event while a video plays");
  });
});

describe("WxPlatform partner-paced banners", () => {
  test("one banner within the refresh time; after it a new one, the first kept hidden as the fallback", () => {
    const wx = new WxPlatform();
    wx.tarvelonsdkShowBannerAd();
    const first = host.lastOf("BannerAd");
    assert.equal(first.options.adIntervals, 30);
    // The host reports the real size only through Resize, and placing depends on it: left is (800
    // - 300) / 2 = 250 and top is 400 - 100 = 300.
    first.emit("Resize", { width: 300, height: 100 });
    // Window 800x400: centred at the bottom.
    assert.deepEqual([first.style.left, first.style.top], [250, 300]);
    assert.equal(wx.bannerH, 100);

    Engine.wallClock.advance(10_000);
    wx.tarvelonsdkShowBannerAd();
    assert.equal(host.ofKind("BannerAd").length, 1, "the same banner within 30 s");

    // Now 31 s after the last call and 41 s after the banner was made, so the 30 s refresh time
    // has passed whichever of the two it is counted from.
    Engine.wallClock.advance(31_000);
    wx.tarvelonsdkShowBannerAd(true, WxPlatform.ALIGN_RIGHT);
    const second = host.lastOf("BannerAd");
    assert.notEqual(second, first);
    assert.equal(wx.storeBanner !== null, true);
    assert.deepEqual([first.shown, first.destroyed], [false, false], "kept, hidden");
    // Aligned right and at the bottom: left is 800 - 320 = 480 and top is 400 - 110 = 290.
    second.emit("Resize", { width: 320, height: 110 });
    assert.deepEqual([second.style.left, second.style.top], [480, 290]);

    // Only one banner is kept as the fallback. The first already fills that place, so this renewal
    // destroys the second instead of hiding it too.
    Engine.wallClock.advance(31_000);
    wx.tarvelonsdkShowBannerAd();
    assert.equal(second.destroyed, true, "with a fallback kept, the old current banner goes");
    assert.equal(first.destroyed, false);
  });

  test("a failing banner falls back to the kept one; with none kept the grid ad shows; a hidden banner is not replaced", () => {
    const wx = new WxPlatform();
    wx.tarvelonsdkShowBannerAd();
    const first = host.lastOf("BannerAd");
    first.emit("Resize", { width: 300, height: 100 });
    Engine.wallClock.advance(31_000);
    wx.tarvelonsdkShowBannerAd();
    const second = host.lastOf("BannerAd");
    // The second banner never got a Resize, so it fails before it was placed. The first had been
    // sized earlier, which is why it counts as loaded as soon as it returns.
    second.emit("Error", { errCode: 1004 });
    assert.equal(second.destroyed, true);
    assert.equal(wx.bannerAd !== null && first.shown, true, "the kept banner is back");
    assert.equal(wx.isLoadBanner, true);

    // The restored banner is now the current one and nothing is kept behind it, so its failure
    // leads to the grid ad. That ad takes the place and size last known, the 300 by 100 box
    // centred at the bottom.
    first.emit("Error", { errCode: 1004 });
    assert.equal(wx.storeBanner, null);
    const grid = host.lastOf("GridAd");
    assert.equal(grid.shown, true);
    assert.deepEqual(grid.options.style, { left: 250, top: 300, width: 300, height: 100 });

    wx.hideBannerAd();
    assert.equal(grid.shown, false);
    Engine.wallClock.advance(31_000);
    wx.tarvelonsdkShowBannerAd();
    // The hide comes before the error. A failure reported afterwards must not bring the grid ad
    // back over a screen that asked for no banner.
    wx.hideBannerAd(0);
    host.lastOf("BannerAd").emit("Error", {});
    assert.equal(host.ofKind("GridAd").length, 1);
    assert.equal(grid.shown, false, "nothing comes back after the game hid its banners");
  });

  test("the partner's stop time delays banners by id and interstitials; a hide cancels them", () => {
    // `stop_time` is in seconds: with 2, both requests stay pending until 2000 ms of engine frames
    // have run.
    TarvelonSdk.of_abtest = { stop_time: 2 };
    const wx = new WxPlatform();
    wx.showBannerAdById("adunit-0000000000000001");
    wx.showInterstialAd();
    assert.equal(host.ofKind("BannerAd").length, 0);
    stepMs(2000);
    assert.equal(host.lastOf("BannerAd").adUnitId, "adunit-0000000000000001");
    assert.equal(host.callsOf("InterstitialAd.show").length, 1);

    wx.showBannerAdById("adunit-0000000000000002");
    wx.showInterstialAd();
    // The banner hide drops the waiting interstitial along with the banner. Stepping 3000 ms goes
    // well past the 2 s delay, so unchanged counts mean cancelled and not merely late.
    wx.hideBannerAd();
    stepMs(3000);
    assert.equal(host.ofKind("BannerAd").length, 1);
    assert.equal(host.callsOf("InterstitialAd.show").length, 1);
  });

  test("held back while the guide runs with isNewShowBanner off, and in the ad-free mode", async () => {
    const wx = new WxPlatform();
    // An empty object is enough, as the test needs only the presence of a running guide. Both
    // conditions hold here: a guide exists and `isNewShowBanner` is off.
    GuideState.instance = {} as RunningGuide;
    wx.isNewShowBanner = false;
    wx.tarvelonsdkShowBannerAd();
    wx.showInterstialAd();
    assert.equal(host.ofKind("BannerAd").length, 0);
    assert.equal(host.callsOf("InterstitialAd.show").length, 0);
    GuideState.instance = null;

    wx.isVeryClear = true;
    wx.tarvelonsdkShowBannerAd();
    wx.showBannerAd(1);
    wx.showCustomAd([{ x: 10, y: 10 }]);
    const answers: unknown[][] = [];
    // In this mode the video request is granted at once: the caller gets true and the host is
    // never asked to load anything.
    wx.showVideoAd((...a) => answers.push(a));
    await settle();
    assert.deepEqual(answers, [[true]]);
    assert.equal(host.ofKind("BannerAd").length + host.ofKind("CustomAd").length, 0);
    assert.equal(host.callsOf("RewardedVideoAd.load").length, 0);
  });

  test("banners shown again: a paced one within its refresh time puts the kept node back above it; a new plain one forgets the last game position", () => {
    const wx = new WxPlatform();
    const node = new Sprite();
    node.size(200, 80);
    node.y = 1000;
    Engine.stage.addChild(node);
    // Called before there is a banner. The node is remembered and moved once Resize tells the
    // height: 100 of the window's 400 is 270 of the stage's 1080, so the banner's top is at 810
    // and the node's at 730.
    wx.moveAboveBanner(node);
    wx.tarvelonsdkShowBannerAd();
    host.lastOf("BannerAd").emit("Resize", { width: 300, height: 100 });
    assert.equal(node.y, 810 - 80);
    // Put back under the banner by hand, so that the second assertion can pass only if showing the
    // same banner again moves the node again.
    node.y = 1000;
    Engine.wallClock.advance(10_000);
    wx.tarvelonsdkShowBannerAd();
    assert.deepEqual([host.ofKind("BannerAd").length, node.y], [1, 810 - 80]);

    wx.showBannerAd(1);
    const placed = host.lastOf("BannerAd");
    placed.emit("Resize", { width: 300, height: 100 });
    // Stage 960,540 is the middle of 1920 by 1080 and maps to 400,200 in the 800 by 400 window.
    // The point becomes the banner's left top corner, with no centring.
    wx.setBannerPosition(960, 540);
    assert.deepEqual([placed.style.left, placed.style.top], [400, 200]);
    wx.showBannerAd(1);
    const next = host.lastOf("BannerAd");
    next.emit("Resize", { width: 300, height: 100 });
    assert.deepEqual([next.style.left, next.style.top], [250, 300], "at the bottom, centred");
  });

  test("the facade's banners are new each call; a game position places them; a node under the banner is moved clear", () => {
    const wx = new WxPlatform();
    wx.showBannerAd(1);
    wx.showBannerAd(1);
    const [a, b] = host.ofKind("BannerAd");
    assert.equal(a?.destroyed, true);
    // The position is given before the banner has a size and is still honoured when Resize
    // arrives. The test above covers the other order.
    wx.setBannerPosition(960, 540);
    b?.emit("Resize", { width: 300, height: 100 });
    assert.deepEqual([b?.style.left, b?.style.top], [400, 200]);

    wx.bannerH = 100;
    const parent = new Sprite();
    parent.y = 100;
    Engine.stage.addChild(parent);
    const under = new Sprite();
    under.size(200, 80);
    under.y = 900; // stage 1000..1080, under the banner's top at 810
    parent.addChild(under);
    wx.moveAboveBanner(under);
    // The result is in the parent's coordinates. The stage top has to be 810 - 80 = 730, and the
    // parent sits at 100, so the local y is 630.
    assert.equal(under.y, 810 - 80 - 100);
    const clear = new Sprite();
    clear.size(200, 80);
    // On the stage this node covers 200 to 280, well above the banner's top at 810, so there is
    // nothing to move.
    clear.y = 100;
    parent.addChild(clear);
    wx.moveAboveBanner(clear);
    assert.equal(clear.y, 100, "a node clear of the banner stays");
  });
});

describe("WxPlatform rewarded video", () => {
  // Returns the live array, not a snapshot: answers that come after `settle` still land in it. The
  // wait lets the host's load and the show that follows it finish, so the video is normally on
  // screen on return.
  async function ask(wx: WxPlatform): Promise<unknown[][]> {
    const answers: unknown[][] = [];
    wx.showVideoAd((...a) => answers.push(a));
    await settle();
    return answers;
  }

  test("watched to the end: true once, the music back; a late second close is dropped", async () => {
    const wx = new WxPlatform();
    const answers = await ask(wx);
    const video = host.lastOf("RewardedVideoAd");
    assert.equal(video.shown, true);
    assert.equal(wx.isVideo, true);
    video.emit("Close", { isEnded: true });
    video.emit("Close", { isEnded: true });
    assert.deepEqual(answers, [[true]]);
    assert.equal(wx.isVideo, false);
  });

  test("closed early: the watch-again dialog; confirmed it plays again, cancelled the caller gets false and the toast", async () => {
    const wx = new WxPlatform();
    const answers = await ask(wx);
    const video = host.lastOf("RewardedVideoAd");
    // An early close does not answer the caller yet. The request stays open while the dialog is
    // up, and through the replay, which is why `answers` is still empty after the second show.
    video.emit("Close", { isEnded: false });
    assert.equal(wx.isVideoConfirm, true);
    assert.equal(host.modals[0]?.options.confirmText, WATCH_AGAIN_CONFIRM);
    host.modals[0]?.answer(true);
    await settle();
    assert.equal(host.callsOf("RewardedVideoAd.show").length, 2, "shown again");
    assert.deepEqual(answers, []);
    video.emit("Close", { isEnded: false });
    host.modals[1]?.answer(false);
    // The same dialog answered twice: the first answer settles it, so this late confirm must
    // neither start a replay nor add an answer. The `settle` further down gives a wrong replay
    // time to reach the host before the shows are counted.
    host.modals[1]?.answer(true);
    assert.deepEqual(answers, [[false]], "no fallback for a video closed early");
    assert.deepEqual(toasts, [VIDEO_NOT_ENDED_TEXT]);
    assert.deepEqual([wx.isVideo, wx.isVideoConfirm], [false, false]);
    await settle();
    assert.equal(host.callsOf("RewardedVideoAd.show").length, 2);
  });

  test("after a video was on screen a failure offers nothing in its place: an error, or a replay with no video", async () => {
    const wx = new WxPlatform();
    // The video exists before any request, as the constructor makes it. The same object then
    // serves both requests below.
    const video = host.lastOf("RewardedVideoAd");
    const errored = await ask(wx);
    video.emit("Error", { errCode: 1000 });
    assert.deepEqual(errored, [[false, false]]);

    const replayed = await ask(wx);
    video.emit("Close", { isEnded: false });
    // The replay fails to load, but this request's video has already been on screen once. The
    // second value therefore stays false, where a first load that fails gives true.
    video.loadFails = true;
    host.modals.at(-1)?.answer(true);
    await settle();
    assert.deepEqual(replayed, [[false, false]]);
  });

  test("without a dialog a video closed early is refused at once", async () => {
    host.uninstall();
    // The fake is replaced before the platform is built, so the new platform meets a host without
    // `showModal` from its start.
    host = new FakeMiniGameHost("wx", { without: ["showModal"] }).install();
    const wx = new WxPlatform();
    const answers = await ask(wx);
    // A close that carries no `isEnded` counts as not watched to the end, so it earns no reward.
    host.lastOf("RewardedVideoAd").emit("Close", {});
    assert.deepEqual(answers, [[false]]);
    assert.deepEqual(toasts, [VIDEO_NOT_ENDED_TEXT]);
  });

  test("no video (load error, show refused, no answer in time): false with a fallback allowed, answered once", async () => {
    const wx = new WxPlatform();
    const video = host.lastOf("RewardedVideoAd");
    video.loadFails = true;
    assert.deepEqual(await ask(wx), [[false, true]]);
    video.loadFails = false;
    video.showFails = true;
    assert.deepEqual(await ask(wx), [[false, true]]);
    video.showFails = false;
    // A hanging load neither succeeds nor fails, so only the time limit can end this request. The
    // close emitted afterwards finds nobody waiting and adds no second answer.
    video.loadHangs = true;
    const late = await ask(wx);
    stepMs(VIDEO_LOAD_LIMIT_MS);
    video.emit("Close", { isEnded: true });
    assert.deepEqual(late, [[false, true]], "a close after the time-out earns nothing");
    assert.deepEqual(toasts, [WX_NO_VIDEO_TEXT, WX_NO_VIDEO_TEXT, WX_NO_VIDEO_TEXT]);
  });

  test("a video that comes on screen after the time-out: its close pays nothing and asks nothing, not even for the next request", async () => {
    const wx = new WxPlatform();
    const video = host.lastOf("RewardedVideoAd");
    // Loading works but the show stays unanswered until `releaseShow`, which lets a video appear
    // after its request has been given up.
    video.showHangs = true;
    const timedOut = await ask(wx);
    stepMs(VIDEO_LOAD_LIMIT_MS);
    assert.deepEqual(timedOut, [[false, true]]);

    const next = await ask(wx);
    // The show released here belongs to the first request, already answered by the time limit,
    // while the second is waiting. Its close reports a full viewing, yet must not pay the second
    // caller.
    video.releaseShow();
    await settle();
    video.emit("Close", { isEnded: true });
    assert.deepEqual(next, [], "the late video earns nothing");
    // The late video and its close leave the second request's own time limit running, so that
    // caller is still answered once, as no video.
    stepMs(VIDEO_LOAD_LIMIT_MS);
    assert.deepEqual(next, [[false, true]], "the next request still gets its own answer");

    const third = await ask(wx);
    video.releaseShow();
    await settle();
    // The same late arrival, this time closed early. Treating it as the third request's video
    // would open the watch-again dialog for something that caller never saw.
    video.emit("Close", { isEnded: false });
    assert.deepEqual([third, host.modals.length], [[], 0], "no watch-again dialog for a video it never had");
    stepMs(VIDEO_LOAD_LIMIT_MS);
    assert.deepEqual(third, [[false, true]]);
    assert.deepEqual(toasts, [WX_NO_VIDEO_TEXT, WX_NO_VIDEO_TEXT, WX_NO_VIDEO_TEXT]);
  });

  test("a fault in the game's side of a host handler is logged, never thrown back into the host", async () => {
    const wx = new WxPlatform();
    const answers = await (async () => {
      const got: unknown[][] = [];
      wx.showVideoAd((...a) => got.push(a));
      await settle();
      return got;
    })();
    // Makes the toast fail inside the host's error handler. The caller still has its one answer,
    // and the fault ends in the log under the handler's label.
    ViewManager.showFlyTip = () => {
      throw new Error("no stage");
    };
    assert.doesNotThrow(() => host.lastOf("RewardedVideoAd").emit("Error", { errCode: 1000 }));
    assert.equal(answers.length, 1);
    assert.ok(logs.some((l) => l.includes("WxPlatform video error failed")));
  });

  test("a request that replaces a waiting one answers the first false", async () => {
    const wx = new WxPlatform();
    const first = await ask(wx);
    const second = await ask(wx);
    host.lastOf("RewardedVideoAd").emit("Close", { isEnded: true });
    // The replaced caller gets a bare false, with no second value to allow a fallback. The close
    // then pays only the request that took its place.
    assert.deepEqual([first, second], [[[false]], [[true]]]);
  });
});

describe("WxPlatform interstitial and custom ads", () => {
  test("an interstitial is made anew for the rotating id and shown", () => {
    const wx = new WxPlatform();
    wx.interstialIdArr = ["adunit-00000000000000a1", "adunit-00000000000000a2"];
    wx.showInterstialAd(2);
    wx.showInterstialAd(3);
    // Three are made but only two shown: the one with `interstitialId` comes from the constructor,
    // and each call makes another with the next id of the list.
    assert.deepEqual(
      host.ofKind("InterstitialAd").map((a) => a.adUnitId),
      [wx.interstitialId, "adunit-00000000000000a1", "adunit-00000000000000a2"],
    );
    assert.equal(host.callsOf("InterstitialAd.show").length, 2);
  });

  test("custom ads at host points, until the host makes no more; hidden they are destroyed", () => {
    const wx = new WxPlatform();
    // The host refuses the third ad, so the loop ends with two in `customArr`. Stage 960,540
    // becomes host 400,200, as with banners.
    host.creationLimit = 2;
    wx.showCustomAd([
      { x: 0, y: 0 },
      { x: 960, y: 540 },
      { x: 1920, y: 1080 },
    ]);
    const made = host.ofKind("CustomAd");
    assert.deepEqual(
      made.map((a) => a.style),
      [
        { left: 0, top: 0, fixed: true },
        { left: 400, top: 200, fixed: true },
      ],
    );
    assert.equal(wx.customArr.length, 2);
    wx.hideCustomAd();
    assert.ok(made.every((a) => a.destroyed));

    host.creationLimit = Number.POSITIVE_INFINITY;
    wx.customsAdShow([{ x: 480, y: 270 }]);
    assert.equal(host.lastOf("CustomAd").adUnitId, wx.customsId);
    wx.customsAdHide();
    assert.equal(host.lastOf("CustomAd").destroyed, true);
  });

  test("new custom ads go at the node's two marked children; an error moves later ads to the next id", () => {
    const wx = new WxPlatform();
    const node = new Sprite();
    Engine.stage.addChild(node);
    // Only one marked child is added, so this also covers a node that lacks the other mark.
    const mark = new Sprite();
    mark.name = "customAd1";
    mark.pos(960, 540);
    node.addChild(mark);
    wx.showNewCustomAd(node);
    const ad = host.lastOf("CustomAd");
    assert.deepEqual([ad.adUnitId, ad.style.left, ad.style.top], [wx.customNewIdArr[0], 400, 200]);
    // An error leaves the failed ad in place for the moment. The next call destroys it and moves
    // on to the second id.
    ad.emit("Error", {});
    wx.showNewCustomAd(node);
    assert.equal(ad.destroyed, true);
    assert.equal(host.lastOf("CustomAd").adUnitId, wx.customNewIdArr[1]);
  });
});

describe("WxPlatform user info and device", () => {
  test("the user-info button waits to be offered, hides with the custom ads, is a visible, labelled control; only an agreeing tap stores the name and avatar", () => {
    // A guest name is stored first because the offer depends on the avatar key alone. If the name
    // counted as an answer, the button would not be offered to a guest.
    PlatformManager.setLocal("userName", "游客1234");
    const wx = new WxPlatform(true);
    assert.equal(host.ofKind("UserInfoButton").length, 0, "nothing over the loading screen");
    const offer = wx.userInfoButton();
    assert.ok(offer);
    assert.equal(offer.show(), true, "a guest name is no answer from the player");
    const button = host.lastOf("UserInfoButton");
    const style = button.options.style as Record<string, unknown>;
    assert.equal(button.options.text, USER_INFO_TEXT);
    assert.equal(style.opacity, undefined);
    assert.ok((style.width as number) < 800 && (style.height as number) < 400, "not the whole window");
    assert.notEqual(style.backgroundColor, style.color);
    assert.equal(button.shown, true);
    // Hiding keeps the host's button, and the next `show` brings the same one back, so the count
    // stays at 1.
    wx.hideCustomAd();
    assert.equal(button.shown, false, "the facade's hideCustomAd takes it away");
    assert.equal(offer.show(), true);
    assert.deepEqual([host.ofKind("UserInfoButton").length, button.shown], [1, true], "the same button back");
    const stored = () => [PlatformManager.getLocal("userName"), PlatformManager.getLocal("userImg")];
    assert.deepEqual(stored(), ["游客1234", null], "nothing before the tap");

    // A tap result without `userInfo` is a refusal. It ends the offer for this button object, but
    // the avatar key stays empty, so the new platform built below can ask again.
    button.emit("Tap", { errMsg: "getUserInfo:fail auth deny" });
    assert.deepEqual(stored(), ["游客1234", null], "a refusal stores nothing");
    assert.equal(button.destroyed, true);
    assert.equal(offer.show(), false, "not offered again after an answer");

    const agreed: unknown[] = [];
    const next = new WxPlatform(true).userInfoButton();
    assert.ok(next);
    // Set before the tap, since the listener is read at the moment the player agrees.
    next.onAgreed = (info) => agreed.push(info);
    next.show();
    const info = { nickName: "小明", avatarUrl: "https://a/b.png" };
    host.lastOf("UserInfoButton").emit("Tap", { userInfo: info });
    assert.equal(PlatformManager.getLocal("userName"), "小明");
    assert.equal(PlatformManager.getLocal("userImg"), "https://a/b.png");
    assert.deepEqual(agreed, [info]);
    assert.ok(!logs.some((l) => l.includes("小明") || l.includes("https://a/b.png")), "not logged");

    // The stored avatar ends the offer even for a fresh platform, and `show` returns before making
    // a button. That is why the final count is still 2.
    assert.equal(new WxPlatform(true).userInfoButton()?.show(), false, "a stored name is not asked again");
    assert.equal(new WxPlatform(false).userInfoButton(), null);
    assert.equal(host.ofKind("UserInfoButton").length, 2);
  });

  test("limited devices by model or brand fragment, in any case", () => {
    // The fourth row matches by brand alone, as the same model in the fifth row is not limited. A
    // missing device description counts as not limited.
    const cases: Array<[Record<string, unknown> | null, boolean]> = [
      [{ model: "iPhone 12", brand: "Apple" }, true],
      [{ model: "IPHONE X", brand: "apple" }, true],
      [{ model: "SM-A9100", brand: "samsung" }, true],
      [{ model: "Mate 40", brand: "iphone-like" }, true],
      [{ model: "Mate 40", brand: "HUAWEI" }, false],
      [null, false],
    ];
    for (const [sysInfo, limited] of cases) {
      const wx = new WxPlatform();
      wx.sysInfo = sysInfo;
      assert.equal(wx.isLimitDevice(), limited, JSON.stringify(sysInfo));
    }
  });

  test("a window of no size places nothing at NaN", () => {
    // With a window of 0 by 0 the scale between stage and window would divide by zero. Ads then
    // fall back to 0,0, and the node's y has to stay a finite number.
    host.uninstall();
    host = new FakeMiniGameHost("wx", { sysInfo: { windowWidth: 0, windowHeight: 0 } }).install();
    const wx = new WxPlatform();
    wx.setBannerPosition(100, 100);
    wx.showCustomAd([{ x: 100, y: 100 }]);
    assert.deepEqual(host.lastOf("CustomAd").style, { left: 0, top: 0, fixed: true });
    wx.bannerH = 50;
    const node = new Sprite();
    node.y = 5;
    wx.moveAboveBanner(node);
    assert.ok(Number.isFinite(node.y));
  });
});
