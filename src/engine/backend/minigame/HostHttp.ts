// GET and POST over the host's request. The engine's Http answers its callers once; this only
// turns the host's answer into the engine's.

import type { HttpBackend, HttpPostRequest, HttpResponse } from "../Backend.ts";
import { type HostApi, type HostRequestOptions, hostReason } from "./HostApi.ts";

export class HostHttp implements HttpBackend {
  constructor(private readonly host: HostApi) {}

  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.request({ url, method: "GET", timeout: timeoutMs }, done);
  }

  post(url: string, request: HttpPostRequest, done: (r: HttpResponse) => void): void {
    this.request(
      {
        url,
        method: "POST",
        timeout: request.timeoutMs,
        data: request.body,
        header: { "content-type": request.contentType },
      },
      done,
    );
  }

  private request(
    options: Pick<HostRequestOptions, "url" | "method" | "timeout" | "data" | "header">,
    done: (r: HttpResponse) => void,
  ): void {
    try {
      this.host.request({
        ...options,
        dataType: "text",
        responseType: "text",
        // Whatever status the host reports, a 404 included, comes out as ok: true with its number,
        // so a caller must look at the status too. Data the host hands over already parsed is
        // turned back into JSON text: an object with a = 1 arrives as {"a":1}.
        success: (res) => {
          const text = typeof res.data === "string" ? res.data : JSON.stringify(res.data ?? "");
          done({ ok: true, status: res.statusCode, text });
        },
        fail: (err) => done({ ok: false, status: 0, reason: hostReason(err, "request failed") }),
      });
    } catch (err) {
      // A host that throws from the call itself is told in the same form as one that reports a
      // failure, status 0 with a reason, so both reach the caller through `done`.
      done({ ok: false, status: 0, reason: hostReason(err, "request failed") });
    }
  }
}
