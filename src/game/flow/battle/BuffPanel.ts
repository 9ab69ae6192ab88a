// The parts of the HUD that come and go in a round: the two rewarded-video buffs with their
// countdowns, the revive and invincibility panel and the supply bar.

import { Engine, Event } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { GameViewUI } from "../../view/layouts/ui/GameViewUI.ts";

const DOUBLE_ATTACK_SECONDS = 60;
const WUDI_SECONDS = 30;
const BAR_MIN = 14;
const BAR_SPAN = 413;
const BAR_FULL = BAR_MIN + BAR_SPAN;
const REVIVE_MS = 4000;
const WUDI_PIC = "images/game1/wudi.png";
const WUDI_BAR = "images/game1/wuditiao.png";
const REVIVE_PIC = "images/game1/fuhuo.png";
const REVIVE_BAR = "images/game1/fuhuotiao.png";
const COUNTDOWN_PREFIX = "剩余";
const BUTTON_IDLE_ALPHA = 0.7;
const BUTTON_RUNNING_ALPHA = 0.5;

const WUDI_FORM = "wudi";
const REVIVE_FORM = "revive";

export class BuffPanel {
  attackdoubletime = 0;
  wuditime = 0;
  private readonly ui: GameViewUI;
  constructor(ui: GameViewUI) {
    this.ui = ui;
    ui.doubleBtn.on(Event.CLICK, this, this.onDoubleAttackBtn);
    ui.wd.on(Event.CLICK, this, this.onWudi);
  }

  /** A new round: no buff; a countdown still scheduled ends at its next step. */
  reset(): void {
    this.attackdoubletime = 0;
    this.wuditime = 0;
    this.ui.doubleTxt.visible = false;
    this.ui.wdTxt.visible = false;
  }

  onDoubleAttackBtn(): void {
    PlatformManager.showVideoAd((ok) => {
      if (!ok) return;
      this.attackdoubletime = DOUBLE_ATTACK_SECONDS;
      this.ui.doubleBtn.mouseEnabled = false;
      this.ui.doubleBtn.alpha = BUTTON_RUNNING_ALPHA;
      this.ui.doubleTxt.visible = true;
      this.updateatdbTime();
    });
  }

  updateatdbTime(): void {
    this.attackdoubletime -= 1;
    if (this.attackdoubletime <= 0) {
      this.attackdoubletime = 0;
      this.ui.doubleBtn.mouseEnabled = true;
      this.ui.doubleBtn.alpha = BUTTON_IDLE_ALPHA;
      this.ui.doubleTxt.visible = false;
      return;
    }
    this.ui.doubleTxt.text = `${COUNTDOWN_PREFIX}${this.attackdoubletime}`;
    Engine.timer.once(1000, this, this.updateatdbTime);
  }

  onWudi(): void {
    PlatformManager.showVideoAd((ok) => {
      if (!ok) return;
      this.wuditime = WUDI_SECONDS;
      this.ui.wd.mouseEnabled = false;
      this.ui.wd.alpha = BUTTON_IDLE_ALPHA;
      this.ui.wdTxt.visible = true;
      this.updatewudi();
    });
  }

  updatewudi(): void {
    this.wuditime -= 1;
    if (this.wuditime <= 0) {
      this.wuditime = 0;
      this.ui.wd.mouseEnabled = true;
      this.ui.wd.alpha = BUTTON_IDLE_ALPHA;
      this.ui.wdTxt.visible = false;
      return;
    }
    this.ui.wdTxt.text = `${COUNTDOWN_PREFIX}${this.wuditime}`;
    Engine.timer.once(1000, this, this.updatewudi);
  }

  /** The user was killed; it comes back when the revive bar is full. */
  showReviveEff(): void {
    this.ui.gunList.visible = false;
    this.showWudi(REVIVE_FORM);
  }

  showWudi(form: string = WUDI_FORM): void {
    const ui = this.ui;
    const bar = ui.wudiImg;
    Engine.tweens.clearAll(bar);
    ui.wudi.visible = true;
    if (form === REVIVE_FORM) {
      ui.wudiPic.skin = REVIVE_PIC;
      bar.skin = REVIVE_BAR;
      bar.width = BAR_MIN;
      Engine.tweens.to(bar, { width: BAR_FULL }, REVIVE_MS);
      return;
    }
    ui.wudiPic.skin = WUDI_PIC;
    bar.skin = WUDI_BAR;
    bar.width = BAR_FULL;
    if (!GameDataManager.instance?.isOtherModeLimitWeapon()) ui.gunList.visible = true;
  }

  /** `progress`: the share of the post-revive invincibility that has passed. */
  updateWudi(progress: number): void {
    this.ui.wudiImg.width = BAR_MIN + BAR_SPAN * (1 - progress);
  }

  hideWudi(): void {
    Engine.tweens.clearAll(this.ui.wudiImg);
    this.ui.wudi.visible = false;
  }

  showSupplyProgress(progress: number): void {
    this.ui.buji.visible = true;
    this.ui.bujiImg.width = BAR_MIN + BAR_SPAN * progress;
  }

  hideSupplyProgress(): void {
    this.ui.buji.visible = false;
  }

  /** The panel's tweens and timers go with the HUD's round; the buttons are left as a finished
   * countdown leaves them. */
  stop(): void {
    const ui = this.ui;
    Engine.tweens.clearAll(ui.wudiImg);
    Engine.timer.clearAll(this);
    this.attackdoubletime = 0;
    this.wuditime = 0;
    for (const btn of [ui.doubleBtn, ui.wd]) {
      btn.mouseEnabled = true;
      btn.alpha = BUTTON_IDLE_ALPHA;
    }
    ui.doubleTxt.visible = false;
    ui.wdTxt.visible = false;
  }
}
