// Debian's chromium for the tools and the browser tests: where it is and how it is started, so
// every headless page (tests, benches, the art generator) runs with the same flags.

import { accessSync, constants } from "node:fs";
import path from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Software WebGL (SwiftShader through ANGLE) so 3D renders on machines without a GPU; the
 * network flags stop chromium's own background connections, which a closed network refuses. */
export const CHROMIUM_ARGS = [
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

const LAUNCH_TIMEOUT_MS = 30_000;

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Why chromium cannot be started, or null when it can. */
export function chromiumMissing(env: NodeJS.ProcessEnv = process.env): string | null {
  if (findChromium(env)) return null;
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return `CHROMIUM_PATH (${configured}) is not an executable file`;
  return "chromium not found";
}

/** A headless chromium with the shared flags; throws, naming the reason, when there is none. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(`${chromiumMissing()}: install Debian's chromium or set CHROMIUM_PATH`);
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    timeout: LAUNCH_TIMEOUT_MS,
  });
}
