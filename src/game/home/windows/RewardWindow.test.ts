// The opening the reward windows share, checked on the real windows: one amount rule for every
// window opened with an amount, and one open and close for the board's video windows.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { Node } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { AccelerateView } from "./AccelerateView.ts";
import type { AirDropView } from "./AirDropView.ts";
import type { DiamondView } from "./DiamondView.ts";
import type { DoubleGetView } from "./DoubleGetView.ts";
import type { OfflineView } from "./OfflineView.ts";
import type { OneButtonFullView } from "./OneButtonFullView.ts";
import { centredX } from "./WindowAds.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

let w: WindowWorld;
beforeEach(async () => {
  w = await startWindows();
});
afterEach(() => w.restore());

/**
 * A node counts as pulsing while the shared pool holds an entry for that very object, so no
 * animation frame has to run before the check.
 */
const pulsing = (node: Node): boolean => GameDataManager.scaleItemPool.some((p) => p.obj === node);

// The windows take the amount in different shapes, bare or as num in a record. Each open function
// hides that and returns the text shown, so one table of amounts serves them all.
describe("the amount a reward window offers", () => {
  // Each window, opened with an amount, shows what it would pay.
  const windows: { what: string; id: string; open: (amount: unknown) => Promise<string> }[] = [
    {
      what: "air drop",
      id: ViewManager.AIRDROP_VIEW,
      open: async (a) => (ViewManager.showPopup(ViewManager.AIRDROP_VIEW, a) as AirDropView).ui.goldTxt.text,
    },
    {
      what: "offline income",
      id: ViewManager.OFFLINE_VIEW,
      open: async (a) => {
        const v = ViewManager.showPopup(ViewManager.OFFLINE_VIEW, a) as OfflineView;
        // This window has no ui until its loading has settled. The fallback text turns a build
        // that never happened into a readable mismatch instead of a thrown error.
        await w.settle();
        return v.ui?.goldTxt.text ?? "not built";
      },
    },
    {
      what: "collect",
      id: ViewManager.DIAMOND_VIEW,
      open: async (num) =>
        (ViewManager.showPopup(ViewManager.DIAMOND_VIEW, { type: "gold", num }) as DiamondView).ui.goldTxt
          .text,
    },
    {
      what: "claim or double",
      id: ViewManager.DOUBLE_GET_VIEW,
      open: async (num) => {
        const v = ViewManager.showPopup(ViewManager.DOUBLE_GET_VIEW, { type: "gold", num }) as DoubleGetView;
        // This window writes "x1K" where the others write "1K", so the leading x is dropped before
        // comparing.
        return v.ui.goldTxt.text.replace(/^x/, "");
      },
    },
  ];
  // Plain JavaScript coercion would turn true into 1 and [5] into 5. Expecting "0" for both pins
  // the rule that only numbers and numeric text count. -5 and NaN are numbers but fail the test
  // for 0 or more.
  const amounts: [unknown, string][] = [
    [1000, "1K"],
    ["1000", "1K"],
    [0, "0"],
    [-5, "0"],
    [Number.NaN, "0"],
    ["lots", "0"],
    [true, "0"],
    [[5], "0"],
    [null, "0"],
  ];
  for (const { what, id, open } of windows) {
    test(`${what}: a number or numeric text of 0 or more, else nothing`, async () => {
      for (const [amount, shown] of amounts) {
        // JSON.stringify writes NaN as null, so a failure message naming null can belong to either
        // of those two rows.
        assert.equal(await open(amount), shown, `${what} opened with ${JSON.stringify(amount)}`);
        // Closed after each amount so that the next one goes through a full opening again.
        ViewManager.hideView(id);
      }
    });
  }
});

describe("the board's video windows", () => {
  // Each opener hands back the nodes to inspect and its own way to close, so the loop below can
  // treat the windows alike, whatever their view ids, button names or loading.
  const windows: [string, () => Promise<{ content: Node; videoBtn: Node; hide: () => void }>][] = [
    [
      "speed-up",
      async () => {
        const v = ViewManager.showPopup(ViewManager.ACCELERATE_VIEW) as AccelerateView;
        return {
          content: v.ui.content,
          videoBtn: v.ui.videoBtn,
          hide: () => ViewManager.hideView(ViewManager.ACCELERATE_VIEW),
        };
      },
    ],
    [
      "fill board",
      async () => {
        const v = ViewManager.showPopup(ViewManager.ONE_BUTTON_FULL_VIEW) as OneButtonFullView;
        return {
          content: v.ui.content,
          videoBtn: v.ui.videoBtn,
          hide: () => ViewManager.hideView(ViewManager.ONE_BUTTON_FULL_VIEW),
        };
      },
    ],
    [
      "offline income",
      async () => {
        const v = ViewManager.showPopup(ViewManager.OFFLINE_VIEW, 10) as OfflineView;
        // The ui exists only after the pending loading has settled, and the nodes returned below
        // are read from it.
        await w.settle();
        assert.ok(v.ui);
        return {
          content: v.ui.content,
          videoBtn: v.ui.videoBtnView,
          hide: () => ViewManager.hideView(ViewManager.OFFLINE_VIEW),
        };
      },
    ],
  ];
  for (const [what, open] of windows) {
    test(`${what}: centred, the banner at 1 and the video button pulsing until it closes`, async () => {
      const { content, videoBtn, hide } = await open();
      assert.equal(content.x, centredX());
      assert.ok(w.platform.calls.includes("banner 1"));
      assert.ok(pulsing(videoBtn), "pulsing while open");
      // The opening also asked for banner 1. Emptying the list here means that the last entry
      // checked below must come from the close.
      w.platform.calls = [];
      hide();
      // An entry left in the pool would keep scaling the button of a closed window.
      assert.equal(pulsing(videoBtn), false, "still pulsing after the close");
      assert.equal(w.platform.calls.at(-1), "banner 1");
    });
  }
});
