// Images loaded by path through the engine's loader, as three.js textures (one per path, shared).
// Headless the loader gives no pixels: the texture exists without image data and is never
// uploaded. Texture coordinates start at the image's top-left corner (as in glTF files; the
// primitive meshes follow the same rule), so textures are never flipped.

import { RepeatWrapping, SRGBColorSpace, Texture } from "three";
import { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";
import type { Texture as Texture2D } from "../loader/Texture.ts";

/** Where an atlas frame lies in its image, as repeat and offset; tiling composes with it. */
interface TextureBase {
  repeatX: number;
  repeatY: number;
  offsetX: number;
  offsetY: number;
}

const cache = new Map<string, Texture>();
const bases = new WeakMap<Texture, TextureBase>();

/** The frame of a texture that shows part of an atlas image; the whole image otherwise. */
export function textureBase(tex: Texture): TextureBase | undefined {
  return bases.get(tex);
}

/** A three.js texture of a loaded 2D texture record; null for a placeholder (nothing to show). */
function toThreeTexture(t: Texture2D): Texture | null {
  if (t.placeholder) return null;
  const tex = new Texture((t.source ?? undefined) as never);
  tex.name = t.url;
  tex.colorSpace = SRGBColorSpace;
  tex.flipY = false;
  tex.wrapS = RepeatWrapping;
  tex.wrapT = RepeatWrapping;
  const src = t.source as { width?: number; height?: number } | null;
  const iw = src?.width ?? t.frame.w;
  const ih = src?.height ?? t.frame.h;
  if (iw > 0 && ih > 0 && (t.frame.x !== 0 || t.frame.y !== 0 || t.frame.w !== iw || t.frame.h !== ih)) {
    const base = {
      repeatX: t.frame.w / iw,
      repeatY: t.frame.h / ih,
      offsetX: t.frame.x / iw,
      offsetY: t.frame.y / ih,
    };
    bases.set(tex, base);
    tex.repeat.set(base.repeatX, base.repeatY);
    tex.offset.set(base.offsetX, base.offsetY);
  }
  if (t.source) tex.needsUpdate = true;
  return tex;
}

/** Copies keep the frame of their original. */
export function copyTextureBase(from: Texture, to: Texture): void {
  const b = bases.get(from);
  if (b) bases.set(to, b);
}

/** `done` gets the texture of `url` (cached), or null when it cannot be shown (missing file,
 * placeholder, failed decode); failures are logged by the loader or here. */
export function loadTexture3D(url: string, done: (tex: Texture | null) => void): void {
  const known = cache.get(url);
  if (known) {
    done(known);
    return;
  }
  if (!Engine.loader) {
    Log.error(`3D texture ${url}: the engine is not started`);
    done(null);
    return;
  }
  Engine.loader.loadTexture(
    url,
    Handler.create(null, (t: Texture2D | null) => {
      const again = cache.get(url);
      if (again) {
        done(again);
        return;
      }
      const tex = t ? toThreeTexture(t) : null;
      if (tex) cache.set(url, tex);
      else if (t?.placeholder)
        Log.warnOnce(`d3-texture-missing:${url}`, `3D texture ${url} is not shipped; drawn untextured`);
      done(tex);
    }),
  );
}
