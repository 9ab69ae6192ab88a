// Tests only: the page script that installs the Baidu fake as the page's `swan` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its banner outside the game, so the page stands in for it with a box where the banner's
// style puts it, and `__hostBannerShown` tells the test whether one is on screen.

import { showPageBox } from "../hostPage.testing.ts";
import { baiduFake } from "./baiduFake.testing.ts";

const fake = baiduFake().autoFlush();
const g = globalThis as Record<string, unknown>;
g.swan = fake.global;

function shownBanner() {
  return fake
    .objectsOf("BannerAd")
    .find(
      (b) =>
        b.callsOf("show").length > 0 && b.callsOf("hide").length === 0 && b.callsOf("destroy").length === 0,
    );
}

g.__hostBannerShown = () => {
  const banner = shownBanner();
  if (banner) {
    const style = banner.api.style as { left?: number; top?: number; width?: number };
    showPageBox("fake-host-banner", "百度横幅广告 (fake)", {
      left: `${style.left ?? 0}px`,
      top: `${style.top ?? 0}px`,
      width: `${style.width ?? 0}px`,
      height: "60px",
      background: "#3a6df0",
      font: "20px sans-serif",
    });
  }
  return !!banner;
};
