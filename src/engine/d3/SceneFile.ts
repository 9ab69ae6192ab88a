// The 3D resource files (".lh" models, ".ls" worlds, ".gltf"/".glb"): glTF 2.0, parsed by three's
// GLTFLoader into a template object the loader caches. Users clone the template per instance
// (`template.clone()` shares geometry and materials; clone materials before changing them).
//
// Embedded buffers are decoded here rather than by three's file loader, so a parse needs no
// fetch and no progress events, and buffers kept beside the file are read through the backend.
// On a backend that cannot decode images (Node), textures are made without image data; where
// it can, three decodes them, or the backend's files do where three's loaders have no page images
// to decode with (a mini-game host).

import {
  ClampToEdgeWrapping,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  type MagnificationTextureFilter,
  type MinificationTextureFilter,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  type Object3D,
  RepeatWrapping,
  Texture,
  type Wrapping,
} from "three";
import {
  type GLTF,
  GLTFLoader,
  type GLTFLoaderPlugin,
  type GLTFParser,
} from "three/examples/jsm/loaders/GLTFLoader.js";
import type { FileBackend, Result } from "../backend/Backend.ts";
import { isRecord } from "../core/Guards.ts";
import { Log } from "../core/Log.ts";
import { base64Decode, base64Encode } from "../crypto/Crypto.ts";
import { Engine } from "../Engine.ts";
import type { ResourceParser } from "../loader/Loader.ts";

/** Names and child places the game reads in the generated models. */
export const ModelParts = {
  /** Children of a gun (tank) model's root, by index. */
  TANK_TURRET: 0,
  TANK_HULL: 1,
  TANK_MUZZLE: 2,
  /** The hull (child 1) by name; its first child is the tracks part. */
  HULL_NAME: "hull",
  /** The tracks: their material's texture offset scrolls while the tank drives. */
  TRACKS_NAME: "lvdai",
  /** Role models hold "pifu1".."pifu12", one skin each; only one is active. */
  SKIN_PREFIX: "pifu",
  SKIN_COUNT: 12,
  ROLE_RUN_CLIP: "rifle_run",
} as const;

interface SceneParseOptions {
  /** Decode embedded and external images (needs a browser); otherwise textures carry no image. */
  decodeImages: boolean;
  /** Decode them with `files.readImage` rather than three's loaders. */
  imagesByFiles?: boolean;
  /** Reads buffers a file keeps outside itself; null refuses such files. */
  files: FileBackend | null;
  timeoutMs: number;
}

/** A parsed file: the scene's single root node, or a group holding several roots. Its clips
 * (by name) are in `animations`. */
export type SceneTemplate = Object3D;

const FILTERS: Record<number, MagnificationTextureFilter | MinificationTextureFilter> = {
  9728: NearestFilter,
  9729: LinearFilter,
  9984: NearestMipmapNearestFilter,
  9985: LinearMipmapNearestFilter,
  9986: NearestMipmapLinearFilter,
  9987: LinearMipmapLinearFilter,
};

const WRAPS: Record<number, Wrapping> = {
  33071: ClampToEdgeWrapping,
  33648: MirroredRepeatWrapping,
  10497: RepeatWrapping,
};

const GLB_MAGIC = 0x46546c67;

const inFlight = new Set<Promise<void>>();

/** Resolves once no scene parse is running (headless tests wait on it as on the disk). */
export async function sceneParsesIdle(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}

/** Makes the engine's loader build scene files into templates. */
export function registerSceneParser(options: Partial<SceneParseOptions> = {}): void {
  const resolved: SceneParseOptions = {
    decodeImages: options.decodeImages ?? Engine.backend.capabilities.decodesImages,
    imagesByFiles: options.imagesByFiles ?? Engine.backend.capabilities.decodesImagesByFiles === true,
    files: options.files === undefined ? Engine.backend.files : options.files,
    timeoutMs: options.timeoutMs ?? Engine.loader.timeoutMs,
  };
  Engine.loader.registerParser("scene", createSceneParser(resolved));
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message.replace(/^THREE\.GLTFLoader: /, "");
  if (typeof err === "object" && err !== null && "message" in err) return String(err.message);
  return String(err);
}

/** The folder of a resource path, with its trailing slash ("" at the root). */
function folderOf(url: string): string {
  const path = url.split(/[?#]/)[0]!;
  return path.slice(0, path.lastIndexOf("/") + 1);
}

/** `relative` against `folder`, with "." and ".." folded, as the loader's paths are spelt. */
function joinPath(folder: string, relative: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(relative) || relative.startsWith("/")) return relative;
  if (/^[a-z][a-z0-9+.-]*:/i.test(folder)) {
    try {
      return new URL(relative, folder).href;
    } catch {
      return folder + relative;
    }
  }
  let plain = relative;
  try {
    plain = decodeURI(relative);
  } catch {
    // A stray "%": take the name as written.
  }
  const out: string[] = [];
  for (const part of (folder + plain).split("/")) {
    if (part === "..") out.pop();
    else if (part !== "." && part !== "") out.push(part);
  }
  return out.join("/");
}

/** A loader parser turning file content (JSON text, or a GLB's bytes) into a template; it
 * answers each file once. */
export function createSceneParser(options: SceneParseOptions): ResourceParser {
  return (raw, url, done) => parseSceneFile(raw, url, options, done);
}

function parseSceneFile(
  raw: unknown,
  url: string,
  options: SceneParseOptions,
  done: (r: Result<SceneTemplate>) => void,
): void {
  let data: string | ArrayBuffer;
  if (typeof raw === "string") {
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch (err) {
      done({ ok: false, reason: `not valid JSON: ${describe(err)}` });
      return;
    }
    const version = isRecord(json) && isRecord(json.asset) ? json.asset.version : undefined;
    if (typeof version !== "string" || !version.startsWith("2.")) {
      done({ ok: false, reason: "not a glTF 2.0 file (asset.version is not 2.x)" });
      return;
    }
    data = raw;
  } else if (raw instanceof ArrayBuffer) {
    if (raw.byteLength < 12 || new DataView(raw).getUint32(0, true) !== GLB_MAGIC) {
      done({ ok: false, reason: "not a GLB file" });
      return;
    }
    data = raw;
  } else {
    done({ ok: false, reason: `expected text or bytes, got ${raw === null ? "null" : typeof raw}` });
    return;
  }

  let answered = false;
  let settle = (): void => {};
  const work = new Promise<void>((resolve) => {
    settle = resolve;
  });
  inFlight.add(work);
  const answer = (r: Result<SceneTemplate>): void => {
    if (answered) return;
    answered = true;
    inFlight.delete(work);
    settle();
    try {
      done(r);
    } catch (err) {
      Log.error(`SceneFile: completion of ${url} failed:`, err);
    }
  };

  const loader = new GLTFLoader();
  loader.register((parser) => new EnginePlugin(parser, url, options));
  try {
    loader.parse(
      data,
      folderOf(url),
      (gltf) => {
        let r: Result<SceneTemplate>;
        try {
          r = templateOf(gltf, url);
        } catch (err) {
          r = { ok: false, reason: describe(err) };
        }
        answer(r);
      },
      (err) => answer({ ok: false, reason: describe(err) }),
    );
  } catch (err) {
    answer({ ok: false, reason: describe(err) });
  }
}

function templateOf(gltf: GLTF, url: string): Result<SceneTemplate> {
  const scene = gltf.scene;
  if (!scene) return { ok: false, reason: "the file has no scene" };
  // A model file is one root node: users count its children (child 2 of a tank is the muzzle),
  // so the loader's wrapping group is dropped. Several roots stay together in the group.
  let template: Object3D = scene;
  if (scene.children.length === 1) {
    template = scene.children[0]!;
    scene.remove(template);
  }
  template.traverse((node) => {
    const original = node.userData.name;
    if (typeof original === "string" && original !== node.name) {
      Log.warn(
        `SceneFile: ${url}: node "${original}" loads as "${node.name}" ` +
          "(node names must be unique and free of . : / [ ])",
      );
    }
    // glTF has no "inactive" state: the files say it in a node's extras.
    if (node.userData.active === false) node.visible = false;
    delete node.userData.active;
  });
  template.animations = gltf.animations;
  template.updateMatrixWorld(true);
  return { ok: true, value: template };
}

/** Supplies buffers (data URIs decoded here, other files through the backend) and, unless three
 * decodes the images, textures with the file's sampler settings: image-less, or holding the
 * picture the backend's files decoded. */
class EnginePlugin implements GLTFLoaderPlugin {
  readonly name = "engine_scene_file";
  private readonly buffers = new Map<number, Promise<ArrayBuffer>>();
  private readonly pictures = new Map<number, Promise<unknown>>();

  constructor(
    private readonly parser: GLTFParser,
    private readonly url: string,
    private readonly options: SceneParseOptions,
  ) {}

  loadBufferView(index: number): Promise<ArrayBuffer> | null {
    const json: unknown = this.parser.json;
    const views = isRecord(json) && Array.isArray(json.bufferViews) ? json.bufferViews : [];
    const view: unknown = views[index];
    if (!isRecord(view) || typeof view.buffer !== "number") {
      return Promise.reject(new Error(`bufferView ${index} is missing or has no buffer`));
    }
    const buffers = isRecord(json) && Array.isArray(json.buffers) ? json.buffers : [];
    const def: unknown = buffers[view.buffer];
    if (!isRecord(def)) return Promise.reject(new Error(`buffer ${view.buffer} is missing`));
    // A GLB's own body: three reads it.
    if (def.uri === undefined) return null;
    if (typeof def.uri !== "string") return Promise.reject(new Error(`buffer ${view.buffer} has a bad uri`));
    const bufferIndex = view.buffer;
    const start = typeof view.byteOffset === "number" ? view.byteOffset : 0;
    const length = typeof view.byteLength === "number" ? view.byteLength : 0;
    return this.buffer(bufferIndex, def.uri).then((bytes) => {
      if (start + length > bytes.byteLength) {
        throw new Error(
          `bufferView ${index} (${start}+${length}) runs past the end of buffer ${bufferIndex} (${bytes.byteLength} bytes)`,
        );
      }
      return bytes.slice(start, start + length);
    });
  }

  private buffer(index: number, uri: string): Promise<ArrayBuffer> {
    let pending = this.buffers.get(index);
    if (!pending) {
      pending = uri.startsWith("data:") ? decodeDataUri(index, uri) : this.readFile(index, uri);
      this.buffers.set(index, pending);
    }
    return pending;
  }

  private readFile(index: number, uri: string): Promise<ArrayBuffer> {
    const files = this.options.files;
    const path = joinPath(folderOf(this.url), uri);
    if (!files) return Promise.reject(new Error(`buffer ${index} is outside the file (${path})`));
    return new Promise((resolve, reject) => {
      let answered = false;
      try {
        files.readBinary(path, this.options.timeoutMs, (r) => {
          if (answered) return;
          answered = true;
          if (r.ok) resolve(r.value);
          else reject(new Error(`buffer ${index} (${path}): ${r.reason}`));
        });
      } catch (err) {
        reject(new Error(`buffer ${index} (${path}): ${describe(err)}`));
      }
    });
  }

  loadTexture(index: number): Promise<Texture> | null {
    const { decodeImages, imagesByFiles } = this.options;
    if (decodeImages && !imagesByFiles) return null;
    const json: unknown = this.parser.json;
    const textures = isRecord(json) && Array.isArray(json.textures) ? json.textures : [];
    const def: unknown = textures[index];
    if (!isRecord(def)) return Promise.reject(new Error(`texture ${index} is missing`));
    const images = isRecord(json) && Array.isArray(json.images) ? json.images : [];
    const samplers = isRecord(json) && Array.isArray(json.samplers) ? json.samplers : [];
    const image: unknown = typeof def.source === "number" ? images[def.source] : undefined;
    const sampler: unknown = typeof def.sampler === "number" ? samplers[def.sampler] : undefined;
    const s = isRecord(sampler) ? sampler : {};
    const texture = new Texture();
    texture.flipY = false;
    const name = typeof def.name === "string" ? def.name : isRecord(image) ? image.name : undefined;
    texture.name = typeof name === "string" ? name : "";
    texture.magFilter = (FILTERS[s.magFilter as number] as MagnificationTextureFilter) ?? LinearFilter;
    texture.minFilter = FILTERS[s.minFilter as number] ?? LinearMipmapLinearFilter;
    texture.wrapS = WRAPS[s.wrapS as number] ?? RepeatWrapping;
    texture.wrapT = WRAPS[s.wrapT as number] ?? RepeatWrapping;
    const mime = isRecord(image) && typeof image.mimeType === "string" ? image.mimeType : "";
    texture.userData.mimeType = mime;
    if (!decodeImages || typeof def.source !== "number") return Promise.resolve(texture);
    return this.picture(def.source, image, mime).then(
      (source) => {
        texture.image = source;
        texture.needsUpdate = true;
        return texture;
      },
      (err: unknown) => {
        // The model still shows, untextured, rather than not at all.
        Log.warn(`SceneFile: ${this.url}: image ${def.source} is not decoded (${describe(err)})`);
        return texture;
      },
    );
  }

  /** Image `index` decoded by the backend's files, once for all textures that show it. */
  private picture(index: number, image: unknown, mime: string): Promise<unknown> {
    let pending = this.pictures.get(index);
    if (!pending) {
      pending = this.pictureAddress(image, mime).then((address) => this.readPicture(address));
      this.pictures.set(index, pending);
    }
    return pending;
  }

  /** A data address or the picture's path: what a backend's `readImage` takes. */
  private pictureAddress(image: unknown, mime: string): Promise<string> {
    if (!isRecord(image)) return Promise.reject(new Error("the image is missing"));
    if (typeof image.uri === "string") {
      return Promise.resolve(
        image.uri.startsWith("data:") ? image.uri : joinPath(folderOf(this.url), image.uri),
      );
    }
    if (typeof image.bufferView === "number") {
      return (this.parser.getDependency("bufferView", image.bufferView) as Promise<ArrayBuffer>).then(
        (bytes) => `data:${mime || "image/png"};base64,${base64Encode(new Uint8Array(bytes))}`,
      );
    }
    return Promise.reject(new Error("the image has neither a uri nor a bufferView"));
  }

  private readPicture(address: string): Promise<unknown> {
    const files = this.options.files;
    if (!files) return Promise.reject(new Error("no files to decode it with"));
    return new Promise((resolve, reject) => {
      try {
        files.readImage(address, this.options.timeoutMs, (r) => {
          if (r.ok) resolve(r.value.source);
          else reject(new Error(r.reason));
        });
      } catch (err) {
        reject(err);
      }
    });
  }
}

function decodeDataUri(index: number, uri: string): Promise<ArrayBuffer> {
  const comma = uri.indexOf(",");
  const head = comma < 0 ? "" : uri.slice(0, comma);
  if (comma < 0 || !head.endsWith(";base64")) {
    return Promise.reject(new Error(`buffer ${index}: only base64 data URIs are read`));
  }
  const bytes = base64Decode(uri.slice(comma + 1));
  if (!bytes) return Promise.reject(new Error(`buffer ${index}: the data URI is not valid base64`));
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return Promise.resolve(copy.buffer);
}
