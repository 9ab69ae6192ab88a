// The luck box by taps, headless: filling and draining the bar, the ad of each opening at its
// threshold with the buttons left where they are, the video mark, and the single hand back.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import type { Image } from "../../../engine/index.ts";
import type { FakeHost } from "../../core/hostEnv.testing.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { type LuckBoxPannel, VIDEO_OPEN_LABEL } from "./LuckBoxPannel.ts";
import { endBench, everyLevel, type SettleBench, settleBench } from "./settle.testing.ts";

// This runs after a failed assertion too. The tests that open several benches in a loop also call
// `endBench` at the end of each pass, so it runs again here after the last one.
afterEach(endBench);

const CLICK = "RewardLuckBoxPanel/Panel/BtnClick";
/**
 * The click on `getBtn` runs `onClose`, which hides the panel and hands back without granting a
 * reward.
 */
const GIVE_UP = "RewardLuckBoxPanel/Panel/getBtn";
/** Frames (at 60 a second) past the lock after the button takes the video mark. */
const LOCK_FRAMES = 37;

/**
 * The caller's `server` entries are spread last, so they win over those from `everyLevel`. The 40
 * given to `levelEnd` is the amount the tests later expect in `b.rewards`.
 */
async function openLuckBox(server: ServerConfigRecord = {}, host: FakeHost = "wechat"): Promise<SettleBench> {
  const b = await settleBench(host, { ...everyLevel("luck_box"), ...server });
  b.levelEnd(1, true, 40);
  assert.equal(b.panel("RewardLuckBoxPanel")?.visible, true, "the luck box is up");
  return b;
}

function script(b: SettleBench): LuckBoxPannel {
  return b.panel("RewardLuckBoxPanel")!.getComponents()[0] as LuckBoxPannel;
}

/**
 * An ok result means only that the press reached the button: a tap swallowed by `tapsLocked`
 * passes as well. No frames are stepped between taps, so the bar cannot drain within a run of
 * them.
 */
function tap(b: SettleBench, times = 1): void {
  for (let i = 0; i < times; i++) {
    const r = b.input.tap(CLICK);
    assert.ok(r.ok, r.reason);
  }
}

test("default entries: banner at 0.45, the buttons stay put, the eleventh tap opens the box", async () => {
  // A long back time, so the bar does not drain while the test looks at the button.
  const b = await openLuckBox({ luck_box_progressbar_back_time: "5" });
  const box = script(b);
  const button = b.panel(CLICK)!;
  const at = { x: button.x, y: button.y };
  assert.equal(box._luck_box_ad_type, "1");
  assert.equal(box._showAdProgress, 0.45);
  b.step(1);
  assert.equal(b.panel(GIVE_UP)?.visible, true, "the way out shows at once");

  // Four taps reach 0.4, below the 0.45 threshold; the fifth reaches 0.5 and calls `showAd`.
  tap(b, 5);
  assert.equal(b.agent.shown("banner"), 1, "the banner came at the threshold");
  b.step(90);
  assert.deepEqual({ x: button.x, y: button.y }, at, "the button did not move when the banner came");
  tap(b, 5);
  // Ten floating-point additions of 0.1 give 0.9999999999999999, so `onTap` does not see a full
  // bar yet. The eleventh tap passes 1, is clamped to 1 and opens the box.
  assert.ok(box.progress < 1 && box.progress > 0.99, "ten steps of 0.1 stay just below 1");
  assert.deepEqual(b.rewards, []);
  tap(b);
  assert.deepEqual(b.rewards, [40]);
  assert.equal(b.closes, 1);
  assert.equal(b.panel("RewardLuckBoxPanel")?.visible, false, "hidden, left for the next one to destroy");
  assert.equal(b.input.tap(CLICK).ok, false, "nothing left to tap");
  assert.equal(b.closes, 1);
  assert.equal(b.agent.shown("banner"), 1, "the ad of an opening shows once");
});

// The position in the list lives on the facade as `luckBoxOpenIndex`, so it outlasts each panel.
// With two entries the index runs 0, 1, then 2 is past the end and wraps to 0, which gives types
// 1, 4, 1.
test("the ad of each opening cycles through the server's list; each give-up hands its own level back", async () => {
  const b = await settleBench("wechat", {
    ...everyLevel("luck_box"),
    luck_box_ad_type: "1,4",
    luck_box_video_icon_is_show: "true",
  });
  const seen: string[] = [];
  const closed: number[] = [];
  for (let level = 1; level <= 3; level++) {
    b.manager.showBeforGameOverAd(
      level,
      LevelStatus.GameWin,
      40,
      () => closed.push(level),
      () => assert.fail(`level ${level}: a give-up pays nothing`),
    );
    seen.push(script(b)._luck_box_ad_type);
    // Even a delay of 0 goes through `cc.delayCall`, so the button is still hidden until a frame
    // has been stepped.
    assert.equal(b.panel(GIVE_UP)?.visible, false, `level ${level}: the way out waits for its frame`);
    b.step(1);
    const r = b.input.tap(GIVE_UP);
    assert.ok(r.ok, `level ${level}: ${r.reason}`);
    assert.deepEqual(closed, [1, 2, 3].slice(0, level), `level ${level}'s give-up closed level ${level}`);
  }
  assert.deepEqual(seen, ["1", "4", "1"]);
});

// The tap counts follow from the default thresholds in steps of 0.1: type 2 at 0.3 needs three
// taps, type 3 at 0.85 needs nine, and type 5 at 0.45 needs five.
test("what each ad type shows at its threshold", async () => {
  const cases: Array<[string, number, (b: SettleBench) => number]> = [
    ["2", 3, (b) => b.agent.shown("interstitial")],
    ["3", 9, (b) => b.agent.shown("appBox")],
    ["5", 5, (b) => b.utils.callsOf("showRecommendGamesBanner").length],
  ];
  for (const [type, taps, count] of cases) {
    const b = await openLuckBox({ luck_box_ad_type: type });
    tap(b, taps - 1);
    assert.equal(count(b), 0, `type ${type}: nothing before its threshold`);
    tap(b);
    assert.equal(count(b), 1, `type ${type}`);
    endBench();
  }
});

// Only Douyin turns an unwatched video into no reward and leaves the panel open for another try.
// On the other host the callback grants the 40 whatever the result.
test("the video mark: the tap after it asks for a video; Douyin pays only a watched one", async () => {
  const cases: Array<[FakeHost, boolean, number[]]> = [
    ["wechat", false, [40]],
    ["douyin", false, []],
    ["douyin", true, [40]],
  ];
  for (const [host, watched, paid] of cases) {
    const b = await openLuckBox({ luck_box_ad_type: "4", luck_box_video_icon_is_show: "true" }, host);
    tap(b, 9);
    assert.equal(b.panel(`${CLICK}/icon`)?.visible, true, "the mark is on the button");
    assert.equal(b.agent.shown("video"), 0, "no video without a tap on the marked button");
    b.agent.answers = [[watched, watched ? "" : "视频未看完"]];
    b.step(LOCK_FRAMES);
    // This tenth step leaves the bar just below 1, so `onTap` goes past the full-bar branch and
    // reaches the visible mark, which starts the video.
    tap(b);
    assert.equal(b.agent.shown("video"), 1);
    assert.deepEqual(b.rewards, paid, `${host}, watched ${watched}`);
    assert.equal(b.closes, paid.length, "closes only with the reward");
    endBench();
  }
});

test("type 4 without the server's video mark asks for no video", async () => {
  const b = await openLuckBox({ luck_box_ad_type: "4" });
  // The ninth tap passes 0.85 and only stops the drain, as the mark is not allowed. The eleventh
  // tap then fills the bar and pays directly.
  tap(b, 10);
  assert.equal(b.panel(`${CLICK}/icon`)?.visible, false);
  tap(b);
  assert.equal(b.agent.shown("video"), 0);
  assert.deepEqual(b.rewards, [40]);
});

test("the bar drains after the back time at 0.2 a second; a tap stops it", async () => {
  const b = await openLuckBox({ luck_box_progressbar_back_time: "2" });
  const box = script(b);
  tap(b, 3);
  const full = box.progress;
  // The back time of 2 s is 120 frames, so frame 119 is still inside it. The 61 frames after that
  // leave about one second of draining, or 0.2 off the bar; the tolerance absorbs a frame either
  // way.
  b.step(119);
  assert.equal(box.progress, full, "no drain within the back time");
  b.step(61);
  assert.ok(Math.abs(box.progress - (full - 0.2)) < 0.02, `drained to ${box.progress}`);
  b.input.press(CLICK);
  // Read after the press, because the press itself adds a step before it stops the drain.
  const held = box.progress;
  b.step(60);
  assert.equal(box.progress, held, "held down: no drain");
  b.input.release();
});

test("without a server back time the bar drains after one second", async () => {
  const b = await openLuckBox({});
  const box = script(b);
  tap(b, 3);
  const full = box.progress;
  b.step(59);
  assert.equal(box.progress, full, "no drain within the second");
  b.step(61);
  assert.ok(box.progress < full - 0.15, `drained to ${box.progress}`);
});

test("luck_box_play_video: the full bar puts the video mark up, the reward follows the video", async () => {
  const b = await openLuckBox({ luck_box_play_video: "true" });
  tap(b, 11);
  assert.equal(b.agent.shown("video"), 0, "the full bar alone plays nothing");
  assert.equal(b.panel(`${CLICK}/icon`)?.visible, true);
  b.agent.answers = [[true, ""]];
  b.step(LOCK_FRAMES);
  // The bar is already at 1, so this tap adds nothing and goes straight to the video; its callback
  // grants the reward without passing through `openLuckBox` again.
  tap(b);
  assert.deepEqual(b.rewards, [40]);
  assert.equal(b.closes, 1);
});

test("giving up pays nothing and hands back once", async () => {
  const b = await openLuckBox({ luck_box_delay_show_btn_time: "2" });
  assert.equal(b.panel(GIVE_UP)?.visible, false, "hidden for the configured delay");
  b.step(121);
  assert.ok(b.input.tap(GIVE_UP).ok);
  assert.deepEqual(b.rewards, []);
  assert.equal(b.closes, 1);
  // The closed panel is hidden, not destroyed, so its script can still be reached. A second
  // `onClose` must not reach the close callback again.
  script(b).onClose();
  assert.equal(b.closes, 1);
});

test("the button taking the video mark says it plays a video and ignores taps for 600 ms", async () => {
  const cases: Array<[string, ServerConfigRecord, number]> = [
    ["type 4 at its threshold", { luck_box_ad_type: "4", luck_box_video_icon_is_show: "true" }, 9],
    ["the full bar with luck_box_play_video", { luck_box_play_video: "true" }, 11],
  ];
  for (const [what, server, taps] of cases) {
    const b = await openLuckBox(server);
    const button = b.panel(CLICK) as Image;
    assert.equal(button.label, "狂点开箱", what);
    tap(b, taps);
    assert.equal(b.panel(`${CLICK}/icon`)?.visible, true, what);
    assert.equal(button.label, VIDEO_OPEN_LABEL, `${what}: the button says what it now does`);
    b.agent.answers = [[true, ""]];
    // Taps in the lock return before the bar is touched. If they counted, the type 4 bar at 0.9
    // would fill after two more and pay with no video.
    tap(b);
    b.step(35);
    tap(b);
    assert.equal(b.agent.shown("video"), 0, `${what}: taps in the lock start nothing`);
    // The lock of 0.6 s is 36 frames: 35 stay inside it, and these two bring the total to 37.
    b.step(2);
    tap(b);
    assert.equal(b.agent.shown("video"), 1, `${what}: the tap after the lock plays the video`);
    assert.deepEqual(b.rewards, [40], what);
    assert.equal(b.closes, 1, what);
    endBench();
  }
});

test("ad type 4: the way out shows after its delay and, with the video mark up, gives up with no video and no pay", async () => {
  const b = await openLuckBox({
    luck_box_ad_type: "4",
    luck_box_video_icon_is_show: "true",
    luck_box_delay_show_btn_time: "2",
  });
  tap(b, 9);
  assert.equal(b.panel(`${CLICK}/icon`)?.visible, true);
  // The delay counts from the opening of the panel, not from the mark, and the taps took no
  // frames: 119 frames fall short of 2 s, and two more pass it.
  b.step(119);
  assert.equal(b.panel(GIVE_UP)?.visible, false, "hidden within the delay");
  assert.equal(b.input.tap(GIVE_UP).ok, false, "a hidden way out takes no tap");
  b.step(2);
  const r = b.input.tap(GIVE_UP);
  assert.ok(r.ok, r.reason);
  assert.equal(b.agent.shown("video"), 0);
  assert.deepEqual(b.rewards, []);
  assert.equal(b.closes, 1);
  assert.equal(b.panel("RewardLuckBoxPanel")?.visible, false);
});
