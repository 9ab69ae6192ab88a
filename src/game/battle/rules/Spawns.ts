// Where the round's tanks start and revive, and whom they aim at. Plain positions and callbacks
// stand in for nodes and ray casts, so the choices run and replay from a seed without a scene.

import type { Point3 } from "./Pickups.ts";
import { ENEMY, type TEAMMATE } from "./Sides.ts";

/** A robot's side: a teammate of the user or an enemy. */
export type SideType = typeof TEAMMATE | typeof ENEMY;

/** Brawl markers: teammates from 0, the user at 5, enemies from 6. */
const BRAWL_USER_MARKER = 5;
const BRAWL_ENEMY_MARKER = 6;
/** Outside a brawl the teammates share a point beside the user's. */
const TEAMMATE_OFFSET_X = -6;

export interface SpawnMap {
  readonly bornPlaceArr: readonly Point3[];
  readonly userBornPosition: Point3;
  readonly enemyBornPosition: Point3;
}

export interface StartPlace {
  readonly at: Point3;
  /** Set in a brawl: the tank revives at a random marker instead of its side's point. */
  readonly bornPlace: Point3 | null;
}

export interface StartPlaces {
  readonly user: StartPlace;
  readonly teammates: readonly StartPlace[];
  readonly enemies: readonly StartPlace[];
}

function copy(p: Point3): Point3 {
  return { x: p.x, y: p.y, z: p.z };
}

/** Tanks a side fields: three, or one in a friend 1v1. The user's side has the user plus s − 1. */
export function sideSize(oneVOne: boolean): number {
  return oneVOne ? 1 : 3;
}

function brawlPlace(map: SpawnMap, marker: number, fallback: Point3): StartPlace {
  const p = map.bornPlaceArr[marker];
  // A world with too few markers starts the tank at its side's point and revives it there.
  return p ? { at: copy(p), bornPlace: copy(p) } : { at: copy(fallback), bornPlace: null };
}

export function startPlaces(map: SpawnMap, o: { brawl: boolean; oneVOne: boolean }): StartPlaces {
  const s = sideSize(o.oneVOne);
  const mateAt = { ...map.userBornPosition, x: map.userBornPosition.x + TEAMMATE_OFFSET_X };
  const teammates: StartPlace[] = [];
  const enemies: StartPlace[] = [];
  for (let t = 0; t < s - 1; t++) {
    teammates.push(o.brawl ? brawlPlace(map, t, mateAt) : { at: copy(mateAt), bornPlace: null });
  }
  for (let t = 0; t < s; t++) {
    enemies.push(
      o.brawl
        ? brawlPlace(map, BRAWL_ENEMY_MARKER + t, map.enemyBornPosition)
        : { at: copy(map.enemyBornPosition), bornPlace: null },
    );
  }
  const user = o.brawl
    ? brawlPlace(map, BRAWL_USER_MARKER, map.userBornPosition)
    : { at: copy(map.userBornPosition), bornPlace: null };
  return { user, teammates, enemies };
}

/** A copy of a marker drawn uniformly, or null when the world has none. */
export function randomBornPlace(places: readonly Point3[], random: () => number): Point3 | null {
  if (places.length === 0) return null;
  const i = Math.min(places.length - 1, Math.floor(places.length * random()));
  return copy(places[i] as Point3);
}

/** A robot revives at a random marker when it has a brawl spawn, else at its side's point. */
export function robotRevivePlace(
  map: SpawnMap,
  robot: { readonly type: SideType; readonly bornPlace: Point3 | null },
  random: () => number,
): Point3 {
  const side = robot.type === ENEMY ? map.enemyBornPosition : map.userBornPosition;
  return (robot.bornPlace && randomBornPlace(map.bornPlaceArr, random)) || copy(side);
}

export function userRevivePlace(map: SpawnMap, brawl: boolean, random: () => number): Point3 {
  return (brawl && randomBornPlace(map.bornPlaceArr, random)) || copy(map.userBornPosition);
}

export interface TargetRole {
  /** The top node's local position: the camera for the user, the role node for a robot. */
  readonly top: Point3;
  readonly shootDist: number;
  readonly isDie: boolean;
}

function distance(a: Point3, b: Point3): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** One candidate drawn uniformly among those both tanks can reach and `role` can see, or null.
 * Sight is a ray cast, so it is asked last and only of candidates in range. */
export function findTarget<T extends TargetRole>(
  role: T,
  candidates: readonly T[],
  random: () => number,
  canSee: (candidate: T) => boolean,
): T | null {
  if (role.isDie) return null;
  const ok: T[] = [];
  for (const c of candidates) {
    if (c === role || c.isDie) continue;
    const d = distance(role.top, c.top);
    if (d < role.shootDist && d < c.shootDist && canSee(c)) ok.push(c);
  }
  if (ok.length === 0) return null;
  return ok[Math.min(ok.length - 1, Math.floor(ok.length * random()))] ?? null;
}

/** Index of the position nearest to `from` (the first wins ties), or -1 for none. */
export function nearestIndex(from: Point3, positions: readonly Point3[]): number {
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < positions.length; i++) {
    const d = distance(from, positions[i] as Point3);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** A projected point (screen x and y, depth z below 1 in front of the camera) lies on the stage. */
export function isOnScreen(p: Point3, stageWidth: number, stageHeight: number): boolean {
  return p.x > 0 && p.x <= stageWidth && p.y > 0 && p.y <= stageHeight && p.z < 1;
}

/** Index of the on-screen point nearest the crosshair's x (the first wins ties), or -1. */
export function nearestToCrosshair(
  screenPoints: readonly Point3[],
  crosshairX: number,
  stage: { readonly width: number; readonly height: number },
): number {
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < screenPoints.length; i++) {
    const p = screenPoints[i] as Point3;
    if (!isOnScreen(p, stage.width, stage.height)) continue;
    const d = Math.abs(p.x - crosshairX);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** The switch control's next enemy, wrapping to the first past the end. */
export function nextEnemyIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}
