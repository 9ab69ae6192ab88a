// Tests only: the page script that installs the 4399 fake before the SDK loads, under the
// host's own name `_4399` only (the detection accepts it beside `h5api`). Answers come by
// microtask.

import { h4399Fake } from "./h4399Fake.testing.ts";

(globalThis as Record<string, unknown>)._4399 = h4399Fake().autoFlush().global;
