// The single native card both OPPO and VIVO agents show on the game's node: made from the SDK's
// prefab, its item set to show the caller's options, and put under the caller's parent.

import type { Node } from "../../../engine/index.ts";
import type { SingleNativeOptions } from "../../ads/AdAgent.ts";
import { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import { cc, type PrefabLike } from "../../core/cc.ts";

export const NO_SINGLE_PREFAB_TEXT = "未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！";

/** The card's node and item, or null (logged) when there is no prefab or it makes no card.
 * `dropOld` runs once there is a prefab, before the new card is made. */
export function makeSingleNativeCard(
  prefab: PrefabLike | null | undefined,
  params: SingleNativeOptions | null,
  dropOld: () => void,
): { node: Node; item: KP_NativeItem } | null {
  if (!prefab) {
    cc.warn(NO_SINGLE_PREFAB_TEXT);
    return null;
  }
  dropOld();
  const node = cc.instantiate(prefab);
  const item = node?.getComponent(KP_NativeItem) ?? null;
  if (!node || !item) {
    cc.warn("SingleNativeAd prefab could not be made or has no KP_NativeItem");
    node?.destroy();
    return null;
  }
  item.showType = 2;
  item.params = params;
  const parent = params?.parent;
  if (parent && !parent.destroyed) {
    node.zOrder = 9999;
    parent.addChild(node);
  }
  return { node, item };
}
