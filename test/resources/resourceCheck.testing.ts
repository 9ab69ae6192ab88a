// Checks a list of resource references against a public/ folder the way the loader finds them: an
// image is a frame of its folder's atlas when that atlas is loaded by something, else a file.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { atlasImageUrl, atlasPrefix, atlasUrlForSkin, parseAtlas } from "../../src/engine/loader/Atlas.ts";
import type { ResourceRef } from "../../tools/art/collectPaths.ts";

interface ShippedAtlas {
  frames: Set<string>;
  imageUrl: string;
  /** Why the atlas cannot be used, or null. */
  problem: string | null;
}

interface ResourceReport {
  /** "path" or "path (why)", sorted. */
  missing: string[];
  /** Atlas frames and image files under public/ that nothing references, sorted. */
  unreferenced: string[];
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function walk(dir: string, rel: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    const r = rel ? `${rel}/${name}` : name;
    if (statSync(full).isDirectory()) walk(full, r, out);
    else out.push(r);
  }
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Uint8Array): { w: number; h: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { w: view.getUint32(16), h: view.getUint32(20) };
}

function readAtlas(publicDir: string, url: string): ShippedAtlas {
  const text = readFileSync(join(publicDir, url), "utf8");
  const parsed = parseAtlas(url, text);
  if (!parsed.ok) return { frames: new Set(), imageUrl: "", problem: parsed.reason };
  const imageUrl = atlasImageUrl(url, parsed.value.image);
  const frames = new Set(parsed.value.frames.keys());
  if (!isFile(join(publicDir, imageUrl)))
    return { frames, imageUrl, problem: `its image ${imageUrl} is missing` };
  const size = pngSize(readFileSync(join(publicDir, imageUrl)));
  if (!size) return { frames, imageUrl, problem: `its image ${imageUrl} is not a PNG` };
  const outside = [...parsed.value.frames].filter(
    ([, f]) => f.x < 0 || f.y < 0 || f.x + f.w > size.w || f.y + f.h > size.h,
  );
  const problem =
    outside.length > 0
      ? `frames ${outside.map(([n]) => n).join(", ")} lie outside its ${size.w}x${size.h} image`
      : null;
  return { frames, imageUrl, problem };
}

/** Files under public/ that are other files' parts rather than things the game names: 3D models'
 * textures and buffers. */
const NOT_NAMED_DIRECTLY = /^(sub2|cj)\//;

export function checkResources(refs: readonly ResourceRef[], publicDir: string): ResourceReport {
  const files = [] as string[];
  walk(publicDir, "", files);
  const atlases = new Map<string, ShippedAtlas>();
  for (const f of files)
    if (f.startsWith("res/atlas/") && f.endsWith(".atlas")) atlases.set(f, readAtlas(publicDir, f));

  const loaded = new Set(refs.filter((r) => r.kind === "atlas").map((r) => r.path));
  const missing: string[] = [];
  for (const ref of refs) {
    if (ref.kind === "atlas") {
      const a = atlases.get(ref.path);
      if (!a) missing.push(`${ref.path} (atlas file)`);
      else if (a.problem) missing.push(`${ref.path} (${a.problem})`);
      continue;
    }
    if (ref.kind === "image") {
      const atlasUrl = atlasUrlForSkin(ref.path);
      const frame = ref.path.slice(ref.path.lastIndexOf("/") + 1);
      const a = atlasUrl ? atlases.get(atlasUrl) : undefined;
      const inAtlas = !!a && !a.problem && a.frames.has(frame);
      if (inAtlas && atlasUrl && loaded.has(atlasUrl)) continue;
      if (isFile(join(publicDir, ref.path))) continue;
      missing.push(inAtlas ? `${ref.path} (only a frame of ${atlasUrl}, which nothing loads)` : ref.path);
      continue;
    }
    if (!isFile(join(publicDir, ref.path))) missing.push(ref.path);
  }

  const named = new Set(refs.map((r) => r.path));
  const atlasImages = new Set([...atlases.values()].map((a) => a.imageUrl));
  const unreferenced: string[] = [];
  for (const [url, a] of atlases) {
    const prefix = atlasPrefix(url);
    for (const frame of a.frames)
      if (!named.has(prefix + frame)) unreferenced.push(`${prefix}${frame} (frame of ${url})`);
  }
  for (const f of files) {
    if (!/\.(png|jpe?g)$/i.test(f) || NOT_NAMED_DIRECTLY.test(f) || atlasImages.has(f)) continue;
    if (!named.has(f)) unreferenced.push(f);
  }
  return { missing: [...new Set(missing)].sort(), unreferenced: unreferenced.sort() };
}

/** The entries grouped under their folder, one folder a paragraph. */
export function groupByFolder(entries: readonly string[]): string {
  const groups = new Map<string, string[]>();
  for (const e of entries) {
    const path = e.split(" ")[0] as string;
    const folder = path.includes("/") ? path.slice(0, path.lastIndexOf("/")) : ".";
    const g = groups.get(folder) ?? [];
    g.push(e);
    groups.set(folder, g);
  }
  return [...groups.keys()]
    .sort()
    .map((folder) => {
      const g = groups.get(folder) as string[];
      return `${folder}/ (${g.length}):\n${g.map((e) => `  ${e}`).join("\n")}`;
    })
    .join("\n");
}
