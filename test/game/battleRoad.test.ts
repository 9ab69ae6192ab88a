// A seasoned player's road into a battle, booted as the page boots and driven by taps: the home's
// start button, the mode choice's chapter card (no trial gun is drawn), the pre-match and matching
// screens while the round's resources load, "点击继续", and a round that runs.

import assert from "node:assert/strict";
import { test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import type { BattleGame } from "../../src/game/battle/BattleGame.ts";
import type { ChooseView } from "../../src/game/flow/choose/ChooseView.ts";
import type { GuideView } from "../../src/game/flow/match/GuideView.ts";
import type { MatchView } from "../../src/game/flow/match/MatchView.ts";
import { settleScenes } from "../../src/game/frame/data.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame } from "./gameBoot.testing.ts";

test("home → start → mode choice → matching → a running round, by taps", async () => {
  const { backend, log } = await bootGame(5);
  const data = GameDataManager.instance;
  assert.ok(data);
  data.setStoreVal(0, 5);
  data.setStoreVal(1, 1001);
  const input = new InputDriver(Engine.stage);
  // Fails at the tap that did not land, with the step's name and the driver's reason, so a missed
  // button is not mistaken for a later screen's fault.
  const tap = (node: Node, what: string): void => {
    const r = input.tap(node);
    assert.ok(r.ok, `${what}: ${r.reason}`);
  };

  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu | null;
  assert.ok(menu?.parent, "the menu is up");
  tap(menu.uiView.startBtn, "start");
  await settleScenes(backend);
  const choose = ViewManager.hasView(ViewManager.CHOOSE_VIEW) as ChooseView | null;
  assert.ok(choose?.chooseView && choose.parent, "the mode choice is up");
  assert.equal(choose.chooseIndex, -1, "the chapter card");

  tap(choose.chooseView.startBtn, "the mode choice's start");
  // Checked with no wait after the tap: the change of screens happens within the tap itself.
  assert.equal(choose.parent, null, "no trial gun drawn: straight to the matching");
  // A view that was never made and one taken off the stage both count as left; `?? null` turns the
  // undefined of the first into the null that the strict comparison needs.
  assert.equal(ViewManager.hasView(ViewManager.MAIN_VIEW)?.parent ?? null, null, "the home is left");
  const match = ViewManager.hasView(ViewManager.MATCH_VIEW) as MatchView | null;
  const guide = ViewManager.hasView(ViewManager.GUIDE_VIEW) as GuideView | null;
  assert.ok(match?.parent && guide?.parent);
  assert.equal(data.gameMode, GameDataManager.GAME_MODE_NORMAL);

  // Stepping moves the game's clock, while the awaited settling lets pending loads finish, so the
  // loop alternates them: at frames 0, 10, 20 and so on. Running out of the 2000 frames ends it
  // quietly, and the assertion on the prompt then reports it with the last 20 log lines.
  for (let i = 0; i < 2000 && !match.matchView.tishi.visible; i++) {
    if (i % 10 === 0) await settleScenes(backend);
    backend.step(1);
  }
  assert.equal(guide.parent, null);
  assert.ok(match.matchView.tishi.visible, `the prompt is up:\n${log.lines.slice(-20).join("\n")}`);
  assert.ok(match.isLoadRes);
  // Loading alone must not build the round. It is null here and set right after the tap below.
  assert.equal(data.bkGame, null, "the round waits for the player");

  tap(match.matchView.gobtn, "点击继续");
  assert.equal(match.parent, null);
  const game = data.bkGame as BattleGame | null;
  assert.ok(game, "the round is built");
  assert.ok(ViewManager.hasView(ViewManager.GAME_VIEW)?.parent, "the HUD is up");
  assert.equal(game.roleArr.length > 1, true);
  const robots = game.roleArr.filter((r) => r !== game.user);
  // Copies of the positions, because a kept reference to a vector that moves with its robot would
  // always measure a distance of 0.
  const before = robots.map((r) => r.role?.transform.position.clone());
  // Twelve turns of 30 frames, 360 in all, with loads settled before each turn.
  for (let i = 0; i < 12; i++) {
    await settleScenes(backend);
    backend.step(30);
  }
  assert.ok(
    robots.some((r, k) => (r.role && before[k] ? r.role.transform.position.distanceTo(before[k]) : 0) > 0.5),
    "the robots move: the round runs",
  );
  assert.equal(game.isGameOver, false);
  assert.deepEqual(log.errors, []);
  data.exitGame();
  log.drop();
});
