// The HUD in a real round, started by the data manager, which builds the round before it shows
// the HUD.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { bootRound, type RoundRun } from "../../../../test/game/battleRound.testing.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GameView } from "./GameView.ts";

let current: RoundRun | null = null;

afterEach(() => {
  GameDataManager.instance?.exitGame();
  current?.run.dropLogs();
  current = null;
});

function hudOf(): GameView {
  const hud = ViewManager.hasView(ViewManager.GAME_VIEW);
  assert.ok(hud instanceof GameView, "the HUD is up");
  return hud;
}

test("the start hint slides in when the round starts and out again ten seconds later", async () => {
  current = await bootRound(7);
  const box = hudOf().gameView.tipBox;
  assert.equal(hudOf().gameView.completeIcon.skin, "images/game1/kaishitishi.png");
  const at: Record<number, number> = {};
  for (let frame = 1; frame <= 720; frame++) {
    current.run.backend.step(1);
    at[frame] = box.x;
  }
  assert.ok((at[20] ?? -1500) > -1500, "on its way in");
  assert.equal(at[61], -110, "in after a second");
  assert.equal(at[655], -110, "held for ten seconds");
  assert.equal(at[700], -1500, "out again");
  assert.equal(current.game.isGameOver, false, "the round ran on meanwhile");
});
