// The battle HUD. It owns the round clock and the kill targets (either ends the round through
// the round's `gameOver`), the hints and the result title, and puts together the weapon bar, the
// controls, the buffs panel and the kill feed. One instance serves every round: `showToStage`
// resets it.

import { Ease, Engine, Event, Handler, Image, type Node } from "../../../engine/index.ts";
import type { BattleHud } from "../../battle/BattleContext.ts";
import { placeOf } from "../../battle/rules/Ranking.ts";
import {
  formatRoundTime,
  killTargetOutcome,
  remainingSeconds,
  roundFrames,
  scoreBarWidth,
  showsEndTip,
  timeUpOutcome,
} from "../../battle/rules/RoundRules.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { guideRunning } from "../../frame/GuideState.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ButtonEffect } from "../../view/ButtonEffect.ts";
import { GameViewUI } from "../../view/layouts/ui/GameViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BuffPanel } from "./BuffPanel.ts";
import { FireControls } from "./FireControls.ts";
import { refillAfterRound, refillForRound, refillWeapons } from "./GunRefill.ts";
import { KillFeed } from "./KillFeed.ts";
import { RoundHooks } from "./RoundHooks.ts";
import { WeaponBar } from "./WeaponBar.ts";

const TIP_REST_X = -110;
/**
 * Both hints start from here and the start hint returns here, so a box at this x counts as put
 * away.
 */
const TIP_HIDDEN_X = -1500;
const START_TIP = "images/game1/kaishitishi.png";
const END_TIP = "images/game1/jieshutishi.png";
const WIN_TITLE = "images/game1/shengli.png";
const LOSS_TITLE = "images/game1/shibai.png";
/** The banner position of a round. */
const BATTLE_BANNER = 4;
const KILL_PREFIX = "击杀：";
const DEATH_PREFIX = "死亡：";
const PLACE_PREFIX = "排名：";
const QUIT_EVENT_GUIDE = "新手退出战斗";
const QUIT_EVENT_CHAPTER = "主线退出战斗";
const QUIT_EVENT_SUFFIX = "退出战斗";
const RED_PULSE_ALPHA = 0.2;

/**
 * `showToStage` resets the round's state and starts the frame loop; from then on `update` drives
 * the controls and the clock until `pause` or `removeFromStage` stops it. Most of the later
 * methods pass calls from the round and the roles on to the part that does the work.
 */
export class GameView extends BaseView implements BattleHud {
  readonly gameView: GameViewUI;
  readonly weaponBar: WeaponBar;
  readonly controls: FireControls;
  readonly buffs: BuffPanel;
  readonly killFeed: KillFeed;
  /** Round length in frames. */
  gameTime = 0;
  /** Frames elapsed in this round. */
  curTime = 0;
  /**
   * Set when the end hint is shown and cleared by `showToStage`, so the hint comes once a round
   * although the clock may ask for it on many frames.
   */
  isShowCompleteIcon = false;
  isUpgradeShow = false;
  /**
   * The two sides' last reported kills, kept because the clock needs them to decide the round at
   * time-out.
   */
  userKillNum = 0;
  enemyKillNum = 0;
  /** A trial gun was granted in this round and its time is still to be taken. */
  private trySkinGranted = false;
  /**
   * Made for the first result and reused after that. It stays set while the title is off the
   * stage, so a value here does not mean that the title is showing.
   */
  private resultTitle: Image | null = null;

  constructor() {
    super();
    const ui = new GameViewUI();
    this.gameView = ui;
    this.addChild(ui);
    this.weaponBar = new WeaponBar(ui, (a, t) => this.updateHujia(a, t));
    // The controls read the selected weapon from the bar, so the bar has to be built first.
    this.controls = new FireControls(ui, this.weaponBar);
    this.buffs = new BuffPanel(ui);
    this.killFeed = new KillFeed(ui.killList);
    ButtonEffect.scale(ui.quitBtn).on(Event.CLICK, this, this.onQuitBtn);
    this.place();
  }

  /** The middle part at half the stage width, the right column at its right edge. */
  private place(): void {
    const ui = this.gameView;
    const stage = Engine.stage;
    ui.centerContent.x = stage.width / 2;
    ui.rightContent.x = stage.width;
    // The crosshair stands above the middle: on a stage 750 high it is at 300.
    ui.aim.pos(stage.width / 2, stage.height / 2.5);
    ui.red.size(stage.width, stage.height);
    ui.yan.size(stage.width, stage.height);
    this.controls.rez();
  }

  override showToStage(_data: unknown): void {
    const ui = this.gameView;
    // The one instance outlives a round, so the layout is taken again from the stage's present
    // size.
    this.place();
    ui.quitBtn.mouseEnabled = true;
    this.trySkinGranted = false;
    this.buffs.hideSupplyProgress();
    if (GameConst.autoFire) this.controls.showFireModeTip(true);
    else ui.kaihuozhong.visible = false;
    this.controls.updateAutoStatus();
    ui.shootBtn1.visible = true;
    ui.shootBtn2.visible = true;
    const brawl = GameDataManager.isDalundouMode();
    ui.killInfo.visible = !brawl;
    ui.normal_mode.visible = !brawl;
    ui.dalundou.visible = brawl;
    ui.gunList.visible = true;
    // Drops a fire button still held from the round before; otherwise the first update would go on
    // shooting.
    this.controls.onEndShoot();
    this.showUserKillInfo();
    ui.wudi.visible = false;
    this.killFeed.clear();
    Engine.timer.frameLoop(1, this, this.update);
    // Resets both sides' kills and redraws the score before the clock can use them.
    this.updateKillScore(0, 0, 60);
    // The new length and the zeroed clock must be in place before `update` runs below. With a
    // length still at 0, the first tick would count 1, find the limit passed and end the round.
    this.gameTime = roundFrames(GameConst.getCurSceneId());
    this.curTime = 0;
    this.isShowCompleteIcon = false;
    // A slide still running would move the box again after its x is set.
    Engine.tweens.clearAll(ui.tipBox);
    ui.tipBox.x = TIP_HIDDEN_X;
    // The round is built, and has asked for its start hint, before the HUD is shown for it.
    const round = RoundHooks.round();
    if (round && !round.isGameOver) this.showStartTip();
    // Counts frame 1 at once, so the clock text is right from the first moment and not one frame
    // late.
    this.update();
    const m = GameDataManager.instance;
    if (m) refillForRound(m);
    // Drawn after the refill, which rewrites the weapon records that the HUD shares with the
    // user's role.
    this.weaponBar.updateWeaponItem();
    this.weaponBar.updateBulletBtn();
    PlatformManager.showBannerAd(BATTLE_BANNER);
    this.startRedPulse();
    this.buffs.reset();
  }

  override removeFromStage(): void {
    const ui = this.gameView;
    // The frame loop and the title's fade: nothing of the HUD runs over the next screen.
    Engine.timer.clearAll(this);
    Engine.tweens.clearAll(this);
    // Tweens are cleared by their target, so clearing those of the view does not reach its nodes.
    // The red pulse in particular restarts itself and would run on without end.
    Engine.tweens.clearAll(ui.red);
    Engine.tweens.clearAll(ui.tipBox);
    Engine.tweens.clearAll(ui.kaihuozhong);
    ui.kaihuozhong.visible = false;
    Engine.tweens.clearAll(ui.aim);
    // A grow tween stopped halfway leaves the crosshair larger than normal, so its scale is put
    // back by hand.
    ui.aim.scale(1, 1);
    this.killFeed.clear();
    const title = this.resultTitle;
    // The title is a child of the stage and not of this view, so it would stay over the next
    // screen if it were not removed here.
    if (title) {
      Engine.tweens.clearAll(title);
      title.removeSelf();
    }
    this.controls.onEndShoot();
    // Takes the look area's release listeners off the stage, which outlives the HUD.
    this.controls.endLook();
    this.buffs.stop();
    // Leaving the HUD is leaving the round: the records are the home screens' again.
    const m = GameDataManager.instance;
    if (m) refillAfterRound(m);
  }

  /**
   * The controls come before the clock, so held or automatic fire can still get its shot off on
   * the frame that ends the round.
   */
  update(): void {
    this.controls.update();
    this.updateRoundTime();
  }

  /**
   * Stops the controls and the clock together. The title's timer and the running tweens are not
   * touched, so a result title can still fade while the round is paused.
   */
  pause(): void {
    Engine.timer.clear(this, this.update);
  }

  resume(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  updateRoundTime(): void {
    this.curTime += 1;
    // `addTrySkinTime` can push the clock beyond the limit, so it is cut back: frame 3801 of 3600
    // becomes 3600 and the text reads "00:00". The round has to pause the HUD in its `gameOver`,
    // or the next frame would arrive here again.
    if (this.curTime >= this.gameTime) {
      this.curTime = this.gameTime;
      const win = timeUpOutcome(this.curTime, this.gameTime, this.userKillNum, this.enemyKillNum);
      if (win !== null) RoundHooks.round()?.gameOver(win);
    }
    const s = remainingSeconds(this.curTime, this.gameTime);
    if (showsEndTip(s)) this.showEndTip();
    this.gameView.timeTxt.text = formatRoundTime(s);
  }

  isFirstHalf(): boolean {
    // The middle frame counts as the first half: with 3600 frames, 1800 is true and 1801 is false.
    return this.curTime <= this.gameTime / 2;
  }

  /** The third argument is not used: the target is always read afresh. */
  updateKillScore(ourKills: number, enemyKills: number, _target?: number): void {
    const ui = this.gameView;
    // Stored before the mode is looked at, since the time-out result is worked out from these in a
    // brawl too.
    this.userKillNum = ourKills;
    this.enemyKillNum = enemyKills;
    const round = RoundHooks.round();
    if (GameDataManager.isDalundouMode()) {
      const user = round?.user ?? null;
      // With no round or user yet, a zero record is ranked against an empty role list, so the text
      // still gets a place.
      const place = round && user ? placeOf(round.roleArr, user) : placeOf([], { killNum: 0, dieNum: 0 });
      ui.placeTxt.text = `${PLACE_PREFIX}${place}`;
      ui.brawlKillTxt.text = `${KILL_PREFIX}${user?.killNum ?? 0}`;
      // Leaving here keeps a brawl away from the kill target, so kills alone do not end it.
      return;
    }
    const t = GameConst.Getkilltarget();
    ui.userTxt.text = `${ourKills}/${t}`;
    ui.enemyTxt.text = `${enemyKills}/${t}`;
    ui.userImg.width = scoreBarWidth(ourKills, t);
    ui.enemyImg.width = scoreBarWidth(enemyKills, t);
    // Null means that the round goes on. With a target of 5, 4:4 gives null, 5:0 true, 0:5 false
    // and 5:5 true.
    const outcome = killTargetOutcome(ourKills, enemyKills, t, false);
    if (outcome !== null) round?.gameOver(outcome);
  }

  /**
   * These are the user's own kills and deaths, read from the role; the side totals in
   * `userKillNum` and `enemyKillNum` are not used. Without a user both show 0.
   */
  showUserKillInfo(): void {
    const user = RoundHooks.round()?.user;
    this.gameView.killTxt.text = `${KILL_PREFIX}${user?.killNum ?? 0}`;
    this.gameView.killedTxt.text = `${DEATH_PREFIX}${user?.dieNum ?? 0}`;
  }

  showStartTip(): void {
    const ui = this.gameView;
    ui.completeIcon.skin = START_TIP;
    Engine.tweens.clearAll(ui.tipBox);
    Engine.tweens.to(
      ui.tipBox,
      { x: TIP_REST_X },
      1000,
      Ease.cubicOut,
      Handler.create(null, () => {
        // The last argument is a delay: the hint rests for ten seconds before it slides out in
        // half a second.
        Engine.tweens.to(ui.tipBox, { x: TIP_HIDDEN_X }, 500, Ease.cubicIn, null, 10000);
      }),
    );
  }

  showEndTip(): void {
    if (this.isShowCompleteIcon) return;
    const ui = this.gameView;
    this.isShowCompleteIcon = true;
    ui.completeIcon.skin = END_TIP;
    // Both hints share one box. The start hint's waiting slide-out has to go, or it would pull the
    // end hint away.
    Engine.tweens.clearAll(ui.tipBox);
    Engine.tweens.to(ui.tipBox, { x: TIP_REST_X }, 200, Ease.backOut);
  }

  showResultTitle(win: boolean): void {
    // Leaving is closed once the result is out; `showToStage` opens the button again for the next
    // round.
    this.gameView.quitBtn.mouseEnabled = false;
    const stage = Engine.stage;
    const title = this.resultTitle ?? new Image();
    this.resultTitle = title;
    title.name = "resultTitle";
    title.skin = win ? WIN_TITLE : LOSS_TITLE;
    title.size(700, 260);
    // The anchor in the middle makes the title grow from its centre and not from a corner.
    title.anchorX = 0.5;
    title.anchorY = 0.5;
    title.pos(stage.width / 2, stage.height / 2);
    title.scale(0, 0);
    title.alpha = 0;
    stage.addChild(title);
    Engine.tweens.clearAll(title);
    Engine.tweens.to(title, { scaleX: 1, scaleY: 1, alpha: 1 }, 300, null, null, 10);
    // Registered under this view, so the `clearAll` in `removeFromStage` also cancels a fade that
    // has not begun.
    Engine.timer.once(3000, this, this.fadeResultTitle);
    // The round is over: what it spent is not carried to the screens after it.
    const m = GameDataManager.instance;
    if (m) refillAfterRound(m);
  }

  /**
   * Three seconds after the title appeared it fades for one second and leaves the stage. The image
   * itself is kept for the next result.
   */
  private fadeResultTitle(): void {
    const title = this.resultTitle;
    if (!title) return;
    Engine.tweens.to(
      title,
      { alpha: 0 },
      1000,
      null,
      Handler.create(null, () => title.removeSelf()),
    );
  }

  /**
   * The weapon list goes together with the controls; `showToStage` makes it visible again.
   */
  win(): void {
    this.hideControls();
    this.gameView.gunList.visible = false;
  }

  onQuitBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const m = GameDataManager.instance;
    // The guide is tested first, so a guided round is reported as such whatever the game mode.
    // Other modes put their own name before the suffix.
    if (guideRunning()) AldStat.SendEvent(QUIT_EVENT_GUIDE);
    else if (m?.gameMode === GameDataManager.GAME_MODE_OTHER)
      AldStat.SendEvent(`${GameDataManager.otherModeName[m.otherModeIndex] ?? ""}${QUIT_EVENT_SUFFIX}`);
    else AldStat.SendEvent(QUIT_EVENT_CHAPTER);
    // Paused before the question opens, so the clock does not run while the player decides.
    RoundHooks.round()?.pause();
    ViewManager.showPopup(ViewManager.QUIT_VIEW);
  }

  /**
   * An endless loop in which each tween's end starts the other: alpha goes 0, 0.2, 0 in 400 ms. It
   * runs while the node is hidden too, so `setLowBlood` just has to switch the visibility.
   */
  private startRedPulse(): void {
    const red = this.gameView.red;
    Engine.tweens.clearAll(red);
    red.visible = false;
    red.alpha = 0;
    // `up` names `down` before it is defined. That works because `up` is first called below, when
    // both exist.
    const up = (): void => {
      Engine.tweens.to(red, { alpha: RED_PULSE_ALPHA }, 200, null, Handler.create(null, down));
    };
    const down = (): void => {
      Engine.tweens.to(red, { alpha: 0 }, 200, null, Handler.create(null, up));
    };
    up();
  }

  // ---- what the round and the roles ask of the HUD ----

  get attackdoubletime(): number {
    return this.buffs.attackdoubletime;
  }

  get wuditime(): number {
    return this.buffs.wuditime;
  }

  get isAutoShoot(): boolean {
    return this.controls.isAutoShoot;
  }

  set isAutoShoot(v: boolean) {
    this.controls.isAutoShoot = v;
  }

  get smallMapHolder(): Node {
    return this.gameView.mapBox;
  }

  getMapContainer(): Node {
    return this.gameView.mapBox;
  }

  get gan(): { x: number; y: number } {
    return this.gameView.gan;
  }

  updateBullet(count: number, limit: number): void {
    this.weaponBar.updateBullet(count, limit);
  }

  updateBoold(blood: number, total: number): void {
    const ui = this.gameView;
    // The width is the share of the background's width: 30 of 120 gives a quarter. A total of 0
    // gives an empty bar instead of a division by zero, and blood below 0 counts as 0.
    ui.m1.width = total > 0 ? (ui.m1di.width * Math.max(0, blood)) / total : 0;
    ui.bloodTxt.text = `${Math.floor(blood)}/${total}`;
  }

  /**
   * Besides outside callers, the weapon bar reaches this through the callback given to it in the
   * constructor.
   */
  updateHujia(armour: number, total: number): void {
    const ui = this.gameView;
    ui.m2.width = total > 0 ? (ui.m2di.width * Math.max(0, armour)) / total : 0;
    ui.hujiaTxt.text = `${Math.floor(armour)}/${total}`;
  }

  exitSnipingMode(): void {
    this.controls.exitSnipingMode();
  }

  hideControls(): void {
    this.controls.hideControls();
  }

  userRevive(): void {
    this.controls.userRevive();
  }

  showReviveEff(): void {
    this.buffs.showReviveEff();
  }

  showWudi(form?: string): void {
    this.buffs.showWudi(form);
  }

  updateWudi(progress: number): void {
    this.buffs.updateWudi(progress);
  }

  hideWudi(): void {
    this.buffs.hideWudi();
  }

  showSupplyProgress(progress: number): void {
    this.buffs.showSupplyProgress(progress);
  }

  hideSupplyProgress(): void {
    this.buffs.hideSupplyProgress();
  }

  reviveFullAllBullet(full = true): void {
    const m = GameDataManager.instance;
    // With `full` false, as at a supply point, the guns get ammunition but keep their worn armour.
    // The bar is redrawn afterwards to show the refilled records.
    if (m) refillWeapons(m, full);
    this.weaponBar.updateWeaponItem();
  }

  autoShootStart(): void {
    this.controls.autoShootStart();
  }

  autoShootEnd(): void {
    this.controls.autoShootEnd();
  }

  growAim(): void {
    this.controls.growAim();
  }

  shrinkAim(): void {
    this.controls.shrinkAim();
  }

  scaleAimUp(): void {
    this.controls.growAim();
  }

  scaleAimDown(): void {
    this.controls.shrinkAim();
  }

  setLowBlood(show: boolean): void {
    this.gameView.red.visible = show;
    this.gameView.yan.visible = show;
  }

  clearUpgradeShow(): void {
    this.isUpgradeShow = false;
  }

  /** A trial gun was granted in the middle of the round: the bar shows it. */
  useGameTrySkinId(): void {
    this.weaponBar.updateWeaponItem();
    // Lets the next `addTrySkinTime` take effect; without a grant in this round that call does
    // nothing.
    this.trySkinGranted = true;
  }

  /** The time spent on the trial's video is taken from the round, and the trial gun is chosen. */
  addTrySkinTime(frames: number): void {
    if (!this.trySkinGranted) return;
    // Cleared before anything else, so one grant is charged once even if the call is repeated.
    this.trySkinGranted = false;
    // Negative values take nothing and fractions are dropped: at frame 1000, 90.7 gives 1090.
    // Passing the round's length is allowed here, as the next clock tick cuts it back and ends the
    // round.
    this.curTime += Math.max(0, Math.floor(frames));
    const m = GameDataManager.instance;
    if (!m) return;
    const gun = m.getComposeInfoByComposeId(m.trySkinId)?.gunid;
    // The place in the store list is also used as the place in the weapon bar, so both must keep
    // the same order. An unknown trial gun gives -1 and the selection stays as it was.
    const index = gun === undefined ? -1 : m.getStoreArr().indexOf(gun);
    if (index >= 0) this.weaponBar.clickWeaponItem(this.weaponBar.weaponItemArr[index] ?? null, index);
  }
}
