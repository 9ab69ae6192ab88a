/*
 * Drives the Baidu tool against a fake `swan` host and a recording facade, checking what reaches
 * the host and what each caller is told. A case builds a rig with `toolRig`, usually calls
 * `init(CONFIG_TEXT)`, scripts the host's answer before making the request, and then awaits
 * `settle`, which flushes the fake and the facade and steps the engine. Asserts placed before that
 * `settle` therefore see only what the tool answers synchronously. The host environment is shared
 * between rigs, so the table loops reset it after each row.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { HOST_REQUEST_TIMEOUT_MS } from "../../tools/HostRequest.ts";
import { answer } from "../hostFake.testing.ts";
import { CONFIG_TEXT, toolRig } from "./baidu.testing.ts";
import { BAIDU_SYS_INFO, lastObject } from "./baiduFake.testing.ts";
import { BAIDU_RECOMMEND_MIN_VERSION, SHARE_FAILED_TEXT } from "./KP_Tool_Baidu.ts";

// Runs after a failed assert too, when the reset at the end of a table loop is skipped, so one
// failure does not leave its fake host installed for the next case.
afterEach(() => PlatUtils.resetEnv());

describe("Baidu tool: versions, recommendation button, navigation", () => {
  it("versions compare part by part", () => {
    const { tool } = toolRig();
    // Parts compare as numbers: for "3.2.1" against "3.10" the second parts decide, 2 < 10, so the
    // answer is false, although plain text order would put "3.2.1" higher. "3.10.0" against "3.10"
    // is true, so a missing part counts as zero, and an empty version ranks below the minimum.
    const table: Array<[string, string, boolean]> = [
      ["3.2.1", "3.10", false],
      ["3.1.0", "3.10", false],
      ["3.10.0", "3.10", true],
      ["3.10.1", "3.10.0", true],
      ["4.0", "3.99.99", true],
      ["", "3.10", false],
    ];
    for (const [v, min, want] of table)
      assert.equal(tool._compareVersion(v, min), want, `${v} against ${min}`);
  });

  it("the recommendation button is made off screen, shown at the corner once loaded, and never made on iOS or an old host", async () => {
    const table: Array<[string, Record<string, unknown>, boolean]> = [
      ["Android, new host", BAIDU_SYS_INFO, true],
      ["iOS", { ...BAIDU_SYS_INFO, platform: "ios" }, false],
      ["Android, old host", { ...BAIDU_SYS_INFO, SDKVersion: "3.2.1" }, false],
    ];
    // The "old host" row depends on this value: 3.2.1 must stay below it for the button to be
    // refused.
    assert.equal(BAIDU_RECOMMEND_MIN_VERSION, "3.10.0");
    for (const [what, sys, made] of table) {
      const r = toolRig(sys);
      r.tool.init(CONFIG_TEXT);
      const button = r.tool.showRecommendationButton({ left: 10 });
      assert.equal(button !== null, made, what);
      assert.equal(r.fake.callsOf("createRecommendationButton").length, made ? 1 : 0, what);
      if (made) {
        // The caller's `left: 10` is absent from the creation style; the button starts at -300,
        // -300 so that nothing is visible before it has loaded.
        assert.deepEqual(r.fake.callsOf("createRecommendationButton")[0]!.args[0], {
          type: "list",
          style: { left: -300, top: -300 },
        });
        // The load event is delivered here, which is why `show` and the final position are checked
        // only afterwards.
        await r.settle();
        const b = lastObject(r.fake, "RecommendationButton");
        assert.equal(b.callsOf("show").length, 1, what);
        assert.deepEqual(b.api.style, { left: 0, top: 0 });
        r.tool.hideRecommendationButton();
        assert.equal(b.callsOf("hide").length, 1);
      }
      PlatUtils.resetEnv();
    }
  });

  it("navigation: an empty key answers false at once without the host; the host's result otherwise", async () => {
    // A null host answer marks the row that must not reach the host: nothing is scripted, the
    // answer is expected before `settle`, and the call count must be 0.
    const table: Array<[string, string, ReturnType<typeof answer.success> | null, boolean]> = [
      ["no key", "", null, false],
      ["host succeeds", "key1", answer.success(), true],
      ["host fails", "key1", answer.fail(1), false],
    ];
    for (const [what, key, hostAnswer, want] of table) {
      const r = toolRig();
      r.tool.init(CONFIG_TEXT);
      if (hostAnswer) r.fake.script("navigateToMiniProgram", hostAnswer);
      const got: boolean[] = [];
      r.tool.navigateToMiniGame(key, (ok) => got.push(ok));
      // Checked before `settle`, so a deferred false would fail here. The same array is compared
      // again afterwards, which also catches a second answer.
      if (!hostAnswer) assert.deepEqual(got, [false], `${what}: not answered at once`);
      await r.settle();
      assert.deepEqual(got, [want], what);
      const calls = r.fake.callsOf("navigateToMiniProgram");
      assert.equal(calls.length, hostAnswer ? 1 : 0, what);
      if (hostAnswer) assert.deepEqual((calls[0]!.args[0] as Record<string, unknown>).appKey, key);
      if (hostAnswer) assert.deepEqual((calls[0]!.args[0] as Record<string, unknown>).extraData, {});
      PlatUtils.resetEnv();
    }
  });
});

describe("Baidu tool: configuration and share", () => {
  it("the server's ad ids replace the local ones only when it says so", async () => {
    // These are the ids in CONFIG_TEXT. They stay in force unless `is_local_pos_id` is the text
    // "false"; a missing field counts as local, even when the server sends ids beside it.
    const local = { banner: "1591103", video: "0434205" };
    const table: Array<[string, Record<string, unknown>, { banner: string; video: string }]> = [
      [
        "server ids",
        { is_local_pos_id: "false", banner_pos_id: "b9", video_pos_id: "v9" },
        { banner: "b9", video: "v9" },
      ],
      ["no is_local_pos_id", { banner_pos_id: "b9", video_pos_id: "v9" }, local],
      ["local ids asked for", { is_local_pos_id: "true", banner_pos_id: "b9" }, local],
    ];
    for (const [what, server, want] of table) {
      const r = toolRig();
      // Registered before `init` so that the reply is ready when `settle` flushes the facade.
      r.facade.reply("g", { ok: true, text: JSON.stringify(server) });
      r.tool.init(CONFIG_TEXT);
      await r.settle();
      const c = r.facade.config.baiduconfig;
      assert.deepEqual({ banner: c.bannerId, video: c.videoId }, want, what);
      // Holds for all three rows: server-init follows once, whichever ids win.
      assert.equal(r.facade.serverInits, 1, what);
      PlatUtils.resetEnv();
    }
  });

  it("a finished recording is shared as a video once, answered either way; the next share is an image", async () => {
    // Success gives [true, ""] and failure gives [false, SHARE_FAILED_TEXT]. Running both shows
    // that a failed video share uses up the recording just as a successful one does.
    for (const videoAnswer of [answer.success(), answer.fail(2)]) {
      const r = toolRig();
      r.tool.init(CONFIG_TEXT);
      const recorder = lastObject(r.fake, "VideoRecorder");
      recorder.emit("Stop", { videoPath: "ttfile://video.mp4" });
      r.fake.script("shareVideo", videoAnswer);
      const got: unknown[][] = [];
      const take = (...a: unknown[]) => got.push(a);
      r.tool.share(take);
      await r.settle();
      const ok = videoAnswer.kind === "success";
      assert.deepEqual(got, [[ok, ok ? "" : SHARE_FAILED_TEXT]]);
      assert.deepEqual(
        (r.fake.callsOf("shareVideo")[0]!.args[0] as { videoPath: string }).videoPath,
        "ttfile://video.mp4",
      );
      // No new recording has been made, so this share must go through `shareAppMessage` while the
      // `shareVideo` count stays at 1.
      r.tool.share(take);
      await r.settle();
      assert.equal(r.fake.callsOf("shareVideo").length, 1, "the recording was shared twice");
      assert.equal(r.fake.callsOf("shareAppMessage").length, 1);
      assert.equal(got.length, 2);
      PlatUtils.resetEnv();
    }
  });

  it("the recorder's start, stop and error reach the record button as one message with its type", () => {
    const r = toolRig();
    r.tool.init(CONFIG_TEXT);
    const seen: unknown[] = [];
    // Added after `toolRig`, because the rig initialises the engine whose stage carries the
    // message.
    Engine.stage.on(KP_Constant.KP_CommonMessage, null, (data: unknown) => seen.push(data));
    const recorder = lastObject(r.fake, "VideoRecorder");
    recorder.emit("Start", {});
    recorder.emit("Stop", { videoPath: "ttfile://video.mp4" });
    recorder.emit("Error", { errCode: 1, errMsg: "busy" });
    // An error is reported with the same type as a stop, so a listener needs only one branch to
    // end recording.
    assert.deepEqual(seen, [
      { type: KP_Constant.KP_RecordStart },
      { type: KP_Constant.KP_RecordEnd },
      { type: KP_Constant.KP_RecordEnd },
    ]);
    // The error that came after the stop leaves the finished recording's path in place.
    assert.equal(r.tool._videoPath, "ttfile://video.mp4");
  });

  it("a share asked while another waits: the first is answered false at once, the second by its own host answer", async () => {
    const r = toolRig();
    r.tool.init(CONFIG_TEXT);
    await r.settle();
    // The two late answers differ on purpose. If the first request's success were credited to the
    // second caller, the second entry would read true; if it reached the first caller, that caller
    // would be answered twice.
    r.fake.script("shareAppMessage", answer.late(answer.success()), answer.late(answer.fail(5)));
    const got: Array<[string, ...unknown[]]> = [];
    r.tool.share((...a) => got.push(["first", ...a]));
    r.tool.share((...a) => got.push(["second", ...a]));
    await r.settle();
    r.fake.releaseLate();
    await r.settle();
    assert.deepEqual(got, [
      ["first", false, SHARE_FAILED_TEXT],
      ["second", false, SHARE_FAILED_TEXT],
    ]);
  });

  it("an image share carries the local title and picture and is answered once", async () => {
    const r = toolRig();
    r.tool.init(CONFIG_TEXT);
    // The host reports its result twice, yet the caller must be told once.
    r.fake.script("shareAppMessage", answer.twice());
    const got: unknown[][] = [];
    r.tool.share((...a) => got.push(a));
    await r.settle();
    assert.deepEqual(got, [[true, ""]]);
    const args = r.fake.callsOf("shareAppMessage")[0]!.args[0] as Record<string, unknown>;
    assert.equal(args.title, r.facade.config.otherconfig.shareTitle);
    assert.equal(args.imageUrl, r.facade.config.otherconfig.shareImgUrl);
  });
});

describe("Baidu tool: favourite guide", () => {
  it("is shown only when asked and the host can; each request answered once", async () => {
    // The last two columns are the caller's answer and the number of host calls. The old host is
    // scripted to succeed, so its false with 0 calls can only come from the tool's own check.
    const table: Array<
      [string, Record<string, unknown>, ReturnType<typeof answer.success>, boolean, number]
    > = [
      ["host shows it", BAIDU_SYS_INFO, answer.success(), true, 1],
      ["host fails", BAIDU_SYS_INFO, answer.fail(3), false, 1],
      ["host never answers", BAIDU_SYS_INFO, answer.never(), false, 1],
      ["old host", { ...BAIDU_SYS_INFO, SDKVersion: "3.2.1" }, answer.success(), false, 0],
    ];
    for (const [what, sys, hostAnswer, want, calls] of table) {
      const r = toolRig(sys);
      r.tool.init(CONFIG_TEXT);
      await r.settle();
      assert.equal(r.fake.callsOf("showFavoriteGuide").length, 0, `${what}: shown without being asked`);
      r.fake.script("showFavoriteGuide", hostAnswer);
      const got: boolean[] = [];
      r.tool.showFavoriteGuide((ok) => got.push(ok));
      await r.settle();
      // Steps past the request timeout in 16 ms units, rounded up; a timeout of 5000, for example,
      // would give 6000 / 16 = 375 steps. The silent host gets its false this way, and in the
      // other rows the wait shows that the timeout adds no second answer.
      r.backend.step(Math.ceil((HOST_REQUEST_TIMEOUT_MS + 1000) / 16));
      await r.settle();
      assert.deepEqual(got, [want], what);
      assert.equal(r.fake.callsOf("showFavoriteGuide").length, calls, what);
      PlatUtils.resetEnv();
    }
  });
});
