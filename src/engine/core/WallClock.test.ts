/*
 * Checks WallClock against a millisecond source moved by hand, so the expected readings are exact
 * and no test waits on real time. Both tests build a separate source and clock, move one or the
 * other, then read the clock back.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { WallClock } from "./WallClock.ts";

function fixture() {
  const machine = { ms: 1_000_000 };
  return { machine, clock: new WallClock(() => machine.ms) };
}

test("now follows the source, and set/advance/reset move it while it keeps running", () => {
  const { machine, clock } = fixture();
  assert.equal(clock.now(), 1_000_000);

  // The offset becomes 5,000 - 1,000,000 = -995,000, so a source at 1,000,250 reads 5,250.
  clock.set(5_000);
  assert.equal(clock.now(), 5_000);
  machine.ms += 250;
  assert.equal(clock.now(), 5_250, "a set clock still advances with the source");

  clock.advance(86_400_000);
  assert.equal(clock.now(), 86_405_250);
  clock.advance(-250);
  assert.equal(clock.now(), 86_405_000);

  clock.reset();
  assert.equal(clock.now(), machine.ms);
});

test("date and dateString read the local day of now", () => {
  const { clock } = fixture();
  clock.set(new Date(2024, 11, 24, 23, 59, 59).getTime());
  assert.equal(clock.dateString(), "Tue Dec 24 2024");
  assert.equal(clock.date().getHours(), 23);
  clock.advance(1000);
  assert.equal(clock.dateString(), "Wed Dec 25 2024", "the day turns at local midnight");
  assert.equal(clock.date().getTime(), clock.now());
});
