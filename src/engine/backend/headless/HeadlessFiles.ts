// Files for headless runs: the resource root on disk (public/ in the repository), images known
// only by their size. Tests can make chosen paths fail the way a flaky server does.

import { readdir, readFile } from "node:fs/promises";
import { isAbsolute, relative, resolve, sep } from "node:path";
import { Log } from "../../core/Log.ts";
import type { FileBackend, LoadedImage, Result } from "../Backend.ts";

/**
 * A planned failure. `left` drops by one per failed read; at 0 the entry stays in the map but no
 * longer has effect, and Infinity never runs down.
 */
interface Failure {
  reason: string;
  left: number;
}

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * The signal is checked first, so an error that arrives after the time limit is reported as a
 * timeout whatever its own message says.
 */
function describe(err: unknown, signal: AbortSignal | undefined): string {
  if (signal?.aborted) return "timeout";
  if (err instanceof Error) {
    const code = "code" in err && typeof err.code === "string" ? err.code : "";
    if (code === "ENOENT") return "not found";
    return code ? `${code} ${err.message}` : err.message;
  }
  return String(err);
}

/** Width and height from a PNG (IHDR), JPEG (SOFn) or GIF header; null for anything else. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  // The array may be a window into a larger buffer, so the view needs its offset and length too.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const n = bytes.length;
  // The length test comes first because reading past the end of a DataView throws; 24 bytes reach
  // the end of the height at offset 20.
  const isPng =
    n >= 24 &&
    bytes[0] === 0x89 &&
    bytes[1] === 0x50 &&
    bytes[2] === 0x4e &&
    bytes[3] === 0x47 &&
    view.getUint32(12) === 0x49484452;
  if (isPng) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (n >= 10 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // `i` stands on a segment's marker. With a 16-byte APP0 at offset 2, the next marker is at 2 +
    // 2 + 16 = 20.
    let i = 2;
    while (i + 3 < n) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1]!;
      // Extra 0xff bytes may pad a marker, so move one byte and look again.
      if (marker === 0xff) {
        i++;
        continue;
      }
      // Markers without a length field.
      if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
        i += 2;
        continue;
      }
      const length = view.getUint16(i + 2);
      // C4, C8 and CC lie within the range but are not frame headers, so they carry no size.
      const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) {
        // Height is at i + 5 and width at i + 7, two bytes each, so nine bytes from the marker
        // must be there.
        if (i + 9 > n) return null;
        return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
      }
      // After the end or start-of-scan marker there are no more header segments to walk, and a
      // length below 2 cannot be valid since it counts its own two bytes.
      if (marker === 0xd9 || marker === 0xda || length < 2) return null;
      i += 2 + length;
    }
  }
  return null;
}

/**
 * Reads report through `done`, even when they fail, and not before the call has returned, planned
 * failures included.
 */
export class HeadlessFiles implements FileBackend {
  readonly rootDir: string;
  /** Every path read, in order, failed ones included (tests count requests with it). */
  readonly reads: string[] = [];
  /**
   * Keyed by the path exactly as the caller writes it.
   */
  private readonly failures = new Map<string, Failure>();
  private readonly inFlight = new Set<Promise<void>>();

  constructor(rootDir: string) {
    this.rootDir = resolve(rootDir);
  }

  /** Makes reads of `path` fail as a server error would, `times` times (for ever by default). */
  failPath(path: string, reason: string, times = Number.POSITIVE_INFINITY): void {
    this.failures.set(path, { reason, left: times });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Resolves once no read is in flight, including reads started by completions of earlier ones. */
  async idle(): Promise<void> {
    // Completions may add reads while this waits on a copy of the set, so the size is checked
    // again after each round.
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  readText(path: string, timeoutMs: number, done: (r: Result<string>) => void): void {
    // Decodes as UTF-8; invalid bytes become replacement characters rather than a failure.
    this.read(path, timeoutMs, done, (bytes) => ({ ok: true, value: new TextDecoder().decode(bytes) }));
  }

  readBinary(path: string, timeoutMs: number, done: (r: Result<ArrayBuffer>) => void): void {
    this.read(path, timeoutMs, done, (bytes) => {
      // The bytes may share a larger buffer, so they are copied into one of exactly their own
      // length before its `buffer` is handed out.
      const copy = new Uint8Array(bytes.byteLength);
      copy.set(bytes);
      return { ok: true, value: copy.buffer };
    });
  }

  readImage(path: string, timeoutMs: number, done: (r: Result<LoadedImage>) => void): void {
    this.read(path, timeoutMs, done, (bytes) => {
      const size = imageSize(bytes);
      if (!size) return { ok: false, reason: "not a PNG, JPEG or GIF image" };
      return { ok: true, value: { width: size.width, height: size.height, source: null } };
    });
  }

  /**
   * Goes round `read`, so a listing is not recorded in `reads`, has no time limit and ignores
   * planned failures; `idle` still waits for it.
   */
  listResources(done: (r: Result<string[] | null>) => void): void {
    this.track(
      this.walk(this.rootDir).then(
        (paths): Result<string[] | null> => ({ ok: true, value: paths.sort() }),
        (err: unknown): Result<string[] | null> => {
          // A checkout without public/ ships nothing: every path then gets its placeholder.
          if (err instanceof Error && "code" in err && err.code === "ENOENT") return { ok: true, value: [] };
          return { ok: false, reason: describe(err, undefined) };
        },
      ),
      done,
      "listing resources",
    );
  }

  private async walk(dir: string): Promise<string[]> {
    const out: string[] = [];
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const full = resolve(dir, entry.name);
      // Symbolic links count as neither directory nor file here, so they are left out and cannot
      // lead the walk in circles.
      if (entry.isDirectory()) out.push(...(await this.walk(full)));
      else if (entry.isFile()) out.push(relative(this.rootDir, full).split(sep).join("/"));
    }
    return out;
  }

  private read<T>(
    path: string,
    timeoutMs: number,
    done: (r: Result<T>) => void,
    convert: (bytes: Uint8Array) => Result<T>,
  ): void {
    this.reads.push(path);
    // Zero or less means no time limit.
    const signal = timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined;
    const failure = this.failures.get(path);
    let work: Promise<Result<T>>;
    if (failure && failure.left > 0) {
      // Counted down when the read starts, so overlapping reads of one path each use up one
      // failure.
      failure.left--;
      work = Promise.resolve({ ok: false, reason: failure.reason });
    } else {
      work = this.bytes(path, signal).then(
        (bytes) => convert(bytes),
        (err: unknown): Result<T> => ({ ok: false, reason: describe(err, signal) }),
      );
    }
    this.track(work, done, path);
  }

  private async bytes(path: string, signal: AbortSignal | undefined): Promise<Uint8Array> {
    if (isRemote(path)) {
      const res = await fetch(path, signal ? { signal } : {});
      if (!res.ok) {
        // Drops the unread body; an error in doing so is ignored so that the status is what gets
        // reported.
        await res.body?.cancel().catch(() => undefined);
        throw new Error(`http ${res.status}`);
      }
      return new Uint8Array(await res.arrayBuffer());
    }
    const full = resolve(this.rootDir, path);
    // An absolute `path` replaces the root in `resolve`, so the check is made on the result.
    // Testing for ".." with a separator still lets in a name such as "..notes", and `relative`
    // gives an absolute path for another Windows drive.
    const inside = relative(this.rootDir, full);
    if (inside === ".." || inside.startsWith(".." + sep) || isAbsolute(inside))
      throw new Error("outside the resource root");
    return readFile(full, signal ? { signal } : {});
  }

  /**
   * The promise leaves the set only after `done` has run, so reads started by `done` are already
   * in the set and `idle` does not see a gap between them.
   */
  private track<T>(work: Promise<Result<T>>, done: (r: Result<T>) => void, what: string): void {
    const settled = work
      .then(done)
      // Node ends the process on an unhandled rejection; a throwing `done` must not do that.
      .catch((err: unknown) => Log.error(`HeadlessFiles: completion of ${what} threw:`, err))
      .finally(() => {
        this.inFlight.delete(settled);
      });
    this.inFlight.add(settled);
  }
}
