// The whole SDK started headless on the UC fake: the host table's UC row gives the tool and the
// agent, the configuration and the login go to the local fake report server (its answer is the
// "uc" section with the server's own share image), server-init follows, and the game's video,
// banner, interstitial and share reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentUC } from "./AdAgentUC.ts";
import { KP_Tool_UC } from "./KP_Tool_UC.ts";
import { ucFake } from "./ucFake.testing.ts";

const SERVER = { ...localConfig.uc, shares: { sy_img: "https://img.test/uc-server.png" } };
const boot = hostBoot({ host: "uc", config: SERVER, loginUid: 31 });

test("on the UC fake: its tool and agent, its configuration from the report server, its video, ads and share", async () => {
  const fake = ucFake().autoFlush();
  const s = await boot.start({ uc: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_UC);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentUC);
  const g = boot.server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.uc.app_id);
  assert.equal(g?.get("channel"), "uc");
  assert.equal(s.utils.config?.otherconfig.shareImgUrl, "https://img.test/uc-server.png");
  const tool = s.utils.cur_tool as KP_Tool_UC;
  await until(s, () => tool.serviceId === "31", "the service uid from the server's login");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  manager.ShowBanner(AdLocation.Home);
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner");
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");

  const shared: unknown[][] = [];
  tool.share((...a) => shared.push(a));
  await until(s, () => shared.length > 0, "the share's answer");
  assert.deepEqual(shared, [[true, ""]]);
  const card = fake.callsOf("shareAppMessage")[0]!.args[0] as Record<string, unknown>;
  assert.equal(card.imageUrl, "https://img.test/uc-server.png");
});
