// The page's choice of the panel the browser road shows after a level: `?panel=turntable` (a kind's
// name, "red_bag", or a chain of digits such as `?panel=36`) goes into the browser section's test
// entry before the SDK reads its configuration. The SDK checks the value; this only carries it.

/** The browser section's entry the SDK's test mode reads. */
export const TEST_PANEL_ENTRY = "test_befor_game_over_panel";

/** The `panel` parameter of a page address's query text, or null when it has none. */
export function testPanelFromQuery(search: string): string | null {
  const value = new URLSearchParams(search).get("panel");
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** Sets the test entry of `browser` from the query text; without a `panel` the default stays. */
export function applyTestPanel(browser: Record<string, unknown>, search: string): void {
  const panel = testPanelFromQuery(search);
  if (panel !== null) browser[TEST_PANEL_ENTRY] = panel;
}
