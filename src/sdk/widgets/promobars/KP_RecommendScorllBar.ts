// The scroll bar's root: scales and centres the bar, and on its first frame fills its row of
// icons once, when the gate holds and there are at least six promoted games.

import { Script, Widget } from "../../../engine/index.ts";
import { panelScale } from "../../ads/NativeViewUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { reportShow } from "../promo/PromoServices.ts";
import { fillBar, hiddenListView } from "./barFill.ts";
import { RecommendGamesNode } from "./RecommendGamesNode.ts";

export { MIN_BAR_GAMES } from "./barFill.ts";

const CENTRE_OFFSET = 30;

export class KP_RecommendScorllBar extends Script {
  _listView: RecommendGamesNode | null = null;
  _isInit = false;
  private started = false;

  protected override onAwake(): void {
    this._listView = hiddenListView(
      this.owner,
      RecommendGamesNode,
      "KP_RecommendScorllBar: no ListView with RecommendGamesNode",
    );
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
    const filled = fillBar(root, "isShowRecommondGamesList", this._listView, {
      none: "KP_RecommendScorllBar: no jump list",
      empty: "KP_RecommendScorllBar: the jump list is empty",
      few: () => "交叉推广数据长度小于6",
    });
    if (!filled) return;
    this._isInit = true;
    // One show report for the bar: its row is the same impression.
    reportShow(ReportLocation.isScrollbar);
  }
}
