// A thrown grenade. Not built yet: only its shape stands.

import { Sprite3D, type Vector3 } from "../../../engine/index.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

export class Grenade {
  readonly weaponInfo: WeaponInfo;
  readonly role: BattleRole;
  grenade: Sprite3D | null = new Sprite3D("grenade");

  constructor(weaponInfo: WeaponInfo, role: BattleRole, _ctx: BattleContext) {
    this.weaponInfo = weaponInfo;
    this.role = role;
  }

  throw(_dir: Vector3, _scatter = false): void {}
  update(): void {}
  isHit(): boolean {
    return false;
  }
  showExplosion(): void {}
  isInRange(_role: BattleRole): boolean {
    return false;
  }
  dispose(): void {}
}
