// The round's figures of `npm run bench`: a brawl-sized round (12 tanks) run headless for three
// minutes of game time with the scripted player and the HUD, timed frame by frame, and the aim's
// ray cast against the full round's scene.

import { performance } from "node:perf_hooks";
import { Vector2 } from "../../src/engine/index.ts";
import type { BattleRole } from "../../src/game/battle/BattleContext.ts";
import { RoleFactory } from "../../src/game/battle/roles/RoleFactory.ts";
import { ENEMY, TEAMMATE } from "../../src/game/battle/rules/Sides.ts";
import type { GameView } from "../../src/game/flow/battle/GameView.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { RoleInfo } from "../../src/game/frame/records/RoleInfo.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootRound, playFrame, type RoundRun } from "./battleRound.testing.ts";

/**
 * Three minutes at 60 frames a second, 10,800 frames in all.
 */
const ROUND_FRAMES = 3 * 60 * 60;
const TANKS = 12;
const RAY_CASTS = 2000;
const MEAN_TARGET_MS = 1;
/**
 * The stricter of the two pace targets: 20 times real time means 180,000 ms of play in 9,000 ms, a
 * mean of about 0.83 ms a frame, already below the 1 ms asked of the mean.
 */
const SPEED_TARGET = 20;
const RAY_TARGET_MS = 0.2;

/** Brawl rounds field six tanks; the bench adds robots on the free markers up to twelve. */
function fillToTwelve(r: RoundRun): void {
  const { game } = r;
  const ctx = game.ctx;
  const map = game.map;
  if (!ctx || !map) return;
  const used = game.roleArr.map((x) => x.roleInfo.name);
  // The loop ends on the length of roleArr, which grows by one at the end of a full pass. A pass
  // that gets no robot returns instead of going on, so the loop cannot spin on a length that stays
  // put.
  for (let i = 0; game.roleArr.length < TANKS; i++) {
    const type = i % 2 === 0 ? TEAMMATE : ENEMY;
    const info = new RoleInfo();
    info.type = type;
    info.robotId = 1 + (i % 3);
    info.name = GameConst.getARandomRoleName(used);
    // The new name joins the list passed to the next call, so names given out in this loop count
    // as used as well.
    used.push(info.name);
    const robot = RoleFactory.createRole(info, ctx) as BattleRole | null;
    if (!robot?.role) return;
    map.map.addChild(robot.role);
    // Markers are taken from index 2 on and wrap round: with eight of them, i = 5 takes index 7
    // and i = 6 takes index 0.
    const marker = map.bornPlaceArr[(2 + i) % map.bornPlaceArr.length];
    if (marker) {
      robot.role.transform.setLocalPosition(marker.x, marker.y, marker.z);
      // A copy, so that the robot's birth place and the map's marker stay separate objects.
      robot.bornPlace = marker.clone();
    }
    (type === TEAMMATE ? game.teammateArr : game.enemyArr).push(robot);
    // Inserting at length - 1 keeps the last entry last: [a, b] becomes [a, robot, b].
    if (type === TEAMMATE) game.selfArr.splice(game.selfArr.length - 1, 0, robot);
    game.roleArr.push(robot);
    game.smallMap?.addRobot(robot);
  }
}

export async function benchRound(): Promise<void> {
  const r = await bootRound(3, "brawl");
  try {
    const { game, run } = r;
    if (!game.user) {
      console.log("round logic: skipped (no roles could be made)");
      return;
    }
    fillToTwelve(r);
    const hud = ViewManager.hasView(ViewManager.GAME_VIEW) as GameView | null;
    // A brawl ends only by its clock; it runs the whole three minutes here.
    if (hud) hud.gameTime = ROUND_FRAMES + 60;
    // Allocated at full length, so storing a sample never grows an array inside the timed loop.
    const times = new Float64Array(ROUND_FRAMES);
    const t0 = performance.now();
    for (let f = 0; f < ROUND_FRAMES; f++) {
      const a = performance.now();
      playFrame(r, f);
      run.backend.step(1);
      times[f] = performance.now() - a;
    }
    const total = performance.now() - t0;
    const sorted = Array.from(times).sort((x, y) => x - y);
    const mean = total / ROUND_FRAMES;
    // With 10,800 samples the index is floor(0.99 × 10,799) = 10,691, which leaves the 108 slowest
    // frames above it.
    const p99 = sorted[Math.floor(0.99 * (sorted.length - 1))] as number;
    const speed = ((ROUND_FRAMES / 60) * 1000) / total;
    const kills = game.roleArr.reduce((n, x) => n + x.killNum, 0);
    console.log(
      `round logic headless (${game.roleArr.length} tanks, ${ROUND_FRAMES} frames, ${kills} kills, over: ${game.isGameOver}): mean ${mean.toFixed(3)} ms/frame (target ≤ ${MEAN_TARGET_MS}), p99 ${p99.toFixed(3)} ms; a 3-minute round in ${(total / 1000).toFixed(2)} s, ${speed.toFixed(1)}× real time (target ≥ ${SPEED_TARGET}×)`,
    );
    const map = game.map;
    if (!map || !game.scene || !game.camera) return;
    const centre = new Vector2(0.5, 0.5);
    let hits = 0;
    const c0 = performance.now();
    // 37 and 53 share no factor with 100, so each coordinate passes through 100 different values
    // and the path repeats every 100 casts. x stays within 0.3 to 0.696 and y within 0.35 to
    // 0.647; i = 1 gives (0.448, 0.509).
    for (let i = 0; i < RAY_CASTS; i++) {
      // The aim wanders across the view, as the player's look does.
      centre.set(0.3 + (0.4 * ((i * 37) % 100)) / 100, 0.35 + (0.3 * ((i * 53) % 100)) / 100);
      const hit = map.rayCastHit(null, centre, game.scene, game.camera);
      if (hit) {
        hits++;
        // The dispose falls inside the timed span, so the figure per cast carries its cost.
        hit.dispose();
      }
    }
    const perCast = (performance.now() - c0) / RAY_CASTS;
    console.log(
      `aim ray cast against the round's scene (${game.roleArr.length} tanks, ${hits}/${RAY_CASTS} hit): ${perCast.toFixed(4)} ms a cast (target under ${RAY_TARGET_MS} ms)`,
    );
  } finally {
    // The early returns above come through here as well, so a skipped bench also leaves its round.
    GameDataManager.instance?.exitGame();
    r.run.dropLogs();
    r.run.backend.frames.stop();
  }
}
