// A native ad as a full-screen interstitial: a dark mask and a centred panel with the ad's picture
// or icon, texts, an action button, an install button and a close control. Each `init` is one
// show (one report); the player's tap on the ad is one click; the close control only closes.

import { Event, Log, type Node, Script, Widget } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { serverNumber, serverText } from "../core/ServerConfig.ts";
import { countNativeInsertClick, firstOf, type NativeAdData, reportToHost } from "./KP_NativeAdObject.ts";
import { isNativeHost, panelScale, serverConfig, setSkin, setText } from "./NativeViewUtils.ts";

/** The picture's height with a description under it, and without one. */
const IMG_HEIGHT_WITH_DESC = 550;
const IMG_HEIGHT_ALONE = 625;

export class KP_NativeInsert extends Script {
  _panel: Node | null = null;
  _titleLabel: Node | null = null;
  _desLabel: Node | null = null;
  _sourceLabel: Node | null = null;
  _icon: Node | null = null;
  _img: Node | null = null;
  _mask: Node | null = null;
  btnDown: Node | null = null;
  _installBtn: Node | null = null;
  _closeImg: Node | null = null;
  _hideInstallBtn: Node | null = null;
  /** The host's native-ad object; null on the browser road, where nothing is reported. */
  _nativeAd: unknown = null;
  _data: NativeAdData | null = null;
  _dataDirty = false;
  private bound = false;
  /** Taps on the picture count only on Huawei with `native_panel_click` "false". */
  private imgClicks = false;
  /** The current show has had its click. */
  private clicked = false;

  init(nativeAd: unknown, data: NativeAdData | null): void {
    if (!isNativeHost()) return;
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this._dataDirty = true;
  }

  /** True shows the interstitial and lets it take the pointer; false hides it. */
  hideSelf(show = false): void {
    this.bind();
    if (this._mask) this._mask.visible = show;
    if (this._panel) this._panel.visible = show;
    if (this.owner) this.owner.mouseEnabled = show;
  }

  protected override onAwake(): void {
    this.bind();
    const s = panelScale();
    this._panel?.scale(s, s);
    this._panel?.getComponent(Widget)?.refresh();
    this.owner?.on(Event.CLICK, this, this.onBtnClickHandler);
    if (PlatUtils.IsHuaWei) {
      const config = serverConfig();
      const btn = this._hideInstallBtn;
      const range = serverNumber(config, "intersititia_close_but_range") ?? btn?.height ?? 0;
      btn?.size(range, range);
      const size = serverNumber(config, "intersititia_close_but_size") ?? btn?.height ?? 0;
      this._closeImg?.size(size, size);
      if (serverText(config, "native_panel_click") === "false") {
        if (this.btnDown) this.btnDown.visible = false;
        this.imgClicks = true;
      }
    }
  }

  protected override onUpdate(): void {
    if (this._data && this._dataDirty) {
      this.hideSelf(true);
      this._dataDirty = false;
      this.clicked = false;
      this._updateContent();
    } else if (!this._data) {
      this.hideSelf(false);
    }
  }

  private bind(): void {
    if (this.bound || !this.owner) return;
    this.bound = true;
    const root = this.owner;
    const panel = root.getChildByName("Panel");
    this._mask = root.getChildByName("Mask");
    this._panel = panel;
    this._img = panel?.getChildByName("Img") ?? null;
    this._icon = panel?.getChildByName("Icon") ?? null;
    this._titleLabel = panel?.getChildByName("TitleLabel") ?? null;
    this._desLabel = panel?.getChildByName("DesLabel") ?? null;
    this._sourceLabel = panel?.getChildByName("source") ?? null;
    this.btnDown = panel?.getChildByName("Btn_Download") ?? null;
    this._installBtn = panel?.getChildByName("Btn_Install") ?? null;
    this._closeImg = panel?.getChildByName("Close_Img") ?? null;
    this._hideInstallBtn = this._closeImg?.getChildByName("Btn_HideInstall") ?? null;
    if (!panel || !this._mask) Log.warn(`NativeInsert: "${panel ? "Mask" : "Panel"}" missing`);
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    this._reportAdShow();
    if (PlatUtils.IsHuaWei) data.icon = "";
    setText(this._titleLabel, data.title ?? "");
    setText(this._desLabel, data.desc ?? "");
    setText(this.btnDown, data.clickBtnTxt || "查看详情");
    setText(this._sourceLabel, data.source ?? "");
    const show = (n: Node | null, v: boolean): void => {
      if (n) n.visible = v;
    };
    const img = firstOf(data.imgUrlList);
    const oppoIcon = PlatUtils.IsOPPO ? firstOf(data.iconUrlList) : "";
    const icon = (PlatUtils.IsVIVO || PlatUtils.IsHuaWei) && data.icon ? data.icon : "";
    if (img) {
      show(this._titleLabel, true);
      show(this._img, true);
      show(this._desLabel, true);
      show(this._icon, false);
      setSkin(this._img, img);
      if (this._img) this._img.height = data.desc ? IMG_HEIGHT_WITH_DESC : IMG_HEIGHT_ALONE;
    } else if (oppoIcon || icon) {
      show(this._titleLabel, true);
      show(this._icon, true);
      show(this._desLabel, true);
      show(this._img, false);
      setSkin(this._icon, oppoIcon || icon);
    }
  }

  /** Every fill is a show of its own. */
  _reportAdShow(): void {
    const data = this._data;
    if (!data) return;
    cc.log(`native interstitial show: ${data.adId ?? ""}`);
    if (this._nativeAd) reportToHost(this._nativeAd, "reportAdShow", data.adId);
  }

  /** The player's tap on the ad, once per show; on the browser road nothing is reported and the
   * interstitial stays until it is closed. */
  _reportAdClick(): void {
    const data = this._data;
    if (!data || this.clicked) return;
    cc.log(`native interstitial click: ${data.adId ?? ""}`);
    if (!this._nativeAd) return;
    this.clicked = true;
    reportToHost(this._nativeAd, "reportAdClick", data.adId);
    this.hideSelf(false);
    countNativeInsertClick();
    if (PlatUtils.IsHuaWei) this.downLoadAd();
  }

  /** The real close button and the close image around it close; neither is a click. */
  onBtnClickHandler(e: Event): void {
    switch (e.target?.name) {
      case "Btn_HideInstall":
      case "Close_Img":
        this.hideSelf(false);
        return;
      case "Btn_Install":
        this._reportAdClick();
        return;
      case "Img":
        if (this.imgClicks) this._reportAdClick();
        return;
      case "Btn_Download":
        if (serverNumber(serverConfig(), "native_intersititial_click_range") !== 2) this._reportAdClick();
        return;
    }
  }

  /** The Huawei host handles the download itself. */
  downLoadAd(): void {}
}
