// One gun or grenade: the table's figures plus what a battle and the strengthen screens change on
// the record a role carries.

export class WeaponInfo {
  /** Role type of the holder, set when a role takes the weapon. */
  belong = "";
  id = 0;
  name = "";
  firePower = 20;
  exFirePower = 0;
  armorPenetration = 0;
  exArmorPenetration = 0;
  curExArmorPenetration = 0;
  totalArmorPenetration = 0;
  /** Seconds between two shots of a robot. */
  shootSpeed = 0.5;
  bulletNum = 80;
  totalBulletNum = 80;
  curBulletLimit = 40;
  totalBulletLimit = 40;
  shootDist = 16;
  precision = 0.8;
  reloadSpeed = 1;
  moveSpeed = 0.1;
  explosionrange = 0;
  /** Price in diamonds (grenades). */
  diamond = 0;
  isGrenade = false;
  /** 1, 2 or 3; guns only. */
  declare gunType?: number;
  declare type?: unknown;

  /** The screens read a grenade's price under the table's column name. */
  get dimond(): number {
    return this.diamond;
  }

  /** A fresh record for a role to carry; the holder and the display name are not copied. */
  clone(): WeaponInfo {
    const w = new WeaponInfo();
    w.id = this.id;
    w.firePower = this.firePower;
    w.armorPenetration = this.armorPenetration;
    w.shootSpeed = this.shootSpeed;
    w.bulletNum = this.bulletNum;
    w.totalBulletNum = this.totalBulletNum;
    w.totalArmorPenetration = this.totalArmorPenetration;
    w.curExArmorPenetration = this.curExArmorPenetration;
    w.exArmorPenetration = this.exArmorPenetration;
    w.exFirePower = this.exFirePower;
    w.curBulletLimit = this.curBulletLimit;
    w.totalBulletLimit = this.totalBulletLimit;
    w.shootDist = this.shootDist;
    w.precision = this.precision;
    w.reloadSpeed = this.reloadSpeed;
    w.moveSpeed = this.moveSpeed;
    w.type = this.type;
    w.explosionrange = this.explosionrange;
    w.diamond = this.diamond;
    w.isGrenade = this.isGrenade;
    if (this.gunType !== undefined) w.gunType = this.gunType;
    return w;
  }
}
