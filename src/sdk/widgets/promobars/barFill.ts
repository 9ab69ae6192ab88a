// What the scroll bar and the bottom promo banner share: their hidden list view, and one fill of
// it from the jump list when the bar's gate holds and there are enough promoted games.

import type { Node } from "../../../engine/index.ts";
import { AdContext, callIfPresent } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { jumpList } from "../promo/PromoServices.ts";
import { douyinModalAvailable } from "./promoBarsHost.ts";

export const MIN_BAR_GAMES = 6;

interface BarListView {
  readonly owner: Node | null;
  init(records: readonly JumpGameInfo[]): void;
}

/** The `kind` view on the root's "ListView" child, which stays hidden until the bar is filled. */
export function hiddenListView<T>(
  root: Node | null,
  kind: abstract new (...args: never[]) => T,
  missing: string,
): T | null {
  const node = root?.getChildByName("ListView") ?? null;
  const view = node?.getComponent(kind) ?? null;
  if (!view) cc.warn(missing);
  if (node) node.visible = false;
  return view;
}

/** What a bar says when its jump list will not fill it. */
export interface BarShortfallTexts {
  none: string;
  empty: string;
  few: (count: number) => string;
}

/**
 * Fills `view` with the jump list and shows it, when the utils' `gate` holds and the list has at
 * least MIN_BAR_GAMES games. Where the gate is shut the root is destroyed; on Douyin without
 * the modal it is hidden. Answers whether the view was filled.
 */
export function fillBar(
  root: Node,
  gate: "isShowRecommondGamesBanner" | "isShowRecommondGamesList",
  view: BarListView | null,
  texts: BarShortfallTexts,
): boolean {
  if (callIfPresent(AdContext.utils, gate) !== true) {
    root.destroy();
    return false;
  }
  if (PlatUtils.IsDouyin && !douyinModalAvailable()) {
    root.visible = false;
    return false;
  }
  const list = jumpList();
  if (!list) cc.warn(texts.none);
  else if (list.length === 0) cc.warn(texts.empty);
  else if (list.length < MIN_BAR_GAMES) cc.warn(texts.few(list.length));
  if (!list || list.length < MIN_BAR_GAMES || !view) return false;
  view.init(list);
  if (view.owner) view.owner.visible = true;
  return true;
}
