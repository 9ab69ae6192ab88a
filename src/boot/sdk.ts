// The SDK's script entry: builds the bootstrap, which registers the SDK's classes and publishes
// `PlatUtils` and `KpHealthAdvice`, and ends by publishing it as `kpadsdk`. Nothing starts until
// the game's adapter calls `kpadsdk.init()`.

import { Engine, Log } from "../engine/index.ts";
import { KP_Constant } from "../sdk/core/KP_Constant.ts";
import { KpAdSdk } from "../sdk/core/KpAdSdk.ts";

// An engine that was not started here is a second copy of the kit: the build lost its shared chunk.
if (!Engine.clock) throw new Error("the engine kit is not started");

const startedMs = Engine.wallClock.now();
Engine.stage.once(KP_Constant.EC_ServerInit, null, () => {
  Log.info(
    `[sdk] ServerInit ${Math.round(Engine.wallClock.now() - startedMs)} ms after the SDK script started`,
  );
});

(globalThis as { kpadsdk?: KpAdSdk }).kpadsdk = new KpAdSdk();

Log.info("[boot] sdk");
