// The scroll bar's row of game icons: it turns a page of four icons every 2.5 s and starts over
// at the end; a press holds it, and a release lets it go on from where the drag left it. Its
// "more" button opens the host's more-games surface or the more-games panel.

import { Engine, Event, List, type Node, type Prefab, Script } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { GameItem } from "../promo/GameItem.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { openDouyinMoreGames } from "../promo/PromoServices.ts";
import { glideTo, setUpGameRow } from "../promo/scrollRow.ts";
import { MoreGamesOpener, moreGamesRecords } from "./moreGamesOpener.ts";

const COLUMNS = 5;
const CELLS_A_PAGE = 4;

export class RecommendGamesNode extends Script {
  /** Set in the scene: the more-games panel. */
  prefab: Prefab | null = null;
  /** Set in the scene: the icon cell. */
  cellPrefab: Prefab | null = null;
  _gameList: List | null = null;
  moreBtn: Node | null = null;
  _recommendData: JumpGameInfo[] = [];
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  destroyedFlag = false;
  maxValue = 0;
  /** The width of one page of four cells. */
  singleValue = 0;
  curIndex = 0;
  _scrollValue = 0;
  _timeTmp = 0;
  _autoScrollInterval = 2500;
  isMouse = false;
  readonly opener = new MoreGamesOpener();

  protected override onAwake(): void {
    const content = this.owner?.getChildByName("content") ?? null;
    const list = content?.getChildByName("list");
    this._gameList = list instanceof List ? list : null;
    this.moreBtn = content?.getChildByName("btn_moregame") ?? null;
    if (!this._gameList) cc.warn("RecommendGamesNode: no content/list");
    this.moreBtn?.on(Event.CLICK, this, this.onMoreClicked);
  }

  init(records: readonly JumpGameInfo[] | null | undefined): void {
    if (!records || records.length === 0) return;
    this._recommendData = [...records];
    this._totalCount = records.length;
    this._dataDirty = true;
  }

  protected override onUpdate(elapsedMs: number): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      this.InitObjs();
    }
    if (this._isInit) this.autoScroll(elapsedMs);
  }

  InitObjs(): void {
    const list = this._gameList;
    if (!list) return;
    setUpGameRow(list, this.cellPrefab, COLUMNS, this, this.onListRender);
    list.array = this._recommendData;
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    const n = this._totalCount;
    this.singleValue = n > 0 ? ((this.maxValue + list.width) / n) * CELLS_A_PAGE : 0;
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    for (const type of [Event.MOUSE_UP, Event.MOUSE_OUT]) {
      Engine.stage.off(type, this, this.onStageUp);
      Engine.stage.on(type, this, this.onStageUp);
    }
  }

  onListRender(cell: Node, index: number): void {
    const record = this._gameList?.getItem(index) as JumpGameInfo | undefined;
    if (record) cell.getComponent(GameItem)?.init(record, ReportLocation.isScrollbar);
  }

  autoScroll(elapsedMs: number): void {
    const list = this._gameList;
    if (!list) return;
    this._timeTmp += elapsedMs;
    const bar = list.scrollBar;
    if (this._timeTmp >= this._autoScrollInterval && !this.isMouse) {
      this._timeTmp = 0;
      if (this.curIndex >= this._totalCount / CELLS_A_PAGE - 1) this.curIndex = -1;
      bar.value = this.curIndex * this.singleValue;
      this.curIndex++;
      this._scrollValue = this.curIndex * this.singleValue;
      return;
    }
    // Held for as long as the finger is down, however long: the stage reports every release
    // and cancel, so none is lost, and nothing slides away from under the finger.
    if (!this.isMouse && bar.value < bar.max) glideTo(bar, this._scrollValue);
  }

  onUp(): void {
    this.isMouse = false;
    this.getCurIndex();
    this._timeTmp = 0;
  }

  getCurIndex(): void {
    const pos = this._gameList?.scrollBar.value ?? 0;
    this.curIndex = this.singleValue > 0 ? Math.floor(pos / this.singleValue) : 0;
    this._scrollValue = this.curIndex * this.singleValue;
  }

  private onDown(): void {
    this.isMouse = true;
    this._timeTmp = 0;
  }

  private onStageUp(): void {
    if (this.isMouse) this.onUp();
  }

  onMoreClicked(): void {
    if (PlatUtils.IsQQ) {
      AdContext.manager?.ShowAppBox(true);
      return;
    }
    if (PlatUtils.IsDouyin) {
      openDouyinMoreGames();
      return;
    }
    const list = moreGamesRecords();
    if (list.length === 0) {
      cc.log("获取交叉推广数据失败!");
      return;
    }
    this.opener.open(this.prefab, list);
  }

  protected override onDestroy(): void {
    this._gameList?.off(Event.MOUSE_DOWN, this, this.onDown);
    Engine.stage?.offAllCaller(this);
    this.destroyedFlag = true;
    this.opener.dispose();
  }
}
