// The role record: one fighter of a round, and, filled from the role table, one role of the shop.
// Every role starts a round with 100 blood; its armour lives in its weapon record.

export class RoleInfo {
  name = "";
  /** Invincible now (after a revive). */
  isWudi = false;
  /** Seconds of invincibility after a revive. */
  wudiTime = 3;
  blood = 100;
  /** Not used in battle. */
  armorPenetration = 0;
  /** 1-based robot slot of the level table; −1 for the user. */
  robotId = -1;
  totalBlood = 100;
  /** A role type, set by whoever creates the record. */
  type = "";
  /** Role id from the role table (1-based); 0 for a battle record. */
  id = 0;
  /** Price in diamonds. */
  diamond = 0;

  /** The shop reads the price under the table's column name. */
  get dimond(): number {
    return this.diamond;
  }
}
