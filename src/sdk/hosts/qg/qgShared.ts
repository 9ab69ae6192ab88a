// Texts and facade operations the quick-game hosts' tools share.

import type { ToolFacade } from "../../tools/KpHostTool.ts";

/** The hosts' ad services run in debug mode only in a debug build; no build of ours is one. */
export const QG_DEBUG_BUILD = false;

/** Sent when a tool offers the desktop shortcut by itself. */
export const SHORTCUT_OFFER_EVENT = "自动创建桌面快捷方式";

/** What a qg tool uses of the facade beyond the common tool face; the facade has them all, a
 * test's small facade may leave them out. */
export interface QgToolFacade extends ToolFacade {
  isShowViewLog?: boolean;
  SendEvent?(eventName: string): void;
  registerServerInitEvent?(callback: () => void, caller?: unknown): boolean;
  delayCall?(callback: () => void, seconds: number): void;
}

/** JSON text of a host record for `device_data`; "null" when it cannot be written. */
export function deviceData(sysInfo: unknown): string {
  try {
    return JSON.stringify(sysInfo ?? null) ?? "null";
  } catch {
    return "null";
  }
}
