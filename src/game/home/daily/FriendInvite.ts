// Invitation shares. No server tells us a friend came, so a successful share brings one in on
// a timer: two minutes for an invitation, five seconds for a 1v1 challenge.

import { Engine, Log } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { Invitations } from "./Invitations.ts";
import { ShareUtil } from "./ShareUtil.ts";

export class FriendInvite {
  static readonly KEY_INVIT_FRIEND = "6";
  static readonly KEY_INVIT_ONEVONE = "12";
  static readonly FRIEND_JOIN = "friend_join";
  static readonly INVIT_DELAY = 120000;
  static readonly ONEVONE_DELAY = 5000;

  static shareMessageToFriend(key: string): void {
    const onResult = (ok: boolean): void => {
      if (ok) FriendInvite.callback(key);
      else ViewManager.showPopup(ViewManager.SHARE_FAIL_VIEW, { callback: onResult });
    };
    ShareUtil.share(onResult);
  }

  static callback(key: string): void {
    const delay =
      key === FriendInvite.KEY_INVIT_FRIEND
        ? FriendInvite.INVIT_DELAY
        : key === FriendInvite.KEY_INVIT_ONEVONE
          ? FriendInvite.ONEVONE_DELAY
          : -1;
    if (delay < 0) {
      Log.warn(`FriendInvite: unknown share key "${key}"; no friend will come`);
      return;
    }
    // Each share keeps its own timer, so two shares bring two friends.
    Engine.timer.once(delay, FriendInvite, FriendInvite.handlerKey, [key], false);
  }

  static handlerKey(key: string): void {
    if (key === FriendInvite.KEY_INVIT_FRIEND) Invitations.aNewFriendComeIn();
    else if (key === FriendInvite.KEY_INVIT_ONEVONE) EventCenter.event(FriendInvite.FRIEND_JOIN);
  }
}
