// Tests only: the page script that installs the Baidu fake as the page's `swan` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask.

import { baiduFake } from "./baiduFake.testing.ts";

(globalThis as Record<string, unknown>).swan = baiduFake().autoFlush().global;
