// The more-games button and panel on their shipped prefabs: when the button shows, what a press
// opens on each host, the panel's fill, style, reuse and close, and its cells' click rule.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List, type Node, Prefab } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { type FakeHost, useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { game, place } from "../promo/promo.testing.ts";
import { MoreGamesPanel } from "./MoreGamesPanel.ts";
import { MoreGamesWidget } from "./MoreGamesWidget.ts";
import { type BarsRig, startBars } from "./promobars.testing.ts";
import { RecommendGamesNode } from "./RecommendGamesNode.ts";

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Builds the more-games button. The server settings go in before the widget is placed, and one
 * frame runs so that it has decided whether to show. The host is not chosen here: tests that need
 * one call useHost afterwards, in time for the press.
 */
async function button(n = 20, server: Record<string, unknown> = {}) {
  const rig = await startBars(n);
  rig.utils.server = server;
  const root = place(rig, "MoreGamesWidget", 40, 300);
  rig.backend.step(1);
  const btn = findByPath(root, "Btn_MoreGames")!;
  return {
    rig,
    root,
    btn,
    widget: root.getComponent(MoreGamesWidget)!,
    input: new InputDriver(Engine.stage),
  };
}

/** The panel a press opened, after its first frame. */
function opened(rig: BarsRig, widget: MoreGamesWidget): { node: Node; panel: MoreGamesPanel; list: List } {
  // The panel fills its list on its first frame, so the frame has to run before the cells are
  // read.
  rig.backend.step(1);
  const node = widget.lastPanel!;
  assert.ok(node, "a panel is open");
  return {
    node,
    panel: node.getComponent(MoreGamesPanel)!,
    list: findByPath(node, "Panel/GameList") as List,
  };
}

/**
 * Cells the list holds but does not show are left out, so the number says how many are on view and
 * not how many games there are.
 */
const visibleCells = (list: List) => list.cells.filter((c) => c.visible).length;

describe("more-games button", () => {
  test("shows with promoted games; hides with a warning without any, or when the gate fails", async () => {
    const shown = await button(3);
    assert.ok(shown.btn.visible && shown.root.visible);
    assert.ok(findByPath(shown.btn, "redpoint")!.visible);
    for (const [what, n, gate] of [
      ["no games", 0, true],
      ["gate off", 5, false],
    ] as const) {
      // The button helper is not used here, since the gate has to be set between starting the rig
      // and placing the widget.
      const logs = captureLogs();
      const rig = await startBars(n);
      rig.utils.gates.isShowMoreGamesSidePanel = gate;
      const root = place(rig, "MoreGamesWidget");
      rig.backend.step(1);
      assert.equal(root.visible, false, what);
      if (what === "no games") assert.ok(logs.has("no promoted games; hidden"));
      logs.stop();
    }
  });

  test("games without a logo give no button, and a press opens no panel and reports nothing", async () => {
    const logs = captureLogs();
    const rig = await startBars(0);
    // Both games are in the list, yet neither has a usable logo, so the widget must treat the list
    // as having no promoted games.
    rig.utils.recommendList = [game(1, { logo: undefined }), game(2, { logo: "" })];
    const root = place(rig, "MoreGamesWidget");
    rig.backend.step(1);
    assert.equal(root.visible, false, "no button");
    assert.ok(logs.has("no promoted games; hidden"));
    logs.stop();
    // Where the button shows without the list (the Android channel), or from the scroll bar.
    root.getComponent(MoreGamesWidget)!.onBtnClickedHandler();
    const bar = place(rig, "RecommendGamesBar").getChildByName("ListView")!.getComponent(RecommendGamesNode)!;
    bar.onMoreClicked();
    rig.backend.step(2);
    assert.equal(root.getComponent(MoreGamesWidget)!.lastPanel, null, "no panel from the button");
    assert.equal(bar.opener.panel, null, "no panel from the bar");
    assert.deepEqual(rig.utils.showReports, [], "no show report");
  });

  test("a press opens the panel: one show report and a cell per game after its first frame", async () => {
    const { rig, btn, widget, input } = await button(20);
    assert.ok(input.tap(btn).ok);
    const { node, list } = opened(rig, widget);
    assert.ok(node.visible);
    assert.equal(node.name, "MoreGamesPanel");
    assert.deepEqual(rig.utils.showReports, ["isMoreGame"]);
    // The list's array holds all 20 games, while the cells are checked just for being there, as
    // how many fit depends on the panel's size.
    assert.equal(list.array.length, 20);
    assert.ok(visibleCells(list) > 0);
    assert.equal(findByPath(node, "Panel")!.scaleX, 0.6, "0.6 on a 1920-wide landscape stage");
  });

  test("pressing again after a close reuses the same panel, reported once per opening", async () => {
    const { rig, btn, widget, input } = await button(20);
    input.tap(btn);
    const first = opened(rig, widget);
    assert.ok(input.tap(findByPath(first.node, "Panel/btnClose")!).ok);
    assert.equal(first.node.visible, false);
    // Counted while the closed panel is hidden but still on the stage. An equal count after
    // reopening means that it was shown again, not added a second time.
    const stageNodes = Engine.stage.numChildren;
    input.tap(btn);
    const second = opened(rig, widget);
    assert.equal(second.node, first.node, "the same panel");
    assert.equal(Engine.stage.numChildren, stageNodes, "nothing new stacked on the stage");
    assert.ok(second.node.visible);
    // The report belongs to the opening and not to the building of the panel, so one panel opened
    // twice gives two.
    assert.deepEqual(rig.utils.showReports, ["isMoreGame", "isMoreGame"]);
  });

  test("style 2 opens the sliding panel: in from the left in 800 ms, out in 1000 ms", async () => {
    const { rig, btn, widget, input } = await button(6, { more_game_style: "2" });
    input.tap(btn);
    const { node, panel } = opened(rig, widget);
    assert.equal(node.name, "MoreGamesPanel1");
    const box = findByPath(node, "Panel")!;
    assert.ok(box.x < 0, "starts off to the left");
    // 48 frames at 60 a second are 800 ms, the whole slide in, so the box must have arrived at 0.
    rig.backend.step(48);
    assert.equal(box.x, 0, "in place after 800 ms");
    panel.onCloseBtnHandler();
    // The slide out takes 1000 ms, or 60 frames. After 50 frames, about 833 ms, the panel must
    // still be visible; 12 more make 62, just past the end, and it is hidden.
    rig.backend.step(50);
    assert.ok(node.visible, "still sliding out");
    rig.backend.step(12);
    assert.equal(node.visible, false);
  });

  test("a cell navigates on a click at isMoreGame; a drag over the list only scrolls", async () => {
    const { rig, btn, widget, input } = await button(20);
    input.tap(btn);
    const { list } = opened(rig, widget);
    const cell = list.cells.find((c) => c.visible)!;
    const r = cell.getStageRect();
    // The finger moves 260 units up from inside a cell, far enough to count as scrolling, so
    // lifting it must not navigate.
    input.drag([
      { x: r.x + 20, y: r.y + 60 },
      { x: r.x + 20, y: r.y - 200 },
    ]);
    assert.equal(rig.utils.navigations.length, 0, "a drag is no click");
    rig.backend.step(30);
    const view = list.getStageRect();
    // After the scroll some cells may be cut off at the list's edges. A cell lying wholly inside
    // the view is chosen, so the tap lands on something that can receive it.
    const target = list.cells.find((c) => {
      const b = c.getStageRect();
      return c.visible && b.y >= view.y && b.bottom <= view.bottom;
    })!;
    assert.ok(input.tap(target).ok);
    assert.equal(rig.utils.navigations.length, 1);
    assert.equal(rig.utils.jumpReports[0]![1], "isMoreGame");
  });

  test("a host with its own more-games surface opens it instead of the panel", async () => {
    // Each case names a host, the server settings it needs and a way to count how often that
    // host's own surface was opened. OPPO is the one that also needs a server switch.
    const cases: Array<[FakeHost, Record<string, unknown>, (rig: BarsRig) => number]> = [
      ["qq", {}, (rig) => rig.agent.seen.filter((s) => s === "appBox:true").length],
      ["douyin", {}, (rig) => rig.utils.douyinModal.length],
      ["oppo", { show_oppo_rec: "true" }, (rig) => rig.utils.oppoPortal.length],
      ["4399", {}, (rig) => rig.utils.moreGames4399.length],
    ];
    for (const [host, server, count] of cases) {
      const { rig, btn, widget, input, root } = await button(6, server);
      useHost(host);
      input.tap(btn);
      rig.backend.step(1);
      assert.equal(count(rig), 1, host);
      assert.equal(widget.lastPanel, null, `${host}: no panel`);
      // Cleaned up inside the loop, because afterEach runs once for the whole test, and the next
      // case must start without this button or this host.
      root.destroy();
      PlatUtils.resetEnv();
    }
  });

  test("in the Android app the server's more_game_type, when set, overrides the app's own type", async () => {
    // [app's type, server's more_game_type, opens the app's screen]
    const cases: Array<[number | undefined, unknown, boolean]> = [
      [1, undefined, true],
      [0, "1", true],
      [undefined, 1, true],
      [1, "0", false],
      [0, undefined, false],
    ];
    for (const [app, server, native] of cases) {
      const what = `app ${app}, server ${String(server)}`;
      const { rig, btn, widget, input, root } = await button(
        6,
        server === undefined ? {} : { more_game_type: server },
      );
      useHost("android");
      const screens: number[] = [];
      Object.assign(rig.utils.cur_tool, {
        app: { moreGameType: app, showNativeMoreGame: () => screens.push(1) },
      });
      input.tap(btn);
      rig.backend.step(1);
      assert.equal(screens.length, native ? 1 : 0, what);
      // The two ways exclude each other: a press opens either the app's screen or the panel.
      assert.equal(widget.lastPanel !== null, !native, `${what}: the panel otherwise`);
      // The panel sits on the stage and not under the button's root, so destroying the root would
      // leave it behind for the next case.
      widget.lastPanel?.destroy();
      root.destroy();
      PlatUtils.resetEnv();
    }
  });

  test("a missing panel scene, or one without its script, is logged and leaves nothing behind", async () => {
    for (const [what, prefab, text] of [
      ["no scene", null, "no scene set"],
      [
        "no script",
        new Prefab("res/common/prefab/Bare.prefab", {
          type: "Box",
          props: { name: "Bare", width: 10, height: 10 },
        }),
        "no MoreGamesPanel script",
      ],
    ] as const) {
      const logs = captureLogs();
      const { rig, btn, widget, input } = await button(6);
      widget.prefab = prefab;
      // Taken after the button is placed and before the press. In the second case the prefab can
      // be built but carries no script, so the node made from it has to be removed again for the
      // count to match.
      const before = Engine.stage.numChildren;
      input.tap(btn);
      rig.backend.step(1);
      assert.equal(widget.lastPanel, null, what);
      assert.equal(Engine.stage.numChildren, before, `${what}: nothing left on the stage`);
      assert.ok(logs.has(text), `${what}: logged`);
      logs.stop();
    }
  });

  test("on 4399 the button has no red dot", async () => {
    const rig = await startBars(6);
    // Here the host is set before placing, unlike in the tests about presses, because the red dot
    // is settled when the widget is set up.
    useHost("4399");
    const root = place(rig, "MoreGamesWidget");
    rig.backend.step(1);
    assert.equal(findByPath(root, "Btn_MoreGames/redpoint")!.visible, false);
  });
});
