// The whole SDK started headless on the Baidu fake: the host table's Baidu row gives the tool and
// the agent, the configuration and the login go to the local fake report server (its answer is
// the "baidu" section with the server's own ids), server-init follows, and the game's ads, share
// and jumps reach the host; the facade reaches the host's recommendation button and favourites bar.

import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../config/localConfig.ts";
import { ReportMethod } from "../../core/ReportProtocol.ts";
import { AdLocation, ReportLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentBaidu } from "./AdAgentBaidu.ts";
import { BAIDU_SYS_INFO, baiduFake, lastObject } from "./baiduFake.testing.ts";
import { KP_Tool_Baidu } from "./KP_Tool_Baidu.ts";

/**
 * The overrides must follow the spread to win over the local values. `is_local_pos_id` has to be
 * "false" for the server's ids to be taken, and they differ from the local ones so that the
 * asserts can tell which set is in use.
 */
const SERVER = {
  ...localConfig.baidu,
  is_local_pos_id: "false",
  video_pos_id: "srv-video",
  banner_pos_id: "srv-banner",
};

/**
 * Shared by all the tests below, so a test that starts the SDK twice calls `boot.stop()` in
 * between. The numeric `loginUid` 66 is later read from the tool as the text "66".
 */
const boot = hostBoot({ host: "baidu", config: SERVER, loginUid: 66 });

/** The SDK on a Baidu fake with `sysInfo` over the usual, waited until server-init. */
async function onBaidu(sysInfo: Record<string, unknown> = {}) {
  // `autoFlush` delivers host answers without a manual flush, so these tests wait with `until`
  // where the tool's tests call `settle`.
  const fake = baiduFake({ sysInfo: { ...BAIDU_SYS_INFO, ...sysInfo } }).autoFlush();
  const s = await boot.start({ swan: fake.global });
  return { s, fake, utils: s.utils, tool: s.utils.cur_tool as KP_Tool_Baidu };
}

test("on the Baidu fake: its tool and agent, its configuration and login from the report server, its banner, video, share and jumps", async () => {
  const { s, fake, utils, tool } = await onBaidu();
  assert.ok(tool instanceof KP_Tool_Baidu);
  const manager = utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentBaidu);
  assert.equal(utils.config?.baiduconfig.videoId, "srv-video", "the server's ids are in force");
  await until(s, () => tool.serviceId === "66", "the service uid from the server's login");

  manager.ShowBanner(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner's show");
  assert.equal((lastObject(fake, "BannerAd").options as { adUnitId: string }).adUnitId, "srv-banner");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  const shared: boolean[] = [];
  utils.share((ok) => shared.push(ok));
  await until(s, () => shared.length > 0, "the share's answer");
  assert.deepEqual(shared, [true]);

  const jumped: boolean[] = [];
  utils.navigateToMiniGame({ appid: "other-key", is_jump: "true" }, (ok) => jumped.push(ok));
  utils.navigateToMiniGame({ is_jump: "true" }, (ok) => jumped.push(ok));
  await until(s, () => jumped.length === 2, "both jumps' answers");
  // Sorted because the two answers may arrive in either order; default sorting puts false before
  // true. Only the record with an appid reaches the host, hence the single call below.
  assert.deepEqual(jumped.sort(), [false, true], "a record without an appid answers false");
  assert.equal(fake.callsOf("navigateToMiniProgram").length, 1);

  utils.postDataByLocation("other-key", ReportLocation.isMoreGame, 1);
  await until(
    s,
    () => boot.server.requests.some((r) => r.method === ReportMethod.jump),
    "the jump report, sent as a plain one",
  );
  const jump = boot.server.requests.find((r) => r.method === ReportMethod.jump)!;
  assert.equal(jump.get("jump_app_id"), "other-key");
  assert.equal(jump.get("channel"), "baidu");
});

test("the facade's recommendation button is the host's own: one at a time, destroyed when replaced or hidden, none on iOS", async () => {
  const { s, fake, utils } = await onBaidu();
  const first = utils.showBaiduMoreGamesBtn({ left: 10 });
  assert.ok(first, "the host's button");
  // Identity, not equality: the facade hands back the host's object itself, unwrapped.
  assert.equal(first, lastObject(fake, "RecommendationButton").api);
  await until(s, () => lastObject(fake, "RecommendationButton").callsOf("show").length === 1, "its show");
  // Kept before the second button is made, since `lastObject` would then return the new one.
  const firstObj = lastObject(fake, "RecommendationButton");

  const second = utils.showBaiduMoreGamesBtn();
  assert.ok(second && second !== first);
  assert.equal(firstObj.callsOf("destroy").length, 1, "the first goes when the second comes");
  const secondObj = lastObject(fake, "RecommendationButton");
  utils.hideBaiduMoreGamesBtn();
  // Hiding through the facade destroys the button, whereas the tool's own
  // `hideRecommendationButton` calls the host's `hide`.
  assert.equal(secondObj.callsOf("destroy").length, 1, "hidden for good");
  assert.equal(utils._baiduMoreGamesBtn, null);
  // The first SDK must be stopped before another is started with the iOS system info.
  boot.stop();

  const ios = await onBaidu({ platform: "ios" });
  assert.equal(ios.utils.showBaiduMoreGamesBtn(), null);
  assert.equal(ios.fake.callsOf("createRecommendationButton").length, 0);
});

test("the facade's favourites request shows the host's bar where it can, answered once; nothing is shown unasked", async () => {
  // Each row pairs system info laid over the usual with the expected answer. SDKVersion 3.2.1 is
  // too old for the bar, so the request answers false with no host call.
  for (const [sysInfo, want] of [
    [{}, true],
    [{ SDKVersion: "3.2.1" }, false],
  ] as const) {
    const { s, fake, utils } = await onBaidu(sysInfo);
    // Runs 30 × 10 = 300 engine steps, giving start-up work a chance to show the bar unasked
    // before the count is checked.
    for (let i = 0; i < 30; i++) s.backend.step(10);
    assert.equal(fake.callsOf("showFavoriteGuide").length, 0, "not shown at start-up");
    const got: boolean[] = [];
    utils.showFavoriteGuide((ok) => got.push(ok));
    await until(s, () => got.length > 0, "the answer");
    // A short real-time pause after the first answer, so that a second one would land in `got` and
    // fail the comparison.
    await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(got, [want], JSON.stringify(sysInfo));
    assert.equal(fake.callsOf("showFavoriteGuide").length, want ? 1 : 0);
    boot.stop();
  }
});
