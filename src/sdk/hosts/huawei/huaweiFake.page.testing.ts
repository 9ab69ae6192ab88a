// Tests only: the page script that installs the Huawei fake as the page's `qg` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask.

import { huaweiFake } from "./huaweiFake.testing.ts";

(globalThis as Record<string, unknown>).qg = huaweiFake().autoFlush().global;
