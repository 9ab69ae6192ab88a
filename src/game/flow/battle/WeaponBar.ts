// The HUD's weapon bar: one slot per loadout entry, the selected slot's highlight and ammunition,
// the choice of a slot and the fire buttons' pictures for a gun or a grenade.

import { Event, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import type { GameViewUI } from "../../view/layouts/ui/GameViewUI.ts";
import { GameWeaponItemUI } from "../../view/layouts/ui/GameWeaponItemUI.ts";
import { RoundHooks } from "./RoundHooks.ts";

const GRENADE_CODE = 1000;
const SLOT_GAP = 10;
const FRAME = "images/game1/kuan2.png";
const FRAME_SELECTED = "images/game1/kuan1.png";
const AMMO_COLOUR = "#ffffff";
const AMMO_COLOUR_SELECTED = "#ffe400";
const LEVEL_COLOUR = "#ffd36b";
const LEVEL_COLOUR_SELECTED = "#000000";
const LEVEL_PREFIX = "Lv";
export const FIRE_GUN_SKIN = "images/game1/btn_kaihuo.png";
export const FIRE_GRENADE_SKIN = "images/game1/btn_shoulei.png";

/** A loadout entry: 0 empty, above 1000 grenade number (value mod 1000), else a gun id. */
export type Slot =
  { kind: "empty" } | { kind: "grenade"; n: number; info: WeaponInfo } | { kind: "gun"; info: WeaponInfo };

/**
 * Turns a stored code into a slot. 1001 gives 1001 % 1000 = 1 and so the first grenade record, at
 * index 0. A code whose record is not found counts as empty, so callers handle a single "nothing
 * here" case.
 */
function slotOf(m: GameDataManager, value: number): Slot {
  if (value === 0) return { kind: "empty" };
  if (value > GRENADE_CODE) {
    const n = value % GRENADE_CODE;
    const info = m.grenadeInfoArr[n - 1];
    return info ? { kind: "grenade", n, info } : { kind: "empty" };
  }
  const info = m.getWeaponInfoByGunId(value);
  return info ? { kind: "gun", info } : { kind: "empty" };
}

/**
 * The choice is held twice, here and as the data manager's weaponIndex, and the manager's value
 * wins at every updateWeaponItem. Code that moves the choice must therefore write the manager's
 * index before repainting.
 */
export class WeaponBar {
  readonly weaponItemArr: GameWeaponItemUI[] = [];
  curWeaponIndex = 0;
  private readonly ui: GameViewUI;
  /** Shows the armour of the weapon the user now holds. */
  private readonly showArmour: (armour: number, total: number) => void;

  constructor(ui: GameViewUI, showArmour: (armour: number, total: number) => void) {
    this.ui = ui;
    this.showArmour = showArmour;
    const m = GameDataManager.instance;
    // Slots are built once, from the loadout's length at this moment, or four without a data
    // manager; later updates only repaint them.
    const count = m ? m.getStoreArr().length : 4;
    for (let i = 0; i < count; i++) {
      const item = new GameWeaponItemUI();
      item.name = `weaponItem${i}`;
      item.x = (item.width + SLOT_GAP) * i;
      // i is a fresh binding on each pass, so each handler keeps the index of its own slot.
      item.on(Event.CLICK, this, () => this.clickWeaponItem(item, i));
      ui.gunList.addChild(item);
      this.weaponItemArr.push(item);
    }
    // The bar starts hidden, and this class does not show it; that is left to its owner.
    ui.gunList.visible = false;
    this.curWeaponIndex = m?.weaponIndex ?? 0;
    this.updateWeaponItem();
  }

  /** The slot under the current choice. */
  selected(): Slot {
    const m = GameDataManager.instance;
    if (!m) return { kind: "empty" };
    // An index beyond the loadout reads as 0 and so as an empty slot.
    return slotOf(m, m.getStoreArr()[this.curWeaponIndex] ?? 0);
  }

  /**
   * Repaints texts and icons from the records, leaving the highlight alone. It walks the slots
   * rather than the loadout, so a slot without an entry is drawn empty.
   */
  updateWeaponInfo(): void {
    const m = GameDataManager.instance;
    if (!m) return;
    const store = m.getStoreArr();
    const owned = m.getGrenadeArr();
    this.weaponItemArr.forEach((item, i) => {
      const value = store[i] ?? 0;
      const slot = slotOf(m, value);
      if (slot.kind === "empty") {
        item.bulletTxt.visible = false;
        item.icon.visible = false;
        item.levelTxt.text = "";
        return;
      }
      if (slot.kind === "grenade") {
        // The first number is how many of this grenade the player owns, from the manager's own
        // list, not the record's bulletNum.
        item.bulletTxt.text = `${owned[slot.n - 1] ?? 0}/${slot.info.totalBulletNum}`;
        item.icon.skin = GameConst.getGrenadeIcon(value);
        item.levelTxt.text = "";
      } else {
        item.bulletTxt.text = `${slot.info.bulletNum}/${slot.info.curBulletLimit}`;
        item.icon.skin = GameConst.getGunIconByGunId(value);
        item.levelTxt.text = `${LEVEL_PREFIX}${m.getComposeInfoByGunId(value)?.id ?? 0}`;
      }
      // Undoes the hiding above for a slot that was empty at an earlier update and has since been
      // filled.
      item.bulletTxt.visible = true;
      item.icon.visible = true;
    });
  }

  updateWeaponItem(): void {
    // Without a data manager the current choice stays as it is.
    this.curWeaponIndex = GameDataManager.instance?.weaponIndex ?? this.curWeaponIndex;
    this.weaponItemArr.forEach((item, i) => {
      const on = i === this.curWeaponIndex;
      item.bg.skin = on ? FRAME_SELECTED : FRAME;
      item.bulletTxt.color = on ? AMMO_COLOUR_SELECTED : AMMO_COLOUR;
      item.levelTxt.color = on ? LEVEL_COLOUR_SELECTED : LEVEL_COLOUR;
    });
    this.updateWeaponInfo();
  }

  /**
   * Checks everything before changing anything, so a refused tap leaves choice, highlight and role
   * as they were. The highlight then moves at once, while armour and fire buttons wait for the
   * role's callback.
   */
  clickWeaponItem(_item: GameWeaponItemUI | null, index: number): void {
    const m = GameDataManager.instance;
    const round = RoundHooks.round();
    const user = round?.user;
    if (!m || !round || !user) return;
    if (user.isChangingWeapon || user.weapon?.isReloading || round.isGameOver) return;
    const slot = slotOf(m, m.getStoreArr()[index] ?? 0);
    if (slot.kind === "empty") return;
    this.curWeaponIndex = index;
    // Must come before updateWeaponItem, which reads the index back from the manager and would
    // otherwise return the highlight to the old slot.
    m.weaponIndex = index;
    this.updateWeaponItem();
    const info = slot.info;
    if (slot.kind === "grenade") {
      // A grenade's armour is shown without the extras that are added for a gun below.
      user.reloadWeapon(info, () => {
        this.showArmour(info.armorPenetration, info.totalArmorPenetration);
        this.updateBulletBtn();
      });
    } else {
      // The sums are worked out inside the callback, so they show the record as it is when the
      // role reports the change.
      user.changeWeapon(info, () => {
        this.showArmour(
          info.armorPenetration + info.curExArmorPenetration,
          info.totalArmorPenetration + info.exArmorPenetration,
        );
        this.updateBulletBtn();
      });
    }
  }

  /** The selected slot's ammunition: count, "/", limit. */
  updateBullet(count: number, limit: number): void {
    // Writes only the text, not the record, so the next updateWeaponInfo replaces it with the
    // record's numbers.
    const item = this.weaponItemArr[this.curWeaponIndex];
    if (!item) {
      Log.warnOnce("WeaponBar:slot", `WeaponBar: no slot ${this.curWeaponIndex}; ammunition not shown`);
      return;
    }
    item.bulletTxt.text = `${count}/${limit}`;
  }

  updateBulletBtn(): void {
    // An empty selection gets the gun picture as well.
    const skin = this.selected().kind === "grenade" ? FIRE_GRENADE_SKIN : FIRE_GUN_SKIN;
    this.ui.shootBtn1.skin = skin;
    this.ui.shootBtn2.skin = skin;
  }
}
