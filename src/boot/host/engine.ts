// The host package's engine kit script: publishes the kit for the SDK and game scripts (which are
// built against this one copy) and starts the engine on the host's backend.

import { findHostApi, MiniGameBackend } from "../../engine/backend/minigame/MiniGameBackend.ts";
import * as kit from "../../engine/index.ts";

/** The globals this script sets: the kit the later scripts import, and the start the entry awaits. */
export const KIT_GLOBAL = "engineKit";
export const START_GLOBAL = "startHostEngine";

/** Resolves once the engine runs and the loader knows the package's files (or has logged why it
 * cannot, after which every path may be asked for). */
async function startHostEngine(): Promise<void> {
  const host = findHostApi();
  if (!host) throw new Error("no mini-game host global with a canvas");
  kit.Engine.init(new MiniGameBackend(host));
  await new Promise<void>((resolve) => kit.Engine.loader.init(() => resolve()));
  kit.Log.info("[boot] engine ready");
}

const g = globalThis as Record<string, unknown>;
g[KIT_GLOBAL] = kit;
g[START_GLOBAL] = startHostEngine;
