// The user's weapon in the win pose: a holder node (from the role resource's arrival) carrying a
// whole tank in the robots' set-up. Loads that land after `dispose`, or after a newer choice of
// weapon, do nothing.

import { Log, loadTemplate, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { BattleAssets } from "../BattleAssets.ts";
import { RoleType, Weapon } from "../WeaponFactory.ts";

const HOLDER_Y = -1.8;
const SKIN = /^pifu(\d+)$/;

/** The player's best merged gun. */
function bestGun(): WeaponInfo | null {
  const data = GameDataManager.instance;
  if (!data) return null;
  const gunId = data.getComposeInfoByComposeId(data.weaponLevel)?.gunid;
  return gunId === undefined ? null : (data.getWeaponInfoByGunId(gunId) ?? null);
}

export class RoleShowModel extends Sprite3D {
  isAlive = true;
  role: Sprite3D | null = null;
  weapon: Weapon | null = null;
  weaponInfo: WeaponInfo | null = null;
  private readonly size: number;
  /** Bumped by every weapon choice, so a slower earlier load cannot land last. */
  private weaponRequest = 0;

  constructor(size = 32) {
    super("roleShowModel");
    this.size = size;
    const url = BattleAssets.showRole();
    loadTemplate(url, (template) => {
      if (!this.isAlive) return;
      // The holder carries only the weapon; the role resource gives the pose its timing.
      if (!template) Log.warn(`RoleShowModel: no role resource at ${url}; the weapon shows alone`);
      this.buildHolder();
    });
  }

  /** Shows `info`'s weapon (a copy of it); without one, the best merged gun. */
  setWeaponInfo(info?: WeaponInfo | null): void {
    if (!this.isAlive) return;
    const record = info ?? bestGun();
    if (!record) {
      Log.warn("RoleShowModel: no weapon record to show");
      return;
    }
    // A copy: the records of the data manager are the ones a battle's user carries.
    const shown = record.clone();
    if (!this.role) {
      this.weaponInfo = shown;
      return;
    }
    const request = ++this.weaponRequest;
    const url = GameConst.getUrlOfWeaponInfo(shown);
    loadTemplate(url, () => {
      const holder = this.role;
      if (!this.isAlive || !holder || holder.destroyed || request !== this.weaponRequest) return;
      this.weapon?.dispose();
      shown.bulletNum = shown.totalBulletNum;
      // The robots' set-up keeps the tank whole.
      shown.belong = RoleType.ENEMY;
      const weapon = new Weapon(shown);
      const root = weapon.weapon;
      if (root) {
        holder.addChild(root);
        root.transform.localRotationEuler = new Vector3(0, 0, 0);
      }
      this.weapon = weapon;
    });
  }

  dispose(): void {
    if (!this.isAlive) return;
    this.isAlive = false;
    this.weaponInfo = null;
    this.weapon?.dispose();
    this.weapon = null;
    this.role = null;
    if (!this.destroyed) this.destroy(true);
  }

  private buildHolder(): void {
    const holder = new Sprite3D("role");
    holder.transform.localPositionY = HOLDER_Y;
    holder.transform.setScale(this.size);
    this.addChild(holder);
    this.role = holder;
    const roleId = GameDataManager.instance?.getUserRoleId() ?? 1;
    for (let i = 0; i < holder.numChildren; i++) {
      const part = holder.getChildAt(i);
      const m = part ? SKIN.exec(part.name) : null;
      if (part && m) part.active = Number(m[1]) === roleId;
    }
    const stored = this.weaponInfo;
    this.weaponInfo = null;
    this.setWeaponInfo(stored);
  }
}
