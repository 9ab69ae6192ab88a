// A native ad drawn as a low banner strip or, at the level end, as a large settlement card; which
// one, its size and anchoring come from the location's `NativeBannerInfo`. One show report per
// fill, one click report per fill from the player's own tap; the close controls only close.

import { Engine, Event, Log, type Node, Script, Widget } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { NativeBannerInfo } from "../core/NativeBannerInfo.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { serverNumber, serverText } from "../core/ServerConfig.ts";
import { useTool } from "../tools/KpHostTool.ts";
import { AdContext, callIfPresent } from "./AdFacade.ts";
import { firstOf, type NativeAdData, reportToHost } from "./KP_NativeAdObject.ts";
import {
  findNode,
  isNativeHost,
  panelScale,
  serverConfig,
  setSkin,
  setText,
  windowSize,
} from "./NativeViewUtils.ts";

/** The SDK event of a native banner's show is this text and the location number. */
const NATIVE_BANNER_SHOW_EVENT = "原生广告展示_";

/**
 * Size of the large card unless `st_banner_style` is 1 or 2 and the location gives its own width
 * or height.
 */
const CARD_WIDTH = 821.4;
const CARD_HEIGHT = 589;
/**
 * Limits for the strip only; the settlement card takes its height from `arrangeCard` and its
 * scale.
 */
const BANNER_MIN_HEIGHT = 140;
const BANNER_MAX_HEIGHT = 400;

/**
 * Works as a small state machine around `_data` and `_dataDirty`: `init` stores a record and marks
 * it dirty, the next `onUpdate` draws it once, and a null record keeps both layouts hidden. Node
 * fields stay null when the prefab lacks the node, so each use checks for null.
 */
export class KP_NativeBanner extends Script {
  _panel: Node | null = null;
  _background: Node | null = null;
  _icon: Node | null = null;
  _hW_icon: Node | null = null;
  _sourceLable: Node | null = null;
  _titleLabel: Node | null = null;
  _desLabel: Node | null = null;
  btnDown: Node | null = null;
  _closeImg: Node | null = null;
  _closeBtn: Node | null = null;
  _adMask: Node | null = null;
  _hwMark: Node | null = null;
  _st_Panel: Node | null = null;
  _st_background: Node | null = null;
  _st_Icon: Node | null = null;
  _st_TitleLabel: Node | null = null;
  _st_DesLabel: Node | null = null;
  _st_Img: Node | null = null;
  _st_BtnDown: Node | null = null;
  _st_closeImg: Node | null = null;
  _st_closeBtn: Node | null = null;
  /** The host's native-ad object; null on the browser road, where nothing is reported. */
  _nativeAd: unknown = null;
  /**
   * The record being shown. Null means there is nothing to show; a reported click sets it back to
   * null, which also stops further taps from being reported.
   */
  _data: NativeAdData | null = null;
  /**
   * True between `init` and the next `onUpdate`. Several `init` calls before that frame therefore
   * lead to one fill, with the last record.
   */
  _dataDirty = false;
  nativeBannerInfo: NativeBannerInfo = new NativeBannerInfo();
  private bound = false;
  /** The current fill has had its click. */
  private clicked = false;

  /** On the native-ad hosts: the banner fills itself with `data` on the next frame. */
  init(nativeAd: unknown, data: NativeAdData | null, info: NativeBannerInfo | null): void {
    // On other hosts the call changes nothing: the earlier record, info and flags stay as they
    // were.
    if (!isNativeHost()) return;
    // Looked up here as well as in `onAwake`, because `showLayouts` below needs the two panels
    // whichever of the two runs first.
    this.bind();
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this.nativeBannerInfo = info ?? new NativeBannerInfo();
    this._dataDirty = true;
    this.clicked = false;
    // Takes the previous ad off the screen until `onUpdate` has drawn the new one.
    this.showLayouts(false, false);
  }

  protected override onAwake(): void {
    this.bind();
    const config = serverConfig();
    if (PlatUtils.IsHuaWei) {
      const range = serverNumber(config, "banner_close_but_range");
      // The range sizes the button that takes the tap, the size below only the image around it. A
      // null from the config keeps the prefab's measure, so each can be set without the other.
      if (range !== null) this._closeBtn?.size(range, range);
      const size = serverNumber(config, "banner_close_but_size");
      if (size !== null) this._closeImg?.size(size, size);
    }
    const owner = this.owner!;
    const s = panelScale();
    owner.scale(s, s);
    // Must follow the scaling above, since `centre` multiplies by the root's `scaleX`.
    this.centre(this._panel);
    owner.on(Event.CLICK, this, this.onBtnClickHandler);
  }

  protected override onEnable(): void {
    if (!isNativeHost()) return;
    const pictureOnly = PlatUtils.IsHuaWei && serverText(serverConfig(), "native_panel_click") === "false";
    // The large picture lets taps through to the background unless it is the only click target.
    if (this._hW_icon) this._hW_icon.mouseThrough = !pictureOnly;
    // Exactly one kind of target gets the listener: the picture alone, or the backgrounds of both
    // layouts, of which one at most is visible. The download button is not among them; its taps
    // arrive through `onBtnClickHandler`.
    const targets = pictureOnly ? [this._hW_icon] : [this._background, this._st_background];
    for (const t of targets) t?.on(Event.CLICK, this, this._reportAdClick);
  }

  protected override onDisable(): void {
    // Removed from all three nodes, whichever set `onEnable` chose, so nothing depends on the
    // config reading the same at both moments.
    for (const t of [this._hW_icon, this._background, this._st_background])
      t?.off(Event.CLICK, this, this._reportAdClick);
  }

  protected override onUpdate(): void {
    if (this._data && this._dataDirty) {
      // Cleared before the fill, so a fill that throws is not tried again, and its show not
      // reported again, on every following frame.
      this._dataDirty = false;
      this._updateContent();
    } else if (!this._data) {
      this.showLayouts(false, false);
    }
  }

  private bind(): void {
    // Without an owner `bound` stays false, so a later call can still do the lookup; after one
    // pass with an owner the nodes are never searched again.
    if (this.bound || !this.owner) return;
    this.bound = true;
    const root = this.owner;
    const panel = root.getChildByName("Panel");
    this._panel = panel;
    this._background = panel?.getChildByName("background") ?? null;
    this._icon = panel?.getChildByName("Icon") ?? null;
    this._hW_icon = panel?.getChildByName("HuaweiIcon") ?? null;
    this._sourceLable = this._hW_icon?.getChildByName("source") ?? null;
    this._titleLabel = findNode(panel?.getChildByName("text_box") ?? null, "TitleLabel");
    this._desLabel = findNode(panel?.getChildByName("text_box") ?? null, "DesLabel");
    this.btnDown = panel?.getChildByName("Btn_Download") ?? null;
    this._closeImg = panel?.getChildByName("Btn_CloseImg") ?? null;
    this._closeBtn = this._closeImg?.getChildByName("Btn_Close") ?? null;
    this._adMask = panel?.getChildByName("admask") ?? null;
    this._hwMark = panel?.getChildByName("Hw_Mark") ?? null;
    const card = root.getChildByName("Panel_Statement");
    this._st_Panel = card;
    this._st_background = card?.getChildByName("background") ?? null;
    this._st_Img = card?.getChildByName("adImage") ?? null;
    this._st_Icon = card?.getChildByName("Icon") ?? null;
    this._st_TitleLabel = card?.getChildByName("TitleLabel") ?? null;
    this._st_DesLabel = card?.getChildByName("DesLabel") ?? null;
    this._st_BtnDown = card?.getChildByName("Btn_Download") ?? null;
    this._st_closeImg = card?.getChildByName("Btn_CloseImg") ?? null;
    this._st_closeBtn = this._st_closeImg?.getChildByName("Btn_Close") ?? null;
    // Names one node per warning: with both missing it says "Panel".
    if (!panel || !card) Log.warn(`NativeBanner: "${panel ? "Panel_Statement" : "Panel"}" missing`);
  }

  /** The root's left edge so that `layout` (scaled with the root) stands in the middle. */
  private centre(layout: Node | null): void {
    const owner = this.owner;
    if (!owner || !layout) return;
    // Both scales count, as the layout is drawn inside the scaled root. For a window 1000 wide, a
    // layout 800 wide at scale 1 and a root scale of 0.5, the drawn width is 400 and x becomes
    // 300.
    owner.x = (windowSize().width - layout.width * layout.scaleX * owner.scaleX) / 2;
  }

  private showLayouts(banner: boolean, card: boolean): void {
    if (this._panel) this._panel.visible = banner;
    if (this._st_Panel) this._st_Panel.visible = card;
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    const info = this.nativeBannerInfo;
    const stBanner = info.show_st_banner === "true";
    this._reportAdShow();
    // Written into the record itself, so the icon reads below all find it empty on Huawei, where
    // the picture comes from `imgUrlList`.
    if (PlatUtils.IsHuaWei) data.icon = "";

    setText(this._titleLabel, data.title ?? "");
    setText(this._desLabel, data.desc ?? "");
    // `||` rather than `??`: an empty button text also gets the default, while an empty title or
    // description is shown as it is.
    setText(this.btnDown, data.clickBtnTxt || "查看详情");
    setSkin(this._icon, PlatUtils.IsOPPO ? firstOf(data.iconUrlList) : (data.icon ?? ""));

    const card = this._st_Panel;
    // Has to run before `place`, which takes the root's height and the centring from the card's
    // size.
    if (stBanner && card) this.arrangeCard(card, info);
    if (PlatUtils.IsHuaWei) {
      this._st_closeImg?.size(info.st_banner_close_but_size, info.st_banner_close_but_size);
      this._st_closeBtn?.size(info.st_banner_close_but_range, info.st_banner_close_but_range);
    }
    if (this._st_BtnDown) this._st_BtnDown.visible = false;

    this.place(stBanner, info);

    const img = firstOf(data.imgUrlList);
    if (stBanner) {
      setText(this._st_TitleLabel, data.title ?? "");
      setText(this._st_DesLabel, data.desc ?? "");
      const oppoIcon = PlatUtils.IsOPPO ? firstOf(data.iconUrlList) : "";
      const icon = (PlatUtils.IsVIVO || PlatUtils.IsHuaWei) && data.icon ? data.icon : "";
      if (img) {
        setSkin(this._st_Img, img);
        this.setVisible(this._st_Icon, false);
      } else if (oppoIcon || icon) {
        setSkin(this._st_Icon, oppoIcon || icon);
        this.setVisible(this._st_Img, false);
      }
      const styled = info.st_banner_style > -1;
      // A card with style 0 or higher needs its large picture: style 0 without one leaves both
      // layouts hidden, while style -1 shows the card with or without it.
      this.showLayouts(false, !styled || img !== "");
    } else {
      const picture = PlatUtils.IsOPPO
        ? firstOf(data.iconUrlList)
        : PlatUtils.IsHuaWei
          ? img
          : (data.icon ?? "");
      // With no picture the strip is still shown, with its texts and the nodes as they already
      // were.
      if (picture) {
        if (PlatUtils.IsHuaWei) {
          this.setVisible(this._icon, false);
          this.setVisible(this._hW_icon, true);
          setSkin(this._hW_icon, picture);
          setText(this._sourceLable, data.source ?? "");
          this.setVisible(this._hwMark, true);
          this.setVisible(this._adMask, false);
        } else {
          setSkin(this._icon, picture);
        }
      }
      this.showLayouts(true, false);
    }
  }

  private setVisible(n: Node | null, v: boolean): void {
    if (n) n.visible = v;
  }

  /** The card's size and the place of its picture between title and description by style. */
  private arrangeCard(card: Node, info: NativeBannerInfo): void {
    const style = info.st_banner_style;
    let w = CARD_WIDTH;
    let h = CARD_HEIGHT;
    if (style === 1 || style === 2) {
      // -1 means not set, for each measure on its own: style 1 with width 700 and height -1 gives
      // a card of 700 by 589.
      if (info.st_banner_width > -1) w = info.st_banner_width;
      if (info.st_banner_height > -1) h = info.st_banner_height;
    }
    card.size(w, h);
    this._st_background?.size(w, h);
    const title = this._st_TitleLabel;
    const des = this._st_DesLabel;
    // Styles 0 and 1 are picture only; negative styles and those from 2 up keep the title and
    // description.
    const showTexts = style < 0 || style >= 2;
    this.setVisible(title, showTexts);
    this.setVisible(des, showTexts);
    const img = this._st_Img;
    if (!img) return;
    if (style === 0 || style === 1) {
      Widget.attach(img, { top: 0, bottom: 0 });
    } else if (style === 2 && title && des) {
      // The picture fills the gap between the texts. With the title at y 20 and 60 high, the
      // description at y 489 and h 589, top is 80 and bottom 100, so the picture runs from 80 to
      // 489.
      const top = title.y + title.height;
      const bottom = h - des.y;
      Widget.attach(img, { top, bottom });
    } else {
      img.getComponent(Widget)?.refresh();
    }
  }

  private place(stBanner: boolean, info: NativeBannerInfo): void {
    const owner = this.owner;
    if (!owner) return;
    const top = info._alignType === "top";
    // Passed for the edge that should not hold the node; a number for both edges would pin it at
    // top and bottom, as `arrangeCard` does with the picture.
    const free = Number.NaN;
    if (!stBanner) {
      const panel = this._panel;
      // Clamps the configured height: 90 becomes 140, 250 stays, 500 becomes 400.
      const h = Math.min(BANNER_MAX_HEIGHT, Math.max(BANNER_MIN_HEIGHT, info.banner_show_height));
      if (panel) panel.height = h;
      owner.height = h;
      this._background?.size(panel?.width ?? owner.width, h);
      Widget.attach(owner, top ? { top: 0, bottom: free } : { top: free, bottom: 0 });
      if (panel) Widget.attach(panel, top ? { top: 0, bottom: free } : { top: free, bottom: 0 });
      this.centre(panel);
      return;
    }
    const card = this._st_Panel;
    if (!card) return;
    // A scale of 0 or an unset one counts as 1, so the card cannot vanish through it.
    const scale = info.st_banner_scale || 1;
    card.scale(scale, scale);
    // The root takes the card's drawn height, for example 589 at scale 0.5 gives 294.5, so that
    // pinning the root to an edge places the card correctly.
    owner.height = card.height * scale;
    if (top) {
      Widget.attach(owner, { top: 0, bottom: free });
      Widget.attach(card, { top: 0, bottom: free });
    } else {
      Widget.attach(owner, { top: free, bottom: 0 });
      Widget.attach(card, { top: free, bottom: info.st_banner_bottom || 0 });
    }
    this.centre(card);
  }

  /** One show report per fill: on Huawei every fill, elsewhere once per record, as the hosts
   * count an ad id's show once. */
  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this._nativeAd) return;
    if (data.isReportShow && !PlatUtils.IsHuaWei) {
      cc.log(`native banner show of ${data.adId ?? ""} already reported`);
      return;
    }
    // Kept on the record, not on the banner, so it outlives a refill with the same object. The SDK
    // event below follows the same rule: a skipped report sends no event.
    data.isReportShow = true;
    cc.log(`native banner show reported: ${data.adId ?? ""}`);
    reportToHost(this._nativeAd, "reportAdShow", data.adId);
    callIfPresent(
      AdContext.utils,
      "SendEvent",
      `${NATIVE_BANNER_SHOW_EVENT}${this.nativeBannerInfo.location}`,
    );
  }

  /** The player's tap on the ad: one report, then the banner hides or is replaced by a fresh one. */
  _reportAdClick(): void {
    const data = this._data;
    if (!data || this.clicked) return;
    // Returns before `clicked` is set and leaves `_data` in place, so the banner stays on screen.
    if (!this._nativeAd) {
      cc.log("native banner click: no host ad (browser road); nothing reported");
      return;
    }
    // Once per fill, not per record: a refreshed banner may show a record clicked before.
    this.clicked = true;
    data.isReportClick = true;
    cc.log(`native banner click reported: ${data.adId ?? ""}`);
    reportToHost(this._nativeAd, "reportAdClick", data.adId);
    if (PlatUtils.IsHuaWei) this.downLoadAd();
    // From here `onUpdate` hides both layouts until `init` brings another record.
    this._data = null;
    const refresh = serverText(serverConfig(), "banner_click_refresh") === "true";
    // Huawei hides the banner even when the config asks for a refresh.
    if (!refresh || PlatUtils.IsHuaWei) {
      if (this.owner) this.owner.visible = false;
      return;
    }
    const location = this.nativeBannerInfo.location;
    const manager = AdContext.manager;
    // The old banner is hidden first, then the same location is asked for a new one, marked as a
    // refresh.
    manager?.HideBanner(location);
    manager?.ShowBanner(location, { isRefresh: true });
  }

  /** The real close button and the close image around it close the banner; neither is a click. */
  onBtnClickHandler(e: Event): void {
    // The listener sits on the root, so the tapped node is told by name; other names are ignored
    // here.
    const name = e.target?.name;
    if (name === "Btn_Close" || name === "Btn_CloseImg") this.close();
    else if (name === "Btn_Download") this._reportAdClick();
  }

  private close(): void {
    if (this.owner) this.owner.visible = false;
    useTool(AdContext.utils?.cur_tool?.promotion, "countBannerClose", (p) => p.countBannerClose?.());
    const utils = AdContext.utils;
    // Wall-clock time of the player's close; hiding after a click does not set it.
    if (utils) utils.hideBannerTime = Engine.wallClock.now();
  }

  /** The Huawei host handles the download itself. */
  downLoadAd(): void {}
}
