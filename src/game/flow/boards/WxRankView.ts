// The host's friend ranking: a window round the open-data viewer, told to show the ranking when the
// window opens and to hide it when it closes. Nothing in the game opens it.

import { Event } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { hostCall, miniGameHost } from "../../frame/HostGlobals.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { centredX } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { RankViewUI } from "../../view/layouts/ui/RankViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { SCORE_TYPE } from "../DuanweiManager.ts";
import { RANK_PACK } from "./RankView.ts";

export const OPEN_DATA_RANK_TYPE = "friend_rank";

export interface OpenDataMessage {
  type: string;
  actionType: "show" | "hide";
  scoreType?: string;
}

export class WxRankView extends BaseView {
  ui: RankViewUI | null = null;
  isShow = false;
  /** What was last told to the viewer. */
  lastMessage: OpenDataMessage | null = null;

  override showToStage(_data: unknown): void {
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
    // The leaderboards' shared pack, recorded under this screen's own id: recorded under another
    // screen's id, that screen's own pack would never load.
    ViewManager.loadView(
      GameConst.sourceURL + RANK_PACK,
      ViewManager.WX_RANK_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.ui) this.build();
        if (this.ui) this.ui.content.x = centredX();
        this.isShow = true;
        this.postMsg({ type: OPEN_DATA_RANK_TYPE, actionType: "show", scoreType: SCORE_TYPE });
      },
    );
  }

  private build(): void {
    const ui = new RankViewUI();
    this.ui = ui;
    this.addChild(ui);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    ui.shareBtn.on(Event.CLICK, this, this.onShareBtn);
  }

  /** The viewer draws the host's open-data canvas, which hears these messages; off the host runtime
   * the viewer is an empty box and the message only stays recorded. */
  postMsg(message: OpenDataMessage): void {
    this.lastMessage = message;
    const host = miniGameHost();
    if (host) hostCall(hostCall(host, "getOpenDataContext"), "postMessage", message);
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.WX_RANK_VIEW);
  }

  onShareBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.share();
  }

  override removeFromStage(): void {
    this.isShow = false;
    this.postMsg({ type: OPEN_DATA_RANK_TYPE, actionType: "hide" });
    GameDataManager.showCustomAd();
    PlatformManager.showBannerAd(1);
  }
}
