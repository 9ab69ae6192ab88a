// Tests only: the Kwai host's API object on the scriptable host fake. It offers the media
// recorder (start, stop and publish answer through `success` and `fail`; `interrupt` plays the host cutting a
// recording short), the share card (its `response` gets `{ errorCode }`, 0 for a share), and the
// rewarded video and interstitial ads (a video's show plays to its reward unless
// `state.rewarded` is false, then only closes; none of that when `state.silent` is true).

import { answer, type FakeHostObject, HostFake } from "../hostFake.testing.ts";

export interface KwaiFake extends HostFake {
  /** The host stops the running recording on its own. */
  interrupt(event?: unknown): void;
}

export function kwaiFake(options: { recorder?: boolean } = {}): KwaiFake {
  const fake = new HostFake("kwaigame") as KwaiFake;
  const recorderOn = options.recorder ?? true;
  fake
    .sync("isSupport", recorderOn)
    .plain("readyGo")
    .maker("createMediaRecorder", "MediaRecorder", (rec) => {
      rec
        .events("Error")
        .plain("init")
        .plain("onError", (fn) => {
          if (typeof fn === "function") rec.listeners.set("Error", [fn as (...a: unknown[]) => unknown]);
        });
      for (const name of ["start", "stop", "publishVideo"]) callbackMethod(rec, name);
    })
    .maker("createRewardedVideoAd", "RewardedVideoAd", (ad) => {
      ad.events("Close", "Reward", "Error");
      ad.api.show = (opts: Record<string, unknown> = {}) => {
        fake.record("RewardedVideoAd.show", [opts], ad);
        fake.respond(
          ad.state.silent === true ? answer.never() : fake.next("RewardedVideoAd.show"),
          (ok, v) => {
            if (!ok) {
              call(opts.fail, v);
              return;
            }
            call(opts.success, v);
            if (ad.state.rewarded !== false) ad.emit("Reward", {});
            ad.emit("Close", { isEnded: ad.state.rewarded !== false });
          },
        );
      };
    })
    .maker("createInterstitialAd", "InterstitialAd", (ad) => {
      ad.events("Close", "Error").method("show");
    });
  fake.global.shareToMsg = (opts: Record<string, unknown> = {}) => {
    fake.record("shareToMsg", [opts]);
    fake.respond(fake.next("shareToMsg"), (ok, v) =>
      call(opts.response, ok ? (v ?? { errorCode: 0 }) : { errorCode: -1, v }),
    );
  };
  fake.interrupt = (event = { errMsg: "interrupted" }) => {
    fake.lastOf("MediaRecorder")?.emit("Error", event);
  };
  return fake;
}

/** A method of `obj` taking `{ success, fail }`, answered as scripted under "<kind>.<name>". */
function callbackMethod(obj: FakeHostObject, name: string): void {
  const api = `${obj.kind}.${name}`;
  obj.api[name] = (opts: Record<string, unknown> = {}) => {
    obj.harness.record(api, [opts], obj);
    obj.harness.respond(obj.harness.next(api), (ok, v) => call(opts[ok ? "success" : "fail"], v));
  };
}

function call(fn: unknown, value: unknown): void {
  if (typeof fn === "function") fn(value);
}

export { answer };
