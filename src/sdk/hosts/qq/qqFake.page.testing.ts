// Tests only: the page script that installs the QQ fake as the page's `wx` and `qq` before the
// SDK loads (the browser tests inject it with an init script). Answers come by microtask.

import { qqFake } from "./qqFake.testing.ts";

const host = qqFake().autoFlush().global;
(globalThis as Record<string, unknown>).wx = host;
(globalThis as Record<string, unknown>).qq = host;
