// The leave-battle question. While it is open the round knows it (other windows that paused the
// round then leave it paused); cancel goes back to the round, OK leaves it for the home screen.

import { Event } from "../../../engine/index.ts";
import { RoundHooks } from "../../flow/battle/RoundHooks.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { QuitViewUI } from "../../view/layouts/windows/QuitViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX } from "./WindowAds.ts";

export class QuitView extends BaseView {
  readonly ui: QuitViewUI;

  constructor() {
    super();
    this.ui = new QuitViewUI();
    this.addChild(this.ui);
    this.ui.cancelBtn.on(Event.CLICK, this, this.onCancelBtn);
    this.ui.okBtn.on(Event.CLICK, this, this.onOkBtn);
  }

  override showToStage(_data: unknown): void {
    this.ui.content.x = centredX();
    PlatformManager.showInterstitialAd();
    const round = RoundHooks.round();
    if (round) round.isQuitViewOpen = true;
  }

  onCancelBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const round = RoundHooks.round();
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    round?.resume();
  }

  onOkBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const m = GameDataManager.instance;
    if (m) m.trySkinId = -1;
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    m?.exitGame();
    // Hiding the HUD also puts back what the round spent of the weapon records.
    ViewManager.hideView(ViewManager.GAME_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    m?.updateJushu();
  }

  override removeFromStage(): void {
    const round = RoundHooks.round();
    if (round) round.isQuitViewOpen = false;
    if (PlatformManager.platFormType === PlatformBase.WECHAT) PlatformManager.hideBannerAd();
  }
}
