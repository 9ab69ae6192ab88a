// The reward-insert panel: six promoted games offered in place of a rewarded video. Reaching one
// of them earns the video's reward; the close button gives it up. The panel node stays between
// show cycles; the agents show and hide it through the scheduler. The video it was shown for is
// answered once on every road: a press's answer, the close, a hide or the node's end.

import { Engine, Event, type Node, Script } from "../../../engine/index.ts";
import { answerVideo, type VideoCallback } from "../../ads/AdAgent.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { cc, type PrefabLike } from "../../core/cc.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { isQrRecord, type JumpGameInfo } from "./JumpGameInfo.ts";
import { jumpList } from "./PromoServices.ts";
import { QCrossWidgetItem, type RewardHost } from "./QCrossWidgetItem.ts";

export const REWARD_INSERT_ITEM_PREFIX = "item";
const ITEM_COUNT = 6;
export const NO_DATA_TEXT = "交叉推广数据为null,激励插屏组件不显示!";
export const NO_DATA_FAILED = "没有可试玩的游戏";
export const CLOSED_FAILED = "放弃了试玩奖励";
export const NO_PANEL_FAILED = "试玩面板无法显示";
export const HIDDEN_FAILED = "试玩面板被关闭";
export const GONE_FAILED = "试玩面板已销毁";

/** The records a press on the panel can pay for: a logo to show and a game to jump to. A QR
 * record is left out everywhere: a code looked at is not a game reached. */
export function rewardInsertRecords(list: readonly JumpGameInfo[] | null): JumpGameInfo[] {
  return (list ?? []).filter((r) => !!r.logo && !!r.appid && !isQrRecord(r));
}

/** Answers the scheduler's pending video once, and clears it. */
function answerPendingVideo(ok: boolean, message: string): void {
  const manager = AdContext.manager;
  const pending = manager?.videoCallBack ?? null;
  if (!manager || !pending) return;
  manager.videoCallBack = null;
  answerVideo(pending, ok, message);
}

export class RewardInsert extends Script implements RewardHost {
  _jumpList: unknown[] = [];
  _items: QCrossWidgetItem[] = [];
  _isShow = false;
  _panel: Node | null = null;
  _mask: Node | null = null;
  /** Raised by every show and hide, so a navigation answer from an earlier cycle does nothing. */
  cycle = 0;
  private playBtn: Node | null = null;
  /** The video waiting when the panel was last shown; null once the panel has answered it. */
  private served: VideoCallback | null = null;
  /** The videos that presses still waiting on their navigation will answer. */
  private readonly awaited: VideoCallback[] = [];

  protected override onAwake(): void {
    const root = this.owner!;
    this._mask = root.getChildByName("Mask");
    this._panel = root.getChildByName("Panel");
    this._items = [];
    for (let i = 0; i < ITEM_COUNT; i++) {
      const node = this._panel?.getChildByName(`${REWARD_INSERT_ITEM_PREFIX}${i}`);
      const item = node?.getComponent(QCrossWidgetItem);
      if (!item) {
        cc.warn(`RewardInsert: item ${i} missing`);
        continue;
      }
      item._location = ReportLocation.isReward;
      item.rewardHost = this;
      this._items.push(item);
    }
    this._panel?.getChildByName("btnClose")?.on(Event.CLICK, this, this.onCloseBtnHandler);
    this.playBtn = this._panel?.getChildByName("btnPlay") ?? null;
    this.playBtn?.on(Event.CLICK, this, this.onPlayBtnHandler);
    this.layOut();
    // Hidden until the first frame shows it: the panel never flashes up before it is filled.
    this.setShown(false);
  }

  protected override onStart(): void {
    const list = rewardInsertRecords(jumpList());
    if (list.length === 0) {
      // Frames with nothing in them could never pay: the same as no list at all.
      cc.warn(NO_DATA_TEXT);
      answerPendingVideo(false, NO_DATA_FAILED);
      this.owner?.destroy();
      return;
    }
    this._jumpList = list;
    for (const [i, item] of this._items.entries()) if (list[i]) item.init(list[i]);
    // The play button plays the first game shown; with none shown it has nothing to do.
    if (this.playBtn) this.playBtn.visible = !!this._items[0]?.data;
  }

  protected override onUpdate(): void {
    if (this._isShow) return;
    this._isShow = true;
    this.setShown(true);
  }

  protected override onDestroy(): void {
    this.cycle++;
    if (this.mine(AdContext.manager?.videoCallBack ?? null)) answerPendingVideo(false, GONE_FAILED);
    this.served = null;
  }

  /** The agents' show: the panel appears on the next frame. */
  showRewardInsert(): void {
    this.cycle++;
    this._isShow = false;
    this.served = AdContext.manager?.videoCallBack ?? null;
  }

  /** Hides the panel. The video it was shown for is answered false here, unless a press still
   * waits on its navigation: that press's answer (or its time-out) pays or refuses it. */
  hide(): void {
    if (this._panel?.visible || this._mask?.visible) this.cycle++;
    this.setShown(false);
    // Stays hidden until the next show asks again.
    this._isShow = true;
    const video = this.served;
    this.served = null;
    if (video && AdContext.manager?.videoCallBack === video && !this.awaited.includes(video))
      answerPendingVideo(false, HIDDEN_FAILED);
  }

  pressWaiting(video: VideoCallback): () => void {
    this.awaited.push(video);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const i = this.awaited.indexOf(video);
      if (i >= 0) this.awaited.splice(i, 1);
    };
  }

  onCloseBtnHandler(): void {
    answerPendingVideo(false, CLOSED_FAILED);
    this.hide();
  }

  onPlayBtnHandler(): void {
    this._items[0]?._onItemClickHandler();
  }

  private mine(video: VideoCallback | null): boolean {
    return !!video && (video === this.served || this.awaited.includes(video));
  }

  private setShown(v: boolean): void {
    if (this._panel) this._panel.visible = v;
    if (this._mask) this._mask.visible = v;
  }

  /** The mask covers the window; the panel is centred and scaled by the window's shape. */
  private layOut(): void {
    const stage = Engine.stage;
    const { width, height } = stage;
    this._mask?.size(width, height);
    const panel = this._panel;
    if (!panel) return;
    const s = width > height ? (width / 1920) * 0.7 : width / 1080;
    panel.scale(s, s);
    panel.pos((width - panel.width * s) / 2, (height - panel.height * s) / 2);
  }
}

/** The agents' show: the panel node they keep, made from `prefab` the first time (or after it
 * was destroyed), on the stage, asked to show. Null when there is no scene or no script. */
export function showRewardInsertNode(
  current: Node | null,
  prefab: PrefabLike | null | undefined,
): Node | null {
  let node = current && !current.destroyed ? current : null;
  if (!node) {
    node = cc.instantiate(prefab);
    if (!node?.getComponent(RewardInsert)) {
      // Nothing on screen could ever answer the video that waits on this panel.
      cc.warn(`RewardInsert: ${node ? "no RewardInsert script on the scene" : "no prefab scene"}; not shown`);
      node?.destroy();
      answerPendingVideo(false, NO_PANEL_FAILED);
      return null;
    }
    cc.addToStage(node, 9998);
  }
  node.getComponent(RewardInsert)?.showRewardInsert();
  return node;
}

export function hideRewardInsertNode(node: Node | null): void {
  if (node && !node.destroyed) node.getComponent(RewardInsert)?.hide();
}
