// The cross widget: a two-row strip of game logos that travels back and forth, resting 2 s at
// each end and after every six logos. A press on the strip holds it, so a logo never slides
// away from under the finger.

import {
  Engine,
  Event,
  Handler,
  List,
  type Node,
  type Prefab,
  Script,
  Sprite,
} from "../../../engine/index.ts";
import { panelScale } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { jumpList } from "../promo/PromoServices.ts";
import { QCrossWidgetItem } from "../promo/QCrossWidgetItem.ts";

const REST_MS = 2000;
const COLUMNS_A_PAGE = 3;
const ROWS = 2;

export class QCrossWidget6 extends Script {
  /** Set in the scene: the logo cell. */
  cellPrefab: Prefab | null = null;
  panel: Node | null = null;
  _list: List | null = null;
  _jumpList: JumpGameInfo[] = [];
  /** Units moved a frame. */
  dict = 15;
  pageValue = 0;
  interval = 1;
  page = 0;
  pauseTime = 0;
  canMove = false;
  /** A press on the strip is under way. */
  held = false;

  protected override onAwake(): void {
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    const list = (this.panel ?? root).getChildByName("list");
    this._list = list instanceof List ? list : null;
    if (this.panel) {
      const s = panelScale();
      root.scale(s, s);
    }
    if (!this._list) cc.warn("QCrossWidget6: no list");
  }

  protected override onEnable(): void {
    const list = this._list;
    const records = (jumpList() ?? []).filter((r) => !!r.logo);
    if (!list || records.length === 0) {
      cc.warn("QCrossWidget6: no promoted games with a logo; removed");
      this.owner?.destroy();
      return;
    }
    this._jumpList = records;
    const cell = this.cellPrefab;
    if (!list.itemRender && cell) list.itemRender = () => cell.create() ?? new Sprite();
    list.direction = "horizontal";
    list.repeatY = ROWS;
    list.renderHandler = Handler.create(this, this.renderCell, null, false);
    list.array = records;
    this.interval = 1;
    this.page = 0;
    this.pauseTime = 0;
    this.canMove = false;
    const columns = Math.ceil(records.length / ROWS);
    // One column's step, its gap included, so that page boundaries fall on whole columns.
    this.pageValue = (list.scrollBar.max + list.width + list.spaceX) / columns;
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    // A cancelled press reaches the stage as a leave.
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
    Engine.stage.on(Event.MOUSE_OUT, this, this.onUp);
  }

  protected override onDisable(): void {
    this._list?.off(Event.MOUSE_DOWN, this, this.onDown);
    Engine.stage?.off(Event.MOUSE_UP, this, this.onUp);
    Engine.stage?.off(Event.MOUSE_OUT, this, this.onUp);
  }

  private renderCell(cell: Node, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem);
    const record = this._list?.getItem(index) as JumpGameInfo | undefined;
    if (!item) return;
    item._location = ReportLocation.isMoreGame;
    if (record?.logo) item.init(record);
    else cell.visible = false;
  }

  private onDown(): void {
    this.held = true;
  }

  private onUp(): void {
    if (!this.held) return;
    this.held = false;
    this.pauseTime = 0;
  }

  protected override onUpdate(elapsedMs: number): void {
    const list = this._list;
    if (!list || this.held) return;
    const bar = list.scrollBar;
    const m = bar.max;
    const P = COLUMNS_A_PAGE * this.pageValue;
    let v = bar.value;
    this.pauseTime += elapsedMs;
    if (this.pauseTime > REST_MS) this.canMove = true;
    if (P <= 0) return;
    if (this.interval > 0) {
      if (v >= P * this.page || v >= m) {
        this.rest();
        this.page = Math.floor(v / P) + 1;
      }
      if (v >= m) {
        this.interval = -1;
        this.rest();
      }
    } else {
      if (v <= P * this.page) {
        this.rest();
        this.page = Math.ceil(v / P) - 1;
      }
      if (v <= 0) {
        this.interval = 1;
        this.rest();
      }
    }
    if (!this.canMove) return;
    v = Math.min(m, Math.max(0, v + this.dict * this.interval));
    bar.value = v;
  }

  private rest(): void {
    this.canMove = false;
    this.pauseTime = 0;
  }
}
