// Tests only: the page script that installs the Douyin fake as the page's `tt` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its own ads over the game, so the fake puts a shown banner or interstitial on the page as
// a box of its own, and keeps the fake as `__hostFake` for the test to read its calls.

import { drawOnShow, showPageBox } from "../hostPage.testing.ts";
import { douyinFake } from "./douyinFake.testing.ts";

const fake = douyinFake().autoFlush();
const g = globalThis as Record<string, unknown>;
g.tt = fake.global;
g.__hostFake = fake;

const api = fake.global as Record<string, unknown>;
drawOnShow(api, "createBannerAd", () =>
  showPageBox("host-banner", "抖音 banner", {
    textAlign: "center",
    left: "35%",
    bottom: "0",
    width: "30%",
    height: "60px",
    background: "#1b7",
  }),
);
drawOnShow(api, "createInterstitialAd", () =>
  showPageBox("host-insert", "抖音 interstitial", {
    textAlign: "center",
    left: "30%",
    top: "25%",
    width: "40%",
    height: "40%",
    background: "#c35",
  }),
);
