// Breaks a text into placed lines inside a box: the layout every text-showing kind draws through
// `RenderSink.drawText`. Lines break at "\n" and, when wrapping, between words and between CJK
// characters; widths come from `TextMetrics`, so the browser's real measure places them.

import { Log } from "../../core/Log.ts";
import { type TextLayout, type TextLine, TextMetrics, type TextStyle } from "../RenderSink.ts";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";
export type Overflow = "visible" | "hidden";

const DEFAULT_FONT = "SimHei";
const DEFAULT_FONT_SIZE = 20;

function defaultTextStyle(): TextStyle {
  return {
    font: DEFAULT_FONT,
    fontSize: DEFAULT_FONT_SIZE,
    color: "#000000",
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: "#000000",
    underline: false,
    underlineColor: "",
  };
}

export function toHAlign(v: unknown, what: string): HAlign | null {
  if (v === "left" || v === "center" || v === "right") return v;
  Log.warn(`${what}: ${JSON.stringify(v)} is not left, center or right; ignored`);
  return null;
}

export function toVAlign(v: unknown, what: string): VAlign | null {
  if (v === "top" || v === "middle" || v === "bottom") return v;
  Log.warn(`${what}: ${JSON.stringify(v)} is not top, middle or bottom; ignored`);
  return null;
}

/** A placed text that changes only when told to: owners set its fields, call `invalidate` (or
 * `touch` for a change of colour only) and `update` before reading or drawing. */
export class TextBlock implements TextLayout {
  readonly style: TextStyle = defaultTextStyle();
  readonly lines: TextLine[] = [];
  lineHeight = DEFAULT_FONT_SIZE;
  version = 0;

  text = "";
  /** The box the lines are placed in; negative: none, the lines' own extent. */
  boxWidth = -1;
  boxHeight = -1;
  align: HAlign = "left";
  valign: VAlign = "top";
  /** Extra px between lines. */
  leading = 0;
  /** Wraps at `boxWidth` when there is one. */
  wordWrap = false;
  /** "hidden" drops the lines that do not fit in `boxHeight`. */
  overflow: Overflow = "visible";

  private _textWidth = 0;
  private _textHeight = 0;
  private dirty = true;
  private readonly spare: TextLine[] = [];
  private readonly rows: string[] = [];

  /** The widest line, in px. */
  get textWidth(): number {
    this.update();
    return this._textWidth;
  }

  /** Every line with the leading between them, before any overflow cut. */
  get textHeight(): number {
    this.update();
    return this._textHeight;
  }

  invalidate(): void {
    this.dirty = true;
  }

  /** A change that moves nothing (a colour): the drawing is stale, the placement is not. */
  touch(): void {
    this.version++;
  }

  /** Lays the text out if anything changed; answers whether it did. */
  update(): boolean {
    if (!this.dirty) return false;
    this.dirty = false;
    this.version++;
    const style = this.style;
    for (const line of this.lines) this.spare.push(line);
    this.lines.length = 0;
    const rows = this.rows;
    rows.length = 0;
    const lh = style.fontSize;
    this.lineHeight = lh;
    if (this.text !== "") {
      const wrapWidth = this.wordWrap && this.boxWidth > 0 ? this.boxWidth : Number.POSITIVE_INFINITY;
      for (const para of this.text.split(/\r\n|\r|\n/)) {
        if (wrapWidth === Number.POSITIVE_INFINITY || para === "") rows.push(para);
        else wrapParagraph(para, wrapWidth, style, rows);
      }
    }
    const n = rows.length;
    let widest = 0;
    for (let i = 0; i < n; i++) {
      const line = this.spare.pop() ?? { text: "", x: 0, y: 0, width: 0 };
      line.text = rows[i]!;
      line.width = line.text === "" ? 0 : TextMetrics.measure(line.text, style);
      if (line.width > widest) widest = line.width;
      this.lines.push(line);
    }
    const textHeight = n > 0 ? n * lh + (n - 1) * this.leading : 0;
    this._textWidth = widest;
    this._textHeight = textHeight;
    const boxW = this.boxWidth >= 0 ? this.boxWidth : widest;
    const boxH = this.boxHeight >= 0 ? this.boxHeight : textHeight;
    const clip = this.overflow === "hidden" && this.boxHeight >= 0;
    // A clipped text too tall for its box shows its first lines, whatever the vertical alignment.
    let top = 0;
    if (!(clip && textHeight > boxH)) {
      if (this.valign === "middle") top = (boxH - textHeight) / 2;
      else if (this.valign === "bottom") top = boxH - textHeight;
    }
    let kept = 0;
    for (let i = 0; i < n; i++) {
      const line = this.lines[i]!;
      line.y = top + i * (lh + this.leading);
      if (clip && line.y + lh > boxH + 0.001) {
        this.spare.push(line);
        continue;
      }
      line.x =
        this.align === "center" ? (boxW - line.width) / 2 : this.align === "right" ? boxW - line.width : 0;
      this.lines[kept++] = line;
    }
    this.lines.length = kept;
    return true;
  }
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/** Breaks are allowed around every character from the CJK radicals up (the ideographs, kana,
 * Hangul and the full-width forms), as in the estimate of `TextMetrics`. */
function isCjk(c: number): boolean {
  return c >= 0x2e80;
}

/** Closing signs a line must not start with; they stay on the line before, a little past its end. */
const NO_LINE_START = new Set("，。、！？；：）」』》】〉〕…—’”．,.!?;:)]}%");
/** Opening signs a line must not end with; they go to the next line with what they open. */
const NO_LINE_END = new Set("（「『《【〈〔‘“([{");

function isClosing(token: string): boolean {
  for (const ch of token) if (!NO_LINE_START.has(ch)) return false;
  return true;
}

/** Where the unbreakable run starting at `i` ends: a run of spaces, a word, or one CJK
 * character; an opening sign takes the run after it along. */
function tokenEnd(para: string, i: number): number {
  let j = runEnd(para, i);
  while (j < para.length && NO_LINE_END.has(para[j - 1]!) && !isSpace(para.charCodeAt(j)))
    j = runEnd(para, j);
  return j;
}

function runEnd(para: string, i: number): number {
  const n = para.length;
  const c = para.codePointAt(i)!;
  let j = i + (c > 0xffff ? 2 : 1);
  if (isSpace(c)) {
    while (j < n && isSpace(para.charCodeAt(j))) j++;
  } else if (!isCjk(c)) {
    while (j < n) {
      const d = para.codePointAt(j)!;
      if (isSpace(d) || isCjk(d)) break;
      j += d > 0xffff ? 2 : 1;
    }
  }
  return j;
}

function trimEnd(s: string): string {
  let end = s.length;
  while (end > 0 && isSpace(s.charCodeAt(end - 1))) end--;
  return end === s.length ? s : s.slice(0, end);
}

function wrapParagraph(para: string, maxWidth: number, style: TextStyle, out: string[]): void {
  const first = out.length;
  let line = "";
  let lineWidth = 0;
  // False until the first word: before it the line holds at most the paragraph's indent.
  let worded = false;
  let i = 0;
  while (i < para.length) {
    const j = tokenEnd(para, i);
    const token = para.slice(i, j);
    i = j;
    const w = TextMetrics.measure(token, style);
    if (isSpace(token.charCodeAt(0))) {
      // Spaces stay on the line they follow, so no wrapped line starts with them; at a line's end
      // they are dropped. Those opening the paragraph are its indent.
      line += token;
      lineWidth += w;
      continue;
    }
    if (lineWidth + w > maxWidth && !(worded && isClosing(token))) {
      if (worded) out.push(trimEnd(line));
      // An indent goes when the first word needs its room.
      line = "";
      lineWidth = 0;
    }
    if (line === "" && w > maxWidth) {
      ({ line, lineWidth } = breakWord(token, maxWidth, style, out));
    } else {
      line += token;
      lineWidth += w;
    }
    worded = true;
  }
  if (line !== "" || out.length === first) out.push(trimEnd(line));
}

/** A word wider than the box is cut between characters; answers its unfinished last line. */
function breakWord(
  word: string,
  maxWidth: number,
  style: TextStyle,
  out: string[],
): { line: string; lineWidth: number } {
  let line = "";
  let lineWidth = 0;
  for (const ch of word) {
    const w = TextMetrics.measure(ch, style);
    if (line !== "" && lineWidth + w > maxWidth) {
      out.push(line);
      line = "";
      lineWidth = 0;
    }
    line += ch;
    lineWidth += w;
  }
  return { line, lineWidth };
}
