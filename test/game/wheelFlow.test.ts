// The two wheels reached as a player reaches them: the lucky wheel from its menu button, the
// giveaway wheel after a gold shortage at the buy button; the spins pay, and the next start
// finds the day's counters and the money as they were left.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { FakeKpSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { DafangsongView, goldArr } from "../../src/game/home/dafangsong/DafangsongView.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import { TurnTableView } from "../../src/game/home/wheel/TurnTableView.ts";
import { goodsArr, WHEEL_GOLD } from "../../src/game/home/wheel/WheelPrizes.ts";
import type { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import type { ShortageView } from "../../src/game/home/windows/ShortageView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";
import { settle as settleWithin, tapper } from "./menuTaps.testing.ts";

// The wheels turn for seconds before they pay.
const settle = (backend: HeadlessBackend, done: () => boolean, steps = 600): Promise<boolean> =>
  settleWithin(backend, done, steps);

/**
 * A view counts as shown only while it has a parent, so one that was made and then closed reads
 * false.
 */
const shown = (id: string): boolean => Boolean(ViewManager.hasView(id)?.parent);

// The first run uses one free spin and one of the giveaway wheel's six, noting the balances around
// each payment. The second run starts from the same storage and must show both spins as used.
test("the lucky wheel from its button and the giveaway wheel after a shortage pay, and a restart keeps the day", async () => {
  const { backend, log } = await bootGame(5);
  const data = GameDataManager.instance;
  assert.ok(data);
  // The SDK's server configuration arrives, so videos are played.
  const sdk: unknown = Reflect.get(globalThis, "kpadsdk");
  // The global is read as unknown, and this check both proves the fake SDK is installed and gives
  // the next line its type.
  assert.ok(sdk instanceof FakeKpSdk);
  sdk.facade.arrive({});
  const tap = tapper(backend);
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu;
  const ui = menu.getUIView();
  assert.ok(ui.turntableBtn.visible, "the wheel's button is offered");
  assert.equal(ui.tableDot.visible, true, "no spin yet today");

  tap(ui.turntableBtn);
  const wheel = ViewManager.hasView(ViewManager.TURNTABLE_VIEW);
  assert.ok(wheel instanceof TurnTableView && wheel.parent);
  // Both balances are read before the spin, so the payment can be measured as a difference once
  // the wheel stops.
  const gold0 = data.gold;
  const diamond0 = data.diamond;
  tap(wheel.tableView.freeBtn);
  // The target index is read only after the turning flag falls, when the prize has been paid as
  // well.
  assert.ok(await settle(backend, () => !wheel.isTruning));
  const good = goodsArr[wheel.targetIndex]!;
  // A prize is either gold or counted as diamonds. With a diamond prize of 20, wonGold is 0 and
  // the diamonds must rise by 20; with a gold prize of 500, wonGold is 500 and the diamonds must
  // rise by 500 - 500 = 0.
  const wonGold = good.type === WHEEL_GOLD ? good.num : 0;
  // The board's income keeps coming in meanwhile, far less than a second prize would add.
  const goldIn = data.gold - gold0 - wonGold;
  // A gold prize that was never paid would make this difference negative, unless income covered
  // it, which is why the lower bound is checked too.
  assert.ok(goldIn >= 0 && goldIn < 1000, `gold paid once (${goldIn} besides the prize)`);
  assert.equal(data.diamond, diamond0 + good.num - wonGold);
  tap(wheel.tableView.closeBtn);
  assert.equal(shown(ViewManager.TURNTABLE_VIEW), false);

  // Out of gold, the buy button opens the shortage window; closing it offers the gold wheel.
  data.useGold(data.gold);
  const home = ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView;
  tap(home.ui.buyBtn);
  const shortage = ViewManager.hasView(ViewManager.SHORTAGE_VIEW) as ShortageView;
  assert.ok(shortage?.parent, "the shortage window is up");
  // The price is read while the shortage window is still up, because the giveaway prize is a
  // multiple of it.
  const unit = shortage.getCurGunPrice();
  tap(shortage.ui.closeBtn);
  const giveaway = ViewManager.hasView(ViewManager.DAFANGSONG_VIEW);
  assert.ok(giveaway instanceof DafangsongView);
  // The wheel's inner view may not exist yet when the window object does, so both it and the
  // parent are waited for before anything inside is tapped.
  assert.ok(
    await settle(backend, () => Boolean(giveaway.tableView && giveaway.parent)),
    "the giveaway wheel is up",
  );
  assert.equal(giveaway.tableView?.freeTxt.text, "剩余6/6");
  tap(giveaway.tableView!.videoBtn);
  assert.ok(
    await settle(backend, () => shown(ViewManager.DIAMOND_VIEW)),
    "its prize goes to the collect window",
  );
  const collect = ViewManager.hasView(ViewManager.DIAMOND_VIEW) as DiamondView;
  // The wheel's entry is a multiplier: at a price of 100, an entry of 3 makes a prize of 300.
  const prize = unit * goldArr[giveaway.targetIndex]!;
  assert.equal(collect.num, prize);
  // The spin itself only hands the prize to the collect window, so the balance is taken right
  // before the tap that pays it.
  const before = data.gold;
  tap(collect.ui.getBtn);
  const paid = data.gold - before;
  // The slack of one unit leaves room for the board's income. For a price of 100 and a prize of
  // 300, anything from 300 to just under 400 passes, while a second payment would bring 600.
  assert.ok(paid >= prize && paid < prize + unit, `the prize ${prize} paid once, not ${paid}`);
  assert.equal(giveaway.tableView?.freeTxt.text, "剩余5/6");
  tap(giveaway.tableView!.closeBtn);
  assert.deepEqual(log.errors, []);
  // These are read after the last payment, as the amounts the next start has to match.
  const gold1 = data.gold;
  const diamond1 = data.diamond;

  log.drop();
  // The second start gets the first one's storage and a clock 60,000 ms, one minute, further on.
  // The counters checked below belong to a day, so a step that reached the next day would test
  // something else.
  const {
    backend: later,
    log: log2,
    data: data2,
  } = await restartGame(backend.storage, backend.wallNow() + 60_000, 6);
  await later.files.idle();
  later.step(3);
  assert.equal(data2.gold >= gold1, true, "the gold is kept (offline income may add some)");
  assert.equal(data2.diamond, diamond1);
  // The popup is opened directly, without its menu button, and its inner view is read at once; the
  // giveaway wheel below has to be waited for.
  const wheel2 = ViewManager.showPopup(ViewManager.TURNTABLE_VIEW) as TurnTableView;
  assert.equal(wheel2.tableView.freeBtn.visible, false, "today's free spin is used");
  assert.equal(wheel2.tableView.freeTxt.text, "免费0/10");
  ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  // No shortage window leads here this time, so the type and price it needs are given by hand.
  // They do not carry the count, which has to come from storage.
  const giveaway2 = ViewManager.showPopup(ViewManager.DAFANGSONG_VIEW, {
    type: "gold",
    price: 10,
  }) as DafangsongView;
  // The wait steps the second run's backend; the first one no longer drives the views under test.
  assert.ok(await settle(later, () => Boolean(giveaway2.tableView)));
  assert.equal(giveaway2.tableView?.freeTxt.text, "剩余5/6");
  assert.deepEqual(log2.errors, []);
  log2.drop();
});
