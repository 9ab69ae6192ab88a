/*
 * Checks the seeded generator from two sides: exact repetition of a sequence, and the range and
 * spread of what is drawn from it. The seeds are fixed, so the statistical tolerances give the
 * same verdict on each run.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Random } from "./Random.ts";

const draws = (r: Random, n: number) => Array.from({ length: n }, () => r.next());

test("a seed fixes the sequence, and seed() restarts it", () => {
  const a = new Random(12345);
  const b = new Random(12345);
  const first = draws(a, 50);
  assert.deepEqual(draws(b, 50), first);
  a.seed(12345);
  assert.deepEqual(draws(a, 50), first);
  assert.equal(a.getSeed(), 12345);
  assert.notDeepEqual(draws(new Random(12346), 50), first);
});

// Here t is 403 whole multiples of 2^32 plus a remainder, and hi is 404 plus the same remainder.
// Only the upper half tells them apart, so a seed cut to 32 bits would make both sequences equal.
test("wall-clock seeds that differ only above the low 32 bits give different sequences", () => {
  const t = 1_735_000_000_000;
  const hi = t + 2 ** 32;
  assert.equal(t >>> 0, hi >>> 0);
  assert.notDeepEqual(draws(new Random(t), 10), draws(new Random(hi), 10));
  assert.equal(new Random(hi).getSeed(), hi);
});

test("values stay in their ranges", () => {
  const r = new Random(7);
  for (let i = 0; i < 10_000; i++) {
    const x = r.next();
    assert.ok(x >= 0 && x < 1, `next ${x}`);
    const n = r.int(-3, 4);
    assert.ok(Number.isInteger(n) && n >= -3 && n < 4, `int ${n}`);
    const f = r.range(2.5, 3);
    assert.ok(f >= 2.5 && f < 3, `range ${f}`);
  }
  // Equal bounds return the lower one without a draw or a warning.
  assert.equal(r.int(5, 5), 5);
  assert.equal(r.pick([]), undefined);
});

test("draws are roughly uniform", () => {
  const r = new Random(2024);
  const buckets = new Array<number>(10).fill(0);
  const n = 100_000;
  for (let i = 0; i < n; i++) buckets[Math.floor(r.next() * 10)]!++;
  // Each bucket expects 10,000 draws and may be off by less than 1,000.
  for (const count of buckets) assert.ok(Math.abs(count - n / 10) < n / 100, `bucket ${count}`);

  const sides = new Array<number>(6).fill(0);
  for (let i = 0; i < 60_000; i++) sides[r.int(0, 6)]!++;
  for (const count of sides) assert.ok(Math.abs(count - 10_000) < 600, `int bucket ${count}`);

  const picks = new Map<string, number>();
  for (let i = 0; i < 30_000; i++) {
    const k = r.pick(["a", "b", "c"])!;
    picks.set(k, (picks.get(k) ?? 0) + 1);
  }
  for (const count of picks.values()) assert.ok(Math.abs(count - 10_000) < 600, `pick ${count}`);
});

// Three elements have 6 orders, so 6,000 shuffles should give each about 1,000.
test("shuffle permutes in place and reaches every order", () => {
  const r = new Random(99);
  const seen = new Map<string, number>();
  for (let i = 0; i < 6000; i++) {
    const arr = [1, 2, 3];
    assert.equal(r.shuffle(arr), arr);
    assert.deepEqual([...arr].sort(), [1, 2, 3]);
    const key = arr.join("");
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  assert.equal(seen.size, 6);
  for (const count of seen.values()) assert.ok(Math.abs(count - 1000) < 150, `order count ${count}`);
});
