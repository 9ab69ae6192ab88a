import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { AdContext } from "../../ads/AdFacade.ts";
import { makeManager, runAgentContract, startEngine } from "../../ads/ads.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { HostFake } from "../hostFake.testing.ts";
import { VIDEO_LOAD_WAIT_MS, VIDEO_PLAY_WAIT_MS, VIDEO_TIMEOUT_TEXT } from "../PendingVideo.ts";
import { AdAgent4399, NO_AD_TEXT } from "./AdAgent4399.ts";
import { answer, type H4399State, h4399Fake } from "./h4399Fake.testing.ts";

let contractFake: HostFake | null = null;
runAgentContract({
  name: "AdAgent4399",
  ownHost: "4399",
  otherHost: "uc",
  make: (manager) => {
    contractFake = null;
    if (PlatUtils.Is4399) {
      contractFake = h4399Fake();
      useHost("4399", { globals: { _4399: contractFake.global } });
    }
    const agent = new AdAgent4399(manager);
    agent.Init();
    return agent;
  },
  settle: () => contractFake?.flush(),
});

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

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
      const checks = k.fake.callsOf("canPlayAd").length;
      assert.deepEqual(k.video(), [want], what);
      const again = k.fake.callsOf("canPlayAd").length - checks;
      assert.equal(again, want[0] ? 0 : 1, `${what}: availability asked again`);
      PlatUtils.resetEnv();
    }
  });

  it("10000 alone answers nothing; the play watchdog answers a host that never ends", () => {
    const k = on4399();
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
    assert.equal(k.fake.callsOf("canPlayAd").length, 2);
    // The host allows ads again by the time it answers the second check.
    k.fake.state.canPlay = true;
    k.fake.flush();
    assert.deepEqual(k.video(), [[true, ""]]);
  });

  it("a host that answers twice rewards once", () => {
    const k = on4399();
    k.fake.script("playAd", answer.twice());
    assert.deepEqual(k.video(), [[true, ""]]);
  });
});
