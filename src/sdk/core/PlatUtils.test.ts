/*
 * Checks which getters of `PlatUtils` hold on a given host, and which host the three fixed orders
 * pick. The getters read `PlatUtils.env` afresh, so a case installs an environment first and asks
 * afterwards. The earlier suites use the fakes from `useHost`; the last one runs the real
 * `detectEnv` over a plain object standing in for the global object. The environment and the
 * channel source are static state shared by the tests, so they are put back after each one.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Backend } from "../../engine/backend/Backend.ts";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { type FakeHost, useHost } from "./hostEnv.testing.ts";
import {
  AGENT_HOST_ORDER,
  CONFIG_HOST_ORDER,
  detectEnv,
  type HostKind,
  NATIVE_BRIDGE_CLASS,
  PlatUtils,
  TOOL_HOST_ORDER,
} from "./PlatUtils.ts";

/**
 * The order counts: `trueGetters` answers in this order and is compared as an array. `IsAndroid`
 * is left out because it holds together with `IsNativeAndroid`, which would spoil the one-getter
 * lists below.
 */
const GETTERS = [
  "IsNativeAndroid",
  "IsWechat",
  "IsOPPO",
  "IsVIVO",
  "IsBaidu",
  "IsQQ",
  "IsDouyin",
  "IsQTT",
  "IsXiaoMi",
  "IsUc",
  "IsHuaWei",
  "Is4399",
  "IsKwai",
  "IsAlipay",
  "IsTest",
] as const;

type Getter = (typeof GETTERS)[number];

function trueGetters(): Getter[] {
  return GETTERS.filter((g) => PlatUtils[g]);
}

// Clears `channelSource` along with the environment, but leaves the backend given to `Engine.init`
// in place, so a test that depends on the backend has to initialise its own.
afterEach(() => PlatUtils.resetEnv());

/** A backend's services without its capabilities. */
function services(b: HeadlessBackend): Omit<Backend, "capabilities"> {
  return {
    // Wrapped in an arrow so that the clock is still called on `b`; the other entries hand over
    // the very objects `b` uses.
    wallNow: () => b.wallNow(),
    frames: b.frames,
    files: b.files,
    http: b.http,
    storage: b.storage,
    audio: b.audio,
  };
}

describe("PlatUtils host getters", () => {
  // Each host as its engine reports it: exactly these getters hold.
  const cases: [FakeHost, Getter[]][] = [
    ["browser", ["IsTest"]],
    ["pc", ["IsTest"]],
    ["none", []],
    ["wechat", ["IsWechat"]],
    // These raise the general mini-game flag too, yet are not WeChat.
    ["qq", ["IsQQ"]],
    ["douyin", ["IsDouyin"]],
    ["baidu", ["IsBaidu"]],
    ["kwai", ["IsKwai"]],
    ["oppo", ["IsOPPO"]],
    ["vivo", ["IsVIVO"]],
    ["xiaomi", ["IsXiaoMi"]],
    ["huawei", ["IsHuaWei"]],
    ["uc", ["IsUc"]],
    ["qtt", ["IsQTT"]],
    // 4399 runs in a web page, yet is a host: not the test road.
    ["4399", ["Is4399"]],
    ["android", ["IsNativeAndroid"]],
    ["alipay", ["IsAlipay"]],
  ];
  for (const [host, expected] of cases) {
    it(`on ${host}: ${expected.join(", ") || "none"}`, () => {
      useHost(host);
      // Comparing the whole list catches a second getter that wrongly holds as well as a missing
      // one.
      assert.deepEqual(trueGetters(), expected);
    });
  }

  it("IsTest needs an outside flag and no host, Baidu included", () => {
    // `onPC` gets `IsTest` past its first check, so the false must come from the list of excluded
    // hosts.
    useHost("baidu", { flags: { onPC: true } });
    assert.equal(PlatUtils.IsTest, false);
    useHost("qq", { flags: { onWeb: true } });
    assert.equal(PlatUtils.IsTest, false);
  });

  it("the Android app needs an Android device, the bridge object and the bridge class", () => {
    // Each of the three cases takes away one condition and keeps the other two.
    useHost("android", { flags: { onAndroid: false } });
    assert.equal(PlatUtils.IsNativeAndroid, false);
    useHost("android", { globals: { conch: undefined } });
    assert.equal(PlatUtils.IsNativeAndroid, false);
    useHost("pc", { flags: { onAndroid: true }, globals: { conch: {} } }); // a bridge without the class
    assert.equal(PlatUtils.IsNativeAndroid, false);
  });

  it("IsKwai holds for any defined KSGameGlobal, even null, and for kwaigame or ks alone", () => {
    for (const name of ["KSGameGlobal", "kwaigame", "ks"]) {
      // Null tells `IsKwai` apart from the other global checks: it compares with undefined only,
      // whereas `has` also treats null as absent. Moving it onto `has` would fail here.
      useHost("none", { globals: { [name]: name === "KSGameGlobal" ? null : {} } });
      assert.equal(PlatUtils.IsKwai, true, name);
      assert.equal(PlatUtils.IsDouyin, false, name);
    }
  });

  it("a throwing environment reads as false, never throws", () => {
    const boom = (): never => {
      throw new Error("host API gone");
    };
    // The trap throws on any property read, so the flags fail as well as the `global` lookups.
    // `IsTest` is false because both outside flags read as false and it returns before negating
    // the host list; with every host false, that negation would give true.
    PlatUtils.env = new Proxy(useHost("wechat"), { get: boom });
    for (const g of GETTERS) assert.equal(PlatUtils[g], false, g);
  });

  it("the Android channel getters read the configuration, empty before it exists", () => {
    assert.equal(PlatUtils.NativeChannel, "");
    assert.equal(PlatUtils.IsAndroidOppo, false);
    // Four channels are compared exactly, so "oppo2" matches nothing, while Huawei is a substring
    // test and "huawei_pay" counts.
    const table: [string, string[]][] = [
      ["oppo", ["IsAndroidOppo"]],
      ["vivo", ["IsAndroidVivo"]],
      ["douyin", ["IsAndroidDouYin"]],
      ["xiaomi", ["IsAndroidXiaomi"]],
      ["huawei_pay", ["IsAndroidHuawei"]],
      ["oppo2", []],
    ];
    const tests = [
      "IsAndroidOppo",
      "IsAndroidVivo",
      "IsAndroidDouYin",
      "IsAndroidXiaomi",
      "IsAndroidHuawei",
    ] as const;
    for (const [channel, expected] of table) {
      PlatUtils.channelSource = { nativeAndroidConfig: { channel } };
      assert.deepEqual(
        tests.filter((t) => PlatUtils[t]),
        expected,
        channel,
      );
    }
  });
});

describe("PlatUtils.firstHost", () => {
  // The columns are the fake host, the answer of the configuration order, and the answer shared by
  // the tool and agent orders. They differ for 4399, which the configuration order does not list:
  // the search runs out and yields "browser".
  const hosts: [FakeHost, HostKind | "browser", HostKind | "browser"][] = [
    ["wechat", "wechat", "wechat"],
    ["qq", "qq", "qq"],
    ["android", "native", "native"],
    ["4399", "browser", "4399"],
    ["browser", "browser", "browser"],
    ["kwai", "kwai", "kwai"],
  ];
  for (const [host, config, tool] of hosts) {
    it(`on ${host}`, () => {
      useHost(host);
      assert.equal(PlatUtils.firstHost(CONFIG_HOST_ORDER), config);
      assert.equal(PlatUtils.firstHost(TOOL_HOST_ORDER), tool);
      assert.equal(PlatUtils.firstHost(AGENT_HOST_ORDER), tool);
    });
  }

  it("takes the first that holds when two getters hold at once", () => {
    // A Douyin host that also reports the Android app's bridge: the tool and agent orders put
    // the app first, the configuration order puts Douyin first.
    useHost("android", { globals: { tt: {} } });
    assert.equal(PlatUtils.firstHost(CONFIG_HOST_ORDER), "douyin");
    assert.equal(PlatUtils.firstHost(TOOL_HOST_ORDER), "native");
    // Baidu before VIVO for tools, VIVO before Baidu for agents.
    useHost("vivo", { flags: { onBDMiniGame: true } });
    assert.equal(PlatUtils.firstHost(TOOL_HOST_ORDER), "baidu");
    assert.equal(PlatUtils.firstHost(AGENT_HOST_ORDER), "vivo");
  });
});

describe("detectEnv (the default environment)", () => {
  it("tells the hosts apart by their globals, live at every read", () => {
    const root: Record<string, unknown> = {};
    // `detectEnv` keeps a reference to `root` and looks names up at each read, so the loop below
    // can change hosts without building a new environment.
    PlatUtils.env = detectEnv(root);
    // Both outside flags need a backend to ask; without one neither holds and `IsTest` would be
    // false.
    Engine.init(new HeadlessBackend());
    assert.equal(PlatUtils.IsTest, true, "a headless run outside every host is the test road");

    // The `qg` rows differ only in their provider, which is lower-cased before the comparison, so
    // "OPPO" matches "oppo". The rows with `wx` beside `qq` or `tt` show that the general flag
    // alone does not make a host WeChat.
    const cases: [Record<string, unknown>, Getter][] = [
      [{ wx: {} }, "IsWechat"],
      [{ wx: {}, qq: {} }, "IsQQ"],
      [{ wx: {}, tt: {} }, "IsDouyin"],
      [{ swan: {} }, "IsBaidu"],
      [{ qg: { getProvider: () => "OPPO" } }, "IsOPPO"],
      [{ qg: { getProvider: () => "vivo" } }, "IsVIVO"],
      [{ qg: { getProvider: () => "huawei" } }, "IsHuaWei"],
      [{ qg: { getProvider: () => "xiaomi" } }, "IsXiaoMi"],
      [{ uc: {} }, "IsUc"],
      [{ h5api: {} }, "Is4399"],
      [{ _4399: {} }, "Is4399"],
      [{ qttGame: {} }, "IsQTT"],
      [{ KSGameGlobal: {}, ks: {} }, "IsKwai"],
    ];
    for (const [globals, expected] of cases) {
      // The object must be emptied in place, as the environment holds this very one. A `tt` left
      // from an earlier row would keep `IsDouyin` true in the rows after it.
      for (const k of Object.keys(root)) delete root[k];
      Object.assign(root, globals);
      assert.deepEqual(trueGetters(), [expected], JSON.stringify(Object.keys(globals)));
    }
  });

  it("outside every host, the backend's capabilities say web page or PC, whatever the backend", () => {
    PlatUtils.env = detectEnv({});
    const headless = new HeadlessBackend();
    const cases: [string, Backend, { onPC: boolean; onWeb: boolean }][] = [
      ["headless", headless, { onPC: true, onWeb: false }],
      // A backend the SDK has never heard of: only what it says it can do counts.
      [
        "another plain page",
        { ...services(headless), capabilities: { decodesImages: true, plainPage: true } },
        { onPC: false, onWeb: true },
      ],
      [
        "another machine",
        { ...services(headless), capabilities: { decodesImages: true, plainPage: false } },
        { onPC: true, onWeb: false },
      ],
    ];
    for (const [name, backend, expected] of cases) {
      // The environment stays the same while the backend changes, which shows that the
      // capabilities are read live as well.
      Engine.init(backend, { seed: 1 });
      assert.deepEqual({ onPC: PlatUtils.env.onPC, onWeb: PlatUtils.env.onWeb }, expected, name);
      assert.equal(PlatUtils.IsTest, true, name);
    }
  });

  it("reads the device from the host's system information, and a throwing host as none", () => {
    const created: string[] = [];
    // None of the host APIs that report system information is here, so the device name falls back
    // to the bridge's `getOS`: "Conch-android" is lower-cased and contains "android".
    const root: Record<string, unknown> = {
      conch: { config: { getOS: () => "Conch-android" } },
      PlatformClass: {
        createClass: (name: string) => {
          created.push(name);
          return {};
        },
      },
    };
    PlatUtils.env = detectEnv(root);
    assert.equal(PlatUtils.IsAndroid, true);
    assert.equal(PlatUtils.IsNativeAndroid, true);
    // A single entry shows that `IsAndroid` reads the device without asking the bridge for a
    // class, and that `IsNativeAndroid` asks once.
    assert.deepEqual(created, [NATIVE_BRIDGE_CLASS]);

    // A new environment is needed because the device name is remembered after its first read.
    PlatUtils.env = detectEnv({
      qg: {
        getProvider: () => {
          throw new Error("no provider");
        },
      },
    });
    // The failed provider reads as an empty string, so no `qg` host matches. `qg` itself is still
    // present and counts as a host, which keeps `IsTest` false too.
    assert.deepEqual(trueGetters(), []);
  });
});
