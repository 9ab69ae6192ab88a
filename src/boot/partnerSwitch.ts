// The page's switch for the partner data SDK: `?partner=on` turns it on for this run (it still
// needs the host's `dataSDK` and login); `?partner=demo` also opens the try-game list once the
// home screen is shown, and `?partner=banner` asks the WeChat adapter (`?hostAdapter=1`) for its
// partner-paced banner there, which brings the icon banner beside the host banner and takes it
// down with it. Runs before the game script, whose start reads the switch.

import { Engine, Log } from "../engine/index.ts";
import { WxPlatform } from "../game/frame/hosts/WxPlatform.ts";
import { PlatformManager } from "../game/frame/PlatformManager.ts";
import { PartnerSettings } from "../game/frame/partner/PartnerSettings.ts";
import { TarvelonSdk } from "../game/frame/TarvelonSdk.ts";
import { ViewManager } from "../game/view/ViewManager.ts";

export type PartnerWidget = "banner" | "demo";

export interface PartnerChoice {
  on: boolean;
  widgets: PartnerWidget[];
}

/** The `partner` parameters of a page address's query text. */
export function partnerFromQuery(search: string): PartnerChoice {
  const widgets = new Set<PartnerWidget>();
  let on = false;
  for (const value of new URLSearchParams(search).getAll("partner")) {
    for (const part of value.split(",")) {
      const name = part.trim().toLowerCase();
      if (name === "on") on = true;
      else if (name === "banner" || name === "demo") {
        on = true;
        widgets.add(name);
      } else if (name !== "") Log.warn(`[boot] no partner widget "${name}"; they are banner, demo`);
    }
  }
  return { on, widgets: [...widgets] };
}

/** Shows each widget once the partner is logged in and the home screen is up. The banner shows
 * nothing until its list has come, so it is asked again until it is up, as the host road's
 * banner refresh would. Only the WeChat adapter's banner brings the icon banner: on any other
 * adapter it would have no host banner to stand beside, nor anything to take it down. */
function showWhenHome(widgets: readonly PartnerWidget[]): void {
  const owner = {};
  const pending = new Set(widgets);
  Engine.timer.frameLoop(10, owner, () => {
    if (!TarvelonSdk.enable) {
      Engine.timer.clearAll(owner);
      Log.warn("[boot] the partner is switched off: no partner widgets");
      return;
    }
    if (!TarvelonSdk.isLanuchComplete || !ViewManager.viewTypeArr.includes(ViewManager.MAIN_VIEW)) return;
    if (pending.delete("demo")) {
      TarvelonSdk.showDemo();
      Log.info("[boot] partner demo asked for");
    }
    if (pending.has("banner")) {
      const adapter = PlatformManager.instance;
      if (!(adapter instanceof WxPlatform)) {
        pending.delete("banner");
        Log.warn(
          "[boot] the partner banner comes with the WeChat adapter's banner (?hostAdapter=1); not shown",
        );
      } else adapter.showGameBanner();
      if (TarvelonSdk.banner?.isShowing) {
        pending.delete("banner");
        Log.info("[boot] partner banner shown");
      }
    }
    if (pending.size === 0) Engine.timer.clearAll(owner);
  });
}

const choice = partnerFromQuery(globalThis.location?.search ?? "");
if (choice.on) {
  PartnerSettings.enable = true;
  Log.info("[boot] partner switched on");
  if (choice.widgets.length > 0) showWhenHome(choice.widgets);
}
