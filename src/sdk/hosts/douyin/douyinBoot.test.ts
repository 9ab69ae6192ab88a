// The whole SDK started headless on the Douyin fake: the host table's Douyin row gives the tool
// and the agent, the configuration goes to the local fake report server (its answer is the
// "toutiao" section with the server's own ids), server-init follows, and the game's ads and
// videos reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { Event, Node } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { DOUYIN_NAVIGATE_MIN_VERSION } from "../../core/KpUtilsGates.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { QCrossWidgetItem } from "../../widgets/promo/QCrossWidgetItem.ts";
import { MoreGamesWidget } from "../../widgets/promobars/MoreGamesWidget.ts";
import { frames, hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { DOUYIN_SYS_INFO, douyinFake } from "./douyinFake.testing.ts";
import { KP_Tool_Douyin, NO_MODAL_TEXT } from "./KP_Tool_Douyin.ts";

/**
 * The text "false" makes the tool take over the server's ids, so "srv-video" can be told from the
 * id in the local record.
 */
const SERVER = { ...localConfig.toutiao, is_local_pos_id: "false", video_pos_id: "srv-video" };

/**
 * Shared by all tests below. A test that changes its server configuration has to put it back.
 */
const boot = hostBoot({ host: "douyin", config: SERVER, loginUid: 77 });

test("on the Douyin fake: its tool and agent, its configuration from the report server, and the game's ads reach the host", async () => {
  const fake = douyinFake().autoFlush();
  const s = await boot.start({ tt: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Douyin);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentDouyin);
  assert.ok(
    boot.server.requests.some((r) => r.method === "g"),
    "the configuration request reached the server",
  );
  // Shows that the apply step wrote the server's id into the facade's record before the first ad
  // is asked for.
  assert.equal(s.utils.config?.douyinconfig?.videoId, "srv-video", "the server's ids are in force");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);
  // The id must also reach the host: the ad object is created with the server's id, not just the
  // record changed.
  assert.equal(
    fake.lastOf("RewardedVideoAd")?.options &&
      (fake.lastOf("RewardedVideoAd")!.options as { adUnitId: string }).adUnitId,
    "srv-video",
  );

  manager.ShowBanner(AdLocation.Home);
  // Waits for exactly one show call; the banner is seen on the host before the interstitial is
  // requested.
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner's show");
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
});

/** The SDK on a Douyin fake with `sysInfo` over the usual, waited until server-init. */
async function onDouyin(sysInfo: Record<string, unknown> = {}) {
  const fake = douyinFake({ sysInfo: { ...DOUYIN_SYS_INFO, ...sysInfo } }).autoFlush();
  const s = await boot.start({ tt: fake.global });
  return { s, fake, utils: s.utils, tool: s.utils.cur_tool as KP_Tool_Douyin };
}

test("the server's login uid becomes the service id", async () => {
  const { s, tool } = await onDouyin();
  // The server's uid 77 is a number, while the tool hands it out as text.
  await until(s, () => tool.serviceId === "77", "the service uid");
  assert.equal(tool.uid, "0", "the host gives no device uid");
  const login = boot.server.requests.find((r) => r.method === "login");
  assert.equal(
    login?.get("device_data"),
    "0",
    "the login carries its fixed tail, not the device's system information",
  );
  assert.equal(login?.get("platform"), "douyin");
});

test("jumps to other games: from the fixed host version on, compared part by part, and never in the excluded host app", async () => {
  assert.equal(DOUYIN_NAVIGATE_MIN_VERSION, "1.15.0");
  // The first two rows sit on either side of the minimum, 1.15.0. The last has a version new
  // enough and still fails, because of its app name.
  for (const [sysInfo, want] of [
    [{ SDKVersion: "1.14.9" }, false],
    [{ SDKVersion: "1.15.0" }, true],
    // Its digits joined (200) are fewer than the minimum's (1150), yet it is the newer version.
    [{ SDKVersion: "2.0.0" }, true],
    [{ SDKVersion: "1.40.0", appName: "XiGua" }, false],
  ] as const) {
    const { utils } = await onDouyin(sysInfo);
    assert.equal(utils.isSupportnavigateToMiniGame(), want, JSON.stringify(sysInfo));
    // Each row needs its own start, since the system information is read once at init; the running
    // SDK is stopped before the next.
    boot.stop();
  }
});

test("a promoted game's logo and the more-games button open the host's more-games modal; on iOS the player is told it cannot", async () => {
  for (const platform of ["android", "ios"] as const) {
    const { s, fake } = await onDouyin({ platform });
    const cell = new Node();
    cell.addComponent(QCrossWidgetItem)!.init({ appid: "tt-other", is_jump: "true", logo: "l.png" });
    // The first press comes from the promoted game's cell and the next line makes the second, so
    // two results are expected on either platform.
    cell.event(Event.CLICK);
    new MoreGamesWidget().onBtnClickedHandler();
    await frames(s, 5);
    const modals = fake.callsOf("showMoreGamesModal");
    const toasts = fake.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title);
    if (platform === "android") {
      assert.equal(modals.length, 2, "both presses reach the modal");
      assert.deepEqual((modals[0]!.args[0] as { appLaunchOptions: unknown }).appLaunchOptions, []);
      assert.equal(fake.callsOf("navigateToMiniProgram").length, 0, "no jump to one game");
    } else {
      assert.equal(modals.length, 0, platform);
      // One toast for each press: the tool finds the platform is not Android and shows its text
      // without calling the modal.
      assert.deepEqual(toasts, [NO_MODAL_TEXT, NO_MODAL_TEXT]);
    }
    boot.stop();
  }
});

test("the facade's favourite-guide request is answered once: true when the host showed its bar, false when it cannot", async () => {
  const { s, fake, utils } = await onDouyin();
  const got: boolean[] = [];
  // Waits until the list has grown, so each request is answered before the next changes the fake.
  const ask = async () => {
    const before = got.length;
    utils.showFavoriteGuide((ok) => got.push(ok));
    await until(s, () => got.length > before, "the answer");
  };
  await ask();
  // The host still has the function but refuses, so this false comes from the host's answer.
  fake.script("showFavoriteGuide", answer.fail(-1, "no guide"));
  await ask();
  // With the function gone, the tool's own check answers false and no request reaches the host.
  delete fake.global.showFavoriteGuide;
  await ask();
  // Gives a late second answer time to arrive. It would lengthen the list and break the comparison
  // below.
  await frames(s, 5);
  assert.deepEqual(got, [true, false, false]);
  const bar = fake.callsOf("showFavoriteGuide")[0]!.args[0] as Record<string, unknown>;
  assert.equal(bar.type, "bar");
});

test("between the jump minimum and the modal's version the side panel is the host's more-games button: one at a time, taken away by the hide", async () => {
  // Set before the start, because the SDK fetches its configuration while booting.
  boot.server.config = { ...SERVER, is_more_game: "true" };
  try {
    // Version 1.20.0 lies above the jump minimum 1.15.0 and below the modal's 1.33.0, which is the
    // range this test is about.
    const { fake, utils } = await onDouyin({ SDKVersion: "1.20.0" });
    assert.equal(utils.isSupportnavigateToMiniGame(), true);
    // The button belongs to the host and is not a node of the stage, so the call has nothing to
    // return.
    assert.equal(utils.showMoreGamesSidePanel({ right: 0, bottom: 0 }), null, "no stage node");
    const first = fake.lastOf("MoreGamesButton")!;
    assert.ok(first, "the host's button");
    utils.showMoreGamesSidePanel({ right: 0, bottom: 0 });
    const second = fake.lastOf("MoreGamesButton")!;
    assert.notEqual(second, first);
    // The second show destroys the first button and leaves its own alive, so two never stand on
    // screen together.
    assert.deepEqual([first.callsOf("destroy").length, second.callsOf("destroy").length], [1, 0]);
    utils.hideMoreGamesSidePanel();
    assert.equal(second.callsOf("destroy").length, 1, "hidden for good");
  } finally {
    // Runs even when an assertion fails, so the extra flag does not leak into later tests.
    boot.server.config = SERVER;
  }
});

test("the 6-item cross widget, whose items open the more-games modal, is offered only where the host has the modal", async () => {
  boot.server.config = { ...SERVER, is_cross_game: "true" };
  try {
    // The two versions lie on either side of the modal's minimum, 1.33.0. Both allow jumps, so
    // only the modal can explain the different answers.
    for (const [version, want] of [
      ["1.20.0", false],
      ["1.40.0", true],
    ] as const) {
      const { utils } = await onDouyin({ SDKVersion: version });
      assert.equal(utils.isSupportnavigateToMiniGame(), true, version);
      // The cross-game flag is on for both rows, which leaves the host version to decide.
      assert.equal(utils.isShowCrossWidget6(), want, version);
      boot.stop();
    }
  } finally {
    boot.server.config = SERVER;
  }
});
