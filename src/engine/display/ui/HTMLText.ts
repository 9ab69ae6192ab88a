import { Node } from "../Node.ts";
import type { RenderSink, TextLayout } from "../RenderSink.ts";
import { type HAlign, TextBlock, toHAlign } from "./TextBlock.ts";
import { toText } from "./values.ts";

const NAMED_ENTITIES: Record<string, string> = {
  lt: "<",
  gt: ">",
  amp: "&",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/** Turns HTML-like text into the plain text it shows: tags are dropped (with the contents of
 * script and style elements), "<br>" and the ends of paragraphs and blocks break lines, white
 * space runs collapse as in HTML, and entities are decoded last, so an escaped tag shows as text
 * and nothing is ever read as markup. */
export function htmlToText(html: string): string {
  return (
    String(html ?? "")
      .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, "")
      .replace(/<!--[\s\S]*?-->/g, "")
      .replace(/[ \t\r\n\f]+/g, " ")
      .replace(/<br\s*\/?>|<\/(?:p|div|li|h[1-6])\s*>/gi, "\n")
      .replace(/<\/?[a-zA-Z][^>]*>/g, "")
      .replace(/ *\n */g, "\n")
      .replace(/^ +| +$/g, "")
      // A break that ends the block starts no line of its own, as in a browser.
      .replace(/\n$/, "")
      .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, decodeEntity)
  );
}

function decodeEntity(whole: string, body: string): string {
  if (body[0] === "#") {
    const hex = body[1] === "x" || body[1] === "X";
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
}

/** The look of an `HTMLText`; every change lays its owner out again. */
class HTMLStyle {
  private readonly owner: HTMLText;
  private _width = 640;

  constructor(owner: HTMLText) {
    this.owner = owner;
  }

  get fontSize(): number {
    return this.block.style.fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    if (n > 0 && n !== this.block.style.fontSize) {
      this.block.style.fontSize = n;
      this.changed();
    }
  }

  get font(): string {
    return this.block.style.font;
  }
  set font(v: string) {
    if (v === this.block.style.font) return;
    this.block.style.font = v;
    this.changed();
  }

  get color(): string {
    return this.block.style.color;
  }
  set color(v: string) {
    if (v === this.block.style.color) return;
    this.block.style.color = v;
    this.changed();
  }

  get bold(): boolean {
    return this.block.style.bold;
  }
  set bold(v: boolean) {
    if (!!v === this.block.style.bold) return;
    this.block.style.bold = !!v;
    this.changed();
  }

  /** The width the text wraps in, unless the node has a width of its own. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    const n = Number(v);
    if (!(n >= 0) || n === this._width) return;
    this._width = n;
    this.owner.styleChanged();
  }

  get wordWrap(): boolean {
    return this.block.wordWrap;
  }
  set wordWrap(v: boolean) {
    if (!!v === this.block.wordWrap) return;
    this.block.wordWrap = !!v;
    this.changed();
  }

  get align(): HAlign {
    return this.block.align;
  }
  set align(v: HAlign) {
    const a = toHAlign(v, "HTMLText style align");
    if (a === null || a === this.block.align) return;
    this.block.align = a;
    this.changed();
  }

  get leading(): number {
    return this.block.leading;
  }
  set leading(v: number) {
    const n = Number(v) || 0;
    if (n === this.block.leading) return;
    this.block.leading = n;
    this.changed();
  }

  private get block(): TextBlock {
    return this.owner.textBlock;
  }

  private changed(): void {
    this.owner.styleChanged();
  }
}

/**
 * A block of HTML-like text, as a log view shows it: `innerHTML` is reduced to its plain text
 * (see `htmlToText`) and laid out like a Text, by default 30 px, wrapping in 640 px, left
 * aligned. `contextHeight` is the height of the laid-out lines.
 */
export class HTMLText extends Node {
  /** For `HTMLStyle`. */
  readonly textBlock = new TextBlock();
  readonly style: HTMLStyle;
  private _innerHTML = "";

  constructor() {
    super();
    this.textBlock.style.fontSize = 30;
    this.textBlock.wordWrap = true;
    this.textBlock.boxWidth = 640;
    this.style = new HTMLStyle(this);
  }

  get innerHTML(): string {
    return this._innerHTML;
  }
  set innerHTML(v: string) {
    const s = toText(v);
    if (s === this._innerHTML) return;
    this._innerHTML = s;
    const text = htmlToText(s);
    if (text === this.textBlock.text) return;
    this.textBlock.text = text;
    this.styleChanged();
  }

  /** The plain text shown. */
  get text(): string {
    return this.textBlock.text;
  }

  get contextWidth(): number {
    return this.textBlock.textWidth;
  }

  get contextHeight(): number {
    return this.textBlock.textHeight;
  }

  get layout(): TextLayout {
    this.textBlock.update();
    return this.textBlock;
  }

  /** For `HTMLStyle`. */
  styleChanged(): void {
    this.textBlock.boxWidth = this.isWidthSet ? this.width : this.style.width;
    this.textBlock.invalidate();
    this.markChanged();
  }

  override draw(sink: RenderSink): void {
    this.textBlock.update();
    if (this.textBlock.lines.length > 0) sink.drawText(this.textBlock);
  }

  protected override measureWidth(): number {
    return this.style.width;
  }

  protected override measureHeight(): number {
    return this.textBlock.textHeight;
  }

  protected override onResize(): void {
    this.styleChanged();
  }
}
