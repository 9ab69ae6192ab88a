// A whole round headless: the data manager on the shipped tables, the loadout's models, the
// world and the round's own models loaded, the battle HUD registered, and the round started as
// the matching screen starts it. The user can be driven by a small script of a player.

import { Engine, Handler, Vector3 } from "../../src/engine/index.ts";
import type { BattleRole } from "../../src/game/battle/BattleContext.ts";
import type { BattleGame } from "../../src/game/battle/BattleGame.ts";
import { GameView } from "../../src/game/flow/battle/GameView.ts";
import { type DataStart, settleScenes, startData } from "../../src/game/frame/data.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { BaseView } from "../../src/game/view/BaseView.ts";
import { registerGameLayouts } from "../../src/game/view/layouts/GameLayouts.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";

export type RoundMode = "chapter" | "brawl";

/** What the result screen was handed at the end. */
export class ResultCatch extends BaseView {
  static last: { result: boolean; list: BattleRole[] } | null = null;
  override showToStage(data: unknown): void {
    ResultCatch.last = data as { result: boolean; list: BattleRole[] };
  }
}

export interface RoundRun {
  run: DataStart;
  m: GameDataManager;
  game: BattleGame;
}

/** Gun 5 and grenade 1 carried, as a player a few levels in would. */
const LOADOUT = [5, 1001, 0, 0];

export async function bootRound(seed: number, mode: RoundMode = "chapter"): Promise<RoundRun> {
  const run = await startData({ seed });
  const m = run.manager;
  if (!m) throw new Error(`no data manager: ${run.logs.join("\n")}`);
  registerGameLayouts();
  ViewManager.register(GameView, ViewManager.GAME_VIEW);
  ResultCatch.last = null;
  ViewManager.register(ResultCatch, ViewManager.RESULT_INFO_VIEW);
  m.gameMode = mode === "brawl" ? GameDataManager.GAME_MODE_OTHER : GameDataManager.GAME_MODE_NORMAL;
  if (mode === "brawl") m.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
  LOADOUT.forEach((code, slot) => {
    m.setStoreVal(slot, code);
  });
  let loaded = false;
  Engine.loader.load(
    m.getCurResArr(),
    Handler.create(null, () => {
      loaded = true;
    }),
  );
  for (let i = 0; i < 50 && !loaded; i++) await settleScenes(run.backend);
  await settleScenes(run.backend);
  m.startGame();
  const game = m.bkGame as BattleGame | null;
  if (!game) throw new Error(`the round did not start: ${run.logs.join("\n")}`);
  return { run, m, game };
}

/** A player: walks in a slow figure, looks round, fires by hand now and then (the HUD's auto-fire
 * does the rest) and throws the carried grenade once. Its choices come from the round's random
 * source, so a seed replays it. */
export function playFrame(r: Pick<RoundRun, "game" | "m">, frame: number): void {
  const { game, m } = r;
  const pc = game.bkCamera;
  const user = game.user;
  if (!pc || !user || game.isGameOver) return;
  const phase = Math.floor(frame / 90) % 4;
  const stick: [number, number][] = [
    [0, -180],
    [120, -120],
    [0, 180],
    [-120, 0],
  ];
  const [x, y] = stick[phase] as [number, number];
  if (!user.isDie) pc.controlMoveHandler(x, y);
  if (frame % 200 === 100) {
    pc.istouch = true;
    pc.userParams.localRotationEulerY += 30;
  } else if (frame % 200 === 130) {
    pc.istouch = false;
    game.targetNearCrosshair();
  }
  if (frame % 20 === 0) game.shoot(false);
  if (frame === 400 && !user.isDie) {
    const grenade = m.grenadeInfoArr[0];
    const gun = user.weapon?.weaponInfo;
    if (grenade && gun) {
      user.reloadWeapon(grenade);
      game.throwGrenade(user, new Vector3());
      user.reloadWeapon(gun);
    }
  }
}

/** Plays until the round has handed over its result, at most `maxFrames`. */
export function playToEnd(r: RoundRun, maxFrames: number): number {
  let frame = 0;
  for (; frame < maxFrames && !ResultCatch.last; frame++) {
    playFrame(r, frame);
    r.run.backend.step(1);
  }
  return frame;
}
