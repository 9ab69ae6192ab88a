// The reward box after a level: the level's reward doubled or tripled. The first claims triple for
// free; once the lifetime claim count reaches the server's change count the triple needs a
// rewarded video. The free double always stays: it is the panel's way out. When the server asks
// for the box's award chooser, video mode shows the chooser instead of the two buttons: its main
// claim is the free double until the player ticks the video for the triple.

import { Event, type Node, Script } from "../../../engine/index.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation, RewardChooseType } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { ServerKeys } from "../../core/ServerKeys.ts";
import { DouyinChoose } from "./DouyinChoose.ts";
import {
  child,
  facade,
  isLandscape,
  PanelHandBack,
  readCount,
  scheduler,
  show,
  toast,
  writeCount,
} from "./SettleShared.ts";

const CHANGE_COUNT_KEY = "reward_box_change_count";
/** The browser road reaches video mode after a few claims, so both modes can be played. */
const TEST_CHANGE_COUNT = 5;
const VIDEO_FAILED_TEXT = "视频未播放完成，未获得三倍奖励";

/** The server asks for the box's chooser: it names the box's tick level (the chooser never starts
 * ticked, so only its presence counts) and has not switched checkboxes off. */
export function wantsBoxChooser(server: ServerConfigRecord | null): boolean {
  if (!server || serverText(server, ServerKeys.checkboxSwitch) === "false") return false;
  const level = server[ServerKeys.boxSelectLevel];
  return level !== undefined && level !== null && level !== "";
}

export class RewardBoxPanel extends Script {
  panel: Node | null = null;
  goldLabel: Node | null = null;
  light: Node | null = null;
  videoTripeBtn: Node | null = null;
  tripeBtn: Node | null = null;
  doubleBtn: Node | null = null;
  /** The award chooser's node ("Choose"), shown in video mode when the server asks for it. */
  chooseNode: Node | null = null;
  rewardValue = 0;
  _boxGetRewardCount = 0;
  private handBack: PanelHandBack | null = null;
  private videoPending = false;
  private videoMode = false;

  get boxGetRewardCount(): number {
    return this._boxGetRewardCount;
  }
  set boxGetRewardCount(v: number) {
    this._boxGetRewardCount = v;
    writeCount(KP_Constant.ST_BOX_REWARD_COUNT, v);
  }

  /** Video mode: the triple needs a video (the server has a change count and it is reached). */
  get isVideoMode(): boolean {
    return this.videoMode;
  }

  protected override onEnable(): void {
    if (this.handBack) {
      this.bindClicks();
      return;
    }
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.goldLabel = child(this.panel, "DiamondLabel");
    this.light = child(this.panel, "light");
    this.videoTripeBtn = child(this.panel, "BtnVideo");
    this.tripeBtn = child(this.panel, "BtnTriple");
    this.doubleBtn = child(this.panel, "BtnDouble");
    this.chooseNode = child(this.panel, "Choose");
    const utils = facade();
    this.handBack = new PanelHandBack(utils, "rewardBoxPanelCloseFunc");
    this.rewardValue = Number(utils?.rewardValue) || 0;
    cc.log(`RewardBoxPanel: base reward ${this.rewardValue}`);
    scheduler()?.ShowBanner(AdLocation.Game);

    this.boxGetRewardCount = readCount(KP_Constant.ST_BOX_REWARD_COUNT);
    const server = utils?.ServerConfig ?? null;
    if (PlatUtils.IsTest && server) server[CHANGE_COUNT_KEY] = TEST_CHANGE_COUNT;
    const hasEntry = !!server && CHANGE_COUNT_KEY in server;
    const changeCount = Math.trunc(serverNumber(server, CHANGE_COUNT_KEY) ?? 0);
    const videoMode = hasEntry && this.boxGetRewardCount >= changeCount;
    this.videoMode = videoMode;
    const chooser = videoMode && wantsBoxChooser(server) ? this.startChooser() : false;
    show(this.chooseNode, chooser);
    show(this.videoTripeBtn, videoMode && !chooser);
    show(this.tripeBtn, !videoMode);
    show(this.doubleBtn, !chooser);
    if (!chooser) {
      // The two buttons keep their places: a claim never lands on the video by a swap.
      const main = videoMode ? this.videoTripeBtn : this.tripeBtn;
      callIfPresent(utils, "emphasizeButtons", main, null, false, true);
    }

    setText(this.goldLabel, `+${this.rewardValue}`);
    this.layout();
    this.bindClicks();
  }

  protected override onDisable(): void {
    this.videoTripeBtn?.offAllCaller(this);
    this.tripeBtn?.offAllCaller(this);
    this.doubleBtn?.offAllCaller(this);
  }

  protected override onDestroy(): void {
    this.handBack?.handBack("RewardBoxPanel");
    this.owner?.removeSelf();
    const manager = scheduler();
    if (manager && manager.rewardBoxPanel === this.owner) manager.rewardBoxPanel = null;
    manager?.HideBanner(AdLocation.Game);
  }

  /** The light turns a degree a frame while the panel is up. */
  protected override onUpdate(): void {
    if (this.light) this.light.rotation += 1;
  }

  private layout(): void {
    const panel = this.panel;
    const stage = this.owner?.stage;
    if (!panel || !stage) return;
    panel.pivot(panel.width / 2, panel.height / 2);
    if (isLandscape()) {
      const s = stage.height / 1920;
      panel.scale(s, s);
      panel.pos(stage.width / 2, stage.height / 2);
    } else {
      const s = (stage.height / 1920) * 0.8;
      panel.scale(s, s);
      panel.pos(stage.width / 2, stage.height / 2 - 200);
    }
  }

  /** Sets the chooser up with the panel's two claims; false when its node or script is missing,
   * and the buttons stay. */
  private startChooser(): boolean {
    const chooser = this.chooseNode?.getComponent(DouyinChoose) ?? null;
    if (!chooser) {
      cc.warn("RewardBoxPanel: the award chooser is missing; the buttons stay");
      return false;
    }
    chooser.initChoose(
      RewardChooseType.box,
      () => this.onGetGold(5, 2),
      () => this.onPlayVideo(),
    );
    return true;
  }

  private bindClicks(): void {
    this.videoTripeBtn?.on(Event.CLICK, this, this.onGetGold, [5, 5]);
    this.tripeBtn?.on(Event.CLICK, this, this.onGetGold, [5, 3]);
    this.doubleBtn?.on(Event.CLICK, this, this.onGetGold, [5, 2]);
  }

  onGetGold(_fixed: number, multiplier: number): void {
    if (this.handBack?.isClosed) return;
    if (this.isVideoMode && multiplier === 5) {
      this.onPlayVideo();
      return;
    }
    const amount = this.rewardValue * multiplier;
    toast(`获得奖励! +${amount}`);
    this.boxGetRewardCount = this.boxGetRewardCount + 1;
    this.handBack?.grant(amount, "RewardBoxPanel");
    this.owner?.destroy();
  }

  onPlayVideo(): void {
    const manager = scheduler();
    if (this.videoPending || !manager) return;
    this.videoPending = true;
    manager.ShowVideo((ok: boolean, message?: string) => {
      this.videoPending = false;
      // A late answer after the player left by the double claim gives nothing more.
      if (this.handBack?.isClosed || this.destroyed) return;
      if (!ok) {
        toast(message || VIDEO_FAILED_TEXT);
        return;
      }
      this.rewardValue = this.rewardValue * 3;
      toast(`看完视频，获得三倍奖励! +${this.rewardValue}`);
      this.boxGetRewardCount = this.boxGetRewardCount + 1;
      this.handBack?.grant(this.rewardValue, "RewardBoxPanel");
      this.owner?.destroy();
    });
  }
}
