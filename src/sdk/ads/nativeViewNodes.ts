// The native views' nodes the agents make from the SDK's prefabs: the single card on the game's
// node (browser, OPPO, VIVO), made in place of the agent's earlier one, its item set to show the
// caller's options; and the native banner on the stage (browser, OPPO, VIVO), made afresh for
// each ad.

import { Engine, type Node } from "../../engine/index.ts";
import { cc, type PrefabLike } from "../core/cc.ts";
import type { SingleNativeOptions } from "./AdAgent.ts";
import { KP_NativeAdObject, type NativeAdData } from "./KP_NativeAdObject.ts";
import { KP_NativeBanner } from "./KP_NativeBanner.ts";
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

/** A fresh native banner on the stage in place of `holder`'s earlier one, drawing `data` of the
 * host's ad `ad` with the location's layout `info`. */
export function showNativeBannerNode(
  holder: { _nativeBannerNode: Node | null },
  prefab: PrefabLike | null | undefined,
  ad: unknown,
  data: NativeAdData,
  info: Parameters<KP_NativeBanner["init"]>[2],
): void {
  holder._nativeBannerNode?.destroy();
  holder._nativeBannerNode = null;
  const node = cc.instantiate(prefab);
  if (!node) {
    cc.warn("未找到预制体 nativeBanner, 请查看CommonUtils组件上是否赋值！");
    return;
  }
  holder._nativeBannerNode = node;
  cc.addToStage(node, 1000);
  node.visible = true;
  const view = node.getComponent(KP_NativeBanner);
  if (!view) {
    cc.warn("NativeBanner prefab has no KP_NativeBanner");
    return;
  }
  view.init(ad, data, info);
}

/** What an agent holds of its single card's ad. */
export interface SingleCardAd extends SingleCardHolder {
  _nativeAd: unknown;
  _nativeData: NativeAdData | null;
  _nativeAdObject: KP_NativeAdObject | null;
}

/** The card's ad record for the held ad, or null without one. A new ad is an impression of its
 * own: its show and click are reported afresh. */
export function singleCardRecord(h: SingleCardAd): KP_NativeAdObject | null {
  if (!h._nativeAdObject) h._nativeAdObject = new KP_NativeAdObject();
  const obj = h._nativeAdObject;
  obj._nativeObj = h._nativeAd;
  if (obj.data && obj.data.adId !== h._nativeData?.adId) {
    obj.is_reportClick = false;
    obj.is_reportShow = false;
  }
  obj.data = h._nativeData;
  return h._nativeData && h._nativeAd ? obj : null;
}

/** The card's item, unless it is gone, drawn with the held ad. */
export function drawSingleCard(h: SingleCardAd): void {
  const item = h._curNativeItem;
  if (item && !item.destroyed) item.init(singleCardRecord(h));
}

/** Holds the host's `ad` and its `data` for the card and draws it. */
export function holdSingleCardAd(h: SingleCardAd, ad: unknown, data: NativeAdData): void {
  h._nativeData = data;
  h._nativeAd = ad;
  drawSingleCard(h);
}

/**
 * Shows the card (`card`, when it is an item, becoming the agent's) with the held ad while that
 * is still good: it has data, no click on it was reported, and it was loaded under `keepForS`
 * seconds ago; otherwise `load` fetches a new one.
 */
export function showOrLoadSingleCard(
  h: SingleCardAd & { _singleAdCreateTime: number },
  card: unknown,
  keepForS: number,
  load: () => void,
): void {
  if (card instanceof KP_NativeItem) h._curNativeItem = card;
  const held = h._nativeAdObject;
  const age = (Engine.wallClock.now() - h._singleAdCreateTime) / 1000;
  if (held?.data && !held.is_reportClick && age < keepForS) drawSingleCard(h);
  else load();
}
