import { EventDispatcher } from "../../core/EventDispatcher.ts";
import type { Handler } from "../../core/Handler.ts";
import { UIEvent } from "./UIEvent.ts";
import { nonNegative } from "./values.ts";

/** What a scroll bar needs of the panel it belongs to. */
export interface ScrollHost {
  /** Brings the bar's range up to date with the content before it is read. */
  syncScroll(): void;
  /** The bar's value changed: move the content. */
  scrolled(bar: ScrollBar): void;
  /** Code set the value: the panel's own motion on this axis stops. */
  scrollSetByCode(bar: ScrollBar): void;
}

/**
 * The scroll position of one axis of a panel: plain numbers, readable and settable every frame
 * and tweenable. `value` runs from `min` to `max` (the content's extent past the panel's size);
 * a value set by code is kept inside that range, while a drag with `elasticDistance` above 0 may
 * pull it that far past either end before it springs back. Fires "change" with the value.
 */
export class ScrollBar extends EventDispatcher {
  readonly vertical: boolean;
  /** Runs with the new value after every change. */
  changeHandler: Handler | null = null;
  private readonly host: ScrollHost;
  private _value = 0;
  private _min = 0;
  private _max = 0;
  private _elasticDistance = 0;

  constructor(host: ScrollHost, vertical: boolean) {
    super();
    this.host = host;
    this.vertical = vertical;
  }

  get value(): number {
    this.host.syncScroll();
    return this._value;
  }
  set value(v: number) {
    this.host.syncScroll();
    const n = Number(v);
    if (Number.isNaN(n)) return;
    this.host.scrollSetByCode(this);
    this.setRaw(Math.min(this._max, Math.max(this._min, n)));
  }

  get min(): number {
    this.host.syncScroll();
    return this._min;
  }
  set min(v: number) {
    this.setRange(Number(v) || 0, this._max);
    this.setRaw(this.clamp(this._value));
  }

  /** Set by the panel from its content whenever the content changes; settable for code that
   * scrolls a range of its own. */
  get max(): number {
    this.host.syncScroll();
    return this._max;
  }
  set max(v: number) {
    this.setRange(this._min, Number(v) || 0);
    this.setRaw(this.clamp(this._value));
  }

  /** How far a drag may pull past either end; 0 stops it at the ends. */
  get elasticDistance(): number {
    return this._elasticDistance;
  }
  set elasticDistance(v: number) {
    this._elasticDistance = nonNegative(v);
  }

  /** The value without bringing the range up to date or stopping the panel's motion. */
  get rawValue(): number {
    return this._value;
  }

  /** Panel use: moves the value, past the ends too. */
  setRaw(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.host.scrolled(this);
    this.event(UIEvent.CHANGE, v);
    this.changeHandler?.runWith([v]);
  }

  /** Panel use: the range, without touching the value. */
  setRange(min: number, max: number): void {
    this._min = min;
    this._max = Math.max(min, max);
  }

  /** The value moved inside the range. */
  clamp(v: number): number {
    if (v < this._min) return this._min;
    if (v > this._max) return this._max;
    return v;
  }
}
