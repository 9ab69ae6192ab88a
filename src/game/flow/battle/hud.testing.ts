// Headless set-up for the HUD tests: the data manager on the shipped tables, every screen
// registered, and a stand-in round (with its user and player control) held by the data manager
// where the real round would be. The stand-in does what the real round does with the HUD: a
// first `gameOver` pauses it and shows the result title; later ones are ignored.

import { Engine, Sprite3D, Vector2, Vector3 } from "../../../engine/index.ts";
import type { BattleRole, PlayerLink, RoundLink, UserBattleRole } from "../../battle/BattleContext.ts";
import { RoleType, type Weapon } from "../../battle/WeaponFactory.ts";
import type { MapBase } from "../../battle/world/MapBase.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import type { MainView } from "../../home/MainView.ts";
import { startWindows, type WindowWorld } from "../../home/windows/window.testing.ts";
import { registerGameViews } from "../../registerGameViews.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GameView } from "./GameView.ts";

export class FakeRole implements BattleRole {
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
  role: Sprite3D | null = new Sprite3D("role");
  roleItem: Sprite3D | null = null;
  weapon: Weapon | null = null;
  shootingTarget: BattleRole | null = null;
  bornPlace: Vector3 | null = null;
  /** What the weapon bar asked of the role: "change <id>" and "reload <id>". */
  readonly asked: string[] = [];

  constructor(name: string, type: string) {
    this.roleInfo.name = name;
    this.roleInfo.type = type;
  }

  update(): void {}
  getTopRole(): Sprite3D | null {
    return this.role;
  }
  setFloorY(): void {}
  getFloorY(): number {
    return 0;
  }
  isInMyAttackDist(): boolean {
    return false;
  }
  isInField(): boolean {
    return false;
  }
  canSee(): boolean {
    return false;
  }
  isShooting(): boolean {
    return false;
  }
  getIsWudi(): boolean {
    return false;
  }
  startShooting(): void {}
  endShoot(): void {}
  lookAtTarget(): void {}
  UserLookAt(): void {}
  attackByRole(): boolean {
    return false;
  }
  killByRole(): void {}
  revive(): void {}
  setIsSeeker(): void {}
  reloadBullet(cb?: (() => void) | null): void {
    cb?.();
  }
  changeWeapon(info: WeaponInfo, cb?: (() => void) | null): void {
    this.asked.push(`change ${info.id}`);
    cb?.();
  }
  reloadWeapon(info: WeaponInfo, cb?: (() => void) | null): void {
    this.asked.push(`reload ${info.id}`);
    cb?.();
  }
  shoot(): void {}
  shake(): void {}
  walk(): void {}
  stand(): void {}
  jump(): void {}
  strong(): void {}
  updateBloodView(): void {}
  getDotPos(out: Vector3 = new Vector3()): Vector3 {
    return out;
  }
  shootPoint(): Vector2 | null {
    return null;
  }
  dispose(): void {}
}

export class FakeUser extends FakeRole implements UserBattleRole {
  readonly aim = { visible: true, x: 0, y: 0 };

  constructor() {
    super("我", RoleType.USER);
  }

  getMissPoint(out: Vector3 = new Vector3()): Vector3 {
    return out;
  }
  override shootPoint(): Vector2 | null {
    return new Vector2(0, 0);
  }
}

export class FakePlayer implements PlayerLink {
  readonly user: Sprite3D | null = null;
  readonly userParams = {
    localPositionX: 0,
    localPositionY: 0,
    localPositionZ: 0,
    localRotationEulerX: 0,
    localRotationEulerY: 0,
  };
  readonly userControl = null;
  readonly camera1 = null;
  cameraVx = 0;
  cameraVy = 0;
  istouch = false;
  isro = false;
  update(): void {}
  shake(): void {}
  controlMoveHandler(): void {}
  setLookRotation(): void {}
  revive(): void {}
  NewDownUp(): void {}
  TiShenstopmove(): void {}
  restoreColour(): void {}
  dispose(): void {}
}

export class FakeRound implements RoundLink {
  isGameOver = false;
  readonly map: MapBase | null = null;
  readonly user = new FakeUser();
  readonly bkCamera = new FakePlayer();
  readonly target: BattleRole | null = null;
  roleArr: BattleRole[] = [this.user];
  readonly enemyArr: BattleRole[] = [];
  readonly teammateArr: BattleRole[] = [];
  isQuitViewOpen = false;
  readonly failure: string | null = null;
  /** The `gameOver` requests in order, repeats included. */
  readonly gameOvers: boolean[] = [];
  /** Every `shoot` request: true an automatic one. */
  readonly shootCalls: boolean[] = [];
  /** The shots the round fired: an automatic request fires only while the switch is on. */
  fired = 0;
  pauses = 0;
  resumes = 0;
  targetSwitches = 0;
  crosshairTargets = 0;
  disposed = false;

  private hud(): GameView | null {
    const v = ViewManager.hasView(ViewManager.GAME_VIEW);
    return v instanceof GameView ? v : null;
  }

  onRoleKilled(): void {}
  NewXinEnemy(): void {}
  throwGrenade(): void {}
  dropTool(): void {}
  shoot(auto = false): void {
    this.shootCalls.push(auto);
    if (!auto || GameConst.autoFire) this.fired++;
  }
  gameOver(win: boolean): void {
    this.gameOvers.push(win);
    if (this.isGameOver) return;
    this.isGameOver = true;
    this.pause();
    const hud = this.hud();
    hud?.exitSnipingMode();
    if (win) hud?.win();
    hud?.showResultTitle(win);
  }
  pause(): void {
    this.pauses++;
    this.hud()?.pause();
  }
  resume(): void {
    this.resumes++;
    this.hud()?.resume();
  }
  SwitchEnemy(): void {
    this.targetSwitches++;
  }
  targetNearCrosshair(): void {
    this.crosshairTargets++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface HudWorld extends WindowWorld {
  round: FakeRound;
  hud: GameView;
  /** Frames of the 60 Hz clock. */
  step(frames: number): void;
  finish(): void;
}

/** The loadout the HUD tests carry: two guns, an empty slot, the first grenade. */
export const TEST_LOADOUT = [1, 2, 0, 1001] as const;

export interface HudOptions {
  /** The scene of the current level's row. */
  scene?: number;
  /** Runs before the round starts, with the data loaded. */
  before?: (w: WindowWorld) => void;
}

/** A round held by the data manager and the HUD shown for it, as the battle start does. */
export async function startHud(options: HudOptions = {}): Promise<HudWorld> {
  const w = await startWindows();
  registerGameLayouts();
  registerGameViews();
  const m = w.manager;
  TEST_LOADOUT.forEach((code, slot) => {
    m.setStoreVal(slot, code);
  });
  m.weaponIndex = 0;
  const row = m.levelInfoArr[m.curLevel - 1];
  if (row && options.scene !== undefined) row.scene = options.scene;
  options.before?.(w);
  const round = new FakeRound();
  m.bkGame = round;
  const hud = ViewManager.showView(ViewManager.GAME_VIEW);
  if (!(hud instanceof GameView)) throw new Error("the HUD did not show");
  return {
    ...w,
    round,
    hud,
    step(frames) {
      w.backend.step(frames);
    },
    finish() {
      Engine.timer.clearAll(hud);
      (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView | null)?.composePanel.destroyBoard();
      w.restore();
    },
  };
}
