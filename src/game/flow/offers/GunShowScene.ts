// The trial guns' turning tanks over the offer cards.

import { ModelParts, type Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { OfferShowScene, type StagePoint } from "./OfferShowScene.ts";

const GUN_SCALE = 15;

export class GunShowScene extends OfferShowScene<ComposeInfo> {
  constructor(rows: readonly ComposeInfo[], points: readonly StagePoint[]) {
    super("GunShowScene", rows, points);
  }

  protected modelUrl(row: ComposeInfo): string {
    return GameConst.getWeaponUrlByGunId(row.gunid);
  }

  protected prepare(model: Sprite3D): void {
    model.transform.setScale(GUN_SCALE);
    model.transform.localRotationEuler = new Vector3(0, 0, 0);
    // The muzzle flash stays off on a parked tank.
    const muzzle = model.getChildAt(ModelParts.TANK_MUZZLE);
    if (muzzle) muzzle.active = false;
  }
}
