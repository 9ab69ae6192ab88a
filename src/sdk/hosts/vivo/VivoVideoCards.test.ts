// The VIVO agent's rewarded video, single native card, try-game ads and custom ads against the
// VIVO fake. Every video request is answered exactly once, whichever road it takes.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Node, type Prefab } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { AD_PREFABS, loadPrefabs } from "../../ads/ads.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { answer } from "../hostFake.testing.ts";
import {
  EARLY_CLOSE_TEXT,
  NO_VIDEO_TEXT,
  REPLACED_TEXT,
  VIDEO_ERROR_TEXT,
  VIDEO_PLAY_MS,
  VIDEO_WAIT_MS,
  WATCHDOG_TEXT,
} from "./VivoRewardedVideo.ts";
import { startVivoEngine, type VivoRig, vivoRig } from "./vivo.testing.ts";
import { vivoNativeAd } from "./vivoFake.testing.ts";

/**
 * Drives the VIVO agent's video, native card, try-game and custom ads through a scripted host and
 * checks what the game is told and what the host was asked to do. A test builds a rig on a started
 * engine, scripts the host's next answers, calls the agent, then lets `settle` deliver those
 * answers or `seconds` move the clock before asserting. The order matters: an assertion placed
 * before `settle` checks what happens inside the call itself, one placed after it checks what the
 * host's answer led to. A script has to be in place before the call that consumes it.
 */
let backend: HeadlessBackend;
let prefabs: Map<string, Prefab>;

// The engine has to start first, because the prefabs are loaded through its backend. A test that
// needs a second rig calls `startVivoEngine` again and hands the result to that rig, and does not
// go back to the earlier one.
beforeEach(async () => {
  backend = startVivoEngine();
  prefabs = await loadPrefabs(backend, AD_PREFABS);
});

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

type Answers = [boolean, string | undefined][];

/**
 * The returned array is live: the callback keeps pushing into it after `ask` returns. Its length
 * therefore counts the answers, so a request answered twice shows up as two entries and an
 * unanswered one as an empty array.
 */
function ask(r: VivoRig): Answers {
  const got: Answers = [];
  r.agent.ShowVideo((ok, msg) => got.push([ok, msg]));
  return got;
}

describe("the rewarded video", () => {
  test("each road answers once: watched, closed early, load error, rejected show, refused while loading", async () => {
    const r = await vivoRig(backend, { prefabs });
    await r.settle();
    const video = () => r.fake.lastOf("RewardedVideoAd")!;
    assert.equal(
      r.fake.objectsOf("RewardedVideoAd").length,
      1,
      "made once at start-up and loaded by the host",
    );
    assert.equal(video().callsOf("load").length, 0);

    const watched = ask(r);
    // This lets the host's answer to `show` arrive, which marks the video as started and swaps the
    // short wait for the play watchdog.
    await r.settle();
    r.fake.closeVideo(true);
    r.fake.closeVideo(true);
    // The close asked the host for the next load, and its answer has to be delivered here. Without
    // it the video would still count as unloaded and the next `ask` would be refused at once.
    await r.settle();
    assert.deepEqual(watched, [[true, ""]], "a second close answers nothing more");

    const early = ask(r);
    await r.settle();
    r.fake.closeVideo(false);
    await r.settle();
    assert.deepEqual(early, [[false, EARLY_CLOSE_TEXT]]);

    // Scripted before the request, since a loaded video is shown inside `ShowVideo`. The host's
    // code and text do not reach the game; it gets the agent's own error text.
    video().script("show", answer.fail(30002, "no fill"));
    const rejected = ask(r);
    await r.settle();
    assert.deepEqual(rejected, [[false, VIDEO_ERROR_TEXT]]);

    // The rejected show left the video unloaded: refused at once, and a load is asked for.
    const loadsBefore = video().callsOf("load").length;
    const refused = ask(r);
    // Checked with no `settle` in between: the refusal is given inside `ShowVideo`, before the
    // load is requested, so that load finds no request waiting and plays nothing.
    assert.deepEqual(refused, [[false, NO_VIDEO_TEXT]]);
    assert.equal(video().callsOf("load").length, loadsBefore + 1);
    await r.settle();
    video().emit("Error", { errCode: 1004 });
    assert.deepEqual(refused.length, 1, "an error after the answer reaches no one");
  });

  test("a request before the video exists plays it once it loads, or fails on the load error", async () => {
    // With the agent's start-up held back, the video object does not exist until `ask` creates it.
    // The request then stays pending, and the load event is what starts the show.
    const r = await vivoRig(backend, { prefabs, init: false });
    const plays = ask(r);
    assert.deepEqual(plays, [], "no answer yet: the video is loading");
    await r.settle();
    assert.equal(r.fake.lastOf("RewardedVideoAd")!.callsOf("show").length, 1);
    r.fake.closeVideo(true);
    assert.deepEqual(plays, [[true, ""]]);

    const f = await vivoRig(startVivoEngine(), { init: false });
    // Has to be set before `ask`, which is the call that creates the video and so begins the
    // host's own load.
    f.fake.videoSelfLoad = answer.fail(1004, "no ad");
    const fails = ask(f);
    await f.settle();
    assert.deepEqual(fails, [[false, VIDEO_ERROR_TEXT]]);
  });

  test("a newer request replaces a pending one, which is answered false; the first video's close answers neither", async () => {
    const r = await vivoRig(backend, { prefabs });
    await r.settle();
    const first = ask(r);
    await r.settle();
    // Two things happen in this one call: the first request is answered as replaced, then the
    // second is refused because the started video cleared the loaded flag. The later close belongs
    // to the first request, which is no longer pending, so it is dropped.
    const second = ask(r);
    assert.deepEqual(first, [[false, REPLACED_TEXT]]);
    assert.deepEqual(second, [[false, NO_VIDEO_TEXT]], "the video is playing, so not loaded for another");
    r.fake.closeVideo(true);
    await r.settle();
    assert.deepEqual([first.length, second.length], [1, 1]);
  });

  test("a host that never answers is answered by the watchdog, and its late answer is dropped", async () => {
    const r = await vivoRig(backend, { prefabs, init: false });
    // The load never answers, so the wait watchdog armed in `ShowVideo` is the one thing left to
    // answer. It fires at 15 s, and the test steps 16 s.
    r.fake.videoSelfLoad = answer.never();
    const waiting = ask(r);
    await r.seconds(VIDEO_WAIT_MS / 1000 + 1);
    assert.deepEqual(waiting, [[false, WATCHDOG_TEXT]]);

    const p = await vivoRig(startVivoEngine(), { prefabs });
    await p.settle();
    const playing = ask(p);
    await p.settle();
    // 16 s is past the 15 s wait. No answer here proves that the started show replaced that
    // watchdog with the 180 s one; the further 180 s below then brings the total to about 196 s,
    // past its end.
    await p.seconds(VIDEO_WAIT_MS / 1000 + 1);
    assert.deepEqual(playing, [], "a video that started gets its play time");
    await p.seconds(VIDEO_PLAY_MS / 1000);
    assert.deepEqual(playing, [[false, WATCHDOG_TEXT]]);
    p.fake.closeVideo(true);
    assert.equal(playing.length, 1, "the close after the watchdog is dropped");
  });

  test("a second load while the video plays does not show it again; the watched close pays", async () => {
    const r = await vivoRig(backend, { prefabs, init: false });
    const got = ask(r);
    await r.settle();
    const video = r.fake.lastOf("RewardedVideoAd")!;
    // A trap: the first show has already been accepted, so this answer is used only if the agent
    // shows again. In that case the request would fail with the error text instead of being paid
    // by its close.
    video.script("show", answer.fail(30009, "already showing"));
    video.emit("Load");
    await r.settle();
    assert.deepEqual(got, [], "still watching");
    r.fake.closeVideo(true);
    await r.settle();
    assert.deepEqual(got, [[true, ""]]);
    assert.equal(video.callsOf("show").length, 1);
  });

  const PLAY_S = VIDEO_PLAY_MS / 1000;
  // Each row holds a name, what happens after the request is made, and the answers expected at the
  // end.
  const backgrounds: [string, (r: VivoRig) => Promise<void>, Answers][] = [
    [
      "hidden as the video starts, longer than the play time, watched: paid",
      async (r) => {
        // There is no `settle` before this hide, so it clears the wait watchdog that `ShowVideo`
        // has just armed. When the show is then accepted, the play watchdog is not armed either
        // while the game is hidden, and 540 s pass without an answer.
        r.fake.hideGame();
        await r.seconds(PLAY_S * 3);
        r.fake.closeVideo(true);
      },
      [[true, ""]],
    ],
    [
      "hidden mid-play for longer than the play time, shown again, watched: paid",
      async (r) => {
        await r.settle();
        await r.seconds(PLAY_S - 10);
        r.fake.hideGame();
        await r.seconds(PLAY_S * 2);
        r.fake.showGame();
        // 170 s before the hide and 170 s after it make 340 s in the foreground, well over the 180
        // s limit. The request survives because coming back arms a whole new play time; resuming
        // the 10 s that were left would have timed it out.
        await r.seconds(PLAY_S - 10);
        r.fake.closeVideo(true);
      },
      [[true, ""]],
    ],
    [
      "back in the foreground and then silent: the watchdog still answers, once",
      async (r) => {
        await r.settle();
        r.fake.hideGame();
        await r.seconds(PLAY_S * 2);
        r.fake.showGame();
        // The play time restarts at the show event, so it runs out 180 s later, within these 181
        // s. The close that follows finds no showing request and adds nothing.
        await r.seconds(PLAY_S + 1);
        r.fake.closeVideo(true);
      },
      [[false, WATCHDOG_TEXT]],
    ],
  ];
  for (const [name, road, want] of backgrounds)
    test(`in the background the play watchdog waits: ${name}`, async () => {
      const r = await vivoRig(backend, { prefabs });
      await r.settle();
      const got = ask(r);
      await road(r);
      await r.settle();
      // An extra close after every road, to prove that a request already answered is not answered
      // again.
      r.fake.closeVideo(true);
      await r.settle();
      assert.deepEqual(got, want);
    });

  test("a hide whose show the host never reported does not stop the watchdog of a later request", async () => {
    const r = await vivoRig(backend, { prefabs });
    await r.settle();
    // Hidden before the request and never shown again. `ShowVideo` resets the hidden flag, so the
    // play watchdog is armed when the show is accepted and ends the request after 180 s.
    r.fake.hideGame();
    const got = ask(r);
    await r.settle();
    await r.seconds(PLAY_S + 1);
    assert.deepEqual(got, [[false, WATCHDOG_TEXT]]);
  });

  // The three cases fail while `ShowVideo` is creating the video, so the answers are checked
  // without a `settle`. Otherwise the request would sit until the 15 s watchdog.
  test("the host makes no video, the platform is too old, or no id: answered false at once", async () => {
    const none = await vivoRig(backend, { prefabs, init: false });
    none.fake.script("createRewardedVideoAd", answer.fail());
    assert.deepEqual(ask(none), [[false, NO_VIDEO_TEXT]]);
    const old = await vivoRig(startVivoEngine(), { init: false, fake: { versionCode: 1040 } });
    assert.deepEqual(ask(old), [[false, NO_VIDEO_TEXT]]);
    const noId = await vivoRig(startVivoEngine(), { init: false, ids: { videoId: "" } });
    assert.deepEqual(ask(noId), [[false, NO_VIDEO_TEXT]]);
  });

  test("video_interval_time refuses a request too soon, which then does not play the loading video", async () => {
    const r = await vivoRig(backend, { prefabs, server: { video_interval_time: 30 }, init: false });
    const first = ask(r);
    // The first request set the time of the last accepted one, so 0 s have passed against an
    // interval of 30 s. The order is visible in the answers: the pending request is replaced
    // first, and only then is the new one refused. The refusal also withdraws the wish to show, so
    // the load that is still under way plays nothing.
    const soon = ask(r);
    assert.deepEqual(first, [[false, REPLACED_TEXT]]);
    assert.deepEqual(soon, [[false, NO_VIDEO_TEXT]]);
    await r.settle();
    assert.equal(r.fake.lastOf("RewardedVideoAd")!.callsOf("show").length, 0);
    // 31 s exceeds the 30 s interval. It counts from the first request, because a refused one
    // returns before the time is stored.
    await r.seconds(31);
    const later = ask(r);
    await r.settle();
    r.fake.closeVideo(true);
    assert.deepEqual(later, [[true, ""]]);
  });

  test("without video_interval_time consecutive requests are all accepted", async () => {
    const r = await vivoRig(backend, { prefabs });
    await r.settle();
    for (let i = 0; i < 3; i++) {
      const got = ask(r);
      await r.settle();
      r.fake.closeVideo(true);
      // Delivers the load asked for by the close, which the next turn of the loop needs to be
      // accepted.
      await r.settle();
      assert.deepEqual(got, [[true, ""]], `request ${i + 1}`);
    }
  });
});

describe("the single native card", () => {
  test("an ad with a large picture fills the card in its parent; one show, one click from a tap, none from the close", async () => {
    const r = await vivoRig(backend, { prefabs });
    const parent = new Node();
    parent.size(600, 400);
    Engine.stage.addChild(parent);
    let filled = 0;
    const node = r.agent.ShowSingleNativeAd({ parent, callBack: () => filled++ })!;
    assert.equal(node.parent, parent);
    await r.settle();
    assert.equal(filled, 1);
    const ad = r.fake.lastOf("NativeAd")!;
    assert.equal(ad.callsOf("reportAdShow").length, 1);
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "adImage")!).ok);
    // The second tap lands on the picture as well, yet the host must get a single click report for
    // the ad.
    assert.ok(input.tap(findByPath(node, "adImage")!).ok);
    assert.equal(ad.callsOf("reportAdClick").length, 1);
    assert.equal(r.tool.NativeInsertAdClickTimes, 1, "the card's click counts for the day");
    const again = r.agent.ShowSingleNativeAd({ parent })!;
    await r.settle();
    assert.ok(input.tap(findByPath(again, "btnClose")!).hit);
    assert.ok(again.destroyed);
    assert.equal(ad.callsOf("reportAdClick").length, 1, "the close is no click");
  });

  test("an ad with an icon but no image list is refused; the next id is tried", async () => {
    const r = await vivoRig(backend, { prefabs });
    // The single-card ids are tried in the rig's order, `ns-1` then `ns-2`. The first answers with
    // an ad that has no pictures, so the card needs a second native ad object for the next id.
    r.fake.nativeResult = (posId) =>
      posId === "ns-1" ? { adList: [vivoNativeAd(1, { imgUrlList: [] })] } : { adList: [vivoNativeAd(2)] };
    r.agent.ShowSingleNativeAd({ parent: Engine.stage });
    await r.settle();
    assert.deepEqual(
      r.fake.objectsOf("NativeAd").map((o) => (o.options as { posId: string }).posId),
      ["ns-1", "ns-2"],
    );
    assert.equal(r.agent.getNativeAdData()?.data?.adId, "vivo-native-2");
  });

  test("a loaded ad is kept for native_refresh_time unless clicked", async () => {
    const r = await vivoRig(backend, { prefabs, server: { native_refresh_time: 60 } });
    r.agent.ShowSingleNativeAd(null);
    await r.settle();
    // Counts load requests and not their answers, which is why the checks after `createNativeAd`
    // need no `settle`.
    const loads = () => r.fake.callsOf("NativeAd.load").length;
    assert.equal(loads(), 1);
    r.agent.createNativeAd();
    assert.equal(loads(), 1, "kept");
    // The click has to go through the agent's ad data, since that is where `createNativeAd` can
    // learn that the kept ad is used up before its 60 s are over.
    r.agent.getNativeAdData()!.reportAdClick();
    r.agent.createNativeAd();
    assert.equal(loads(), 2, "a clicked ad is replaced");
  });

  test("without the prefab: logged, no card", async () => {
    // An empty map is passed on purpose: leaving the option out would make the rig load its
    // default prefabs.
    const r = await vivoRig(backend, { prefabs: new Map() });
    assert.equal(r.agent.ShowSingleNativeAd({}), null);
  });
});

describe("try-game ads", () => {
  test("the first try-game id only; the same ad is stored once; a failure leaves the next call to load", async () => {
    const r = await vivoRig(backend, { prefabs });
    // One scripted failure, used by the first load; the second call then gets an ad.
    r.fake.nativeLoadAnswers = [answer.fail(1000, "no fill")];
    r.agent.showNativeTryGameWidget();
    await r.settle();
    assert.equal(r.fake.callsOf("NativeAd.onError").length, 1, "the failure reached the ad's onError");
    assert.deepEqual(r.utils.tryGameDate, [], "nothing stored from a failed load");
    assert.equal(r.utils.nativeNeedChange, true, "still wanting a change, so the next call loads");
    r.agent.showNativeTryGameWidget();
    await r.settle();
    assert.equal(r.utils.tryGameDate.length, 1);
    assert.equal(r.utils.nativeNeedChange, false);
    r.agent.showNativeTryGameWidget();
    assert.equal(r.fake.objectsOf("NativeAd").length, 2, "nothing to change: no load");
    // Set by hand to force another load. The host returns the same ad id, so the stored list must
    // stay at one entry.
    r.utils.nativeNeedChange = true;
    r.agent.showNativeTryGameWidget();
    await r.settle();
    assert.equal(r.utils.tryGameDate.length, 1, "the same ad id is not stored twice");
    assert.deepEqual(
      r.fake.objectsOf("NativeAd").map((o) => (o.options as { posId: string }).posId),
      ["nt-1", "nt-1", "nt-1"],
    );
  });
});

describe("custom ads", () => {
  // `extra` is spread last, so a test can override the location and id as well as add fields.
  const record = (extra: Record<string, unknown>) => ({
    location: AdLocation.Game,
    id: "custom-1",
    ...extra,
  });

  test("placed by its record, hides the banner once shown, and rebuilt on its refresh until hidden", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "native" } });
    r.utils.config.vivoconfig.setCustomAdInfo(
      AdLocation.Game,
      record({ top: 540, left: 960, refresh_time: 30, hide_banner: "true" }),
    );
    // A banner is requested first so that the custom ad's `hide_banner` has something to hide.
    r.agent.ShowOldBanner(AdLocation.Home);
    r.agent.showCustomAd({ location: AdLocation.Game });
    await r.settle();
    const first = r.fake.lastOf("CustomAd")!;
    // The record's `left` is scaled by the stage width before it reaches the host, while `top` is
    // passed unchanged.
    const left = (960 / Engine.stage.width) * 2400;
    assert.deepEqual(first.options, { posId: "custom-1", style: { top: 540, left } });
    assert.equal(first.callsOf("show").length, 1);
    assert.equal(r.agent._nativeIsClose, true, "hide_banner: the banner went");
    // One refresh period: a new ad object replaces the first, which must be destroyed. The next 30
    // s do the same again, giving three objects in all.
    await r.seconds(30);
    assert.equal(r.fake.objectsOf("CustomAd").length, 2);
    assert.equal(first.state.destroyed, true);
    await r.seconds(30);
    assert.equal(r.fake.objectsOf("CustomAd").length, 3);
    r.agent.hideCustomAd();
    // 61 s would cover two more refreshes of 30 s, so an unchanged count shows that hiding stopped
    // the timer.
    await r.seconds(61);
    assert.equal(r.fake.objectsOf("CustomAd").length, 3);
  });

  test("a custom ad that loads after hideCustomAd, or after it was replaced, is not shown", async () => {
    const r = await vivoRig(backend, { prefabs });
    // Loads are held back until `releaseLate`, so all three ads finish loading after the first was
    // hidden and the second was replaced. Only the third is still current, hence one show for it
    // and none for the others.
    r.fake.customSelfLoad = answer.late();
    r.agent.showCustomAd({ location: AdLocation.Home });
    r.agent.hideCustomAd();
    r.agent.showCustomAd({ location: AdLocation.Home });
    r.agent.showCustomAd({ location: AdLocation.Home });
    r.fake.releaseLate();
    await r.settle();
    const shows = r.fake.objectsOf("CustomAd").map((o) => Number(o.state.shows ?? 0));
    assert.deepEqual(shows, [0, 0, 1]);
  });

  test("a location without a record uses the default one; a host without custom ads shows none", async () => {
    const r = await vivoRig(backend, { prefabs });
    r.agent.showCustomAd({ location: AdLocation.Over });
    assert.deepEqual(r.fake.lastOf("CustomAd")!.options, { posId: "", style: {} });
    const old = await vivoRig(startVivoEngine(), { fake: { noCustomAd: true } });
    old.agent.showCustomAd({ location: AdLocation.Over });
    await old.seconds(1);
    assert.equal(old.fake.callsOf("createCustomAd").length, 0);
  });

  test("is_show_ad other than true shows nothing and arms no refresh", async () => {
    const r = await vivoRig(backend, { prefabs });
    r.utils.config.vivoconfig.setCustomAdInfo(
      AdLocation.Pause,
      record({ is_show_ad: "false", refresh_time: 5 }),
    );
    r.agent.showCustomAd({ location: AdLocation.Pause });
    // Over two refresh periods of 5 s, so a timer armed in spite of the `"false"` record would
    // have created an ad by now.
    await r.seconds(11);
    assert.equal(r.fake.objectsOf("CustomAd").length, 0);
  });
});
