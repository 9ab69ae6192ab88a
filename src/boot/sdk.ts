// The SDK's script entry.

import { Engine, Log } from "../engine/index.ts";

// An engine that was not started here is a second copy of the kit: the build lost its shared chunk.
if (!Engine.clock) throw new Error("the engine kit is not started");

Log.info("[boot] sdk");
