// Files of a host package. Resources keep their paths; those the build put in a subpackage lie
// under its root folder, which the package's manifest tells. Package files are read through the
// host's file system and images decoded by the host's own images. Once the game gives a resource
// base, a path outside the package's folders is fetched from there: texts by the host's request,
// other files downloaded into the host's file system and read (or decoded) from there. Every read
// answers once, whatever the host does.

import { isRecord } from "../../core/Guards.ts";
import { Log } from "../../core/Log.ts";
import { inPackage, type ResourceBase, remoteUrl } from "../../loader/ResourceBase.ts";
import type { FileBackend, LoadedImage, Result } from "../Backend.ts";
import { type HostApi, hostReason } from "./HostApi.ts";

export const HOST_MANIFEST = "manifest.json";

/** What the host build writes as the manifest: every resource path, and the root folder of those
 * that are not in the main package. */
export interface HostManifest {
  files: string[];
  packages: Record<string, string>;
  /** The subpackages' root folders ("sub2/"), whose files are in the package whatever their path. */
  subpackages: string[];
}

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

function isInline(path: string): boolean {
  return /^data:/i.test(path);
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
  if (Array.isArray(json)) json = { files: json, packages: {}, subpackages: [] };
  if (!isRecord(json) || !Array.isArray(json.files) || !json.files.every((f) => typeof f === "string"))
    return null;
  const packages: Record<string, string> = {};
  if (isRecord(json.packages)) {
    for (const [path, root] of Object.entries(json.packages))
      if (typeof root === "string") packages[path] = root;
  }
  const subpackages = Array.isArray(json.subpackages)
    ? json.subpackages.filter((r): r is string => typeof r === "string" && r !== "")
    : [];
  return {
    files: json.files as string[],
    packages,
    subpackages: subpackages.map((r) => (r.endsWith("/") ? r : `${r}/`)),
  };
}

export class HostFiles implements FileBackend {
  private readonly host: HostApi;
  private packages: Record<string, string> = {};
  private subpackageRoots: string[] = [];
  private remote: ResourceBase | null = null;
  /** Where the bytes of each binary read came from: the host plays sounds by path, not bytes. */
  private readonly sources = new WeakMap<ArrayBuffer, string>();

  constructor(host: HostApi) {
    this.host = host;
  }

  useResourceBase(setting: ResourceBase): void {
    this.remote = setting;
    Log.info(`HostFiles: files outside ${setting.packageFolders.join(" ")} from ${setting.base}`);
  }

  /** The address `path` is fetched from, or null when the package holds it. */
  private remoteOf(path: string): string | null {
    if (isRemote(path)) return path;
    const r = this.remote;
    if (!r || this.packages[path] !== undefined) return null;
    if (inPackage(path, r.packageFolders) || inPackage(path, this.subpackageRoots)) return null;
    return remoteUrl(r.base, path);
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
    const url = this.remoteOf(path);
    if (url !== null) {
      this.request(url, timeoutMs, answer);
      return;
    }
    this.read(path, "utf8", (r) =>
      answer(r.ok && typeof r.value !== "string" ? notA("text", path) : (r as Result<string>)),
    );
  }

  readBinary(path: string, timeoutMs: number, done: (r: Result<ArrayBuffer>) => void): void {
    const answer = once(done, timeoutMs, path);
    const url = this.remoteOf(path);
    if (url === null) {
      this.readBytes(this.locate(path), path, answer);
      return;
    }
    this.download(url, timeoutMs, (r) => (r.ok ? this.readBytes(r.value, path, answer) : answer(r)));
  }

  private readBytes(filePath: string, path: string, done: (r: Result<ArrayBuffer>) => void): void {
    this.read(
      filePath,
      undefined,
      (r) => {
        if (!r.ok) return done(r);
        if (!(r.value instanceof ArrayBuffer)) return done(notA("binary", path));
        this.sources.set(r.value, filePath);
        done({ ok: true, value: r.value });
      },
      true,
    );
  }

  readImage(path: string, timeoutMs: number, done: (r: Result<LoadedImage>) => void): void {
    // A model's embedded picture is no file anywhere: the host's image decodes it as it stands.
    if (isInline(path)) {
      this.decode(path, "an inline picture", once(done, timeoutMs, "an inline picture"));
      return;
    }
    const answer = once(done, timeoutMs, path);
    const url = this.remoteOf(path);
    if (url === null) this.decode(this.locate(path), path, answer);
    // A host without downloads still decodes an address itself.
    else if (typeof this.host.downloadFile !== "function") this.decode(url, path, answer);
    else this.download(url, timeoutMs, (r) => (r.ok ? this.decode(r.value, path, answer) : answer(r)));
  }

  private decode(src: string, path: string, answer: (r: Result<LoadedImage>) => void): void {
    try {
      const img = this.host.createImage();
      img.onload = () => {
        const { width, height } = img;
        if (width > 0 && height > 0) answer({ ok: true, value: { width, height, source: img } });
        else answer({ ok: false, reason: `cannot decode: ${path} has no size` });
      };
      img.onerror = (err) => answer({ ok: false, reason: `cannot decode: ${hostReason(err, path)}` });
      img.src = src;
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
      this.subpackageRoots = manifest.subpackages;
      answer({ ok: true, value: manifest.files });
    });
  }

  /** `path` is a resource path unless `located` says it is already a file of the host's. */
  private read(
    path: string,
    encoding: "utf8" | undefined,
    done: (r: Result<string | ArrayBuffer>) => void,
    located = false,
  ): void {
    try {
      const fs = this.host.getFileSystemManager();
      fs.readFile({
        filePath: located ? path : this.locate(path),
        ...(encoding ? { encoding } : {}),
        success: (res) => done({ ok: true, value: res.data }),
        fail: (err) => done({ ok: false, reason: hostReason(err, `cannot read ${path}`) }),
      });
    } catch (err) {
      done({ ok: false, reason: hostReason(err, `cannot read ${path}`) });
    }
  }

  /** The temporary file the host downloaded `url` into. */
  private download(url: string, timeoutMs: number, done: (r: Result<string>) => void): void {
    const host = this.host;
    if (typeof host.downloadFile !== "function") {
      done({ ok: false, reason: `the host cannot download ${url}` });
      return;
    }
    try {
      host.downloadFile({
        url,
        timeout: timeoutMs,
        success: (res) => {
          const status = res.statusCode;
          if (typeof status === "number" && (status < 200 || status >= 300))
            done({ ok: false, reason: `HTTP ${status}: ${url}` });
          else if (typeof res.tempFilePath !== "string" || res.tempFilePath === "")
            done({ ok: false, reason: `no file downloaded from ${url}` });
          else done({ ok: true, value: res.tempFilePath });
        },
        fail: (err) => done({ ok: false, reason: hostReason(err, `cannot download ${url}`) }),
      });
    } catch (err) {
      done({ ok: false, reason: hostReason(err, `cannot download ${url}`) });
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
