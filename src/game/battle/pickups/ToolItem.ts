// A pickup a killed robot drops. Not built yet: only its shape stands.

import { Sprite3D } from "../../../engine/index.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

export class ToolItem extends Sprite3D {
  static readonly SPEED = "speed";
  static readonly ATTACK = "attack";
  readonly type: string;

  constructor(type: string, _ctx: BattleContext) {
    super("toolItem");
    this.type = type;
  }

  isNear(_role: BattleRole): boolean {
    return false;
  }
  update(): void {}
  dispose(): void {}
}
