// The 2D hit-direction indicator. Not built yet: only its shape stands.

import type { BattleContext, BattleRole } from "../BattleContext.ts";

export class AttackedEffect {
  static show(_attacker: BattleRole, _ctx: BattleContext): void {}
}
