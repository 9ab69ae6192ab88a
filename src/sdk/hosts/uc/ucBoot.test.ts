// The whole SDK started headless on the UC fake: the host table's UC row gives the tool and the
// agent, the configuration and the login go to the local fake report server (its answer is the
// "uc" section with the server's own share image), server-init follows, and the game's video,
// banner, interstitial and share reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { AdAgentUC } from "./AdAgentUC.ts";
import { KP_Tool_UC } from "./KP_Tool_UC.ts";
import { ucFake } from "./ucFake.testing.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = { ...localConfig.uc, shares: { sy_img: "https://img.test/uc-server.png" } };

before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, config: SERVER, loginUid: 31 });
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

test("on the UC fake: its tool and agent, its configuration from the report server, its video, ads and share", async () => {
  const fake = ucFake().autoFlush();
  const s = await startSdk({
    host: "uc",
    hostOptions: { globals: { uc: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_UC);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentUC);
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("app_id"), localConfig.uc.app_id);
  assert.equal(g?.get("channel"), "uc");
  assert.equal(s.utils.config?.otherconfig.shareImgUrl, "https://img.test/uc-server.png");
  const tool = s.utils.cur_tool as KP_Tool_UC;
  await until(s, () => tool.serviceId === "31", "the service uid from the server's login");

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);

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
