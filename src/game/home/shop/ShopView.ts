// The shop: guns of every unlocked merge level onto the board for gold (diamonds for the two levels
// just below the best), roles for diamonds or rewarded videos, grenades for diamonds or, for the
// two locked ones, by sign-in days and videos and then free.

import { Engine, Event, invoke, Log, type Panel } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { readNumber, writeSaved } from "../../frame/SavedValues.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ShopWeaponItemUI } from "../../view/layouts/items/ShopWeaponItemUI.ts";
import { ShopViewUI } from "../../view/layouts/ui/ShopViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { SUPPLY_DIAMOND, SUPPLY_QIANGBI } from "../windows/SupplyView.ts";
import { RewardKind } from "../windows/WindowAds.ts";

/**
 * Followed by the 0-based role index: the count for role 7 is kept under "role_v_6".
 */
export const ROLE_VIDEO_PREFIX = "role_v_";
export const BUY_OK_TOAST = "购买成功！";
export const NO_DIAMOND_TOAST = "你的钻石不足！";
export const GRENADE_ADDED_TOAST = "成功添加一个道具到仓库！";
export const GRENADE_LIMIT_TOAST = "已达到携带上限，先去战斗中用掉吧！";
export const GRENADE_UNLOCKED_TOAST = "解锁成功，可以免费领取啦！";
export const ROLE_UNLOCKED_TOAST = "解锁成功！";
export const FREE_LABEL = "免费领取";

export const SKIN = {
  frame: "images2/shop/kuang1.png",
  diamondFrame: "images2/shop/kuang2.png",
  ownedFrame: "images2/shop/kuang3.png",
  buy: "images2/shop/btn_goumai.png",
  gold: "images2/shop/jinbi.png",
  diamond: "images2/main/zuanshi.png",
  video: "images2/shop/shipins.png",
  tabOn: "images2/shop/btn_xuanzhong.png",
  tabOff: "images2/shop/btn_weixuanzhong.png",
} as const;

const BG_WIDTH = 1920;
const DESIGN_WIDTH = 1334;
const WIDE_SHIFT = 0.4;
const COLUMNS = 4;
const ROW_GAP = 10;
const ELASTIC = 100;
const ROLE_PICTURE_SCALE = 0.65;
const BANNER_SHOP = 3;
/** Width of the price button's text when it stands alone (no currency icon). */
const LONE_PRICE_WIDTH = 152;
/**
 * A role's position in videoGetArr is added to this, so the four video roles report 28 to 31. A
 * fifth one would run into 32, the number of grenade 2.
 */
const FIRST_ROLE_VIDEO_REPORT = 28;
const GRENADE_2_VIDEO_REPORT = 32;
const GRENADE_VIDEO_REPORT = 33;
/**
 * The type of a grenade record that needs sign-ins and videos. It says how the grenade is
 * obtained, not whether it is open now; that is status 1.
 */
const LOCKED = 1;

/** The home screen, which puts a bought gun onto its board and takes the price. */
interface ShopHome {
  buyWeaponFromShop(row: ComposeInfo, currency?: string, customAd?: boolean): boolean;
}

/** The main menu, whose host button must not float over this full screen. */
interface ShopMenu {
  hideaut(): void;
  showAuth(): void;
}

interface ShopHookSet {
  home: () => ShopHome | null;
  menu: () => ShopMenu | null;
}

export const ShopHooks: ShopHookSet = {
  home: unwiredScreen("ShopView", "home screen"),
  menu: unwiredScreen("ShopView", "main menu"),
};

interface MenuInfo {
  index: number;
  /**
   * Limited to these two names so that ui[entry.name] is known to be a button of the layout.
   */
  name: "weaponBtn" | "roleBtn";
}

export class ShopView extends BaseView {
  readonly shopView: ShopViewUI;
  readonly data: GameDataManager;
  readonly shopItemArr: ShopWeaponItemUI[] = [];
  readonly roleItemArr: ShopWeaponItemUI[] = [];
  readonly grenadeItemArr: ShopWeaponItemUI[] = [];
  /** 0 guns, 1 roles, 2 grenades (no tab selects it). */
  panelIndex = 0;
  readonly menuInfoArr: MenuInfo[] = [
    { index: 0, name: "weaponBtn" },
    { index: 1, name: "roleBtn" },
  ];
  /**
   * These are 1-based role ids, paired by position with videoNumArr: role 7 is at position 1 and
   * needs videoNumArr[1] videos. Both lists must change together, and the position also picks the
   * report number.
   */
  readonly videoGetArr: readonly number[] = [4, 7, 8, 12];
  readonly videoNumArr: readonly number[] = [1, 1, 1, 1];
  /** A rewarded video asked for by a card and not answered yet: further presses wait for it, so
   * one video is never counted twice. */
  private videoPending = false;

  constructor() {
    super();
    this.name = "ShopView";
    const data = GameDataManager.instance;
    if (!data) Log.error("ShopView: built before GameDataManager.init; an empty manager is used");
    // The manager is chosen once here and kept for the life of the view; one created later is not
    // picked up.
    this.data = data ?? new GameDataManager();
    const ui = new ShopViewUI();
    this.shopView = ui;
    this.addChild(ui);
    const w = Engine.stage.width;
    ui.content.x = (w - DESIGN_WIDTH) >> 1;
    // The shift grows with the distance from the background's width and turns negative on narrower
    // stages: at 1334 it is 0.4 * (1334 - 1920) = -234.4.
    ui.eq.x += WIDE_SHIFT * (w - BG_WIDTH);
    ui.bg.scale(w / BG_WIDTH, w / BG_WIDTH);

    // The cards are made before they are laid out and before the view is first shown, as the
    // refresh methods only walk these arrays. Gun prices are not set here but by refreshGunCards
    // on each opening.
    this.buildGunCards();
    this.buildRoleCards();
    this.buildGrenadeCards();
    this.layoutCards(ui.panel, this.shopItemArr);
    this.layoutCards(ui.panel2, this.roleItemArr);
    this.layoutCards(ui.panel3, this.grenadeItemArr);
    // A press that starts a scroll of the guns must not reach what lies beneath the list.
    ui.panel.on(Event.MOUSE_DOWN, this, (e: Event) => e.stopPropagation());

    for (const entry of this.menuInfoArr) ui[entry.name].on(Event.CLICK, this, this.onTab, [entry]);
    // These stay subscribed while the shop is hidden, so the bar follows balance changes made
    // elsewhere; onDestroy removes them.
    EventCenter.on(EventCenter.GOLD_CHANGE, this, this.updateGold);
    EventCenter.on(EventCenter.DIAMOND_CHANGE, this, this.updateDiamond);
    EventCenter.on(EventCenter.QIANGBI_CHANGE, this, this.updateQiangbi);
    // The events tell only of later changes, so the present balances are written once by hand.
    this.updateGold();
    this.updateDiamond();
    this.updateQiangbi();
    ui.goldBtn.on(Event.CLICK, this, this.onSupply, [RewardKind.GOLD]);
    ui.diamondBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_DIAMOND]);
    ui.supperSupplyBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_QIANGBI]);
    ui.backBtn.on(Event.CLICK, this, this.onBack);
    this.showPanel();
  }

  override showToStage(data: unknown): void {
    const open = openingOf(data);
    this.panelIndex = open ? open.tab : 0;
    this.showPanel();
    // The view is reused, and level, roles and grenades may have changed since the last opening,
    // so the cards are drawn afresh.
    this.refreshGunCards();
    this.refreshRoleCards();
    this.updateGrenadeItemStatus();
    PlatformManager.showBannerAd(BANNER_SHOP);
    PlatformManager.showInterstitialAd();
    // The panels measure their content at the end of the frame.
    if (open) Engine.timer.callLater(this, this.scrollToCard, [open.tab, open.id]);
    GameDataManager.showCustomAd();
    // Paired with "showAuth" in removeFromStage; dropping one of the two would leave the menu's
    // host button in the wrong state.
    this.menuCall("hideaut");
  }

  override removeFromStage(): void {
    // A scroll queued in the same frame must not run after the shop has left the stage.
    Engine.timer.clear(this, this.scrollToCard);
    // A video still out pays when it answers; a host that never answers must not lock the cards
    // for the run.
    this.videoPending = false;
    PlatformManager.showBannerAd(1);
    this.menuCall("showAuth");
  }

  protected override onDestroy(): void {
    EventCenter.offAllCaller(this);
  }

  /** Rewarded videos watched towards role `index` (0-based); a missing or unreadable count is 0. */
  getRoleLocalVideoVal(index: number): number {
    // The test also turns away negative and fractional numbers, so a caller can add 1 and compare
    // without checking again.
    return readNumber(`${ROLE_VIDEO_PREFIX}${index}`, 0, (n) => Number.isInteger(n) && n >= 0);
  }

  /** Whether gun card `e` (merge level e + 1) is priced in diamonds at best level `best`. */
  static inDiamondBand(e: number, best: number): boolean {
    // At best 10 this holds for e = 7 and 8, which are levels 8 and 9. At best 2 it is e = 0
    // alone, and at best 1 no card fits.
    return best - 3 <= e && e < best - 1;
  }

  refreshGunCards(): void {
    const best = this.data.weaponLevel;
    this.shopItemArr.forEach((card, e) => {
      const row = this.data.composeInfoArr[e];
      // Card e stands for level e + 1, so at best 10 the cards 0 to 9 are open and card 10 is the
      // first locked one.
      const open = e < best;
      card.normalStatus.visible = open;
      card.lockStatus.alpha = open ? 0 : 1;
      card.hei.visible = !open;
      const diamonds = ShopView.inDiamondBand(e, best);
      card.bg.skin = diamonds ? SKIN.diamondFrame : SKIN.frame;
      setPrice(card, diamonds ? SKIN.diamond : SKIN.gold, money(diamonds ? row?.dimond : row?.price));
    });
  }

  refreshRoleCards(): void {
    const owned = this.data.getRoleArr();
    this.roleItemArr.forEach((card, i) => {
      // An index missing from the saved array counts as not owned.
      const have = (owned[i] ?? 0) !== 0;
      card.haveIcon.visible = have;
      card.normalStatus.skin = have ? "" : SKIN.buy;
      card.bg.skin = have ? SKIN.ownedFrame : SKIN.frame;
      // The ids in videoGetArr are 1-based, hence i + 1. Card 6 is role 7, found at position 1,
      // and shows "(0/1)" before any video.
      const v = this.videoGetArr.indexOf(i + 1);
      if (have) setPrice(card, null, "");
      else if (v >= 0) setPrice(card, SKIN.video, `(${this.getRoleLocalVideoVal(i)}/${this.videoNumArr[v]})`);
      else setPrice(card, SKIN.diamond, String(this.data.roleInfoArr[i]?.dimond ?? 0));
    });
  }

  /** Only the grenades unlocked by sign-ins and videos change; the data manager calls this on
   * every save of their records. */
  updateGrenadeItemStatus(): void {
    this.grenadeItemArr.forEach((card, i) => {
      card.hei.visible = false;
      const r = GameDataManager.shouleiStatusArr[i];
      // A grenade with no record, or with one of another type, is simply sold for diamonds.
      if (!r || r.type !== LOCKED) {
        setPrice(card, SKIN.diamond, String(this.data.grenadeInfoArr[i]?.dimond ?? 0));
        return;
      }
      // The order follows the stages from the end: free once status is 1, then sign-ins while some
      // are left, then videos. With 0 of 1 sign-ins the card shows "签到(0/1)"; with 1 of 1 and no
      // video yet, "(0/3)" for a total of 3.
      if (r.status === 1) setPrice(card, null, FREE_LABEL);
      else if (r.snum < r.stotal) setPrice(card, null, `签到(${r.snum}/${r.stotal})`);
      else setPrice(card, SKIN.video, `(${r.vnum}/${r.vtotal})`);
    });
  }

  // ---- purchases ----

  private onGunBuy(e: number): void {
    this.buttonSound();
    const row = this.data.composeInfoArr[e];
    if (!row || e >= this.data.weaponLevel) return;
    // The same test as in refreshGunCards picks the currency, so the press charges what the card
    // shows. The balance is not checked here; that is left to the home screen, which takes the
    // price.
    const kind = ShopView.inDiamondBand(e, this.data.weaponLevel) ? RewardKind.DIAMOND : RewardKind.GOLD;
    // Without a home screen there is no board to take the gun; the hook says so once.
    const home = ShopHooks.home();
    if (!home) return;
    invoke(home, home.buyWeaponFromShop, [row, kind], "MainView.buyWeaponFromShop");
  }

  clickRoleItem(card: ShopWeaponItemUI, i: number): void {
    this.buttonSound();
    // An owned role leaves before either way of getting it, so it can neither be charged nor play
    // a video again.
    if ((this.data.getRoleArr()[i] ?? 0) !== 0) return;
    const info = this.data.roleInfoArr[i];
    if (!info) return;
    const id = i + 1;
    const v = this.videoGetArr.indexOf(id);
    // A role missing from videoGetArr costs diamonds and is settled at once; the others go on to
    // the video below.
    if (v < 0) {
      const key = `skin_${id}_2`;
      // Since the role is stored before it is paid for, the balance has to be checked first;
      // otherwise a refused payment would come after the role was given.
      if (!this.data.canPay("diamond", info.dimond)) {
        this.diamondShortage(key);
        return;
      }
      // The role is stored before the payment: a cut between the writes keeps the diamonds too.
      this.data.setRoleArr(i, 1);
      this.data.useDiamond(info.dimond);
      this.refreshRoleCards();
      ViewManager.showFlyTip(BUY_OK_TOAST);
      TarvelonSdk.reportDotWithFullKey(key, true, "direct");
      return;
    }
    this.video(card, (ok) => {
      // Ownership is tested again when the answer comes: a video can be answered after the shop
      // was closed and another one started, or be answered twice, and an owned role must count no
      // further.
      if (ok && (this.data.getRoleArr()[i] ?? 0) === 0) {
        const watched = this.getRoleLocalVideoVal(i) + 1;
        writeSaved(`${ROLE_VIDEO_PREFIX}${i}`, watched);
        // The count already includes this video: from 0 it becomes 1, and with 1 needed the role
        // is unlocked. With more needed, only the saved count would grow.
        if (watched >= (this.videoNumArr[v] ?? 1)) {
          this.data.setRoleArr(i, 1);
          ViewManager.showFlyTip(ROLE_UNLOCKED_TOAST);
        }
        this.refreshRoleCards();
      }
      // Outside the check above, so refused videos are reported as well. Role 8 is at position 2
      // and reports 30.
      TarvelonSdk.reportDot(FIRST_ROLE_VIDEO_REPORT + v, ok, "video");
    });
  }

  clickGrenadeItem(card: ShopWeaponItemUI, i: number): void {
    this.buttonSound();
    const c = this.data.grenadeInfoArr[i];
    if (!c) return;
    const count = this.data.getGrenadeArr()[i] ?? 0;
    // The comparison is >= because rewards elsewhere can push the count past the limit. It comes
    // first, so nothing is charged, opened or played for a grenade that cannot be carried.
    if (count >= c.totalBulletNum) {
      ViewManager.showFlyTip(GRENADE_LIMIT_TOAST);
      return;
    }
    const r = GameDataManager.shouleiStatusArr[i];
    const key = `shoulei_${i + 1}_2`;
    if (!r || r.type !== LOCKED) {
      if (!this.data.canPay("diamond", c.dimond)) {
        this.diamondShortage(key);
        return;
      }
      // As with roles, the grenade is stored before the diamonds are taken, and canPay above has
      // made sure they are there.
      this.data.setGrenadeArr(i, count + 1);
      this.data.useDiamond(c.dimond);
      ViewManager.showFlyTip(BUY_OK_TOAST);
      TarvelonSdk.reportDotWithFullKey(key, true, "direct");
      return;
    }
    // Once unlocked, each press adds one grenade at no cost until the limit check above stops it.
    if (r.status === 1) {
      this.data.setGrenadeArr(i, count + 1);
      ViewManager.showFlyTip(GRENADE_ADDED_TOAST);
      return;
    }
    if (r.snum !== r.stotal) {
      ViewManager.showPopup(ViewManager.SIGN_VIEW);
      return;
    }
    this.video(card, (ok) => {
      // The status is read again at answer time, because the grenade may have been unlocked while
      // the video was out.
      if (ok && r.status !== 1) {
        GameDataManager.addShouleiVideo(i);
        // Read after the call so that this video is included, which relies on addShouleiVideo
        // counting in this same record.
        if (r.vnum >= r.vtotal) ViewManager.showFlyTip(GRENADE_UNLOCKED_TOAST);
      }
      TarvelonSdk.reportDot(i === 1 ? GRENADE_2_VIDEO_REPORT : GRENADE_VIDEO_REPORT, ok, "video");
    });
  }

  private diamondShortage(key: string): void {
    const view = ViewManager.showPopup(ViewManager.SHORTAGE_VIEW, RewardKind.DIAMOND);
    // The popup may be null or lack this method, so both are optional; the sound, toast and report
    // below follow in any case.
    (view as { setCustomAd?: (on: boolean) => void } | null)?.setCustomAd?.(true);
    PlatformManager.playSound(SoundConfig.BUY_FAIL);
    ViewManager.showFlyTip(NO_DIAMOND_TOAST);
    TarvelonSdk.reportDotWithFullKey(key, false, "direct");
  }

  /** One rewarded video for `card`; presses while it plays are dropped. */
  private video(card: ShopWeaponItemUI, then: (ok: boolean) => void): void {
    if (this.videoPending) {
      Log.info(`ShopView: ${card.name} pressed while a video plays; ignored`);
      return;
    }
    // Set before the call, since the host may answer at once. Set afterwards, it would overwrite
    // the answer's reset and block the cards.
    this.videoPending = true;
    PlatformManager.showVideoAd((ok) => {
      // Released on a refusal as well as on success, and before the follow-up runs, so an error in
      // there cannot leave the cards blocked.
      this.videoPending = false;
      then(ok);
    });
  }

  // ---- construction ----

  private newCard(name: string): ShopWeaponItemUI {
    const card = new ShopWeaponItemUI();
    card.name = name;
    return card;
  }

  private buildGunCards(): void {
    this.data.composeInfoArr.forEach((row, e) => {
      const card = this.newCard(`gun${e}`);
      // The weapon table's name is preferred; the merge row's own name is used when the gun id is
      // not found there.
      card.nameTxt.text = this.data.getWeaponInfoByGunId(row.gunid)?.name ?? row.name;
      card.levelTxt.text = `Lv.${e + 1}`;
      card.icon.skin = GameConst.getGunIconByGunId(row.gunid);
      card.normalStatus.on(Event.CLICK, this, this.onGunBuy, [e]);
      this.shopItemArr.push(card);
    });
  }

  private buildRoleCards(): void {
    this.data.roleInfoArr.forEach((info, i) => {
      const card = this.newCard(`role${i}`);
      card.nameTxt.text = info.name;
      card.levelTxt.visible = false;
      card.icon.skin = `${GameConst.sourceURL}images/store/${i + 1}.png`;
      card.icon.scale(ROLE_PICTURE_SCALE, ROLE_PICTURE_SCALE);
      setPrice(card, SKIN.diamond, String(info.dimond));
      // The price set above is only a first value: refreshRoleCards replaces it on opening with
      // the video count or the owned look where needed. The card is passed along with its index so
      // the video log can name it.
      card.normalStatus.on(Event.CLICK, this, this.clickRoleItem, [card, i]);
      this.roleItemArr.push(card);
    });
  }

  private buildGrenadeCards(): void {
    this.data.grenadeInfoArr.forEach((info, i) => {
      const card = this.newCard(`grenade${i}`);
      card.nameTxt.text = info.name;
      card.levelTxt.visible = false;
      card.icon.skin = GameConst.getGrenadeIcon(i + 1);
      setPrice(card, SKIN.diamond, String(info.dimond));
      card.normalStatus.on(Event.CLICK, this, this.clickGrenadeItem, [card, i]);
      this.grenadeItemArr.push(card);
    });
  }

  /** Four columns with equal margins; the panel scrolls vertically with no visible bar. */
  private layoutCards(panel: Panel, cards: readonly ShopWeaponItemUI[]): void {
    for (const card of cards) panel.addChild(card);
    const first = cards[0];
    if (first) {
      // What four cards leave free is split into five gaps. For a panel 1000 wide and cards of
      // 220, a = (1000 - 880) / 5 = 24; card 5 then falls in column 1 of row 1, at x = 24 + 244 =
      // 268 and, with a height of 200, y = 24 + 210 = 234.
      const a = (panel.width - COLUMNS * first.width) / (COLUMNS + 1);
      cards.forEach((card, e) => {
        card.pos(a + (e % COLUMNS) * (card.width + a), a + (card.height + ROW_GAP) * Math.floor(e / COLUMNS));
      });
    }
    panel.vScrollBarSkin = "";
    panel.elasticEnabled = true;
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = ELASTIC;
  }

  // ---- tabs, panels and the bar ----

  private panels(): Panel[] {
    const ui = this.shopView;
    // The order is that of panelIndex and must match the one in cardsOf, or a tab would scroll to
    // a card of another list.
    return [ui.panel, ui.panel2, ui.panel3];
  }

  private cardsOf(tab: number): readonly ShopWeaponItemUI[] {
    return [this.shopItemArr, this.roleItemArr, this.grenadeItemArr][tab] ?? [];
  }

  private scrollToCard(tab: number, id: number): void {
    const panel = this.panels()[tab];
    const card = this.cardsOf(tab)[id];
    // The id comes from the opening data and may lie outside the list; the panel then stays where
    // it is.
    if (!panel || !card) {
      Log.warn(`ShopView: no card ${id} on tab ${tab} to scroll to`);
      return;
    }
    // The content is measured anew first, so that the scroll range covers the cards when scrollTo
    // uses it.
    panel.refresh();
    panel.scrollTo(undefined, card.y);
  }

  private onTab(entry: MenuInfo): void {
    this.buttonSound();
    // From the grenades (2) neither tab matches, so both can be pressed to leave them.
    if (entry.index === this.panelIndex) return;
    this.panelIndex = entry.index;
    this.showPanel();
  }

  private showPanel(): void {
    const ui = this.shopView;
    this.panels().forEach((p, i) => {
      p.visible = i === this.panelIndex;
    });
    for (const entry of this.menuInfoArr) {
      // With panelIndex 2 no entry is chosen and both buttons get the "off" skin.
      const chosen = entry.index === this.panelIndex;
      ui[entry.name].skin = chosen ? SKIN.tabOn : SKIN.tabOff;
    }
  }

  private updateGold(): void {
    this.shopView.goldTxt.text = GameDataManager.toMoneyString(this.data.gold);
  }

  private updateDiamond(): void {
    this.shopView.diamondTxt2.text = GameDataManager.toMoneyString(this.data.diamond);
  }

  private updateQiangbi(): void {
    this.shopView.qiangbiTxt.text = GameDataManager.toMoneyString(this.data.qiangbi);
  }

  private onSupply(kind: string): void {
    this.buttonSound();
    ViewManager.showPopup(ViewManager.GETVIEDIO, kind);
  }

  private onBack(): void {
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  private menuCall(name: "hideaut" | "showAuth"): void {
    const menu = ShopHooks.menu();
    if (menu) invoke(menu, menu[name], [], `MainMenu.${name}`);
  }

  private buttonSound(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
  }
}

/** {tab, id} of an opening from the loadout, or null (the main menu opens with no data). */
function openingOf(data: unknown): { tab: number; id: number } | null {
  if (!data || typeof data !== "object") return null;
  const { tab, id } = data as { tab?: unknown; id?: unknown };
  // Strict comparison, so a tab given as the text "1" is refused with a warning, and the caller
  // falls back to the guns.
  if (tab !== 0 && tab !== 1 && tab !== 2) {
    Log.warn(`ShopView: opened with tab ${JSON.stringify(tab)}; the guns are shown`);
    return null;
  }
  // A bad id does not spoil a good tab: { tab: 1, id: 2.5 } opens the roles at card 0. Whether the
  // id exists is left to scrollToCard.
  return { tab, id: typeof id === "number" && Number.isInteger(id) ? id : 0 };
}

function money(n: number | undefined): string {
  // A missing row gives undefined here, and it is shown as 0, as are NaN and infinite values.
  return GameDataManager.toMoneyString(typeof n === "number" && Number.isFinite(n) ? n : 0);
}

/** The price and its currency icon; without an icon the text is centred on the button. */
function setPrice(card: ShopWeaponItemUI, icon: string | null, text: string): void {
  const t = card.priceTxt;
  card.goldIcon.visible = icon !== null;
  if (icon !== null) {
    card.goldIcon.skin = icon;
    // The text takes the room from 2 pixels after the icon to 8 before the button's edge. With the
    // icon at 10, 30 wide, on a button of 200, x is 42 and the width 150.
    t.x = card.goldIcon.x + card.goldIcon.width + 2;
    t.width = card.normalStatus.width - t.x - 8;
    t.align = "left";
  } else {
    // Position, width and alignment are set in both branches, because a card can switch between
    // them, for example from a video count to "免费领取".
    t.width = LONE_PRICE_WIDTH;
    t.x = (card.normalStatus.width - LONE_PRICE_WIDTH) / 2;
    t.align = "center";
  }
  t.text = text;
}
