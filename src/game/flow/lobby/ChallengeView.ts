// A stranger's invitation to a team or brawl battle, opened by the play-time timer over the home or
// the result screen. Accepting starts the road at the trial-gun offer; declining restarts the timer.

import { Engine, Event, isRecord, Log } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { InvitTimer } from "../../home/InvitTimer.ts";
import { centredX } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ChallengeViewUI } from "../../view/layouts/windows/ChallengeViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { LobbyHooks } from "./LobbyHooks.ts";
import { randomHead } from "./lobbyPictures.ts";

/**
 * Draws one of two modes for an invitation and carries the player's answer out. The drawn cIndex
 * ties the sentence on the window to the mode that accepting writes to the data manager, so it
 * must not change between the two. The opener's name, kept in `from` on showing, decides which
 * screen is left on acceptance. This road does not pass through the mode choice's start, so game
 * mode, mode index and trial guns are set here.
 */
interface ChallengeMode {
  /** The other mode's index. */
  id: number;
  title: string;
}

export class ChallengeView extends BaseView {
  /**
   * cIndex points into this list, and showToStage draws 0 or 1; a third entry would not come up
   * until that draw is widened.
   */
  static readonly cArr: readonly ChallengeMode[] = [
    { id: GameDataManager.OTHER_MODE_TUANDUI, title: "团队" },
    { id: GameDataManager.OTHER_MODE_DALUANDOU, title: "吃鸡" },
  ];

  readonly ui: ChallengeViewUI;
  cIndex = 0;
  from = "";

  constructor() {
    super();
    this.ui = new ChallengeViewUI();
    this.addChild(this.ui);
    this.ui.okBtn.on(Event.CLICK, this, this.onOkBtn);
    this.ui.cancelBtn.on(Event.CLICK, this, this.onCancelBtn);
  }

  override showToStage(data: unknown): void {
    // Data without a string `from` gives "", which onOkBtn treats like an opening over the result
    // screen.
    this.from = isRecord(data) && typeof data.from === "string" ? data.from : "";
    this.ui.content.x = centredX();
    if (GameDataManager.instance?.hasStoreWeapon()) {
      // An even draw: 0.49 picks the first mode, 0.5 the second.
      this.cIndex = Engine.random.next() < 0.5 ? 0 : 1;
      // The first robot slot gets a name here, and accepting does not clear it.
      GameDataManager.robotNameArr[0] = GameConst.getARandomRoleName([]);
      this.ui.nameTxt.text = "";
      this.ui.inviteTxt.text = `Hi，你愿意来跟我进行一次${this.mode().title}大战吗？`;
      this.ui.headImg.skin = randomHead();
    }
    PlatformManager.showBannerAd(1);
  }

  override removeFromStage(): void {
    PlatformManager.showBannerAd(1);
  }

  mode(): ChallengeMode {
    // An index outside the list falls back to the first mode, so callers need no check for a
    // missing one.
    return ChallengeView.cArr[this.cIndex] ?? (ChallengeView.cArr[0] as ChallengeMode);
  }

  onOkBtn(): void {
    // Closed before the data manager is looked up, so the window goes away even when the challenge
    // cannot start.
    ViewManager.hideView(ViewManager.CHALLENGLE_VIEW);
    PlatformManager.playSound(SoundConfig.BUTTON);
    const data = GameDataManager.instance;
    if (!data) {
      Log.warn("ChallengeView: no data manager; the challenge leads nowhere");
      return;
    }
    data.gameMode = GameDataManager.GAME_MODE_OTHER;
    data.otherModeIndex = this.mode().id;
    // A copy, so later changes to gameTrySkinArr do not reach the array the call returned.
    data.gameTrySkinArr = [...data.createTrySkinIdArr()];
    // The screen under the window has to go before the offer opens: the home through its menu,
    // otherwise the result screen.
    if (this.from === InvitTimer.FROM_MAIN) LobbyHooks.menu()?.hideView();
    else ViewManager.hideView(ViewManager.RESULT_VIEW);
    ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId: data.createTrySkinId() });
  }

  onCancelBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.CHALLENGLE_VIEW);
    InvitTimer.startTimer();
  }
}
