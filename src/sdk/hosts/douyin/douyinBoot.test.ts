// The whole SDK started headless on the Douyin fake: the host table's Douyin row gives the tool
// and the agent, the configuration goes to the local fake report server (its answer is the
// "toutiao" section with the server's own ids), server-init follows, and the game's ads and
// videos reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { douyinFake } from "./douyinFake.testing.ts";
import { KP_Tool_Douyin } from "./KP_Tool_Douyin.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = { ...localConfig.toutiao, is_local_pos_id: "false", video_pos_id: "srv-video" };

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

test("on the Douyin fake: its tool and agent, its configuration from the report server, and the game's ads reach the host", async () => {
  const fake = douyinFake().autoFlush();
  const s = await startSdk({
    host: "douyin",
    hostOptions: { globals: { tt: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Douyin);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentDouyin);
  await until(s, () => s.utils._isServerInit, "server-init");
  assert.ok(
    server.requests.some((r) => r.method === "g"),
    "the configuration request reached the server",
  );
  assert.equal(s.utils.config?.douyinconfig?.videoId, "srv-video", "the server's ids are in force");

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);
  assert.equal(
    fake.lastOf("RewardedVideoAd")?.options &&
      (fake.lastOf("RewardedVideoAd")!.options as { adUnitId: string }).adUnitId,
    "srv-video",
  );

  manager.ShowBanner(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner's show");
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
});
