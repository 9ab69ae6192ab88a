// Tests only: the page entry that installs the game's fake `qq` and the QQ host SDK `mqqsdk`.

import { fakeMqqsdk } from "../fakeMqqsdk.testing.ts";
import { installPageFake } from "./fakeHostPage.testing.ts";

installPageFake("qq");
const mqq = fakeMqqsdk();
mqq.install();
(globalThis as Record<string, unknown>).__mqqFake = mqq;
