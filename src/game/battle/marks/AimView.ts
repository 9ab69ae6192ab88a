// The user's 2D aim marker: a frame, a star that shows on an enemy, and a cross and dot that
// change their images with the state. The user role places it; the round shows and hides it.

import { Ease, Engine, Handler, Image, Sprite } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";

const GROW_MS = 300;
const STAR_SHARE = 0.5;

function centred(skin: string, name: string): Image {
  const img = new Image(skin);
  img.name = name;
  img.anchorX = 0.5;
  img.anchorY = 0.5;
  return img;
}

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
  readonly kuang: Image;
  readonly dot: Image;
  readonly shi: Image;
  readonly star: Image;

  constructor() {
    super();
    this.name = "aimView";
    // The frame first, so it lies under the rest.
    this.kuang = this.addChild(centred(BattleAssets.aimNormalFrame, "kuang"));
    this.dot = this.addChild(centred(BattleAssets.aimDot, "dot"));
    this.shi = this.addChild(centred(BattleAssets.aimCross, "shi"));
    this.star = this.addChild(centred(BattleAssets.aimStar, "star"));
    this.setScaleOf(this.shi, this.min);
    this.setScaleOf(this.star, this.min);
    this.dot.visible = false;
    this.shi.visible = false;
    this.star.visible = false;
  }

  setStatus(status: string): void {
    if (status === this.status) return;
    this.status = status;
    const enemy = status === AimView.ENEMY;
    this.star.visible = enemy;
    this.kuang.skin =
      status === AimView.ENEMY
        ? BattleAssets.aimEnemyFrame
        : status === AimView.MISS
          ? BattleAssets.aimMissFrame
          : BattleAssets.aimNormalFrame;
    this.dot.skin = enemy ? BattleAssets.aimEnemyDot : BattleAssets.aimDot;
    this.shi.skin = enemy ? BattleAssets.aimEnemyCross : BattleAssets.aimCross;
  }

  /** A shot: the frame opens to `max` and stays, the star pulses once. */
  setShoot(flag: boolean): void {
    const tweens = Engine.tweens;
    tweens.clearAll(this.shi);
    tweens.clearAll(this.star);
    tweens.clearAll(this.kuang);
    this.setScaleOf(this.shi, this.min);
    this.setScaleOf(this.star, STAR_SHARE * this.min);
    this.isShoot = flag;
    const s = flag ? this.max : this.min;
    tweens.to(this.kuang, { scaleX: s, scaleY: s }, GROW_MS, Ease.quadOut);
    tweens.to(
      this.star,
      { scaleX: STAR_SHARE * s, scaleY: STAR_SHARE * s },
      GROW_MS,
      Ease.linear,
      Handler.create(this, this.onStarOpened),
    );
  }

  showStar(): void {
    this.star.visible = true;
  }

  hideStar(): void {
    this.star.visible = false;
  }

  /** The cross widens while walking; `force` replays it for the current state. */
  walkEff(walking: boolean, force = false): void {
    if (walking === this.isWalking && !force) return;
    this.isWalking = walking;
    const s = walking ? this.walkScale : this.min;
    Engine.tweens.clearAll(this.shi);
    Engine.tweens.to(this.shi, { scaleX: s, scaleY: s }, GROW_MS, Ease.quadOut);
  }

  dispose(): void {
    for (const img of [this.kuang, this.dot, this.shi, this.star]) Engine.tweens.clearAll(img);
    this.removeSelf();
    if (!this.destroyed) this.destroy(true);
  }

  private onStarOpened(): void {
    this.walkEff(this.isWalking, true);
    const back = STAR_SHARE * this.min;
    Engine.tweens.to(this.star, { scaleX: back, scaleY: back }, GROW_MS, Ease.quadOut);
  }

  private setScaleOf(img: Image, s: number): void {
    img.scaleX = s;
    img.scaleY = s;
  }
}
