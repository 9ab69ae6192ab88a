// The policy link a game screen shows: a tap opens the agreement again, where the player can
// read it and change an earlier answer (the Android app shows its own agreement).

import { Event, type Node, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { HostToolOps } from "../share/hostToolOps.ts";

export class PrivacyPolicy extends Script {
  text: Node | null = null;

  protected override onAwake(): void {
    this.text = this.owner?.getChildByName("text") ?? null;
    if (!this.text) {
      cc.warn('PrivacyPolicy: no node "text" in the scene');
      return;
    }
    this.text.on(Event.CLICK, this, this.onOpen);
  }

  onOpen(): void {
    const utils = KpUtils.instance;
    if (!utils) return;
    if (PlatUtils.IsNativeAndroid && HostToolOps.showPrivacyAgreement()) return;
    utils.showUserPrivacyPanel({ is_widget_click: "true" });
  }
}
