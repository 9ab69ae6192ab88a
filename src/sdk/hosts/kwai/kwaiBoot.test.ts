// The whole SDK started headless on the Kwai fake: the host table's Kwai row gives the tool and
// the agent, the configuration and the login go to the local fake report server (its answer is
// the "kwai" section with the server's own ids), server-init follows, and the game's video and
// share reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentKwai } from "./AdAgentKwai.ts";
import { KP_Tool_Kwai } from "./KP_Tool_Kwai.ts";
import { kwaiFake } from "./kwaiFake.testing.ts";

const SERVER = {
  ...localConfig.kwai,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  intersititia_pos_id: "srv-insert",
};

const boot = hostBoot({ host: "kwai", config: SERVER, loginUid: 88 });

test("on the Kwai fake: its tool and agent, its configuration from the report server, its video, interstitial and share", async () => {
  const fake = kwaiFake().autoFlush();
  const s = await boot.start({ kwaigame: fake.global }, { serverInit: false });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Kwai);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentKwai);
  assert.equal(fake.callsOf("readyGo").length, 1, "the host's ready signal, under the name it published");
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = boot.server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.kwai.app_id);
  assert.equal(s.utils.config?.kwaiconfig.videoId, "srv-video", "the server's ids are in force");
  const tool = s.utils.cur_tool as KP_Tool_Kwai;
  await until(s, () => tool.serviceId === "88", "the service uid from the server's login");
  const login = boot.server.requests.find((r) => r.method === "login");
  assert.equal(
    login?.get("device_data"),
    "0",
    "the login carries its fixed tail, not the device's system information",
  );
  assert.equal(login?.get("platform"), "kwai");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);
  const made = fake.lastOf("RewardedVideoAd")?.options as { adUnitId?: string } | undefined;
  assert.equal(made?.adUnitId, "srv-video", "the video is made with the server's id");

  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");

  // The recorder drives the facade's own recording flag.
  tool.recordStart();
  await until(s, () => s.utils.isRecording, "the recording to start");
  tool.recordEnd();
  await until(s, () => !s.utils.isRecording && tool.recorderStarTime === 0, "the recording to end");

  const shared: unknown[][] = [];
  tool.share((...a) => shared.push(a));
  await until(s, () => shared.length > 0, "the share's answer");
  assert.deepEqual(shared, [[true, "分享成功!"]]);
});
