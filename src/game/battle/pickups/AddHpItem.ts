// The health pack beside a supply point. Not built yet: only its shape stands.

import type { Vector3 } from "../../../engine/index.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import type { MapBase } from "../world/MapBase.ts";

export class AddHpItem {
  constructor(_map: MapBase, _user: BattleRole, _ctx: BattleContext) {}

  setPosition(_position: Vector3): void {}
  Newacticve(): void {}
  dispose(): void {}
}
