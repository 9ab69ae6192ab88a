import type { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Event } from "../Event.ts";
import { Node } from "../Node.ts";
import { Panel } from "./Panel.ts";
import type { ScrollBar } from "./ScrollBar.ts";
import { UIEvent } from "./UIEvent.ts";

/** How a list makes a cell: a node class, or a function answering a new node (a prefab copy). */
type ItemRender = (new () => Node) | (() => Node);

const CELL_EVENTS = [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.MOUSE_OUT, Event.CLICK] as const;

function isNodeClass(f: ItemRender): f is new () => Node {
  return f === Node || f.prototype instanceof Node;
}

/**
 * Rows of data shown in a grid of reused cells that scrolls inside a panel (no visible bar,
 * elastic). A vertical list puts `repeatX` cells in a row and scrolls down; a horizontal one
 * puts `repeatY` in a column and scrolls sideways. Only the cells that can be seen at once (plus
 * one line) exist; as the list scrolls, a cell that leaves is given the row coming in and
 * `renderHandler` runs with (cell, index). Without a set size the list shows `repeatX` x
 * `repeatY` cells.
 */
export class List extends Node {
  /** Runs with (cell, index) whenever a cell is given a row, and for every shown cell on
   * `refresh` and when `array` is set. */
  renderHandler: Handler | null = null;
  /** Runs with (event, index) for presses, releases, leaves and clicks on cells. */
  mouseHandler: Handler | null = null;
  /** Runs with the index when `selectedIndex` changes. */
  selectHandler: Handler | null = null;
  /** A click on a cell selects its row. */
  selectEnable = false;
  readonly panel = new Panel();
  /** Marks the far end of all rows in the panel, which sizes its scroll range. */
  private readonly extent = new Node();
  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _horizontal = false;
  private _selectedIndex = -1;
  private readonly pool: Node[] = [];
  /** The row each pooled cell shows, -1 for none. */
  private readonly shownRow: number[] = [];
  private cellWidth = 0;
  private cellHeight = 0;
  private perLine = 1;
  private lineStep = 1;
  private poolSize = 0;
  private building = false;

  constructor() {
    super();
    this.panel.name = "panel";
    this.extent.name = "extent";
    this.extent.mouseEnabled = false;
    super.addChild(this.panel);
    this.panel.addChild(this.extent);
    this.panel.elasticEnabled = true;
    this.setDirection(false);
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(v: ItemRender | null) {
    if (v === this._itemRender) return;
    this._itemRender = v;
    for (const cell of this.pool) cell.destroy();
    this.pool.length = 0;
    this.shownRow.length = 0;
    this.rebuild();
  }

  /** The data rows; setting it shows them from the current scroll position. */
  get array(): unknown[] {
    return this._array;
  }
  set array(rows: unknown[]) {
    this._array = Array.isArray(rows) ? rows : [];
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Cells side by side; 0 fits as many as the width allows. */
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(Number(v)) || 0);
    this.rebuild();
  }

  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(Number(v)) || 0);
    this.rebuild();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.rebuild();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.rebuild();
  }

  /** "vertical" (the default) or "horizontal". */
  get direction(): "vertical" | "horizontal" {
    return this._horizontal ? "horizontal" : "vertical";
  }
  set direction(v: "vertical" | "horizontal") {
    this.setDirection(v === "horizontal");
  }

  /** Setting either bar skin picks that direction; lists never show a bar. */
  set vScrollBarSkin(_skin: string) {
    this.setDirection(false);
  }
  get vScrollBarSkin(): string {
    return "";
  }

  set hScrollBarSkin(_skin: string) {
    this.setDirection(true);
  }
  get hScrollBarSkin(): string {
    return "";
  }

  /** The scroll position of the list's direction. */
  get scrollBar(): ScrollBar {
    return (this._horizontal ? this.panel.hScrollBar : this.panel.vScrollBar)!;
  }

  get elasticEnabled(): boolean {
    return this.panel.elasticEnabled;
  }
  set elasticEnabled(on: boolean) {
    this.panel.elasticEnabled = on;
  }

  get scrollEnabled(): boolean {
    return this.panel.scrollEnabled;
  }
  set scrollEnabled(on: boolean) {
    this.panel.scrollEnabled = on;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Math.floor(Number(v));
    const index = Number.isFinite(i) && i >= 0 && i < this._array.length ? i : -1;
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.event(UIEvent.CHANGE, index);
    this.selectHandler?.runWith([index]);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : undefined;
  }

  /** The cells made so far, shown or not. */
  get cells(): readonly Node[] {
    return this.pool;
  }

  /** The cell showing row `index`, or null while that row is scrolled out of sight. */
  getCell(index: number): Node | null {
    const n = this.poolSize;
    if (n === 0 || index < 0 || index >= this._array.length) return null;
    const slot = index % n;
    return this.shownRow[slot] === index ? this.pool[slot]! : null;
  }

  /** The row a cell shows, or -1. */
  indexOfCell(cell: Node): number {
    const slot = this.pool.indexOf(cell);
    return slot < 0 ? -1 : this.shownRow[slot]!;
  }

  /** Lays the cells out again and renders every shown row. */
  refresh(): void {
    this.rebuild();
  }

  /** Scrolls so that row `index`'s line is first. */
  scrollTo(index: number): void {
    const line = Math.floor(Math.max(0, index) / this.perLine);
    this.scrollBar.value = line * this.lineStep;
  }

  protected override measureWidth(): number {
    return this.viewWidth();
  }

  protected override measureHeight(): number {
    return this.viewHeight();
  }

  protected override onResize(): void {
    this.rebuild();
  }

  private setDirection(horizontal: boolean): void {
    const old = this.panel.vScrollBar ?? this.panel.hScrollBar;
    if (old && this._horizontal === horizontal) return;
    old?.off(UIEvent.CHANGE, this, this.onScroll);
    this._horizontal = horizontal;
    this.panel.vScrollBarSkin = horizontal ? null : "";
    this.panel.hScrollBarSkin = horizontal ? "" : null;
    this.scrollBar.on(UIEvent.CHANGE, this, this.onScroll);
    this.rebuild();
  }

  private viewWidth(): number {
    if (this.isWidthSet) return this.width;
    const n = Math.max(1, this._repeatX);
    return this.cellWidth > 0 ? n * (this.cellWidth + this._spaceX) - this._spaceX : 0;
  }

  private viewHeight(): number {
    if (this.isHeightSet) return this.height;
    const n = Math.max(1, this._repeatY);
    return this.cellHeight > 0 ? n * (this.cellHeight + this._spaceY) - this._spaceY : 0;
  }

  private makeCell(): Node | null {
    const make = this._itemRender;
    if (!make) return null;
    let cell: Node;
    try {
      cell = isNodeClass(make) ? new make() : make();
    } catch (err) {
      Log.error(`List "${this.name}": making a cell failed:`, err);
      return null;
    }
    if (!(cell instanceof Node)) {
      Log.error(`List "${this.name}": itemRender gave no node`);
      return null;
    }
    for (const type of CELL_EVENTS) cell.on(type, this, this.onCellEvent, [cell]);
    this.panel.addChild(cell);
    this.pool.push(cell);
    this.shownRow.push(-1);
    return cell;
  }

  private rebuild(): void {
    if (this.building) return;
    this.building = true;
    try {
      this.layOut();
    } finally {
      this.building = false;
    }
  }

  private layOut(): void {
    if (!this._itemRender) {
      this.poolSize = 0;
      return;
    }
    if (this.pool.length === 0 && !this.makeCell()) return;
    const first = this.pool[0]!;
    this.cellWidth = first.width;
    this.cellHeight = first.height;
    if (!(this.cellWidth > 0 && this.cellHeight > 0)) {
      Log.warnOnce(
        `list-cell-size:${this.name}`,
        `List "${this.name}": its cells have no size; nothing shown`,
      );
      for (const cell of this.pool) cell.visible = false;
      this.poolSize = 0;
      return;
    }
    const viewW = this.viewWidth();
    const viewH = this.viewHeight();
    this.panel.size(viewW, viewH);
    const stepX = this.cellWidth + this._spaceX;
    const stepY = this.cellHeight + this._spaceY;
    const across = this._horizontal ? this._repeatY : this._repeatX;
    const fit = this._horizontal
      ? Math.floor((viewH + this._spaceY) / stepY)
      : Math.floor((viewW + this._spaceX) / stepX);
    this.perLine = Math.max(1, across > 0 ? across : fit);
    this.lineStep = this._horizontal ? stepX : stepY;
    const view = this._horizontal ? viewW : viewH;
    const lines = Math.ceil(this._array.length / this.perLine);
    const visibleLines = Math.ceil(view / this.lineStep) + 1;
    this.poolSize = Math.min(this._array.length, visibleLines * this.perLine);
    while (this.pool.length < this.poolSize) if (!this.makeCell()) return;
    const extent = lines > 0 ? lines * this.lineStep - (this._horizontal ? this._spaceX : this._spaceY) : 0;
    if (this._horizontal) this.extent.pos(extent, 0);
    else this.extent.pos(0, extent);
    this.panel.refresh();
    for (let k = 0; k < this.shownRow.length; k++) this.shownRow[k] = -1;
    this.renderRows();
  }

  private onScroll(): void {
    if (!this.building) this.renderRows();
  }

  /** Gives each shown line's rows to their cells; a cell that already shows its row is left. */
  private renderRows(): void {
    const n = this.poolSize;
    for (let k = n; k < this.pool.length; k++) {
      this.pool[k]!.visible = false;
      this.shownRow[k] = -1;
    }
    if (n === 0) return;
    const pos = Math.max(0, this.scrollBar.rawValue);
    const firstLine = Math.floor(pos / this.lineStep);
    const start = firstLine * this.perLine;
    const rows = this._array.length;
    const stepX = this.cellWidth + this._spaceX;
    const stepY = this.cellHeight + this._spaceY;
    for (let index = start; index < start + n; index++) {
      const slot = index % n;
      const cell = this.pool[slot]!;
      if (index >= rows) {
        cell.visible = false;
        this.shownRow[slot] = -1;
        continue;
      }
      if (this.shownRow[slot] === index) continue;
      this.shownRow[slot] = index;
      const line = Math.floor(index / this.perLine);
      const place = index % this.perLine;
      if (this._horizontal) cell.pos(line * stepX, place * stepY);
      else cell.pos(place * stepX, line * stepY);
      cell.visible = true;
      this.renderHandler?.runWith([cell, index]);
    }
  }

  private onCellEvent(cell: Node, e: Event): void {
    const index = this.indexOfCell(cell);
    if (index < 0) return;
    if (e.type === Event.CLICK && this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.runWith([e, index]);
  }
}
