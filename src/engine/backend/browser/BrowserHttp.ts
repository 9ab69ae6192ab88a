// HTTP GET in the browser over fetch.

import { Log } from "../../core/Log.ts";
import { safeUrl } from "../../net/Http.ts";
import type { HttpBackend, HttpResponse } from "../Backend.ts";
import { fetchWithTimeout } from "./fetchWithTimeout.ts";

export class BrowserHttp implements HttpBackend {
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    fetchWithTimeout(url, timeoutMs, async (res) => ({ status: res.status, text: await res.text() }))
      .then(
        (r): HttpResponse =>
          r.ok
            ? { ok: true, status: r.value.status, text: r.value.text }
            : { ok: false, status: r.status ?? 0, reason: r.reason },
      )
      .then(done)
      .catch((err: unknown) => Log.error(`BrowserHttp: completion of GET ${safeUrl(url)} threw:`, err));
  }
}
