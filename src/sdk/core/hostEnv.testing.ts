// Fake host environments for tests: what each host's engine flags and globals look like, so a
// test can run SDK code "on" a host. Install with `useHost`, and call `PlatUtils.resetEnv()` after.

import { NATIVE_BRIDGE_CLASS, NATIVE_BRIDGE_GLOBAL, type PlatEnv, PlatUtils } from "./PlatUtils.ts";

export type FakeHost =
  | "browser"
  | "pc"
  | "none"
  | "wechat"
  | "qq"
  | "douyin"
  | "baidu"
  | "kwai"
  | "oppo"
  | "vivo"
  | "xiaomi"
  | "huawei"
  | "uc"
  | "qtt"
  | "4399"
  | "android"
  | "alipay";

type Flags = Omit<PlatEnv, "global" | "createNativeClass">;

const NO_FLAGS: Flags = {
  onMiniGame: false,
  onQGMiniGame: false,
  onVVMiniGame: false,
  onBDMiniGame: false,
  onQQMiniGame: false,
  onKGMiniGame: false,
  onHWMiniGame: false,
  onAlipayMiniGame: false,
  onPC: false,
  onWeb: false,
  onAndroid: false,
  onIOS: false,
};

interface HostShape {
  flags: Partial<Flags>;
  globals: Record<string, unknown>;
}

// The hosts built like WeChat also raise the general mini-game flag, as their engines do.
const SHAPES: Record<FakeHost, HostShape> = {
  browser: { flags: { onWeb: true }, globals: {} },
  pc: { flags: { onPC: true }, globals: {} },
  none: { flags: {}, globals: {} },
  wechat: { flags: { onMiniGame: true, onAndroid: true }, globals: { wx: {} } },
  qq: { flags: { onMiniGame: true, onQQMiniGame: true }, globals: { wx: {}, qq: {} } },
  douyin: { flags: { onMiniGame: true, onAndroid: true }, globals: { wx: {}, tt: {} } },
  baidu: { flags: { onMiniGame: true, onBDMiniGame: true }, globals: { swan: {} } },
  kwai: { flags: { onMiniGame: true }, globals: { ks: {}, KSGameGlobal: {} } },
  oppo: { flags: { onQGMiniGame: true, onAndroid: true }, globals: { qg: {} } },
  vivo: { flags: { onVVMiniGame: true, onAndroid: true }, globals: { qg: {} } },
  xiaomi: { flags: { onKGMiniGame: true, onAndroid: true }, globals: { qg: {} } },
  huawei: { flags: { onHWMiniGame: true, onAndroid: true }, globals: { qg: {} } },
  uc: { flags: {}, globals: { uc: {} } },
  qtt: { flags: {}, globals: { qttGame: {} } },
  "4399": { flags: { onWeb: true }, globals: { h5api: {} } },
  android: { flags: { onAndroid: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: {} } },
  alipay: { flags: { onAlipayMiniGame: true }, globals: { my: {} } },
};

export interface FakeEnvOptions {
  flags?: Partial<Flags>;
  /** Extra or replaced globals; a value of undefined removes one. */
  globals?: Record<string, unknown>;
}

function fakeHostEnv(host: FakeHost, options: FakeEnvOptions = {}): PlatEnv {
  const shape = SHAPES[host];
  const flags: Flags = { ...NO_FLAGS, ...shape.flags, ...options.flags };
  const globals: Record<string, unknown> = { ...shape.globals, ...options.globals };
  const bridge = host === "android";
  return {
    ...flags,
    global: (name) => globals[name],
    // An app fake installed as "PlatformClass" makes the classes; otherwise the bridge class is
    // there for detection only.
    createNativeClass: (name) => {
      const factory = globals.PlatformClass as { createClass?: (n: string) => unknown } | undefined;
      if (typeof factory?.createClass === "function") return factory.createClass(name) ?? null;
      return bridge && name === NATIVE_BRIDGE_CLASS ? {} : null;
    },
  };
}

/** Installs a fake host for the test that calls it. */
export function useHost(host: FakeHost, options: FakeEnvOptions = {}): PlatEnv {
  PlatUtils.env = fakeHostEnv(host, options);
  return PlatUtils.env;
}
