// The whole SDK started headless on the VIVO fake: the host table's VIVO row gives the tool and
// the agent of the one detected host, server-init follows the configuration request (which has
// no server to reach here, so the "vivo" section serves), and the game's ads reach the host.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";
import { VivoFake } from "./vivoFake.testing.ts";

let sdk: KpAdSdk | null = null;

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

test("on the VIVO fake: its tool and agent, server-init on the local section, and the game's ads reach the host", async () => {
  const fake = new VivoFake().autoFlush();
  fake.videoAutoClose = { isEnded: true };
  const s = await startSdk({ host: "vivo", hostOptions: { globals: { qg: fake.global } } });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Vivo);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentVIVO);
  await until(s, () => s.utils._isServerInit, "server-init");
  assert.equal(s.utils.ServerConfig?.banner_first_ad, "default", "the vivo section is in force");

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
