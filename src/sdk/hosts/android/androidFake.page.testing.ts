// Tests only: the page script that installs the Android app's fake before the SDK loads: the app
// runtime's class factory as `PlatformClass` and its `conch`. Answers come by microtask, and the
// app answers videos through the SDK's published callbacks. The app draws its ads natively, off
// the page: each kind the SDK asks for is marked on `__hostAdsShown`, and a shown banner is
// painted as a strip, so the screenshot has it.

import { markHostShows, STRIP_TEXT, showPageBox } from "../hostPage.testing.ts";
import { androidFake } from "./androidFake.testing.ts";

const fake = androidFake().autoFlush();
markHostShows(fake, { banner: "showBanner", insert: "showInterstitial" }, () =>
  showPageBox("android-fake-banner", "安卓原生 Banner 广告 (fake)", {
    left: "20%",
    bottom: "0",
    width: "60%",
    height: "48px",
    background: "#3ddc84",
    color: "#073042",
    zIndex: "9999",
    ...STRIP_TEXT,
  }),
);

Object.assign(globalThis, fake.globals());
