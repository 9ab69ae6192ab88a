// The standing shortcut button: a tap on its icon asks the host for the desktop shortcut and
// tells the game the result. It grants nothing itself and stays on screen.

import { Event, invoke, type Node, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";

export const SHORTCUT_WIDGET_FAILED_TEXT = "快捷方式创建失败！";

export class KP_ShortcutWidget extends Script {
  _panel: Node | null = null;
  _handImg: Node | null = null;
  _callback: ((ok: boolean) => void) | null = null;
  isReve = false;
  /**
   * Set from the tap until the host answers, so a second tap in between asks for nothing.
   */
  private asking = false;

  /**
   * Anything that is not a function is stored as null, so the answer code needs only a null test.
   */
  set Callback(fn: unknown) {
    this._callback = typeof fn === "function" ? (fn as (ok: boolean) => void) : null;
  }

  protected override onAwake(): void {
    const root = this.owner!;
    this._panel = root.getChildByName("icon");
    this._handImg = root.getChildByName("hand");
    // Hidden until the server configuration says the widget may show.
    for (const c of root.children) c.visible = false;
    this._panel?.on(Event.CLICK, this, this.onBtnClickHandler);
  }

  protected override onEnable(): void {
    KpUtils.instance?.registerServerInitEvent(this.onServerInit, this);
  }

  protected override onDisable(): void {
    KpUtils.instance?.unregisterServerInitEvent(this);
  }

  private onServerInit(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    // With no KpUtils instance the comparison gives false and every child stays hidden.
    const show = KpUtils.instance?.isShowCreateShortcutWidget() === true;
    for (const c of root.children) c.visible = show;
  }

  /**
   * The direction is settled before the move, so the hand may pass a bound by less than one step:
   * from 219 it goes to 221, then turns and returns to 219. Between the bounds isReve keeps its
   * last value.
   */
  protected override onUpdate(): void {
    const hand = this._handImg;
    if (!hand?.visible) return;
    if (hand.y >= 220) this.isReve = true;
    else if (hand.y <= 140) this.isReve = false;
    hand.y += this.isReve ? -2 : 2;
  }

  onBtnClickHandler(): void {
    const u = KpUtils.instance;
    cc.log("KP_ShortcutWidget: tapped");
    if (!u || this.asking || !u.canCreateShortcut()) return;
    this.asking = true;
    u.createShortcut((ok) => {
      // Cleared before the game's callback runs, so the button can ask again after a success or a
      // refusal.
      this.asking = false;
      if (ok) cc.log("KP_ShortcutWidget: shortcut created");
      else cc.log(SHORTCUT_WIDGET_FAILED_TEXT);
      // Read when the answer arrives, so a callback replaced during the wait is the one that is
      // told.
      const fn = this._callback;
      if (fn) invoke(null, fn, [ok === true], "KP_ShortcutWidget callback");
    });
  }
}
