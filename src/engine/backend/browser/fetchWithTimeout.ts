// fetch with a time-out over headers and body alike, by an AbortController (AbortSignal.timeout
// is missing from the older web views some hosts ship). Shared by the browser's files and HTTP.

import type { Result } from "../Backend.ts";

/** `status` is set when the server answered with an error status. */
export type Fetched<T> = Result<T> & { status?: number };

export function describeError(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What a POST adds to the request. */
export interface FetchSend {
  method: "POST";
  body: string;
  headers: Record<string, string>;
}

/** Never rejects; `read` turns a 2xx response into the value. A time-out of 0 waits for ever. */
export async function fetchWithTimeout<T>(
  url: string,
  timeoutMs: number,
  read: (res: Response) => Promise<T>,
  send?: FetchSend,
): Promise<Fetched<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const res = await fetch(url, { ...send, signal: controller.signal });
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      return { ok: false, status: res.status, reason: `http ${res.status}` };
    }
    return { ok: true, value: await read(res) };
  } catch (err) {
    if (timedOut) return { ok: false, reason: "timeout" };
    // Browsers say as little as "Failed to fetch"; CORS and offline look the same.
    return { ok: false, reason: `network error: ${describeError(err)}` };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
