// The weapon records the user carries are the data manager's own, shared by the HUD and the user's
// role during a round. Once a round is over they are put back to full, so no screen out of battle
// shows a round's spent ammunition or armour.

import type { GameDataManager } from "../frame/GameDataManager.ts";

/** Every gun full (magazine, reserve, armour and its strengthening's extra armour and power), and
 * every grenade's armour full. */
export function refillWeaponRecords(data: GameDataManager): void {
  for (const gun of data.gunInfoArr) {
    const row = data.strengthArr[data.getStrongLevelByGunId(gun.id)];
    gun.armorPenetration = gun.totalArmorPenetration;
    gun.exArmorPenetration = row?.arp ?? 0;
    gun.curExArmorPenetration = gun.exArmorPenetration;
    gun.exFirePower = row?.power ?? 0;
    gun.bulletNum = gun.totalBulletNum;
    gun.curBulletLimit = gun.totalBulletLimit;
  }
  for (const grenade of data.grenadeInfoArr) grenade.armorPenetration = grenade.totalArmorPenetration;
}
