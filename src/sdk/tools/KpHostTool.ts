// What a host tool may offer. There is no base class: every tool implements the part its host
// supports, and a caller asks `hasOp` before it calls an operation, so a host without it is a
// quiet no-op rather than a crash.

import type { Node } from "../../engine/index.ts";
import type { CommonConfig } from "../core/CommonConfig.ts";
import { cc } from "../core/cc.ts";
import type { LevelStatus, ReportLocation } from "../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import type { RequestCallback } from "../core/ServerRequest.ts";

/** (ok, message): the share, video and similar answers. */
export type ResultCallback = (ok: boolean, message?: string) => void;

/** The facade as the tools see it; the tools never reach further into it. */
export interface ToolFacade {
  /** The tools ignore the server's answer and keep their local section. */
  readonly DebugLoacalConfig: boolean;
  readonly config: CommonConfig | null;
  commomHttpRequest(url: string, callback: RequestCallback): void;
  /** Called once the server configuration has loaded or been given up. */
  emitServerInitEvent(): void;
  showLog(message: unknown, ...values: unknown[]): void;
}

export interface KpHostTool {
  init?(configText?: string): void;
  _loadConfig?(): void;
  readonly ServerConfig?: ServerConfigRecord | null;
  readonly SysInfo?: Record<string, unknown> | null;
  readonly uid?: string;
  readonly serviceId?: string;
  readonly _source?: string;
  _login?(): void;
  reportLogin?(): void;
  postLevel?(level: number, status: LevelStatus, levelName: string): void;
  sendEvent?(eventName: string): void;
  postData?(appId: string): void;
  postDataByLocation?(appId: string, location: ReportLocation | string, status?: number): void;
  postRecommentShowData?(location: ReportLocation | string): void;
  getRecommondGameList?(): unknown[] | null;
  share?(callback: ResultCallback | null): void;
  showToast?(text: string): void;
  isOverMinVersion?(version: string): boolean;
  isOverMiniVersion?(version: string | number): boolean;
  getSystemInfo?(): Record<string, unknown> | null;
  recordStart?(): void;
  recordEnd?(): void;
  createShortcut?(callback: (ok: boolean) => void): void;
  canCreateShortcut?(): boolean;
  checkHasShortCut?(callback: (ok: boolean) => void): void;
  readonly ShortcutCreated?: boolean;
  countNativeInserClick?(): void;
  readonly NativeInsertAdClickTimes?: number;
  gameVersion?(): string;
  // Host-specific operations the facade forwards to where a tool has them.
  navigateToMiniProgram?(appId: string, callback: ((ok: boolean) => void) | null, path?: string): void;
  navigateToMiniGame?(appId: string, callback: ((ok: boolean) => void) | null): void;
  previewImage?(url: string): void;
  onLevelStart?(level: number): void;
  onLevelEnd?(level: number, status: LevelStatus): void;
  umaTrackEvent?(...values: unknown[]): void;
  vibrateShort?(): void;
  vibrateLong?(): void;
  showRealNameAuthPanel?(delay: string): void;
  showRecBanner?(): void;
  showGamePortal?(options?: unknown): void;
  hideGamePortal?(): void;
  showGameDrawerAd?(options?: unknown): void;
  hideGameDrawerAd?(): void;
  showOppoNewRecBanner?(options?: unknown): void;
  hideOppoRecBanner?(): void;
  loadingComplete?(): void;
  canShowRecommend?(): boolean;
  canShowNewRecBanner?(): boolean;
  isShowMoreGamesModal?(): boolean;
  isSupportNavigate?(): boolean;
  showMoreGamesButton?(options?: unknown): Node | null;
  checkShowRecommendationButton?(): boolean;
  showRecommendationButton?(options?: unknown): Node | null;
  checkCanShowRecored?(): boolean;
  /** The Android app shows its own privacy agreement. */
  showPrivacyAgreement?(): void;
  isClickEnd?: boolean;
  /** Lets a recording stopped from the record button go on to the share offer. */
  _recordShareArmed?: boolean;
  readonly hostAppName?: string;
}

/** Every operation name a tool may have. */
type ToolOp = {
  [K in keyof KpHostTool]-?: NonNullable<KpHostTool[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof KpHostTool];

/** Whether `tool` has the operation `op`; a getter counts when it is defined. */
export function hasOp<K extends ToolOp>(
  tool: KpHostTool | null | undefined,
  op: K,
): tool is KpHostTool & Required<Pick<KpHostTool, K>> {
  return !!tool && typeof (tool as Record<string, unknown>)[op] === "function";
}

/** Calls `op` on `tool` when it has it; a throwing host call is logged and answers undefined. */
export function callOp<K extends ToolOp>(
  tool: KpHostTool | null | undefined,
  op: K,
  ...args: Parameters<NonNullable<KpHostTool[K]>>
): ReturnType<NonNullable<KpHostTool[K]>> | undefined {
  const r = runOp(tool, op, args);
  return r.ran ? (r.value as ReturnType<NonNullable<KpHostTool[K]>>) : undefined;
}

/** `callOp` for a request whose callback must be answered: false when the tool lacks `op` or
 * threw, so that the caller answers the request itself. */
export function requestOp<K extends ToolOp>(
  tool: KpHostTool | null | undefined,
  op: K,
  ...args: Parameters<NonNullable<KpHostTool[K]>>
): boolean {
  return runOp(tool, op, args).ran;
}

function runOp(
  tool: KpHostTool | null | undefined,
  op: ToolOp,
  args: unknown[],
): { ran: true; value: unknown } | { ran: false } {
  if (!hasOp(tool, op)) return { ran: false };
  const fn = tool[op] as (...a: unknown[]) => unknown;
  try {
    return { ran: true, value: fn.apply(tool, args) };
  } catch (err) {
    // A host tool's fault must not reach the game that asked.
    cc.error(`${tool.constructor?.name ?? "tool"}.${op} failed:`, err);
    return { ran: false };
  }
}
