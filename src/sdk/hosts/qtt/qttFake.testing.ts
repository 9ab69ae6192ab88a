// Tests only: the QTT host's game object `qttGame` on the scriptable host fake. Its report,
// game-over, role, banner and interactive-ad calls are recorded (a "throw" script makes them
// throw). `showVideo(result, options)` answers later by a result code: 1 on success, unless the
// script's value gives another code; 0 on failure; by both result functions on "twice"
// (`state.viaOptions` answers through the options' function instead).

import { answer, HostFake } from "../hostFake.testing.ts";

export interface QttFake extends HostFake {
  /** The lifecycle records given to `report`, in order. */
  reports(): Record<string, unknown>[];
  /** Free state: `viaOptions` makes the video answer through the options' result function. */
  readonly state: { viaOptions?: boolean };
}

export function qttFake(): QttFake {
  const fake = new HostFake("qttGame") as QttFake;
  (fake as { state: QttFake["state"] }).state = {};
  for (const api of ["report", "gameOver", "reportRole", "showBanner", "hideBanner", "showInteractiveAd"]) {
    fake.global[api] = (...args: unknown[]) => {
      fake.record(api, args);
      // The host answers these calls with nothing; a late script is still held, as it would be.
      fake.respond(fake.next(api), () => undefined);
    };
  }
  fake.global.showVideo = (result: unknown, options: unknown) => {
    fake.record("showVideo", [result, options]);
    const viaOptions = (options as { callback?: unknown } | null)?.callback;
    fake.respond(fake.next("showVideo"), (ok, v) => {
      const code = ok ? (typeof v === "number" ? v : 1) : 0;
      if (fake.state.viaOptions && typeof viaOptions === "function") viaOptions(code);
      else if (typeof result === "function") result(code);
    });
  };
  fake.reports = () => fake.callsOf("report").map((c) => c.args[0] as Record<string, unknown>);
  return fake;
}

export { answer };
