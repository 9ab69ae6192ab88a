/*
 * Checks that amounts are cut, not rounded, and then shortened with a suffix for each factor of
 * 1000, using case tables plus a last test for non-finite input.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { toFixed, toMoneyString } from "./MoneyText.ts";

test("toFixed cuts to the digits without rounding or padding", () => {
  // Rows hold value, digits and expected result; strict equality also requires a number, not a
  // string.
  const cases: [number, number, number][] = [
    [1.239, 2, 1.23],
    [12.5, 2, 12.5],
    [999.999, 2, 999.99],
    // 1.23 × 100 is 122.99999999999999 in binary; the cut must still give 1.23.
    [1.23, 2, 1.23],
    [0.29, 2, 0.29],
    [4.35, 1, 4.3],
    // 1.005 is stored just below itself, so the honest cut is 1.
    [1.005, 2, 1],
    [7, 0, 7],
  ];
  for (const [value, digits, want] of cases)
    assert.equal(toFixed(value, digits), want, `${value}, ${digits}`);
});

test("money text across its ranges", () => {
  // Suffixes change every 1000: aa starts at 1e12, AA at 1e90, aaa at 1e168 and AAA at 1e246, so
  // 1.7e308 is 170 × 1e306, twenty steps on, at UUU.
  const cases: [number, string][] = [
    [0, "0"],
    [12.5, "12.5"],
    [999, "999"],
    [999.999, "999.99"],
    [1000, "1K"],
    [1230, "1.23K"],
    [1239, "1.23K"],
    [999_999, "999.99K"],
    [1e6, "1M"],
    [48843, "48.84K"],
    [131876, "131.87K"],
    [2.5e8, "250M"],
    [1e9, "1b"],
    [999.999e9, "999.99b"],
    [1e12, "1aa"],
    [1.5e15, "1.5bb"],
    [3.07e31, "30.7gg"],
    [1e89, "100zz"],
    [1e90, "1AA"],
    [1e168, "1aaa"],
    [1e246, "1AAA"],
    [1.7e308, "170UUU"],
  ];
  for (const [v, want] of cases) assert.equal(toMoneyString(v), want, String(v));
});

test("beyond the last suffix, or for no number at all, the text is empty", () => {
  // Finite doubles end near 1.8e308, still in the UUU range.
  assert.equal(toMoneyString(Number.POSITIVE_INFINITY), "");
  assert.equal(toMoneyString(Number.NaN), "");
});
