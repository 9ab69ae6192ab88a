// Where the chain goes after the treasure box: the button-mash box for players who came from one
// of the WeChat ad scenes when the partner's setting asks for it, else the tier progress.

import { Engine, isRecord } from "../../../engine/index.ts";
import { hostCall, inWeChatRuntime, miniGameHost } from "../../frame/HostGlobals.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import type { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { ResultData } from "./ResultData.ts";

const AD_SCENES: readonly number[] = [1045, 1046, 1067, 1068, 1084, 1095];

function fromAdScene(): boolean {
  if (!inWeChatRuntime()) return false;
  const options = hostCall(miniGameHost(), "getLaunchOptionsSync");
  return isRecord(options) && AD_SCENES.includes(Number(options.scene));
}

export function boxNextStep(params: ResultData | null): void {
  const rate = TarvelonSdk.getBannerClickBoxRate();
  if (fromAdScene() && rate !== 0 && Engine.random.next() < rate)
    ViewManager.showPopup(ViewManager.WD_WINDOW, params);
  else ViewManager.showView(ViewManager.DUANWEI_RESULT_VIEW, params);
}

/** A window that calls back once when the player closes it. */
interface ClosingWindow {
  setCallback(callback: () => void): void;
}

function isClosingWindow(view: BaseView | null): view is BaseView & ClosingWindow {
  return view !== null && typeof (view as Partial<ClosingWindow>).setCallback === "function";
}

/** Shows the won-item window and runs `then` when it closes; at once when no such window can
 * open, so the chain never stops on a window that is not there. */
export function showPrizeThen(data: { type: string; num: number; skin: string }, then: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  const view = ViewManager.showPopup(ViewManager.TABLEGOOD_VIEW, data);
  if (isClosingWindow(view)) view.setCallback(once);
  else {
    if (view) ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    once();
  }
}
