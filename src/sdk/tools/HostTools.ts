// Which tool class serves which host. The facade builds the tool of the detected host from this
// table; a host whose tool is not in this build gets none (logged), and the facade's forwarding
// then finds no tool and does nothing.

import type { HostKind } from "../core/PlatUtils.ts";
import { KP_Tool_Broswer } from "./KP_Tool_Broswer.ts";
import type { KpHostTool, ToolFacade } from "./KpHostTool.ts";

export type ToolHost = HostKind | "browser";

export type HostToolClass = new (facade: ToolFacade) => KpHostTool;

/** The class name of each host's tool, as the SDK spells them. */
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

const classes = new Map<ToolHost, HostToolClass>([["browser", KP_Tool_Broswer]]);

/** Puts `cls` in as the tool of `host`; null takes it out. */
export function registerHostTool(host: ToolHost, cls: HostToolClass | null): void {
  if (cls) classes.set(host, cls);
  else classes.delete(host);
}

export function hostToolClass(host: ToolHost): HostToolClass | null {
  return classes.get(host) ?? null;
}
