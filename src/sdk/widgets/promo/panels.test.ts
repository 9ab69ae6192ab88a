// The recommended-games panel of the settlement, opened by the scheduler, and the standing
// vertical panel, by taps: layouts, reports, the close handed back once, refills in the same
// slot nodes.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List, type Node, Prefab } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { BeforGameOverRecGamesPanel } from "./BeforGameOverRecGamesPanel.ts";
import { GameItem } from "./GameItem.ts";
import { game, type PromoRig, startPromo } from "./promo.testing.ts";
import { REFILL_MS, VerticalRecommentPanel } from "./VerticalRecommentPanel.ts";

// The host chosen by useHost and the ad context are shared by the whole process, so each test has
// to leave them reset for the next.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Passed to startPromo as extra scripts, because the shared list there holds the cells and items
 * but not these two panels.
 */
const PANEL_SCRIPTS = [
  ["BeforGameOverRecGamesPanel", BeforGameOverRecGamesPanel],
  ["VerticalRecommentPanel", VerticalRecommentPanel],
] as const;

async function rig(): Promise<PromoRig> {
  const r = await startPromo(["BeforGameOverRecGamesPanel", "VerticalRecommentPanel"], PANEL_SCRIPTS);
  // The manager takes the panel's prefab from this configuration entry; a later test swaps it for
  // a bare one to see the panel refused.
  r.utils.config.otherconfig.beforGameOverRecGamesPanel = r.prefabs.get("BeforGameOverRecGamesPanel")!;
  return r;
}

/**
 * Opens the panel through the manager, as the game would, and does not step the engine, so a test
 * can look at the state before the first frame.
 */
function openRecGames(r: PromoRig): { node: Node; panel: BeforGameOverRecGamesPanel } {
  const node = r.manager.showRewardRecGamePanel();
  assert.ok(node, "the panel opened");
  return { node, panel: node.getComponent(BeforGameOverRecGamesPanel)! };
}

describe("BeforGameOverRecGamesPanel", () => {
  test("landscape: the row list at scale 1; one show report at isBeforGameOverAd a frame after init; cells only for games with an icon", async () => {
    const r = await rig();
    useHost("oppo");
    // Four entries, two of them usable here: game 2 has lost its icon and "junk" is no record.
    // That leaves app1 and app3 for the cells.
    r.utils.recommendList = [game(1), game(2, { icon: undefined }), game(3), "junk"];
    const { node, panel } = openRecGames(r);
    assert.equal(panel._is_Horizontal, true);
    assert.equal(panel._originScale, 1);
    assert.equal(findByPath(node, "panel/VGameScrollView")!.visible, false);
    assert.equal(findByPath(node, "panel/VHead")!.visible, false);
    assert.ok(node.visible, "shown");
    assert.deepEqual(r.utils.showReports, [], "not before the next frame");
    r.backend.step(3);
    assert.deepEqual(r.utils.showReports, [ReportLocation.isBeforGameOverAd]);

    const list = findByPath(node, "panel/HGameScrollView") as List;
    // Only visible cells count, since the list may hold others that are hidden.
    const shown = list.cells.filter((c) => c.visible);
    assert.deepEqual(
      shown.map((c) => c.getComponent(GameItem)!.data?.appid),
      ["app1", "app3"],
    );
    // The second visible cell is app3, not app2. The fake navigation answers at once, so both the
    // press (0) and the game reached (1) are recorded by the time tap returns.
    new InputDriver(Engine.stage).tap(shown[1]!);
    assert.deepEqual(r.utils.jumpReports, [
      ["app3", ReportLocation.isBeforGameOverAd, 0],
      ["app3", ReportLocation.isBeforGameOverAd, 1],
    ]);
  });

  test("portrait: the grid list at window width / 1080", async () => {
    const r = await rig();
    // The size is changed before the panel opens, because the layout is checked right after
    // opening, without a step in between.
    Engine.stage.setScreenSize(1080, 1920);
    r.utils.recommendList = [game(1)];
    const { node, panel } = openRecGames(r);
    assert.equal(panel._is_Horizontal, false);
    // The scale is a quotient, so it is compared within a small tolerance.
    assert.ok(Math.abs(panel._originScale - Engine.stage.width / 1080) < 1e-9);
    assert.equal(findByPath(node, "panel/HGameScrollView")!.visible, false);
    assert.equal(findByPath(node, "panel/VGameScrollView")!.visible, true);
  });

  test("back runs the chain's next link once and leaves the game's close for it; without a link the game's close runs once", async () => {
    const r = await rig();
    r.utils.recommendList = [game(1)];
    const calls: string[] = [];
    // Both callbacks are set, to show which one wins: the chain's next link is taken first and the
    // game's close is left for whoever comes last.
    r.utils.rewardRecGamePanelCloseFunc = () => calls.push("next");
    r.utils.rewardCloseFunc = () => calls.push("close");
    let { node } = openRecGames(r);
    r.backend.step(2);
    const input = new InputDriver(Engine.stage);
    // Two taps and a direct hide ask for the close three times, yet only one "next" may be
    // recorded.
    input.tap(findByPath(node, "panel/HHead/back")!);
    input.tap(findByPath(node, "panel/HHead/back")!);
    node.getComponent(BeforGameOverRecGamesPanel)!.hide();
    assert.deepEqual(calls, ["next"]);
    assert.equal(node.visible, false);
    assert.equal(r.utils.rewardRecGamePanelCloseFunc, null);
    assert.ok(r.utils.rewardCloseFunc, "kept for the next panel");

    // The link was used up and is now null, so this second opening falls through to the game's
    // close. The parentheses are needed: a line starting with a brace would be read as a block,
    // not as an assignment.
    ({ node } = openRecGames(r));
    r.backend.step(2);
    input.tap(findByPath(node, "panel/HHead/back")!);
    node.getComponent(BeforGameOverRecGamesPanel)!.hide();
    assert.deepEqual(calls, ["next", "close"]);
  });

  test("a scene without the panel's script is logged and passed over", async () => {
    const r = await rig();
    r.utils.recommendList = [game(1)];
    // A prefab that builds a node but carries no script, so the manager finds nothing to open and
    // has to return null and log it.
    r.utils.config.otherconfig.beforGameOverRecGamesPanel = new Prefab("bare", {
      type: "Box",
      props: { name: "bare" },
    });
    const logs = captureLogs();
    try {
      assert.equal(r.manager.showRewardRecGamePanel(), null);
      assert.ok(logs.has("no BeforGameOverRecGamesPanel script"));
    } finally {
      logs.stop();
    }
  });
});

describe("VerticalRecommentPanel", () => {
  // Adding the node to the stage wakes and enables the panel, and its first fill is done by the
  // time this returns; the tests read the slots without stepping.
  function placeVertical(r: PromoRig): Node {
    const node = r.prefabs.get("VerticalRecommentPanel")!.create()!;
    Engine.stage.addChild(node);
    return node;
  }
  // Turns the slots into short marks: "app5" reads as "5", and a slot that was never filled as
  // "-".
  const slotNames = (node: Node) =>
    node.getComponent(VerticalRecommentPanel)!._items.map((i) => i.data?.appid?.replace("app", "") ?? "-");

  test("five games in three slots: 5 4 3, then 2 1 5, then 4 3 2, every 3 s in the same nodes", async () => {
    const r = await rig();
    r.utils.recommendList = [1, 2, 3, 4, 5].map((n) => game(n));
    const node = placeVertical(r);
    // A copy of the child list, so the last check compares the nodes of the first fill with those
    // present after two refills.
    const nodes = findByPath(node, "panel/RecommendGamesNode")!.children.slice();
    assert.deepEqual(slotNames(node), ["5", "4", "3"]);
    // 3000 ms at 60 frames a second is 180 frames. The extra frame puts the clock just past the
    // first refill, and the next wait of 180 keeps that lead.
    r.backend.step(REFILL_MS / (1000 / 60) + 1);
    assert.deepEqual(slotNames(node), ["2", "1", "5"]);
    r.backend.step(REFILL_MS / (1000 / 60));
    assert.deepEqual(slotNames(node), ["4", "3", "2"]);
    assert.deepEqual(findByPath(node, "panel/RecommendGamesNode")!.children, nodes, "no new nodes");
  });

  test("hidden, it stops refilling; shown again, it goes on from where it was", async () => {
    const r = await rig();
    r.utils.recommendList = [1, 2, 3, 4, 5].map((n) => game(n));
    const node = placeVertical(r);
    node.visible = false;
    // 600 frames are ten seconds, enough for three refills had the timer gone on.
    r.backend.step(600);
    assert.deepEqual(slotNames(node), ["5", "4", "3"]);
    node.visible = true;
    // Showing the panel starts a fresh period, so a whole 3 s passes before 2 1 5 appears; the
    // index had stayed at 3 while hidden.
    r.backend.step(REFILL_MS / (1000 / 60) + 1);
    assert.deepEqual(slotNames(node), ["2", "1", "5"]);
  });

  test("no list or an empty one: a warning and the panel is gone; a closed gate shows nothing", async () => {
    // The third list has an entry, but not a usable one, so it must end like the empty list.
    for (const list of [null, [], [{ bad: 1 }]]) {
      const r = await rig();
      r.utils.recommendList = list;
      const logs = captureLogs();
      const node = placeVertical(r);
      logs.stop();
      assert.ok(node.destroyed, JSON.stringify(list));
      assert.ok(logs.has("VerticalRecommentPanel", "warn"));
    }
    const r = await rig();
    // The only case where the node survives without being filled: a closed gate returns before the
    // list is looked at.
    r.utils.verticalGate = false;
    r.utils.recommendList = [game(1)];
    const node = placeVertical(r);
    const panel = node.getComponent(VerticalRecommentPanel)!;
    assert.equal(panel._isInit, false);
    // Past a refill time: no refill timer was left running and no slot was ever filled.
    r.backend.step(REFILL_MS / (1000 / 60) + 20);
    // The timer is looked up by the same caller and method that startRefills registers.
    assert.equal(Engine.timer.has(panel, panel.refill), false, "no refills behind a closed gate");
    assert.deepEqual(slotNames(node), ["-", "-", "-"]);
  });
});
