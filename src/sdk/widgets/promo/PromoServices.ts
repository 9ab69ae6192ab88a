// What the cross-promotion widgets use of the facade, the scheduler and the host tools, in one
// place: the jump list, navigation (answered once, with a time-out), the two reports, the
// Douyin more-games modal and the WeChat QR preview.

import { Engine, invoke } from "../../../engine/index.ts";
import { AdContext, type AdFacade } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { ReportLocation } from "../../core/SdkEnums.ts";
import { callOp, type KpHostTool } from "../../tools/KpHostTool.ts";
import { type JumpGameInfo, readJumpList } from "./JumpGameInfo.ts";

/** The facade as these widgets see it. */
export interface PromoFacade extends AdFacade {
  navigateToMiniGame?(item: JumpGameInfo, callback: (ok: boolean) => void): void;
  postDataByLocation?(appId: string, location: ReportLocation | string, status?: number): void;
  postRecommentShowData?(location: ReportLocation | string): void;
  registerServerInitEvent?(callback: () => void, caller?: unknown): unknown;
  isVerticalRecommentPanel?(): boolean;
  readonly Tool_Douyin?: KpHostTool | null;
  readonly wechatTool?: KpHostTool | null;
}

/** A host that never answers a navigation must not hold a press (or a reward) for ever. */
export const NAVIGATE_TIMEOUT_MS = 10000;

export function promoFacade(): PromoFacade | null {
  return AdContext.utils;
}

/** The usable promoted games, read afresh; null when the host has no list. */
export function jumpList(): JumpGameInfo[] | null {
  const f = promoFacade();
  if (!f?.getRecommondGameList) return null;
  let raw: unknown;
  try {
    raw = f.getRecommondGameList();
  } catch (err) {
    cc.error("getRecommondGameList failed:", err);
    return null;
  }
  return readJumpList(raw);
}

/** Asks the facade to open the record's game; `answer` runs exactly once: with the facade's
 * answer, or false after the time-out, and never inside this call's own stack twice. */
export function navigate(record: JumpGameInfo, answer: (ok: boolean) => void): void {
  const token = {};
  let done = false;
  const finish = (ok: boolean): void => {
    if (done) {
      cc.log("navigation answered again; ignored");
      return;
    }
    done = true;
    Engine.timer.clearAll(token);
    invoke(null, answer, [ok], "navigation answer");
  };
  const f = promoFacade();
  if (!f?.navigateToMiniGame) {
    cc.warn("navigateToMiniGame: no facade to navigate with");
    finish(false);
    return;
  }
  Engine.timer.once(NAVIGATE_TIMEOUT_MS, token, () => {
    cc.warn(`navigation to ${record.appid ?? "a QR game"} timed out`);
    finish(false);
  });
  try {
    f.navigateToMiniGame(record, (ok) => finish(ok === true));
  } catch (err) {
    cc.error("navigateToMiniGame failed:", err);
    finish(false);
  }
}

/** The jump report: status 0 for a press, 1 for a game reached. */
export function reportJump(
  appid: string | undefined,
  location: ReportLocation | string,
  status: 0 | 1,
): void {
  const f = promoFacade();
  if (appid && f?.postDataByLocation)
    invoke(f, f.postDataByLocation, [appid, location, status], "jump report");
}

/** The show report: a list of promoted games is on screen at `location`. */
export function reportShow(location: ReportLocation | string): void {
  const f = promoFacade();
  if (f?.postRecommentShowData) invoke(f, f.postRecommentShowData, [location], "show report");
}

export function openDouyinMoreGames(): void {
  callOp(promoFacade()?.Tool_Douyin, "showMoreGamesModal");
}

/** Shows the QR image full screen on WeChat; elsewhere there is no such surface. */
export function previewQr(url: string): void {
  if (PlatUtils.IsWechat) callOp(promoFacade()?.wechatTool, "previewImage", url);
  else cc.log("不支持二维码跳转!");
}

/** Douyin's own more-games modal can be opened (its tool says so). */
export function douyinHasMoreGamesModal(): boolean {
  return callOp(promoFacade()?.Tool_Douyin, "isShowMoreGamesModal") === true;
}
