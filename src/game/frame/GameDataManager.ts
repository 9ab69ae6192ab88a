// The game's central singleton: the parsed data tables, the player's saved progress and every
// currency, the loadout with the next round's trial gun, owned roles and grenades, strengthen
// levels, grenade unlocks, the modes and their levels, and the running battle. Each change of a
// currency is saved at once and announced on the event bus.

import {
  Camera,
  CameraClearFlags,
  DirectionLight,
  Engine,
  invoke,
  type LoadItem,
  Log,
  Material3D,
  type Node,
  Scene3D,
  SkyMaterial,
  type TextVerdict,
  toNumber,
  Vector3,
} from "../../engine/index.ts";
import { NormalTipView } from "../view/NormalTipView.ts";
import { PulseScaler } from "../view/PulseScaler.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { battleResList } from "./BattleResList.ts";
import { EventCenter, type GameEventName } from "./EventCenter.ts";
import { type BattleRound, FrameHooks } from "./FrameHooks.ts";
import { GameConst } from "./GameConst.ts";
import {
  parse1v1LevelInfoFromJson,
  parseBrawlLevelInfo,
  parseComposeInfo,
  parseGrenadeInfo,
  parseGunInfo,
  parseNormalLevelInfoFromJson,
  parseRoleInfo,
  parseStrengthen,
  readTables,
  type StrengthenRow,
  TABLE_PATHS,
  type TableName,
  type TableProblem,
  type TableRow,
  type TableSet,
} from "./GameTables.ts";
import { GameUtils } from "./GameUtils.ts";
import { KpSdkPlatform } from "./KpSdkPlatform.ts";
import { GRENADE_CODE_BASE, weakestLoadoutSlot } from "./LoadoutCodes.ts";
import { toFixed, toMoneyString } from "./MoneyText.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import type { ComposeInfo } from "./records/ComposeInfo.ts";
import type { BrawlLevelInfo, LevelInfo } from "./records/LevelInfo.ts";
import type { RoleInfo } from "./records/RoleInfo.ts";
import { defaultShouleiStatus, formatShouleiStatus, type ShouleiStatus } from "./records/ShouleiStatus.ts";
import type { WeaponInfo } from "./records/WeaponInfo.ts";
import { lookupSaved, readNumber, readNumberList, writeSaved } from "./SavedValues.ts";
import { SoundConfig } from "./SoundConfig.ts";
import { TarvelonSdk } from "./TarvelonSdk.ts";

/** Storage keys of the saved progress. */
const SAVE_KEYS = {
  level: "level",
  jushu: "jushu",
  weaponLevel: "weaponLevel",
  gold: "gold",
  diamond: "diamond",
  qiangbi: "qiangbi",
  roleId: "roleId",
  strongLevels: "strongLevels",
  storeArr: "storeArr",
  grenadeNum: "grenadeNum",
  roleOwn: "roleOwn",
  localShoulei: "localShoulei",
  modePrefix: "mode_",
} as const;

/** A new player carries nothing: the board equips the first gun bought, the guide the first merged. */
const DEFAULT_STORE = "0,0,0,0";
const STORE_SLOTS = 4;
const TRY_DRAWS = 100;
const TRY_OFFERS = 3;
const ROBOT_NAME_SLOTS = 11;

type Currency = "gold" | "diamond" | "qiangbi";

const CURRENCY_EVENT = {
  gold: EventCenter.GOLD_CHANGE,
  diamond: EventCenter.DIAMOND_CHANGE,
  qiangbi: EventCenter.QIANGBI_CHANGE,
} as const satisfies Readonly<Record<Currency, GameEventName>>;

/** The battle scene's ambient light, one drawn per scene. */
const AMBIENT_COLOURS = [
  "#F1F0D9",
  "#E4E6EE",
  "#DDD8D2",
  "#F0E2CC",
  "#D6E2EA",
  "#E8E0D6",
  "#DCE8E4",
  "#E9F7DE",
  "#F2EADF",
  "#D9DCE6",
] as const;
const SKY_FOLDER = "sub2/VexaScene_sky/Conventional/sky";
const SKY_SUFFIX = ".lmat";
/** Told when a world cannot be built, so the round does not start. */
export const BATTLE_REFUSED_TEXT = "战场加载失败，请返回重试";

const isWhole = (n: number): boolean => Number.isInteger(n);
const atLeastZero = (n: number): boolean => n >= 0;

export class GameDataManager {
  static instance: GameDataManager | null = null;

  static readonly GAME_MODE_NORMAL = "game_mode_normal";
  static readonly GAME_MODE_OTHER = "game_mode_other";
  /** Before the mode choice has run. */
  static readonly GAME_MODE_NONE = "game_mode_none";
  static readonly OTHER_MODE_RENJISHILIAN = 0;
  static readonly OTHER_MODE_TUANDUI = 1;
  static readonly OTHER_MODE_DALUANDOU = 2;
  static readonly OTHER_MODE_FRIEND = 3;
  /** Display names by other-mode index; reports add "开始" and "结束". */
  static otherModeName: string[] = ["人机试炼", "团队排位", "大乱斗", "好友1V1"];
  /** Names the team lobby chose for the next round's robots; "" lets a robot draw its own. */
  static robotNameArr: string[] = new Array<string>(ROBOT_NAME_SLOTS).fill("");
  static shouleiStatusArr: ShouleiStatus[] = defaultShouleiStatus();
  /** The friend lobbies take the friend link as made. */
  static friendRelationShip = true;
  static isSniping = false;
  static isRequestDingyue = false;
  static scaleItemPool: PulseScaler[] = [];
  /** The tables the last `init` refused to start with, by path. */
  static tableProblems: TableProblem[] = [];

  /** Prefix of every resource path. */
  static get sourceURL(): string {
    return GameConst.sourceURL;
  }

  static set sourceURL(value: string) {
    GameConst.sourceURL = value;
  }

  grenadeInfoArr: WeaponInfo[] = [];
  roleInfoArr: RoleInfo[] = [];
  levelInfoArr: LevelInfo[] = [];
  gunInfoArr: WeaponInfo[] = [];
  composeInfoArr: ComposeInfo[] = [];
  /** Index = strengthen level. */
  strengthArr: StrengthenRow[] = [];
  machinemode_levelInfoArr: LevelInfo[] = [];
  snipermode_levelInfoArr: LevelInfo[] = [];
  bigfight_levelInfoArr: BrawlLevelInfo[] = [];
  grenademode_levelInfoArr: LevelInfo[] = [];
  tuandui_levelInfoArr: LevelInfo[] = [];
  chapter1v1_levelInfoArr: LevelInfo[] = [];
  /** Strengthen level per merge level (index = merge level − 1). */
  strongInfoArr: number[] = [];
  /** The loadout slot the user's role is using in battle. */
  weaponIndex = 0;
  curLevel = 1;
  totalLevel = 1;
  /** Highest merge level ever reached. */
  weaponLevel = 1;
  totalWeaponLevel = 1;
  roleId = 1;
  gold = 0;
  diamond = 0;
  qiangbi = 0;
  gameMode: string = GameDataManager.GAME_MODE_NONE;
  otherModeIndex = 0;
  /** Merge level of the next round's trial gun, −1 for none. */
  trySkinId = -1;
  /** Role id of the next round's trial role, −1 for none. */
  tryRoleId = -1;
  /** Merge levels the battle may offer as trial guns. */
  gameTrySkinArr: number[] = [];
  newTaskComplete = false;
  jushu = 1;
  /** Gun of a discounted offer; nothing sets it in this game. */
  tehuiGunId = -1;
  /** Merge level of the weekday gun bought in the activity window; null before the first. */
  activityGunId: number | null = null;
  scene: Scene3D | null = null;
  camera: Camera | null = null;
  /** The running round, null outside a battle. */
  bkGame: BattleRound | null = null;

  // ---- start-up ----

  /**
   * Makes the singleton on the first call: parses the tables, loads the saved progress and shows
   * the home screen. Null (each table logged by path, listed in `tableProblems`) when a table is
   * missing or not a table; nothing is kept then, so a later call after a reload starts afresh.
   */
  static init(): GameDataManager | null {
    if (!GameDataManager.instance) {
      const read = readTables((path) => Engine.loader.getRes(path));
      if (!read.ok) {
        GameDataManager.tableProblems = read.problems;
        for (const p of read.problems) Log.error(`GameDataManager: table ${p.path} ${p.reason}`);
        return null;
      }
      GameDataManager.tableProblems = [];
      const manager = new GameDataManager();
      GameDataManager.instance = manager;
      manager.parseTables(read.tables);
      TarvelonSdk.restoreLocalData();
      manager.loadProgress();
      NormalTipView.showCustomAd = GameDataManager.showCustomAd;
      Log.info("[game] data ready; showing the home screen");
      ViewManager.showView(ViewManager.MAIN_VIEW);
    }
    TarvelonSdk.restoreLocalData();
    return GameDataManager.instance;
  }

  /** The tables' rows into the records, in their fixed order. */
  parseTables(tables: TableSet): void {
    const rows = (name: TableName): readonly TableRow[] => tables[name];
    parseStrengthen(rows("strengthen"), this.strengthArr, TABLE_PATHS.strengthen);
    GameConst.initNames(rows("name"));
    parseNormalLevelInfoFromJson(rows("chapter"), this.levelInfoArr, TABLE_PATHS.chapter);
    parse1v1LevelInfoFromJson(rows("chapter1v1"), this.chapter1v1_levelInfoArr, TABLE_PATHS.chapter1v1);
    this.totalLevel = this.levelInfoArr.length;
    const oldDevice = GameConst.isOldDevice();
    const random = Engine.random;
    parseGunInfo(rows("gun"), this.gunInfoArr, oldDevice, TABLE_PATHS.gun);
    for (let i = this.strongInfoArr.length; i < this.gunInfoArr.length; i++) this.strongInfoArr.push(0);
    parseGrenadeInfo(rows("grenade"), this.grenadeInfoArr, oldDevice, TABLE_PATHS.grenade);
    parseRoleInfo(rows("role"), this.roleInfoArr, TABLE_PATHS.role);
    parseComposeInfo(rows("compose"), this.composeInfoArr, TABLE_PATHS.compose);
    this.totalWeaponLevel = this.gunInfoArr.length;
    parseNormalLevelInfoFromJson(rows("machinemode"), this.machinemode_levelInfoArr, TABLE_PATHS.machinemode);
    parseNormalLevelInfoFromJson(rows("league"), this.tuandui_levelInfoArr, TABLE_PATHS.league);
    parseNormalLevelInfoFromJson(rows("snipermode"), this.snipermode_levelInfoArr, TABLE_PATHS.snipermode);
    parseNormalLevelInfoFromJson(rows("grenademode"), this.grenademode_levelInfoArr, TABLE_PATHS.grenademode);
    parseBrawlLevelInfo(
      rows("bigfight"),
      this.bigfight_levelInfoArr,
      this.roleInfoArr.length,
      () => random.next(),
      TABLE_PATHS.bigfight,
    );
  }

  /** The saved progress; a value that is missing or cannot be read takes its default. */
  loadProgress(): void {
    GameConst.loadAutoFire();
    const k = SAVE_KEYS;
    this.jushu = readNumber(k.jushu, 1, (n) => isWhole(n) && n >= 0);
    this.curLevel = readNumber(k.level, 1, (n) => this.isLevelOf(n, this.totalLevel));
    this.weaponLevel = readNumber(k.weaponLevel, 1, (n) => this.isLevelOf(n, this.totalWeaponLevel));
    this.gold = readNumber(k.gold, 0, atLeastZero);
    this.diamond = readNumber(k.diamond, 0, atLeastZero);
    this.qiangbi = readNumber(k.qiangbi, 0, atLeastZero);
    this.roleId = readNumber(k.roleId, 1, (n) => this.isLevelOf(n, this.roleInfoArr.length));
    const zeros = this.strongInfoArr.map(() => 0);
    this.strongInfoArr = readNumberList(k.strongLevels, zeros, (n) => isWhole(n) && n >= 0) ?? zeros;
    GameDataManager.initShouleiLoaclInfo();
  }

  /** A whole number from 1 to `count`. */
  private isLevelOf(n: number, count: number): boolean {
    return isWhole(n) && n >= 1 && n <= Math.max(1, count);
  }

  // ---- table look-ups ----

  /** The shared record of the gun (not a copy). */
  getWeaponInfoByGunId(gunId: number): WeaponInfo | undefined {
    return this.gunInfoArr[gunId - 1];
  }

  getComposeInfoByComposeId(level: number): ComposeInfo | undefined {
    return this.composeInfoArr[level - 1];
  }

  getComposeInfoByGunId(gunId: number): ComposeInfo | undefined {
    return this.composeInfoArr.find((c) => c.gunid === gunId);
  }

  /** 1-based position of the grenade id (100 → 1) in the grenade table, or −1. */
  getGrenadeIdByWeaponId(weaponId: number): number {
    const i = this.grenadeInfoArr.findIndex((g) => g.id === weaponId);
    return i < 0 ? -1 : i + 1;
  }

  /** The loadout code of a weapon id: 1000 + position for a grenade, the id for a gun. */
  get1000Id(weaponId: number): number {
    const n = this.getGrenadeIdByWeaponId(weaponId);
    return n < 0 ? weaponId : GRENADE_CODE_BASE + n;
  }

  /** The level list of an other mode: 0 machine, 1 team ranked, 2 brawl, 3 friend 1v1. */
  getOtherModeLevelInfoArr(mode: number): readonly (LevelInfo | BrawlLevelInfo)[] | null {
    switch (mode) {
      case GameDataManager.OTHER_MODE_RENJISHILIAN:
        return this.machinemode_levelInfoArr;
      case GameDataManager.OTHER_MODE_TUANDUI:
        return this.tuandui_levelInfoArr;
      case GameDataManager.OTHER_MODE_DALUANDOU:
        return this.bigfight_levelInfoArr;
      case GameDataManager.OTHER_MODE_FRIEND:
        return this.chapter1v1_levelInfoArr;
      default:
        return null;
    }
  }

  // ---- levels and modes ----

  /** Refused (logged) beyond the chapter's levels, so a saved level always names a row. */
  setLevel(level: number): void {
    if (!this.isLevelOf(level, this.totalLevel)) {
      Log.warn(`GameDataManager: setLevel(${level}) is outside 1..${this.totalLevel}; ignored`);
      return;
    }
    this.curLevel = level;
    writeSaved(SAVE_KEYS.level, level);
  }

  /** True when `level` is a new highest merge level (then saved). */
  setWeaponLevel(level: number): boolean {
    if (!(level > this.weaponLevel)) return false;
    if (!this.isLevelOf(level, this.totalWeaponLevel)) {
      Log.warn(`GameDataManager: setWeaponLevel(${level}) is beyond ${this.totalWeaponLevel}; ignored`);
      return false;
    }
    this.weaponLevel = level;
    writeSaved(SAVE_KEYS.weaponLevel, level);
    return true;
  }

  getOtherModeLevelCount(mode: number): number {
    return this.getOtherModeLevelInfoArr(mode)?.length ?? 0;
  }

  /** The saved level of an other mode, 1 when none (or when it names no level of the mode). */
  getOtherModeLevel(mode: number): number {
    return readNumber(SAVE_KEYS.modePrefix + mode, 1, (n) =>
      this.isLevelOf(n, this.getOtherModeLevelCount(mode)),
    );
  }

  getOtherModeLevelInfo(mode: number): LevelInfo | BrawlLevelInfo | undefined {
    return this.getOtherModeLevelInfoArr(mode)?.[this.getOtherModeLevel(mode) - 1];
  }

  /** Refused (logged) beyond the mode's levels. */
  setOtherModeLevel(mode: number, level: number): void {
    const count = this.getOtherModeLevelCount(mode);
    if (!this.isLevelOf(level, count) || count === 0) {
      Log.warn(`GameDataManager: level ${level} of other mode ${mode} is outside 1..${count}; not saved`);
      return;
    }
    writeSaved(SAVE_KEYS.modePrefix + mode, level);
  }

  isOneVOneMode(): boolean {
    return (
      this.gameMode !== GameDataManager.GAME_MODE_NORMAL &&
      this.otherModeIndex === GameDataManager.OTHER_MODE_FRIEND
    );
  }

  static isDalundouMode(): boolean {
    const m = GameDataManager.instance;
    return (
      m !== null &&
      m.gameMode === GameDataManager.GAME_MODE_OTHER &&
      m.otherModeIndex === GameDataManager.OTHER_MODE_DALUANDOU
    );
  }

  /** No mode limits the player's weapons. */
  isOtherModeLimitWeapon(): boolean {
    return false;
  }

  /** The one-weapon loadout a limiting mode would give; unused while no mode limits weapons. */
  getOtherModeLimitStoreArr(): number[] {
    let code = 0;
    if (this.trySkinId !== -1) code = (this.trySkinId % 100) + GRENADE_CODE_BASE + 1;
    else {
      const info = this.getOtherModeLevelInfo(this.otherModeIndex);
      const roleuse = info && "roleuse" in info ? info.roleuse : undefined;
      if (roleuse !== undefined) code = this.get1000Id(roleuse);
    }
    return [code, 0, 0, 0];
  }

  updateJushu(): void {
    this.jushu += 1;
    QQGameSdk.reportGameLevel(this.jushu);
    writeSaved(SAVE_KEYS.jushu, this.jushu);
  }

  // ---- currencies ----

  useGold(amount: number): boolean {
    return this.use("gold", amount);
  }

  addGold(amount: number, showTip = true): void {
    if (!this.add("gold", amount)) return;
    if (amount > 0 && showTip) this.gainTip(`获得${toMoneyString(amount)}金币`);
    EventCenter.event(EventCenter.GOLD_CHANGE);
  }

  useDiamond(amount: number): boolean {
    return this.use("diamond", amount);
  }

  addDiamond(amount: number, showTip = true): void {
    if (!this.add("diamond", amount)) return;
    if (amount > 0 && showTip) this.gainTip(`获得${amount}钻石`);
    EventCenter.event(EventCenter.DIAMOND_CHANGE);
  }

  useQiangbi(amount: number): boolean {
    return this.use("qiangbi", amount);
  }

  addQiangbi(amount: number): void {
    if (!this.add("qiangbi", amount)) return;
    if (amount > 0) this.gainTip(`获得${toMoneyString(amount)}枪币`);
    EventCenter.event(EventCenter.QIANGBI_CHANGE);
  }

  /** Whether `amount` of `kind` can be paid now. Purchases ask first and pay after they stored
   * what was bought, so a cut between the two writes never leaves a payment without its goods. */
  canPay(kind: Currency, amount: number): boolean {
    return Number.isFinite(amount) && amount >= 0 && amount <= this[kind];
  }

  /** Pays `amount`: false, and nothing changes or fires, when the balance is too small or the
   * amount is no price (negative, NaN, infinite). */
  private use(kind: Currency, amount: number): boolean {
    if (!Number.isFinite(amount) || amount < 0) {
      Log.warn(`GameDataManager: use of ${amount} ${kind} refused`);
      return false;
    }
    if (amount > this[kind]) return false;
    this[kind] -= amount;
    writeSaved(SAVE_KEYS[kind], this[kind]);
    EventCenter.event(CURRENCY_EVENT[kind]);
    return true;
  }

  /**
   * Adds `amount` and saves. A negative amount subtracts (callers take money back this way) but
   * stops at zero; an amount that is no number changes nothing. False (nothing saved or fired) for an amount that is no number.
   */
  private add(kind: Currency, amount: number): boolean {
    if (!Number.isFinite(amount)) {
      Log.warn(`GameDataManager: add of ${amount} ${kind} ignored`);
      return false;
    }
    let next = this[kind] + amount;
    if (next < 0) {
      Log.warn(`GameDataManager: ${kind} ${this[kind]} + ${amount} would be below zero; set to 0`);
      next = 0;
    } else if (!Number.isFinite(next)) {
      Log.warn(`GameDataManager: ${kind} ${this[kind]} + ${amount} is too large; kept at the largest amount`);
      next = Number.MAX_VALUE;
    }
    this[kind] = next;
    writeSaved(SAVE_KEYS[kind], next);
    return true;
  }

  private gainTip(text: string): void {
    PlatformManager.playSound(SoundConfig.GET);
    ViewManager.showFlyTip(text);
  }

  // ---- loadout ----

  /** The stored loadout, four codes, without the trial gun: what the loadout screen edits. A
   * missing one is the new player's and is stored; one that cannot be read is used as the default
   * for this run without being stored. */
  getSavedStoreArr(): number[] {
    const fallback = DEFAULT_STORE.split(",").map(Number);
    if (lookupSaved(SAVE_KEYS.storeArr).state === "missing") {
      writeSaved(SAVE_KEYS.storeArr, DEFAULT_STORE);
      return fallback;
    }
    return readNumberList(SAVE_KEYS.storeArr, fallback, (n) => isWhole(n) && n >= 0) ?? fallback;
  }

  /** The loadout, with the next round's trial gun in the weakest slot (not stored). */
  getStoreArr(): number[] {
    const list = this.getSavedStoreArr();
    if (this.trySkinId === -1 || this.isOtherModeLimitWeapon()) return list;
    const gun = this.getComposeInfoByComposeId(this.trySkinId)?.gunid;
    if (gun === undefined) {
      Log.warnOnce(
        `trySkin:${this.trySkinId}`,
        `GameDataManager: trial merge level ${this.trySkinId} has no gun; loadout left as it is`,
      );
      return list;
    }
    if (!list.includes(gun))
      list[weakestLoadoutSlot(list, (g) => this.getComposeInfoByGunId(g)?.id ?? 0)] = gun;
    return list;
  }

  /** Puts `code` into one slot of the stored loadout and stores it; a trial gun standing in for
   * the next round is not stored with it. */
  setStoreVal(slot: number, code: number): void {
    if (!isWhole(slot) || slot < 0 || slot >= STORE_SLOTS || !isWhole(code) || code < 0) {
      Log.warn(`GameDataManager: setStoreVal(${slot}, ${code}) is no slot and code; ignored`);
      return;
    }
    const list = this.getSavedStoreArr();
    list[slot] = code;
    writeSaved(SAVE_KEYS.storeArr, list.join(","));
  }

  hasStoreWeapon(): boolean {
    return this.getStoreArr().some((c) => c !== 0);
  }

  // ---- grenades, roles, strengthening ----

  /** Owned count per grenade (index = position − 1). */
  getGrenadeArr(): number[] {
    const zeros = this.grenadeInfoArr.map(() => 0);
    return readNumberList(SAVE_KEYS.grenadeNum, zeros, atLeastZero) ?? zeros;
  }

  /** Sets the count of grenade `index` (position − 1) and stores the list. */
  setGrenadeVal(index: number, count: number): void {
    const list = this.getGrenadeArr();
    if (!isWhole(index) || index < 0 || index >= list.length || !Number.isFinite(count) || count < 0) {
      Log.warn(`GameDataManager: grenade count (${index}, ${count}) refused`);
      return;
    }
    list[index] = count;
    writeSaved(SAVE_KEYS.grenadeNum, list.join(","));
  }

  /** The name the shop and the board use for `setGrenadeVal`. */
  setGrenadeArr(index: number, count: number): void {
    this.setGrenadeVal(index, count);
  }

  /** Owned flag per role (index = role id − 1); a new player owns the first role. */
  getRoleArr(): number[] {
    const fallback = this.roleInfoArr.map((_, i) => (i === 0 ? 1 : 0));
    return readNumberList(SAVE_KEYS.roleOwn, fallback, (n) => n === 0 || n === 1) ?? fallback;
  }

  setRoleArr(index: number, flag: number): void {
    const list = this.getRoleArr();
    if (!isWhole(index) || index < 0 || index >= list.length || (flag !== 0 && flag !== 1)) {
      Log.warn(`GameDataManager: role flag (${index}, ${flag}) refused`);
      return;
    }
    list[index] = flag;
    writeSaved(SAVE_KEYS.roleOwn, list.join(","));
  }

  setRoleId(roleId: number): void {
    if (!this.isLevelOf(roleId, this.roleInfoArr.length)) {
      Log.warn(`GameDataManager: setRoleId(${roleId}) names no role; ignored`);
      return;
    }
    this.roleId = roleId;
    writeSaved(SAVE_KEYS.roleId, roleId);
  }

  getUserRoleId(): number {
    return this.tryRoleId !== -1 ? this.tryRoleId : this.roleId;
  }

  getStrongLevelByComposeId(level: number): number {
    return this.strongInfoArr[level - 1] ?? 0;
  }

  getStrongLevelByGunId(gunId: number): number {
    const compose = this.getComposeInfoByGunId(gunId);
    return compose ? this.getStrongLevelByComposeId(compose.id) : 0;
  }

  setStrongLevelWithWeaponId(level: number, strongLevel: number): void {
    const i = level - 1;
    if (!isWhole(i) || i < 0 || i >= this.strongInfoArr.length || !isWhole(strongLevel) || strongLevel < 0) {
      Log.warn(`GameDataManager: strengthen level (${level}, ${strongLevel}) refused`);
      return;
    }
    this.strongInfoArr[i] = strongLevel;
    writeSaved(SAVE_KEYS.strongLevels, this.strongInfoArr.join(","));
  }

  // ---- grenade unlocks ----

  /** Loads the unlock records, or stores the new player's list when there is none. */
  static initShouleiLoaclInfo(): void {
    const records = defaultShouleiStatus();
    GameDataManager.shouleiStatusArr = records;
    const found = lookupSaved(SAVE_KEYS.localShoulei, (value): TextVerdict<true> => {
      if (typeof value !== "string")
        return { state: "unreadable", why: `holds ${JSON.stringify(value)}, not a list` };
      let bad = 0;
      value.split(",").forEach((part, i) => {
        const r = records[i];
        if (!r) return;
        const [snum, vnum, status] = part.split("_").map(toNumber);
        if (snum == null || vnum == null || status == null) {
          bad++;
          return;
        }
        r.snum = snum;
        r.vnum = vnum;
        r.status = status;
      });
      return bad > 0
        ? { state: "value", value: true, damaged: `${bad} entries cannot be read; kept at their start` }
        : { state: "value", value: true };
    });
    // A value that is there but unreadable leaves the records at their start.
    if (found.state === "missing") writeSaved(SAVE_KEYS.localShoulei, formatShouleiStatus(records));
  }

  /** The sign-in streak (0 when it breaks) moves the locked grenades' sign-in counts. */
  static setShouleiSignNum(days: number): void {
    if (!Number.isFinite(days)) {
      Log.warn(`GameDataManager: setShouleiSignNum(${days}) ignored`);
      return;
    }
    for (const r of GameDataManager.shouleiStatusArr) {
      if (r.type === 1 && r.status !== 1 && r.snum < r.stotal) r.snum = Math.min(days, r.stotal);
    }
    GameDataManager.saveShoulei();
  }

  /** One rewarded video towards unlocking the grenade record at `index`. */
  static addShouleiVideo(index: number): void {
    const r = GameDataManager.shouleiStatusArr[index];
    if (!r) {
      Log.warn(`GameDataManager: addShouleiVideo(${index}) names no grenade record; ignored`);
      return;
    }
    r.vnum = Math.min(r.vnum + 1, r.vtotal);
    if (r.vnum >= r.vtotal) r.status = 1;
    GameDataManager.saveShoulei();
  }

  private static saveShoulei(): void {
    writeSaved(SAVE_KEYS.localShoulei, formatShouleiStatus(GameDataManager.shouleiStatusArr));
    const shop = FrameHooks.shop();
    if (shop) invoke(shop, shop.updateGrenadeItemStatus, [], "ShopView.updateGrenadeItemStatus");
  }

  // ---- trial offers ----

  /** A merge level above the player's best to try next round, or −1 (also when the SDK says no). */
  createTrySkinId(): number {
    const id = this.drawTrySkin();
    if (id === -1) return -1;
    return this.sdkAllowsTrial() ? id : -1;
  }

  /** Up to three distinct merge levels above the player's best. */
  createTrySkinIdArr(): number[] {
    const out: number[] = [];
    if (this.weaponLevel >= this.totalWeaponLevel) return out;
    for (let i = 0; i < TRY_DRAWS && out.length < TRY_OFFERS; i++) {
      const id = this.drawTrySkin();
      if (!out.includes(id)) out.push(id);
    }
    return out;
  }

  private drawTrySkin(): number {
    if (this.weaponLevel >= this.totalWeaponLevel) return -1;
    const span = this.totalWeaponLevel - this.weaponLevel;
    return this.weaponLevel + 1 + Math.floor(span * Engine.random.next());
  }

  /** A role the player does not own to try next round, or −1 (also when the SDK says no). */
  createTryRoldId(): number {
    const free: number[] = [];
    this.getRoleArr().forEach((flag, i) => {
      if (flag === 0) free.push(i + 1);
    });
    if (free.length === 0) return -1;
    const id = free[Math.floor(Engine.random.next() * free.length)] as number;
    return this.sdkAllowsTrial() ? id : -1;
  }

  /** Up to three distinct roles to offer; "no role" is never one of them. */
  createTryRoleIdArr(): number[] {
    const out: number[] = [];
    for (let i = 0; i < TRY_DRAWS && out.length < TRY_OFFERS; i++) {
      const id = this.createTryRoldId();
      if (id !== -1 && !out.includes(id)) out.push(id);
    }
    return out;
  }

  /** Off the SDK host every trial may be offered; on it the SDK decides per level. */
  private sdkAllowsTrial(): boolean {
    if (PlatformManager.platFormType !== PlatformBase.KP_ADSDK) return true;
    const adapter = PlatformManager.instance;
    if (!(adapter instanceof KpSdkPlatform)) {
      Log.warnOnce(
        "trial:no-sdk",
        "GameDataManager: the SDK adapter cannot say whether to offer trials; none offered",
      );
      return false;
    }
    return invoke(adapter, adapter.isShowTrySkin, [this.curLevel], "isShowTrySkin") === true;
  }

  /** Whether the running round is still in its first half (asked of the battle HUD). */
  isGameTryskinTime(): boolean {
    const hud = FrameHooks.hud();
    return hud ? invoke(hud, hud.isFirstHalf, [], "GameView.isFirstHalf") === true : false;
  }

  // ---- battle set-up and exit ----

  /** What the coming round needs loaded, less what the loader holds, plus the battle atlases. */
  getCurResArr(): LoadItem[] {
    return battleResList(this);
  }

  /** A new battle scene under the bottom layer: fog, a drawn ambient and sky, camera and sun. */
  createScene(): void {
    const scene = new Scene3D();
    scene.name = "battleScene";
    const layer = ViewManager.instance?.rootContainer;
    if (layer) layer.addChild(scene);
    else Log.error("GameDataManager: no view layers; the battle scene is not on the stage");
    this.scene = scene;
    scene.enableFog = true;
    scene.fogColor.set(0, 0, 0.6);
    scene.fogStart = 76;
    scene.fogRange = 86;
    const n = 1 + Math.floor(AMBIENT_COLOURS.length * Engine.random.next());
    scene.ambientColor.copy(GameUtils.strToColorVector3(AMBIENT_COLOURS[n - 1] as string));
    const camera = scene.addChild(new Camera(0, 0.1, 160));
    this.camera = camera;
    const sun = scene.addChild(new DirectionLight());
    sun.color.set(1, 1, 1);
    sun.direction = new Vector3(1, -1, -1);
    GameUtils.init(scene, camera);
    camera.clearFlag = CameraClearFlags.Sky;
    this.loadSkyBox(n);
  }

  /** Puts sky `n` (1..10) on the battle scene once it has loaded; a scene gone by then is left. */
  loadSkyBox(n: number): void {
    const scene = this.scene;
    const url = `${GameDataManager.sourceURL}${SKY_FOLDER}${n}${SKY_SUFFIX}`;
    Material3D.load(url, (sky) => {
      if (!(sky instanceof SkyMaterial)) {
        Log.warn(`GameDataManager: sky ${url} is not a sky material; the camera clears plain`);
        return;
      }
      if (!scene || scene !== this.scene || scene.destroyed) return;
      scene.skyRenderer.mesh = "SkyBox";
      scene.skyRenderer.material = sky;
    });
  }

  /** Starts a round on a fresh scene; an earlier round and its scene are freed first. A world
   * that cannot be built refuses the round with the message box. */
  startGame(): void {
    if (this.bkGame || this.scene) this.exitGame();
    this.createScene();
    const scene = this.scene as Scene3D | null;
    const camera = this.camera as Camera | null;
    const build = FrameHooks.battle;
    if (!scene || !camera) return;
    if (!build) {
      Log.error("GameDataManager: no battle is wired; the round is refused");
      this.exitGame();
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BATTLE_REFUSED_TEXT);
      return;
    }
    const game = build(scene, camera);
    this.bkGame = game;
    const failure = game.failure;
    if (failure) {
      Log.error(`GameDataManager: the round is refused: ${failure}`);
      this.exitGame();
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BATTLE_REFUSED_TEXT);
      return;
    }
    if (ViewManager.viewClassMap.has(ViewManager.GAME_VIEW)) ViewManager.showView(ViewManager.GAME_VIEW);
    else Log.info("GameDataManager: no battle HUD is registered yet; the round runs without one");
    PlatformManager.report({ type: 1, level: this.curLevel });
  }

  exitGame(): void {
    if (this.bkGame) {
      const game = this.bkGame;
      this.bkGame = null;
      invoke(game, game.dispose, [], "BattleGame.dispose");
    }
    if (this.scene && !this.scene.destroyed) this.scene.destroy(true);
    this.camera = null;
    if (GameUtils.scene === this.scene) GameUtils.init(null, null);
  }

  /** Stage position (and projected depth) of a world point as the battle camera sees it. */
  static worldToScreen(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    const camera = GameDataManager.instance?.camera;
    if (!camera) return out.set(0, 0, 0);
    return camera.worldToStagePoint(world, out);
  }

  // ---- money text, pulses, ads ----

  static toMoneyString(amount: number): string {
    return toMoneyString(amount);
  }

  static toFixed(value: number, digits: number): number {
    return toFixed(value, digits);
  }

  /** Replaces any pulse on `node` with one between `min` and `max`. */
  static startScaleItem(node: Node, min = 0.9, max = 1): void {
    const pool = GameDataManager.scaleItemPool;
    for (let i = pool.length - 1; i >= 0; i--) {
      const p = pool[i] as PulseScaler;
      if (p.obj === node) {
        p.dispose();
        pool.splice(i, 1);
      }
    }
    const pulse = new PulseScaler(node, 10, min, max);
    pulse.start();
    pool.push(pulse);
  }

  static stopScaleItem(node: Node): void {
    const pool = GameDataManager.scaleItemPool;
    const i = pool.findIndex((p) => p.obj === node);
    if (i < 0) return;
    pool[i]?.dispose();
    pool.splice(i, 1);
  }

  /** Asks the main menu to show its custom ad again (when it is there). */
  static showCustomAd(): void {
    const menu = FrameHooks.menu();
    if (menu) invoke(menu, menu.showCustomAd, [], "MainMenu.showCustomAd");
  }
}
