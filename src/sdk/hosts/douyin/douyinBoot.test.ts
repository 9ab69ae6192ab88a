// The whole SDK started headless on the Douyin fake: the host table's Douyin row gives the tool
// and the agent, the configuration goes to the local fake report server (its answer is the
// "toutiao" section with the server's own ids), server-init follows, and the game's ads and
// videos reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { Event, Node } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { DOUYIN_NAVIGATE_MIN_VERSION } from "../../core/KpUtilsGates.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { QCrossWidgetItem } from "../../widgets/promo/QCrossWidgetItem.ts";
import { MoreGamesWidget } from "../../widgets/promobars/MoreGamesWidget.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentDouyin } from "./AdAgentDouyin.ts";
import { DOUYIN_SYS_INFO, douyinFake } from "./douyinFake.testing.ts";
import { KP_Tool_Douyin, NO_MODAL_TEXT } from "./KP_Tool_Douyin.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;
const SERVER = { ...localConfig.toutiao, is_local_pos_id: "false", video_pos_id: "srv-video" };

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

async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

test("on the Douyin fake: its tool and agent, its configuration from the report server, and the game's ads reach the host", async () => {
  const fake = douyinFake().autoFlush();
  const s = await startSdk({
    host: "douyin",
    hostOptions: { globals: { tt: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_Douyin);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentDouyin);
  await until(s, () => s.utils._isServerInit, "server-init");
  assert.ok(
    server.requests.some((r) => r.method === "g"),
    "the configuration request reached the server",
  );
  assert.equal(s.utils.config?.douyinconfig?.videoId, "srv-video", "the server's ids are in force");

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);
  assert.equal(
    fake.lastOf("RewardedVideoAd")?.options &&
      (fake.lastOf("RewardedVideoAd")!.options as { adUnitId: string }).adUnitId,
    "srv-video",
  );

  manager.ShowBanner(AdLocation.Home);
  await until(s, () => fake.callsOf("BannerAd.show").length === 1, "the banner's show");
  manager.ShowInterstitial(AdLocation.Home);
  await until(s, () => fake.callsOf("InterstitialAd.show").length === 1, "the interstitial");
});

/** Lets the host's and the server's answers come. */
async function pause(s: StartedSdk): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5));
    s.backend.step(1);
  }
}

/** The SDK on a Douyin fake with `sysInfo` over the usual, waited until server-init. */
async function onDouyin(sysInfo: Record<string, unknown> = {}) {
  const fake = douyinFake({ sysInfo: { ...DOUYIN_SYS_INFO, ...sysInfo } }).autoFlush();
  const s = await startSdk({
    host: "douyin",
    hostOptions: { globals: { tt: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  await until(s, () => s.utils._isServerInit, "server-init");
  return { s, fake, utils: s.utils, tool: s.utils.cur_tool as KP_Tool_Douyin };
}

test("the server's login uid becomes the service id", async () => {
  const { s, tool } = await onDouyin();
  await until(s, () => tool.serviceId === "77", "the service uid");
  assert.equal(tool.uid, "0", "the host gives no device uid");
  const login = server.requests.find((r) => r.method === "login");
  assert.equal(
    login?.get("device_data"),
    "0",
    "the login carries its fixed tail, not the device's system information",
  );
  assert.equal(login?.get("platform"), "douyin");
});

test("jumps to other games: from the fixed host version on, compared part by part, and never in the excluded host app", async () => {
  assert.equal(DOUYIN_NAVIGATE_MIN_VERSION, "1.15.0");
  for (const [sysInfo, want] of [
    [{ SDKVersion: "1.14.9" }, false],
    [{ SDKVersion: "1.15.0" }, true],
    // Its digits joined (200) are fewer than the minimum's (1150), yet it is the newer version.
    [{ SDKVersion: "2.0.0" }, true],
    [{ SDKVersion: "1.40.0", appName: "XiGua" }, false],
  ] as const) {
    const { utils } = await onDouyin(sysInfo);
    assert.equal(utils.isSupportnavigateToMiniGame(), want, JSON.stringify(sysInfo));
    stopSdk(sdk);
    sdk = null;
  }
});

test("a promoted game's logo and the more-games button open the host's more-games modal; on iOS the player is told it cannot", async () => {
  for (const platform of ["android", "ios"] as const) {
    const { s, fake } = await onDouyin({ platform });
    const cell = new Node();
    cell.addComponent(QCrossWidgetItem)!.init({ appid: "tt-other", is_jump: "true", logo: "l.png" });
    cell.event(Event.CLICK);
    new MoreGamesWidget().onBtnClickedHandler();
    await pause(s);
    const modals = fake.callsOf("showMoreGamesModal");
    const toasts = fake.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title);
    if (platform === "android") {
      assert.equal(modals.length, 2, "both presses reach the modal");
      assert.deepEqual((modals[0]!.args[0] as { appLaunchOptions: unknown }).appLaunchOptions, []);
      assert.equal(fake.callsOf("navigateToMiniProgram").length, 0, "no jump to one game");
    } else {
      assert.equal(modals.length, 0, platform);
      assert.deepEqual(toasts, [NO_MODAL_TEXT, NO_MODAL_TEXT]);
    }
    stopSdk(sdk);
    sdk = null;
  }
});

test("the facade's favourite-guide request is answered once: true when the host showed its bar, false when it cannot", async () => {
  const { s, fake, utils } = await onDouyin();
  const got: boolean[] = [];
  const ask = async () => {
    const before = got.length;
    utils.showFavoriteGuide((ok) => got.push(ok));
    await until(s, () => got.length > before, "the answer");
  };
  await ask();
  fake.script("showFavoriteGuide", answer.fail(-1, "no guide"));
  await ask();
  delete fake.global.showFavoriteGuide;
  await ask();
  await pause(s);
  assert.deepEqual(got, [true, false, false]);
  const bar = fake.callsOf("showFavoriteGuide")[0]!.args[0] as Record<string, unknown>;
  assert.equal(bar.type, "bar");
});

test("between the jump minimum and the modal's version the side panel is the host's more-games button: one at a time, taken away by the hide", async () => {
  server.config = { ...SERVER, is_more_game: "true" };
  try {
    const { fake, utils } = await onDouyin({ SDKVersion: "1.20.0" });
    assert.equal(utils.isSupportnavigateToMiniGame(), true);
    assert.equal(utils.showMoreGamesSidePanel({ right: 0, bottom: 0 }), null, "no stage node");
    const first = fake.lastOf("MoreGamesButton")!;
    assert.ok(first, "the host's button");
    utils.showMoreGamesSidePanel({ right: 0, bottom: 0 });
    const second = fake.lastOf("MoreGamesButton")!;
    assert.notEqual(second, first);
    assert.deepEqual([first.callsOf("destroy").length, second.callsOf("destroy").length], [1, 0]);
    utils.hideMoreGamesSidePanel();
    assert.equal(second.callsOf("destroy").length, 1, "hidden for good");
  } finally {
    server.config = SERVER;
  }
});

test("the 6-item cross widget, whose items open the more-games modal, is offered only where the host has the modal", async () => {
  server.config = { ...SERVER, is_cross_game: "true" };
  try {
    for (const [version, want] of [
      ["1.20.0", false],
      ["1.40.0", true],
    ] as const) {
      const { utils } = await onDouyin({ SDKVersion: version });
      assert.equal(utils.isSupportnavigateToMiniGame(), true, version);
      assert.equal(utils.isShowCrossWidget6(), want, version);
      stopSdk(sdk);
      sdk = null;
    }
  } finally {
    server.config = SERVER;
  }
});
