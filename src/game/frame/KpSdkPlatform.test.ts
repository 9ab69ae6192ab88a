/*
 * Drives KpSdkPlatform against a fake SDK and a headless engine whose frames are stepped by hand.
 * A test installs the fake first, starts an adapter, scripts the fake's answers, then compares the
 * recorded SDK calls, the callback answers, the toasts and the log lines. Two separate moments
 * matter throughout: `utils` is set when the SDK answers, while `isInit` turns true only when the
 * server configuration arrives through the facade's `arrive`. Requests made between the two are
 * refused or kept for later, depending on their kind.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, Sprite } from "../../engine/index.ts";
import { BaseView } from "../view/BaseView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { FrameHooks } from "./FrameHooks.ts";
import { installFakeSdk, uninstallFakeSdk } from "./fakeKpSdk.testing.ts";
import {
  KpSdkPlatform,
  NO_VIDEO_TEXT,
  SDK_ANSWER_LIMIT_MS,
  SHORTCUT_NOT_CREATED_TEXT,
} from "./KpSdkPlatform.ts";
import { Main } from "./Main.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { VideoSoundControl } from "./VideoSoundControl.ts";

const FRAME_MS = 1000 / 60;
/**
 * Kept because the setup replaces this static method with a recorder; the cleanup puts it back.
 */
const realFlyTip = ViewManager.showFlyTip;

let backend: HeadlessBackend;
let toasts: string[];
let logs: string[];
let dropSink: () => void;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 5 });
  ViewManager.init();
  // These statics outlive a test, so they are reset here; otherwise listeners, player data or a
  // video flag from one test could change the next.
  EventCenter.instance = null;
  PlatformManager.instance = null;
  Main.data = {};
  VideoSoundControl.isWatchingVideo = false;
  toasts = [];
  ViewManager.showFlyTip = (text: string) => toasts.push(text);
  logs = [];
  Log.resetOnce();
  dropSink = Log.addSink((_level, text) => logs.push(text));
});

afterEach(() => {
  // The hook is static and the sign-in tests set it. Left in place, it would answer for a sign-in
  // screen in tests that have none.
  FrameHooks.signedToday = null;
  ViewManager.showFlyTip = realFlyTip;
  dropSink();
  uninstallFakeSdk();
});

/** An adapter whose `init` has run and answered; `frames` it took. */
function started(): { adapter: KpSdkPlatform; answers: () => number; frames: () => number } {
  // The answer may come only after frames have been stepped, so the counters are handed back as
  // functions that read the current value. `frames` stays at -1 until the answer comes.
  const adapter = new KpSdkPlatform();
  let answers = 0;
  let frames = -1;
  adapter.init(() => {
    answers++;
    frames = Math.round(backend.frames.elapsedMs / FRAME_MS);
  }, null);
  return { adapter, answers: () => answers, frames: () => frames };
}

function stepUntil(done: () => boolean, max = 2000): void {
  // The limit of 2000 frames is about 33 seconds of simulated time at 60 frames a second. It ends
  // the loop when the condition never comes true, and the assertion then fails instead of the test
  // hanging.
  for (let i = 0; i < max && !done(); i++) backend.step(1);
  assert.ok(done(), "condition not reached");
}

/** Every request the game can make, with what it answers. */
function askEverything(adapter: KpSdkPlatform) {
  const video: boolean[] = [];
  const share: Array<boolean | undefined> = [];
  let gameOver = 0;
  let signed: boolean[] = [];
  adapter.showVideoAd((ok) => video.push(ok));
  adapter.share((ok) => share.push(ok));
  adapter.showBeforeGameOver(3, 1, null, () => gameOver++);
  adapter.checkAutoSign(null, (shown) => {
    // Each answer replaces the array, so the result returns `signed` as a function; `video` and
    // `share` are filled in place and can be returned directly.
    signed = [...signed, shown];
  });
  adapter.showBannerAd(1);
  adapter.hideBannerAd();
  adapter.showInterstialAd(2);
  adapter.report({ type: 2, level: 3 });
  adapter.showCrossSet();
  adapter.hideCrossSet();
  adapter.showEndCrossSet();
  adapter.hideEndCrossSet();
  adapter.gameEndNextLevelVideo({ level: 3 });
  adapter.showTryGamesWidget({ top: 10 });
  adapter._KPSDK_blockAD({ show: true });
  return {
    video,
    share,
    gameOver: () => gameOver,
    signed: () => signed,
    trySkin: adapter.isShowTrySkin(3),
    param: adapter.custom_param("any"),
  };
}

describe("an SDK whose start fails", () => {
  test("the game's callback still comes after the bootstrap's 51 checks; every request answers not ready", () => {
    // With null the fake never becomes ready. The checks are 200 ms apart, so 51 of them span 50
    // gaps: 10,000 ms, or 600 frames, before the bootstrap gives up and the game may go on.
    const sdk = installFakeSdk({ readyAfterChecks: null });
    const { adapter, answers, frames } = started();
    stepUntil(() => answers() > 0);
    assert.ok(frames() * FRAME_MS >= 50 * 200, `answered at frame ${frames()}`);
    assert.equal(adapter.utils, null);
    assert.equal(adapter.isInit, false);
    assert.ok(logs.some((l) => l.includes("the SDK did not start") && l.includes("isInit=false")));

    // A refused request must still answer its callback, or the screen waiting on it would hang.
    // The game-over step in particular has to run its callback once, since it has no failure
    // answer to give.
    const r = askEverything(adapter);
    assert.deepEqual(r.video, [false]);
    assert.deepEqual(r.share, [false]);
    assert.equal(r.gameOver(), 1);
    assert.deepEqual(r.signed(), [false]);
    assert.equal(r.trySkin, false);
    assert.equal(r.param, null);
    assert.deepEqual(toasts, [NO_VIDEO_TEXT]);
    assert.equal(VideoSoundControl.isWatchingVideo, false, "the music was not touched");
    assert.equal(Engine.sound.muted, false);
    // Only the bootstrap was ever called: nothing reached into the missing facade.
    assert.deepEqual(sdk.calls, ["kpadsdk.init", "kpadsdk.waitReady"]);
    // Another ten seconds of frames, so that a leftover timer would show itself as a second
    // answer.
    backend.step(600);
    assert.equal(answers(), 1);
  });

  test("no bootstrap on the page: the callback comes at once", () => {
    // No fake is installed here and the earlier one was removed in the cleanup. No frame is
    // stepped either, so the callback has to run inside `init` itself.
    let answered = 0;
    new KpSdkPlatform().init(() => answered++, null);
    assert.equal(answered, 1);
  });

  test("a bootstrap that never answers: the game goes on after the time limit, and a late answer still counts", () => {
    const sdk = installFakeSdk({ readyAfterChecks: 0 });
    let waiting: ((ok: boolean) => void) | null = null;
    // Holds the bootstrap's callback instead of calling it, which leaves the adapter's own time
    // limit as the one thing that can let the game continue.
    sdk.waitReady = (_caller, cb) => {
      waiting = cb;
    };
    const { adapter, answers, frames } = started();
    stepUntil(() => answers() > 0, 1200);
    assert.ok(Math.abs(frames() * FRAME_MS - SDK_ANSWER_LIMIT_MS) <= 2 * FRAME_MS);
    // The late answer still connects the adapter to the facade, but the game's callback has
    // already run and must not run twice. The configuration can then arrive as usual and make the
    // adapter ready.
    sdk.utils = sdk.facade;
    (waiting as unknown as (ok: boolean) => void)(true);
    assert.equal(answers(), 1);
    assert.equal(adapter.utils, sdk.facade);
    sdk.facade.arrive({});
    assert.equal(adapter.isInit, true);
  });
});

describe("with the SDK up", () => {
  test("the callback comes when the SDK answers, before the server configuration; isInit waits for it", () => {
    const sdk = installFakeSdk({ readyAfterChecks: 2 });
    const { adapter, answers, frames } = started();
    stepUntil(() => answers() > 0);
    // Two checks at 200 ms make 400 ms, which is frame 24; one frame of rounding is allowed.
    assert.ok(Math.abs(frames() * FRAME_MS - 400) <= FRAME_MS, `frame ${frames()}`);
    assert.equal(adapter.utils, sdk.facade);
    assert.equal(adapter.isInit, false);
    const video: boolean[] = [];
    adapter.showVideoAd((ok) => video.push(ok));
    assert.deepEqual(video, [false], "not ready until the configuration arrives");
    sdk.facade.arrive({});
    assert.equal(adapter.isInit, true);
    assert.ok(logs.includes("SDK-callback"));
  });

  test("the privacy consent is checked on OPPO, VIVO and Huawei only", () => {
    for (const [hosts, asked] of [
      [{ IsOPPO: true }, true],
      [{ IsVIVO: true }, true],
      [{ IsHuaWei: true }, true],
      [{ IsQQ: true }, false],
      [{}, false],
    ] as const) {
      // Each pass installs a fresh fake with its own call list, so calls from the previous host
      // cannot leak into this one. The result is read without stepping a frame, as this fake
      // answers at once.
      const sdk = installFakeSdk({ hosts });
      started();
      const calls = sdk.calls.filter((c) => c.startsWith("utils.showUserPrivacyPanel"));
      assert.deepEqual(
        calls,
        asked ? ['utils.showUserPrivacyPanel {"subject":null}'] : [],
        JSON.stringify(hosts),
      );
    }
  });

  test("a banner asked for before the configuration shows once when it arrives, unless hidden first", () => {
    const sdk = installFakeSdk();
    const { adapter } = started();
    // The second request replaces the first instead of queueing behind it: position 3 is dropped,
    // and `true` reaches the SDK as position 1. Two early requests therefore give one banner.
    adapter.showBannerAd(3);
    adapter.showBannerAd(true as unknown as number);
    sdk.facade.arrive({});
    assert.deepEqual(
      sdk.calls.filter((c) => c.startsWith("ads.")),
      ["ads.ShowBanner 1"],
      "the latest position, once",
    );

    const sdk2 = installFakeSdk();
    const second = started().adapter;
    second.showBannerAd(1);
    // Hiding cancels the waiting request, so the arrival of the configuration shows nothing. The
    // later request comes when the adapter is ready and goes straight through, with null ending up
    // as position 1.
    second.hideBannerAd();
    sdk2.facade.arrive({});
    assert.deepEqual(
      sdk2.calls.filter((c) => c.startsWith("ads.")),
      [],
    );
    second.showBannerAd(null as unknown as number);
    assert.deepEqual(
      sdk2.calls.filter((c) => c.startsWith("ads.")),
      ["ads.ShowBanner 1"],
    );
  });

  test("hiding the banner asks the SDK only on ByteDance and Kwai", () => {
    for (const [hosts, hides] of [
      [{ IsDouyin: true }, true],
      [{ IsKwai: true }, true],
      [{ IsOPPO: true }, false],
    ] as const) {
      // Passing `server` makes the fake deliver the configuration during start, so the adapter is
      // ready as soon as `started` returns. The tests below that do the same need no `arrive`
      // call.
      const sdk = installFakeSdk({ hosts, server: {} });
      started().adapter.hideBannerAd();
      assert.equal(sdk.calls.includes("ads.HideBanner"), hides, JSON.stringify(hosts));
    }
  });

  test("videos: answered exactly once, sound off while they play, the SDK's message on failure", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    const answers: boolean[] = [];
    const cb = (ok: boolean) => answers.push(ok);

    // "hold" keeps the SDK's callback in `heldVideo`, so the state in the middle of a video can be
    // checked before the answer is given.
    sdk.facade.adManager.video = { answer: "hold" };
    adapter.showVideoAd(cb);
    assert.equal(adapter.isVideo, true);
    assert.equal(Engine.sound.muted, true, "muted while the video plays");
    sdk.facade.adManager.heldVideo?.(true, "");
    assert.deepEqual(answers, [true]);
    assert.equal(adapter.isVideo, false);
    assert.equal(Engine.sound.muted, false);

    // The fake calls back twice for one video. The list grows by a single true, so a reward tied
    // to the callback is not paid twice.
    sdk.facade.adManager.video = { answer: "twice" };
    adapter.showVideoAd(cb);
    assert.deepEqual(answers, [true, true], "a second answer is dropped");

    sdk.facade.adManager.video = { answer: "fail", message: "视频还没准备好" };
    adapter.showVideoAd(cb);
    sdk.facade.adManager.video = { answer: "fail", message: "" };
    adapter.showVideoAd(cb);
    assert.deepEqual(answers, [true, true, false, false]);
    assert.deepEqual(toasts, ["视频还没准备好", NO_VIDEO_TEXT]);
  });

  test("a between-levels video the SDK asks for is not started: the player tapped nothing that plays one", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    sdk.facade.nextLevelVideo = true;
    adapter.gameEndNextLevelVideo({ level: 3 });
    // The level is passed on to the SDK's rule, and its yes is then deliberately not followed by a
    // video.
    assert.ok(sdk.calls.includes("utils.isShowNextLevelVideo 3"), "the rule is still asked");
    assert.equal(sdk.calls.includes("ads.ShowVideo"), false);
    assert.equal(adapter.isVideo, false);
  });

  test("on the native Android app a video leaves the sound alone", () => {
    const sdk = installFakeSdk({ server: {}, hosts: { IsNativeAndroid: true } });
    const { adapter } = started();
    // Held open so that the sound is checked while the video is still playing, not after it has
    // been restored.
    sdk.facade.adManager.video = { answer: "hold" };
    adapter.showVideoAd(() => {});
    assert.equal(Engine.sound.muted, false);
    assert.equal(VideoSoundControl.isWatchingVideo, false);
  });

  test("interstitials follow the server switch of their kind", () => {
    // The switches are the strings "true" and "false", not booleans. A plain truthiness test would
    // treat "false" as on.
    const sdk = installFakeSdk({
      server: { isInterstitial_success: "true", isInterstitial_fail: "false", isInterstitial_other: "true" },
    });
    const { adapter } = started();
    const shown = (kind?: number): boolean => {
      // Looks only at calls made since this point, so an interstitial from an earlier kind is not
      // counted again.
      const before = sdk.calls.length;
      adapter.showInterstialAd(kind);
      return sdk.calls.slice(before).includes("ads.ShowInterstitial");
    };
    // Kind 3 is off with `isInterstitial_fail`. Kind 4 shows nothing although the two other
    // switches are on. A missing kind and the unknown 7 both show, as `isInterstitial_other` is
    // on.
    assert.deepEqual(
      [shown(2), shown(3), shown(4), shown(undefined), shown(7)],
      [true, false, false, true, true],
    );
    assert.equal(adapter.custom_param("isInterstitial_fail"), "false");
    assert.equal(adapter.custom_param("missing"), null);
  });

  test("an interstitial asked before the configuration is refused, not shown later over another screen", () => {
    const sdk = installFakeSdk();
    const { adapter } = started();
    const interstitials = () => sdk.calls.filter((c) => c === "ads.ShowInterstitial").length;
    adapter.showInterstialAd(2);
    adapter.showInterstialAd();
    assert.ok(
      logs.some((l) => l.includes("showInterstialAd refused") && l.includes("isInit=false")),
      "refused as not ready",
    );
    sdk.facade.arrive({ isInterstitial_success: "true", isInterstitial_other: "true" });
    // One second of frames after the configuration, enough to reveal a request that was kept and
    // replayed. Banners are kept this way; interstitials must not be.
    backend.step(60);
    assert.equal(interstitials(), 0);
    adapter.showInterstialAd(2);
    assert.equal(interstitials(), 1, "asked once ready, it shows");
  });

  test("level reports go to the SDK's level events", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    for (const type of [1, 2, 3, 4] as const) adapter.report({ type, level: 7 });
    // A type outside 1 to 4 is ignored: it adds no fifth call and does not throw.
    adapter.report({ type: 9 as 1, level: 7 });
    assert.deepEqual(
      sdk.calls.filter((c) => /^utils\.(Start|Game)/.test(c)),
      ["utils.StartGame 7", "utils.GameWin 7", "utils.GameFail 7", "utils.GameSkip 7"],
    );
  });

  test("shares: the SDK's answer, its message as a toast on failure", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    const answers: Array<boolean | undefined> = [];
    adapter.share((ok) => answers.push(ok));
    // The pair is the outcome and its message. The first share used the fake's default, a success,
    // and left no toast.
    sdk.facade.shareAnswer = [false, "分享失败"];
    adapter.share((ok) => answers.push(ok));
    assert.deepEqual(answers, [true, false]);
    assert.deepEqual(toasts, ["分享失败"]);
    assert.equal(adapter.isShare, false);
  });

  test("the home cross-promotion set: nothing when hidden before the configuration, the whole set after", () => {
    const sdk = installFakeSdk();
    const { adapter } = started();
    // Show followed by hide before the configuration leaves nothing waiting, so `arrive` must not
    // bring up widgets over a screen the player has since moved to.
    adapter.showCrossSet();
    adapter.hideCrossSet();
    sdk.facade.arrive({});
    assert.deepEqual(
      sdk.calls.filter((c) => c.startsWith("utils.show")),
      [],
    );
    adapter.showCrossSet();
    assert.deepEqual(
      sdk.calls.filter((c) => c.startsWith("utils.show")),
      [
        'utils.showTryGamesWidget {"top":200,"left":40,"scale":1,"location":1}',
        'utils.showMoreGamesSidePanel {"top":200,"left":240,"scale":1,"location":1}',
        'utils.showCreateShortcutWidget {"top":200,"left":420,"scale":1}',
        'utils.showVivoGamePortalWidget {"top":540,"location":1}',
      ],
    );
    assert.deepEqual(toasts, [SHORTCUT_NOT_CREATED_TEXT]);
    const before = sdk.calls.length;
    // The comparison is ordered, and the hiding order is not the showing order reversed: the
    // shortcut widget goes last here.
    adapter.hideCrossSet();
    assert.deepEqual(sdk.calls.slice(before), [
      "utils.hideVivoGamePortalWidget",
      "utils.hideMoreGamesSidePanel",
      "utils.hideTryGamesWidget",
      "utils.hideShortcutWidget",
    ]);
  });

  test("the pre-settlement step: its reward goes to the data manager, the callback runs once when it closes", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    const gold: number[] = [];
    // Stands in for the player data with the one method the reward needs.
    Main.data = { addGold: (n) => gold.push(n) };
    sdk.facade.adManager.beforeGameOver = "reward";
    const caller = {};
    let calls = 0;
    let seenCaller: unknown = null;
    // A plain function, not an arrow, because the test reads `this` to prove that the callback
    // runs with the caller it was given.
    adapter.showBeforeGameOver(4, 2, caller, function (this: unknown) {
      calls++;
      seenCaller = this;
    });
    assert.deepEqual(gold, [50]);
    assert.equal(calls, 1);
    assert.equal(seenCaller, caller);
    // The second argument, 2, reaches the SDK as "fail". The numbering differs from `report`,
    // where type 2 is a win, so the two must not be mixed. The 50 is the same amount that was
    // credited as gold above.
    assert.ok(sdk.calls.includes('ads.showBeforGameOverAd 4 "fail" 50'));
  });

  test("the automatic sign-in answers false while no sign-in screen exists", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    // The SDK says yes from here on, so the false answers that follow come from the game's side:
    // no sign-in view is registered yet.
    sdk.facade.autoSign = true;
    const answers: boolean[] = [];
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    adapter.showCrossSet(null);
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    assert.deepEqual(answers, [false, false]);
    assert.equal(ViewManager.getTopViewId(), "");

    // The sign-in screen tells whether today is signed.
    let signToday = true;
    // Reads the variable on each call, so changing `signToday` below changes the answer without
    // setting the hook again. Signed today gives false; not signed opens the view and gives true.
    FrameHooks.signedToday = () => signToday;
    ViewManager.register(class extends BaseView {}, ViewManager.SIGN_VIEW);
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    signToday = false;
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    assert.deepEqual(answers.slice(2), [false, true]);
    assert.equal(ViewManager.getTopViewId(), ViewManager.SIGN_VIEW);
    // Today is still unsigned and the view is registered, so the SDK's own no is what makes this
    // last answer false.
    sdk.facade.autoSign = false;
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    assert.deepEqual(answers.slice(4), [false], "only when the SDK asks for it");
  });

  test("automatic sign-in asked on every home show before the configuration opens the sign-in once", () => {
    const sdk = installFakeSdk({ readyAfterChecks: 0 });
    const { adapter } = started();
    sdk.facade.autoSign = true;
    let shows = 0;
    FrameHooks.signedToday = () => false;
    ViewManager.register(
      class extends BaseView {
        override showToStage(): void {
          shows++;
        }
      },
      ViewManager.SIGN_VIEW,
    );
    adapter.showCrossSet(null);
    const answers: boolean[] = [];
    // The first ask stays open until the configuration arrives, and the other two are answered
    // false at once. Hence two answers before `arrive`, then a third, true, for the first ask. If
    // all three waited, the view would be opened three times.
    for (let i = 0; i < 3; i++) adapter.checkAutoSign(null, (shown) => answers.push(shown));
    assert.deepEqual(answers, [false, false], "the later asks are covered by the first");
    sdk.facade.arrive({});
    assert.deepEqual(answers, [false, false, true]);
    assert.equal(shows, 1);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    adapter.checkAutoSign(null, (shown) => answers.push(shown));
    assert.equal(answers.at(-1), true, "once the configuration is in, each ask is checked again");
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  });

  test("the block ad goes at its node's stage position; centring drops that side", () => {
    const sdk = installFakeSdk({ server: {} });
    const { adapter } = started();
    const box = new Sprite();
    box.pos(100, 50);
    const node = new Sprite();
    node.pos(20, 30);
    box.addChild(node);
    // Position adds up through the parents: left is 100 + 20 = 120 and top is 50 + 30 = 80. In the
    // second call `centerX` removes `left` altogether, and `showNum` falls back to 1.
    adapter._KPSDK_blockAD({ show: true, node, showNum: 3 });
    adapter._KPSDK_blockAD({ show: true, node, centerX: true });
    adapter._KPSDK_blockAD({ show: false });
    assert.deepEqual(
      sdk.calls.filter((c) => c.startsWith("ads.")),
      [
        'ads.showBlockAd {"top":80,"left":120,"showNum":3}',
        'ads.showBlockAd {"top":80,"showNum":1}',
        "ads.hideBlockAd",
      ],
    );
  });
});

test("the host showing the game again (the SDK's EventOnShow) fires GAME_SHOW on the event bus", () => {
  // Creating the adapter is enough: `init` is not called and no SDK is installed, so the stage
  // listeners come from the constructor. The stage must already exist, which the engine start in
  // the setup provides.
  new KpSdkPlatform();
  const heard: string[] = [];
  EventCenter.on(EventCenter.GAME_SHOW, null, () => heard.push("show"));
  EventCenter.on(EventCenter.GAME_HIDE, null, () => heard.push("hide"));
  Engine.stage.event("EventOnHide");
  Engine.stage.event("EventOnShow");
  assert.deepEqual(heard, ["hide", "show"]);
});
