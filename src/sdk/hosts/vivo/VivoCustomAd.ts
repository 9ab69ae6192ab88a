// The VIVO agent's custom (template) ads: one at a time, placed per location from its
// `CustomAdInfo`, rebuilt on its refresh period, and never shown once hidden or replaced.

import { Engine } from "../../../engine/index.ts";
import type { CustomAdOptions } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { adCall, createHostAd, errText, hasFn, listen, type QgObject } from "../qg/QgHost.ts";
import type { VivoAdContext } from "./VivoAdContext.ts";

export interface CustomAdStyle {
  top?: number;
  left?: number;
}

export class VivoCustomAd {
  _customAd: QgObject | null = null;
  /** Custom ads are hidden; one that loads later is not shown. */
  _isHide = false;
  private readonly ctx: VivoAdContext;
  private readonly hideBanner: () => void;

  constructor(ctx: VivoAdContext, hideBanner: () => void) {
    this.ctx = ctx;
    this.hideBanner = hideBanner;
  }

  showCustomAd(params: CustomAdOptions | null): void {
    if (!this.ctx.own) return;
    const config = this.ctx.config;
    if (config.customAdInfos.length === 0) cc.log("VIVO: no custom-ad records configured");
    if (!hasFn(this.ctx.qg, "createCustomAd")) {
      cc.log("VIVO: this host offers no custom ads");
      return;
    }
    Engine.timer.clear(this, this.refresh);
    this.destroyCurrent();
    const info = config.getCustomAdInfoInfo(params?.location ?? AdLocation.None);
    if (info.is_show_ad !== "true") {
      cc.log(`VIVO: no custom ad at location ${info.location}`);
      return;
    }
    this._isHide = false;
    const stage = Engine.stage;
    const sys = this.ctx.tool?.SysInfo ?? null;
    const style = customAdStyle(
      info,
      { width: stage.width || 1, height: stage.height || 1 },
      { width: Number(sys?.screenWidth) || 0, height: Number(sys?.screenHeight) || 0 },
    );
    const ad = createHostAd(this.ctx.qg, "createCustomAd", { posId: info.id, style });
    if (ad) {
      this._customAd = ad;
      listen(ad, "onError", (err) => cc.warn(`VIVO custom ad error: ${errText(err)}`));
      listen(ad, "onLoad", () => {
        if (this._isHide || this._customAd !== ad) {
          cc.log("VIVO custom ad loaded after it was hidden or replaced; not shown");
          return;
        }
        adCall(ad, "show", (ok, err) => {
          if (!ok) cc.warn(`VIVO custom ad show: ${errText(err)}`);
          else if (info.hide_banner === "true") this.hideBanner();
        });
      });
    } else cc.warn("VIVO: the host made no custom ad");
    if (info.refresh_time > 0) Engine.timer.once(info.refresh_time * 1000, this, this.refresh, [params]);
  }

  private refresh(params: CustomAdOptions | null): void {
    this.showCustomAd(params);
  }

  hideCustomAd(): void {
    this._isHide = true;
    Engine.timer.clear(this, this.refresh);
    this.destroyCurrent();
  }

  private destroyCurrent(): void {
    const ad = this._customAd;
    this._customAd = null;
    if (ad) adCall(ad, "destroy");
  }
}

/** The host style of a custom ad from stage units: top (else from the bottom) and left (else
 * from the right), scaled to the screen; the ad's own size is subtracted unscaled. */
export function customAdStyle(
  info: { top: number; bottom: number; left: number; right: number; width: number; height: number },
  stage: { width: number; height: number },
  screen: { width: number; height: number },
): CustomAdStyle {
  const style: CustomAdStyle = {};
  if (info.top > 0) style.top = (info.top / stage.height) * screen.height;
  else if (info.bottom > 0)
    style.top = screen.height - info.height - (info.bottom / stage.height) * screen.height;
  if (info.left > 0) style.left = (info.left / stage.width) * screen.width;
  else if (info.right > 0) style.left = screen.width - info.width - (info.right / stage.width) * screen.width;
  return style;
}
