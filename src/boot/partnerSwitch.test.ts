/*
 * Checks the on flag together with the widget list, whose order is that of each name's first
 * appearance.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { partnerFromQuery } from "./partnerSwitch.ts";

test("the page's partner parameter: on, the widgets (which switch it on too), nothing else", () => {
  // Repeated parameters are merged through a set, so two `banner` values give one; `off` and `x`
  // match no name and leave `on` false.
  const cases: [string, { on: boolean; widgets: string[] }][] = [
    ["", { on: false, widgets: [] }],
    ["?widget=all", { on: false, widgets: [] }],
    ["?partner=on", { on: true, widgets: [] }],
    ["?partner=Demo,%20banner", { on: true, widgets: ["demo", "banner"] }],
    ["?partner=banner&partner=banner", { on: true, widgets: ["banner"] }],
    ["?partner=off,x", { on: false, widgets: [] }],
  ];
  for (const [search, want] of cases) assert.deepEqual(partnerFromQuery(search), want, search);
});
