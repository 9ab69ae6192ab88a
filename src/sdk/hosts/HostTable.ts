// One row per host: its tool class, its ad agent and the classes it registers. The facade's tool
// choice, the scheduler's agent choice and the class registry all read this table, so a host is
// added with two classes, one row and its tests. A host without a row runs with no tool and no
// agent (logged): its ads do nothing and its videos answer false.

import type { RegisteredClass } from "../../engine/index.ts";
import type { AdAgent } from "../ads/AdAgent.ts";
import { AdAgentBroser } from "../ads/AdAgentBroser.ts";
import type { AdManager } from "../ads/AdManager.ts";
import { type HostKind, PlatUtils, TOOL_HOST_ORDER } from "../core/PlatUtils.ts";
import { KP_Tool_Broswer } from "../tools/KP_Tool_Broswer.ts";
import type { KpHostTool, ToolFacade } from "../tools/KpHostTool.ts";
import { ANDROID_ROW } from "./android/androidRow.ts";
import { BAIDU_ROW } from "./baidu/baiduRow.ts";
import { DOUYIN_ROW } from "./douyin/douyinRow.ts";
import { H4399_ROW } from "./h4399/h4399Row.ts";
import { HUAWEI_ROW } from "./huawei/huaweiRow.ts";
import { KWAI_ROW } from "./kwai/kwaiRow.ts";
import { OPPO_ROW } from "./oppo/oppoRow.ts";
import { QQ_ROW } from "./qq/qqRow.ts";
import { QTT_ROW } from "./qtt/qttRow.ts";
import { UC_ROW } from "./uc/ucRow.ts";
import { VIVO_ROW } from "./vivo/vivoRow.ts";
import { WECHAT_ROW } from "./wechat/wechatRow.ts";
import { XIAOMI_ROW } from "./xiaomi/xiaomiRow.ts";

export type ToolHost = HostKind | "browser";

export type HostToolClass = new (facade: ToolFacade) => KpHostTool;
export type AgentFactory = (manager: AdManager) => AdAgent;

export interface HostRow {
  readonly host: ToolHost;
  readonly tool: HostToolClass | null;
  readonly agent: AgentFactory | null;
  /** The classes the bootstrap registers for this host, by the SDK's class name. */
  readonly classes: Readonly<Record<string, RegisteredClass>>;
}

/** The class name of each host's tool, as the SDK spells them; named in the logs of a host whose
 * tool is not in this build. */
export const TOOL_CLASS_NAMES: Readonly<Record<ToolHost, string>> = {
  native: "KP_Tool_Native",
  wechat: "WechatTool",
  oppo: "OppoTool",
  vivo: "KP_Tool_Vivo",
  baidu: "KP_Tool_Baidu",
  douyin: "KP_Tool_Douyin",
  qq: "KP_Tool_QQ",
  qtt: "KP_Tool_QTT",
  "4399": "KP_Tool_4399",
  uc: "KP_Tool_UC",
  xiaomi: "KP_Tool_Xiaomi",
  huawei: "KP_Tool_HuaWei",
  kwai: "KP_Tool_Kwai",
  browser: "KP_Tool_Broswer",
};

const BROWSER_ROW: HostRow = {
  host: "browser",
  tool: KP_Tool_Broswer,
  agent: (m) => new AdAgentBroser(m),
  classes: { AdAgentBroser, KP_Tool_Broswer },
};

/** The hosts of this build. */
export const HOST_TABLE: readonly HostRow[] = [
  BROWSER_ROW,
  OPPO_ROW,
  HUAWEI_ROW,
  VIVO_ROW,
  BAIDU_ROW,
  KWAI_ROW,
  DOUYIN_ROW,
  QQ_ROW,
  WECHAT_ROW,
  H4399_ROW,
  UC_ROW,
  XIAOMI_ROW,
  QTT_ROW,
  ANDROID_ROW,
];

/** Tests put a tool or an agent of their own in for a host, or none (null), until
 * `resetHostOverrides`. */
const toolOverrides = new Map<ToolHost, HostToolClass | null>();
const agentOverrides = new Map<ToolHost, AgentFactory | null>();

/** The host of this run: one detection, so that the tool and the agent belong to the same host. */
export function detectHost(): ToolHost {
  return PlatUtils.firstHost(TOOL_HOST_ORDER);
}

export function hostRow(host: ToolHost): HostRow | null {
  return HOST_TABLE.find((r) => r.host === host) ?? null;
}

export function hostToolClass(host: ToolHost): HostToolClass | null {
  if (toolOverrides.has(host)) return toolOverrides.get(host) ?? null;
  return hostRow(host)?.tool ?? null;
}

export function hostAgentFactory(host: ToolHost): AgentFactory | null {
  if (agentOverrides.has(host)) return agentOverrides.get(host) ?? null;
  return hostRow(host)?.agent ?? null;
}

/** Every host's registered classes, in table order. */
export function hostClasses(): Record<string, RegisteredClass> {
  const out: Record<string, RegisteredClass> = {};
  for (const row of HOST_TABLE) Object.assign(out, row.classes);
  return out;
}

/** Tests: `cls` serves as the tool of `host`; null leaves the host without one. */
export function registerHostTool(host: ToolHost, cls: HostToolClass | null): void {
  toolOverrides.set(host, cls);
}

/** Tests: `make` serves as the agent maker of `host`; null leaves the host without one. */
export function registerHostAgent(host: ToolHost, make: AgentFactory | null): void {
  agentOverrides.set(host, make);
}

/** Tests: every host back to its row. */
export function resetHostOverrides(): void {
  toolOverrides.clear();
  agentOverrides.clear();
}
