// The trial roles' turning figures over the offer cards, each in its own skin and running on the
// spot.

import { Animator, ModelParts, type Sprite3D } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { modelFit, showRoleSkin } from "../../view/MainRoleScene.ts";
import { OfferShowScene, type StagePoint } from "./OfferShowScene.ts";

const ROLE_SCALE = 10;
/** From the card's anchor down to the feet: half the figure's height at this scale, so it stands
 * centred on the anchor. */
const FEET_DROP = -0.8;

export class RoleShowScene extends OfferShowScene<RoleInfo> {
  constructor(rows: readonly RoleInfo[], points: readonly StagePoint[]) {
    super("RoleShowScene", rows, points);
  }

  protected modelUrl(row: RoleInfo): string {
    return GameConst.getRoleUrl(row.id);
  }

  protected prepare(model: Sprite3D, row: RoleInfo): void {
    const roleId = row.id;
    showRoleSkin(model, roleId, GameConst.getRoleUrl(roleId));
    // Role models come in their own units; the fit brings them to the height the scale is for.
    model.transform.setScale(ROLE_SCALE * modelFit(model));
    model.transform.localPositionY = FEET_DROP;
    const animator = model.getComponent(Animator);
    if (animator) animator.play(ModelParts.ROLE_RUN_CLIP, 0, 0, true);
  }
}
