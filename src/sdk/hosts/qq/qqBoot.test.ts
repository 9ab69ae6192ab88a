// The whole SDK started headless on the QQ fake: the host table's QQ row gives the tool and the
// agent, the configuration comes from the local fake report server (the "qq" section with the
// server's own ids), server-init follows, and the game's ads and share reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentQQ } from "./AdAgentQQ.ts";
import { KP_Tool_QQ } from "./KP_Tool_QQ.ts";
import { answer, QQ_SYS_INFO, qqFake } from "./qqFake.testing.ts";

/**
 * The distinct video id can be followed from the report server through qqconfig.videoId to the
 * adUnitId of the host object; the other ids stay those of localConfig.
 */
const SERVER = { ...localConfig.qq, is_local_pos_id: "false", video_pos_id: "srv-video" };

const boot = hostBoot({ host: "qq", config: SERVER, loginUid: 55 });

test("on the QQ fake: its tool and agent, its configuration from the report server, its ads and share", async () => {
  const fake = qqFake().autoFlush();
  const s = await boot.start({ wx: fake.global, qq: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_QQ);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentQQ);
  assert.equal(s.utils.config?.qqconfig.videoId, "srv-video", "the server's ids are in force");

  // The fake closes a rewarded video with isEnded true unless told otherwise, which QQVideo
  // answers as true with an empty text.
  assert.deepEqual(await videoAnswers(s), [[true, ""]]);
  assert.equal(
    fake.lastOf("RewardedVideoAd")?.options &&
      (fake.lastOf("RewardedVideoAd")!.options as { adUnitId: string }).adUnitId,
    "srv-video",
  );

  manager.ShowBanner(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner");
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");

  const shared: boolean[] = [];
  (s.utils.cur_tool as KP_Tool_QQ).share((ok) => shared.push(ok));
  assert.equal(fake.callsOf("shareAppMessage").length, 1);
  // Runs the listeners given to the host's onShow, as when the player returns from the share; the
  // answer is then expected without any wait.
  fake.show();
  assert.deepEqual(shared, [true]);

  // QQ has no navigation of its own: a jump answers false.
  const jumped: boolean[] = [];
  s.utils.navigateToMiniGame({ appid: "1109999999", is_jump: "true" }, (ok) => jumped.push(ok));
  await until(s, () => jumped.length > 0, "the navigation's answer");
  assert.deepEqual(jumped, [false]);
});

test("on the QQ fake jumps to other games are allowed from the shortcut's host version on, and not below it", async () => {
  // 1.10.0 is the telling case: compared as text it would sort below 1.9.0, so the parts must be
  // compared as numbers.
  for (const [version, want] of [
    ["1.8.9", false],
    ["1.9.0", true],
    ["1.10.0", true],
  ] as const) {
    const fake = qqFake({ sysInfo: { ...QQ_SYS_INFO, SDKVersion: version } }).autoFlush();
    const s = await boot.start({ wx: fake.global, qq: fake.global }, { serverInit: false });
    const tool = s.utils.cur_tool as KP_Tool_QQ;
    assert.deepEqual(
      [s.utils.isSupportnavigateToMiniGame(), tool.canCreateShortcut()],
      [want, want],
      version,
    );
    // Each pass boots the SDK again with another host version, so the running one is stopped
    // first.
    boot.stop();
  }
});

test("on the QQ fake the more-games button opens the host's app box, which never falls back to an interstitial", async () => {
  // The report server is shared by the tests of this file, so the `finally` below puts SERVER back
  // even when an assertion fails.
  boot.server.config = {
    ...SERVER,
    is_more_game: "true",
    more_game_widget_locations: [AdLocation.Home],
    intersititial_first_ad: "box",
  };
  try {
    // The same tap is tried with an app box that loads and with one whose load fails; the failing
    // pass is the one that could tempt the widget into the interstitial.
    for (const loads of [true, false]) {
      const fake = qqFake().autoFlush();
      // Scripted before the start, so the failure is already in force when the box is made.
      if (!loads) fake.scriptObjects("AppBox", "load", answer.fail());
      const s = await boot.start({ wx: fake.global, qq: fake.global });
      const widget = s.utils.showMoreGamesSidePanel({ location: AdLocation.Home });
      assert.ok(widget, "the more-games button is offered on QQ");
      s.backend.step(2);
      const btn = findByPath(widget, "Btn_MoreGames");
      assert.ok(btn?.visible, "the button shows on QQ");
      assert.ok(new InputDriver(Engine.stage).tap(btn).ok, "the button takes the tap");
      // A box that fails to load has no show to wait for, so that pass waits for the load call
      // instead.
      await until(s, () => fake.callsOf(loads ? "AppBox.show" : "AppBox.load").length === 1, "the app box");
      // The checks below are for things that must not happen, so a fallback is given ten frames
      // and 20 ms to appear; asserting at once could miss it.
      s.backend.step(10);
      await new Promise((r) => setTimeout(r, 20));
      const box = fake.lastOf("AppBox")!;
      assert.equal((box.options as { adUnitId: string }).adUnitId, localConfig.qq.box_pos_id);
      assert.equal(
        fake.objectsOf("InterstitialAd").length,
        0,
        "the widget's app box fell back to an interstitial",
      );
      assert.equal(
        Engine.stage.getChildByName("MoreGamesPanel"),
        null,
        "the SDK's panel opened beside the host's box",
      );
      boot.stop();
    }
  } finally {
    boot.server.config = SERVER;
  }
});
