// A small stand-in for the publisher's configuration and report server, on 127.0.0.1 and a free
// port. It speaks the report protocol ("/gss?", the `m` key, AES-ECB/PKCS#7 Base64 answers for
// the encrypted methods), keeps every request it saw, and can be told to fail in the ways a real
// server does. Its cipher is node:crypto's, so it checks the SDK's cipher rather than sharing it.

import { createCipheriv } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type FakeFault =
  /** Answers status 500. */
  | "status500"
  /** Answers normally after `delayMs` (past the SDK's time-out by default). */
  | "delay"
  /** Status 200 with an empty body. */
  | "empty"
  /** Status 200 with the text "null". */
  | "null"
  /** Status 200 with a text that is not JSON. */
  | "notJson"
  /** Status 200 with the JSON answer left unencrypted. */
  | "plainJson";

interface SeenRequest {
  /** The request target as sent (path and query). */
  target: string;
  path: string;
  /** The value of the first `m` pair, or null. */
  method: string | null;
  /** The query pairs in the order sent, values as sent (still encoded). */
  rawPairs: [string, string][];
  /** Decoded value of the first pair of that key. */
  get(key: string): string | undefined;
  keys(): string[];
}

interface FakeServerOptions {
  /** The AES key the answers are encrypted with (the test's own, not the build's). */
  key: string;
  /** What "m=g" (and the WeChat configuration message) answers. */
  config?: Record<string, unknown>;
  /** The `uid` a login answers. */
  loginUid?: string | number;
}

const ENCRYPTED = new Set(["g", "rlevelv3"]);

export function encryptAnswer(plain: string, key: string): string {
  const bytes = Buffer.from(key, "utf8");
  const algo = `aes-${bytes.length * 8}-ecb`;
  const cipher = createCipheriv(algo, bytes, null);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

function parseTarget(target: string): SeenRequest {
  const q = target.indexOf("?");
  const path = q < 0 ? target : target.slice(0, q);
  const rawPairs: [string, string][] = [];
  if (q >= 0) {
    for (const part of target.slice(q + 1).split("&")) {
      if (!part) continue;
      const eq = part.indexOf("=");
      rawPairs.push(eq < 0 ? [part, ""] : [part.slice(0, eq), part.slice(eq + 1)]);
    }
  }
  const get = (key: string): string | undefined => {
    const raw = rawPairs.find(([k]) => k === key)?.[1];
    if (raw === undefined) return undefined;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  };
  return { target, path, method: get("m") ?? null, rawPairs, get, keys: () => rawPairs.map(([k]) => k) };
}

export class FakeReportServer {
  readonly requests: SeenRequest[] = [];
  config: Record<string, unknown>;
  loginUid: string | number;
  /** Answered to jump-at-location reports when set. */
  jumpList: unknown[] | null = null;
  /** How long the "delay" fault waits before answering. */
  delayMs = 6500;
  readonly key: string;
  private readonly faults = new Map<string, FakeFault>();
  private readonly server: Server;
  private readonly pending = new Set<NodeJS.Timeout>();
  private waiters: { count: number; resolve: () => void }[] = [];
  private _origin = "";

  private constructor(options: FakeServerOptions) {
    this.key = options.key;
    this.config = options.config ?? { version: "1.0.0" };
    this.loginUid = options.loginUid ?? 12;
    this.server = createServer((req, res) => this.handle(req, res));
  }

  static async start(options: FakeServerOptions): Promise<FakeReportServer> {
    const s = new FakeReportServer(options);
    await new Promise<void>((resolve, reject) => {
      s.server.once("error", reject);
      s.server.listen(0, "127.0.0.1", () => resolve());
    });
    const { port } = s.server.address() as AddressInfo;
    s._origin = `http://127.0.0.1:${port}`;
    return s;
  }

  get origin(): string {
    return this._origin;
  }

  /** A base address of the protocol on this server. */
  get base(): string {
    return `${this._origin}/gss?`;
  }

  /** Makes every request of `method` (or of every method, without one) fail so; null clears. */
  setFault(fault: FakeFault | null, method = "*"): void {
    if (fault) this.faults.set(method, fault);
    else this.faults.delete(method);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Resolves once `count` requests have arrived; rejects after `timeoutMs`. */
  waitForRequests(count: number, timeoutMs = 3000): Promise<SeenRequest[]> {
    if (this.requests.length >= count) return Promise.resolve(this.requests.slice());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`fake server: ${this.requests.length} of ${count} requests after ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = {
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve(this.requests.slice());
        },
      };
      this.waiters.push(waiter);
    });
  }

  async close(): Promise<void> {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const seen = parseTarget(req.url ?? "/");
    this.requests.push(seen);
    for (const w of this.waiters.filter((x) => this.requests.length >= x.count)) {
      this.waiters = this.waiters.filter((x) => x !== w);
      w.resolve();
    }
    if (seen.path !== "/gss") {
      send(res, 404, "not found");
      return;
    }
    const fault = this.faults.get(seen.method ?? "") ?? this.faults.get("*");
    if (fault === "delay") {
      const t = setTimeout(() => {
        this.pending.delete(t);
        if (!res.destroyed) this.answer(seen, res, null);
      }, this.delayMs);
      this.pending.add(t);
      return;
    }
    this.answer(seen, res, fault ?? null);
  }

  private answer(seen: SeenRequest, res: ServerResponse, fault: FakeFault | null): void {
    const canned: Partial<Record<FakeFault, [number, string]>> = {
      status500: [500, "internal error"],
      empty: [200, ""],
      null: [200, "null"],
      notJson: [200, "<html><body>502 Bad Gateway</body></html>"],
    };
    const fixed = fault ? canned[fault] : undefined;
    if (fixed) {
      send(res, fixed[0], fixed[1]);
      return;
    }
    const json = JSON.stringify(this.answerRecord(seen));
    const encrypt = seen.method !== null && ENCRYPTED.has(seen.method) && fault !== "plainJson";
    send(res, 200, encrypt ? encryptAnswer(json, this.key) : json);
  }

  private answerRecord(seen: SeenRequest): unknown {
    switch (seen.method) {
      case "g":
      case null: // the WeChat configuration message carries no method
        return this.config;
      case "login":
        return { code: 0, uid: this.loginUid };
      case "rjumplocation":
        return this.jumpList ? { code: 0, jump_list: this.jumpList } : { code: 0 };
      default:
        return { code: 0, msg: "ok" };
    }
  }
}

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", connection: "close" });
  res.end(body);
}
