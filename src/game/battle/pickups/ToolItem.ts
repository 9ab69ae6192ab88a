// A pickup a killed robot drops: a speed or an attack bonus for the rest of the round, collected
// by the round when the living user comes near it.

import { Log, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { isNearTool } from "../rules/Pickups.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";

const MODEL_LIFT = 1.5;
const TURN_PER_FRAME = 10;
const at = new Vector3();
const topAt = new Vector3();

export class ToolItem extends Sprite3D {
  static readonly SPEED = "speed";
  static readonly ATTACK = "attack";
  readonly type: string;

  constructor(type: string, _ctx: BattleContext) {
    super("toolItem");
    this.type = type;
    const url = type === ToolItem.ATTACK ? BattleAssets.attackTool() : BattleAssets.speedTool();
    const model = instantiateLoaded(url);
    if (!model) {
      Log.warnOnce(
        `ToolItem:${url}`,
        `ToolItem: the pickup model ${url} is not loaded; the pickup shows nothing`,
      );
      return;
    }
    this.addChild(model);
    model.transform.localPositionY += MODEL_LIFT;
  }

  /** The role's top node is within reach (local positions). */
  isNear(role: BattleRole): boolean {
    const top = role.getTopRole();
    if (!top || this.destroyed) return false;
    return isNearTool(this.transform.getLocalPosition(at), top.transform.getLocalPosition(topAt));
  }

  update(): void {
    this.transform.localRotationEulerY += TURN_PER_FRAME;
  }

  dispose(): void {
    this.destroy(true);
  }
}
