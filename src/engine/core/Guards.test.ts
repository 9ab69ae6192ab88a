/*
 * Runs isRecord and toNumber over tables of inputs and wanted answers, the refused ones included.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { isRecord, toNumber } from "./Guards.ts";

describe("guards of outside data", () => {
  it("takes keyed objects as records, nothing else", () => {
    const cases: [unknown, boolean][] = [
      [{}, true],
      [{ data: 1 }, true],
      [Object.create(null), true],
      [[], false],
      [null, false],
      [undefined, false],
      ["{}", false],
      [1, false],
    ];
    // JSON.stringify answers undefined for undefined, so String supplies the message for that
    // case.
    for (const [v, want] of cases) assert.equal(isRecord(v), want, JSON.stringify(v) ?? String(v));
  });

  it("reads finite numbers and numeric texts, nothing else", () => {
    // Plain Number() would turn "" into 0, true into 1 and [3] into 3, so these rows hold the type
    // and blank checks in place.
    const cases: [unknown, number | null][] = [
      [12, 12],
      [-1.5, -1.5],
      ["12", 12],
      [" 1.5 ", 1.5],
      ["1.0", 1],
      ["", null],
      ["   ", null],
      ["12px", null],
      [Number.NaN, null],
      [Number.POSITIVE_INFINITY, null],
      ["Infinity", null],
      [null, null],
      [true, null],
      [[3], null],
    ];
    for (const [v, want] of cases) assert.equal(toNumber(v), want, JSON.stringify(v) ?? String(v));
  });
});
