// Tests only: the page script that installs the QTT fake before the SDK loads, as the global
// `qttGame` the detection looks for. Answers come by microtask.

import { qttFake } from "./qttFake.testing.ts";

(globalThis as Record<string, unknown>).qttGame = qttFake().autoFlush().global;
