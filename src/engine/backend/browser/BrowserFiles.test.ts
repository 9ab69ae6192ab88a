// BrowserFiles over real HTTP in Node (fetch and AbortController are the same API); image decoding
// needs a browser and is left to the browser tests, beyond failing cleanly where it cannot run.

import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, test } from "node:test";
import type { Result } from "../Backend.ts";
import { BrowserFiles } from "./BrowserFiles.ts";

let server: Server;
let base = "";
/**
 * Body served for manifest.json. While it is null the request falls through to the 404 branch,
 * which stands for a page without a manifest.
 */
let manifest: string | null = null;

before(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "";
    if (path === "/res/hello.txt") res.end("hello");
    else if (path === "/res/bytes.bin") res.end(Buffer.from([9, 8, 7]));
    else if (path === "/res/slow.txt") setTimeout(() => res.end("late"), 300);
    else if (path === "/res/broken.txt") {
      res.statusCode = 500;
      res.end("oops");
    } else if (path === "/res/manifest.json" && manifest !== null) res.end(manifest);
    else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens; `base` is built after this wait for that reason.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/res`;
});

after(async () => {
  // `close` calls back only once open connections have ended, and fetch may keep some alive, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Turns a callback read into a promise. A failed read still resolves, with its `ok: false` result,
 * so tests compare failures by value instead of catching them.
 */
function read<T>(start: (done: (r: Result<T>) => void) => void): Promise<Result<T>> {
  return new Promise((resolve) => start(resolve));
}

describe("BrowserFiles", () => {
  test("reads relative to its base; server errors, 404s and time-outs are failures", async () => {
    // `base` ends in "/res", so the constructor has to add the slash before "hello.txt" is joined
    // on.
    const files = new BrowserFiles(base);
    assert.deepEqual(await read((d) => files.readText("hello.txt", 1000, d)), { ok: true, value: "hello" });
    const bin = await read<ArrayBuffer>((d) => files.readBinary("bytes.bin", 1000, d));
    assert.ok(bin.ok);
    assert.deepEqual([...new Uint8Array(bin.value)], [9, 8, 7]);
    assert.deepEqual(await read((d) => files.readText("broken.txt", 1000, d)), {
      ok: false,
      reason: "http 500",
    });
    assert.deepEqual(await read((d) => files.readText("missing.txt", 1000, d)), {
      ok: false,
      reason: "http 404",
    });
    // The server answers after 300 ms and the limit is 50 ms, so the time-out comes first.
    assert.deepEqual(await read((d) => files.readText("slow.txt", 50, d)), { ok: false, reason: "timeout" });
    // An absolute address must be requested as it stands, without the base in front.
    assert.deepEqual(await read((d) => files.readText(`${base}/hello.txt`, 1000, d)), {
      ok: true,
      value: "hello",
    });
  });

  test("an image that cannot be decoded here still answers, as a failure", async () => {
    // Node has neither createImageBitmap nor Image, like a web view without them.
    const files = new BrowserFiles(base);
    // The fetch succeeds; the failure comes later, when `new Image()` throws inside `loadElement`
    // and the catch in `readImage` turns that into a result.
    const r = await read((d) => files.readImage("hello.txt", 1000, d));
    assert.equal(r.ok, false);
  });

  test("the manifest: a list of paths, null when there is none, a failure when it is not a list", async () => {
    const files = new BrowserFiles(base + "/");
    const cases: [string | null, Result<string[] | null>][] = [
      ['["res/a.png","jsons/b.json"]', { ok: true, value: ["res/a.png", "jsons/b.json"] }],
      [null, { ok: true, value: null }],
      ['{"a": 1}', { ok: false, reason: "manifest.json is not a list of paths" }],
    ];
    for (const [served, expected] of cases) {
      manifest = served;
      assert.deepEqual(await read((d) => files.listResources(d)), expected, String(served));
    }
    manifest = "[1";
    const bad = await read((d) => files.listResources(d));
    // Only the start is compared, because the rest is the JSON engine's own wording.
    assert.ok(!bad.ok && bad.reason.startsWith("manifest.json is not JSON"));
  });
});
