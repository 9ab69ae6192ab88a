/*
 * Runs customAdStyle on partial placements over one stage and screen; strict deepEqual compares
 * whole styles, so an unset side must be absent, not undefined.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { customAdStyle } from "./VivoCustomAd.ts";

describe("custom ad placement", () => {
  const stage = { width: 1920, height: 1080 };
  // Widths scale by 2400 / 1920 = 1.25 and heights by 1: right 192 becomes 240, while the ad's own
  // width 300 is subtracted unscaled.
  const screen = { width: 2400, height: 1080 };
  // Sides at -1 fail the `> 0` tests, so each row places only what it overrides.
  const base = { top: -1, bottom: -1, left: -1, right: -1, width: 0, height: 0 };
  const table: [string, Partial<typeof base>, { top?: number; left?: number }][] = [
    ["nothing set", {}, {}],
    ["top and left scale to the screen", { top: 540, left: 960 }, { top: 540, left: 1200 }],
    [
      "bottom and right count from the far edges",
      { bottom: 108, right: 192, width: 300, height: 100 },
      {
        top: 1080 - 100 - 108,
        left: 2400 - 300 - 240,
      },
    ],
    [
      "top wins over bottom, left over right",
      { top: 10, bottom: 20, left: 10, right: 20 },
      {
        top: 10,
        left: 12.5,
      },
    ],
    ["0 counts as unset", { top: 0, left: 0 }, {}],
  ];
  for (const [name, info, want] of table)
    it(name, () => assert.deepEqual(customAdStyle({ ...base, ...info }, stage, screen), want));
});
