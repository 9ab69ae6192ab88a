// The press effect of buttons: a short shrink while held, back to the button's own scale on
// release or when the pointer leaves it.

import { Ease, Event, type Node, Tween } from "../../engine/index.ts";

const PRESSED = 0.9;
const DURATION_MS = 100;

/** The scale tween running on each button, so a release cuts a press short instead of racing it. */
const running = new WeakMap<Node, Tween>();
const installed = new WeakSet<Node>();

function tweenScale(button: Node, sx: number, sy: number): void {
  running.get(button)?.clear();
  running.set(button, Tween.to(button, { scaleX: sx, scaleY: sy }, DURATION_MS, Ease.linear));
}

export class ButtonEffect {
  /** Installs the effect and answers the button, so the caller can chain its tap handler. The
   * scale it returns to is the one the button has now. */
  static scale<T extends Node>(button: T): T {
    if (installed.has(button)) return button;
    installed.add(button);
    const sx = button.scaleX;
    const sy = button.scaleY;
    const press = (): void => tweenScale(button, sx * PRESSED, sy * PRESSED);
    const release = (): void => tweenScale(button, sx, sy);
    button.on(Event.MOUSE_DOWN, ButtonEffect, press);
    button.on(Event.MOUSE_UP, ButtonEffect, release);
    button.on(Event.MOUSE_OUT, ButtonEffect, release);
    return button;
  }
}
