// What the ad scheduler, the agents and the native views use of the SDK facade (`KpUtils`). The
// facade satisfies this shape; tests give a small fake. Operations that belong to later parts of
// the SDK (panels, host tools) are optional and tested for before they are called.

import { invoke, Log, type Node } from "../../engine/index.ts";
import type { OtherConfig } from "../core/OtherConfig.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import type { ToolHost } from "../hosts/HostTable.ts";
import type { KpHostTool } from "../tools/KpHostTool.ts";
import type { RedBagData } from "../widgets/RedBagData.ts";
import type { AdManager } from "./AdManager.ts";

/** Layout options of a widget or panel (`reSizeObject`). */
export interface ResizeOptions {
  centerX?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
  location?: number;
}

export interface AdFacade {
  /** The local configuration has been parsed. */
  readonly _isConfigInit: boolean;
  /** `Engine.wallClock.now()` when the facade woke. */
  readonly _gameEntryTime: number;
  /** `Engine.wallClock.now()` of the player's last banner close; 0 or absent before any. */
  hideBannerTime?: number;
  /** The current tool's server configuration; an empty record while it has none, null with no tool. */
  readonly ServerConfig: ServerConfigRecord | null;
  /** The configuration component; its `otherconfig` holds the prefab references. */
  readonly config: { readonly otherconfig: OtherConfig | null } | null;
  /** The browser fallback tool when it is the tool in use, else null. */
  readonly Tool_Broswer?: unknown;
  readonly oppoTool?: unknown;
  readonly Tool_Vivo?: unknown;
  /** The tool of the run, for the capabilities the ad side uses (native interstitial clicks). */
  readonly cur_tool?: KpHostTool | null;
  /** The host detected once at start-up; the agent is chosen for it, as the tool was. */
  readonly hostKind?: ToolHost;

  currentLevel: number;
  isSuccess: boolean | number;
  rewardValue: number;
  /** The game's reward callback (gets a `RewardResult`). */
  rewardCallFunc: unknown;
  /** The game's close callback (no argument): leads on to its settlement screen. */
  rewardCloseFunc: unknown;
  shareRecordPanelCloseFunc?: unknown;
  rewardBoxPanelCloseFunc?: unknown;
  rewardTurnTablePanelCloseFunc?: unknown;
  rewardShortCutPanelCloseFunc?: unknown;
  rewardRecGamePanelCloseFunc?: unknown;
  rewardLuckBoxPanelCloseFunc?: unknown;
  shareRecordPanel?: Node | null;
  _nativeTryGamesNode?: Node | null;
  readonly kpRedBagInfo: RedBagData | null;

  showLog?(message: string, ...values: unknown[]): void;
  SendEvent?(name: string): void;
  recordEnd?(): void;
  /** The facade's own share-record panel (stage z 1002). */
  showShareRecordPanel?(options?: ResizeOptions | null): Node | null | undefined;
  reSizeObject?(node: Node, options?: ResizeOptions | null): void;
  getRecommondGameList?(): unknown[] | null | undefined;
  showCrossWidget6?(options?: ResizeOptions | null): Node | null | undefined;
  isShowNativeTryGameWidget?(): boolean;
  canShowRedBag?(): boolean;
  showOpenRedBagPanel?(options?: { closeCallFunc?: unknown; location?: number; showType?: number }): void;
  hideRecommendGamesBanner?(): void;
  showRecBanner?(): void;
  isShowRecommondGamesBanner?(): boolean;
  showRecommendGamesBanner?(): boolean;
  isSupportnavigateToMiniGame?(): boolean;
  /** Runs `callback` at once when the server configuration is in, else at its arrival; false
   * when it can never arrive. */
  registerServerInitEvent?(callback: () => unknown, caller?: unknown): boolean;
}

/** The pre-settlement close-link fields of the facade, one per panel kind. */
export type CloseLinkField =
  | "shareRecordPanelCloseFunc"
  | "rewardBoxPanelCloseFunc"
  | "rewardTurnTablePanelCloseFunc"
  | "rewardShortCutPanelCloseFunc"
  | "rewardRecGamePanelCloseFunc"
  | "rewardLuckBoxPanelCloseFunc";

/** Where the native views (made from prefabs, without arguments) find the scheduler and the
 * facade: the scheduler puts both here when the facade makes it at start-up, so these are the
 * facade's own singletons under a narrow type. */
export class AdContext {
  static manager: AdManager | null = null;
  static utils: AdFacade | null = null;

  static reset(): void {
    AdContext.manager = null;
    AdContext.utils = null;
  }
}

/** Calls a callback given as a function or as a handler-like record; a fault inside it is logged,
 * never thrown back into the SDK's flow. Answers whether something was called. */
export function callBack(fn: unknown, what: string, ...args: unknown[]): boolean {
  if (typeof fn === "function") {
    invoke(null, fn as (...a: unknown[]) => unknown, args, what);
    return true;
  }
  if (fn && typeof fn === "object" && typeof (fn as { runWith?: unknown }).runWith === "function") {
    const h = fn as { runWith(data: unknown): unknown };
    invoke(h, h.runWith, [args], what);
    return true;
  }
  if (fn !== null && fn !== undefined) Log.warn(`${what}: not a function; not called`);
  return false;
}

/** Calls `name` on `target` when it is a function there; undefined otherwise. */
export function callIfPresent(target: unknown, name: string, ...args: unknown[]): unknown {
  if (!target || (typeof target !== "object" && typeof target !== "function")) return undefined;
  const fn = (target as Record<string, unknown>)[name];
  if (typeof fn !== "function") return undefined;
  return invoke(target, fn as (...a: unknown[]) => unknown, args, name);
}

export function hasOperation(target: unknown, name: string): boolean {
  if (!target || (typeof target !== "object" && typeof target !== "function")) return false;
  return typeof (target as Record<string, unknown>)[name] === "function";
}
