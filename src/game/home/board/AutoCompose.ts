// The auto-merge manager: after the offer's video it merges every pair on the board by itself
// for 3600 frames, pausing when nothing is left (its time still runs down while paused). With
// the partner's switches on it also buys guns and keeps running.

import { Engine } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { ComposePanel } from "./ComposePanel.ts";

/** The home screen's side of the manager. */
export interface AutoHost {
  /** A purchase without the rapid-click check; true when a gun was placed. */
  autoBuyAGun(): boolean;
  /** Where the time text goes. */
  autoTimeTxt: { text: string } | null;
  /** The main menu's buttons, when the menu exists. */
  menu(): AutoMenu | null;
  restartIdleHint(): void;
}

export interface AutoMenu {
  autoBtn: { visible: boolean };
  autoContinueBtn: { visible: boolean };
}

export interface AutoSwitches {
  /** Automatic purchases and the continue button. */
  isAuto(): boolean;
  /** Keep running with nothing left to merge. */
  stayRunning(): boolean;
}

// The partner SDK is off in this build, so its stay-running switch can only read off.
const partnerSwitches: AutoSwitches = { isAuto: () => TarvelonSdk.isAuto(), stayRunning: () => false };

export const USED_UP_TIP = "自动合成时间已用完！";
const BUY_DELAY_MS = 500;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

export class AutoCompose {
  static readonly STATUS_NORMAL = "normal";
  static readonly STATUS_PAUSE = "pause";
  static readonly STATUS_STOP = "stop";

  status: string = AutoCompose.STATUS_STOP;
  readonly totalComposeTime = 3600;
  curComposeTime = 0;
  readonly buyFramer = new FrameCounter(0, 30);
  readonly moveTime = 500;
  isComposing = false;
  isUpdate = false;

  constructor(
    readonly panel: ComposePanel,
    readonly host: AutoHost,
    readonly switches: AutoSwitches = partnerSwitches,
  ) {}

  get running(): boolean {
    return this.status === AutoCompose.STATUS_NORMAL;
  }

  start(): void {
    if (this.status !== AutoCompose.STATUS_STOP) return;
    this.panel.setIsUserComposeEnabled(false);
    this.isUpdate = true;
    this.buyFramer.init();
    this.curComposeTime = this.totalComposeTime;
    this.status = AutoCompose.STATUS_NORMAL;
    this.isComposing = true;
    this.composeStep();
    Engine.timer.frameLoop(1, this, this.update);
    this.update();
    this.updateView();
  }

  /** Only a running manager pauses: a stopped one has no frame loop left to count its time. */
  pause(): void {
    if (this.status !== AutoCompose.STATUS_NORMAL) return;
    this.panel.setIsUserComposeEnabled(true);
    this.isUpdate = false;
    this.status = AutoCompose.STATUS_PAUSE;
    this.updateView();
  }

  /** Only a paused manager resumes: one whose time ran out stays stopped until a new start, or
   * dragging would stay off under a timer that no longer runs. */
  resume(): void {
    if (this.status !== AutoCompose.STATUS_PAUSE) return;
    this.panel.setIsUserComposeEnabled(false);
    this.isUpdate = true;
    this.isComposing = true;
    this.status = AutoCompose.STATUS_NORMAL;
    this.composeStep();
    this.updateView();
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
    Engine.timer.clear(this, this.delayedStep);
    this.panel.setIsUserComposeEnabled(true);
    this.isUpdate = false;
    this.status = AutoCompose.STATUS_STOP;
    this.updateView();
  }

  /** One move on the board; the next follows when it lands while still running. False, with
   * composing off, when nothing merges. */
  composeStep(): boolean {
    // A move still in flight chains on by itself.
    if (this.panel.curComposeItem) return true;
    const pair = this.panel.model.mergePair();
    if (!pair) {
      this.isComposing = false;
      return false;
    }
    this.panel.autoMove(pair[0], pair[1], this.moveTime, () => {
      this.host.restartIdleHint();
      if (this.running) this.composeStep();
    });
    return true;
  }

  private delayedStep(): void {
    if (this.running) this.composeStep();
  }

  update(): void {
    if (this.isUpdate) {
      if (!this.isComposing) this.buyFramer.update();
      this.showTime();
      if (this.switches.isAuto() && this.buyFramer.isComplete() && !this.isComposing) {
        if (this.host.autoBuyAGun()) {
          this.buyFramer.init();
          this.isComposing = true;
          Engine.timer.once(BUY_DELAY_MS, this, this.delayedStep);
        } else {
          this.pause();
        }
      }
      if (!this.switches.stayRunning() && !this.isComposing && this.running) this.pause();
      this.countDown();
    } else if (this.status === AutoCompose.STATUS_PAUSE && !this.switches.isAuto()) {
      this.countDown();
      this.showTime();
    }
  }

  private countDown(): void {
    this.curComposeTime -= 1;
    if (this.curComposeTime > 0) return;
    this.curComposeTime = 0;
    this.showTime();
    this.stop();
    ViewManager.showFlyTip(USED_UP_TIP);
  }

  private showTime(): void {
    if (this.host.autoTimeTxt) this.host.autoTimeTxt.text = this.getAutoTimeStr();
  }

  getAutoTimeStr(): string {
    const t = this.curComposeTime;
    return `${two(Math.floor(t / 3600))}:${two(Math.floor(t / 60) % 60)}`;
  }

  updateView(): void {
    const menu = this.host.menu();
    if (!menu) return;
    if (this.status === AutoCompose.STATUS_NORMAL) {
      menu.autoContinueBtn.visible = false;
      menu.autoBtn.visible = false;
    } else if (this.status === AutoCompose.STATUS_PAUSE) {
      menu.autoContinueBtn.visible = this.switches.isAuto();
      menu.autoBtn.visible = false;
    } else {
      menu.autoContinueBtn.visible = false;
      menu.autoBtn.visible = true;
    }
  }
}
