// What the native ad views share: the hosts that deliver native ads, the server configuration as
// the facade gives it, the window and the panel scale rule.

import { Engine, Image, type Node, Text } from "../../engine/index.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import { AdContext } from "./AdFacade.ts";

/** OPPO, VIVO and Huawei draw native ads through the SDK; the browser road draws placeholders. */
export function isNativeHost(): boolean {
  return PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsTest;
}

export function serverConfig(): ServerConfigRecord | null {
  return AdContext.utils?.ServerConfig ?? null;
}

export function windowSize(): { width: number; height: number } {
  const stage = Engine.stage;
  return { width: stage.width, height: stage.height };
}

/** Landscape: window width / 1920 x 0.7; portrait: window width / 1080. */
export function panelScale(): number {
  const { width, height } = windowSize();
  return width > height ? (width / 1920) * 0.7 : width / 1080;
}

/** The first child named `name` anywhere below `root`, breadth first. */
export function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  const queue: Node[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    for (const c of n.children) {
      if (c.name === name) return c;
      queue.push(c);
    }
  }
  return null;
}

/** The text whole up to `limit` characters; longer, its first `keep` and "...". */
export function clipText(text: unknown, limit: number, keep: number): string {
  const s = typeof text === "string" ? text : "";
  const chars = Array.from(s);
  return chars.length > limit ? `${chars.slice(0, keep).join("")}...` : s;
}

export function setText(node: Node | null, text: string): void {
  if (node instanceof Text) node.text = text;
  else if (node instanceof Image) node.label = text;
}

export function setSkin(node: Node | null, url: string): void {
  if (node instanceof Image) node.skin = url;
}
