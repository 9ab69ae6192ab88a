// Put on a role's collider box, so every ray that hits the box finds the role it belongs to.

import { Script3D } from "../../../engine/index.ts";
import type { BattleRole } from "../BattleContext.ts";

export class RoleCollider extends Script3D {
  role: BattleRole | null = null;

  bindRole(role: BattleRole): void {
    this.role = role;
  }

  override onDestroy(): void {
    this.role = null;
  }
}
