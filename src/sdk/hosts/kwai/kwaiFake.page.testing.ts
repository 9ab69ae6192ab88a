// Tests only: the page script that installs the Kwai fake before the SDK loads, under the name
// the detection looks for (`KSGameGlobal`) as well as the host's own `kwaigame`. Answers come by
// microtask.

import { kwaiFake } from "./kwaiFake.testing.ts";

const api = kwaiFake().autoFlush().global;
(globalThis as Record<string, unknown>).kwaigame = api;
(globalThis as Record<string, unknown>).KSGameGlobal = api;
