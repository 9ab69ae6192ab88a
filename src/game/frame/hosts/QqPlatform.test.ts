/*
 * Checks the QQ adapter's ads, shares and user-info button against a fake host, by what that host
 * recorded and what the game was answered. A test builds its adapter after the fake is installed,
 * since the constructor already creates ad objects and hooks listeners, then plays the host's part
 * by emitting events such as Resize or Close. Three clocks are driven separately: backend steps
 * for the video's time limit, Engine.wallClock for the banner's age, and settle() for the host's
 * promises. The managers keep their state in statics, so it is reset around each test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { EventCenter } from "../EventCenter.ts";
import { fakeMqqsdk } from "../fakeMqqsdk.testing.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { QQ_VIDEO_END, QQ_VIDEO_SHOW, QQGameSdk } from "../QQGameSdk.ts";
import { FakeMiniGameHost, settle } from "./fakeMiniGameHost.testing.ts";
import {
  QQ_NO_VIDEO_TEXT,
  QQ_VIDEO_LOAD_LIMIT_MS,
  QQ_VIDEO_NOT_ENDED_TEXT,
  QqPlatform,
} from "./QqPlatform.ts";
import { USER_INFO_TEXT } from "./UserInfoButton.ts";

const g = globalThis as Record<string, unknown>;
const realFlyTip = ViewManager.showFlyTip;
let backend: HeadlessBackend;
let host: FakeMiniGameHost;
let toasts: string[];
let dropSink: () => void;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 4 });
  ViewManager.init();
  // A new centre drops listeners that earlier tests left, which would otherwise hear this test's
  // events.
  EventCenter.instance = null;
  PlatformManager._isShare = false;
  PlatformManager._shareCallback = null;
  QQGameSdk.enable = false;
  QQGameSdk.sdk = null;
  toasts = [];
  ViewManager.showFlyTip = (text: string) => toasts.push(text);
  dropSink = Log.addSink(() => {});
  // Must hold before an adapter is built: without it the constructor finds no host and hooks up
  // nothing.
  g.PlatUtils = { IsWechat: false, IsQQ: true };
  host = new FakeMiniGameHost("qq").install();
});

afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  dropSink();
  host.uninstall();
  delete g.PlatUtils;
  delete g.mqqsdk;
  QQGameSdk.enable = false;
  QQGameSdk.sdk = null;
});

describe("QqPlatform banners", () => {
  test("the facade's banners are new each call; by id a new id renews, the same id without refresh shows the old one", () => {
    const qq = new QqPlatform();
    qq.showBannerAd(1);
    qq.showBannerAd(1);
    assert.equal(host.ofKind("BannerAd").length, 2);
    assert.equal(host.ofKind("BannerAd")[0]?.destroyed, true, "one banner at a time");

    qq.showBannerAdById("id-a", false);
    qq.showBannerAdById("id-b", false);
    assert.deepEqual(
      host.ofKind("BannerAd").map((b) => b.adUnitId),
      [qq.bannerId, qq.bannerId, "id-a", "id-b"],
    );
    const b = host.lastOf("BannerAd");
    // The fake window is 800 x 400: centred, left is (800 - 300) >> 1 = 250 and top is 400 - 90 =
    // 310.
    b.emit("Resize", { width: 300, height: 90 });
    assert.deepEqual([b.style.left, b.style.top], [250, 310]);
    // Same id, not yet 45 s old: the existing banner moves to the left edge and no new one is
    // made.
    qq.showBannerAdById("id-b", false, QqPlatform.ALIGN_LEFT);
    assert.equal(host.ofKind("BannerAd").length, 4);
    assert.deepEqual([b.style.left, b.style.top], [0, 310]);

    Engine.wallClock.advance(45_001);
    qq.showBannerAdById("id-b", false);
    assert.equal(host.ofKind("BannerAd").length, 5, "renewed after 45 s");
  });

  test("a game position places the banner; hiding with the facade's 0 hides, with true destroys", () => {
    const qq = new QqPlatform();
    qq.showBannerAd(1);
    const b = host.lastOf("BannerAd");
    b.emit("Resize", { width: 300, height: 90 });
    // Stage to host pixels on a 1920 x 1080 stage: 800 * 480 / 1920 = 200 and 400 * 270 / 1080 =
    // 100. The Resize comes first because a banner that is not loaded has its position stored but
    // is not moved.
    qq.setBannerPosition(480, 270);
    assert.deepEqual([b.style.left, b.style.top], [200, 100]);
    qq.hideBannerAd(0);
    assert.deepEqual([b.shown, b.destroyed], [false, false]);
    qq.hideBannerAd();
    assert.equal(b.destroyed, true);
  });
});

describe("QqPlatform rewarded video", () => {
  // Hands back the live list, not a finished result: answers that come after settle are still
  // pushed to it, so an empty list means the request is waiting.
  async function ask(qq: QqPlatform): Promise<unknown[][]> {
    const answers: unknown[][] = [];
    qq.showVideoAd((...a) => answers.push(a));
    await settle();
    return answers;
  }

  /** The adapter with the QQ host SDK on, which the video reports to. */
  function withHostSdk() {
    const mqq = fakeMqqsdk();
    mqq.install();
    QQGameSdk.enable = true;
    QQGameSdk.sdk = mqq.global;
    // The order matters: `qq` is built first, and its constructor creates the video that lastOf
    // then finds.
    return { mqq, qq: new QqPlatform(), video: host.lastOf("RewardedVideoAd") };
  }

  test("reports the shown and the finished video to the host SDK; closed early it is false with no fallback", async () => {
    const { mqq, qq, video } = withHostSdk();

    const watched = await ask(qq);
    assert.equal(qq.isVideo, true);
    video.emit("Close", { isEnded: true });
    video.emit("Close", { isEnded: true });
    assert.deepEqual(watched, [[true]]);
    assert.deepEqual(
      mqq.callsOf("reportVideo").map((c) => c.args[0]),
      [{ event: QQ_VIDEO_SHOW }, { event: QQ_VIDEO_END }],
    );

    const early = await ask(qq);
    video.emit("Close", { isEnded: false });
    // The second value says whether a fallback may follow; a player who closed early gets none.
    assert.deepEqual(early, [[false, false]]);
    assert.deepEqual(toasts, [QQ_VIDEO_NOT_ENDED_TEXT]);
    assert.equal(mqq.callsOf("reportVideo").length, 3, "shown, but not finished");
    assert.equal(qq.isVideo, false);
  });

  test("no video (load error, never loaded in time): false with a fallback allowed, once", async () => {
    const qq = new QqPlatform();
    const video = host.lastOf("RewardedVideoAd");
    video.loadFails = true;
    assert.deepEqual(await ask(qq), [[false, true]]);
    video.loadFails = false;
    video.loadHangs = true;
    const late = await ask(qq);
    // Frames for the limit at 60 per second, rounded up, plus one: a limit of 1000 ms would be 61
    // frames. The Close after it must not add a second answer.
    backend.step(Math.ceil((QQ_VIDEO_LOAD_LIMIT_MS * 60) / 1000) + 1);
    video.emit("Close", { isEnded: true });
    assert.deepEqual(late, [[false, true]]);
  });

  test("a host that made no video object: no video, so false with a fallback allowed and the toast", async () => {
    // The fake is swapped before the adapter is built, because the video object is made in the
    // constructor.
    host.uninstall();
    host = new FakeMiniGameHost("qq", { without: ["createRewardedVideoAd"] }).install();
    assert.deepEqual(await ask(new QqPlatform()), [[false, true]]);
    assert.deepEqual(toasts, [QQ_NO_VIDEO_TEXT]);
  });

  test("a video that comes on screen after the time-out: reported, but its close pays nothing, not even the next request", async () => {
    const { mqq, qq, video } = withHostSdk();
    const limit = () => backend.step(Math.ceil((QQ_VIDEO_LOAD_LIMIT_MS * 60) / 1000) + 1);
    video.showHangs = true;
    const timedOut = await ask(qq);
    limit();
    assert.deepEqual(timedOut, [[false, true]]);

    // Asked while the first video is still pending on show; when that one appears and closes, this
    // request must stay unanswered.
    const next = await ask(qq);
    video.releaseShow();
    await settle();
    video.emit("Close", { isEnded: true });
    assert.deepEqual([timedOut, next], [[[false, true]], []], "the late video earns nothing");
    assert.deepEqual(
      mqq.callsOf("reportVideo").map((c) => c.args[0]),
      [{ event: QQ_VIDEO_SHOW }, { event: QQ_VIDEO_END }],
      "what was on screen is reported as it was",
    );
    limit();
    assert.deepEqual(next, [[false, true]], "the next request still gets its own answer");

    // With no request waiting at all, a finished video is still reported.
    video.releaseShow();
    await settle();
    video.emit("Close", { isEnded: true });
    assert.equal(mqq.callsOf("reportVideo").length, 4);
    assert.deepEqual([timedOut.length, next.length, toasts], [1, 1, []]);
  });

  test("outside the runtime: false and the no-video toast", async () => {
    // The answer then carries no fallback flag at all, [false] rather than [false, true], and the
    // empty call list shows that the constructor did not touch the host either.
    delete g.PlatUtils;
    const qq = new QqPlatform();
    assert.deepEqual(await ask(qq), [[false]]);
    assert.deepEqual(toasts, [QQ_NO_VIDEO_TEXT]);
    assert.deepEqual(host.calls, []);
  });
});

describe("QqPlatform app box, block ads, shares and user info", () => {
  test("the app box is offered only once loaded, with its event", async () => {
    let heard = 0;
    EventCenter.on(EventCenter.APP_BOX_LOADED, null, () => heard++);
    const qq = new QqPlatform();
    // Creation alone is not enough: the load settles later, and showAppBox does nothing until
    // then.
    assert.equal(qq.hasAppBox(), false);
    qq.showAppBox();
    assert.equal(host.callsOf("AppBox.show").length, 0);
    await settle();
    assert.deepEqual([qq.hasAppBox(), heard], [true, 1]);
    qq.showAppBox();
    assert.equal(host.callsOf("AppBox.show").length, 1);
  });

  test("the interstitial made at start is shown on request; a host without one shows none", () => {
    const qq = new QqPlatform();
    qq.showInterstialAd(2);
    assert.equal(host.callsOf("InterstitialAd.show").length, 1);
    assert.equal(host.lastOf("InterstitialAd").adUnitId, qq.interstitialId);
    // A second adapter is needed since the interstitial is created at start; the count is read
    // from the new fake.
    host.uninstall();
    host = new FakeMiniGameHost("qq", { without: ["createInterstitialAd"] }).install();
    new QqPlatform().showInterstialAd();
    assert.equal(host.callsOf("InterstitialAd.show").length, 0);
  });

  test("block ads at host points, until the host has none or makes no more", () => {
    const qq = new QqPlatform();
    // The host makes one ad and no more, so the second point gets none and customArr holds one.
    host.creationLimit = 1;
    qq.showCustomAd([
      { x: 960, y: 540 },
      { x: 0, y: 0 },
    ]);
    const [ad] = host.ofKind("BlockAd");
    // The point (960, 540) in host pixels: 800 * 960 / 1920 = 400 and 400 * 540 / 1080 = 200.
    assert.deepEqual(ad?.options, {
      adUnitId: qq.customId,
      size: 1,
      style: { left: 400, top: 200 },
      orientation: "landscape",
    });
    assert.equal(qq.customArr.length, 1);
    qq.hideCustomAd();
    assert.equal(ad?.destroyed, true);

    host.uninstall();
    host = new FakeMiniGameHost("qq", { without: ["createBlockAd"] }).install();
    const bare = new QqPlatform();
    bare.showCustomAd([{ x: 1, y: 1 }]);
    assert.deepEqual(bare.customArr, []);
  });

  test("the share menu is the host SDK's while it is on; coming back answers the facade's share", () => {
    new QqPlatform();
    assert.equal(host.callsOf("showShareMenu").length, 1);
    QQGameSdk.enable = true;
    new QqPlatform();
    assert.equal(host.callsOf("showShareMenu").length, 1);
    assert.equal(host.callsOf("onShareAppMessage").length, 1);

    const shares: unknown[] = [];
    let shows = 0;
    EventCenter.on(EventCenter.GAME_SHOW, null, () => shows++);
    PlatformManager._isShare = true;
    PlatformManager._shareCallback = (ok) => shares.push(ok);
    // Both adapters hear this. The first clears _isShare and the callback before calling it, so
    // the second finds no share to answer, yet both send GAME_SHOW because no video is running.
    host.show();
    assert.deepEqual(shares, [true], "answered once");
    assert.equal(shows, 2, "each adapter hears the host");
  });

  test("the user-info button waits to be offered and hides with the custom ads; it can be read, and is not the whole window", () => {
    const qq = new QqPlatform(true);
    assert.equal(host.ofKind("UserInfoButton").length, 0, "nothing over the loading screen");
    // The button is created when first shown, not with the adapter.
    qq.userInfoButton()?.show();
    const button = host.lastOf("UserInfoButton");
    const style = button.options.style as Record<string, unknown>;
    assert.equal(button.options.text, USER_INFO_TEXT);
    assert.notEqual(style.backgroundColor, style.color);
    assert.equal(style.opacity, undefined);
    assert.ok((style.width as number) < 800);
    qq.hideCustomAd();
    assert.equal(button.shown, false);
    qq.userInfoButton()?.show();
    button.emit("Tap", { userInfo: { nickName: "小红", avatarUrl: "a.png" } });
    assert.equal(PlatformManager.getLocal("userName"), "小红");
    // userInfoButton asks for the host on each call, so even an adapter that already has its
    // button answers null.
    delete g.PlatUtils;
    assert.equal(qq.userInfoButton(), null, "outside the runtime there is none");
  });
});
