// Browser test harness: Debian's chromium driven by playwright-core over the built page, served
// from 127.0.0.1. Every console error, failed request and uncaught exception is recorded as a
// problem, so a test can demand that there were none.

import { existsSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page, type Route } from "playwright-core";
import { REPO_ROOT } from "../../tools/build.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../../tools/chromium.ts";
import { type StaticServer, startStaticServer } from "../../tools/static-server.ts";

export { CHROMIUM_ARGS, chromiumMissing, findChromium };

export const DIST = path.join(REPO_ROOT, "dist");
export const ARTIFACTS = path.join(REPO_ROOT, "artifacts", "browser");

const CHROMIUM_MISSING =
  "chromium not found: browser tests skipped; install Debian's chromium or set CHROMIUM_PATH";

const LAUNCH_TIMEOUT_MS = 30_000;
const STEP_TIMEOUT_MS = 15_000;

/** The `skip` option for a browser test: skipped without chromium, except under CI, where the
 * test runs and fails on the missing browser. */
export function browserSkip(): string | false {
  const missing = chromiumMissing();
  if (!missing || process.env.CI) return false;
  return CHROMIUM_MISSING.replace("chromium not found", missing);
}

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface PageSession {
  page: Page;
  /** Page address, ending in "/". */
  url: string;
  /** Every console message, in order. */
  console: ConsoleLine[];
  /** Console errors, failed requests, responses of 400 and above, uncaught exceptions. */
  problems: string[];
  /** Resolves once a console message equal to `text` (or matching it) was seen; rejects after
   * `timeoutMs`, or at once when a problem is recorded first and `failFast` is on. */
  waitForConsole(text: string | RegExp, options?: { timeoutMs?: number; failFast?: boolean }): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

interface OpenOptions {
  /** Page path below the served root. */
  path?: string;
  /** Runs before the page is opened: routes to fault-inject, for example. */
  prepare?: (page: Page) => Promise<unknown>;
  /** Leave the first-run guide's flag unset, so a new player's home starts the guide. Without
   * it every load finds the player past the guide. */
  guide?: boolean;
}

/** The guide's stored flag, as the game saves it. */
const GUIDE_FLAG_KEY = "tank_merge_guideComplete";

/** Serves dist/ and opens it in a fresh headless chromium. */
export async function openPage(options: OpenOptions = {}): Promise<PageSession> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      `${chromiumMissing()}: cannot run the browser tests; install Debian's chromium or set CHROMIUM_PATH`,
    );
  }
  if (!existsSync(path.join(DIST, "index.html"))) {
    throw new Error("dist/index.html is missing: run the browser tests through `npm run test:browser`");
  }

  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  const closeAll = async (): Promise<void> => {
    await bounded(context?.close(), "closing the page");
    await bounded(browser?.close(), "closing chromium");
    await bounded(server?.close(), "closing the server");
  };

  try {
    server = await startStaticServer({ root: DIST, port: 0 });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      timeout: LAUNCH_TIMEOUT_MS,
    });
    context = await browser.newContext({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    const page = await context.newPage();

    const lines: ConsoleLine[] = [];
    const problems: string[] = [];
    const watchers = new Set<() => void>();
    const notify = (): void => {
      for (const w of [...watchers]) w();
    };
    page.on("console", (msg) => {
      lines.push({ type: msg.type(), text: msg.text() });
      if (msg.type() === "error") problems.push(`console error: ${msg.text()}`);
      notify();
    });
    page.on("pageerror", (err) => {
      problems.push(`uncaught exception: ${err.message}`);
      notify();
    });
    page.on("requestfailed", (req) => {
      problems.push(`request failed: ${req.url()} (${req.failure()?.errorText ?? "unknown"})`);
      notify();
    });
    page.on("response", (res) => {
      if (res.status() >= 400) {
        problems.push(`HTTP ${res.status()}: ${res.url()}`);
        notify();
      }
    });

    if (!options.guide) {
      await page.addInitScript((key: string) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ data: 1 }));
      }, GUIDE_FLAG_KEY);
    }
    if (options.prepare) await options.prepare(page);
    const url = server.url;
    await page.goto(new URL(options.path ?? "", url).href, { waitUntil: "load", timeout: STEP_TIMEOUT_MS });

    return {
      page,
      url,
      console: lines,
      problems,
      waitForConsole(text, opts = {}) {
        const timeoutMs = opts.timeoutMs ?? STEP_TIMEOUT_MS;
        const failFast = opts.failFast ?? true;
        const matches = (line: ConsoleLine): boolean =>
          typeof text === "string" ? line.text === text : text.test(line.text);
        return new Promise((resolve, reject) => {
          let timer: NodeJS.Timeout | undefined;
          const check = (): void => {
            if (lines.some(matches)) finish(null);
            else if (failFast && problems.length > 0) {
              finish(new Error(`while waiting for "${text}": ${problems.join("; ")}`));
            }
          };
          const finish = (err: Error | null): void => {
            watchers.delete(check);
            clearTimeout(timer);
            if (err) reject(err);
            else resolve();
          };
          timer = setTimeout(() => {
            const seen = lines.map((l) => `${l.type}: ${l.text}`).join("\n  ");
            finish(new Error(`"${text}" not logged within ${timeoutMs} ms; console:\n  ${seen}`));
          }, timeoutMs);
          watchers.add(check);
          check();
        });
      },
      async screenshot(name) {
        await mkdir(ARTIFACTS, { recursive: true });
        const file = path.join(ARTIFACTS, name);
        await page.screenshot({ path: file, timeout: STEP_TIMEOUT_MS });
        return file;
      },
      close: closeAll,
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}

/** Waits for a clean-up step for a while, then gives up on it rather than hanging the run. */
async function bounded(pending: Promise<unknown> | undefined, what: string): Promise<void> {
  if (!pending) return;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`browser harness: ${what} took over ${STEP_TIMEOUT_MS} ms; left behind`);
      resolve();
    }, STEP_TIMEOUT_MS);
  });
  await Promise.race([pending.catch(() => undefined), timeout]);
  clearTimeout(timer);
}

/** Opens the page with the name table held back, so the loading screen stays up until `release`
 * (the game reaches its home only once every table has loaded). */
export async function openPageHoldingLoad(): Promise<{ session: PageSession; release: () => void }> {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const session = await openPage({
    prepare: (page) =>
      page.route("**/jsons/name.json", async (route: Route) => {
        await held;
        await route.continue();
      }),
  });
  return { session, release };
}
