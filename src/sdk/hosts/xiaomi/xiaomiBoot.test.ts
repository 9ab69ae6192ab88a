// The whole SDK started headless on the Xiaomi fake: the host table's Xiaomi row gives the tool
// and the agent, the configuration goes to the local fake report server with the Xiaomi suffix
// (its answer is the "xiaomi" section with the server's own ids), server-init follows, and the
// game's video and interstitial reach the host with the server's ids.

import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentXiaoMi } from "./AdAgentXiaoMi.ts";
import { KP_Tool_Xiaomi } from "./KP_Tool_Xiaomi.ts";
import { xiaomiFake } from "./xiaomiFake.testing.ts";

const SERVER = {
  ...localConfig.xiaomi,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  intersititia_pos_id: "srv-insert",
};

const boot = hostBoot({ host: "xiaomi", config: SERVER, loginUid: 77 });

test("on the Xiaomi fake: its tool and agent, its configuration and ids from the report server, its video and interstitial", async () => {
  const fake = xiaomiFake().autoFlush();
  const s = await boot.start({ qg: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Xiaomi);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentXiaoMi);
  const g = boot.server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.xiaomi.app_id);
  assert.equal(g?.get("channel"), "xiaomi");
  assert.equal(g?.get("version"), undefined, "no version pair on Xiaomi");
  assert.equal(s.utils.config?.xiaomiConfig.videoId, "srv-video");
  const tool = s.utils.cur_tool as KP_Tool_Xiaomi;
  await until(s, () => tool.serviceId === "77", "the service uid from the server's login");

  await until(s, () => fake.lastOf("RewardedVideoAd") !== null, "the video to be made");
  assert.deepEqual(fake.lastOf("RewardedVideoAd")!.options, { adUnitId: "srv-video" });
  await until(s, () => (manager._curAdAgent as AdAgentXiaoMi)._isVideoLoaded, "the video to load");
  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
  assert.deepEqual(fake.lastOf("InterstitialAd")!.options, { adUnitId: "srv-insert" });
});
