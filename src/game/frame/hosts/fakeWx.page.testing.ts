// Tests only: the page entry that installs the game's fake `wx` (see fakeHostPage.testing.ts).

import { installPageFake } from "./fakeHostPage.testing.ts";

installPageFake("wx");
