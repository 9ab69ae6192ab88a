// The host package's entry script: loads the engine kit and starts it, then the SDK's per-host
// configuration, the SDK and the game, each only after the one before has finished. The host's
// game settings file keeps the screen landscape. It runs before the engine, so it logs itself.

declare const require: (path: string) => unknown;
const hostRequire: (path: string) => unknown = (file) => require(file);

export const HOST_SCRIPTS = ["js/engine.js", "js/sdkconfig.js", "js/sdk.js", "js/game.js"] as const;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

async function boot(): Promise<void> {
  for (const script of HOST_SCRIPTS) {
    try {
      // By a variable, so the bundler leaves the host's own module loader to load it.
      const file = "./" + script;
      hostRequire(file);
      if (script === "js/engine.js") {
        const start = (globalThis as { startHostEngine?: () => Promise<void> }).startHostEngine;
        if (typeof start !== "function") throw new Error("the engine kit did not publish its start");
        await start();
      }
    } catch (err) {
      console.error(`[boot] ${script} failed: ${describe(err)}`);
      return;
    }
  }
}

void boot();
