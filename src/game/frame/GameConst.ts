// The game's tuning constants and round flags, the role animation strip, the loading tips, the
// robot-name pool, the kill-target rule and the builders of resource addresses.

import { Engine, Log } from "../../engine/index.ts";
import { GameDataManager } from "./GameDataManager.ts";
import { GameUtils } from "./GameUtils.ts";
import { GRENADE_CODE_BASE } from "./LoadoutCodes.ts";
import { PlatformManager, SWITCH_OFF, SWITCH_ON } from "./PlatformManager.ts";
import type { WeaponInfo } from "./records/WeaponInfo.ts";

interface AnimationClip {
  name: string;
  start: number;
  end: number;
  loop: boolean;
  total: number;
}

const STRIP_FRAMES = 165;
const KILL_TARGET_MAX = 15;
const OLD_DEVICE_ASPECT = 1.875;
const AUTO_FIRE_KEY = "autoFire";
const NAME_TABLE = "jsons/name.json";
const IMAGE_SUFFIX = ".png";
const MODEL_SUFFIX = ".lh";
const ROLE_FOLDER = "sub2/VexaScene_roles_v3/Conventional/role";
const GUN_FOLDER = "sub2/VexaScene_guns/Conventional/gun";
const GRENADE_FOLDER = "sub2/VexaScene_shoulei/Conventional/shoulei";
const GUN_ICON_FOLDER = "images/gun/gun";
const CHAPTER_MODE_NAME = "闯关模式";
const SCENE_FOLDER = "sub2/VexaScene_world/Conventional/world";
const SCENE_EXTRAS: Record<number, string[]> = {
  1: ["cj/cj1/VexaScene_cj/Conventional/cj1.lh"],
  2: ["cj/cj2/VexaScene_cj/Conventional/cj2.lh"],
  3: ["cj/cj3/VexaScene_cj/Conventional/cj3.lh", "cj/cj3/VexaScene_cj/Conventional/cj3_2.lh"],
  4: ["cj/cj4/VexaScene_cj/Conventional/cj4.lh"],
  5: ["cj/cj5/VexaScene_cj/Conventional/cj5.lh"],
};
/** A used-name list that holds every possible name must not hang the draw. */
const NAME_DRAWS_MAX = 1000;

function clip(name: string, start: number, end: number, loop: boolean): AnimationClip {
  return { name, start, end, loop, total: STRIP_FRAMES };
}

export class GameConst {
  /** Prefix of every resource address (the data manager's `sourceURL`). */
  static sourceURL = "";

  static readonly KILL_BASE = 5;
  static readonly ROUND_BASE_SECONDS = 30;
  static readonly SUPPLY_FRAMES = 120;
  static readonly offlineTime = 4;
  static readonly OFFLINE_MAX_SECONDS = 14400;
  static readonly shouleiHandVal = -2.530000000000001;
  static readonly gunHandVal = -1.9100000000000013;
  static readonly maxStrongLevel = 60;

  static autoFire = true;
  static chaojiActive = false;
  static chaojiOffered = false;
  /** While set the user moves 1.5 times as fast; nothing in this game sets it. */
  static isBJ = false;
  static speedToolNum = 0;
  static attackToolNum = 0;
  static roleNameArr: string[] = [];

  static readonly PISTOL_RIFLE_WAIT = "pistol_rifle_wait";
  static readonly PISTOL_RUN = "pistol_run";
  static readonly RIFLE_RUN = "rifle_run";
  static readonly GATLIN_RUN = "gatlin_run";
  static readonly GATLIN_WAIT = "gatlin_wait";
  static readonly DIE = "die";
  static readonly PISTOL_SHOOT = "pistol_shoot";
  static readonly RIFLE_SHOOT = "rifle_shoot";
  static readonly GATLIN_SHOOT = "gatlin_shoot";

  static readonly animationConfig: readonly AnimationClip[] = [
    clip(GameConst.PISTOL_RIFLE_WAIT, 0, 20, true),
    clip(GameConst.PISTOL_RUN, 30, 50, true),
    clip(GameConst.RIFLE_RUN, 60, 80, true),
    clip(GameConst.GATLIN_RUN, 90, 110, true),
    clip(GameConst.GATLIN_WAIT, 120, 140, true),
    clip(GameConst.DIE, 150, 165, false),
  ];

  static readonly tips: readonly string[] = [
    "小提示：合成更高级的枪支可以获得更强的火力",
    "小提示：离线也能获得金币收益，记得常回来看看",
    "小提示：强化武器可以同时提升攻击力和护甲",
    "小提示：每天签到可以领取丰厚的奖励",
    "小提示：狙击枪命中敌人可以一击致命",
    "小提示：冲锋时找好掩体，不要一昧前进",
    "小提示：攻击头部比攻击身体的伤害要高",
    "小提示：玩家们在任意模式下无限复活",
    "小提示：拾取补给箱可以补满弹药",
    "小提示：玩家复活有3秒无敌时间",
    "小提示：手雷可以同时炸伤多名敌人",
    "小提示：拾取加速道具可以提升移动速度",
    "小提示：拾取攻击道具可以提升攻击力",
    "小提示：开启自动开火可以让战斗更轻松",
    "小提示：完成每日任务可以获得钻石奖励",
  ];

  /** Kills needed to win at `level`: 5, then 2 more a level, at most 15. */
  static killTargetForLevel(level: number): number {
    // A missing or broken level reads as the first, never as a target that ends the round at once.
    const n = Number.isFinite(level) && level >= 1 ? Math.floor(level) : 1;
    return Math.min(KILL_TARGET_MAX, GameConst.KILL_BASE + 2 * (n - 1));
  }

  /** Kills needed to win the current round. */
  static Getkilltarget(): number {
    return GameConst.killTargetForLevel(GameConst.getCurLevel());
  }

  /** The chapter level in chapter mode, else the saved level of the current other mode. */
  static getCurLevel(): number {
    const m = GameDataManager.instance;
    if (!m) return 1;
    return m.gameMode === GameDataManager.GAME_MODE_OTHER
      ? m.getOtherModeLevel(m.otherModeIndex)
      : m.curLevel;
  }

  /** The world map of the current level's row (1 when there is no such row). */
  static getCurSceneId(): number {
    const m = GameDataManager.instance;
    if (!m) return 1;
    const info =
      m.gameMode === GameDataManager.GAME_MODE_OTHER
        ? m.getOtherModeLevelInfo(m.otherModeIndex)
        : m.levelInfoArr[m.curLevel - 1];
    if (!info) {
      Log.warnOnce(
        `scene:${m.gameMode}:${m.otherModeIndex}`,
        "GameConst: the current level has no row; scene 1",
      );
      return 1;
    }
    return info.scene;
  }

  static getCurModeName(): string {
    const m = GameDataManager.instance;
    if (m && m.gameMode === GameDataManager.GAME_MODE_OTHER)
      return GameDataManager.otherModeName[m.otherModeIndex] ?? "";
    return CHAPTER_MODE_NAME;
  }

  /** The weapon is carried: its gun id, or 1000 + its grenade number, is in the loadout. */
  static isInStore(weapon: WeaponInfo): boolean {
    const m = GameDataManager.instance;
    if (!m) return false;
    const code = weapon.isGrenade ? m.get1000Id(weapon.id) : weapon.id;
    return m.getStoreArr().includes(code);
  }

  /** The model of a weapon record: a grenade's by its number, a gun's by its id. */
  static getUrlOfWeaponInfo(weapon: WeaponInfo): string {
    if (weapon.isGrenade) {
      const code = GameDataManager.instance?.get1000Id(weapon.id) ?? weapon.id;
      return GameConst.getGrenadeUrl(code % GRENADE_CODE_BASE);
    }
    return GameConst.getWeaponUrlByGunId(weapon.id);
  }

  /** Gun icons are numbered by merge level. */
  static getGunIconByComposeId(level: number): string {
    const n = GameDataManager.instance?.getComposeInfoByComposeId(level)?.id ?? level;
    return `${GameConst.sourceURL}${GUN_ICON_FOLDER}${n}${IMAGE_SUFFIX}`;
  }

  /** The icon of the gun's merge level; "" for a gun of no level. */
  static getGunIconByGunId(gunId: number): string {
    const compose = GameDataManager.instance?.getComposeInfoByGunId(gunId);
    if (!compose) {
      Log.warnOnce(`gunIcon:${gunId}`, `GameConst: gun ${gunId} has no merge level; no icon`);
      return "";
    }
    return GameConst.getGunIconByComposeId(compose.id);
  }

  /** A robot name that is not in `used`: half the time a guest name, else one from the pool. */
  static getARandomRoleName(used: readonly string[] = []): string {
    let name = "";
    for (let i = 0; i < NAME_DRAWS_MAX; i++) {
      const pool = GameConst.roleNameArr;
      if (Engine.random.next() < 0.5 || pool.length === 0) {
        name = `游客${1240 + Math.floor(20033 * Engine.random.next())}`;
      } else {
        name = pool[Math.floor(Engine.random.next() * pool.length)] as string;
      }
      if (!used.includes(name)) return name;
    }
    Log.warn(`GameConst: no unused robot name after ${NAME_DRAWS_MAX} draws; reusing "${name}"`);
    return name;
  }

  /** Fills the robot-name pool from the name table (loaded at start-up unless given). */
  static initNames(table: unknown = Engine.loader.getRes(NAME_TABLE)): void {
    const rows = tableRows(table);
    if (!rows) {
      Log.warn(`GameConst: ${NAME_TABLE} is not loaded or not a table; no robot names`);
      GameConst.roleNameArr = [];
      return;
    }
    const names: string[] = [];
    for (const row of rows) {
      const name = row && typeof row === "object" ? (row as { name?: unknown }).name : undefined;
      if (typeof name === "string" && GameUtils.isBadWord(name))
        Log.warn(`GameConst: the robot name "${name}" holds a bad word; left out`);
      else if (typeof name === "string" && name !== "") names.push(name);
      else Log.warnOnce("GameConst:name-row", `GameConst: a row of ${NAME_TABLE} has no name; skipped`);
    }
    GameConst.roleNameArr = names;
  }

  /** Narrow screens, or a host adapter that limits the device (every device with the SDK). */
  static isOldDevice(): boolean {
    const stage = Engine.stage;
    return stage.width / stage.height <= OLD_DEVICE_ASPECT || PlatformManager.isLimitDevice();
  }

  /** The sniper guns, whose hit ends the victim at once. */
  static isSpecialGun(gunId: number): boolean {
    return gunId >= 39 && gunId <= 48;
  }

  static saveAutoFire(): void {
    PlatformManager.setLocal(AUTO_FIRE_KEY, GameConst.autoFire ? SWITCH_ON : SWITCH_OFF);
  }

  /** The saved automatic-fire switch (missing: on). */
  static loadAutoFire(): boolean {
    GameConst.autoFire = PlatformManager.getLocal(AUTO_FIRE_KEY) !== SWITCH_OFF;
    return GameConst.autoFire;
  }

  static configAnimation(_sprite: unknown, _config: unknown): void {}

  static getRoleUrl(roleId: number): string {
    return `${GameConst.sourceURL}${ROLE_FOLDER}${roleId}${MODEL_SUFFIX}`;
  }

  static getWeaponUrlByGunId(gunId: number): string {
    return `${GameConst.sourceURL}${GUN_FOLDER}${gunId}${MODEL_SUFFIX}`;
  }

  /** The model of grenade `n` (its number within the grenade table, 1001 and 1 alike). */
  static getGrenadeUrl(n: number): string {
    return `${GameConst.sourceURL}${GRENADE_FOLDER}${n % GRENADE_CODE_BASE}${MODEL_SUFFIX}`;
  }

  static getGrenadeIcon(id: number): string {
    return `${GameConst.sourceURL}images/store/shoulei${id % GRENADE_CODE_BASE}${IMAGE_SUFFIX}`;
  }

  static getSceneUrlById(sceneId: number): string {
    return `${GameConst.sourceURL}${SCENE_FOLDER}${sceneId}${MODEL_SUFFIX}`;
  }

  /** Further models a world needs beside its scene. */
  static getSceneResList(sceneId: number): string[] {
    return (SCENE_EXTRAS[sceneId] ?? []).map((p) => GameConst.sourceURL + p);
  }
}

/** The rows of a table: an array as it stands, an object by id in ascending numeric key order. */
function tableRows(table: unknown): unknown[] | null {
  if (Array.isArray(table)) return table;
  if (!table || typeof table !== "object") return null;
  const rec = table as Record<string, unknown>;
  return Object.keys(rec)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => rec[k]);
}
