// The engine kit's script: starts the engine on the browser backend. The start-up script waits
// for `startEngine` so that nothing after it runs before the loader knows the shipped files.

import { BrowserBackend } from "../engine/backend/browser/BrowserBackend.ts";
import { Engine, Log } from "../engine/index.ts";

/** Resolves once the engine runs and the loader's manifest step has ended. An unreadable manifest
 * does not stop the page: the loader has logged it and then lets every path be requested. The
 * manifest read and the storage journal have their own time-outs, so this never waits for ever (a
 * hidden tab only delays it, since the answer arrives on a frame). */
export async function startEngine(): Promise<void> {
  // Storage first: the game's first read must see what a killed browser had lost.
  Engine.init(await BrowserBackend.open());
  await new Promise<void>((resolve) => Engine.loader.init(() => resolve()));
  Log.info("[boot] engine ready");
}
