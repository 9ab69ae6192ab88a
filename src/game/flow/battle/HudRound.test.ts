// The HUD in a real round: started by the data manager, which builds the round before it shows
// the HUD, and left as the result screens leave it.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { bootRound, type RoundRun } from "../../../../test/game/battleRound.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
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

function nodesUnder(root: Node, out: Node[] = []): Node[] {
  out.push(root);
  for (const c of root.children) nodesUnder(c as Node, out);
  return out;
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

test("a HUD left after the round's end keeps no timer, no tween and no title a frame later", async () => {
  current = await bootRound(8);
  const { run, m, game } = current;
  const hud = hudOf();
  run.backend.step(60);
  // Everything the HUD can have running at the end: the start hint, the fire-mode banner, the
  // crosshair pulse, a buff countdown, the title and its fade still to come.
  hud.controls.showFireModeTip(true);
  hud.growAim();
  hud.buffs.attackdoubletime = 60;
  hud.buffs.updateatdbTime();
  game.gameOver(false);
  const title = Engine.stage.getChildByName("resultTitle");
  assert.ok(title, "the title is up");
  run.backend.step(30);
  m.exitGame();
  ViewManager.hideView(ViewManager.GAME_VIEW);
  run.backend.step(1);

  assert.equal(title.parent, null, "the title left with the HUD");
  const timers = Engine.timer.count;
  for (const owner of [hud, hud.controls, hud.buffs, hud.weaponBar, hud.killFeed])
    Engine.timer.clearAll(owner);
  assert.equal(Engine.timer.count, timers, "no timer of the HUD's");
  const tweens = Engine.tweens.count;
  for (const node of [...nodesUnder(hud), title]) Engine.tweens.clearAll(node);
  assert.equal(Engine.tweens.count, tweens, "no tween on the HUD's nodes");
  assert.equal(hud.buffs.attackdoubletime, 0);
  assert.equal(hud.gameView.doubleBtn.mouseEnabled, true, "the buff can be bought next round");
});
