// The armoury: the four carried slots, one card per merge level, role and grenade, and the current
// role in 3D. A press on a card equips into the first empty slot, a press on a slot unequips; the
// loadout itself is the data manager's stored list, which this screen edits slot by slot.

import { Engine, Event, type Image, invoke, Log, type Panel, type Text } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GuideState, guideRunning } from "../../frame/GuideState.ts";
import { GRENADE_CODE_BASE, isGrenadeCode } from "../../frame/LoadoutCodes.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { StoreViewUI } from "../../view/layouts/ui/StoreViewUI.ts";
import { MainRoleScene } from "../../view/MainRoleScene.ts";
import type { NormalTipView } from "../../view/NormalTipView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { SUPPLY_DIAMOND } from "../windows/SupplyView.ts";
import { RewardKind } from "../windows/WindowAds.ts";
import {
  type CardKind,
  type CardStatus,
  STATUS_EQUIP,
  STATUS_EQUIPPED,
  STATUS_OBTAIN,
  STATUS_SKINS,
  StoreCard,
} from "./StoreCard.ts";

export const EQUIP_TOAST = "装备成功！";
export const FULL_TOAST = "装备栏已满，请先卸下一件装备";
const LOCKED_GUN_TIP = "该武器还未解锁，快去合成更高级的武器吧！";
export const LOCKED_GUN_LINK = "马上去合成";
export const LOCKED_ROLE_TIP = "你还没有解锁这个人物哦";
export const EMPTY_GRENADE_TIP = "当前数量为0，不可装备，请到商店购买";
const SHOP_LINK = "前往商店";
const LEVEL_PREFIX = "Lv.";
export const FEMALE_ICON = "images/main1/nv.png";
export const MALE_ICON = "images/main1/nan.png";
/** The gun-coin kind of the supply window. */
const SUPPLY_QIANGBI = "qiangbi";
/**
 * Passed when showToStage builds the figure. changeRole passes CHANGED_ROLE_SCALE instead, both to
 * this screen's figure and to the home screen's.
 */
const SHOW_ROLE_SCALE = 15;
const CHANGED_ROLE_SCALE = 20;

/**
 * A 1-based role id, compared with data.roleId. updateRoleName gives this one the female icon and
 * every other id the male one.
 */
const FEMALE_ROLE = 7;
/**
 * The stage width at which placeGroups shifts nothing and leaves the background at scale 1.
 */
const BG_WIDTH = 1920;
/** The list frame's distance from the right edge on a 1920 stage. */
const LIST_RIGHT = 759;
/** Share of the extra width that moves the groups right on wide stages. */
const WIDE_SHIFT = 0.4;
const ROW_GAP = 10;
const ELASTIC = 100;
const SLOT_ICON_SIZE = 100;
const GRENADE_PICTURE_SIZE = 64;
const ROLE_PICTURE_SCALE = 0.65;
/**
 * Guide steps that showToStage ties to the first gun card's button and to the back button.
 */
const GUIDE_STEP_FIRST_GUN = 15;
const GUIDE_STEP_BACK = 18;

/** The home screen, whose role figure follows the chosen role. */
interface StoreHome {
  readonly roleScene: MainRoleScene | null;
}

/** The main menu, whose host button must not float over this full screen. */
interface StoreMenu {
  hideaut(): void;
  showAuth(): void;
}

/**
 * Both are functions, not stored screens, so the screen is looked up at the moment of use; null
 * means there is none to tell.
 */
interface StoreHookSet {
  home: () => StoreHome | null;
  menu: () => StoreMenu | null;
}

export const StoreHooks: StoreHookSet = {
  home: unwiredScreen("StoreView", "home screen"),
  menu: unwiredScreen("StoreView", "main menu"),
};

/**
 * One tab button. `index` is compared with panelIndex, `name` is the button's property on the
 * layout, and the two skins are for the resting and the chosen state.
 */
interface MenuInfo {
  index: number;
  name: "weaponBtn" | "roleBtn";
  normal: string;
  cur: string;
}

interface DetailData {
  type: CardKind;
  index: number;
  from: string;
}

/**
 * The children found by name in one slot image. A child the layout lacks is null, so
 * setUseWeaponInfo tests each one before writing.
 */
interface SlotParts {
  icon: Image | null;
  nameTxt: Text | null;
  levelTxt: Text | null;
}

/**
 * Cards are built once in the constructor and only restyled afterwards; the 3D figure is made on
 * each show and disposed on each removal. Card arrays are 0-based while levels, role ids and
 * grenade numbers count from 1, so most conversions here add or subtract one. In the loadout 0
 * means an empty slot.
 */
export class StoreView extends BaseView {
  readonly storeView: StoreViewUI;
  readonly data: GameDataManager;
  /**
   * Card i shows merge level i + 1 and data.composeInfoArr[i]. gunCardOf and onUnlockGun find
   * cards by this position, so the order must not change.
   */
  readonly weaponItemArr: StoreCard[] = [];
  /**
   * Card i stands for role id i + 1.
   */
  readonly roleItemArr: StoreCard[] = [];
  /**
   * Card i stands for the loadout code GRENADE_CODE_BASE + i + 1.
   */
  readonly grenadeItemArr: StoreCard[] = [];
  /** 0 guns, 1 roles, 2 grenades (no tab selects it). */
  panelIndex = 0;
  readonly menuInfoArr: MenuInfo[] = [
    { index: 0, name: "weaponBtn", normal: "images2/store/btn_wuqi.png", cur: "images2/store/btn_wuqi1.png" },
    { index: 1, name: "roleBtn", normal: "images2/store/btn_juese.png", cur: "images2/store/btn_juese1.png" },
  ];
  /** The current role in 3D, only while shown. */
  role: MainRoleScene | null = null;

  /**
   * The cards must exist before updateSlots runs, because it marks the carried guns' cards. The
   * gun cards start as equippable or locked by level alone, and updateSlots then raises the
   * carried ones to equipped.
   */
  constructor() {
    super();
    this.name = "StoreView";
    const data = GameDataManager.instance;
    if (!data) Log.error("StoreView: built before GameDataManager.init; an empty manager is used");
    this.data = data ?? new GameDataManager();
    const ui = new StoreViewUI();
    this.storeView = ui;
    this.addChild(ui);
    this.placeGroups();
    this.buildGunCards();
    this.buildRoleCards();
    this.buildGrenadeCards();
    this.layoutCards(ui.panel, this.weaponItemArr);
    this.layoutCards(ui.panel2, this.roleItemArr);
    this.layoutCards(ui.panel3, this.grenadeItemArr);

    // The slot number travels as the handler's argument, so one method serves all four.
    for (let i = 0; i < 4; i++) this.slot(i).on(Event.CLICK, this, this.onSlot, [i]);
    this.updateSlots();

    for (const entry of this.menuInfoArr) ui[entry.name].on(Event.CLICK, this, this.onTab, [entry]);
    this.updateTabs();
    this.showPanel();

    // These listeners stay on while the screen is hidden, so unlocks and balance changes reach it
    // then too. Only onDestroy takes them off.
    EventCenter.on(EventCenter.UNLOCK_GUN, this, this.onUnlockGun);
    EventCenter.on(EventCenter.GOLD_CHANGE, this, this.updateGold);
    EventCenter.on(EventCenter.DIAMOND_CHANGE, this, this.updateDiamond);
    EventCenter.on(EventCenter.QIANGBI_CHANGE, this, this.updateQiangbi);
    this.updateGold();
    this.updateDiamond();
    this.updateQiangbi();
    ui.goldBtn.on(Event.CLICK, this, this.onSupply, [RewardKind.GOLD]);
    ui.diamondBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_DIAMOND]);
    ui.supperSupplyBtn.on(Event.CLICK, this, this.onSupply, [SUPPLY_QIANGBI]);
    ui.backBtn.on(Event.CLICK, this, this.onBack);
  }

  /**
   * Prepares the screen for each visit. The constructor ran once, so whatever may have changed
   * meanwhile, such as role ownership, grenade counts and the chosen role, is read again here.
   */
  override showToStage(_data: unknown): void {
    const ui = this.storeView;
    // Must come before refreshGrenadeCards: a spent grenade still in the loadout would make its
    // card read as equipped.
    this.dropSpentGrenades();
    // Covers a second show without a removal in between, which would otherwise leave two figures
    // under the anchor.
    this.role?.dispose();
    const anchor = ui.roleContainer;
    // The scene is given the anchor's position on the stage, not its position inside the parent,
    // although it is then added under that anchor.
    const p = anchor.localToGlobal({ x: 0, y: 0 });
    this.role = new MainRoleScene(p.x, p.y, true, SHOW_ROLE_SCALE);
    anchor.addChild(this.role);
    const guide = GuideState.instance;
    // While a guide exists, both targets are registered before nextGuide moves it on, and the gun
    // list stops scrolling so that the first card stays where the guide points. Without a guide,
    // scrolling is switched on again, which undoes an earlier guided visit.
    if (guide) {
      const first = this.weaponItemArr[0];
      if (first) guide.pointAt(GUIDE_STEP_FIRST_GUN, first.bImg);
      guide.pointAt(GUIDE_STEP_BACK, ui.backBtn);
      guide.nextGuide();
      ui.panel.scrollEnabled = false;
    } else {
      ui.panel.scrollEnabled = true;
    }
    this.refreshRoleCards();
    this.refreshGrenadeCards();
    this.showPanel();
    this.updateTabs();
    this.updateRoleName();
    GameDataManager.showCustomAd();
    this.menuCall("hideaut");
    PlatformManager.showBannerAd(1);
    PlatformManager.showInterstitialAd();
  }

  /**
   * Drops the 3D figure with the screen and brings back the menu's button that showToStage hid.
   * Setting `role` to null lets changeRole and a later show skip the disposed scene.
   */
  override removeFromStage(): void {
    this.role?.dispose();
    this.role = null;
    PlatformManager.showBannerAd(1);
    this.menuCall("showAuth");
  }

  /** Built for the run, but a destroyed screen must not go on hearing the bus. */
  protected override onDestroy(): void {
    EventCenter.offAllCaller(this);
    this.role?.dispose();
    this.role = null;
  }

  isGuideRunning(): boolean {
    return guideRunning();
  }

  /** The guide's skip: the level-1 gun into the first empty slot, unless it is carried already. */
  autoClickFirstWeapon(): void {
    const row = this.data.composeInfoArr[0];
    if (!row) return;
    // Nothing happens, and the guide stays where it is, when the gun is already carried or when
    // indexOf finds no 0 and gives −1.
    const list = this.data.getSavedStoreArr();
    const slot = list.indexOf(0);
    if (list.includes(row.gunid) || slot < 0) return;
    this.data.setStoreVal(slot, row.gunid);
    const card = this.weaponItemArr[0];
    if (card) this.setStatusImg(card, STATUS_EQUIPPED, "gun");
    // A gun without a record gives undefined, which becomes null and leaves the slot blank on
    // screen although its code is stored.
    this.setUseWeaponInfo(slot, this.data.getWeaponInfoByGunId(row.gunid) ?? null);
    GuideState.instance?.nextGuide();
  }

  /**
   * Status, badge, button skin and cover are changed together here, so a card's look cannot drift
   * from its `status`. The cover `hei` is for locked guns only: roles and grenades still to be
   * obtained stay uncovered.
   */
  setStatusImg(card: StoreCard, status: CardStatus, kind: CardKind): void {
    card.status = status;
    const skins = STATUS_SKINS[status];
    card.statusImg.skin = skins.status;
    card.bImg.skin = skins.button;
    card.hei.visible = kind === "gun" && status === STATUS_OBTAIN;
  }

  /** Shows a carried record in slot `slot` (0-based), or clears it. */
  setUseWeaponInfo(slot: number, info: WeaponInfo | null, smallGrenade = false): void {
    const { icon, nameTxt, levelTxt } = this.slotParts(slot);
    if (!info) {
      if (icon) icon.skin = "";
      if (nameTxt) nameTxt.text = "";
      if (levelTxt) levelTxt.text = "";
      return;
    }
    if (nameTxt) nameTxt.text = info.name;
    // Grenades have no merge level, so their level text is blanked; it may still show the level of
    // a gun that stood in this slot before.
    if (info.isGrenade) {
      if (icon) {
        // buildGrenadeCards passes this icon function a number counted from 1, so the record's id
        // goes through get1000Id first.
        icon.skin = GameConst.getGrenadeIcon(this.data.get1000Id(info.id));
        if (smallGrenade) icon.size(GRENADE_PICTURE_SIZE, GRENADE_PICTURE_SIZE);
      }
      if (levelTxt) levelTxt.text = "";
      return;
    }
    if (icon) {
      icon.skin = GameConst.getGunIconByGunId(info.id);
      // Set every time, because a grenade equipped from its card may have left this icon at 64 by
      // 64.
      icon.size(SLOT_ICON_SIZE, SLOT_ICON_SIZE);
    }
    // The level is the id of the merge row that yields this gun; a gun with no such row shows no
    // level.
    const level = this.data.getComposeInfoByGunId(info.id)?.id;
    if (levelTxt) levelTxt.text = level === undefined ? "" : `${LEVEL_PREFIX}${level}`;
  }

  /**
   * The current role is tested before ownership, so it reads as equipped whatever the owned list
   * says. With roleId 3, card 2 is equipped, and every other card is equippable if its owned entry
   * is not 0. A missing entry counts as not owned.
   */
  refreshRoleCards(): void {
    const owned = this.data.getRoleArr();
    this.roleItemArr.forEach((card, i) => {
      let status: CardStatus = STATUS_OBTAIN;
      if (i + 1 === this.data.roleId) status = STATUS_EQUIPPED;
      else if ((owned[i] ?? 0) !== 0) status = STATUS_EQUIP;
      this.setStatusImg(card, status, "role");
    });
  }

  /**
   * Being carried is tested before the count, so a grenade in the loadout reads as equipped even
   * at 0. For card 1 the code looked for is GRENADE_CODE_BASE + 2. A missing count is taken as 0
   * and offers the grenade for obtaining.
   */
  refreshGrenadeCards(): void {
    const counts = this.data.getGrenadeArr();
    const list = this.data.getSavedStoreArr();
    this.grenadeItemArr.forEach((card, i) => {
      const count = counts[i] ?? 0;
      const info = this.data.grenadeInfoArr[i];
      card.levelTxt.text = `${count}/${info?.totalBulletNum ?? 0}`;
      let status: CardStatus = STATUS_EQUIP;
      if (list.includes(GRENADE_CODE_BASE + i + 1)) status = STATUS_EQUIPPED;
      else if (count <= 0) status = STATUS_OBTAIN;
      this.setStatusImg(card, status, "grenade");
    });
  }

  // ---- construction ----

  private placeGroups(): void {
    const ui = this.storeView;
    const w = Engine.stage.width;
    const shift = WIDE_SHIFT * (w - BG_WIDTH);
    ui.listBox.x = w - (LIST_RIGHT + shift);
    ui.equip.x += shift;
    ui.role.x += shift;
    // Both axes take the width's ratio, so the picture fills the width and keeps its proportions.
    ui.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
  }

  private buildGunCards(): void {
    const data = this.data;
    // The card's level is its position plus one. With weaponLevel 3, cards 0 to 2 are equippable
    // and the rest locked; updateSlots marks the carried ones afterwards.
    data.composeInfoArr.forEach((row, i) => {
      const card = new StoreCard("gun", i);
      card.nameTxt.text = data.getWeaponInfoByGunId(row.gunid)?.name ?? row.name;
      card.levelTxt.text = `${LEVEL_PREFIX}${i + 1}`;
      card.gunIcon.skin = GameConst.getGunIconByGunId(row.gunid);
      this.setStatusImg(card, i < data.weaponLevel ? STATUS_EQUIP : STATUS_OBTAIN, "gun");
      // Button and picture are separate targets: the button equips, the picture opens the details.
      card.bImg.on(Event.CLICK, this, this.onGunCard, [i]);
      card.gunIcon.on(Event.CLICK, this, this.onGunPicture, [i]);
      this.weaponItemArr.push(card);
    });
  }

  /**
   * No status is set here; the role cards get theirs from refreshRoleCards on the first show.
   */
  private buildRoleCards(): void {
    this.data.roleInfoArr.forEach((info, i) => {
      const card = new StoreCard("role", i);
      card.nameTxt.text = info.name;
      card.levelTxt.text = "";
      card.gunIcon.skin = `${GameConst.sourceURL}images/store/${i + 1}.png`;
      card.gunIcon.scale(ROLE_PICTURE_SCALE, ROLE_PICTURE_SCALE);
      card.bImg.on(Event.CLICK, this, this.onRoleCard, [i]);
      card.gunIcon.on(Event.CLICK, this, this.onRolePicture, [i]);
      this.roleItemArr.push(card);
    });
  }

  private buildGrenadeCards(): void {
    this.data.grenadeInfoArr.forEach((info, i) => {
      const card = new StoreCard("grenade", i);
      card.nameTxt.text = info.name;
      // The 0 is a placeholder until refreshGrenadeCards writes the real count and the status on
      // the first show.
      card.levelTxt.text = `0/${info.totalBulletNum}`;
      card.gunIcon.skin = GameConst.getGrenadeIcon(i + 1);
      card.gunIcon.size(GRENADE_PICTURE_SIZE, GRENADE_PICTURE_SIZE);
      card.bImg.on(Event.CLICK, this, this.onGrenadeCard, [i]);
      card.gunIcon.on(Event.CLICK, this, this.onGrenadePicture, [i]);
      this.grenadeItemArr.push(card);
    });
  }

  /** Two columns with equal margins; the panel scrolls vertically with no visible bar. */
  private layoutCards(panel: Panel, cards: readonly StoreCard[]): void {
    for (const card of cards) panel.addChild(card);
    const first = cards[0];
    if (first) {
      // The free width is split into three margins: left, middle and right. A 690 panel with 300
      // wide cards gives m = 30 and columns at x 30 and 360. With cards 200 high, card 3 falls in
      // row 1 at y = 30 + 210 = 240. Only the first card is measured, so the cards of a panel must
      // share one width.
      const m = (panel.width - 2 * first.width) / 3;
      cards.forEach((card, i) => {
        card.pos(m + (card.width + m) * (i % 2), m + (card.height + ROW_GAP) * Math.floor(i / 2));
      });
    }
    panel.vScrollBarSkin = "";
    panel.elasticEnabled = true;
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = ELASTIC;
  }

  // ---- slots ----

  private slot(i: number): Image {
    // `i` must be 0 to 3. The cast hides the undefined that another index would give, so the
    // stored list walked by updateSlots may not be longer than four.
    const ui = this.storeView;
    return [ui.w1, ui.w2, ui.w3, ui.w4][i] as Image;
  }

  private slotParts(i: number): SlotParts {
    const slot = this.slot(i);
    return {
      icon: slot.getChildByName("icon") as Image | null,
      nameTxt: slot.getChildByName("nameTxt") as Text | null,
      levelTxt: slot.getChildByName("levelTxt") as Text | null,
    };
  }

  /** The record a slot code names, or null for an empty slot or a code that names nothing. */
  private recordOf(code: number): WeaponInfo | null {
    if (code === 0) return null;
    // The two kinds of code share one number space, so the kind is decided first.
    // GRENADE_CODE_BASE + 2 leads to grenadeInfoArr[1]; any other code is looked up as a gun id.
    const info = isGrenadeCode(code)
      ? this.data.grenadeInfoArr[code - GRENADE_CODE_BASE - 1]
      : this.data.getWeaponInfoByGunId(code);
    // The warning is keyed by code, so redrawing the slots does not repeat it for the same bad
    // entry.
    if (!info)
      Log.warnOnce(`StoreView:code:${code}`, `StoreView: loadout code ${code} names no weapon; shown empty`);
    return info ?? null;
  }

  /** The four slots from the stored loadout, and the carried guns' cards. */
  private updateSlots(): void {
    const list = this.data.getSavedStoreArr();
    list.forEach((code, i) => {
      this.setUseWeaponInfo(i, this.recordOf(code));
      if (code !== 0 && !isGrenadeCode(code)) {
        const card = this.gunCardOf(code);
        if (card) this.setStatusImg(card, STATUS_EQUIPPED, "gun");
      }
    });
  }

  /**
   * Goes from gun id to merge level to card: level 5 is card 4. Null when the gun has no merge row
   * or no card.
   */
  private gunCardOf(gunId: number): StoreCard | null {
    const level = this.data.getComposeInfoByGunId(gunId)?.id;
    return level === undefined ? null : (this.weaponItemArr[level - 1] ?? null);
  }

  /** A grenade used up in battle leaves the loadout when the player next looks at it. */
  private dropSpentGrenades(): void {
    const counts = this.data.getGrenadeArr();
    // Clearing writes a 0 in place and moves no entry, so the loop's indexes stay right while it
    // edits the loadout. A grenade with no count entry is treated as used up. The cards are left
    // to refreshGrenadeCards.
    this.data.getSavedStoreArr().forEach((code, i) => {
      if (!isGrenadeCode(code)) return;
      if ((counts[code - GRENADE_CODE_BASE - 1] ?? 0) > 0) return;
      this.setUseWeaponInfo(i, null);
      this.data.setStoreVal(i, 0);
    });
  }

  /** Puts `code` into the first empty slot and answers the slot; −1 when the code is carried
   * already (silently) or no slot is empty (with the full toast). */
  private equip(code: number): number {
    const list = this.data.getSavedStoreArr();
    // Tested before the search for room, so pressing a carried item with all slots taken does not
    // bring up the full toast.
    if (list.includes(code)) return -1;
    const slot = list.indexOf(0);
    if (slot < 0) {
      ViewManager.showFlyTip(FULL_TOAST);
      return -1;
    }
    this.data.setStoreVal(slot, code);
    return slot;
  }

  private onSlot(i: number): void {
    this.buttonSound();
    const list = this.data.getSavedStoreArr();
    const code = list[i] ?? 0;
    // The loadout is never emptied from here.
    if (code === 0 || list.filter((c) => c !== 0).length <= 1) return;
    // `code` was read before this write, so the steps below still know which card to release.
    this.data.setStoreVal(i, 0);
    this.setUseWeaponInfo(i, null);
    if (isGrenadeCode(code)) {
      // The status is worked out again from the counts and the loadout, so the card may become
      // either equippable or obtainable.
      this.refreshGrenadeCards();
      return;
    }
    // A stored list may carry a gun twice; its card stays carried while a copy is left.
    if (this.data.getSavedStoreArr().includes(code)) return;
    const card = this.gunCardOf(code);
    if (card) this.setStatusImg(card, STATUS_EQUIP, "gun");
  }

  // ---- cards ----

  private onGunCard(i: number): void {
    this.buttonSound();
    // Tested now, not at build: a level unlocked while the screen was away still equips.
    if (i >= this.data.weaponLevel) {
      this.showTip(LOCKED_GUN_TIP, LOCKED_GUN_LINK, () => {
        ViewManager.hideView(ViewManager.STORE_VIEW);
        ViewManager.showView(ViewManager.MAIN_VIEW);
      });
      return;
    }
    const row = this.data.composeInfoArr[i];
    const card = this.weaponItemArr[i];
    if (!row || !card) return;
    const slot = this.equip(row.gunid);
    if (slot < 0) return;
    this.setUseWeaponInfo(slot, this.data.getWeaponInfoByGunId(row.gunid) ?? null);
    this.setStatusImg(card, STATUS_EQUIPPED, "gun");
    // Reached only after a real equip, so pressing a carried gun cannot push the guide forward.
    GuideState.instance?.nextGuide();
    ViewManager.showFlyTip(EQUIP_TOAST);
  }

  private onGunPicture(i: number): void {
    this.buttonSound();
    // Opening the details would hide this screen while the guide still points at it.
    if (this.isGuideRunning()) return;
    this.leaveTo(ViewManager.WEAPONDETAIL_VIEW, { type: "gun", index: i, from: ViewManager.STORE_VIEW });
  }

  /**
   * The current role does nothing, a role not owned leads to the shop offer, and an owned one is
   * put on at once. Roles take no slot, so equip is not involved.
   */
  private onRoleCard(i: number): void {
    this.buttonSound();
    if (i + 1 === this.data.roleId) return;
    if ((this.data.getRoleArr()[i] ?? 0) === 0) {
      this.offerShop(LOCKED_ROLE_TIP, 1, i);
      return;
    }
    this.changeRole(i);
    ViewManager.showFlyTip(EQUIP_TOAST);
  }

  private onRolePicture(i: number): void {
    this.buttonSound();
    this.leaveTo(ViewManager.WEAPONDETAIL_VIEW, { type: "role", index: i, from: ViewManager.STORE_VIEW });
  }

  private changeRole(i: number): void {
    const roleId = i + 1;
    // Stored first, because refreshRoleCards and updateRoleName below read the id back from the
    // data manager.
    this.data.setRoleId(roleId);
    this.role?.setRoleId(roleId, false, CHANGED_ROLE_SCALE);
    this.refreshRoleCards();
    // The home screen keeps its own figure. Without a home screen or a figure there, this step is
    // skipped.
    StoreHooks.home()?.roleScene?.setRoleId(roleId, false, CHANGED_ROLE_SCALE);
    this.updateRoleName();
  }

  private onGrenadeCard(i: number): void {
    this.buttonSound();
    // Written as "not above 0" so that a count that is not a number also leads to the shop instead
    // of being equipped.
    if (!((this.data.getGrenadeArr()[i] ?? 0) > 0)) {
      this.offerShop(EMPTY_GRENADE_TIP, 2, i);
      return;
    }
    const slot = this.equip(GRENADE_CODE_BASE + i + 1);
    if (slot < 0) return;
    this.setUseWeaponInfo(slot, this.data.grenadeInfoArr[i] ?? null, true);
    // The card's new status comes from the loadout that equip has just written, so this must
    // follow it.
    this.refreshGrenadeCards();
    ViewManager.showFlyTip(EQUIP_TOAST);
  }

  private onGrenadePicture(i: number): void {
    this.buttonSound();
    this.leaveTo(ViewManager.WEAPONDETAIL_VIEW, { type: "grenade", index: i, from: ViewManager.STORE_VIEW });
  }

  /** The message box; with a shop in this program its link opens the shop at `tab`, card `id`. */
  private offerShop(text: string, tab: number, id: number): void {
    // Checked before the box opens, so the player is not offered a link that leads nowhere.
    if (!ViewManager.viewClassMap.has(ViewManager.SHOP_VIEW)) {
      Log.info(`StoreView: no shop in this program; "${text}" is shown without its link`);
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, text);
      return;
    }
    this.showTip(text, SHOP_LINK, () => this.leaveTo(ViewManager.SHOP_VIEW, { tab, id }));
  }

  private showTip(text: string, link: string, onLink: () => void): void {
    const box = ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, text) as NormalTipView | null;
    // The popup has already been asked for by now; what is lost here is only the link and its
    // action.
    if (!box || typeof box.setCallback !== "function") {
      Log.warn("StoreView: the message box is missing; its link cannot be offered");
      return;
    }
    // The box answers either way, and only a confirmed answer follows the link.
    box.setCallback((confirmed) => {
      if (confirmed) onLink();
    }, link);
  }

  /** Hides this screen for `viewId`; a screen not built into this program leaves it open. */
  private leaveTo(viewId: string, data: DetailData | { tab: number; id: number }): void {
    // Tested before hiding, since hiding first would leave the player without a screen when the
    // target is not registered.
    if (!ViewManager.viewClassMap.has(viewId)) {
      Log.info(`StoreView: "${viewId}" is not in this program; staying on the armoury`);
      return;
    }
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(viewId, data);
  }

  // ---- tabs and panels ----

  private onTab(entry: MenuInfo): void {
    this.buttonSound();
    if (entry.index === this.panelIndex) return;
    this.panelIndex = entry.index;
    this.updateTabs();
    this.showPanel();
  }

  /**
   * The chosen button also gets the higher zOrder, so it is drawn over its neighbour where they
   * overlap.
   */
  private updateTabs(): void {
    const ui = this.storeView;
    for (const entry of this.menuInfoArr) {
      const btn = ui[entry.name];
      const chosen = entry.index === this.panelIndex;
      btn.skin = chosen ? entry.cur : entry.normal;
      btn.zOrder = chosen ? 1 : 0;
    }
  }

  private showPanel(): void {
    const ui = this.storeView;
    // The order of this array gives panelIndex its meaning: 0 guns, 1 roles, 2 grenades.
    [ui.panel, ui.panel2, ui.panel3].forEach((p, i) => {
      p.visible = i === this.panelIndex;
    });
    // Roles are not carried in slots, so the slot group is hidden on their tab.
    ui.equip.visible = this.panelIndex !== 1;
  }

  /**
   * Role ids start at 1, so id 7 reads roleInfoArr[6]. An id outside the table gives an empty
   * name.
   */
  private updateRoleName(): void {
    const ui = this.storeView;
    const roleId = this.data.roleId;
    ui.roleNameTxt.text = this.data.roleInfoArr[roleId - 1]?.name ?? "";
    ui.genderIcon.skin = roleId === FEMALE_ROLE ? FEMALE_ICON : MALE_ICON;
  }

  // ---- bar and events ----

  private onUnlockGun(row: unknown): void {
    // The event's payload is not trusted to be a merge row; without a numeric id only the general
    // passes below run.
    const level = (row as Partial<ComposeInfo> | null)?.id;
    const card = typeof level === "number" ? this.weaponItemArr[level - 1] : undefined;
    if (card) this.setStatusImg(card, STATUS_EQUIPPED, "gun");
    this.updateSlots();
    const list = this.data.getSavedStoreArr();
    // Sets each unlocked gun that is not carried back to equippable, including the new one if it
    // did not enter the loadout. With weaponLevel 4 and the guns of levels 2 and 4 carried, cards
    // 0 and 2 become equippable while 1 and 3 stay equipped. Cards from weaponLevel on are left as
    // they are.
    this.weaponItemArr.forEach((c, i) => {
      const gun = this.data.composeInfoArr[i]?.gunid;
      if (i < this.data.weaponLevel && gun !== undefined && !list.includes(gun))
        this.setStatusImg(c, STATUS_EQUIP, "gun");
    });
  }

  private updateGold(): void {
    this.storeView.goldTxt.text = GameDataManager.toMoneyString(this.data.gold);
  }

  private updateDiamond(): void {
    this.storeView.diamondTxt2.text = GameDataManager.toMoneyString(this.data.diamond);
  }

  private updateQiangbi(): void {
    this.storeView.qiangbiTxt.text = GameDataManager.toMoneyString(this.data.qiangbi);
  }

  private onSupply(kind: string): void {
    this.buttonSound();
    ViewManager.showPopup(ViewManager.GETVIEDIO, kind);
  }

  private onBack(): void {
    this.buttonSound();
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    GuideState.instance?.nextGuide();
  }

  /**
   * The method is passed on together with its menu as receiver, and the label names it for
   * `invoke`. With no menu the call is dropped.
   */
  private menuCall(name: "hideaut" | "showAuth"): void {
    const menu = StoreHooks.menu();
    if (menu) invoke(menu, menu[name], [], `MainMenu.${name}`);
  }

  private buttonSound(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
  }
}
