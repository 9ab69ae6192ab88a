// The HUD's controls: the two fire buttons with held and automatic fire, the automatic-fire
// switch and its banner, the target switch, the look area, the joystick knob, the compass, the
// crosshair pulse and the scope exit. Movement and look input are read by the player's control;
// these only show them and pass presses on.

import { Ease, Engine, Event, Handler } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { ButtonEffect } from "../../view/ButtonEffect.ts";
import type { GameViewUI } from "../../view/layouts/ui/GameViewUI.ts";
import { RoundHooks } from "./RoundHooks.ts";
import type { WeaponBar } from "./WeaponBar.ts";

/** Frames between two automatic shots. */
const AUTO_FIRE_FRAMES = 15;
const AUTO_ON_SKIN = "images/game1/btn_zidong.png";
const AUTO_OFF_SKIN = "images/game1/btn_zidong2.png";
const BANNER_ON_SKIN = "images/game1/kaihuozhong.png";
const BANNER_OFF_SKIN = "images/game1/kaihuozhong2.png";
const KNOB_CENTRE = 93;
const KNOB_REACH = 60;
const STICK_MAX = 180;
const KNOB_EASE = 0.6;
const COMPASS_LEFT = 60;
const COMPASS_SPAN = 577;
/** The bottom of the stage where the round's banner stands; the look area stops above it. */
const BANNER_BAND = 180;

export class FireControls {
  /** An enemy is under the crosshair (the round sets it every frame). */
  isAutoShoot = false;
  /** A fire button is held. */
  isShooting = false;
  readonly fireCounter = new FrameCounter(0, AUTO_FIRE_FRAMES);
  private readonly ui: GameViewUI;
  private readonly bar: WeaponBar;
  /** The finger holding the look area, or null. */
  private lookId: number | null = null;

  constructor(ui: GameViewUI, bar: WeaponBar) {
    this.ui = ui;
    this.bar = bar;
    for (const btn of [ui.shootBtn1, ui.shootBtn2]) {
      btn.on(Event.MOUSE_DOWN, this, this.onStartShoot);
      btn.on(Event.MOUSE_UP, this, this.onEndShoot);
      btn.on(Event.MOUSE_OUT, this, this.onEndShoot);
    }
    ButtonEffect.scale(ui.autoBtn).on(Event.CLICK, this, this.onAutoFireBtn);
    ui.jumpBtn.on(Event.CLICK, this, this.onJumpBtn);
    ui.touch.on(Event.MOUSE_DOWN, this, this.onLookDown);
    ui.snipingCloseBtn.on(Event.CLICK, this, this.exitSnipingMode);
    ui.sniping.visible = false;
    this.rez();
  }

  /** The look area: the right half of the stage above the banner band. */
  rez(): void {
    const stage = Engine.stage;
    this.ui.touch.x = stage.width / 2;
    this.ui.touch.width = stage.width / 2;
    this.ui.touch.height = stage.height - BANNER_BAND;
  }

  onStartShoot(): void {
    const user = RoundHooks.round()?.user;
    if (!user || user.isDie || this.bar.selected().kind === "grenade") return;
    this.fireCounter.init();
    this.isShooting = true;
    RoundHooks.round()?.shoot(false);
    this.exitSnipingMode();
  }

  onEndShoot(): void {
    this.isShooting = false;
  }

  autoShootStart(): void {
    this.isAutoShoot = true;
  }

  autoShootEnd(): void {
    this.isAutoShoot = false;
  }

  onAutoFireBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    GameConst.autoFire = !GameConst.autoFire;
    GameConst.saveAutoFire();
    this.updateAutoStatus();
    this.showFireModeTip(GameConst.autoFire);
  }

  updateAutoStatus(): void {
    this.ui.autoBtn.skin = GameConst.autoFire ? AUTO_ON_SKIN : AUTO_OFF_SKIN;
  }

  showFireModeTip(on: boolean): void {
    const banner = this.ui.kaihuozhong;
    Engine.tweens.clearAll(banner);
    banner.skin = on ? BANNER_ON_SKIN : BANNER_OFF_SKIN;
    banner.visible = true;
    banner.alpha = 0;
    Engine.tweens.to(
      banner,
      { alpha: 1 },
      500,
      Ease.linear,
      Handler.create(null, () => {
        Engine.tweens.to(
          banner,
          { alpha: 0 },
          500,
          Ease.linear,
          Handler.create(null, () => {
            banner.visible = false;
          }),
          4000,
        );
      }),
    );
  }

  onJumpBtn(): void {
    const round = RoundHooks.round();
    round?.SwitchEnemy();
    if (round?.bkCamera) round.bkCamera.istouch = false;
  }

  private onLookDown(e: Event): void {
    const cam = RoundHooks.round()?.bkCamera;
    if (!cam) return;
    cam.istouch = true;
    // The look ends where its finger lifts, even over a button: sliding across the right
    // column must not drop the drag.
    this.lookId = e.touchId;
    Engine.stage.on(Event.MOUSE_UP, this, this.onStageRelease);
    Engine.stage.on(Event.MOUSE_OUT, this, this.onStageRelease);
  }

  private onStageRelease(e: Event): void {
    if (e.touchId !== this.lookId) return;
    this.endLook();
    const round = RoundHooks.round();
    if (!round?.bkCamera?.istouch) return;
    round.bkCamera.istouch = false;
    round.targetNearCrosshair();
  }

  /** Forgets the look finger; the HUD calls it when it leaves the stage. */
  endLook(): void {
    this.lookId = null;
    Engine.stage.off(Event.MOUSE_UP, this, this.onStageRelease);
    Engine.stage.off(Event.MOUSE_OUT, this, this.onStageRelease);
  }

  /** Held fire and the automatic fire's counter, the knob and the compass: once a frame. */
  update(): void {
    const round = RoundHooks.round();
    if (!round) return;
    if (this.isShooting || (this.isAutoShoot && round.user?.aim?.visible === true)) {
      this.fireCounter.update();
      if (this.fireCounter.isComplete()) {
        this.fireCounter.init();
        round.shoot(true);
      }
    }
    this.updateYaogan();
    this.updateCompass();
  }

  updateYaogan(): void {
    const cam = RoundHooks.round()?.bkCamera;
    if (!cam) return;
    const gan = this.ui.gan;
    const gx = KNOB_CENTRE + (cam.cameraVx / STICK_MAX) * KNOB_REACH;
    const gy = KNOB_CENTRE + (cam.cameraVy / STICK_MAX) * KNOB_REACH;
    gan.x += (gx - gan.x) * KNOB_EASE;
    gan.y += (gy - gan.y) * KNOB_EASE;
  }

  private updateCompass(): void {
    const top = RoundHooks.round()?.user?.getTopRole();
    if (!top) return;
    const h = (((top.transform.localRotationEulerY - 90) % 360) + 360) % 360;
    this.ui.posImg.x = COMPASS_LEFT + (h / 360) * COMPASS_SPAN;
  }

  growAim(): void {
    Engine.tweens.to(this.ui.aim, { scaleX: 1.5, scaleY: 1.5 }, 300, Ease.linear, null, 0, true);
  }

  shrinkAim(): void {
    Engine.tweens.to(this.ui.aim, { scaleX: 1, scaleY: 1 }, 300, Ease.linear, null, 0, true);
  }

  /** The HUD offers no way into the scope, so this in practice restores the left controls and a
   * field of view of 60. */
  exitSnipingMode(): void {
    const slot = this.bar.selected();
    if (slot.kind === "grenade") return;
    if (!GameDataManager.isSniping && slot.kind === "gun" && GameConst.isSpecialGun(slot.info.id)) return;
    GameDataManager.isSniping = false;
    this.ui.sniping.visible = false;
    this.ui.yaogan.visible = true;
    this.ui.shootBtn1.visible = true;
    const model = RoundHooks.round()?.user?.weapon?.weapon;
    if (model) model.active = true;
    const camera = GameDataManager.instance?.camera;
    if (camera) Engine.tweens.to(camera, { fieldOfView: 60 }, 300, Ease.linear, null, 0, true);
  }

  hideControls(): void {
    const ui = this.ui;
    ui.yaogan.visible = false;
    ui.shootBtn1.visible = false;
    ui.shootBtn2.visible = false;
    ui.bloodInfo.visible = false;
    ui.jumpBtn.visible = false;
    this.isShooting = false;
  }

  userRevive(): void {
    const ui = this.ui;
    ui.yaogan.visible = true;
    ui.shootBtn1.visible = true;
    ui.shootBtn2.visible = true;
    ui.bloodInfo.visible = true;
    ui.jumpBtn.visible = true;
  }
}
