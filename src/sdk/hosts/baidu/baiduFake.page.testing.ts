// Tests only: the page script that installs the Baidu fake as the page's `swan` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its banner outside the game, so the page stands in for it with a box where the banner's
// style puts it, and `__hostBannerShown` tells the test whether one is on screen.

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
  const doc = (g as { document?: Document }).document;
  if (banner && doc?.body && !doc.getElementById("fake-host-banner")) {
    const style = banner.api.style as { left?: number; top?: number; width?: number };
    const box = doc.createElement("div");
    box.id = "fake-host-banner";
    box.textContent = "百度横幅广告 (fake)";
    Object.assign(box.style, {
      position: "fixed",
      left: `${style.left ?? 0}px`,
      top: `${style.top ?? 0}px`,
      width: `${style.width ?? 0}px`,
      height: "60px",
      background: "#3a6df0",
      color: "#fff",
      font: "20px sans-serif",
      zIndex: "10",
    });
    doc.body.appendChild(box);
  }
  return !!banner;
};
