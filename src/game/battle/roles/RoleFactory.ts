// Makes the role of a record: the user's tank, or a robot of either side.

import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { RobotRole } from "./RobotRole.ts";
import { RoleBase } from "./RoleBase.ts";
import { UserRole } from "./UserRole.ts";

export class RoleFactory {
  static createRole(info: RoleInfo, ctx: BattleContext): BattleRole | null {
    switch (info.type) {
      case RoleBase.USER:
        return new UserRole(info, ctx);
      case RoleBase.TEAMMATE:
      case RoleBase.ENEMY:
        return new RobotRole(info, ctx);
      default:
        return null;
    }
  }
}
