// The window that celebrates a new highest merge level, with the new tank turning in 3D over it.

import { Engine, Event, Log, loadTemplate, Point, Sprite3D, Vector3 } from "../../engine/index.ts";
import { AldStat } from "../frame/AldStat.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GuideState } from "../frame/GuideState.ts";
import { STEP_MERGE } from "../frame/NoviceGuideSteps.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import type { ComposeInfo } from "../frame/records/ComposeInfo.ts";
import { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { unwiredScreen } from "../frame/ScreenHooks.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { BaseView } from "../view/BaseView.ts";
import { ButtonEffect } from "../view/ButtonEffect.ts";
import { NewGunViewUI } from "../view/layouts/ui/NewGunViewUI.ts";
import { OverlayScene } from "../view/OverlayScene.ts";
import { ViewManager } from "../view/ViewManager.ts";

const GUN_SCALE = 18;
const OK_X_ALONE = 1134;
const AUTO_RUNNING = "normal";
const AUTO_PAUSED = "pause";

/** A gun model turning one degree a frame at a stage point, over the 2D screen. */
export class GunPreviewScene extends OverlayScene {
  container: Sprite3D | null = null;
  gun: Sprite3D | null = null;

  constructor(row: ComposeInfo, x: number, y: number) {
    super("GunPreviewScene");
    const url = GameConst.getWeaponUrlByGunId(row.gunid);
    loadTemplate(url, (template) => {
      // Disposed meanwhile: the camera is gone.
      if (!this.camera) return;
      const gun = template ? Sprite3D.instantiate(template) : null;
      if (!gun) {
        Log.warn(`GunPreviewScene: no model at ${url}`);
        return;
      }
      const muzzle = gun.getChildAt(2);
      if (muzzle) muzzle.active = false;
      gun.transform.setScale(GUN_SCALE);
      gun.transform.localRotationEuler = new Vector3(0, 0, 0);
      const container = new Sprite3D("gunContainer");
      container.addChild(gun);
      this.gun = gun;
      this.container = container;
      this.standAt(container, x, y);
    });
    Engine.timer.frameLoop(1, this, this.turn);
  }

  turn(): void {
    if (this.container && !this.container.destroyed) this.container.transform.localRotationEulerY += 1;
  }

  dispose(): void {
    Engine.timer.clear(this, this.turn);
    this.gun = null;
    this.container = null;
    this.camera = null;
    this.destroy(true);
  }
}

interface AutoMerge {
  status?: unknown;
  pause?: () => void;
  resume?: () => void;
}

/** What the window asks of the home screen, which owns the auto-merge and the role scene. */
interface HomeScreen {
  autoCompose?: AutoMerge | null;
  roleScene?: { setWeaponInfo?: (info?: WeaponInfo | null) => void } | null;
}

interface NewGunHookSet {
  home: () => HomeScreen | null;
}

export const NewGunHooks: NewGunHookSet = { home: unwiredScreen("NewGunView", "home screen") };

function homeScreen(): HomeScreen | null {
  return NewGunHooks.home();
}

export class NewGunView extends BaseView {
  readonly ui: NewGunViewUI;
  preview: GunPreviewScene | null = null;
  /** The auto-merge this window paused, resumed when it closes. */
  private pausedAuto: AutoMerge | null = null;

  constructor() {
    super();
    this.ui = new NewGunViewUI();
    this.addChild(this.ui);
    const ui = this.ui;
    ui.content.x = (Engine.stage.width - 1334) / 2;
    if (PlatformManager.platFormType !== PlatformBase.WECHAT) {
      ui.shareBtn.visible = false;
      ui.okBtn.x = OK_X_ALONE;
    }
    ButtonEffect.scale(ui.shareBtn).on(Event.CLICK, this, this.onShareBtn);
    ButtonEffect.scale(ui.okBtn).on(Event.CLICK, this, this.onOkBtn);
  }

  override showToStage(data: unknown): void {
    const ui = this.ui;
    // The guide lies over every window: it steps aside while this one shows.
    GuideState.instance?.setShown(false);
    ui.content.x = (Engine.stage.width - 1334) / 2;
    const gun = data instanceof WeaponInfo ? data : null;
    if (!gun) Log.warn("NewGunView: shown without the new gun's record");
    PlatformManager.playSound(SoundConfig.NEW);
    const dm = GameDataManager.instance;
    const row = gun ? dm?.getComposeInfoByGunId(gun.id) : undefined;
    ui.levelTxt.text = `Lv${row?.id ?? ""}`;
    ui.gunImg.skin = "";
    this.preview?.dispose();
    this.preview = null;
    if (row) {
      // The stand-in's placed point (its centre) is where the tank stands.
      const img = ui.gunImg;
      const p = img.localToGlobal(new Point(img.width / 2, img.height / 2));
      this.preview = this.addChild(new GunPreviewScene(row, p.x, p.y));
    } else if (gun) Log.warn(`NewGunView: gun ${gun.id} has no merge level; no model shown`);
    ui.nameTxt.text = (gun ? dm?.getWeaponInfoByGunId(gun.id)?.name : undefined) ?? gun?.name ?? "";
    if (!GuideState.instance) PlatformManager.showBannerAd(1);
    const auto = homeScreen()?.autoCompose ?? null;
    if (auto && auto.status === AUTO_RUNNING && typeof auto.pause === "function") {
      auto.pause();
      this.pausedAuto = auto;
    }
    GameDataManager.startScaleItem(ui.shareBtn, 1.3, 1.5);
    PlatformManager.showInterstitialAd();
  }

  override removeFromStage(): void {
    const auto = this.pausedAuto;
    this.pausedAuto = null;
    // Its time may have run out while the window was open: a stopped manager stays stopped.
    if (auto && auto.status === AUTO_PAUSED && typeof auto.resume === "function") auto.resume();
    GameDataManager.stopScaleItem(this.ui.shareBtn);
    this.preview?.dispose();
    this.preview = null;
  }

  onShareBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.share();
  }

  onOkBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    AldStat.SendEvent("新枪确定");
    ViewManager.hideView(ViewManager.NEWGUN_VIEW);
    // Shown again whatever the step, so a window opened off the merge step cannot leave the
    // guide hidden for good; only the merge step moves on.
    const guide = GuideState.instance;
    guide?.setShown(true);
    if (guide?.guideId === STEP_MERGE) guide.nextGuide();
    const scene = homeScreen()?.roleScene;
    if (scene && typeof scene.setWeaponInfo === "function") scene.setWeaponInfo(null);
  }
}
