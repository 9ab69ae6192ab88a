// Starts the real SDK headless for tests: an engine on the headless backend, a fake host, the
// bootstrap with its own global scope, and `init` run until the facade has woken.

import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log, type LogLevel } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import type { ServerBases } from "../tools/KpHostTool.ts";
import { type FakeEnvOptions, type FakeHost, useHost } from "./hostEnv.testing.ts";
import { type GlobalScope, KpAdSdk, LOCAL_CONFIG_GLOBAL, type SdkInitOptions } from "./KpAdSdk.ts";
import { KpUtils } from "./KpUtils.ts";
import { PlatUtils } from "./PlatUtils.ts";

interface StartOptions {
  host?: FakeHost;
  hostOptions?: FakeEnvOptions;
  /** The per-host configuration as an object; the build's by default, null for none. */
  config?: Record<string, unknown> | null;
  options?: SdkInitOptions;
  /** Where the tools send the configuration and the reports: a test's own server (the local fake
   * report server's `base`, one address for both), else the build's addresses. */
  serverBases?: ServerBases | string;
  /** Wait for the facade (default true). */
  waitFacade?: boolean;
}

export interface StartedSdk {
  backend: HeadlessBackend;
  sdk: KpAdSdk;
  scope: GlobalScope;
  utils: KpUtils;
}

/** Runs steps, letting disk reads finish in between, until `done` holds (or `maxSteps` passed). */
export async function stepUntil(
  backend: HeadlessBackend,
  done: () => boolean,
  maxSteps = 120,
): Promise<boolean> {
  for (let i = 0; i < maxSteps; i++) {
    if (done()) return true;
    await backend.files.idle();
    backend.step(1);
  }
  return done();
}

export function freshEngine(host: FakeHost = "pc", hostOptions: FakeEnvOptions = {}): HeadlessBackend {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 7 });
  useHost(host, hostOptions);
  return backend;
}

/** A bootstrap on a fresh engine, `init` called, stepped until the facade exists. */
export async function startSdk(options: StartOptions = {}): Promise<StartedSdk> {
  const backend = freshEngine(options.host ?? "pc", options.hostOptions);
  const scope: GlobalScope = {};
  const config = options.config === undefined ? localConfig : options.config;
  if (config) scope[LOCAL_CONFIG_GLOBAL] = JSON.stringify(config);
  const sdk = new KpAdSdk(scope);
  sdk.init(null, null, initOptions(options));
  if (options.waitFacade !== false) {
    const ok = await stepUntil(backend, () => KpUtils.instance !== null);
    if (!ok) throw new Error("the facade did not wake");
  }
  return { backend, sdk, scope, utils: KpUtils.instance as KpUtils };
}

function initOptions(options: StartOptions): SdkInitOptions | null {
  const bases = options.serverBases;
  if (bases === undefined) return options.options ?? null;
  const serverBases = typeof bases === "string" ? { config: bases, report: bases } : bases;
  return { ...options.options, serverBases };
}

/** Takes the SDK down again so the next test starts without a facade. */
export function stopSdk(sdk: KpAdSdk | null | undefined): void {
  sdk?._common_view?.destroy();
  KpUtils.instance?.owner?.destroy();
  PlatUtils.resetEnv();
  Engine.backend?.frames.stop();
}

interface LogCapture {
  lines: Array<{ level: LogLevel; text: string }>;
  has(text: string | RegExp, level?: LogLevel): boolean;
  stop(): void;
}

export function captureLogs(): LogCapture {
  const lines: LogCapture["lines"] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  return {
    lines,
    has: (text, level) =>
      lines.some(
        (l) =>
          (level === undefined || l.level === level) &&
          (typeof text === "string" ? l.text.includes(text) : text.test(l.text)),
      ),
    stop,
  };
}
