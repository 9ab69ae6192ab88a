// Files of a host package. Resources keep their paths; those the build put in a subpackage lie
// under its root folder, which the package's manifest tells. Package files are read through the
// host's file system and images decoded by the host's own images; remote addresses go over its
// request. Every read answers once, whatever the host does.

import { isRecord } from "../../core/Guards.ts";
import { Log } from "../../core/Log.ts";
import type { FileBackend, LoadedImage, Result } from "../Backend.ts";
import { type HostApi, hostReason } from "./HostApi.ts";

export const HOST_MANIFEST = "manifest.json";

/** What the host build writes as the manifest: every resource path, and the root folder of those
 * that are not in the main package. */
export interface HostManifest {
  files: string[];
  packages: Record<string, string>;
}

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** `done` once: a later answer, or one after a time-out, is dropped. */
function once<T>(done: (r: Result<T>) => void, timeoutMs: number, path: string): (r: Result<T>) => void {
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const answer = (r: Result<T>): void => {
    if (answered) return;
    answered = true;
    if (timer !== null) clearTimeout(timer);
    try {
      done(r);
    } catch (err) {
      Log.error(`HostFiles: the handler of ${path} failed:`, err);
    }
  };
  if (timeoutMs > 0 && typeof setTimeout === "function") {
    timer = setTimeout(() => answer({ ok: false, reason: "timeout" }), timeoutMs);
  }
  return answer;
}

export function parseHostManifest(text: string): HostManifest | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  // A page's manifest (a plain list) is a package with everything in main.
  if (Array.isArray(json)) json = { files: json, packages: {} };
  if (!isRecord(json) || !Array.isArray(json.files) || !json.files.every((f) => typeof f === "string"))
    return null;
  const packages: Record<string, string> = {};
  if (isRecord(json.packages)) {
    for (const [path, root] of Object.entries(json.packages))
      if (typeof root === "string") packages[path] = root;
  }
  return { files: json.files as string[], packages };
}

export class HostFiles implements FileBackend {
  private readonly host: HostApi;
  private packages: Record<string, string> = {};
  /** Where the bytes of each binary read came from: the host plays sounds by path, not bytes. */
  private readonly sources = new WeakMap<ArrayBuffer, string>();

  constructor(host: HostApi) {
    this.host = host;
  }

  /** The package path of a resource. */
  locate(path: string): string {
    const root = this.packages[path];
    return root ? `${root.endsWith("/") ? root : `${root}/`}${path}` : path;
  }

  /** The package path `bytes` were read from, if this backend read them. */
  pathOf(bytes: ArrayBuffer): string | null {
    return this.sources.get(bytes) ?? null;
  }

  readText(path: string, timeoutMs: number, done: (r: Result<string>) => void): void {
    const answer = once(done, timeoutMs, path);
    if (isRemote(path)) {
      this.request(path, timeoutMs, answer);
      return;
    }
    this.read(path, "utf8", (r) =>
      answer(r.ok && typeof r.value !== "string" ? notA("text", path) : (r as Result<string>)),
    );
  }

  readBinary(path: string, timeoutMs: number, done: (r: Result<ArrayBuffer>) => void): void {
    const answer = once(done, timeoutMs, path);
    if (isRemote(path)) {
      answer({ ok: false, reason: `remote binaries are not read on a host: ${path}` });
      return;
    }
    this.read(path, undefined, (r) => {
      if (!r.ok) return answer(r);
      if (!(r.value instanceof ArrayBuffer)) return answer(notA("binary", path));
      this.sources.set(r.value, this.locate(path));
      answer({ ok: true, value: r.value });
    });
  }

  readImage(path: string, timeoutMs: number, done: (r: Result<LoadedImage>) => void): void {
    const answer = once(done, timeoutMs, path);
    try {
      const img = this.host.createImage();
      img.onload = () => {
        const { width, height } = img;
        if (width > 0 && height > 0) answer({ ok: true, value: { width, height, source: img } });
        else answer({ ok: false, reason: `cannot decode: ${path} has no size` });
      };
      img.onerror = (err) => answer({ ok: false, reason: `cannot decode: ${hostReason(err, path)}` });
      img.src = isRemote(path) ? path : this.locate(path);
    } catch (err) {
      answer({ ok: false, reason: `cannot decode: ${hostReason(err, path)}` });
    }
  }

  listResources(done: (r: Result<string[] | null>) => void): void {
    const answer = once(done, 0, HOST_MANIFEST);
    this.read(HOST_MANIFEST, "utf8", (r) => {
      if (!r.ok) {
        Log.warnOnce(
          "host-files-no-manifest",
          `HostFiles: no ${HOST_MANIFEST} (${r.reason}); every path will be asked for`,
        );
        return answer({ ok: true, value: null });
      }
      const manifest = typeof r.value === "string" ? parseHostManifest(r.value) : null;
      if (!manifest) return answer({ ok: false, reason: `${HOST_MANIFEST} is not a manifest` });
      this.packages = manifest.packages;
      answer({ ok: true, value: manifest.files });
    });
  }

  private read(
    path: string,
    encoding: "utf8" | undefined,
    done: (r: Result<string | ArrayBuffer>) => void,
  ): void {
    try {
      const fs = this.host.getFileSystemManager();
      fs.readFile({
        filePath: this.locate(path),
        ...(encoding ? { encoding } : {}),
        success: (res) => done({ ok: true, value: res.data }),
        fail: (err) => done({ ok: false, reason: hostReason(err, `cannot read ${path}`) }),
      });
    } catch (err) {
      done({ ok: false, reason: hostReason(err, `cannot read ${path}`) });
    }
  }

  private request(url: string, timeoutMs: number, done: (r: Result<string>) => void): void {
    try {
      this.host.request({
        url,
        method: "GET",
        timeout: timeoutMs,
        dataType: "text",
        responseType: "text",
        success: (res) => {
          if (res.statusCode < 200 || res.statusCode >= 300)
            done({ ok: false, reason: `HTTP ${res.statusCode}` });
          else done({ ok: true, value: typeof res.data === "string" ? res.data : JSON.stringify(res.data) });
        },
        fail: (err) => done({ ok: false, reason: hostReason(err, `cannot fetch ${url}`) }),
      });
    } catch (err) {
      done({ ok: false, reason: hostReason(err, `cannot fetch ${url}`) });
    }
  }
}

function notA<T>(what: string, path: string): Result<T> {
  return { ok: false, reason: `${path} did not read as ${what}` };
}
