/*
 * Drives the real shop through taps on its cards and checks balances, board, popups, toasts and
 * reports afterwards. Before each test a fresh window world is started, the views are registered,
 * and three static functions are replaced by recorders that fill toasts, popups and fullKeys;
 * afterwards the originals are put back. A test usually opens the shop with openShop, sets exact
 * balances with money, taps a card's button and compares the state before and after. Videos are
 * answered by the fake platform, either from its videoAnswers list or by callbacks the test holds
 * back.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { LocalStorage } from "../../../engine/media/LocalStorage.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { VideoCallback } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import type { ShopWeaponItemUI } from "../../view/layouts/items/ShopWeaponItemUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { MainMenu } from "../MainMenu.ts";
import { MainView } from "../MainView.ts";
import type { ShortageView } from "../windows/ShortageView.ts";
import { RewardKind } from "../windows/WindowAds.ts";
import { startWindows, type WindowWorld } from "../windows/window.testing.ts";
import {
  BUY_OK_TOAST,
  FREE_LABEL,
  GRENADE_ADDED_TOAST,
  GRENADE_LIMIT_TOAST,
  NO_DIAMOND_TOAST,
  ShopView,
  SKIN,
} from "./ShopView.ts";

let w: WindowWorld;
let data: GameDataManager;
let toasts: string[];
let popups: { id: string; data: unknown }[];
let fullKeys: string[];
/**
 * The originals are taken once at load, before any beforeEach replaces them. Taking them inside
 * beforeEach could save a recorder as the original if a restore had been missed.
 */
const realFlyTip = ViewManager.showFlyTip;
const realPopup = ViewManager.showPopup;
const realFullKey = TarvelonSdk.reportDotWithFullKey;

beforeEach(async () => {
  w = await startWindows();
  // The tests change this manager directly and expect the shop to follow, so it has to be the one
  // the shop works with.
  data = w.manager;
  registerGameLayouts();
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  ViewManager.register(MainMenu, ViewManager.MAIN_MENU);
  ViewManager.register(ShopView, ViewManager.SHOP_VIEW);
  toasts = [];
  popups = [];
  fullKeys = [];
  // This recorder does not pass the toast on, while the popup recorder below does, because tests
  // tap buttons inside the real popup.
  ViewManager.showFlyTip = (t: string) => {
    toasts.push(t);
  };
  // The default of null makes a call without data comparable: the sign-in popup is recorded as {
  // id, data: null }.
  ViewManager.showPopup = (id: string, d: unknown = null) => {
    popups.push({ id, data: d });
    // The saved function is detached from its object, so ViewManager is handed back as its this.
    return realPopup.call(ViewManager, id, d);
  };
  TarvelonSdk.reportDotWithFullKey = (key, ok) => {
    fullKeys.push(`${key} ${ok}`);
  };
});
afterEach(() => {
  // The board is destroyed while the window world still stands, so this comes before w.restore().
  (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView | null)?.composePanel.destroyBoard();
  ViewManager.showFlyTip = realFlyTip;
  ViewManager.showPopup = realPopup;
  TarvelonSdk.reportDotWithFullKey = realFullKey;
  w.restore();
});

/** Sets the balances exactly. */
function money(gold: number, diamond: number): void {
  // Spending the whole current balance first brings it to 0, so the additions below give the exact
  // amounts whatever the manager started with.
  data.useGold(data.gold);
  data.useDiamond(data.diamond);
  data.addGold(gold, false);
  data.addDiamond(diamond, false);
}

function openShop(best: number, open: unknown = null): ShopView {
  // The level is set before the shop opens because opening redraws the gun cards from it.
  data.weaponLevel = best;
  // Showing the main view creates it, and it can still be found after being hidden. boardLevels,
  // the gun purchases and the clean-up in afterEach need its compose panel.
  ViewManager.showView(ViewManager.MAIN_VIEW);
  ViewManager.hideView(ViewManager.MAIN_VIEW);
  const shop = ViewManager.showView(ViewManager.SHOP_VIEW, open);
  assert.ok(shop instanceof ShopView);
  return shop;
}

/** Scrolls the card's panel so the card stands at its top, as a player's drag would. */
function reach(card: ShopWeaponItemUI): ShopWeaponItemUI {
  // The panel is two steps up, since its children sit in an inner container. A card without such a
  // parent is returned unscrolled.
  const panel = card.parent?.parent as { scrollTo?: (x?: number, y?: number) => void } | null;
  panel?.scrollTo?.(undefined, card.y);
  return card;
}

/** The shortage window closed by its own button, as the player does. */
function closeShortage(): void {
  const v = ViewManager.hasView(ViewManager.SHORTAGE_VIEW) as ShortageView | null;
  assert.ok(v?.parent, "the shortage window is up");
  // The window is taken before the tap, so its own parent can be checked afterwards: null means it
  // really left the stage.
  w.tap(v.ui.closeBtn);
  assert.equal(v.parent, null);
}

/**
 * A copy is returned, so a test's snapshot does not change when the board does.
 */
const boardLevels = (): number[] =>
  (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView).composePanel.model.levels.slice();

const priceOf = (card: ShopWeaponItemUI): { icon: string | null; text: string } => ({
  icon: card.goldIcon.visible ? card.goldIcon.skin : null,
  text: card.priceTxt.text,
});

describe("ShopView gun cards", () => {
  // The band covers the two levels just below the best one. Best 10 gives 8 and 9; best 2 leaves
  // room for level 1 alone; best 1 has nothing below it; 65 checks the high end.
  const cases = [
    { best: 10, diamonds: [8, 9] },
    { best: 1, diamonds: [] },
    { best: 2, diamonds: [1] },
    { best: 65, diamonds: [63, 64] },
  ];
  for (const c of cases) {
    it(`best level ${c.best}: diamonds for levels [${c.diamonds}], gold for the rest; locked above`, () => {
      const shop = openShop(c.best);
      shop.shopItemArr.forEach((card, e) => {
        const level = e + 1;
        const row = data.composeInfoArr[e];
        assert.ok(row);
        const diamond = c.diamonds.includes(level);
        assert.deepEqual(
          priceOf(card),
          diamond
            ? { icon: SKIN.diamond, text: GameDataManager.toMoneyString(row.dimond) }
            : { icon: SKIN.gold, text: GameDataManager.toMoneyString(row.price) },
          `level ${level}`,
        );
        assert.equal(card.bg.skin, diamond ? SKIN.diamondFrame : SKIN.frame, `level ${level}`);
        const open = level <= c.best;
        assert.equal(card.normalStatus.visible, open, `level ${level} buy button`);
        // Mask and lock are the opposite of the buy button, so a level is either buyable or
        // covered, never both.
        assert.equal(card.hei.visible, !open, `level ${level} mask`);
        assert.equal(card.lockStatus.alpha, open ? 0 : 1, `level ${level} lock`);
      });
    });
  }

  it("buys onto the board in the card's currency; a shortage opens its window and changes nothing", () => {
    const shop = openShop(10);
    const best = data.composeInfoArr[9];
    const band = data.composeInfoArr[7];
    assert.ok(best && band);
    // Gold is exactly the price of level 10 and diamonds are one short for level 8, so the first
    // tap must fail and the second must leave 0.
    money(best.price, band.dimond - 1);

    w.tap(reach(shop.shopItemArr[7]!).normalStatus);
    assert.deepEqual(popups.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: RewardKind.DIAMOND });
    assert.deepEqual([data.gold, data.diamond], [best.price, band.dimond - 1]);
    assert.ok(!boardLevels().includes(8), "nothing on the board");
    closeShortage();

    w.tap(reach(shop.shopItemArr[9]!).normalStatus);
    assert.equal(data.gold, 0, "level 10 paid in gold");
    assert.ok(boardLevels().includes(10));
    assert.equal(shop.shopView.goldTxt.text, "0", "the balance follows at once");

    // The one missing diamond is added, so the same card that was refused before now goes through
    // and leaves 0.
    data.addDiamond(1, false);
    w.tap(reach(shop.shopItemArr[7]!).normalStatus);
    assert.equal(data.diamond, 0, "level 8 paid in diamonds");
    assert.ok(boardLevels().includes(8));
    assert.equal(shop.shopView.diamondTxt2.text, "0");

    w.tap(reach(shop.shopItemArr[9]!).normalStatus);
    assert.deepEqual(popups.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: RewardKind.GOLD });
    // Gold is 0 since the first purchase, so this second press on level 10 must add no second gun.
    assert.equal(boardLevels().filter((l) => l === 10).length, 1, "one gun for one payment");
    assert.ok(data.gold >= 0 && data.diamond >= 0);
  });
});

describe("ShopView roles", () => {
  it("a diamond role: short opens the shortage and changes nothing; paid, owned, and never charged again", () => {
    const shop = openShop(1, { tab: 1, id: 0 });
    // Index 1 is role 2, which is not among the video roles and so costs diamonds.
    const role = data.roleInfoArr[1];
    assert.ok(role);
    money(0, role.dimond - 1);
    const card = shop.roleItemArr[1]!;
    assert.deepEqual(priceOf(card), { icon: SKIN.diamond, text: String(role.dimond) });
    w.tap(card.normalStatus);
    assert.deepEqual(popups.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: RewardKind.DIAMOND });
    assert.deepEqual(toasts, [NO_DIAMOND_TOAST]);
    assert.equal(data.getRoleArr()[1], 0);
    assert.equal(data.diamond, role.dimond - 1);
    closeShortage();

    // The balance becomes twice the price: at a price of 100 it goes from 99 to 200, and the
    // purchase leaves 100. That is enough for a second charge, so the tap on the owned card below
    // would show one.
    data.addDiamond(1 + role.dimond, false);
    w.tap(card.normalStatus);
    assert.equal(data.getRoleArr()[1], 1);
    assert.equal(data.diamond, role.dimond);
    assert.equal(toasts.at(-1), BUY_OK_TOAST);
    assert.equal(card.haveIcon.visible, true);
    assert.deepEqual(priceOf(card), { icon: null, text: "" });
    // Both the refused and the paid press are reported under the same key, with the outcome as the
    // flag.
    assert.deepEqual(fullKeys, ["skin_2_2 false", "skin_2_2 true"]);

    const popupsBefore = popups.length;
    w.tap(card.normalStatus);
    assert.equal(data.diamond, role.dimond, "an owned role is not charged");
    assert.equal(popups.length, popupsBefore);
  });

  it("video roles show their count, are owned after one rewarded video, and never cost diamonds", () => {
    const shop = openShop(1, { tab: 1, id: 0 });
    // With plenty of diamonds in hand, a charge made by mistake would show as a changed balance at
    // the end.
    money(0, 10 ** 6);
    for (const id of [4, 7, 8, 12]) {
      assert.deepEqual(priceOf(shop.roleItemArr[id - 1]!), { icon: SKIN.video, text: "(0/1)" }, `role ${id}`);
    }
    const card = shop.roleItemArr[3]!;
    // The list holds one refusal; the next video, with the list used up, is answered with true.
    w.platform.videoAnswers = [false];
    w.tap(card.normalStatus);
    assert.equal(data.getRoleArr()[3], 0, "a refused video unlocks nothing");
    assert.equal(shop.getRoleLocalVideoVal(3), 0);
    w.tap(card.normalStatus);
    assert.equal(data.getRoleArr()[3], 1);
    assert.equal(shop.getRoleLocalVideoVal(3), 1);
    assert.equal(data.diamond, 10 ** 6);
    // Role 4 is first among the video roles, so its report number is 28 + 0. The refused video is
    // reported too.
    assert.deepEqual(w.reports, ["28 false video", "28 true video"]);
    assert.equal(card.haveIcon.visible, true);
  });

  it("an unreadable video count is logged with its key, read as 0 and kept under its backup key", async () => {
    // The key is built from the 0-based index, so 6 belongs to role 7, and the app name stands in
    // front of it in storage.
    const key = `${PlatformManager.appName}_role_v_6`;
    w.backend.storage.items.set(key, "{broken");
    const logs: string[] = [];
    const { Log } = await import("../../../engine/index.ts");
    // The sink must be in place before the shop opens, because the count is read while the cards
    // are drawn.
    const drop = Log.addSink((_l, t) => logs.push(t));
    const shop = openShop(1, { tab: 1, id: 0 });
    drop();
    assert.deepEqual(priceOf(shop.roleItemArr[6]!), { icon: SKIN.video, text: "(0/1)" });
    assert.ok(
      logs.some((l) => l.includes(key)),
      logs.join("\n"),
    );
    assert.equal(w.backend.storage.items.get(LocalStorage.backupKeyOf(key)), "{broken");
    // Watching the video writes a new count over the unreadable one. The check below makes sure
    // that this write leaves the backup alone.
    w.tap(reach(shop.roleItemArr[6]!).normalStatus);
    assert.equal(data.getRoleArr()[6], 1);
    assert.equal(w.backend.storage.items.get(LocalStorage.backupKeyOf(key)), "{broken", "still kept");
  });
});

describe("ShopView grenades", () => {
  it("grenade 2: sign-in first, then three videos, then free up to its carry limit", () => {
    const shop = openShop(1, { tab: 2, id: 0 });
    const card = shop.grenadeItemArr[1]!;
    const limit = data.grenadeInfoArr[1]!.totalBulletNum;
    assert.deepEqual(priceOf(card), { icon: null, text: "签到(0/1)" });
    w.tap(card.normalStatus);
    assert.deepEqual(popups.at(-1), { id: ViewManager.SIGN_VIEW, data: null });
    assert.equal(w.platform.videos, 0);

    // With 1 of 1 sign-ins done the card moves on from sign-in to videos, without the shop being
    // opened again.
    GameDataManager.setShouleiSignNum(1);
    assert.deepEqual(priceOf(card), { icon: SKIN.video, text: "(0/3)" }, "the save redraws the shop");
    // Four presses play four videos, but the second is refused, so the count goes 1, 1, 2, 3 and
    // reaches 3 of 3 on the last.
    w.platform.videoAnswers = [true, false, true, true];
    for (let i = 0; i < 4; i++) w.tap(card.normalStatus);
    assert.deepEqual(priceOf(card), { icon: null, text: FREE_LABEL });
    assert.deepEqual(w.reports, ["32 true video", "32 false video", "32 true video", "32 true video"]);
    assert.equal(data.getGrenadeArr()[1], 0, "videos unlock; they add no grenade");

    // Two presses more than the limit: the first ones each add a grenade, the last two only show
    // the limit toast.
    for (let i = 0; i < limit + 2; i++) w.tap(card.normalStatus);
    assert.equal(data.getGrenadeArr()[1], limit);
    assert.equal(toasts.filter((t) => t === GRENADE_ADDED_TOAST).length, limit);
    assert.deepEqual(toasts.slice(-2), [GRENADE_LIMIT_TOAST, GRENADE_LIMIT_TOAST]);
    // The free presses played no further video, so the count stays at the four from above.
    assert.equal(w.platform.videos, 4);
  });

  it("a diamond grenade charges once a press, opens the shortage when short, and stops at its limit", () => {
    const shop = openShop(1, { tab: 2, id: 0 });
    const g = data.grenadeInfoArr[0]!;
    // The balance covers exactly one grenade, so the second press has to open the shortage.
    money(0, g.dimond);
    const card = shop.grenadeItemArr[0]!;
    w.tap(card.normalStatus);
    assert.deepEqual([data.getGrenadeArr()[0], data.diamond], [1, 0]);
    w.tap(card.normalStatus);
    assert.deepEqual(popups.at(-1), { id: ViewManager.SHORTAGE_VIEW, data: RewardKind.DIAMOND });
    assert.deepEqual([data.getGrenadeArr()[0], data.diamond], [1, 0]);
    closeShortage();
    // Rewards elsewhere may pass the limit; the shop then only says so.
    data.setGrenadeArr(0, g.totalBulletNum + 1);
    // The balance is large here, so it is the limit and not a lack of diamonds that stops the
    // purchase.
    money(0, 10 ** 6);
    w.tap(card.normalStatus);
    assert.equal(data.diamond, 10 ** 6);
    assert.equal(toasts.at(-1), GRENADE_LIMIT_TOAST);
  });
});

describe("ShopView videos", () => {
  it("presses while a video plays are dropped: one video, one reward", () => {
    // Callbacks are held here instead of being answered, which keeps a video "playing" for as long
    // as the test wants.
    let pending: VideoCallback[] = [];
    w.platform.showVideoAd = (cb: VideoCallback) => {
      w.platform.videos++;
      pending.push(cb);
    };
    let shop = openShop(1, { tab: 1, id: 4 });
    const role = reach(shop.roleItemArr[6]!);
    for (let i = 0; i < 3; i++) w.tap(role.normalStatus);
    assert.equal(pending.length, 1, "one video asked for");
    // The callback is taken out before the list is emptied, so a video started by the answer
    // itself would show up in the new list.
    const [answer] = pending;
    pending = [];
    answer?.(true);
    // A second answer to the same video finds the role already owned and must not raise the count.
    answer?.(true);
    assert.equal(shop.getRoleLocalVideoVal(6), 1, "counted once");
    assert.equal(data.getRoleArr()[6], 1);
    assert.equal(pending.length, 0);

    ViewManager.hideView(ViewManager.SHOP_VIEW);
    // Grenade 2 needs its sign-in done first; without this a press would open the sign-in popup
    // and ask for no video.
    GameDataManager.setShouleiSignNum(1);
    shop = openShop(1, { tab: 2, id: 0 });
    const grenade = shop.grenadeItemArr[1]!;
    for (let i = 0; i < 3; i++) w.tap(grenade.normalStatus);
    assert.equal(pending.length, 1);
    pending[0]?.(true);
    assert.equal(GameDataManager.shouleiStatusArr[1]?.vnum, 1, "three presses, one video, one step");
    w.tap(grenade.normalStatus);
    assert.equal(pending.length, 2, "after the answer a new video may start");
  });
});

describe("ShopView openings", () => {
  it("the loadout's opening shows its tab scrolled to its card; the menu's shows the guns", () => {
    let shop = openShop(1, { tab: 1, id: 11 });
    // The scroll is put off to the end of the frame, so one step is needed before its result can
    // be read.
    w.backend.step(1);
    // The shop view is reused between openings, so this ui stays valid for the checks after the
    // later openShop calls.
    const ui = shop.shopView;
    assert.deepEqual([ui.panel.visible, ui.panel2.visible, ui.panel3.visible], [false, true, false]);
    assert.equal(ui.roleBtn.skin, SKIN.tabOn);
    // Index 11 stands in the third row of four columns, so the panel has to move to reach it.
    assert.ok((ui.panel2.vScrollBar?.value ?? 0) > 0, "scrolled down to the last role");
    ViewManager.hideView(ViewManager.SHOP_VIEW);

    shop = openShop(1, { tab: 2, id: 3 });
    w.backend.step(1);
    assert.deepEqual([ui.panel.visible, ui.panel2.visible, ui.panel3.visible], [false, false, true]);
    assert.deepEqual([ui.weaponBtn.skin, ui.roleBtn.skin], [SKIN.tabOff, SKIN.tabOff], "no tab for grenades");
    ViewManager.hideView(ViewManager.SHOP_VIEW);

    shop = openShop(1);
    w.backend.step(1);
    // The last opening was on the grenades; opening without data must go back to the guns and not
    // keep that tab.
    assert.deepEqual([ui.panel.visible, ui.panel2.visible, ui.panel3.visible], [true, false, false]);
    w.tap(ui.roleBtn);
    assert.equal(shop.panelIndex, 1);
    assert.equal(ui.panel2.visible, true);
    w.tap(ui.backBtn);
    assert.equal(shop.parent, null);
    assert.ok(ViewManager.hasView(ViewManager.MAIN_VIEW)?.parent, "back home");
    assert.ok(w.platform.calls.includes("banner 3"));
  });
});
