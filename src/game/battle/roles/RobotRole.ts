// A computer-driven tank, the user's teammate or enemy: it wanders the map along A* paths, pauses
// between them, stands and fires when it has a target, and after its death drops a pickup and
// comes back 1500 ms later.

import {
  Ease,
  Log,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  RenderMode,
  Sprite3D,
  Vector3,
} from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { BloodItem } from "../marks/BloodItem.ts";
import { robotRevivePlace } from "../rules/Spawns.ts";
import { WeaponFactory } from "../WeaponFactory.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";
import { RoleBase } from "./RoleBase.ts";
import { RoleCollider } from "./RoleCollider.ts";

/**
 * Distance covered per update() call, not per second. With r from 0 to 1 an ordinary robot gets
 * 0.1 to 0.15, so a seeker at 0.15 is never slower than one.
 */
const BASE_SPEED = 0.1;
const SEEKER_SPEED = 0.15;
/** A pause lasts (1000 + 3000 r) ms, times the ratio of the mode. */
const PAUSE_MS = 1000;
const PAUSE_SPREAD_MS = 3000;
const REVIVE_WANDER_MS = 100;
const REVIVE_WANDER_SPREAD_MS = 300;
const MARKER_SCALE = 50;
const MARKER_Y = 5.4;
const MARKER_BOB = 0.2;
const MARKER_SPIN = 6;
const BAR_Y = 3.8;
const WRECK_SCALE = 1.28;
const WRECK_MS = 2000;
const JUMP_CHANCE = 0.03;
/** Weapon ids above this are grenades. */
const GRENADE_ID_FLOOR = 100;
/** Collision groups: the user's aim ray finds group 2 only. */
const GROUP_FOE = 2;
const GROUP_FRIEND = 1;

/**
 * Shared by all robots and overwritten in update() and wander(), so a vector that outlives the
 * call, such as target, needs its own Vector3.
 */
const scratchP = new Vector3();
const scratchTo = new Vector3();

/**
 * Movement is a loop: wander() finds a path, walkPath() starts it, update() detects arrival at a
 * point and nextPathPoint() aims at the next one or, at the end, sets a timer for wander().
 * Shooting breaks the loop by cancelling that timer, and endShoot() or revive() sets it again. A
 * change that stops the robot without setting the timer leaves it standing.
 */
export class RobotRole extends RoleBase {
  path: Vector3[] = [];
  pathIndex = 0;
  /**
   * The path point being approached; null until the first update().
   */
  target: Vector3 | null = null;
  velocity: Vector3 | null = new Vector3();
  speed: number;
  // At the end of a path a seeker turns back towards the user soon, like after any other pause.
  oneRatio = 0.2;
  standRatio = 0.2;
  bloodScale = 1;
  skinId = 1;
  guangBiao: Sprite3D | null = null;
  guangBaioAngle = 0;
  bloodItem: BloodItem | null = null;

  constructor(roleInfo: RoleInfo, ctx: BattleContext) {
    super(roleInfo, ctx);
    this.speed = ctx.oneVOne ? SEEKER_SPEED : BASE_SPEED * (1 + 0.5 * ctx.random.next());
    // Called here and not from the base constructor, because the field initialisers above run
    // after super() and would reset bloodItem, guangBiao and skinId to their defaults.
    this.initView();
  }

  /** Robots of the other side, and every robot in a brawl, wear the enemy's marks. */
  private get looksHostile(): boolean {
    return this.roleInfo.type === RoleBase.ENEMY || this.ctx.brawl;
  }

  /**
   * Builds a root node with an invisible box as its body. The box carries the collider and the
   * weapon model, while the marker and the blood bar hang on the root.
   */
  initView(): void {
    const role = new Sprite3D(this.roleInfo.name || "robot");
    this.role = role;
    this.ctx.round.map?.map.addChild(role);
    const s = this.roleScale;
    const box = new MeshSprite3D(PrimitiveMesh.createBox(0.6 * s, 2.4 * s, 0.6 * s), this.roleInfo.name);
    const look = new PBRMaterial();
    look.renderMode = RenderMode.FADE;
    look.setAlbedoColor(1, 1, 1, 0);
    box.meshRenderer.material = look;
    role.addChild(box);
    // Lifts the box by half its height of 2.4 s, so that its bottom rests at the root's origin.
    box.transform.localPositionY = 1.2 * s;
    GameUtils.addMeshCollider(box, this.looksHostile ? GROUP_FOE : GROUP_FRIEND);
    box.addComponent(RoleCollider).bindRole(this);
    GameUtils.material(box);
    this.roleItem = box;

    const { info, skins } = this.pickWeapon();
    // pickWeapon() hands out the table's own record. The copy keeps this robot's ammunition, side
    // and armour out of the table that other robots read.
    const own = info.clone();
    own.bulletNum = own.totalBulletNum;
    own.belong = this.roleInfo.type;
    this.weapon = WeaponFactory.createWeapon(own);
    // robotId counts from 1 and the skin list from 0. A robot beyond the end of the list gets skin
    // 1.
    this.skinId = skins[this.roleInfo.robotId - 1] ?? 1;
    if (this.weapon.weapon) box.addChild(this.weapon.weapon);

    if (this.looksHostile) {
      const marker = instantiateLoaded(BattleAssets.marker());
      if (marker) {
        role.addChild(marker);
        marker.transform.setLocalPosition(0, 0, 0);
        marker.transform.setScale(MARKER_SCALE);
        marker.transform.localPositionY = MARKER_Y;
        this.guangBiao = marker;
      } else Log.warnOnce("RobotRole:marker", `RobotRole: the marker ${BattleAssets.marker()} is not loaded`);
    }
    const bar = new BloodItem(this.looksHostile ? BloodItem.ENEMY : BloodItem.TEAMMATE, this, this.ctx);
    role.addChild(bar);
    bar.transform.localPositionY = BAR_Y;
    this.bloodItem = bar;
    this.initHitEffect();
  }

  /** The table record this robot's weapon copies, and the skins of the level. */
  private pickWeapon(): { info: WeaponInfo; skins: readonly number[] } {
    const data = this.ctx.data;
    const slot = this.roleInfo.robotId - 1;
    // An id that stays 0 looks up index -1, finds nothing and ends in the fallback to the first
    // gun.
    let id = 0;
    let skins: readonly number[] = [];
    if (data.gameMode === GameDataManager.GAME_MODE_OTHER) {
      const row = data.getOtherModeLevelInfo(data.otherModeIndex);
      if (row && "gunIdArr" in row) {
        // Rows with gunIdArr give a random gun from the list; the other rows fix the weapon by
        // slot, so robot 3 takes entry 2.
        id = row.gunIdArr[Math.floor(this.ctx.random.next() * row.gunIdArr.length)] ?? 0;
        skins = row.skinIdArr;
      } else if (row) {
        id = row.robotWeaponArr[slot] ?? 0;
        skins = row.robotSkinArr;
      }
    } else {
      const row = data.levelInfoArr[data.curLevel - 1];
      if (row) {
        id = row.robotWeaponArr[slot] ?? 0;
        skins = row.robotSkinArr;
      }
    }
    // Both tables are indexed by id minus 1: gun 5 is entry 4. A weapon id of 101 or more is first
    // translated to a grenade id.
    const info =
      id > GRENADE_ID_FLOOR
        ? data.grenadeInfoArr[data.getGrenadeIdByWeaponId(id) - 1]
        : data.gunInfoArr[id - 1];
    if (info) return { info, skins };
    Log.warnOnce(
      `RobotRole:weapon:${id}`,
      `RobotRole: robot ${this.roleInfo.robotId} has no weapon record for id ${id}; the first gun used`,
    );
    return { info: data.gunInfoArr[0] ?? new WeaponInfo(), skins };
  }

  override update(): void {
    const role = this.role;
    if (this.isDie || !role) return;
    const marker = this.guangBiao;
    if (marker) {
      // At 6 degrees per call the bob repeats every 60 updates and moves the marker between 5.2
      // and 5.6.
      this.guangBaioAngle = (this.guangBaioAngle + MARKER_SPIN) % 360;
      marker.transform.localRotationEulerY += MARKER_SPIN;
      marker.transform.localPositionY =
        MARKER_Y + MARKER_BOB * Math.sin((this.guangBaioAngle * Math.PI) / 180);
    }
    if (!this.target) {
      // Its own position as target makes the arrival test below succeed at once. With the path
      // still empty, nextPathPoint() then goes straight to the pause that leads to the first
      // wander().
      this.target = role.transform.getLocalPosition(new Vector3());
      // A robot shot at before its first frame keeps firing back.
      if (this.status !== RoleBase.STATUS_SHOOT) this.status = RoleBase.STATUS_WALK;
    }
    if (this.status === RoleBase.STATUS_WALK) {
      const p = role.transform.getLocalPosition(scratchP);
      const y = p.y;
      p.y = 0;
      // Heights are ignored. The radius of 1.5 steps keeps the robot from stepping over the point:
      // at speed 0.1 it arrives within 0.15, and a step of 0.1 cannot jump across that circle.
      if (p.distanceTo(scratchTo.copy(this.target).setY(0)) <= 1.5 * this.speed) {
        // Snapping to the point stops small errors from adding up along the path; the height stays
        // the robot's own.
        role.transform.setLocalPosition(this.target.x, y, this.target.z);
        this.nextPathPoint();
      }
    }
    // The velocity is applied whatever the status, so code that stops the robot must also zero it,
    // as startShooting(), endShoot() and revive() do.
    if (this.velocity && this.role) {
      const p = this.role.transform.getLocalPosition(scratchP).add(this.velocity);
      this.role.transform.setLocalPosition(p.x, p.y, p.z);
    }
    this.bloodItem?.update();
    super.update();
    if (this.isWalking) this.weapon?.RobotTrackMove();
  }

  /** The pause factor of the mode: short pauses for a seeker. */
  private pauseRatio(ratio: number): number {
    return this.ctx.oneVOne || this.isSeeker ? ratio : 1;
  }

  /**
   * With r = 0.5 an ordinary robot waits 2500 ms, and a seeker with ratio 0.2 waits 500 ms.
   */
  private pauseMs(ratio: number): number {
    return (PAUSE_MS + PAUSE_SPREAD_MS * this.ctx.random.next()) * this.pauseRatio(ratio);
  }

  wander(): void {
    const map = this.ctx.round.map;
    const role = this.role;
    if (!map || !role) return;
    let goal: Vector3 | null = null;
    if (this.ctx.oneVOne || this.isSeeker) {
      // The user's position is read once per path. A seeker does not correct its course while
      // walking; it aims again at the next wander().
      goal = this.ctx.round.user?.getTopRole()?.transform.getLocalPosition(new Vector3()) ?? null;
    } else goal = map.getRobotWander();
    const at = role.transform.getLocalPosition(scratchP);
    const start = map.getGird(at.x, at.z);
    const end = goal ? map.getGird(goal.x, goal.z) : null;
    const cells = start && end && map.path ? map.path.findPath(start.row, start.col, end.row, end.col) : null;
    if (cells && cells.length > 0) {
      this.walkPath(map.getPath(cells));
      return;
    }
    // No goal, no grid cell or no path: the robot stands and tries again after a pause.
    this.stand();
    this.ctx.timer.once(this.pauseMs(this.standRatio), this, this.wander);
  }

  override walkPath(points: readonly Vector3[]): void {
    // nextPathPoint() increments before it reads, so -1 makes it start at point 0. An empty path
    // goes directly to the end-of-path pause.
    this.pathIndex = -1;
    this.path = points.slice();
    this.status = RoleBase.STATUS_WALK;
    this.nextPathPoint();
  }

  nextPathPoint(): void {
    const role = this.role;
    if (!role) return;
    if (this.pathIndex >= this.path.length - 1) {
      this.status = RoleBase.STATUS_STAND;
      this.velocity?.set(0, 0, 0);
      this.stand();
      this.ctx.timer.once(this.pauseMs(this.oneRatio), this, this.wander);
      return;
    }
    this.pathIndex += 1;
    const p = role.transform.getLocalPosition(new Vector3()).setY(0);
    const target = this.path[this.pathIndex] as Vector3;
    this.target = target;
    const v = target.clone().setY(0).sub(p);
    // Going from (0, 0) to (3, 4) at speed 0.1 gives a velocity of (0.06, 0, 0.08). A robot
    // already on the point keeps a zero vector and its heading, and arrives on the next update().
    if (v.lengthSq() > 0) v.normalize().multiplyScalar(this.speed);
    v.y = 0;
    this.velocity = v;
    if (v.lengthSq() > 0) {
      const yaw = this.yawTowards(role, p, p.clone().add(v));
      // Ends an unfinished turn first, so that two tweens do not write the yaw at the same time.
      this.ctx.tweens.clearAll(role.transform);
      this.ctx.tweens.to(role.transform, { localRotationEulerY: yaw }, 300, Ease.sineOut);
    }
    if (this.ctx.random.next() < JUMP_CHANCE) this.jump();
    if (this.pathIndex === 0) this.walk();
  }

  override startShooting(t: BattleRole): void {
    if (this.isDie || this.status === RoleBase.STATUS_SHOOT || !this.isInField(t)) return;
    // Cancels the pending wander(), which would otherwise walk the robot away in the middle of its
    // shooting.
    this.ctx.timer.clearAll(this);
    this.status = RoleBase.STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    super.startShooting(t);
  }

  override endShoot(): void {
    this.status = RoleBase.STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    this.stand();
    // startShooting() cleared the timers, so wandering has to be scheduled anew here.
    this.ctx.timer.once(this.pauseMs(this.standRatio), this, this.wander);
  }

  override killByRole(k: BattleRole): void {
    const deaths = this.dieNum;
    super.killByRole(k);
    // The base class ignores some kills, such as a second one during the wait to come back. An
    // unchanged death count reveals that, and no second pickup or wreck appears.
    if (this.dieNum === deaths) return;
    const role = this.role;
    if (!role) return;
    this.ctx.round.dropTool(role.transform.getLocalPosition(new Vector3()));
    const map = this.ctx.round.map;
    const wreck = instantiateLoaded(BattleAssets.wreck());
    if (!wreck || !map) {
      if (!wreck)
        Log.warnOnce("RobotRole:wreck", `RobotRole: the wreck ${BattleAssets.wreck()} is not loaded`);
      return;
    }
    // The wreck belongs to the map, so it stays at the place of death when the robot comes back
    // elsewhere. Its 2000 ms outlast the 1500 ms wait.
    map.map.addChild(wreck);
    wreck.transform.localPosition = role.transform.getLocalPosition(new Vector3());
    wreck.transform.setScale(WRECK_SCALE);
    this.showFor(wreck, WRECK_MS);
  }

  protected override placeOnRevive(): void {
    const map = this.ctx.round.map;
    const role = this.role;
    if (!map || !role || !map.userBornPosition || !map.enemyBornPosition) return;
    const type = this.roleInfo.type === RoleBase.ENEMY ? RoleBase.ENEMY : RoleBase.TEAMMATE;
    const at = robotRevivePlace(
      {
        bornPlaceArr: map.bornPlaceArr,
        userBornPosition: map.userBornPosition,
        enemyBornPosition: map.enemyBornPosition,
      },
      { type, bornPlace: this.bornPlace },
      () => this.ctx.random.next(),
    );
    role.transform.setLocalPosition(at.x, this.roleY, at.z);
  }

  override revive(): void {
    super.revive();
    // A pause timer from before the death may still be pending; without this it could start a
    // second walk besides the one scheduled below, after 100 to 400 ms.
    this.ctx.timer.clear(this, this.wander);
    this.path = [];
    this.status = RoleBase.STATUS_STAND;
    this.velocity?.set(0, 0, 0);
    const delay = REVIVE_WANDER_MS + REVIVE_WANDER_SPREAD_MS * this.ctx.random.next();
    this.ctx.timer.once(delay, this, this.wander);
    // updateBloodView() hides the bar at zero blood but never shows it again, so that happens
    // here.
    if (this.bloodItem) this.bloodItem.active = true;
    this.updateBloodView();
    this.updateAnimation();
  }

  override setIsSeeker(): void {
    super.setIsSeeker();
    // The current velocity keeps its old length; the new speed shows from the next path point on.
    this.speed = SEEKER_SPEED;
  }

  override updateBloodView(): void {
    const w = this.weapon?.weaponInfo;
    const blood = this.roleInfo.blood;
    const full = this.roleInfo.totalBlood + (w?.totalArmorPenetration ?? 0);
    // The bar shows blood and armour together: 100 of 100 blood with 40 of 50 armour gives 140 /
    // 150, about 0.93. Once the blood is gone the bar is hidden, even if armour is left.
    this.bloodScale = full > 0 ? (blood + (w?.armorPenetration ?? 0)) / full : 0;
    const bar = this.bloodItem;
    if (!bar) return;
    bar.setValue(this.bloodScale);
    if (blood <= 0) bar.active = false;
  }

  override walk(): void {
    if (this.isWalking || this.isDie) return;
    this.isWalking = true;
    this.updateAnimation();
  }

  override stand(): void {
    if (!this.isWalking || this.isWaitingRevive) return;
    this.isWalking = false;
    this.updateAnimation();
  }

  updateAnimation(): void {}

  override dispose(): void {
    super.dispose();
    this.bloodItem?.dispose();
    this.bloodItem = null;
    // Stops timers from calling into a robot whose nodes are destroyed below. The weapon goes
    // before the box that holds it, and the box before the root.
    this.ctx.timer.clearAll(this);
    this.weapon?.dispose();
    this.weapon = null;
    this.roleItem?.destroy(true);
    this.roleItem = null;
    this.role?.destroy(true);
    this.role = null;
    this.guangBiao = null;
    this.shoujitx = null;
    this.path = [];
    this.target = null;
    this.velocity = null;
    this.shootingTarget = null;
  }
}
