// Tests only: the Android app as the SDK meets it, on the scriptable host fake. The harness's
// global is the app runtime's class factory (installed as `PlatformClass`): it makes the launcher
// class, which names the app's bridge class, and the bridge class, whose static methods are the
// harness's APIs (each recorded and scriptable as the harness's answers: taken and acted on
// later, failing, never, late, twice, or throwing). `conch` is the runtime's own object (device,
// back-press hook). The app answers a video by calling the SDK's published `videoCallBack`: with
// `videoReply` when its answer succeeds (null: it never answers), with 0 when it fails.

import { NATIVE_BRIDGE_CLASS } from "../../core/PlatUtils.ts";
import { HostFake } from "../hostFake.testing.ts";
import { BridgeMethod, ICON_METHODS, LAUNCHER_CLASS, LAUNCHER_METHOD } from "./nativeBridge.ts";

/** The app's data as the fake app gives it. */
export const ANDROID_APP_DATA = {
  app_id: "com.kpgame.tankmerge.android",
  version: "1.0.0",
  channel: "kpgame",
  device_info: JSON.stringify({ brand: "fake", model: "emulator", os: "android 13" }),
  more_game_type: 0,
  show_game_exit_dialog: 1,
  app_body: "kp-app-body",
  icon_jump_native: 8,
};

/** What the fake report server answers the app's configuration request with in the page. */
export const ANDROID_SERVER_RECORD = {
  is_local_pos_id: "true",
  refresh_ad_time: 30,
  intersititia_delay_show_time: 0,
  icon_jump_native: 8,
};

interface Callbacks {
  videoCallBack(code: unknown, message?: unknown): void;
}

export interface AndroidAppFake extends HostFake {
  /** The runtime object published as `conch`. */
  readonly conch: Record<string, unknown>;
  /** What the app answers a video with (1 rewards); null: never. */
  videoReply: unknown;
  videoMessage: string;
  /** The back-press hook the SDK installed, if any. */
  backHook: (() => void) | null;
  /** The globals to install: `PlatformClass` and `conch`. */
  globals(): Record<string, unknown>;
  /** The arguments of each call of a bridge method, in order. */
  argsOf(method: string): unknown[][];
}

interface AndroidFakeOptions {
  data?: Record<string, unknown> | string;
  /** Where the app finds the SDK's callbacks; the page's global by default. */
  callbacks?: () => Callbacks | undefined;
}

const VIDEO_METHODS: ReadonlySet<string> = new Set([
  BridgeMethod.showVideo,
  BridgeMethod.showFullScreenVideo,
]);

export function androidFake(options: AndroidFakeOptions = {}): AndroidAppFake {
  const fake = new HostFake("PlatformClass") as AndroidAppFake;
  const data = options.data ?? ANDROID_APP_DATA;
  const callbacks =
    options.callbacks ?? (() => (globalThis as { NativeBridgeCallbacks?: Callbacks }).NativeBridgeCallbacks);
  fake.videoReply = 1;
  fake.videoMessage = "";
  fake.backHook = null;
  fake.sync(BridgeMethod.nativeData, typeof data === "string" ? data : JSON.stringify(data));
  // Every other method is taken at once and acted on later, as the harness scripts it: the app's
  // video result comes through the SDK's callback, a failure as a result that is no reward.
  for (const method of [...Object.values(BridgeMethod), ...ICON_METHODS]) {
    if (method === BridgeMethod.nativeData) continue;
    fake.global[method] = (...args: unknown[]) => {
      fake.record(method, args);
      fake.respond(fake.next(method), (ok) => {
        if (!VIDEO_METHODS.has(method) || fake.videoReply === null) return;
        callbacks()?.videoCallBack(ok ? fake.videoReply : 0, ok ? fake.videoMessage : "fake app failure");
      });
    };
  }
  const bridge = {
    call: (method: string, ...args: unknown[]) => {
      const fn = fake.global[method];
      if (typeof fn !== "function") throw new Error(`no method ${method} on the app's bridge`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    },
  };
  const launcher = {
    call: (method: string) => (method === LAUNCHER_METHOD ? NATIVE_BRIDGE_CLASS : undefined),
  };
  fake.global.createClass = (name: string) =>
    name === LAUNCHER_CLASS ? launcher : name === NATIVE_BRIDGE_CLASS ? bridge : null;
  const conch: Record<string, unknown> = {
    config: { getOS: () => "android" },
    setOnBackPressedFunction: (fn: unknown) => {
      fake.record("setOnBackPressedFunction", [fn]);
      fake.backHook = typeof fn === "function" ? (fn as () => void) : null;
    },
  };
  Object.assign(fake, {
    conch,
    globals: () => ({ PlatformClass: fake.global, conch }),
    argsOf: (method: string) => fake.callsOf(method).map((c) => [...c.args]),
  });
  return fake;
}
