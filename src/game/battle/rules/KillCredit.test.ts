/*
 * Checks what one kill adds to four counters: the killer's kills, the victim's deaths and the
 * round's two side totals. Each row describes a kill by the types of killer and victim plus any
 * special circumstance, and expects a full tally. The outcomes fall into three kinds: a scored
 * kill, a death that scores for nobody, and no count at all.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { creditKill, type KillInput, type KillTally } from "./KillCredit.ts";
import { ENEMY, TEAMMATE, USER } from "./Sides.ts";

/**
 * Defaults describe a kill that counts: two different roles, a living victim, a running round and
 * no brawl.
 */
const kill = (killerType: string, victimType: string, over: Partial<KillInput> = {}): KillInput => ({
  killerType,
  victimType,
  sameRole: false,
  victimIsDie: false,
  roundRunning: true,
  brawl: false,
  ...over,
});
const tally = (killNum: number, dieNum: number, userKillNum: number, enemyKillNum: number): KillTally => ({
  killNum,
  dieNum,
  userKillNum,
  enemyKillNum,
});
const DEATH_ONLY = tally(0, 1, 0, 0);
const NOTHING = tally(0, 0, 0, 0);

describe("kill credit", () => {
  // The side total follows the victim's type, not the killer's. In a brawl the user killing a
  // teammate-type robot therefore adds to `enemyKillNum`, and one enemy killing another adds to
  // `userKillNum`. A victim already dead gets no second death either, unlike a kill of one's own
  // side, which still costs one.
  const cases: [string, KillInput, KillTally][] = [
    ["the user kills an enemy", kill(USER, ENEMY), tally(1, 1, 1, 0)],
    ["a teammate kills an enemy", kill(TEAMMATE, ENEMY), tally(1, 1, 1, 0)],
    ["an enemy kills the user", kill(ENEMY, USER), tally(1, 1, 0, 1)],
    ["an enemy kills a teammate", kill(ENEMY, TEAMMATE), tally(1, 1, 0, 1)],
    ["the user's own grenade kills the user", kill(USER, USER, { sameRole: true }), DEATH_ONLY],
    ["an enemy's own grenade kills it", kill(ENEMY, ENEMY, { sameRole: true }), DEATH_ONLY],
    ["the user's grenade kills a teammate", kill(USER, TEAMMATE), DEATH_ONLY],
    ["a teammate's grenade kills the user", kill(TEAMMATE, USER), DEATH_ONLY],
    ["a teammate's grenade kills another teammate", kill(TEAMMATE, TEAMMATE), DEATH_ONLY],
    ["an enemy's grenade kills another enemy", kill(ENEMY, ENEMY), DEATH_ONLY],
    ["brawl: the user kills a teammate-type robot", kill(USER, TEAMMATE, { brawl: true }), tally(1, 1, 0, 1)],
    ["brawl: an enemy kills another enemy", kill(ENEMY, ENEMY, { brawl: true }), tally(1, 1, 1, 0)],
    ["brawl: the user kills an enemy", kill(USER, ENEMY, { brawl: true }), tally(1, 1, 1, 0)],
    ["brawl: the user's own grenade", kill(USER, USER, { sameRole: true, brawl: true }), DEATH_ONLY],
    ["brawl: a robot's own grenade", kill(ENEMY, ENEMY, { sameRole: true, brawl: true }), DEATH_ONLY],
    [
      "a robot killed again in its wait for revival counts nothing",
      kill(USER, ENEMY, { victimIsDie: true }),
      NOTHING,
    ],
    ["nothing counts outside a running round", kill(USER, ENEMY, { roundRunning: false }), NOTHING],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.deepEqual(creditKill(input), expected));
  }
});
