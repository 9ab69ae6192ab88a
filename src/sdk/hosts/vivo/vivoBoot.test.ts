// The whole SDK started headless on the VIVO fake: the host table's VIVO row gives the tool and
// the agent of the one detected host, the configuration and the login go to the local fake report
// server (its answer is the "vivo" section with the server's own ids), server-init follows, and
// the game's ads reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";
import { VivoFake } from "./vivoFake.testing.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = { ...localConfig.vivo, is_local_pos_id: "false", video_pos_id: "srv-video" };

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

/** Real time for the HTTP answers, steps for the engine, until `done` holds. */
async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

test("on the VIVO fake: its tool and agent, its configuration from the report server, and the game's ads reach the host", async () => {
  const fake = new VivoFake().autoFlush();
  fake.videoAutoClose = { isEnded: true };
  const s = await startSdk({
    host: "vivo",
    hostOptions: { globals: { qg: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Vivo);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentVIVO);
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("channel"), "vivo", "the configuration request reached the server");
  assert.equal(g?.get("app_id"), localConfig.vivo.app_id);
  assert.equal(s.utils.ServerConfig?.video_pos_id, "srv-video", "the server's answer is in force");
  assert.equal(s.utils.config?.vivoconfig.videoId, "srv-video", "and its ids");
  const tool = s.utils.cur_tool as KP_Tool_Vivo;
  await until(s, () => tool.serviceId === "77", "the service uid from the server's login");

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);

  // The host banner fails, so the native chain draws the banner through the SDK's view.
  fake.script("createBannerAd", answer.fail());
  manager.ShowBanner(AdLocation.Home);
  const agent = manager._curAdAgent as AdAgentVIVO;
  await until(s, () => agent._nativeBannerNode?.visible === true, "the native banner");
  assert.equal(agent._nativeBannerNode!.parent, Engine.stage);

  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
});
