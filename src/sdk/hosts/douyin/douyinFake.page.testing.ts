// Tests only: the page script that installs the Douyin fake as the page's `tt` before the SDK
// loads (the browser tests inject it with an init script). Answers come by microtask. The host
// draws its own ads over the game, so the fake puts a shown banner or interstitial on the page as
// a box of its own, and keeps the fake as `__hostFake` for the test to read its calls.

import { douyinFake } from "./douyinFake.testing.ts";

const fake = douyinFake().autoFlush();
const g = globalThis as Record<string, unknown>;
g.tt = fake.global;
g.__hostFake = fake;

const doc = g.document as Document | undefined;
const shownBox = (id: string, text: string, style: Partial<CSSStyleDeclaration>) => {
  if (!doc?.body || doc.getElementById(id)) return;
  const box = doc.createElement("div");
  box.id = id;
  box.textContent = text;
  Object.assign(box.style, { position: "fixed", zIndex: "10", color: "#fff", textAlign: "center", ...style });
  doc.body.appendChild(box);
};
const show = fake.global as Record<string, unknown>;
const makeBanner = show.createBannerAd as (...a: unknown[]) => Record<string, unknown>;
show.createBannerAd = (...args: unknown[]) => {
  const banner = makeBanner(...args);
  const own = banner?.show as (() => Promise<unknown>) | undefined;
  if (banner && own)
    banner.show = () =>
      own().then((v) => {
        shownBox("host-banner", "抖音 banner", {
          left: "35%",
          bottom: "0",
          width: "30%",
          height: "60px",
          background: "#1b7",
        });
        return v;
      });
  return banner;
};
const makeInsert = show.createInterstitialAd as (...a: unknown[]) => Record<string, unknown>;
show.createInterstitialAd = (...args: unknown[]) => {
  const insert = makeInsert(...args);
  const own = insert?.show as (() => Promise<unknown>) | undefined;
  if (insert && own)
    insert.show = () =>
      own().then((v) => {
        shownBox("host-insert", "抖音 interstitial", {
          left: "30%",
          top: "25%",
          width: "40%",
          height: "40%",
          background: "#c35",
        });
        return v;
      });
  return insert;
};
