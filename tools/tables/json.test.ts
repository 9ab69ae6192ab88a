/*
 * Checks the exact text the table writers produce, and that rows which do not fit their table
 * throw instead of being written.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { formatArrayTable, formatObjectTable } from "./json.ts";

test("object tables are keyed in numeric order whatever order the rows come in", () => {
  const rows = [
    { id: 10, name: "b" },
    { id: 2, name: "a" },
    { id: 100, name: "c" },
  ];
  // Compared as text because parsing would hide the order: JavaScript objects list integer-like
  // keys ascending anyway. Sorting ids as strings would put 10 and 100 before 2.
  assert.equal(
    formatObjectTable("t", rows, ["id", "name"]),
    '{\n"2":{"id":2,"name":"a"},\n"10":{"id":10,"name":"b"},\n"100":{"id":100,"name":"c"}\n}\n',
  );
});

test("rows are written in the table's column order, and a wrong row is refused", () => {
  assert.equal(formatArrayTable("t", [{ b: 1.5, a: "x" }], ["a", "b"]), '[\n{"a":"x","b":1.5}\n]\n');
  // Each call is wrapped in a function so that it throws inside assert.throws.
  const bad: [string, () => string][] = [
    ["missing column", () => formatArrayTable("t", [{ a: 1 }], ["a", "b"])],
    ["extra column", () => formatArrayTable("t", [{ a: 1, c: 2 }], ["a"])],
    ["not finite", () => formatArrayTable("t", [{ a: Number.NaN }], ["a"])],
    ["duplicate id", () => formatObjectTable("t", [{ id: 1 }, { id: 1 }], ["id"])],
  ];
  for (const [why, write] of bad) assert.throws(write, Error, why);
});
