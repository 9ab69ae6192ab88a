// The user's weapon state lives in the gun and grenade records themselves (the HUD and the user's
// role share them), so these refills are what set a round's records up and put them back.

import type { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";

function fillAmmo(w: WeaponInfo): void {
  w.curBulletLimit = w.totalBulletLimit;
  w.bulletNum = w.totalBulletNum;
}

function strengthRow(m: GameDataManager, level: number): { power: number; arp: number } {
  return m.strengthArr.find((r) => r.level === level) ?? m.strengthArr[level] ?? { power: 0, arp: 0 };
}

/** A round's start: full ammunition and armour, and twice the gun's strengthen level as extra
 * armour and extra fire power. */
export function refillForRound(m: GameDataManager): void {
  for (const w of m.gunInfoArr) {
    const level = m.getStrongLevelByGunId(w.id);
    fillAmmo(w);
    w.armorPenetration = w.totalArmorPenetration;
    w.exArmorPenetration = 2 * level;
    w.curExArmorPenetration = w.exArmorPenetration;
    w.exFirePower = 2 * level;
  }
  for (const g of m.grenadeInfoArr) g.armorPenetration = g.totalArmorPenetration;
}

/** A revive (`full`) or a supply point (not full): every gun's ammunition; with `full` also its
 * armour and the strengthen table's extra values. Grenades always get their armour back. */
export function refillWeapons(m: GameDataManager, full: boolean): void {
  for (const w of m.gunInfoArr) {
    if (full) {
      const row = strengthRow(m, m.getStrongLevelByGunId(w.id));
      w.armorPenetration = w.totalArmorPenetration;
      w.exArmorPenetration = row.arp;
      w.curExArmorPenetration = row.arp;
      w.exFirePower = row.power;
    }
    if (!w.isGrenade) fillAmmo(w);
  }
  for (const g of m.grenadeInfoArr) g.armorPenetration = g.totalArmorPenetration;
}

/** The end of a round: no screen out of battle shows what the round spent. */
export function refillAfterRound(m: GameDataManager): void {
  for (const w of m.gunInfoArr) {
    fillAmmo(w);
    w.armorPenetration = w.totalArmorPenetration;
    w.curExArmorPenetration = w.exArmorPenetration;
  }
  for (const g of m.grenadeInfoArr) {
    fillAmmo(g);
    g.armorPenetration = g.totalArmorPenetration;
    g.curExArmorPenetration = g.exArmorPenetration;
  }
}
