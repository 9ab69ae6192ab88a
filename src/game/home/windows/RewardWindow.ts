// The opening the reward windows share: the amount they offer read from the show data, and for
// the board's video windows the panel centred, the banner at position 1 and the video button
// pulsing until the window closes and gives the home screen its ads back.

import { Log, type Node, toNumber } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { centredX, closeWindowAds } from "./WindowAds.ts";

/** The amount a window was opened with: a number of 0 or more, else 0, logged as `who`'s when
 * something other than an amount was given. */
export function offeredAmount(data: unknown, who: string): number {
  const n = toNumber(data);
  if (n !== null && n >= 0) return n;
  if (data !== undefined) Log.warn(`${who}: ${String(data)} is no amount; offering 0`);
  return 0;
}

export function openRewardWindow(content: Node, videoBtn: Node): void {
  content.x = centredX();
  PlatformManager.showBannerAd(1);
  GameDataManager.startScaleItem(videoBtn);
}

export function closeRewardWindow(videoBtn: Node): void {
  GameDataManager.stopScaleItem(videoBtn);
  closeWindowAds();
}
