// Puts the screens of the result chain into the view manager; run after `ViewManager.init`.

import { ViewManager } from "../../view/ViewManager.ts";
import { BaoxiangView } from "./BaoxiangView.ts";
import { DuanweiResultView } from "./DuanweiResultView.ts";
import { ResultInfoView } from "./ResultInfoView.ts";
import { ResultView } from "./ResultView.ts";
import { WdBaoxiangView } from "./WdBaoxiangView.ts";

/**
 * Later `showView` and `showPopup` calls pass the id, not the class, so a screen can be replaced
 * under its id without touching the callers. WdBaoxiangView goes under WD_WINDOW, the one id here
 * not spelled like its class.
 */
export function registerResultViews(): void {
  ViewManager.register(ResultInfoView, ViewManager.RESULT_INFO_VIEW);
  ViewManager.register(BaoxiangView, ViewManager.BAOXIANG_VIEW);
  ViewManager.register(WdBaoxiangView, ViewManager.WD_WINDOW);
  ViewManager.register(DuanweiResultView, ViewManager.DUANWEI_RESULT_VIEW);
  ViewManager.register(ResultView, ViewManager.RESULT_VIEW);
}
