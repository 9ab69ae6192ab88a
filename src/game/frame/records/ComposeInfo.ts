// One merge level of the compose table, and also the content of one merge-board slot.

import { GameDataManager } from "../GameDataManager.ts";
import type { WeaponInfo } from "./WeaponInfo.ts";

export class ComposeInfo {
  /** Merge level 1 to 65. */
  id = 0;
  /** Gold price; reaches about 3e31, so always a double. */
  price = 0;
  /** Gold per second one unit of this level earns on the board. */
  provide = 0;
  sellingprice = 0;
  gunid = 0;
  /** Price in diamonds. */
  dimond = 0;
  /** Display name and gun class of the level, for the screens. */
  name = "";
  guntype = 0;

  // As a board slot.
  row = 0;
  col = 0;
  weaponInfo: WeaponInfo | null = null;
  /** Merge level of the slot's gun; 0 when empty. */
  level = 0;

  empty(): void {
    this.weaponInfo = null;
    this.level = 0;
  }

  /** Holds the gun; its merge level is the level whose gun it is (0 for a gun of no level). */
  setWeapon(weaponInfo: WeaponInfo): void {
    this.weaponInfo = weaponInfo;
    this.level = GameDataManager.instance?.getComposeInfoByGunId(weaponInfo.id)?.id ?? 0;
  }
}
