// Tests only: the page script that installs the Xiaomi fake as `qg` before the SDK loads, and
// keeps it as `__hostFake` for the test to read. Answers come by microtask.

import { xiaomiFake } from "./xiaomiFake.testing.ts";

const page = globalThis as Record<string, unknown>;
const fake = xiaomiFake().autoFlush();
page.__hostFake = fake;
page.qg = fake.global;
