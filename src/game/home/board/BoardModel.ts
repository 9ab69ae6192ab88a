// The merge board's state and its effects on the player's data: the stored record, unlocks,
// purchases, drops, the income tick and the offline gap. The board's display drives it and
// animates what it answers.

import { Engine, Log, type TextVerdict } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { weakestLoadoutSlot } from "../../frame/LoadoutCodes.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { lookupSaved } from "../../frame/SavedValues.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import {
  applyDrop,
  BOARD_KEY,
  BOARD_TOTAL,
  buyLevel,
  type DropAction,
  defaultBoardLevels,
  findMergePair,
  firstEmptySlot,
  formatBoardRecord,
  incomePerSecond,
  isSlotOpen,
  NEW_PLAYER_GOLD,
  NEW_PLAYER_GOLD_KEY,
  OFFLINE_KEY,
  offlineGapSeconds,
  offlineGold,
  type Pos,
  parseBoardRecord,
  resolveDrop,
  shouldOfferFreeGun,
  shouldShowAirDrop,
  tickIncome,
  UNLOCK_KEY_PREFIX,
} from "./BoardRules.ts";

/** What the board asks of the screens around it. */
export interface BoardHooks {
  guideRunning(): boolean;
  /** The home screen's buy button shows a new price. */
  refreshBuyInfo(): void;
  /** The main menu's air drop. */
  showAirDrop(): void;
  /** The home screen's idle hint starts counting again. */
  restartIdleHint(): void;
}

export const FREE_GUN_DAILY_KEY = "freegun";
/** Host analytics event of a manual merge. */
const MERGE_EVENT = "合成枪支";
/** Fired with [compose row] when the loadout changed because of the board. */
const EQUIP_EVENT = EventCenter.UNLOCK_GUN;

type BuyResult = { ok: true; slot: number; level: number } | { ok: false; reason: "full" | "no_gold" };

export interface DropResult {
  action: DropAction;
  /** A merge reached a level never reached before. */
  newLevel: boolean;
  freeGun: boolean;
  airDrop: boolean;
}

const quietHooks: BoardHooks = {
  guideRunning: () => false,
  refreshBuyInfo: () => {},
  showAirDrop: () => {},
  restartIdleHint: () => {},
};

export class BoardModel {
  /** Merge level per slot, 0 when empty. */
  levels: number[] = new Array<number>(BOARD_TOTAL).fill(0);
  /** Manual merges in this run. */
  composeNum = 0;
  /** Manual merges since the air drop was last taken. */
  airDropNum = 0;

  constructor(
    readonly data: GameDataManager,
    readonly hooks: BoardHooks = quietHooks,
  ) {}

  get topLevel(): number {
    return this.data.totalWeaponLevel;
  }

  readonly row = (level: number): ComposeInfo | undefined => this.data.getComposeInfoByComposeId(level);

  private readonly levelOfGun = (gunId: number): number | undefined =>
    this.data.getComposeInfoByGunId(gunId)?.id;

  /** Reads the stored board. A new player (no board stored) gets the default board and 400 gold; a record that
   * cannot be read is kept under its backup key and the default board is used for the run. */
  load(): void {
    // Read first, so a damaged flag is backed up even when the board decides the gift is not due.
    const giftDue = lookupSaved(NEW_PLAYER_GOLD_KEY).state === "missing";
    const found = lookupSaved(BOARD_KEY, (value): TextVerdict<number[]> => {
      const read = parseBoardRecord(value, this.levelOfGun);
      return read.ok ? { state: "value", value: read.levels } : { state: "unreadable", why: read.reason };
    });
    if (found.state === "value") {
      this.levels = found.value;
      return;
    }
    this.levels = defaultBoardLevels();
    if (found.state === "unreadable") return;
    // The gold goes first and its own flag after it: a start cut before the board is stored gives
    // it when the game starts again, and never again once the flag is there.
    if (giftDue) {
      this.data.addGold(NEW_PLAYER_GOLD, false);
      PlatformManager.setLocal(NEW_PLAYER_GOLD_KEY, 1);
    }
    this.save();
  }

  save(): void {
    PlatformManager.setLocal(BOARD_KEY, formatBoardRecord(this.levels, this.row));
  }

  isOpen(k: number): boolean {
    return isSlotOpen(k, (i) => PlatformManager.getLocal(`${UNLOCK_KEY_PREFIX}${i}`) !== null);
  }

  readonly open = (k: number): boolean => this.isOpen(k);

  unlock(k: number): void {
    PlatformManager.setLocal(`${UNLOCK_KEY_PREFIX}${k}`, 1);
  }

  /** The first slot index still locked, or -1. */
  firstLockedSlot(): number {
    for (let k = 0; k < BOARD_TOTAL; k++) if (!this.isOpen(k)) return k;
    return -1;
  }

  emptySlot(): number {
    return firstEmptySlot(this.levels, this.open);
  }

  mergePair(): [number, number] | null {
    return findMergePair(this.levels, this.topLevel);
  }

  moneySpeed(): number {
    return incomePerSecond(this.levels, this.row);
  }

  buyLevel(): number {
    return buyLevel(this.data.weaponLevel);
  }

  /** Buys the buy button's level into the first free slot. */
  buy(): BuyResult {
    const slot = this.emptySlot();
    if (slot < 0) return { ok: false, reason: "full" };
    const level = this.buyLevel();
    const price = this.row(level)?.price;
    if (price === undefined || !this.data.canPay("gold", price)) return { ok: false, reason: "no_gold" };
    // The tank is stored before the gold is taken: a cut between the writes keeps the gold too.
    this.put(slot, level);
    if (!this.data.useGold(price)) Log.warn(`BoardModel: the tank of level ${level} could not be paid; kept`);
    return { ok: true, slot, level };
  }

  /** Places a gun of `level` into `slot` and stores the board; a new player's first gun is equipped. */
  put(slot: number, level: number): void {
    this.levels[slot] = level;
    this.save();
    const gun = this.row(level)?.gunid;
    if (gun !== undefined) this.equipFirstGun(gun);
  }

  /** Handles the release of slot `dragged` at `dropPos`, with every slot's current position and
   * the recycle bin's, all in board coordinates. */
  drop(dragged: number, dropPos: Pos, positions: readonly Pos[], bin: Pos): DropResult {
    const result: DropResult = {
      action: { kind: "return", linear: false },
      newLevel: false,
      freeGun: false,
      airDrop: false,
    };
    if ((this.levels[dragged] ?? 0) === 0 || !this.isOpen(dragged)) return result;
    const action = resolveDrop({
      levels: this.levels,
      dragged,
      dropPos,
      positions,
      bin,
      open: this.open,
      topLevel: this.topLevel,
      guideRunning: this.hooks.guideRunning(),
    });
    result.action = action;
    if (action.kind === "recycle") {
      const price = this.row(this.levels[dragged] ?? 0)?.sellingprice ?? 0;
      this.levels = applyDrop(this.levels, dragged, action);
      this.data.addGold(price);
      this.save();
      this.hooks.restartIdleHint();
      return result;
    }
    if (action.kind === "return") {
      if (action.linear) this.hooks.restartIdleHint();
      return result;
    }
    this.levels = applyDrop(this.levels, dragged, action);
    if (action.kind === "swap") {
      this.save();
    } else {
      AldStat.SendEvent(MERGE_EVENT);
      this.composeNum++;
      this.airDropNum++;
      const row = this.row(action.level);
      if (row) result.newLevel = this.checkNewComposeLevel(row);
      else this.save();
      const freeGunToday = GameUtils.getDailyValByKey(FREE_GUN_DAILY_KEY);
      result.freeGun = shouldOfferFreeGun(
        this.data.weaponLevel,
        this.topLevel,
        this.composeNum,
        freeGunToday,
      );
      if (result.freeGun) ViewManager.showPopup(ViewManager.FREE_GUN_VIEW);
      result.airDrop = shouldShowAirDrop(this.airDropNum);
      if (result.airDrop) this.hooks.showAirDrop();
    }
    this.hooks.restartIdleHint();
    return result;
  }

  /** An auto-merge of slot `from` into `to`: no counting and no offers. False when the pair no
   * longer merges. */
  autoMerge(from: number, to: number): boolean {
    const a = this.levels[from] ?? 0;
    if (from === to || a === 0 || a !== (this.levels[to] ?? 0) || a >= this.topLevel) return false;
    this.levels = applyDrop(this.levels, from, { kind: "merge", target: to, level: a + 1 });
    const row = this.row(a + 1);
    if (row) this.checkNewComposeLevel(row);
    else this.save();
    return true;
  }

  resetAirDrop(): void {
    this.airDropNum = 0;
  }

  /** Saves the board and, for a level never reached before, opens the new-gun window and puts
   * the gun into the weakest loadout slot. True for a new level. */
  checkNewComposeLevel(row: ComposeInfo): boolean {
    if (!this.data.setWeaponLevel(row.id)) {
      this.save();
      return false;
    }
    // The new level and the carried gun are stored before the board, so a cut between the writes
    // leaves the merge either undone or with all it brings.
    const equip = !this.hooks.guideRunning();
    if (equip) {
      const slot = weakestLoadoutSlot(this.data.getStoreArr(), (g) => this.levelOfGun(g) ?? 0);
      this.data.setStoreVal(slot, row.gunid);
    }
    this.save();
    ViewManager.showPopup(ViewManager.NEWGUN_VIEW, this.data.getWeaponInfoByGunId(row.gunid) ?? null);
    this.hooks.refreshBuyInfo();
    if (equip) EventCenter.event(EventCenter.UNLOCK_GUN, [row]);
    return true;
  }

  /** A player with nothing carried gets their first gun into slot 0. */
  equipFirstGun(gunId: number): void {
    if (this.hooks.guideRunning()) return;
    if (!this.data.getStoreArr().every((c) => c === 0)) return;
    this.data.setStoreVal(0, gunId);
    const row = this.data.getComposeInfoByGunId(gunId);
    EventCenter.event(EQUIP_EVENT, [row ?? null]);
  }

  /** Offline gold offered and not yet paid: the last-seen time stays where it was until it is. */
  private offlineOwed = false;

  /** One income tick: the board's gold of 4 seconds, and the last-seen time. */
  incomeTick(): number {
    const gold = tickIncome(this.levels, this.row);
    this.data.addGold(gold, false);
    if (!this.offlineOwed) PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now());
    return gold;
  }

  /** The offered offline gold is paid: from now on the player is online. */
  offlinePaid(): void {
    this.offlineOwed = false;
    PlatformManager.setLocal(OFFLINE_KEY, Engine.wallClock.now());
  }

  /** The gap since the last-seen time (capped) and the gold it earned. Stores now, except when
   * there is gold to offer: a page killed before it is paid offers it again at the next start. */
  takeOfflineGap(): { gap: number; gold: number } {
    const now = Engine.wallClock.now();
    const found = lookupSaved(
      OFFLINE_KEY,
      (value): TextVerdict<number> =>
        typeof value === "number" && Number.isFinite(value)
          ? { state: "value", value }
          : { state: "unreadable", why: `is ${JSON.stringify(value)}; no offline gap` },
    );
    const stored = found.state === "value" ? found.value : null;
    const gap = offlineGapSeconds(now, stored);
    const gold = offlineGold(gap, this.moneySpeed());
    this.offlineOwed = gold > 0;
    if (!this.offlineOwed) PlatformManager.setLocal(OFFLINE_KEY, now);
    return { gap, gold };
  }
}
