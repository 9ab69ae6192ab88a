// Tests only: the page script that installs the VIVO fake as the page's `qg` before the SDK loads
// (the browser tests inject it with an init script). Answers come by microtask; the host makes no
// banner or interstitial of its own, so the SDK draws both as native ads, and a video plays to its
// end at once.

import { answer } from "../hostFake.testing.ts";
import { VivoFake } from "./vivoFake.testing.ts";

const fake = new VivoFake().autoFlush();
fake.script("createBannerAd", answer.fail());
fake.script("createInterstitialAd", answer.fail());
fake.videoAutoClose = { isEnded: true };
(globalThis as Record<string, unknown>).qg = fake.global;
