// The engine kit's script: starts the engine on the browser backend. The start-up script waits
// for `startEngine` so that nothing after it runs before the loader knows the shipped files.

import { BrowserBackend } from "../engine/backend/browser/BrowserBackend.ts";
import { Engine, Log } from "../engine/index.ts";

/** Longer than the loader's own time-out on the manifest, so this fires only if it never answers. */
const MANIFEST_WAIT_MS = 45_000;

/** Resolves once the engine runs and the loader's manifest step has ended. An unreadable manifest
 * does not stop the page: the loader has logged it and then lets every path be requested. */
export async function startEngine(): Promise<void> {
  Engine.init(new BrowserBackend());
  await new Promise<void>((resolve, reject) => {
    const watchdog = setTimeout(
      () => reject(new Error(`the loader did not end its manifest step within ${MANIFEST_WAIT_MS} ms`)),
      MANIFEST_WAIT_MS,
    );
    Engine.loader.init(() => {
      clearTimeout(watchdog);
      resolve();
    });
  });
  Log.info("[boot] engine ready");
}
