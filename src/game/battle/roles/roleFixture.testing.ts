// A round's stage for the role tests: the shipped tables, a small fixture world on a real map, the
// effects as small props, and fakes of the round, the HUD and the player controller that record
// what the roles ask of them.

import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import {
  Camera,
  Engine,
  EventDispatcher,
  MeshSprite3D,
  PrimitiveMesh,
  Random,
  Scene3D,
  Sprite3D,
  type Vector3,
} from "../../../engine/index.ts";
import { type DataStart, settleScenes, startData } from "../../frame/data.testing.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type {
  BattleContext,
  BattleHud,
  BattleRole,
  PlayerLink,
  RoundLink,
  UserBattleRole,
} from "../BattleContext.ts";
import { MapBase } from "../world/MapBase.ts";
import { MapFactory } from "../world/MapFactory.ts";
import { type WorldFixture, worldFixtures } from "../world/worldFixture.testing.ts";
import { RobotRole } from "./RobotRole.ts";
import { RoleBase } from "./RoleBase.ts";
import { UserRole } from "./UserRole.ts";

/**
 * The call's name first, then its arguments as passed, so a test can compare a whole entry at
 * once.
 */
export type Call = [name: string, ...args: unknown[]];

/**
 * Holds the state the roles read and lists what they report. It applies no rules: a kill changes
 * no score and starts no revive, so a test sees the role's own part alone.
 */
export class FakeRound implements RoundLink {
  isGameOver = false;
  map: MapBase | null = null;
  user: UserBattleRole | null = null;
  bkCamera: PlayerLink | null = null;
  target: BattleRole | null = null;
  roleArr: BattleRole[] = [];
  enemyArr: BattleRole[] = [];
  teammateArr: BattleRole[] = [];
  isQuitViewOpen = false;
  killed: BattleRole[] = [];
  dropped: Vector3[] = [];
  thrown: { thrower: BattleRole; dir: Vector3 }[] = [];
  newEnemy = 0;
  onRoleKilled(victim: BattleRole): void {
    this.killed.push(victim);
  }
  NewXinEnemy(): void {
    this.newEnemy++;
  }
  throwGrenade(thrower: BattleRole, dir: Vector3): void {
    // Cloned, because a role may reuse its vector after the call; the list must keep the value of
    // that moment.
    this.thrown.push({ thrower, dir: dir.clone() });
  }
  dropTool(localPosition: Vector3): void {
    this.dropped.push(localPosition.clone());
  }
  /**
   * Empty to satisfy the interface. Calls to these leave no trace, so a test can't assert on them.
   */
  shoot(): void {}
  gameOver(): void {}
  pause(): void {}
  resume(): void {}
  SwitchEnemy(): void {}
  targetNearCrosshair(): void {}
  /** The round's frame: every role once, as the controller runs them. */
  update(): void {
    // Roles run in the order in which the kit's user() and robot() added them.
    for (const r of this.roleArr) r.update();
  }
}

/** Records every call by name; the buff times are set by the test. */
export class FakeHud implements BattleHud {
  attackdoubletime = 0;
  /**
   * Above 0 this makes UserRole show its shield at the next update; nothing here counts it down.
   */
  wuditime = 0;
  isAutoShoot = false;
  smallMapHolder = null;
  gan = null;
  calls: Call[] = [];
  /**
   * Null until the first setLowBlood(). The user sends the flag on each update, so just the latest
   * value is kept and the call list isn't flooded.
   */
  lowBlood: boolean | null = null;
  private rec(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  /**
   * The matching calls in the order they came; an empty array if there were none.
   */
  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
  updateBullet(count: number, limit: number): void {
    this.rec("updateBullet", count, limit);
  }
  updateBoold(blood: number, total: number): void {
    this.rec("updateBoold", blood, total);
  }
  updateHujia(armour: number, total: number): void {
    this.rec("updateHujia", armour, total);
  }
  updateKillScore(a: number, b: number, t: number): void {
    this.rec("updateKillScore", a, b, t);
  }
  showUserKillInfo(): void {
    this.rec("showUserKillInfo");
  }
  /**
   * The empty methods of this class don't record, so named() finds nothing for them even when they
   * were called.
   */
  showStartTip(): void {}
  showResultTitle(): void {}
  win(): void {}
  pause(): void {}
  resume(): void {}
  exitSnipingMode(): void {
    this.rec("exitSnipingMode");
  }
  hideControls(): void {
    this.rec("hideControls");
  }
  userRevive(): void {
    this.rec("userRevive");
  }
  showReviveEff(): void {
    this.rec("showReviveEff");
  }
  showWudi(): void {
    this.rec("showWudi");
  }
  updateWudi(progress: number): void {
    this.rec("updateWudi", progress);
  }
  hideWudi(): void {
    this.rec("hideWudi");
  }
  showSupplyProgress(): void {}
  hideSupplyProgress(): void {}
  reviveFullAllBullet(): void {
    this.rec("reviveFullAllBullet");
  }
  autoShootStart(): void {}
  autoShootEnd(): void {}
  growAim(): void {
    this.rec("growAim");
  }
  shrinkAim(): void {
    this.rec("shrinkAim");
  }
  setLowBlood(show: boolean): void {
    this.lowBlood = show;
  }
  clearUpgradeShow(): void {}
}

export class FakePlayerLink implements PlayerLink {
  /**
   * A free-standing node, not the tank of the role that user() makes.
   */
  user: Sprite3D | null = new Sprite3D("userNode");
  userParams = {
    localPositionX: 0,
    localPositionY: 0,
    localPositionZ: 0,
    localRotationEulerX: 0,
    localRotationEulerY: 0,
  };
  calls: Call[] = [];
  userControl = {
    // void throws away the length that push returns, so the function gives back nothing, as its
    // type says.
    enable: (): void => void this.calls.push(["enable"]),
    disable: (): void => void this.calls.push(["disable"]),
  };
  /**
   * Present here, so the Fire() at the end of UserRole.shoot() ends up in calls.
   */
  camera1 = {
    Fire: (): void => void this.calls.push(["Fire"]),
    PlayHit: (): void => void this.calls.push(["PlayHit"]),
  };
  cameraVx = 0;
  cameraVy = 0;
  istouch = false;
  isro = false;
  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
  update(): void {}
  shake(): void {}
  controlMoveHandler(x: number, y: number): void {
    // Keeps its place among the other calls: a user's death records TiShenstopmove before
    // controlMoveHandler with 0, 0.
    this.calls.push(["controlMoveHandler", x, y]);
  }
  setLookRotation(rotation: Vector3): void {
    // A copy, so that later changes to the caller's vector don't alter the record.
    this.calls.push(["setLookRotation", rotation.clone()]);
  }
  revive(): void {
    this.calls.push(["revive"]);
  }
  NewDownUp(): void {
    this.calls.push(["NewDownUp"]);
  }
  TiShenstopmove(): void {
    this.calls.push(["TiShenstopmove"]);
  }
  restoreColour(): void {
    this.calls.push(["restoreColour"]);
  }
  dispose(): void {}
}

/** Draws the same number every time, for the hit roll's table. */
export class FixedRandom extends Random {
  constructor(private readonly value: number) {
    // The seed has no bearing on next(), which is overridden. A value of 0.5 also cancels the
    // user's dot shake, as (0.5 − 0.5) × range is 0.
    super(1);
  }
  override next(): number {
    return this.value;
  }
}

/** 40 × 40 units: the user's side spawns at z −10, the enemy's at z 10. */
export const FIELD: WorldFixture = {
  width: 40,
  depth: 40,
  box001: { x: 0, z: -10 },
  box002: { x: 0, z: 10 },
};

/**
 * What a test works with: the context given to the roles, the fakes behind it, and ways to add
 * roles and pass time. One kit lives at a time, as the engine's loader, timer and tweens are
 * shared.
 */
export interface RoleKit {
  ctx: BattleContext;
  round: FakeRound;
  hud: FakeHud;
  link: FakePlayerLink;
  map: MapBase;
  scene: Scene3D;
  camera: Camera;
  data: GameDataManager;
  backend: HeadlessBackend;
  logs: string[];
  /** Steps the frame clock by whole frames (60 a second). */
  step(frames: number): void;
  /** Steps until `ms` more of logical time have passed. */
  wait(ms: number): void;
  /**
   * Adds the user at its spawn and makes it round.user; a weapon given here replaces the
   * loadout's.
   */
  user(opts?: { weapon?: Partial<WeaponInfo> }): UserRole;
  robot(
    type: string,
    opts?: { at?: { x: number; z: number }; weapon?: Partial<WeaponInfo>; robotId?: number },
  ): RobotRole;
  /**
   * Also called by the next startRoles(), if the test hasn't done it.
   */
  dispose(): void;
}

export interface KitOptions {
  /**
   * Sets the context's flag and the data manager's mode as well; oneVOne sets just the flag.
   */
  brawl?: boolean;
  oneVOne?: boolean;
  /** The chapter level; level 1 spares the user all damage. */
  level?: number;
  random?: Random;
  world?: WorldFixture;
}

/** A fresh weapon record: sure to hit at the default range, no armour unless asked. */
export function weaponRecord(over: Partial<WeaponInfo> = {}): WeaponInfo {
  const w = new WeaponInfo();
  w.id = 1;
  w.precision = 100;
  w.firePower = 10;
  w.shootDist = 16;
  w.armorPenetration = 0;
  w.totalArmorPenetration = 0;
  // Applied last, so the caller's fields win, armour included; fields named in neither place keep
  // the defaults of WeaponInfo.
  return Object.assign(w, over);
}

/** The effects a role shows, as small named props. */
const EFFECTS = (): [string, string][] => [
  [BattleAssets.hitEffect(), "hitFx"],
  [BattleAssets.deathEffect(), "deathFx"],
  [BattleAssets.wreck(), "wreck"],
  [BattleAssets.marker(), "marker"],
  [BattleAssets.shield(), "shield"],
];

/**
 * The kit not yet disposed of, if there is one.
 */
let running: { drop(): void } | null = null;

/**
 * The steps depend on each other: files on disk, then the loader, the parser, the loads, the map,
 * and last the context that refers to it all. Roles are added afterwards through the kit.
 */
export async function startRoles(o: KitOptions = {}): Promise<RoleKit> {
  // Ends a kit that an earlier test left open, so its frame loop and roles don't run on in this
  // one.
  running?.drop();
  const root = mkdtempSync(path.join(tmpdir(), "roles-"));
  // Resolved from the working directory, so the tests have to be started at the project root.
  cpSync(path.resolve("public/jsons"), path.join(root, "jsons"), { recursive: true });
  const fixtures = worldFixtures(1, o.world ?? FIELD);
  for (const [url, name] of EFFECTS()) {
    fixtures.set(url, () => new MeshSprite3D(PrimitiveMesh.createBox(0.1, 0.1, 0.1), name));
  }
  for (const url of fixtures.keys()) {
    const file = path.join(root, url);
    mkdirSync(path.dirname(file), { recursive: true });
    // Empty placeholders: they let the loader find the address, while the model itself comes from
    // the parser below, which ignores the file's content.
    writeFileSync(file, "{}");
  }
  // The loader lists the files once, at its first load, so they are written before it starts.
  const start: DataStart = await startData({ root, seed: 11 });
  const data = start.manager as GameDataManager;
  data.gameMode = GameDataManager.GAME_MODE_NORMAL;
  data.curLevel = o.level ?? 2;
  // Must be registered before the loads that follow. It builds from the fixture of that address
  // and reports a failure for any other.
  Engine.loader.registerParser("scene", (_raw, url, done) => {
    const build = fixtures.get(url);
    if (build) done({ ok: true, value: build().object });
    else done({ ok: false, reason: "no fixture" });
  });
  for (const url of fixtures.keys()) Engine.loader.load({ url, type: "scene" });
  // Waits for the loads, so that the map and the roles' effects find their models at once when
  // they are built.
  await settleScenes(start.backend);

  const map = MapFactory.createMap({ type: MapBase.M1_WORLD });
  // Stops here with the map's own reason, instead of letting each test fail later on a missing
  // world.
  if (map.failure) throw new Error(`fixture world: ${map.failure}`);
  const scene = new Scene3D();
  scene.addChild(map.map);
  const camera = new Camera();
  // The camera shares its parent with the user's tank, so their local positions can be compared
  // directly.
  map.map.addChild(camera);
  GameUtils.init(scene, camera);
  const round = new FakeRound();
  round.map = map;
  const link = new FakePlayerLink();
  round.bkCamera = link;
  const hud = new FakeHud();
  const ctx: BattleContext = {
    scene,
    camera,
    timer: Engine.timer,
    tweens: Engine.tweens,
    random: o.random ?? Engine.random,
    events: new EventDispatcher(),
    data,
    round,
    hud: () => hud,
    brawl: o.brawl ?? false,
    oneVOne: o.oneVOne ?? false,
  };
  // Overrides the normal mode set above, so it has to come after it.
  if (o.brawl) {
    data.gameMode = GameDataManager.GAME_MODE_OTHER;
    data.otherModeIndex = GameDataManager.OTHER_MODE_DALUANDOU;
  }
  // Runs the roles on every frame. The loop is registered under round, which is how dispose()
  // finds it again.
  Engine.timer.frameLoop(1, round, round.update);
  let robots = 0;
  const kit: RoleKit = {
    ctx,
    round,
    hud,
    link,
    map,
    scene,
    camera,
    data,
    backend: start.backend,
    logs: start.logs,
    step(frames) {
      start.backend.step(frames);
    },
    wait(ms) {
      // Whole frames alone are stepped, so the wait may run over: wait(20) at 60 frames a second
      // takes two frames, about 33 ms. wait(0) steps none.
      const until = Engine.timer.currTimer + ms;
      while (Engine.timer.currTimer < until) start.backend.step(1);
    },
    user(opts = {}) {
      const info = new RoleInfo();
      info.type = RoleBase.USER;
      info.name = "me";
      const u = new UserRole(info, ctx);
      if (opts.weapon) u.reloadWeapon(weaponRecord(opts.weapon));
      // Drops what building the user and changing its weapon recorded on the link. The HUD's calls
      // are kept.
      link.calls.length = 0;
      round.user = u;
      round.roleArr.push(u);
      // The player's camera stands where the controller would put it, at the user's spawn.
      camera.transform.setLocalPosition(0, 3, -10);
      // Fixed to the user's spawn in FIELD; a kit with another world keeps these numbers unless
      // the test moves them.
      u.role?.transform.setLocalPosition(0, 3, -10);
      return u;
    },
    robot(type, opts = {}) {
      const info = new RoleInfo();
      info.type = type;
      info.robotId = opts.robotId ?? 1;
      info.name = `${type}${++robots}`;
      const r = new RobotRole(info, ctx);
      if (opts.weapon) r.reloadWeapon(weaponRecord(opts.weapon));
      // An enemy starts at the far spawn, 20 units from the user in z; any other type starts 6
      // units to the user's side.
      const at = opts.at ?? (type === RoleBase.ENEMY ? { x: 0, z: 10 } : { x: -6, z: -10 });
      r.role?.transform.setLocalPosition(at.x, 0, at.z);
      round.roleArr.push(r);
      // Everything that isn't ENEMY counts as a teammate.
      (type === RoleBase.ENEMY ? round.enemyArr : round.teammateArr).push(r);
      return r;
    },
    dispose() {
      // Cleared first, so the next startRoles() doesn't dispose of this kit a second time.
      running = null;
      Engine.timer.clearAll(round);
      // Reaches the roles still in the list; a test that takes one out must dispose of it itself.
      // Roles go before the map, under which their nodes hang.
      for (const r of round.roleArr) r.dispose();
      map.dispose();
      // Static values outlive the kit, so they are put back for the next test.
      GameConst.chaojiActive = false;
      GameConst.attackToolNum = 0;
      start.dropLogs();
      rmSync(root, { recursive: true, force: true });
    },
  };
  running = { drop: () => kit.dispose() };
  return kit;
}
