/*
 * Starts the real server on a temporary folder and talks to it over HTTP. The folder holds one
 * small file for each content type, plus an empty directory and a link that points out of the
 * root, while a file with known text lies just beside the root. The tests then check types,
 * refusals and methods through one raw request helper. All of them share the server and folder
 * made in the before hook and removed in the after hook.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { type StaticServer, startStaticServer } from "./static-server.ts";

interface Reply {
  status: number;
  type: string | undefined;
  /**
   * The header as sent, text and not a number; undefined when the server sends none.
   */
  length: string | undefined;
  allow: string | undefined;
  body: string;
}

/** Sends `target` byte for byte: fetch and URL would normalise the very paths under test. */
function send(server: StaticServer, target: string, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path: target, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Waits for the end of the body, so a reply is complete before it is compared.
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers["content-type"],
          length: res.headers["content-length"],
          allow: res.headers.allow,
          body: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    // Destroying with an error raises the "error" event, which rejects the promise, so a server
    // that never answers fails the test instead of hanging it.
    req.setTimeout(5000, () => req.destroy(new Error(`timed out: ${target}`)));
    req.on("error", reject);
    req.end();
  });
}

const SECRET = "outside the root";

describe("static server", () => {
  let base: string;
  let secretFile: string;
  let server: StaticServer;

  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), "static-server-"));
    // The root is one level below the temporary folder, so "/../secret.txt" names a file that
    // really exists. A refusal then can't be mistaken for a plain miss.
    const root = path.join(base, "dist");
    secretFile = path.join(base, "secret.txt");
    await writeFile(secretFile, SECRET);
    const files: Record<string, string> = {
      "index.html": "<!doctype html>home",
      "js/startup.js": "export {};",
      "jsons/data.json": "{}",
      "res/atlas/ui.atlas": "{}",
      "images/a.png": "png",
      "images/b.jpg": "jpg",
      "sound/a.mp3": "mp3",
      "sound/b.ogg": "ogg",
      "sound/c.wav": "wav",
      "scene/w.glb": "glb",
      "scene/w.gltf": "{}",
      "badwords/list.txt": "txt",
      "misc/blob.xyz": "?",
      "sub/index.html": "sub home",
    };
    for (const [file, text] of Object.entries(files)) {
      // Creates each file's parent folders first; recursive makes it harmless when they are
      // already there.
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      await writeFile(path.join(root, file), text);
    }
    await mkdir(path.join(root, "empty"));
    // The link has a harmless name inside the root, so only following it to its target shows that
    // it leads outside.
    await symlink(secretFile, path.join(root, "link.txt"));
    // Port 0 lets the system pick a free one, which send reads back from the server object.
    server = await startStaticServer({ root, port: 0 });
  });

  after(async () => {
    // The server is undefined when the setup failed before starting it; the folder is still
    // removed then.
    await server?.close();
    await rm(base, { recursive: true, force: true });
  });

  test("serves files with their content types", async () => {
    const cases: [string, string][] = [
      ["/", "text/html; charset=utf-8"],
      ["/index.html", "text/html; charset=utf-8"],
      ["/js/startup.js", "text/javascript; charset=utf-8"],
      ["/jsons/data.json", "application/json; charset=utf-8"],
      ["/jsons/data.json?v=3", "application/json; charset=utf-8"],
      ["/res/atlas/ui.atlas", "application/json; charset=utf-8"],
      ["/images/a.png", "image/png"],
      ["/images/b.jpg", "image/jpeg"],
      ["/sound/a.mp3", "audio/mpeg"],
      ["/sound/b.ogg", "audio/ogg"],
      ["/sound/c.wav", "audio/wav"],
      ["/scene/w.glb", "model/gltf-binary"],
      ["/scene/w.gltf", "model/gltf+json"],
      ["/badwords/list.txt", "text/plain; charset=utf-8"],
      ["/misc/blob.xyz", "application/octet-stream"],
      ["/sub/", "text/html; charset=utf-8"],
      ["/images/%61.png", "image/png"],
    ];
    for (const [target, type] of cases) {
      // The cases also cover a query that must not change the file found, an unknown extension
      // that falls back to plain bytes, a folder answered with its index page, and "%61", which
      // decodes to "a".
      const reply = await send(server, target);
      assert.equal(reply.status, 200, target);
      assert.equal(reply.type, type, target);
    }
  });

  test("refuses paths that leave the root, and never lists folders", async () => {
    // Three kinds of answer: 403 when the decoded path climbs out of the root, also with encoded
    // dots, slashes or backslashes; 404 for what isn't there, including absolute paths, the link
    // and folders without an index page; 400 for a NUL, a broken escape or a target that doesn't
    // start with a slash.
    const cases: [string, number][] = [
      ["/../secret.txt", 403],
      ["/js/../../secret.txt", 403],
      ["/%2e%2e/secret.txt", 403],
      ["/%2E%2E/%2e%2e/secret.txt", 403],
      ["/..%2fsecret.txt", 403],
      ["/js/..%2F..%2Fsecret.txt", 403],
      ["/..%5csecret.txt", 403],
      [`/${encodeURIComponent(secretFile)}`, 404],
      [`/${secretFile}`, 404],
      [secretFile, 404],
      ["/link.txt", 404],
      ["/missing.png", 404],
      ["/empty/", 404],
      ["/js/", 404],
      ["/images%00.png", 400],
      ["/%E0%A4%A", 400],
      ["secret.txt", 400],
      ["http://127.0.0.1/index.html", 400],
    ];
    for (const [target, status] of cases) {
      const reply = await send(server, target);
      assert.equal(reply.status, status, target);
      // Checked apart from the status, since an error reply could still carry the file's text.
      assert.ok(!reply.body.includes(SECRET), target);
    }
  });

  test("answers GET and HEAD only", async () => {
    const head = await send(server, "/jsons/data.json", "HEAD");
    // HEAD announces the 2 bytes of "{}" but sends no body.
    assert.deepEqual([head.status, head.length, head.body], [200, "2", ""]);
    for (const method of ["POST", "PUT", "DELETE", "OPTIONS"]) {
      const reply = await send(server, "/index.html", method);
      assert.equal(reply.status, 405, method);
      // The Allow header tells the client which methods would have worked.
      assert.equal(reply.allow, "GET, HEAD", method);
    }
  });
});
