// The quick-game video's watchdog on a bare host video: short until the host shows the video,
// long while it plays, so a silent host is answered soon and a long video is still rewarded.

import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { type Answer, answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";
import { VIDEO_LOAD_WAIT_MS, VIDEO_PLAY_WAIT_MS, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { createHostAd } from "./QgHost.ts";
import { QgRewardedVideo } from "./QgRewardedVideo.ts";

const EARLY = "early";
let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

/** A loaded host video whose `show` answers `show` (a promise), or returns nothing when null. */
function loadedVideo(show: Answer | null): { fake: HostFake; video: QgRewardedVideo; ad: FakeHostObject } {
  const fake = new HostFake("qg").maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
    ad.events("Load", "Error", "Close").method("load", () => ad.emit("Load"), "Error");
    if (show) ad.method("show").script("show", show);
    else ad.plain("show");
  });
  const video = new QgRewardedVideo({
    who: "test",
    create: () => createHostAd(fake.global, "createRewardedVideoAd", { adUnitId: "v" }),
    noVideoText: "none",
    earlyCloseText: EARLY,
  });
  video.prepare();
  fake.flush();
  assert.equal(video._videoLoaded, true);
  return { fake, video, ad: fake.lastOf("RewardedVideoAd")! };
}

const seconds = (s: number) => backend.step(Math.round(s * 60));

describe("the quick-game video's watchdog", () => {
  it("waits briefly for the show and long while the video plays", async () => {
    const load = VIDEO_LOAD_WAIT_MS / 1000;
    const play = VIDEO_PLAY_WAIT_MS / 1000;
    // [road, show answer, when the host closes it watched (s after the request, or never),
    //  [s after the request, the answers by then]...]
    const table: Array<[string, Answer | null, number | null, Array<[number, unknown[][]]>]> = [
      [
        "a long video and its end card, closed at 150 s",
        answer.success(),
        150,
        [
          [149, []],
          [151, [[true, ""]]],
        ],
      ],
      [
        "a host that answers the show with no promise",
        null,
        150,
        [
          [149, []],
          [151, [[true, ""]]],
        ],
      ],
      [
        "shown and never closed",
        answer.success(),
        null,
        [
          [play - 1, []],
          [play + 1, [[false, VIDEO_TIMEOUT_TEXT]]],
        ],
      ],
      [
        "a show the host never answers, then a close after the watchdog",
        answer.never(),
        load + 5,
        [
          [load - 1, []],
          [load + 10, [[false, VIDEO_TIMEOUT_TEXT]]],
        ],
      ],
    ];
    for (const [road, show, closeAt, checks] of table) {
      const { fake, video, ad } = loadedVideo(show);
      const got: unknown[][] = [];
      video.request((...a) => got.push(a));
      video.play();
      fake.flush();
      await new Promise((r) => setImmediate(r));
      let at = 0;
      for (const [when, want] of checks) {
        if (closeAt !== null && at < closeAt && closeAt <= when) {
          seconds(closeAt - at);
          ad.emit("Close", { isEnded: true });
          at = closeAt;
        }
        seconds(when - at);
        at = when;
        assert.deepEqual(got, want, `${road}, at ${when} s`);
      }
      video.dispose();
    }
  });
});
