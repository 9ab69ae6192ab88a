import type { Texture } from "../../loader/Texture.ts";
import type { RenderSink } from "../RenderSink.ts";
import { Sprite } from "../Sprite.ts";
import { type DrawRect, drawSkin, parseSizeGrid, type SizeGrid, SkinSlot } from "./Skin.ts";
import { TextBlock } from "./TextBlock.ts";
import { nonNegative, toText } from "./values.ts";

/**
 * A skin drawn stretched to the node's size (the texture's own size while none is set), or
 * nine-sliced with `sizeGrid`, and an optional caption centred over it: an image with a tap
 * handler is a button.
 */
export class Image extends Sprite {
  private readonly slot = new SkinSlot(this, (t) => {
    super.texture = t;
  });
  private _sizeGrid = "";
  private grid: SizeGrid | null = null;
  private readonly rect: DrawRect = { x: 0, y: 0, width: 0, height: 0 };
  private labelBlock: TextBlock | null = null;
  private _label = "";
  private _labelColors = "#000000";
  private labelColorList: string[] = ["#000000"];

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  /** An atlas frame ("images2/main/btn_qiandao.png"), a file or a URL; "" shows nothing. */
  get skin(): string {
    return this.slot.skin;
  }
  set skin(v: string) {
    this.slot.set(v);
  }

  /** Setting a texture directly replaces the skin; a skin still loading is dropped. */
  override get texture(): Texture | null {
    return super.texture;
  }
  override set texture(t: Texture | null) {
    this.slot.release();
    super.texture = t;
  }

  /** The same as `texture`. */
  get source(): Texture | null {
    return this.texture;
  }
  set source(t: Texture | null) {
    this.texture = t;
  }

  /** Nine-slice margins "top,right,bottom,left" in texture px; "" stretches the whole skin. */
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

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    const s = toText(v);
    if (s === this._label) return;
    this._label = s;
    const b = this.caption();
    b.text = s;
    b.invalidate();
    this.markChanged();
  }

  get labelSize(): number {
    return this.caption().style.fontSize;
  }
  set labelSize(v: number) {
    const n = Number(v);
    if (!(n > 0) || this.caption().style.fontSize === n) return;
    this.caption().style.fontSize = n;
    this.relayoutCaption();
  }

  get labelFont(): string {
    return this.caption().style.font;
  }
  set labelFont(v: string) {
    if (this.caption().style.font === v) return;
    this.caption().style.font = v;
    this.relayoutCaption();
  }

  get labelBold(): boolean {
    return this.caption().style.bold;
  }
  set labelBold(v: boolean) {
    if (this.caption().style.bold === !!v) return;
    this.caption().style.bold = !!v;
    this.relayoutCaption();
  }

  get labelStroke(): number {
    return this.caption().style.stroke;
  }
  set labelStroke(v: number) {
    const n = nonNegative(v);
    if (this.caption().style.stroke === n) return;
    this.caption().style.stroke = n;
    this.restyleCaption();
  }

  get labelStrokeColor(): string {
    return this.caption().style.strokeColor;
  }
  set labelStrokeColor(v: string) {
    if (this.caption().style.strokeColor === v) return;
    this.caption().style.strokeColor = v;
    this.restyleCaption();
  }

  /** Caption colours by state, "normal,over,down"; one colour serves every state. */
  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    const text = toText(v);
    if (text === this._labelColors) return;
    this._labelColors = text;
    const list = text
      .split(",")
      .map((c) => c.trim())
      .filter((c) => c !== "");
    this.labelColorList = list.length > 0 ? list : ["#000000"];
    this.restyleCaption();
  }

  /** The caption's layout, or null while there is no caption. */
  get labelLayout(): TextBlock | null {
    if (!this.labelBlock || this._label === "") return null;
    this.syncCaption(this.width, this.height);
    return this.labelBlock;
  }

  override draw(sink: RenderSink): void {
    const w = this.width;
    const h = this.height;
    const t = this.shownTexture();
    if (t && w > 0 && h > 0) {
      const r = this.shownRect(w, h, this.rect);
      drawSkin(sink, t, r, this.grid);
    }
    const g = this.peekGraphics();
    if (g && !g.isEmpty) sink.drawGraphics(g);
    if (this.labelBlock && this._label !== "") {
      this.syncCaption(w, h);
      if (this.labelBlock.lines.length > 0) sink.drawText(this.labelBlock);
    }
  }

  /** For kinds that show a part of the texture (a button's state). */
  protected shownTexture(): Texture | null {
    return this.texture;
  }

  /** Where the texture is drawn; kinds with a press look shrink it. */
  protected shownRect(w: number, h: number, out: DrawRect): DrawRect {
    out.x = 0;
    out.y = 0;
    out.width = w;
    out.height = h;
    return out;
  }

  /** Index into `labelColors`: 0 normal, 1 over, 2 down. */
  protected labelState(): number {
    return 0;
  }

  protected restyleCaption(): void {
    if (!this.labelBlock) return;
    this.labelBlock.touch();
    this.markChanged();
  }

  private relayoutCaption(): void {
    this.caption().invalidate();
    this.markChanged();
  }

  private caption(): TextBlock {
    if (!this.labelBlock) {
      const b = new TextBlock();
      b.align = "center";
      b.valign = "middle";
      this.labelBlock = b;
    }
    return this.labelBlock;
  }

  private syncCaption(w: number, h: number): void {
    const b = this.labelBlock!;
    if (b.boxWidth !== w || b.boxHeight !== h) {
      b.boxWidth = w;
      b.boxHeight = h;
      b.invalidate();
    }
    const list = this.labelColorList;
    const color = list[Math.min(this.labelState(), list.length - 1)]!;
    if (b.style.color !== color) {
      b.style.color = color;
      b.touch();
    }
    b.update();
  }
}
