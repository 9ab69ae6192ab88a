// Who scores a kill. The killer and its side score, the victim dies, except that a kill of
// oneself, or of one's own side outside a brawl (a grenade's blast spares nobody), scores for
// nobody: it still costs the victim a death.

import { ENEMY, isSameSide } from "./Sides.ts";

export interface KillInput {
  killerType: string;
  victimType: string;
  /** The killer is the victim (its own grenade). */
  sameRole: boolean;
  /** The victim is already dead, waiting to revive: a second kill in that wait is not counted. */
  victimIsDie: boolean;
  /** A round exists and is not over. */
  roundRunning: boolean;
  brawl: boolean;
}

/** What one kill adds to each counter. */
export interface KillTally {
  /** To the killer's `killNum`. */
  killNum: number;
  /** To the victim's `dieNum`. */
  dieNum: number;
  /** To the round's `userKillNum` (victims of type enemy). */
  userKillNum: number;
  /** To the round's `enemyKillNum` (every other victim). */
  enemyKillNum: number;
}

const NOTHING: KillTally = { killNum: 0, dieNum: 0, userKillNum: 0, enemyKillNum: 0 };

/** The counts of one kill; all zero when the kill is not counted at all. */
export function creditKill(input: KillInput): KillTally {
  if (input.victimIsDie || !input.roundRunning) return { ...NOTHING };
  if (isSameSide(input.killerType, input.victimType, input.sameRole, input.brawl)) {
    return { ...NOTHING, dieNum: 1 };
  }
  const enemyVictim = input.victimType === ENEMY;
  return { killNum: 1, dieNum: 1, userKillNum: enemyVictim ? 1 : 0, enemyKillNum: enemyVictim ? 0 : 1 };
}
