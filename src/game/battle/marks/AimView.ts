// The user's 2D aim marker. Not built yet: only its shape stands, so the roles can be written
// against it.

import { Sprite } from "../../../engine/index.ts";

export class AimView extends Sprite {
  static readonly NORMAL = "aim_normal";
  static readonly ENEMY = "enemy";
  static readonly MISS = "aim_miss";
  status: string = AimView.NORMAL;
  isShoot = false;
  min = 0.8;
  max = 1.5;
  walkScale = 1.2;
  isWalking = false;

  setStatus(_status: string): void {}
  setShoot(_flag: boolean): void {}
  showStar(): void {}
  hideStar(): void {}
  walkEff(_walking: boolean, _force = false): void {}
  dispose(): void {}
}
