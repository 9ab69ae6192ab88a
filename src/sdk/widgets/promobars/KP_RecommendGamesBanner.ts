// The bottom promo banner's root: fills its endless list once when the gate holds and there are
// at least six promoted games, and sits in the bottom left corner. On OPPO it stands in for the
// ad banner.

import { Script, Widget } from "../../../engine/index.ts";
import { AdContext, callIfPresent } from "../../ads/AdFacade.ts";
import { panelScale } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { KP_ListView } from "../promo/KP_ListView.ts";
import { jumpList, reportShow } from "../promo/PromoServices.ts";
import { MIN_BAR_GAMES } from "./KP_RecommendScorllBar.ts";
import { douyinModalAvailable, oppoPromoBannerShown } from "./promoBarsHost.ts";

export class KP_RecommendGamesBanner extends Script {
  _listView: KP_ListView | null = null;
  _isInit = false;
  private filled = false;

  protected override onAwake(): void {
    const node = this.owner?.getChildByName("ListView") ?? null;
    this._listView = node?.getComponent(KP_ListView) ?? null;
    if (!this._listView) cc.warn("KP_RecommendGamesBanner: no ListView with KP_ListView");
    if (node) node.visible = false;
  }

  protected override onEnable(): void {
    this.fill();
    const root = this.owner;
    if (!root || root.destroyed) return;
    const s = panelScale();
    root.scale(s, s);
    Widget.attach(root, { bottom: 0, left: 0 });
  }

  private fill(): void {
    const root = this.owner;
    if (!root || this.filled) return;
    this.filled = true;
    if (callIfPresent(AdContext.utils, "isShowRecommondGamesBanner") !== true) {
      root.destroy();
      return;
    }
    if (PlatUtils.IsDouyin && !douyinModalAvailable()) {
      root.visible = false;
      return;
    }
    const list = jumpList();
    if (!list) cc.warn("KP_RecommendGamesBanner: no jump list");
    else if (list.length === 0) cc.warn("交叉推广数据长度为0");
    else if (list.length < MIN_BAR_GAMES)
      cc.warn(`KP_RecommendGamesBanner: only ${list.length} promoted games`);
    if (!list || list.length < MIN_BAR_GAMES || !this._listView) return;
    this._isInit = true;
    this._listView.init(list);
    const node = this._listView.owner;
    if (node) node.visible = true;
    reportShow(ReportLocation.isKpBanner);
    oppoPromoBannerShown();
  }
}
