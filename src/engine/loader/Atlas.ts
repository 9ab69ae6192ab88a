// Our atlas format: "res/atlas/<folder>.atlas" is JSON naming the PNG beside it and the frames
// cut from it; a frame "<name>.png" answers for the skin "<folder>/<name>.png".
//
// {"image": "main.png",
//  "frames": {"btn_qiandao.png": {"x": 0, "y": 0, "w": 120, "h": 80, "ox": 0, "oy": 0, "sw": 120, "sh": 80}}}
//
// x/y/w/h: the trimmed region in the image; ox/oy: where it sits in the untrimmed box; sw/sh: the
// untrimmed size. ox/oy default to 0 and sw/sh to w/h. "image" defaults to "<folder's last name>.png".

import type { Result } from "../backend/Backend.ts";
import type { Texture } from "./Texture.ts";

interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  ox: number;
  oy: number;
  sw: number;
  sh: number;
}

interface AtlasData {
  image: string;
  frames: Map<string, AtlasFrame>;
}

export interface AtlasRecord {
  url: string;
  /** Path of the atlas image, relative to the resource root (or absolute). */
  imageUrl: string;
  /** Skin prefix, e.g. "images2/main/". */
  prefix: string;
  /** Frame textures keyed by skin. Empty for an atlas the build does not ship. */
  textures: Map<string, Texture>;
  empty: boolean;
}

const ATLAS_ROOT = "res/atlas/";

function stripExtension(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash + 1 ? path.slice(0, dot) : path;
}

/** "res/atlas/images2/main.atlas" -> "images2/main/". */
export function atlasPrefix(atlasUrl: string): string {
  const bare = stripExtension(atlasUrl);
  return (bare.startsWith(ATLAS_ROOT) ? bare.slice(ATLAS_ROOT.length) : bare) + "/";
}

/** The atlas a skin would be cut from by our layout convention, or null for a top-level or remote skin. */
export function atlasUrlForSkin(skin: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(skin)) return null;
  const slash = skin.lastIndexOf("/");
  if (slash <= 0) return null;
  return ATLAS_ROOT + skin.slice(0, slash) + ".atlas";
}

/** The image beside the atlas file, resolved against the atlas's folder. */
export function atlasImageUrl(atlasUrl: string, image: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(image) || image.startsWith("/")) return image;
  const slash = atlasUrl.lastIndexOf("/");
  return (slash >= 0 ? atlasUrl.slice(0, slash + 1) : "") + image;
}

function defaultImage(atlasUrl: string): string {
  const bare = stripExtension(atlasUrl);
  return bare.slice(bare.lastIndexOf("/") + 1) + ".png";
}

function num(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function parseAtlas(atlasUrl: string, text: string): Result<AtlasData> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return { ok: false, reason: "atlas is not JSON: " + (e instanceof Error ? e.message : String(e)) };
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return { ok: false, reason: "atlas is not a JSON object" };
  }
  const record = json as Record<string, unknown>;
  const image = record.image ?? defaultImage(atlasUrl);
  if (typeof image !== "string" || image === "") return { ok: false, reason: 'atlas "image" is not a name' };
  const rawFrames = record.frames;
  if (typeof rawFrames !== "object" || rawFrames === null || Array.isArray(rawFrames)) {
    return { ok: false, reason: 'atlas has no "frames" object' };
  }
  const frames = new Map<string, AtlasFrame>();
  for (const [name, value] of Object.entries(rawFrames)) {
    const f = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
    const x = num(f.x);
    const y = num(f.y);
    const w = num(f.w);
    const h = num(f.h);
    if (x === null || y === null || w === null || h === null || w < 0 || h < 0) {
      return { ok: false, reason: `atlas frame "${name}" needs numeric x, y, w, h` };
    }
    frames.set(name, {
      x,
      y,
      w,
      h,
      ox: num(f.ox) ?? 0,
      oy: num(f.oy) ?? 0,
      sw: num(f.sw) ?? w,
      sh: num(f.sh) ?? h,
    });
  }
  return { ok: true, value: { image, frames } };
}

export function emptyAtlas(
  atlasUrl: string,
  imageUrl = atlasImageUrl(atlasUrl, defaultImage(atlasUrl)),
): AtlasRecord {
  return { url: atlasUrl, imageUrl, prefix: atlasPrefix(atlasUrl), textures: new Map(), empty: true };
}

export function buildAtlas(atlasUrl: string, data: AtlasData, source: unknown): AtlasRecord {
  const prefix = atlasPrefix(atlasUrl);
  const textures = new Map<string, Texture>();
  for (const [name, f] of data.frames) {
    const skin = prefix + name;
    textures.set(skin, {
      width: f.sw,
      height: f.sh,
      source,
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      offsetX: f.ox,
      offsetY: f.oy,
      url: skin,
    });
  }
  return { url: atlasUrl, imageUrl: atlasImageUrl(atlasUrl, data.image), prefix, textures, empty: false };
}
