// The super-gear offer of a round: the round opens it paused a few seconds in; one video gives
// +50 % attack for the rest of the round. Closing it lets the round go on, unless the round is
// over or the leave-battle question is open behind it.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { RoundHooks } from "../../flow/battle/RoundHooks.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ChaojishenzhuangViewUI } from "../../view/layouts/windows/ChaojishenzhuangViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";

const CONTENT_WIDTH = 1920;
export const CHAOJI_TIP = "超级神装已激活，本局攻击+50%";

export class ChaojiView extends BaseView {
  /** Built on the first opening: the offer may never be made in a run. */
  ui: ChaojishenzhuangViewUI | null = null;

  override showToStage(_data: unknown): void {
    GameConst.chaojiOffered = true;
    const ui = this.ui ?? this.build();
    ui.content.x = (Engine.stage.width - CONTENT_WIDTH) / 2;
  }

  private build(): ChaojishenzhuangViewUI {
    const ui = new ChaojishenzhuangViewUI();
    this.ui = ui;
    this.addChild(ui);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    return ui;
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.showVideoAd((ok) => {
      if (!ok) return;
      GameConst.chaojiActive = true;
      ViewManager.hideView(ViewManager.CHAOJI);
      ViewManager.showFlyTip(CHAOJI_TIP);
    });
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.CHAOJI);
  }

  override removeFromStage(): void {
    const round = RoundHooks.round();
    if (!round) {
      Log.info("ChaojiView: closed with no round running");
      return;
    }
    if (round.isGameOver || round.isQuitViewOpen) return;
    round.resume();
  }
}
