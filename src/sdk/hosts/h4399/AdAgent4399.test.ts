/*
 * Drives the 4399 agent's rewarded video against the scripted host fake, first through the
 * contract the hosts' agents share, then through this host's own play codes. The cases build their
 * set-up with `on4399`, ask for a video and compare the gathered answers. Host answers wait in the
 * fake until `flush`, so whatever is asserted before one is the agent's own doing. Timeouts are
 * reached by stepping the engine, not by waiting in real time.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { AdContext } from "../../ads/AdFacade.ts";
import { makeManager, startEngine } from "../../ads/ads.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { runHostAgentContract } from "../hostAgent.testing.ts";
import {
  VIDEO_BUSY_TEXT,
  VIDEO_LOAD_WAIT_MS,
  VIDEO_PLAY_WAIT_MS,
  VIDEO_TIMEOUT_TEXT,
} from "../PendingVideo.ts";
import { AdAgent4399, NO_AD_TEXT } from "./AdAgent4399.ts";
import { answer, type H4399State, h4399Fake } from "./h4399Fake.testing.ts";

runHostAgentContract({
  name: "AdAgent4399",
  ownHost: "4399",
  otherHost: "uc",
  onOwnHost: () => PlatUtils.Is4399,
  install: () => {
    const fake = h4399Fake();
    useHost("4399", { globals: { _4399: fake.global } });
    return fake;
  },
  agent: (manager) => new AdAgent4399(manager),
});
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * `Init` sends the first availability check and the flush delivers its answer, so `state.canPlay`
 * is already in force when the helper returns. `video` keeps each answer as its argument list, so
 * a request answered twice would show as two entries.
 */
function on4399(state: Partial<H4399State> = {}) {
  const backend = startEngine();
  const fake = h4399Fake(state);
  const { manager } = makeManager();
  // The scheduler made on another host keeps an agent of its own off this host's fake.
  useHost("4399", { globals: { _4399: fake.global } });
  const agent = new AdAgent4399(manager);
  agent.Init();
  fake.flush();
  const video = () => {
    const got: unknown[][] = [];
    agent.ShowVideo((...a) => got.push(a));
    fake.flush();
    return got;
  };
  return { backend, fake, agent, video };
}

describe("4399 agent: rewarded video", () => {
  it("the play codes: 10001 rewards, any other end code refuses and asks the host again", () => {
    const table: Array<[string, number, unknown[]]> = [
      ["watched (10001)", 10001, [true, ""]],
      ["closed early", 10002, [false, NO_AD_TEXT]],
      ["an unknown code", 5, [false, NO_AD_TEXT]],
    ];
    for (const [what, endCode, want] of table) {
      const k = on4399({ endCode });
      // `Init` has already asked once, so the count is taken before the request: a refused play
      // moves it from 1 to 2, a reward leaves it at 1.
      const checks = k.fake.callsOf("canPlayAd").length;
      assert.deepEqual(k.video(), [want], what);
      const again = k.fake.callsOf("canPlayAd").length - checks;
      assert.equal(again, want[0] ? 0 : 1, `${what}: availability asked again`);
      // The next pass makes its manager before it installs the host, which works only if this
      // pass's host is gone by then.
      PlatUtils.resetEnv();
    }
  });

  it("a request while a video plays is refused at once; the play's end code pays the request that started it", () => {
    for (const [what, endCode, want] of [
      ["watched (10001)", 10001, [true, ""]],
      ["closed early", 10002, [false, NO_AD_TEXT]],
    ] as const) {
      const k = on4399();
      // The host's play handler is driven by hand: started now, ended after the second request.
      k.fake.script("playAd", answer.never());
      const got: unknown[][] = [];
      k.agent.ShowVideo((...a) => got.push(["first", ...a]));
      // The call is recorded even though its answer never comes, so the handler the agent passed
      // can be taken from it and called by hand.
      const play = k.fake.callsOf("playAd")[0]!.args[0] as (res: unknown) => void;
      play({ code: 10000, message: "开始播放" });
      k.agent.ShowVideo((...a) => got.push(["second", ...a]));
      assert.deepEqual(got, [["second", false, VIDEO_BUSY_TEXT]], what);
      play({ code: endCode, message: "播放结束" });
      assert.deepEqual(got.slice(1), [["first", ...want]], what);
      assert.equal(k.fake.callsOf("playAd").length, 1, `${what}: one play`);
      k.fake.script("playAd", answer.success());
      k.fake.flush();
      assert.deepEqual(k.video(), [[true, ""]], `${what}: the next request plays`);
      PlatUtils.resetEnv();
    }
  });

  it("10000 alone answers nothing; the play watchdog answers a host that never ends", () => {
    const k = on4399();
    // The fake sends its own 10000 first and then this value in place of the end code, so the
    // agent sees the start twice and no end.
    k.fake.script("playAd", answer.success({ code: 10000, message: "开始播放" }));
    const got = k.video();
    assert.deepEqual(got, []);
    // Past the wait for a show: the video is playing, so the long wait holds.
    k.backend.step(Math.ceil(VIDEO_LOAD_WAIT_MS / (1000 / 60)) + 2);
    assert.deepEqual(got, []);
    k.backend.step(Math.ceil(VIDEO_PLAY_WAIT_MS / (1000 / 60)) + 2);
    assert.deepEqual(got, [[false, VIDEO_TIMEOUT_TEXT]]);
  });

  it("while the host says no ad may play, the request is refused without a play and asked again", () => {
    const k = on4399({ canPlay: false, remain: 0 });
    const got: unknown[][] = [];
    k.agent.ShowVideo((...a) => got.push(a));
    assert.deepEqual(got, [[false, NO_AD_TEXT]]);
    assert.equal(k.fake.callsOf("playAd").length, 0);
    // One check came from `Init`, one from the refusal. The second is still unanswered, and the
    // fake reads `state.canPlay` only when it answers, so the change below reaches it.
    assert.equal(k.fake.callsOf("canPlayAd").length, 2);
    // The host allows ads again by the time it answers the second check.
    k.fake.state.canPlay = true;
    k.fake.flush();
    assert.deepEqual(k.video(), [[true, ""]]);
  });

  it("a host that answers twice rewards once", () => {
    const k = on4399();
    // The first 10001 settles the request; codes repeated for the same serial are then dropped.
    k.fake.script("playAd", answer.twice());
    assert.deepEqual(k.video(), [[true, ""]]);
  });
});
