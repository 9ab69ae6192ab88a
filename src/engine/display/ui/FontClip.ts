/*
 * Draws a string as a row of small pictures cut from one strip texture. The work is lazy: setters
 * note what is stale and mark the node changed, and the next draw, measurement or glyph lookup
 * rebuilds what it needs. There are two stages, first cutting cells from strip and sheet, then
 * laying the value out with them, so stale cells make the layout stale too. Drawing adds the
 * alignment offset to the stored positions.
 */
import { Log } from "../../core/Log.ts";
import type { Texture } from "../../loader/Texture.ts";
import { Node } from "../Node.ts";
import type { RenderSink } from "../RenderSink.ts";
import { SkinSlot, subTexture } from "./Skin.ts";
import { type HAlign, toHAlign } from "./TextBlock.ts";
import { toText } from "./values.ts";

/**
 * A value drawn with glyphs cut from one image. The glyphs stand in the order of `sheet`, in one
 * row of equal cells ("0123456789"), or in several rows when the sheet separates them with
 * spaces ("01234 56789"). Without a set size the node is as large as its glyphs.
 */
export class FontClip extends Node {
  private readonly slot = new SkinSlot(this, (t) => this.setStrip(t));
  private strip: Texture | null = null;
  private _sheet = "";
  private _value = "";
  private _spaceX = 0;
  private _align: HAlign = "left";
  private readonly glyphs = new Map<string, Texture>();
  private glyphWidth = 0;
  private glyphHeight = 0;
  private glyphsDirty = true;
  // The value's glyphs and their x, rebuilt when the value or the glyphs change.
  private readonly shown: Texture[] = [];
  private readonly shownX: number[] = [];
  private shownWidth = 0;
  private layoutDirty = true;

  constructor(skin = "", sheet = "") {
    super();
    if (sheet) this.sheet = sheet;
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.slot.skin;
  }
  set skin(v: string) {
    this.slot.set(v);
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    const s = toText(v);
    if (s === this._sheet) return;
    this._sheet = s;
    this.glyphsChanged();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const s = toText(v);
    if (s === this._value) return;
    this._value = s;
    this.layoutDirty = true;
    this.markChanged();
  }

  /** Extra px between glyphs. */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    const n = Number(v) || 0;
    if (n === this._spaceX) return;
    this._spaceX = n;
    this.layoutDirty = true;
    this.markChanged();
  }

  /** Where the glyphs sit in a set width. */
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    const a = toHAlign(v, `align of "${this.name}"`);
    if (a === null || a === this._align) return;
    this._align = a;
    // The layout stays valid: stored positions start at 0, and `draw` works out the offset from
    // the current width.
    this.markChanged();
  }

  /** The glyph texture of one sheet character, for tests and tools. */
  glyphOf(ch: string): Texture | null {
    this.updateGlyphs();
    return this.glyphs.get(ch) ?? null;
  }

  override draw(sink: RenderSink): void {
    this.updateLayout();
    const n = this.shown.length;
    if (n === 0) return;
    const w = this.width;
    // Leftover width goes here: glyphs 34 px wide in a 100 px node start at 66 for "right" and 33
    // for "center". Glyphs wider than the node give a negative offset.
    const dx =
      this._align === "center"
        ? (w - this.shownWidth) / 2
        : this._align === "right"
          ? w - this.shownWidth
          : 0;
    const gw = this.glyphWidth;
    // A set height stretches the glyphs; a set width just moves them.
    const gh = this.isHeightSet ? this.height : this.glyphHeight;
    for (let i = 0; i < n; i++) sink.drawTexture(this.shown[i]!, dx + this.shownX[i]!, 0, gw, gh);
  }

  protected override measureWidth(): number {
    this.updateLayout();
    return this.shownWidth;
  }

  protected override measureHeight(): number {
    this.updateGlyphs();
    return this._value === "" ? 0 : this.glyphHeight;
  }

  private setStrip(t: Texture | null): void {
    this.strip = t;
    this.glyphsChanged();
  }

  private glyphsChanged(): void {
    this.glyphsDirty = true;
    this.layoutDirty = true;
    this.markChanged();
  }

  private updateGlyphs(): void {
    if (!this.glyphsDirty) return;
    // Cleared before the early return, so without a strip or sheet the empty result stands until
    // `glyphsChanged` runs again.
    this.glyphsDirty = false;
    this.glyphs.clear();
    this.glyphWidth = 0;
    this.glyphHeight = 0;
    const t = this.strip;
    const rows = this._sheet.split(" ").filter((r) => r !== "");
    if (!t || rows.length === 0) return;
    let cols = 0;
    // Counted in code points, as the loop below walks the row, so a surrogate pair takes one cell.
    // The longest row sets the cell width for all rows.
    for (const row of rows) cols = Math.max(cols, [...row].length);
    const gw = t.width / cols;
    const gh = t.height / rows.length;
    this.glyphWidth = gw;
    this.glyphHeight = gh;
    rows.forEach((row, r) => {
      let c = 0;
      for (const ch of row) {
        // A character repeated in the sheet ends up with its last cell.
        this.glyphs.set(ch, subTexture(t, c * gw, r * gh, gw, gh, `${t.url}#${ch}`));
        c++;
      }
    });
  }

  private updateLayout(): void {
    this.updateGlyphs();
    if (!this.layoutDirty) return;
    this.layoutDirty = false;
    this.shown.length = 0;
    this.shownX.length = 0;
    let x = 0;
    for (const ch of this._value) {
      const g = this.glyphs.get(ch);
      if (!g) {
        // Until a strip is there no character has a glyph, so a warning would say nothing about
        // the sheet.
        if (this.strip)
          Log.warnOnce(
            `fontclip:${this._sheet}:${ch}`,
            `FontClip "${this.name}": "${ch}" is not in its sheet "${this._sheet}"`,
          );
        continue;
      }
      // The gap goes before a glyph, and not before the first, so skipped characters leave no gap.
      // "305" with 10 px cells and a gap of 2 gives x 0, 12 and 24, width 34.
      if (this.shown.length > 0) x += this._spaceX;
      this.shown.push(g);
      this.shownX.push(x);
      x += this.glyphWidth;
    }
    this.shownWidth = x;
  }
}
