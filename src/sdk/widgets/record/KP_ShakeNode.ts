// A wobble loop for an icon: 11 legs of 60 ms between -5 and +5 degrees, then 2 s upright.

import { Engine, Handler, type Node, Script, Tween } from "../../../engine/index.ts";
import { findDeep } from "../privacy/nodeLookup.ts";

const LEG_MS = 60;
const REST_MS = 2000;
/**
 * Compared with "greater than", so the rest begins when the count is 11: legs run at counts 0 to
 * 10, which makes eleven.
 */
const LEGS = 10;

export class KP_ShakeNode extends Script {
  icon: Node | null = null;
  shakeTimes = 0;
  callbaclId: (() => void) | null = null;
  private running = false;

  protected override onEnable(): void {
    const root = this.owner!;
    const frame = root.getChildByName("boderBg") ?? root;
    this.icon = findDeep(frame, "Icon");
    this.running = true;
    this.shake();
  }

  protected override onDisable(): void {
    this.stop();
  }

  protected override onDestroy(): void {
    this.stop();
  }

  /**
   * Runs on disable and again on destroy. The second run finds no callback left to clear, so
   * repeating it does no harm.
   */
  private stop(): void {
    this.running = false;
    if (this.callbaclId) Engine.timer.clear(this, this.callbaclId);
    this.callbaclId = null;
    if (this.icon) Tween.clearAll(this.icon);
  }

  private shake(): void {
    const icon = this.icon;
    if (!this.running || !icon || icon.destroyed) return;
    // The eleventh leg ends at +5, since odd legs go to +5 and even ones to -5, and the icon is
    // then set straight to 0 for the rest.
    if (this.shakeTimes > LEGS) {
      this.shakeTimes = 0;
      icon.rotation = 0;
      if (this.callbaclId) Engine.timer.clear(this, this.callbaclId);
      // Kept so that stop can cancel the pending rest; otherwise the timer would call shake on a
      // node already gone.
      this.callbaclId = this.shake;
      Engine.timer.once(REST_MS, this, this.shake);
      return;
    }
    this.shakeTimes++;
    // From 0 the first leg goes to 5, from 5 to -5, and from -5 back to 5.
    const to = icon.rotation >= 5 ? -5 : 5;
    Tween.to(icon, { rotation: to }, LEG_MS, null, Handler.create(this, this.shake));
  }
}
