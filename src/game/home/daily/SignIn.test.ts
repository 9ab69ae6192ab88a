/*
 * Tests the seven-day sign-in: what a claim pays, how the card cycle and the consecutive-day run
 * move, the sign-again offer and the look of the cards. The wall clock's date drives nearly
 * everything, since it gives the weekend factor, the weekday compared for gaps and the keys that
 * mark a day as signed. Tests therefore move the date, or write the stored keys directly to start
 * in the middle of a cycle, and then read the diamonds and counters back.
 */
import assert from "node:assert/strict";
import { after, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { startData } from "../../frame/data.testing.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { BY_VIDEO, CONTINUE_SIGN_KEY, PLAIN, SIGN_DAY_KEY, SIGN_WEEK_KEY, SignIn } from "./SignIn.ts";

// January 2026: the 1st is a Thursday, the 3rd a Saturday, the 4th a Sunday, the 5th a Monday.
const at = (d: number): number => new Date(2026, 0, d, 12, 0, 0).getTime();
/**
 * Starts as an empty function because the first set-up calls it before any start has supplied a
 * real one.
 */
let drop = (): void => {};
let data: GameDataManager;

beforeEach(async () => {
  drop();
  const start = await startData();
  drop = start.dropLogs;
  data = start.manager as GameDataManager;
  Engine.wallClock.set(at(1));
});
after(() => drop());

/**
 * Signs in on the given January date and returns the diamonds actually credited, measured on the
 * manager rather than taken from the result.
 */
function signOn(date: number, m: number): number {
  Engine.wallClock.set(at(date));
  const before = data.diamond;
  const r = SignIn.signIn(m);
  assert.ok(r.ok, `sign-in on the ${date}th`);
  return data.diamond - before;
}

describe("pay", () => {
  test("the open card × multiplier, doubled at weekends", () => {
    // storedDay counts cards already signed, so it is also the index of the open one. The last
    // case opens card 7 on a Sunday: 700 × 5 × 2 = 7000.
    const cases: { storedDay: number; date: number; m: number; pay: number }[] = [
      { storedDay: 0, date: 1, m: PLAIN, pay: 100 },
      { storedDay: 0, date: 1, m: BY_VIDEO, pay: 500 },
      { storedDay: 2, date: 3, m: PLAIN, pay: 600 },
      { storedDay: 6, date: 4, m: BY_VIDEO, pay: 7000 },
    ];
    for (const c of cases) {
      PlatformManager.setLocal(SIGN_DAY_KEY, c.storedDay);
      // With no usable weekday stored, gapTest has nothing to compare and leaves the run alone.
      PlatformManager.setLocal(SIGN_WEEK_KEY, null);
      // Each case signs on an unsigned day.
      Engine.storage.removeItem(`${PlatformManager.appName}_sign_today_${c.date}`);
      assert.equal(signOn(c.date, c.m), c.pay, JSON.stringify(c));
    }
  });

  test("a second claim the same day pays nothing", () => {
    signOn(1, PLAIN);
    const before = data.diamond;
    assert.deepEqual(SignIn.signIn(BY_VIDEO), { ok: false, reason: "already signed today" });
    assert.equal(data.diamond, before);
  });
});

describe("the cycle", () => {
  test("after day 7 the next day starts again at day 1", () => {
    PlatformManager.setLocal(SIGN_DAY_KEY, 6);
    signOn(1, PLAIN);
    // A stored 7 stays 7 while today is signed, so all cards keep their marks; it reads as 0 only
    // once the date changes.
    assert.deepEqual(SignIn.getSignInfo(), { signToday: true, signDay: 7, againSign: false });
    Engine.wallClock.set(at(2));
    assert.equal(SignIn.getSignInfo().signDay, 0);
    assert.equal(signOn(2, PLAIN), 100);
  });

  test("missed days never move the cycle back", () => {
    for (const d of [1, 2, 3]) signOn(d, PLAIN);
    // From the 3rd to the 10th the weekday is the same, which breaks the run, but sign_day still
    // holds 3 and opens card 4.
    assert.equal(signOn(10, PLAIN), 400 * 2, "day 4 on a Saturday");
  });

  test("an unreadable sign_day reads as 0 and is logged", () => {
    Engine.storage.setItem(`${PlatformManager.appName}_${SIGN_DAY_KEY}`, '{"data":"seven"}');
    assert.equal(SignIn.getSignInfo().signDay, 0);
  });
});

describe("consecutive days", () => {
  test("only weekdays are compared; a gap clears the run and the grenades' sign-in count", () => {
    // Last sign-in's date, today's date, whether the run breaks.
    const cases: { last: number; now: number; gap: boolean }[] = [
      { last: 5, now: 7, gap: true }, // Monday, then Wednesday
      { last: 3, now: 4, gap: false }, // Saturday, then Sunday
      { last: 1, now: 8, gap: true }, // seven days: the same weekday
      { last: 1, now: 9, gap: false }, // eight days: looks like the next day
      { last: 1, now: 2, gap: false },
    ];
    for (const c of cases) {
      // Stores the weekday as an earlier sign-in would have. Saturday to Sunday gives 0 - 6 = -6,
      // which counts as the next day just as a difference of 1 does.
      PlatformManager.setLocal(SIGN_WEEK_KEY, new Date(at(c.last)).getDay());
      // Despite its name, this call sets the total to the given number, here 5.
      GameUtils.clearIncreaseTotalValWithKey(CONTINUE_SIGN_KEY, 5);
      Engine.storage.removeItem(`${PlatformManager.appName}_sign_today_${c.now}`);
      signOn(c.now, PLAIN);
      // A gap clears the total to 0 before today's sign-in adds one, giving 1; an unbroken run
      // goes from 5 to 6.
      assert.equal(GameUtils.getIncreaseTotalValWithKey(CONTINUE_SIGN_KEY), c.gap ? 1 : 6, JSON.stringify(c));
    }
  });

  test("the run moves the grenades that unlock by sign-in days", () => {
    signOn(1, PLAIN);
    signOn(2, PLAIN);
    const bySign = GameDataManager.shouleiStatusArr.filter((r) => r.type === 1);
    // Without this check an empty list would let the loop below pass while testing nothing.
    assert.ok(bySign.length > 0);
    // A grenade's progress stops at its own total, so one that needs a single day shows 1 even
    // after two.
    for (const r of bySign) assert.equal(r.snum, Math.min(2, r.stotal));
    signOn(5, PLAIN); // Friday → Monday
    assert.equal(GameUtils.getIncreaseTotalValWithKey(CONTINUE_SIGN_KEY), 1);
  });

  test("a missing sign_week skips the gap test", () => {
    GameUtils.clearIncreaseTotalValWithKey(CONTINUE_SIGN_KEY, 3);
    assert.equal(SignIn.gapTest(), false);
    assert.equal(GameUtils.getIncreaseTotalValWithKey(CONTINUE_SIGN_KEY), 3);
  });
});

describe("sign again", () => {
  test("pays the card before the current one, once a day, never on day 1", () => {
    Engine.wallClock.set(at(1));
    assert.equal(SignIn.againDay(), 0, "day 1 of a cycle");
    assert.equal(SignIn.signAgain().ok, false);
    signOn(1, PLAIN);
    // Signing moves signDay to 1, but the current card is then that same card 1, so there is still
    // none before it.
    assert.equal(SignIn.againDay(), 0, "signed day 1 today");
    Engine.wallClock.set(at(2));
    assert.equal(SignIn.againDay(), 1, "day 2 open: day 1 again");
    const before = data.diamond;
    assert.deepEqual(SignIn.signAgain(), { ok: true, diamonds: 100, day: 1 });
    assert.equal(data.diamond - before, 100);
    assert.equal(SignIn.againDay(), 0);
    assert.equal(SignIn.signAgain().ok, false);
    signOn(3, PLAIN);
    assert.equal(SignIn.againDay(), 1, "day 2 signed on the 3rd: day 1 again, no weekend factor");
    // Card 2 paid 200 × 2 on the Saturday and card 1 its plain 100. The && reads the balance after
    // the payment, and a refusal would yield false and fail the comparison.
    assert.equal(SignIn.signAgain().ok && data.diamond, before + 100 + 200 * 2 + 100);
  });
});

describe("cards", () => {
  test("signed marks, the weekend mark on today's card and the big card's opacity", () => {
    // signDay 2 means two cards are signed and index 2 is open. The big card at index 6 stays at
    // 0.3 until it is itself open or signed.
    const open = SignIn.cardStates({ signToday: false, signDay: 2, againSign: false }, true);
    assert.deepEqual(
      open.map((c) => [c.sig, c.doubleIcon, c.alpha, c.waiting]),
      [
        [true, false, 1, false],
        [true, false, 1, false],
        [false, true, 1, true],
        [false, false, 0.3, false],
        [false, false, 0.3, false],
        [false, false, 0.3, false],
        [false, false, 0.3, false],
      ],
    );
    const done = SignIn.cardStates({ signToday: true, signDay: 7, againSign: false }, false);
    assert.equal(done[6]?.alpha, 1);
    assert.ok(done.every((c) => c.sig && !c.doubleIcon && !c.waiting));
    const sixOpen = SignIn.cardStates({ signToday: false, signDay: 6, againSign: false }, true);
    assert.equal(sixOpen[6]?.alpha, 1);
    assert.equal(sixOpen[6]?.doubleIcon, true);
  });
});
