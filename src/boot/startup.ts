// The start-up script: asks for landscape, then loads the engine kit, the SDK's per-host
// configuration, the SDK and the game, each only after the one before it has finished.
// It runs before the engine exists, so it logs to the console itself.

interface BootStep {
  script: string;
  run: () => Promise<unknown>;
}

const STEPS: BootStep[] = [
  {
    script: "js/engine.js",
    run: async () => (await import("./engine.ts")).startEngine(),
  },
  { script: "js/sdkconfig.js", run: () => import("./sdkconfig.ts") },
  { script: "js/sdk.js", run: () => import("./sdk.ts") },
  { script: "js/game.js", run: () => import("./game.ts") },
];

type LockableOrientation = { lock?: (orientation: string) => Promise<void> | undefined };

/** Browsers refuse the lock outside fullscreen, and some lack it; either way the page goes on. */
function lockLandscape(): void {
  try {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    const pending = orientation?.lock?.("landscape");
    if (pending && typeof pending.catch === "function") pending.catch(() => undefined);
  } catch {
    // Refused synchronously by older browsers: nothing to do.
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

async function boot(): Promise<void> {
  lockLandscape();
  for (const step of STEPS) {
    try {
      await step.run();
    } catch (err) {
      console.error(`[boot] ${step.script} failed: ${describe(err)}`);
      return;
    }
  }
}

void boot();
