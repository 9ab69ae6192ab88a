// Stand-ins for the pieces the player control and the pickups talk to (the user role, the HUD and
// the round), written against the battle context's interfaces, and a small real world to move in.

import {
  Camera,
  Engine,
  EventDispatcher,
  Scene3D,
  Sprite3D,
  type Vector2,
  Vector3,
} from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import type {
  BattleContext,
  BattleHud,
  BattleRole,
  PlayerLink,
  RoundLink,
  UserBattleRole,
} from "../BattleContext.ts";
import { RoleType, type Weapon } from "../WeaponFactory.ts";
import type { MapBase } from "../world/MapBase.ts";
import { MapFactory } from "../world/MapFactory.ts";
import {
  type FixtureRun,
  startFixtureWorlds,
  type WorldFixture,
  worldFixtures,
} from "../world/worldFixture.testing.ts";

/** A user role that records what the control asks of it. */
export class FakeUserRole implements UserBattleRole {
  readonly roleInfo = new RoleInfo();
  status = "";
  roleY = 0;
  killNum = 0;
  dieNum = 0;
  shanghai = 0;
  isWalking = false;
  isChangingWeapon = false;
  readonly roleScale = 1;
  isDie = false;
  isWaitingRevive = false;
  isSeeker = false;
  role: Sprite3D | null = new Sprite3D("user");
  roleItem: Sprite3D | null = null;
  weapon: Weapon | null = null;
  shootingTarget: BattleRole | null = null;
  bornPlace: Vector3 | null = null;
  readonly aim = { visible: false, x: 0, y: 0 };
  /** The top node distances are measured from; the role node unless a test sets one. */
  top: Sprite3D | null = null;
  /**
   * Walk, stand and jump add their names in call order, so a test can check both what was asked
   * and in what sequence. The other methods leave no trace here.
   */
  readonly calls: string[] = [];

  constructor(type: string = RoleType.USER) {
    this.roleInfo.type = type;
  }

  /**
   * Falls back to the role node while no top is set, and gives null when both are null.
   */
  getTopRole(): Sprite3D | null {
    return this.top ?? this.role;
  }
  walk(): void {
    this.calls.push("walk");
  }
  stand(): void {
    this.calls.push("stand");
  }
  jump(): void {
    this.calls.push("jump");
  }
  update(): void {}
  setFloorY(_y: number): void {}
  /**
   * Stays 0 whatever setFloorY was given, since that call stores nothing.
   */
  getFloorY(): number {
    return 0;
  }
  /**
   * This and the other yes-or-no questions below answer false whatever role they are given. A test
   * that needs a target in reach or in sight must override them.
   */
  isInMyAttackDist(_r: BattleRole): boolean {
    return false;
  }
  isInField(_r: BattleRole): boolean {
    return false;
  }
  canSee(_r: BattleRole): boolean {
    return false;
  }
  isShooting(): boolean {
    return false;
  }
  getIsWudi(): boolean {
    return false;
  }
  startShooting(_t: BattleRole): void {}
  endShoot(): void {}
  lookAtTarget(_r: BattleRole): void {}
  UserLookAt(_r: BattleRole): void {}
  /**
   * Reports false and leaves the role's record untouched, so an attack on this fake costs no
   * blood.
   */
  attackByRole(_attacker: BattleRole, _headShot?: boolean): boolean {
    return false;
  }
  killByRole(_killer: BattleRole): void {}
  revive(): void {}
  setIsSeeker(): void {}
  /**
   * The callback is never called here, nor in changeWeapon and reloadWeapon below. Code that waits
   * for one of them to finish will not go on.
   */
  reloadBullet(_cb?: (() => void) | null): void {}
  changeWeapon(_info: WeaponInfo, _cb?: (() => void) | null): void {}
  reloadWeapon(_info: WeaponInfo, _cb?: (() => void) | null): void {}
  shoot(): void {}
  shake(): void {}
  strong(): void {}
  updateBloodView(): void {}
  /**
   * Hands back the vector it was given, unchanged, or a new one when called without an argument.
   */
  getDotPos(out: Vector3 = new Vector3()): Vector3 {
    return out;
  }
  shootPoint(): Vector2 | null {
    return null;
  }
  getMissPoint(out: Vector3 = new Vector3()): Vector3 {
    return out;
  }
  dispose(): void {}
}

/** A HUD that keeps the blood it was shown and a movable joystick knob. */
export class FakeHud implements BattleHud {
  attackdoubletime = 0;
  wuditime = 0;
  isAutoShoot = false;
  smallMapHolder = null;
  /**
   * Readonly fixes the object, not its numbers: x and y can still be written, which is how the
   * knob moves.
   */
  readonly gan = { x: 93, y: 93 };
  readonly blood: [number, number][] = [];
  /**
   * Appends a pair for each call, so repeated updates with the same values stay visible to a test.
   */
  updateBoold(blood: number, total: number): void {
    this.blood.push([blood, total]);
  }
  updateBullet(): void {}
  updateHujia(): void {}
  updateKillScore(): void {}
  showUserKillInfo(): void {}
  showStartTip(): void {}
  showResultTitle(): void {}
  win(): void {}
  pause(): void {}
  resume(): void {}
  exitSnipingMode(): void {}
  hideControls(): void {}
  userRevive(): void {}
  showReviveEff(): void {}
  showWudi(): void {}
  updateWudi(): void {}
  hideWudi(): void {}
  showSupplyProgress(): void {}
  hideSupplyProgress(): void {}
  reviveFullAllBullet(): void {}
  autoShootStart(): void {}
  autoShootEnd(): void {}
  growAim(): void {}
  shrinkAim(): void {}
  setLowBlood(): void {}
  clearUpgradeShow(): void {}
}

/** A round that only holds the map and the user. */
export class FakeRound implements RoundLink {
  isGameOver = false;
  map: MapBase | null;
  user: UserBattleRole | null;
  /**
   * Starts as null and nothing here fills it, so a test that needs the player link sets it on the
   * round.
   */
  bkCamera: PlayerLink | null = null;
  target = null;
  /**
   * The lists start empty, and the user is not among the roles even though the round has one.
   * Tests add the roles they need.
   */
  roleArr: BattleRole[] = [];
  enemyArr: BattleRole[] = [];
  teammateArr: BattleRole[] = [];
  isQuitViewOpen = false;

  constructor(map: MapBase | null, user: UserBattleRole | null) {
    this.map = map;
    this.user = user;
  }
  onRoleKilled(): void {}
  NewXinEnemy(): void {}
  throwGrenade(): void {}
  dropTool(): void {}
  shoot(): void {}
  /**
   * Leaves isGameOver as it was. A test that wants a finished round sets the flag by hand.
   */
  gameOver(): void {}
  pause(): void {}
  resume(): void {}
  SwitchEnemy(): void {}
  targetNearCrosshair(): void {}
}

/**
 * The parts are the very objects the context refers to, so changing the round or the data here is
 * seen at once by code that holds ctx.
 */
export interface FakeBattle {
  run: FixtureRun;
  map: MapBase;
  scene: Scene3D;
  camera: Camera;
  user: FakeUserRole;
  hud: FakeHud;
  round: FakeRound;
  data: GameDataManager;
  ctx: BattleContext;
  step(frames?: number): void;
  dispose(): void;
}

/** 20 × 30 units with cells of 1: the user starts at (0, -7.5). */
export const FIELD: WorldFixture = { width: 20, depth: 30 };

/** A fresh engine, a real map of `world` (plus any extra model files), and fakes around it. The
 * user's node stands under the map's root, the camera in the scene. */
export async function startBattle(
  options: {
    world?: WorldFixture;
    models?: ReadonlyMap<string, () => Sprite3D>;
    brawl?: boolean;
    withHud?: boolean;
  } = {},
): Promise<FakeBattle> {
  const fixtures = worldFixtures(1, options.world ?? FIELD);
  // Extra models go in after the world's own, so one with the same url replaces the world's file.
  for (const [url, build] of options.models ?? []) fixtures.set(url, build);
  // Must come before ctx is built, because ctx takes the engine's timer, tweens and random source
  // at that moment.
  const run = startFixtureWorlds(fixtures);
  // Waits for the whole set, extra models included, because the map is created right after without
  // waiting for any loading.
  await run.load([...fixtures.keys()]);
  const map = MapFactory.createMap({ type: "m1_world" });
  const scene = new Scene3D();
  scene.addChild(map.map);
  const camera = scene.addChild(new Camera(0, 0.1, 160));
  const user = new FakeUserRole();
  // The new role already has its node, so the test is there for the nullable type.
  if (user.role) map.map.addChild(user.role);
  const hud = new FakeHud();
  const round = new FakeRound(map, user);
  const data = new GameDataManager();
  const withHud = options.withHud ?? true;
  const ctx: BattleContext = {
    scene,
    camera,
    timer: Engine.timer,
    tweens: Engine.tweens,
    random: Engine.random,
    events: new EventDispatcher(),
    data,
    round,
    // Without a HUD the context answers null, while the returned battle still carries the unused
    // fake. With one, both are the same object, so what the control shows can be read from
    // hud.blood.
    hud: () => (withHud ? hud : null),
    brawl: options.brawl ?? false,
    oneVOne: false,
  };
  return {
    run,
    map,
    scene,
    camera,
    user,
    hud,
    round,
    data,
    ctx,
    step: (frames = 1) => run.backend.step(frames),
    dispose() {
      // The map goes first, while the engine run it was built in is still up.
      map.dispose();
      run.dispose();
    },
  };
}
