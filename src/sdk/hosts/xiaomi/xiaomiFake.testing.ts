// Tests only: the Xiaomi quick-game host's `qg` on the scriptable host fake: the provider
// "xiaomi", and the rewarded video and interstitial ads. A video's load tells of the load; its
// show plays to its end and closes with `isEnded` true unless `state.ended` is false.

import { answer, HostFake } from "../hostFake.testing.ts";

export function xiaomiFake(): HostFake {
  const fake = new HostFake("qg");
  fake
    .sync("getProvider", "xiaomi")
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method("show", () => ad.emit("Close", { isEnded: ad.state.ended !== false }));
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.events("Load", "Error", "Close").method("load").method("show");
    });
  return fake;
}

export { answer };
