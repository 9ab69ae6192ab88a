// A host share counts as done when the game comes back more than `time` ms after it began:
// hosts no longer tell whether the player really shared.

import { Engine, Log } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";

type ShareCallback = (success: boolean) => void;

export class ShareUtil {
  static time = 3000;
  static startTime = 0;
  static callback: ShareCallback | null = null;
  static isInit = false;

  /** One pending share at a time: a new share replaces the pending callback. */
  static share(callback: ShareCallback): void {
    if (!ShareUtil.isInit) {
      ShareUtil.isInit = true;
      EventCenter.on(EventCenter.GAME_SHOW, ShareUtil, ShareUtil.onGameShow);
    }
    ShareUtil.startTime = Engine.wallClock.now();
    ShareUtil.callback = callback;
    PlatformManager.share();
  }

  static onGameShow(): void {
    const cb = ShareUtil.callback;
    if (!cb) return;
    ShareUtil.callback = null;
    const ok = Engine.wallClock.now() - ShareUtil.startTime > ShareUtil.time;
    try {
      cb(ok);
    } catch (err) {
      Log.error("ShareUtil: share callback failed:", err);
    }
  }

  /** Lets the facade's video fallback share through here. */
  static installFallback(): void {
    PlatformManager.shareUtil = { share: (cb) => ShareUtil.share(cb) };
  }

  static reset(): void {
    if (ShareUtil.isInit) EventCenter.off(EventCenter.GAME_SHOW, ShareUtil, ShareUtil.onGameShow);
    ShareUtil.isInit = false;
    ShareUtil.callback = null;
    ShareUtil.startTime = 0;
  }
}
