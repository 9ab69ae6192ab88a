// One native ad load on VIVO, shared by the native banner and interstitial chains: the host's ad
// object for one id, answered once, by its load or by the first failure.

import { cc } from "../../core/cc.ts";
import { adCall, createHostAd, errText, listen, type QgObject } from "../qg/QgHost.ts";

/**
 * Loads a native ad for `posId`. `loaded` gets the ad and the load's result and says `true` when
 * it is done with them (taken, or dropped), else why the load fails; `failed` is called at most
 * once, and never after `loaded` said `true`. `what` names the ad in the log.
 */
export function loadVivoNativeAd(
  qg: unknown,
  posId: string,
  what: string,
  loaded: (ad: QgObject, res: unknown) => true | string,
  failed: (why: string) => void,
): void {
  const ad = createHostAd(qg, "createNativeAd", { posId });
  let settled = false;
  const fail = (why: string) => {
    if (settled) return;
    settled = true;
    failed(why);
  };
  if (!ad) {
    fail("no ad object");
    return;
  }
  listen(ad, "onLoad", (res) => {
    if (settled) return;
    const answer = loaded(ad, res);
    if (answer === true) settled = true;
    else fail(answer);
  });
  listen(ad, "onError", (err) => cc.log(`VIVO ${what} error: ${errText(err)}`));
  adCall(ad, "load", (ok, err) => {
    if (!ok) fail(`load rejected ${errText(err)}`);
  });
}
