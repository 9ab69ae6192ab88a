// The native try-game widget's root: shows its cycling icon once the gate holds and try-game ads
// have loaded, and hands it the period; a player's close keeps it away for the session.

import { type Node, Script } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { AdContext, callIfPresent } from "./AdFacade.ts";
import { NativeTryGameNode, tryGameEntries } from "./KP_NativeTryGameNode.ts";
import { serverConfig } from "./NativeViewUtils.ts";

export class NativeTryGamesWidget extends Script {
  _tryGameNode: NativeTryGameNode | null = null;
  _isInit = false;
  private node: Node | null = null;

  protected override onAwake(): void {
    this.bindNode();
  }

  private bindNode(): void {
    if (this._tryGameNode || !this.owner) return;
    this.node = this.owner.getChildByName("TryGamesNode");
    this._tryGameNode = this.node?.getComponent(NativeTryGameNode) ?? null;
    if (!this.node || !this._tryGameNode) {
      cc.warn("NativeTryGamesWidget: no TryGamesNode with its NativeTryGameNode script");
      return;
    }
    this.node.visible = false;
    this._tryGameNode.onTapped = () => this.afterTap();
    this._tryGameNode.onClosed = () => {
      if (AdContext.manager) AdContext.manager.nativeTryGameClosed = true;
    };
  }

  /** Shows the icon with the server's period, or hides it. */
  initWidget(): void {
    this.bindNode();
    const node = this.node;
    const script = this._tryGameNode;
    if (!node || !script) return;
    if (script.closed || AdContext.manager?.nativeTryGameClosed) {
      node.visible = false;
      return;
    }
    if (callIfPresent(AdContext.utils, "isShowNativeTryGameWidget") !== true) {
      node.visible = false;
      return;
    }
    const list = tryGameEntries();
    if (list.length === 0) {
      cc.warn("NativeTryGamesWidget: no try-game ads loaded; hidden");
      node.visible = false;
      return;
    }
    this._isInit = true;
    cc.log(`NativeTryGamesWidget: ${list.length} try-game ads`);
    const server = serverConfig();
    script.init({ jump_refresh_time: server?.icon_jump_native, jump_list: server?.jump_list });
    node.visible = true;
  }

  /** After a click the agent may load fresh ads; the widget takes them in. */
  private afterTap(): void {
    const held = AdContext.utils?._nativeTryGamesNode;
    const widget = held && !held.destroyed ? held.getComponent(NativeTryGamesWidget) : this;
    widget?.initWidget();
  }
}
