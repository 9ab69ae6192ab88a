// HTTP GET and POST in Node over the global fetch.

import { Log } from "../../core/Log.ts";
import { safeUrl } from "../../net/Http.ts";
import type { HttpBackend, HttpPostRequest, HttpResponse } from "../Backend.ts";

export class NodeHttp implements HttpBackend {
  /** Resolves relative URLs (the page-relative ones game code uses) when given; it is also the
   * page address, which a test may move to give the page launch parameters. */
  baseUrl: string | undefined;

  constructor(baseUrl?: string) {
    this.baseUrl = baseUrl;
  }

  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.send("GET", url, timeoutMs, done, {});
  }

  post(url: string, request: HttpPostRequest, done: (r: HttpResponse) => void): void {
    const init = { method: "POST", body: request.body, headers: { "content-type": request.contentType } };
    this.send("POST", url, request.timeoutMs, done, init);
  }

  pageAddress(): string {
    return this.baseUrl ?? "";
  }

  private send(
    method: string,
    url: string,
    timeoutMs: number,
    done: (r: HttpResponse) => void,
    init: RequestInit,
  ): void {
    let target: URL;
    try {
      target = new URL(url, this.baseUrl);
    } catch {
      done({ ok: false, status: 0, reason: `network error: invalid URL` });
      return;
    }
    // One signal covers the headers and the body alike.
    const signal = AbortSignal.timeout(timeoutMs);
    fetch(target, { ...init, signal })
      .then(async (res): Promise<HttpResponse> => {
        if (res.status < 200 || res.status > 299) {
          await res.body?.cancel().catch(() => undefined);
          return { ok: false, status: res.status, reason: `http ${res.status}` };
        }
        return { ok: true, status: res.status, text: await res.text() };
      })
      .catch((err: unknown): HttpResponse => ({ ok: false, status: 0, reason: describeFailure(err, signal) }))
      .then(done)
      // Node ends the process on an unhandled rejection; a throwing `done` must not do that.
      .catch((err: unknown) => Log.error(`NodeHttp: completion of ${method} ${safeUrl(url)} threw:`, err));
  }
}

function describeFailure(err: unknown, signal: AbortSignal): string {
  if (signal.aborted) return "timeout";
  if (err instanceof Error) {
    // undici hides the socket's own error (ECONNREFUSED, "other side closed") in `cause`.
    const cause = err.cause;
    if (cause instanceof Error) {
      const code = "code" in cause && typeof cause.code === "string" ? cause.code : "";
      const text = code && !cause.message.includes(code) ? `${code} ${cause.message}` : cause.message;
      return `network error: ${text}`;
    }
    return `network error: ${err.message}`;
  }
  return `network error: ${String(err)}`;
}
