// Test helpers of the consent branch's widgets: the real SDK on the browser road with a
// configuration of the test's own, a tap driver on its stage, and a recorder of the stage events.

import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import type { FakeEnvOptions, FakeHost } from "../core/hostEnv.testing.ts";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import type { KpUtils } from "../core/KpUtils.ts";
import { startSdk, stepUntil, stopSdk } from "../core/sdkBoot.testing.ts";

export interface Rig {
  backend: HeadlessBackend;
  sdk: KpAdSdk;
  utils: KpUtils;
  input: InputDriver;
  /** Steps the engine n frames. */
  step(n?: number): void;
  stop(): void;
}

/** The SDK started with the browser section (or `host`'s) changed by `server`; waits until the
 * tool has answered. */
export async function startRig(
  server: Record<string, unknown> = {},
  options: {
    host?: FakeHost;
    /** The host's globals and the like (a host fake's `qg`). */
    hostOptions?: FakeEnvOptions;
    section?: keyof typeof localConfig;
    before?: () => void;
  } = {},
): Promise<Rig> {
  const section = options.section ?? "browser";
  const config = { ...localConfig, [section]: { ...localConfig[section], ...server } };
  const started = await startSdk({
    host: options.host ?? "pc",
    hostOptions: options.hostOptions,
    config,
    waitFacade: true,
  });
  const { backend, sdk, utils } = started;
  await stepUntil(backend, () => utils._isServerInit || utils._isServerLoadSuccess, 30);
  return {
    backend,
    sdk,
    utils,
    input: new InputDriver(Engine.stage),
    step: (n = 1) => backend.step(n),
    stop: () => stopSdk(sdk),
  };
}

/** A node by path under `root`, asserted to exist. */
export function at(root: Node | null | undefined, path: string): Node {
  const n = root ? findByPath(root, path) : null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** Records the names of stage events as they are emitted. */
export function recordEvents(names: readonly string[]): string[] {
  const seen: string[] = [];
  const caller = {};
  for (const name of names) Engine.stage.on(name, caller, () => seen.push(name));
  return seen;
}
