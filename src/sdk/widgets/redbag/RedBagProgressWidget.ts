// The red-bag progress widget's root: hidden until the server configuration is in.

import { type Node, Script } from "../../../engine/index.ts";
import { facade, show } from "./redBagUi.ts";

export class RedBagProgressWidget extends Script {
  panel: Node | null = null;
  /** Kept for callers that hand the widget data; nothing reads it. */
  data: unknown = null;

  protected override onAwake(): void {
    this.panel = this.owner!.getChildByName("panel");
    show(this.panel, false);
  }

  protected override onEnable(): void {
    facade()?.registerServerInitEvent(this._initWidget, this);
  }

  protected override onDisable(): void {
    facade()?.unregisterServerInitEvent(this);
  }

  init(data: unknown): void {
    this.data = data;
  }

  _initWidget(): void {
    show(this.panel, true);
  }
}
