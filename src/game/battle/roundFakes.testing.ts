// Stand-ins for the round's pieces (roles, player controller, grenades, pickups, HUD) that keep
// to the battle context's contract and record what the round asks of them, so the round
// controller is tested headless on a shipped world without the real pieces.

import {
  type Camera,
  MeshSprite3D,
  type Node,
  PrimitiveMesh,
  Sprite,
  Sprite3D,
  Vector2,
  Vector3,
} from "../../engine/index.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import type { RoleInfo } from "../frame/records/RoleInfo.ts";
import { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { BaseView } from "../view/BaseView.ts";
import type { BattleContext, BattleHud, BattleRole, PlayerLink, UserBattleRole } from "./BattleContext.ts";
import type { RoundGrenade, RoundParts, RoundTool } from "./BattleGame.ts";
import { AimView } from "./marks/AimView.ts";
import { isNearTool } from "./rules/Pickups.ts";
import { USER } from "./rules/Sides.ts";
import { Weapon } from "./WeaponFactory.ts";
import type { MapBase } from "./world/MapBase.ts";

/** Everything the fakes were asked, in order. */
export const calls: string[] = [];

/**
 * Empties the array in place, as tests hold the imported reference; a new array would leave them
 * with the old one.
 */
export function resetCalls(): void {
  calls.length = 0;
}

/** A gun record that never misses and takes 40 blood a hit. */
export function fakeGun(over: Partial<WeaponInfo> = {}): WeaponInfo {
  const w = new WeaponInfo();
  Object.assign(w, { id: 1, firePower: 40, shootDist: 30, precision: 12, bulletNum: 10, curBulletLimit: 20 });
  // Comes after the defaults, so the caller's fields win. With the default 40 a hit, a role with
  // 100 blood goes to 60, 20 and then 0.
  Object.assign(w, over);
  return w;
}

/**
 * A role with real nodes, a collider and a weapon, but no behaviour of its own: the test places
 * it, sets its sight and flags, and reads the effects from its fields and from calls.
 */
export class FakeRole implements BattleRole {
  readonly roleInfo: RoleInfo;
  readonly ctx: BattleContext;
  status = "walk";
  roleY = 0;
  killNum = 0;
  dieNum = 0;
  shanghai = 0;
  isWalking = false;
  isChangingWeapon = false;
  readonly roleScale = 1.6;
  isDie = false;
  isWaitingRevive = false;
  isSeeker = false;
  role: Sprite3D | null;
  roleItem: Sprite3D | null;
  weapon: Weapon | null;
  shootingTarget: BattleRole | null = null;
  bornPlace: Vector3 | null = null;
  floorY = 0;
  /** Sight is given by the test: a set of roles this one sees, or everyone. */
  sees: Set<BattleRole> | null = null;
  /**
   * Reported through getIsWudi() and nothing more; attackByRole() below doesn't look at it.
   */
  wudi = false;
  disposed = false;

  constructor(info: RoleInfo, ctx: BattleContext, gun: WeaponInfo = fakeGun()) {
    this.roleInfo = info;
    this.ctx = ctx;
    const node = new Sprite3D(info.name || info.type);
    // As high as UserRole's collider at this scale: 3 × 1.6 = 4.8. Half of that, 2.4, is the lift
    // that puts its lower face on the node's origin.
    const box = new MeshSprite3D(PrimitiveMesh.createBox(1, 4.8, 1), `${info.name}-box`);
    box.meshRenderer.enabled = false;
    // Standing on the node, as a tank's collider does.
    box.transform.localPositionY = 2.4;
    GameUtils.addMeshCollider(box, 2);
    node.addChild(box);
    this.role = node;
    this.roleItem = box;
    // Writes into the record it was given, so two roles must not share one: the later role's side
    // would replace the first's.
    gun.belong = info.type;
    this.weapon = new Weapon(gun);
    if (this.weapon.weapon) node.addChild(this.weapon.weapon);
  }

  get name(): string {
    return this.roleInfo.name;
  }

  /** Puts the role node at a local point of the map. */
  at(x: number, y: number, z: number): this {
    this.role?.transform.setLocalPosition(x, y, z);
    // Returns the role, so that placing can be chained to making it.
    return this;
  }

  update(): void {
    calls.push(`update ${this.name}`);
  }
  getTopRole(): Sprite3D | null {
    return this.role;
  }
  setFloorY(y: number): void {
    this.floorY = y;
    this.roleY = y;
  }
  getFloorY(): number {
    return this.floorY;
  }
  /**
   * Compares local positions, which is right as long as both top nodes have the same parent. A
   * role without a node is infinitely far away, and so out of reach.
   */
  private distanceTo(r: BattleRole): number {
    const a = this.getTopRole();
    const b = r.getTopRole();
    if (!a || !b) return Number.POSITIVE_INFINITY;
    return a.transform.localPosition.distanceTo(b.transform.localPosition);
  }
  isInMyAttackDist(r: BattleRole): boolean {
    return !this.isDie && !r.isDie && this.distanceTo(r) < (r.weapon?.weaponInfo.shootDist ?? 0);
  }
  isInField(r: BattleRole): boolean {
    return this.isInMyAttackDist(r);
  }
  canSee(r: BattleRole): boolean {
    // The dead are not seen, even when sees is null and everyone else is.
    return !r.isDie && (this.sees === null || this.sees.has(r));
  }
  isShooting(): boolean {
    return this.shootingTarget !== null;
  }
  getIsWudi(): boolean {
    return this.wudi;
  }
  startShooting(t: BattleRole): void {
    // The cast reads the name, so the log is readable as long as the round holds fakes alone.
    calls.push(`${this.name} shoots at ${(t as FakeRole).name}`);
    this.shootingTarget = t;
  }
  /**
   * Leaves shootingTarget as it is, so isShooting() stays true until killByRole() or the test
   * clears the target.
   */
  endShoot(): void {}
  lookAtTarget(_r: BattleRole): void {}
  UserLookAt(r: BattleRole): void {
    calls.push(`look at ${(r as FakeRole).name}`);
  }
  /**
   * Deals the damage and stops there: blood can reach 0 while isDie stays false, as dying is left
   * to killByRole().
   */
  attackByRole(attacker: BattleRole, headShot = false): boolean {
    if (this.isDie) return false;
    calls.push(`${(attacker as FakeRole).name} hits ${this.name}${headShot ? " in the head" : ""}`);
    const d = attacker.weapon?.weaponInfo.firePower ?? 0;
    this.roleInfo.blood = Math.max(0, this.roleInfo.blood - d);
    // Credits the full fire power, not the blood really lost: 40 against a role with 20 left gives
    // blood 0 and shanghai + 40.
    attacker.shanghai += d;
    return true;
  }
  /** As a role's death does: counts, tells the round (without naming the killer), then dies. */
  killByRole(killer: BattleRole): void {
    const round = this.ctx.round;
    // A second kill, or one after the end of the game, counts nowhere and isn't reported.
    if (this.isDie || round.isGameOver) return;
    // Killing oneself adds a death but no kill.
    if (killer !== this) killer.killNum += 1;
    this.dieNum += 1;
    // Reported before isDie is set, so during this call the round still finds the victim marked
    // alive.
    round.onRoleKilled(this);
    this.shootingTarget = null;
    this.isDie = true;
  }
  revive(): void {
    this.isDie = false;
    this.roleInfo.blood = this.roleInfo.totalBlood;
  }
  setIsSeeker(): void {
    this.isSeeker = true;
  }
  reloadBullet(cb?: (() => void) | null): void {
    calls.push(`reload ${this.name}`);
    // Called back at once, within the same call; the ammunition in the record is left unchanged.
    cb?.();
  }
  /**
   * Takes no weapon and doesn't call back, so a test must not wait on the callback.
   */
  changeWeapon(_info: WeaponInfo, _cb?: (() => void) | null): void {}
  reloadWeapon(_info: WeaponInfo, _cb?: (() => void) | null): void {}
  shoot(): void {
    calls.push(`${this.name} fires`);
  }
  shake(): void {}
  walk(): void {}
  stand(): void {}
  jump(): void {}
  strong(): void {}
  updateBloodView(): void {}
  getDotPos(out: Vector3 = new Vector3()): Vector3 {
    return this.role ? this.role.transform.getPosition(out) : out.set(0, 0, 0);
  }
  shootPoint(): Vector2 | null {
    return null;
  }
  dispose(): void {
    this.disposed = true;
    this.ctx.timer.clearAll(this);
    // The weapon goes before the node it hangs on. The fields are cleared after use, so a second
    // dispose() finds nothing left to destroy.
    this.weapon?.dispose();
    this.weapon = null;
    this.role?.destroy(true);
    this.role = null;
    this.roleItem = null;
  }
}

/** An aim that records what the round tells it. */
export class FakeAim extends AimView {
  readonly told: string[] = [];
  override setStatus(status: string): void {
    // Sets the field itself and skips the base class, so a status change is recorded without
    // whatever display the real aim gives it.
    this.status = status;
    this.told.push(status);
  }
  override setShoot(flag: boolean): void {
    // Just the start of a pulse is noted; a call with false leaves no entry.
    if (flag) this.told.push("pulse");
  }
  override showStar(): void {
    this.told.push("star");
  }
  override hideStar(): void {
    this.told.push("no star");
  }
}

export class FakeUser extends FakeRole implements UserBattleRole {
  readonly aim = new FakeAim();
  private readonly point = new Vector2();

  /** The user's top node is the round's camera. */
  override getTopRole(): Sprite3D | null {
    // Until the round has a player controller the tank node stands in, so distances work during
    // the set-up too.
    return this.ctx.round.bkCamera ? this.ctx.camera : this.role;
  }
  override shootPoint(): Vector2 {
    // One vector for all calls, as in UserRole: copy the point to keep it.
    return this.point.set(this.aim.x, this.aim.y);
  }
  getMissPoint(out: Vector3 = new Vector3()): Vector3 {
    // Twenty units along world −z, whichever way the camera looks: from (0, 3, −10) the point is
    // (0, 3, −30).
    return this.ctx.camera.transform.getPosition(out).add(new Vector3(0, 0, -20));
  }
}

export class FakePlayer implements PlayerLink {
  user: Sprite3D | null;
  readonly userParams = {
    localPositionX: 0,
    localPositionY: 0,
    localPositionZ: 0,
    localRotationEulerX: 0,
    localRotationEulerY: 0,
  };
  enabled = false;
  readonly userControl = {
    // Arrow functions, so this is the player and not userControl: the switch shows in the player's
    // enabled.
    enable: () => {
      this.enabled = true;
    },
    disable: () => {
      this.enabled = false;
    },
  };
  /**
   * No camera kick here; callers have to allow for null.
   */
  camera1 = null;
  cameraVx = 0;
  cameraVy = 0;
  istouch = false;
  isro = false;
  shakes = 0;
  disposed = false;

  constructor(user: UserBattleRole) {
    // Taken once, when the player is made; a node the role gets later isn't followed.
    this.user = user.role;
  }
  update(): void {
    calls.push("player update");
  }
  shake(): void {
    // Counted, not logged, so shakes don't appear between the entries in calls.
    this.shakes++;
  }
  controlMoveHandler(): void {}
  setLookRotation(): void {}
  revive(): void {}
  NewDownUp(): void {}
  TiShenstopmove(): void {}
  restoreColour(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

/** A grenade that lands when the test says, with a blast of a given range around its node. */
export class FakeGrenade implements RoundGrenade {
  readonly role: BattleRole;
  grenade: Sprite3D | null = new Sprite3D("fakeGrenade");
  /**
   * Set by the test: update() moves nothing and throw() just notes the direction, so the grenade
   * can't land by itself.
   */
  landed = false;
  range = 5;
  thrown: Vector3 | null = null;
  disposed = false;

  constructor(role: BattleRole) {
    this.role = role;
  }
  throw(dir: Vector3): void {
    this.thrown = dir.clone();
  }
  update(): void {
    calls.push("grenade update");
  }
  isHit(): boolean {
    return this.landed;
  }
  showExplosion(): void {
    calls.push("explosion");
  }
  isInRange(r: BattleRole): boolean {
    const top = r.getTopRole();
    if (!top || !this.grenade) return false;
    // World positions, compared strictly: a role exactly 5 units away is outside the blast. The
    // user is measured from the camera, its top node.
    return top.transform.position.distanceTo(this.grenade.transform.position) < this.range;
  }
  dispose(): void {
    this.disposed = true;
    this.grenade?.destroy();
    // Cleared after destroying, so isInRange() answers false from here on.
    this.grenade = null;
  }
}

/** A pickup that reaches by the pickup rule. */
export class FakeTool extends Sprite3D {
  readonly type: string;
  disposedTool = false;
  constructor(type: string) {
    super(`tool-${type}`);
    this.type = type;
  }
  isNear(r: BattleRole): boolean {
    const top = r.getTopRole();
    // The rule gets local positions, so the pickup and the role's top node must share a parent.
    return top !== null && isNearTool(this.transform.localPosition, top.transform.localPosition);
  }
  update(): void {}
  dispose(): void {
    // Noted before the node is destroyed, so a test can still ask the object afterwards.
    this.disposedTool = true;
    this.destroy(true);
  }
}

/**
 * The lists grow in the order of creation and keep what has been disposed of, so a test can look
 * at it after the round has let go. player is the latest one made.
 */
export interface FakeParts extends RoundParts {
  readonly roles: FakeRole[];
  readonly grenades: FakeGrenade[];
  readonly trails: { from: Vector3; to: Vector3 }[];
  readonly hpItems: { at: Vector3 | null; disposed: boolean }[];
  player: FakePlayer | null;
}

/** Parts that build fakes; `gun` gives each role's record by its type and robot slot. */
export function fakeParts(gun: (info: RoleInfo) => WeaponInfo = () => fakeGun()): FakeParts {
  // The methods reach the lists through this constant and not through this, so they also work when
  // taken off the object.
  const parts: FakeParts = {
    roles: [],
    grenades: [],
    trails: [],
    hpItems: [],
    player: null,
    createRole(info, ctx) {
      // gun() is asked once per role, and the default makes a new record each time, which FakeRole
      // needs because it writes the side into it.
      const r = info.type === USER ? new FakeUser(info, ctx, gun(info)) : new FakeRole(info, ctx, gun(info));
      parts.roles.push(r);
      return r;
    },
    createPlayer(user: UserBattleRole, _map: MapBase, _camera: Camera) {
      parts.player = new FakePlayer(user);
      return parts.player;
    },
    createGrenade(_info, thrower) {
      const g = new FakeGrenade(thrower);
      parts.grenades.push(g);
      return g;
    },
    createTool(type): RoundTool {
      return new FakeTool(type);
    },
    createHpItem() {
      // The test sees this item, the round gets the object returned below; the closure keeps the
      // two in step.
      const item = { at: null as Vector3 | null, disposed: false };
      parts.hpItems.push(item);
      return {
        setPosition: (p: Vector3) => {
          item.at = p.clone();
        },
        dispose: () => {
          item.disposed = true;
        },
      };
    },
    createTrail(_parent, from, to) {
      // Both ends are copied, as the round may reuse its vectors for the next shot.
      parts.trails.push({ from: from.clone(), to: to.clone() });
    },
  };
  return parts;
}

/** A HUD that records what the round tells it. */
export class FakeHud extends BaseView implements BattleHud {
  /**
   * The HUD made most recently, for tests that don't construct it themselves. It stays set until
   * another one is made.
   */
  static last: FakeHud | null = null;
  readonly told: string[] = [];
  attackdoubletime = 0;
  wuditime = 0;
  isAutoShoot = false;
  /**
   * A real node, so the round can hang its small map on it.
   */
  readonly smallMapHolder: Node = new Sprite();
  gan = { x: 93, y: 93 };

  constructor() {
    super();
    FakeHud.last = this;
  }
  private tell(what: string): void {
    // Plain strings in order of arrival, kept apart from the module's calls; methods left empty
    // below don't show up here.
    this.told.push(what);
  }
  updateBullet(count: number, limit: number): void {
    this.tell(`bullets ${count}/${limit}`);
  }
  updateBoold(blood: number, total: number): void {
    this.tell(`blood ${blood}/${total}`);
  }
  updateHujia(armour: number, total: number): void {
    this.tell(`armour ${armour}/${total}`);
  }
  updateKillScore(ours: number, theirs: number, target: number): void {
    this.tell(`score ${ours}:${theirs} of ${target}`);
  }
  showUserKillInfo(): void {}
  showStartTip(): void {
    this.tell("start tip");
  }
  showResultTitle(win: boolean): void {
    this.tell(win ? "title win" : "title loss");
  }
  win(): void {
    this.tell("win");
  }
  pause(): void {
    this.tell("pause");
  }
  resume(): void {
    this.tell("resume");
  }
  exitSnipingMode(): void {}
  hideControls(): void {}
  userRevive(): void {}
  showReviveEff(): void {}
  showWudi(): void {}
  updateWudi(): void {}
  hideWudi(): void {}
  showSupplyProgress(progress: number): void {
    // Rounded to three places, so a test compares text and not a fraction: 1/3 is noted as 0.333.
    this.tell(`supply ${progress.toFixed(3)}`);
  }
  hideSupplyProgress(): void {}
  /**
   * A call without an argument is noted as a full refill, "refill true".
   */
  reviveFullAllBullet(full = true): void {
    this.tell(`refill ${full}`);
  }
  autoShootStart(): void {}
  autoShootEnd(): void {
    // Clears the flag, while autoShootStart() doesn't set it; a test that needs it on sets it
    // itself.
    this.isAutoShoot = false;
  }
  growAim(): void {}
  shrinkAim(): void {}
  setLowBlood(): void {}
  clearUpgradeShow(): void {}
}

/** The robot names the lobby left for the round. */
export function setRobotNames(names: readonly string[]): void {
  // The length of the current array decides: with three slots, the names a and b give a, b and an
  // empty string, and a fourth name would be dropped. A new array is put in place, so a reference
  // taken earlier keeps the old names.
  GameDataManager.robotNameArr = GameDataManager.robotNameArr.map((_, i) => names[i] ?? "");
}
