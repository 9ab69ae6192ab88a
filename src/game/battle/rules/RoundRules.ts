// When a round ends and how long it lasts. All time is counted in frames of the 60 Hz clock, so a
// paused round's clock stands still and a seeded round ends on the same frame every time.

import { GameConst } from "../../frame/GameConst.ts";

export const FRAMES_PER_SECOND = 60;
export const ROUND_BASE_SECONDS = 30;
/** Frames a user stands at a supply point before the guns are refilled. */
export const SUPPLY_FRAMES = 120;
/** Robots look for a target on every frame that is a multiple of this. */
export const TARGET_CHECK_FRAMES = 60;
/** Fewer whole seconds left than this shows the end-of-round hint. */
export const END_TIP_SECONDS = 20;

/** Kills one side needs to end the round: 5 at level 1, two more a level, 15 from level 6 on. */
export function killTarget(level: number): number {
  return GameConst.killTargetForLevel(level);
}

/** Round length in frames by the level's scene: 60 s on scene 1, 90 s on scene 2, 120 s elsewhere. */
export function roundFrames(sceneId: number): number {
  const k = sceneId === 1 ? 2 : sceneId === 2 ? 3 : 4;
  return FRAMES_PER_SECOND * ROUND_BASE_SECONDS * k;
}

/** The outcome of the kill test after a kill: true a win, false a loss, null the round goes on.
 * Our side is tested first, so both sides reaching the target together is a win. A brawl ends only
 * by time. */
export function killTargetOutcome(
  userKills: number,
  enemyKills: number,
  target: number,
  brawl: boolean,
): boolean | null {
  if (brawl) return null;
  if (userKills >= target) return true;
  if (enemyKills >= target) return false;
  return null;
}

/** The outcome of the clock at `curTime` frames: null before time is up; then a win unless the
 * enemy side has more kills (a draw is a win). */
export function timeUpOutcome(
  curTime: number,
  gameTime: number,
  userKills: number,
  enemyKills: number,
): boolean | null {
  if (curTime < gameTime) return null;
  return userKills >= enemyKills;
}

/** Whole seconds left, never below 0. */
export function remainingSeconds(curTime: number, gameTime: number): number {
  return Math.max(0, Math.floor((gameTime - curTime) / FRAMES_PER_SECOND));
}

/** "mm:ss" of a number of seconds (90 reads 01:30). */
export function formatRoundTime(seconds: number): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function showsEndTip(seconds: number): boolean {
  return seconds < END_TIP_SECONDS;
}

/** Width in pixels of a side's score bar: 61.25 at no kill, 245 at the target. */
export function scoreBarWidth(kills: number, target: number): number {
  return 61.25 + (183.75 * kills) / target;
}

/** Frames until the next warning sound: a whole number of seconds from 8 to 15. */
export function warningFrames(random: () => number): number {
  return FRAMES_PER_SECOND * Math.floor(8 + 8 * random());
}

export function isTargetCheckFrame(frameNum: number): boolean {
  return frameNum % TARGET_CHECK_FRAMES === 0;
}
