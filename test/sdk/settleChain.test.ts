// The step after a level on the real SDK, headless: for each configured panel kind the scheduler
// shows that panel, the player leaves it by taps, and the game's close runs exactly once; the
// same panel as the second link of a chain after the reward box; a panel that cannot show is
// logged and passed over. On the browser road the reward box follows every level.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, Prefab } from "../../src/engine/index.ts";
import { AdAgent, type VideoCallback } from "../../src/sdk/ads/AdAgent.ts";
import { AdContext } from "../../src/sdk/ads/AdFacade.ts";
import { KP_Constant } from "../../src/sdk/core/KP_Constant.ts";
import type { KpUtils } from "../../src/sdk/core/KpUtils.ts";
import { LevelStatus, type RewardResult } from "../../src/sdk/core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../src/sdk/core/ServerConfig.ts";
import {
  captureLogs,
  type StartedSdk,
  startSdk,
  stepUntil,
  stopSdk,
} from "../../src/sdk/core/sdkBoot.testing.ts";
import { registerHostAgent, registerHostTool, resetHostOverrides } from "../../src/sdk/hosts/HostTable.ts";
import type { KpHostTool, ToolFacade } from "../../src/sdk/tools/KpHostTool.ts";

/** A host tool whose server configuration is the test's. */
class ChainTool implements KpHostTool {
  static server: ServerConfigRecord = {};
  readonly ServerConfig: ServerConfigRecord;
  private readonly facade: ToolFacade;
  constructor(facade: ToolFacade) {
    this.facade = facade;
    this.ServerConfig = { ...ChainTool.server };
  }
  init(): void {
    this.facade.emitServerInitEvent();
  }
  showToast(): void {}
}

/** Videos are watched to the end. */
class WatchingAgent extends AdAgent {
  override ShowVideo(callback: VideoCallback): void {
    callback(true, "");
  }
}

let started: StartedSdk | null = null;

afterEach(() => {
  stopSdk(started?.sdk);
  started = null;
  resetHostOverrides();
  AdContext.reset();
});

interface Settled {
  utils: KpUtils;
  input: InputDriver;
  rewards: number[];
  closes: () => number;
  levelEnd(level: number): void;
  step(frames: number): void;
}

async function startOnHost(server: ServerConfigRecord): Promise<Settled> {
  ChainTool.server = server;
  registerHostTool("wechat", ChainTool);
  registerHostAgent("wechat", () => new WatchingAgent());
  started = await startSdk({ host: "wechat" });
  const { backend, utils } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
  return settled(started);
}

function settled(s: StartedSdk): Settled {
  const rewards: number[] = [];
  let closes = 0;
  return {
    utils: s.utils,
    input: new InputDriver(Engine.stage),
    rewards,
    closes: () => closes,
    levelEnd(level) {
      s.utils.adManager!.showBeforGameOverAd(
        level,
        LevelStatus.GameWin,
        50,
        () => closes++,
        (r: RewardResult) => rewards.push(r.rewardValue),
      );
    },
    step: (frames) => s.backend.step(frames),
  };
}

/** How the player leaves a panel: a path of names to tap, or a number of frames to wait. */
type Step = string | number;

interface ChainCase {
  kind: string;
  digit: string;
  /** The server entry stem of the fixed-order mode ("befor_game_over_<stem>_interval"). */
  stem: string;
  /** The panel's root on the stage and its stage z; null: the kind is passed over. */
  panel: { name: string; z: number } | null;
  leave: Step[];
  paid: number[];
}

const CASES: ChainCase[] = [
  {
    kind: "reward box",
    digit: "2",
    stem: "reward_box",
    panel: { name: "RewardBoxPanel", z: 1050 },
    leave: ["RewardBoxPanel/panel/BtnDouble"],
    paid: [100],
  },
  {
    kind: "turntable",
    digit: "3",
    stem: "turntable",
    panel: { name: "RewardTurntablePanel", z: 1051 },
    leave: ["RewardTurntablePanel/panel/btnPlay", 190, "RewardTurntablePanel/panel/btnCancel"],
    paid: [-1],
  },
  {
    kind: "luck box",
    digit: "6",
    stem: "luck_box",
    panel: { name: "RewardLuckBoxPanel", z: 10999 },
    leave: [1, "RewardLuckBoxPanel/Panel/getBtn"],
    paid: [],
  },
  {
    kind: "share record",
    digit: "1",
    stem: "share",
    panel: { name: "ShareRecordPanel", z: 2002 },
    leave: ["ShareRecordPanel/panel/btnCancel"],
    paid: [],
  },
  {
    kind: "shortcut",
    digit: "4",
    stem: "shortcut",
    panel: { name: "RewardShortCutPanel", z: 2000 },
    leave: ["RewardShortCutPanel/panel/Bg/btnClose"],
    paid: [],
  },
  {
    // With no promoted games to show the step has nothing to offer.
    kind: "recommended games, with none to show",
    digit: "5",
    stem: "rec_game",
    panel: null,
    leave: [],
    paid: [],
  },
];

function leave(s: Settled, steps: Step[]): void {
  for (const step of steps) {
    if (typeof step === "number") s.step(step);
    else {
      const r = s.input.tap(step);
      assert.ok(r.ok, r.reason);
    }
  }
}

/** -1 stands for the turntable's drawn payment: one of the values its sectors show. */
function assertPaid(s: Settled, paid: number[], what: string): void {
  assert.equal(s.rewards.length, paid.length, what);
  paid.forEach((want, i) => {
    const got = s.rewards[i]!;
    if (want === -1) assert.ok([200, 100, 300, 400, 800, 500, 1000, 4000].includes(got), `${what}: ${got}`);
    else assert.equal(got, want, what);
  });
}

for (const c of CASES) {
  test(`after a level, configured alone: ${c.kind}`, async () => {
    const logs = captureLogs();
    try {
      const s = await startOnHost({
        [`befor_game_over_${c.stem}_interval`]: 1,
        [`befor_game_over_${c.stem}_type`]: "all",
        jump_list: [],
      });
      s.levelEnd(1);
      if (!c.panel) {
        assert.equal(s.closes(), 1, "passed over: the game goes on at once");
        assert.ok(logs.has("could not be shown") || logs.has("未找到预制体"), "the skip is logged");
        return;
      }
      const node = Engine.stage.getChildByName(c.panel.name);
      assert.ok(node?.visible, `${c.panel.name} is up`);
      assert.equal(node.zOrder, c.panel.z);
      assert.equal(s.closes(), 0, "the game waits for the player");
      leave(s, c.leave);
      assert.equal(s.closes(), 1, "the game's close ran once");
      assertPaid(s, c.paid, c.kind);
      s.step(200);
      assert.equal(s.closes(), 1, "and only once");
    } finally {
      logs.stop();
    }
  });

  // A kind listed twice keeps only its last link, so the box follows the luck box instead.
  const lead = CASES.find((l) => l.digit === (c.digit === "2" ? "6" : "2"))!;
  test(`after a level, as the chain's second link after the ${lead.kind}: ${c.kind}`, async () => {
    const s = await startOnHost({
      befor_game_over_sync_list: `${lead.digit}${c.digit}`,
      befor_game_over_sync_interval: 1,
      befor_game_over_sync_type: "all",
      jump_list: [],
    });
    s.levelEnd(1);
    leave(s, lead.leave);
    if (c.panel) {
      assert.equal(s.closes(), 0, `${c.kind} follows the ${lead.kind}`);
      assert.ok(Engine.stage.getChildByName(c.panel.name)?.visible);
      leave(s, c.leave);
    }
    assert.equal(s.closes(), 1);
    assertPaid(s, [...lead.paid, ...(c.panel ? c.paid : [])], "each panel paid in turn");
  });
}

test("a panel whose prefab lacks its script is logged and passed over", async () => {
  const logs = captureLogs();
  try {
    const s = await startOnHost({
      befor_game_over_reward_box_interval: 1,
      befor_game_over_reward_box_type: "all",
    });
    s.utils.config!.otherconfig!.rewardBoxPanel = new Prefab("res/common/prefab/RewardBoxPanel.prefab", {
      type: "Box",
      props: { name: "RewardBoxPanel", width: 100, height: 100 },
    });
    s.levelEnd(1);
    assert.equal(s.closes(), 1);
    assert.equal(Engine.stage.getChildByName("RewardBoxPanel"), null);
    assert.ok(logs.has("no RewardBoxPanel script"));
  } finally {
    logs.stop();
  }
});

test("the browser road: the reward box follows every level, whatever the server asks", async () => {
  started = await startSdk({ host: "pc" });
  const { backend, utils } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
  Object.assign(utils.ServerConfig!, {
    befor_game_over_turntable_interval: 1,
    befor_game_over_turntable_type: "all",
  });
  const s = settled(started);
  for (let level = 1; level <= 6; level++) {
    s.levelEnd(level);
    assert.ok(Engine.stage.getChildByName("RewardBoxPanel"), `level ${level}: the reward box`);
    assert.equal(Engine.stage.getChildByName("RewardTurntablePanel"), null);
    s.step(2);
    // Five claims in, the triple needs a video, offered by the box's award chooser: the player
    // ticks it and claims once the claim shows; the browser agent grants the video at once.
    const video = level > 5;
    const chooser = "RewardBoxPanel/panel/Choose";
    leave(
      s,
      video
        ? [`${chooser}/select_node/select_btn`, 100, `${chooser}/direct_award`]
        : ["RewardBoxPanel/panel/BtnTriple"],
    );
    assert.equal(s.closes(), level);
  }
  assert.deepEqual(s.rewards, [150, 150, 150, 150, 150, 150]);
  assert.equal(Engine.storage.getItem(KP_Constant.ST_BOX_REWARD_COUNT), "6");
});

interface TestPanelCase {
  /** The browser section's test entry. */
  entry: string;
  /** The panels shown in turn, each left by its steps. */
  shown: Array<{ name: string; leave: Step[] }>;
}

// The turntable's free spin is once a day, so a later level leaves it by its close, shown after
// the test mode's delay for a second button.
const leaveOf = (name: string): Step[] =>
  name === "RewardTurntablePanel"
    ? [320, "RewardTurntablePanel/panel/btn_close"]
    : CASES.find((c) => c.panel?.name === name)!.leave;

const TEST_PANEL_CASES: TestPanelCase[] = [
  { entry: "gold_box", shown: [{ name: "RewardBoxPanel", leave: leaveOf("RewardBoxPanel") }] },
  { entry: "turntable", shown: [{ name: "RewardTurntablePanel", leave: leaveOf("RewardTurntablePanel") }] },
  { entry: "luck_box", shown: [{ name: "RewardLuckBoxPanel", leave: leaveOf("RewardLuckBoxPanel") }] },
  { entry: "share_panel", shown: [{ name: "ShareRecordPanel", leave: leaveOf("ShareRecordPanel") }] },
  {
    entry: "create_shortcut",
    shown: [{ name: "RewardShortCutPanel", leave: leaveOf("RewardShortCutPanel") }],
  },
  // The browser road has its placeholder games, so the step has something to offer.
  {
    entry: "rec_game",
    shown: [{ name: "BeforGameOverRecGamesPanel", leave: ["BeforGameOverRecGamesPanel/panel/HHead/back"] }],
  },
  { entry: "red_bag", shown: [{ name: "OpenRedBagPanel", leave: ["OpenRedBagPanel/panel/btnClose"] }] },
  {
    entry: "36",
    shown: [
      { name: "RewardTurntablePanel", leave: leaveOf("RewardTurntablePanel") },
      { name: "RewardLuckBoxPanel", leave: leaveOf("RewardLuckBoxPanel") },
    ],
  },
  // A value the test mode does not know keeps the reward box, as no entry does.
  { entry: "jackpot", shown: [{ name: "RewardBoxPanel", leave: leaveOf("RewardBoxPanel") }] },
  { entry: "", shown: [{ name: "RewardBoxPanel", leave: leaveOf("RewardBoxPanel") }] },
];

const ALL_TEST_PANELS = [...new Set(TEST_PANEL_CASES.flatMap((c) => c.shown.map((p) => p.name)))];

test("the browser road: the test entry picks what follows every level, and each is left by taps", async () => {
  for (const c of TEST_PANEL_CASES) {
    started = await startSdk({ host: "pc" });
    const { backend, utils } = started;
    assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
    utils.ServerConfig!.test_befor_game_over_panel = c.entry;
    const s = settled(started);
    for (let level = 1; level <= 2; level++) {
      s.levelEnd(level);
      for (const panel of c.shown) {
        const up = ALL_TEST_PANELS.filter((n) => Engine.stage.getChildByName(n)?.visible);
        assert.deepEqual(up, [panel.name], `"${c.entry}", level ${level}: only ${panel.name} is up`);
        assert.equal(s.closes(), level - 1, `"${c.entry}": the game waits for the player`);
        s.step(2);
        leave(s, panel.leave);
      }
      assert.equal(s.closes(), level, `"${c.entry}", level ${level}: the game's close ran once`);
    }
    s.step(200);
    assert.equal(s.closes(), 2, `"${c.entry}": and only once a level`);
    stopSdk(started.sdk);
    started = null;
  }
});
