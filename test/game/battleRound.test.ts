// A seeded round played to its end headless by the robots and a scripted player, and what the
// round leaves behind once it is disposed.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine } from "../../src/engine/index.ts";
import type { BattleRole } from "../../src/game/battle/BattleContext.ts";
import { AttackedEffect } from "../../src/game/battle/marks/AttackedEffect.ts";
import { HurtFlash } from "../../src/game/battle/marks/HurtFlash.ts";
import { KillTip } from "../../src/game/battle/marks/KillTip.ts";
import { rankRoles } from "../../src/game/battle/rules/Ranking.ts";
import { killTarget } from "../../src/game/battle/rules/RoundRules.ts";
import { ENEMY } from "../../src/game/battle/rules/Sides.ts";
import type { GameView } from "../../src/game/flow/battle/GameView.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { ChaojiView } from "../../src/game/home/windows/ChaojiView.ts";
import { QuitView } from "../../src/game/home/windows/QuitView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootRound, playToEnd, ResultCatch, type RoundRun } from "./battleRound.testing.ts";

const MAX_FRAMES = 60 * 200;
/** Long enough for the screens' own short tweens and delays after a round to end by themselves (a
 * start tip left mid-course needs up to 11.5 s). */
const SETTLE_FRAMES = 60 * 15;
let current: RoundRun | null = null;

afterEach(() => {
  GameDataManager.instance?.exitGame();
  current?.run.dropLogs();
  current = null;
});

interface Outcome {
  win: boolean;
  frames: number;
  sides: [number, number];
  roles: string[];
}

const line = (r: BattleRole): string => `${r.roleInfo.type} ${r.roleInfo.name} ${r.killNum}/${r.dieNum}`;

async function play(seed: number): Promise<Outcome> {
  current = await bootRound(seed);
  const { game } = current;
  const frames = playToEnd(current, MAX_FRAMES);
  const end = ResultCatch.last;
  assert.ok(end, `the round ended within ${MAX_FRAMES} frames`);
  assert.equal(game.isGameOver, true);
  const roles = game.roleArr;
  const ours = roles.filter((r) => r.roleInfo.type !== ENEMY);
  const theirs = roles.filter((r) => r.roleInfo.type === ENEMY);
  const sum = (list: readonly BattleRole[], f: (r: BattleRole) => number) =>
    list.reduce((n, r) => n + f(r), 0);
  // Outside a brawl a credited kill is always of the other side, so each side's score is its kills.
  assert.equal(
    game.userKillNum,
    sum(ours, (r) => r.killNum),
    "our side's score is our kills",
  );
  assert.equal(
    game.enemyKillNum,
    sum(theirs, (r) => r.killNum),
    "their score is their kills",
  );
  assert.ok(sum(theirs, (r) => r.dieNum) >= game.userKillNum, "every kill of ours is a death of theirs");
  assert.ok(sum(ours, (r) => r.dieNum) >= game.enemyKillNum, "every kill of theirs is a death of ours");
  const target = killTarget(GameConst.getCurLevel());
  const byKills = game.userKillNum >= target || game.enemyKillNum >= target;
  if (byKills) assert.equal(end.result, game.userKillNum >= target, "the side at the target wins");
  else assert.equal(end.result, game.userKillNum >= game.enemyKillNum, "on time, a draw or better wins");
  assert.equal(end.list.length, roles.length);
  assert.deepEqual(end.list, rankRoles(end.list), "ranked by kills, then fewer deaths");
  assert.ok(game.userKillNum + game.enemyKillNum > 0, "the round saw fighting");
  return {
    win: end.result,
    frames,
    sides: [game.userKillNum, game.enemyKillNum],
    roles: end.list.map(line),
  };
}

test("a seeded round played by bots ends consistently, and the same seed plays it the same way", async () => {
  const first = await play(21);
  GameDataManager.instance?.exitGame();
  const again = await play(21);
  assert.deepEqual(again, first);
});

test("a round left during its hand-over leaves no timer, tween or node behind", async () => {
  current = await bootRound(4);
  const { run, m } = current;
  const sceneNodes = (): number => {
    let n = 0;
    m.scene?.root.object.traverse(() => {
      n++;
    });
    return n;
  };
  // Measured on a second round, so every screen and pool the first one makes exists already.
  playToEnd(current, MAX_FRAMES);
  leave(m);
  run.backend.step(SETTLE_FRAMES);
  const before = { timers: Engine.timer.count, tweens: Engine.tweens.count, stage: stageNodes() };
  m.startGame();
  const scene3d = sceneNodes();
  assert.ok(m.bkGame, "a second round");
  current = { run, m, game: m.bkGame as RoundRun["game"] };
  ResultCatch.last = null;
  // Won, and left before the win's hand-over ran, as a player quitting at the last moment.
  playToEnd(current, 600);
  current.game.gameOver(true);
  run.backend.step(60);
  // The marks of a last hit and a last kill still running as the player leaves.
  const enemy = current.game.enemyArr[0];
  const ctx = current.game.ctx;
  assert.ok(enemy && ctx);
  HurtFlash.show();
  KillTip.showKill(3);
  AttackedEffect.show(enemy, ctx);
  run.backend.step(1);
  leave(m);
  // Right after leaving, before anything could have run its course by itself.
  run.backend.step(2);
  const early = { timers: Engine.timer.count, tweens: Engine.tweens.count, stage: stageNodes() };
  assert.equal(HurtFlash.instance?.blood.parent ?? null, null, "the hurt flash is off the stage");
  assert.equal(KillTip.liveCount, 0, "no kill badge runs");
  assert.equal(AttackedEffect.attackedEff?.isRounding, false, "the hit indicator stopped");
  assert.equal(early.tweens, before.tweens, "tweens a frame after leaving");
  assert.deepEqual(early, before, "timers, tweens and 2D nodes a frame after leaving");
  run.backend.step(SETTLE_FRAMES);
  assert.equal(ResultCatch.last, null, "the hand-over of a disposed round never runs");
  assert.equal(Engine.timer.count, before.timers, "timers");
  assert.equal(Engine.tweens.count, before.tweens, "tweens");
  assert.equal(stageNodes(), before.stage, "2D nodes");
  assert.ok(scene3d > 10, "the round had a scene");
});

/** What the result screen and the leave-battle question do: the round goes, then the HUD. */
function leave(m: GameDataManager): void {
  m.exitGame();
  ViewManager.hideView(ViewManager.GAME_VIEW);
}

function stageNodes(): number {
  let n = 0;
  const walk = (node: { children: readonly unknown[] }): void => {
    n++;
    for (const c of node.children) walk(c as { children: readonly unknown[] });
  };
  walk(Engine.stage);
  return n;
}

/** The offer falls due 5 s in. */
const OFFER_FRAMES = 300;

for (const answer of ["cancel", "ok"] as const) {
  test(`an offer due under the leave-battle question waits for it; ${answer} then`, async () => {
    current = await bootRound(5);
    const { run, game } = current;
    ViewManager.register(ChaojiView, ViewManager.CHAOJI);
    ViewManager.register(QuitView, ViewManager.QUIT_VIEW);
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as GameView;
    const chaoji = ViewManager.getView(ViewManager.CHAOJI) as ChaojiView;
    const quit = ViewManager.getView(ViewManager.QUIT_VIEW) as QuitView;
    const input = new InputDriver(Engine.stage);
    const tap = (node: Parameters<InputDriver["tap"]>[0]): void => {
      const t = input.tap(node);
      assert.ok(t.ok, t.reason);
    };
    run.backend.step(OFFER_FRAMES - 10);
    tap(hud.gameView.quitBtn);
    assert.equal(game.isQuitViewOpen, true);
    const frames = game.frameNum;
    run.backend.step(20);
    assert.equal(chaoji.parent, null, "no offer over the question");
    assert.equal(game.frameNum, frames, "still paused");
    if (answer === "ok") {
      tap(quit.ui.okBtn);
      run.backend.step(OFFER_FRAMES * 2);
      assert.equal(chaoji.parent, null, "no offer after leaving");
      return;
    }
    tap(quit.ui.cancelBtn);
    assert.ok(chaoji.parent, "the offer opens once the question is answered");
    run.backend.step(30);
    assert.equal(game.frameNum, frames, "the round waits under the offer");
    const under = input.tap(hud.gameView.quitBtn);
    assert.equal(under.ok, false, "the offer covers the quit button");
    assert.equal(quit.parent, null);
    tap(chaoji.ui!.closeBtn);
    assert.equal(chaoji.parent, null);
    run.backend.step(30);
    assert.equal(game.frameNum, frames + 30, "the round goes on once the offer closes");
    tap(hud.gameView.quitBtn);
    tap(quit.ui.cancelBtn);
    run.backend.step(OFFER_FRAMES * 2);
    assert.equal(chaoji.parent, null, "the offer comes once a round");
    assert.ok(game.frameNum >= frames + 30 + OFFER_FRAMES * 2, "and the round runs");
  });
}
