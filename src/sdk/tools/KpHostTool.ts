// What a host tool offers. There is no base class: every tool has the small core (start-up, the
// server configuration, login and reports, share), and says which named capabilities its host
// serves by giving them (usually itself, typed as the capability). A caller asks for a capability
// and finds none on a host without it: a quiet no-op rather than a crash.

import type { Node } from "../../engine/index.ts";
import type { CommonConfig } from "../core/CommonConfig.ts";
import { cc } from "../core/cc.ts";
import type { LevelStatus, ReportLocation } from "../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import type { RequestCallback } from "../core/ServerRequest.ts";

/** (ok, message): the share, video and similar answers. */
export type ResultCallback = (ok: boolean, message?: string) => void;
export type FlagCallback = (ok: boolean) => void;

/** The publisher's two endpoints, both ending in "/gss?". */
export interface ServerBases {
  readonly config: string;
  readonly report: string;
}

/** The facade as the tools see it; the tools never reach further into it. */
export interface ToolFacade {
  /** The tools ignore the server's answer and keep their local section. */
  readonly DebugLoacalConfig: boolean;
  readonly config: CommonConfig | null;
  /** Where the configuration and the reports go; the build's addresses unless a test moves them. */
  readonly serverBases?: ServerBases;
  commomHttpRequest(url: string, callback: RequestCallback): void;
  /** Called once the server configuration has loaded or been given up. */
  emitServerInitEvent(): void;
  showLog(message: unknown, ...values: unknown[]): void;
  /** Raises a stage event (the host's show and hide). */
  emitStageEvent?(eventName: string): void;
  /** POSTs a request the tool has built whole (the Android app's own); answered once, never
   * inside the call, the answer decrypted when `encrypted`. */
  postHttpRequest?(url: string, request: PostRequest, callback: RequestCallback): void;
  aesEncrypt?(text: string): string | null;
  aesDecrypt?(cipherText: string): string | null;
}

/** A posted request: its body (never logged), its time-out, whether the answer is encrypted. */
export interface PostRequest {
  readonly body: string;
  readonly timeoutMs: number;
  readonly encrypted?: boolean;
}

/** What every tool has: start-up, the server configuration, the ids, login and reports, share. */
export interface ToolCore {
  init(configText?: string): void;
  _loadConfig?(): void;
  readonly ServerConfig: ServerConfigRecord | null;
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
  getSystemInfo?(): Record<string, unknown> | null;
  gameVersion?(): string;
  /** The facade's signal that the ad scheduler has started (OPPO tells its host the game loaded). */
  loadingComplete?(): void;
  /** The host app the game runs in, where the host names it (Douyin). */
  readonly hostAppName?: string;
}

/** The desktop shortcut (QQ, Huawei, OPPO, VIVO). */
export interface ShortcutCapability {
  createShortcut(callback: FlagCallback): void;
  canCreateShortcut(): boolean;
  checkHasShortCut?(callback: FlagCallback): void;
  readonly ShortcutCreated: boolean;
}

/** Screen recording (Douyin, Kwai). */
export interface RecordingCapability {
  recordStart(): void;
  recordEnd(): void;
  /** Kwai: the host version can show the record button. */
  checkCanShowRecored?(): boolean;
  /** The player ended the recording with the record button. */
  isClickEnd?: boolean;
  /** Lets a recording stopped from the record button go on to the share offer. */
  _recordShareArmed?: boolean;
}

/** Jumps to another game by app id (OPPO, Baidu). */
export interface NavigationCapability {
  navigateToMiniGame(appId: string, callback: FlagCallback | null): void;
}

/** WeChat's jump to a mini program and its full-screen image of a promoted game's code. */
export interface MiniProgramCapability {
  navigateToMiniProgram(appId: string, callback: FlagCallback | null, path?: string): void;
  previewImage(url: string): void;
}

/** The host's own promotion surfaces: recommended-games banners, portals and drawers. */
export interface HostPromotionCapability {
  canShowRecommend(): boolean;
  canShowNewRecBanner?(): boolean;
  showRecBanner?(): boolean | undefined;
  hideRecBanner?(): void;
  showGamePortal?(top?: number | null): boolean | undefined;
  hideGamePortal?(): void;
  showGameDrawerAd?(options?: unknown): void;
  hideGameDrawerAd?(): void;
  showOppoNewRecBanner?(options?: unknown): boolean | undefined;
  hideOppoRecBanner?(): void;
  /** OPPO's recommendation portal for a more-games press; false when the host refused it. */
  showRecPortal?(): boolean | undefined;
  /** OPPO counts the SDK's own promo banner shown today. */
  countKpBannerShow?(): void;
  /** OPPO counts the banners the player closed today. */
  countBannerClose?(): void;
  /** 4399's more-games page. */
  showMoreGames?(): void;
}

/** Dotted version test against the host SDK version (WeChat, QQ, UC). */
export interface HostVersionCapability {
  isOverMinVersion(version: string): boolean;
}

/** Version test in the host's own rule: joined digits or the platform version code. */
export interface PlatformVersionCapability {
  isOverMiniVersion(version: string | number): boolean;
}

/** Today's native interstitial clicks (Huawei, OPPO, VIVO). */
export interface NativeInsertClickCapability {
  countNativeInserClick(): void;
  readonly NativeInsertAdClickTimes: number;
}

/** Douyin's more-games modal and button. */
export interface MoreGamesCapability {
  isShowMoreGamesModal(): boolean;
  showMoreGamesModal?(): void;
  /** A stage node, or the host's own button (Douyin's). */
  showMoreGamesButton(options?: unknown): Node | HostButton | null;
  /** Takes a host button away for good. */
  destroyMoreGamesButton?(button: HostButton): void;
}

/** A button the host draws itself over the game, outside the stage (Baidu's recommendation
 * button): the host's object, reached only through its tool. */
export type HostButton = Record<string, unknown>;

/** Baidu's recommendation button. */
export interface RecommendButtonCapability {
  checkShowRecommendationButton(): boolean;
  /** A stage node, or the host's own button. */
  showRecommendationButton(options?: unknown): Node | HostButton | null;
  /** Takes a host button away for good; a stage node is destroyed by whoever holds it. */
  destroyRecommendationButton?(button: HostButton): void;
}

/** The host's bar that offers to add the game to the player's favourites (Baidu, Douyin). The
 * player adds it from the bar; nothing is added for them. */
export interface FavoriteGuideCapability {
  /** Answers true once the host showed the bar, false when it cannot. */
  showFavoriteGuide(callback: FlagCallback | null): void;
}

/** The Android app's own services. */
export interface AppBridgeCapability {
  onLevelStart?(level: number): void;
  onLevelEnd?(level: number, status: LevelStatus): void;
  vibrateShort?(): void;
  vibrateLong?(): void;
  showRealNameAuthPanel?(delay: string): void;
  /** 1: a more-games press opens the app's own screen. */
  readonly moreGameType?: number;
  showNativeMoreGame?(): void;
  /** The app shows its own privacy agreement. */
  showPrivacyAgreement?(): void;
}

/** Closing the game through the host (Huawei, when the player quits the privacy form). */
export interface HostExitCapability {
  /** The host's answer is only logged; where it does not close, the game goes on. */
  exitApplication(): void;
}

export interface AnalyticsCapability {
  umaTrackEvent(...values: unknown[]): void;
}

export interface KpHostTool extends ToolCore {
  readonly shortcut?: ShortcutCapability;
  readonly recording?: RecordingCapability;
  readonly navigation?: NavigationCapability;
  readonly miniProgram?: MiniProgramCapability;
  readonly promotion?: HostPromotionCapability;
  readonly hostVersion?: HostVersionCapability;
  readonly platformVersion?: PlatformVersionCapability;
  readonly nativeInsertClicks?: NativeInsertClickCapability;
  readonly moreGames?: MoreGamesCapability;
  readonly recommendButton?: RecommendButtonCapability;
  readonly favoriteGuide?: FavoriteGuideCapability;
  readonly app?: AppBridgeCapability;
  readonly hostExit?: HostExitCapability;
  readonly analytics?: AnalyticsCapability;
}

/** The capability names, for the contract suite and the logs. */
export const TOOL_CAPABILITIES = [
  "shortcut",
  "recording",
  "navigation",
  "miniProgram",
  "promotion",
  "hostVersion",
  "platformVersion",
  "nativeInsertClicks",
  "moreGames",
  "recommendButton",
  "favoriteGuide",
  "app",
  "hostExit",
  "analytics",
] as const satisfies readonly (keyof KpHostTool)[];

/**
 * Runs `use` on `part` (a tool or one of its capabilities) when there is one; a throwing tool is
 * logged under `what` and answers undefined, so a host tool's fault never reaches the game.
 */
export function useTool<T, R>(part: T | null | undefined, what: string, use: (part: T) => R): R | undefined {
  if (part === null || part === undefined) return undefined;
  try {
    return use(part);
  } catch (err) {
    logFault(part, what, err);
    return undefined;
  }
}

/** `useTool` for a request whose callback must be answered: false when there is no `part` or the
 * tool threw, so that the caller answers the request itself. */
export function requestTool<T>(part: T | null | undefined, what: string, use: (part: T) => void): boolean {
  if (part === null || part === undefined) return false;
  try {
    use(part);
    return true;
  } catch (err) {
    logFault(part, what, err);
    return false;
  }
}

/** Names the tool class (a capability is usually the tool itself) and the operation. */
function logFault(part: unknown, what: string, err: unknown): void {
  const name = (part as { constructor?: { name?: unknown } }).constructor?.name;
  cc.error(`${typeof name === "string" && name !== "Object" ? `${name}.` : ""}${what} failed:`, err);
}
