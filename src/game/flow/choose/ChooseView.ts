// The mode choice: the first step of every battle's road. The player picks the chapter or one of
// the four other modes and starts; the road goes on to the trial-gun offer or straight to the
// matching screens, or, on the WeChat host type, to a lobby.

import { Ease, Engine, Event, Image, invoke, Log, Sprite, Tween } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { guideRunning } from "../../frame/GuideState.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ButtonEffect } from "../../view/ButtonEffect.ts";
import { ChooseViewUI } from "../../view/layouts/ui/ChooseViewUI.ts";
import { PulseScaler } from "../../view/PulseScaler.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FlowHooks } from "./FlowHooks.ts";

/**
 * Shows the mode cards and turns the chosen one into a battle start. Showing loads the atlas
 * first, builds the layout and its handlers on the first load, and then resets the choice from the
 * show number. Card taps and the arrows change chooseIndex, and a refresh redraws the marker and
 * cards from it. The start reads chooseIndex, writes the game mode to the data manager and leads
 * on to a trial offer, the matching or the friend lobby. Lobbies come back through the same start,
 * so chooseIndex must still hold the choice by then.
 */
export const CHOOSE_PACK = "res/atlas/images2/choose.atlas";
const DESIGN_WIDTH = 1334;
const BG_WIDTH = 1920;
const CARD_WIDTH = 292;
const CARD_GAP = 100;
/**
 * The 146 equals half of CARD_WIDTH but is not computed from it, so a new card width has to be
 * carried over here by hand.
 */
const CARD_FIRST_X = 100 + 146;
const SCROLL_MS = 300;
const HAND_SKIN = "images/supply2/hand.png";
const RIGHT_MARGIN = 40;
const ROBOT_NAME_SLOTS = 11;

export const AI_TRIAL_TIP = ["欢迎来到", "人机试炼", "，与机器人切磋练好枪法！"] as const;
export const EMPTY_LOADOUT_TIP = "请先在仓库中装备武器";
export const EMPTY_LOADOUT_OTHER_TIP = "没有携带武器，请先去仓库装备";

export class ChooseView extends BaseView {
  /** −1 the chapter card, 0..3 the other mode of that index. */
  chooseIndex = 0;
  readonly btnWidth = CARD_WIDTH;
  readonly startX = 0;
  /**
   * Card k stands for chooseIndex k - 1, so with five cards the index runs from -1 to btnNum - 2 =
   * 3.
   */
  readonly btnNum = 5;
  chooseView: ChooseViewUI | null = null;
  hand: Image | null = null;
  handPulse: PulseScaler | null = null;

  override showToStage(data: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + CHOOSE_PACK,
      ViewManager.CHOOSE_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // The same view can be shown again; a second build would stack another layout on the first
        // and wire another set of handlers.
        if (!this.chooseView) {
          this.initView();
          this.initEvent();
        }
        this.show(data);
      },
    );
  }

  override removeFromStage(): void {
    this.handPulse?.stop();
  }

  private ui(): ChooseViewUI {
    return this.chooseView as ChooseViewUI;
  }

  card(k: number): Image {
    // The cast only satisfies the type checker. The field is picked by k at run time, so k must
    // stay within 0..btnNum - 1.
    return this.ui()[`c${k}` as "c0"];
  }

  private initView(): void {
    const view = new ChooseViewUI();
    this.chooseView = view;
    this.addChild(view);
    const w = Engine.stage.width;
    // Centres the 1334-wide design on the stage: a stage 1600 wide gives x = 133.
    view.box.x = (w - DESIGN_WIDTH) / 2;
    view.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
    const panel = view.panel;
    panel.hScrollBarSkin = "";
    panel.elasticEnabled = true;
    if (panel.hScrollBar) panel.hScrollBar.elasticDistance = CARD_GAP;
    const n = this.btnNum;
    // The scroll content must reach past the last card.
    const end = new Sprite();
    // With five cards the sum is 1168 + 292 + 233 + 24 + 97.5 = 1814.5, just beyond the last
    // card's x, cardX(4) = 1814. It does not read CARD_GAP, so a changed gap needs a new sum here.
    end.x = CARD_WIDTH * (n - 1) + CARD_WIDTH + 233 + 6 * (n - 1) + 97.5;
    panel.addChild(end);
    view.btnBox.x = w - view.btnBox.width - RIGHT_MARGIN;
    const hand = new Image(HAND_SKIN);
    hand.name = "hand";
    hand.pos(80, 20);
    hand.scale(0.15, 0.15);
    hand.mouseEnabled = false;
    view.startBtn.addChild(hand);
    this.hand = hand;
    this.handPulse = new PulseScaler(hand, 10, 0.14, 0.15);
    view.oTeamBtn.visible = PlatformManager.platFormType === PlatformBase.WECHAT;
    // The full-screen background takes every tap that no card or button takes, so none reaches
    // the home below; it needs no handler of its own.
    view.bg.mouseEnabled = true;
  }

  private initEvent(): void {
    const view = this.ui();
    for (let k = 0; k < this.btnNum; k++)
      this.card(k).on(Event.CLICK, this, () => this.setChooseHandler(this.card(k), k));
    ButtonEffect.scale(view.backBtn).on(Event.CLICK, this, this.onBackBtn);
    view.startBtn.on(Event.CLICK, this, (e: Event) => this.onStartBtn(e));
    view.leftBtn.on(Event.CLICK, this, this.onLeftBtn);
    view.rightBtn.on(Event.CLICK, this, this.onRightBtn);
    this.updateStatus(false);
    // At this point the button's visibility still says just whether the host is WeChat, as
    // initView left it. updateBtns later hides it for some cards, so this test has to come before
    // the first updateBtns.
    if (view.oTeamBtn.visible) view.oTeamBtn.on(Event.CLICK, this, this.onTeamBtn);
  }

  private show(data: unknown): void {
    const view = this.ui();
    const guide = guideRunning();
    (this.hand as Image).visible = guide;
    view.backBtn.visible = !guide;
    const n = this.cardNumber(data);
    const m = GameDataManager.instance;
    // Show number 3 gives chooseIndex 1 and makes 1 the data manager's other mode. Number 1 gives
    // -1, the chapter card, and leaves otherModeIndex as it was.
    if (n !== 0) {
      this.chooseIndex = n - 2;
      if (m && this.chooseIndex >= 0) m.otherModeIndex = this.chooseIndex;
    } else {
      this.chooseIndex = -1;
    }
    this.updateBtns();
    this.updateStatus(false);
    // Paused here and resumed by onBackBtn; the start road of this view does not resume it.
    FlowHooks.home()?.autoManager.pause();
    PlatformManager.showBannerAd(1);
    PlatformManager.showInterstitialAd(4);
    PlatformManager.hideCustomAd();
    TarvelonSdk.hideBannerAdItem(2);
    TarvelonSdk.hideBannerAdItem(3);
    this.handPulse?.start();
  }

  /** The show number callers pass (mode index + 2; 1 the chapter card), 0 for none. A number
   * that names no card is taken as none, since no level table stands behind it. */
  private cardNumber(data: unknown): number {
    if (data === null || data === undefined || data === 0) return 0;
    // With five cards 1 to 5 pass. A 6, a 2.5 or the string "3" is logged and taken as none, while
    // null, undefined and 0 are taken as none without a warning.
    if (typeof data === "number" && Number.isInteger(data) && data >= 1 && data <= this.btnNum) return data;
    Log.warn(`ChooseView: show number ${String(data)} names no card; the chapter card is chosen`);
    return 0;
  }

  setChooseHandler(_card: Image, k: number): void {
    this.clickSound();
    this.chooseIndex = k - 1;
    this.refresh(true);
  }

  onLeftBtn(): void {
    this.clickSound();
    // Clamped, so a press on the first card leaves the choice at -1.
    this.chooseIndex = Math.max(-1, this.chooseIndex - 1);
    this.refresh(true);
    this.scrollBy(-CARD_WIDTH);
  }

  onRightBtn(): void {
    this.clickSound();
    this.chooseIndex = Math.min(this.btnNum - 2, this.chooseIndex + 1);
    this.refresh(true);
    this.scrollBy(CARD_WIDTH);
  }

  /**
   * The three steps read chooseIndex, so callers set it first. Opening the view goes past this
   * method, which is why no tip flies up then.
   */
  private refresh(tween: boolean): void {
    this.showTip();
    this.updateBtns();
    this.updateStatus(tween);
  }

  private scrollBy(dx: number): void {
    const bar = this.ui().panel.hScrollBar;
    if (!bar) return;
    // Stops a scroll still under way so two tweens do not write the same value. The new target
    // counts from where the bar is now: a second press halfway through the first scroll, at 146,
    // aims at 438 and not at 584.
    Tween.clearAll(bar);
    Tween.to(bar, { value: bar.value + dx }, SCROLL_MS, Ease.sineOut);
  }

  showTip(): void {
    if (this.chooseIndex === GameDataManager.OTHER_MODE_RENJISHILIAN)
      ViewManager.showFlyTip(AI_TRIAL_TIP.join(""));
  }

  updateBtns(): void {
    const view = this.ui();
    // On other hosts the button keeps the hidden state from initView. On WeChat it goes with the
    // chapter card and mode 1, and stays away while the guide runs.
    if (PlatformManager.platFormType === PlatformBase.WECHAT)
      view.oTeamBtn.visible = (this.chooseIndex === -1 || this.chooseIndex === 1) && !guideRunning();
    // The marker stands at the chosen card's x: chooseIndex 1 is card 2, at 246 + 2 * 392 = 1030.
    view.status.x = this.cardX(this.chooseIndex + 1);
  }

  private cardX(k: number): number {
    return CARD_FIRST_X + k * (CARD_WIDTH + CARD_GAP);
  }

  updateStatus(tween = true): void {
    for (let k = 0; k < this.btnNum; k++) {
      const card = this.card(k);
      const x = this.cardX(k);
      // A tween left running would go on moving the card after it is placed directly, so it is
      // ended in both cases.
      Tween.clearAll(card);
      if (tween) Tween.to(card, { x, scaleX: 1, scaleY: 1 }, SCROLL_MS, Ease.sineOut);
      else {
        card.x = x;
        card.scale(1, 1);
      }
    }
  }

  onTeamBtn(): void {
    this.clickSound();
    ViewManager.showPopup(ViewManager.OTWEAM_VIEW);
  }

  onBackBtn(): void {
    this.clickSound();
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    GameDataManager.showCustomAd();
    PlatformManager.showBannerAd(1);
    FlowHooks.home()?.resumeAutoIfPaused();
  }

  /**
   * The pre-battle road of the chosen card. `event` is the start button's click; the lobbies call
   * with none (and the friend lobby with `fromLobby` true), keeping the robot names they showed.
   */
  onStartBtn(event: Event | null = null, fromLobby = false): void {
    const m = GameDataManager.instance;
    if (!m) {
      Log.error("ChooseView: no data manager; the battle cannot start");
      return;
    }
    const wechat = PlatformManager.platFormType === PlatformBase.WECHAT;
    // The friend mode first needs its lobby. That lobby comes back with fromLobby true; without
    // the flag the road would open the lobby again instead of starting.
    if (wechat && !fromLobby && this.chooseIndex === GameDataManager.OTHER_MODE_FRIEND) {
      ViewManager.showPopup(ViewManager.ONEVONE_VIEW);
      return;
    }
    // A press drops names left by an earlier lobby. This comes before the loadout checks, so a
    // refused press clears them too.
    if (event && !fromLobby) GameDataManager.robotNameArr = new Array<string>(ROBOT_NAME_SLOTS).fill("");
    this.clickSound();
    if (this.chooseIndex === -1) {
      // Checked before the menu is hidden, so a refused start leaves the player on this screen.
      if (!m.hasStoreWeapon()) {
        ViewManager.showFlyTip(EMPTY_LOADOUT_TIP);
        return;
      }
      m.gameMode = GameDataManager.GAME_MODE_NORMAL;
      const pick = m.createTrySkinId();
      this.hideMenu();
      // A pick of -1 means there is no gun to offer, and the chapter road then skips the offer.
      if (pick !== -1) this.toTrialOffer(pick);
      else this.toMatching();
      return;
    }
    // Card taps change just chooseIndex, so the mode is handed to the data manager here. It stays
    // set even if the loadout check below refuses the start.
    m.otherModeIndex = this.chooseIndex;
    if (!m.hasStoreWeapon()) {
      ViewManager.showFlyTip(EMPTY_LOADOUT_OTHER_TIP);
      return;
    }
    const pick = m.createTrySkinId();
    m.gameMode = GameDataManager.GAME_MODE_OTHER;
    this.hideMenu();
    // Unlike the chapter road, the pick is not compared with -1 here; the offer is opened with
    // whatever skinId came back.
    this.toTrialOffer(pick);
  }

  /** Where no trial offer is built the road goes on to the matching, so no start leads nowhere. */
  private toTrialOffer(pick: number): void {
    // The mode choice is not hidden on this path; `from` tells the offer which view it was opened
    // from. The other path hides it in toMatching.
    if (ViewManager.viewClassMap.has(ViewManager.TRYSKIN_VIEW)) {
      ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId: pick, from: ViewManager.CHOOSE_VIEW });
      return;
    }
    Log.warnOnce(
      "choose:no-tryskin",
      "ChooseView: no trial-gun offer is registered; going on to the matching",
    );
    this.toMatching();
  }

  private toMatching(): void {
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    ViewManager.showPopup(ViewManager.MATCH_VIEW);
    ViewManager.showPopup(ViewManager.GUIDE_VIEW);
  }

  private hideMenu(): void {
    const menu = FlowHooks.menu();
    // The hook may give null, and then the road goes on without a menu to leave.
    if (menu) invoke(menu, menu.hideView, [], "MainMenu.hideView");
  }

  private clickSound(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
  }
}
