// The red-bag teaser: a wobbling bag with a claim button that opens the red bag, and a close.

import { type Node, Script, Widget } from "../../../engine/index.ts";
import { facade, onTap, redBagPanelScale, report, show } from "./redBagUi.ts";
import { Wobble } from "./Wobble.ts";

export class RewardRedBagPanel extends Script {
  panel: Node | null = null;
  huodeHongbao: Node | null = null;
  btnClose: Node | null = null;
  btnShowPanel: Node | null = null;
  private wobble: Wobble | null = null;

  protected override onAwake(): void {
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.huodeHongbao = this.panel?.getChildByName("huodeHongbao") ?? null;
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    this.btnShowPanel = this.panel?.getChildByName("btnShowPanel") ?? null;
    onTap(this.btnClose, this, this.onCloseBtnHandler);
    onTap(this.btnShowPanel, this, this.onOpenBtnHandler);
    const s = redBagPanelScale();
    this.panel?.scale(s, s);
    this.panel?.getComponent(Widget)?.refresh();
    if (this.huodeHongbao) this.wobble = new Wobble(this.huodeHongbao);
    report("红包预告弹窗-展示");
  }

  protected override onEnable(): void {
    this.rotate();
  }

  protected override onDisable(): void {
    this.wobble?.stop();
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
