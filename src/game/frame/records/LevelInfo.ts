// One level of a level table: what each robot slot carries and wears, and the world map.

export class LevelInfo {
  id = 0;
  /** World map 1 to 5. */
  scene = 1;
  /** The weapon the player must use; only the sniper and grenade tables have it. */
  declare roleuse?: number;
  /** Per robot slot, slot 1 first: a gun id, or above 100 a grenade id. */
  robotWeaponArr: number[] = [];
  /** Per robot slot: the role id whose model and skin the robot wears. */
  robotSkinArr: number[] = [];
}

/** A brawl level: its guns from the table; skins and map are drawn when the table is parsed. */
export class BrawlLevelInfo {
  id = 0;
  gunIdArr: number[] = [];
  skinIdArr: number[] = [];
  scene = 2;
  robotNum = 11;
}
