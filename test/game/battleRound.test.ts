// A seeded round played to its end headless by the robots and a scripted player, and what the
// round leaves behind once it is disposed.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine } from "../../src/engine/index.ts";
import type { BattleRole } from "../../src/game/battle/BattleContext.ts";
import { rankRoles } from "../../src/game/battle/rules/Ranking.ts";
import { killTarget } from "../../src/game/battle/rules/RoundRules.ts";
import { ENEMY } from "../../src/game/battle/rules/Sides.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootRound, playToEnd, ResultCatch, type RoundRun } from "./battleRound.testing.ts";

const MAX_FRAMES = 60 * 200;
/** Long enough for the screens' own short tweens and delays after a round (the start tip's 10 s). */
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
  leave(m);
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
