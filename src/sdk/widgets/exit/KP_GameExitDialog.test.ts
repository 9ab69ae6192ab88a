// The exit dialog on its shipped scene, played by taps: only 取消 closes it, only 确定 exits, and
// the games it shows press as the more-games cells do.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List, type Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { game, type PromoRig, startPromo } from "../promo/promo.testing.ts";
import { KP_GameExitDialog } from "./KP_GameExitDialog.ts";
import { EXIT_DIALOG_ORDER, openExitDialog, openGameExitDialog } from "./openGameExitDialog.ts";

/**
 * The dialog opened last by dialog(), kept so that afterEach can destroy it. openGameExitDialog
 * holds the open dialog in a module variable and returns it as long as it is not destroyed, so one
 * left over from a failed test would be handed to the next test in place of a fresh one.
 */
let current: Node | null = null;

afterEach(() => {
  current?.destroy();
  current = null;
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Builds the rig, opens the dialog and returns the means to play it. The game records and the
 * scene are set before opening: the script reads its games once, in onAwake, and the opener, given
 * no prefab, takes the scene from otherconfig.
 */
async function dialog(records: unknown[] | null = [game(1), game(2), game(3)]) {
  const rig: PromoRig = await startPromo(["GameExitDialog"], [["KP_GameExitDialog", KP_GameExitDialog]]);
  rig.utils.recommendList = records;
  rig.utils.config.otherconfig.gameExitDialog = rig.prefabs.get("GameExitDialog")!;
  // Gains one entry per exit call, so [] means the exit never ran and [1] that it ran exactly
  // once.
  const exits: number[] = [];
  const node = openGameExitDialog({ exit: () => exits.push(1) });
  assert.ok(node, "the dialog opened");
  current = node;
  rig.backend.step(1);
  const input = new InputDriver(Engine.stage);
  const tap = (path: string) => {
    const r = input.tap(findByPath(node, path)!);
    assert.ok(r.ok, `tap on ${path}: ${r.reason}`);
  };
  const list = findByPath(node, "Panel/PageView/view") as List;
  return { rig, node, exits, tap, list, input };
}

describe("exit dialog", () => {
  test("opens on the stage above the game with the configured scene and one cell per game", async () => {
    const d = await dialog();
    assert.equal(d.node.parent, Engine.stage);
    const others = Engine.stage.children.filter((c) => c !== d.node);
    assert.ok(
      others.every((c) => c.zOrder < d.node.zOrder),
      "something lies above the dialog",
    );
    assert.ok(d.node.zOrder >= EXIT_DIALOG_ORDER);
    assert.equal(d.list.array.length, 3);
    // Cells are counted by their visible flag, since the list may hold cells that show no game.
    assert.equal(d.list.cells.filter((c) => c.visible).length, 3);
    // A second back press while it is open gives the same dialog, not a second one.
    assert.equal(openGameExitDialog({ exit: () => undefined }), d.node);
  });

  test("a tap on the title, the frame, the mask or a game cell neither closes nor exits; a cell presses its game", async () => {
    const d = await dialog();
    d.tap("Panel/title");
    // The panel is scaled to the stage, so a point 20 units inside the frame's corner has to be
    // converted to stage coordinates before it can be tapped. Checking the hit name proves that
    // the frame took the tap and no button did.
    const corner = findByPath(d.node, "Panel/frame")!.localToGlobal({ x: 20, y: 20 });
    assert.equal(d.input.tap(corner).hit?.name, "frame");
    // The stage's corner lies outside the centred panel, where only the mask covers the game.
    d.input.tapAt(5, 5);
    const cell = d.list.cells.find((c) => c.visible)!;
    const r = d.input.tap(cell);
    assert.ok(r.ok, r.reason);
    assert.equal(d.node.destroyed, false);
    assert.deepEqual(d.exits, []);
    assert.deepEqual(d.rig.utils.jumpReports[0], ["app1", ReportLocation.isMoreGame, 0]);
  });

  test("取消 closes the dialog without exiting; 确定 runs the exit it was given", async () => {
    const cancel = await dialog();
    cancel.tap("Panel/btnCancel");
    assert.equal(cancel.node.destroyed, true);
    assert.deepEqual(cancel.exits, []);
    assert.equal(openExitDialog(), null);
    AdContext.reset();

    const ok = await dialog();
    ok.tap("Panel/btnOk");
    assert.deepEqual(ok.exits, [1]);
    assert.equal(ok.node.destroyed, false, "the app closes; the dialog does not go first");
  });

  test("without games the dialog still shows its title and buttons over an empty list", async () => {
    // A null list, an empty one and one whose single game has no logo must all end with no visible
    // cell.
    for (const records of [null, [], [game(1, { logo: "" })]]) {
      const d = await dialog(records);
      assert.equal(d.list.cells.filter((c) => c.visible).length, 0, JSON.stringify(records));
      d.tap("Panel/btnCancel");
      assert.equal(d.node.destroyed, true);
      AdContext.reset();
    }
  });

  test("an exit that throws is logged and does not reach the tap; no scene opens nothing", async () => {
    const d = await dialog();
    // Replaces the exit that the opener put on the script. onBtnOkHandler runs it through invoke,
    // which keeps the error from the tap, and the dialog stays open, so 取消 can still close it in
    // the next step.
    d.node.getComponent(KP_GameExitDialog)!.exitHandler = () => {
      throw new Error("bridge gone");
    };
    assert.doesNotThrow(() => d.tap("Panel/btnOk"));
    d.tap("Panel/btnCancel");
    // This works only after the dialog has been closed: an open one would be returned before the
    // scene is even looked up.
    d.rig.utils.config.otherconfig.gameExitDialog = null;
    assert.equal(openGameExitDialog({ exit: () => undefined }), null);
  });
});
