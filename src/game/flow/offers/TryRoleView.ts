// The pre-battle trial-role offer: up to three roles the player does not own, one of which a video
// lends for the next battle; then matching.

import { Log } from "../../../engine/index.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { TryRoleViewUI } from "../../view/layouts/ui/TryRoleViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { StagePoint } from "./OfferShowScene.ts";
import { type OfferCard, PreBattleOffer } from "./PreBattleOffer.ts";
import { RoleShowScene } from "./RoleShowScene.ts";
import { showMatching } from "./showMatching.ts";

/**
 * Supplies the role half of the offer. Roles travel as plain ids, and rowOf turns an id into its
 * record wherever a card or the scene needs one.
 */
export class TryRoleView extends PreBattleOffer<TryRoleViewUI> {
  protected readonly viewId = ViewManager.TRY_ROLE_VIEW;
  protected readonly reportLead = "2_";
  protected readonly guideEvent = "新手角色试用";

  constructor() {
    super(() => new TryRoleViewUI());
  }

  protected drawOffers(dm: GameDataManager): number[] {
    return dm.createTryRoleIdArr();
  }

  protected fillCard(card: OfferCard, _n: number, roleId: number): void {
    card.nameTxt.text = this.rowOf(roleId)?.name ?? "";
  }

  /**
   * Rows and points are pushed in pairs, so a row keeps the place of its own card. If the second
   * of three ids has no row, the scene gets rows 1 and 3 at points 0 and 2, leaving the middle
   * empty. Null means nothing could be drawn.
   */
  protected makeScene(roleIds: number[], points: StagePoint[]): RoleShowScene | null {
    const rows: RoleInfo[] = [];
    const at: StagePoint[] = [];
    roleIds.forEach((id, i) => {
      const row = this.rowOf(id);
      const p = points[i];
      if (row && p) {
        rows.push(row);
        at.push(p);
      }
    });
    return rows.length > 0 ? new RoleShowScene(rows, at) : null;
  }

  protected askAds(): void {
    PlatformManager.showBannerAd(1);
  }

  protected grant(dm: GameDataManager, roleId: number): void {
    dm.tryRoleId = roleId;
  }

  protected leave(): void {
    ViewManager.hideView(ViewManager.TRY_ROLE_VIEW);
    showMatching();
  }

  protected reportSkip(): void {
    TarvelonSdk.reportDot("2_skip", true, "direct");
  }

  private rowOf(roleId: number): RoleInfo | undefined {
    // Ids count from 1 and the array from 0, so role 3 is read at index 2. Id 0 reads index -1 and
    // gives undefined, as a missing manager does.
    const row = this.manager()?.roleInfoArr[roleId - 1];
    // The key carries the id, so fillCard and makeScene share one key for the same missing role.
    if (!row) Log.warnOnce(`tryrole:${roleId}`, `TryRoleView: role ${roleId} has no row; card left bare`);
    return row;
  }
}
