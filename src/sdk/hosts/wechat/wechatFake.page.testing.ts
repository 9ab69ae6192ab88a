// Tests only: the page script that installs the WeChat fake as the page's `wx` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its own ads, outside the game's stage: the page marks each shown kind on
// `__hostAdsShown` and paints a strip for a shown banner, so the screenshot has it.

import { wechatFake } from "./wechatFake.testing.ts";

const fake = wechatFake().autoFlush();
const shown: Record<string, boolean> = {};
const g = globalThis as Record<string, unknown>;
g.__hostAdsShown = shown;

function paintBanner(): void {
  const doc = (g as { document?: Document }).document;
  if (!doc?.body || doc.getElementById("wx-fake-banner")) return;
  const strip = doc.createElement("div");
  strip.id = "wx-fake-banner";
  strip.textContent = "微信 Banner 广告 (fake)";
  strip.style.cssText =
    "position:fixed;left:20%;bottom:0;width:60%;height:48px;background:#07c160;color:#fff;" +
    "font:16px sans-serif;display:flex;align-items:center;justify-content:center;z-index:9999";
  doc.body.appendChild(strip);
}

const record = fake.record.bind(fake);
fake.record = (api, args, obj) => {
  record(api, args, obj);
  if (api === "BannerAd.show") {
    shown.banner = true;
    paintBanner();
  }
  if (api === "InterstitialAd.show") shown.insert = true;
};

g.wx = fake.global;
