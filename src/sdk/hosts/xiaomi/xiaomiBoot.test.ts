// The whole SDK started headless on the Xiaomi fake: the host table's Xiaomi row gives the tool
// and the agent, the configuration goes to the local fake report server with the Xiaomi suffix
// (its answer is the "xiaomi" section with the server's own ids), server-init follows, and the
// game's video and interstitial reach the host with the server's ids.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { AdAgentXiaoMi } from "./AdAgentXiaoMi.ts";
import { KP_Tool_Xiaomi } from "./KP_Tool_Xiaomi.ts";
import { xiaomiFake } from "./xiaomiFake.testing.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = {
  ...localConfig.xiaomi,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  intersititia_pos_id: "srv-insert",
};

before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER, loginUid: 77 });
});
after(async () => {
  await server.close();
});
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

test("on the Xiaomi fake: its tool and agent, its configuration and ids from the report server, its video and interstitial", async () => {
  const fake = xiaomiFake().autoFlush();
  const s = await startSdk({
    host: "xiaomi",
    hostOptions: { globals: { qg: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Xiaomi);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentXiaoMi);
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.xiaomi.app_id);
  assert.equal(g?.get("channel"), "xiaomi");
  assert.equal(g?.get("version"), undefined, "no version pair on Xiaomi");
  assert.equal(s.utils.config?.xiaomiConfig.videoId, "srv-video");
  const tool = s.utils.cur_tool as KP_Tool_Xiaomi;
  await until(s, () => tool.serviceId === "77", "the service uid from the server's login");

  await until(s, () => fake.lastOf("RewardedVideoAd") !== null, "the video to be made");
  assert.deepEqual(fake.lastOf("RewardedVideoAd")!.options, { adUnitId: "srv-video" });
  await until(s, () => (manager._curAdAgent as AdAgentXiaoMi)._isVideoLoaded, "the video to load");
  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);

  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
  assert.deepEqual(fake.lastOf("InterstitialAd")!.options, { adUnitId: "srv-insert" });
});
