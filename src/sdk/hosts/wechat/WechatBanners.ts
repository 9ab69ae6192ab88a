// The WeChat agent's banners: a new host banner at every refresh, the one before destroyed only
// once the new one shows, and the close-button banner, above which the caller's close button is
// put (held away from the player until then: ButtonHold). A hide wins over a load still coming: a banner that loads after it (or
// after a newer banner was asked for) is destroyed, never shown.

import { Engine, type Node } from "../../../engine/index.ts";
import type { BannerOptions } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import type { WechatConfig } from "../../core/HostConfigs.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { ButtonHold } from "../ButtonHold.ts";
import { adCall, createHostAd, errText, listen, type QgObject, qgCall } from "../qg/QgHost.ts";

export const DEFAULT_REFRESH_SEC = 18;
export const BANNER_MIN_SDK = "2.0.4";
const CREATE_STYLE = { left: 0, width: 300, top: 0 } as const;
/** How long the close button waits for its banner to show and tell its size. */
export const CLOSE_BUTTON_WAIT_MS = 3000;

/** What the banners read of the host, the configuration and the tool. */
export interface WechatBannerHost {
  wx(): unknown;
  record(): WechatConfig | null;
  server(): ServerConfigRecord | null;
  overVersion(v: string): boolean;
  /** The host window, in host units. */
  window(): { width: number; height: number };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export class WechatBanners {
  _curBannerAd: QgObject | null = null;
  _curLocation: AdLocation = AdLocation.None;
  _bannerSizePercent = 0.1;
  _bannerBottom = 0;
  /** Bumped by every new banner and every hide: a load for an older number is stale. */
  private generation = 0;
  private timerOn = false;
  /** The close button waiting for its banner, if any. */
  private hold: ButtonHold | null = null;

  constructor(private readonly host: WechatBannerHost) {}

  get refreshing(): boolean {
    return this.timerOn;
  }

  ShowBanner(location: AdLocation, options: BannerOptions | null): void {
    if (!this.host.overVersion(BANNER_MIN_SDK)) {
      cc.log("wechat banner: the host version has no banners");
      return;
    }
    const server = this.host.server();
    if (!server) {
      cc.log("wechat banner: no server configuration yet");
      return;
    }
    this._showBannerTimer(location, options);
    const period = serverNumber(server, "refresh_ad_time") ?? DEFAULT_REFRESH_SEC;
    Engine.timer.clear(this, this.onRefresh);
    this.timerOn = false;
    if (period > 0) {
      this.refreshArgs = [location, options];
      Engine.timer.loop(period * 1000, this, this.onRefresh);
      this.timerOn = true;
    }
  }

  private refreshArgs: [AdLocation, BannerOptions | null] = [AdLocation.None, null];

  private onRefresh(): void {
    cc.log("wechat banner: refresh");
    this._showBannerTimer(...this.refreshArgs);
  }

  _showBannerTimer(location: AdLocation, options: BannerOptions | null): void {
    if (location === AdLocation.None) {
      cc.log("wechat banner: location None");
      return;
    }
    const id = this.host.record()?.getBannerId(location) ?? "";
    if (!id) {
      cc.log(`wechat banner: no banner id for location ${location}`);
      return;
    }
    this._createBanner(location, options, id, false);
  }

  /** Hides the banner shown and drops any still loading; the refresh stops, so nothing comes
   * back until the next request. */
  HideBanner(): void {
    cc.log("wechat banner: hide");
    this.generation++;
    Engine.timer.clear(this, this.onRefresh);
    this.timerOn = false;
    this.releaseHold();
    if (this._curBannerAd) adCall(this._curBannerAd, "hide");
  }

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }

  ShowCloseBtnBanner(location: AdLocation, options: BannerOptions | null): void {
    const server = this.host.server();
    if (!server) {
      cc.log("服务器配置数据未初始化!");
      return;
    }
    if (!this.host.overVersion(BANNER_MIN_SDK)) {
      cc.log("wechat close-button banner: the host version is too old");
      return;
    }
    if (serverText(server, "isMoveBtn") !== "true") {
      cc.log("wechat close-button banner: isMoveBtn is off");
      return;
    }
    const id = this.host.record()?.getBannerId(location) ?? "";
    if (!id) {
      cc.log(`wechat close-button banner: no banner id for location ${location}`);
      return;
    }
    // This banner has no refresh of its own; the one running would replace it.
    Engine.timer.clear(this, this.onRefresh);
    this.timerOn = false;
    this._createBanner(location, options, id, true);
  }

  /** The shown banner's height on the stage: its real height in host units scaled by the stage's
   * height over the host window's (a fixed factor of 2 leaves part of the banner under the button
   * on most screens); 0 without a banner or its size. */
  _getBannerHeight(): number {
    return this.stageHeightOf(this._curBannerAd);
  }

  private stageHeightOf(ad: QgObject | null): number {
    const h = Number((ad?.style as { realHeight?: unknown } | undefined)?.realHeight);
    const win = this.host.window().height;
    const stage = Engine.stage.height || 0;
    return Number.isFinite(h) && h > 0 && win > 0 ? (h * stage) / win : 0;
  }

  private _createBanner(
    location: AdLocation,
    options: BannerOptions | null,
    id: string,
    closeBtn: boolean,
  ): void {
    if (!closeBtn) {
      if (typeof options?.width === "number") this._bannerSizePercent = clamp(options.width, 0, 1);
      if (typeof options?.bottom === "number")
        this._bannerBottom = clamp(options.bottom, 0, Engine.stage.height || 0);
    }
    if (location !== this._curLocation) {
      if (this._curBannerAd) {
        destroy(this._curBannerAd);
        this._curBannerAd = null;
      }
      this._curLocation = location;
    }
    const ad = createHostAd(this.host.wx(), "createBannerAd", { adUnitId: id, style: { ...CREATE_STYLE } });
    if (!ad) {
      cc.log("wechat banner: the host made no banner");
      return;
    }
    const gen = ++this.generation;
    this.releaseHold();
    const button = closeBtn ? (options?.closeBtn ?? null) : null;
    const hold = button
      ? new ButtonHold(button, CLOSE_BUTTON_WAIT_MS, () => {
          // Without its size in time the banner may lie under the button: it does not stay.
          if (this._curBannerAd === ad) {
            destroy(ad);
            this._curBannerAd = null;
          } else if (gen === this.generation) this.generation++;
        })
      : null;
    this.hold = hold;
    const placeButton = () => {
      if (!hold || ad !== this._curBannerAd || gen !== this.generation) return;
      const h = this.stageHeightOf(ad);
      cc.log(`wechat close-button banner height ${h}`);
      if (h > 0) hold.settle((b) => placeAbove(b, h));
    };
    // A destroyed banner never shows, whatever the host sends after.
    let dead = false;
    const drop = () => {
      dead = true;
      if (this._curBannerAd === ad) this._curBannerAd = null;
      destroy(ad);
      hold?.release();
    };
    listen(ad, "onError", (err) => {
      cc.log(`wechat banner error ${errText(err)}`);
      drop();
    });
    listen(ad, "onResize", (size) => {
      this.place(ad, size, closeBtn);
      // The size may come after the show: the button moves as soon as it is known.
      placeButton();
    });
    listen(ad, "onLoad", () => {
      if (dead) return;
      if (gen !== this.generation) {
        cc.log("wechat banner: loaded after a hide or a newer request; dropped");
        drop();
        return;
      }
      adCall(ad, "show", (ok, err) => {
        if (!ok || dead || gen !== this.generation) {
          if (!ok) cc.log(`wechat banner show failed ${errText(err)}`);
          drop();
          return;
        }
        if (this._curBannerAd && this._curBannerAd !== ad) destroy(this._curBannerAd);
        this._curBannerAd = ad;
        cc.log("Banner广告显示成功!");
        placeButton();
      });
    });
  }

  private place(ad: QgObject, size: unknown, closeBtn: boolean): void {
    const style = ad.style as Record<string, number> | undefined;
    if (!style) return;
    const s = (size ?? {}) as { width?: unknown; height?: unknown };
    const realW = Number(s.width) || 0;
    const realH = Number(s.height) || 0;
    style.realHeight = realH;
    const win = this.host.window();
    if (closeBtn) {
      style.width = 0.6 * win.width;
      style.left = (win.width - realW) / 2;
      style.top = win.height - realH;
      return;
    }
    style.width = win.width * this._bannerSizePercent;
    style.left = (win.width - realW) / 2;
    // The caller's bottom is in stage units; the style is in host units.
    const stageH = Engine.stage.height || 0;
    const bottom = stageH > 0 ? (this._bannerBottom * win.height) / stageH : 0;
    style.top = this._bannerBottom === stageH ? 0 : win.height - realH - bottom;
  }
}

function destroy(ad: QgObject): void {
  qgCall(ad, "destroy");
}

/** Puts `button` half its own height above a banner `bannerHeight` stage units tall at the
 * stage's bottom edge. */
function placeAbove(button: Node, bannerHeight: number): void {
  const box = button.getStageRect();
  const targetTop = (Engine.stage.height || 0) - bannerHeight - box.height * 1.5;
  const parent = button.parent;
  if (!parent) {
    button.y += targetTop - box.y;
    return;
  }
  // The shift in stage units, taken into the parent's own units.
  const dy = parent.globalToLocal({ x: box.x, y: targetTop }).y - parent.globalToLocal(box).y;
  if (Number.isFinite(dy)) button.y += dy;
}
