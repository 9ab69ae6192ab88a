// HTTP GET for game and SDK code. Whatever the transport does, `done` runs exactly once, and
// nothing it throws reaches the transport.

import type { HttpBackend, HttpResponse } from "../backend/Backend.ts";
import { Log } from "../core/Log.ts";

const DEFAULT_TIMEOUT_MS = 10000;

export class Http {
  private readonly backend: HttpBackend;

  constructor(backend: HttpBackend) {
    this.backend = backend;
  }

  /** GETs `url`; `done` gets the status and text of a 2xx answer, or a failure whose status is
   * 0 for network errors and time-outs and whose reason is "timeout", "network error: …" or
   * "http <status>". */
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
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
        Log.warn(`Http: GET ${safeUrl(url)} answered a second time; ignored`);
        return;
      }
      answered = true;
      const r = normalise(raw);
      if (!r.ok) Log.warn(`Http: GET ${safeUrl(url)} failed: ${r.reason} (status ${r.status})`);
      try {
        done(r);
      } catch (err) {
        Log.error(`Http: completion of GET ${safeUrl(url)} threw:`, err);
      }
    };
    try {
      this.backend.get(url, timeoutMs, answer);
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
