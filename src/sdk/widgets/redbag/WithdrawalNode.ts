// The balance widget's content: the red-bag balance, kept current, and a button to the
// withdrawal panel.

import { Engine, type Node, Script } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { facade, onTap, report, setText, yuanText } from "./redBagUi.ts";

/**
 * Needed as a separate text because `yuanText(0)` gives "0", without decimals.
 */
export const ZERO_BALANCE_TEXT = "¥0.00";

export class WithdrawalNode extends Script {
  boderBg: Node | null = null;
  balanceLbl: Node | null = null;
  btntTixiang: Node | null = null;

  protected override onAwake(): void {
    this.boderBg = this.owner!.getChildByName("boderBg");
    this.balanceLbl = this.boderBg?.getChildByName("balanceLbl") ?? null;
    this.btntTixiang = this.boderBg?.getChildByName("btntTixiang") ?? null;
    onTap(this.btntTixiang, this, this.onWithdrawalClick);
  }

  /**
   * Draws before subscribing: changes made while the node was disabled were not heard, so the
   * label may be out of date.
   */
  protected override onEnable(): void {
    report("红包余额挂件-展示");
    this.init();
    Engine.stage.on(KP_Constant.KP_RED_BAG_BALANCE_CHANGE, this, this.init);
  }

  /**
   * Passes the same caller and method as `on`, which is how the listener is found.
   */
  protected override onDisable(): void {
    Engine.stage.off(KP_Constant.KP_RED_BAG_BALANCE_CHANGE, this, this.init);
  }

  /**
   * Serves as first draw and as event handler. A missing, negative or non-numeric balance fails
   * `balance > 0` and shows the zero text; 1.2 shows "¥1.2".
   */
  init(): void {
    const balance = Number(facade()?.kpRedBagInfo?.balance ?? 0);
    setText(this.balanceLbl, balance > 0 ? `¥${yuanText(balance)}` : ZERO_BALANCE_TEXT);
  }

  onWithdrawalClick(): void {
    report("红包提现框-点击提现按钮！");
    facade()?.showWithdrawalPanel();
  }
}
