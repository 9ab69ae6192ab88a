// Builds a render test page (an esbuild entry of its own, with the engine inside) into a temp
// folder and serves it to a harness page through request routing under "render-fixture/", so
// nothing of it goes into the shipped dist/.

import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import * as esbuild from "esbuild";
import type { Page, Route } from "playwright-core";
import { REPO_ROOT } from "../../../tools/build.ts";
import { contentTypeOf } from "../../../tools/static-server.ts";

const FIXTURE_PREFIX = "render-fixture/";

const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <link rel="icon" href="data:," />
    <style>
      html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #0b0f14; }
      #game { position: fixed; inset: 0; background: #0b0f14; }
    </style>
  </head>
  <body>
    <div id="game"></div>
    <script type="module" src="page.js"></script>
  </body>
</html>`;

export interface FixturePage {
  /** The page's path below the served root. */
  path: string;
  /** Routes the page's requests to the built folder; pass as the harness's `prepare`. */
  prepare: (page: Page) => Promise<void>;
  dispose: () => Promise<void>;
}

/** Builds `entry` (relative to the repository) with `resources` (path → bytes) beside it; the
 * manifest lists the resources, as the real build's does. */
export async function buildFixturePage(
  entry: string,
  resources: Record<string, Uint8Array> = {},
): Promise<FixturePage> {
  const dir = await mkdtemp(path.join(tmpdir(), "render-fixture-"));
  try {
    await esbuild.build({
      absWorkingDir: REPO_ROOT,
      entryPoints: [entry],
      outfile: path.join(dir, "page.js"),
      bundle: true,
      format: "esm",
      platform: "browser",
      target: "es2020",
      sourcemap: "inline",
      logLevel: "silent",
    });
    await writeFile(path.join(dir, "index.html"), PAGE);
    const names = Object.keys(resources).sort();
    await writeFile(path.join(dir, "manifest.json"), JSON.stringify(names));
    for (const name of names) {
      const file = path.join(dir, ...name.split("/"));
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, resources[name]!);
    }
  } catch (err) {
    await rm(dir, { recursive: true, force: true });
    throw err;
  }
  const serve = async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const rel = decodeURIComponent(url.pathname).split(`/${FIXTURE_PREFIX}`)[1] ?? "";
    const file = path.join(dir, ...rel.split("/"));
    if (rel.includes("..") || !file.startsWith(dir)) {
      await route.fulfill({ status: 403, body: "" });
      return;
    }
    try {
      const body = await readFile(file);
      await route.fulfill({ status: 200, contentType: contentTypeOf(file), body });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  };
  return {
    path: `${FIXTURE_PREFIX}index.html`,
    prepare: async (page) => {
      // Functions sent to the page come from tsx, which wraps named functions in __name(...).
      await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
      await page.route(`**/${FIXTURE_PREFIX}**`, serve);
    },
    dispose: () => rm(dir, { recursive: true, force: true }),
  };
}
