// The single native card: a native ad that a game screen asks for (the scheduler's
// `ShowSingleNativeAd`) and places in one of its own nodes. It waits hidden until the agent hands
// it an ad, then fills itself on the next frame and reports one show; a tap on the card is the
// ad's click, the close button only closes.

import { Engine, Event, Log, type Node, Script } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation } from "../core/SdkEnums.ts";
import { serverNumber, serverSwitch } from "../core/ServerConfig.ts";
import type { SingleNativeOptions } from "./AdAgent.ts";
import { AdContext, callBack, callIfPresent } from "./AdFacade.ts";
import { firstOf, type KP_NativeAdObject } from "./KP_NativeAdObject.ts";
import { clipText, findNode, serverConfig, setSkin, setText } from "./NativeViewUtils.ts";

/** Below this card height the texts shrink with the card. */
const TEXT_SCALE_BELOW = 311;
/** The ad mark sits this far above the card's bottom edge. */
const MARK_ABOVE_BOTTOM = 34;

export class KP_NativeItem extends Script {
  _noImageView: Node | null = null;
  _nativeAdTiltle: Node | null = null;
  _nativeAdDesc: Node | null = null;
  _icon: Node | null = null;
  _adImage: Node | null = null;
  _closeBtn: Node | null = null;
  _adMask: Node | null = null;
  /** The card has been filled. */
  isShow = false;
  _nativeAd: KP_NativeAdObject | null = null;
  params: SingleNativeOptions | null = null;
  /** How the agent placed the card (the browser agent sets 2). */
  showType = 0;
  private bound = false;
  /** The prefab's own visibility of the four parts, restored when the card shows. */
  private readonly prefabVisible = new Map<Node, boolean>();
  private clicked = false;
  private fillPending = false;

  /** Hands the card its ad; the card fills on the next frame, once, with the last ad handed over
   * by then. Once filled it keeps its ad, so a tap is reported on the ad the player sees. */
  init(nativeAd: KP_NativeAdObject | null): void {
    cc.log("KP_NativeItem.init", nativeAd?.data?.adId ?? "");
    if (this.isShow || this.destroyed) return;
    this._nativeAd = nativeAd;
    if (!nativeAd || this.fillPending) return;
    this.fillPending = true;
    Engine.timer.frameOnce(1, this, this.fill);
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  reportAdClick(): void {
    this._nativeAd?.reportAdClick();
  }

  /** A tap anywhere on the card but the close button is a click on the ad, once per card. */
  onBtnClickHandler(e: Event): void {
    if (e.target?.name === "btnClose") {
      this.hideSelf();
      return;
    }
    if (!this.isShow || this.clicked) return;
    this.clicked = true;
    this.reportAdClick();
  }

  hideSelf(): void {
    const owner = this.owner;
    if (owner && !owner.destroyed) owner.destroy();
  }

  protected override onAwake(): void {
    this.bind();
    const owner = this.owner!;
    const config = serverConfig();
    const params = this.params;
    if (params) {
      const parent = params.parent;
      if (parent) owner.size(parent.width, parent.height);
      const closeSize = serverNumber(config, "st_native_ad_close_but_size");
      if (closeSize !== null && this._closeBtn) this._closeBtn.size(closeSize, closeSize);
    } else {
      const h = serverNumber(config, "st_native_ad_height");
      if (h !== null && h > 0) owner.height = h;
    }
    this.layoutToCard();
    owner.on(Event.CLICK, this, this.onBtnClickHandler);
    if (!this.isShow) this.setShown(false);
  }

  protected override onDisable(): void {
    // The screen holding the card went away: the card goes with it.
    if (this.owner && !this.owner.destroyed) this.hideSelf();
  }

  private bind(): void {
    if (this.bound || !this.owner) return;
    this.bound = true;
    const root = this.owner;
    this._noImageView = root.getChildByName("noImageView");
    this._nativeAdTiltle = findNode(this._noImageView, "title");
    this._nativeAdDesc = findNode(this._noImageView, "desc");
    this._icon = findNode(this._noImageView, "icon");
    this._adImage = root.getChildByName("adImage");
    this._closeBtn = root.getChildByName("btnClose");
    this._adMask = root.getChildByName("ad_mask");
    for (const n of this.parts()) this.prefabVisible.set(n, n.visible);
    for (const [name, node] of [
      ["noImageView", this._noImageView],
      ["adImage", this._adImage],
      ["btnClose", this._closeBtn],
    ] as const) {
      if (!node) Log.warn(`SingleNativeAd: node "${name}" missing`);
    }
  }

  /** Hidden while waiting: the content goes and the card takes no taps. The root itself stays
   * visible, since hiding it would disable (and so close) the card. */
  private setShown(v: boolean): void {
    const owner = this.owner;
    if (!owner) return;
    owner.mouseEnabled = v;
    for (const n of this.parts()) n.visible = v && (this.prefabVisible.get(n) ?? true);
  }

  private parts(): Node[] {
    return [this._noImageView, this._adImage, this._closeBtn, this._adMask].filter((n): n is Node => !!n);
  }

  /** The large picture and the icon layout cover the card; the close button keeps to its top
   * right corner and the mark to its bottom. */
  private layoutToCard(): void {
    const owner = this.owner;
    if (!owner) return;
    const w = owner.width;
    const h = owner.height;
    this._adImage?.size(w, h);
    if (this._noImageView) {
      this._noImageView.size(w, h);
      this._noImageView.getChildByName("background")?.size(w, h);
    }
    if (this._closeBtn) this._closeBtn.x = w - this._closeBtn.width;
    if (this._adMask) this._adMask.y = h - MARK_ABOVE_BOTTOM;
  }

  private fill(): void {
    this.fillPending = false;
    const ad = this._nativeAd;
    const data = ad?.data;
    if (!ad || !data || this.isShow || this.destroyed || !this.owner) return;
    this.bind();
    this.isShow = true;
    const owner = this.owner;
    const utils = AdContext.utils;
    const config = serverConfig();

    if (serverSwitch(config, "st_native_ad_hide_banner")) AdContext.manager?.HideBanner(AdLocation.Game);
    if (serverSwitch(config, "st_native_ad_show_rec_banner")) callIfPresent(utils, "showRecBanner");

    setText(this._nativeAdTiltle, clipText(data.title, 6, 6));
    setText(this._nativeAdDesc, clipText(data.desc, 18, 17));

    const h = serverNumber(config, "st_native_ad_height");
    if (h !== null && h > 0 && owner.height > 0) {
      const r = h / owner.height;
      owner.height = h;
      this.layoutToCard();
      this._icon?.scale(r, r);
      if (h < TEXT_SCALE_BELOW) {
        for (const label of [this._nativeAdTiltle, this._nativeAdDesc]) {
          if (!label) continue;
          label.scale(r, r);
          label.y *= r;
        }
      }
    }

    const img = firstOf(data.imgUrlList);
    const iconFromList = PlatUtils.IsOPPO ? firstOf(data.iconUrlList) : "";
    const icon = typeof data.icon === "string" ? data.icon : "";
    this.setShown(true);
    if (img) {
      setSkin(this._adImage, img);
      this.showLayout(false);
    } else if (iconFromList || icon) {
      setSkin(this._icon, iconFromList || icon);
      this.showLayout(true);
    }

    if (this.params?.callBack) callBack(this.params.callBack, "single native card callBack");
    this.reportAdShow();
  }

  private showLayout(iconLayout: boolean): void {
    if (this._noImageView) this._noImageView.visible = iconLayout;
    if (this._adImage) this._adImage.visible = !iconLayout;
  }
}
