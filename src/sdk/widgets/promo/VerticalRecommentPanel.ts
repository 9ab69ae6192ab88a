// A standing column of promoted-game slots. Filled once the server configuration is ready, then
// refilled every 3 s with the next games of the list (in reverse order, wrapping), in the same
// slot nodes.

import { Engine, type Node, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import type { JumpGameInfo } from "./JumpGameInfo.ts";
import { douyinHasMoreGamesModal, jumpList, promoFacade } from "./PromoServices.ts";
import { VerticalRecommentItem } from "./VerticalRecommentItem.ts";

export const REFILL_MS = 3000;

export class VerticalRecommentPanel extends Script {
  panel: Node | null = null;
  recommendGamesNode: Node | null = null;
  _items: VerticalRecommentItem[] = [];
  /**
   * The list in its own order; _data is the reversed copy that refill reads.
   */
  _jumpList: JumpGameInfo[] = [];
  _data: JumpGameInfo[] = [];
  _curIndex = 0;
  /**
   * Set once a usable list was taken. From then on enabling the panel only restarts the timer, and
   * fill does nothing.
   */
  _isInit = false;

  protected override onAwake(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.recommendGamesNode = this.panel?.getChildByName("RecommendGamesNode") ?? null;
    this._items = [];
    for (const slot of this.recommendGamesNode?.children ?? []) {
      const item = slot.getComponent(VerticalRecommentItem);
      if (item) this._items.push(item);
    }
  }

  protected override onEnable(): void {
    if (this._isInit) {
      this.startRefills();
      return;
    }
    const f = promoFacade();
    if (f?.registerServerInitEvent) f.registerServerInitEvent(() => this.fill(), this);
    else this.fill();
  }

  /** A hidden or disabled panel keeps no timer running. */
  protected override onDisable(): void {
    Engine.timer.clear(this, this.refill);
  }

  /**
   * The checks run from gate to list. A closed gate leaves the node in place with _isInit false,
   * so a later enable asks again, while a Douyin host without its modal or a missing list destroys
   * the node.
   */
  fill(): void {
    if (this._isInit || this.destroyed) return;
    const f = promoFacade();
    if (f?.isVerticalRecommentPanel && !f.isVerticalRecommentPanel()) return;
    if (PlatUtils.IsDouyin && !douyinHasMoreGamesModal()) {
      this.owner?.destroy();
      return;
    }
    const list = jumpList();
    if (!list || list.length === 0) {
      cc.warn(`VerticalRecommentPanel: ${list ? "the jump list is empty" : "no jump list"}; not shown`);
      this.owner?.destroy();
      return;
    }
    this._jumpList = list;
    // Copied first because reverse works in place and would turn _jumpList round as well.
    this._data = [...list].reverse();
    this._isInit = true;
    this.refill();
    this.startRefills();
  }

  refill(): void {
    const data = this._data;
    if (data.length === 0) return;
    for (const slot of this._items) {
      // The index is kept between refills and wraps just before use. With five games and three
      // slots it stands at 3 after the first fill, so the next takes entries 3, 4 and 0. Fewer
      // games than slots repeat within one fill.
      if (this._curIndex >= data.length) this._curIndex = 0;
      slot.init(data[this._curIndex]!, ReportLocation.isVerticalPanel);
      this._curIndex++;
    }
  }

  private startRefills(): void {
    // The server event can call fill while the panel is hidden; the timer then waits for onEnable.
    if (this.isActive) Engine.timer.loop(REFILL_MS, this, this.refill);
  }
}
