/*
 * Checks that the browser section's entry is overwritten only when the parameter still has text
 * after trimming.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { applyTestPanel, TEST_PANEL_ENTRY } from "./testPanel.ts";

test("the page's panel parameter reaches the browser section; without one the default stays", () => {
  const cases: Array<[search: string, want: string]> = [
    ["?panel=turntable", "turntable"],
    ["?lang=zh&panel=%2036%20", "36"],
    ["?panel=red_bag", "red_bag"],
    ["", "gold_box"],
    ["?panel=", "gold_box"],
    ["?other=luck_box", "gold_box"],
  ];
  for (const [search, want] of cases) {
    // `applyTestPanel` writes into the object it is given, so each row needs a new one to start
    // from the default.
    const browser: Record<string, unknown> = { [TEST_PANEL_ENTRY]: "gold_box" };
    applyTestPanel(browser, search);
    assert.equal(browser[TEST_PANEL_ENTRY], want, search);
  }
});
