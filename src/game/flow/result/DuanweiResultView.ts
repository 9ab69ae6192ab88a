// The rank tier after the round's points: the tier's emblem and name, the points won, and the bar
// towards the next tier. Continue leads to the match ranking.

import { Engine, Event } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { DuanweiResultViewUI } from "../../view/layouts/ui/DuanweiResultViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";
import { CaidaiEffect } from "./CaidaiEffect.ts";
import { type ResultData, readResultData, shownAsWin } from "./ResultData.ts";
import { RESULT_PACK } from "./ResultInfoView.ts";
import { tierProgress } from "./TierProgress.ts";

const ADD_PREFIX = "积分+";
export function tierUpToast(name: string): string {
  return `恭喜你晋升为${name}！`;
}

/**
 * The layout is built on the first successful load and kept; later shows only rewrite its fields.
 * Points are read here and never added, so a repeated show changes no total.
 */
export class DuanweiResultView extends BaseView {
  params: ResultData | null = null;
  uiView: DuanweiResultViewUI | null = null;

  override showToStage(data: unknown): void {
    // Read before loading starts, so each load callback keeps the record of its own show.
    const params = readResultData(data, "DuanweiResultView");
    ViewManager.loadView(
      GameConst.sourceURL + RESULT_PACK,
      ViewManager.DUANWEI_RESULT_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // Building only once also keeps the click listener single; a second build would add
        // another layout on top of the first.
        if (!this.uiView) this.build();
        this.show(params);
      },
    );
  }

  private build(): void {
    const ui = new DuanweiResultViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.txt.underline = true;
    ui.continueBtn.on(Event.CLICK, this, this.onContinue);
  }

  show(params: ResultData): void {
    const ui = this.uiView;
    if (!ui) return;
    this.params = params;
    // Rounds down to a whole pixel: a stage of 1601 gives -159.5, which becomes -160.
    ui.content.x = Math.floor((Engine.stage.width - 1920) / 2);
    ui.bg.scaleX = ui.bg.scaleY = Engine.stage.width / 1920;
    const p = tierProgress(DuanweiManager.getFun());
    ui.nameTxt.text = p.name;
    ui.addTxt.text = `${ADD_PREFIX}${DuanweiManager.lastAddFun}`;
    ui.duanweiIcon.skin = p.icon;
    ui.levelIcon.skin = p.level;
    ui.progressTxt.text = p.text;
    ui.bar.scaleX = p.scale;
    // Asks shownAsWin instead of reading params.result, so a brawl gets confetti even when the
    // record says lost.
    if (shownAsWin(params)) CaidaiEffect.show();
    if (DuanweiManager.isUpgrade) ViewManager.showFlyTip(tierUpToast(p.name));
    PlatformManager.showBannerAd(6);
    PlatformManager.showInterstitialAd(3);
  }

  onContinue(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const params = this.params;
    ViewManager.hideView(ViewManager.DUANWEI_RESULT_VIEW);
    // Hands on the very same record. The payment marks are keyed by object identity, so a copy
    // would count as a new round and could be paid again.
    ViewManager.showView(ViewManager.RESULT_VIEW, params);
  }

  override removeFromStage(): void {
    // Does nothing after a loss, when no confetti was ever started, so no check is needed.
    CaidaiEffect.hide();
  }
}
