// What the hosts' ad agent tests share: the agents' contract run with the host's fake installed,
// the host's answers let through, and the video requests' answers gathered.

import assert from "node:assert/strict";
import type { AdAgent } from "../ads/AdAgent.ts";
import type { AdManager } from "../ads/AdManager.ts";
import { runAgentContract } from "../ads/ads.testing.ts";
import type { FakeHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { answer, type FakeHostObject, type HostFake } from "./hostFake.testing.ts";
import { VIDEO_BUSY_TEXT } from "./PendingVideo.ts";

export interface HostAgentContract {
  name: string;
  ownHost: FakeHost;
  otherHost: FakeHost;
  prefabs?: readonly string[];
  /** True while the contract runs on the agent's own host. */
  onOwnHost(): boolean;
  /** Installs the host's fake (and what the agent reads beside it); only on the own host. */
  install(manager: AdManager): HostFake;
  agent(manager: AdManager): AdAgent;
  /** Lets the fake's pending answers through; one flush unless given. */
  settle?(fake: HostFake): Promise<void> | void;
}

/** The agents' contract, on the own host against the host's fake. */
export function runHostAgentContract(c: HostAgentContract): void {
  let fake: HostFake | null = null;
  runAgentContract({
    name: c.name,
    ownHost: c.ownHost,
    otherHost: c.otherHost,
    prefabs: c.prefabs,
    make: (manager) => {
      fake = c.onOwnHost() ? c.install(manager) : null;
      const agent = c.agent(manager);
      agent.Init();
      return agent;
    },
    settle: () => {
      if (!fake) return;
      return c.settle ? c.settle(fake) : fake.flush();
    },
  });
}

/** The host's answers and the promise reactions they cause, `rounds` deep. */
export async function settleRounds(fake: HostFake, rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    fake.flush();
    await new Promise((r) => setImmediate(r));
  }
}

/** Asks for one video and gathers its answers once the host has answered. */
export async function videoAnswers(agent: AdAgent, settle: () => Promise<void>): Promise<unknown[][]> {
  const got: unknown[][] = [];
  agent.ShowVideo((...a) => got.push(a));
  await settle();
  return got;
}

interface VideoObjectHost {
  fake: HostFake;
  agent: AdAgent;
  settle(): Promise<void>;
  video(): Promise<unknown[][]>;
}

/** For hosts whose video is a `RewardedVideoAd` object: a second request while one plays is
 * refused at once, and the close pays the request that started it. */
export async function assertVideoBusyWhilePlaying(
  start: () => Promise<VideoObjectHost>,
  earlyCloseText: string,
): Promise<void> {
  for (const [what, ended, want] of [
    ["watched", true, [true, ""]],
    ["closed early", false, [false, earlyCloseText]],
  ] as const) {
    const h = await start();
    const ad: FakeHostObject = h.fake.lastOf("RewardedVideoAd")!;
    ad.state.ended = ended;
    // The show is held until the player closes the video.
    ad.script("show", answer.late(), answer.success());
    const got: unknown[][] = [];
    h.agent.ShowVideo((...a) => got.push(["first", ...a]));
    h.agent.ShowVideo((...a) => got.push(["second", ...a]));
    assert.deepEqual(got, [["second", false, VIDEO_BUSY_TEXT]], what);
    h.fake.releaseLate();
    await h.settle();
    assert.deepEqual(got.slice(1), [["first", ...want]], what);
    assert.equal(ad.callsOf("show").length, 1, `${what}: one show`);
    ad.state.ended = true;
    assert.deepEqual(await h.video(), [[true, ""]], `${what}: the next request plays`);
    PlatUtils.resetEnv();
  }
}

/** Ids and keys never reach a log line: no captured line holds any of `secrets`. */
export function assertNoLineCarries(
  lines: readonly { readonly text: string }[],
  secrets: Record<string, string>,
): void {
  for (const secret of Object.values(secrets))
    assert.deepEqual(
      lines.filter((l) => l.text.includes(secret)).map((l) => l.text),
      [],
      secret,
    );
}
