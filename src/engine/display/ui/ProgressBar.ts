import type { Handler } from "../../core/Handler.ts";
import type { Texture } from "../../loader/Texture.ts";
import { Node } from "../Node.ts";
import type { RenderSink } from "../RenderSink.ts";
import { type DrawRect, drawSkin, parseSizeGrid, type SizeGrid, SkinSlot } from "./Skin.ts";
import { UIEvent } from "./UIEvent.ts";
import { nonNegative, toText } from "./values.ts";

/**
 * A bar filled from the left to `value` (0..1) of its width: the fill is the `skin` drawn
 * nine-sliced with `sizeGrid` over that width, above an optional background skin over the whole
 * node. Without a set size it is as large as its skin. Fires "change" with the new value.
 */
export class ProgressBar extends Node {
  /** Runs with the new value after every change. */
  changeHandler: Handler | null = null;
  private bar: Texture | null = null;
  private back: Texture | null = null;
  private readonly barSlot = new SkinSlot(this, (t) => {
    this.bar = t;
    this.markChanged();
  });
  private readonly backSlot = new SkinSlot(this, (t) => {
    this.back = t;
    this.markChanged();
  });
  private _value = 0;
  private _sizeGrid = "";
  private grid: SizeGrid | null = null;
  private readonly backRect: DrawRect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly fillRect: DrawRect = { x: 0, y: 0, width: 0, height: 0 };

  /** The fill's image. */
  get skin(): string {
    return this.barSlot.skin;
  }
  set skin(v: string) {
    this.barSlot.set(v);
  }

  /** The image under the fill, across the whole bar; "" for none. */
  get bgSkin(): string {
    return this.backSlot.skin;
  }
  set bgSkin(v: string) {
    this.backSlot.set(v);
  }

  /** Nine-slice margins of both skins, "top,right,bottom,left" (a fifth "1" is drawn stretched). */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    const text = toText(v);
    if (text === this._sizeGrid) return;
    this._sizeGrid = text;
    this.grid = parseSizeGrid(text, this.name);
    this.markChanged();
  }

  /** 0 to 1. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const clamped = Math.min(1, nonNegative(v));
    if (clamped === this._value) return;
    this._value = clamped;
    this.markChanged();
    this.event(UIEvent.CHANGE, clamped);
    this.changeHandler?.runWith([clamped]);
  }

  override draw(sink: RenderSink): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    if (this.back) {
      const r = this.backRect;
      r.width = w;
      r.height = h;
      drawSkin(sink, this.back, r, this.grid);
    }
    const fill = w * this._value;
    if (this.bar && fill > 0) {
      const r = this.fillRect;
      r.width = fill;
      r.height = h;
      drawSkin(sink, this.bar, r, this.grid);
    }
  }

  protected override measureWidth(): number {
    return (this.bar ?? this.back)?.width ?? 0;
  }

  protected override measureHeight(): number {
    return (this.bar ?? this.back)?.height ?? 0;
  }
}
