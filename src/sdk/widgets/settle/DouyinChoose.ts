// The award chooser of a reward window: a checkbox whose caption offers a video for a larger
// reward, and a main button whose text says what pressing it does. The box always starts empty
// and its caption never changes: only the player's own tick turns the claim into a video, and the
// button's text follows the tick. A tap on "direct_award" claims; a tap on the tick row (box and
// caption) toggles the box. The root's own area lets taps through, so a tap beside the claim
// button never turns the claim into a video.

import { Event, type Node, Script } from "../../../engine/index.ts";
import { callBack, callIfPresent } from "../../ads/AdFacade.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { RewardChooseType } from "../../core/SdkEnums.ts";
import { serverText } from "../../core/ServerConfig.ts";
import { child, facade, show } from "./SettleShared.ts";

/** What the chooser starts with: `isSelect` the tick, `msg` the caption, `btnType` true when the
 * main button starts with the video text. */
export interface ChooseView {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
}

const DEFAULT_CAPTION = "观看视频获得奖励";

/** Caption, direct text and video text of each kind. */
const KIND_TEXTS: Partial<Record<RewardChooseType, readonly [string, string, string]>> = {
  [RewardChooseType.sign]: ["查看视频获得双倍奖励", "直接领取", "看视频 双倍领取"],
  [RewardChooseType.trySkin]: ["查看视频试用皮肤", "不试用，继续", "看视频 试用皮肤"],
  [RewardChooseType.box]: ["查看视频打开更多宝箱", "直接领取", "看视频 开更多宝箱"],
  [RewardChooseType.over]: ["查看视频获得双倍奖励", "领取", "看视频 双倍领取"],
};
const OTHER_TEXTS = [DEFAULT_CAPTION, "领取", "看视频 领取"] as const;

/** The server entry that used to pick the starting tick, read only for the log. */
const SELECT_ENTRIES: Partial<Record<RewardChooseType, string>> = {
  [RewardChooseType.sign]: "sign_auto_select_level",
  [RewardChooseType.trySkin]: "try_skin_auto_select_level",
  [RewardChooseType.box]: "box_auto_select_level",
  [RewardChooseType.over]: "result_auto_select_level",
};

export class DouyinChoose extends Script {
  _chooseType: RewardChooseType = RewardChooseType.None;
  _awardCallback: unknown = null;
  _videoCallback: unknown = null;
  _awardMsg = "";
  _videoMsg = "";
  private selectNode: Node | null = null;
  private selectImg: Node | null = null;
  private videoText: Node | null = null;
  private awardNode: Node | null = null;
  /** The main button claims by video: the player ticked the box. */
  private byVideo = false;

  get isSelected(): boolean {
    return this.byVideo;
  }

  get mainText(): string {
    return this.byVideo ? this._videoMsg : this._awardMsg;
  }

  protected override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    root.mouseThrough = true;
    root.on(Event.CLICK, this, this.onTap);
  }

  initChoose(kind: RewardChooseType, awardCallback: unknown, videoCallback: unknown): void {
    this._chooseType = kind;
    this._awardCallback = awardCallback;
    this._videoCallback = videoCallback;
    const root = this.owner;
    this.selectNode = child(root, "select_node");
    this.selectImg = child(this.selectNode, "select_img");
    this.videoText = child(this.selectNode, "video_text");
    this.awardNode = child(root, "direct_award");
    if (!this.selectNode || !this.awardNode) cc.warn("DouyinChoose: select_node or direct_award missing");
    const view = this.controView(kind);
    const utils = facade();
    callIfPresent(utils, "showNextBtn", this.selectNode);
    // The claim is the box's way out while the chooser stands in for its buttons: never held back.
    show(this.awardNode, true);
    const [, award, video] = KIND_TEXTS[kind] ?? OTHER_TEXTS;
    this._awardMsg = award;
    this._videoMsg = video;
    setText(this.videoText, view.msg);
    this.setTick(view.isSelect);
  }

  controView(kind: RewardChooseType): ChooseView {
    const server = facade()?.ServerConfig ?? null;
    const caption = (KIND_TEXTS[kind] ?? OTHER_TEXTS)[0];
    if (!server || Object.keys(server).length === 0) {
      cc.log("DouyinChoose: no server configuration; the box starts empty");
      return { isSelect: false, msg: DEFAULT_CAPTION, btnType: false };
    }
    const entry = SELECT_ENTRIES[kind];
    if (entry) cc.log(`DouyinChoose: ${entry}=${serverText(server, entry) ?? "none"}; the box starts empty`);
    return { isSelect: false, msg: caption, btnType: false };
  }

  /** Nothing toggles while the tick row is hidden (it waits out its delay). */
  onSelectToggle(): void {
    if (!this.selectNode?.visible) return;
    this.setTick(!this.byVideo);
  }

  onAwardBtnClick(): void {
    if (this.byVideo) {
      cc.log("DouyinChoose: 视频领取");
      callBack(this._videoCallback, "DouyinChoose video callback");
      return;
    }
    cc.log("领取");
    callBack(this._awardCallback, "DouyinChoose award callback");
  }

  private setTick(ticked: boolean): void {
    this.byVideo = ticked;
    show(this.selectImg, ticked);
    setText(this.awardNode, this.mainText);
  }

  private onTap(e: Event): void {
    const target = e.target;
    if (!target) return;
    if (this.awardNode?.contains(target)) this.onAwardBtnClick();
    else if (this.selectNode?.contains(target)) this.onSelectToggle();
  }
}
