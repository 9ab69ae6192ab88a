// The turntable after a level: one free spin a calendar day, further spins by rewarded video. Each
// spin pays the sector that stops under the pointer; every fourth spin also pays the eighth
// sector's value as a bonus. The disc draws from the eight sectors it shows, each as likely as
// the others, as eight equal sectors promise.

import {
  Ease,
  Engine,
  Event,
  Handler,
  type Node,
  ProgressBar,
  Script,
  Tween,
} from "../../../engine/index.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import {
  child,
  facade,
  isLandscape,
  PanelHandBack,
  readCount,
  scheduler,
  sendEvent,
  show,
  toast,
  writeCount,
} from "./SettleShared.ts";

export const TURNTABLE_COUNTS_KEY = "turntable_counts";
export const TURNTABLE_TIMES_KEY = "turntable_times";
export const TURNTABLE_PLAY_COUNT_KEY = "turntable_play_counts";
/** The disc shows eight sectors; every draw is over exactly these. */
export const SECTORS = 8;
const SECTOR_DEGREES = 360 / SECTORS;
const VIDEO_FAILED_TEXT = "观看完整视频可以获取一次抽奖机会！";
const BONUS_DELAY_MS = 2000;

/** The sector a uniform draw r in [0, 1) stops on: each of `sectors` equally likely. */
export function drawSector(r: number, sectors: number): number {
  const n = Math.max(1, Math.trunc(sectors));
  return Math.min(n - 1, Math.max(0, Math.floor(r * n)));
}

export class KP_Turntable extends Script {
  gearInfo: number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];
  luckBoxCount = 4;
  _turntableCount = 0;
  _turntablePlayCount = 0;
  targetID = 0;
  wheelState = 0;
  panel: Node | null = null;
  wheelSp: Node | null = null;
  greaSprite: Node | null = null;
  btnPlay: Node | null = null;
  btnVideo: Node | null = null;
  btnCancel: Node | null = null;
  btnClose: Node | null = null;
  countBar: ProgressBar | null = null;
  turnCountLbl: Node | null = null;
  resultMsg: Node | null = null;
  private handBack: PanelHandBack | null = null;
  /** A bonus whose pop-up is still waiting; paid at once if the panel goes first. */
  private bonusDue = false;
  private videoPending = false;
  /** A reward callback given to `init` before the panel opened. */
  private ownReward: unknown = null;

  get turntableCount(): number {
    return this._turntableCount;
  }
  set turntableCount(v: number) {
    this._turntableCount = v;
    cc.setItem(TURNTABLE_TIMES_KEY, Engine.wallClock.dateString());
    writeCount(TURNTABLE_COUNTS_KEY, v);
  }

  get turntablePlayCount(): number {
    return this._turntablePlayCount;
  }
  set turntablePlayCount(v: number) {
    let x = Number(v) || 0;
    const bar = this.countBar;
    if (this.luckBoxCount - x <= 0) {
      x = 0;
      if (bar)
        Tween.to(
          bar,
          { value: 1 },
          1000,
          null,
          Handler.create(null, () => (bar.value = 0)),
        );
      this.bonusDue = true;
      Engine.timer.once(BONUS_DELAY_MS, this, this.payBonus);
    } else if (bar) {
      Tween.to(bar, { value: x / this.luckBoxCount }, 500);
    }
    this._turntablePlayCount = x;
    writeCount(TURNTABLE_PLAY_COUNT_KEY, x);
    const label = this.turnCountLbl;
    setText(label, String(this.luckBoxCount - x));
    if (label) {
      Tween.clearAll(label);
      Tween.to(
        label,
        { scaleX: 1.8, scaleY: 1.8 },
        300,
        null,
        Handler.create(null, () => Tween.to(label, { scaleX: 1, scaleY: 1 }, 300)),
      );
    }
  }

  /** The facade never calls it; kept for a caller that brings its own sectors. The disc shows
   * the first eight values; a list that cannot fill them with positive amounts is refused, so no
   * sector shows a blank or pays what is not on the disc. */
  init(_unused: unknown, rewardCallFunc: unknown, gearInfo?: number[] | null, imageUrl?: string): void {
    if (Array.isArray(gearInfo) && gearInfo.length > 0) {
      const values = gearInfo.slice(0, SECTORS).map((v) => Number(v));
      if (values.length === SECTORS && values.every((v) => Number.isFinite(v) && v > 0)) {
        this.gearInfo = values;
        this.showSectors();
      } else cc.warn(`KP_Turntable: sectors [${gearInfo.join(",")}] refused; the disc keeps its own`);
    }
    if (rewardCallFunc) this.ownReward = rewardCallFunc;
    if (rewardCallFunc) this.handBack?.setReward(rewardCallFunc);
    if (imageUrl) cc.loader.load(imageUrl);
  }

  protected override onEnable(): void {
    if (this.handBack) return;
    this.handBack = new PanelHandBack(facade(), "rewardTurnTablePanelCloseFunc");
    if (this.ownReward) this.handBack.setReward(this.ownReward);
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.wheelSp = child(this.panel, "wheelSp");
    this.greaSprite = child(this.wheelSp, "greaSprite");
    this.btnPlay = child(this.panel, "btnPlay");
    this.btnVideo = child(this.panel, "btnVideo");
    this.btnCancel = child(this.panel, "btnCancel");
    this.btnClose = child(this.panel, "btn_close");
    const bar = child(this.panel, "countPro");
    this.countBar = bar instanceof ProgressBar ? bar : null;
    this.turnCountLbl = child(this.panel, "playCount");
    this.resultMsg = root.getChildByName("MsgBox");
    show(this.resultMsg, false);
    this.showSectors();

    if (cc.getItem(TURNTABLE_TIMES_KEY) !== Engine.wallClock.dateString()) this.turntableCount = 1;
    else this._turntableCount = readCount(TURNTABLE_COUNTS_KEY);

    if (this.countBar) this.countBar.value = 0;
    this._turntablePlayCount = readCount(TURNTABLE_PLAY_COUNT_KEY);
    setText(this.turnCountLbl, String(this.luckBoxCount - this._turntablePlayCount));
    if (this.countBar) this.countBar.value = this._turntablePlayCount / this.luckBoxCount;

    this.showButtons();
    // The way out shows at once: without the day's free spin there is no Cancel beside it.
    show(this.btnClose, true);
    this.btnClose?.on(Event.CLICK, this, this.onLeave);
    this.btnCancel?.on(Event.CLICK, this, this.onLeave);
    this.btnVideo?.on(Event.CLICK, this, this.startTurnTable);
    this.btnPlay?.on(Event.CLICK, this, this.startTurnTable);

    const panel = this.panel;
    const stage = Engine.stage;
    if (panel) {
      panel.pivot(panel.width / 2, panel.height / 2);
      panel.pos(stage.width / 2, stage.height / 2);
      const s = isLandscape() ? (stage.width / 1920) * 0.4 : stage.width / 1080;
      panel.scale(s, s);
    }
    scheduler()?.ShowBanner(AdLocation.Game);
  }

  /** The sector labels and the odds line say what the disc pays. */
  private showSectors(): void {
    for (let k = 0; k < SECTORS; k++)
      setText(child(this.greaSprite, `gear${k}`), String(this.gearInfo[k] ?? 0));
    const tip = child(this.panel, "tip");
    setText(tip, `每格机会均等 · 每转${this.luckBoxCount}次额外奖励${this.gearInfo[7] ?? 0}`);
  }

  private showButtons(): void {
    const utils = facade();
    if (this.turntableCount <= 0) {
      show(this.btnVideo, true);
      show(this.btnCancel, true);
      show(this.btnPlay, false);
      callIfPresent(utils, "emphasizeButtons", this.btnVideo, null, false, false);
    } else {
      show(this.btnPlay, true);
      show(this.btnVideo, false);
      callIfPresent(utils, "emphasizeButtons", this.btnPlay, null, false, false);
    }
  }

  private onLeave(): void {
    this.owner?.destroy();
  }

  startTurnTable(): void {
    if (this.wheelState === 1 || this.destroyed) return;
    if (this.turntableCount <= 0) {
      const manager = scheduler();
      if (!manager || this.videoPending) return;
      this.videoPending = true;
      manager.ShowVideo((ok: boolean) => {
        this.videoPending = false;
        if (this.destroyed) return;
        if (ok) {
          this.turntableCount = 1;
          this.startTurnTable();
          return;
        }
        toast(VIDEO_FAILED_TEXT);
        this.owner?.destroy();
      });
      return;
    }
    this.turntableCount = 0;
    this.targetID = drawSector(Engine.random.next(), SECTORS);
    this.wheelState = 1;
    const disc = this.greaSprite;
    if (!disc) {
      this.endSpin();
      return;
    }
    disc.rotation = 0;
    Tween.to(
      disc,
      { rotation: 360 },
      1000,
      Ease.circIn,
      Handler.create(this, () => {
        Tween.to(
          disc,
          { rotation: -(1440 + SECTOR_DEGREES * this.targetID) },
          2000,
          Ease.cubicOut,
          Handler.create(this, this.endSpin),
        );
      }),
    );
  }

  private endSpin(): void {
    this.wheelState = 0;
    const value = this.gearInfo[this.targetID] ?? 0;
    this.showPrize(value);
    this.turntablePlayCount = this.turntablePlayCount + 1;
    this.handBack?.grant(value, "KP_Turntable");
    if (this.turntableCount <= 0) {
      show(this.btnVideo, true);
      show(this.btnCancel, true);
      show(this.btnPlay, false);
      callIfPresent(facade(), "emphasizeButtons", this.btnVideo, null, false, false);
    } else {
      show(this.btnPlay, true);
    }
  }

  /** A spin the panel leaves mid-turn is the player's (free or paid for by a video): its sector
   * is paid and it counts toward the bonus, as if the disc had stopped. */
  private settleCutSpin(): void {
    if (this.wheelState !== 1) return;
    this.wheelState = 0;
    this.handBack?.grant(this.gearInfo[this.targetID] ?? 0, "KP_Turntable");
    let played = this._turntablePlayCount + 1;
    if (this.luckBoxCount - played <= 0) {
      played = 0;
      this.bonusDue = true;
    }
    this._turntablePlayCount = played;
    writeCount(TURNTABLE_PLAY_COUNT_KEY, played);
  }

  private payBonus(): void {
    if (!this.bonusDue) return;
    this.bonusDue = false;
    const value = this.gearInfo[7] ?? 0;
    sendEvent("转盘-累计奖励");
    if (!this.destroyed) this.showPrize(value);
    this.handBack?.grant(value, "KP_Turntable bonus");
  }

  private showPrize(value: number): void {
    const box = this.resultMsg;
    if (!box) return;
    setText(child(box, "goldLbl"), String(value));
    const target = this.panel?.scaleX ?? 1;
    Tween.clearAll(box);
    box.pos(Engine.stage.width / 2, Engine.stage.height / 2);
    box.visible = true;
    box.scale(0.3, 0.3);
    Tween.to(
      box,
      { scaleX: target, scaleY: target },
      300,
      Ease.cubicOut,
      Handler.create(null, () => Tween.to(box, { scaleX: 0, scaleY: 0 }, 300, null, null, 1600)),
    );
  }

  protected override onDestroy(): void {
    // A spin cut short and a bonus earned but not yet popped are the player's: both are paid
    // before the panel hands back.
    Engine.timer.clear(this, this.payBonus);
    if (this.greaSprite) Tween.clearAll(this.greaSprite);
    this.settleCutSpin();
    this.payBonus();
    this.handBack?.handBack("KP_Turntable");
    this.owner?.removeSelf();
    const manager = scheduler();
    if (manager && manager.rewardTurnTablePanel === this.owner) manager.rewardTurnTablePanel = null;
    manager?.HideBanner(AdLocation.Game);
  }
}
