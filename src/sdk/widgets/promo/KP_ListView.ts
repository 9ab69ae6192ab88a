// The endless horizontal list of the bottom banner: every record twice, five cells in view, one
// step to the left each second. Between the two copies the content is the same, so the jump
// back by a whole copy cannot be seen. A press holds the stepping; the rows are built once and
// only the scroll position moves afterwards.

import { Engine, Event, List, type Node, Script } from "../../../engine/index.ts";
import type { PrefabLike } from "../../core/cc.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { GameItem } from "./GameItem.ts";
import type { JumpGameInfo } from "./JumpGameInfo.ts";
import { glideTo, setUpGameRow } from "./scrollRow.ts";

const COLUMNS = 5;

export class KP_ListView extends Script {
  /** The cell scene, given by the widget's prefab. */
  cellPrefab: PrefabLike | null = null;
  _recommendData: JumpGameInfo[] = [];
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  _gameList: List | null = null;
  maxValue = 0;
  singleValue = 0;
  curIndex = 0;
  _scrollValue = 0;
  _timeTmp = 0;
  _autoScrollInterval = 1000;
  isMouse = false;
  private closeBtn: Node | null = null;
  /** Rows in one copy: n, or a multiple of n for a list shorter than its view. */
  private copyLength = 0;

  init(records: readonly JumpGameInfo[] | null | undefined): void {
    if (!records || records.length === 0) return;
    this._recommendData = [...records];
    this._totalCount = records.length;
    this._dataDirty = true;
  }

  protected override onAwake(): void {
    const content = this.owner?.getChildByName("content") ?? null;
    const list = content?.getChildByName("list");
    this._gameList = list instanceof List ? list : null;
    this.closeBtn = content?.getChildByName("btn_close") ?? this.owner?.getChildByName("btn_close") ?? null;
  }

  protected override onUpdate(elapsedMs: number): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      this.InitObjs();
    }
    if (this._isInit) this.autoScroll(elapsedMs);
  }

  protected override onDestroy(): void {
    Engine.stage?.offAllCaller(this);
  }

  InitObjs(): void {
    const list = this._gameList;
    if (!list) return;
    setUpGameRow(list, this.cellPrefab, COLUMNS, this, this.onListRender);
    list.elasticEnabled = false;
    const copy = this.copyRows();
    this.copyLength = copy.length;
    list.array = [...copy, ...copy];
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = this.maxValue > 0 ? (this.maxValue + list.width) / (2 * this.copyLength) : 0;
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    Engine.stage.off(Event.MOUSE_UP, this, this.onStageUp);
    Engine.stage.on(Event.MOUSE_UP, this, this.onStageUp);
    Engine.stage.off(Event.MOUSE_OUT, this, this.onStageOut);
    Engine.stage.on(Event.MOUSE_OUT, this, this.onStageOut);
    if (this.closeBtn) {
      this.closeBtn.off(Event.CLICK, this, this.onClose);
      this.closeBtn.on(Event.CLICK, this, this.onClose);
    }
  }

  onListRender(cell: Node, index: number): void {
    const record = this._gameList?.getItem(index) as JumpGameInfo | undefined;
    if (!record) return;
    cell.getComponent(GameItem)?.init(record, ReportLocation.isKpBanner);
  }

  autoScroll(elapsedMs: number): void {
    const list = this._gameList;
    if (!list || this.singleValue <= 0) return;
    this._timeTmp += elapsedMs;
    if (this._timeTmp >= this._autoScrollInterval && !this.isMouse) {
      this._timeTmp = 0;
      this.curIndex = this.wrap(this.curIndex);
      list.scrollBar.value = this.curIndex * this.singleValue;
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
      return;
    }
    if (!this.isMouse) glideTo(list.scrollBar, this._scrollValue);
  }

  onUp(): void {
    this.isMouse = false;
    this.getCurIndex();
    this._timeTmp = 0;
  }

  getCurIndex(): void {
    const list = this._gameList;
    if (!list || this.singleValue <= 0) return;
    const pos = list.scrollBar.value;
    const offset = pos % this.singleValue;
    this.curIndex = this.wrap(Math.floor(pos / this.singleValue));
    list.scrollBar.value = this.curIndex * this.singleValue + offset;
    this.curIndex++;
    this._scrollValue = this.curIndex * this.singleValue;
  }

  /** One copy of the rows: the records, repeated until a copy is longer than the view, so that
   * a short list wraps like a long one. */
  private copyRows(): JumpGameInfo[] {
    const out: JumpGameInfo[] = [];
    while (out.length <= COLUMNS) out.push(...this._recommendData);
    return out;
  }

  /** The same cell in the copy that leaves room to move on in both directions. */
  private wrap(index: number): number {
    const n = this.copyLength;
    let i = index;
    if (i <= COLUMNS) i += n;
    if (i >= 2 * n - COLUMNS) i -= n;
    return i;
  }

  private onDown(): void {
    this.isMouse = true;
  }

  private onStageUp(): void {
    if (this.isMouse) this.onUp();
  }

  /** The stage hears "mouseout" only when the system takes a pointer away: the press is over
   * without a release, and the list must not stay held. */
  private onStageOut(e: Event): void {
    if (e.target === Engine.stage && this.isMouse) this.onUp();
  }

  private onClose(): void {
    const owner = this.owner;
    if (owner && !owner.destroyed) owner.destroy();
  }
}
