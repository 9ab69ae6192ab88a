// Files in the browser: fetched relative to the page, where the build copies public/.

import { Log } from "../../core/Log.ts";
import type { FileBackend, LoadedImage, Result } from "../Backend.ts";
import { describeError, type Fetched, fetchWithTimeout } from "./fetchWithTimeout.ts";

const MANIFEST = "manifest.json";

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

export class BrowserFiles implements FileBackend {
  /** Prefix of relative paths, e.g. "" (beside the page) or "cdn/v3/". */
  private readonly base: string;

  constructor(base = "") {
    // "cdn/v3" becomes "cdn/v3/", while an empty base stays empty: a lone slash would turn "a.png"
    // into "/a.png", at the root of the site instead of beside the page.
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
        // A fetched blob that fails to decode is final; the <img> attempt below is for reads that
        // brought no HTTP status and did not time out. That attempt gets a full `timeoutMs` of its
        // own, so the two together can take longer than the limit.
        if (r.ok) return decodeBlob(r.value);
        // Remote icons are often served without CORS headers: fetch cannot read them, an <img> can draw them.
        if (isRemote(path) && r.status === undefined && r.reason !== "timeout")
          return loadElement(path, timeoutMs);
        return r;
      })
      // Decoding without createImageBitmap needs URL.createObjectURL and Image, which not every
      // host's web view has.
      .catch(
        (err: unknown): Result<LoadedImage> => ({
          ok: false,
          reason: `cannot decode: ${describeError(err)}`,
        }),
      )
      .then((r) => answer(done, r, path));
  }

  listResources(done: (r: Result<string[] | null>) => void): void {
    this.fetch(MANIFEST, 30000, (res) => res.text())
      .then((r): Result<string[] | null> => {
        if (!r.ok) {
          // Only a 404 means there is no manifest. A 500 or a time-out stays a failure, so the
          // caller can tell "none" from "could not be read".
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
          return { ok: false, reason: `${MANIFEST} is not JSON: ${describeError(err)}` };
        }
        // An empty array passes, since `every` holds for no elements: the caller then gets an
        // empty list, which is not the same answer as null.
        if (!Array.isArray(list) || !list.every((p) => typeof p === "string")) {
          return { ok: false, reason: `${MANIFEST} is not a list of paths` };
        }
        return { ok: true, value: list };
      })
      .then((r) => answer(done, r, MANIFEST));
  }

  private fetch<T>(
    path: string,
    timeoutMs: number,
    read: (res: Response) => Promise<T>,
  ): Promise<Fetched<T>> {
    return fetchWithTimeout(isRemote(path) ? path : this.base + path, timeoutMs, read);
  }
}

/**
 * Builds a new result with only the fields of `Result`, so the HTTP status a failed fetch may
 * carry does not reach the caller. An exception from `done` is logged here and goes no further, so
 * it leaves no rejected promise behind.
 */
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
      return { ok: false, reason: `not a decodable image: ${describeError(err)}` };
    }
  }
  const objectUrl = URL.createObjectURL(blob);
  // No time limit, as the bytes are already in memory. The wait matters: the object URL has to
  // stay valid until the element has loaded or failed.
  const r = await loadElement(objectUrl, 0);
  URL.revokeObjectURL(objectUrl);
  return r;
}

/**
 * Loads through an <img> element and resolves for load, error and time-out alike. Where `Image`
 * does not exist the constructor throws, which rejects the promise; `readImage` catches that. A
 * `timeoutMs` of 0 sets no timer.
 */
function loadElement(src: string, timeoutMs: number): Promise<Result<LoadedImage>> {
  return new Promise((resolve) => {
    const img = new Image();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (r: Result<LoadedImage>): void => {
      if (timer !== undefined) clearTimeout(timer);
      // With the handlers gone, a late load or error event cannot run `finish` again after a
      // time-out.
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
