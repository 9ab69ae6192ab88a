// The last screen of the result chain: every role's place, the victory or defeat title, the
// round's diamonds and level advance on a win, the day's task count of the mode played, and the
// ways on: home, the next round's road, share. The battle is disposed here.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { CrossAppManager } from "../../frame/CrossAppManager.ts";
import { CrossButton } from "../../frame/crosspromo/CrossButton.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GameUtils } from "../../frame/GameUtils.ts";
import { GuideState, guideRunning } from "../../frame/GuideState.ts";
import { inWeChatRuntime, platFlag } from "../../frame/HostGlobals.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { DailyTasks, taskDoneToast } from "../../home/daily/DailyTasks.ts";
import { InvitTimer } from "../../home/InvitTimer.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ResultViewUI } from "../../view/layouts/ui/ResultViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { CaidaiEffect } from "./CaidaiEffect.ts";
import { buildRankInfo, payOnce, type ResultData, readResultData, shownAsWin } from "./ResultData.ts";
import { ResultRankItem } from "./ResultRankItem.ts";
import type { WinRoleScene } from "./WinRoleScene.ts";

const TITLE_WIN = "images2/result/shengli.png";
const TITLE_LOSS = "images2/result/shibai.png";
const SHARE_SHOW_OFF = "images2/result/btn_xuanyao.png";
const SHARE_INVITE = "images2/result/btn_yaoqing.png";
/** Where the diamond window says the reward came from. */
const SS_BATTLE_WIN = 4;
const WIN_DIAMONDS = 100;
const OVO_FIRST_WIN = 300;
const OVO_LATER_WIN = 50;
const OVO_KEY = "ovo";
/**
 * Used both to scale a row and to space the rows. A row 100 high takes about 87.9, so the third
 * one starts at about 195.8 with ROW_TOP added.
 */
const ROW_SCALE = 696 / 792;
const ROW_TOP = 20;
const TASK_TOAST_DELAY_MS = 1000;

/** The diamonds a won round pays. */
export function winReward(m: GameDataManager): number {
  if (!m.isOneVOneMode()) return WIN_DIAMONDS;
  return GameUtils.getDailyValByKey(OVO_KEY) === 0 ? OVO_FIRST_WIN : OVO_LATER_WIN;
}

/**
 * The view is built once and refilled by show for each round. Payments hang on the round record
 * through payOnce, so showing the same round again redraws it without paying again.
 */
export class ResultView extends BaseView {
  rankArr: ResultRankItem[] = [];
  /**
   * Range of the sheen on this screen. At 13 a frame the 36th step reaches 268, and the 37th would
   * give 281, past 273, so it starts again at -200.
   */
  readonly lx = -200;
  readonly rx = 273;
  /** Fillings this run; every third loss invites a challenge. */
  resultIndex = 0;
  isShow = false;
  /**
   * The level that was current when the screen was filled; onReplay reports it to the platform's
   * SDK.
   */
  lv = 1;
  winRole: WinRoleScene | null = null;
  resultView: ResultViewUI | null = null;
  params: ResultData | null = null;
  /** The game's own more-games button, while the cross-promotion is on. */
  moreGamesBtn: CrossButton | null = null;

  override showToStage(data: unknown): void {
    if (!this.resultView) this.build();
    this.show(readResultData(data, "ResultView"));
  }

  private build(): void {
    const ui = new ResultViewUI();
    this.resultView = ui;
    this.addChild(ui);
    ui.content.x = (Engine.stage.width - 1334) / 2;
    ui.bg.scaleX = ui.bg.scaleY = Engine.stage.width / 1920;
    ui.rankPanel.elasticEnabled = true;
    // Decided once, when the layout is built, and not looked at again on later fillings.
    ui.shareBtn.visible = shareOffered();
    ui.backBtn.on(Event.CLICK, this, this.onBackBtn);
    ui.replayBtn.on(Event.CLICK, this, this.onReplay);
    ui.shareBtn.on(Event.CLICK, this, this.onShare);
    if (CrossAppManager.enable)
      this.moreGamesBtn = CrossAppManager.quickCreateButton(
        ui.con,
        CrossButton.BUTTON_HONGBAO,
        0,
        0,
        CrossButton.ANIMATE_ROTATE,
      );
  }

  show(params: ResultData): void {
    const ui = this.resultView;
    const m = GameDataManager.instance;
    // Leaving before payOnce is reached means a round that could not be shown is not marked as
    // paid.
    if (!ui || !m) {
      Log.error("ResultView: no data manager; the round's result is not shown");
      return;
    }
    this.params = params;
    this.moreGamesBtn?.showAnimation();
    // Taken before advance, which may already move the manager on to the next level.
    this.lv = m.curLevel;
    this.resultIndex += 1;
    this.isShow = true;
    this.winRole?.dispose();
    this.winRole = null;
    PlatformManager.stopMusic();
    PlatformManager.bgm = SoundConfig.BGM;
    PlatformManager.showInterstitialAd();
    // -1 stands for no trial gun, the same value onReplay tests for.
    m.trySkinId = -1;
    const win = shownAsWin(params);
    ui.titleImg.skin = win ? TITLE_WIN : TITLE_LOSS;
    ui.successSortIcon.visible = win;
    ui.failSortIcon.visible = !win;
    if (guideRunning()) AldStat.SendEvent(win ? "新手引导_胜利" : "新手引导_失败");
    if (win) ui.shareBtn.skin = SHARE_SHOW_OFF;
    else {
      if (inWeChatRuntime()) ui.shareBtn.skin = SHARE_INVITE;
      // Wins raise the counter too. With win, loss, loss the third filling invites; if the third
      // is a win, the next chance is the sixth.
      if (this.resultIndex % 3 === 0)
        ViewManager.showPopup(ViewManager.CHALLENGLE_VIEW, { from: InvitTimer.FROM_RESULT });
    }
    this.fillRows(params, win);
    // Until the next round's matching is built, replay would lead nowhere.
    ui.replayBtn.visible = ViewManager.viewClassMap.has(ViewManager.MATCH_VIEW);
    if (!ui.replayBtn.visible)
      Log.warnOnce("ResultView:replay", "ResultView: no matching screen; replay hidden");
    // Asked once and kept, because both the advance and the task count depend on it. A second call
    // with the same key would be refused, and one of the two would be lost.
    const payNow = payOnce(params, "win");
    let reward = 0;
    // A previous filling may have left the sheen running, and a loss must not inherit it.
    Engine.timer.clear(this, this.updateLight);
    if (win) {
      CaidaiEffect.show();
      // When the round was already paid the reward stays 0, and offerReward then opens no window.
      if (payNow) reward = this.advance(m);
      PlatformManager.playSound(SoundConfig.RESULT_WIN);
      Engine.timer.frameLoop(1, this, this.updateLight);
    } else {
      PlatformManager.playSound(SoundConfig.RESULT_LOSE);
      PlatformManager.showBannerAd(6);
      ui.light.x = this.lx;
    }
    // This stands outside the win branch, so a lost round counts towards the day's task as well.
    if (payNow) this.countModeTask(m);
    // The battle is taken down a frame later, after this method has finished filling the screen.
    Engine.timer.frameOnce(1, this, this.leaveBattle);
    m.tryRoleId = -1;
    // Comes after advance, which sets the amount.
    this.offerReward(reward);
    InvitTimer.startTimer();
    PlatformManager.showInterstitialAd(2);
  }

  private fillRows(params: ResultData, win: boolean): void {
    const ui = this.resultView;
    if (!ui) return;
    // The layout is reused, so the previous round's rows are destroyed before new ones are added
    // to the same panel.
    for (const row of this.rankArr) row.destroy();
    this.rankArr = [];
    params.list.forEach((role, i) => {
      const info = buildRankInfo(role, i);
      if (info.isUser) ui.sortTxt.text = String(info.sort);
      const row = new ResultRankItem(info);
      row.name = `rank${i}`;
      // On a shown victory the type 0 side gets the win mark, on a defeat the type 1 side. Using
      // win instead of the real outcome keeps the rows in step with the title.
      row.setWon(win ? info.type === 0 : info.type === 1);
      row.scaleX = row.scaleY = ROW_SCALE;
      row.y = row.height * ROW_SCALE * i + ROW_TOP;
      ui.rankPanel.addChild(row);
      this.rankArr.push(row);
    });
  }

  /** The next level of the mode played and the round's diamonds. */
  private advance(m: GameDataManager): number {
    if (m.gameMode === GameDataManager.GAME_MODE_OTHER) {
      const mode = m.otherModeIndex;
      const next = m.getOtherModeLevel(mode) + 1;
      // The last level is never passed: with 10 levels, 9 becomes 10, and 10 stays where it is.
      if (next <= m.getOtherModeLevelCount(mode)) m.setOtherModeLevel(mode, next);
    } else if (m.curLevel + 1 <= m.totalLevel) m.setLevel(m.curLevel + 1);
    // The order matters: the first win of the day reads a count of 0 and gets 300, and only then
    // is the count raised, so the next one gets 50.
    const reward = winReward(m);
    if (m.isOneVOneMode()) GameUtils.autoIncreaseDailyValWithKey(OVO_KEY);
    return reward;
  }

  private countModeTask(m: GameDataManager): void {
    // Level mode has no daily task here; it sends its statistics event and stops.
    if (m.gameMode !== GameDataManager.GAME_MODE_OTHER) {
      AldStat.SendEvent("关卡模式结束");
      return;
    }
    const done = DailyTasks.addModeRound(m.otherModeIndex);
    if (done) {
      m.newTaskComplete = true;
      // removeFromStage does not cancel this timer, so the toast still appears if the player moves
      // on within the second.
      Engine.timer.once(TASK_TOAST_DELAY_MS, this, () => ViewManager.showFlyTip(taskDoneToast(done)));
    }
    AldStat.SendEvent(`${GameDataManager.otherModeName[m.otherModeIndex] ?? ""}结束`);
  }

  private leaveBattle(): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    GameDataManager.instance?.exitGame();
  }

  /** The diamond window of a win. A guide at its last battle step shows its closing step first,
   * and the window waits until the player has closed it. */
  private offerReward(num: number): void {
    const data = { type: "diamond", num, ss: SS_BATTLE_WIN, resultIndex: this.resultIndex };
    const show = (): void => {
      // A loss or an already paid round arrives with 0, and no window opens. The check sits inside
      // the callback, so it also holds when the guide calls it later.
      if (num > 0) ViewManager.showPopup(ViewManager.DIAMOND_VIEW, data);
    };
    // True means the guide has taken the callback and will run it on closing. Without a guide the
    // result is undefined, and the window opens at once.
    if (GuideState.instance?.showLastStep(show)) return;
    show();
  }

  updateLight(): void {
    const light = this.resultView?.light;
    if (!light) return;
    light.x += 13;
    if (light.x > this.rx) light.x = this.lx;
  }

  onBackBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (guideRunning()) AldStat.SendEvent("新手引导_返回主页");
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  /** The next round's road: a trial gun, else a trial role, else straight to matching. An offer
   * whose screen is not built is passed over. */
  onReplay(): void {
    // The trial gun offer below leaves this screen open, so removeFromStage would not run there
    // and the confetti would go on falling.
    CaidaiEffect.hide();
    PlatformManager.playSound(SoundConfig.BUTTON);
    const m = GameDataManager.instance;
    const has = (id: string): boolean => ViewManager.viewClassMap.has(id);
    // The screen is looked up first, so no trial is drawn for a window that cannot be opened. -1
    // means no offer and falls through to the trial role.
    const skinId = m && has(ViewManager.TRYSKIN_VIEW) ? m.createTrySkinId() : -1;
    if (skinId !== -1) {
      ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId, from: ViewManager.RESULT_VIEW });
    } else if (m && has(ViewManager.TRY_ROLE_VIEW) && m.createTryRoldId() !== -1) {
      ViewManager.hideView(ViewManager.RESULT_VIEW);
      ViewManager.showPopup(ViewManager.TRY_ROLE_VIEW);
    } else {
      // Reached when neither offer applies. This screen closes before matching opens, and the
      // guide is opened last, over it.
      ViewManager.hideView(ViewManager.RESULT_VIEW);
      ViewManager.showPopup(ViewManager.MATCH_VIEW);
      ViewManager.showPopup(ViewManager.GUIDE_VIEW);
    }
    PlatformManager.kpSdk()?.gameEndNextLevelVideo({ level: this.lv });
  }

  onShare(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    PlatformManager.share();
  }

  /**
   * Undoes what show started: the sheen, the button animation, the confetti and the invitation
   * timer. The layout and the fillings counter stay for the next round.
   */
  override removeFromStage(): void {
    Engine.timer.clear(this, this.updateLight);
    this.moreGamesBtn?.clearAnimation();
    this.isShow = false;
    this.winRole?.dispose();
    this.winRole = null;
    CaidaiEffect.hide();
    InvitTimer.stop();
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK) PlatformManager.kpSdk()?.hideEndCrossSet();
  }
}

/**
 * In WeChat the friend relationship flag alone decides; elsewhere sharing is offered on Douyin and
 * Kwai.
 */
function shareOffered(): boolean {
  if (PlatformManager.platFormType === PlatformBase.WECHAT) return GameDataManager.friendRelationShip;
  return platFlag("IsDouyin") || platFlag("IsKwai");
}
