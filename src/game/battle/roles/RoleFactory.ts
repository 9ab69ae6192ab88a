// Makes the role of a record. Not built yet: only its shape stands, so the round can be written
// against it.

import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

export class RoleFactory {
  static createRole(_info: RoleInfo, _ctx: BattleContext): BattleRole | null {
    return null;
  }
}
