// The super supply lottery screen: six prize cards in a shuffled row, a light that runs over the
// cards still holding a prize and stops on the drawn one, 600 gun coins a draw, and a reset by
// video once all six are won. The prizes and stamps live in SuperSupply.

import { Ease, Engine, Event, Handler, type Image, Log, type Text, Tween } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { SuperSupplyViewUI } from "../../view/layouts/ui/SuperSupplyViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { SUPPLY_QIANGBI } from "../windows/SupplyView.ts";
import {
  buildConfigInfoArr,
  DRAW_COST,
  getUnGetIdArr,
  type Payout,
  PRIZE_COUNT,
  payoutOf,
  ROLE_KIND,
  readStatusInfoArr,
  type SupplyPrize,
  saveStatusInfoArr,
} from "./SuperSupply.ts";

export const SUPPLY_PACK = "res/atlas/images/supply2.atlas";
export const WON_SKIN = "images/supply2/mianban2.png";
export const KIND_SKIN: Record<SupplyPrize["type"], string> = {
  role: "images/supply2/3.png",
  diamond: "images/supply2/2.png",
};
export const SHORT_TIP = "枪币不足，看视频领取枪币";
export const DIAMOND_LABEL = "钻石*";
const CONTENT_WIDTH = 1920;
/** Frames between two steps of the light. */
const LIGHT_FRAMES = 10;
const CHECK_DELAY_MS = 3000;
const REVEAL_MS = 500;
const DIM_ALPHA = 0.5;
const BUTTON_BUSY_ALPHA = 0.3;
const RESET_DOT = 18;
const VIDEO_BTN_EVENT = "超级补给_枪币视频";

/** The head picture the won-item window shows for a role prize. */
export function roleSkin(roleId: number): string {
  return `${GameConst.sourceURL}images2/head/head${roleId}.png`;
}

export class SuperSupplyView extends BaseView {
  ui: SuperSupplyViewUI | null = null;
  configInfoArr: SupplyPrize[] = [];
  statusInfoArr: number[];
  /** The six cards in light order: left to right. */
  itemArr: Image[] = [];
  /** The x of each light position. */
  posArr: number[] = [];
  isLock = false;
  isCheck = false;
  targetIndex = -1;
  /** The prize settled at the tap, shown once the light stops on it. */
  private pending: { index: number; payout: Payout; name: string } | null = null;
  /** The light position (index into `itemArr`). */
  lightIndex = 0;
  framer = new FrameCounter(0, LIGHT_FRAMES);
  isTip = false;
  tipIndex = 0;
  atlasUrl = GameConst.sourceURL + SUPPLY_PACK;

  constructor() {
    super();
    this.statusInfoArr = readStatusInfoArr();
  }

  override showToStage(_data: unknown): void {
    ViewManager.loadView(this.atlasUrl, ViewManager.SUPER_SUPPLY_VIEW, ViewManager.LOADING_ITEM, () => {
      if (!this.ui) this.build();
      this.show();
    });
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [0]);
    PlatformManager.showBannerAd(1);
    PlatformManager.showInterstitialAd();
    PlatformManager.hideCustomAd();
    PlatformManager.customsAdHide();
  }

  override removeFromStage(): void {
    this.hideTip();
    EventCenter.off(EventCenter.QIANGBI_CHANGE, this, this.updateQiangBiTxt);
    GameDataManager.showCustomAd();
    PlatformManager.customsAdHide();
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [1]);
  }

  private build(): void {
    const ui = new SuperSupplyViewUI();
    this.ui = ui;
    this.addChild(ui);
    const roles = GameDataManager.instance?.roleInfoArr ?? [];
    this.configInfoArr = buildConfigInfoArr(roles);
    const cards = this.cards();
    for (let i = 0; i < PRIZE_COUNT; i++) {
      const card = cards[i]!;
      const prize = this.configInfoArr[i]!;
      this.posArr.push(card.x);
      card.name = `ii${i}`;
      const txt = card.getChildByName("txt") as Text | null;
      if (txt)
        txt.text = prize.type === ROLE_KIND ? `${prize.name}*${prize.num}` : `${DIAMOND_LABEL}${prize.num}`;
    }
    ui.backBtn.on(Event.CLICK, this, this.onBackBtn);
    ui.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    ui.drawBtn.on(Event.CLICK, this, this.onDrawBtn);
    ui.resetBtn.on(Event.CLICK, this, this.onResetBtn);
    // One shuffle of a fair kind mixes the cards as well as any number would.
    this.resortView();
    this.updateStatusView();
  }

  show(): void {
    const ui = this.ui;
    if (!ui) return;
    // Shown again while a draw runs (another screen hid this one): the draw goes on and stays
    // the only one, so the coins it took pay one prize.
    if (!this.isLock) {
      ui.backBtn.visible = true;
      ui.drawBtn.alpha = 1;
    }
    this.hideTip();
    this.updateQiangBiTxt();
    EventCenter.on(EventCenter.QIANGBI_CHANGE, this, this.updateQiangBiTxt);
    ui.content.x = (Engine.stage.width - CONTENT_WIDTH) >> 1;
    this.updateBtn();
  }

  updateQiangBiTxt(): void {
    if (!this.ui) return;
    this.ui.gunCoinTxt.text = GameDataManager.toMoneyString(GameDataManager.instance?.qiangbi ?? 0);
  }

  /** Deals the cards to the six positions in a random order. */
  resortView(): void {
    const cards = this.cards();
    const order = Engine.random.shuffle([0, 1, 2, 3, 4, 5]);
    this.itemArr = order.map((cardIndex, p) => {
      const card = cards[cardIndex]!;
      card.x = this.posArr[p]!;
      return card;
    });
  }

  updateStatusView(): void {
    const cards = this.cards();
    for (let i = 0; i < PRIZE_COUNT; i++) {
      const card = cards[i]!;
      const won = this.statusInfoArr[i] === 1;
      card.skin = won ? WON_SKIN : KIND_SKIN[this.configInfoArr[i]!.type];
      const stamp = card.getChildByName("status");
      if (stamp) stamp.visible = won;
    }
  }

  updateBtn(): void {
    if (!this.ui) return;
    const allWon = getUnGetIdArr(this.statusInfoArr).length === 0;
    this.ui.resetBtn.visible = allWon;
    this.ui.drawBtn.visible = !allWon;
  }

  onBackBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.SUPER_SUPPLY_VIEW);
  }

  onVideoBtn(): void {
    this.hideTip();
    PlatformManager.playSound(SoundConfig.BUTTON);
    AldStat.SendEvent(VIDEO_BTN_EVENT);
    ViewManager.showPopup(ViewManager.GETVIEDIO, SUPPLY_QIANGBI);
  }

  onDrawBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const ui = this.ui;
    if (!ui || this.isLock) return;
    const unGet = getUnGetIdArr(this.statusInfoArr);
    if (unGet.length === 0) return;
    const data = GameDataManager.instance;
    if (!data || !(data.qiangbi >= DRAW_COST)) {
      this.showTip();
      ViewManager.showFlyTip(SHORT_TIP);
      return;
    }
    const target = Engine.random.pick(unGet)!;
    if (!this.settle(data, target)) return;
    ui.backBtn.alpha = 1;
    ui.backBtn.visible = false;
    ui.drawBtn.alpha = BUTTON_BUSY_ALPHA;
    this.isLock = true;
    this.isCheck = false;
    this.targetIndex = target;
    this.framer.init();
    this.lightIndex = this.nextUnwon(0);
    Engine.timer.frameLoop(1, this, this.onUpdate);
    if (unGet.length > 1) Engine.timer.once(CHECK_DELAY_MS, this, this.allowStop);
    else this.isCheck = true;
  }

  private allowStop(): void {
    this.isCheck = true;
  }

  /** Steps the light every 10th frame; it stops on the drawn card once stopping is allowed. */
  onUpdate(): void {
    this.framer.update();
    if (!this.framer.isComplete()) return;
    this.framer.init();
    const lit = this.itemArr[this.lightIndex];
    if (!lit) return;
    const stop = this.isCheck && lit.name === `ii${this.targetIndex}`;
    for (const card of this.itemArr) card.alpha = card === lit ? 1 : DIM_ALPHA;
    this.lightIndex = this.nextUnwon(this.lightIndex + 1);
    if (!stop) return;
    Engine.timer.clear(this, this.onUpdate);
    const target = this.targetIndex;
    Tween.to(
      lit,
      { scaleX: 1.2, scaleY: 1.2, alpha: 0 },
      REVEAL_MS,
      Ease.linear,
      Handler.create(this, () => {
        lit.skin = WON_SKIN;
        Tween.to(lit, { scaleX: 1, scaleY: 1, alpha: 1 }, REVEAL_MS, Ease.quadOut);
        Engine.timer.once(REVEAL_MS, this, this.unlock, [target]);
      }),
    );
  }

  /** The first light position from `from` on (wrapping) whose prize is not won. */
  private nextUnwon(from: number): number {
    for (let k = 0; k < PRIZE_COUNT; k++) {
      const p = (from + k) % PRIZE_COUNT;
      if (this.statusInfoArr[this.prizeOfPosition(p)] !== 1) return p;
    }
    return from % PRIZE_COUNT;
  }

  private prizeOfPosition(p: number): number {
    const name = this.itemArr[p]?.name ?? "";
    return Number(name.slice(2));
  }

  /** Stamps and pays prize `index`, then charges the draw, all at the tap: the light's run only
   * shows what is already saved, so a cut during it loses neither the coins nor the prize. The
   * stamp is saved first, so a cut after the payment cannot pay it again. */
  private settle(data: GameDataManager, index: number): boolean {
    const prize = this.configInfoArr[index];
    if (!prize || this.statusInfoArr[index] === 1) {
      Log.error(`SuperSupplyView: prize ${index} cannot be paid`);
      return false;
    }
    const stamps = [...this.statusInfoArr];
    stamps[index] = 1;
    saveStatusInfoArr(stamps);
    const owned = data.getRoleArr();
    const payout = payoutOf(prize, (id) => owned[id - 1] === 1);
    if (payout.roleId !== undefined) data.setRoleArr(payout.roleId - 1, 1);
    else data.addDiamond(payout.num, false);
    data.useQiangbi(DRAW_COST);
    this.pending = { index, payout, name: prize.name };
    return true;
  }

  /** Shows the settled prize `index` on its card and in the won-item window. */
  unlock(index: number): void {
    const pending = this.pending;
    this.pending = null;
    if (pending && pending.index === index) {
      this.statusInfoArr[index] = 1;
      this.updateStatusView();
      this.updateBtn();
      this.showPrize(pending.payout, pending.name);
    } else {
      Log.error(`SuperSupplyView: prize ${index} was not drawn`);
    }
    this.isLock = false;
    const ui = this.ui;
    if (ui) {
      ui.backBtn.visible = true;
      ui.drawBtn.alpha = 1;
    }
    for (const card of this.itemArr) card.alpha = 1;
  }

  private showPrize(payout: Payout, name: string): void {
    if (payout.roleId !== undefined) {
      ViewManager.showFlyTip(`获得${name}*${payout.num}`);
    } else {
      PlatformManager.playSound(SoundConfig.GET);
      ViewManager.showFlyTip(`获得${payout.num}钻石`);
    }
    ViewManager.showPopup(ViewManager.TABLEGOOD_VIEW, {
      type: payout.type,
      num: payout.num,
      skin: payout.roleId !== undefined ? roleSkin(payout.roleId) : "",
    });
  }

  onResetBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (this.isLock || getUnGetIdArr(this.statusInfoArr).length > 0) return;
    PlatformManager.showVideoAd((ok) => {
      if (ok) this.reset();
      TarvelonSdk.reportDot(RESET_DOT, ok, "video");
    });
  }

  reset(): void {
    this.statusInfoArr = new Array<number>(PRIZE_COUNT).fill(0);
    this.resortView();
    saveStatusInfoArr(this.statusInfoArr);
    this.updateStatusView();
    this.updateBtn();
  }

  /** The hand by the gun-coin bar pulses between 0.16 and 0.20 every 120 frames. */
  showTip(): void {
    if (this.isTip || !this.ui) return;
    this.isTip = true;
    this.ui.hand.visible = true;
    Engine.timer.frameLoop(1, this, this.tipStep);
  }

  hideTip(): void {
    this.isTip = false;
    if (this.ui) this.ui.hand.visible = false;
    Engine.timer.clear(this, this.tipStep);
  }

  private tipStep(): void {
    if (!this.ui) return;
    this.tipIndex = (this.tipIndex + 3) % 360;
    const s = 0.02 * Math.sin((this.tipIndex * Math.PI) / 180) + 0.18;
    this.ui.hand.scaleX = s;
    this.ui.hand.scaleY = s;
  }

  /** Card "m" + (i + 1) holds prize i. */
  private cards(): Image[] {
    const ui = this.ui;
    return ui ? [ui.m1, ui.m2, ui.m3, ui.m4, ui.m5, ui.m6] : [];
  }
}
