// Tests only: the page script that installs the Kwai fake before the SDK loads, under the name
// the detection looks for (`KSGameGlobal`) as well as the host's own `kwaigame`. Answers come by
// microtask. The host draws its interstitial over the game itself, so the page puts a shown one
// up as a box of its own, and keeps the fake as `__hostFake` for the test to read its calls.

import { drawOnShow, showPageBox } from "../hostPage.testing.ts";
import { kwaiFake } from "./kwaiFake.testing.ts";

const fake = kwaiFake().autoFlush();
const g = globalThis as Record<string, unknown>;
g.kwaigame = fake.global;
g.KSGameGlobal = fake.global;
g.__hostFake = fake;

drawOnShow(fake.global, "createInterstitialAd", () =>
  showPageBox("host-insert", "快手 interstitial (fake)", {
    left: "30%",
    top: "25%",
    width: "40%",
    height: "40%",
    background: "#f60",
  }),
);
