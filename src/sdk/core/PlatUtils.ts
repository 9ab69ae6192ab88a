// Which host the game runs on. One boolean getter per host, evaluated afresh at every read from
// `PlatUtils.env`: the runtime flags a mini-game engine reports, the host's global objects and the
// Android app's bridge. Tests install a fake environment there and put the default back after.

import { Engine } from "../../engine/index.ts";

/** What the getters read. The flags mirror what a mini-game engine reports about its runtime. */
export interface PlatEnv {
  /** The general mini-game flag (set on WeChat and on the hosts built like it). */
  readonly onMiniGame: boolean;
  readonly onQGMiniGame: boolean; // OPPO
  readonly onVVMiniGame: boolean; // VIVO
  readonly onBDMiniGame: boolean; // Baidu
  readonly onQQMiniGame: boolean;
  readonly onKGMiniGame: boolean; // Xiaomi
  readonly onHWMiniGame: boolean; // Huawei
  readonly onAlipayMiniGame: boolean;
  /** The two flags for running outside any host: a desktop run, a plain web page. */
  readonly onPC: boolean;
  readonly onWeb: boolean;
  readonly onAndroid: boolean;
  readonly onIOS: boolean;
  /** Looks up a host global (`tt`, `uc`, `KSGameGlobal`…); undefined when it is not there. */
  global(name: string): unknown;
  /** Asks the Android app's bridge for a class by name; null where there is no bridge. */
  createNativeClass(name: string): unknown;
}

/** The app's bridge object on the global object and the class the SDK talks to through it. */
export const NATIVE_BRIDGE_GLOBAL = "conch";
export const NATIVE_BRIDGE_CLASS = "com.kpgame.adsdk.KpJSBridge";

/** Host globals that decide a host by being there. */
const HOST_GLOBALS = {
  douyin: "tt",
  qtt: "qttGame",
  uc: "uc",
  h5_4399: "h5api",
  kwai: "KSGameGlobal",
} as const;

/** Kwai publishes its API under any of these names, depending on the host's version. */
const KWAI_GLOBALS = [HOST_GLOBALS.kwai, "kwaigame", "ks"] as const;

/** 4399 publishes its API as `_4399`; some pages carry it as `h5api`. */
const H4399_GLOBALS = [HOST_GLOBALS.h5_4399, "_4399"] as const;

/** Where the Android app's channel comes from once the configuration is parsed. */
interface NativeChannelSource {
  readonly nativeAndroidConfig: { readonly channel: string } | null;
}

function safeGet(obj: unknown, key: string): unknown {
  if (obj === null || (typeof obj !== "object" && typeof obj !== "function")) return undefined;
  try {
    return (obj as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Calls `fn` of `obj` guarded: a host API that throws answers undefined. */
function safeCall(obj: unknown, fn: string, ...args: unknown[]): unknown {
  const f = safeGet(obj, fn);
  if (typeof f !== "function") return undefined;
  try {
    return (f as (...a: unknown[]) => unknown).apply(obj, args);
  } catch {
    return undefined;
  }
}

/** The environment of the running page, read live from `root` (the global object by default).
 * The quick-game hosts share the `qg` global and tell themselves apart by their provider; the
 * device comes from the host's own system information, never from the DOM. */
export function detectEnv(root: unknown = globalThis): PlatEnv {
  const g = (name: string): unknown => safeGet(root, name);
  const provider = (): string => {
    const p = safeCall(g("qg"), "getProvider");
    return typeof p === "string" ? p.toLowerCase() : "";
  };
  const hostApi = (): unknown => {
    for (const name of ["wx", "qq", "tt", "swan", "qg", "ks", "my"]) if (present(g(name))) return g(name);
    return undefined;
  };
  const anyHost = (): boolean =>
    present(hostApi()) ||
    present(g(NATIVE_BRIDGE_GLOBAL)) ||
    Object.values(HOST_GLOBALS).some((name) => present(g(name))) ||
    present(g("_4399"));
  let platform: string | null = null;
  const devicePlatform = (): string => {
    // The device does not change during a run; the host call is not free.
    if (platform !== null) return platform;
    let p = safeGet(safeCall(hostApi(), "getSystemInfoSync"), "platform");
    if (typeof p !== "string") p = safeCall(safeGet(g(NATIVE_BRIDGE_GLOBAL), "config"), "getOS");
    platform = typeof p === "string" ? p.toLowerCase() : "";
    return platform;
  };
  return {
    get onMiniGame() {
      return present(g("wx"));
    },
    get onQGMiniGame() {
      return present(g("qg")) && provider() === "oppo";
    },
    get onVVMiniGame() {
      return present(g("qg")) && provider() === "vivo";
    },
    get onBDMiniGame() {
      return present(g("swan"));
    },
    get onQQMiniGame() {
      return present(g("qq"));
    },
    get onKGMiniGame() {
      return present(g("qg")) && (provider() === "xiaomi" || provider() === "mi");
    },
    get onHWMiniGame() {
      return present(g("qg")) && provider() === "huawei";
    },
    get onAlipayMiniGame() {
      return present(g("my")) && typeof safeGet(g("my"), "getSystemInfoSync") === "function";
    },
    // Outside every host, a plain page is the web; any other machine (a desktop run) is the PC.
    get onPC() {
      return !anyHost() && Engine.backend !== undefined && !Engine.backend.capabilities.plainPage;
    },
    get onWeb() {
      return !anyHost() && Engine.backend?.capabilities.plainPage === true;
    },
    get onAndroid() {
      return devicePlatform().includes("android");
    },
    get onIOS() {
      return devicePlatform().includes("ios");
    },
    global: g,
    createNativeClass(name: string): unknown {
      const factory = g("PlatformClass");
      return safeCall(factory, "createClass", name) ?? null;
    },
  };
}

/** A host as the SDK's branches name it; "browser" stands for none detected. */
export type HostKind =
  | "native"
  | "wechat"
  | "oppo"
  | "vivo"
  | "baidu"
  | "douyin"
  | "qq"
  | "qtt"
  | "4399"
  | "uc"
  | "xiaomi"
  | "huawei"
  | "kwai";

/** The fixed orders the branch points ask the getters in; the first that holds decides. */
export const CONFIG_HOST_ORDER: readonly HostKind[] = [
  "wechat",
  "oppo",
  "vivo",
  "douyin",
  "qq",
  "baidu",
  "qtt",
  "native",
  "uc",
  "xiaomi",
  "huawei",
  "kwai",
];
export const TOOL_HOST_ORDER: readonly HostKind[] = [
  "native",
  "wechat",
  "oppo",
  "baidu",
  "vivo",
  "douyin",
  "qq",
  "qtt",
  "4399",
  "uc",
  "xiaomi",
  "huawei",
  "kwai",
];
export const AGENT_HOST_ORDER: readonly HostKind[] = [
  "native",
  "wechat",
  "oppo",
  "vivo",
  "baidu",
  "douyin",
  "qq",
  "4399",
  "qtt",
  "uc",
  "xiaomi",
  "huawei",
  "kwai",
];

export class PlatUtils {
  /** The environment the getters read; tests replace it and call `resetEnv` afterwards. */
  static env: PlatEnv = detectEnv();
  /** Set by the facade once it exists: the Android app's channel lives in its configuration. */
  static channelSource: NativeChannelSource | null = null;

  /** Whether the getter of `host` holds. */
  static isHost(host: HostKind): boolean {
    switch (host) {
      case "native":
        return PlatUtils.IsNativeAndroid;
      case "wechat":
        return PlatUtils.IsWechat;
      case "oppo":
        return PlatUtils.IsOPPO;
      case "vivo":
        return PlatUtils.IsVIVO;
      case "baidu":
        return PlatUtils.IsBaidu;
      case "douyin":
        return PlatUtils.IsDouyin;
      case "qq":
        return PlatUtils.IsQQ;
      case "qtt":
        return PlatUtils.IsQTT;
      case "4399":
        return PlatUtils.Is4399;
      case "uc":
        return PlatUtils.IsUc;
      case "xiaomi":
        return PlatUtils.IsXiaoMi;
      case "huawei":
        return PlatUtils.IsHuaWei;
      case "kwai":
        return PlatUtils.IsKwai;
    }
  }

  /** The first host of `order` whose getter holds, or "browser". */
  static firstHost(order: readonly HostKind[]): HostKind | "browser" {
    for (const host of order) if (PlatUtils.isHost(host)) return host;
    return "browser";
  }

  static resetEnv(): void {
    PlatUtils.env = detectEnv();
    PlatUtils.channelSource = null;
  }

  private static has(name: string): boolean {
    try {
      return present(PlatUtils.env.global(name));
    } catch {
      return false;
    }
  }

  private static flag(read: (env: PlatEnv) => boolean): boolean {
    try {
      return read(PlatUtils.env) === true;
    } catch {
      return false;
    }
  }

  static get IsNativeAndroid(): boolean {
    if (!PlatUtils.flag((e) => e.onAndroid) || !PlatUtils.has(NATIVE_BRIDGE_GLOBAL)) return false;
    try {
      return present(PlatUtils.env.createNativeClass(NATIVE_BRIDGE_CLASS));
    } catch {
      return false;
    }
  }

  static get IsAndroid(): boolean {
    return PlatUtils.flag((e) => e.onAndroid);
  }

  static get IsIOS(): boolean {
    return PlatUtils.flag((e) => e.onIOS);
  }

  /** The general flag is set on the hosts built like WeChat too, so those are excluded. */
  static get IsWechat(): boolean {
    return (
      PlatUtils.flag((e) => e.onMiniGame) &&
      !PlatUtils.IsQQ &&
      !PlatUtils.IsDouyin &&
      !PlatUtils.IsBaidu &&
      !PlatUtils.IsKwai
    );
  }

  static get IsOPPO(): boolean {
    return PlatUtils.flag((e) => e.onQGMiniGame);
  }

  static get IsVIVO(): boolean {
    return PlatUtils.flag((e) => e.onVVMiniGame);
  }

  static get IsBaidu(): boolean {
    return PlatUtils.flag((e) => e.onBDMiniGame);
  }

  static get IsQQ(): boolean {
    return PlatUtils.flag((e) => e.onQQMiniGame);
  }

  static get IsDouyin(): boolean {
    return PlatUtils.has(HOST_GLOBALS.douyin);
  }

  static get IsQTT(): boolean {
    return PlatUtils.has(HOST_GLOBALS.qtt);
  }

  static get IsXiaoMi(): boolean {
    return PlatUtils.flag((e) => e.onKGMiniGame);
  }

  static get IsUc(): boolean {
    return PlatUtils.has(HOST_GLOBALS.uc);
  }

  static get IsHuaWei(): boolean {
    return PlatUtils.flag((e) => e.onHWMiniGame);
  }

  static get Is4399(): boolean {
    return H4399_GLOBALS.some((name) => PlatUtils.has(name));
  }

  static get IsKwai(): boolean {
    try {
      return KWAI_GLOBALS.some((name) => PlatUtils.env.global(name) !== undefined);
    } catch {
      return false;
    }
  }

  /** The further host the settlement rules test beside Douyin, QQ, Baidu and the Android app. */
  static get IsAlipay(): boolean {
    return PlatUtils.flag((e) => e.onAlipayMiniGame);
  }

  /** Outside every host: the browser road. Baidu is excluded too, so a host that also reports
   * an outside flag never runs the test tools. */
  static get IsTest(): boolean {
    if (!PlatUtils.flag((e) => e.onPC) && !PlatUtils.flag((e) => e.onWeb)) return false;
    return !(
      PlatUtils.IsQTT ||
      PlatUtils.IsNativeAndroid ||
      PlatUtils.IsQQ ||
      PlatUtils.IsKwai ||
      PlatUtils.IsDouyin ||
      PlatUtils.IsHuaWei ||
      PlatUtils.IsUc ||
      PlatUtils.Is4399 ||
      PlatUtils.IsWechat ||
      PlatUtils.IsOPPO ||
      PlatUtils.IsVIVO ||
      PlatUtils.IsXiaoMi ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsAlipay
    );
  }

  /** The Android app's channel; empty until the configuration exists. */
  static get NativeChannel(): string {
    const channel = PlatUtils.channelSource?.nativeAndroidConfig?.channel;
    return typeof channel === "string" ? channel : "";
  }

  static get IsAndroidOppo(): boolean {
    return PlatUtils.NativeChannel === "oppo";
  }

  static get IsAndroidVivo(): boolean {
    return PlatUtils.NativeChannel === "vivo";
  }

  static get IsAndroidDouYin(): boolean {
    return PlatUtils.NativeChannel === "douyin";
  }

  static get IsAndroidXiaomi(): boolean {
    return PlatUtils.NativeChannel === "xiaomi";
  }

  static get IsAndroidHuawei(): boolean {
    return PlatUtils.NativeChannel.includes("huawei");
  }
}
