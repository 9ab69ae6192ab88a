// The one loader for every resource the game and the SDK read by path: a cache, shared pending
// reads, retries on the engine's timer, and placeholders for what the build does not ship.
//
// Completion timing: a load that needs a read completes when the backend answers (backends answer
// asynchronously); one answered without a read (cached, or a path the build does not ship)
// completes at the end of the current or next frame step (Timer.callLater).

import type { FileBackend, LoadedImage, Result } from "../backend/Backend.ts";
import type { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import type { Timer } from "../core/Timer.ts";
import {
  type AtlasRecord,
  atlasImageUrl,
  atlasUrlForSkin,
  buildAtlas,
  emptyAtlas,
  parseAtlas,
} from "./Atlas.ts";
import { placeholderTexture } from "./Placeholder.ts";
import { resourceBase } from "./ResourceBase.ts";
import { isTexture, type Texture, wholeTexture } from "./Texture.ts";

export type LoadType = "json" | "text" | "image" | "atlas" | "sound" | "scene" | "prefab";

export type LoadItem = string | { url: string; type?: LoadType };

/** Turns what the loader read (JSON value, text, Texture, AtlasRecord, or ArrayBuffer for sounds
 * and binary scenes) into the cached object; answers once through `done`. */
export type ResourceParser = (raw: unknown, url: string, done: (r: Result<unknown>) => void) => void;

type ReadKind = "text" | "binary" | "image";

type Waiter = (ok: boolean, content: unknown) => void;

const EXTENSION_TYPES: Record<string, LoadType> = {
  json: "json",
  txt: "text",
  csv: "text",
  xml: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  gif: "image",
  atlas: "atlas",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  m4a: "sound",
  aac: "sound",
  lh: "scene",
  ls: "scene",
  gltf: "scene",
  glb: "scene",
  prefab: "prefab",
};

const BINARY_SCENES = new Set(["glb"]);

function isRemoteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function stripQuery(url: string): string {
  return url.split(/[?#]/)[0]!;
}

function extensionOf(url: string): string {
  const path = stripQuery(url);
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(dot + 1).toLowerCase() : "";
}

/** The kind a url loads as when the item does not say; unknown extensions load as text. */
export function resourceType(url: string): LoadType {
  return EXTENSION_TYPES[extensionOf(url)] ?? "text";
}

/** One spelling per resource, so the cache, the manifest and pending reads agree. */
export function normalizePath(url: string): string {
  if (isRemoteUrl(url)) return url;
  let path = url.replace(/\\/g, "/");
  while (path.startsWith("./")) path = path.slice(2);
  while (path.startsWith("/")) path = path.slice(1);
  return path;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

class Batch {
  done = 0;
  allOk = true;
  dropped = false;
  /** Urls not answered yet, with how many items of this batch wait on each. */
  readonly waiting = new Map<string, number>();

  constructor(
    readonly total: number,
    readonly complete: Handler | null,
    readonly progress: Handler | null,
  ) {}
}

/** One resource being loaded; every load of its url while it is pending waits on it. */
class Request {
  cancelled = false;
  readonly waiters: Waiter[] = [];
  /** Called instead of dropped when the request is cancelled (loadTexture falls back to the file). */
  readonly onCancel: Array<() => void> = [];
  private readKind: ReadKind = "text";
  private readPath = "";
  private retriesLeft = 0;
  private onRead: (r: Result<unknown>) => void = () => {};

  constructor(
    private readonly loader: Loader,
    private readonly access: LoaderAccess,
    readonly url: string,
    readonly type: LoadType,
  ) {}

  start(): void {
    if (this.cancelled) return;
    const url = this.url;
    if (!this.loader.isShipped(url)) {
      this.missing();
      return;
    }
    switch (this.type) {
      case "json":
        this.read("text", url, (r) => {
          if (!r.ok) {
            this.fail(r.reason);
            return;
          }
          let value: unknown;
          try {
            value = JSON.parse(r.value as string);
          } catch (err) {
            this.fail("not valid JSON: " + describe(err));
            return;
          }
          this.parse(value);
        });
        return;
      case "text":
      case "prefab":
        this.read("text", url, (r) => (r.ok ? this.parse(r.value) : this.fail(r.reason)));
        return;
      case "sound":
        this.read("binary", url, (r) => (r.ok ? this.parse(r.value) : this.fail(r.reason)));
        return;
      case "scene":
        this.read(BINARY_SCENES.has(extensionOf(url)) ? "binary" : "text", url, (r) =>
          r.ok ? this.parse(r.value) : this.fail(r.reason),
        );
        return;
      case "image":
        this.read("image", url, (r) => {
          if (!r.ok) {
            this.fail(r.reason);
            return;
          }
          const img = r.value as LoadedImage;
          this.parse(wholeTexture(url, img.width, img.height, img.source));
        });
        return;
      case "atlas":
        this.read("text", url, (r) => (r.ok ? this.atlasRead(r.value as string) : this.fail(r.reason)));
        return;
    }
  }

  cancel(): void {
    this.cancelled = true;
    this.access.timer.clear(this, this.attempt);
    for (const fn of this.onCancel) fn();
  }

  private atlasRead(text: string): void {
    const parsed = parseAtlas(this.url, text);
    if (!parsed.ok) {
      this.fail(parsed.reason);
      return;
    }
    const imageUrl = atlasImageUrl(this.url, parsed.value.image);
    if (!this.loader.isShipped(imageUrl)) {
      Log.warnOnce(
        "loader-missing:" + imageUrl,
        `Loader: ${imageUrl} (image of ${this.url}) is not shipped; the atlas is empty`,
      );
      this.succeed(emptyAtlas(this.url, imageUrl));
      return;
    }
    this.read("image", imageUrl, (r) => {
      if (!r.ok) {
        this.fail(`image ${imageUrl}: ${r.reason}`);
        return;
      }
      const img = r.value as LoadedImage;
      for (const [name, f] of parsed.value.frames) {
        if (f.x + f.w > img.width || f.y + f.h > img.height) {
          Log.warn(`Loader: frame ${name} of ${this.url} lies outside its ${img.width}x${img.height} image`);
        }
      }
      this.parse(buildAtlas(this.url, parsed.value, img.source));
    });
  }

  /** A path the build does not ship: no request; images and atlases still answer. */
  private missing(): void {
    const url = this.url;
    const what =
      this.type === "image"
        ? "drawing a placeholder"
        : this.type === "atlas"
          ? "using an empty atlas"
          : "not loaded";
    Log.warnOnce("loader-missing:" + url, `Loader: ${url} is not shipped by the build; ${what}`);
    this.access.defer(url, () => {
      if (this.type === "image") this.succeed(placeholderTexture(url));
      else if (this.type === "atlas") this.succeed(emptyAtlas(url));
      else this.settle(false, null);
    });
  }

  private read(kind: ReadKind, path: string, onRead: (r: Result<unknown>) => void): void {
    this.readKind = kind;
    this.readPath = path;
    this.onRead = onRead;
    this.retriesLeft = Math.max(0, Math.floor(this.loader.retryNum));
    this.attempt();
  }

  private attempt(): void {
    if (this.cancelled) return;
    let answered = false;
    const done = (r: Result<unknown>): void => {
      if (answered || this.cancelled) return;
      answered = true;
      if (!r.ok && this.retriesLeft > 0) {
        this.retriesLeft--;
        Log.info(`Loader: retrying ${this.readPath} (${r.reason})`);
        const delay = this.loader.retryDelay;
        if (delay > 0) this.access.timer.once(delay, this, this.attempt);
        else this.attempt();
        return;
      }
      this.onRead(r);
    };
    const files = this.access.files;
    const timeout = this.loader.timeoutMs;
    try {
      if (this.readKind === "text") files.readText(this.readPath, timeout, done);
      else if (this.readKind === "binary") files.readBinary(this.readPath, timeout, done);
      else files.readImage(this.readPath, timeout, done);
    } catch (err) {
      done({ ok: false, reason: describe(err) });
    }
  }

  private parse(content: unknown): void {
    const parser = this.access.parsers.get(this.type);
    if (!parser) {
      this.succeed(content);
      return;
    }
    let answered = false;
    const done = (r: Result<unknown>): void => {
      if (answered || this.cancelled) return;
      answered = true;
      if (r.ok) this.succeed(r.value);
      else this.fail("parser: " + r.reason);
    };
    try {
      parser(content, this.url, done);
    } catch (err) {
      done({ ok: false, reason: describe(err) });
    }
  }

  private succeed(content: unknown): void {
    if (this.cancelled) return;
    this.access.store(this.url, content);
    this.settle(true, content);
  }

  private fail(reason: string): void {
    if (this.cancelled) return;
    Log.error(`Loader: failed to load ${this.url}: ${reason}`);
    this.settle(false, null);
  }

  private settle(ok: boolean, content: unknown): void {
    if (this.cancelled) return;
    this.access.settled(this);
    for (const w of this.waiters) {
      try {
        w(ok, content);
      } catch (err) {
        Log.error(`Loader: completion of ${this.url} failed:`, err);
      }
    }
  }
}

/** What a request needs of its loader beyond the public settings. */
interface LoaderAccess {
  readonly files: FileBackend;
  readonly timer: Timer;
  readonly parsers: Map<LoadType, ResourceParser>;
  defer(url: string, fn: () => void): void;
  store(url: string, content: unknown): void;
  settled(req: Request): void;
}

export class Loader {
  /** Times a failed read is tried again. */
  retryNum = 1;
  /** Logical ms between tries. */
  retryDelay = 0;
  /** Per read; 0 waits for ever. */
  timeoutMs = 30000;

  private readonly cache = new Map<string, unknown>();
  private readonly atlases = new Map<string, AtlasRecord>();
  /** Atlas frames by skin, over every loaded atlas. */
  private readonly skins = new Map<string, Texture>();
  private readonly pending = new Map<string, Request>();
  private readonly batches = new Set<Batch>();
  private readonly parsers = new Map<LoadType, ResourceParser>();
  private manifest: Set<string> | null = null;
  private manifestState: "unknown" | "loading" | "ready" = "unknown";
  private manifestOk = false;
  private readonly afterManifest: Array<() => void> = [];
  private deferred: Array<{ url: string; fn: () => void }> = [];
  private readonly access: LoaderAccess;

  constructor(files: FileBackend, timer: Timer) {
    this.access = {
      files,
      timer,
      parsers: this.parsers,
      defer: (url, fn) => this.defer(url, fn),
      store: (url, content) => this.store(url, content),
      settled: (req) => {
        if (this.pending.get(req.url) === req) this.pending.delete(req.url);
      },
    };
  }

  /** Reads the build's manifest once. `done` gets true when it was read (or there is none to read),
   * false when reading it failed; then every path may be asked for. Loads made earlier wait for it. */
  init(done: Handler | ((ok: boolean) => void) | null = null): void {
    this.whenManifest(() => {
      if (!done) return;
      this.defer("", () => {
        if (typeof done === "function") done(this.manifestOk);
        else done.runWith([this.manifestOk]);
      });
    });
  }

  /** False for a path the build does not ship; remote urls and "no manifest" allow everything. */
  isShipped(url: string): boolean {
    const path = normalizePath(url);
    return isRemoteUrl(path) || this.manifest === null || this.manifest.has(stripQuery(path));
  }

  /** A host's resource base and the folders its package holds: other paths are then read from
   * the base. True when the backend reads that way; where every file is read from one place (a
   * page, headless) nothing changes and the answer is false. */
  setResourceBase(base: string, packageFolders: readonly string[]): boolean {
    const setting = resourceBase(base, packageFolders);
    if (typeof setting === "string") {
      Log.error(`Loader: ${setting}; every file is read from the package`);
      return false;
    }
    const files = this.access.files;
    if (!files.useResourceBase) return false;
    try {
      files.useResourceBase(setting);
    } catch (err) {
      Log.error("Loader: the resource base could not be set:", err);
      return false;
    }
    return true;
  }

  /** Lets a later layer build its objects from raw files of one kind (e.g. three.js scenes). */
  registerParser(type: LoadType, parse: ResourceParser | null): void {
    if (parse) this.parsers.set(type, parse);
    else this.parsers.delete(type);
  }

  /**
   * One url: `complete` gets the content, or null on failure; `progress` gets 1 when it ends.
   * A list: `complete` gets true when every item loaded, once all have ended; `progress` gets the
   * fraction ended (0..1) after each. `type` applies to items that do not give their own.
   */
  load(
    urlOrItems: LoadItem | LoadItem[],
    complete: Handler | null = null,
    progress: Handler | null = null,
    type?: LoadType,
  ): void {
    if (Array.isArray(urlOrItems)) {
      this.loadBatch(urlOrItems, complete, progress, type);
      return;
    }
    const item = typeof urlOrItems === "string" ? { url: urlOrItems } : urlOrItems;
    this.request(item.url, item.type ?? type, (_ok, content) => {
      progress?.runWith([1]);
      complete?.runWith([content]);
    });
  }

  /** The cached content: parsed JSON, text, Texture, AtlasRecord, ArrayBuffer, or a parser's object. */
  getRes(url: string): unknown {
    return this.cache.get(normalizePath(url));
  }

  isLoaded(url: string): boolean {
    return this.cache.has(normalizePath(url));
  }

  clearRes(url: string): void {
    const path = normalizePath(url);
    this.cache.delete(path);
    const atlas = this.atlases.get(path);
    if (!atlas) return;
    this.atlases.delete(path);
    for (const [skin, tex] of atlas.textures) {
      if (this.skins.get(skin) === tex) this.skins.delete(skin);
    }
  }

  /** Drops the pending loads of `urls`: their completions never run, nor those of batches waiting on them. */
  cancelLoadByUrls(urls: readonly string[]): void {
    const drop = new Set(urls.map(normalizePath));
    for (const batch of this.batches) {
      for (const url of batch.waiting.keys()) {
        if (drop.has(url)) {
          batch.dropped = true;
          this.batches.delete(batch);
          break;
        }
      }
    }
    this.deferred = this.deferred.filter((d) => !drop.has(d.url));
    for (const url of drop) {
      const req = this.pending.get(url);
      if (!req) continue;
      this.pending.delete(url);
      req.cancel();
    }
  }

  /** An atlas frame for the skin if its atlas is loaded, else the loaded image at that path. */
  getTexture(skin: string): Texture | undefined {
    const path = normalizePath(skin);
    const frame = this.skins.get(path);
    if (frame) return frame;
    const file = this.cache.get(path);
    return isTexture(file) ? file : undefined;
  }

  /** `complete` gets the skin's Texture (a placeholder when the build ships neither frame nor file),
   * or null when loading the file failed. Waits for the skin's atlas when that is still loading. */
  loadTexture(skin: string, complete: Handler | null = null): void {
    const path = normalizePath(skin);
    const answer = (tex: Texture | null): void => {
      complete?.runWith([tex]);
    };
    const known = this.getTexture(path);
    if (known) {
      this.defer(path, () => answer(known));
      return;
    }
    const atlasUrl = atlasUrlForSkin(path);
    const atlasReq = atlasUrl ? this.pending.get(atlasUrl) : undefined;
    if (atlasReq) {
      let asked = false;
      const fromFile = (): void => {
        if (asked) return;
        asked = true;
        const tex = this.getTexture(path);
        if (tex) answer(tex);
        else this.loadTextureFile(path, answer);
      };
      atlasReq.waiters.push(fromFile);
      atlasReq.onCancel.push(fromFile);
      return;
    }
    this.loadTextureFile(path, answer);
  }

  private loadTextureFile(path: string, answer: (tex: Texture | null) => void): void {
    this.request(path, "image", (ok, content) => {
      answer(ok && isTexture(content) ? content : null);
    });
  }

  private loadBatch(
    items: LoadItem[],
    complete: Handler | null,
    progress: Handler | null,
    type?: LoadType,
  ): void {
    const list = items.map((it) =>
      typeof it === "string"
        ? { url: normalizePath(it), type }
        : { url: normalizePath(it.url), type: it.type ?? type },
    );
    if (list.length === 0) {
      this.defer("", () => {
        progress?.runWith([1]);
        complete?.runWith([true]);
      });
      return;
    }
    const batch = new Batch(list.length, complete, progress);
    this.batches.add(batch);
    for (const { url } of list) batch.waiting.set(url, (batch.waiting.get(url) ?? 0) + 1);
    for (const { url, type: itemType } of list) {
      this.request(url, itemType, (ok) => {
        if (batch.dropped) return;
        const left = (batch.waiting.get(url) ?? 1) - 1;
        if (left > 0) batch.waiting.set(url, left);
        else batch.waiting.delete(url);
        batch.done++;
        if (!ok) batch.allOk = false;
        batch.progress?.runWith([batch.done / batch.total]);
        if (batch.done === batch.total) {
          this.batches.delete(batch);
          batch.complete?.runWith([batch.allOk]);
        }
      });
    }
  }

  private request(rawUrl: string, type: LoadType | undefined, waiter: Waiter): void {
    const url = normalizePath(rawUrl);
    if (url === "") {
      Log.error("Loader: asked to load an empty path");
      this.defer(url, () => waiter(false, null));
      return;
    }
    if (this.cache.has(url)) {
      const content = this.cache.get(url);
      this.defer(url, () => waiter(true, content));
      return;
    }
    const pending = this.pending.get(url);
    if (pending) {
      pending.waiters.push(waiter);
      return;
    }
    const req = new Request(this, this.access, url, type ?? resourceType(url));
    req.waiters.push(waiter);
    this.pending.set(url, req);
    this.whenManifest(() => req.start());
  }

  private store(url: string, content: unknown): void {
    this.cache.set(url, content);
    if (!isAtlasRecord(content)) return;
    this.atlases.set(url, content);
    for (const [skin, tex] of content.textures) this.skins.set(skin, tex);
  }

  private whenManifest(fn: () => void): void {
    if (this.manifestState === "ready") {
      fn();
      return;
    }
    this.afterManifest.push(fn);
    if (this.manifestState === "loading") return;
    this.manifestState = "loading";
    let answered = false;
    const done = (r: Result<string[] | null>): void => {
      if (answered) return;
      answered = true;
      if (r.ok) {
        this.manifest = r.value ? new Set(r.value.map(normalizePath)) : null;
        this.manifestOk = true;
      } else {
        Log.error(`Loader: could not read the resource manifest (${r.reason}); every path will be requested`);
        this.manifest = null;
      }
      this.manifestState = "ready";
      const queued = this.afterManifest.splice(0);
      for (const q of queued) this.guard(q, "manifest");
    };
    try {
      this.access.files.listResources(done);
    } catch (err) {
      done({ ok: false, reason: describe(err) });
    }
  }

  /** Runs `fn` at the end of a frame step; cancelling `url` drops it. */
  private defer(url: string, fn: () => void): void {
    this.deferred.push({ url, fn });
    this.access.timer.callLater(this, this.flushDeferred);
  }

  private flushDeferred(): void {
    const queue = this.deferred;
    this.deferred = [];
    for (const d of queue) this.guard(d.fn, d.url);
  }

  private guard(fn: () => void, what: string): void {
    try {
      fn();
    } catch (err) {
      Log.error(`Loader: completion of ${what || "a load"} failed:`, err);
    }
  }
}

function isAtlasRecord(value: unknown): value is AtlasRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<AtlasRecord>).textures instanceof Map &&
    typeof (value as Partial<AtlasRecord>).prefix === "string"
  );
}
