// The reward box by taps, headless: what each claim pays, when the triple needs a video, the claim
// count across a reload, the award chooser it carries in video mode, and that the panel hands back
// exactly once.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { afterEach, test } from "node:test";
import { Engine, Image, type Node, Prefab, Text } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { endBench, everyLevel, type SettleBench, settleBench } from "./settle.testing.ts";

// Runs even when an assertion throws halfway, so the next test never inherits this one's platform
// or facade. Tests that open several benches also call endBench themselves between cases.
afterEach(endBench);

/**
 * Opens the box for a won level 1 with a base reward of 50, so a double is 100 and a triple 150.
 * The claim count has to be stored before levelEnd, because the panel reads it while it is being
 * enabled and picks its mode from it there. Entries in `server` override the every-level ones.
 */
async function openBox(server: ServerConfigRecord, storedClaims: string | null = null): Promise<SettleBench> {
  const b = await settleBench("wechat", { ...everyLevel("reward_box"), ...server });
  if (storedClaims !== null) Engine.storage.setItem(KP_Constant.ST_BOX_REWARD_COUNT, storedClaims);
  b.levelEnd(1, true, 50);
  assert.ok(b.panel("RewardBoxPanel"), "the reward box is up");
  return b;
}

const btn = (name: string) => `RewardBoxPanel/panel/${name}`;

/** What a label or a button reads. */
const text = (n: Node | null): string => (n instanceof Text ? n.text : n instanceof Image ? n.label : "");

test("which triple the box offers: free, or by video once the claims reach the change count", async () => {
  // Video mode needs the change count entry to be present and the stored claims to be at least
  // that number. With "3" stored against 3 the box asks for a video, with "2" it stays free. With
  // nothing stored the count falls back to 0, which already reaches a change count of 0. Without
  // the entry even "9" claims stay free. Number and text forms of the entry must act alike.
  const cases: Array<[string, ServerConfigRecord, string | null, boolean]> = [
    ["no change count: always free", {}, "9", false],
    ["change count 0: video from the first claim", { reward_box_change_count: "0" }, null, true],
    ["change count 3, three claims stored as text", { reward_box_change_count: 3 }, "3", true],
    ["change count 3, two claims", { reward_box_change_count: "3" }, "2", false],
  ];
  for (const [what, server, stored, videoMode] of cases) {
    const b = await openBox(server, stored);
    assert.equal(b.panel("RewardBoxPanel/panel/BtnVideo")?.visible, videoMode, what);
    assert.equal(b.panel("RewardBoxPanel/panel/BtnTriple")?.visible, !videoMode, what);
    assert.equal(b.panel("RewardBoxPanel/panel/BtnDouble")?.visible, true, `${what}: the double stays`);
    endBench();
  }
});

test("each claim pays its multiple of the base, counts once and closes once", async () => {
  for (const [button, paid] of [
    ["BtnDouble", 100],
    ["BtnTriple", 150],
  ] as const) {
    // No change count is sent, so the four stored claims do not matter to the mode and BtnTriple
    // is there to be tapped.
    const b = await openBox({}, "4");
    assert.ok(b.input.tap(btn(button)).ok, button);
    assert.deepEqual(b.rewards, [paid], button);
    assert.deepEqual(b.utils.toasts, [`获得奖励! +${paid}`]);
    assert.equal(b.closes, 1, "the game's close ran once");
    assert.equal(b.panel("RewardBoxPanel"), null, "the panel is gone");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_BOX_REWARD_COUNT), "5", "stored as decimal text");
    // The whole list is compared, so a free claim that asked for a video or any other ad would
    // fail here too.
    assert.deepEqual(b.agent.asked, ["banner:4", "hideBanner:4"], "a banner at Game while it is up");
    endBench();
  }
});

test("the video triple: a failure keeps the panel and counts nothing; a success pays three times", async () => {
  const b = await openBox({ reward_box_change_count: 0 });
  // A scripted answer is given inside the agent's ShowVideo call, so the panel is no longer
  // waiting when the tap returns and a second tap can ask again.
  b.agent.answers = [[false, "视频加载失败"]];
  b.input.tap(btn("BtnVideo"));
  assert.deepEqual(b.rewards, []);
  assert.equal(b.closes, 0);
  assert.deepEqual(b.utils.toasts, ["视频加载失败"]);
  assert.ok(b.panel("RewardBoxPanel"), "still up");
  // Nothing was stored beforehand; the "0" is there because the panel writes the count back as it
  // opens. A failed video must leave it unchanged.
  assert.equal(Engine.storage.getItem(KP_Constant.ST_BOX_REWARD_COUNT), "0");

  b.agent.answers = [[true, ""]];
  b.input.tap(btn("BtnVideo"));
  // The base is tripled only on success, so the failed try left it at 50 and this one pays 50 × 3.
  assert.deepEqual(b.rewards, [150]);
  assert.equal(b.closes, 1);
  assert.equal(Engine.storage.getItem(KP_Constant.ST_BOX_REWARD_COUNT), "1");
});

test("leaving by the double while a video is out: the late answer pays nothing and closes nothing", async () => {
  const b = await openBox({ reward_box_change_count: 0 });
  // With no answer scripted, the agent keeps the callback in `pending`, which lets the test answer
  // it after the panel has gone.
  b.input.tap(btn("BtnVideo"));
  assert.ok(b.agent.pending, "the video is playing");
  b.input.tap(btn("BtnVideo"));
  assert.equal(b.agent.shown("video"), 1, "a second tap does not ask again");
  // A waiting video blocks only further video requests. The double still claims, pays 50 × 2 and
  // closes the panel.
  b.input.tap(btn("BtnDouble"));
  // The callback outlives the panel. It has to notice that the panel has already handed back and
  // return before it triples, counts or grants anything.
  b.agent.pending!(true, "");
  assert.deepEqual(b.rewards, [100]);
  assert.equal(b.closes, 1);
});

test("the video and the free claim keep their places: the facade is asked to pulse, never to swap", async () => {
  const b = await openBox({ reward_box_change_count: 0 });
  const asked = b.utils.callsOf("emphasizeButtons");
  assert.equal(asked.length, 1);
  // The pulse must go to the button that is visible in this mode; in free mode it would be
  // BtnTriple.
  assert.equal(asked[0]!.args[0], b.panel("RewardBoxPanel/panel/BtnVideo"));
  assert.equal(asked[0]!.args[2], false, "swapping not allowed");
});

test("a chained box hands on to its link once, and the game's close only at the end of the chain", async () => {
  const b = await settleBench("wechat", {
    befor_game_over_sync_list: "26",
    befor_game_over_sync_interval: 1,
    befor_game_over_sync_type: "all",
  });
  b.levelEnd(1, true, 10);
  // The box took the chain's link when it opened, so its hand-back calls that link instead of the
  // game's close. The claim itself pays at once: 10 × 2 = 20.
  b.input.tap(btn("BtnDouble"));
  assert.equal(b.closes, 0, "the luck box of the chain is up");
  assert.equal(b.panel("RewardLuckBoxPanel")?.visible, true);
  b.step(1);
  b.input.tap("RewardLuckBoxPanel/Panel/getBtn");
  // The 20 is the reward box's double; the tap on the luck box adds no second reward here.
  assert.deepEqual(b.rewards, [20]);
  assert.equal(b.closes, 1);
});

test("a box still open when the next level ends closes its own level, not the new one", async () => {
  const b = await openBox({});
  // Replacing the unclaimed first box destroys it, and its hand-back runs the close it captured on
  // opening. It grants nothing, since only a claim pays.
  b.levelEnd(2, true, 70);
  // The old box went with its level's close; the new box waits for the player.
  assert.equal(b.closes, 1);
  // Counted among the stage's children because a lookup by path gives back a single node and would
  // not reveal a leftover box.
  const boxes = Engine.stage.children.filter((c) => c.name === "RewardBoxPanel");
  assert.equal(boxes.length, 1);
  b.input.tap(btn("BtnDouble"));
  // The new box pays on its own base, 70 × 2 = 140, with nothing carried over from the 50 of level
  // 1.
  assert.deepEqual(b.rewards, [140]);
  assert.equal(b.closes, 2);
});

const chooser = (path = "") => `RewardBoxPanel/panel/Choose${path}`;

test("the award chooser stands in video mode when the server asks for it, in place of both buttons", async () => {
  const video = { reward_box_change_count: 0 };
  // For the box only the presence of a tick level matters, so "0" asks for the chooser just as 1
  // does. The last case has a tick level but no change count, and outside video mode the chooser
  // is not considered.
  const cases: Array<[string, ServerConfigRecord, boolean]> = [
    ["video mode, the box's tick level 1", { ...video, box_auto_select_level: 1 }, true],
    ["video mode, the box's tick level '0'", { ...video, box_auto_select_level: "0" }, true],
    ["video mode, no tick level", video, false],
    [
      "video mode, checkboxes switched off",
      { ...video, box_auto_select_level: 1, is_open_select: "false" },
      false,
    ],
    ["free triple: nothing to choose", { box_auto_select_level: 1 }, false],
  ];
  for (const [what, server, shown] of cases) {
    const b = await openBox(server);
    // Presence of the entry is enough to tell the mode here, because the change count is 0 and no
    // claims are stored.
    const videoMode = "reward_box_change_count" in server;
    assert.equal(b.panel(chooser())?.visible, shown, what);
    assert.equal(b.panel(btn("BtnVideo"))?.visible, videoMode && !shown, `${what}: BtnVideo`);
    assert.equal(b.panel(btn("BtnTriple"))?.visible, !videoMode, `${what}: BtnTriple`);
    assert.equal(
      b.panel(btn("BtnDouble"))?.visible,
      !shown,
      `${what}: the double, unless the chooser has it`,
    );
    if (shown) {
      // Never ticked, whatever the tick level says; the button says it claims directly.
      assert.equal(b.panel(chooser("/select_node/select_img"))?.visible, false, what);
      assert.equal(text(b.panel(chooser("/select_node/video_text"))), "查看视频打开更多宝箱");
      assert.equal(text(b.panel(chooser("/direct_award"))), "直接领取");
    }
    endBench();
  }
});

test("the chooser's claim: as it starts, the free double; ticked, the video triple", async () => {
  const server = { reward_box_change_count: 0, box_auto_select_level: 2 };
  // Each row holds the taps before the claim, the scripted video answers, the rewards expected and
  // the videos asked for. In the second row the box and then its label are tapped, and the second
  // tap undoes the first, so both must toggle the same tick.
  const cases: Array<[string, string[], Array<[boolean, string]>, number[], number]> = [
    ["untouched", [], [], [100], 0],
    ["ticked and unticked", ["/select_node/select_btn", "/select_node/video_text"], [], [100], 0],
    ["ticked", ["/select_node/select_btn"], [[true, ""]], [150], 1],
  ];
  for (const [what, taps, answers, paid, videos] of cases) {
    const b = await openBox(server);
    b.agent.answers = answers;
    for (const t of taps) assert.ok(b.input.tap(chooser(t)).ok, `${what}: ${t}`);
    assert.ok(b.input.tap(chooser("/direct_award")).ok, what);
    assert.deepEqual(b.rewards, paid, what);
    assert.equal(b.agent.shown("video"), videos, `${what}: videos asked`);
    assert.equal(b.closes, 1, `${what}: the game's close ran once`);
    assert.equal(b.panel("RewardBoxPanel"), null, what);
    endBench();
  }

  // A failed video keeps the panel, and the player can still take the double.
  const b = await openBox(server);
  b.agent.answers = [[false, "视频加载失败"]];
  b.input.tap(chooser("/select_node/select_btn"));
  b.input.tap(chooser("/direct_award"));
  assert.deepEqual([b.rewards, b.closes, b.utils.toasts], [[], 0, ["视频加载失败"]]);
  // The tick survives the failed video, so this tap clears it and the next claim is the free
  // double. It pays 100, which also shows that the failure did not triple the base.
  b.input.tap(chooser("/select_node/select_btn"));
  b.input.tap(chooser("/direct_award"));
  assert.deepEqual([b.rewards, b.closes], [[100], 1]);
});

test("a box whose chooser lacks its script keeps its two buttons, with a warning", async () => {
  const logs = captureLogs();
  try {
    // The bench is built by hand instead of through openBox, because the prefab has to be swapped
    // after the bench exists and before the level ends.
    const b = await settleBench("wechat", {
      ...everyLevel("reward_box"),
      reward_box_change_count: 0,
      box_auto_select_level: 1,
    });
    const json = JSON.parse(readFileSync("public/res/common/prefab/RewardBoxPanel.prefab", "utf8"));
    const panel = json.child.find((c: { props: { name: string } }) => c.props.name === "panel");
    // Without its components the Choose node still exists but carries no DouyinChoose.
    // startChooser then warns and returns false, so the node is hidden and the video and double
    // buttons show.
    delete panel.child.find((c: { props: { name: string } }) => c.props.name === "Choose").components;
    b.utils.config.otherconfig.rewardBoxPanel = new Prefab("res/common/prefab/RewardBoxPanel.prefab", json);
    b.levelEnd(1, true, 50);
    assert.equal(b.panel(chooser())?.visible, false);
    assert.equal(b.panel(btn("BtnVideo"))?.visible, true);
    assert.equal(b.panel(btn("BtnDouble"))?.visible, true);
    assert.ok(logs.has("the award chooser is missing"));
  } finally {
    // Runs in `finally` so that a failed assertion does not leave the log capture on for later
    // tests.
    logs.stop();
  }
});

test("in chooser mode the claim, the box's way out, shows at once", async () => {
  const b = await settleBench("wechat", {
    ...everyLevel("reward_box"),
    reward_box_change_count: 0,
    box_auto_select_level: 2,
  });
  // As the real facade does for its skip delay: a node handed to it is hidden for now.
  b.utils.showSkipBtn = (node: unknown) => {
    if (node && typeof node === "object" && "visible" in node) (node as { visible: boolean }).visible = false;
  };
  b.levelEnd(1, true, 50);
  assert.equal(b.panel(btn("BtnDouble"))?.visible, false, "the chooser stands in for the double");
  assert.equal(b.panel(chooser("/direct_award"))?.visible, true);
  assert.ok(b.input.tap(chooser("/direct_award")).ok);
  assert.deepEqual([b.rewards, b.closes], [[100], 1]);
});
