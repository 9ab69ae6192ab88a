// The SDK's script entry: builds the bootstrap, which registers the SDK's classes and publishes
// `PlatUtils` and `KpHealthAdvice`, and ends by publishing it as `kpadsdk`. Nothing starts until
// the game's adapter calls `kpadsdk.init()`. A `widget` query parameter of the page names SDK
// widgets to put up once the SDK has its server configuration.

import { Engine, Log } from "../engine/index.ts";
import { KP_Constant } from "../sdk/core/KP_Constant.ts";
import { KpAdSdk } from "../sdk/core/KpAdSdk.ts";
import { showTestWidgetsWhenReady } from "./testWidgets.ts";

// An engine that was not started here is a second copy of the kit: the build lost its shared chunk.
if (!Engine.clock) throw new Error("the engine kit is not started");

const startedMs = Engine.wallClock.now();
Engine.stage.once(KP_Constant.EC_ServerInit, null, () => {
  Log.info(
    `[sdk] ServerInit ${Math.round(Engine.wallClock.now() - startedMs)} ms after the SDK script started`,
  );
});

const kpadsdk = new KpAdSdk();
(globalThis as { kpadsdk?: KpAdSdk }).kpadsdk = kpadsdk;

showTestWidgetsWhenReady(kpadsdk, globalThis.location?.search ?? "");

Log.info("[boot] sdk");
