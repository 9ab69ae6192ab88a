// The served host packages the host tests open: the build's per-host package folders and their
// remote folders, with fixture folders beside them, each holding the page that hands its canvas
// to a worker and that worker (the fake host, or a variant of it). A page opens one host's
// package by its name and that host's resource base, which the fake host serves from the remote
// folder.

import { copyFile, mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { HOST_RESOURCES } from "../../../src/game/frame/Main.ts";
import { REPO_ROOT } from "../../../tools/build.ts";
import { buildHost, type HostBuildResult } from "../../../tools/buildHost.ts";
import { launchChromium } from "../../../tools/chromium.ts";
import { type StaticServer, startStaticServer } from "../../../tools/static-server.ts";
import { APP_PREFIX } from "../home/homePage.testing.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));

export type FakeHost = "oppo" | "vivo";

export interface HostTestGlobal {
  hostTest: {
    logs: { level: string; text: string }[];
    errors: string[];
    subpackages: string[];
    reads: { road: "package" | "remote"; path: string }[];
    storage: Record<string, string>;
    ask(type: string, extra?: Record<string, unknown>): Promise<unknown>;
  };
}

/** A question to the worker, answered by it. */
export function ask<T>(page: Page, type: string, extra: Record<string, unknown> = {}): Promise<T> {
  return page.evaluate(([t, e]) => (globalThis as unknown as HostTestGlobal).hostTest.ask(t, e), [
    type,
    extra,
  ] as const) as Promise<T>;
}

export interface HostFixture {
  built: HostBuildResult;
  server: StaticServer;
  browser: Browser;
  /** Removes everything it made, whatever part of it was made. */
  close(): Promise<void>;
}

/** Builds the host packages into a temporary folder, adds a fixture folder for each entry of
 * `workers` (folder name → worker source beside this file), serves it all and starts chromium. */
export async function startHostFixture(workers: Readonly<Record<string, string>>): Promise<HostFixture> {
  const base = await mkdtemp(path.join(tmpdir(), "host-package-"));
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  const close = async (): Promise<void> => {
    await browser?.close();
    await server?.close();
    await rm(base, { recursive: true, force: true });
  };
  try {
    const built = await buildHost({ outdir: base, root: REPO_ROOT });
    for (const [folder, worker] of Object.entries(workers)) {
      await mkdir(path.join(base, folder));
      await copyFile(path.join(HERE, "index.html"), path.join(base, folder, "index.html"));
      await esbuild.build({
        entryPoints: [path.join(HERE, worker)],
        outfile: path.join(base, folder, "worker.js"),
        bundle: true,
        format: "iife",
        target: "es2022",
        logLevel: "silent",
      });
    }
    server = await startStaticServer({ root: base, port: 0 });
    browser = await launchChromium();
    return { built, server, browser, close };
  } catch (err) {
    await close();
    throw err;
  }
}

export interface OpenHostOptions {
  /** The fixture folder whose page and worker run the package. */
  folder: string;
  host: FakeHost;
  context?: BrowserContextOptions;
  /** Leave the first-run guide unfinished, so a new player's home starts it. Without it the
   * player is past the guide, whose overlay would take the taps of a walk over the home. */
  guide?: boolean;
  /** Runs before the page is opened: listeners that must see the whole load, for example. */
  prepare?: (page: Page) => void;
}

/** A new page running `host`'s package, its resource base served from its remote folder. */
export async function openHost(fixture: HostFixture, options: OpenHostOptions): Promise<Page> {
  const context = await fixture.browser.newContext(options.context);
  const page = await context.newPage();
  options.prepare?.(page);
  if (!options.guide) {
    // The page keeps the host's storage under this prefix across reloads.
    await page.addInitScript((key: string) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ data: 1 }));
    }, `host-storage:${options.host}:${APP_PREFIX}guideComplete`);
  }
  const query = new URLSearchParams({ host: options.host, resourceBase: HOST_RESOURCES[options.host].base });
  await page.goto(`${fixture.server.url}${options.folder}/index.html?${query}`);
  return page;
}
