// HTTP GET in the browser over fetch, with an AbortController for the time-out (AbortSignal.timeout
// is missing from the older web views some hosts ship).

import { Log } from "../../core/Log.ts";
import type { HttpBackend, HttpResponse } from "../Backend.ts";

export class BrowserHttp implements HttpBackend {
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    fetch(url, { signal: controller.signal })
      .then(async (res): Promise<HttpResponse> => {
        if (res.status < 200 || res.status > 299) {
          await res.body?.cancel().catch(() => undefined);
          return { ok: false, status: res.status, reason: `http ${res.status}` };
        }
        return { ok: true, status: res.status, text: await res.text() };
      })
      .catch((err: unknown): HttpResponse => {
        if (timedOut) return { ok: false, status: 0, reason: "timeout" };
        // Browsers say as little as "Failed to fetch"; CORS and offline look the same.
        return {
          ok: false,
          status: 0,
          reason: `network error: ${err instanceof Error ? err.message : String(err)}`,
        };
      })
      .then((r) => {
        clearTimeout(timer);
        done(r);
      })
      .catch((err: unknown) => Log.error(`BrowserHttp: completion of GET ${url} threw:`, err));
  }
}
