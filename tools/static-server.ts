// A small static file server for the built page: used by `npm start` and the browser tests.
// Read-only, no directory listing, and nothing outside its root is ever served.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  // Atlases are JSON texts under their own extension.
  ".atlas": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".bin": "application/octet-stream",
};

export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? "application/octet-stream";
}

export type ResolvedPath = { ok: true; file: string } | { ok: false; status: 400 | 403 };

/** Maps a request target to a file under `root`, or refuses it. `root` must be absolute. */
export function resolveRequestPath(root: string, target: string): ResolvedPath {
  const rawPath = target.split(/[?#]/, 1)[0] ?? "";
  if (!rawPath.startsWith("/")) return { ok: false, status: 400 };
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { ok: false, status: 400 };
  }
  if (decoded.includes("\0")) return { ok: false, status: 400 };
  // A backslash is a separator on Windows, and no shipped path has one.
  if (decoded.includes("\\")) return { ok: false, status: 403 };
  const segments = decoded.split("/");
  if (segments.includes("..")) return { ok: false, status: 403 };
  // Joined, never resolved: "//etc/passwd" must stay below the root.
  const file = path.join(root, ...segments);
  if (!isInside(root, file)) return { ok: false, status: 403 };
  return { ok: true, file };
}

function isInside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel === "" || (!rel.startsWith("..") && !path.isAbsolute(rel));
}

export interface StaticServer {
  readonly server: Server;
  readonly port: number;
  /** The page address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = await realpath(path.resolve(options.root));
  const host = options.host ?? "127.0.0.1";
  const server = createServer((req, res) => {
    handle(root, req, res).catch((err: unknown) => {
      console.error(`static server: ${req.url ?? "?"} failed: ${err instanceof Error ? err.message : err}`);
      if (!res.headersSent) send(res, 500, req.method === "HEAD");
      else res.destroy();
    });
  });
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const head = req.method === "HEAD";
  if (req.method !== "GET" && !head) {
    res.setHeader("Allow", "GET, HEAD");
    send(res, 405, false);
    return;
  }
  const resolved = resolveRequestPath(root, req.url ?? "/");
  if (!resolved.ok) {
    send(res, resolved.status, head);
    return;
  }
  const file = await findFile(root, resolved.file);
  if (!file) {
    send(res, 404, head);
    return;
  }
  res.writeHead(200, {
    "Content-Type": contentTypeOf(file.path),
    "Content-Length": file.size,
    // A development server: a rebuilt page must never be mixed with cached chunks.
    "Cache-Control": "no-store",
  });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/** The regular file to serve for `candidate` (a directory's index.html), or null. */
async function findFile(root: string, candidate: string): Promise<{ path: string; size: number } | null> {
  let target = candidate;
  let info = await stat(target).catch(() => null);
  if (info?.isDirectory()) {
    target = path.join(target, "index.html");
    info = await stat(target).catch(() => null);
  }
  if (!info?.isFile()) return null;
  // A link inside the root may point out of it.
  const real = await realpath(target).catch(() => null);
  if (!real || !isInside(root, real)) return null;
  return { path: real, size: info.size };
}

function send(res: ServerResponse, status: number, head: boolean): void {
  const body = `${status}\n`;
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}
