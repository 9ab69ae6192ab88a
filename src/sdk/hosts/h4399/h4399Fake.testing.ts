// Tests only: the 4399 host's API object on the scriptable host fake. `canPlayAd` hands its
// handler `{ canPlayAd, remain }` from `state`; `playAd` hands its handler the start code 10000
// and then the end code 10001 (or `state.endCode`); a failed play hands one failure code.
// `share` and `showMoreGames` answer nothing; a share scripted to fail returns false.

import { answer, HostFake } from "../hostFake.testing.ts";

export interface H4399State {
  canPlay: boolean;
  remain: number;
  /** The code the play ends with: 10001 watched, anything else not. */
  endCode: number;
}

export interface H4399Fake extends HostFake {
  readonly state: H4399State;
}

export function h4399Fake(state: Partial<H4399State> = {}): H4399Fake {
  const fake = new HostFake("_4399") as HostFake & { state: H4399State };
  fake.state = { canPlay: true, remain: 3, endCode: 10001, ...state };
  const call = (fn: unknown, v: unknown) => {
    if (typeof fn === "function") fn(v);
  };
  fake.global.canPlayAd = (handler: unknown) => {
    fake.record("canPlayAd", [handler]);
    fake.respond(fake.next("canPlayAd"), (ok, v) =>
      call(handler, ok ? (v ?? { canPlayAd: fake.state.canPlay, remain: fake.state.remain }) : v),
    );
  };
  fake.global.playAd = (handler: unknown) => {
    fake.record("playAd", [handler]);
    fake.respond(fake.next("playAd"), (ok, v) => {
      if (!ok) {
        call(handler, { code: 10002, message: "广告播放失败" });
        return;
      }
      call(handler, { code: 10000, message: "开始播放" });
      call(handler, v ?? { code: fake.state.endCode, message: "播放结束" });
    });
  };
  for (const api of ["share", "showMoreGames"]) {
    fake.global[api] = (...args: unknown[]) => {
      fake.record(api, args);
      const a = fake.next(api);
      if (a.kind === "throw") throw new Error(a.message);
      if (a.kind === "fail") return false;
      // Nothing comes back; a held answer only shows the host still busy with it.
      fake.respond(a, () => undefined);
      return undefined;
    };
  }
  return fake;
}

export { answer };
