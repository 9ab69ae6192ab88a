import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { ClassRegistry, Engine, Log, type LogLevel, Prefab, Script } from "../../engine/index.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation, BeforRewardType, LevelStatus } from "../core/SdkEnums.ts";
import { type FakeHost, useHost } from "../core/testing.ts";
import { RedBagData } from "../widgets/RedBagData.ts";
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from "./AdAgent.ts";
import { AdAgentBroser } from "./AdAgentBroser.ts";
import { AdContext } from "./AdFacade.ts";
import { AdManager } from "./AdManager.ts";
import { FakeUtils, makeManager, startEngine } from "./testing.ts";

/** Records what reaches the agent; videos are answered by the test. */
class RecordingAgent extends AdAgent {
  readonly seen: string[] = [];
  video: VideoCallback | null = null;
  override ShowBanner(location: AdLocation = AdLocation.Home, _o: BannerOptions | null = null): void {
    this.seen.push(`banner:${location}`);
  }
  override ShowInterstitial(location: AdLocation = AdLocation.Home): void {
    this.seen.push(`interstitial:${location}`);
  }
  override ShowCloseBtnBanner(): void {
    this.seen.push("closeBtnBanner");
  }
  override showCustomAd(): void {
    this.seen.push("custom");
  }
  override showInteractiveAd(): void {
    this.seen.push("interactive");
  }
  override showStatementAds(): StatementAdResult {
    this.seen.push("statement");
    return { type: 0, node: null };
  }
  override ShowVideo(cb: VideoCallback | null): void {
    this.seen.push("video");
    this.video = cb;
  }
}

let backend: HeadlessBackend;
let logs: { level: LogLevel; text: string }[];
let stopLogs: () => void;

beforeEach(() => {
  backend = startEngine();
  logs = [];
  stopLogs = Log.addSink((level, text) => logs.push({ level, text }));
});

afterEach(() => {
  stopLogs();
  PlatUtils.resetEnv();
  AdContext.reset();
  delete AdManager.agentFactories.wechat;
});

function logged(part: string): boolean {
  return logs.some((l) => l.text.includes(part));
}

/** A scheduler on `host` whose agent records, its facade started now. */
function recording(host: FakeHost, server: Record<string, unknown> = {}) {
  useHost(host);
  const utils = new FakeUtils();
  utils.browserTool = host === "browser";
  utils.server = server;
  utils._gameEntryTime = Engine.wallClock.now();
  const { manager } = makeManager(utils);
  const agent = new RecordingAgent();
  manager._curAdAgent = agent;
  return { manager, utils, agent };
}

describe("agent choice", () => {
  test("the browser road gets the browser agent; a host without an agent gets none", () => {
    useHost("browser");
    const { manager } = makeManager();
    assert.ok(manager._curAdAgent instanceof AdAgentBroser);
    assert.ok(logged("浏览器测试"));

    useHost("wechat");
    const bare = makeManager().manager;
    assert.equal(bare._curAdAgent, null);
    assert.ok(logs.some((l) => l.level === "error" && l.text.includes('no ad agent for host "wechat"')));
  });

  test("a registered host agent is made once and started; its host line is logged", () => {
    useHost("wechat");
    let inits = 0;
    class WechatLike extends AdAgent {
      override Init(): void {
        inits++;
      }
    }
    AdManager.agentFactories.wechat = () => new WechatLike();
    const { manager } = makeManager();
    manager.Init();
    assert.ok(manager._curAdAgent instanceof WechatLike);
    assert.equal(inits, 1);
    assert.ok(logged("微信....."));
  });

  test("without an agent a video and a full-screen video are answered false at once, once", () => {
    useHost("uc");
    const { manager } = makeManager();
    const answers: unknown[][] = [];
    manager.ShowVideo((...a) => answers.push(a));
    manager.showFullScreenVideo((...a) => answers.push(a));
    assert.equal(answers.length, 2);
    for (const a of answers) {
      assert.equal(a[0], false);
      assert.ok(typeof a[1] === "string" && a[1] !== "");
    }
  });
});

describe("time gates", () => {
  type Step = {
    at: number;
    op: "banner" | "interstitial" | "closeBtn" | "statement" | "custom" | "video";
    shown: boolean;
  };
  const cases: {
    name: string;
    host: FakeHost;
    server: Record<string, unknown>;
    hideBannerAt?: number;
    steps: Step[];
  }[] = [
    {
      name: "show_ad_time holds every gated kind back, videos never",
      host: "browser",
      server: { show_ad_time: "10" },
      steps: [
        { at: 0, op: "banner", shown: false },
        { at: 0, op: "interstitial", shown: false },
        { at: 0, op: "closeBtn", shown: false },
        { at: 0, op: "statement", shown: false },
        { at: 0, op: "custom", shown: false },
        { at: 0, op: "video", shown: true },
        { at: 9.9, op: "banner", shown: false },
        { at: 10, op: "banner", shown: true },
        { at: 10, op: "interstitial", shown: true },
        { at: 10, op: "statement", shown: true },
        { at: 10, op: "custom", shown: true },
      ],
    },
    {
      name: "Huawei: the interstitial interval counts from the last pass, shown or not",
      host: "huawei",
      server: { intersititial_show_interval: 30 },
      steps: [
        { at: 0, op: "interstitial", shown: true },
        { at: 10, op: "interstitial", shown: false },
        { at: 29.9, op: "interstitial", shown: false },
        { at: 30, op: "interstitial", shown: true },
        { at: 31, op: "interstitial", shown: false },
      ],
    },
    {
      name: "Huawei: no interstitial within the first intersititial_show_ad_time",
      host: "huawei",
      server: { intersititial_show_ad_time: "5", intersititial_show_interval: 0 },
      steps: [
        { at: 4, op: "interstitial", shown: false },
        { at: 5, op: "interstitial", shown: true },
        { at: 5.5, op: "interstitial", shown: true },
      ],
    },
    {
      name: "Huawei: banners wait banner_interval_time after the player's close",
      host: "huawei",
      server: { banner_interval_time: 20 },
      hideBannerAt: 10,
      steps: [
        { at: 1, op: "banner", shown: true },
        { at: 15, op: "banner", shown: false },
        { at: 29.9, op: "banner", shown: false },
        { at: 30, op: "banner", shown: true },
      ],
    },
    {
      name: "the Huawei gates do not apply elsewhere",
      host: "oppo",
      server: { banner_interval_time: 20, intersititial_show_interval: 30 },
      hideBannerAt: 0,
      steps: [
        { at: 1, op: "banner", shown: true },
        { at: 1, op: "interstitial", shown: true },
        { at: 2, op: "interstitial", shown: true },
      ],
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      const { manager, utils, agent } = recording(c.host, c.server);
      const start = Engine.wallClock.now();
      // Stepped frames carry the time; the wall clock is then pinned to the exact second so a
      // boundary is not lost to the frame length's rounding.
      const advanceTo = (at: number): void => {
        const target = start + at * 1000;
        const frames = Math.floor((target - Engine.wallClock.now()) / (1000 / 60));
        if (frames > 0) backend.step(frames);
        Engine.wallClock.set(target);
      };
      let closed = c.hideBannerAt === undefined;
      for (const step of c.steps) {
        if (!closed && step.at > c.hideBannerAt!) {
          advanceTo(c.hideBannerAt!);
          utils.hideBannerTime = Engine.wallClock.now();
          closed = true;
        }
        advanceTo(step.at);
        const before = agent.seen.length;
        let statement: StatementAdResult | null = null;
        if (step.op === "banner") manager.ShowBanner();
        else if (step.op === "interstitial") manager.ShowInterstitial();
        else if (step.op === "closeBtn") manager.ShowCloseBtnBanner();
        else if (step.op === "statement") statement = manager.showStatementAds(0);
        else if (step.op === "custom") manager.showCustomAd({});
        else manager.ShowVideo(() => {});
        assert.equal(agent.seen.length > before, step.shown, `${step.op} at ${step.at}s`);
        if (statement && !step.shown) assert.deepEqual(statement, { type: -1, node: null });
      }
      if (c.name.startsWith("Huawei: banners")) assert.ok(logged("显示广告条时间未达限制！"));
    });
  }

  test("before the configuration is parsed every gate is shut and says why", () => {
    const { manager, utils, agent } = recording("huawei");
    utils._isConfigInit = false;
    assert.equal(manager.checkShowAdTime(), false);
    assert.equal(manager.checkShowBannerAdTime(), false);
    assert.equal(manager.checkInsertShowAdTime(), false);
    manager.ShowBanner();
    manager.ShowInterstitial();
    assert.deepEqual(agent.seen, []);
    assert.ok(logs.some((l) => l.level === "warn" && l.text.includes("组件配置未初始化!")));
  });
});

describe("forwarding", () => {
  test("settlement ads: the agent on the browser road, an interactive ad on QTT, an interstitial elsewhere", () => {
    const browser = recording("browser");
    assert.deepEqual(browser.manager.showStatementAds(120), { type: 0, node: null });
    assert.deepEqual(browser.agent.seen, ["statement"]);

    const qtt = recording("qtt");
    assert.deepEqual(qtt.manager.showStatementAds(0), { type: -1, node: null });
    assert.deepEqual(qtt.agent.seen, ["interactive"]);

    const uc = recording("uc");
    assert.deepEqual(uc.manager.showStatementAds(0), { type: -1, node: null });
    assert.deepEqual(uc.agent.seen, ["interstitial:1"]);
    assert.ok(logged("非oppo和微信平台正常显示结算广告"));
  });

  test("a video is answered once whichever path answers, and a throwing agent still answers", () => {
    const { manager, agent } = recording("browser");
    const answers: unknown[][] = [];
    manager.ShowVideo((...a) => answers.push(a));
    agent.video?.(true, "");
    manager.videoCallBack?.(false, "reward insert closed");
    agent.video?.(true, "");
    assert.deepEqual(answers, [[true, ""]]);

    class Throwing extends AdAgent {
      override ShowVideo(): void {
        throw new Error("host exploded");
      }
    }
    manager._curAdAgent = new Throwing();
    const after: unknown[][] = [];
    manager.ShowVideo((...a) => after.push(a));
    assert.equal(after.length, 1);
    assert.equal(after[0]![0], false);
  });

  test("block ads only on QQ", () => {
    let blocks = 0;
    class Blocky extends AdAgent {
      override showBlockAd(): void {
        blocks++;
      }
    }
    const qq = recording("qq");
    qq.manager._curAdAgent = new Blocky();
    qq.manager.showBlockAd({});
    const other = recording("oppo");
    other.manager._curAdAgent = new Blocky();
    other.manager.showBlockAd({});
    assert.equal(blocks, 1);
  });
});

/** A prefab made in code whose root is named for what it stands for. */
function panelPrefab(name: string): Prefab {
  return new Prefab(`res/common/prefab/${name}.prefab`, {
    type: "Box",
    props: { name, width: 100, height: 100 },
  });
}

describe("pre-settlement panels", () => {
  const ops = [
    ["showRewardBoxPanel", "rewardBoxPanel", 50],
    ["showrewardTurnTablePanel", "rewardTurnTablePanel", 51],
    ["showRewardShortCutPanel", "rewardShortCutPanel", 1000],
    ["showRewardLuckBoxPanel", "rewardLuckBoxPanel", 9999],
    ["showShareRecordPanel", "shareRecordPanel", 49],
  ] as const;

  test("each panel replaces its previous instance and stands at its z above the SDK base", () => {
    const { manager, utils } = recording("browser");
    for (const [op, field, z] of ops) {
      utils.config.otherconfig[field] = panelPrefab(field);
      const first = manager[op]()!;
      const second = manager[op]()!;
      assert.ok(first && second && first !== second, op);
      assert.equal(first.destroyed, true, `${op}: the first instance is destroyed`);
      assert.equal(second.parent, Engine.stage);
      assert.equal(second.zOrder, z + 1000, op);
    }
    assert.equal(utils.shareRecordPanel?.name, "shareRecordPanel");
    const withOptions = manager.showShareRecordPanel({ top: 10 });
    assert.deepEqual(utils.callsOf("reSizeObject").at(-1)?.args, [withOptions, { top: 10 }]);
  });

  test("a missing prefab or an unparsed configuration gives no panel, with a warning", () => {
    const { manager, utils } = recording("browser");
    assert.equal(manager.showRewardBoxPanel(), null);
    assert.ok(logged("未找到预制体 rewardBoxPanel"));
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    utils._isConfigInit = false;
    assert.equal(manager.showRewardBoxPanel(), null);
    utils._isConfigInit = true;
    utils.config.otherconfig.beforGameOverRecGamesPanel = panelPrefab("rec");
    utils.recommendList = null;
    assert.equal(manager.showRewardRecGamePanel(), null);
    assert.ok(logged("未找到预制体 moreGamesPanel, 请查看CommonUtils组件上是否赋值！"));
    utils.recommendList = [];
    assert.ok(manager.showRewardRecGamePanel(), "an empty list passes");
  });

  test("getBeforRewardFunc maps the six digits and nothing else", () => {
    const { manager } = recording("browser");
    for (const d of [1, 2, 3, 4, 5, 6]) assert.equal(typeof manager.getBeforRewardFunc(d), "function");
    for (const d of [0, 7, -1, 2.5]) assert.equal(manager.getBeforRewardFunc(d), null);
  });
});

describe("showBeforGameOverAd", () => {
  function settlement(host: FakeHost, server: Record<string, unknown>) {
    const r = recording(host, server);
    const closes: number[] = [];
    let n = 0;
    const close = () => closes.push(++n);
    return { ...r, closes, close };
  }

  test("hosts without pre-settlement panels hand back at once", () => {
    for (const host of ["xiaomi", "uc", "qtt", "4399"] as const) {
      const { manager, closes, close } = settlement(host, { befor_game_over_reward_box_interval: 1 });
      manager.showBeforGameOverAd(3, LevelStatus.GameWin, 10, close, null);
      assert.deepEqual(closes, [1], host);
      assert.equal(Engine.stage.numChildren, 0);
    }
  });

  test("befor_ad_min_level keeps the first levels free of panels", () => {
    const server = {
      befor_ad_min_level: 3,
      befor_game_over_reward_box_interval: 1,
      befor_game_over_reward_box_type: "all",
    };
    const { manager, utils, closes, close } = settlement("oppo", server);
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    for (const level of [1, 2, 3]) manager.showBeforGameOverAd(level, LevelStatus.GameWin, 0, close, null);
    assert.equal(closes.length, 3);
    assert.equal(manager.rewardBoxPanel, null);
    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 25, close, "reward");
    assert.equal(closes.length, 3, "level 4 waits for its panel");
    assert.ok(manager.rewardBoxPanel);
    assert.equal(utils.currentLevel, 4);
    assert.equal(utils.isSuccess, false);
    assert.equal(utils.rewardValue, 25);
    assert.equal(utils.rewardCallFunc, "reward");
    assert.equal(utils.rewardCloseFunc, close);
  });

  test("the browser road shows the reward box after every level, and its close returns to the game", () => {
    const { manager, utils, closes, close } = settlement("browser", {});
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    for (const level of [1, 2, 3]) {
      manager.showBeforGameOverAd(
        level,
        level === 2 ? LevelStatus.GameFail : LevelStatus.GameWin,
        0,
        close,
        null,
      );
      assert.ok(manager.rewardBoxPanel && !manager.rewardBoxPanel.destroyed, `level ${level}`);
      assert.equal(utils.rewardBoxPanelCloseFunc, close);
    }
    assert.deepEqual(closes, []);
  });

  test("a chain opens each panel from the close of the one before, then returns to the game", () => {
    const server = {
      befor_game_over_sync_list: "213",
      befor_game_over_sync_interval: "2",
      befor_game_over_sync_type: "success",
    };
    const { manager, utils, closes, close } = settlement("oppo", server);
    const other = utils.config.otherconfig;
    other.rewardBoxPanel = panelPrefab("box");
    other.shareRecordPanel = panelPrefab("share");
    other.rewardTurnTablePanel = panelPrefab("turntable");
    utils.shareRecordAnswer = null;
    manager.showBeforGameOverAd(4, LevelStatus.GameWin, 0, close, null);
    assert.equal(manager._lastShowGameOverAdType, BeforRewardType.GoldBox);
    assert.ok(manager.rewardBoxPanel);
    // The box's close opens the share panel: the scheduler's own, at z 49, no recording ended.
    (utils.rewardBoxPanelCloseFunc as () => void)();
    assert.equal(utils.shareRecordPanel?.zOrder, 1049);
    assert.equal(utils.callsOf("recordEnd").length, 0);
    (utils.shareRecordPanelCloseFunc as () => void)();
    assert.ok(manager.rewardTurnTablePanel);
    assert.deepEqual(closes, []);
    (utils.rewardTurnTablePanelCloseFunc as () => void)();
    assert.deepEqual(closes, [1]);

    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 0, close, null);
    manager.showBeforGameOverAd(5, LevelStatus.GameWin, 0, close, null);
    assert.deepEqual(closes, [1, 2, 3], "a lost level 4 and level 5 show nothing");
  });

  test("a chain whose panel cannot be shown goes on at once", () => {
    const server = {
      befor_game_over_sync_list: "23",
      befor_game_over_sync_interval: 1,
      befor_game_over_sync_type: "all",
    };
    const { manager, utils, closes, close } = settlement("oppo", server);
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close, null);
    (utils.rewardBoxPanelCloseFunc as () => void)();
    assert.deepEqual(closes, [1], "the missing turntable handed back to the game");

    // The first panel itself missing: back at once.
    utils.config.otherconfig.rewardBoxPanel = null;
    manager.showBeforGameOverAd(2, LevelStatus.GameWin, 0, close, null);
    assert.deepEqual(closes, [1, 2]);
  });

  test("a share panel first ends the recording and is the facade's own; if it fails the chain goes on", () => {
    const server = {
      befor_game_over_sync_list: "12",
      befor_game_over_sync_interval: 1,
      befor_game_over_sync_type: "all",
    };
    const { manager, utils, closes, close } = settlement("douyin", server);
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    utils.shareRecordAnswer = null;
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close, null);
    assert.equal(utils.callsOf("recordEnd").length, 1);
    assert.equal(utils.callsOf("showShareRecordPanel").length, 1);
    assert.ok(manager.rewardBoxPanel, "the facade showed no share panel, so the box followed");
    assert.deepEqual(closes, []);
  });

  test("a chain starting outside 1..6 shows nothing and hands back at once", () => {
    const server = {
      befor_game_over_sync_list: "72",
      befor_game_over_sync_interval: 1,
      befor_game_over_sync_type: "all",
    };
    const { manager, utils, closes, close } = settlement("wechat", server);
    manager._curAdAgent = new AdAgent();
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("box");
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close, null);
    assert.deepEqual(closes, [1]);
    assert.equal(manager.rewardBoxPanel, null);
  });

  test("on the Android app a won level fills the red bag, which opens in place of a panel", () => {
    const { manager, utils, closes, close } = settlement("android", {});
    utils.kpRedBagInfo = new RedBagData(utils);
    utils.kpRedBagInfo.totalProgress = 2;
    utils.redBagAllowed = true;
    utils.config.otherconfig.openRedBagPanel = panelPrefab("bag");
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close, null);
    assert.equal(utils.kpRedBagInfo.progress, 1);
    assert.equal(utils.callsOf("showOpenRedBagPanel").length, 0);
    assert.equal(closes.length, 1, "no panel configured: back to the game");
    manager.showBeforGameOverAd(2, LevelStatus.GameFail, 0, close, null);
    assert.equal(utils.kpRedBagInfo.progress, 1, "a lost level adds nothing");
    manager.showBeforGameOverAd(3, LevelStatus.GameWin, 0, close, null);
    assert.deepEqual(utils.callsOf("showOpenRedBagPanel").at(-1)?.args, [{ showType: 2 }]);
    assert.equal(closes.length, 2, "the red-bag panel holds the close callback");

    // Without the red-bag panel's prefab the settlement goes on instead of waiting for ever.
    utils.config.otherconfig.openRedBagPanel = null;
    manager.showBeforGameOverAd(4, LevelStatus.GameWin, 0, close, null);
    assert.equal(closes.length, 3);
  });
});

class FakeTryWidget extends Script {
  inits = 0;
  initWidget(): void {
    this.inits++;
  }
}

describe("native try-game widget", () => {
  test("refused by the gate; otherwise made, placed at z 999 and started", () => {
    ClassRegistry.register("test/FakeTryWidget", FakeTryWidget);
    const { manager, utils } = recording("oppo");
    utils.config.otherconfig.nativeTryGamesWidget = new Prefab(
      "res/common/prefab/NativeTryGamesWidget.prefab",
      {
        type: "Box",
        props: { name: "try", width: 100, height: 100 },
        components: [{ script: "test/FakeTryWidget" }],
      },
    );
    const widget = () => utils._nativeTryGamesNode;
    utils.isShowNativeTryGameWidget = () => false;
    manager.showNativeTryGameWidget({ top: 10 });
    assert.ok(logged("不能显示原生抖动试玩"));
    assert.equal(widget(), null);

    utils.isShowNativeTryGameWidget = () => true;
    manager.showNativeTryGameWidget({ top: 10, left: 0, scale: 2 });
    const first = widget()!;
    assert.equal(first.zOrder, 1999);
    assert.equal(first.y, 10);
    assert.equal(first.scaleX, 2);
    assert.equal(first.getComponent(FakeTryWidget)?.inits, 1);
    manager.showNativeTryGameWidget(null);
    assert.equal(first.destroyed, true);
    manager.hideNativeTryGameWidget();
    assert.equal(widget()?.destroyed, true);

    // The options place the scaled widget: a 100-wide widget at scale 2 is 200 wide.
    const W = Engine.stage.width;
    const H = Engine.stage.height;
    const places: [Record<string, number>, number, number][] = [
      [{ centerX: 10, scale: 2, top: 30 }, (W - 200) / 2 + 10, 30],
      [{ scale: 2, right: 40, bottom: 50 }, W - 40 - 200, H - 50 - 200],
      [{ centerX: 10, left: 5, top: 30 }, 5, 30],
    ];
    for (const [options, x, y] of places) {
      manager.showNativeTryGameWidget(options);
      assert.deepEqual([widget()!.x, widget()!.y], [x, y], JSON.stringify(options));
    }
    ClassRegistry.remove("test/FakeTryWidget");
  });
});
