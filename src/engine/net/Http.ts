// HTTP GET and POST for game and SDK code. Whatever the transport does, `done` runs exactly once, and
// nothing it throws reaches the transport.

import type { HttpBackend, HttpResponse } from "../backend/Backend.ts";
import { Log } from "../core/Log.ts";

const DEFAULT_TIMEOUT_MS = 10000;

/** The content type of a POST that names none: a form's, which a page may send to another
 * origin without a preflight. */
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

export interface HttpPostOptions {
  /** Never written to the log: posted bodies carry ids and encrypted personal data. */
  body: string;
  timeoutMs: number;
  /** `FORM_CONTENT_TYPE` when absent. */
  contentType?: string;
}

type Send = (answer: (r: HttpResponse) => void, timeoutMs: number) => void;

export class Http {
  private readonly backend: HttpBackend;

  constructor(backend: HttpBackend) {
    this.backend = backend;
  }

  /** GETs `url`; `done` gets the status and text of a 2xx answer, or a failure whose status is
   * 0 for network errors and time-outs and whose reason is "timeout", "network error: …" or
   * "http <status>". */
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.send("GET", url, timeoutMs, done, (answer, t) => this.backend.get(url, t, answer));
  }

  /** POSTs `options.body` to `url`, answered exactly once as `get` is. */
  post(url: string, options: HttpPostOptions, done: (r: HttpResponse) => void): void {
    const contentType = options.contentType ?? FORM_CONTENT_TYPE;
    this.send("POST", url, options.timeoutMs, done, (answer, timeoutMs) => {
      if (!this.backend.post) {
        answer({ ok: false, status: 0, reason: "network error: this machine cannot POST" });
        return;
      }
      this.backend.post(url, { body: String(options.body ?? ""), contentType, timeoutMs }, answer);
    });
  }

  /** The page's address with its query, or "" where there is no page (a mini-game host). */
  get pageAddress(): string {
    try {
      const a = this.backend.pageAddress?.();
      return typeof a === "string" ? a : "";
    } catch {
      return "";
    }
  }

  private send(
    method: "GET" | "POST",
    url: string,
    timeoutMs: number,
    done: (r: HttpResponse) => void,
    transport: Send,
  ): void {
    if (!(timeoutMs > 0)) {
      Log.warnOnce(
        `http-timeout:${timeoutMs}`,
        `Http: time-out ${timeoutMs} is not positive; using ${DEFAULT_TIMEOUT_MS} ms`,
      );
      timeoutMs = DEFAULT_TIMEOUT_MS;
    }
    let answered = false;
    const answer = (raw: HttpResponse): void => {
      if (answered) {
        Log.warn(`Http: ${method} ${safeUrl(url)} answered a second time; ignored`);
        return;
      }
      answered = true;
      const r = normalise(raw);
      if (!r.ok) Log.warn(`Http: ${method} ${safeUrl(url)} failed: ${r.reason} (status ${r.status})`);
      try {
        done(r);
      } catch (err) {
        Log.error(`Http: completion of ${method} ${safeUrl(url)} threw:`, err);
      }
    };
    try {
      transport(answer, timeoutMs);
    } catch (err) {
      answer({
        ok: false,
        status: 0,
        reason: `network error: ${err instanceof Error ? err.message : String(err)}`,
      });
    }
  }
}

// A transport that calls a non-2xx answer a success, or answers something malformed, must not
// let that reach callers as data.
function normalise(r: unknown): HttpResponse {
  if (!r || typeof r !== "object" || !("ok" in r)) {
    return { ok: false, status: 0, reason: "network error: malformed answer from transport" };
  }
  const status = "status" in r && typeof r.status === "number" ? r.status : 0;
  if (r.ok === true) {
    if (status < 200 || status > 299) return { ok: false, status, reason: `http ${status}` };
    const text = "text" in r && typeof r.text === "string" ? r.text : "";
    return { ok: true, status, text };
  }
  const reason = "reason" in r && typeof r.reason === "string" ? r.reason : `http ${status}`;
  return { ok: false, status, reason };
}

/** The URL without its query: queries carry user ids and device data, which logs must not. */
export function safeUrl(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q) + "?…";
}
