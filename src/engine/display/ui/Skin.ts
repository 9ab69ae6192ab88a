// Skins (image paths) turned into textures through the loader, nine-slice grids, and regions cut
// from a texture: what the image-showing kinds share.

import { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import type { Texture } from "../../loader/Texture.ts";
import type { RenderSink } from "../RenderSink.ts";

export type SizeGrid = readonly [number, number, number, number];

export interface DrawRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One skin of a node. Setting a path shows its texture at once when the loader has it, else
 * when it arrives; an answer for a path that was replaced meanwhile is dropped, so the last skin
 * set always wins. "" shows nothing.
 */
export class SkinSlot {
  private _skin = "";
  private serial = 0;

  constructor(
    /** Named in log lines. */
    private readonly owner: { readonly name: string; readonly destroyed: boolean },
    private readonly apply: (texture: Texture | null) => void,
  ) {}

  get skin(): string {
    return this._skin;
  }

  set(skin: string): void {
    const path = typeof skin === "string" ? skin : skin === null || skin === undefined ? "" : String(skin);
    if (path === this._skin) return;
    this._skin = path;
    const serial = ++this.serial;
    if (path === "") {
      this.apply(null);
      return;
    }
    const loader = Engine.loader;
    if (!loader) {
      Log.warnOnce(
        "skin-no-loader",
        `skin "${path}" of "${this.owner.name}": no engine loader; nothing shown`,
      );
      this.apply(null);
      return;
    }
    const known = loader.getTexture(path);
    if (known) {
      this.apply(known);
      return;
    }
    this.apply(null);
    loader.loadTexture(path, Handler.create(this, this.arrived, [serial, path]));
  }

  /** Forgets the skin without touching what is shown (the texture was set directly). */
  release(): void {
    this._skin = "";
    this.serial++;
  }

  private arrived(serial: number, path: string, texture: Texture | null): void {
    if (serial !== this.serial || this.owner.destroyed) return;
    if (!texture) Log.warn(`skin "${path}" of "${this.owner.name}" could not be loaded`);
    this.apply(texture);
  }
}

/** "top,right,bottom,left" with an optional fifth "1" (repeat the middle, drawn stretched here);
 * null for "" or a grid that is not four margins. */
export function parseSizeGrid(text: string, what: string): SizeGrid | null {
  if (text === "" || text === null || text === undefined) return null;
  const parts = String(text)
    .split(",")
    .map((p) => Number(p.trim()));
  const [t, r, b, l] = parts;
  const ok =
    (parts.length === 4 || parts.length === 5) &&
    parts.slice(0, 4).every((n) => Number.isFinite(n) && n >= 0);
  if (!ok || t === undefined || r === undefined || b === undefined || l === undefined) {
    Log.warn(`sizeGrid of "${what}": "${text}" is not "top,right,bottom,left"; drawn stretched`);
    return null;
  }
  return [t, r, b, l];
}

/** Draws `t` over the rectangle: nine-sliced with a grid, else stretched. */
export function drawSkin(sink: RenderSink, t: Texture, rect: DrawRect, grid: SizeGrid | null): void {
  if (grid) sink.drawNineSlice(t, rect, grid);
  else sink.drawTexture(t, rect.x, rect.y, rect.width, rect.height);
}

/** The region (x, y, w, h) of `t`'s untrimmed box as a texture of its own: a glyph of a digit
 * strip, a state of a button strip, a frame of an animation strip. Trimming is kept: the part of
 * the region outside the drawn frame stays empty. */
export function subTexture(t: Texture, x: number, y: number, w: number, h: number, url: string): Texture {
  if (t.placeholder) {
    return {
      width: w,
      height: h,
      source: null,
      frame: { x: 0, y: 0, w, h },
      offsetX: 0,
      offsetY: 0,
      url,
      placeholder: t.placeholder,
    };
  }
  const x0 = Math.max(x, t.offsetX);
  const y0 = Math.max(y, t.offsetY);
  const x1 = Math.min(x + w, t.offsetX + t.frame.w);
  const y1 = Math.min(y + h, t.offsetY + t.frame.h);
  const fw = Math.max(0, x1 - x0);
  const fh = Math.max(0, y1 - y0);
  return {
    width: w,
    height: h,
    source: t.source,
    frame: { x: t.frame.x + (x0 - t.offsetX), y: t.frame.y + (y0 - t.offsetY), w: fw, h: fh },
    offsetX: fw > 0 ? x0 - x : 0,
    offsetY: fh > 0 ? y0 - y : 0,
    url,
  };
}
