// Test helpers of the ad side: a headless engine with the SDK's native-ad prefabs loaded, a fake
// facade that records what is asked of it, and the contract every ad agent must keep (one
// suite, run against each host's agent with that host faked).

import assert from "node:assert/strict";
import { test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { ClassRegistry, Engine, Handler, type Node, Prefab } from "../../engine/index.ts";
import { type FakeHost, useHost } from "../core/hostEnv.testing.ts";
import { OtherConfig, prefabPath } from "../core/OtherConfig.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { sdkScriptKey } from "../core/SdkScripts.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import type { RedBagData } from "../widgets/RedBagData.ts";
import { AD_AGENT_OPERATIONS, type AdAgent } from "./AdAgent.ts";
import { AdContext, type AdFacade } from "./AdFacade.ts";
import { AdManager } from "./AdManager.ts";
import { KP_NativeBanner } from "./KP_NativeBanner.ts";
import { KP_NativeInsert } from "./KP_NativeInsert.ts";
import { KP_NativeItem } from "./KP_NativeItem.ts";

export const AD_PREFABS = ["NativeBanner", "NativeInsert", "SingleNativeAd"] as const;

/** The scripts the native-ad prefabs name, registered as the bootstrap does. */
export function registerAdScripts(): void {
  for (const [name, cls] of [
    ["KP_NativeBanner", KP_NativeBanner],
    ["KP_NativeInsert", KP_NativeInsert],
    ["KP_NativeItem", KP_NativeItem],
  ] as const) {
    if (!ClassRegistry.has(sdkScriptKey(name))) ClassRegistry.register(sdkScriptKey(name), cls);
  }
}

/** A fresh headless engine on the repository's public/ files. */
export function startEngine(seed = 1): HeadlessBackend {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed });
  registerAdScripts();
  return backend;
}

/** Loads prefab files through the engine's loader, stepping until each answers. */
export async function loadPrefabs(
  backend: HeadlessBackend,
  names: readonly string[],
): Promise<Map<string, Prefab>> {
  const out = new Map<string, Prefab>();
  for (const name of names) {
    let result: unknown = "pending";
    Engine.loader.load(
      prefabPath(name),
      Handler.create(null, (content: unknown) => {
        result = content;
      }),
    );
    for (let i = 0; i < 50 && result === "pending"; i++) {
      await backend.files.idle();
      backend.step(1);
    }
    assert.ok(result instanceof Prefab, `${name} did not load as a prefab`);
    out.set(name, result);
  }
  return out;
}

interface Call {
  op: string;
  args: unknown[];
}

/** A facade that records the operations asked of it; fields as a started facade has them. */
export class FakeUtils implements AdFacade {
  _isConfigInit = true;
  /** The facade's start: the moment it is made. */
  _gameEntryTime = Engine.wallClock ? Engine.wallClock.now() : 0;
  hideBannerTime = 0;
  server: ServerConfigRecord | null = {};
  config = { otherconfig: new OtherConfig() };
  browserTool = true;
  currentLevel = 0;
  isSuccess: boolean | number = false;
  rewardValue = 0;
  rewardCallFunc: unknown = null;
  rewardCloseFunc: unknown = null;
  shareRecordPanelCloseFunc: unknown = null;
  rewardBoxPanelCloseFunc: unknown = null;
  rewardTurnTablePanelCloseFunc: unknown = null;
  rewardShortCutPanelCloseFunc: unknown = null;
  rewardRecGamePanelCloseFunc: unknown = null;
  rewardLuckBoxPanelCloseFunc: unknown = null;
  shareRecordPanel: Node | null = null;
  _nativeTryGamesNode: Node | null = null;
  kpRedBagInfo: RedBagData | null = null;
  _rewardRedBagPanelShowCount = 0;
  readonly calls: Call[] = [];
  /** What the facade's own share-record panel operation answers. */
  shareRecordAnswer: Node | null = null;
  recommendList: unknown[] | null = [];
  redBagAllowed = false;

  get ServerConfig(): ServerConfigRecord | null {
    return this.server;
  }
  get Tool_Broswer(): unknown {
    return this.browserTool ? {} : null;
  }

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }
  callsOf(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  SendEvent(name: string): void {
    this.record("SendEvent", [name]);
  }
  recordEnd(): void {
    this.record("recordEnd", []);
  }
  showShareRecordPanel(options?: unknown): Node | null {
    this.record("showShareRecordPanel", [options]);
    return this.shareRecordAnswer;
  }
  reSizeObject(node: Node, options?: unknown): void {
    this.record("reSizeObject", [node, options]);
  }
  getRecommondGameList(): unknown[] | null {
    return this.recommendList;
  }
  showCrossWidget6(options?: unknown): Node | null {
    this.record("showCrossWidget6", [options]);
    return null;
  }
  isShowNativeTryGameWidget(): boolean {
    return true;
  }
  canShowRedBag(): boolean {
    return this.redBagAllowed;
  }
  showOpenRedBagPanel(options?: unknown): void {
    this.record("showOpenRedBagPanel", [options]);
  }
  hideRecommendGamesBanner(): void {
    this.record("hideRecommendGamesBanner", []);
  }
  showRecBanner(): void {
    this.record("showRecBanner", []);
  }
}

/** A started scheduler on a fake facade whose prefab references hold `prefabs`. */
export function makeManager(
  utils: FakeUtils = new FakeUtils(),
  prefabs: Map<string, Prefab> = new Map(),
): { manager: AdManager; utils: FakeUtils } {
  const other = utils.config.otherconfig;
  for (const [name, prefab] of prefabs) {
    if (name === "NativeBanner") other.nativeBanner = prefab;
    if (name === "NativeInsert") other.nativeInsert = prefab;
    if (name === "SingleNativeAd") other.singleNativeAd = prefab;
  }
  const manager = new AdManager(utils);
  manager.Init();
  return { manager, utils };
}

/** What an agent contract run needs for one host's agent. */
interface AgentContractCase {
  /** Names the suite. */
  name: string;
  /** The agent's own host, installed with `useHost` before each case. */
  ownHost: FakeHost;
  /** A host that is not its own. */
  otherHost: FakeHost;
  /** Makes the agent on a fresh engine and scheduler. Host fakes go in here. */
  make(manager: AdManager): AdAgent;
  /** Lets pending host answers arrive (e.g. step the engine, fire the fake host's events). */
  settle?(backend: HeadlessBackend): Promise<void> | void;
  /** Prefabs to load first (the native views). */
  prefabs?: readonly string[];
}

/** Arguments that every operation accepts. */
function sampleArgs(
  op: (typeof AD_AGENT_OPERATIONS)[number],
  cb: (ok: boolean, msg?: string) => void,
): unknown[] {
  switch (op) {
    case "ShowVideo":
    case "showFullScreenVideo":
      return [cb];
    case "ShowBanner":
    case "ShowCloseBtnBanner":
      return [1, {}];
    case "HideBanner":
    case "ShowInterstitial":
      return [1];
    case "showStatementAds":
      return [0];
    case "ShowSingleNativeAd":
      return [{}];
    default:
      return [];
  }
}

/**
 * The ad-agent contract as tests: no operation throws; every request taken with a callback is
 * answered exactly once, on the own host and on another; on another host nothing shows and
 * every video answers false.
 */
export function runAgentContract(c: AgentContractCase): void {
  const start = async (host: FakeHost) => {
    const backend = startEngine();
    useHost(host);
    const prefabs = await loadPrefabs(backend, c.prefabs ?? []);
    const utils = new FakeUtils();
    const { manager } = makeManager(utils, prefabs);
    const agent = c.make(manager);
    return { backend, agent, manager };
  };
  const finish = () => {
    PlatUtils.resetEnv();
    AdContext.reset();
  };

  for (const where of ["own", "other"] as const) {
    test(`${c.name}: every operation answers once and none throws (${where} host)`, async () => {
      try {
        const { backend, agent } = await start(where === "own" ? c.ownHost : c.otherHost);
        const answers = new Map<string, unknown[][]>();
        const before = Engine.stage.numChildren;
        for (const op of AD_AGENT_OPERATIONS) {
          const got: unknown[][] = [];
          answers.set(op, got);
          const args = sampleArgs(op, (...a) => got.push(a));
          const fn = agent[op] as (...a: unknown[]) => unknown;
          assert.doesNotThrow(() => fn.apply(agent, args), `${op} threw`);
        }
        await c.settle?.(backend);
        for (let i = 0; i < 5; i++) backend.step(1);
        for (const op of ["ShowVideo", "showFullScreenVideo"]) {
          const got = answers.get(op)!;
          assert.equal(got.length, 1, `${op} answered ${got.length} times`);
          assert.equal(typeof got[0]![0], "boolean", `${op} answered without a flag`);
          if (where === "other") assert.equal(got[0]![0], false, `${op} rewarded on another host`);
        }
        if (where === "other") {
          assert.equal(Engine.stage.numChildren, before, "something was put on the stage on another host");
          const statement = agent.showStatementAds(0);
          assert.ok(statement === null || statement.node === null, "a settlement node on another host");
        }
      } finally {
        finish();
      }
    });
  }
}
