// Tests only: the page script that installs the UC fake as `uc` before the SDK loads, and keeps
// it as `__hostFake` for the test to read. The host draws its own banner: a box at the bottom of
// the page as wide as the banner's style, so the screenshot shows it. Answers come by microtask.

import { isRecord } from "../../../engine/index.ts";
import { STRIP_TEXT, showPageBox } from "../hostPage.testing.ts";
import { ucFake } from "./ucFake.testing.ts";

const page = globalThis as Record<string, unknown>;
const fake = ucFake({
  sysInfo: { SDKVersion: "1.2", screenWidth: innerWidth, windowWidth: innerWidth, platform: "android" },
  onBannerShown: (options) => {
    const style = isRecord(options) && isRecord(options.style) ? options.style : {};
    showPageBox("uc-host-banner", "UC 广告 banner", {
      left: "50%",
      bottom: "0",
      transform: "translateX(-50%)",
      width: `${Number(style.width) || 250}px`,
      height: `${Number(style.height) || 60}px`,
      background: "#ff6a00",
      ...STRIP_TEXT,
    });
  },
}).autoFlush();
page.__hostFake = fake;
page.uc = fake.global;
