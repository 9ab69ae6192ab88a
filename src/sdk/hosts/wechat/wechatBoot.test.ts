// The whole SDK started headless on the WeChat fake: the host table's WeChat row gives the tool
// and the agent, the configuration comes from the local fake report server (the "wechat" section
// with the server's own ids), server-init follows, the login reaches the server through the
// host's login, and the game's ads, share and navigation reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentWechat } from "./AdAgentWechat.ts";
import { WechatTool } from "./WechatTool.ts";
import { wechatFake } from "./wechatFake.testing.ts";

const SERVER = {
  ...localConfig.wechat,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  banner_pos_id: { home: "srv-home" },
};

const boot = hostBoot({ host: "wechat", config: SERVER, loginUid: 66 });

test("on the WeChat fake: its tool and agent, its configuration and login at the report server, its ads, share and navigation", async () => {
  const fake = wechatFake().autoFlush();
  const s = await boot.start({ wx: fake.global });
  const tool = s.utils.cur_tool;
  assert.ok(tool instanceof WechatTool);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentWechat);
  const w = s.utils.config!.wechatconfig;
  assert.equal(w.videoId, "srv-video", "the server's ids are in force");
  assert.equal(w.getBannerId(AdLocation.Home), "srv-home");

  // The requests' suffix read the ids: the host login ran, then the server login.
  await until(s, () => tool.serviceId === "66", "the server uid");
  assert.equal(fake.callsOf("login").length, 1);

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);
  assert.equal((fake.lastOf("RewardedVideoAd")!.options as { adUnitId: string }).adUnitId, "srv-video");

  manager.ShowBanner(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner");
  assert.equal((fake.lastOf("BannerAd")!.options as { adUnitId: string }).adUnitId, "srv-home");
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");

  const shared: boolean[] = [];
  tool.share?.((ok) => shared.push(ok));
  assert.equal(fake.callsOf("shareAppMessage").length, 1);
  assert.deepEqual(shared, [], "answered before the game came back");
  fake.show();
  assert.deepEqual(shared, [true]);

  const jumped: boolean[] = [];
  s.utils.navigateToMiniGame({ appid: "wx-other", is_jump: "true", path: "p/1" }, (ok) => jumped.push(ok));
  await until(s, () => jumped.length > 0, "the navigation's answer");
  assert.deepEqual(jumped, [true]);
  const sent = fake.callsOf("navigateToMiniProgram")[0]?.args[0] as Record<string, unknown>;
  assert.deepEqual([sent.appId, sent.path], ["wx-other", "p/1"]);
});
