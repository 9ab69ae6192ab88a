// One promoted game's logo that reacts to a click. In the reward-insert panel a click is the way
// to earn a video's reward: only a game actually reached grants it.

import { Event, Image, type Node, Script } from "../../../engine/index.ts";
import { answerVideo, type VideoCallback } from "../../ads/AdAgent.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { isQrRecord, type JumpGameInfo } from "./JumpGameInfo.ts";
import { navigate, previewQr, reportJump } from "./PromoServices.ts";
import { pressGame } from "./pressGame.ts";

export const TRY_REWARD_FAILED = "获取试玩奖励失败！";

/** The reward panel an item belongs to: hidden once a press is answered, and counting its show
 * cycles so that an answer from an earlier cycle does not hide a later show. */
export interface RewardHost {
  readonly cycle: number;
  hide(): void;
  /** A press waits on its navigation to answer `video`; the call returned ends the wait. */
  pressWaiting?(video: VideoCallback): () => void;
}

export class QCrossWidgetItem extends Script {
  data: JumpGameInfo | null = null;
  _location: ReportLocation | string = ReportLocation.isMoreGame;
  _sprite: Node | null = null;
  _changed = false;
  _isUpdating = false;
  /** Set by the reward-insert panel on its own items. */
  rewardHost: RewardHost | null = null;
  private clickBound = false;

  init(data: JumpGameInfo | null): void {
    this.data = data;
    this._changed = true;
    this._sprite = this.owner?.getChildByName("back") ?? null;
    if (!this.clickBound && this.owner) {
      this.clickBound = true;
      this.owner.on(Event.CLICK, this, this._onItemClickHandler);
    }
    this._isUpdating = true;
  }

  protected override onUpdate(): void {
    if (!this._isUpdating || !this._changed) return;
    this._changed = false;
    const logo = this.data?.logo;
    if (logo && this._sprite instanceof Image) this._sprite.skin = logo;
  }

  _onItemClickHandler(): void {
    const record = this.data;
    if (!record) return;
    if (this._location !== ReportLocation.isReward) {
      pressGame(record, { location: this._location, reportOnDouyin: true, reportAfterQr: false });
      return;
    }
    this.pressForReward(record);
  }

  _postClickData(appid: string): void {
    reportJump(appid, this._location, 0);
  }

  _postData(appid: string): void {
    reportJump(appid, this._location, 1);
  }

  /** The reward goes to the video request pending at the press, and only while it still is:
   * the close button, another item's answer or the panel's end take it over. A game reached is
   * reported whatever became of the panel meanwhile. */
  private pressForReward(record: JumpGameInfo): void {
    if (record.appid) this._postClickData(record.appid);
    if (PlatUtils.IsDouyin) {
      pressGame(record, { location: this._location, reportOnDouyin: false, reportAfterQr: false });
      return;
    }
    if (PlatUtils.IsWechat && isQrRecord(record)) {
      // Looking at a code is not playing the game: no reward, and the panel stays for another try.
      previewQr(record.qr_code!);
      return;
    }
    const manager = AdContext.manager;
    const pending: VideoCallback | null = manager?.videoCallBack ?? null;
    const host = this.rewardHost;
    const cycle = host?.cycle ?? 0;
    const endWait = pending ? host?.pressWaiting?.(pending) : undefined;
    navigate(record, (ok) => {
      endWait?.();
      if (ok && record.appid) this._postData(record.appid);
      if (pending && manager?.videoCallBack === pending) {
        manager.videoCallBack = null;
        answerVideo(pending, ok, ok ? "" : TRY_REWARD_FAILED);
      }
      // Only the show the press came from ends with its answer.
      if ((host?.cycle ?? 0) !== cycle) return;
      manager?.hideRewardInsert();
      host?.hide();
    });
  }
}
