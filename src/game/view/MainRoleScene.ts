// A small 3D overlay laid over a 2D screen: the player's role (its skin for the role id) standing
// at a stage point, optionally holding the tank of the current merge level, spun one degree a frame.

import { boundsOfTree, Engine, Log, loadTemplate, Sprite3D, Vector3 } from "../../engine/index.ts";
import { RoleType, type Weapon, WeaponFactory } from "../battle/WeaponFactory.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { OverlayScene } from "./OverlayScene.ts";

const SKIN_PREFIX = "pifu";
const SKIN_NAME = /^pifu\d+$/;
/**
 * The figure height, in model units, that the callers' scales are chosen for: at the home
 * screen's 15 it reaches from the feet line (1.8 below the anchor) to the top of the 365-high
 * role area, with the held tank on the pedestal below. Taller role models are shrunk to it, the
 * held tank with them, so a scale means the same whatever the model's own unit.
 */
export const ROLE_DESIGN_HEIGHT = 0.16;

export class MainRoleScene extends OverlayScene {
  xVal: number;
  yVal: number;
  isOnStage = true;
  roleContainer: Sprite3D | null = null;
  role: Sprite3D | null = null;
  weapon: Weapon | null = null;
  /** Bumped by every setRoleId / setWeaponInfo, so a slower earlier load cannot land last. */
  private roleRequest = 0;
  private weaponRequest = 0;

  constructor(x: number, y: number, withWeapon = false, scale = 32) {
    super("MainRoleScene");
    this.xVal = x;
    this.yVal = y;
    this.setRoleId(GameDataManager.instance?.roleId ?? 1, withWeapon, scale);
  }

  setRoleId(roleId: number, withWeapon = false, scale = 1): void {
    if (!this.isOnStage) return;
    if (this.roleContainer && !this.roleContainer.destroyed) this.roleContainer.destroy();
    this.roleContainer = null;
    this.role = null;
    // The old weapon went down with its container.
    this.weapon = null;
    const request = ++this.roleRequest;
    const url = GameConst.getRoleUrl(roleId);
    loadTemplate(url, (template) => {
      if (!this.isOnStage || request !== this.roleRequest) return;
      const role = standingRole(template, roleId, url, scale, "MainRoleScene");
      const container = new Sprite3D("roleContainer");
      container.addChild(role);
      this.role = role;
      this.roleContainer = container;
      this.standAt(container, this.xVal, this.yVal);
      if (withWeapon) this.setWeaponInfo();
    });
  }

  /** Replaces the weapon; without a record, the gun of the current merge level. */
  setWeaponInfo(info: WeaponInfo | null = null): void {
    if (!this.isOnStage) return;
    const record = info ?? currentGun();
    if (!record) {
      Log.warn("MainRoleScene: no gun for the current merge level");
      return;
    }
    const request = ++this.weaponRequest;
    const url = GameConst.getUrlOfWeaponInfo(record);
    loadTemplate(url, () => {
      const role = this.role;
      if (!this.isOnStage || !role || request !== this.weaponRequest) return;
      this.weapon?.dispose();
      // A copy: the data manager's record is the one a battle's user carries, and must keep its
      // holder and ammunition.
      const shown = record.clone();
      shown.bulletNum = shown.totalBulletNum;
      // The robots' set-up keeps the tank whole.
      shown.belong = RoleType.TEAMMATE;
      const weapon = WeaponFactory.createWeapon(shown);
      const root = weapon.weapon;
      if (root) {
        role.addChild(root);
        root.transform.setScale(0.05);
        root.transform.localPosition = new Vector3(0, 0, 0);
        root.transform.localRotationEuler = new Vector3(0, 90, 0);
        root.transform.localPositionY = 0.05;
      }
      this.weapon = weapon;
      this.measureReach();
    });
  }

  /** Starts the spin. */
  startRotate(): void {
    if (!this.isOnStage) return;
    Engine.timer.frameLoop(1, this, this.updatero);
  }

  updatero(): void {
    if (this.role && !this.role.destroyed) this.role.transform.localRotationEulerY += 1;
  }

  dispose(): void {
    if (!this.isOnStage) return;
    this.weapon?.dispose();
    Engine.timer.clear(this, this.updatero);
    this.weapon = null;
    this.isOnStage = false;
    this.role = null;
    this.roleContainer = null;
    this.camera = null;
    this.destroy(true);
  }
}

/**
 * The role node both role scenes stand: the model of `url` fitted and scaled, its skin chosen,
 * and lowered so the feet meet the stand; empty (with a warning from `owner`) without a model.
 */
export function standingRole(
  template: Parameters<typeof Sprite3D.instantiate>[0] | null,
  roleId: number,
  url: string,
  scale: number,
  owner: string,
): Sprite3D {
  const role = new Sprite3D("role");
  role.transform.localPositionY = -1.8;
  const model = template ? Sprite3D.instantiate(template) : null;
  role.transform.setScale(scale * (model ? modelFit(model) : 1));
  if (model) {
    showRoleSkin(model, roleId, url);
    role.addChild(model);
  } else Log.warn(`${owner}: no role model at ${url}`);
  return role;
}

/** Switches on the skin child of the role id and the other skins off. */
export function showRoleSkin(model: Sprite3D, roleId: number, url: string): void {
  const wanted = `${SKIN_PREFIX}${roleId}`;
  let found = false;
  for (let i = 0; i < model.numChildren; i++) {
    const child = model.getChildAt(i);
    if (!child || !SKIN_NAME.test(child.name)) continue;
    child.active = child.name === wanted;
    if (child.active) found = true;
  }
  if (!found) Log.warn(`role model ${url} has no skin "${wanted}"`);
}

/** The factor that brings a role model to `ROLE_DESIGN_HEIGHT`; 1 for one no taller. */
export function modelFit(model: Sprite3D): number {
  const b = boundsOfTree(model);
  const height = b.max.y - b.min.y;
  return Number.isFinite(height) && height > ROLE_DESIGN_HEIGHT ? ROLE_DESIGN_HEIGHT / height : 1;
}

function currentGun(): WeaponInfo | null {
  const data = GameDataManager.instance;
  if (!data) return null;
  const gunId = data.getComposeInfoByComposeId(data.weaponLevel)?.gunid;
  if (gunId === undefined) return null;
  return data.getWeaponInfoByGunId(gunId) ?? null;
}
