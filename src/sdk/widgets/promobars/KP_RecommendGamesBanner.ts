// The bottom promo banner's root: fills its endless list once when the gate holds and there are
// at least six promoted games, and sits in the bottom left corner. On OPPO it stands in for the
// ad banner.

import { Script, Widget } from "../../../engine/index.ts";
import { panelScale } from "../../ads/NativeViewUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { KP_ListView } from "../promo/KP_ListView.ts";
import { reportShow } from "../promo/PromoServices.ts";
import { fillBar, hiddenListView } from "./barFill.ts";
import { oppoPromoBannerShown } from "./promoBarsHost.ts";

export class KP_RecommendGamesBanner extends Script {
  _listView: KP_ListView | null = null;
  _isInit = false;
  private filled = false;

  protected override onAwake(): void {
    this._listView = hiddenListView(
      this.owner,
      KP_ListView,
      "KP_RecommendGamesBanner: no ListView with KP_ListView",
    );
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
    const filled = fillBar(root, "isShowRecommondGamesBanner", this._listView, {
      none: "KP_RecommendGamesBanner: no jump list",
      empty: "交叉推广数据长度为0",
      few: (n) => `KP_RecommendGamesBanner: only ${n} promoted games`,
    });
    if (!filled) return;
    this._isInit = true;
    reportShow(ReportLocation.isKpBanner);
    oppoPromoBannerShown();
  }
}
