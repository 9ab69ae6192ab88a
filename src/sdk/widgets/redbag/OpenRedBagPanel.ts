// The red bag: a closed bag whose open button draws an amount from the level's range, adds it to
// the balance and flips to the result, where a video can double it once. The close is shown and
// works from the start, opened or not; the close step the facade hands over is answered once,
// when the panel is closed or, failing that, destroyed.

import { Engine, Handler, Image, type Node, Script, Tween, Widget } from "../../../engine/index.ts";
import { callBack } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import type { ProgressInfo, RedBagData } from "../RedBagData.ts";
import {
  type Backing,
  bagState,
  openingBacking,
  payOpening,
  type RedBagShowType,
  toShowType,
} from "./RedBagOpening.ts";
import {
  facade,
  onTap,
  redBagPanelScale,
  report,
  round3,
  setText,
  show,
  toast,
  yuanText,
} from "./redBagUi.ts";

const FLIP_MS = 300;
const KAI_SKIN = "res/common/Textures/RedBag/kai.png";
const KAI_LOCKED_SKIN = "res/common/Textures/RedBag/kai_gray.png";

export class OpenRedBagPanel extends Script {
  selfView: Node | null = null;
  panel: Node | null = null;
  onOpenPanel: Node | null = null;
  title: Node | null = null;
  btnOpen: Node | null = null;
  xiaokuang: Node | null = null;
  rewardPanel: Node | null = null;
  moneyLbl: Node | null = null;
  totalMoneyLabel: Node | null = null;
  btnDouble: Node | null = null;
  btnWithdrawal: Node | null = null;
  btnClose: Node | null = null;
  _btnVideoOpen: Node | null = null;
  _proInfo: ProgressInfo | null = null;
  _money = 0;
  _canShowVideoOpen = false;
  _show_type: RedBagShowType = 1;
  /** The close step of this opening (the facade's pending `rewardCloseFunc`). */
  closeCallFunc: unknown = null;
  private btn2BK: Node | null = null;
  private kai: Node | null = null;
  private opened = false;
  private videoPending = false;
  /** What the open video was watched for. */
  private videoFor: Backing | null = null;
  private doubled = false;

  get showType(): RedBagShowType {
    return this._show_type;
  }
  set showType(v: number) {
    this._show_type = toShowType(v);
    if (this.awoken && !this.opened) this.init();
  }

  private get bag(): RedBagData | null {
    return facade()?.kpRedBagInfo ?? null;
  }

  protected override onAwake(): void {
    const u = facade();
    if (!PlatUtils.IsNativeAndroid) u?.adManager?.HideBanner(AdLocation.Home);
    const root = this.owner!;
    this.selfView = root;
    this.panel = root.getChildByName("panel");
    this.onOpenPanel = this.panel?.getChildByName("onOpenPanel") ?? null;
    this.title = this.onOpenPanel?.getChildByName("title") ?? null;
    this.btnOpen = this.onOpenPanel?.getChildByName("btnOpen") ?? null;
    this.btn2BK = this.btnOpen?.getChildByName("btn2BK") ?? null;
    this.kai = this.btnOpen?.getChildByName("kai") ?? null;
    this._btnVideoOpen = this.btnOpen?.getChildByName("btn_openVideo") ?? null;
    this.xiaokuang = this.onOpenPanel?.getChildByName("xiaokuang") ?? null;
    this.rewardPanel = this.panel?.getChildByName("rewardPanel") ?? null;
    this.moneyLbl = this.rewardPanel?.getChildByName("moneyLbl") ?? null;
    this.totalMoneyLabel = this.rewardPanel?.getChildByName("totalMoneyLabel") ?? null;
    this.btnDouble = this.rewardPanel?.getChildByName("btnDouble") ?? null;
    this.btnWithdrawal = this.rewardPanel?.getChildByName("btnWithdrawal") ?? null;
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    if (!this.btnOpen || !this.btnClose || !this.rewardPanel) cc.warn("OpenRedBagPanel: nodes missing");
    onTap(this.btnDouble, this, this.onDoubleBtnHandler);
    onTap(this.xiaokuang, this, this.showWithDrawalPanel);
    onTap(this.btnWithdrawal, this, this.showWithDrawalPanel);
    onTap(this.btnOpen, this, this.onOpenBtnHandler);
    onTap(this.btnClose, this, this.onCloseBtnHandler);
    this._proInfo = this.bag?.curProgressInfo ?? null;
    const s = redBagPanelScale();
    this.panel?.scale(s, s);
    this.panel?.getComponent(Widget)?.refresh();
    this.init();
  }

  protected override onDestroy(): void {
    this.answerClose();
  }

  /** Whether the bag can be opened now, and on what. */
  private backing() {
    const bag = this.bag;
    return bag ? openingBacking(this._show_type, bagState(bag)) : null;
  }

  init(): void {
    const bag = this.bag;
    const free = bag?.isFreeRedBag ?? false;
    report(`拆红包弹窗-展示 ${this._show_type} :${free}`);
    // One title always names the bag: daily, level or cash.
    const titles = this.title?.children ?? [];
    titles.forEach((t, i) => {
      t.visible = i === this._show_type - 1;
    });
    this._canShowVideoOpen = this._proInfo?.type === 2 && this._show_type === 2;
    show(this._btnVideoOpen, this._canShowVideoOpen);
    const locked = this.backing() === null;
    show(this.btn2BK, locked);
    if (this.kai instanceof Image) this.kai.skin = locked ? KAI_LOCKED_SKIN : KAI_SKIN;
    // The way out is always there, opened or not.
    show(this.btnClose, true);
    if (this.btnClose) this.btnClose.alpha = 1;
    setText(this.totalMoneyLabel, `累计获得现金${yuanText(bag?.totalMoney ?? 0)}元`);
  }

  onOpenBtnHandler(): void {
    if (this.opened || this.videoPending) return;
    if (this.backing() === null) {
      cc.log("OpenRedBagPanel: the bag is locked");
      return;
    }
    if (!this._canShowVideoOpen) {
      this.showRedBag();
      return;
    }
    const ads = facade()?.adManager;
    if (!ads) {
      toast("暂无视频，请稍后再试");
      return;
    }
    this.videoPending = true;
    this.videoFor = this.backing();
    report("拆红包弹窗-点击看视频开红包");
    ads.ShowVideo((ok: boolean, msg?: string) => {
      this.videoPending = false;
      if (this.destroyed) {
        if (ok) this.payAfterReplaced();
        else cc.log("OpenRedBagPanel: a refused video answered after the panel went");
        return;
      }
      if (ok) {
        report("拆红包弹窗-看视频开红包成功");
        Engine.timer.frameOnce(1, this, this.showRedBag);
      } else {
        report("拆红包弹窗-看视频开红包失败");
        toast(msg || "视频未看完，红包未打开");
      }
    });
  }

  showRedBag(): void {
    const bag = this.bag;
    const backing = this.backing();
    if (this.opened || !bag || backing === null) return;
    if (!this._proInfo) {
      cc.warn("OpenRedBagPanel: no amount table from the server; the bag stays closed");
      toast("红包暂不可用");
      return;
    }
    this.opened = true;
    const x = payOpening(bag, backing, this._proInfo, Engine.wallClock.dateString());
    this._money = x;
    setText(this.moneyLbl, `¥${yuanText(x)}元`);
    setText(this.totalMoneyLabel, `累计获得现金${yuanText(bag.totalMoney)}元`);
    this.flip();
  }

  /** The player watched the open video but the panel was replaced meanwhile. The opening lives on
   * the model, so it is paid all the same, as long as what the video was for is still there (no
   * other panel opened the bag on it in between). */
  private payAfterReplaced(): void {
    const bag = this.bag;
    const backing = this.backing();
    if (this.opened || !bag || !this._proInfo || backing === null || backing !== this.videoFor) {
      cc.log("OpenRedBagPanel: a video answered after the panel went, with the bag opened elsewhere");
      return;
    }
    this.opened = true;
    this._money = payOpening(bag, backing, this._proInfo, Engine.wallClock.dateString());
    report("拆红包弹窗-看视频开红包成功");
    toast(`红包已到账¥${yuanText(this._money)}元`);
  }

  private flip(): void {
    const front = this.onOpenPanel;
    const back = this.rewardPanel;
    if (!back) return;
    back.scaleX = 0;
    back.visible = true;
    const turnBack = (): void => {
      show(front, false);
      Tween.to(back, { scaleX: 1 }, FLIP_MS);
    };
    if (front) Tween.to(front, { scaleX: 0 }, FLIP_MS, null, Handler.create(null, turnBack));
    else turnBack();
  }

  onDoubleBtnHandler(): void {
    if (!this.opened || this.doubled || this.videoPending) return;
    const ads = facade()?.adManager;
    report("拆红包弹窗-点击翻倍");
    if (!ads) {
      toast("暂无视频，请稍后再试");
      return;
    }
    this.videoPending = true;
    ads.ShowVideo((ok: boolean, msg?: string) => {
      this.videoPending = false;
      if (!ok) {
        report("拆红包弹窗-翻倍视频失败");
        toast(msg || "视频未看完，未能翻倍");
        return;
      }
      const bag = this.bag;
      if (this.doubled || !bag) return;
      this.doubled = true;
      bag.balance = round3(bag.balance + this._money);
      bag.totalMoney = round3(bag.totalMoney + this._money);
      report("拆红包弹窗-翻倍成功");
      if (this.destroyed) return;
      setText(this.totalMoneyLabel, `累计获得现金${yuanText(bag.totalMoney)}元`);
      toast(`翻倍成功，再得¥${yuanText(this._money)}元`);
      show(this.btnDouble, false);
    });
  }

  showWithDrawalPanel(): void {
    report("拆红包弹窗-点击提现上报");
    facade()?.showWithdrawalPanel();
  }

  onCloseBtnHandler(): void {
    this.hide();
  }

  show(): void {
    show(this.selfView, true);
  }

  /** Hides the panel (the facade destroys it when it shows the next one) and hands control back. */
  hide(): void {
    show(this.selfView, false);
    this.answerClose();
  }

  private answerClose(): void {
    const fn = this.closeCallFunc;
    this.closeCallFunc = null;
    if (fn) callBack(fn, "OpenRedBagPanel close");
  }
}
