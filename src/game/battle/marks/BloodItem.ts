// The floating blood bar above a robot. Not built yet: only its shape stands.

import { Sprite3D } from "../../../engine/index.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";

export class BloodItem extends Sprite3D {
  static readonly TEAMMATE = "teammate";
  static readonly ENEMY = "enemy";
  type: string;
  obj: BattleRole | null;

  constructor(type: string, obj: BattleRole, _ctx: BattleContext) {
    super("bloodItem");
    this.type = type;
    this.obj = obj;
  }

  setValue(_fraction: number): void {}
  update(): void {}
  dispose(): void {}
}
