// The home screen: the merge board with its buy button and recycle bin, the role's 3D figure and
// the auto-merge time; the main menu lies over it as a popup. Built once at start-up, where it
// also settles the offline income and the daily lists.

import { Engine, Event, Image, invoke, Log, type Node } from "../../engine/index.ts";
import { DuanweiManager } from "../flow/DuanweiManager.ts";
import { AldStat } from "../frame/AldStat.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { GuideState, guideRunning, isGuideComplete } from "../frame/GuideState.ts";
import { NoviceGuide } from "../frame/NoviceGuide.ts";
import { STEP_BUY_FIRST, STEP_BUY_SECOND, STEP_START, STEP_STORE } from "../frame/NoviceGuideSteps.ts";
import { PlatformBase } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import type { ComposeInfo } from "../frame/records/ComposeInfo.ts";
import { unwiredScreen } from "../frame/ScreenHooks.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { ButtonEffect } from "../view/ButtonEffect.ts";
import { MainView1UI } from "../view/layouts/v1/MainView1UI.ts";
import { MainRoleScene } from "../view/MainRoleScene.ts";
import { PulseScaler } from "../view/PulseScaler.ts";
import { SwingMover } from "../view/SwingMover.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AutoCompose, type AutoMenu } from "./board/AutoCompose.ts";
import { BoardModel } from "./board/BoardModel.ts";
import { ComposePanel } from "./board/ComposePanel.ts";
import { QuickClickChecker } from "./board/QuickClickChecker.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import { InvitTimer } from "./InvitTimer.ts";
import { runDailyResets } from "./registerDailyViews.ts";
import { BoardWindowHooks } from "./windows/BoardWindowHooks.ts";
import { RewardKind } from "./windows/WindowAds.ts";

const BG_WIDTH = 1920;
export const FULL_DAILY_KEY = "full";
export const BUILD_DAILY_KEY = "mainViewBuild";
const BOARD_FULL_TEXT = "位置不够了！拖动低级枪到回收站吧！";
const RECYCLE_TIP = "拖动枪支到回收站可以卖出换金币";
const BOUGHT_TIP = "购买成功！";
const FILLED_TIP = "已为你填满所有空位！";
const BUY_EVENT = "购买枪支";
const ROLE_SCALE = 15;
const IDLE_HINT_MS = 10000;
const HAND_SKIN = "images/supply2/hand.png";
const HAND_SCALE = 0.15;

interface MenuControls extends AutoMenu {
  fullBtn: { visible: boolean };
}

/** The main menu over the home screen: its auto and fill buttons, and the air drop. */
interface HomeMenu {
  getUIView(): MenuControls;
  showAirDrop(): void;
}

/** The main menu as the guide's targets need it: laid out for the stage, its two buttons. */
interface GuideMenu {
  resize(): void;
  getUIView(): { storeBtn: Node; startBtn: Node };
}

interface MainViewHookSet {
  menu: () => HomeMenu | null;
  /** The main menu, built when needed: a new player's guide aims at it before it first shows. */
  guideMenu: () => GuideMenu | null;
}

export const MainViewHooks: MainViewHookSet = {
  menu: unwiredScreen("MainView", "main menu"),
  guideMenu: unwiredScreen("MainView", "main menu for the guide"),
};

export class MainView extends BaseView {
  readonly ui: MainView1UI;
  readonly data: GameDataManager;
  readonly composePanel: ComposePanel;
  readonly autoManager: AutoCompose;
  readonly quickClick: QuickClickChecker;
  roleScene: MainRoleScene | null = null;
  isFirstShow = true;
  activeIndex = 0;
  /** The activity window was opened in this run. */
  isShowActivity = false;
  isSelf = true;
  isOpenPopups = true;
  /** Between a show and the next hide: the board keeps merging while other screens are up, and
   * nothing of the hint may run then. */
  private onShow = false;
  readonly hand: Image;
  readonly handPulse: PulseScaler;
  dragEff: SwingMover | null = null;
  /** The offline gap found at build, in seconds (capped). */
  readonly offlineGap: number;
  /** The first-run guide, made at build when it was never started on this storage. */
  readonly noviceGuide: NoviceGuide | null;

  constructor() {
    super();
    this.name = "MainView";
    GameUtils.autoIncreaseDailyValWithKey(BUILD_DAILY_KEY);
    const data = GameDataManager.instance;
    if (!data) Log.error("MainView: built before GameDataManager.init; an empty manager is used");
    this.data = data ?? new GameDataManager();
    if (isGuideComplete()) TarvelonSdk.zeroStopTime();
    this.ui = new MainView1UI();
    this.addChild(this.ui);
    const ui = this.ui;
    // The background sits under every layer, not inside this screen.
    Engine.stage.addChildAt(ui.bg, 0);
    this.noviceGuide = isGuideComplete() ? null : this.startGuide();

    const model = new BoardModel(this.data, {
      guideRunning,
      refreshBuyInfo: () => this.updateBuyInfo(),
      showAirDrop: () => this.showMenuAirDrop(),
      restartIdleHint: () => this.checkActiveTip(),
    });
    this.composePanel = new ComposePanel(model, ui.recoverBtn);
    ui.compose.addChild(this.composePanel);

    const offline = model.takeOfflineGap();
    this.offlineGap = offline.gap;
    if (offline.gap > 0) {
      if (offline.gold > 0) {
        this.isSelf = false;
        Engine.timer.callLater(this, () => ViewManager.showPopup(ViewManager.OFFLINE_VIEW, offline.gold));
      } else {
        this.isOpenPopups = false;
        Engine.timer.callLater(this, () => {
          const check = BoardWindowHooks.signInDailyCheck;
          if (check && !guideRunning()) check();
        });
      }
    }

    PlatformManager.playMusic(SoundConfig.BGM);
    EventCenter.on(EventCenter.GAME_SHOW, this, this.onGameShow);
    // A rewarded video must not merge the board behind the player's back.
    EventCenter.on(EventCenter.VIDEO_START, this, this.onVideoStart);
    // Windows that cover the home screen take the SDK's home widgets away while open.
    EventCenter.on(EventCenter.MAIN_FOCUS_CHANGE, this, this._fos);

    this.hand = new Image();
    this.hand.name = "hand";
    this.hand.skin = HAND_SKIN;
    this.hand.scale(HAND_SCALE, HAND_SCALE);
    this.hand.mouseEnabled = false;
    this.hand.visible = false;
    this.addChild(this.hand);
    this.handPulse = new PulseScaler(this.hand, 10, 0.14, HAND_SCALE);

    runDailyResets();

    this.autoManager = new AutoCompose(this.composePanel, {
      autoBuyAGun: () => this.autoBuyAGun(),
      autoTimeTxt: ui.autoTimeTxt,
      menu: () => this.menu(),
      restartIdleHint: () => this.checkActiveTip(),
    });
    TarvelonSdk.reportData(TarvelonSdk.REPORT_HOMEPAGE_LOAD);
    DuanweiManager.uploadInfoToTarvelonSDK();
    this.quickClick = new QuickClickChecker({
      guideRunning,
      weaponLevel: () => this.data.weaponLevel,
    });

    // The gun icon and the price lie over the buy button; a tap on them is a tap on it.
    ui.icon.mouseEnabled = false;
    ui.priceTxt.mouseEnabled = false;
    ButtonEffect.scale(ui.buyBtn).on(Event.CLICK, this, this.onBuyBtn);
    ui.recoverBtn.on(Event.CLICK, this, this.onRecoverBtn);

    this.updateBuyInfo();
  }

  /** The overlay over everything, aimed at this screen's buy button and the menu's buttons. */
  private startGuide(): NoviceGuide {
    const menu = MainViewHooks.guideMenu();
    menu?.resize();
    this.resize();
    const guide = new NoviceGuide();
    guide.pointAt(STEP_BUY_FIRST, this.ui.buyBtn);
    guide.pointAt(STEP_BUY_SECOND, this.ui.buyBtn);
    if (menu) {
      const controls = menu.getUIView();
      guide.pointAt(STEP_STORE, controls.storeBtn);
      guide.pointAt(STEP_START, controls.startBtn);
    } else Log.warn("MainView: no main menu to aim the guide at; its store and start steps stay masked");
    Engine.stage.addChild(guide);
    return guide;
  }

  /** The auto-merge manager, under the name the windows read. */
  get autoCompose(): AutoCompose {
    return this.autoManager;
  }

  getUI(): MainView1UI {
    return this.ui;
  }

  override showToStage(_data: unknown): void {
    this.onShow = true;
    PlatformManager.playMusic(SoundConfig.BGM);
    this.ui.bg.visible = true;
    if (!this.ui.bg.parent) Engine.stage.addChildAt(this.ui.bg, 0);
    this.resize();
    ViewManager.showPopup(ViewManager.MAIN_MENU, 0);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.updateBuyInfo();
    // Back home without the first battle's result (a quit): the guide says its last word here.
    GuideState.instance?.showLastStep(() => this.checkActiveTip());
    this.checkActiveTip();
    this.openTaskWindow();
    this.buildRoleScene();
    this.activeIndex++;
    let activityNow = false;
    if (!guideRunning() && !this.isShowActivity && this.activeIndex > 1 && this.isOpenPopups) {
      this.isShowActivity = true;
      activityNow = true;
      Engine.timer.callLater(this, this.openActivity);
    }
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK) this._fos(2);
    else if (this.isSelf && activityNow) GameDataManager.showCustomAd();
    else PlatformManager.showBannerAd(1);
    this.isOpenPopups = true;
    this.isFirstShow = false;
    InvitTimer.startTimer();
  }

  override removeFromStage(): void {
    this.onShow = false;
    InvitTimer.stop();
    ViewManager.hideView(ViewManager.MAIN_MENU);
    // Only when it was ever built: hiding a view that is not pooled would build it.
    if (ViewManager.hasView(ViewManager.SIGN_VIEW)) ViewManager.hideView(ViewManager.SIGN_VIEW);
    Engine.stage.off(Event.RESIZE, this, this.resize);
    // Left before the end of the frame: the activity window waits for the next show.
    if (Engine.timer.has(this, this.openActivity)) {
      Engine.timer.clear(this, this.openActivity);
      this.isShowActivity = false;
    }
    Engine.timer.clear(this, this.showActiveTip);
    this.hideActiveTip();
    this.roleScene?.dispose();
    this.roleScene = null;
    this._fos(0);
  }

  /**
   * The publisher SDK's home widgets: 1 or 2 shows them with the banner, 2 also lets the SDK open
   * the sign-in by itself; 0 takes them away. Nothing on other host types.
   */
  _fos(value: unknown): void {
    const sdk = PlatformManager.kpSdk();
    if (!sdk) return;
    const v = Number(value);
    if (v === 1 || v === 2) {
      invoke(sdk, sdk.showCrossSet, [], "showCrossSet");
      PlatformManager.showBannerAd(1);
      if (v === 2 && !guideRunning()) invoke(sdk, sdk.checkAutoSign, [this, () => {}], "checkAutoSign");
    } else if (v === 0) {
      invoke(sdk, sdk.hideCrossSet, [], "hideCrossSet");
    } else {
      Log.warn(`MainView: _fos(${String(value)}) is no widget switch; ignored`);
    }
  }

  /** At most once a show, and never on the first: a finished task waits for the player here. */
  private openTaskWindow(): void {
    if (this.isFirstShow || !this.isOpenPopups || guideRunning()) return;
    if (!this.data.newTaskComplete && !DailyTasks.hasUnGetTaskReward()) return;
    this.isSelf = false;
    this.data.newTaskComplete = false;
    const quiet = !this.isShowActivity && this.activeIndex > 1;
    ViewManager.showPopup(ViewManager.TASK_VIEW, quiet ? "nobanner" : "open");
  }

  private openActivity(): void {
    ViewManager.showPopup(ViewManager.ACTIVITY_VIEW, true);
  }

  private onVideoStart(): void {
    if (this.autoManager.status === AutoCompose.STATUS_NORMAL) this.autoManager.pause();
  }

  private onGameShow(): void {
    if (PlatformManager.bgm) PlatformManager.playMusic(PlatformManager.bgm);
  }

  /** Arms the idle hint again: shown after 10 s without action. Not while other screens are up;
   * the next show arms it. */
  checkActiveTip(): void {
    this.hideActiveTip();
    Engine.timer.clear(this, this.showActiveTip);
    // The guide's own hand does the pointing while it runs.
    if (this.onShow && !guideRunning()) Engine.timer.once(IDLE_HINT_MS, this, this.showActiveTip);
  }

  /** The hand slides between the first pair that merges, or pulses on the buy button when a
   * slot is free; with neither it waits for the next round. */
  showActiveTip(): void {
    // A hint already running would keep its effect going with nobody to stop it.
    this.hideActiveTip();
    if (!this.onShow) return;
    if (guideRunning()) return;
    const panel = this.composePanel;
    const pair = panel.getDragInfo();
    if (pair) {
      const from = this.globalToLocal(pair.p1);
      const to = this.globalToLocal(pair.p2);
      this.hand.pos(from.x, from.y);
      this.hand.visible = true;
      this.dragEff = new SwingMover(this.hand, 0.5, from, to);
      this.dragEff.start();
      return;
    }
    if (panel.getAnEmptyComposeItem()) {
      const btn = this.ui.buyBtn;
      const p = this.globalToLocal(btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 }));
      this.hand.pos(p.x, p.y);
      this.hand.visible = true;
      this.handPulse.start();
      return;
    }
    this.checkActiveTip();
  }

  hideActiveTip(): void {
    this.handPulse.stop();
    this.dragEff?.dispose();
    this.dragEff = null;
    this.hand.visible = false;
  }

  resize(): void {
    const w = Engine.stage.width;
    // Only the background follows the width: `content` keeps its place, so the role area stays at
    // the stage's left edge and the board beside it.
    this.ui.bg.scaleX = w <= BG_WIDTH ? 1 : w / BG_WIDTH;
  }

  private buildRoleScene(): void {
    this.roleScene?.dispose();
    const anchor = this.ui.roleContainer;
    const p = anchor.localToGlobal({ x: 0, y: 0 });
    this.roleScene = new MainRoleScene(p.x, p.y, true, ROLE_SCALE);
    anchor.addChild(this.roleScene);
    this.roleScene.startRotate();
  }

  getMoneySpeedVal(): number {
    return this.composePanel.getMoneySpeedVal();
  }

  resetAirDrop(): void {
    this.composePanel.resetAirDrop();
  }

  updateBuyInfo(): void {
    const level = this.composePanel.model.buyLevel();
    const price = this.data.getComposeInfoByComposeId(level)?.price ?? 0;
    this.ui.priceTxt.text = GameDataManager.toMoneyString(price);
    this.ui.icon.skin = GameConst.getGunIconByComposeId(level);
  }

  /** Buys one standard gun; true when one was placed. */
  onBuyBtn(e?: Event): boolean {
    if (e) this.quickClick.check();
    const panel = this.composePanel;
    const auto = this.autoManager;
    const result = panel.model.buy();
    if (result.ok) {
      const item = panel.composeItemArr[result.slot];
      item?.setLevel(result.level);
      panel.updateAlpha();
      PlatformManager.playSound(SoundConfig.BUY_SUCCESS);
      const guide = GuideState.instance;
      if (guide && (guide.guideId === STEP_BUY_FIRST || guide.guideId === STEP_BUY_SECOND)) guide.nextGuide();
      else if (auto.status !== AutoCompose.STATUS_NORMAL) AldStat.SendEvent(BUY_EVENT);
      this.checkActiveTip();
      this.resumeAutoIfPaused();
      return true;
    }
    if (result.reason === "no_gold") {
      if (auto.status === AutoCompose.STATUS_NORMAL) auto.pause();
      ViewManager.showPopup(ViewManager.SHORTAGE_VIEW, "gold_no_banner");
      PlatformManager.playSound(SoundConfig.BUY_FAIL);
      return false;
    }
    if (auto.status === AutoCompose.STATUS_STOP) {
      ViewManager.showPopup(ViewManager.AUTO_VIEW, { callback: () => auto.start() });
      return false;
    }
    if (auto.status === AutoCompose.STATUS_NORMAL) auto.pause();
    if (!panel.unlockFirstLockedPos()) ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BOARD_FULL_TEXT);
    return false;
  }

  autoBuyAGun(): boolean {
    return this.onBuyBtn();
  }

  resumeAutoIfPaused(): void {
    if (this.autoManager.status === AutoCompose.STATUS_PAUSE) this.autoManager.resume();
  }

  /** The shop's purchase into the board; "gold" pays in gold, anything else in diamonds. */
  buyWeaponFromShop(row: ComposeInfo, currency = "gold", customAd = true): boolean {
    const panel = this.composePanel;
    const slot = panel.model.emptySlot();
    if (slot < 0) {
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BOARD_FULL_TEXT);
      return false;
    }
    const gold = currency === "gold";
    const dot = `gun_${row.id}_${gold ? 1 : 2}`;
    if (!this.data.canPay(gold ? "gold" : "diamond", gold ? row.price : row.dimond)) {
      TarvelonSdk.reportDotWithFullKey(dot, false);
      const view = ViewManager.showPopup(
        ViewManager.SHORTAGE_VIEW,
        gold ? RewardKind.GOLD : RewardKind.DIAMOND,
      );
      (view as { setCustomAd?: (on: boolean) => void } | null)?.setCustomAd?.(customAd);
      PlatformManager.playSound(SoundConfig.BUY_FAIL);
      return false;
    }
    // The tank is stored before the payment: a cut between the writes keeps the money too.
    panel.model.put(slot, row.id);
    const paid = gold ? this.data.useGold(row.price) : this.data.useDiamond(row.dimond);
    if (!paid) Log.warn(`MainView: the shop's tank of level ${row.id} could not be paid; kept`);
    TarvelonSdk.reportDotWithFullKey(dot, true);
    panel.composeItemArr[slot]?.setLevel(row.id);
    panel.updateAlpha();
    ViewManager.showFlyTip(BOUGHT_TIP);
    PlatformManager.playSound(SoundConfig.BUY_SUCCESS);
    return true;
  }

  /** A won gun: into the first free slot when there is one, and the new-level handling either way. */
  getAFreeNewGun(row: ComposeInfo): void {
    const panel = this.composePanel;
    const slot = panel.model.emptySlot();
    if (slot >= 0) panel.model.put(slot, row.id);
    panel.checkNewComposeLevel(row);
  }

  /** Once a day: every empty unlocked slot gets a gun near the best level. */
  fillBoardWithGuns(): void {
    if (GameUtils.getDailyValByKey(FULL_DAILY_KEY) > 0) return;
    const panel = this.composePanel;
    const model = panel.model;
    if (model.emptySlot() < 0) {
      ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, BOARD_FULL_TEXT);
      return;
    }
    const top = this.data.weaponLevel;
    const low = model.buyLevel();
    for (let slot = model.emptySlot(); slot >= 0; slot = model.emptySlot()) {
      const level = Math.min(top, low + Math.floor(4 * Engine.random.next()));
      model.put(slot, level);
    }
    panel.refreshAll();
    panel.updateAlpha();
    GameUtils.autoIncreaseDailyValWithKey(FULL_DAILY_KEY);
    const fill = this.menuControls()?.fullBtn;
    if (fill) fill.visible = false;
    PlatformManager.playSound(SoundConfig.BUY_SUCCESS);
    ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, FILLED_TIP);
  }

  onAutoBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.showPopup(ViewManager.AUTO_VIEW, { callback: () => this.autoManager.start() });
  }

  onAutoContinueBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.resumeAutoIfPaused();
  }

  private onRecoverBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.showFlyTip(RECYCLE_TIP);
  }

  /** The main menu's auto buttons, which the auto-merge timer switches. */
  private menu(): AutoMenu | null {
    return this.menuControls();
  }

  /** The controls of the main menu's layout, once the menu exists. */
  private menuControls(): MenuControls | null {
    return MainViewHooks.menu()?.getUIView() ?? null;
  }

  private showMenuAirDrop(): void {
    const m = MainViewHooks.menu();
    if (m) invoke(m, m.showAirDrop, [], "MainMenu.showAirDrop");
    else Log.warnOnce("MainView:menu:showAirDrop", "MainView: no main menu for the air drop; skipped");
  }
}
