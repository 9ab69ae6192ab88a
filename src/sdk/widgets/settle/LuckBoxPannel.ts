// The luck box after a level: the player fills a bar by tapping a big button, the bar drains when
// the tapping stops, and a full bar grants the level's reward. Past a threshold the panel shows
// the ad the server set for this opening. The buttons stay where they are when that ad shows, so a
// tap meant for the box never lands on it; a video plays only from a tap on the button while it
// carries the video mark and says so, and not in the moment right after it changed.

import { Engine, Event, type Node, ProgressBar, Script } from "../../../engine/index.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverSwitch, serverText } from "../../core/ServerConfig.ts";
import {
  child,
  facade,
  isLandscape,
  PanelHandBack,
  scheduler,
  sendEvent,
  show,
  toast,
} from "./SettleShared.ts";

/** Default threshold by ad type code; any other code takes the banner's. */
const DEFAULT_THRESHOLDS: Record<string, number> = { "1": 0.45, "2": 0.3, "3": 0.85, "4": 0.85, "5": 0.45 };
const STEP = 0.1;
const DRAIN_PER_SECOND = 0.2;
// The server gives the back time in seconds; its documented default of 1000 reads as the
// millisecond figure it was (a 1000 s wait would never let the bar drain), so one second.
const DEFAULT_BACK_TIME = 1;
const VIDEO_FAILED_TEXT = "视频未播放完成，请再试一次";
/** The button's text while it carries the video mark. */
export const VIDEO_OPEN_LABEL = "看视频开箱";
/** Taps ignored after the button changes meaning, so a rapid tapper's next tap does not start
 * the video they have not yet seen offered. */
const MEANING_LOCK_SECONDS = 0.6;

/** One value of a comma-separated server list, or null when the list or the place is missing. */
function listValue(config: ServerConfigRecord | null, key: string, index: number): string | null {
  const text = serverText(config, key);
  if (text === null || text.trim() === "") return null;
  const v = text.split(",")[index];
  return v === undefined || v.trim() === "" ? null : v.trim();
}

function listLength(config: ServerConfigRecord | null, key: string): number {
  const text = serverText(config, key);
  return text === null || text.trim() === "" ? 0 : text.split(",").length;
}

function numberOr(v: string | null, fallback: number): number {
  const n = v === null ? Number.NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export class LuckBoxPannel extends Script {
  clickBtn: Node | null = null;
  videoIcon: Node | null = null;
  btnLabel: Node | null = null;
  progressBar: ProgressBar | null = null;
  rewardValue = 0;
  _luck_box_ad_type = "1";
  _delay_show_btn_time = 0;
  backTime = DEFAULT_BACK_TIME;
  _showAdProgress = 0.45;
  slowDown = false;
  _cancelSlowDown = false;
  _isShowAd = false;
  _videoIsPlay = false;
  isVertical = false;
  /** The server lets the video mark show. */
  private videoMarkAllowed = false;
  private opened = false;
  private handBack: PanelHandBack | null = null;
  /** Owns the drain countdown, so a release replaces the countdown of the one before. */
  private readonly drainClock = {};
  /** Owns the lock after the button takes the video mark. */
  private readonly lockClock = {};
  private tapsLocked = false;

  get progress(): number {
    return this.progressBar?.value ?? 0;
  }

  protected override onAwake(): void {
    const root = this.owner!;
    const panel = root.getChildByName("Panel");
    this.clickBtn = child(panel, "BtnClick");
    this.videoIcon = child(this.clickBtn, "icon");
    this.btnLabel = child(panel, "getBtn");
    const bar = child(panel, "ClickProgressBar");
    this.progressBar = bar instanceof ProgressBar ? bar : null;
    if (!this.clickBtn || !this.progressBar) cc.warn("LuckBoxPannel: BtnClick or ClickProgressBar missing");
    if (this.progressBar) {
      this.progressBar.sizeGrid = "4,4,4,4,1";
      this.progressBar.value = 0;
    }
    const utils = facade();
    this.handBack = new PanelHandBack(utils, "rewardLuckBoxPanelCloseFunc");
    this.rewardValue = Number(utils?.rewardValue) || 0;
    sendEvent("幸运宝箱-显示成功！");
    if (this.btnLabel) {
      this.btnLabel.alpha = 0;
      this.btnLabel.visible = false;
    }

    const server = utils?.ServerConfig ?? null;
    const count = Math.max(1, listLength(server, "luck_box_ad_type"));
    let index = (utils?.luckBoxOpenIndex ?? -1) + 1;
    if (index > count - 1) index = 0;
    if (utils) utils.luckBoxOpenIndex = index;
    this._luck_box_ad_type = listValue(server, "luck_box_ad_type", index) ?? "1";
    this._delay_show_btn_time = numberOr(listValue(server, "luck_box_delay_show_btn_time", index), 0);
    this.backTime = numberOr(listValue(server, "luck_box_progressbar_back_time", index), DEFAULT_BACK_TIME);
    const fallback = DEFAULT_THRESHOLDS[this._luck_box_ad_type] ?? DEFAULT_THRESHOLDS["1"]!;
    this._showAdProgress = numberOr(listValue(server, "luck_box_show_ad_progress_percent", index), fallback);
    cc.log(
      `LuckBoxPannel: opening ${index}, ad type ${this._luck_box_ad_type}, threshold ${this._showAdProgress}`,
    );

    // The way out shows after the configured delay whatever the ad type.
    cc.delayCall(() => this.showGiveUp(), this._delay_show_btn_time, this);

    const panelNode = panel ?? root;
    const stage = Engine.stage;
    panelNode.pivot(panelNode.width / 2, panelNode.height / 2);
    panelNode.pos(stage.width / 2, stage.height / 2);
    if (isLandscape()) {
      const s = (stage.width / 1920) * 0.5;
      panelNode.scale(s, s);
      this.isVertical = false;
    } else {
      const s = stage.width / 1080;
      panelNode.scale(s, s);
      this.isVertical = true;
    }

    this.videoMarkAllowed = serverSwitch(server, "luck_box_video_icon_is_show");
    show(this.videoIcon, false);
    if (this._luck_box_ad_type === "1") scheduler()?.HideBanner(AdLocation.Game);
    // Beside the bar from the start, for every ad type: the button never moves under the finger.
    this.placeBesideBar();

    this.clickBtn?.on(Event.MOUSE_DOWN, this, this.onTap);
    this.clickBtn?.on(Event.MOUSE_UP, this, this.clickBtnTouchCancel);
    this.clickBtn?.on(Event.MOUSE_OUT, this, this.clickBtnTouchCancel);
    this.btnLabel?.on(Event.CLICK, this, this.onClose);
  }

  private placeBesideBar(): void {
    const bar = this.progressBar;
    if (!bar) return;
    if (this.clickBtn) this.clickBtn.y = bar.y + (this.isVertical ? 200 : 100);
    if (this.btnLabel) this.btnLabel.y = bar.y + (this.isVertical ? 500 : 300);
  }

  private showGiveUp(): void {
    if (!this.btnLabel || this.destroyed) return;
    this.btnLabel.visible = true;
    this.btnLabel.alpha = 1;
  }

  onTap(): void {
    if (this.opened || this.handBack?.isClosed || this.tapsLocked) return;
    const bar = this.progressBar;
    if (!bar) return;
    this.slowDown = false;
    Engine.timer.clearAll(this.drainClock);
    if (bar.value < 1) {
      bar.value = bar.value + STEP;
      if (bar.value >= 1) {
        bar.value = 1;
        this.openLuckBox();
        return;
      }
    }
    if (this.videoIcon?.visible && !this._videoIsPlay) {
      this.onPlayVideo();
      return;
    }
    if (bar.value >= this._showAdProgress && !this._isShowAd) this.showAd();
  }

  /** A release starts the wait after which the bar drains. */
  clickBtnTouchCancel(): void {
    Engine.timer.clearAll(this.drainClock);
    cc.delayCall(
      () => {
        this.slowDown = true;
      },
      this.backTime,
      this.drainClock,
    );
  }

  private showAd(): void {
    this._isShowAd = true;
    const type = this._luck_box_ad_type;
    cc.log(`LuckBoxPannel: ad of type ${type} at ${this.progress}`);
    const manager = scheduler();
    switch (type) {
      case "2":
        manager?.ShowInterstitial(AdLocation.Game);
        return;
      case "3":
        manager?.ShowAppBox(false);
        return;
      case "4":
        this._cancelSlowDown = true;
        // Without the server's video mark the bar just stays; no video is asked for.
        if (this.videoMarkAllowed) this.showVideoMark();
        return;
      case "5":
        callIfPresent(facade(), "showRecommendGamesBanner");
        return;
      default:
        manager?.ShowBanner(AdLocation.Game);
    }
  }

  protected override onUpdate(elapsedMs: number): void {
    const bar = this.progressBar;
    if (!bar || !this.slowDown || this._cancelSlowDown) return;
    if (bar.value > 0 && bar.value < 1) {
      bar.value = Math.max(0, bar.value - (elapsedMs * DRAIN_PER_SECOND) / 1000);
    }
  }

  /** The full bar: the reward, or with `luck_box_play_video` the video mark, played on the next
   * tap, with the reward after it. */
  openLuckBox(): void {
    if (this.opened) return;
    if (serverSwitch(facade()?.ServerConfig ?? null, "luck_box_play_video") && !this._videoIsPlay) {
      this._cancelSlowDown = true;
      this.showVideoMark();
      return;
    }
    this.opened = true;
    toast(`获得奖励! +${this.rewardValue}`);
    this.handBack?.grant(this.rewardValue, "LuckBoxPannel");
    this.onClose();
  }

  /** The button now plays a video: its mark and text say so, and taps wait out the lock. */
  private showVideoMark(): void {
    if (this.videoIcon?.visible) return;
    show(this.videoIcon, true);
    setText(this.clickBtn, VIDEO_OPEN_LABEL);
    this.tapsLocked = true;
    Engine.timer.clearAll(this.lockClock);
    cc.delayCall(
      () => {
        this.tapsLocked = false;
      },
      MEANING_LOCK_SECONDS,
      this.lockClock,
    );
  }

  onPlayVideo(): void {
    const manager = scheduler();
    if (!manager) return;
    this._videoIsPlay = true;
    manager.ShowVideo((ok: boolean, message?: string) => {
      if (this.handBack?.isClosed) return;
      sendEvent(ok ? "幸运宝箱-视频播放成功！" : "幸运宝箱-视频播放失败！");
      if (!ok && PlatUtils.IsDouyin) {
        this._videoIsPlay = false;
        toast(message || VIDEO_FAILED_TEXT);
        return;
      }
      this.opened = true;
      toast(`获得奖励! +${this.rewardValue}`);
      this.handBack?.grant(this.rewardValue, "LuckBoxPannel");
      this.onClose();
    });
  }

  onHideBtn(): void {
    this.onClose();
  }

  /** Hides the panel (the next one destroys it) and hands back once. */
  onClose(): void {
    if (this.owner) this.owner.visible = false;
    scheduler()?.HideBanner(AdLocation.Game);
    callIfPresent(facade(), "hideRecommendGamesBanner");
    this.handBack?.handBack("LuckBoxPannel");
  }

  protected override onDestroy(): void {
    Engine.timer.clearAll(this.drainClock);
    Engine.timer.clearAll(this.lockClock);
    // Destroyed while still open (the next level's panel replaced it): its own settlement ends.
    this.handBack?.handBack("LuckBoxPannel");
  }
}
