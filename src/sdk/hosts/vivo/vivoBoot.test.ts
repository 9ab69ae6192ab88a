// The whole SDK started headless on the VIVO fake: the host table's VIVO row gives the tool and
// the agent of the one detected host, the configuration and the login go to the local fake report
// server (its answer is the "vivo" section with the server's own ids), server-init follows, and
// the game's ads reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";
import { VivoFake } from "./vivoFake.testing.ts";

const SERVER = { ...localConfig.vivo, is_local_pos_id: "false", video_pos_id: "srv-video" };

const boot = hostBoot({ host: "vivo", config: SERVER, loginUid: 77 });

test("on the VIVO fake: its tool and agent, its configuration from the report server, and the game's ads reach the host", async () => {
  const fake = new VivoFake().autoFlush();
  fake.videoAutoClose = { isEnded: true };
  const s = await boot.start({ qg: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Vivo);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentVIVO);
  const g = boot.server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("channel"), "vivo", "the configuration request reached the server");
  assert.equal(g?.get("app_id"), localConfig.vivo.app_id);
  assert.equal(s.utils.ServerConfig?.video_pos_id, "srv-video", "the server's answer is in force");
  assert.equal(s.utils.config?.vivoconfig.videoId, "srv-video", "and its ids");
  const tool = s.utils.cur_tool as KP_Tool_Vivo;
  await until(s, () => tool.serviceId === "77", "the service uid from the server's login");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  // The host banner fails, so the native chain draws the banner through the SDK's view.
  fake.script("createBannerAd", answer.fail());
  manager.ShowBanner(AdLocation.Home);
  const agent = manager._curAdAgent as AdAgentVIVO;
  await until(s, () => agent._nativeBannerNode?.visible === true, "the native banner");
  assert.equal(agent._nativeBannerNode!.parent, Engine.stage);

  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
});
