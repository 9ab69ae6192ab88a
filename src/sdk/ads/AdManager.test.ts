/*
 * Drives the ad scheduler on a headless engine: its choice of agent, its time gates, the
 * forwarding of requests, the single answer to each video, and the panels shown between a level's
 * end and the game's settlement screen. A fake facade holds the server record, the prefabs and the
 * close callbacks, and in most tests a recording agent replaces the chosen one, so `seen` shows
 * what got past the scheduler. Panels are prefabs built in code whose fake script follows the
 * facade's close links; a test moves a chain on by closing them. The host has to be set before the
 * scheduler is made.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { ClassRegistry, Engine, Log, type LogLevel, Prefab, Script } from "../../engine/index.ts";
import { type FakeHost, useHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation, BeforRewardType, LevelStatus, ReportLocation } from "../core/SdkEnums.ts";
import { sdkScriptKey } from "../core/SdkScripts.ts";
import { registerHostAgent, resetHostOverrides } from "../hosts/HostTable.ts";
import { RedBagData } from "../widgets/RedBagData.ts";
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from "./AdAgent.ts";
import { AdAgentBroser } from "./AdAgentBroser.ts";
import { AdContext, type CloseLinkField, hasOperation } from "./AdFacade.ts";
import { VIDEO_BUSY } from "./AdManager.ts";
import { FakeUtils, makeManager, startEngine } from "./ads.testing.ts";

/** Records what reaches the agent; videos are answered by the test. */
class RecordingAgent extends AdAgent {
  /**
   * What got past the scheduler, in order. The overrides do not test isOwnHost(), so they record
   * on whichever host a test sets.
   */
  readonly seen: string[] = [];
  /**
   * The callback of the last video, held and not answered. The test plays the host by calling it
   * later, which is how a video stays pending.
   */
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
  /**
   * Type 0 differs from the -1 of a shut gate, so a result tells whether the agent was reached.
   */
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

// Undoes what outlives a test: the log sink, the faked host, AdContext, and the agents put in with
// registerHostAgent, which would otherwise be chosen by later tests on the same host.
afterEach(() => {
  stopLogs();
  PlatUtils.resetEnv();
  AdContext.reset();
  resetHostOverrides();
});

function logged(part: string): boolean {
  return logs.some((l) => l.text.includes(part));
}

/** A scheduler on `host` whose agent records, its facade started now. */
function recording(host: FakeHost, server: Record<string, unknown> = {}) {
  // The order matters here. The host comes first because the scheduler picks its agent by it, and
  // the entry time is set to now so that show_ad_time counts from the start of the test. The
  // recorder replaces the chosen agent only after the scheduler exists, so the same recorder
  // serves every host.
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
  // Registering null for a host means it has no agent: the scheduler is still made, keeps
  // _curAdAgent null and logs an error that names the host.
  test("the browser road gets the browser agent; a host without an agent gets none", () => {
    useHost("browser");
    const { manager } = makeManager();
    assert.ok(manager._curAdAgent instanceof AdAgentBroser);
    assert.ok(logged("浏览器测试"));

    useHost("uc");
    registerHostAgent("uc", null);
    const bare = makeManager().manager;
    assert.equal(bare._curAdAgent, null);
    assert.ok(logs.some((l) => l.level === "error" && l.text.includes('no ad agent for host "uc"')));
  });

  // `inits` counts calls to the agent's own Init. By the time both makeManager and the explicit
  // manager.Init() are done it must have run exactly once, so a repeated Init of the scheduler may
  // not start the agent again.
  test("a registered host agent is made once and started; its host line is logged", () => {
    useHost("wechat");
    let inits = 0;
    class WechatLike extends AdAgent {
      override Init(): void {
        inits++;
      }
    }
    registerHostAgent("wechat", () => new WechatLike());
    const { manager } = makeManager();
    manager.Init();
    assert.ok(manager._curAdAgent instanceof WechatLike);
    assert.equal(inits, 1);
    assert.ok(logged("微信....."));
  });

  // A game waits for its video callback before it goes on, so a missing agent still has to produce
  // an answer. Two entries after two requests show that each was answered once and before the call
  // returned; the message may be any text that is not blank.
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
  // `at` is in seconds from the start of the case, and `shown` says whether the request reaches
  // the agent.
  type Step = {
    at: number;
    op: "banner" | "interstitial" | "closeBtn" | "statement" | "custom" | "video";
    shown: boolean;
  };
  // `hideBannerAt` is the second at which the player closes the banner. The limits are inclusive:
  // with show_ad_time 10 a request at 9.9 is held back and one at 10 passes. The Huawei interval
  // of 30 restarts at a pass, so 0 and 30 pass while 10, 29.9 and 31 do not. A close at 10 with
  // banner_interval_time 20 blocks banners until 30. Server values come as numbers and as strings
  // ("10"), and both must work.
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
      // Read right after recording() has set the entry time, so a step's seconds are also seconds
      // since the game was entered.
      const start = Engine.wallClock.now();
      // Stepped frames carry the time; the wall clock is then pinned to the exact second so a
      // boundary is not lost to the frame length's rounding.
      const advanceTo = (at: number): void => {
        // Going from 0 to 10 s takes 10000 / (1000 / 60) = 600 frames. Rounding down keeps the
        // frames from running past the target before the clock is pinned to it.
        const target = start + at * 1000;
        const frames = Math.floor((target - Engine.wallClock.now()) / (1000 / 60));
        if (frames > 0) backend.step(frames);
        Engine.wallClock.set(target);
      };
      // A case without a banner close counts as closed already, so the block that sets
      // hideBannerTime is skipped.
      let closed = c.hideBannerAt === undefined;
      for (const step of c.steps) {
        // The close is slotted in before the first step that lies after it. With a close at 10 and
        // steps at 1 and 15, the step at 1 runs with no close time; then the clock goes to 10, the
        // close is noted, and the clock goes on to 15. Steps must therefore be listed in rising
        // order of time.
        if (!closed && step.at > c.hideBannerAt!) {
          advanceTo(c.hideBannerAt!);
          utils.hideBannerTime = Engine.wallClock.now();
          closed = true;
        }
        advanceTo(step.at);
        // A step counts as shown when `seen` has grown, so the check needs no knowledge of what
        // each operation records.
        const before = agent.seen.length;
        let statement: StatementAdResult | null = null;
        if (step.op === "banner") manager.ShowBanner();
        else if (step.op === "interstitial") manager.ShowInterstitial();
        else if (step.op === "closeBtn") manager.ShowCloseBtnBanner();
        else if (step.op === "statement") statement = manager.showStatementAds(0);
        else if (step.op === "custom") manager.showCustomAd({});
        else manager.ShowVideo(() => {});
        assert.equal(agent.seen.length > before, step.shown, `${step.op} at ${step.at}s`);
        // A settlement request that is held back still returns a result object with type -1, not
        // null.
        if (statement && !step.shown) assert.deepEqual(statement, { type: -1, node: null });
      }
      // The case is found by the start of its name, so a rename in the table has to be made here
      // too.
      if (c.name.startsWith("Huawei: banners")) assert.ok(logged("显示广告条时间未达限制！"));
    });
  }

  // Huawei is used because the banner and interstitial gates have rules of their own there. The
  // flag is cleared after the scheduler is made, which shows that the gates read it at each call.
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
  // The result describes only a settlement view. On QTT and UC it stays -1 although an ad was
  // asked for, and `seen` shows which one: an interactive ad on QTT, an interstitial with location
  // 1 on UC.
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

  // Two paths can answer a video: the agent's callback and manager.videoCallBack, which is null
  // once the video is answered, hence the `?.`. Whichever comes first wins, so the later false and
  // the repeated true are dropped. An agent that throws must not leave the game waiting either:
  // the scheduler catches the error and answers false.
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

  // The refusal comes at once, so "second" is the first entry although "first" was asked earlier.
  // Since the agent is not called for it, agent.video still belongs to the first request and can
  // bring its reward. Only that answer clears videoCallBack and lets "third" through.
  test("a second video asked while one waits is refused; the waiting one keeps its reward", () => {
    // An agent that holds its answer, as a host does while the player watches.
    const { manager, agent } = recording("oppo");
    const answers: string[] = [];
    const ask = (name: string) => manager.ShowVideo((ok, msg) => answers.push(`${name}:${ok}:${msg}`));
    ask("first");
    ask("second");
    assert.deepEqual(answers, [`second:false:${VIDEO_BUSY}`]);
    assert.deepEqual(agent.seen, ["video"], "the agent never hears the second");
    agent.video?.(true, "");
    assert.equal(manager.videoCallBack, null);
    ask("third");
    agent.video?.(false, "closed early");
    assert.deepEqual(answers, [`second:false:${VIDEO_BUSY}`, "first:true:", "third:false:closed early"]);
    assert.deepEqual(agent.seen, ["video", "video"]);

    // The browser agent answers at once: a video asked from inside an answer is not refused.
    manager._curAdAgent = new AdAgentBroser(manager);
    // The host may change after the agent is made, because AdAgentBroser tests isOwnHost() at each
    // call.
    useHost("browser");
    const chained: string[] = [];
    // "two" is asked while the answer to "one" is still running. It is granted only if the
    // scheduler gives up the pending video before it calls the game; otherwise it would be refused
    // as busy.
    manager.ShowVideo((ok) => {
      chained.push(`one:${ok}`);
      manager.ShowVideo((again) => chained.push(`two:${again}`));
    });
    manager.ShowVideo((ok) => chained.push(`three:${ok}`));
    assert.deepEqual(chained, ["one:true", "two:true", "three:true"]);
    assert.equal(manager.videoCallBack, null);
  });

  // The same kind of agent sits on both hosts, so a count of 1 means that the scheduler itself
  // stops the request on OPPO.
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

/** Each panel's prefab field, the script its root carries and the field of its chain link. */
const PANEL_TABLE = [
  ["shareRecordPanel", "ShareRecordPanel", "shareRecordPanelCloseFunc"],
  ["rewardBoxPanel", "RewardBoxPanel", "rewardBoxPanelCloseFunc"],
  ["rewardTurnTablePanel", "KP_Turntable", "rewardTurnTablePanelCloseFunc"],
  ["rewardShortCutPanel", "RewardShortCutPanel", "rewardShortCutPanelCloseFunc"],
  ["beforGameOverRecGamesPanel", "BeforGameOverRecGamesPanel", "rewardRecGamePanelCloseFunc"],
  ["rewardLuckBoxPanel", "LuckBoxPannel", "rewardLuckBoxPanelCloseFunc"],
] as const;
/**
 * Taken from the first column of PANEL_TABLE, so a new row extends the type as well.
 */
type PanelField = (typeof PANEL_TABLE)[number][0];

/** Stands in for a panel's script: its close does what every pre-settlement panel's does, its own
 * chain link when set (cleared), else the game's close callback. */
function fakePanelScript(link: CloseLinkField) {
  // A prefab creates its script without arguments, so the link cannot be passed in. Each call
  // returns a class of its own that remembers the link it was made for.
  return class FakePanel extends Script {
    /**
     * `location` is set and `list` is passed to init() by the scheduler; they are kept so that a
     * test can read what the recommended-games panel was given.
     */
    location: unknown = null;
    list: unknown = null;
    init(list: unknown): void {
      this.list = list;
    }
    show(): void {}
    /**
     * The link is cleared before it is called, so a second close cannot follow it again. The node
     * is destroyed last, which means the next panel of a chain can already be on the stage while
     * this one still is.
     */
    close(): void {
      const u = AdContext.utils!;
      const next = u[link];
      u[link] = null;
      const fn = next ?? u.rewardCloseFunc;
      if (typeof fn === "function") fn();
      this.owner?.destroy();
    }
  };
}

// The key is the one panelPrefab() writes into a prefab, so creating the prefab finds the fake
// class. A key that already has a class is left as it is, since registration happens once, when
// the module loads.
for (const [, script, link] of PANEL_TABLE) {
  if (!ClassRegistry.has(sdkScriptKey(script)))
    ClassRegistry.register(sdkScriptKey(script), fakePanelScript(link));
}

/** A panel prefab made in code, its root named for the field; `withScript` false leaves the
 * panel's script off. */
function panelPrefab(field: PanelField, withScript = true): Prefab {
  // The row is sure to exist, as PanelField is drawn from the same table. The root's name matters:
  // onStage() and closePanel() find a panel by it.
  const script = PANEL_TABLE.find((p) => p[0] === field)![1];
  return new Prefab(`res/common/prefab/${field}.prefab`, {
    type: "Box",
    props: { name: field, width: 100, height: 100 },
    components: withScript ? [{ script: sdkScriptKey(script) }] : [],
  });
}

/** The player closes the panel on the stage whose root is named `field`. */
function closePanel(field: PanelField): void {
  // Destroyed nodes are passed over, so a panel that has been replaced is not closed in place of
  // its successor.
  const node = Engine.stage.children.find((c) => c.name === field && !c.destroyed);
  assert.ok(node, `${field} is on the stage`);
  // The script is found by its `close` method, because the fake classes are made inside
  // fakePanelScript() and have no name a test could import.
  const script = node.getComponents().find((c) => hasOperation(c, "close"));
  (script as unknown as { close(): void }).close();
}

function onStage(field: PanelField): boolean {
  return Engine.stage.children.some((c) => c.name === field && !c.destroyed);
}

describe("pre-settlement panels", () => {
  // Each row holds the scheduler's operation, its prefab field and the z it asks for; the node
  // ends 1000 higher, so 50 becomes 1050.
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
    // The scheduler passes the options to the facade's reSizeObject together with the new node.
    assert.deepEqual(utils.callsOf("reSizeObject").at(-1)?.args, [withOptions, { top: 10 }]);
  });

  // The conditions are broken one at a time and mended again before the next, so each null has a
  // single cause.
  test("a missing prefab, a prefab without its script or an unparsed configuration gives no panel", () => {
    const { manager, utils } = recording("browser");
    assert.equal(manager.showRewardBoxPanel(), null);
    assert.ok(logged("未找到预制体 rewardBoxPanel"));
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("rewardBoxPanel");
    const shown = manager.showRewardBoxPanel();
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("rewardBoxPanel", false);
    assert.equal(manager.showRewardBoxPanel(), null);
    assert.ok(logged("no RewardBoxPanel script"));
    // One child is left: the panel shown before. The script is looked for before the old panel is
    // given up, so a broken prefab costs the player nothing that was already open.
    assert.equal(Engine.stage.numChildren, 1, "the scriptless panel is not left on the stage");
    assert.equal(shown?.destroyed, false, "and the panel before it stays");
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("rewardBoxPanel");
    utils._isConfigInit = false;
    assert.equal(manager.showRewardBoxPanel(), null);
    utils._isConfigInit = true;
    utils.config.otherconfig.beforGameOverRecGamesPanel = panelPrefab("beforGameOverRecGamesPanel");
    // Null means that there is no list of games and refuses the panel, while an empty list is
    // accepted and handed to the script as it is.
    utils.recommendList = null;
    assert.equal(manager.showRewardRecGamePanel(), null);
    assert.ok(logged("未找到预制体 moreGamesPanel, 请查看CommonUtils组件上是否赋值！"));
    utils.recommendList = [];
    const rec = manager.showRewardRecGamePanel();
    assert.ok(rec, "an empty list passes");
    const script = rec.getComponents()[0] as unknown as { location: unknown; list: unknown };
    assert.deepEqual([script.location, script.list], [ReportLocation.isBeforGameOverAd, []]);
  });

  // 2.5 gives null, so the digit is matched exactly and not rounded.
  test("getBeforRewardFunc maps the six digits and nothing else", () => {
    const { manager } = recording("browser");
    for (const d of [1, 2, 3, 4, 5, 6]) assert.equal(typeof manager.getBeforRewardFunc(d), "function");
    for (const d of [0, 7, -1, 2.5]) assert.equal(manager.getBeforRewardFunc(d), null);
  });
});

describe("showBeforGameOverAd", () => {
  /** A scheduler on `host`; `close(level)` is that level's close callback, recording its answers. */
  function settlement(host: FakeHost, server: Record<string, unknown>) {
    const r = recording(host, server);
    const closes: number[] = [];
    // Each settlement gets its own number, so the order of `closes` shows which level was answered
    // and when, and a number that appears twice would mean a double answer.
    const close = (level: number) => () => closes.push(level);
    const other = r.utils.config.otherconfig;
    // A field not named here stays without a prefab, which is how the tests make a panel of a
    // chain unable to show.
    const withPanels = (...fields: PanelField[]) => {
      for (const f of fields) other[f] = panelPrefab(f);
    };
    return { ...r, closes, close, withPanels };
  }

  // Each character of the list stands for one kind of panel, opened from left to right: 1 is the
  // share panel, 2 the reward box, 3 the turntable and 6 the luck box. The defaults run the chain
  // after every level, won or lost.
  const chained = (list: unknown, interval: unknown = 1, type = "all") => ({
    befor_game_over_sync_list: list,
    befor_game_over_sync_interval: interval,
    befor_game_over_sync_type: type,
  });
  // Asks for the reward box alone, without a chain.
  const boxEveryLevel = { befor_game_over_reward_box_interval: 1, befor_game_over_reward_box_type: "all" };

  // The close callback must have run before showBeforGameOverAd returns; on these hosts no panel
  // would ever call it later.
  test("hosts without pre-settlement panels hand back at once", () => {
    for (const host of ["xiaomi", "uc", "qtt", "4399"] as const) {
      const { manager, closes, close } = settlement(host, { befor_game_over_reward_box_interval: 1 });
      manager.showBeforGameOverAd(3, LevelStatus.GameWin, 10, close(3), null);
      assert.deepEqual(closes, [3], host);
      assert.equal(Engine.stage.numChildren, 0);
    }
  });

  // The limit is inclusive: with 3, levels 1 to 3 go straight back and level 4 is the first to get
  // a panel. Level 4 also shows what the scheduler leaves on the facade for the panels: GameFail
  // becomes isSuccess false, and the reward value and callback are passed on unchanged.
  test("befor_ad_min_level keeps the first levels free of panels", () => {
    const { manager, utils, closes, close, withPanels } = settlement("oppo", {
      befor_ad_min_level: 3,
      ...boxEveryLevel,
    });
    withPanels("rewardBoxPanel");
    for (const level of [1, 2, 3])
      manager.showBeforGameOverAd(level, LevelStatus.GameWin, 0, close(level), null);
    assert.deepEqual(closes, [1, 2, 3]);
    assert.equal(manager.rewardBoxPanel, null);
    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 25, close(4), "reward");
    assert.deepEqual(closes, [1, 2, 3], "level 4 waits for its panel");
    assert.ok(onStage("rewardBoxPanel"));
    assert.equal(utils.currentLevel, 4);
    assert.equal(utils.isSuccess, false);
    assert.equal(utils.rewardValue, 25);
    assert.equal(utils.rewardCallFunc, "reward");
    closePanel("rewardBoxPanel");
    assert.deepEqual(closes, [1, 2, 3, 4]);
  });

  // The server record is empty, so on the browser road the box needs no settings. The slices check
  // both sides of each close: for level 2 the list is [1] while the box is open and [1, 2] after
  // it.
  test("the browser road shows the reward box after every level, and its close returns to the game", () => {
    const { manager, closes, close, withPanels } = settlement("browser", {});
    withPanels("rewardBoxPanel");
    for (const level of [1, 2, 3]) {
      const result = level === 2 ? LevelStatus.GameFail : LevelStatus.GameWin;
      manager.showBeforGameOverAd(level, result, 0, close(level), null);
      assert.ok(onStage("rewardBoxPanel"), `level ${level}`);
      assert.deepEqual(closes, [1, 2, 3].slice(0, level - 1));
      closePanel("rewardBoxPanel");
      assert.deepEqual(closes, [1, 2, 3].slice(0, level));
    }
  });

  // With "213", interval 2 and type "success", a won level 4 passes (4 is a multiple of 2) and
  // opens the box, then the share panel, then the turntable. The second level 4 is lost and so
  // fails the type, and level 5 is no multiple of 2. Its close is numbered 40 to tell it from the
  // first level 4.
  test("a chain opens each panel from the close of the one before, then returns to the game", () => {
    const { manager, utils, closes, close, withPanels } = settlement("oppo", chained("213", "2", "success"));
    withPanels("rewardBoxPanel", "shareRecordPanel", "rewardTurnTablePanel");
    manager.showBeforGameOverAd(4, LevelStatus.GameWin, 0, close(4), null);
    assert.equal(manager._lastShowGameOverAdType, BeforRewardType.GoldBox);
    closePanel("rewardBoxPanel");
    // The box's close opens the share panel: the scheduler's own, at z 49, no recording ended.
    assert.equal(utils.shareRecordPanel?.zOrder, 1049);
    assert.equal(utils.callsOf("recordEnd").length, 0);
    closePanel("shareRecordPanel");
    assert.ok(onStage("rewardTurnTablePanel"));
    // The game hears nothing between panels; only the last close of the chain answers it.
    assert.deepEqual(closes, []);
    closePanel("rewardTurnTablePanel");
    assert.deepEqual(closes, [4]);

    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 0, close(40), null);
    manager.showBeforGameOverAd(5, LevelStatus.GameWin, 0, close(5), null);
    assert.deepEqual(closes, [4, 40, 5], "a lost level 4 and level 5 show nothing");
  });

  test("each level's close is answered once: no link or close callback outlives its settlement", () => {
    // A finished chain leaves nothing that a later request (the red bag's) could answer again.
    const a = settlement("oppo", chained("2"));
    a.withPanels("rewardBoxPanel");
    a.manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, a.close(1), null);
    closePanel("rewardBoxPanel");
    assert.deepEqual(a.closes, [1]);
    assert.equal(a.utils.rewardCloseFunc, null);
    assert.equal(a.utils.rewardBoxPanelCloseFunc, null);

    // "92" starts with no panel: back at once, and no link of level 1 is left for level 2's box.
    const b = settlement("oppo", chained("92"));
    b.withPanels("rewardBoxPanel");
    b.manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, b.close(1), null);
    assert.deepEqual(b.closes, [1]);
    assert.equal(onStage("rewardBoxPanel"), false);
    b.utils.server = boxEveryLevel;
    b.manager.showBeforGameOverAd(2, LevelStatus.GameWin, 0, b.close(2), null);
    closePanel("rewardBoxPanel");
    assert.deepEqual(b.closes, [1, 2]);

    // A link or close used twice, or a stale link called late, answers nothing more.
    const c = settlement("oppo", chained("23"));
    c.withPanels("rewardBoxPanel", "rewardTurnTablePanel");
    c.manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, c.close(1), null);
    // Both functions are taken out of the facade while they are set, since the facade's fields are
    // cleared in the course of the settlement. Holding them lets the test call each one again
    // after its work is done, as a panel with an old reference might.
    const boxLink = c.utils.rewardBoxPanelCloseFunc as () => void;
    const gameClose = c.utils.rewardCloseFunc as () => void;
    boxLink();
    boxLink();
    assert.equal(Engine.stage.children.filter((n) => n.name === "rewardTurnTablePanel").length, 1);
    closePanel("rewardTurnTablePanel");
    gameClose();
    boxLink();
    assert.deepEqual(c.closes, [1]);
    assert.equal(onStage("rewardTurnTablePanel"), false);
  });

  // When level 2 arrives while level 1's box is open, level 1 is answered at once and a new box
  // takes the stage. Closing that box then answers level 2 only, so neither level is lost or
  // answered twice.
  test("a settlement still open when the next level's comes is answered first, once", () => {
    const { manager, closes, close, withPanels } = settlement("oppo", chained("2"));
    withPanels("rewardBoxPanel");
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close(1), null);
    manager.showBeforGameOverAd(2, LevelStatus.GameWin, 0, close(2), null);
    assert.deepEqual(closes, [1]);
    closePanel("rewardBoxPanel");
    assert.deepEqual(closes, [1, 2]);
  });

  // The characters are tried in the order 2, 9, 6, 3 within the one call, and each that cannot
  // show passes on to the next. If one stopped the chain instead, no close would follow and the
  // game would wait for ever.
  test("a chain skips what cannot show: a missing prefab, a panel without its script, a digit that is no panel", () => {
    const { manager, utils, closes, close, withPanels } = settlement("oppo", chained("2963"));
    withPanels("rewardTurnTablePanel");
    utils.config.otherconfig.rewardBoxPanel = panelPrefab("rewardBoxPanel", false);
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close(1), null);
    // The box has no script and the luck box no prefab: the turntable is the one shown.
    assert.equal(onStage("rewardBoxPanel"), false);
    assert.ok(onStage("rewardTurnTablePanel"));
    assert.deepEqual(closes, []);
    closePanel("rewardTurnTablePanel");
    assert.deepEqual(closes, [1]);

    // Nothing of the chain can show: back at once.
    utils.config.otherconfig.rewardTurnTablePanel = null;
    manager.showBeforGameOverAd(2, LevelStatus.GameWin, 0, close(2), null);
    assert.deepEqual(closes, [1, 2]);
  });

  // A share panel at the head of a chain takes another route than one further on: the scheduler
  // ends the recording and then asks the facade for the panel. Later in a chain it opens its own
  // and ends no recording.
  test("a share panel first ends the recording and is the facade's own; if it fails the chain goes on", () => {
    const { manager, utils, closes, close, withPanels } = settlement("douyin", chained("12"));
    withPanels("rewardBoxPanel");
    // Null is the fake facade's way of saying that no panel was shown.
    utils.shareRecordAnswer = null;
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close(1), null);
    assert.equal(utils.callsOf("recordEnd").length, 1);
    assert.equal(utils.callsOf("showShareRecordPanel").length, 1);
    assert.ok(onStage("rewardBoxPanel"), "the facade showed no share panel, so the box followed");
    closePanel("rewardBoxPanel");

    // The facade's panel without its script counts as not shown too, and is taken away.
    const scriptless = panelPrefab("shareRecordPanel", false).create()!;
    Engine.stage.addChild(scriptless);
    utils.shareRecordAnswer = scriptless;
    manager.showBeforGameOverAd(2, LevelStatus.GameWin, 0, close(2), null);
    // Without a script the panel could not be closed by the player, so the scheduler destroys it
    // before it goes on to the box.
    assert.equal(scriptless.destroyed, true);
    assert.ok(onStage("rewardBoxPanel"));
    closePanel("rewardBoxPanel");
    assert.deepEqual(closes, [1, 2]);
  });

  // A chain is judged by its first character. With "72" the 7 is no panel, so the 2 after it is
  // not tried, whereas in "2963" the 9 in the middle is merely skipped. The box has its prefab
  // here, so its absence can only come from the start of the chain.
  test("a chain starting outside 1..6 shows nothing and hands back at once", () => {
    const { manager, closes, close, withPanels } = settlement("wechat", chained("72"));
    manager._curAdAgent = new AdAgent();
    withPanels("rewardBoxPanel");
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close(1), null);
    assert.deepEqual(closes, [1]);
    assert.equal(manager.rewardBoxPanel, null);
  });

  // The bag holds 2. The win at level 1 brings it to 1 and it stays shut; the loss at level 2 adds
  // nothing; the win at level 3 fills it, and the red-bag panel is asked for.
  test("on the Android app a won level fills the red bag, which opens in place of a panel", () => {
    const { manager, utils, closes, close } = settlement("android", {});
    utils.kpRedBagInfo = new RedBagData(utils);
    utils.kpRedBagInfo.totalProgress = 2;
    utils.redBagAllowed = true;
    utils.config.otherconfig.openRedBagPanel = new Prefab("res/common/prefab/OpenRedBagPanel.prefab", {
      type: "Box",
      props: { name: "bag" },
    });
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 0, close(1), null);
    assert.equal(utils.kpRedBagInfo.progress, 1);
    assert.equal(utils.callsOf("showOpenRedBagPanel").length, 0);
    assert.deepEqual(closes, [1], "no panel configured: back to the game");
    manager.showBeforGameOverAd(2, LevelStatus.GameFail, 0, close(2), null);
    assert.equal(utils.kpRedBagInfo.progress, 1, "a lost level adds nothing");
    manager.showBeforGameOverAd(3, LevelStatus.GameWin, 0, close(3), null);
    // The fake facade opens no panel and only records the request, so the test takes the close
    // callback from its arguments and calls it as the panel would.
    const [asked] = utils.callsOf("showOpenRedBagPanel").at(-1)!.args as [
      { showType: number; closeCallFunc: () => void },
    ];
    assert.equal(asked.showType, 2);
    assert.deepEqual(closes, [1, 2], "the red-bag panel holds the close callback");
    // The close handed to the red-bag panel answers level 3, once.
    asked.closeCallFunc();
    asked.closeCallFunc();
    assert.deepEqual(closes, [1, 2, 3]);
    assert.equal(utils.rewardCloseFunc, null);

    // Without the red-bag panel's prefab the settlement goes on instead of waiting for ever.
    utils.config.otherconfig.openRedBagPanel = null;
    // The check for the prefab comes before the close callback is handed over; otherwise level 4
    // would hang on a panel that cannot open.
    manager.showBeforGameOverAd(4, LevelStatus.GameWin, 0, close(4), null);
    assert.deepEqual(closes, [1, 2, 3, 4]);
  });
});

class FakeTryWidget extends Script {
  /**
   * The scheduler does not know this class, so it has to find the script by its initWidget method;
   * the count shows that it was started once.
   */
  inits = 0;
  initWidget(): void {
    this.inits++;
  }
}

describe("native try-game widget", () => {
  // The gate is the facade's isShowNativeTryGameWidget, replaced here by a fixed answer: false
  // leaves the node field null, true lets the widget be made. A second request destroys the first
  // widget, and hiding destroys the node too while the facade's field still points to it.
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
    // Read through a function, because each request puts a new node into the facade's field.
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
    // Each row gives the options and the expected x and y. centerX is an offset from the middle,
    // so 10 gives (W - 200) / 2 + 10. right and bottom are measured to the edge of the scaled
    // widget, so its 200 is subtracted as well. When both left and centerX are given, left
    // decides: x is 5.
    const places: [Record<string, number>, number, number][] = [
      [{ centerX: 10, scale: 2, top: 30 }, (W - 200) / 2 + 10, 30],
      [{ scale: 2, right: 40, bottom: 50 }, W - 40 - 200, H - 50 - 200],
      [{ centerX: 10, left: 5, top: 30 }, 5, 30],
    ];
    for (const [options, x, y] of places) {
      manager.showNativeTryGameWidget(options);
      assert.deepEqual([widget()!.x, widget()!.y], [x, y], JSON.stringify(options));
    }
    // The closing hook does not touch the class registry, so the test takes its own entry out.
    ClassRegistry.remove("test/FakeTryWidget");
  });
});
