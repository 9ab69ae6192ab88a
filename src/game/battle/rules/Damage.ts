// The hit roll and damage of one attack, over plain numbers so a round's controller and the
// tests share one rule. Armour, extra armour and blood are the victim's; the user's bonuses
// (super gear, attack pickups, double attack, strengthening) apply only when the user attacks.

import { GameConst } from "../../frame/GameConst.ts";
import { ENEMY, isSameSide, TEAMMATE } from "./Sides.ts";

/** Damage bonus of each ATTACK pickup collected in the round. */
export const ATTACK_TOOL_BONUS = 0.1;
/** Damage bonus of the super gear. */
export const CHAOJI_BONUS = 0.5;

export interface HitRollInput {
  /** The attacker's weapon `precision`; the shipped tables give 12 to 100. */
  precision: number;
  isGrenade: boolean;
  /** Between the two roles' top nodes. */
  distance: number;
  /** The attacker's weapon range. */
  shootDist: number;
}

/** An attack lands when the weapon's precision beats r in [0, 1) and the victim is in range (a
 * grenade's blast has already chosen its victims). Any precision of 1 or more never misses on the
 * roll; the balance is built on that. Exactly one draw, hit or miss, so a round replays. */
export function rollHit(input: HitRollInput, random: () => number): boolean {
  const r = random();
  return input.precision > r && (input.isGrenade || input.distance < input.shootDist);
}

/** Whether an attack is dropped before the roll: a dead or invincible victim, or no round running. */
export function isAttackIgnored(victim: { isDie: boolean; isWudi: boolean }, roundRunning: boolean): boolean {
  return victim.isDie || !roundRunning || victim.isWudi;
}

export interface UserBonuses {
  /** The super gear bought in this round. */
  chaojiActive: boolean;
  /** ATTACK pickups collected in this round. */
  attackToolNum: number;
  /** The HUD's double-attack time is running. */
  attackDouble: boolean;
}

/** The factor on the user's gun damage: 1 + 0.5 with the super gear + 0.1 a pickup, doubled while
 * double attack runs. */
export function userDamageFactor(b: UserBonuses): number {
  let m = 1;
  if (b.chaojiActive) m += CHAOJI_BONUS;
  m += ATTACK_TOOL_BONUS * b.attackToolNum;
  return b.attackDouble ? m * 2 : m;
}

/** Height above a victim's top node from which a hit counts as a head shot, in role scales. */
export const HEAD_SHOT_HEIGHT = 1.6;

/** A head shot hits at least 1.6 role scales above the victim's top node. It is reported with the
 * hit but deals the same damage as any other. */
export function isHeadShot(hitY: number, topY: number, roleScale: number): boolean {
  return hitY - topY >= HEAD_SHOT_HEIGHT * roleScale;
}

export interface VictimState {
  blood: number;
  /** Current armour, from the victim's weapon record. */
  armorPenetration: number;
  /** Current extra armour from strengthening, from the victim's weapon record. */
  curExArmorPenetration: number;
}

export interface HitInput {
  victim: VictimState;
  victimIsUser: boolean;
  /** Level 1 or the HUD's video invincibility: the user takes no damage, though the hit still shows. */
  userProtected: boolean;
  firePower: number;
  /** The attacker's weapon is a grenade. */
  isGrenade: boolean;
  /** The user's own attack: its bonuses, strengthening and sniper rule apply. Absent for robots. */
  user?: UserBonuses & { exFirePower: number; gunId: number };
}

export interface HitResult extends VictimState {
  /** Damage to add to the attacker's `shanghai`. */
  shanghai: number;
}

/** The victim after a landed hit. Armour takes the damage first; for the user, extra armour takes
 * what armour cannot; the rest comes off blood. A sniper gun of the user ends the victim. */
export function applyHit(input: HitInput): HitResult {
  const { victim, user } = input;
  const noDamage = input.victimIsUser && input.userProtected;
  let armour = victim.armorPenetration;
  let extra = victim.curExArmorPenetration;
  let blood = victim.blood;
  let shanghai = 0;
  // A protected user hurt by its own grenade takes nothing either, strengthening included.
  if (!noDamage) {
    const d = input.firePower * (user ? userDamageFactor(user) : 1);
    armour -= d;
    shanghai += d;
    if (user) {
      armour -= user.exFirePower;
      shanghai += user.exFirePower;
    }
  }
  if (input.victimIsUser && armour < 0 && extra > 0) {
    const overflow = -armour;
    if (overflow >= extra) {
      armour += extra;
      extra = 0;
    } else {
      extra -= overflow;
      armour = 0;
    }
  }
  if (armour < 0) blood += armour;
  armour = Math.max(0, armour);
  blood = Math.max(0, blood);
  if (user && !input.isGrenade && GameConst.isSpecialGun(user.gunId)) blood = 0;
  return { blood, armorPenetration: armour, curExArmorPenetration: extra, shanghai };
}

export interface RetaliationInput {
  victimType: string;
  attackerType: string;
  /** The attacker is the victim itself (its own grenade). */
  sameRole: boolean;
  victimIsShooting: boolean;
  victimBlood: number;
  brawl: boolean;
}

/** A robot that is attacked, hit or missed, turns on the attacker unless it is already shooting,
 * is dying, or the attacker is on its side (in a brawl nobody is, but a role never fires at itself). */
export function shouldRetaliate(input: RetaliationInput): boolean {
  if (input.victimType !== TEAMMATE && input.victimType !== ENEMY) return false;
  if (input.victimIsShooting || input.victimBlood <= 0) return false;
  return !isSameSide(input.victimType, input.attackerType, input.sameRole, input.brawl);
}
