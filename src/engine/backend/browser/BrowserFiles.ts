// Files in the browser: fetched relative to the page, where the build copies public/, with an
// AbortController time-out (AbortSignal.timeout is missing from older host web views).

import { Log } from "../../core/Log.ts";
import type { FileBackend, LoadedImage, Result } from "../Backend.ts";

const MANIFEST = "manifest.json";

type Fetched<T> = Result<T> & { status?: number };

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class BrowserFiles implements FileBackend {
  /** Prefix of relative paths, e.g. "" (beside the page) or "cdn/v3/". */
  private readonly base: string;

  constructor(base = "") {
    this.base = base === "" || base.endsWith("/") ? base : base + "/";
  }

  readText(path: string, timeoutMs: number, done: (r: Result<string>) => void): void {
    this.fetch(path, timeoutMs, (res) => res.text()).then((r) => answer(done, r, path));
  }

  readBinary(path: string, timeoutMs: number, done: (r: Result<ArrayBuffer>) => void): void {
    this.fetch(path, timeoutMs, (res) => res.arrayBuffer()).then((r) => answer(done, r, path));
  }

  readImage(path: string, timeoutMs: number, done: (r: Result<LoadedImage>) => void): void {
    this.fetch(path, timeoutMs, (res) => res.blob())
      .then(async (r): Promise<Result<LoadedImage>> => {
        if (r.ok) return decodeBlob(r.value);
        // Remote icons are often served without CORS headers: fetch cannot read them, an <img> can draw them.
        if (isRemote(path) && r.status === undefined && r.reason !== "timeout")
          return loadElement(path, timeoutMs);
        return r;
      })
      .then((r) => answer(done, r, path));
  }

  listResources(done: (r: Result<string[] | null>) => void): void {
    this.fetch(MANIFEST, 30000, (res) => res.text())
      .then((r): Result<string[] | null> => {
        if (!r.ok) {
          if (r.status !== 404) return r;
          Log.warnOnce(
            "browser-files-no-manifest",
            `BrowserFiles: no ${MANIFEST}; every path will be requested`,
          );
          return { ok: true, value: null };
        }
        let list: unknown;
        try {
          list = JSON.parse(r.value);
        } catch (err) {
          return { ok: false, reason: `${MANIFEST} is not JSON: ${describe(err)}` };
        }
        if (!Array.isArray(list) || !list.every((p) => typeof p === "string")) {
          return { ok: false, reason: `${MANIFEST} is not a list of paths` };
        }
        return { ok: true, value: list };
      })
      .then((r) => answer(done, r, MANIFEST));
  }

  private url(path: string): string {
    return isRemote(path) ? path : this.base + path;
  }

  /** Never rejects. `status` is set when the server answered with an error. */
  private async fetch<T>(
    path: string,
    timeoutMs: number,
    read: (res: Response) => Promise<T>,
  ): Promise<Fetched<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    try {
      const res = await fetch(this.url(path), { signal: controller.signal });
      if (!res.ok) {
        await res.body?.cancel().catch(() => undefined);
        return { ok: false, status: res.status, reason: `http ${res.status}` };
      }
      return { ok: true, value: await read(res) };
    } catch (err) {
      if (timedOut) return { ok: false, reason: "timeout" };
      return { ok: false, reason: `network error: ${describe(err)}` };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

function answer<T>(done: (r: Result<T>) => void, r: Result<T>, path: string): void {
  try {
    done(r.ok ? { ok: true, value: r.value } : { ok: false, reason: r.reason });
  } catch (err) {
    Log.error(`BrowserFiles: completion of ${path} threw:`, err);
  }
}

async function decodeBlob(blob: Blob): Promise<Result<LoadedImage>> {
  if (typeof createImageBitmap === "function") {
    try {
      const bitmap = await createImageBitmap(blob);
      return { ok: true, value: { width: bitmap.width, height: bitmap.height, source: bitmap } };
    } catch (err) {
      return { ok: false, reason: `not a decodable image: ${describe(err)}` };
    }
  }
  const objectUrl = URL.createObjectURL(blob);
  const r = await loadElement(objectUrl, 0);
  URL.revokeObjectURL(objectUrl);
  return r;
}

function loadElement(src: string, timeoutMs: number): Promise<Result<LoadedImage>> {
  return new Promise((resolve) => {
    const img = new Image();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (r: Result<LoadedImage>): void => {
      if (timer !== undefined) clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      resolve(r);
    };
    img.onload = () =>
      finish({ ok: true, value: { width: img.naturalWidth, height: img.naturalHeight, source: img } });
    img.onerror = () => finish({ ok: false, reason: "not a decodable image" });
    if (timeoutMs > 0) {
      timer = setTimeout(() => {
        img.src = "";
        finish({ ok: false, reason: "timeout" });
      }, timeoutMs);
    }
    img.src = src;
  });
}
