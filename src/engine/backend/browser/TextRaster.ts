// Texts on a Canvas 2D screen: the font text of a style, the real measure, and one offscreen
// raster per text layout, redone only when the layout's version (or the scale it is shown at)
// changes. Filling glyphs every frame is what makes text-heavy screens slow; a drawImage is cheap.

import type { TextLayout, TextMeasurer, TextStyle } from "../../display/RenderSink.ts";

/** After the style's own family, so Chinese texts find a font on every machine. */
const CJK_FALLBACK = ["SimHei", "'WenQuanYi Zen Hei'", "'Noto Sans CJK SC'", "sans-serif"];

const fontCache = new Map<string, string>();

function quoteFamily(family: string): string {
  const f = family.trim();
  if (f === "" || /^["']/.test(f)) return f;
  // Generic names must stay bare; any other name with more than plain letters is quoted.
  if (/^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/.test(f)) return f;
  return /^[A-Za-z][A-Za-z0-9-]*$/.test(f) ? f : `"${f.replace(/"/g, "")}"`;
}

/** The CSS font family list of a style's `font`. */
export function fontFamilies(font: string): string {
  let list = fontCache.get(font);
  if (list === undefined) {
    const names = font
      .split(",")
      .map(quoteFamily)
      .filter((n) => n !== "");
    const bare = (n: string): string => n.replace(/["']/g, "").toLowerCase();
    for (const f of CJK_FALLBACK) if (!names.some((n) => bare(n) === bare(f))) names.push(f);
    list = names.join(", ");
    if (fontCache.size > 64) fontCache.clear();
    fontCache.set(font, list);
  }
  return list;
}

/** The canvas `font` text of a style, at its own size in px. */
export function cssFont(style: TextStyle): string {
  return `${style.italic ? "italic " : ""}${style.bold ? "bold " : ""}${style.fontSize}px ${fontFamilies(style.font)}`;
}

/** Minimal 2D context the text code uses; lets the Node tests hand in a recorder. */
type Ctx = CanvasRenderingContext2D;

/** The browser's measure: the same font text the rasters use, so measured and drawn widths agree. */
export function canvasMeasurer(ctx: Ctx): TextMeasurer {
  let current = "";
  return (text, style) => {
    const font = cssFont(style);
    if (font !== current) {
      ctx.font = font;
      current = font;
    }
    return ctx.measureText(text).width;
  };
}

interface TextRaster {
  canvas: HTMLCanvasElement;
  /** Where the raster's top-left sits, in the layout's local coordinates. */
  x: number;
  y: number;
  /** Raster pixels per local unit. */
  scale: number;
  /** Local size the raster covers. */
  width: number;
  height: number;
  version: number;
  /** The drawn-frame count when it was last shown. */
  lastUsed: number;
}

/** A raster may be shown up to this much larger or smaller than it was made before it is redone. */
const SCALE_UP_SLACK = 1.2;
const SCALE_DOWN_SLACK = 0.5;
/** Larger rasters are made at a lower scale rather than failing to allocate. */
const MAX_RASTER_PX = 4096;
/** Rasters of layouts not shown in this many drawn frames are let go. */
const TEXT_EVICT_FRAMES = 300;

export class TextRasterCache {
  private readonly rasters = new Map<TextLayout, TextRaster>();
  private readonly spare: HTMLCanvasElement[] = [];
  private readonly createCanvas: () => HTMLCanvasElement;
  /** Rasters made since the cache was built. */
  made = 0;

  constructor(createCanvas: () => HTMLCanvasElement) {
    this.createCanvas = createCanvas;
  }

  get size(): number {
    return this.rasters.size;
  }

  /** The raster of `layout` fit to be shown at `scale` raster pixels per unit; null when the
   * layout has nothing to show. */
  get(layout: TextLayout, scale: number, frame: number): TextRaster | null {
    let r = this.rasters.get(layout);
    if (
      !r ||
      r.version !== layout.version ||
      scale > r.scale * SCALE_UP_SLACK ||
      scale < r.scale * SCALE_DOWN_SLACK
    ) {
      const made = this.build(layout, scale, r);
      if (!made) return null;
      r = made;
    }
    r.lastUsed = frame;
    return r;
  }

  /** Lets go of rasters not shown since `frame` − TEXT_EVICT_FRAMES. */
  evict(frame: number): void {
    for (const [layout, r] of this.rasters) {
      if (frame - r.lastUsed > TEXT_EVICT_FRAMES) {
        this.rasters.delete(layout);
        this.release(r.canvas);
      }
    }
  }

  clear(): void {
    for (const r of this.rasters.values()) this.release(r.canvas);
    this.rasters.clear();
    this.spare.length = 0;
  }

  private release(canvas: HTMLCanvasElement): void {
    // A zero-sized canvas holds no pixels; a few are kept to be sized again.
    canvas.width = 0;
    canvas.height = 0;
    if (this.spare.length < 16) this.spare.push(canvas);
  }

  private build(layout: TextLayout, wanted: number, old: TextRaster | undefined): TextRaster | null {
    const style = layout.style;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const line of layout.lines) {
      if (line.text === "") continue;
      minX = Math.min(minX, line.x);
      minY = Math.min(minY, line.y);
      maxX = Math.max(maxX, line.x + line.width);
      maxY = Math.max(maxY, line.y + layout.lineHeight);
    }
    if (!(maxX > minX) || !(maxY > minY) || !(style.fontSize > 0)) {
      if (old) {
        this.rasters.delete(layout);
        this.release(old.canvas);
      }
      return null;
    }
    // Glyphs reach past the measured box: outlines, italic slant, and a font taller than the line.
    const padX = Math.ceil(style.stroke + 2 + (style.italic ? style.fontSize * 0.25 : 0));
    const padY = Math.ceil(style.stroke + 2 + Math.max(0, style.fontSize - layout.lineHeight) / 2);
    const width = maxX - minX + 2 * padX;
    const height = maxY - minY + 2 * padY;
    const scale = Math.max(0.01, Math.min(wanted, MAX_RASTER_PX / width, MAX_RASTER_PX / height));
    const canvas = old?.canvas ?? this.spare.pop() ?? this.createCanvas();
    const pw = Math.max(1, Math.ceil(width * scale));
    const ph = Math.max(1, Math.ceil(height * scale));
    // Sizing a canvas clears it; one already of that size is cleared by hand.
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    const ox = padX - minX;
    const oy = padY - minY;
    ctx.setTransform(scale, 0, 0, scale, ox * scale, oy * scale);
    paintLines(ctx, layout);
    this.made++;
    const r: TextRaster = old ?? {
      canvas,
      x: 0,
      y: 0,
      scale: 1,
      width: 0,
      height: 0,
      version: 0,
      lastUsed: 0,
    };
    r.canvas = canvas;
    r.x = -ox;
    r.y = -oy;
    r.scale = scale;
    r.width = pw / scale;
    r.height = ph / scale;
    r.version = layout.version;
    this.rasters.set(layout, r);
    return r;
  }
}

/** Draws the lines in the layout's own coordinates: the outline under the fill, then underlines. */
function paintLines(ctx: Ctx, layout: TextLayout): void {
  const style = layout.style;
  ctx.font = cssFont(style);
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  const half = layout.lineHeight / 2;
  if (style.stroke > 0) {
    ctx.lineJoin = "round";
    ctx.miterLimit = 2;
    ctx.lineWidth = style.stroke;
    ctx.strokeStyle = style.strokeColor || "#000000";
    for (const line of layout.lines) if (line.text !== "") ctx.strokeText(line.text, line.x, line.y + half);
  }
  ctx.fillStyle = style.color || "#000000";
  for (const line of layout.lines) if (line.text !== "") ctx.fillText(line.text, line.x, line.y + half);
  if (style.underline) {
    const thick = Math.max(1, style.fontSize / 16);
    ctx.fillStyle = style.underlineColor || style.color || "#000000";
    for (const line of layout.lines) {
      if (line.text === "") continue;
      ctx.fillRect(line.x, line.y + half + style.fontSize * 0.45, line.width, thick);
    }
  }
}
