// Tests only: the page script that installs the Kwai fake before the SDK loads, under the name
// the detection looks for (`KSGameGlobal`) as well as the host's own `kwaigame`. Answers come by
// microtask. The host draws its interstitial over the game itself, so the page puts a shown one
// up as a box of its own, and keeps the fake as `__hostFake` for the test to read its calls.

import { kwaiFake } from "./kwaiFake.testing.ts";

const fake = kwaiFake().autoFlush();
const g = globalThis as Record<string, unknown>;
g.kwaigame = fake.global;
g.KSGameGlobal = fake.global;
g.__hostFake = fake;

const makeInsert = fake.global.createInterstitialAd as (...a: unknown[]) => Record<string, unknown>;
fake.global.createInterstitialAd = (...args: unknown[]) => {
  const insert = makeInsert(...args);
  const own = insert?.show as (() => Promise<unknown>) | undefined;
  if (insert && own)
    insert.show = () =>
      own().then((v) => {
        const doc = g.document as Document | undefined;
        if (doc?.body && !doc.getElementById("host-insert")) {
          const box = doc.createElement("div");
          box.id = "host-insert";
          box.textContent = "快手 interstitial (fake)";
          Object.assign(box.style, {
            position: "fixed",
            left: "30%",
            top: "25%",
            width: "40%",
            height: "40%",
            background: "#f60",
            color: "#fff",
            zIndex: "10",
          });
          doc.body.appendChild(box);
        }
        return v;
      });
  return insert;
};
