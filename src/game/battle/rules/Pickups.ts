// Reach tests of the things a tank collects in a round: dropped pickups, supply points, health
// packs and grenade blasts. Positions are plain numbers so the rules run without a scene.

import { cellIndexAt, type WalkGrid } from "../world/WalkGrid.ts";

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

export type ToolType = "SPEED" | "ATTACK";

/** A pickup is collected from under this distance. */
export const TOOL_REACH = 15;
/** A supply point serves a tank this close on the ground, edge included. */
export const SUPPLY_REACH = 3;
export const HP_PACK_HEAL = 30;
/** A pack never heals past this, whatever the role's full blood. */
export const HP_PACK_BLOOD_CAP = 100;
/** A pack comes back on this period from its creation, taken or not (30 s). */
export const HP_PACK_RESPAWN_FRAMES = 1800;

function distance(a: Point3, b: Point3): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** `top` is the collector's top node: the camera for the user. */
export function isNearTool(tool: Point3, top: Point3): boolean {
  return distance(tool, top) < TOOL_REACH;
}

/** What a killed robot drops: speed or attack with equal chance. */
export function dropToolType(random: () => number): ToolType {
  return random() < 0.5 ? "SPEED" : "ATTACK";
}

/** True when a living tank stands within reach of any of the supply points. */
export function isInSupplyPoint(
  who: GroundPoint & { readonly isDie: boolean },
  points: readonly GroundPoint[],
): boolean {
  if (who.isDie) return false;
  for (const p of points) {
    if (Math.hypot(who.x - p.x, who.z - p.z) <= SUPPLY_REACH) return true;
  }
  return false;
}

/** A blast reaches a role whose top node is closer than the grenade's range. */
export function isInBlastRange(grenade: Point3, top: Point3, range: number): boolean {
  return distance(grenade, top) < range;
}

export interface HpPackTest {
  readonly grid: WalkGrid;
  readonly pack: GroundPoint;
  readonly packActive: boolean;
  readonly user: GroundPoint & { readonly isDie: boolean };
}

/** A pack heals when it is out and the user stands alive in its cell. Both must be on the grid:
 * two points off it share no cell, however far apart they are. */
export function canHealFromPack(t: HpPackTest): boolean {
  if (!t.packActive || t.user.isDie) return false;
  const packCell = cellIndexAt(t.grid, t.pack.x, t.pack.z);
  return packCell >= 0 && packCell === cellIndexAt(t.grid, t.user.x, t.user.z);
}

/** Blood after one pack. A role already above the cap keeps its blood rather than losing some. */
export function healedBlood(blood: number): number {
  return Math.max(blood, Math.min(HP_PACK_BLOOD_CAP, blood + HP_PACK_HEAL));
}
