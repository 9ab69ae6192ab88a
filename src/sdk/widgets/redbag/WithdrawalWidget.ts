// The balance widget's root: its content shows once the server configuration is in.

import { Script } from "../../../engine/index.ts";
import { facade, show } from "./redBagUi.ts";
import { WithdrawalNode } from "./WithdrawalNode.ts";

/**
 * Hides its content on waking and shows it again from the server-init callback. Without a facade
 * nothing is registered, so the content stays hidden.
 */
export class WithdrawalWidget extends Script {
  withdrawalNode: WithdrawalNode | null = null;

  protected override onAwake(): void {
    this.withdrawalNode = this.owner!.getChildByName("WithdrawalNode")?.getComponent(WithdrawalNode) ?? null;
    show(this.withdrawalNode?.owner ?? null, false);
  }

  protected override onEnable(): void {
    facade()?.registerServerInitEvent(this._initWidget, this);
  }

  /**
   * Removes the registration by its caller alone, so this object is the key for both calls.
   */
  protected override onDisable(): void {
    facade()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    show(this.withdrawalNode?.owner ?? null, true);
  }
}
