// The press effect of the consent panel's buttons: down shrinks the button by 0.2 of its scale,
// up or leaving brings it back.

import { Event, Script, Tween } from "../../../engine/index.ts";

export class CommonButtonRunTime extends Script {
  scaleTime = 100;
  /** The button's own scale, taken at the first press. */
  defaultScale = 0;

  protected override onAwake(): void {
    const b = this.owner!;
    b.on(Event.MOUSE_DOWN, this, this.onDown);
    b.on(Event.MOUSE_UP, this, this.onUp);
    b.on(Event.MOUSE_OUT, this, this.onUp);
  }

  private onDown(): void {
    const b = this.owner;
    if (!b) return;
    if (this.defaultScale === 0) this.defaultScale = b.scaleY;
    const s = this.defaultScale - 0.2;
    Tween.to(b, { scaleX: s, scaleY: s }, this.scaleTime);
  }

  private onUp(): void {
    const b = this.owner;
    if (!b || this.defaultScale === 0) return;
    Tween.to(b, { scaleX: this.defaultScale, scaleY: this.defaultScale }, this.scaleTime);
  }
}
