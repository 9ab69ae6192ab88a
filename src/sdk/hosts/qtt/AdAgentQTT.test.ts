/*
 * Runs the shared host-agent contract against the QTT agent, then checks its videos, interactive
 * ads and banners on a scripted host. A test scripts the fake's answer, makes the request, and
 * lets fake.flush() deliver the result, so the state before and after the answer can both be
 * checked. Cases run in loops, each with a new engine, fake and agent from onQtt, and reset the
 * platform environment at their end so the next one installs its own host.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { FakeUtils, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { QTTConfig } from "../../core/HostConfigs.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { VIDEO_BUSY_TEXT } from "../PendingVideo.ts";
import { AdAgentQTT, EARLY_CLOSE_TEXT, NO_VIDEO_TEXT, VIDEO_FAILED_TEXT } from "./AdAgentQTT.ts";
import { type QttFake, qttFake } from "./qttFake.testing.ts";

runHostAgentContract({
  name: "AdAgentQTT",
  ownHost: "qtt",
  otherHost: "oppo",
  onOwnHost: () => PlatUtils.IsQTT,
  install: () => {
    const fake = qttFake();
    useHost("qtt", { globals: { qttGame: fake.global } });
    return fake;
  },
  agent: (manager) => new AdAgentQTT(manager),
});
describe("AdAgentQTT on the QTT host", () => {
  afterEach(() => PlatUtils.resetEnv());

  // The host is installed and the QTT record put into the configuration before the agent's Init.
  // By default the server configuration is empty and adEnabled is true.
  function onQtt(options: { server?: Record<string, unknown>; adEnabled?: boolean } = {}) {
    const backend = startEngine();
    const fake: QttFake = qttFake();
    useHost("qtt", { globals: { qttGame: fake.global } });
    const utils = new FakeUtils();
    utils.server = options.server ?? {};
    const record = new QTTConfig();
    record.adEnabled = options.adEnabled ?? true;
    Object.assign(utils.config, { qttconfig: record });
    const { manager } = makeManager(utils);
    const agent = new AdAgentQTT(manager);
    agent.Init();
    // Returns the array itself, not a copy: answers that come later are pushed into it, so a test
    // can keep it and see whether a request was answered twice.
    const video = () => {
      const got: [boolean, string | undefined][] = [];
      agent.ShowVideo((ok, msg) => got.push([ok, msg]));
      return got;
    };
    return { backend, fake, agent, video };
  }

  it("answers each result code once, whichever result function the host calls", () => {
    // Columns are the name, the host's result code, whether it comes through the options'
    // callback, and the expected answer. Only code 1 rewards; 2 has its own text for an early
    // close, and an unlisted code such as 5 counts as a failure.
    const cases: [string, number, boolean, [boolean, string]][] = [
      ["rewarded", 1, false, [true, ""]],
      ["rewarded, through the options", 1, true, [true, ""]],
      ["failed", 0, false, [false, VIDEO_FAILED_TEXT]],
      ["closed early", 2, false, [false, EARLY_CLOSE_TEXT]],
      ["closed early, through the options", 2, true, [false, EARLY_CLOSE_TEXT]],
      ["a code the host does not list", 5, false, [false, VIDEO_FAILED_TEXT]],
    ];
    for (const [name, code, viaOptions, want] of cases) {
      const { fake, video } = onQtt();
      // Chooses which of the two result functions the fake calls, so it is set before the video is
      // requested.
      fake.state.viaOptions = viaOptions;
      fake.script("showVideo", code === 0 ? answer.fail() : answer.success(code));
      const got = video();
      // Checked before the flush: the agent must not answer on its own while the host is still
      // silent.
      assert.deepEqual(got, [], `${name}: answered only by the host`);
      fake.flush();
      assert.deepEqual(got, [want], name);
      PlatUtils.resetEnv();
    }
  });

  it("a request while a video plays is refused at once; the video's result pays the request that started it, once", () => {
    const cases: [string, number, [boolean, string]][] = [
      ["rewarded", 1, [true, ""]],
      ["closed early", 2, [false, EARLY_CLOSE_TEXT]],
    ];
    for (const [name, code, want] of cases) {
      const { fake, video } = onQtt();
      // The host stays silent, which keeps the first video running while the second request
      // arrives.
      fake.script("showVideo", answer.never());
      const first = video();
      const second = video();
      assert.deepEqual(second, [[false, VIDEO_BUSY_TEXT]], name);
      assert.equal(fake.callsOf("showVideo").length, 1, `${name}: one video asked of the host`);
      // Takes both result functions from the recorded call, so the test can play the host and
      // choose the order of the results.
      const [result, options] = fake.callsOf("showVideo")[0]!.args as [
        (c: number) => void,
        { callback: (c: number) => void; rewardtype?: number },
      ];
      // Both result functions, and the second once more: one answer between them.
      options.callback(code);
      // The opposite code, so a late result that got through would show: for code 1 the host sends
      // 1, 2, 1 and only the first 1 may be answered.
      result(code === 1 ? 2 : 1);
      options.callback(code);
      assert.deepEqual(first, [want], name);
      assert.deepEqual(second, [[false, VIDEO_BUSY_TEXT]], `${name}: the refused request hears nothing more`);
      assert.equal(options.rewardtype, 1);
      fake.script("showVideo", answer.success(1));
      // An answered video must release the agent; if it stayed busy, this request would be refused
      // like the second one.
      const third = video();
      fake.flush();
      assert.deepEqual(third, [[true, ""]], `${name}: the next request plays`);
      PlatUtils.resetEnv();
    }
  });

  it("a game object that cannot show a video answers false at once", () => {
    for (const broken of ["missing", "throws"] as const) {
      const { fake, video } = onQtt();
      if (broken === "missing") delete fake.global.showVideo;
      else
        fake.global.showVideo = () => {
          throw new Error("host down");
        };
      // No flush here: with the method missing or throwing, no result will come from the host, so
      // the answer must already be there.
      assert.deepEqual(video(), [[false, NO_VIDEO_TEXT]], broken);
      PlatUtils.resetEnv();
    }
  });

  it("interactive ads: refused within the interval from the last request, even one that showed nothing", () => {
    // Columns are the name, the server configuration, the seconds between two requests, and how
    // many reach the host. With the default of 30, a gap of 10 lets one through and a gap of 31
    // two. The interval may be text or a number.
    const cases: [string, Record<string, unknown>, number, number][] = [
      ["default 30 s, 10 s apart", {}, 10, 1],
      ["default 30 s, 31 s apart", {}, 31, 2],
      ["configured 5 s, 10 s apart", { intersititial_interval_time: "5" }, 10, 2],
      ["configured 60 s, 40 s apart", { intersititial_interval_time: 60 }, 40, 1],
    ];
    for (const [name, server, apartSec, shows] of cases) {
      const { backend, fake, agent } = onQtt({ server });
      // The host throws on each call, yet the call is still recorded; this shows that the interval
      // counts from the request and not from a successful show.
      fake.script("showInteractiveAd", answer.throws());
      agent.showInteractiveAd();
      // The clock moves by engine frames, 60 to the second, so a gap of 10 seconds is 600 steps
      // and needs no real waiting.
      backend.step(apartSec * 60);
      agent.showInteractiveAd();
      assert.equal(fake.callsOf("showInteractiveAd").length, shows, name);
      PlatUtils.resetEnv();
    }
  });

  it("banner on and off; off only while the QTT record allows hiding it", () => {
    // adEnabled governs hiding alone: the banner is shown in both passes, but with false the hide
    // request stops in the agent and the host gets no hideBanner call.
    for (const adEnabled of [true, false]) {
      const { fake, agent } = onQtt({ adEnabled });
      agent.ShowBanner();
      agent.HideBanner();
      assert.equal(fake.callsOf("showBanner").length, 1);
      assert.equal(fake.callsOf("hideBanner").length, adEnabled ? 1 : 0, `adEnabled ${adEnabled}`);
      PlatUtils.resetEnv();
    }
  });
});
