import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { Event } from "../Event.ts";
import { Matrix, Point } from "../Geom.ts";
import { InputDispatcher } from "../InputDispatcher.ts";
import { Node } from "../Node.ts";
import { Sprite } from "../Sprite.ts";
import type { Stage } from "../Stage.ts";
import { Image } from "./Image.ts";
import { Rect } from "./Rect.ts";
import { ScrollBar, type ScrollHost } from "./ScrollBar.ts";

const IDLE = 0;
const COAST = 1;
const SPRING = 2;

/** Share of the fling speed kept each frame. */
const FRICTION = 0.95;
/** Extra braking each frame while a fling runs past an end. */
const OVERRUN_BRAKE = 0.5;
/** Below this speed (units a frame) a fling ends. */
const MIN_SPEED = 0.3;
/** Share of the way back to the end covered each frame by the spring. */
const SPRING_RATE = 0.2;
/** How strongly a drag past an end is damped. */
const OVERDRAG = 0.5;
const DEFAULT_ELASTIC = 100;
const MIN_THUMB = 16;

interface Axis {
  readonly bar: ScrollBar;
  readonly vertical: boolean;
  skin: string;
  thumb: Image | null;
  motion: number;
  /** Units a frame, measured while dragging and spent while coasting. */
  velocity: number;
  /** The value when the press began. */
  start: number;
  /** The value at the previous frame. */
  last: number;
}

const scratchMatrix = new Matrix();
const scratchPoint = new Point();
const pointerPoint = new Point();

/**
 * A clipping region of its size whose children scroll inside it. Children added to the panel go
 * into its `content` node, which the scroll values move; name and index look-ups reach them there
 * (`children` and `drawOrder` stay the real tree: content, then the visible bars). An axis
 * scrolls once its bar skin is set, "" or " " for no visible bar. The content's size is the
 * extent of its visible children from (0, 0), empty nodes included, so an empty node placed
 * far out widens the range.
 *
 * A press anywhere inside starts a drag; the pointer's travel in the panel's own units (so a
 * scaled panel tracks the finger) moves the content. Presses still reach the items: a drag past
 * the click slop is no click, which the input dispatcher decides. Released, the content coasts
 * a little and springs back inside its range.
 */
export class Panel extends Sprite implements ScrollHost {
  readonly content = new Node();
  private readonly clip = new Rect();
  private v: Axis | null = null;
  private h: Axis | null = null;
  /** The axes that scroll, in an array so per-frame loops allocate nothing. */
  private readonly axes: Axis[] = [];
  private _elasticEnabled = false;
  private _scrollEnabled = true;
  private contentWidth = 0;
  private contentHeight = 0;
  private seenContent = -1;
  private dragStage: Stage | null = null;
  private dragId = 0;
  private dragging = false;
  private downX = 0;
  private downY = 0;
  private readonly downLocal = new Point();
  private ticking = false;

  constructor() {
    super();
    this.content.name = "content";
    super.addChildAt(this.content, 0);
    this.clip.fillColor = "#ffffff";
    this.mask = this.clip;
    this.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  // ---- scrolling ----

  /** Null while the panel does not scroll vertically. */
  get vScrollBar(): ScrollBar | null {
    return this.v?.bar ?? null;
  }

  get hScrollBar(): ScrollBar | null {
    return this.h?.bar ?? null;
  }

  /** Turns vertical scrolling on: "" or blank for no visible bar, else the bar's image. Null
   * turns it off. */
  get vScrollBarSkin(): string | null {
    return this.v?.skin ?? null;
  }
  set vScrollBarSkin(skin: string | null) {
    this.v = this.setAxis(this.v, true, skin);
    this.listAxes();
  }

  get hScrollBarSkin(): string | null {
    return this.h?.skin ?? null;
  }
  set hScrollBarSkin(skin: string | null) {
    this.h = this.setAxis(this.h, false, skin);
    this.listAxes();
  }

  /** Lets drags pull past the ends (by each bar's `elasticDistance`, 100 unless set) and
   * spring back. */
  get elasticEnabled(): boolean {
    return this._elasticEnabled;
  }
  set elasticEnabled(on: boolean) {
    this._elasticEnabled = !!on;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      if (!on) axis.bar.elasticDistance = 0;
      else if (axis.bar.elasticDistance === 0) axis.bar.elasticDistance = DEFAULT_ELASTIC;
    }
  }

  /** False: dragging does nothing; the values can still be set. */
  get scrollEnabled(): boolean {
    return this._scrollEnabled;
  }
  set scrollEnabled(on: boolean) {
    this._scrollEnabled = !!on;
    if (!on) this.endDrag(false);
  }

  /** Width of the content: the right edge of its furthest child. */
  get contentW(): number {
    this.syncScroll();
    return this.contentWidth;
  }

  get contentH(): number {
    this.syncScroll();
    return this.contentHeight;
  }

  /** Sets the scroll values of the axes given (kept inside their ranges). */
  scrollTo(x?: number, y?: number): void {
    if (x !== undefined && this.h) this.h.bar.value = x;
    if (y !== undefined && this.v) this.v.bar.value = y;
  }

  /** Measures the content again now. It is measured by itself whenever the content changed and
   * a value is read. */
  refresh(): void {
    this.seenContent = -1;
    this.syncScroll();
  }

  /** Scroll bar use. */
  syncScroll(): void {
    const content = this.content;
    // The content's own moves are the scrolling itself; only what it holds changes the range.
    if (content.contentVersion === this.seenContent) return;
    this.measureContent();
    this.seenContent = content.contentVersion;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      const view = axis.vertical ? this.height : this.width;
      const size = axis.vertical ? this.contentHeight : this.contentWidth;
      axis.bar.setRange(0, Math.max(0, size - view));
      // A drag or a spring in progress brings the value back by itself.
      if (axis.motion === IDLE && !this.dragStage) axis.bar.setRaw(axis.bar.clamp(axis.bar.rawValue));
      this.placeThumb(axis);
    }
  }

  /** Scroll bar use. */
  scrolled(bar: ScrollBar): void {
    const content = this.content;
    // 0 - v, not -v: a value of 0 must put the content at 0, not -0.
    if (bar.vertical) content.y = 0 - bar.rawValue;
    else content.x = 0 - bar.rawValue;
    const axis = bar.vertical ? this.v : this.h;
    if (axis) this.placeThumb(axis);
  }

  /** Scroll bar use. */
  scrollSetByCode(bar: ScrollBar): void {
    const axis = bar.vertical ? this.v : this.h;
    if (!axis) return;
    axis.motion = IDLE;
    axis.velocity = 0;
  }

  // ---- children go into the content ----

  override addChild<T extends Node>(child: T): T {
    return this.content.addChild(child);
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    return this.content.addChildAt(child, index);
  }

  override removeChild<T extends Node>(child: T): T {
    if (child.parent === this) return super.removeChild(child);
    return this.content.removeChild(child);
  }

  override removeChildAt(index: number): Node | null {
    return this.content.removeChildAt(index);
  }

  override removeChildren(begin?: number, end?: number): this {
    this.content.removeChildren(begin, end);
    return this;
  }

  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }

  override getChildIndex(child: Node): number {
    return child.parent === this ? super.getChildIndex(child) : this.content.getChildIndex(child);
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  override setChildIndex<T extends Node>(child: T, index: number): T {
    if (child.parent === this) return super.setChildIndex(child, index);
    return this.content.setChildIndex(child, index);
  }

  override get numChildren(): number {
    return this.content.numChildren;
  }

  // ---- internals ----

  protected override onResize(): void {
    this.clip.size(this.width, this.height);
    this.refresh();
  }

  protected override onStageLeave(): void {
    this.endDrag(false);
  }

  protected override onDestroy(): void {
    this.endDrag(false);
    this.stopTicking();
  }

  private listAxes(): void {
    this.axes.length = 0;
    if (this.v) this.axes.push(this.v);
    if (this.h) this.axes.push(this.h);
  }

  private setAxis(axis: Axis | null, vertical: boolean, skin: string | null): Axis | null {
    if (skin === null || skin === undefined) {
      if (axis) {
        axis.thumb?.destroy();
        if (vertical) this.content.y = 0;
        else this.content.x = 0;
      }
      return null;
    }
    const text = String(skin);
    let a = axis;
    if (!a) {
      const bar = new ScrollBar(this, vertical);
      if (this._elasticEnabled) bar.elasticDistance = DEFAULT_ELASTIC;
      a = { bar, vertical, skin: "", thumb: null, motion: IDLE, velocity: 0, start: 0, last: 0 };
      this.seenContent = -1;
    }
    a.skin = text;
    if (text.trim() === "") {
      a.thumb?.destroy();
      a.thumb = null;
    } else {
      if (!a.thumb) {
        a.thumb = new Image();
        a.thumb.name = vertical ? "vScrollBar" : "hScrollBar";
        a.thumb.mouseEnabled = false;
        super.addChildAt(a.thumb, Number.MAX_SAFE_INTEGER);
      }
      a.thumb.skin = text;
      this.placeThumb(a);
    }
    return a;
  }

  private measureContent(): void {
    let right = 0;
    let bottom = 0;
    const list = this.content.children;
    for (let k = 0; k < list.length; k++) {
      const child = list[k]!;
      if (!child.visible) continue;
      const m = child.getLocalMatrix(scratchMatrix);
      const w = child.width;
      const h = child.height;
      for (let i = 0; i < 4; i++) {
        m.transformPoint(i & 1 ? w : 0, i & 2 ? h : 0, scratchPoint);
        if (scratchPoint.x > right) right = scratchPoint.x;
        if (scratchPoint.y > bottom) bottom = scratchPoint.y;
      }
    }
    this.contentWidth = right;
    this.contentHeight = bottom;
  }

  private placeThumb(axis: Axis): void {
    const thumb = axis.thumb;
    if (!thumb) return;
    const bar = axis.bar;
    const max = bar.max;
    const min = bar.min;
    if (!(max > min)) {
      thumb.visible = false;
      return;
    }
    thumb.visible = true;
    const view = axis.vertical ? this.height : this.width;
    const length = Math.min(view, Math.max(MIN_THUMB, (view * view) / (view + max - min)));
    const share = Math.min(1, Math.max(0, (bar.rawValue - min) / (max - min)));
    const at = share * (view - length);
    if (axis.vertical) {
      thumb.height = length;
      thumb.pos(this.width - thumb.width, at);
    } else {
      thumb.width = length;
      thumb.pos(at, this.height - thumb.height);
    }
  }

  private onPress(e: Event): void {
    if (!this._scrollEnabled || (!this.v && !this.h) || this.dragStage) return;
    const stage = this.stage;
    if (!stage) return;
    this.globalToLocal(pointerPoint.setTo(e.stageX, e.stageY), this.downLocal);
    if (Number.isNaN(this.downLocal.x)) return;
    this.dragStage = stage;
    this.dragId = e.touchId;
    this.dragging = false;
    this.downX = e.stageX;
    this.downY = e.stageY;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      axis.motion = IDLE;
      axis.velocity = 0;
      axis.start = axis.bar.value;
      axis.last = axis.start;
    }
    stage.on(Event.MOUSE_MOVE, this, this.onDragMove);
    stage.on(Event.MOUSE_UP, this, this.onDragUp);
    stage.on(Event.MOUSE_OUT, this, this.onDragCancel);
    this.startTicking();
  }

  private onDragMove(e: Event): void {
    if (e.touchId !== this.dragId) return;
    if (!this.dragging) {
      const dx = e.stageX - this.downX;
      const dy = e.stageY - this.downY;
      const slop = InputDispatcher.CLICK_SLOP;
      if (dx * dx + dy * dy <= slop * slop) return;
      this.dragging = true;
    }
    const p = this.globalToLocal(pointerPoint.setTo(e.stageX, e.stageY), pointerPoint);
    if (Number.isNaN(p.x)) return;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      const moved = axis.vertical ? p.y - this.downLocal.y : p.x - this.downLocal.x;
      axis.bar.setRaw(this.pulled(axis, axis.start - moved));
    }
  }

  private onDragUp(e: Event): void {
    if (e.touchId === this.dragId) this.endDrag(true);
  }

  /** The stage hears "mouseout" only when the system takes a pointer away. */
  private onDragCancel(e: Event): void {
    if (e.touchId === this.dragId && e.target === this.dragStage) this.endDrag(false);
  }

  /** Where a drag towards `wanted` puts the value: damped past the ends, at most the elastic
   * distance. */
  private pulled(axis: Axis, wanted: number): number {
    const bar = axis.bar;
    const min = bar.min;
    const max = bar.max;
    const room = bar.elasticDistance;
    if (wanted < min) return room > 0 ? min - Math.min(room, (min - wanted) * OVERDRAG) : min;
    if (wanted > max) return room > 0 ? max + Math.min(room, (wanted - max) * OVERDRAG) : max;
    return wanted;
  }

  private endDrag(fling: boolean): void {
    const stage = this.dragStage;
    if (!stage) return;
    stage.off(Event.MOUSE_MOVE, this, this.onDragMove);
    stage.off(Event.MOUSE_UP, this, this.onDragUp);
    stage.off(Event.MOUSE_OUT, this, this.onDragCancel);
    this.dragStage = null;
    const dragged = this.dragging;
    this.dragging = false;
    let moving = false;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      const bar = axis.bar;
      if (fling && dragged && Math.abs(axis.velocity) > MIN_SPEED) axis.motion = COAST;
      else axis.motion = bar.clamp(bar.rawValue) !== bar.rawValue ? SPRING : IDLE;
      if (axis.motion !== IDLE) moving = true;
    }
    if (moving) this.startTicking();
    else this.stopTicking();
  }

  private startTicking(): void {
    if (this.ticking) return;
    const timer = Engine.timer;
    if (!timer) {
      Log.warnOnce("panel-no-timer", `Panel "${this.name}": no engine timer; no coasting or spring-back`);
      return;
    }
    this.ticking = true;
    timer.frameLoop(1, this, this.tick);
  }

  private stopTicking(): void {
    if (!this.ticking) return;
    this.ticking = false;
    Engine.timer?.clear(this, this.tick);
  }

  private tick(): void {
    const held = this.dragStage !== null;
    let active = held;
    for (let i = 0; i < this.axes.length; i++) {
      const axis = this.axes[i]!;
      const bar = axis.bar;
      const value = bar.rawValue;
      if (held) {
        axis.velocity = axis.velocity * 0.5 + (value - axis.last) * 0.5;
        axis.last = value;
        continue;
      }
      if (axis.motion === COAST) {
        let next = value + axis.velocity;
        axis.velocity *= FRICTION;
        const min = bar.min;
        const max = bar.max;
        if (next < min || next > max) {
          const room = bar.elasticDistance;
          if (room > 0) {
            axis.velocity *= OVERRUN_BRAKE;
            next = Math.min(max + room, Math.max(min - room, next));
          } else {
            next = bar.clamp(next);
            axis.velocity = 0;
          }
        }
        bar.setRaw(next);
        if (Math.abs(axis.velocity) < MIN_SPEED) axis.motion = bar.clamp(next) !== next ? SPRING : IDLE;
      } else if (axis.motion === SPRING) {
        const target = bar.clamp(value);
        let next = value + (target - value) * SPRING_RATE;
        if (Math.abs(target - next) < 0.5) {
          next = target;
          axis.motion = IDLE;
        }
        bar.setRaw(next);
      }
      if (axis.motion !== IDLE) active = true;
    }
    if (!active) this.stopTicking();
  }
}
