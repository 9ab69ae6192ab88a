// The merge board on the home screen: 12 draggable slots over fixed tiles, lock icons on the
// locked slots, the merge flash and the income tick. The rules and the stored record live in
// BoardModel; this class turns pointer drags into its calls and animates the answers.

import {
  Ease,
  Engine,
  Event,
  Handler,
  Image,
  type Node,
  Rectangle,
  Sprite,
  Tween,
} from "../../../engine/index.ts";
import { GuideState } from "../../frame/GuideState.ts";
import { STEP_MERGE } from "../../frame/NoviceGuideSteps.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { BoardModel, DropResult } from "./BoardModel.ts";
import {
  BOARD_TOTAL,
  INCOME_TICK_MS,
  ITEM_HEIGHT,
  ITEM_WIDTH,
  type Pos,
  slotCol,
  slotHome,
  slotRow,
} from "./BoardRules.ts";
import { ComposeEffect } from "./ComposeEffect.ts";
import { ComposeCopyItem, ComposeItem } from "./ComposeItem.ts";

const LOCK_SKIN = "images2/main/lock.png";
const BOARD_X = 80;
const BOARD_Y = 100;
const MOVE_MS = 200;

/**
 * Stage centres and items of a mergeable pair: the 1 fields belong to the lower slot index, the 2
 * fields to the higher.
 */
interface DragInfo {
  p1: Pos;
  p2: Pos;
  item1: ComposeItem;
  item2: ComposeItem;
}

interface LockInfo {
  index: number;
  lock: Image;
}

export class ComposePanel extends Sprite {
  /**
   * The index is the slot. A swap exchanges entries, so an item's current slot comes from its
   * place here and not from its name, which keeps the number it was built with.
   */
  readonly composeItemArr: ComposeItem[] = [];
  /** Tiles by grid position; they never move. */
  readonly copyItemArr: ComposeCopyItem[] = [];
  /**
   * Entries stay after an unlock; only the lock image is hidden.
   */
  readonly lockInfoArr: LockInfo[] = [];
  readonly composeEff = new ComposeEffect();
  /**
   * The item being dragged or moved by autoMove, else null. While it is set, new presses are
   * ignored.
   */
  curComposeItem: ComposeItem | null = null;
  isUserCompleteEnabled = true;
  /**
   * Stage position of the pointer at the last press or move; the next move is measured from it.
   */
  private lastX = 0;
  private lastY = 0;

  constructor(
    readonly model: BoardModel,
    readonly recover: Node,
  ) {
    super();
    this.name = "composePanel";
    this.pos(BOARD_X, BOARD_Y);
    // Must run before the loops below, which read the levels and the open slots from the model.
    model.load();
    this.addChild(this.composeEff);
    for (let k = 0; k < BOARD_TOTAL; k++) {
      const home = slotHome(k);
      const item = new ComposeItem();
      item.name = `slot${k}`;
      item.pos(home.x, home.y);
      this.addChild(item);
      item.on(Event.MOUSE_DOWN, this, this.onPress, [item]);
      const tile = new ComposeCopyItem(slotRow(k), slotCol(k));
      tile.name = `tile${k}`;
      tile.pos(home.x, home.y);
      // Inserted at the bottom, so tiles stay beneath every gun, including one dragged across the
      // board.
      this.addChildAt(tile, 0);
      this.composeItemArr.push(item);
      this.copyItemArr.push(tile);
      // Set directly because setCopyItem refreshes the item and its tile right after, which saves
      // a second repaint.
      item.level = model.levels[k] ?? 0;
      item.setCopyItem(tile);
    }
    for (let k = 0; k < BOARD_TOTAL; k++) {
      if (model.isOpen(k)) continue;
      const home = slotHome(k);
      const lock = new Image();
      lock.skin = LOCK_SKIN;
      lock.name = `lock${k}`;
      lock.size(30, 46);
      lock.pivotX = 15;
      lock.pivotY = 23;
      lock.pos(home.x + 0.1 * ITEM_WIDTH, home.y + 0.02 * ITEM_HEIGHT);
      lock.on(Event.CLICK, this, this.openUnlock, [k]);
      this.addChild(lock);
      this.lockInfoArr.push({ index: k, lock });
    }
    // At the end of the frame: by then the board stands where the home screen puts it.
    Engine.timer.callLater(this, this.aimGuideAtFirstPair);
    this.updateAlpha();
    Engine.timer.loop(INCOME_TICK_MS, this, this.onEarnTick);
  }

  /** The guide's merge step covers the first two slots, which a new player's board fills. */
  private aimGuideAtFirstPair(): void {
    const guide = GuideState.instance;
    const first = this.composeItemArr[0];
    const second = this.composeItemArr[1];
    if (!guide || !first || !second) return;
    const p = this.localToGlobal({ x: first.x, y: first.y });
    const w = first.width || ITEM_WIDTH;
    const h = first.height || ITEM_HEIGHT;
    // Spans both slots: the step from the first to the second plus one width, so 137 + 122 = 259
    // for slots 122 wide.
    guide.setRect(STEP_MERGE, new Rectangle(p.x, p.y, second.x - first.x + w, h));
  }

  getMoneySpeedVal(): number {
    return this.model.moneySpeed();
  }

  getAnEmptyComposeItem(): ComposeItem | null {
    const k = this.model.emptySlot();
    return k < 0 ? null : (this.composeItemArr[k] ?? null);
  }

  save(): void {
    this.model.save();
  }

  /** Shows the model's levels on every slot. */
  refreshAll(): void {
    for (const [k, item] of this.composeItemArr.entries()) item.setLevel(this.model.levels[k] ?? 0);
  }

  /**
   * Full alpha for filled slots and dimmed for empty ones; this also undoes the highlighting of a
   * drag.
   */
  updateAlpha(): void {
    for (const item of this.composeItemArr) item.select(!item.isEmpty());
  }

  setIsUserComposeEnabled(on: boolean): void {
    this.isUserCompleteEnabled = on;
  }

  resetAirDrop(): void {
    this.model.resetAirDrop();
  }

  /** Offers the first slot that is still locked; false when none is left. */
  unlockFirstLockedPos(): boolean {
    // Asks the model and not the lock image, so the stored unlock state decides.
    const info = this.lockInfoArr.find((l) => !this.model.isOpen(l.index));
    if (!info) return false;
    this.openUnlock(info.index);
    return true;
  }

  /**
   * Opening the popup changes nothing by itself; the slot is unlocked when the popup runs the
   * callback.
   */
  private openUnlock(k: number): void {
    ViewManager.showPopup(ViewManager.UNLOCK_POS_VIEW, { callback: () => this.unlockSlot(k) });
  }

  unlockSlot(k: number): void {
    this.model.unlock(k);
    const info = this.lockInfoArr.find((l) => l.index === k);
    if (info) info.lock.visible = false;
    ViewManager.showFlyTip("位置已解锁！");
  }

  /** Stage position of slot k's centre. */
  centreOf(k: number): Pos {
    const item = this.composeItemArr[k];
    if (!item) return { x: 0, y: 0 };
    return this.localToGlobal({ x: item.x + ITEM_WIDTH / 2, y: item.y + ITEM_HEIGHT / 2 });
  }

  /** The first pair that merges, with the stage centres of both slots, for the idle hint. */
  getDragInfo(): DragInfo | null {
    const pair = this.model.mergePair();
    if (!pair) return null;
    const [i, j] = pair;
    return {
      p1: this.centreOf(i),
      p2: this.centreOf(j),
      item1: this.composeItemArr[i] as ComposeItem,
      item2: this.composeItemArr[j] as ComposeItem,
    };
  }

  /** For a free gun or the shop: the record, the new-gun window and the loadout. */
  checkNewComposeLevel(row: ComposeInfo): boolean {
    const isNew = this.model.checkNewComposeLevel(row);
    this.refreshAll();
    this.updateAlpha();
    return isNew;
  }

  equipFirstGun(gunId: number): void {
    this.model.equipFirstGun(gunId);
  }

  /**
   * The rising texts are display only and the gold is paid by the model's tick. A level without a
   * row shows no text.
   */
  onEarnTick(): void {
    this.composeItemArr.forEach((item) => {
      const provide = this.model.row(item.level)?.provide;
      if (provide !== undefined) item.showEarnEffect(provide);
    });
    this.model.incomeTick();
  }

  /**
   * Leaves the slots of this level bright, the held gun among them, and dims the rest, so possible
   * merge partners stand out.
   */
  private highlightSame(level: number): void {
    for (const item of this.composeItemArr) item.select(item.level === level);
  }

  private onPress(item: ComposeItem): void {
    // One item moves at a time: a second press during a drag or an automatic move would replace
    // curComposeItem under it.
    if (!this.isUserCompleteEnabled || this.curComposeItem) return;
    const k = this.composeItemArr.indexOf(item);
    if (k < 0 || item.isEmpty() || !this.model.isOpen(k)) return;
    this.curComposeItem = item;
    // The item may still be sliding from an earlier drop, and that tween would pull against the
    // pointer.
    Tween.clearAll(item);
    this.highlightSame(item.level);
    item.bringToFront();
    const stage = Engine.stage;
    this.lastX = stage.mouseX;
    this.lastY = stage.mouseY;
    // Listens on the stage, not the item, so the drag goes on and ends properly when the pointer
    // is no longer over the slot.
    stage.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    stage.on(Event.MOUSE_UP, this, this.onMouseUp);
  }

  private onMouseMove(): void {
    const item = this.curComposeItem;
    if (!item) return;
    const stage = Engine.stage;
    const s = this.getGlobalMatrix();
    // Pointer moves are in stage pixels; the board may be scaled with the screen.
    const sx = s.a || 1;
    const sy = s.d || 1;
    // Dividing by the scale keeps the gun under the pointer: on a board drawn at half size, 10
    // stage pixels are 20 board units.
    item.x += (stage.mouseX - this.lastX) / sx;
    item.y += (stage.mouseY - this.lastY) / sy;
    this.lastX = stage.mouseX;
    this.lastY = stage.mouseY;
  }

  /**
   * The bin lies outside this panel, so its position goes through stage coordinates into the
   * board's own. Without a parent it is infinitely far away, which no drop can reach.
   */
  private binPos(): Pos {
    const parent = this.recover.parent;
    if (!parent) return { x: Number.POSITIVE_INFINITY, y: Number.POSITIVE_INFINITY };
    return this.globalToLocal(parent.localToGlobal({ x: this.recover.x, y: this.recover.y }));
  }

  private onMouseUp(): void {
    const stage = Engine.stage;
    stage.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(Event.MOUSE_UP, this, this.onMouseUp);
    const item = this.curComposeItem;
    if (!item) return;
    // The index is taken before showDrop, since a swap there exchanges the array entries.
    const k = this.composeItemArr.indexOf(item);
    // Positions as the items stand now, in slot order. The dragged item is included, and the drop
    // rule skips its index.
    const positions = this.composeItemArr.map((i) => ({ x: i.x, y: i.y }));
    const result = this.model.drop(k, { x: item.x, y: item.y }, positions, this.binPos());
    this.showDrop(k, result);
    this.curComposeItem = null;
    // Comes last because it dims by the levels that showDrop has just set.
    this.updateAlpha();
  }

  /**
   * Only animates: the model has already decided the drop and changed its board. `k` is the slot
   * the item was dragged from.
   */
  private showDrop(k: number, result: DropResult): void {
    const item = this.composeItemArr[k] as ComposeItem;
    const home = slotHome(k);
    const action = result.action;
    switch (action.kind) {
      case "recycle":
        item.pos(home.x, home.y);
        item.setLevel(0);
        return;
      case "return":
        // `linear` is set when the guide refuses a swap; other returns overshoot slightly and
        // settle.
        Tween.to(item, { x: home.x, y: home.y }, MOVE_MS, action.linear ? null : Ease.backOut);
        return;
      case "merge": {
        const target = this.composeItemArr[action.target] as ComposeItem;
        // No slide home here: the slot becomes empty and its icon is hidden, so the jump cannot be
        // seen.
        item.pos(home.x, home.y);
        item.setLevel(0);
        target.setLevel(action.level);
        this.flashAt(target);
        PlatformManager.playSound(SoundConfig.SHENGJI);
        return;
      }
      case "swap": {
        const t = action.target;
        const target = this.composeItemArr[t] as ComposeItem;
        const targetHome = slotHome(t);
        Tween.to(target, { x: home.x, y: home.y }, MOVE_MS, Ease.quadOut);
        Tween.to(item, { x: targetHome.x, y: targetHome.y }, MOVE_MS, Ease.quadOut);
        // The items trade slots and keep their own levels. Dropping a level-2 gun from slot 0 on
        // empty slot 3 makes it entry 3, while the empty item glides to slot 0 and becomes entry
        // 0.
        this.composeItemArr[k] = target;
        this.composeItemArr[t] = item;
        // Tiles stay in place, so both items are bound to the tile of their new slot; in that
        // example tile 0 then reads "lv0" and tile 3 "lv2".
        target.setCopyItem(this.copyItemArr[k] as ComposeCopyItem);
        item.setCopyItem(this.copyItemArr[t] as ComposeCopyItem);
        return;
      }
    }
  }

  flashAt(target: ComposeItem): void {
    // Centred across the slot but a little above its middle: slot 1 at (137, 0) flashes at (198,
    // 53.2).
    this.composeEff.pos(target.x + ITEM_WIDTH / 2, target.y + 0.4 * ITEM_HEIGHT);
    this.composeEff.bringToFront();
    this.composeEff.show();
  }

  /** Moves slot `from` onto slot `to` in `moveMs` and merges there; `done` runs afterwards
   * with whether the pair still merged. */
  autoMove(from: number, to: number, moveMs: number, done: (merged: boolean) => void): void {
    const item = this.composeItemArr[from];
    const target = this.composeItemArr[to];
    if (!item || !target) {
      done(false);
      return;
    }
    // Marks the move as a drag in progress, so onPress refuses the player's presses until it ends.
    this.curComposeItem = item;
    Tween.clearAll(item);
    this.highlightSame(item.level);
    item.bringToFront();
    Tween.to(
      item,
      { x: target.x, y: target.y },
      moveMs,
      Ease.quadOut,
      Handler.create(this, () => {
        const home = slotHome(from);
        // The merge is decided on arrival, not at the start, because the board may change during
        // the tween. If it fails, the item goes home with its level unchanged.
        const merged = this.model.autoMerge(from, to);
        item.pos(home.x, home.y);
        if (merged) {
          item.setLevel(0);
          // autoMerge tells only whether it merged, so the new level is read back from the model.
          target.setLevel(this.model.levels[to] ?? 0);
          this.flashAt(target);
          PlatformManager.playSound(SoundConfig.SHENGJI);
        }
        // Cleared before `done`, so that the callback finds the board free and may start another
        // move.
        this.curComposeItem = null;
        this.updateAlpha();
        done(merged);
      }),
    );
  }

  /**
   * Ends the income tick. The caller and method must be the same pair that the constructor gave to
   * the loop.
   */
  destroyBoard(): void {
    Engine.timer.clear(this, this.onEarnTick);
  }
}
