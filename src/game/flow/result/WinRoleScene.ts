// The user's role on the result screens, drawn over the 2D screen: standing with its last tank
// after a win, turned away with the tank lowered after a loss. A model that arrives after the
// scene was disposed is dropped.

import { loadTemplate, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { RoleType, type Weapon, WeaponFactory } from "../../battle/WeaponFactory.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { standingRole } from "../../view/MainRoleScene.ts";
import { OverlayScene } from "../../view/OverlayScene.ts";

const LOSS_YAW = 45;
const LOSS_GUN_ROTATION = new Vector3(-29, 48, 0);
/** The tank is drawn at the role's scale times this, as the home figure holds it. */
const WEAPON_SCALE = 0.05;

export interface WinRoleOptions {
  url: string;
  x: number;
  y: number;
  loadWeapon?: boolean;
  scale?: number;
  win?: boolean;
  roleId?: number;
}

export class WinRoleScene extends OverlayScene {
  readonly xVal: number;
  readonly yVal: number;
  readonly win: boolean;
  alive = true;
  role: Sprite3D | null = null;
  weapon: Weapon | null = null;
  /** The record to hold once the role has loaded. */
  private pendingWeapon: WeaponInfo | null = null;
  private loadWeapon: boolean;
  private roleRequest = 0;
  private weaponRequest = 0;

  constructor(o: WinRoleOptions) {
    super("WinRoleScene");
    this.xVal = o.x;
    this.yVal = o.y;
    this.win = o.win ?? true;
    this.loadWeapon = o.loadWeapon ?? false;
    this.setRoleId(o.roleId ?? 1, o.url, this.loadWeapon, o.scale ?? 32);
  }

  setRoleId(roleId: number, url: string, loadWeapon: boolean, scale: number): void {
    if (!this.alive) return;
    this.weapon?.dispose();
    this.weapon = null;
    if (this.role && !this.role.destroyed) this.role.parent?.destroy();
    this.role = null;
    this.loadWeapon = loadWeapon;
    const request = ++this.roleRequest;
    loadTemplate(url, (template) => {
      if (!this.alive || request !== this.roleRequest) return;
      const role = standingRole(template, roleId, url, scale, "WinRoleScene");
      const holder = new Sprite3D("roleHolder");
      holder.addChild(role);
      this.role = role;
      this.standAt(holder, this.xVal, this.yVal);
      if (!this.win) holder.transform.localRotationEulerY += LOSS_YAW;
      if (this.loadWeapon && this.pendingWeapon) this.setWeaponInfo(this.pendingWeapon);
    });
  }

  /** Gives the role a tank; without a record, the gun of the highest merge level. */
  setWeaponInfo(info: WeaponInfo | null = null): void {
    if (!this.alive) return;
    const record = info ?? bestGun();
    if (!record) return;
    if (!this.role) {
      this.pendingWeapon = record.clone();
      return;
    }
    const role = this.role;
    const request = ++this.weaponRequest;
    loadTemplate(GameConst.getUrlOfWeaponInfo(record), () => {
      if (!this.alive || request !== this.weaponRequest || role !== this.role) return;
      this.weapon?.dispose();
      const shown = record.clone();
      shown.bulletNum = shown.totalBulletNum;
      shown.belong = RoleType.ENEMY;
      const weapon = WeaponFactory.createWeapon(shown);
      const root = weapon.weapon;
      if (root) {
        role.addChild(root);
        root.transform.setScale(WEAPON_SCALE);
        root.transform.localPosition = new Vector3(0, 0.05, 0);
        root.transform.localRotationEuler = this.win ? new Vector3(0, 90, 0) : LOSS_GUN_ROTATION.clone();
      }
      this.weapon = weapon;
      this.measureReach();
    });
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.weapon?.dispose();
    this.weapon = null;
    this.role = null;
    this.pendingWeapon = null;
    this.camera = null;
    this.destroy(true);
  }
}

function bestGun(): WeaponInfo | null {
  const m = GameDataManager.instance;
  const gunId = m?.getComposeInfoByComposeId(m.weaponLevel)?.gunid;
  return gunId === undefined ? null : (m?.getWeaponInfoByGunId(gunId) ?? null);
}
