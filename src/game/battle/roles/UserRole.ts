// The player's own tank: its invisible collider, the aim dot ahead of it, the 2D aim, the weapon
// with its bob, kick and reload swing, the shield of the video invincibility, and the HUD's blood,
// armour and low-blood display kept in step with it. Movement belongs to the player controller.

import {
  Ease,
  Handler,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  Sprite3D,
  Vector2,
  Vector3,
} from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole, UserBattleRole } from "../BattleContext.ts";
import { AimView } from "../marks/AimView.ts";
import { AttackedEffect } from "../marks/AttackedEffect.ts";
import { type Weapon, WeaponFactory } from "../WeaponFactory.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";
import { RoleBase } from "./RoleBase.ts";
import { RoleCollider } from "./RoleCollider.ts";

/** Loadout codes above this are grenades: 1000 + the grenade's number. */
const GRENADE_CODE = 1000;
/**
 * The tank faces along its negative z: the dot is placed at local z −6, six units in front of the
 * node.
 */
const DOT_AHEAD = 6;
const DOT_RADIUS = 0.1;
const WEAPON_SCALE = 48;
const SHIELD_SCALE = 20;
const SHIELD_DROP = 2;
/**
 * An absolute amount, compared strictly: blood 29 turns the warning on, blood 30 leaves it off,
 * whatever the total is.
 */
const LOW_BLOOD = 30;
const HUIXUE_DELAY_MS = 500;
const MISS_LENGTH = 20;
const RELOAD_TILT = 45;
const RELOAD_Z = -0.006;
const RELOAD_BACK_TILT = -3;
const RELOAD_BACK_DELAY_MS = 100;
/**
 * A loop count so large that the steps sound until stand(), die() or dispose() stops them.
 */
const FOOT_LOOPS = 1000000000;
const FOOT_VOLUME = 0.3;
const DEG = Math.PI / 180;

/**
 * Shared by the whole module, so a value in it holds only within one step of update(): first the
 * target's world position, later the dot's local one. Don't hand it out or keep a reference to it.
 */
const scratch = new Vector3();
const scratchScreen = new Vector3();

export class UserRole extends RoleBase implements UserBattleRole {
  angle = 0;
  offsetY = 0;
  /**
   * The weapon's resting local y and z. Bob and kick are added to these, not to the current
   * position, so the offsets can't pile up from frame to frame.
   */
  orgY = 0;
  orgZ = 0;
  bobRange = 0.05;
  shootKick = -0.3;
  shaking = false;
  shakeInterval = 0;
  shakeFrames = 10;
  /**
   * Full width of the dot's jitter on each axis; at 0 a shake leaves the dot in place. With a
   * range of 0.4, a draw of 0.75 moves it (0.75 − 0.5) × 0.4 = 0.1.
   */
  shakeRange = 0;
  skinId: number;
  testDot: Sprite3D | null = null;
  dotOrigin: Vector3 = new Vector3();
  aim: AimView | null = null;
  shootPointVec: Vector2 = new Vector2();
  shootFramer = new FrameCounter(10, 10);
  shield: Sprite3D | null = null;

  constructor(roleInfo: RoleInfo, ctx: BattleContext) {
    super(roleInfo, ctx);
    this.skinId = ctx.data.roleId;
    // Has to run here and not from the base constructor: this class's field initialisers run once
    // super() has returned, and would set testDot, aim and shield back to null.
    this.initUserView();
  }

  initUserView(): void {
    const role = new Sprite3D(this.roleInfo.name || "user");
    this.role = role;
    this.ctx.round.map?.map.addChild(role);
    const look = new PBRMaterial();
    look.setAlbedoColor(1, 0, 0, 1);
    const s = this.roleScale;
    // The size follows roleScale: at a scale of 1.6 the box is 0.96 wide and deep and 4.8 high.
    const box = new MeshSprite3D(PrimitiveMesh.createBox(0.6 * s, 3 * s, 0.6 * s), this.roleInfo.name);
    box.meshRenderer.material = look;
    // Switches off the drawing alone; the node stays active for the collider added below.
    box.meshRenderer.enabled = false;
    role.addChild(box);
    GameUtils.addMeshCollider(box);
    box.addComponent(RoleCollider).bindRole(this);
    this.roleItem = box;

    const dot = new MeshSprite3D(PrimitiveMesh.createSphere(DOT_RADIUS), "testDot");
    dot.meshRenderer.material = look;
    role.addChild(dot);
    // Hidden, but its transform is still moved by update() and read by getDotPos(), so the node
    // has to stay.
    dot.active = false;
    dot.transform.localPositionZ = -DOT_AHEAD;
    this.testDot = dot;
    // A copy of the resting place, from which update() starts again each frame.
    this.dotOrigin = dot.transform.getLocalPosition(new Vector3());

    const info = this.loadoutWeapon();
    // Written into the shared record itself; reloadBullet() tests this side before it refuses a
    // user's gun with no ammunition left.
    info.belong = RoleBase.USER;
    this.weapon = WeaponFactory.createWeapon(info);

    const aim = new AimView();
    // The aim hangs in the 2D view tree and not under the role node, so dispose() and die() have
    // to deal with it separately.
    ViewManager.instance?.rootContainer.addChild(aim);
    this.aim = aim;

    const root = this.weapon.weapon;
    if (root) {
      role.addChild(root);
      root.transform.setScale(WEAPON_SCALE);
      root.transform.setLocalPosition(0, 0, 0);
      // Read after the weapon has been placed, as update() takes these as the rest position.
      // placeWeapon() does the same for a later weapon, and the two should stay alike.
      this.orgZ = root.transform.localPositionZ;
      this.orgY = root.transform.localPositionY;
    }
    this.weapon.DownOut();
    if (info.isGrenade) this.lendTank(this.weapon);
    this.initHitEffect();
    this.initShield();
  }

  /** The data manager's own record of the selected slot: the HUD and the role share its ammunition
   * and armour. */
  private loadoutWeapon(): WeaponInfo {
    const data = this.ctx.data;
    const code = data.getStoreArr()[data.weaponIndex] ?? 0;
    // Grenade codes count from 1, the array from 0: code 1002 gives 1002 % 1000 − 1 = index 1.
    // Code 1000 itself still goes to the gun lookup, because the comparison is strict.
    const info =
      code > GRENADE_CODE ? data.grenadeInfoArr[(code % GRENADE_CODE) - 1] : data.getWeaponInfoByGunId(code);
    if (info) return info;
    // A slot without a weapon: a record of the defaults, so the round still runs.
    return data.gunInfoArr[0] ?? new WeaponInfo();
  }

  /** A round begun with a grenade in hand still shows the user's tank: the first carried gun's. */
  private lendTank(grenade: Weapon): void {
    const data = this.ctx.data;
    // Skips empty slots, whose code is 0, and grenades. If no slot holds a gun, or the code has no
    // record, the first gun record is used instead.
    const code = data.getStoreArr().find((c) => c > 0 && c <= GRENADE_CODE);
    const info = (code === undefined ? null : data.getWeaponInfoByGunId(code)) ?? data.gunInfoArr[0];
    if (!info) return;
    info.belong = RoleBase.USER;
    const gun = WeaponFactory.createWeapon(info);
    gun.DownOut();
    // The parts must change hands before the donor gun is disposed on the next line.
    grenade.takeTankParts(gun);
    gun.dispose();
  }

  initShield(): void {
    const role = this.role;
    const shield = instantiateLoaded(BattleAssets.shield());
    // Without a role node or a shield model the field stays null, and updatehd() then does
    // nothing.
    if (!role || !shield) return;
    role.addChild(shield);
    shield.transform.setScale(SHIELD_SCALE);
    // Lowers the model from the height it came with, instead of setting a fixed y.
    shield.transform.localPositionY -= SHIELD_DROP;
    shield.active = false;
    this.shield = shield;
  }

  override getTopRole(): Sprite3D | null {
    // The user's place is the camera, not the tank node: code that measures from the top role
    // measures from the eye.
    return this.ctx.camera;
  }

  override update(): void {
    const target = this.ctx.round.target;
    // Projects the target onto the stage before super.update(), so whatever the base does with
    // shootPoint() has this frame's position. With no target the aim stays where it was.
    if (target?.role && this.aim) {
      const p = this.ctx.camera.worldToStagePoint(target.role.transform.getPosition(scratch), scratchScreen);
      this.aim.x = p.x;
      this.aim.y = p.y;
    }
    super.update();
    const root = this.weapon?.weapon;
    if (root) {
      // The angle is in degrees. Walking adds 6 an update, a full swing in 60 updates, up to 0.05
      // either way; standing adds 2, a swing in 180 updates, up to 0.015. Both use the same angle,
      // so the phase carries over when the tank starts or stops.
      if (this.isWalking) {
        this.angle += 6;
        this.offsetY = Math.sin(this.angle * DEG) * this.bobRange;
        this.weapon?.userTrackMove();
      } else {
        this.angle += 2;
        this.offsetY = Math.sin(this.angle * DEG) * this.bobRange * 0.3;
      }
      root.transform.localPositionY = this.orgY + this.offsetY;
      // While the counter runs, z gets a fresh random part of shootKick: a draw of 0.5 gives orgZ
      // − 0.15. The update that completes it puts z back on orgZ exactly; after that z is no
      // longer written here, which leaves it to the reload tween.
      if (!this.shootFramer.isComplete()) {
        this.shootFramer.update();
        root.transform.localPositionZ = this.shootFramer.isComplete()
          ? this.orgZ
          : this.orgZ + this.shootKick * this.ctx.random.next();
      }
    }
    const dot = this.testDot;
    if (dot) {
      const p = scratch.copy(this.dotOrigin);
      if (this.shaking) {
        this.shakeInterval += 1;
        // The flag drops before the jitter is applied, so the last counted update still shakes:
        // with 10 frames, updates 1 to 10 jitter and the 11th puts the dot back on its origin.
        if (this.shakeInterval >= this.shakeFrames) this.shaking = false;
        // Draws from the round's shared random: adding or removing a draw here shifts the numbers
        // that later users of it get.
        const r = this.ctx.random;
        p.x += (r.next() - 0.5) * this.shakeRange;
        p.y += (r.next() - 0.5) * this.shakeRange;
        p.z += (r.next() - 0.5) * this.shakeRange;
      }
      dot.transform.setLocalPosition(p.x, p.y, p.z);
    }
    this.updatehd();
    this.loopYan();
  }

  /** The shield shows for the HUD's video invincibility only, not for the invincibility after a
   * revive. */
  updatehd(): void {
    const shield = this.shield;
    if (!shield) return;
    shield.active = (this.ctx.hud()?.wuditime ?? 0) > 0;
    shield.transform.localRotationEulerX += 1;
  }

  loopYan(): void {
    // Sent on each update, changed or not, so the HUD must cope with the same value many times
    // over.
    this.ctx.hud()?.setLowBlood(this.roleInfo.blood < LOW_BLOOD);
  }

  override shoot(): void {
    const weapon = this.weapon;
    if (this.isDie || !weapon) return;
    // Restarts the kick, even if the one of the previous shot is still running.
    this.shootFramer.init();
    weapon.shoot();
    weapon.startRecoil();
    // Turns this part half a turn from the tank's heading: a role at 30 degrees gives 210.
    if (weapon.up && this.role)
      weapon.up.transform.localRotationEulerY = this.role.transform.localRotationEulerY + 180;
    this.ctx.round.bkCamera?.camera1?.Fire();
  }

  override shake(): void {
    this.shaking = true;
    // A shake during a shake starts the count again, so it lasts shakeFrames updates from the
    // latest call.
    this.shakeInterval = 0;
  }

  override shootPoint(): Vector2 {
    // Hands out the same vector on each call; a caller that keeps the point must copy it. Without
    // an aim the point is 0, 0.
    return this.shootPointVec.set(this.aim?.x ?? 0, this.aim?.y ?? 0);
  }

  override getDotPos(out: Vector3 = new Vector3()): Vector3 {
    return this.testDot ? this.testDot.transform.getPosition(out) : out.set(0, 0, 0);
  }

  /**
   * A point MISS_LENGTH units from the muzzle along the line through the dot. With the muzzle at
   * the origin and the dot at (0, 0, −6) the direction is (0, 0, −1) and the point (0, 0, −20).
   */
  getMissPoint(out: Vector3 = new Vector3()): Vector3 {
    const from = this.weapon ? this.weapon.getBulletPos(out) : out.set(0, 0, 0);
    // Needs a vector of its own, because the muzzle position is still wanted for the last step.
    const dir = this.getDotPos(new Vector3()).sub(from);
    // When dot and muzzle coincide there is no direction; the zero vector is left alone and the
    // muzzle itself is returned.
    if (dir.lengthSq() > 0) dir.normalize();
    return from.addScaledVector(dir, MISS_LENGTH);
  }

  /**
   * The weapon does the reload and gets the callback; the tween is just the swing. When one of the
   * checks refuses the reload, cb isn't called, so callers must not wait for it.
   */
  override reloadBullet(cb?: (() => void) | null): void {
    const weapon = this.weapon;
    if (!weapon || this.isChangingWeapon || weapon.isReloading) return;
    const w = weapon.weaponInfo;
    // Grenades are not reloaded in the chapter mode.
    if (w.isGrenade && this.ctx.data.gameMode !== GameDataManager.GAME_MODE_OTHER) return;
    if (w.belong === RoleBase.USER && w.bulletNum === 0 && w.curBulletLimit === 0) return;
    if (w.bulletNum === w.totalBulletNum) return;
    weapon.reloadBullet(cb ?? null);
    const root = weapon.weapon;
    if (!root) return;
    // reloadSpeed is in seconds: 2 gives 1000 ms out, then the 100 ms delay and 1000 ms back.
    const half = (w.reloadSpeed / 2) * 1000;
    this.ctx.tweens.to(
      root.transform,
      { localRotationEulerX: RELOAD_TILT, localPositionZ: RELOAD_Z },
      half,
      Ease.sineOut,
      Handler.create(this, this.onReloadBullet),
    );
  }

  onReloadBullet(): void {
    // Looked up afresh, since the weapon may have been changed or disposed of during the first
    // half of the swing.
    const weapon = this.weapon;
    const root = weapon?.weapon;
    if (!weapon || !root) return;
    const w = weapon.weaponInfo;
    this.ctx.tweens.to(
      root.transform,
      {
        localRotationEulerX: RELOAD_BACK_TILT,
        localPositionZ: w.isGrenade ? GameConst.shouleiHandVal : GameConst.gunHandVal,
      },
      (w.reloadSpeed / 2) * 1000,
      Ease.linear,
      null,
      RELOAD_BACK_DELAY_MS,
    );
  }

  override reloadWeapon(info: WeaponInfo, cb?: (() => void) | null): void {
    const old = this.weapon?.weapon;
    // Must come before super: once the weapon is replaced, this.weapon no longer leads to the old
    // transform and its tweens.
    if (old) this.ctx.tweens.clearAll(old.transform);
    super.reloadWeapon(info, cb);
  }

  /** A changed weapon sits as the first one did, so its size and bob stay the same. */
  protected override placeWeapon(root: Sprite3D): void {
    root.transform.setScale(WEAPON_SCALE);
    root.transform.setLocalPosition(0, 0, 0);
    this.orgZ = root.transform.localPositionZ;
    this.orgY = root.transform.localPositionY;
  }

  override attackByRole(a: BattleRole, headShot = false): boolean {
    super.attackByRole(a, headShot);
    // After super, so the bars show the blood and armour left by this hit. The result is true
    // whatever super returns.
    this.showBars();
    AttackedEffect.show(a, this.ctx);
    return true;
  }

  private showBars(): void {
    const hud = this.ctx.hud();
    const w = this.weapon?.weaponInfo;
    if (!hud) return;
    hud.updateBoold(this.roleInfo.blood, this.roleInfo.totalBlood);
    if (w) {
      // Both figures include the extra armour: 20 + 5 left of 50 + 10 shows as 25 of 60.
      hud.updateHujia(
        w.armorPenetration + w.curExArmorPenetration,
        w.totalArmorPenetration + w.exArmorPenetration,
      );
    }
  }

  override strong(): void {
    this.showBars();
  }

  protected override placeOnRevive(): void {
    // The player controller does the placing, as it owns the user's movement.
    this.ctx.round.bkCamera?.revive();
  }

  protected override comeBack(): void {
    // Runs first, because the blood bar below reads what it leaves in roleInfo.
    super.comeBack();
    const hud = this.ctx.hud();
    const w = this.weapon?.weaponInfo;
    if (hud) {
      hud.updateBoold(this.roleInfo.blood, this.roleInfo.totalBlood);
      if (w) {
        const full = w.totalArmorPenetration + w.exArmorPenetration;
        hud.updateHujia(full, full);
      }
      hud.reviveFullAllBullet();
    }
    this.ctx.timer.once(HUIXUE_DELAY_MS, this, this.playHuixue);
    // These three undo what die() hid: weapon, aim and tank. Anything more hidden there needs its
    // counterpart here.
    if (this.weapon?.weapon) this.weapon.weapon.active = true;
    if (this.aim) this.aim.visible = true;
    if (this.role) this.role.active = true;
    hud?.showWudi();
    hud?.userRevive();
    this.ctx.round.bkCamera?.restoreColour();
    if (this.weapon?.boom) this.weapon.boom.active = false;
  }

  private playHuixue(): void {
    PlatformManager.playSound(SoundConfig.HUIXUE);
  }

  /**
   * Handles what is seen, heard and steered; the isDie flag isn't set here.
   */
  override die(): void {
    PlatformManager.stopSound(SoundConfig.FOOT);
    if (this.weapon?.weapon) this.weapon.weapon.active = false;
    const link = this.ctx.round.bkCamera;
    link?.TiShenstopmove();
    this.weapon?.playBoom();
    if (this.role) this.role.active = false;
    if (this.aim) this.aim.visible = false;
    // Zero input on both axes, so a direction still held at death is not carried on.
    link?.controlMoveHandler(0, 0);
    const hud = this.ctx.hud();
    hud?.exitSnipingMode();
    hud?.hideControls();
    PlatformManager.playSound(SoundConfig.getDieUrl());
  }

  override walk(): void {
    // Lets callers repeat walk() freely: the sound starts and the aim grows once per walk.
    if (this.isWalking) return;
    this.isWalking = true;
    this.aim?.walkEff(true);
    this.ctx.hud()?.growAim();
    PlatformManager.playSound(SoundConfig.FOOT, FOOT_LOOPS, FOOT_VOLUME);
  }

  override stand(): void {
    // Stands before the check, so the steps are silenced even if the flag is already down. The aim
    // shrinks only after a walk, which pairs it with growAim().
    PlatformManager.stopSound(SoundConfig.FOOT);
    if (!this.isWalking) return;
    this.isWalking = false;
    this.aim?.walkEff(false);
    this.ctx.hud()?.shrinkAim();
  }

  override dispose(): void {
    PlatformManager.stopSound(SoundConfig.FOOT);
    super.dispose();
    const root = this.weapon?.weapon;
    // The tweens go while the weapon can still be reached; the weapon is disposed and dropped
    // right after.
    if (root) this.ctx.tweens.clearAll(root.transform);
    this.weapon?.dispose();
    this.weapon = null;
    this.testDot?.destroy(true);
    this.testDot = null;
    this.roleItem?.destroy(true);
    this.roleItem = null;
    this.role?.destroy(true);
    this.role = null;
    // No destroy of its own: it is a child of the role node, which was just destroyed with its
    // children.
    this.shield = null;
    this.shoujitx = null;
    if (this.aim) {
      this.aim.dispose();
      this.aim.removeSelf();
    }
    this.aim = null;
  }
}
