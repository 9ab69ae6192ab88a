import type { Node } from "./Node.ts";

/** What pointer and key listeners receive. The dispatcher reuses these objects: read what you
 * need during the call and do not keep the event itself. */
export class Event {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly CLICK = "click";
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  static readonly RESIZE = "resize";
  /** The node joined a tree rooted at the stage. */
  static readonly DISPLAY = "display";
  /** The node left the stage's tree. */
  static readonly UNDISPLAY = "undisplay";

  type = "";
  /** The node the pointer hit (the stage when it hit nothing else). */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  /** Which pointer: every finger (or the mouse) keeps its own id from press to release. */
  touchId = 0;
  stageX = 0;
  stageY = 0;
  keyCode = 0;
  private stopped = false;

  /** The ancestors of the current node do not get this event; the current node's other
   * listeners still do. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  /** Dispatcher use: readies the object for its next delivery, pointer and key fields zeroed. */
  begin(type: string, target: Node | null): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.touchId = 0;
    this.stageX = 0;
    this.stageY = 0;
    this.keyCode = 0;
    this.stopped = false;
    return this;
  }
}
