// The screen-record toggle: a tap starts the host's recording, a tap while recording stops it,
// and the recorder's messages switch the two faces. A recording starts only from a tap.

import { Engine, Event, type Node, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { serverSwitch } from "../../core/ServerConfig.ts";
import { findDeep } from "../privacy/nodeLookup.ts";
import { HostToolOps } from "../share/hostToolOps.ts";

/**
 * Scale change per update, not per second: going from 1 to just under 0.8 takes about 40 updates,
 * so the pulse runs at the pace of the frame rate.
 */
const PULSE_STEP = 0.005;

/**
 * A tap only asks KpUtils to start or stop. The faces change when the recorder's start or end
 * message arrives and the recording flag is read again, so a start that the host refuses leaves
 * the normal face up.
 */
export class KP_RecordWidget extends Script {
  _panel: Node | null = null;
  _background: Node | null = null;
  _normalBtn: Node | null = null;
  _actionBtn: Node | null = null;
  /**
   * The direction of the pulse, not its size: true while the button shrinks, false while it grows
   * back.
   */
  _isSmall = true;

  protected override onAwake(): void {
    const root = this.owner!;
    this._panel = root.getChildByName("Panel");
    // Stays hidden until onServerInit has asked the gate, so the player cannot tap the button
    // before the answer is known.
    if (this._panel) this._panel.visible = false;
    this._background = findDeep(this._panel, "Background");
    this._normalBtn = findDeep(this._background, "normalBtn");
    this._actionBtn = findDeep(this._background, "actionBtn");
  }

  protected override onEnable(): void {
    const u = KpUtils.instance;
    Engine.stage.on(KP_Constant.KP_CommonMessage, this, this.onMessage);
    if (serverSwitch(u?.ServerConfig, "auto_record"))
      cc.log("KP_RecordWidget: auto_record is ignored; a recording starts from the player's tap");
    this._panel?.on(Event.CLICK, this, this.onTap);
    // A recording may already be running when the widget is enabled, and its start message has
    // then gone by, so the flag is read once here.
    this._updateState();
    u?.registerServerInitEvent(this.onServerInit, this);
    HostToolOps.armRecordShare();
  }

  protected override onDisable(): void {
    Engine.stage.off(KP_Constant.KP_CommonMessage, this, this.onMessage);
    this._panel?.off(Event.CLICK, this, this.onTap);
    KpUtils.instance?.unregisterServerInitEvent(this);
  }

  private onServerInit(): void {
    const root = this.owner;
    // The server may answer after the widget has been removed, so the root is checked before it is
    // touched.
    if (!root || root.destroyed) return;
    if (KpUtils.instance?.isShowRecordWidget() === true) {
      if (this._panel) this._panel.visible = true;
    } else {
      // A refusal hides the whole root, and nothing in this class shows it again.
      root.visible = false;
    }
  }

  private onMessage(msg: unknown): void {
    const type = msg && typeof msg === "object" ? (msg as { type?: unknown }).type : undefined;
    if (type === KP_Constant.KP_RecordStart || type === KP_Constant.KP_RecordEnd) this._updateState();
  }

  private onTap(e: Event): void {
    e.stopPropagation();
    const u = KpUtils.instance;
    if (!u) return;
    if (u.isRecording) {
      // Both marks are set before recordEnd because a recorder may answer within that call, as the
      // one in the tests does. Set afterwards, they would come too late for whoever handles the
      // end message.
      u.isSuccess = false;
      HostToolOps.markClickEnd();
      u.recordEnd();
    } else {
      u.recordStart();
    }
  }

  _updateState(): void {
    const on = KpUtils.instance?.isRecording === true;
    if (this._actionBtn) this._actionBtn.visible = on;
    if (this._normalBtn) this._normalBtn.visible = !on;
  }

  /**
   * The pulse runs only while recording. When it stops, the scale stays where it was, and the next
   * recording goes on from there.
   */
  protected override onUpdate(): void {
    const b = this._actionBtn;
    if (!b || KpUtils.instance?.isRecording !== true) return;
    if (this._isSmall) {
      const s = b.scaleX - PULSE_STEP;
      b.scale(s, s);
      // The limit is tested after the step is applied, so the scale passes 0.8 by a fraction
      // before it turns.
      if (s < 0.8) this._isSmall = false;
    } else {
      const s = b.scaleX + PULSE_STEP;
      b.scale(s, s);
      if (s > 1) this._isSmall = true;
    }
  }
}
