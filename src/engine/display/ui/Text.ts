/*
 * Keeps a text's properties in a node and hands the placed lines to the render sink. A setter
 * returns early when its value changes nothing. Otherwise it takes one of three paths: `relayout`
 * for what can move lines, `restyle` for outline and underline, `shownChanged` for the text and
 * its colour. These only mark the shared block and the node, and the lines are placed later, when
 * `draw`, `layout` or a size is read.
 */
import { Log } from "../../core/Log.ts";
import { Node } from "../Node.ts";
import type { RenderSink, TextLayout } from "../RenderSink.ts";
import { type HAlign, type Overflow, TextBlock, toHAlign, toVAlign, type VAlign } from "./TextBlock.ts";
import { nonNegative, toText } from "./values.ts";

/** A text in its box. Without a set size it takes the size of its laid-out lines, and it is hit
 * across that box, so an underlined text with a click listener is a link. */
export class Text extends Node {
  protected readonly block = new TextBlock();
  /**
   * Kept apart from `block.text`, which may hold an input's prompt instead.
   */
  private _text = "";
  private _color = "#000000";

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = toText(v);
    if (s === this._text) return;
    this._text = s;
    this.shownChanged();
  }

  get font(): string {
    return this.block.style.font;
  }
  set font(v: string) {
    if (this.block.style.font === v) return;
    this.block.style.font = v;
    this.relayout();
  }

  get fontSize(): number {
    return this.block.style.fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    // Written as a negated test so that NaN fails it too. The size is also the line height, so 0,
    // negatives and Infinity are refused and the old size stays, while "24" is taken as 24.
    if (!(n > 0 && Number.isFinite(n))) {
      Log.warn(`fontSize of "${this.name}": ${v} is not a size; kept ${this.block.style.fontSize}`);
      return;
    }
    if (this.block.style.fontSize === n) return;
    this.block.style.fontSize = n;
    this.relayout();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (this._color === v) return;
    this._color = v;
    this.shownChanged();
  }

  get bold(): boolean {
    return this.block.style.bold;
  }
  set bold(v: boolean) {
    // `!!` makes undefined count as false, so setting it on a text that is not bold costs no
    // layout.
    if (this.block.style.bold === !!v) return;
    this.block.style.bold = !!v;
    this.relayout();
  }

  get italic(): boolean {
    return this.block.style.italic;
  }
  set italic(v: boolean) {
    if (this.block.style.italic === !!v) return;
    this.block.style.italic = !!v;
    this.relayout();
  }

  /** Outline width in px. */
  get stroke(): number {
    return this.block.style.stroke;
  }
  set stroke(v: number) {
    // A negative or NaN width becomes 0, which is no outline.
    const n = nonNegative(v);
    if (this.block.style.stroke === n) return;
    this.block.style.stroke = n;
    this.restyle();
  }

  get strokeColor(): string {
    return this.block.style.strokeColor;
  }
  set strokeColor(v: string) {
    if (this.block.style.strokeColor === v) return;
    this.block.style.strokeColor = v;
    this.restyle();
  }

  get underline(): boolean {
    return this.block.style.underline;
  }
  set underline(v: boolean) {
    if (this.block.style.underline === !!v) return;
    this.block.style.underline = !!v;
    this.restyle();
  }

  /** "" underlines in the text's colour. */
  get underlineColor(): string {
    return this.block.style.underlineColor;
  }
  set underlineColor(v: string) {
    if (this.block.style.underlineColor === v) return;
    this.block.style.underlineColor = v;
    this.restyle();
  }

  get align(): HAlign {
    return this.block.align;
  }
  set align(v: HAlign) {
    const a = toHAlign(v, `align of "${this.name}"`);
    // null means the value was refused and already logged, so the old alignment stays.
    if (a === null || a === this.block.align) return;
    this.block.align = a;
    this.relayout();
  }

  get valign(): VAlign {
    return this.block.valign;
  }
  set valign(v: VAlign) {
    const a = toVAlign(v, `valign of "${this.name}"`);
    if (a === null || a === this.block.valign) return;
    this.block.valign = a;
    this.relayout();
  }

  /** Extra px between lines. */
  get leading(): number {
    return this.block.leading;
  }
  set leading(v: number) {
    // NaN becomes 0, but a negative stays and draws lines closer: two lines of size 20 with
    // leading -4 are 36 px high.
    const n = Number(v) || 0;
    if (this.block.leading === n) return;
    this.block.leading = n;
    this.relayout();
  }

  /** Wraps at the set width; a text without one never wraps. */
  get wordWrap(): boolean {
    return this.block.wordWrap;
  }
  set wordWrap(v: boolean) {
    if (this.block.wordWrap === !!v) return;
    this.block.wordWrap = !!v;
    this.relayout();
  }

  get overflow(): Overflow {
    return this.block.overflow;
  }
  set overflow(v: Overflow) {
    // Unlike the alignments, an unknown value is not logged; it becomes "visible".
    const o: Overflow = v === "hidden" ? "hidden" : "visible";
    if (this.block.overflow === o) return;
    this.block.overflow = o;
    this.relayout();
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    return this.block.textWidth;
  }

  /** Height of all the laid-out lines. */
  get textHeight(): number {
    return this.block.textHeight;
  }

  /** The placed lines, laid out again first if anything changed. */
  get layout(): TextLayout {
    this.block.update();
    // This is the live block, not a copy: a later update refills the same `lines` array.
    return this.block;
  }

  override draw(sink: RenderSink): void {
    this.block.update();
    // There are no lines for an empty text, or when "hidden" overflow meets a box lower than one
    // line.
    if (this.block.lines.length > 0) sink.drawText(this.block);
  }

  protected override measureWidth(): number {
    return this.block.textWidth;
  }

  protected override measureHeight(): number {
    // Counts lines that overflow cuts: three of size 20 with leading 5 give 70.
    return this.block.textHeight;
  }

  protected override onResize(): void {
    // An unset side goes in as -1, not as its measured size, so the box keeps following the lines.
    const w = this.isWidthSet ? this.width : -1;
    const h = this.isHeightSet ? this.height : -1;
    if (w === this.block.boxWidth && h === this.block.boxHeight) return;
    this.block.boxWidth = w;
    this.block.boxHeight = h;
    this.relayout();
  }

  /** Puts what is shown into the layout: the text in its colour here; an input shows its prompt
   * instead while empty. */
  protected shownChanged(): void {
    this.show(this._text, this._color);
  }

  protected show(text: string, color: string): void {
    const b = this.block;
    // Compares with what the block shows, so an input swapping prompt and text is noticed as well.
    if (b.text !== text) {
      b.text = text;
      b.invalidate();
    } else if (b.style.color === color) {
      return;
    } else {
      // Same text in a new colour: the version rises so the drawing is stale, but the lines stay
      // placed.
      b.touch();
    }
    b.style.color = color;
    this.markChanged();
  }

  protected relayout(): void {
    // Only sets a flag, so several setters in a row cost one layout.
    this.block.invalidate();
    this.markChanged();
  }

  protected restyle(): void {
    this.block.touch();
    this.markChanged();
  }
}
