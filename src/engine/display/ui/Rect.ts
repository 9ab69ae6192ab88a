import { Sprite } from "../Sprite.ts";
import { nonNegative, toText } from "./values.ts";

/** A filled and/or outlined rectangle of the node's size, drawn through its graphics. As a mask
 * its shape is that rectangle. */
export class Rect extends Sprite {
  private _fillColor = "";
  private _lineColor = "#000000";
  private _lineWidth = 0;

  constructor(width = 0, height = 0, fillColor = "") {
    super();
    this._fillColor = fillColor;
    if (width || height) this.size(width, height);
    else this.redraw();
  }

  /** "" leaves the inside empty. */
  get fillColor(): string {
    return this._fillColor;
  }
  set fillColor(v: string) {
    const c = toText(v);
    if (c === this._fillColor) return;
    this._fillColor = c;
    this.redraw();
  }

  /** Outline width in px; 0 draws no outline. */
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    const n = nonNegative(v);
    if (n === this._lineWidth) return;
    this._lineWidth = n;
    this.redraw();
  }

  get lineColor(): string {
    return this._lineColor;
  }
  set lineColor(v: string) {
    const c = toText(v);
    if (c === this._lineColor) return;
    this._lineColor = c;
    this.redraw();
  }

  protected override onResize(): void {
    this.redraw();
  }

  /** Redrawn when a prop changes, not when drawn: a renderer may read a mask's shape without
   * drawing the mask. */
  private redraw(): void {
    const g = this.graphics;
    g.clear();
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const line = this._lineWidth > 0 && this._lineColor !== "" ? this._lineColor : null;
    g.drawRect(0, 0, w, h, this._fillColor || null, line, this._lineWidth || 1);
  }
}
