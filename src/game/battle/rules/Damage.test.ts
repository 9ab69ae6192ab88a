/*
 * Checks the rules of a single attack: whether it lands, what it takes off armour and blood,
 * whether it is a head shot and whether the victim fires back. Cases sit in tables whose rows hold
 * a title, inputs and the expected result. Apart from the dropped-attack table, a loop registers a
 * test for every row, so a failure names its case. Small builders supply neutral defaults, and a
 * row overrides just the fields it is about. Randomness comes in as a function, so the rolls are
 * fixed and no test depends on chance.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  applyHit,
  type HitInput,
  type HitResult,
  isAttackIgnored,
  isHeadShot,
  rollHit,
  shouldRetaliate,
  type UserBonuses,
  userDamageFactor,
} from "./Damage.ts";
import { ENEMY, TEAMMATE, USER } from "./Sides.ts";

/**
 * The largest double below 1, so the highest value a draw from [0, 1) can give. A precision of 1
 * that beats this beats any roll.
 */
const ALMOST_ONE = 1 - Number.EPSILON / 2;
/**
 * Stands in for the random source and returns the same r on every call, which is why the number of
 * draws needs a test of its own.
 */
const fixed = (r: number) => () => r;
const NO_BONUS: UserBonuses = { chaojiActive: false, attackToolNum: 0, attackDouble: false };
/** The user's own ordinary gun, no strengthening. */
const userGun = (extra: Partial<NonNullable<HitInput["user"]>> = {}) => ({
  ...NO_BONUS,
  exFirePower: 0,
  gunId: 1,
  ...extra,
});
/**
 * Without a `user` field the attack counts as a robot's: factor 1 and no sniper rule. The spread
 * is shallow, so a row that passes `victim` replaces the whole record, while a row that leaves it
 * out gets blood 100 with no armour of either kind.
 */
const hit = (over: Partial<HitInput>): HitInput => ({
  victim: { blood: 100, armorPenetration: 0, curExArmorPenetration: 0 },
  victimIsUser: false,
  userProtected: false,
  firePower: 30,
  isGrenade: false,
  ...over,
});
/**
 * Takes blood, armour and extra armour in the same order as `v` below, then the damage credited to
 * the attacker, so a row reads as before and after.
 */
const state = (blood: number, armour: number, extra: number, shanghai: number): HitResult => ({
  blood,
  armorPenetration: armour,
  curExArmorPenetration: extra,
  shanghai,
});

describe("hit roll", () => {
  // Both comparisons are strict, and the rows sit on their edges: precision 0.5 against r 0.5
  // misses, and distance 16 against range 16 misses even with r at 0, the best possible roll. The
  // grenade rows show that it skips the range test but still has to beat r.
  const cases: [string, { precision: number; isGrenade: boolean; distance: number }, number, boolean][] = [
    ["table accuracy 12 at the top of r", { precision: 12, isGrenade: false, distance: 0 }, ALMOST_ONE, true],
    [
      "table accuracy 100 at the top of r",
      { precision: 100, isGrenade: false, distance: 15.9 },
      ALMOST_ONE,
      true,
    ],
    ["accuracy 1 always beats r below 1", { precision: 1, isGrenade: false, distance: 5 }, ALMOST_ONE, true],
    ["a fraction misses when r reaches it", { precision: 0.5, isGrenade: false, distance: 5 }, 0.5, false],
    ["a fraction hits below it", { precision: 0.5, isGrenade: false, distance: 5 }, 0.49, true],
    ["a gun misses at exactly its range", { precision: 12, isGrenade: false, distance: 16 }, 0, false],
    ["a gun misses beyond its range", { precision: 12, isGrenade: false, distance: 40 }, 0, false],
    ["a grenade ignores range", { precision: 12, isGrenade: true, distance: 40 }, 0, true],
    ["a grenade still rolls", { precision: 0.5, isGrenade: true, distance: 0 }, 0.7, false],
  ];
  // Range 16 is shared by all rows, so 15.9 is just inside it.
  for (const [name, input, r, expected] of cases) {
    it(name, () => assert.equal(rollHit({ ...input, shootDist: 16 }, fixed(r)), expected));
  }

  // The draw has to come before the range test. If a shot out of range skipped it, later draws
  // from the same sequence would shift and a replayed round would diverge. Distance 1 is in range
  // here and 100 is not.
  it("draws exactly once, in range or not", () => {
    for (const distance of [1, 100]) {
      let draws = 0;
      rollHit({ precision: 12, isGrenade: false, distance, shootDist: 16 }, () => {
        draws++;
        return 0.3;
      });
      assert.equal(draws, 1);
    }
  });

  it("drops attacks on dead or invincible victims and outside a running round", () => {
    // Columns are isDie, isWudi, running and the expected answer. The first row lets the attack
    // through, and each later row changes one flag from it, so each condition is shown to be
    // enough alone.
    const cases: [boolean, boolean, boolean, boolean][] = [
      [false, false, true, false],
      [true, false, true, true],
      [false, true, true, true],
      [false, false, false, true],
    ];
    for (const [isDie, isWudi, running, ignored] of cases) {
      assert.equal(isAttackIgnored({ isDie, isWudi }, running), ignored, `${isDie} ${isWudi} ${running}`);
    }
  });
});

describe("user damage factor", () => {
  // The bonuses add up before the doubling: 1 + 0.5 + 2 × 0.1 = 1.7, and double attack makes it
  // 3.4. Doubling just the base would give 2.7 instead.
  const cases: [string, UserBonuses, number][] = [
    ["nothing", NO_BONUS, 1],
    ["super gear", { ...NO_BONUS, chaojiActive: true }, 1.5],
    ["two pickups", { ...NO_BONUS, attackToolNum: 2 }, 1.2],
    ["double attack", { ...NO_BONUS, attackDouble: true }, 2],
    ["two pickups and the super gear", { chaojiActive: true, attackToolNum: 2, attackDouble: false }, 1.7],
    ["all of them", { chaojiActive: true, attackToolNum: 2, attackDouble: true }, 3.4],
  ];
  for (const [name, bonuses, factor] of cases) {
    // Compared within a tolerance because tenths have no exact binary form.
    it(name, () =>
      assert.ok(Math.abs(userDamageFactor(bonuses) - factor) < 1e-9, `${userDamageFactor(bonuses)}`),
    );
  }
});

describe("damage through armour, extra armour and blood", () => {
  const v = (blood: number, armour: number, extra: number) => ({
    blood,
    armorPenetration: armour,
    curExArmorPenetration: extra,
  });
  // With the default power of 30, armour 10 leaves an overflow of 20. Extra armour 5 cuts that to
  // 15, so blood ends at 85; extra armour 50 absorbs it all and keeps 30. The last figure is the
  // full damage dealt, not the blood lost: blood 20 falls to 0, yet 30 is credited. Strengthening
  // is added after the factor, so 10 × 2 + 5 = 25. The sniper rows use power 1 against armour 500,
  // which could not touch blood, so a 0 there comes from the gun id alone; armour still drops to
  // 499 and the credit stays 1.
  const cases: [string, HitInput, HitResult][] = [
    ["armour takes it all", hit({ victim: v(100, 50, 0) }), state(100, 20, 0, 30)],
    ["the rest passes to blood", hit({ victim: v(100, 10, 0) }), state(80, 0, 0, 30)],
    ["no armour: all to blood", hit({ victim: v(100, 0, 0) }), state(70, 0, 0, 30)],
    ["blood stops at 0", hit({ victim: v(20, 0, 0) }), state(0, 0, 0, 30)],
    [
      "the user's extra armour takes the overflow, then blood",
      hit({ victimIsUser: true, victim: v(100, 10, 5) }),
      state(85, 0, 0, 30),
    ],
    [
      "the user's extra armour absorbs a smaller overflow",
      hit({ victimIsUser: true, victim: v(100, 10, 50) }),
      state(100, 0, 30, 30),
    ],
    [
      "exactly enough extra armour leaves blood whole",
      hit({ victimIsUser: true, victim: v(100, 10, 20) }),
      state(100, 0, 0, 30),
    ],
    [
      "a robot's extra armour does not absorb",
      hit({ victimIsUser: false, victim: v(100, 10, 50) }),
      state(80, 0, 50, 30),
    ],
    [
      "a protected user takes nothing",
      hit({ victimIsUser: true, userProtected: true, victim: v(100, 10, 5) }),
      state(100, 10, 5, 0),
    ],
    [
      "protection is the user's only",
      hit({ victimIsUser: false, userProtected: true, victim: v(100, 0, 0) }),
      state(70, 0, 0, 30),
    ],
    [
      "the user's bonuses multiply the gun's power",
      hit({
        victim: v(100, 0, 0),
        user: userGun({ chaojiActive: true, attackToolNum: 2, attackDouble: true }),
      }),
      state(0, 0, 0, 102),
    ],
    [
      "strengthening adds unmultiplied",
      hit({ victim: v(100, 0, 0), firePower: 10, user: userGun({ attackDouble: true, exFirePower: 5 }) }),
      state(75, 0, 0, 25),
    ],
    [
      "a robot's power is not multiplied",
      hit({ victimIsUser: true, victim: v(100, 0, 0), firePower: 10 }),
      state(90, 0, 0, 10),
    ],
    [
      "the user's sniper gun ends a fully armoured robot",
      hit({ victim: v(100, 500, 0), firePower: 1, user: userGun({ gunId: 39 }) }),
      state(0, 499, 0, 1),
    ],
    [
      "the last sniper id",
      hit({ victim: v(100, 500, 0), firePower: 1, user: userGun({ gunId: 48 }) }),
      state(0, 499, 0, 1),
    ],
    [
      "past the sniper ids",
      hit({ victim: v(100, 500, 0), firePower: 1, user: userGun({ gunId: 49 }) }),
      state(100, 499, 0, 1),
    ],
    [
      "a sniper id on a grenade does not end the victim",
      hit({ victim: v(100, 500, 0), firePower: 1, isGrenade: true, user: userGun({ gunId: 39 }) }),
      state(100, 499, 0, 1),
    ],
    [
      "a robot's sniper gun is an ordinary gun",
      hit({ victimIsUser: true, victim: v(100, 500, 0), firePower: 1 }),
      state(100, 499, 0, 1),
    ],
    [
      "a protected user's own strengthened grenade takes nothing",
      hit({ victimIsUser: true, userProtected: true, isGrenade: true, user: userGun({ exFirePower: 40 }) }),
      state(100, 0, 0, 0),
    ],
  ];
  // Strict deep equality compares all four fields, so a row also fails when a value that had to
  // stay put has moved.
  for (const [name, input, expected] of cases) {
    it(name, () => assert.deepEqual(applyHit(input), expected));
  }

  // The caller's record has to survive the call, since the new state is handed back as a separate
  // object. This hit changes blood, armour and extra armour, so a write to any of the three would
  // show.
  it("leaves the given record untouched", () => {
    const victim = v(100, 10, 5);
    applyHit(hit({ victimIsUser: true, victim }));
    assert.deepEqual(victim, v(100, 10, 5));
  });
});

describe("head shot", () => {
  // The threshold grows with the role's scale: at 1.6 it is 1.6 × 1.6 = 2.56, which 2.6 passes and
  // 2.5 does not. The rows with a top at 3 show that the height is measured from the top node, not
  // from the ground: 5 − 3 = 2 passes and 4.5 − 3 = 1.5 fails.
  const cases: [number, number, number, boolean][] = [
    [2.6, 0, 1.6, true],
    [2.5, 0, 1.6, false],
    [5, 3, 1, true],
    [4.5, 3, 1, false],
  ];
  for (const [hitY, topY, scale, expected] of cases) {
    it(`hit at ${hitY} over a top at ${topY}, scale ${scale}`, () =>
      assert.equal(isHeadShot(hitY, topY, scale), expected));
  }
});

describe("firing back", () => {
  // Nothing here prevents firing back: the victim is alive, idle and hit by another role. The rows
  // therefore turn on the two types and on whichever field they override.
  const base = { sameRole: false, victimIsShooting: false, victimBlood: 50, brawl: false };
  // A brawl lifts the bar between roles of one side, but `sameRole` still blocks a robot from
  // turning on itself. The user as victim is refused by type before sides are compared, so being
  // hit by an enemy makes no difference.
  const cases: [string, Parameters<typeof shouldRetaliate>[0], boolean][] = [
    ["an enemy hit by the user", { ...base, victimType: ENEMY, attackerType: USER }, true],
    ["a teammate hit by an enemy", { ...base, victimType: TEAMMATE, attackerType: ENEMY }, true],
    ["a teammate hit by the user", { ...base, victimType: TEAMMATE, attackerType: USER }, false],
    ["a teammate hit by a teammate", { ...base, victimType: TEAMMATE, attackerType: TEAMMATE }, false],
    ["an enemy hit by an enemy", { ...base, victimType: ENEMY, attackerType: ENEMY }, false],
    [
      "a teammate hit by the user in a brawl",
      { ...base, victimType: TEAMMATE, attackerType: USER, brawl: true },
      true,
    ],
    [
      "an enemy hit by an enemy in a brawl",
      { ...base, victimType: ENEMY, attackerType: ENEMY, brawl: true },
      true,
    ],
    [
      "a robot hit by its own grenade in a brawl",
      { ...base, victimType: ENEMY, attackerType: ENEMY, sameRole: true, brawl: true },
      false,
    ],
    [
      "a robot already shooting",
      { ...base, victimType: ENEMY, attackerType: USER, victimIsShooting: true },
      false,
    ],
    ["a robot left with no blood", { ...base, victimType: ENEMY, attackerType: USER, victimBlood: 0 }, false],
    ["the user never fires back by itself", { ...base, victimType: USER, attackerType: ENEMY }, false],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(shouldRetaliate(input), expected));
  }
});
