/*
 * Opens the supply window for each kind it knows and checks that every watched video pays once
 * into the right balance. The window stays open after a payment, so one opening is tapped several
 * times with mixed answers. Closing by the back link is tested apart, as it must start no video.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { SupplyView } from "./SupplyView.ts";
import { startWindows, type WindowWorld } from "./window.testing.ts";

let w: WindowWorld;
beforeEach(async () => {
  w = await startWindows();
});
afterEach(() => w.restore());

function open(info: unknown): SupplyView {
  const v = ViewManager.showPopup(ViewManager.GETVIEDIO, info);
  assert.ok(v instanceof SupplyView);
  return v;
}

/**
 * These names double as property names of the manager, so a row can say which balance to read.
 */
type Balance = "gold" | "diamond" | "qiangbi";

describe("SupplyView", () => {
  // The amounts are functions because w is not yet assigned when the table is built. The last two
  // rows differ only in spelling and must pay the same balance.
  const kinds: { info: string; balance: Balance; amount: () => number; report: number }[] = [
    {
      info: "gold",
      balance: "gold",
      amount: () => w.manager.getComposeInfoByComposeId(7)!.price,
      report: 15,
    },
    { info: "dim", balance: "diamond", amount: () => 300, report: 16 },
    { info: "qiangbi", balance: "qiangbi", amount: () => 100, report: 17 },
    { info: "qingbi", balance: "qiangbi", amount: () => 100, report: 17 },
  ];
  for (const c of kinds) {
    test(`${c.info}: pays once per watched video, stays open, a refusal pays nothing`, () => {
      // Gold pays the price of the best level itself, 7 here, so it is set before the window
      // opens.
      w.manager.weaponLevel = 7;
      const before = w.manager[c.balance];
      const v = open(c.info);
      assert.equal(v.ui.num.text, `+${c.amount()}`);
      assert.equal(v.ui.q.x, Engine.stage.width / 2);
      // Two of the three videos are watched, so the balance grows by two amounts: 600 for diamonds
      // at 300 each.
      w.platform.videoAnswers = [true, false, true];
      for (let i = 0; i < 3; i++) w.tap(v.ui.getBtn);
      assert.equal(w.manager[c.balance], before + 2 * c.amount());
      assert.notEqual(v.parent, null, "open for more");
      assert.deepEqual(w.reports, [
        `${c.report} true video`,
        `${c.report} false video`,
        `${c.report} true video`,
      ]);
    });
  }

  test("the back link closes it and takes the custom ads away", () => {
    const v = open("dim");
    w.tap(v.ui.backTxt);
    assert.equal(v.parent, null);
    // No video was asked for, so leaving this way can pay nothing.
    assert.equal(w.platform.videos, 0);
    assert.ok(w.platform.calls.includes("customsAdHide"));
    assert.equal(w.sounds.length, 1);
  });
});
