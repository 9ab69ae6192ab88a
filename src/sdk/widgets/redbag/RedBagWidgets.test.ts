// The progress and balance widgets and the withdrawal panel on the real SDK, headless, by taps.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Node, type ProgressBar } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { textOf } from "./redBagUi.ts";
import { type RedBagRig, startRedBag, stopRedBag } from "./redbag.testing.ts";
import {
  LOW_BALANCE_TEXT,
  NOT_AVAILABLE_TEXT,
  PICK_AMOUNT_TEXT,
  WithdrawalPanel,
} from "./WithdrawalPanel.ts";

// Runs after a failed test too, so the rig kept in `current` is stopped before the next test
// starts its own SDK.
afterEach(stopRedBag);

/**
 * Reads the node's own flag only: a visible node under a hidden parent counts as shown. A missing
 * node counts as not shown.
 */
const shown = (n: Node | null): boolean => !!n && n.visible;

describe("red-bag progress widget", () => {
  const W = "RedBagProgressWidget/panel";

  test("waits for the server, then shows the won levels, fills up and turns claimable", async () => {
    const r = await startRedBag();
    // `startRedBag` returns only once the server init is done, so the flag is put back to make the
    // widget wait; `emitServerInitEvent` then plays the late answer.
    r.utils._isServerInit = false;
    r.utils.showRedBagProgressWidget({ left: 10, top: 10 });
    r.step();
    assert.equal(shown(r.find(W)), false, "nothing before the server configuration");
    r.utils.emitServerInitEvent();
    assert.ok(shown(r.find(W)));
    assert.equal(textOf(r.find(`${W}/ProgressLbl`)), "0/5");

    // No frame is stepped between the assignment and the checks, so the label and the bar have to
    // follow the change synchronously. The bar holds a fraction: 3 of 5 is 0.6.
    r.bag.progress = 3;
    assert.equal(textOf(r.find(`${W}/ProgressLbl`)), "3/5", "refreshed by the progress event");
    assert.equal((r.find(`${W}/progressBar`) as ProgressBar).value, 0.6);
    assert.ok(shown(r.find(`${W}/Icon/normal`)));
    assert.equal(shown(r.find(`${W}/Icon/claimable`)), false);

    // 7 is over the total of 5, so 5 is what must be kept, both in memory and in storage, where it
    // is text.
    r.bag.progress = 7;
    assert.equal(r.bag.progress, 5, "never above the total");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_PROGRESS), "5");
    assert.ok(shown(r.find(`${W}/Icon/claimable`)));
    assert.equal(shown(r.find(`${W}/Icon/normal`)), false);
    assert.equal((r.find(`${W}/progressBar`) as ProgressBar).value, 1);

    r.step(2);
    r.tap(`${W}/Icon`);
    assert.ok(shown(r.find("OpenRedBagPanel")), "a tap on the icon opens the red bag");
  });

  test("its tip comes after 3 s and goes 3 s later", async () => {
    const r = await startRedBag();
    r.utils.showRedBagProgressWidget();
    r.step();
    const tip = r.find(`${W}/tripNode`);
    assert.equal(shown(tip), false);
    // At 60 frames a second 3 s is 180 frames; one more takes the clock past the moment. The same
    // count is used again below for hiding the tip.
    r.step(181);
    assert.ok(shown(tip));
    assert.equal(textOf(r.find(`${W}/tripNode/labelLevel`)), "通过5关即可领取红包");
    r.step(181);
    assert.equal(shown(tip), false);
  });
});

describe("balance widget", () => {
  test("shows the balance, follows every change at once, and leads to the withdrawal panel", async () => {
    const r = await startRedBag();
    const node = r.utils.showWithdrawalWidget({ right: 20, top: 20 })!;
    assert.equal(node.scaleX, 1, "scale 1 when the options give none");
    r.step();
    const label = "WithdrawalWidget/WithdrawalNode/boderBg/balanceLbl";
    // Zero has its own text with two decimals, while other amounts use the shortest form, as 1.25
    // does below.
    assert.equal(textOf(r.find(label)), "¥0.00");
    r.bag.balance = 1.25;
    assert.equal(textOf(r.find(label)), "¥1.25");
    r.tap("WithdrawalWidget/WithdrawalNode/boderBg/btntTixiang");
    assert.ok(shown(r.find("WithdrawalPanel")));
  });

  test("its icon wobbles about its centre: 11 legs, then 2 s upright, and again", async () => {
    const r = await startRedBag();
    r.utils.showWithdrawalWidget();
    r.step();
    const icon = r.find("WithdrawalWidget/WithdrawalNode/boderBg/Icon")!;
    // With the pivot in the middle the icon turns in place; about a corner it would swing out of
    // position.
    assert.deepEqual([icon.pivotX, icon.pivotY], [icon.width / 2, icon.height / 2]);
    // Steps one frame at a time and keeps the angle after each, so a short swing between two
    // checks is not missed.
    const turns = (frames: number): number[] => {
      const seen: number[] = [];
      for (let f = 0; f < frames; f++) {
        r.step();
        seen.push(icon.rotation);
      }
      return seen;
    };
    // If a leg lasts 60 ms, as in `Wobble`, eleven take 660 ms, about 40 frames, so 45 frames end
    // inside the rest. The rest is 120 frames: the next 110 stay within it, and the last 15 run
    // past its end.
    const legs = turns(45);
    assert.ok(Math.max(...legs) > 0 && Math.min(...legs) < 0, "both ways");
    assert.ok(
      turns(110).every((a) => a === 0),
      "upright while it rests",
    );
    assert.ok(
      turns(15).some((a) => a !== 0),
      "and wobbles again",
    );
  });
});

describe("withdrawal panel", () => {
  const P = "WithdrawalPanel/panel";
  // Indexes start at 0 like the price list, node names at 1: `item(0)` is "item1".
  const item = (i: number) => `${P}/WithdrawalPriceNodes/item${i + 1}`;

  // Balance and prices are set before the panel opens because it reads them for its labels once,
  // as it wakes. Without `prices` the bag keeps the list it already has.
  async function openWith(balance: number, prices?: number[]): Promise<RedBagRig> {
    const r = await startRedBag();
    r.bag.balance = balance;
    if (prices) r.bag.withdrawalPrices = prices;
    r.utils.showWithdrawalPanel();
    r.step();
    return r;
  }

  // `pickable` follows the default amounts 5, 20, 45 and 50. A balance equal to the amount is
  // enough, so 50 covers all four. At 0 the panel writes no balance, so "0.00元" is the text the
  // label already had.
  const CASES: Array<{ balance: number; label: string; pickable: boolean[] }> = [
    { balance: 0, label: "0.00元", pickable: [false, false, false, false] },
    { balance: 6, label: "6元", pickable: [true, false, false, false] },
    { balance: 50, label: "50元", pickable: [true, true, true, true] },
  ];

  for (const c of CASES) {
    test(`balance ${c.balance}: the amounts it covers can be picked, the others say the balance is short`, async () => {
      const r = await openWith(c.balance);
      assert.equal(textOf(r.find(`${P}/balanceLabel`)), c.label);
      assert.deepEqual(
        [0, 1, 2, 3].map((i) => textOf(r.find(`${item(i)}/PriceLbl`))),
        ["5元", "20元", "45元", "50元"],
      );
      const panel = r.find("WithdrawalPanel")!.getComponent(WithdrawalPanel)!;
      c.pickable.forEach((ok, i) => {
        // The rig's toast list keeps growing, so its length before the tap marks where this tap's
        // own toasts begin.
        const toasts = r.toasts().length;
        r.tap(item(i));
        if (ok) {
          assert.equal(panel._selectIndex, i);
          // With a balance of 50 the four taps follow each other on one panel, so this also checks
          // that the earlier mark is removed.
          assert.deepEqual(
            [0, 1, 2, 3].map((j) => shown(r.find(`${item(j)}/selectedBg`))),
            [0, 1, 2, 3].map((j) => j === i),
            "one mark, on the picked amount",
          );
        } else {
          assert.deepEqual(r.toasts().slice(toasts), [LOW_BALANCE_TEXT]);
        }
      });
    });
  }

  test("withdrawing asks for an amount, then says plainly it is not available and changes nothing", async () => {
    // 6 covers only the first amount, 5, which is the one picked below.
    const r = await openWith(6);
    // Nothing is picked yet: `_selectIndex` is still -1, which selects the text asking for an
    // amount.
    r.tap(`${P}/btnWithdrawal`);
    assert.deepEqual(r.toasts(), [PICK_AMOUNT_TEXT]);
    r.tap(item(0));
    r.tap(`${P}/btnWithdrawal`);
    assert.deepEqual(r.toasts(), [PICK_AMOUNT_TEXT, NOT_AVAILABLE_TEXT]);
    assert.equal(r.bag.balance, 6);
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_BALANCE), "6");
    r.tap(`${P}/btnClose`);
    assert.equal(shown(r.find("WithdrawalPanel")), false);
  });

  test("a server list of three amounts leaves no fourth item to tap", async () => {
    // The balance of 100 covers all three amounts, so the fourth item can be missing only for want
    // of a price.
    const r = await openWith(100, [1, 2, 3]);
    assert.equal(textOf(r.find(`${item(2)}/PriceLbl`)), "3元");
    assert.equal(shown(r.find(item(3))), false);
    // Goes to the input driver directly because `r.tap` asserts success and would fail the test
    // here.
    assert.equal(r.input.tap(item(3)).ok, false, "nothing to press");
  });

  test("the red bag's result view leads here", async () => {
    const r = await startRedBag();
    r.utils.showOpenRedBagPanel();
    r.step();
    r.tap("OpenRedBagPanel/panel/onOpenPanel/btnOpen");
    r.step(40);
    r.tap("OpenRedBagPanel/panel/rewardPanel/btnWithdrawal");
    assert.ok(shown(r.find("WithdrawalPanel")));
    const balance = textOf(r.find(`${P}/balanceLabel`));
    // Holds only if the opened bag paid something: with a zero balance the panel would leave its
    // label as it was.
    assert.equal(balance, `${r.bag.balance}元`);
  });
});
