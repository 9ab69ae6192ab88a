// The whole SDK started headless on the Kwai fake: the host table's Kwai row gives the tool and
// the agent, the configuration and the login go to the local fake report server (its answer is
// the "kwai" section with the server's own ids), server-init follows, and the game's video and
// share reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { AdAgentKwai } from "./AdAgentKwai.ts";
import { KP_Tool_Kwai } from "./KP_Tool_Kwai.ts";
import { kwaiFake } from "./kwaiFake.testing.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = {
  ...localConfig.kwai,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  intersititia_pos_id: "srv-insert",
};

before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER, loginUid: 88 });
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

test("on the Kwai fake: its tool and agent, its configuration from the report server, its video, interstitial and share", async () => {
  const fake = kwaiFake().autoFlush();
  const s = await startSdk({
    host: "kwai",
    hostOptions: { globals: { kwaigame: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Kwai);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentKwai);
  assert.equal(fake.callsOf("readyGo").length, 1, "the host's ready signal, under the name it published");
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.kwai.app_id);
  assert.equal(s.utils.config?.kwaiconfig.videoId, "srv-video", "the server's ids are in force");
  const tool = s.utils.cur_tool as KP_Tool_Kwai;
  await until(s, () => tool.serviceId === "88", "the service uid from the server's login");
  const login = server.requests.find((r) => r.method === "login");
  assert.equal(
    login?.get("device_data"),
    "0",
    "the login carries its fixed tail, not the device's system information",
  );
  assert.equal(login?.get("platform"), "kwai");

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);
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
