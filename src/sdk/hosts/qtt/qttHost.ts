// The QTT host's page-global game object, and calls on it that never throw into the SDK.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";

export const QTT_GLOBAL = "qttGame";

/** The names we call on the game object. */
export const QTT_API = {
  report: "report",
  gameOver: "gameOver",
  role: "reportRole",
  showVideo: "showVideo",
  bannerOn: "showBanner",
  bannerOff: "hideBanner",
  interactive: "showInteractiveAd",
} as const;

export function qttGame(): Record<string, unknown> | null {
  if (!PlatUtils.IsQTT) return null;
  try {
    const g = PlatUtils.env.global(QTT_GLOBAL);
    return isRecord(g) ? g : null;
  } catch {
    return null;
  }
}

/** Calls `api` on the game object; false (logged by `who`) when it is missing or throws. */
export function callQtt(who: string, api: string, ...args: unknown[]): boolean {
  const g = qttGame();
  const fn = g?.[api];
  if (typeof fn !== "function") {
    cc.warn(`${who}: the QTT game object has no ${api}`);
    return false;
  }
  try {
    fn.apply(g, args);
    return true;
  } catch (err) {
    cc.error(`${who}: qttGame.${api} threw`, err);
    return false;
  }
}
