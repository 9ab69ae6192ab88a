// The withdrawal screen: the balance and the amounts the player may pick. There is no payout:
// an amount the balance covers can be marked, and the withdraw button then says plainly that
// withdrawing is not available; nothing is sent and the balance is unchanged.

import { type Node, Script, Widget } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { facade, onTap, redBagPanelScale, setText, show, toast, yuanText } from "./redBagUi.ts";

export const LOW_BALANCE_TEXT = "当前余额不足！";
export const PICK_AMOUNT_TEXT = "请选择要提现的金额！";
export const NOT_AVAILABLE_TEXT = "提现功能暂未开放，余额不会被扣除";

export class WithdrawalPanel extends Script {
  selfViwe: Node | null = null;
  panel: Node | null = null;
  btnClose: Node | null = null;
  balanceLabel: Node | null = null;
  btnWithdrawal: Node | null = null;
  WithdrawalPriceNodes: Node | null = null;
  itemArr: Node[] = [];
  _selectIndex = -1;

  protected override onAwake(): void {
    const root = this.owner!;
    this.selfViwe = root;
    this.panel = root.getChildByName("panel");
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    this.balanceLabel = this.panel?.getChildByName("balanceLabel") ?? null;
    this.btnWithdrawal = this.panel?.getChildByName("btnWithdrawal") ?? null;
    this.WithdrawalPriceNodes = this.panel?.getChildByName("WithdrawalPriceNodes") ?? null;
    const s = redBagPanelScale();
    this.panel?.scale(s, s);
    this.panel?.getComponent(Widget)?.refresh();
    this._initWidget();
  }

  init(): void {}

  private get prices(): number[] {
    return facade()?.kpRedBagInfo?.withdrawalPrices ?? [];
  }

  _initWidget(): void {
    onTap(this.btnWithdrawal, this, this.onWithdrawalBtnClick);
    onTap(this.btnClose, this, this.onCloseBtnHandler);
    this.itemArr = [...(this.WithdrawalPriceNodes?.children ?? [])];
    const balance = Number(facade()?.kpRedBagInfo?.balance ?? 0);
    if (balance > 0) setText(this.balanceLabel, `${yuanText(balance)}元`);
    const prices = this.prices;
    this.itemArr.forEach((item, i) => {
      const price = prices[i];
      // An item with no amount behind it is not shown: it could offer nothing.
      if (price === undefined) {
        item.visible = false;
        return;
      }
      setText(item.getChildByName("PriceLbl"), `${yuanText(price)}元`);
      onTap(item, this, () => this.onPriceItemClick(i));
    });
  }

  onPriceItemClick(i: number): void {
    const price = this.prices[i];
    const balance = Number(facade()?.kpRedBagInfo?.balance ?? 0);
    if (price === undefined) return;
    if (balance < price) {
      toast(LOW_BALANCE_TEXT);
      return;
    }
    this._selectIndex = i;
    this.itemArr.forEach((item, j) => {
      show(item.getChildByName("selectedBg"), j === i);
    });
  }

  onWithdrawalBtnClick(): void {
    cc.log(`WithdrawalPanel: withdraw pressed, amount index ${this._selectIndex}`);
    toast(this._selectIndex === -1 ? PICK_AMOUNT_TEXT : NOT_AVAILABLE_TEXT);
  }

  onCloseBtnHandler(): void {
    this.hide();
  }

  hide(): void {
    show(this.selfViwe, false);
  }
}
