// Tests only: the VIVO agent on a headless engine with the native-ad prefabs, the VIVO fake
// installed as `qg`, a VIVO tool holding a given server configuration, and a recording facade.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import type { Prefab } from "../../../engine/index.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { FakeUtils, loadPrefabs, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { OtherConfig } from "../../core/OtherConfig.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import type { ToolFacade } from "../../tools/KpHostTool.ts";
import { registerHostAgent, resetHostOverrides } from "../HostTable.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";
import { VivoFake, type VivoFakeOptions } from "./vivoFake.testing.ts";

/** A facade whose VIVO tool and configuration record are real; everything else records. */
export class VivoUtils extends FakeUtils {
  override config = Object.assign(new CommonConfig(), { otherconfig: new OtherConfig() });
  tool: KP_Tool_Vivo | null = null;
  readonly serverInitWaiters: Array<() => void> = [];
  serverInitDone = true;
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;

  readonly hostKind = "vivo";

  get Tool_Vivo(): unknown {
    return this.tool;
  }

  get cur_tool(): KP_Tool_Vivo | null {
    return this.tool;
  }

  registerServerInitEvent(callback: () => void): void {
    if (this.serverInitDone) callback();
    else this.serverInitWaiters.push(callback);
  }
}

/** A tool facade that sends nothing: the agent tests only read the tool. */
export function quietToolFacade(config: CommonConfig | null = null): ToolFacade {
  return {
    DebugLoacalConfig: false,
    config,
    commomHttpRequest: (_url, cb) => cb(false, "", "no server in this test"),
    emitServerInitEvent: () => undefined,
    showLog: () => undefined,
  };
}

export interface VivoRig {
  backend: HeadlessBackend;
  fake: VivoFake;
  tool: KP_Tool_Vivo;
  utils: VivoUtils;
  manager: AdManager;
  agent: AdAgentVIVO;
  /** Delivers the host's answers and lets the engine and promises run, a few rounds. */
  settle(rounds?: number): Promise<void>;
  /** Steps the engine by whole seconds (timers and the wall clock move together). */
  seconds(s: number): Promise<void>;
}

interface RigOptions {
  server?: ServerConfigRecord | null;
  fake?: VivoFakeOptions;
  prefabs?: Map<string, Prefab>;
  /** Set on the VIVO record before the agent starts. */
  ids?: Partial<
    Pick<
      CommonConfig["vivoconfig"],
      | "bannerId"
      | "insertId"
      | "videoId"
      | "nativeBannerIds"
      | "nativeInsertIds"
      | "nativeSingleAdIds"
      | "nativeTryGameIds"
    >
  >;
  /** Start the agent (default true). */
  init?: boolean;
}

export const RIG_IDS = {
  bannerId: "vivo-banner",
  insertId: "vivo-insert",
  videoId: "vivo-video",
  nativeBannerIds: ["nb-1", "nb-2"],
  nativeInsertIds: ["ni-1", "ni-2"],
  nativeSingleAdIds: ["ns-1", "ns-2"],
  nativeTryGameIds: ["nt-1", "nt-2"],
};

export async function settleHost(fake: VivoFake, backend: HeadlessBackend, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    fake.flush();
    await new Promise((r) => setImmediate(r));
    backend.step(1);
  }
}

export function startVivoEngine(): HeadlessBackend {
  return startEngine();
}

export async function vivoRig(backend: HeadlessBackend, options: RigOptions = {}): Promise<VivoRig> {
  const fake = new VivoFake(options.fake);
  useHost("vivo", { globals: { qg: fake.global } });
  const prefabs =
    options.prefabs ?? (await loadPrefabs(backend, ["NativeBanner", "NativeInsert", "SingleNativeAd"]));
  const utils = new VivoUtils();
  const server = options.server === undefined ? {} : options.server;
  utils.server = server;
  Object.assign(utils.config.vivoconfig, RIG_IDS, options.ids ?? {});
  const tool = new KP_Tool_Vivo(quietToolFacade(utils.config));
  tool._sysInfo = (fake.global.getSystemInfoSync as () => Record<string, unknown>)();
  tool._serverConfig = server;
  tool.listenToShowAndHide();
  utils.tool = tool;
  // The agent is made here, so that a test may hold its start-up back.
  registerHostAgent("vivo", null);
  const { manager } = makeManager(utils, prefabs);
  resetHostOverrides();
  const agent = new AdAgentVIVO(manager);
  manager._curAdAgent = agent;
  if (options.init !== false) agent.Init();
  const settle = (rounds?: number) => settleHost(fake, backend, rounds);
  const seconds = async (s: number) => {
    backend.step(Math.round(s * 60));
    await settle(2);
  };
  return { backend, fake, tool, utils, manager, agent, settle, seconds };
}
