import type { Texture } from "../loader/Texture.ts";
import { Graphics } from "./Graphics.ts";
import { Node } from "./Node.ts";
import type { RenderSink } from "./RenderSink.ts";

/** The common drawable container: a node with a texture (drawn at its origin, first) and vector
 * graphics (drawn over it). Without a set size it measures as its texture. */
export class Sprite extends Node {
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (this._texture === t) return;
    this._texture = t;
    this.markChanged();
  }

  /** Made on first use; `peekGraphics` reads without making one. */
  get graphics(): Graphics {
    if (!this._graphics) this.graphics = new Graphics();
    return this._graphics!;
  }
  set graphics(g: Graphics | null) {
    if (this._graphics === g) return;
    if (this._graphics) this._graphics.onChange = null;
    this._graphics = g;
    if (g) g.onChange = () => this.markChanged();
    this.markChanged();
  }

  peekGraphics(): Graphics | null {
    return this._graphics;
  }

  override draw(sink: RenderSink): void {
    const t = this._texture;
    // A sprite shows its texture at the texture's own size; a placeholder fills the node instead,
    // so a missing picture still shows where it belongs.
    if (t) {
      if (t.placeholder && this.width > 0 && this.height > 0)
        sink.drawTexture(t, 0, 0, this.width, this.height);
      else sink.drawTexture(t, 0, 0, t.width, t.height);
    }
    if (this._graphics && !this._graphics.isEmpty) sink.drawGraphics(this._graphics);
  }

  protected override measureWidth(): number {
    return this._texture?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._texture?.height ?? 0;
  }

  /** A sprite used as a mask shows its texture's box and its graphics' shapes; with graphics
   * and no texture only the shapes, whatever its size, as the renderer clips. */
  override shapeContains(lx: number, ly: number): boolean {
    const g = this._graphics;
    const shapes = g !== null && !g.isEmpty;
    if (shapes && g.contains(lx, ly)) return true;
    return (this._texture !== null || !shapes) && super.shapeContains(lx, ly);
  }

  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    this._texture = null;
    this._graphics?.clear();
  }
}
