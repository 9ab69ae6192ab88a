// Tests only: the page script that installs the Android app's fake before the SDK loads: the app
// runtime's class factory as `PlatformClass` and its `conch`. Answers come by microtask, and the
// app answers videos through the SDK's published callbacks. The app draws its ads natively, off
// the page: each kind the SDK asks for is marked on `__hostAdsShown`, and a shown banner is
// painted as a strip, so the screenshot has it.

import { androidFake } from "./androidFake.testing.ts";

const fake = androidFake().autoFlush();
const shown: Record<string, boolean> = {};
const g = globalThis as Record<string, unknown>;
g.__hostAdsShown = shown;

function paintBanner(): void {
  const doc = (g as { document?: Document }).document;
  if (!doc?.body || doc.getElementById("android-fake-banner")) return;
  const strip = doc.createElement("div");
  strip.id = "android-fake-banner";
  strip.textContent = "安卓原生 Banner 广告 (fake)";
  strip.style.cssText =
    "position:fixed;left:20%;bottom:0;width:60%;height:48px;background:#3ddc84;color:#073042;" +
    "font:16px sans-serif;display:flex;align-items:center;justify-content:center;z-index:9999";
  doc.body.appendChild(strip);
}

const record = fake.record.bind(fake);
fake.record = (api, args, obj) => {
  record(api, args, obj);
  if (api === "showBanner") {
    shown.banner = true;
    paintBanner();
  }
  if (api === "showInterstitial") shown.insert = true;
};

Object.assign(g, fake.globals());
