/*
 * Compares all three flags for every query text, so a switch that comes on unasked fails the test
 * too.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { hostSwitchesFromQuery } from "./hostSwitches.ts";

test("each host switch is on only with its parameter set to an on value", () => {
  const off = { hostAdapter: false, qqsdk: false, userInfo: false };
  // Rows list only the flags expected on; `TRUE` passes because values are lower-cased, but
  // `hostadapter` does not because parameter names keep their case.
  const cases: Array<[string, Partial<typeof off>]> = [
    ["", {}],
    ["?widget=all", {}],
    ["?hostAdapter=1", { hostAdapter: true }],
    ["?hostAdapter=0&qqsdk=on", { qqsdk: true }],
    ["?hostAdapter=TRUE&userInfo=1&qqsdk=1", { hostAdapter: true, userInfo: true, qqsdk: true }],
    ["?hostadapter=1", {}],
  ];
  for (const [search, on] of cases)
    assert.deepEqual(hostSwitchesFromQuery(search), { ...off, ...on }, search);
});
