// The try-games widget's root: checks the gate and the server's options, then starts its icon;
// its close button puts it away for the rest of the session.

import { Event, type Node, Script, toNumber } from "../../../engine/index.ts";
import { AdContext, callIfPresent } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { readJumpList } from "../promo/JumpGameInfo.ts";
import { TryGameNode, type TryGameOptions } from "./TryGameNode.ts";

/** The facade's mark that the player closed the try-games widget this session. */
export const TRY_GAMES_CLOSED_FIELD = "_tryGamesWidgetClosed";

export class TryGamesWidget extends Script {
  _tryGameNode: TryGameNode | null = null;
  _isInit = false;
  private node: Node | null = null;
  private closeBtn: Node | null = null;

  protected override onAwake(): void {
    this.node = this.owner?.getChildByName("TryGameNode") ?? null;
    this._tryGameNode = this.node?.getComponent(TryGameNode) ?? null;
    if (!this.node || !this._tryGameNode) cc.warn("TryGamesWidget: no TryGameNode with its script");
    this.closeBtn = this.owner?.getChildByName("btnClose") ?? null;
    this.closeBtn?.on(Event.CLICK, this, this.onClose);
    this.setShown(false);
  }

  /** The close sits beside the icon, not in it: a bare close over nothing must not stay up. */
  private setShown(shown: boolean): void {
    if (this.node) this.node.visible = shown;
    if (this.closeBtn) this.closeBtn.visible = shown;
  }

  protected override onEnable(): void {
    if (this._isInit || !this.node || !this._tryGameNode) return;
    if (callIfPresent(AdContext.utils, "isShowTryGamesWidget") !== true) {
      this.setShown(false);
      return;
    }
    const options = this.readOptions(callIfPresent(AdContext.utils, "getInnerRecommendData"));
    if (!options) {
      this.setShown(false);
      return;
    }
    this._isInit = true;
    this._tryGameNode.init(options);
    this.setShown(true);
  }

  /** The server's period and games, or null (each fault logged). */
  private readOptions(raw: unknown): TryGameOptions | null {
    if (!raw || typeof raw !== "object") {
      cc.warn("TryGamesWidget: no try-games options");
      return null;
    }
    const o = raw as { jump_refresh_time?: unknown; jump_list?: unknown };
    let ok = true;
    const period = toNumber(o.jump_refresh_time);
    if (o.jump_refresh_time === undefined || o.jump_refresh_time === null || o.jump_refresh_time === "") {
      cc.warn("字段jump_refresh_time不存在！");
      ok = false;
    } else if (period === null || period <= 0) {
      cc.warn(`TryGamesWidget: jump_refresh_time ${String(o.jump_refresh_time)} is not above 0`);
      ok = false;
    }
    const list = readJumpList(o.jump_list) ?? [];
    if (list.filter((r) => !!r.icon).length === 0) {
      cc.warn("字段jump_list的长度不合法！");
      ok = false;
    }
    return ok && period !== null ? { jump_refresh_time: period, jump_list: list } : null;
  }

  /** Put away for the session: the facade shows no new one either. */
  private onClose(): void {
    const utils = AdContext.utils as Record<string, unknown> | null;
    if (utils) utils[TRY_GAMES_CLOSED_FIELD] = true;
    cc.log("try-games widget closed by the player");
    const owner = this.owner;
    if (owner && !owner.destroyed) owner.destroy();
  }
}
