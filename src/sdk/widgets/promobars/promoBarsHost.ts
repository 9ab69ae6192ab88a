// What the more-games button, the scroll bar and the bottom banner ask of the hosts, in one
// place: the QQ app box, the Douyin modal, the Android app's own screen, 4399's more games, the
// OPPO portal and the OPPO promo-banner counter.

import { toNumber } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { serverNumber, serverSwitch } from "../../core/ServerConfig.ts";
import { type KpHostTool, useTool } from "../../tools/KpHostTool.ts";
import { openDouyinMoreGames } from "../promo/PromoServices.ts";

interface HostFacade {
  readonly cur_tool?: KpHostTool | null;
  readonly Tool_Douyin?: KpHostTool | null;
  readonly oppoTool?: KpHostTool | null;
}

function facade(): HostFacade | null {
  return AdContext.utils as HostFacade | null;
}

/** On Douyin, whether the host's more-games modal can open here. */
export function douyinModalAvailable(): boolean {
  return (
    useTool(facade()?.Tool_Douyin?.moreGames, "isShowMoreGamesModal", (m) => m.isShowMoreGamesModal()) ===
    true
  );
}

/** The host's own more-games surface for the press of a more-games button, when the host has
 * one: true when it took the press. */
export function openHostMoreGames(): boolean {
  const manager = AdContext.manager;
  if (PlatUtils.IsQQ) {
    manager?.ShowAppBox(true);
    return true;
  }
  if (PlatUtils.IsDouyin) {
    openDouyinMoreGames();
    return true;
  }
  const tool = facade()?.cur_tool ?? null;
  if (PlatUtils.IsNativeAndroid && androidMoreGameType(tool) === 1) {
    useTool(tool?.app, "showNativeMoreGame", (a) => a.showNativeMoreGame?.());
    return true;
  }
  if (PlatUtils.Is4399) {
    useTool(tool?.promotion, "showMoreGames", (p) => p.showMoreGames?.());
    return true;
  }
  if (PlatUtils.IsOPPO && serverSwitch(AdContext.utils?.ServerConfig ?? null, "show_oppo_rec")) {
    const shown = useTool(facade()?.oppoTool?.promotion, "showRecPortal", (p) => p.showRecPortal?.());
    if (shown === false) cc.log("OPPO recommendation portal refused");
    return true;
  }
  return false;
}

/** The Android app's more-games type: the server's `more_game_type` when it sets one, else the
 * type the app gave at start-up. */
function androidMoreGameType(tool: KpHostTool | null): number | null {
  const server = serverNumber(AdContext.utils?.ServerConfig ?? null, "more_game_type");
  if (server !== null) return server;
  return toNumber(tool?.app?.moreGameType);
}

/** The SDK's bottom promo banner filled on OPPO: counted for the day, and the ad banner makes
 * way for it. */
export function oppoPromoBannerShown(): void {
  if (!PlatUtils.IsOPPO) return;
  useTool(facade()?.oppoTool?.promotion, "countKpBannerShow", (p) => p.countKpBannerShow?.());
  AdContext.manager?.hideHostBanner();
}
