// Tests only: the page script that installs the WeChat fake as the page's `wx` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its own ads, outside the game's stage: the page marks each shown kind on
// `__hostAdsShown` and paints a strip for a shown banner, so the screenshot has it.

import { markHostShows, STRIP_TEXT, showPageBox } from "../hostPage.testing.ts";
import { wechatFake } from "./wechatFake.testing.ts";

const fake = wechatFake().autoFlush();
markHostShows(fake, { banner: "BannerAd.show", insert: "InterstitialAd.show" }, () =>
  showPageBox("wx-fake-banner", "微信 Banner 广告 (fake)", {
    left: "20%",
    bottom: "0",
    width: "60%",
    height: "48px",
    background: "#07c160",
    zIndex: "9999",
    ...STRIP_TEXT,
  }),
);

(globalThis as Record<string, unknown>).wx = fake.global;
