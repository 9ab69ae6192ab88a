// The friend 1v1 lobby: the player's side and an empty seat. A shared invitation brings a
// simulated friend 5000 ms later, who takes the seat; the countdown then runs the mode choice's
// start road as a lobby start.

import { Engine, Event } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { FriendInvite } from "../../home/daily/FriendInvite.ts";
import { BaseView } from "../../view/BaseView.ts";
import { OneVOneViewUI } from "../../view/layouts/ui/OneVOneViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";
import { LobbyHooks } from "./LobbyHooks.ts";
import { GROUP_PACK } from "./lobbyPack.ts";
import { randomHead, randomTierPictures } from "./lobbyPictures.ts";

/**
 * Fills the seat opposite the player with a random name, tier and picture and then starts the
 * countdown. Showing loads the pack, builds once and empties the seat. The seat is filled by the
 * friend-join event or, where there are no friend relations, by the show itself. The join handler
 * goes straight into onStartBtn, so no press is needed. The event listener outlives a closed
 * lobby, and isOnShow keeps late joins from acting.
 */
export const FRIEND_JOINED_TIP = "玩家加入游戏！";

export class OneVOneView extends BaseView {
  ui: OneVOneViewUI | null = null;
  atlasUrl = GROUP_PACK;
  /**
   * Set once the pack is loaded and the seat reset, and cleared on removal; a join outside that
   * span is ignored.
   */
  isOnShow = false;

  override showToStage(_data: unknown): void {
    TarvelonSdk.hideBannerAdItem(2);
    TarvelonSdk.hideBannerAdItem(3);
    ViewManager.loadView(
      GameConst.sourceURL + this.atlasUrl,
      ViewManager.ONEVONE_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // A second build would add another layout and another join listener, and one join would
        // then start the countdown twice.
        if (!this.ui) this.build();
        this.show();
      },
    );
  }

  private build(): void {
    const ui = new OneVOneViewUI();
    this.ui = ui;
    this.addChild(ui);
    ui.shareBtn.on(Event.CLICK, this, this.onInvite);
    ui.addBtn.on(Event.CLICK, this, this.onInvite);
    ui.startBtn.on(Event.CLICK, this, this.onStartBtn);
    ui.backBtn.on(Event.CLICK, this, this.onBackBtn);
    // Registered once with the layout and not taken off when the lobby closes, so the handler
    // itself checks isOnShow.
    EventCenter.on(FriendInvite.FRIEND_JOIN, this, this.onFriendJoinHandler);
  }

  private show(): void {
    const ui = this.ui;
    if (!ui) return;
    // Undoes what a join in an earlier show left: the seat is free again, and sharing takes the
    // place of starting.
    ui.addBtn.visible = true;
    ui.friendInfo.visible = false;
    ui.startBtn.visible = false;
    ui.shareBtn.visible = true;
    ui.friendHead.skin = "";
    // Must come before the direct join at the end of this method, which would otherwise return
    // without seating anyone.
    this.isOnShow = true;
    const w = Engine.stage.width;
    ui.midContent.x = w / 2;
    ui.userSide.x = w;
    ui.btnGroup.x = w;
    const tier = DuanweiManager.getDuanweiIconInfo(DuanweiManager.getCurDuanweiInfo().id);
    ui.userDuanweiIcon.skin = tier.icon;
    ui.userDuanweiLevel.skin = tier.level;
    const who = DuanweiManager.getUserLocalInfo();
    ui.userTxt.text = who.nickName;
    const roleId = GameDataManager.instance?.roleId ?? 1;
    // A player without a picture gets the one of the role in use; role 1, also the fallback
    // without a data manager, gives images2/head/head1.png.
    ui.userHead.skin = who.headImg || `${GameConst.sourceURL}images2/head/head${roleId}.png`;
    // Nobody can be invited here, so the friend sits down at once, without a share or a wait.
    if (!GameDataManager.friendRelationShip) this.onFriendJoinHandler();
  }

  onInvite(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Nothing is awaited; the answer comes back as the FRIEND_JOIN event that build listens to.
    FriendInvite.shareMessageToFriend(FriendInvite.KEY_INVIT_ONEVONE);
  }

  /** A friend takes the seat; the countdown starts at once. Ignored while the lobby is away. */
  onFriendJoinHandler(): void {
    const ui = this.ui;
    if (!this.isOnShow || !ui) return;
    const tier = randomTierPictures();
    ui.friendDuanweiIcon.skin = tier.icon;
    ui.friendDuanweiLevel.skin = tier.level;
    const name = GameConst.getARandomRoleName([]);
    // The first robot slot holds the opponent's name. The lobby's start carries no press, so the
    // mode choice does not blank it.
    GameDataManager.robotNameArr[0] = name;
    ui.friendNameTxt.text = name;
    ui.friendHead.skin = randomHead();
    ui.addBtn.visible = false;
    ui.friendInfo.visible = true;
    ViewManager.showFlyTip(FRIEND_JOINED_TIP);
    ui.shareBtn.visible = false;
    ui.startBtn.visible = true;
    // Called without an event, as nobody pressed; the button shown above runs the same method.
    this.onStartBtn(null);
  }

  onStartBtn(e: Event | null): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    e?.stopPropagation();
    ViewManager.showPopup(ViewManager.COUNT_321_VIEW, () => {
      // The true flag lets the mode choice go on to the battle; with false, a chosen friend mode
      // on WeChat would open this lobby again. The lobby stays up during the countdown and is
      // hidden after the road has been started.
      LobbyHooks.startChosenMode(true);
      ViewManager.hideView(ViewManager.ONEVONE_VIEW);
    });
  }

  onBackBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.ONEVONE_VIEW);
  }

  override removeFromStage(): void {
    // A friend who answers after the player has left must not start a countdown over another
    // screen.
    this.isOnShow = false;
  }
}
