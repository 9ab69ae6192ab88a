// A headless chromium started as our own process over a profile folder that outlives it, so a test
// can kill the whole browser without a graceful close (as a crash or a killed app does) and start
// it again on the same profile. Playwright only attaches to it; it never owns the process.

import { type ChildProcess, spawn } from "node:child_process";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "./harness.testing.ts";

const START_TIMEOUT_MS = 30_000;

export interface KillableChromium {
  browser: Browser;
  /** The profile's one page, 1334 x 750. */
  page: Page;
  /** SIGKILL to the browser's whole process group, then waits for the browser process to end. */
  kill(): Promise<void>;
}

export async function startKillableChromium(profileDir: string): Promise<KillableChromium> {
  const executable = findChromium();
  if (!executable) throw new Error(`${chromiumMissing()}: install Debian's chromium or set CHROMIUM_PATH`);
  const child = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      "--headless",
      // Playwright starts chromium so too: a sandbox needs a non-root user.
      "--no-sandbox",
      `--user-data-dir=${profileDir}`,
      "--remote-debugging-port=0",
      "--window-size=1334,750",
      "about:blank",
    ],
    // Its own process group, so one signal reaches the renderers and helpers too.
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  try {
    const endpoint = await devToolsEndpoint(child);
    const browser = await chromium.connectOverCDP(endpoint, { timeout: START_TIMEOUT_MS });
    const context = browser.contexts()[0];
    if (!context) throw new Error("chromium started without its default context");
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 1334, height: 750 });
    return {
      browser,
      page,
      async kill() {
        killGroup(child);
        await exited;
      },
    };
  } catch (err) {
    killGroup(child);
    await exited;
    throw err;
  }
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // Already gone.
  }
}

/** The DevTools address chromium prints on stderr once it listens. */
function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(
      () => finish(new Error(`chromium printed no DevTools address:\n${seen}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer): void => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m?.[1]) finish(null, m[1]);
    };
    const onExit = (): void => finish(new Error(`chromium ended before it listened:\n${seen}`));
    const finish = (err: Error | null, url?: string): void => {
      clearTimeout(timer);
      child.stderr?.off("data", onData);
      child.off("exit", onExit);
      // Keep draining stderr so a chatty browser never blocks on a full pipe.
      child.stderr?.resume();
      if (err) reject(err);
      else resolve(url as string);
    };
    child.stderr?.on("data", onData);
    child.once("exit", onExit);
  });
}
