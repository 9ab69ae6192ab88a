// Pointer and key input of a page, handed to the stage in stage units. Every pointer keeps its
// own id from press to release (a finger on the joystick and one on the fire button), and a
// press keeps its pointer captured, so a drag that leaves the canvas still ends where it should.

import type { Stage } from "../../display/Stage.ts";

/** Client (CSS) coordinates → stage units, into `out`. */
type ToStage = (clientX: number, clientY: number, out: { x: number; y: number }) => void;

interface Listening {
  target: EventTarget;
  type: string;
  fn: EventListener;
}

export class BrowserInput {
  private readonly stage: Stage;
  private readonly toStage: ToStage;
  private readonly listening: Listening[] = [];
  private readonly held = new Set<number>();
  private readonly at = { x: 0, y: 0 };

  constructor(surface: HTMLElement, stage: Stage, toStage: ToStage, keys: EventTarget = window) {
    this.stage = stage;
    this.toStage = toStage;
    // The page must not scroll, zoom or select under a finger: the canvas takes every gesture.
    surface.style.touchAction = "none";
    surface.style.userSelect = "none";
    surface.style.setProperty("-webkit-user-select", "none");
    surface.style.setProperty("-webkit-touch-callout", "none");

    this.listen(surface, "pointerdown", (e) => this.onDown(surface, e as PointerEvent));
    this.listen(surface, "pointermove", (e) => this.onMove(e as PointerEvent));
    this.listen(surface, "pointerup", (e) => this.onUp(e as PointerEvent));
    this.listen(surface, "pointercancel", (e) => this.stage.pointerCancel((e as PointerEvent).pointerId));
    this.listen(surface, "contextmenu", (e) => e.preventDefault());
    this.listen(keys, "keydown", (e) => this.onKey(e as KeyboardEvent, true));
    this.listen(keys, "keyup", (e) => this.onKey(e as KeyboardEvent, false));
    // Keys held while the window loses focus never report their release.
    this.listen(keys, "blur", () => this.releaseKeys());
  }

  destroy(): void {
    for (const l of this.listening) l.target.removeEventListener(l.type, l.fn);
    this.listening.length = 0;
    this.held.clear();
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn);
    this.listening.push({ target, type, fn });
  }

  private onDown(surface: HTMLElement, e: PointerEvent): void {
    // Only the main button presses; the others are left to the browser (and the menu is blocked).
    if (e.pointerType === "mouse" && e.button !== 0) return;
    try {
      surface.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its press still counts.
    }
    this.toStage(e.clientX, e.clientY, this.at);
    this.stage.pointerDown(e.pointerId, this.at.x, this.at.y);
  }

  private onMove(e: PointerEvent): void {
    this.toStage(e.clientX, e.clientY, this.at);
    // The main button let go while another stays held comes as a move; it is the release.
    if (e.pointerType === "mouse" && (e.buttons & 1) === 0 && this.stage.input.isDown(e.pointerId)) {
      this.stage.pointerUp(e.pointerId, this.at.x, this.at.y);
      return;
    }
    this.stage.pointerMove(e.pointerId, this.at.x, this.at.y);
  }

  private onUp(e: PointerEvent): void {
    // Another button's release counts only for a press whose own release was never reported.
    if (e.pointerType === "mouse" && e.button !== 0 && !this.stage.input.isDown(e.pointerId)) return;
    this.toStage(e.clientX, e.clientY, this.at);
    this.stage.pointerUp(e.pointerId, this.at.x, this.at.y);
  }

  private onKey(e: KeyboardEvent, down: boolean): void {
    // Typing into the text-input overlay is not game input.
    const t = e.target as { tagName?: string; isContentEditable?: boolean } | null;
    if (t && (t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.isContentEditable)) return;
    const code = e.keyCode;
    if (down) {
      this.held.add(code);
      this.stage.keyDown(code);
    } else {
      this.held.delete(code);
      this.stage.keyUp(code);
    }
  }

  private releaseKeys(): void {
    for (const code of [...this.held]) this.stage.keyUp(code);
    this.held.clear();
  }
}
