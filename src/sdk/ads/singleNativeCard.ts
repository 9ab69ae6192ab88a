// The single native card an agent shows on the game's node (browser, OPPO, VIVO): made from the
// SDK's prefab in place of the agent's earlier one, its item set to show the caller's options.

import type { Node } from "../../engine/index.ts";
import { cc, type PrefabLike } from "../core/cc.ts";
import type { SingleNativeOptions } from "./AdAgent.ts";
import { KP_NativeItem } from "./KP_NativeItem.ts";

export const NO_SINGLE_PREFAB_TEXT = "未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！";

/** Where an agent keeps its card. */
export interface SingleCardHolder {
  signleNativeAd: Node | null;
  _curNativeItem: KP_NativeItem | null;
}

/** The quick-game hosts' placement: under the caller's parent, on top; nowhere without one. */
export function onCallersParent(node: Node, params: SingleNativeOptions | null): void {
  const parent = params?.parent;
  if (parent && !parent.destroyed) {
    node.zOrder = 9999;
    parent.addChild(node);
  }
}

/**
 * Makes the card and keeps it in `holder` (the earlier card destroyed once there is a prefab);
 * null (logged) when there is no prefab or it makes no card.
 */
export function makeSingleNativeCard(
  holder: SingleCardHolder,
  prefab: PrefabLike | null | undefined,
  params: SingleNativeOptions | null,
  place: (node: Node, params: SingleNativeOptions | null) => void = onCallersParent,
): { node: Node; item: KP_NativeItem } | null {
  if (!prefab) {
    cc.warn(NO_SINGLE_PREFAB_TEXT);
    return null;
  }
  if (holder.signleNativeAd && !holder.signleNativeAd.destroyed) holder.signleNativeAd.destroy();
  holder.signleNativeAd = null;
  holder._curNativeItem = null;
  const node = cc.instantiate(prefab);
  const item = node?.getComponent(KP_NativeItem) ?? null;
  if (!node || !item) {
    cc.warn("SingleNativeAd prefab could not be made or has no KP_NativeItem");
    node?.destroy();
    return null;
  }
  item.showType = 2;
  item.params = params;
  holder._curNativeItem = item;
  holder.signleNativeAd = node;
  place(node, params);
  return { node, item };
}
