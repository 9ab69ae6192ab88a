// HTTP GET and POST in the browser over fetch.

import { Log } from "../../core/Log.ts";
import { safeUrl } from "../../net/Http.ts";
import type { HttpBackend, HttpPostRequest, HttpResponse } from "../Backend.ts";
import { type FetchSend, fetchWithTimeout } from "./fetchWithTimeout.ts";

/**
 * Both verbs go through `send`, which gives the outcome to `done` as an `HttpResponse`; failures
 * arrive there too, not as exceptions.
 */
export class BrowserHttp implements HttpBackend {
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.send("GET", url, timeoutMs, done);
  }

  post(url: string, request: HttpPostRequest, done: (r: HttpResponse) => void): void {
    const send: FetchSend = {
      method: "POST",
      body: request.body,
      headers: { "content-type": request.contentType },
    };
    this.send("POST", url, request.timeoutMs, done, send);
  }

  /**
   * Empty where there is no `location`, as in Node.
   */
  pageAddress(): string {
    return typeof location === "undefined" ? "" : location.href;
  }

  private send(
    method: string,
    url: string,
    timeoutMs: number,
    done: (r: HttpResponse) => void,
    send?: FetchSend,
  ): void {
    // Status and text are read together, because the body arrives after the headers. A failure
    // without an HTTP status is reported as status 0. The final catch also takes in an exception
    // thrown by `done`, which is logged and not passed on.
    fetchWithTimeout(url, timeoutMs, async (res) => ({ status: res.status, text: await res.text() }), send)
      .then(
        (r): HttpResponse =>
          r.ok
            ? { ok: true, status: r.value.status, text: r.value.text }
            : { ok: false, status: r.status ?? 0, reason: r.reason },
      )
      .then(done)
      .catch((err: unknown) => Log.error(`BrowserHttp: completion of ${method} ${safeUrl(url)} threw:`, err));
  }
}
