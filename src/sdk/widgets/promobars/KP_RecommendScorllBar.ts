// The scroll bar's root: scales and centres the bar, and on its first frame fills its row of
// icons once, when the gate holds and there are at least six promoted games.

import { Script, Widget } from "../../../engine/index.ts";
import { AdContext, callIfPresent } from "../../ads/AdFacade.ts";
import { panelScale } from "../../ads/NativeViewUtils.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { jumpList, reportShow } from "../promo/PromoServices.ts";
import { douyinModalAvailable } from "./promoBarsHost.ts";
import { RecommendGamesNode } from "./RecommendGamesNode.ts";

export const MIN_BAR_GAMES = 6;
const CENTRE_OFFSET = 30;

export class KP_RecommendScorllBar extends Script {
  _listView: RecommendGamesNode | null = null;
  _isInit = false;
  private started = false;

  protected override onAwake(): void {
    const node = this.owner?.getChildByName("ListView") ?? null;
    this._listView = node?.getComponent(RecommendGamesNode) ?? null;
    if (!this._listView) cc.warn("KP_RecommendScorllBar: no ListView with RecommendGamesNode");
    if (node) node.visible = false;
  }

  protected override onEnable(): void {
    const root = this.owner;
    if (!root) return;
    const s = panelScale();
    root.scale(s, s);
    Widget.attach(root, { centerX: CENTRE_OFFSET });
  }

  protected override onUpdate(): void {
    if (this.started) return;
    this.started = true;
    this.fill();
  }

  private fill(): void {
    const root = this.owner;
    if (!root) return;
    if (callIfPresent(AdContext.utils, "isShowRecommondGamesList") !== true) {
      root.destroy();
      return;
    }
    if (PlatUtils.IsDouyin && !douyinModalAvailable()) {
      root.visible = false;
      return;
    }
    const list = jumpList();
    if (!list) cc.warn("KP_RecommendScorllBar: no jump list");
    else if (list.length === 0) cc.warn("KP_RecommendScorllBar: the jump list is empty");
    else if (list.length < MIN_BAR_GAMES) cc.warn("交叉推广数据长度小于6");
    if (!list || list.length < MIN_BAR_GAMES || !this._listView) return;
    this._isInit = true;
    this._listView.init(list);
    const node = this._listView.owner;
    if (node) node.visible = true;
    // One show report for the bar: its row is the same impression.
    reportShow(ReportLocation.isScrollbar);
  }
}
