// The user's weapon in the win pose. Not built yet: only its shape stands.

import { Sprite3D } from "../../../engine/index.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";

export class RoleShowModel extends Sprite3D {
  isAlive = true;

  constructor(_size = 32) {
    super("roleShowModel");
  }

  setWeaponInfo(_info?: WeaponInfo | null): void {}
  dispose(): void {}
}
