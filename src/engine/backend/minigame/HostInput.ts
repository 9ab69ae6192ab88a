// The host's touches handed to the stage in stage units, each finger by its own id from start to
// end (the joystick's finger and the fire button's are held at once). Hosts report touches in
// window units, and the window is the whole screen.

import { Log } from "../../core/Log.ts";
import type { Stage } from "../../display/Stage.ts";
import type { HostApi, HostTouch, HostTouchEvent, HostTouchListener } from "./HostApi.ts";

type TouchPhase = "Start" | "Move" | "End" | "Cancel";

export class HostInput {
  private readonly listeners: [TouchPhase, HostTouchListener][] = [];
  private readonly at = { x: 0, y: 0 };
  private destroyed = false;

  constructor(
    private readonly host: HostApi,
    private readonly stage: Stage,
    /** The window's size in the touches' units. */
    private readonly windowSize: () => { width: number; height: number },
    /** Told on each touch start: the sound manager's gesture. */
    private readonly onGesture: () => void = () => {},
  ) {
    this.listen("Start", (t) => {
      this.stage.pointerDown(t.identifier, this.at.x, this.at.y);
    });
    this.listen("Move", (t) => this.stage.pointerMove(t.identifier, this.at.x, this.at.y));
    this.listen("End", (t) => this.stage.pointerUp(t.identifier, this.at.x, this.at.y));
    this.listen("Cancel", (t) => this.stage.pointerCancel(t.identifier));
  }

  destroy(): void {
    this.destroyed = true;
    for (const [phase, fn] of this.listeners) {
      try {
        this.host[`offTouch${phase}`]?.(fn);
      } catch {
        // A host without the off call keeps calling; `destroyed` drops what it sends.
      }
    }
    this.listeners.length = 0;
  }

  private listen(phase: TouchPhase, each: (t: HostTouch) => void): void {
    const fn = (e: HostTouchEvent): void => {
      if (this.destroyed) return;
      try {
        if (phase === "Start") this.onGesture();
        for (const t of e?.changedTouches ?? []) {
          this.toStage(t.clientX, t.clientY);
          each(t);
        }
      } catch (err) {
        Log.error(`HostInput: touch ${phase.toLowerCase()} failed:`, err);
      }
    };
    this.host[`onTouch${phase}`](fn);
    this.listeners.push([phase, fn]);
  }

  private toStage(x: number, y: number): void {
    const win = this.windowSize();
    this.at.x = win.width > 0 ? (x * this.stage.width) / win.width : 0;
    this.at.y = win.height > 0 ? (y * this.stage.height) / win.height : 0;
  }
}
