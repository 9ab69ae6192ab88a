// Tests only: a recording, scriptable stand-in for the QQ host's extra SDK `mqqsdk`. Each call is
// recorded with its arguments; a handler is answered at once with the scripted result, or kept
// for the test to answer (`hold`), or answered twice.

export interface MqqCall {
  api: string;
  args: unknown[];
}

export interface FakeMqqsdk {
  readonly global: Record<string, unknown>;
  readonly calls: MqqCall[];
  /** What each API's handler gets; a missing entry answers {code: 0}. */
  readonly results: Record<string, unknown>;
  /** APIs whose handlers are kept unanswered in `held`. */
  readonly hold: Set<string>;
  /** APIs whose handlers are answered twice. */
  readonly twice: Set<string>;
  readonly held: Array<(result: unknown) => void>;
  callsOf(api: string): MqqCall[];
  install(): void;
  uninstall(): void;
}

export function fakeMqqsdk(user: unknown = { user: { openid: "oq-1", isNew: true } }): FakeMqqsdk {
  const calls: MqqCall[] = [];
  const results: Record<string, unknown> = { getUserInfo: user, checkText: { code: 1 } };
  const hold = new Set<string>();
  const twice = new Set<string>();
  const held: Array<(result: unknown) => void> = [];
  const api =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ api: name, args });
      const handler = args.find((a) => typeof a === "function") as ((r: unknown) => void) | undefined;
      if (!handler) return;
      const result = name in results ? results[name] : { code: 0 };
      if (hold.has(name)) held.push(handler);
      else {
        handler(result);
        if (twice.has(name)) handler(result);
      }
    };
  const dyb = { getUserInfo: api("getUserInfo"), reportGameLevel: api("reportGameLevel") };
  const game = {
    createRole: api("createRole"),
    initShare: api("initShare"),
    share: api("share"),
    reportVideo: api("reportVideo"),
    checkText: api("checkText"),
  };
  const global = { getDyb: () => dyb, getGameService: () => game };
  return {
    global,
    calls,
    results,
    hold,
    twice,
    held,
    callsOf: (name) => calls.filter((c) => c.api === name),
    install: () => {
      (globalThis as Record<string, unknown>).mqqsdk = global;
    },
    uninstall: () => {
      delete (globalThis as Record<string, unknown>).mqqsdk;
    },
  };
}
