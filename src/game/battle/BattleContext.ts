// What the pieces of a round hold of each other. Every scene-bound class of the battle is built
// with one context, so a round never reaches a global for its scene, clock, random or data, and
// a headless round replays from its seed. The round controller makes the context and implements
// `RoundLink`; the HUD implements `BattleHud`; the player controller implements `PlayerLink`.

import type {
  Camera,
  EventDispatcher,
  Node,
  Random,
  Scene3D,
  Sprite3D,
  Timer,
  TweenManager,
  Vector2,
  Vector3,
} from "../../engine/index.ts";
import type { GameDataManager } from "../frame/GameDataManager.ts";
import type { RoleInfo } from "../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import type { Weapon } from "./WeaponFactory.ts";
import type { MapBase } from "./world/MapBase.ts";

/** A fighter of the round, as the controller, the HUD, the pickups and the control see it. */
export interface BattleRole {
  readonly roleInfo: RoleInfo;
  status: string;
  roleY: number;
  killNum: number;
  dieNum: number;
  shanghai: number;
  isWalking: boolean;
  isChangingWeapon: boolean;
  readonly roleScale: number;
  isDie: boolean;
  isWaitingRevive: boolean;
  isSeeker: boolean;
  /** The role's root node under the map's root; null once disposed. */
  role: Sprite3D | null;
  roleItem: Sprite3D | null;
  weapon: Weapon | null;
  shootingTarget: BattleRole | null;
  bornPlace: Vector3 | null;

  update(): void;
  getTopRole(): Sprite3D | null;
  setFloorY(y: number): void;
  getFloorY(): number;
  isInMyAttackDist(r: BattleRole): boolean;
  isInField(r: BattleRole): boolean;
  canSee(r: BattleRole): boolean;
  isShooting(): boolean;
  getIsWudi(): boolean;
  startShooting(t: BattleRole): void;
  endShoot(): void;
  lookAtTarget(r: BattleRole): void;
  UserLookAt(r: BattleRole): void;
  attackByRole(attacker: BattleRole, headShot?: boolean): boolean;
  killByRole(killer: BattleRole): void;
  revive(): void;
  setIsSeeker(): void;
  reloadBullet(cb?: (() => void) | null): void;
  changeWeapon(info: WeaponInfo, cb?: (() => void) | null): void;
  reloadWeapon(info: WeaponInfo, cb?: (() => void) | null): void;
  shoot(): void;
  shake(): void;
  walk(): void;
  stand(): void;
  jump(): void;
  strong(): void;
  updateBloodView(): void;
  /** The aim dot's world point (the user); robots answer their top node's. */
  getDotPos(out?: Vector3): Vector3;
  /** The user's aim point on the stage; null for robots. */
  shootPoint(): Vector2 | null;
  dispose(): void;
}

/** The user's role: what the controller, the HUD and the player control add to a role. */
export interface UserBattleRole extends BattleRole {
  /** The 2D aim; its visibility is the controller's. */
  readonly aim: { visible: boolean; x: number; y: number } | null;
  getMissPoint(out?: Vector3): Vector3;
}

/** What the user's role and the round ask of the player controller (`bkCamera`). */
export interface PlayerLink {
  /** The user's role node, eased towards `userParams`. */
  readonly user: Sprite3D | null;
  readonly userParams: {
    localPositionX: number;
    localPositionY: number;
    localPositionZ: number;
    localRotationEulerX: number;
    localRotationEulerY: number;
  };
  readonly userControl: { enable(): void; disable(): void } | null;
  readonly camera1: { Fire(): void; PlayHit(): void } | null;
  cameraVx: number;
  cameraVy: number;
  istouch: boolean;
  isro: boolean;
  update(): void;
  shake(): void;
  controlMoveHandler(x: number, y: number): void;
  setLookRotation(rotation: Vector3): void;
  revive(): void;
  NewDownUp(): void;
  TiShenstopmove(): void;
  restoreColour(): void;
  dispose(): void;
}

/** What the roles, the pickups and the control ask of the running round (`BattleGame`). */
export interface RoundLink {
  readonly isGameOver: boolean;
  readonly map: MapBase | null;
  readonly user: UserBattleRole | null;
  readonly bkCamera: PlayerLink | null;
  readonly target: BattleRole | null;
  readonly roleArr: readonly BattleRole[];
  readonly enemyArr: readonly BattleRole[];
  readonly teammateArr: readonly BattleRole[];
  /** `killer`, when the caller knows it, lets the round apply the kill-credit rule (a kill of
   * oneself or of one's own side scores for nobody). */
  onRoleKilled(victim: BattleRole, killer?: BattleRole): void;
  NewXinEnemy(): void;
  /** `dir` is filled in with the throw direction. */
  throwGrenade(thrower: BattleRole, dir: Vector3): void;
  dropTool(localPosition: Vector3): void;
  shoot(auto?: boolean): void;
  gameOver(win: boolean): void;
  pause(): void;
  resume(): void;
  SwitchEnemy(): void;
  targetNearCrosshair(): void;
  isQuitViewOpen: boolean;
}

/** What the round and the roles ask of the battle HUD (`GameView`). */
export interface BattleHud {
  /** Seconds left of the video buffs; 0 when off. */
  readonly attackdoubletime: number;
  readonly wuditime: number;
  isAutoShoot: boolean;
  /** The holder the minimap goes into. */
  readonly smallMapHolder: Node | null;
  /** The joystick knob (centre 93, 93 in its parent). */
  readonly gan: { x: number; y: number } | null;
  updateBullet(count: number, limit: number): void;
  updateBoold(blood: number, total: number): void;
  updateHujia(armour: number, total: number): void;
  updateKillScore(ourKills: number, enemyKills: number, target: number): void;
  showUserKillInfo(): void;
  showStartTip(): void;
  showResultTitle(win: boolean): void;
  win(): void;
  pause(): void;
  resume(): void;
  exitSnipingMode(): void;
  hideControls(): void;
  userRevive(): void;
  showReviveEff(): void;
  showWudi(form?: string): void;
  updateWudi(progress: number): void;
  hideWudi(): void;
  showSupplyProgress(progress: number): void;
  hideSupplyProgress(): void;
  reviveFullAllBullet(full?: boolean): void;
  autoShootStart(): void;
  autoShootEnd(): void;
  growAim(): void;
  shrinkAim(): void;
  /** The low-blood smoke overlay. */
  setLowBlood(show: boolean): void;
  clearUpgradeShow(): void;
}

/** The services a round's pieces are built with. */
export interface BattleContext {
  readonly scene: Scene3D;
  readonly camera: Camera;
  readonly timer: Timer;
  readonly tweens: TweenManager;
  readonly random: Random;
  readonly events: EventDispatcher;
  readonly data: GameDataManager;
  readonly round: RoundLink;
  /** The HUD when it is registered; null in a round without one (tests). */
  hud(): BattleHud | null;
  /** Brawl mode: every role on its own side. */
  readonly brawl: boolean;
  /** Friend 1v1 mode: one enemy that seeks the user, shots every 15 frames. */
  readonly oneVOne: boolean;
}
