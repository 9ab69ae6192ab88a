// Tests only: the page script that installs the OPPO fake as the page's `qg` before the SDK loads
// (the browser tests inject it with an init script). Answers come by microtask.

import { oppoFake } from "./oppoFake.testing.ts";

(globalThis as Record<string, unknown>).qg = oppoFake().autoFlush().global;
