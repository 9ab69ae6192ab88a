// The pre-battle trial-gun offer: up to three guns above the player's best, one of which a video
// lends for the next battle; then the trial-role offer when a role can be offered, else matching.

import { isRecord, Log } from "../../../engine/index.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { TrySkinViewUI } from "../../view/layouts/ui/TrySkinViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GunShowScene } from "./GunShowScene.ts";
import type { StagePoint } from "./OfferShowScene.ts";
import { type OfferCard, PreBattleOffer } from "./PreBattleOffer.ts";
import { showMatching } from "./showMatching.ts";

const INTERSTITIAL_KIND = 4;

export class TrySkinView extends PreBattleOffer<TrySkinViewUI> {
  /** The view hidden when the offer is left ("" for none). */
  from = "";
  protected readonly viewId = ViewManager.TRYSKIN_VIEW;
  protected readonly reportLead = "1_";
  protected readonly guideEvent = "新手皮肤试用";

  constructor() {
    super(() => new TrySkinViewUI());
  }

  protected override takeData(data: unknown): void {
    // The chosen level the data may carry is not used: the offer draws its own.
    const from = isRecord(data) ? data.from : undefined;
    this.from = typeof from === "string" ? from : "";
  }

  protected drawOffers(dm: GameDataManager): number[] {
    const levels = dm.createTrySkinIdArr();
    dm.gameTrySkinArr = levels.slice();
    return levels;
  }

  protected fillCard(card: OfferCard, n: number, level: number): void {
    const row = this.rowOf(level);
    card.nameTxt.text = row?.name ?? "";
    const ui = this.trySkinView;
    const lv = [ui.lTxt1, ui.lTxt2, ui.lTxt3][n - 1];
    if (lv) lv.text = `Lv${level}`;
  }

  protected makeScene(levels: number[], points: StagePoint[]): GunShowScene | null {
    const rows: ComposeInfo[] = [];
    const at: StagePoint[] = [];
    levels.forEach((level, i) => {
      const row = this.rowOf(level);
      const p = points[i];
      if (row && p) {
        rows.push(row);
        at.push(p);
      }
    });
    return rows.length > 0 ? new GunShowScene(rows, at) : null;
  }

  protected askAds(): void {
    PlatformManager.showBannerAd(1);
    PlatformManager.showInterstitialAd(INTERSTITIAL_KIND);
  }

  protected grant(dm: GameDataManager, level: number): void {
    dm.trySkinId = level;
  }

  protected leave(): void {
    if (this.from !== "") ViewManager.hideView(this.from);
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    const dm = this.manager();
    const role = dm ? dm.createTryRoldId() : -1;
    if (role !== -1) ViewManager.showPopup(ViewManager.TRY_ROLE_VIEW);
    else showMatching();
  }

  protected reportSkip(): void {
    TarvelonSdk.reportDot("1_skip", true, "direct");
  }

  private rowOf(level: number): ComposeInfo | undefined {
    const row = this.manager()?.getComposeInfoByComposeId(level);
    if (!row)
      Log.warnOnce(`tryskin:${level}`, `TrySkinView: merge level ${level} has no row; card left bare`);
    return row;
  }
}
