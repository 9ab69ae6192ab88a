// The award chooser on its prefab, by taps: it always starts empty with the kind's caption and
// the direct text, the player's tick alone turns the claim into a video, and each claim calls
// one callback once.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine, Image, type Node, Text } from "../../../engine/index.ts";
import { RewardChooseType } from "../../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { DouyinChoose } from "./DouyinChoose.ts";
import { endBench, type SettleBench, settleBench } from "./settle.testing.ts";

afterEach(endBench);

/**
 * One placed chooser with its bench. `claims` records the callbacks in the order they ran, so it
 * shows a wrong claim and a doubled one alike.
 */
interface Chooser {
  b: SettleBench;
  root: Node;
  chooser: DouyinChoose;
  claims: string[];
}

/**
 * Builds a fresh bench, so a caller that places several choosers has to end each bench before the
 * next.
 */
async function place(kind: RewardChooseType, server: ServerConfigRecord, seed = 1): Promise<Chooser> {
  const b = await settleBench("douyin", server);
  // Seeded before the prefab is created, so a start that depended on a random draw would differ
  // between seeds.
  Engine.random.seed(seed);
  const root = b.prefabs.get("DouyinChoose")!.create()!;
  // The screen coordinates in the last test are worked out from this position.
  root.pos(600, 400);
  Engine.stage.addChild(root);
  const chooser = root.getComponent(DouyinChoose)!;
  const claims: string[] = [];
  chooser.initChoose(
    kind,
    () => claims.push("award"),
    () => claims.push("video"),
  );
  return { b, root, chooser, claims };
}

/** What a label or a button reads. */
const text = (n: Node | null): string => (n instanceof Text ? n.text : n instanceof Image ? n.label : "");

test("the start: never ticked, the kind's caption, the button says it claims directly", async () => {
  // Columns: what is tried, kind, server entries, expected caption, expected button text. With an
  // empty configuration the caption falls back to the general one, but the button still takes the
  // text of its kind.
  const cases: Array<[string, RewardChooseType, ServerConfigRecord, string, string]> = [
    ["no server configuration", RewardChooseType.sign, {}, "观看视频获得奖励", "直接领取"],
    [
      "sign, mode 0",
      RewardChooseType.sign,
      { sign_auto_select_level: 0 },
      "查看视频获得双倍奖励",
      "直接领取",
    ],
    [
      "sign, mode 1 with the caption flip on",
      RewardChooseType.sign,
      { sign_auto_select_level: 1, ad_tip_sign_random: "true" },
      "查看视频获得双倍奖励",
      "直接领取",
    ],
    [
      "box, mode 2",
      RewardChooseType.box,
      { box_auto_select_level: 2, ad_tip_box_random: "true" },
      "查看视频打开更多宝箱",
      "直接领取",
    ],
    ["over, mode 1", RewardChooseType.over, { result_auto_select_level: 1 }, "查看视频获得双倍奖励", "领取"],
  ];
  for (const [what, kind, server, caption, main] of cases) {
    // Four seeds for each case, since the flip entries and the select modes must not bring chance
    // into the starting tick or caption.
    for (const seed of [1, 2, 3, 4]) {
      const { root, chooser } = await place(kind, server, seed);
      assert.equal(root.getChildByName("select_node")!.getChildByName("select_img")!.visible, false, what);
      assert.equal(text(root.getChildByName("select_node")!.getChildByName("video_text")), caption, what);
      assert.equal(text(root.getChildByName("direct_award")), main, what);
      assert.equal(chooser.isSelected, false);
      endBench();
    }
  }
});

test("taps: the box toggles with the button's text, the button claims what it says, once a tap", async () => {
  const { b, root, claims } = await place(RewardChooseType.sign, { sign_auto_select_level: 0 });
  const award = root.getChildByName("direct_award")!;
  // The box is still empty, so this claims directly. Later checks compare the whole list, which
  // also proves that toggling the box claims nothing.
  assert.ok(b.input.tap(award).ok);
  assert.deepEqual(claims, ["award"]);
  assert.ok(b.input.tap(root.getChildByName("select_node")!.getChildByName("select_btn")!).ok);
  assert.equal(root.getChildByName("select_node")!.getChildByName("select_img")!.visible, true);
  assert.equal(text(award), "看视频 双倍领取");
  b.input.tap(award);
  assert.deepEqual(claims, ["award", "video"]);
  // The caption works like the box because the chooser accepts a tap on whatever lies inside
  // "select_node". This second toggle clears the tick, so the next claim is direct again.
  b.input.tap(root.getChildByName("select_node")!.getChildByName("video_text")!);
  assert.equal(text(award), "直接领取");
  b.input.tap(award);
  assert.deepEqual(claims, ["award", "video", "award"]);
});

test("only the tick row toggles: taps beside or near the claim button do nothing, nor any while the row is hidden", async () => {
  const { b, root, chooser, claims } = await place(RewardChooseType.sign, { sign_auto_select_level: 0 });
  const row = root.getChildByName("select_node")!;
  // The root sits at (600, 400), 600 x 220; the tick row is its top 70, the claim button spans
  // x 90-510, y 100-220 inside it.
  const offRow: Array<[string, number, number]> = [
    ["left of the claim button", 630, 560],
    ["right of the claim button", 1150, 560],
    ["between the row and the button", 900, 485],
    ["just below the button's left edge", 640, 615],
  ];
  // Less the root's position, (630, 560) is (30, 160) inside it: level with the button but left of
  // its edge at 90. Likewise (900, 485) is (300, 85), in the gap between the row's end at 70 and
  // the button's top at 100.
  for (const [what, x, y] of offRow) {
    b.input.tapAt(x, y);
    assert.equal(chooser.isSelected, false, what);
  }
  assert.deepEqual(claims, []);
  // (550, 30) inside the root: within the top 70, so on the row, though far from the box itself.
  b.input.tapAt(1150, 430);
  assert.equal(chooser.isSelected, true, "the caption's far end is the row");
  // The tick is left on from the step above; hiding the row must neither clear it nor cause a
  // claim.
  row.visible = false;
  b.input.tapAt(1150, 430);
  b.input.tapAt(630, 430);
  assert.equal(chooser.isSelected, true, "a hidden row toggles nothing");
  assert.deepEqual(claims, []);
});
