// The 3D weapon a role carries (a tank model for a gun, a grenade model) and the factory that
// makes it. The root node exists at once so owners can place it; the model fills it when its file
// is in (at once when already loaded).

import { Engine, Log, loadTemplate, Sprite3D, Vector3 } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";

/** Role types; a weapon's `belong` holds one and picks the user's or the robots' model set-up. */
export const RoleType = {
  USER: "user",
  TEAMMATE: "teammate",
  ENEMY: "enemy",
} as const;

const GRENADE_SCALE = 3.4705396919897544;
const ROBOT_GUN_SCALE = 26.029047689923157;
const MUZZLE_INDEX = 2;

type Template = NonNullable<Parameters<typeof Sprite3D.instantiate>[0]>;

function isTemplate(v: unknown): v is Template {
  return typeof v === "object" && v !== null && (v as { isObject3D?: unknown }).isObject3D === true;
}

export class Weapon {
  readonly weaponInfo: WeaponInfo;
  /** The root; its owner puts it under a role node. Null once disposed. */
  weapon: Sprite3D | null = new Sprite3D("weapon");
  url = "";
  model: Sprite3D | null = null;
  qiangKou: Sprite3D | null = null;
  // The battle half below (flashes, reload, split tank, recoil, tracks, explosion) is not built
  // yet: only its shape stands, so the roles can be written against it.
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

  constructor(weaponInfo: WeaponInfo) {
    this.weaponInfo = weaponInfo;
    this.url = weaponInfo.isGrenade
      ? GameConst.getUrlOfWeaponInfo(weaponInfo)
      : GameConst.getWeaponUrlByGunId(weaponInfo.id);
    const cached = Engine.loader.getRes(this.url);
    if (isTemplate(cached)) this.build(cached);
    else loadTemplate(this.url, (template) => this.build(template));
  }

  get isBuilt(): boolean {
    return this.model !== null;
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

  reloadBullet(_cb?: (() => void) | null): void {}
  onReloadBullet(): void {}
  onReloadBulletComplete(): void {}
  shoot(): void {}
  hideFlash(): void {}
  DownOut(): void {}
  startRecoil(_yaw = 0): void {}
  ChangRcoil(): void {}
  userTrackMove(): void {}
  RobotTrackMove(): void {}
  playBoom(): void {}

  dispose(): void {
    this.builtWaiters.length = 0;
    this.qiangKou = null;
    this.model = null;
    if (this.weapon && !this.weapon.destroyed) this.weapon.destroy();
    this.weapon = null;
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
      } else {
        t.localPositionY -= 2;
        t.setScale(ROBOT_GUN_SCALE);
        t.localRotationEuler = new Vector3(0, 180, 0);
        root.transform.localRotationEuler = new Vector3(0, 0, 0);
      }
    }
    root.addChild(model);
    this.model = model;
    const waiters = this.builtWaiters.splice(0);
    for (const w of waiters) {
      try {
        w(this);
      } catch (err) {
        Log.error(`Weapon: a built callback of ${this.url} failed: ${String(err)}`);
      }
    }
  }
}

export class WeaponFactory {
  static createWeapon(weaponInfo: WeaponInfo): Weapon {
    return new Weapon(weaponInfo);
  }
}
