// One battle round: it builds the world, the minimap, the user with its player controller, the
// robots and the health packs, runs the round's one per-frame update, fires the user's shots,
// picks targets, resolves grenade blasts and pickups, counts kills, and at its end ranks the
// roles and hands over to the SDK's pre-settlement step and the result screen.

import {
  type Camera,
  Engine,
  Log,
  type Scene3D,
  type Sprite3D,
  Vector2,
  Vector3,
} from "../../engine/index.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { FrameCounter } from "../frame/FrameCounter.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { guideRunning } from "../frame/GuideState.ts";
import { KpSdkPlatform } from "../frame/KpSdkPlatform.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { RoleInfo } from "../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { ViewManager } from "../view/ViewManager.ts";
import type {
  BattleContext,
  BattleHud,
  BattleRole,
  PlayerLink,
  RoundLink,
  UserBattleRole,
} from "./BattleContext.ts";
import { BulletTrail } from "./BulletTrail.ts";
import { PlayerController } from "./control/PlayerController.ts";
import { AimView } from "./marks/AimView.ts";
import { RoleShowModel } from "./marks/RoleShowModel.ts";
import { AddHpItem } from "./pickups/AddHpItem.ts";
import { Grenade } from "./pickups/Grenade.ts";
import { ToolItem } from "./pickups/ToolItem.ts";
import { refillWeaponRecords } from "./RoundRefill.ts";
import { RoleFactory } from "./roles/RoleFactory.ts";
import { isHeadShot } from "./rules/Damage.ts";
import { creditKill } from "./rules/KillCredit.ts";
import { dropToolType } from "./rules/Pickups.ts";
import { rankRoles } from "./rules/Ranking.ts";
import { isTargetCheckFrame, SUPPLY_FRAMES, warningFrames } from "./rules/RoundRules.ts";
import { ENEMY, TEAMMATE, USER } from "./rules/Sides.ts";
import {
  findTarget as chooseTarget,
  isOnScreen,
  nearestIndex,
  nearestToCrosshair,
  nextEnemyIndex,
  sideSize,
  startPlaces,
  type TargetRole,
} from "./rules/Spawns.ts";
import { SmallMap } from "./SmallMap.ts";
import { MapBase, type MapType, type RaycastHit } from "./world/MapBase.ts";
import { MapFactory } from "./world/MapFactory.ts";

/**
 * Position carries the meaning here: scene id n loads entry n - 1, so reordering this list changes
 * which world each scene gets.
 */
const MAP_TYPES: readonly MapType[] = [
  MapBase.M1_WORLD,
  MapBase.M2_WORLD,
  MapBase.M3_WORLD,
  MapBase.M4_WORLD,
  MapBase.M5_WORLD,
];

/** The world of a scene id; the level tables hold 1 to 5 only. */
export function mapTypeOfScene(sceneId: number): MapType {
  // Floors, clamps to the list's bounds, then shifts to a zero-based index: 3.7 becomes 3 and
  // reads index 2, 0 is raised to 1 and reads index 0, and 9 is lowered to 5 and reads index 4.
  return MAP_TYPES[Math.min(MAP_TYPES.length, Math.max(1, Math.floor(sceneId))) - 1] as MapType;
}

/** A grenade in flight, as the round drives it. */
export interface RoundGrenade {
  /**
   * The thrower; the blast's damage and kills are credited to this role.
   */
  readonly role: BattleRole;
  /**
   * May be null, in which case throwGrenade adds nothing to the map but still throws and tracks
   * the grenade.
   */
  readonly grenade: Sprite3D | null;
  throw(dir: Vector3, scatter?: boolean): void;
  update(): void;
  /**
   * Polled right after each update; the first true sets off the blast and removes the grenade from
   * the round.
   */
  isHit(): boolean;
  showExplosion(): void;
  isInRange(role: BattleRole): boolean;
  dispose(): void;
}

/** A pickup lying on the map; it is its own node. */
export type RoundTool = Sprite3D & {
  /**
   * Compared with ToolItem.SPEED on pickup; any other value counts as an attack boost.
   */
  readonly type: string;
  isNear(role: BattleRole): boolean;
  update(): void;
  dispose(): void;
};

export interface RoundHpItem {
  setPosition(position: Vector3): void;
  dispose(): void;
}

/** What the round builds its pieces with. The game uses the real classes; a test may hand in
 * its own, the round then plays the same. */
export interface RoundParts {
  /**
   * A null result is tolerated: a missing robot is logged and skipped, and a missing user leaves
   * the round running without a player.
   */
  createRole(info: RoleInfo, ctx: BattleContext): BattleRole | null;
  createPlayer(user: UserBattleRole, map: MapBase, camera: Camera, ctx: BattleContext): PlayerLink;
  createGrenade(info: WeaponInfo, thrower: BattleRole, ctx: BattleContext): RoundGrenade;
  createTool(type: string, ctx: BattleContext): RoundTool;
  createHpItem(map: MapBase, user: BattleRole, ctx: BattleContext): RoundHpItem;
  createTrail(parent: Sprite3D, from: Vector3, to: Vector3): void;
}

/**
 * The defaults; the constructor spreads the options over them, so a caller can replace one factory
 * and keep the rest.
 */
const GAME_PARTS: RoundParts = {
  createRole: (info, ctx) => RoleFactory.createRole(info, ctx),
  createPlayer: (user, map, camera, ctx) => new PlayerController(user, map, camera, ctx),
  createGrenade: (info, thrower, ctx) => new Grenade(info, thrower, ctx),
  createTool: (type, ctx) => new ToolItem(type, ctx),
  createHpItem: (map, user, ctx) => new AddHpItem(map, user, ctx),
  createTrail: (parent, from, to) => {
    new BulletTrail(parent, from, to);
  },
};

export interface BattleGameOptions {
  parts?: Partial<RoundParts>;
}

// The two stored names of the player, tried in order.
const NAME_KEYS = ["userName", "wxName"] as const;
const DEFAULT_USER_NAME = "你";
const USER_FLOOR_Y = 3;
const USER_START_YAW = 60;
const ENEMY_TURN = 180;
const HP_ITEM_OFFSET_X = -5;
const HP_ITEM_OFFSET_Y = 2;
const HUD_SETUP_MS = 100;
const SUPER_GEAR_OFFER_MS = 5000;
const WIN_HAND_OVER_MS = 5000;
const LOSS_HAND_OVER_MS = 3000;
/**
 * Counted in frames, unlike the *_MS delays above, because it goes to frameOnce.
 */
const RETARGET_FRAMES = 100;
/** Auto-fire repeats the empty-gun toast only after this many tries. */
const EMPTY_TIP_TRIES = 60;
const MISS_TRAIL = 20;
/**
 * Multiplies the weapon's shootDist for showing the aim mark: with a range of 50 the mark stays
 * visible up to a distance of 100.
 */
const AIM_REACH = 2;
const SHOW_MODEL_SCALE = 10;
const GRENADE_LIFT = 0.6;
const SUPPLY_TIP = "弹药已补满！";
const SPEED_TIP = "移动速度获得提升！";
const ATTACK_TIP = "攻击获得10%提升！";
const EMPTY_TIP = "弹药不足！";
const EXPLOSION_SOUND = SoundConfig.BLAST_HIT;

/**
 * Checked by name at run time, so a view lacking even one of these is treated as no HUD at all.
 */
const HUD_METHODS = ["updateBullet", "updateBoold", "updateKillScore", "pause", "resume", "win"] as const;

/** The HUD when the pooled screen is one. */
function asHud(view: unknown): BattleHud | null {
  if (!view || typeof view !== "object") return null;
  const v = view as Record<string, unknown>;
  return HUD_METHODS.every((m) => typeof v[m] === "function") ? (view as BattleHud) : null;
}

/**
 * Tells the user role by its shape rather than its class: it needs an aim member and a
 * getMissPoint method. Null fails the test too, so callers need no separate null check.
 */
function isUserRole(role: BattleRole | null): role is UserBattleRole {
  return (
    role !== null && "aim" in role && typeof (role as { getMissPoint?: unknown }).getMissPoint === "function"
  );
}

function storedUserName(): string {
  for (const key of NAME_KEYS) {
    // An empty stored name is skipped just like a missing one, so a blank userName falls through
    // to wxName and then to the default.
    const v = PlatformManager.getLocal(key);
    if (v !== null && v !== undefined && v !== "") return String(v);
  }
  return DEFAULT_USER_NAME;
}

/** A role as the target rule reads it, refilled before each choice. */
interface TargetProbe extends TargetRole {
  /**
   * The way back from the probe the target rule picks to the role it stands for.
   */
  role: BattleRole;
  top: Vector3;
  shootDist: number;
  isDie: boolean;
}

/**
 * Shared scratch vectors that save allocations in per-frame code. Their content lasts until the
 * next use, so copy a value out before storing it or handing it to something that may keep it.
 */
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchScreen = new Vector3();
const scratchView = new Vector2();
const ORIGIN = new Vector3(0, 0, 0);

/**
 * Owns everything in the round and its frame loop. The life cycle is construct (which builds and
 * starts the round), update once per frame, gameOver, then dispose. Most methods do nothing when
 * ctx or map is null, so a round that failed to build can still be called and disposed.
 */
export class BattleGame implements RoundLink {
  scene: Scene3D | null;
  camera: Camera | null;
  map: MapBase | null = null;
  smallMap: SmallMap | null = null;
  user: UserBattleRole | null = null;
  bkCamera: PlayerLink | null = null;
  teammateArr: BattleRole[] = [];
  enemyArr: BattleRole[] = [];
  /**
   * The teammates plus the user: the side the enemies pick their targets from.
   */
  selfArr: BattleRole[] = [];
  /**
   * Both sides together, used to match ray hits, to apply blasts and as the candidate list in a
   * brawl.
   */
  roleArr: BattleRole[] = [];
  toolsArr: RoundTool[] = [];
  grenadeArr: RoundGrenade[] = [];
  hpItemArr: RoundHpItem[] = [];
  /**
   * The user's locked target. It is kept from frame to frame until it dies or a switch method
   * replaces it.
   */
  target: BattleRole | null = null;
  userKillNum = 0;
  enemyKillNum = 0;
  frameNum = 0;
  checkPer = 60;
  isGameOver = false;
  isInSupply = false;
  supplyCounter = new FrameCounter(0, SUPPLY_FRAMES);
  warningCounter = new FrameCounter();
  /**
   * Counts shoot calls that pass the first guards, and goes back to zero when the empty-gun toast
   * is shown.
   */
  tipIndex = 0;
  enemyindex = 0;
  isQuitViewOpen = false;
  /** The win pose, once the round is won. */
  showModel: RoleShowModel | null = null;
  /** The round's services; null when there is no game data to build it on. */
  readonly ctx: BattleContext | null;
  private readonly parts: RoundParts;
  private failed: string | null = null;
  private disposed = false;
  /** The thrower of the blast being resolved: kills inside it are the thrower's. */
  private blastThrower: BattleRole | null = null;
  /**
   * One reusable probe per role, so the frequent target searches do not allocate new ones.
   */
  private readonly probes = new Map<BattleRole, TargetProbe>();
  private readonly probeList: TargetProbe[] = [];

  constructor(scene: Scene3D, camera: Camera, options: BattleGameOptions = {}) {
    this.scene = scene;
    this.camera = camera;
    this.parts = { ...GAME_PARTS, ...options.parts };
    const data = GameDataManager.instance;
    // With ctx left null, initBkGame is not run and failure reports the reason.
    if (!data) {
      this.ctx = null;
      this.failed = "no game data";
      return;
    }
    // An existing event centre is kept, so listeners already registered on it stay connected.
    if (!EventCenter.instance) EventCenter.instance = new EventCenter();
    this.ctx = {
      scene,
      camera,
      timer: Engine.timer,
      tweens: Engine.tweens,
      random: Engine.random,
      events: EventCenter.instance,
      data,
      round: this,
      // Looked up on each call instead of stored, so users of ctx get null once the round is
      // disposed.
      hud: () => this.hud(),
      brawl: GameDataManager.isDalundouMode(),
      oneVOne: data.isOneVOneMode(),
    };
    // Must come after ctx is assigned, since the build reads it and passes it to every part it
    // creates.
    this.initBkGame();
  }

  /** Why the round could not be built, or null. */
  get failure(): string | null {
    // A failed construction is reported ahead of the map's own failure, because in that case no
    // map was ever made.
    if (this.failed) return this.failed;
    return this.map ? this.map.failure : "no world";
  }

  /** The HUD when it is registered; it is made here on first use, as the round shows it. */
  hud(): BattleHud | null {
    // The registration test comes before getView, and a disposed round answers null so that late
    // callbacks cannot bring the screen back.
    if (this.disposed || !ViewManager.viewClassMap.has(ViewManager.GAME_VIEW)) return null;
    return asHud(ViewManager.getView(ViewManager.GAME_VIEW));
  }

  initBkGame(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    // These values live on GameConst, outside the round, so boosts from an earlier round would
    // carry over without this reset.
    GameConst.speedToolNum = 0;
    GameConst.attackToolNum = 0;
    GameConst.chaojiActive = false;
    GameConst.chaojiOffered = false;
    this.supplyCounter = new FrameCounter(0, SUPPLY_FRAMES);
    const map = MapFactory.createMap({ type: mapTypeOfScene(GameConst.getCurSceneId()) });
    // Stored before the failure test so that the failure getter can still report what went wrong
    // with the map.
    this.map = map;
    if (map.failure || !this.scene || !this.camera) return;
    const root = map.map;
    this.scene.addChild(root);
    GameUtils.material(root);
    // The camera hangs under the same root as the roles, so their local positions share one space
    // and can be compared directly.
    root.addChild(this.camera);

    const hud = this.hud();
    const smallMap = new SmallMap(map.mapInfo?.type ?? MapBase.M1_WORLD, map.mapWidth);
    this.smallMap = smallMap;
    if (hud?.smallMapHolder) hud.smallMapHolder.addChild(smallMap);
    // The supply point's place comes from the minimap, so the minimap has to exist before the map
    // can build the point.
    const buji = smallMap.getBujiPosition();
    map.createBujiDian(new Vector3(buji.x, buji.y, buji.z));

    // The user is built first: buildRobots reserves its name and adds it to the side and role
    // lists.
    this.buildUser(ctx, map);
    this.buildRobots(ctx, map);

    ctx.timer.once(HUD_SETUP_MS, this, this.showUserRecord);
    this.warningCounter = new FrameCounter(0, this.getWarningTimeFrames());
    const user = this.user;
    if (user) {
      for (const crate of map.bujiArr) {
        const item = this.parts.createHpItem(map, user, ctx);
        const at = crate.transform.localPosition;
        // The health item is offset from its crate: a crate at (10, 0, 4) puts the item at (5, 2,
        // 4).
        item.setPosition(new Vector3(at.x + HP_ITEM_OFFSET_X, at.y + HP_ITEM_OFFSET_Y, at.z));
        this.hpItemArr.push(item);
      }
    }
    this.startRound();
    if (user?.role) user.role.transform.localRotationEulerY = USER_START_YAW;
    // Registered with this round as the owner, so clearAll(this) in dispose cancels an offer that
    // has not come up yet.
    ctx.timer.once(SUPER_GEAR_OFFER_MS, this, this.showSuperGearOffer);
  }

  private buildUser(ctx: BattleContext, map: MapBase): void {
    const info = new RoleInfo();
    info.name = storedUserName();
    info.type = USER;
    const role = this.parts.createRole(info, ctx);
    // Catches both no role and a role that lacks the user's shape; the latter is disposed because
    // nothing else will hold it.
    if (!isUserRole(role)) {
      Log.error("BattleGame: no user role could be made; the round runs without the player");
      role?.dispose();
      return;
    }
    this.user = role;
    role.setFloorY(USER_FLOOR_Y);
    if (this.camera) this.bkCamera = this.parts.createPlayer(role, map, this.camera, ctx);
    if (role.role) map.map.addChild(role.role);
    const w = role.weapon;
    // The weapon's two nodes are added to the map root beside the role, not beneath it.
    if (w?.down) map.map.addChild(w.down);
    if (w?.up) map.map.addChild(w.up);
    this.smallMap?.setUser(role);
  }

  private buildRobots(ctx: BattleContext, map: MapBase): void {
    // The size of one side with the user counted in: a size of 5 gives four teammates and five
    // enemies, and a size of 1 gives no teammates.
    const s = sideSize(ctx.oneVOne);
    const places = startPlaces(
      {
        bornPlaceArr: map.bornPlaceArr,
        userBornPosition: map.userBornPosition ?? ORIGIN,
        enemyBornPosition: map.enemyBornPosition ?? ORIGIN,
      },
      { brawl: ctx.brawl, oneVOne: ctx.oneVOne },
    );
    // Names already taken, handed to the random name picker. It grows with each robot, so later
    // draws know the earlier names.
    const used: string[] = [];
    if (this.user) used.push(this.user.roleInfo.name);
    const robot = (type: string, t: number, name: string): BattleRole | null => {
      const info = new RoleInfo();
      // Ids start at 1 on each side, so a teammate and an enemy can share one; the role type tells
      // them apart.
      info.robotId = t + 1;
      info.name = name;
      info.type = type;
      used.push(name);
      const r = this.parts.createRole(info, ctx);
      if (!r) Log.error(`BattleGame: no ${type} robot ${t + 1} could be made`);
      return r;
    };
    for (let t = 0; t < s - 1; t++) {
      // A name from the prepared list wins; a missing or empty entry falls back to a random one.
      const chosen = GameDataManager.robotNameArr[t];
      const r = robot(TEAMMATE, t, chosen ? chosen : GameConst.getARandomRoleName(used));
      if (!r) continue;
      this.teammateArr.push(r);
      this.roleArr.push(r);
      // Places are indexed by the loop counter rather than by the array length, so a robot that
      // could not be made leaves its place empty instead of shifting the others.
      this.place(r, places.teammates[t]);
      // Teammates are marked as robots on the minimap in a brawl only, while enemies are added in
      // every mode.
      if (ctx.brawl) this.smallMap?.addRobot(r);
    }
    // A copy is needed because the user is added to selfArr next; sharing the array would put the
    // user among the teammates, and updateRobots would then drive it as a robot.
    this.selfArr = this.teammateArr.slice();
    if (this.user) {
      this.selfArr.push(this.user);
      this.roleArr.push(this.user);
    }
    for (let t = 0; t < s; t++) {
      const name = ctx.oneVOne ? (GameDataManager.robotNameArr[0] ?? "") : GameConst.getARandomRoleName(used);
      const r = robot(ENEMY, t, name);
      if (!r) continue;
      this.enemyArr.push(r);
      this.roleArr.push(r);
      this.place(r, places.enemies[t]);
      // Added to the yaw the role already has, unlike the user's start yaw, which replaces the old
      // value.
      if (r.role) r.role.transform.localRotationEulerY += ENEMY_TURN;
      if (ctx.oneVOne && t === 0) r.setIsSeeker();
      this.smallMap?.addRobot(r);
    }
    if (ctx.brawl && this.user) {
      // The born place is copied into a new vector, so later changes to the places data do not
      // move it.
      const p = places.user.bornPlace;
      this.user.bornPlace = p ? new Vector3(p.x, p.y, p.z) : null;
    }
  }

  private place(r: BattleRole, at: { at: Vector3Like; bornPlace: Vector3Like | null } | undefined): void {
    // The node joins the map even when there is no place for it, in which case it keeps its own
    // position and born place.
    if (r.role && this.map) this.map.map.addChild(r.role);
    if (!at) return;
    r.role?.transform.setLocalPosition(at.at.x, at.at.y, at.at.z);
    r.bornPlace = at.bornPlace ? new Vector3(at.bornPlace.x, at.bornPlace.y, at.bornPlace.z) : null;
  }

  /** The user's magazine, blood and armour on the HUD once it stands. */
  private showUserRecord(): void {
    const hud = this.hud();
    const user = this.user;
    const info = user?.weapon?.weaponInfo;
    // Runs on a delay, so the HUD, the user or the weapon may be gone by now; then nothing is
    // shown.
    if (!hud || !user || !info) return;
    hud.updateBullet(info.bulletNum, info.curBulletLimit);
    hud.updateBoold(user.roleInfo.blood, user.roleInfo.totalBlood);
    // Current armour against its maximum, each the sum of the base value and the extra one.
    hud.updateHujia(
      info.armorPenetration + info.curExArmorPenetration,
      info.totalArmorPenetration + info.exArmorPenetration,
    );
  }

  startRound(): void {
    this.bkCamera?.userControl?.enable();
    this.hud()?.showStartTip();
    this.ctx?.timer.frameLoop(1, this, this.update);
  }

  stopLoop(): void {
    this.bkCamera?.userControl?.disable();
    this.ctx?.timer.clear(this, this.update);
  }

  pause(): void {
    this.bkCamera?.userControl?.disable();
    this.ctx?.timer.clear(this, this.update);
    this.hud()?.pause();
  }

  resume(): void {
    // An ended round stays stopped, whoever closes a window over it.
    if (this.isGameOver || this.disposed) return;
    this.bkCamera?.userControl?.enable();
    this.ctx?.timer.frameLoop(1, this, this.update);
    this.hud()?.resume();
  }

  getWarningTimeFrames(): number {
    const random = this.ctx?.random ?? Engine.random;
    return warningFrames(() => random.next());
  }

  /**
   * Called every frame with the result of the supply point test. Staying inside leaves the counter
   * alone, while one frame outside resets it, so progress is not saved between visits. An ended
   * round always counts as outside.
   */
  setInSupply(flag: boolean): void {
    const inSupply = flag && !this.isGameOver;
    this.isInSupply = inSupply;
    if (!inSupply) {
      this.supplyCounter.setCurFrame(0);
      this.hud()?.hideSupplyProgress();
    }
  }

  /**
   * The order matters: grenades and robots act before the user's target is chosen, and the camera,
   * minimap and aim mark come last so that they reflect this frame's positions.
   */
  update(): void {
    const ctx = this.ctx;
    const map = this.map;
    if (!ctx || !map) return;
    const hud = this.hud();
    const user = this.user;
    this.warningCounter.update();
    // Reads the flag set on the previous frame, since setInSupply runs just below; the frame of
    // entry therefore does not count yet.
    if (this.isInSupply) {
      this.supplyCounter.update();
      hud?.showSupplyProgress(this.supplyCounter.progress());
      if (this.supplyCounter.isComplete()) {
        // Starting over lets a user who stays on the point earn another refill after another full
        // count.
        this.supplyCounter.setCurFrame(0);
        hud?.reviveFullAllBullet(false);
        ViewManager.showFlyTip(SUPPLY_TIP);
      }
    }
    this.setInSupply(user !== null && map.isInSupplyPoint(user));
    if (this.warningCounter.isComplete()) {
      this.warningCounter.setCurFrame(0);
      // Each warning draws a new random wait, so the sounds do not come at a fixed interval.
      this.warningCounter.setTarFrame(this.getWarningTimeFrames());
      PlatformManager.playSound(SoundConfig.getWarningUrl());
    }
    // Advanced before the robots update, because updateRobots uses it to decide whether this is a
    // target check frame.
    this.frameNum += 1;
    this.autoAimProbe();
    user?.update();
    for (let i = 0; i < this.grenadeArr.length; i++) {
      const g = this.grenadeArr[i] as RoundGrenade;
      g.update();
      if (!g.isHit()) continue;
      // The grenade is disposed after the blast is resolved, since grenadeExposion still asks it
      // which roles are in range.
      g.showExplosion();
      this.grenadeExposion(g);
      g.dispose();
      this.grenadeArr.splice(i, 1);
      // Steps back after the splice so the next grenade is not skipped: removing index 2 moves the
      // old index 3 into its place.
      i--;
      this.bkCamera?.shake();
    }
    this.updateRobots(this.teammateArr, this.enemyArr);
    // The enemies search selfArr, which includes the user, while the teammates search only the
    // enemies. In a brawl findTarget ignores both lists.
    this.updateRobots(this.enemyArr, this.selfArr);
    for (let i = 0; i < this.toolsArr.length; i++) {
      const tool = this.toolsArr[i] as RoundTool;
      tool.update();
      // Tools keep updating when the user is dead or absent, but cannot be picked up.
      if (!user || user.isDie || !tool.isNear(user)) continue;
      if (tool.type === ToolItem.SPEED) {
        GameConst.speedToolNum += 1;
        ViewManager.showFlyTip(SPEED_TIP);
      } else {
        GameConst.attackToolNum += 1;
        ViewManager.showFlyTip(ATTACK_TIP);
      }
      tool.dispose();
      this.toolsArr.splice(i, 1);
      i--;
    }
    if (user) {
      const x = this.findTarget(user, this.enemyArr);
      // A dead target is dropped before the new choice is considered, so a replacement can be
      // locked in the same frame. A living target is kept even if another was found.
      if (this.target?.isDie) this.target = null;
      if (!this.target && x) this.target = x;
      if (this.target) user.UserLookAt(this.target);
    }
    this.bkCamera?.update();
    // Puts the user's node back at its own height each frame, overriding any y change made earlier
    // in the update.
    if (user?.role) user.role.transform.localPositionY = user.roleY;
    map.update();
    this.smallMap?.update();
    this.updateAimVisibility();
  }

  private updateRobots(robots: readonly BattleRole[], foes: readonly BattleRole[]): void {
    const check = isTargetCheckFrame(this.frameNum);
    for (const r of robots) {
      r.update();
      // Every robot updates each frame, but it looks for a target only on check frames and when it
      // is not already shooting.
      if (r.isShooting() || !check) continue;
      const t = this.findTarget(r, foes);
      if (t) r.startShooting(t);
    }
  }

  private updateAimVisibility(): void {
    const aim = this.user?.aim;
    if (!aim) return;
    const t = this.target;
    const userNode = this.user?.role;
    const top = t?.getTopRole();
    if (!t || !userNode || !top || !t.role) {
      aim.visible = false;
      return;
    }
    t.role.transform.getPosition(scratchA);
    const seen = GameDataManager.worldToScreen(scratchA, scratchScreen);
    const stage = Engine.stage;
    // The depth test is needed because a point behind the camera can still project to coordinates
    // within the stage.
    const onScreen = isOnScreen(seen, stage.width, stage.height) && seen.z > 0;
    const range = this.user?.weapon?.weaponInfo.shootDist ?? 0;
    const d = userNode.transform
      .getLocalPosition(scratchA)
      .distanceTo(top.transform.getLocalPosition(scratchB));
    aim.visible = onScreen && d <= AIM_REACH * range;
  }

  /** The role whose collider box the ray struck, or null. */
  private roleOfHit(object: Sprite3D | null): BattleRole | null {
    if (!object) return null;
    // Matches the exact collider node, so a hit on any other object, even one belonging to a role,
    // counts as scenery.
    for (const r of this.roleArr) if (r.roleItem === object) return r;
    return null;
  }

  /** The ray through the user's aim point; the caller disposes the hit. */
  private castAim(): RaycastHit | null {
    const user = this.user;
    const map = this.map;
    const p = user?.shootPoint();
    if (!user || !map || !p) return null;
    const stage = Engine.stage;
    // Turns stage pixels into fractions of the stage: (640, 360) on a 1280 by 720 stage becomes
    // (0.5, 0.5).
    scratchView.set(p.x / stage.width, p.y / stage.height);
    return map.rayCastHit(null, scratchView, this.scene, this.camera);
  }

  private aim(): AimView | null {
    const aim = this.user?.aim;
    // The status and star calls exist on AimView; with any other aim object the callers' optional
    // calls simply do nothing.
    return aim instanceof AimView ? aim : null;
  }

  /**
   * Casts the same ray a shot would, to decide whether the HUD may fire by itself. Only a living
   * enemy, or any living role in a brawl, turns auto-fire on.
   */
  autoAimProbe(): void {
    const hud = this.hud();
    const aim = this.aim();
    const hit = this.castAim();
    if (!hit) {
      if (hud) hud.isAutoShoot = false;
      aim?.setStatus(AimView.NORMAL);
      return;
    }
    const victim = this.roleOfHit(hit.object);
    const brawl = this.ctx?.brawl === true;
    if (!victim || (victim.roleInfo.type !== ENEMY && !brawl) || victim.isDie) {
      hud?.autoShootEnd();
      aim?.setStatus(AimView.NORMAL);
    } else if (hud) hud.isAutoShoot = true;
    hit.dispose();
  }

  /**
   * Handles one shot, fired by hand or by auto-fire. It casts the aim ray, applies the hit, draws
   * the trail, then spends the bullet and reloads when the magazine is empty. An early return
   * leaves the ammunition untouched.
   */
  shoot(auto = false): void {
    const user = this.user;
    const weapon = user?.weapon;
    const map = this.map;
    if (!user || !weapon || !map || this.isGameOver) return;
    // Auto shots need the autoFire setting while manual ones pass regardless; reloading, changing
    // weapons or being dead blocks both.
    if (!(GameConst.autoFire || !auto) || weapon.isReloading || user.isChangingWeapon || user.isDie) return;
    const info = weapon.weaponInfo;
    const hud = this.hud();
    this.tipIndex += 1;
    // Both the magazine and the reserve must be zero; an empty magazine with a reserve is left to
    // the reload further down.
    if (info.bulletNum === 0 && info.curBulletLimit === 0) {
      // A manual try shows the toast at once. With auto-fire it waits until the count passes 60,
      // so starting from zero it appears on the 61st try.
      if (this.tipIndex > EMPTY_TIP_TRIES || !auto) {
        ViewManager.showFlyTip(EMPTY_TIP);
        this.tipIndex = 0;
      }
      return;
    }
    // Grenades do not go through the ray shot; they are launched by throwGrenade.
    if (info.isGrenade) return;
    const aim = this.aim();
    // A new vector instead of a scratch one, because it is passed on to the trail.
    const end = new Vector3();
    const hit = this.castAim();
    if (hit) {
      const victim = this.roleOfHit(hit.object);
      if (victim) aim?.setStatus(AimView.ENEMY);
      else {
        map.addKeng(hit);
        aim?.setStatus(AimView.MISS);
      }
      aim?.setShoot(true);
      const brawl = this.ctx?.brawl === true;
      if (victim && (victim.roleInfo.type === ENEMY || brawl) && !victim.getIsWudi()) {
        // Auto-fire holds back when the victim is out of reach or the gun is a special one. It
        // returns before the trail, the sound and the bullet count, so nothing is spent, and it
        // has to dispose the hit itself.
        if (auto && (!victim.isInMyAttackDist(user) || GameConst.isSpecialGun(info.id))) {
          aim?.hideStar();
          hit.dispose();
          return;
        }
        aim?.showStar();
        const top = victim.getTopRole();
        const topY = top ? top.transform.getPosition(scratchA).y : 0;
        // A head shot is judged from the height of the hit relative to the victim's top node,
        // adjusted by the victim's scale.
        const head = hit.point !== null && isHeadShot(hit.point.y, topY, victim.roleScale);
        victim.attackByRole(user, head);
        if (victim.roleInfo.blood <= 0) victim.killByRole(user);
      }
      // Copied out before the hit is disposed, since the trail still needs the point.
      if (hit.point) end.copy(hit.point);
      hit.dispose();
    } else {
      aim?.setStatus(AimView.MISS);
      aim?.setShoot(true);
      user.getMissPoint(end);
      // A zero vector is read as no miss point. The trail then runs from the muzzle 20 units along
      // negative z: (1, 2, 3) ends at (1, 2, -17).
      if (end.lengthSq() === 0) {
        weapon.getBulletPos(end);
        end.z -= MISS_TRAIL;
      }
    }
    this.parts.createTrail(map.map, weapon.getBulletPos(new Vector3()), end);
    user.shake();
    // Shots fired while the guide is running cost no ammunition.
    if (!guideRunning()) info.bulletNum -= 1;
    PlatformManager.playSound(SoundConfig.SHOOT);
    user.shoot();
    PlatformManager.vibrate();
    hud?.updateBullet(info.bulletNum, info.curBulletLimit);
    if (info.bulletNum <= 0) {
      // The callback keeps this shot's weapon record but looks the HUD up again, because the HUD
      // may be gone when the reload ends.
      user.reloadBullet(() => this.hud()?.updateBullet(info.bulletNum, info.curBulletLimit));
    }
  }

  private probe(r: BattleRole): TargetProbe {
    let p = this.probes.get(r);
    if (!p) {
      p = { role: r, top: new Vector3(), shootDist: 0, isDie: false };
      this.probes.set(r, p);
    }
    const top = r.getTopRole();
    // A role without a live top node keeps its old position here, which does no harm because isDie
    // below rules it out.
    if (top && !top.destroyed) top.transform.getLocalPosition(p.top);
    // An unarmed role gets a range of 0.
    p.shootDist = r.weapon?.weaponInfo.shootDist ?? 0;
    // A role without a top node can neither aim nor be aimed at.
    p.isDie = r.isDie || !top || top.destroyed;
    return p;
  }

  /** A random candidate both can reach and `role` can see; in a brawl every role is a candidate. */
  findTarget(role: BattleRole, candidates: readonly BattleRole[]): BattleRole | null {
    const ctx = this.ctx;
    if (!ctx) return null;
    // In a brawl the list also contains the searching role, and the cache makes its entry the same
    // object as self.
    const list = ctx.brawl ? this.roleArr : candidates;
    const self = this.probe(role);
    const probes = this.probeList;
    probes.length = 0;
    for (const c of list) probes.push(this.probe(c));
    const found = chooseTarget(
      self,
      probes,
      () => ctx.random.next(),
      (c) => role.canSee(c.role),
    );
    // Emptied again so the shared list does not hold on to probes between searches.
    probes.length = 0;
    return found ? found.role : null;
  }

  getNearestEnemy(): BattleRole | null {
    const node = this.user?.role;
    if (!node) return null;
    const from = node.transform.getLocalPosition(new Vector3());
    // A role without a node gets a far-away placeholder instead of being filtered out, so the
    // found index still points into enemyArr.
    const at = this.enemyArr.map((e) => (e.role ? e.role.transform.localPosition : farAway()));
    const i = nearestIndex(from, at);
    return i < 0 ? null : (this.enemyArr[i] ?? null);
  }

  NewXinEnemy(): void {
    // Overwrites the lock even with null, unlike targetNearCrosshair, which keeps the old target
    // when nothing is found.
    this.target = this.getNearestEnemy();
  }

  /**
   * Compares enemies by where they appear on screen, relative to the middle of the stage's width,
   * not by distance in the world.
   */
  GetNearXinEnmey(): BattleRole | null {
    const stage = Engine.stage;
    const points = this.enemyArr.map((e) =>
      e.role ? GameDataManager.worldToScreen(e.role.transform.localPosition) : farAway(),
    );
    const i = nearestToCrosshair(points, stage.width / 2, stage);
    return i < 0 ? null : (this.enemyArr[i] ?? null);
  }

  targetNearCrosshair(): void {
    const t = this.GetNearXinEnmey();
    if (t) this.target = t;
  }

  SwitchEnemy(): void {
    const n = this.enemyArr.length;
    if (n === 0) return;
    // The index moves on even if this enemy is then rejected, so the next call tries the following
    // one instead of getting stuck.
    this.enemyindex = nextEnemyIndex(this.enemyindex, n);
    const e = this.enemyArr[this.enemyindex];
    const node = this.user?.role;
    const top = e?.getTopRole();
    if (!e?.role || !node || !top) return;
    const range = this.user?.weapon?.weaponInfo.shootDist ?? 0;
    const d = node.transform.localPosition.distanceTo(e.role.transform.localPosition);
    const seen = GameDataManager.worldToScreen(top.transform.getPosition(scratchA), scratchScreen);
    const stage = Engine.stage;
    // The lock changes only for an enemy in weapon range whose top node is on screen; otherwise
    // the current target stays.
    if (d <= range && isOnScreen(seen, stage.width, stage.height)) this.target = e;
  }

  /** Counts a kill for a side. `killer` is the one whose shot or grenade it was, when known. */
  onRoleKilled(victim: BattleRole, killer?: BattleRole): void {
    const ctx = this.ctx;
    // Kills count only while this is the game data's current round and it has not ended, so a late
    // kill cannot change a settled score.
    if (!ctx || ctx.data.bkGame !== this || this.isGameOver) return;
    // An explicit killer wins; otherwise a kill reported during a blast goes to the grenade's
    // thrower. With neither, the score goes to the side opposite the victim.
    const k = killer ?? this.blastThrower;
    if (k) {
      // The role's own death guard has already dropped a kill of the dead.
      const tally = creditKill({
        killerType: k.roleInfo.type,
        victimType: victim.roleInfo.type,
        sameRole: k === victim,
        victimIsDie: false,
        roundRunning: true,
        brawl: ctx.brawl,
      });
      this.userKillNum += tally.userKillNum;
      this.enemyKillNum += tally.enemyKillNum;
    } else if (victim.roleInfo.type === ENEMY) this.userKillNum += 1;
    else this.enemyKillNum += 1;
    this.hud()?.updateKillScore(this.userKillNum, this.enemyKillNum, GameConst.Getkilltarget());
    // Waits before moving the lock to an enemy near the crosshair.
    ctx.timer.frameOnce(RETARGET_FRAMES, this, this.targetNearCrosshair);
  }

  throwGrenade(thrower: BattleRole, dir: Vector3): void {
    const ctx = this.ctx;
    const map = this.map;
    const weapon = thrower.weapon;
    if (!ctx || !map || !weapon || this.isGameOver) return;
    const g = this.parts.createGrenade(weapon.weaponInfo, thrower, ctx);
    this.grenadeArr.push(g);
    const node = g.grenade;
    if (node) {
      map.map.addChild(node);
      const from = weapon.model ?? weapon.weapon;
      // Starts the grenade at the world position of the held weapon, using the model first and the
      // weapon node if there is none.
      if (from && !from.destroyed) node.transform.position = from.transform.getPosition(scratchA);
    }
    const top = thrower.getTopRole();
    // Writes into the caller's vector, so the passed direction counts only when the thrower has no
    // top node.
    if (top) top.transform.getForward(dir);
    // Adds a random upward part: a draw of 0.5 raises y by 0.3.
    dir.y += GRENADE_LIFT * ctx.random.next();
    g.throw(dir, true);
  }

  /** Every role in the blast's range is attacked by the thrower, the thrower and its side too. */
  grenadeExposion(grenade: RoundGrenade): void {
    if (this.isGameOver) return;
    const thrower = grenade.role;
    // The blast sound plays when the user threw the grenade or stood in its range.
    let userInvolved = thrower === this.user;
    this.blastThrower = thrower;
    try {
      for (const r of this.roleArr) {
        // A kill inside this loop can end the round; the remaining roles are then spared and no
        // blast sound plays.
        if (this.isGameOver) return;
        if (!grenade.isInRange(r)) continue;
        if (r === this.user) userInvolved = true;
        r.attackByRole(thrower);
        if (r.roleInfo.blood <= 0) r.killByRole(thrower);
      }
    } finally {
      // In a finally block so that the early return or an error cannot leave later kills credited
      // to this thrower.
      this.blastThrower = null;
    }
    if (userInvolved) PlatformManager.playSound(EXPLOSION_SOUND);
  }

  dropTool(localPosition: Vector3): void {
    const ctx = this.ctx;
    const map = this.map;
    if (!ctx || !map || this.isGameOver) return;
    const type = dropToolType(() => ctx.random.next()) === "SPEED" ? ToolItem.SPEED : ToolItem.ATTACK;
    const tool = this.parts.createTool(type, ctx);
    map.map.addChild(tool);
    // Cloned so the tool does not share the caller's vector, which may go on moving.
    tool.transform.localPosition = localPosition.clone();
    this.toolsArr.push(tool);
  }

  showSuperGearOffer(): void {
    if (GameConst.chaojiOffered || this.isGameOver || this.disposed) return;
    // Without the window nothing would resume the round.
    if (!ViewManager.viewClassMap.has(ViewManager.CHAOJI)) return;
    // The round stops before the window opens, so nothing moves behind it.
    this.pause();
    ViewManager.showPopup(ViewManager.CHAOJI);
  }

  gameOver(win: boolean): void {
    const ctx = this.ctx;
    // The first result stands; a second call, win or loss, is ignored.
    if (this.isGameOver || !ctx) return;
    this.stopLoop();
    // Set before the pause and the delayed hand-over, so resume and further kills are refused from
    // here on.
    this.isGameOver = true;
    const user = this.user;
    // Ranked at once, so the result screen shows the standing at the moment the round ended, not
    // after the delay.
    const list = rankRoles([...(user ? [user] : []), ...this.teammateArr, ...this.enemyArr]);
    this.pause();
    const hud = this.hud();
    hud?.exitSnipingMode();
    hud?.clearUpgradeShow();
    if (win) {
      hud?.win();
      PlatformManager.showBannerAd(1);
      PlatformManager.playSound(SoundConfig.WIN);
      this.showWinPose();
      PlatformManager.showInterstitialAd();
      hud?.showResultTitle(true);
      ctx.timer.once(WIN_HAND_OVER_MS, this, () => {
        // Cancels whatever else this round still has scheduled before the result screen takes
        // over.
        ctx.timer.clearAll(this);
        if (this.map) this.map.map.active = false;
        this._gov(true, list);
      });
    } else {
      hud?.showResultTitle(false);
      ctx.timer.once(LOSS_HAND_OVER_MS, this, () => {
        if (this.map) this.map.map.active = false;
        this._gov(false, list);
      });
    }
  }

  private showWinPose(): void {
    const ctx = this.ctx;
    const user = this.user;
    const map = this.map;
    if (!ctx || !user || !map) return;
    if (user.role) user.role.active = false;
    const top = user.getTopRole();
    const model = new RoleShowModel(SHOW_MODEL_SCALE);
    map.map.addChild(model);
    if (top) {
      model.transform.localPosition = top.transform.localPosition;
      // Turns the model half round from the camera's yaw: a camera at 30 degrees gives 210.
      model.transform.localRotationEulerY = (this.camera?.transform.localRotationEulerY ?? 0) + 180;
    }
    // The model gets a clone, so it does not share the live weapon record.
    model.setWeaponInfo(user.weapon?.weaponInfo.clone() ?? null);
    this.showModel = model;
    if (user.aim) user.aim.visible = false;
    // Stops the user's timers, and below that the camera tweens, so nothing left from play
    // disturbs the win pose.
    ctx.timer.clearAll(user);
    if (this.bkCamera) ctx.tweens.clearAll(this.bkCamera.userParams);
    if (this.camera) ctx.tweens.clearAll(this.camera);
  }

  _gov(win: boolean, list: BattleRole[]): void {
    const adapter = PlatformManager.instance;
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK && adapter instanceof KpSdkPlatform) {
      // The SDK panel takes 1 for a win and 2 for a loss, and calls back into sdkall when it is
      // done; other platforms go there directly.
      adapter.showBeforeGameOver(GameConst.getCurLevel(), win ? 1 : 2, this, () => this.sdkall(win, list));
      return;
    }
    this.sdkall(win, list);
  }

  sdkall(win: boolean, list: BattleRole[]): void {
    // A round left while the pre-settlement panel was up has no result to show.
    if (this.disposed) return;
    if (this.ctx) refillWeaponRecords(this.ctx.data);
    // The report uses its own codes, 2 for a win and 3 for a loss, which differ from those passed
    // to the panel.
    PlatformManager.report({ type: win ? 2 : 3, level: GameConst.getCurLevel() });
    const adapter = PlatformManager.instance;
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK && adapter instanceof KpSdkPlatform) {
      adapter.showEndCrossSet();
    }
    ViewManager.showView(ViewManager.RESULT_INFO_VIEW, { result: win, list });
  }

  dispose(): void {
    if (this.disposed) return;
    const ctx = this.ctx;
    // Timers go first so that no scheduled callback runs on a half-dismantled round.
    ctx?.timer.clearAll(this);
    for (const item of this.hpItemArr) item.dispose();
    this.hpItemArr = [];
    this.smallMap?.dispose();
    this.smallMap = null;
    // Needs bkCamera to switch the user's controls off, so it runs before that field is cleared.
    this.stopLoop();
    this.disposed = true;
    for (const tool of this.toolsArr) tool.dispose();
    this.toolsArr = [];
    // Only emptied: the roles are disposed below through the user, enemy and teammate fields.
    this.roleArr = [];
    this.camera?.destroy();
    this.camera = null;
    this.scene = null;
    this.user?.dispose();
    this.user = null;
    for (const g of this.grenadeArr) g.dispose();
    this.grenadeArr = [];
    for (const r of this.enemyArr) r.dispose();
    this.enemyArr = [];
    for (const r of this.teammateArr) r.dispose();
    this.teammateArr = [];
    this.selfArr = [];
    this.target = null;
    this.bkCamera?.dispose();
    this.bkCamera = null;
    this.showModel?.dispose();
    this.showModel = null;
    this.probes.clear();
    // Disposed after the pieces whose nodes hang under its root.
    this.map?.dispose();
    this.map = null;
    // Refills here as well, so a round left before its result still restores the weapon records.
    if (ctx) refillWeaponRecords(ctx.data);
  }
}

/**
 * Accepts a Vector3 or a plain object with the same fields, and the readonly members keep place
 * from changing it.
 */
interface Vector3Like {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A place no enemy can be nearest to, for a role without a node. */
function farAway(): Vector3 {
  return new Vector3(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
}
