// The common base of the round's fighters: the role record, the weapon, kill and death counts,
// invincibility after a revive, the robots' shooting cycle, and the rules of engagement (hit and
// damage, death with the user's kill view, revival, sight and range, turning, weapon change).
// The rules themselves are the pure ones of ../rules; this class feeds them the scene.

import {
  Ease,
  Engine,
  HitResult,
  Log,
  lookRotation,
  Quaternion,
  Ray,
  type Sprite3D,
  type Vector2,
  Vector3,
} from "../../../engine/index.ts";
import { BattleEvent, EventCenter } from "../../frame/EventCenter.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { DailyTasks } from "../../home/daily/DailyTasks.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { BulletTrail } from "../BulletTrail.ts";
import { HurtFlash } from "../marks/HurtFlash.ts";
import { KillTip } from "../marks/KillTip.ts";
import { applyHit, isAttackIgnored, rollHit, shouldRetaliate } from "../rules/Damage.ts";
import { creditKill } from "../rules/KillCredit.ts";
import { ENEMY, TEAMMATE, USER } from "../rules/Sides.ts";
import { isOnScreen } from "../rules/Spawns.ts";
import { type Weapon, WeaponFactory } from "../WeaponFactory.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";
import { RoleCollider } from "./RoleCollider.ts";

const UP = new Vector3(0, 1, 0);
const TURN_MS = 300;
const EARLY_SHOT_CHANCE = 0.3;
const EARLY_SHOT_MS = 300;
/**
 * Replaces the weapon's own interval when `ctx.oneVOne` is set; startShooting would otherwise
 * allow 60 frames per unit of `shootSpeed`.
 */
const ONE_V_ONE_SHOT_FRAMES = 15;
const ROBOT_REVIVE_MS = 1500;
const USER_REVIVE_MS = 4000;
/** Rays start this far along their direction, out of the caster's own collider. */
const RAY_START = 1.3;
/**
 * Tied to two other distances: the probe starts RAY_START past the victim, so it reaches 1.3 + 4.7
 * = 6, exactly the KILL_VIEW_BEHIND the view backs away. Change one and the others must follow, or
 * the view could move into something the probe never reached.
 */
const KILL_VIEW_PROBE = 4.7;
const KILL_VIEW_FOV = 15;
const KILL_VIEW_FOV_MS = 1500;
const KILL_VIEW_MOVE_MS = 500;
/**
 * Counted from the death, so the 500 ms move backwards has ended half a second before the shot is
 * shown again.
 */
const KILL_VIEW_SHOT_MS = 1000;
const KILL_VIEW_BEHIND = 6;
const HIT_EFFECT_SCALE = 7;
const DEATH_EFFECT_SCALE = 30;
const DEATH_EFFECT_MS = 5000;
/** The aim's trail ends this far below the user's aim dot. */
const USER_TRAIL_DROP = 1.6;
const AIM_LIFT = 50;
const TRY_SKIN_VIEW = "game_try_skin_view";
/** The role id whose voice is a girl's. */
const GIRL_ROLE_ID = 7;

/**
 * These scratch objects are shared by all roles and overwritten freely, so a value lasts only
 * until the next call that uses the same one. topDistance and canSee both take scratchA and
 * scratchB, for example. Anything that a tween, timer or trail may hold on to gets a new vector
 * instead.
 */
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchDir = new Vector3();
const scratchEuler = new Vector3();
const scratchCurrent = new Vector3();
const scratchFrom = new Vector3();
const scratchTo = new Vector3();
const scratchScreen = new Vector3();
const scratchQuat = new Quaternion();
const scratchRay = new Ray();
const scratchHit = new HitResult();

export class RoleBase implements BattleRole {
  static readonly USER = USER;
  static readonly TEAMMATE = TEAMMATE;
  static readonly ENEMY = ENEMY;
  static readonly STATUS_WALK = "status_walk";
  static readonly STATUS_SHOOT = "status_shoot";
  static readonly STATUS_STAND = "status_stand";

  readonly ctx: BattleContext;
  readonly roleInfo: RoleInfo;
  status: string = RoleBase.STATUS_WALK;
  roleY = 0;
  vy = 0;
  /**
   * Added to `vy` once per update, not scaled by elapsed time. From rest in the air, three updates
   * give speeds of -0.01, -0.02 and -0.03, a drop of 0.06 in all.
   */
  gravity = -0.01;
  floorY = 0;
  isOnFloor = true;
  killNum = 0;
  dieNum = 0;
  /**
   * Running sum of the `shanghai` that applyHit returns for the hits this role lands; the victim's
   * attackByRole adds to it.
   */
  shanghai = 0;
  isWalking = false;
  isChangingWeapon = false;
  readonly roleScale = 1.6;
  isDie = false;
  isWaitingRevive = false;
  isSeeker = false;
  role: Sprite3D | null = null;
  /**
   * The node that a new weapon's root is hung under in reloadWeapon.
   */
  roleItem: Sprite3D | null = null;
  weapon: Weapon | null = null;
  /**
   * Non-null means the shooting cycle is on: update counts towards the next shot, and a pending
   * early shot may still fire.
   */
  shootingTarget: BattleRole | null = null;
  shootor: FrameCounter | null = null;
  /**
   * Built by the first comeBack, so a role that has not yet been revived has none and getIsWudi
   * answers false for it.
   */
  wudiFrameter: FrameCounter | null = null;
  shoujitx: Sprite3D | null = null;
  bornPlace: Vector3 | null = null;
  /** Death effects still showing; they go with the role. */
  protected readonly effects = new Set<Sprite3D>();

  constructor(roleInfo: RoleInfo, ctx: BattleContext) {
    this.roleInfo = roleInfo;
    this.ctx = ctx;
  }

  get isUser(): boolean {
    return this.roleInfo.type === USER;
  }

  get isRobot(): boolean {
    return this.roleInfo.type === ENEMY || this.roleInfo.type === TEAMMATE;
  }

  protected get roundRunning(): boolean {
    return !this.ctx.round.isGameOver;
  }

  /**
   * Runs one frame of the role: height first, then the invincibility countdown, then the shooting
   * cycle. The counters advance by one step per call, so their lengths are in frames and this must
   * be called once a frame.
   */
  update(): void {
    // A role that dies in the air stops falling here and keeps its height until comeBack puts it
    // back on the floor.
    if (!this.isOnFloor && !this.isDie) {
      this.vy += this.gravity;
      this.roleY += this.vy;
    }
    if (this.roleY <= this.floorY) {
      this.isOnFloor = true;
      this.roleY = this.floorY;
    }
    // The height is written to the node for robots alone; the user's node is not moved by this
    // method.
    if (this.isRobot && this.role) this.role.transform.localPositionY = this.roleY;
    const wudi = this.wudiFrameter;
    if (this.roleInfo.isWudi && wudi) {
      wudi.update();
      // Clearing the flag closes this block until the next revive, so the HUD is told to hide the
      // display once and not on each later frame.
      if (wudi.isComplete()) {
        this.roleInfo.isWudi = false;
        if (this.isUser) this.ctx.hud()?.hideWudi();
      } else if (this.isUser) this.ctx.hud()?.updateWudi(wudi.progress());
    }
    if (this.shootingTarget && this.shootor) {
      this.shootor.update();
      if (this.shootor.isComplete()) {
        // Rewound before the shot is resolved, so the next interval starts from this shot whatever
        // it leads to, even when it ends the engagement.
        this.shootor.init();
        this.shootHandler(this.shootingTarget);
      }
    }
  }

  getTopRole(): Sprite3D | null {
    return this.role;
  }

  /**
   * Moves the role onto the new floor at once; setting `floorY` alone would leave it to fall, or
   * be lifted by the clamp in update.
   */
  setFloorY(y: number): void {
    this.floorY = y;
    this.roleY = y;
  }

  getFloorY(): number {
    return this.floorY;
  }

  /** Between the two top nodes' local positions. */
  protected topDistance(r: BattleRole): number {
    const a = this.getTopRole();
    const b = r.getTopRole();
    // A role without a node counts as infinitely far, so the range test in isInMyAttackDist fails
    // instead of throwing.
    if (!a || !b) return Number.POSITIVE_INFINITY;
    return a.transform.getLocalPosition(scratchA).distanceTo(b.transform.getLocalPosition(scratchB));
  }

  isInMyAttackDist(r: BattleRole): boolean {
    if (this.isDie || r.isDie || !r.weapon) return false;
    return this.topDistance(r) < r.weapon.weaponInfo.shootDist;
  }

  isInField(r: BattleRole): boolean {
    return this.isInMyAttackDist(r);
  }

  /** Where a role's sight lines meet it. A robot's node stands on the floor, so its sight runs
   * from the middle of its collider, which a ray along the floor would only graze. */
  protected sightPoint(r: BattleRole, out: Vector3): Vector3 | null {
    const top = r.getTopRole();
    if (!top) return null;
    top.transform.getLocalPosition(out);
    // With the usual `roleScale` of 1.6 this lifts the point by 1.2 * 1.6 = 1.92.
    if (r.roleInfo.type !== USER) out.y += 1.2 * r.roleScale;
    return out;
  }

  /**
   * Casts a ray from this role towards `r` and asks whether `r` is what it hits. A wall or another
   * role in the way makes the answer false, as does a missing node on either side.
   */
  canSee(r: BattleRole): boolean {
    if (r.isDie) return false;
    const from = this.sightPoint(this, scratchA);
    const to = this.sightPoint(r, scratchB);
    if (!from || !to) return false;
    const dir = scratchDir.subVectors(to, from);
    // Two roles on the same point give no direction to normalise or cast along.
    if (dir.lengthSq() === 0) return false;
    dir.normalize();
    // The direction is already fixed from the two sight points; for a user with a live `qiangKou`
    // only the start of the ray moves there.
    if (this.isUser && this.weapon?.qiangKou && !this.weapon.qiangKou.destroyed) {
      this.weapon.qiangKou.transform.getPosition(from);
    }
    scratchRay.origin.copy(from).addScaledVector(dir, RAY_START);
    scratchRay.direction.copy(dir);
    if (!this.ctx.scene.physicsSimulation.rayCast(scratchRay, scratchHit)) return false;
    return roleOfHit(scratchHit) === r;
  }

  isShooting(): boolean {
    return this.shootingTarget !== null;
  }

  /**
   * Reads the counter, not `roleInfo.isWudi`. Once a counter exists, a dead role also counts as
   * invincible, so shootHandler draws the trail at it but deals no hit.
   */
  getIsWudi(): boolean {
    const w = this.wudiFrameter;
    return w !== null && (this.isDie || !w.isComplete());
  }

  /**
   * Begins an engagement; the shots themselves come from update, or from the early shot below. A
   * role already in STATUS_SHOOT keeps its present target, so repeated calls don't restart the
   * interval.
   */
  startShooting(t: BattleRole): void {
    if (this.status === RoleBase.STATUS_SHOOT || this.isDie || t.isWaitingRevive) return;
    this.stand();
    this.shootingTarget = t;
    // Set after stand(), so a status written by an override of that hook cannot replace it.
    this.status = RoleBase.STATUS_SHOOT;
    this.lookAtTarget(t);
    // The interval is in frames: a `shootSpeed` of 0.5, also the fallback without a weapon, gives
    // 60 * 0.5 = 30. The counter is built only when there is none and is rewound for each
    // engagement.
    if (!this.shootor) {
      const frames = this.ctx.oneVOne
        ? ONE_V_ONE_SHOT_FRAMES
        : 60 * (this.weapon?.weaponInfo.shootSpeed ?? 0.5);
      this.shootor = new FrameCounter(0, frames);
    }
    this.shootor.init();
    if (this.ctx.random.next() < EARLY_SHOT_CHANCE) {
      // Registered under this role, so the timer clear in a robot's death or in dispose cancels
      // it.
      this.ctx.timer.once(EARLY_SHOT_MS, this, this.earlyShot, [t]);
    }
  }

  private earlyShot(t: BattleRole): void {
    // The engagement may have ended during the 300 ms wait; killByRole and a lost target both
    // clear the field.
    if (!this.shootingTarget) return;
    this.shootor?.init();
    this.shootHandler(t);
  }

  /**
   * Resolves one shot at `t`. The weapon fires, then range and sight are tested again because the
   * target may have moved since the last shot; losing it ends the engagement. A grenade is handed
   * to the round, and any other weapon settles its hit here through the target's attackByRole.
   */
  shootHandler(t: BattleRole): void {
    this.shoot();
    if (!(this.isInField(t) && this.canSee(t)) || !this.weapon || !t.weapon) {
      this.shootingTarget = null;
      this.endShoot();
      return;
    }
    // New vectors, not scratch ones, because the trail or the throw receives them.
    const from = this.weapon.getBulletPos(new Vector3());
    const to = new Vector3();
    if (t.roleInfo.type === USER) {
      t.getDotPos(to);
      to.y -= USER_TRAIL_DROP;
    } else t.weapon.getBulletPos(to);
    if (this.weapon.weaponInfo.isGrenade) {
      // `to` is turned in place into the offset from muzzle to target. No hit is dealt on this
      // path, so the method returns before the trail and the damage.
      this.ctx.round.throwGrenade(this, to.sub(from));
      this.lookAtTarget(t);
      return;
    }
    const map = this.ctx.round.map;
    if (map) new BulletTrail(map.map, from, to);
    if (t.getIsWudi()) {
      this.lookAtTarget(t);
      return;
    }
    // attackByRole lowers the blood but does not kill. Whoever deals the hit must check for zero
    // blood afterwards and call killByRole, as is done here.
    t.attackByRole(this);
    if (t.roleInfo.blood <= 0) {
      t.killByRole(this);
      this.endShoot();
    } else this.lookAtTarget(t);
  }

  endShoot(): void {}

  /** The local y rotation that faces `to` from `from` (both on the ground), nearest the node's. */
  protected yawTowards(node: Sprite3D, from: Vector3, to: Vector3): number {
    // Overwrites the caller's vectors: dropping both heights keeps the turn purely about the
    // vertical axis, so a caller that still needs a height must read it first.
    from.y = 0;
    to.y = 0;
    lookRotation(from, to, UP, scratchQuat);
    const e = GameUtils.quaternionToEuler(scratchQuat, scratchEuler);
    e.y = -e.y;
    const current = node.transform.getLocalRotationEuler(scratchCurrent);
    return GameUtils.nearestAngles(current, e).y;
  }

  lookAtTarget(r: BattleRole): void {
    const node = this.role;
    const other = r.role;
    if (!node || !other) return;
    const from = node.transform.getPosition(new Vector3());
    const to = other.transform.getPosition(new Vector3());
    // Points that differ only in height become identical once flattened, which leaves no direction
    // to face.
    if (from.x === to.x && from.z === to.z) return;
    const yaw = this.yawTowards(node, from, to);
    // The yaw is the one nearest the node's present angle, so the tween turns the short way round.
    this.ctx.tweens.to(node.transform, { localRotationEulerY: yaw }, TURN_MS, Ease.sineOut);
  }

  /**
   * Snaps the node to face `r` without a tween, provided that `r` is within this weapon's range
   * and projects onto the stage. It also moves the aim, so a projected y of 400 puts the aim at
   * 350.
   */
  UserLookAt(r: BattleRole): void {
    const node = this.role;
    const top = r.getTopRole();
    const other = r.role;
    if (!node || !top || !other || !this.weapon) return;
    const d = node.transform.getLocalPosition(scratchA).distanceTo(top.transform.getLocalPosition(scratchB));
    if (d > this.weapon.weaponInfo.shootDist) return;
    const target = other.transform.getPosition(scratchTo);
    const screen = this.ctx.camera.worldToStagePoint(target, scratchScreen);
    // Flattens both points, so it comes after the projection.
    const yaw = this.yawTowards(node, node.transform.getPosition(scratchFrom), target);
    const stage = Engine.stage;
    if (!isOnScreen(screen, stage.width, stage.height)) return;
    node.transform.localRotationEulerY = yaw;
    const aim = this.ctx.round.user?.aim;
    if (aim) aim.y = screen.y - AIM_LIFT;
  }

  /**
   * Takes one attack from `a`: roll, damage, then possible retaliation. The result says whether
   * the attack was processed, not whether it hurt: a missed roll or a protected user still returns
   * true. False means that the role is dead, the rules ignore the attack, or one side has no
   * weapon.
   */
  attackByRole(a: BattleRole, _headShot = false): boolean {
    if (this.isDie) return false;
    if (isAttackIgnored({ isDie: this.isDie, isWudi: this.getIsWudi() }, this.roundRunning)) return false;
    const aw = a.weapon?.weaponInfo;
    const vw = this.weapon?.weaponInfo;
    if (!aw || !vw) return false;
    const hit = rollHit(
      {
        precision: aw.precision,
        isGrenade: aw.isGrenade,
        distance: this.topDistance(a),
        shootDist: aw.shootDist,
      },
      () => this.ctx.random.next(),
    );
    const attackerIsUser = a.roleInfo.type === USER;
    if (!hit) PlatformManager.playSound(SoundConfig.HIT);
    else {
      const hud = this.ctx.hud();
      // Armour belongs to the victim's current weapon record and is spent before blood. A fire
      // power of 30 against 10 armour and 5 extra armour leaves both at 0 and takes 15 blood, 100
      // down to 85.
      const result = applyHit({
        victim: {
          blood: this.roleInfo.blood,
          armorPenetration: vw.armorPenetration,
          curExArmorPenetration: vw.curExArmorPenetration,
        },
        victimIsUser: this.isUser,
        userProtected: GameConst.getCurLevel() === 1 || (hud?.wuditime ?? 0) > 0,
        firePower: aw.firePower,
        isGrenade: aw.isGrenade,
        ...(attackerIsUser
          ? {
              user: {
                chaojiActive: GameConst.chaojiActive,
                attackToolNum: GameConst.attackToolNum,
                attackDouble: (hud?.attackdoubletime ?? 0) > 0,
                exFirePower: aw.exFirePower,
                gunId: aw.id,
              },
            }
          : {}),
      });
      // applyHit returns new values and leaves the records alone, so all three must be written
      // back here.
      this.roleInfo.blood = result.blood;
      vw.armorPenetration = result.armorPenetration;
      vw.curExArmorPenetration = result.curExArmorPenetration;
      a.shanghai += result.shanghai;
      if (this.isUser) PlatformManager.vibrate();
      this.updateBloodView();
      if (attackerIsUser) PlatformManager.playSound(SoundConfig.getPointUrl());
      else if (this.isUser) HurtFlash.show();
    }
    // Asked after the damage is applied, so the rule sees the blood that is left; a missed roll
    // gets here too and can provoke an answer.
    const retaliate = shouldRetaliate({
      victimType: this.roleInfo.type,
      attackerType: a.roleInfo.type,
      sameRole: a === this,
      victimIsShooting: this.isShooting(),
      victimBlood: this.roleInfo.blood,
      brawl: this.ctx.brawl,
    });
    if (retaliate) this.startShooting(a);
    this.playHitEffect();
    if (this.isUser) this.ctx.round.bkCamera?.camera1?.PlayHit();
    return true;
  }

  protected playHitEffect(): void {
    const fx = this.shoujitx;
    if (!fx || fx.destroyed) return;
    // Particles restart when their node comes back on.
    fx.active = false;
    fx.active = true;
  }

  /**
   * Carries out the death of this role at the hands of `k`, which may be the role itself.
   * creditKill decides first what counts; then come the counts, the revive timer, the displays,
   * the event and last the die hook.
   */
  killByRole(k: BattleRole): void {
    const tally = creditKill({
      killerType: k.roleInfo.type,
      victimType: this.roleInfo.type,
      sameRole: k === this,
      victimIsDie: this.isDie,
      roundRunning: this.roundRunning,
      brawl: this.ctx.brawl,
    });
    // No death in the tally means that the call doesn't count, and nothing has been changed at
    // this point.
    if (tally.dieNum === 0) return;
    // A death need not score. The user's own grenade gives `dieNum` 1 and `killNum` 0: the revive
    // bar and timer still run, but the kill tip, daily progress and event are skipped.
    const scored = tally.killNum > 0;
    k.killNum += tally.killNum;
    this.dieNum += tally.dieNum;
    // The round scores by the victim's side, so a kill that scores for nobody (oneself, or one's
    // own side outside a brawl) is not handed to it.
    if (tally.userKillNum + tally.enemyKillNum > 0) this.ctx.round.onRoleKilled(this);
    // Stops the shooting cycle in update and makes a pending early shot do nothing.
    this.shootingTarget = null;
    const hud = this.ctx.hud();
    if (this.isRobot) {
      this.isDie = true;
      this.isWaitingRevive = true;
      // Must come before the revive is scheduled: both use this role as the timer's owner, so the
      // reverse order would cancel the revival.
      this.ctx.timer.clearAll(this);
      if (this.role) this.ctx.tweens.clearAll(this.role.transform);
      this.ctx.timer.once(ROBOT_REVIVE_MS, this, this.revive);
      this.play(GameConst.DIE);
      this.showDeathEffect();
    } else {
      this.isDie = true;
      this.play(GameConst.DIE);
      this.ctx.round.NewXinEnemy();
      hud?.showReviveEff();
      // A user who killed itself has no killer to turn to.
      if (k !== this) {
        this.showKillView(k);
        k.lookAtTarget(this);
      }
      this.ctx.timer.once(USER_REVIVE_MS, this, this.revive);
      if (this.ctx.data.isGameTryskinTime() && this.ctx.data.gameTrySkinArr.length > 0) {
        ViewManager.showPopup(TRY_SKIN_VIEW);
      }
    }
    if (this.isUser || k.roleInfo.type === USER) hud?.showUserKillInfo();
    if (k.roleInfo.type === USER && scored) {
      KillTip.showKill(k.killNum);
      DailyTasks.addKillProgress();
    }
    if (scored) EventCenter.event(BattleEvent.KILL_A_ROLE, [k, this]);
    if (this.isUser) {
      PlatformManager.playSound(
        this.ctx.data.roleId === GIRL_ROLE_ID ? SoundConfig.GIRL_DEATH : SoundConfig.MAN_DEATH,
      );
    } else PlatformManager.playSound(SoundConfig.ROBOT_DIE);
    this.die();
  }

  /** The user's view turns to its killer and, when nothing stands behind, watches the shot again. */
  protected showKillView(k: BattleRole): void {
    const link = this.ctx.round.bkCamera;
    const kTop = k.getTopRole();
    const vTop = this.getTopRole();
    if (!link || !kTop || !vTop) return;
    const user = link.user;
    if (user) {
      // The node is borrowed to work out an angle: it is turned to a point 2 above the killer's
      // position, the resulting rotation goes to the link, and the old rotation is put back.
      const kept = user.transform.getLocalRotationEuler(new Vector3());
      const at = kTop.transform.getPosition(new Vector3());
      at.y += 2;
      user.transform.lookAt(at, UP);
      link.setLookRotation(user.transform.getLocalRotationEuler(new Vector3()));
      user.transform.localRotationEuler = kept;
    }
    link.userControl?.disable();
    // The replay draws a straight bullet trail, which a grenade doesn't have.
    if (!k.weapon || k.weapon.weaponInfo.isGrenade) return;
    const vLocal = vTop.transform.getLocalPosition(new Vector3());
    const kLocal = kTop.transform.getLocalPosition(new Vector3());
    // Points from the killer to the victim, so going further along it leads behind the victim.
    const dir = vLocal.clone().sub(kLocal);
    if (dir.lengthSq() === 0) return;
    dir.normalize();
    const s = vTop.transform.getPosition(new Vector3()).distanceTo(kTop.transform.getPosition(new Vector3()));
    scratchRay.origin.copy(vLocal).addScaledVector(dir, RAY_START);
    scratchRay.direction.copy(dir);
    const camera = this.ctx.camera;
    // Something stands close behind the victim, so the view stays where it is and just narrows.
    if (this.ctx.scene.physicsSimulation.rayCast(scratchRay, scratchHit, KILL_VIEW_PROBE)) {
      this.ctx.tweens.to(camera, { fieldOfView: KILL_VIEW_FOV }, KILL_VIEW_FOV_MS, Ease.sineOut);
      return;
    }
    const params = link.userParams;
    // Measured from the killer: with the two roles 10 apart, the view goes 10 + 6 = 16 along the
    // line, 6 past the victim. Only x and z are tweened, so the height stays.
    const behind = kLocal.clone().addScaledVector(dir, s + KILL_VIEW_BEHIND);
    this.ctx.tweens.to(
      params,
      { localPositionX: behind.x, localPositionZ: behind.z },
      KILL_VIEW_MOVE_MS,
      Ease.sineOut,
    );
    this.ctx.timer.once(KILL_VIEW_SHOT_MS, this, this.replayKillShot, [k, vLocal, s]);
  }

  /**
   * Second half of the kill view: draws the shot again, then brings the view back to `p0`, where
   * the victim stood, while it narrows. `s` is the distance between the two at the moment of
   * death.
   */
  private replayKillShot(k: BattleRole, p0: Vector3, s: number): void {
    const link = this.ctx.round.bkCamera;
    const vTop = this.getTopRole();
    const muzzle = k.weapon?.qiangKou;
    // A second has passed since the death, so the killer's weapon or either node may be gone by
    // now.
    if (!link || !vTop || vTop.destroyed || !k.weapon || !muzzle || muzzle.destroyed) return;
    const from = k.weapon.getBulletPos(new Vector3());
    const dot = this.getDotPos(new Vector3());
    // The trail runs from the muzzle towards the victim's dot but is cut to length `s`. `dot` is
    // changed in place, while `from` is cloned because the trail still needs it.
    const to = from.clone().add(dot.sub(from).normalize().multiplyScalar(s));
    const map = this.ctx.round.map;
    if (map) new BulletTrail(map.map, from, to);
    this.ctx.tweens.to(
      link.userParams,
      { localPositionX: p0.x, localPositionZ: p0.z },
      KILL_VIEW_MOVE_MS,
      Ease.sineOut,
    );
    this.ctx.tweens.to(this.ctx.camera, { fieldOfView: KILL_VIEW_FOV }, KILL_VIEW_FOV_MS, Ease.sineOut);
  }

  /** A role killed by the round's last kill stays down: the round is over before its wait ends. */
  revive(): void {
    if (!this.roundRunning) return;
    this.comeBack();
  }

  /**
   * Restores a dead role to full strength. The flag and the counter are set together because
   * update counts down only while `isWudi` is true; a `wudiTime` of 3 lasts 180 frames.
   */
  protected comeBack(): void {
    this.roleY = this.floorY;
    this.isDie = false;
    this.isWaitingRevive = false;
    this.roleInfo.isWudi = true;
    if (!this.wudiFrameter) this.wudiFrameter = new FrameCounter(0, 60 * this.roleInfo.wudiTime);
    this.wudiFrameter.init();
    this.placeOnRevive();
    this.roleInfo.blood = this.roleInfo.totalBlood;
    // Ammunition and armour live on the weapon record, so they are refilled separately from the
    // blood.
    const w = this.weapon?.weaponInfo;
    if (w) {
      w.curBulletLimit = w.totalBulletLimit;
      w.bulletNum = w.totalBulletNum;
      w.armorPenetration = w.totalArmorPenetration;
      w.curExArmorPenetration = w.exArmorPenetration;
    }
  }

  /** Sets a changed weapon's root in place under the collider box. */
  protected placeWeapon(_root: Sprite3D): void {}

  /** Where the role comes back; each kind of role knows its own place. */
  protected placeOnRevive(): void {}

  setIsSeeker(): void {
    this.isSeeker = true;
  }

  reloadBullet(cb?: (() => void) | null): void {
    this.weapon?.reloadBullet(cb ?? null);
  }

  /**
   * Ignored while a change or a reload is running, in which case the callback isn't called either.
   * reloadWeapon has no such guard and swaps at once.
   */
  changeWeapon(info: WeaponInfo, cb?: (() => void) | null): void {
    if (this.isChangingWeapon || this.weapon?.isReloading) return;
    PlatformManager.playSound(SoundConfig.CHANGE_WEAPON);
    this.isChangingWeapon = true;
    this.reloadWeapon(info, cb);
  }

  reloadWeapon(info: WeaponInfo, cb?: (() => void) | null): void {
    SoundConfig.randomSounds();
    const old = this.weapon;
    // Set before the factory is called, so the record already names its side when the weapon is
    // built from it.
    info.belong = this.roleInfo.type;
    const weapon = WeaponFactory.createWeapon(info);
    // The new weapon takes over the old one's parts first, since the old one is disposed on the
    // next line.
    if (old) weapon.takeTankParts(old);
    old?.dispose();
    this.weapon = weapon;
    if (this.roleItem && weapon.weapon) {
      this.roleItem.addChild(weapon.weapon);
      this.placeWeapon(weapon.weapon);
    }
    weapon.DownOut();
    this.ctx.round.bkCamera?.NewDownUp();
    // An error in the callback is logged and goes no further. If it escaped, `isChangingWeapon`
    // would stay true and changeWeapon would refuse every later call.
    try {
      cb?.();
    } catch (err) {
      Log.error(`RoleBase: a weapon change callback failed: ${String(err)}`);
    }
    this.isChangingWeapon = false;
  }

  shoot(): void {
    if (!this.isDie) this.weapon?.shoot();
  }

  initHitEffect(): void {
    const role = this.role;
    if (!role) return;
    const fx = instantiateLoaded(BattleAssets.hitEffect());
    if (!fx) {
      Log.warnOnce(
        "RoleBase:hit-effect",
        `RoleBase: the hit effect ${BattleAssets.hitEffect()} is not loaded`,
      );
      return;
    }
    role.addChild(fx);
    fx.transform.setScale(HIT_EFFECT_SCALE);
    // Made once and kept switched off under the role; playHitEffect switches it back on for each
    // hit.
    fx.active = false;
    this.shoujitx = fx;
  }

  showDeathEffect(): void {
    const role = this.role;
    if (!role) return;
    const fx = instantiateLoaded(BattleAssets.deathEffect());
    if (!fx) {
      Log.warnOnce(
        "RoleBase:death-effect",
        `RoleBase: the death effect ${BattleAssets.deathEffect()} is not loaded`,
      );
      return;
    }
    // Added to the scene, not to the role, so the effect neither moves nor hides with the role's
    // node during its 5 seconds.
    this.ctx.scene.addChild(fx);
    fx.transform.setScale(DEATH_EFFECT_SCALE);
    const at = role.transform.getPosition(new Vector3());
    at.y += 0.5;
    fx.transform.position = at;
    this.showFor(fx, DEATH_EFFECT_MS);
  }

  /** Destroys `fx` after `ms` on a timer of its own, so a role's timer clear leaves it; the role's
   * dispose takes what is still showing. */
  protected showFor(fx: Sprite3D, ms: number): void {
    this.effects.add(fx);
    this.ctx.timer.once(ms, fx, () => {
      // Taken out of the set before it is destroyed, so a later dispose doesn't destroy it a
      // second time.
      this.effects.delete(fx);
      fx.destroy(true);
    });
  }

  dispose(): void {
    this.ctx.timer.clearAll(this);
    if (this.role) this.ctx.tweens.clearAll(this.role.transform);
    // The camera and the view target are shared with the round, so a robot's dispose must leave
    // their tweens running.
    if (this.isUser) {
      // The kill view's moves of the camera and the controller's view target go with the user.
      this.ctx.tweens.clearAll(this.ctx.camera);
      const link = this.ctx.round.bkCamera;
      if (link) this.ctx.tweens.clearAll(link.userParams);
    }
    for (const fx of this.effects) {
      // This timer is owned by the effect, so the clear at the top missed it; left pending, it
      // would destroy the same node again later.
      this.ctx.timer.clearAll(fx);
      fx.destroy(true);
    }
    this.effects.clear();
    this.shootingTarget = null;
  }

  // Hooks the user and the robots fill in.
  die(): void {}
  play(_name: string): void {}
  jump(): void {}
  walk(): void {}
  stand(): void {}
  walkPath(_points: readonly Vector3[]): void {}
  strong(): void {}
  shake(): void {}
  updateBloodView(): void {}
  /**
   * Falls back to the role's own position, or to the origin when there is no node, so callers get
   * a usable vector either way.
   */
  getDotPos(out: Vector3 = new Vector3()): Vector3 {
    const top = this.getTopRole();
    return top ? top.transform.getPosition(out) : out.set(0, 0, 0);
  }
  shootPoint(): Vector2 | null {
    return null;
  }
}

/**
 * Finds the role through the RoleCollider on the node that was hit. Null stands for scenery, or
 * for a collider whose role has been unbound.
 */
function roleOfHit(hit: HitResult): BattleRole | null {
  const owner = hit.collider?.owner;
  if (!owner) return null;
  return owner.getComponent(RoleCollider)?.role ?? null;
}
