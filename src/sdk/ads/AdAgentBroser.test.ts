/*
 * Runs the browser agent on a headless engine, first through the shared agent contract and then
 * through its own banners, interstitials, settlement ads, single card and videos. The hook before
 * each test starts the engine, sets the browser host, loads the prefabs and opens a log sink;
 * browserAgent() then builds a manager around a fake facade and hands back the agent that manager
 * chose. The tests read the agent's node fields, the stage and the facade's recorded calls. The
 * sink, the host environment and AdContext are shared by the whole process, so the closing hook
 * puts them back.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, type LogLevel, type Prefab, Sprite } from "../../engine/index.ts";
import { useHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation } from "../core/SdkEnums.ts";
import { AdAgentBroser } from "./AdAgentBroser.ts";
import { AdContext } from "./AdFacade.ts";
import {
  AD_PREFABS,
  FakeUtils,
  loadPrefabs,
  makeManager,
  runAgentContract,
  startEngine,
} from "./ads.testing.ts";
import { KP_NativeBanner } from "./KP_NativeBanner.ts";
import { KP_NativeInsert } from "./KP_NativeInsert.ts";
import { KP_NativeItem } from "./KP_NativeItem.ts";

// The ad operations this agent overrides do their work only while isOwnHost() holds, so the
// contract is given one host where it is at home and one where it is not.
runAgentContract({
  name: "AdAgentBroser",
  ownHost: "browser",
  otherHost: "oppo",
  prefabs: AD_PREFABS,
  make: (manager) => new AdAgentBroser(manager),
});

let backend: HeadlessBackend;
let prefabs: Map<string, Prefab>;
let logs: { level: LogLevel; text: string }[];
let stopLogs: () => void;

// The host is set before any test builds its manager, because the agent found in _curAdAgent
// depends on it.
beforeEach(async () => {
  backend = startEngine();
  useHost("browser");
  prefabs = await loadPrefabs(backend, AD_PREFABS);
  logs = [];
  stopLogs = Log.addSink((level, text) => logs.push({ level, text }));
});

afterEach(() => {
  stopLogs();
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * `server` becomes the facade's server record before the manager is made. The instanceof check
 * also narrows the type, which lets the tests read AdAgentBroser's own fields.
 */
function browserAgent(server: Record<string, unknown> = {}) {
  const utils = new FakeUtils();
  utils.server = server;
  const { manager } = makeManager(utils, prefabs);
  const agent = manager._curAdAgent;
  assert.ok(agent instanceof AdAgentBroser);
  return { agent, manager, utils };
}

/**
 * Location "4" is a string on purpose: getNativeBannerInfo passes each record's location through
 * toNumber before comparing it, so "4" matches AdLocation.Game.
 */
const configs = {
  native_banner_configs: [
    { location: 1, is_show_banner: 1, banner_show_height: 160 },
    { location: "4", is_show_banner: -1 },
    { location: 6, show_st_banner: "true", banner_show_height: 220 },
  ],
};

describe("banners", () => {
  test("the same location replaces the banner without hiding; a new location hides first", () => {
    const { agent, utils } = browserAgent(configs);
    agent.ShowBanner(AdLocation.Home);
    const first = agent._nativeBannerNode!;
    const hides = () => utils.callsOf("hideRecommendGamesBanner").length;
    // The baseline is taken after the first ShowBanner, since going from None to Home is itself a
    // change of location and has already hidden once.
    const afterFirst = hides();
    agent.ShowBanner(AdLocation.Home);
    const second = agent._nativeBannerNode!;
    assert.ok(first.destroyed && !second.destroyed && second !== first);
    assert.equal(hides(), afterFirst, "same location: no hide");
    assert.equal(second.parent, Engine.stage);
    assert.equal(second.zOrder, 2000);
    agent.ShowBanner(AdLocation.Over);
    assert.equal(hides(), afterFirst + 1, "new location: hidden first");
    const banner = agent._nativeBannerNode!.getComponent(KP_NativeBanner)!;
    assert.equal(banner.nativeBannerInfo.location, AdLocation.Over);
    assert.equal(banner.nativeBannerInfo.show_st_banner, "true");
    assert.equal(banner._nativeAd, null, "no host ad on the browser road");
    assert.ok(banner._data?.title && banner._data.imgUrlList?.[0] && banner._data.icon);
  });

  // Going from Home to Game hides the banner and makes Game current; the record then says -1, so
  // ShowBanner hides again and returns before a node is made. The old node therefore stays in
  // _nativeBannerNode, invisible.
  test("a location whose record says is_show_banner -1 hides the banner instead", () => {
    const { agent } = browserAgent(configs);
    agent.ShowBanner(AdLocation.Home);
    const shown = agent._nativeBannerNode!;
    agent.ShowBanner(AdLocation.Game);
    assert.equal(shown.visible, false);
    assert.equal(shown.destroyed, false, "kept for reuse");
    assert.equal(agent._nativeBannerNode, shown, "no new banner");
    assert.equal(agent.getNativeBannerInfo().is_show_banner, -1);
  });

  // With no records the agent fills in only the location, so 1 and 160 are NativeBannerInfo's own
  // defaults.
  test("a location without a record gets the defaults", () => {
    const { agent } = browserAgent({});
    agent.ShowBanner(AdLocation.Pause);
    const info = agent.getNativeBannerInfo();
    assert.equal(info.location, AdLocation.Pause);
    assert.equal(info.is_show_banner, 1);
    assert.equal(info.banner_show_height, 160);
  });
});

describe("interstitials and settlement ads", () => {
  test("one interstitial node, reused and shown again, at z 1001", () => {
    const { agent } = browserAgent();
    agent.ShowInterstitial();
    const node = agent._nativeInsertNode!;
    backend.step(2);
    const insert = node.getComponent(KP_NativeInsert)!;
    assert.equal(node.getChildByName("Panel")?.visible, true);
    insert.hideSelf(false);
    agent.ShowInterstitial();
    backend.step(2);
    assert.equal(agent._nativeInsertNode, node);
    // The agent passes 1001 to cc.addToStage and the node ends at 2001: SDK nodes stand 1000 above
    // the z they ask for.
    assert.equal(node.zOrder, 2001);
    assert.equal(node.getChildByName("Panel")?.visible, true);
  });

  // The request goes from the agent to the manager's ShowInterstitial and back to the agent, so
  // the manager's time gate must be open; show_ad_time 0 sees to that.
  test("settlement ads ask the scheduler for an interstitial and return type 0", () => {
    const { agent, manager } = browserAgent({ show_ad_time: 0 });
    assert.deepEqual(agent.showStatementAds(50), { type: 0, node: null });
    assert.ok((manager._curAdAgent as AdAgentBroser)._nativeInsertNode);
  });
});

describe("single native card", () => {
  test("without a parent the card goes on the stage at z 9999; with one, into the parent", () => {
    const { agent } = browserAgent();
    const loose = agent.ShowSingleNativeAd({})!;
    assert.equal(loose.parent, Engine.stage);
    assert.equal(loose.zOrder, 10999);
    const item = loose.getComponent(KP_NativeItem)!;
    assert.equal(item.showType, 2);

    const holder = new Sprite();
    holder.size(400, 200);
    Engine.stage.addChild(holder);
    const placed = agent.ShowSingleNativeAd({ parent: holder })!;
    assert.equal(loose.destroyed, true, "the previous card is destroyed");
    assert.equal(placed.parent, holder);
    assert.equal(placed.width, 400);
    assert.equal(agent._curNativeItem, placed.getComponent(KP_NativeItem));
  });

  // The prefab can be taken away after the manager is made because the agent reads otherconfig
  // anew at each call.
  test("without the prefab it warns and returns none", () => {
    const { agent, utils } = browserAgent();
    utils.config.otherconfig.singleNativeAd = null;
    assert.equal(agent.ShowSingleNativeAd({}), null);
    assert.ok(
      logs.some(
        (l) =>
          l.level === "warn" &&
          l.text.includes("未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！"),
      ),
    );
  });
});

// No frame is stepped, so an answer put off to a later frame would leave the list short. Asking
// three times in a row also shows that each answer frees the manager for the next video.
test('a rewarded video is granted before ShowVideo returns, always (true, "")', () => {
  const { manager } = browserAgent();
  const answers: unknown[][] = [];
  for (let i = 0; i < 3; i++) manager.ShowVideo((...a) => answers.push(a));
  assert.deepEqual(answers, [
    [true, ""],
    [true, ""],
    [true, ""],
  ]);
});
