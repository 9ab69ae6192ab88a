// The 3D weapon a role carries (a tank model for a gun, a grenade model) and the factory that
// makes it. The root node exists at once so owners can place it; the model fills it when its file
// is in (at once when already loaded). The battle half: muzzle flashes, the reload, the user's tank
// split into hull and turret, the turret recoil, the track scroll and the death blast.

import {
  Component3D,
  Ease,
  Engine,
  Handler,
  Log,
  loadTemplate,
  MeshSprite3D,
  ModelParts,
  PBRMaterial,
  PrimitiveMesh,
  particleSystemsOf,
  RenderMode,
  Sprite3D,
  UnlitMaterial,
  Vector3,
} from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { BattleAssets } from "./BattleAssets.ts";
import { isTemplate, type Template, withTemplate } from "./EffectModel.ts";

/** Role types; a weapon's `belong` holds one and picks the user's or the robots' model set-up. */
export const RoleType = {
  USER: "user",
  TEAMMATE: "teammate",
  ENEMY: "enemy",
} as const;

const GRENADE_SCALE = 3.4705396919897544;
const ROBOT_GUN_SCALE = 26.029047689923157;
const MUZZLE_INDEX = ModelParts.TANK_MUZZLE;
const FLASH_SIZE = 0.2;
const FLASH_SPIN_MS = 200;
const SECOND_FLASH_SCALE = 0.2;
const SECOND_FLASH_LIFT_X = 0.005;
const SPLIT_MODEL_Z = -0.01693424;
const SPLIT_SCALE = 28;
const SPLIT_MUZZLE_SCALE = 0.7;
const SPLIT_MUZZLE_Y = 0.02665572;
const SPLIT_MUZZLE_Z = 0.08870154;
const BOOM_SCALE = 15;
const TRACK_STEP = 0.1;

const scratch = new Vector3();

type TrackMaterial = PBRMaterial | UnlitMaterial;

/** The material whose texture offset scrolls the tracks `node` draws; null for a node without one. */
function trackMaterialOf(node: Sprite3D | null | undefined): TrackMaterial | null {
  if (!(node instanceof MeshSprite3D) || node.destroyed) return null;
  const mat = node.meshRenderer.material;
  return mat instanceof PBRMaterial || mat instanceof UnlitMaterial ? mat : null;
}

/** Tells the weapon when someone else destroys its root (a role node going down with it), so its
 * timers and tweens go too. */
class WeaponRootWatch extends Component3D {
  weapon: Weapon | null = null;

  override onDestroy(): void {
    const w = this.weapon;
    this.weapon = null;
    w?.dispose();
  }
}

export class Weapon {
  readonly weaponInfo: WeaponInfo;
  /** The root; its owner puts it under a role node. Null once disposed. */
  weapon: Sprite3D | null = new Sprite3D("weapon");
  url = "";
  model: Sprite3D | null = null;
  qiangKou: Sprite3D | null = null;
  shootEff: Sprite3D | null = null;
  shootEff2: Sprite3D | null = null;
  down: Sprite3D | null = null;
  up: Sprite3D | null = null;
  boom: Sprite3D | null = null;
  isReloading = false;
  isRecoiling = false;
  recoilAngle = 0;
  reloadCallBack: (() => void) | null = null;
  private readonly builtWaiters: ((weapon: Weapon) => void)[] = [];
  /** `DownOut` asked for before the model was in. */
  private splitWanted = false;
  private userTrack: TrackMaterial | null = null;
  private robotTrack: TrackMaterial | null = null;

  constructor(weaponInfo: WeaponInfo) {
    this.weaponInfo = weaponInfo;
    this.url = weaponInfo.isGrenade
      ? GameConst.getUrlOfWeaponInfo(weaponInfo)
      : GameConst.getWeaponUrlByGunId(weaponInfo.id);
    const watch = this.weapon?.addComponent(WeaponRootWatch);
    if (watch) watch.weapon = this;
    const cached = Engine.loader.getRes(this.url);
    if (isTemplate(cached)) this.build(cached);
    else loadTemplate(this.url, (template) => this.build(template));
  }

  get isBuilt(): boolean {
    return this.model !== null;
  }

  get isDisposed(): boolean {
    return this.weapon === null;
  }

  /** Runs `done` once the model is in (at once when it already is); never after dispose. */
  whenBuilt(done: (weapon: Weapon) => void): void {
    if (!this.weapon) return;
    if (this.model) done(this);
    else this.builtWaiters.push(done);
  }

  /** The muzzle's world point; grenades have none, so 1.6 above the root. */
  getBulletPos(out: Vector3 = new Vector3()): Vector3 {
    if (this.qiangKou && !this.qiangKou.destroyed) return this.qiangKou.transform.getPosition(out);
    if (!this.weapon) return out.set(0, 0, 0);
    this.weapon.transform.getPosition(out);
    out.y += 1.6;
    return out;
  }

  /** Refills the magazine after the record's reload time; `cb` runs when it has. Asked again
   * while reloading, the running reload answers both callers. */
  reloadBullet(cb?: (() => void) | null): void {
    if (!this.weapon) return;
    if (this.isReloading) {
      const first = this.reloadCallBack;
      if (first && cb) {
        this.reloadCallBack = () => {
          first();
          cb();
        };
      } else if (cb) this.reloadCallBack = cb;
      return;
    }
    this.reloadCallBack = cb ?? null;
    this.isReloading = true;
    const seconds = this.weaponInfo.reloadSpeed;
    const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    Engine.timer.once(ms, this, this.onReloadBulletComplete);
  }

  onReloadBullet(): void {}

  onReloadBulletComplete(): void {
    if (!this.weapon) return;
    this.isReloading = false;
    const info = this.weaponInfo;
    const need = info.totalBulletNum - info.bulletNum;
    if (info.belong === RoleType.USER) {
      // The user's reserve pays for the refill; the robots' magazines refill for free.
      if (info.curBulletLimit > need) {
        info.curBulletLimit -= need;
        info.bulletNum = info.totalBulletNum;
      } else {
        info.bulletNum += info.curBulletLimit;
        info.curBulletLimit = 0;
      }
    } else {
      info.bulletNum = info.totalBulletNum;
    }
    const cb = this.reloadCallBack;
    this.reloadCallBack = null;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      Log.error(`Weapon: the reload callback of ${this.url} failed: ${String(err)}`);
    }
  }

  /** The muzzle flashes of one shot; a flash still spinning starts again. */
  shoot(): void {
    const flash = this.shootEff;
    if (flash && !flash.destroyed) {
      const t = flash.transform;
      Engine.tweens.clearAll(t);
      flash.active = true;
      // From square: a spin cut short reads back as some other set of angles.
      t.localRotationEuler = scratch.set(0, 0, 0);
      Engine.tweens.to(
        t,
        { localRotationEulerX: 360 },
        FLASH_SPIN_MS,
        Ease.linear,
        Handler.create(this, () => {
          if (!flash.destroyed) flash.active = false;
        }),
      );
    }
    const flash2 = this.shootEff2;
    if (flash2 && !flash2.destroyed) {
      // Re-activation restarts its particles.
      flash2.active = false;
      flash2.active = true;
    }
  }

  hideFlash(): void {
    if (this.shootEff2 && !this.shootEff2.destroyed) this.shootEff2.active = false;
  }

  /** Lifts hull (`down`) and turret (`up`) off the user's tank so the player controller can place
   * and turn them apart; the owner adds them to the scene. Asked before the model is in, it runs
   * when the model arrives. A grenade has no tank to split. */
  DownOut(): void {
    if (!this.weapon || this.weaponInfo.isGrenade || this.down || this.up) return;
    const model = this.model;
    if (!model) {
      this.splitWanted = true;
      return;
    }
    this.splitWanted = false;
    model.transform.localPositionZ = SPLIT_MODEL_Z;
    const hull = model.getChildAt(ModelParts.TANK_HULL);
    if (hull) {
      const down = hull.clone();
      down.name = "down";
      down.transform.setScale(SPLIT_SCALE);
      down.transform.localRotationEulerY = 180;
      this.down = down;
      this.userTrack = trackMaterialOf(down.getChildAt(0));
      this.makeBoom(down);
      hull.destroy();
    }
    const turret = model.getChildAt(ModelParts.TANK_TURRET);
    if (turret) {
      const up = turret.clone();
      up.name = "up";
      up.transform.setScale(SPLIT_SCALE);
      up.transform.localRotationEulerY = 180;
      this.up = up;
      const muzzle = this.qiangKou;
      if (muzzle && !muzzle.destroyed) {
        up.addChild(muzzle);
        muzzle.transform.setScale(SPLIT_MUZZLE_SCALE);
        muzzle.transform.setLocalPosition(0, SPLIT_MUZZLE_Y, SPLIT_MUZZLE_Z);
      }
      turret.destroy();
    }
  }

  /** A grenade carries no tank of its own, so it takes over the hull and turret `from` split: the
   * player keeps seeing them, and they go when this weapon does. */
  takeTankParts(from: Weapon): void {
    if (!this.weaponInfo.isGrenade || this.down || this.up || from === this) return;
    this.down = from.down;
    this.up = from.up;
    this.boom = from.boom;
    this.userTrack = from.userTrack;
    from.down = null;
    from.up = null;
    from.boom = null;
    from.userTrack = null;
  }

  /** Shows the blast under the hull (the user's death). */
  playBoom(): void {
    const boom = this.boom;
    if (!boom || boom.destroyed) return;
    boom.active = true;
    for (const ps of particleSystemsOf(boom)) ps.play();
  }

  /** Kicks the turret back for one frame; a kick already pending is not doubled. */
  startRecoil(_yaw = 0): void {
    if (this.isRecoiling || !this.weapon) return;
    this.isRecoiling = true;
    Engine.timer.frameLoop(1, this, this.ChangRcoil);
  }

  ChangRcoil(): void {
    const up = this.up;
    if (up && !up.destroyed) {
      up.transform.translate(scratch.set(0, 0, -Math.cos((this.recoilAngle * Math.PI) / 180)));
    }
    this.recoilAngle = 0;
    Engine.timer.clear(this, this.ChangRcoil);
    this.isRecoiling = false;
  }

  /** One frame of the user's tracks rolling. */
  userTrackMove(): void {
    const mat = this.userTrack;
    if (mat && this.down && !this.down.destroyed) mat.tilingOffset.w -= TRACK_STEP;
  }

  /** One frame of a robot's tracks rolling. */
  RobotTrackMove(): void {
    const model = this.model;
    if (!model || model.destroyed) return;
    if (!this.robotTrack) {
      const hull = model.getChildByName(ModelParts.HULL_NAME);
      this.robotTrack = trackMaterialOf(hull?.getChildByName(ModelParts.TRACKS_NAME));
    }
    if (this.robotTrack) this.robotTrack.tilingOffset.w -= TRACK_STEP;
  }

  /** Destroys the nodes and stops everything the weapon runs: a pending reload never lands. */
  dispose(): void {
    const root = this.weapon;
    if (!root) return;
    this.weapon = null;
    Engine.timer.clearAll(this);
    Engine.tweens.clearAll(this);
    Engine.tweens.clearAll(root);
    Engine.tweens.clearAll(root.transform);
    if (this.shootEff) Engine.tweens.clearAll(this.shootEff.transform);
    this.builtWaiters.length = 0;
    this.splitWanted = false;
    this.reloadCallBack = null;
    this.isReloading = false;
    this.isRecoiling = false;
    this.qiangKou = null;
    this.model = null;
    this.shootEff = null;
    this.shootEff2 = null;
    this.boom = null;
    this.userTrack = null;
    this.robotTrack = null;
    if (!root.destroyed) root.destroy();
    if (this.down && !this.down.destroyed) this.down.destroy();
    if (this.up && !this.up.destroyed) this.up.destroy();
    this.down = null;
    this.up = null;
  }

  private build(template: Template | null): void {
    const root = this.weapon;
    if (!root) return;
    if (!template) {
      Log.warn(`Weapon: no model for weapon ${this.weaponInfo.id} at ${this.url}`);
      return;
    }
    const model = Sprite3D.instantiate(template);
    if (!model) return;
    // Own material copies: tinting one tank must not tint others sharing the file.
    GameUtils.material(model);
    const t = model.transform;
    if (this.weaponInfo.isGrenade) {
      t.setScale(GRENADE_SCALE);
    } else {
      t.localPosition = new Vector3(0, 0, 0);
      this.qiangKou = model.getChildAt(MUZZLE_INDEX);
      if (this.weaponInfo.belong === RoleType.USER) {
        t.localPositionY -= 0.05;
        t.setScale(0.5);
        t.localRotationEulerY = 180;
        this.makeFlashes();
      } else {
        t.localPositionY -= 2;
        t.setScale(ROBOT_GUN_SCALE);
        t.localRotationEuler = new Vector3(0, 180, 0);
        root.transform.localRotationEuler = new Vector3(0, 0, 0);
      }
    }
    root.addChild(model);
    this.model = model;
    if (this.splitWanted) this.DownOut();
    const waiters = this.builtWaiters.splice(0);
    for (const w of waiters) {
      try {
        w(this);
      } catch (err) {
        Log.error(`Weapon: a built callback of ${this.url} failed: ${String(err)}`);
      }
    }
  }

  /** The user's muzzle flashes: a spinning square, and the flash prefab except on old devices. */
  private makeFlashes(): void {
    const muzzle = this.qiangKou;
    if (!muzzle) return;
    const flash = new MeshSprite3D(PrimitiveMesh.createPlane(FLASH_SIZE, FLASH_SIZE), "shootEff");
    const mat = new UnlitMaterial();
    mat.renderMode = RenderMode.TRANSPARENT;
    mat.loadAlbedoTexture(BattleAssets.flashTexture);
    flash.meshRenderer.material = mat;
    flash.active = false;
    muzzle.addChild(flash);
    flash.transform.setLocalPosition(0, 0, 0);
    flash.transform.setScale(1);
    this.shootEff = flash;
    if (GameConst.isOldDevice()) return;
    withTemplate(BattleAssets.secondFlash(), "Weapon", (template) => {
      const at = this.qiangKou;
      if (!template || !this.weapon || !at || at.destroyed || this.shootEff2) return;
      const flash2 = Sprite3D.instantiate(template);
      if (!flash2) return;
      flash2.active = false;
      at.addChild(flash2);
      flash2.transform.setScale(SECOND_FLASH_SCALE);
      flash2.transform.setLocalPosition(SECOND_FLASH_LIFT_X, 0, 0);
      flash2.transform.localRotationEuler = new Vector3(0, 90, 0);
      this.shootEff2 = flash2;
    });
  }

  /** The blast under the hull, still and hidden until `playBoom`. */
  private makeBoom(down: Sprite3D): void {
    withTemplate(BattleAssets.boom(), "Weapon", (template) => {
      if (!template || !this.weapon || this.down !== down || down.destroyed || this.boom) return;
      const boom = Sprite3D.instantiate(template);
      if (!boom) return;
      boom.name = "boom";
      for (const ps of particleSystemsOf(boom)) ps.stop(true);
      boom.active = false;
      down.addChild(boom);
      boom.transform.setScale(BOOM_SCALE);
      this.boom = boom;
    });
  }
}

export class WeaponFactory {
  static createWeapon(weaponInfo: WeaponInfo): Weapon {
    return new Weapon(weaponInfo);
  }
}
