// Tests only: the page script that installs the QQ fake as the page's `wx` and `qq` before the
// SDK loads (the browser tests inject it with an init script), and keeps it as `__hostFake` for
// the test to read. The host draws its own banner over the game: a box where the banner's style
// puts it (host units are the page's pixels here), so the screenshot shows it.

import { STRIP_TEXT, showPageBox } from "../hostPage.testing.ts";
import { qqFake } from "./qqFake.testing.ts";

const page = globalThis as Record<string, unknown>;
const fake = qqFake({
  sysInfo: {
    brand: "QQ",
    platform: "android",
    SDKVersion: "1.20.0",
    screenWidth: innerWidth,
    screenHeight: innerHeight,
    windowWidth: innerWidth,
    windowHeight: innerHeight,
    pixelRatio: 1,
  },
  onBannerShown: (style) =>
    showPageBox("qq-host-banner", "QQ 广告 banner", {
      left: `${style.left}px`,
      top: `${style.top}px`,
      width: `${style.width}px`,
      height: `${style.height}px`,
      background: "#1e88e5",
      ...STRIP_TEXT,
    }),
}).autoFlush();
page.__hostFake = fake;
page.wx = fake.global;
page.qq = fake.global;
