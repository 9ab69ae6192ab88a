// Text rasters packed into shared atlas pages, so the texts of a screen draw from one or a few
// textures and batch with each other. A raster is copied in once per change (its layout's
// version or the scale it is shown at); when the pages are full they are emptied and refilled
// with what is drawn from then on.

import { newTexture } from "./GLTextures.ts";

export const PAGE_SIZE = 2048;
const MAX_PAGES = 4;
/** Space kept round each raster, so smoothing never reads a neighbour. */
const GAP = 2;

interface Page {
  tex: WebGLTexture;
  /** Shelf packing: the current shelf's top, height, and the next free x on it. */
  shelfY: number;
  shelfH: number;
  x: number;
}

export interface AtlasSlot {
  page: WebGLTexture;
  /** Texture coordinates of the raster's corners. */
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

interface Entry extends AtlasSlot {
  canvas: object;
  version: number;
  scale: number;
  w: number;
  h: number;
  /** The fill count of the pages it was put in; older entries point at emptied pages. */
  generation: number;
}

export class TextAtlas {
  /** Rasters copied into a page since the atlas was made. */
  uploads = 0;
  /** Times the pages were emptied for room. */
  resets = 0;
  private pages: Page[] = [];
  private entries = new WeakMap<object, Entry>();
  private generation = 0;
  private readonly gl: WebGL2RenderingContext;
  /** Called before pages are emptied, so pending drawings from them go out first. */
  beforeReset: () => void = () => {};

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** The slot of a raster (the TextRasterCache's record, with its canvas), put in when new or
   * changed; null when it does not fit a page at all. */
  slot(raster: { canvas: HTMLCanvasElement; version: number; scale: number }): AtlasSlot | null {
    const c = raster.canvas;
    const w = c.width;
    const h = c.height;
    if (!(w > 0 && h > 0) || w + GAP > PAGE_SIZE || h + GAP > PAGE_SIZE) return null;
    const e = this.entries.get(raster);
    if (
      e &&
      e.generation === this.generation &&
      e.canvas === c &&
      e.version === raster.version &&
      e.scale === raster.scale &&
      e.w === w &&
      e.h === h
    )
      return e;
    let place = this.place(w, h);
    if (!place) {
      this.empty();
      place = this.place(w, h);
      if (!place) return null;
    }
    const [page, x, y] = place;
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, gl.RGBA, gl.UNSIGNED_BYTE, c);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    this.uploads++;
    const entry: Entry = {
      page: page.tex,
      u0: x / PAGE_SIZE,
      v0: y / PAGE_SIZE,
      u1: (x + w) / PAGE_SIZE,
      v1: (y + h) / PAGE_SIZE,
      canvas: c,
      version: raster.version,
      scale: raster.scale,
      w,
      h,
      generation: this.generation,
    };
    this.entries.set(raster, entry);
    return entry;
  }

  private place(w: number, h: number): [Page, number, number] | null {
    for (const page of this.pages) {
      if (page.x + w + GAP <= PAGE_SIZE && h + GAP <= page.shelfH) {
        const x = page.x;
        page.x += w + GAP;
        return [page, x, page.shelfY];
      }
      if (page.shelfY + page.shelfH + h + GAP <= PAGE_SIZE) {
        page.shelfY += page.shelfH;
        page.shelfH = h + GAP;
        page.x = w + GAP;
        return [page, 0, page.shelfY];
      }
    }
    if (this.pages.length >= MAX_PAGES) return null;
    const page = this.newPage();
    if (!page) return null;
    page.shelfH = h + GAP;
    page.x = w + GAP;
    return [page, 0, 0];
  }

  private newPage(): Page | null {
    const gl = this.gl;
    const tex = newTexture(gl);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, PAGE_SIZE, PAGE_SIZE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    if (gl.getError() === gl.OUT_OF_MEMORY) {
      gl.deleteTexture(tex);
      return null;
    }
    const page = { tex, shelfY: 0, shelfH: 0, x: 0 };
    this.pages.push(page);
    return page;
  }

  /** Empties every page (keeping the first for reuse); rasters are put in again as drawn. */
  empty(): void {
    this.beforeReset();
    this.generation++;
    this.resets++;
    const gl = this.gl;
    for (let i = 1; i < this.pages.length; i++) gl.deleteTexture(this.pages[i]!.tex);
    this.pages.length = Math.min(this.pages.length, 1);
    for (const p of this.pages) {
      p.shelfY = 0;
      p.shelfH = 0;
      p.x = 0;
    }
  }

  /** Lets go of every page: out of memory, or the context was lost (then `lost` skips deletes). */
  release(lost = false): void {
    this.beforeReset();
    this.generation++;
    if (!lost) for (const p of this.pages) this.gl.deleteTexture(p.tex);
    this.pages = [];
    this.entries = new WeakMap();
  }
}
