// The weapon records the user carries are the data manager's own, shared by the HUD and the user's
// role during a round. Once a round is over they are put back to full, so no screen out of battle
// shows a round's spent ammunition or armour, whether or not a HUD ran the round.

import type { GameDataManager } from "../frame/GameDataManager.ts";

/** Every gun's magazine, reserve, armour and extra armour full, every grenade's armour full; the
 * strengthening's own figures are left as they are. */
export function refillWeaponRecords(data: GameDataManager): void {
  for (const gun of data.gunInfoArr) {
    gun.bulletNum = gun.totalBulletNum;
    gun.curBulletLimit = gun.totalBulletLimit;
    gun.armorPenetration = gun.totalArmorPenetration;
    gun.curExArmorPenetration = gun.exArmorPenetration;
  }
  for (const grenade of data.grenadeInfoArr) grenade.armorPenetration = grenade.totalArmorPenetration;
}
