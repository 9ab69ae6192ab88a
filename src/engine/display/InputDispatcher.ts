// Turns the backend's stage-space pointer and key input into node events. Every pointer id is
// tracked on its own, so a joystick finger, a look drag and a fire button can be held at once.

import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import type { Node } from "./Node.ts";
import type { Stage } from "./Stage.ts";

interface PointerState {
  id: number;
  pressed: boolean;
  downTarget: Node | null;
  downX: number;
  downY: number;
  /** Went further than the click slop from where it was pressed. */
  dragged: boolean;
  lastX: number;
  lastY: number;
  /** The nodes under the pointer, deepest first, the stage left out. */
  over: Node[];
  spare: Node[];
  /** False once back in the free list. */
  live: boolean;
}

export class InputDispatcher {
  /** Stage units a press may wander and still count as a click. */
  static CLICK_SLOP = 10;

  /** The node the latest pointer event hit (the stage when nothing else). */
  lastTarget: Node | null = null;

  private readonly stage: Stage;
  private readonly pointers = new Map<number, PointerState>();
  private readonly freeStates: PointerState[] = [];
  // One event object and one path per nesting level, reused: a listener may cause input itself.
  private readonly events: Event[] = [];
  private readonly paths: Node[][] = [];
  private depth = 0;

  constructor(stage: Stage) {
    this.stage = stage;
  }

  /** Whether pointer `id` is held down. */
  isDown(id: number): boolean {
    return this.pointers.get(id)?.pressed ?? false;
  }

  get pressedCount(): number {
    let n = 0;
    for (const p of this.pointers.values()) if (p.pressed) n++;
    return n;
  }

  pointerDown(id: number, x: number, y: number): void {
    let p = this.pointers.get(id);
    if (p?.pressed) {
      Log.warn(`pointer ${id} pressed again before its release; the first press is cancelled`);
      this.pointerCancel(id);
      p = undefined;
    }
    p ??= this.track(id);
    const target = this.locate(p, x, y);
    p.pressed = true;
    p.downTarget = target;
    p.downX = x;
    p.downY = y;
    p.dragged = false;
    this.dispatch(Event.MOUSE_DOWN, target, id, x, y, true);
  }

  /** A move of a held pointer, or of a hovering mouse. */
  pointerMove(id: number, x: number, y: number): void {
    const p = this.pointers.get(id) ?? this.track(id);
    if (p.pressed) this.noteTravel(p, x, y);
    const target = this.locate(p, x, y);
    this.dispatch(Event.MOUSE_MOVE, target, id, x, y, true);
  }

  pointerUp(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    let target: Node;
    if (p) {
      if (p.pressed) this.noteTravel(p, x, y);
      target = this.locate(p, x, y);
    } else {
      this.stage.mouseX = x;
      this.stage.mouseY = y;
      target = this.hit(x, y);
      this.lastTarget = target;
    }
    this.dispatch(Event.MOUSE_UP, target, id, x, y, true);
    if (p?.pressed && !p.dragged) {
      const clicked = clickTarget(p.downTarget, target);
      if (clicked && clicked.stage === this.stage) this.dispatch(Event.CLICK, clicked, id, x, y, false);
    }
    // The pointer is done: a finger is gone, and a mouse starts a fresh hover with its next move.
    if (p) this.untrack(p);
  }

  /** The pointer left the screen or the system took it: no release, no click, only "mouseout"
   * for the nodes under it and for the stage. */
  pointerCancel(id: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    this.pointers.delete(id);
    for (const node of p.over) this.dispatchOne(Event.MOUSE_OUT, node, id, p.lastX, p.lastY);
    this.dispatchOne(Event.MOUSE_OUT, this.stage, id, p.lastX, p.lastY);
    this.recycle(p);
  }

  keyDown(keyCode: number): void {
    this.dispatchKey(Event.KEY_DOWN, keyCode);
  }

  keyUp(keyCode: number): void {
    this.dispatchKey(Event.KEY_UP, keyCode);
  }

  // ---- internals ----

  private hit(x: number, y: number): Node {
    return this.stage.hitAt(x, y);
  }

  /** Moves pointer `p` to (x, y): the stage's mouse position, the hit, and "mouseout" /
   * "mouseover" for the nodes it left and entered. */
  private locate(p: PointerState, x: number, y: number): Node {
    const stage = this.stage;
    stage.mouseX = x;
    stage.mouseY = y;
    p.lastX = x;
    p.lastY = y;
    const target = this.hit(x, y);
    this.lastTarget = target;
    const before = p.over;
    const after = p.spare;
    after.length = 0;
    for (let n: Node | null = target; n && n !== stage; n = n.parent) after.push(n);
    p.over = after;
    p.spare = before;
    for (const node of before) if (!after.includes(node)) this.dispatchOne(Event.MOUSE_OUT, node, p.id, x, y);
    for (const node of after)
      if (!before.includes(node)) this.dispatchOne(Event.MOUSE_OVER, node, p.id, x, y);
    return target;
  }

  private noteTravel(p: PointerState, x: number, y: number): void {
    if (p.dragged) return;
    const dx = x - p.downX;
    const dy = y - p.downY;
    const slop = InputDispatcher.CLICK_SLOP;
    if (dx * dx + dy * dy > slop * slop) p.dragged = true;
  }

  /** Bubbles from `target` up to the stage until stopped; with `toStage` the stage hears it even
   * when a node stopped it. */
  private dispatch(type: string, target: Node, id: number, x: number, y: number, toStage: boolean): void {
    const level = this.depth++;
    const path = this.pathAt(level);
    const ev = this.eventAt(level);
    path.length = 0;
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    ev.begin(type, target);
    ev.touchId = id;
    ev.stageX = x;
    ev.stageY = y;
    try {
      let stageHeard = false;
      for (const node of path) {
        if (node === this.stage) stageHeard = true;
        ev.currentTarget = node;
        node.event(type, ev);
        if (ev.propagationStopped) break;
      }
      if (toStage && !stageHeard) {
        ev.currentTarget = this.stage;
        this.stage.event(type, ev);
      }
    } finally {
      path.length = 0;
      ev.begin("", null);
      this.depth--;
    }
  }

  /** Delivers to `node` alone: leaving and entering are worked out per node, so they never bubble. */
  private dispatchOne(type: string, node: Node, id: number, x: number, y: number): void {
    if (!node.hasListener(type)) return;
    const level = this.depth++;
    const ev = this.eventAt(level);
    ev.begin(type, node);
    ev.touchId = id;
    ev.stageX = x;
    ev.stageY = y;
    try {
      node.event(type, ev);
    } finally {
      ev.begin("", null);
      this.depth--;
    }
  }

  private dispatchKey(type: string, keyCode: number): void {
    const level = this.depth++;
    const ev = this.eventAt(level);
    ev.begin(type, this.stage);
    ev.keyCode = keyCode;
    try {
      this.stage.event(type, ev);
    } finally {
      ev.begin("", null);
      this.depth--;
    }
  }

  private eventAt(level: number): Event {
    let ev = this.events[level];
    if (!ev) {
      ev = new Event();
      this.events[level] = ev;
    }
    return ev;
  }

  private pathAt(level: number): Node[] {
    let path = this.paths[level];
    if (!path) {
      path = [];
      this.paths[level] = path;
    }
    return path;
  }

  private track(id: number): PointerState {
    const p = this.freeStates.pop() ?? {
      id,
      pressed: false,
      downTarget: null,
      downX: 0,
      downY: 0,
      dragged: false,
      lastX: 0,
      lastY: 0,
      over: [],
      spare: [],
      live: true,
    };
    p.id = id;
    p.live = true;
    this.pointers.set(id, p);
    return p;
  }

  private untrack(p: PointerState): void {
    if (this.pointers.get(p.id) === p) this.pointers.delete(p.id);
    this.recycle(p);
  }

  private recycle(p: PointerState): void {
    if (!p.live) return;
    p.live = false;
    p.pressed = false;
    p.downTarget = null;
    p.dragged = false;
    p.over.length = 0;
    p.spare.length = 0;
    this.freeStates.push(p);
  }
}

/** A click belongs to the pressed node when the release lands on it or inside it, or to the
 * released node when that one holds the pressed node (a press on a button's label, a release on
 * the button). Presses and releases on unrelated nodes make no click. */
function clickTarget(down: Node | null, up: Node): Node | null {
  if (!down) return null;
  if (down.contains(up)) return down;
  if (up.contains(down)) return up;
  return null;
}
