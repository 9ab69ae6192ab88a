// The red-bag teaser: a wobbling bag with a claim button that opens the red bag, and a close.
// It promises a bag only while the bag it opens can be opened; otherwise it just names it.

import { Engine, type Node, Script, Widget } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { bagState, openingBacking } from "./RedBagOpening.ts";
import { facade, onTap, redBagPanelScale, report, setText, show } from "./redBagUi.ts";
import { Wobble } from "./Wobble.ts";

export const TEASER_TEXTS = {
  openable: { tip: "恭喜获得一个红包", claim: "立即领取" },
  locked: { tip: "红包", claim: "查看红包" },
} as const;

export class RewardRedBagPanel extends Script {
  panel: Node | null = null;
  huodeHongbao: Node | null = null;
  btnClose: Node | null = null;
  btnShowPanel: Node | null = null;
  tip: Node | null = null;
  private wobble: Wobble | null = null;

  protected override onAwake(): void {
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.huodeHongbao = this.panel?.getChildByName("huodeHongbao") ?? null;
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    this.btnShowPanel = this.panel?.getChildByName("btnShowPanel") ?? null;
    this.tip = this.panel?.getChildByName("tip") ?? null;
    onTap(this.btnClose, this, this.onCloseBtnHandler);
    onTap(this.btnShowPanel, this, this.onOpenBtnHandler);
    const s = redBagPanelScale();
    this.panel?.scale(s, s);
    this.panel?.getComponent(Widget)?.refresh();
    if (this.huodeHongbao) this.wobble = new Wobble(this.huodeHongbao);
    report("红包预告弹窗-展示");
  }

  protected override onEnable(): void {
    this.refreshTexts();
    Engine.stage.on(KP_Constant.KP_RED_BAG_PROGRESS_CHANGE, this, this.refreshTexts);
    this.rotate();
  }

  protected override onDisable(): void {
    Engine.stage.off(KP_Constant.KP_RED_BAG_PROGRESS_CHANGE, this, this.refreshTexts);
    this.wobble?.stop();
  }

  /** The claim opens a level bag (show type 2); it may be backed by progress, today's bag or a grant. */
  refreshTexts(): void {
    const bag = facade()?.kpRedBagInfo;
    const openable = !!bag && openingBacking(2, bagState(bag)) !== null;
    const texts = openable ? TEASER_TEXTS.openable : TEASER_TEXTS.locked;
    setText(this.tip, texts.tip);
    setText(this.btnShowPanel, texts.claim);
  }

  protected override onDestroy(): void {
    this.wobble?.stop();
  }

  rotate(): void {
    this.wobble?.start();
  }

  onOpenBtnHandler(): void {
    report("红包预告弹窗-点击领取");
    facade()?.showOpenRedBagPanel({ showType: 2 });
    this.hide();
  }

  onCloseBtnHandler(): void {
    this.hide();
  }

  hide(): void {
    show(this.owner, false);
  }
}
